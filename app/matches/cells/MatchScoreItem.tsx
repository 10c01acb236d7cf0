import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { PlainText, PlainView } from '../../widgets/PlainElements';
import { digitStyles, tinted } from './rowParts';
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
  // Made at the digit's first highlight, then kept: most digits never win a point while drawn, and a
  // list draws a hundred of them at once.
  const fade = useRef<Animated.Value | null>(null);
  if (highlight !== 'absent') fade.current ??= new Animated.Value(0);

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
    if (highlight === 'absent' || !fade.current) return;
    // Not an interaction, or every point won would hold back the list's next rows while it fades.
    const animation = Animated.timing(fade.current, { toValue: highlight === 'on' ? 1 : 0, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web', isInteraction: false });
    // Faded out, the box goes: kept, every digit that ever won a point would hold an invisible,
    // measured box for the rest of the day. A point won during the fade stops it unfinished.
    animation.start(({ finished }) => {
      if (finished && highlight === 'off') setHighlight('absent');
    });
    return () => animation.stop();
  }, [highlight]);

  const hasData = Array.isArray(data) && data.length > 0;
  const opacity = highlight === 'on' ? 1 : !hasData ? 0.87 : lost ? 0.5 : 1;
  const dark = Boolean(style.isDark || forceDark);

  const look = tinted(style.color, opacity);
  // A plain digit is its own cell: most digits in a list never show a tie-break or win a point while
  // drawn, and a box around each would be a dozen more elements a row.
  if (highlight === 'absent' && !tieBreakShown(tieBreak)) {
    return (
      <PlainText testID={`${testID}.value`} style={[digitStyles.plainCell, digitStyles.digit, look]}>
        {own ?? ''}
      </PlainText>
    );
  }
  return (
    <PlainView style={digitStyles.cell} testID={testID}>
      {highlight !== 'absent' && fade.current ? <HighlightBox testID={`${testID}.highlight.${highlight}`} fade={fade.current} dark={dark} /> : null}
      <PlainText testID={`${testID}.value`} style={[digitStyles.digit, look]}>
        {own ?? ''}
      </PlainText>
      {tieBreakShown(tieBreak) ? (
        <PlainText testID={`${testID}.tiebreak`} style={[digitStyles.tieBreak, tinted(style.color)]}>
          {tieBreak}
        </PlainText>
      ) : null}
    </PlainView>
  );
});

/**
 * The box behind a digit that just won a point, as wide as the digit's cell within 18 to 28 points.
 * It measures the cell only while it is shown: a row draws a dozen digits, and a measured view costs
 * a layout pass of its own on the web.
 */
function HighlightBox({ testID, fade, dark }: { testID: string; fade: Animated.Value; dark: boolean }) {
  const [cellWidth, setCellWidth] = useState(20);
  const onLayout = (event: LayoutChangeEvent) => setCellWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.cellArea} pointerEvents="none" onLayout={onLayout}>
      <Animated.View
        testID={testID}
        style={[styles.highlight, { width: Math.min(28, Math.max(18, cellWidth)), opacity: fade, backgroundColor: dark ? 'rgba(11,49,31,0.9)' : '#C5F1DC' }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The digit cell's own box and alignment, so that the highlight sits where it would in the cell itself.
  cellArea: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  highlight: { position: 'absolute', height: 20, borderRadius: 3, left: -6 },
});

export default MatchScoreItem;
