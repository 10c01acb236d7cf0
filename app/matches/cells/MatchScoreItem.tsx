import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { digitStyles } from './rowParts';
import { sideValues, tieBreakShown, wonPoint, type SeenScore } from './scoreValues';
import type { GameScore, MatchCellStyle, SetColumn } from './types';

export const HIGHLIGHT_MS = 5000;
const FADE_MS = 400;

export type MatchScoreItemProps = {
  data?: SetColumn | GameScore | null;
  index: 0 | 1;
  style: MatchCellStyle;
  k: string;
  isFinished?: boolean;
  forceDark?: boolean;
  testID?: string;
};

type Highlight = 'absent' | 'on' | 'off';

/** One score digit with its tie-break figure; flashes when its side wins a point while the column is live. */
export const MatchScoreItem = memo(function MatchScoreItem({ data, index, style, k, isFinished, forceDark, testID = 'score_item' }: MatchScoreItemProps) {
  const { own, other, tieBreak, lost } = sideValues(data, index);
  const seen = useRef<SeenScore | null>(null);
  // Made once per digit, not at every draw of a live row.
  const [timers] = useState(() => ({ current: new Set<ReturnType<typeof setTimeout>>() }));
  const [highlight, setHighlight] = useState<Highlight>('absent');
  const [cellWidth, setCellWidth] = useState(20);
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (isFinished) return;
    if (wonPoint(seen.current, own, other, k)) {
      setHighlight('on');
      // Not cancelled by a later point: the first timer to end turns the highlight off.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setHighlight('off');
      }, HIGHLIGHT_MS);
      timers.current.add(timer);
    }
    seen.current = { own, other, k };
  }, [own, other, k, isFinished]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    if (highlight === 'absent') return;
    Animated.timing(fade, { toValue: highlight === 'on' ? 1 : 0, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [highlight, fade]);

  const hasData = Array.isArray(data) && data.length > 0;
  const opacity = highlight === 'on' ? 1 : !hasData ? 0.87 : lost ? 0.5 : 1;
  const dark = style.isDark || forceDark;
  const onLayout = (event: LayoutChangeEvent) => setCellWidth(event.nativeEvent.layout.width);

  return (
    <View style={digitStyles.cell} onLayout={onLayout} testID={testID}>
      {highlight !== 'absent' ? (
        <Animated.View
          testID={`${testID}.highlight.${highlight}`}
          style={[
            styles.highlight,
            { width: Math.min(28, Math.max(18, cellWidth)), opacity: fade, backgroundColor: dark ? 'rgba(11,49,31,0.9)' : '#C5F1DC' },
          ]}
        />
      ) : null}
      <Text testID={`${testID}.value`} style={[digitStyles.digit, { color: style.color, opacity }]}>
        {own ?? ''}
      </Text>
      {tieBreakShown(tieBreak) ? (
        <Text testID={`${testID}.tiebreak`} style={[digitStyles.tieBreak, { color: style.color }]}>
          {tieBreak}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  highlight: { position: 'absolute', height: 20, borderRadius: 3, left: -6 },
});

export default MatchScoreItem;
