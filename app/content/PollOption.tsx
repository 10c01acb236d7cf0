/*
 * Draws one poll choice, as a button until the user has voted and as a result bar afterwards.
 * hasVotedSet picks the form and pollPercent supplies both the number shown and the bar's target.
 * Votes are not counted here: a press reports the choice's id through vote, and the new figures
 * come back as props. PollItem uses hasVotedSet too, to refuse a second vote.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { Icon } from '../widgets/Icon';
import type { PollChoice } from './types';

/** A choice's share of all votes, whole percent with halves rounded up; no votes at all is 0%. */
export function pollPercent(votes: unknown, total: unknown): number {
  // Text counts work as well. Missing votes give NaN and a zero total gives NaN or Infinity, which
  // the next line turns into 0.
  const share = Number(votes) / Number(total);
  if (!Number.isFinite(share) || share <= 0) return 0;
  // Each choice is rounded on its own, so three equal choices show 33% each and add up to 99.
  return Math.floor(share * 100 + 0.5);
}

/** Whether a poll's `hasVoted` says the user voted (any value but 0, false, null or absent). */
export const hasVotedSet = (hasVoted: unknown) => hasVoted !== undefined && hasVoted !== null && hasVoted !== false && hasVoted !== 0;

export type PollOptionProps = {
  data: PollChoice;
  index?: number;
  hasVoted: unknown;
  totalVotes: unknown;
  vote: (id: number) => void;
};

/** One choice: a button before the vote, a result bar with its percentage after it. */
export const PollOption = memo(function PollOption({ data, hasVoted, totalVotes, vote }: PollOptionProps) {
  const style = globalStyle();
  const fonts = GLOBAL.fonts;
  const voted = hasVotedSet(hasVoted);
  const percent = pollPercent(data.votes, totalVotes);
  // Kept in refs so the animation survives redraws; a bar first grows from zero width.
  const bar = useRef(new Animated.Value(0)).current;
  const check = useRef(new Animated.Value(0)).current;
  // Strict comparison: a hasVoted of true shows results but matches no id, so no choice is marked.
  const mine = voted && hasVoted === data.id;

  useEffect(() => {
    if (!voted) return;
    // The native driver cannot animate width, so this runs in JavaScript. A changed percentage
    // animates on from the current width.
    Animated.timing(bar, { toValue: percent, duration: 300, useNativeDriver: false }).start();
  }, [voted, percent, bar]);
  useEffect(() => {
    if (!mine) return;
    // The 350 ms delay lets the 300 ms bar finish first; the check is fully visible after 550 ms.
    Animated.timing(check, { toValue: 1, delay: 350, duration: 200, useNativeDriver: false }).start();
  }, [mine, check]);

  const label = { fontFamily: fonts.medium, fontSize: 13, color: style.color };
  if (!voted) {
    return (
      <Pressable testID={`poll.choice.${data.id}`} accessibilityRole="button" onPress={() => vote(data.id)} style={[styles.box, styles.button, { borderColor: style.color_secondary }]}>
        <Text style={label}>{data.choice}</Text>
      </Pressable>
    );
  }
  // Maps the animated number to a width, so 40 becomes '40%' of the box.
  const width = bar.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });
  return (
    <View testID={`poll.result.${data.id}`} style={[styles.box, styles.result]}>
      <Animated.View style={[styles.bar, { width, backgroundColor: style.color }]} />
      <View style={styles.labelRow}>
        <Text numberOfLines={1} style={[label, styles.shrink]}>
          {data.choice}
        </Text>
        {mine ? (
          <Animated.View testID="poll.check" style={{ opacity: check, marginLeft: 8 }}>
            <Icon icon="check" size={12} />
          </Animated.View>
        ) : null}
      </View>
      <Text testID={`poll.percent.${data.id}`} style={label}>{`${percent}%`}</Text>
    </View>
  );
});

/**
 * Button and result share one box, and the result keeps a transparent border, so rows do not shift
 * when a vote is cast. The bar's 36 points are the box's 38 less the two borders; shrink lets a
 * long label be cut short so the check still fits.
 */
const styles = StyleSheet.create({
  box: { width: '100%', height: 38, marginBottom: 8, paddingHorizontal: 8, borderRadius: 4, borderWidth: 1, justifyContent: 'center' },
  button: { alignItems: 'flex-start' },
  result: { flexDirection: 'row', alignItems: 'center', borderColor: 'transparent', borderTopRightRadius: 0, borderBottomRightRadius: 0, overflow: 'hidden' },
  bar: { position: 'absolute', left: 1, top: 0, height: 36, opacity: 0.25 },
  labelRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
});

export default PollOption;
