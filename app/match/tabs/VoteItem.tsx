/*
 * Draws the options of a vote and their results, and reports a press to the caller through onVote
 * without storing the choice itself. VoteItem shows buttons while voting is open and no vote is
 * known, otherwise a vertical list or one shared bar, depending on the data's type. ClassicVote
 * keeps two pressable halves on screen and lays the results behind their names once a vote is
 * known. Both hand each option's value to shareOf for the animated Fill, and to valueText for the
 * label. The new result appears when the caller passes the vote back as a prop.
 */
import { memo, useEffect, useRef } from 'react';
import { fadeColor } from '../../theme/fadeColor';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { storeStyle } from '../../theme/widgetTheme';
import { ctaColors } from '../../theme/themeReaders';
import { useTheme } from '../../theme/ThemeContext';
import { shareOf, type VoteItemData, type VoteOption } from './summaryTypes';

/**
 * Numbers get a percent sign and strings pass through unchanged, so 65 becomes "65%" and "2.10"
 * stays "2.10". The explicit null and undefined checks keep a real 0 visible as "0%".
 */
const valueText = (value: VoteOption['value']) => (value === undefined || value === null ? '' : typeof value === 'number' ? `${value}%` : value);

/** A fill that grows from the left to its share of the track, after `delay`. */
function Fill({ share, color, opacity, delay = 0, style, testID }: { share: number; color: string; opacity: number; delay?: number; style?: object; testID?: string }) {
  // Held in a ref so that it survives renders: when the share changes, the bar moves on from its
  // present width instead of starting again at zero.
  const grow = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Width is a layout property, which the native animation driver cannot animate, so this has to
    // run on the JavaScript side.
    const run = Animated.timing(grow, { toValue: share, duration: 400, delay, useNativeDriver: false });
    run.start();
    // Stops the running animation before a new share starts its own, and also on unmount.
    return () => run.stop();
  }, [share]);
  // The share is a fraction, not a percentage: 0.65 ends at a width of 65% of the parent.
  const width = grow.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return <Animated.View testID={testID} style={[style, { width, backgroundColor: color, opacity }]} />;
}

export type VoteItemProps = { data: VoteItemData; votedFor?: number; onVote: (position: number, option: VoteOption) => void };

/** The native predictor: buttons while the user may vote, then the shares as bars. */
export const VoteItem = memo(function VoteItem({ data, votedFor, onVote }: VoteItemProps) {
  const theme = useTheme();
  const accent = ctaColors(theme).backgroundColor;
  const options = data.options ?? [];
  // Position 0 is a valid vote, so a plain truthiness test would treat a vote for the first option
  // as no vote.
  const voted = votedFor === 0 || votedFor === 1;
  // Voting must be explicitly true. When it is false or missing, the results show even if this
  // user never voted.
  if (data.voteAvailable === true && !voted) {
    return (
      <View style={styles.buttons} testID="vote.buttons">
        {options.map((option, position) => (
          <Pressable key={position} onPress={() => onVote(position, option)} style={[styles.button, { backgroundColor: fadeColor(accent, 0.1) }]} accessibilityRole="button" testID={`vote.option.${position}`}>
            <Text numberOfLines={1} style={[styles.buttonText, { color: accent }]}>{option.name}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
  if (data.type === 'vertical') {
    return (
      <View testID="vote.results.vertical">
        {options.map((option, position) => {
          // An option stands out here if the data highlights it or the user picked it, so two
          // lines can be marked at once.
          const marked = option.highlight === true || votedFor === position;
          return (
            <View key={position} style={[styles.verticalLine, position > 0 ? styles.lower : null]}>
              <Text numberOfLines={1} style={[styles.name, { color: theme.color }]}>{option.name}</Text>
              <View style={styles.track}>
                <Fill share={shareOf(option.value)} color={marked ? accent : theme.color} opacity={marked ? 1 : 0.35} delay={500} style={styles.trackFill} testID={`vote.fill.${position}${marked ? '.marked' : ''}`} />
              </View>
              <Text numberOfLines={1} style={[styles.value, { color: theme.color }]}>{valueText(option.value)}</Text>
            </View>
          );
        })}
      </View>
    );
  }
  // Any type other than 'vertical' ends here. In this form the accent follows the data's highlight
  // alone; the user's own pick does not change the colours.
  return (
    <View testID="vote.results.bar">
      <View style={styles.spread}>
        {options.map((option, position) => (
          <Text key={position} style={{ color: theme.color }}>
            {option.name} <Text style={styles.bold}>{valueText(option.value)}</Text>
          </Text>
        ))}
      </View>
      <View style={styles.bar}>
        {options.map((option, position) => (
          <Fill key={position} share={shareOf(option.value)} color={option.highlight ? accent : theme.color} opacity={option.highlight ? 1 : 0.15} style={styles.segment} testID={`vote.segment.${position}${option.highlight ? '.marked' : ''}`} />
        ))}
      </View>
    </View>
  );
});

export type ClassicVoteProps = { options: VoteOption[]; voted?: number | null; onVote: (position: number) => void };

/** The classic predictor: two halves to press, then each half filled to its share. */
export const ClassicVote = memo(function ClassicVote({ options, voted, onVote }: ClassicVoteProps) {
  const style = storeStyle();
  // Null and undefined both mean no vote yet, while 0 and 1 name the chosen half.
  const hasVoted = voted === 0 || voted === 1;
  return (
    <View style={[styles.classic, { borderColor: style.borderColor }]} testID="classic_vote">
      {options.slice(0, 2).map((option, position) => {
        // The picked half takes the secondary colour at full opacity and the other the border
        // colour at half. The fill comes before the texts in the tree, so it is painted behind
        // them.
        const picked = voted === position;
        return (
          <Pressable key={position} onPress={() => onVote(position)} style={[styles.half, position > 0 ? { borderLeftWidth: 1, borderLeftColor: style.borderColor } : null]} accessibilityRole="button" testID={`classic_vote.option.${position}`}>
            {hasVoted ? <Fill share={shareOf(option.value)} color={picked ? (style.secondaryColor ?? style.color_secondary) : style.borderColor} opacity={picked ? 1 : 0.5} style={StyleSheet.absoluteFill} testID={`classic_vote.fill.${position}`} /> : null}
            <Text numberOfLines={1} style={[styles.halfName, { color: style.color }]}>{option.name}</Text>
            {hasVoted ? (
              <Text style={{ color: picked ? style.color : style.color_secondary, fontWeight: picked ? '500' : '400' }} testID={`classic_vote.value.${position}`}>
                {valueText(option.value)}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The track and the classic half hide their overflow, which keeps a growing fill inside their
 * edges.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  buttonText: { fontWeight: '700', fontSize: 14 },
  verticalLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lower: { marginTop: 12 },
  name: { width: 72, fontSize: 13 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: 'rgba(128,128,128,0.15)' },
  trackFill: { height: 6, borderRadius: 3 },
  value: { width: 48, textAlign: 'right', fontSize: 13 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  bold: { fontWeight: '700' },
  bar: { flexDirection: 'row', height: 8, gap: 2 },
  segment: { height: 8, borderRadius: 2 },
  classic: { flexDirection: 'row', borderTopWidth: 1, borderBottomWidth: 1 },
  half: { flex: 1, height: 54, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, overflow: 'hidden' },
  halfName: { fontSize: 14 },
});
