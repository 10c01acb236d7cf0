/*
 * Shows a knockout draw one round at a time, as a list of match boxes with connector lines toward
 * the next round. Tabs, round labels, the back number beside a match and a refreshed table lead to
 * one function, which looks the round up, cuts its matches into chunks, stores the result and
 * schedules the scroll. Row heights, gaps and list offsets must agree for that scroll to land.
 * Refs carry current props and round into callbacks that outlive a render, and pending timers are
 * cleared on unmount.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { versus } from '../../matches/cards/cardName';
import { TennisMatchItem } from '../../matches/cards/TennisMatchItem';
import GLOBAL from '../../services/GLOBAL';
import { storeFonts, storeStyle } from '../../theme/widgetTheme';
import { ComponentTabs } from '../../widgets/ComponentTabs';
import { guarded } from '../../widgets/guard';
import { LoadingView } from '../../widgets/LoadingView';
import { PressableCard } from '../../widgets/PressableCard';
import type { TabEntry } from '../../widgets/TabItem';
import { chunksOf, feedersOf, markerLabel, tipLabel, type BracketLabel, type DrawMatchItem, type DrawRound, type OpenBracket } from './drawTypes';

/**
 * Keys of tab_data match each tab's key, or its id when it has no key. The focus_bracket numbers
 * are zero-based match positions to highlight on first opening. Giving openBracket makes the boxes
 * pressable as a whole; enableOnPress concerns the match card inside.
 */
export type BracketViewProps = {
  tabs?: TabEntry[];
  tab_data?: Record<string, DrawRound>;
  active_tab?: string;
  focus_bracket?: number[];
  openBracket?: OpenBracket;
  format?: string;
  tournament?: unknown;
  enableOnPress?: boolean;
  /** Draws every chunk at its full height and leaves scrolling to the screen around it. */
  fullHeight?: boolean;
};

/**
 * Not just a style: the list works out chunk positions from this number without measuring, so a
 * row drawn at another height would put scrolling off target.
 */
export const ROW_HEIGHT = 95.3;
const GAP = 8;
const TEAL = '#00B2A9';
const BOX_HEIGHT = 70;
export const OPEN_DELAY_MS = 200;
/**
 * The wait lets React draw the newly set round before the list is asked to scroll; the request
 * could otherwise act on the round shown before.
 */
export const SCROLL_DELAY_MS = 350;

/** A chunk of n rows: n rows plus the gap after each of its rows 1 and 3. */
export const chunkHeight = (rows: number) => rows * ROW_HEIGHT + GAP * (rows >= 4 ? 2 : rows >= 2 ? 1 : 0);
/**
 * Four rows of 95.3 plus two gaps of 8 make 397.2. Chunk n starts at n times this, which relies on
 * no chunk but the last being shorter than four.
 */
const FULL_CHUNK = chunkHeight(4);

type Shown = { key?: string; round: DrawRound; chunks: DrawMatchItem[][]; prev?: string; highlight: number[]; scroll: boolean };

const Label = memo(function Label({ label, onPress, testID }: { label: BracketLabel; onPress: (label: BracketLabel) => void; testID: string }) {
  const style = storeStyle();
  const fonts = storeFonts();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onPress(label)} style={[styles.label, { backgroundColor: style.backgroundColor }, label.number === undefined && { paddingTop: 4 }]}>
      <Text style={{ fontFamily: fonts.feature, fontSize: 11, opacity: 0.4, color: style.color }}>{label.round}</Text>
      {label.number !== undefined ? <Text style={{ fontSize: 10, opacity: 0.33, color: style.color }}>{`#${label.number}`}</Text> : null}
    </Pressable>
  );
});

/** The box's control reads the match it holds: "Match 3: A vs B". */
function boxName(item: DrawMatchItem, index: number): string {
  const players = versus((Array.isArray(item.p) ? item.p : []).map((player) => (Array.isArray(player) ? player[0] : undefined)));
  return players ? `Match ${index + 1}: ${players}` : `Match ${index + 1}`;
}

type RowProps = {
  item: DrawMatchItem;
  index: number;
  shown: Shown;
  highlighted: boolean;
  enableOnPress?: boolean;
  onBox?: (item: DrawMatchItem, index: number) => void;
  onBack: (index: number) => void;
  onLabel: (label: BracketLabel) => void;
};

const BracketRow = memo(function BracketRow({ item, index, shown, highlighted, enableOnPress, onBox, onBack, onLabel }: RowProps) {
  const style = storeStyle();
  const fonts = storeFonts();
  const teal = GLOBAL.colors?.teal ?? TEAL;
  const border = highlighted ? teal : style.borderColor;
  const key = shown.key;
  const connectors = !shown.round.last_round && key !== 'F';
  // Rows join in pairs, 0 with 1 and 2 with 3. The even row's vertical line runs from its middle
  // down, the odd row's from its top to its middle, and they meet where the odd row draws the tip.
  // The gap goes below the odd row only, as one inside the pair would break the line.
  const odd = index % 2 === 1;
  const tip = connectors ? tipLabel(key, index) : undefined;
  const marker = key !== 'F' ? markerLabel(key, index) : undefined;
  const boxStyle = [styles.box, { borderColor: border, backgroundColor: style.borderColor }];
  const box = (
    <>
      <TennisMatchItem data={item} index={0} theme="daily" canProject disableOnPress={!enableOnPress} />
      {highlighted ? <View testID={`bracket_view.highlight.${index}`} /> : null}
    </>
  );
  // In the first round the gutter shows player positions, so index 3 gives 7 and 8. In other
  // rounds it shows the match number as a button back to the matches that feed it.
  return (
    <View testID={`bracket_view.row.${index}`} style={[styles.row, odd && { marginBottom: GAP }]}>
      <View style={styles.gutter}>
        {shown.round.first_round ? (
          <View style={{ gap: 10 }}>
            <Text style={[styles.line, { color: style.color, fontFamily: fonts.bold }]}>{2 * index + 1}</Text>
            <Text style={[styles.line, { color: style.color, fontFamily: fonts.bold }]}>{2 * index + 2}</Text>
          </View>
        ) : (
          <Pressable testID={`bracket_view.back.${index}`} accessibilityRole="button" accessibilityLabel={`Previous round of match ${index + 1}`} hitSlop={6} style={styles.back} onPress={() => onBack(index)}>
            <Text style={[styles.line, { color: style.color, fontFamily: fonts.bold }]}>{index + 1}</Text>
          </Pressable>
        )}
      </View>
      {onBox ? (
        // The card holds controls of its own (a star, a result button), so the box's is laid beside them.
        <PressableCard testID={`bracket_view.box.${index}`} label={boxName(item, index)} onPress={() => onBox(item, index)} style={boxStyle}>
          {box}
        </PressableCard>
      ) : (
        <View testID={`bracket_view.box.${index}`} style={boxStyle}>
          {box}
        </View>
      )}
      <View style={[styles.connector, { backgroundColor: style.backgroundColor }]}>
        {connectors ? (
          <>
            <View style={[styles.stub, { backgroundColor: border }]} />
            <View style={[styles.vertical, odd ? { top: 0, bottom: '50%' } : { top: '50%', bottom: 0 }, { backgroundColor: style.borderColor }]} />
            {odd ? <View style={[styles.tip, { backgroundColor: style.borderColor }]} /> : null}
            {tip ? (
              <View style={styles.tipLabel}>
                <Label label={tip} onPress={onLabel} testID={`bracket_view.tip.${index}`} />
              </View>
            ) : null}
          </>
        ) : null}
      </View>
      <View style={styles.markerSpace} />
      {marker ? (
        <View pointerEvents="box-none" style={styles.marker}>
          <View style={[styles.markerLine, { backgroundColor: style.borderColor }]} />
          <Label label={marker} onPress={onLabel} testID={`bracket_view.marker.${index}`} />
        </View>
      ) : null}
    </View>
  );
});

/** A knockout draw one round at a time, matches joined in pairs toward the next round. */
export const BracketView = memo(function BracketView(props: BracketViewProps) {
  const { tab_data, openBracket, format, tournament, enableOnPress, fullHeight } = props;
  const [shown, setShown] = useState<Shown | null>(null);
  const [forced, setForced] = useState<string | undefined>(undefined);
  const list = useRef<FlatList<DrawMatchItem[]>>(null);
  // Latest props, renewed on each render, so showRound and the opening timer read current values
  // without listing them as dependencies.
  const inputs = useRef(props);
  inputs.current = props;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((call: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      call();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const showRound = useCallback(
    (key: string | undefined, highlight: number[] = [], scroll = true) => {
      const { tabs = [], tab_data: table = {} } = inputs.current;
      // An unknown or missing key gives an empty round and so an empty list. Likewise the tab
      // position is -1 for a key not among the tabs, and then, as for the first tab, there is no
      // previous round.
      const round = (key !== undefined ? table[key] : undefined) ?? {};
      const at = tabs.findIndex((tab) => (tab.key ?? tab.id) === key);
      const prev = at > 0 ? ((tabs[at - 1].key ?? tabs[at - 1].id) as string | undefined) : undefined;
      setShown({ key, round, chunks: chunksOf(round.matches ?? []), prev, highlight, scroll });
      setForced(key);
      if (!scroll) return;
      later(() => {
        const first = highlight[0];
        // Without a highlight the list returns to the top. Otherwise position 9 lies in chunk 2,
        // at 794.4, and the offset of one row stops the scroll at 699.1, leaving the row before
        // the chunk in view; a negative position does not scroll.
        if (highlight.length === 0) list.current?.scrollToOffset({ offset: 0, animated: false });
        else if (first >= 0) list.current?.scrollToIndex({ index: Math.floor(first / 4), viewOffset: ROW_HEIGHT, animated: true });
      }, SCROLL_DELAY_MS);
    },
    [later],
  );

  // The first round shows a moment after mounting; a refreshed table starts again from its active round.
  const opened = useRef(false);
  // The opening timer reads the inputs when it fires, so a table that arrives during the wait is
  // the one shown. After that a new tab_data object reopens the active round without the
  // focus_bracket highlight.
  useEffect(() => {
    if (!opened.current) {
      later(() => {
        opened.current = true;
        showRound(inputs.current.active_tab, inputs.current.focus_bracket ?? []);
      }, OPEN_DELAY_MS);
    } else showRound(inputs.current.active_tab, []);
  }, [tab_data, later, showRound]);

  const onTab = useCallback((tab: TabEntry) => showRound((tab.key ?? tab.id) as string | undefined), [showRound]);
  // The empty dependency list keeps the first render's setShownPrev for good. That works since it
  // takes the round from shownRef, and showRound itself keeps its identity.
  const onBack = useCallback((index: number) => setShownPrev(index), []);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  function setShownPrev(index: number) {
    const prev = shownRef.current?.prev;
    if (prev) showRound(prev, feedersOf(index));
  }
  // Label numbers count from 1 and highlights from 0, so #3 highlights position 2. A label without
  // a number changes the round and schedules no scroll.
  const onLabel = useCallback((label: BracketLabel) => (label.number === undefined ? showRound(label.round, [], false) : showRound(label.round, [label.number - 1])), [showRound]);
  const onBox = useMemo(
    () =>
      openBracket
        ? (item: DrawMatchItem, index: number) =>
            openBracket({ bracket: index, round: shownRef.current?.key, route: item.route, match: item.k, onPress: item.onPress, format, tournament })
        : undefined,
    [openBracket, format, tournament],
  );

  return guarded('BracketView', () => {
    if (!shown) return <LoadingView />;
    const renderChunk = ({ item: chunk, index: chunkIndex }: { item: DrawMatchItem[]; index: number }) => (
      <View>
        {chunk.map((match, i) => {
          // Chunk 2, place 1 is match position 9; the 4 must agree with the chunk size and with
          // the division in showRound.
          const index = chunkIndex * 4 + i;
          return (
            <BracketRow
              key={index}
              item={match}
              index={index}
              shown={shown}
              highlighted={shown.highlight.includes(index)}
              enableOnPress={enableOnPress}
              onBox={onBox}
              onBack={onBack}
              onLabel={onLabel}
            />
          );
        })}
      </View>
    );
    // At full height the surrounding screen scrolls, so all chunks are rendered at once and the
    // list's own scrolling is off. A last chunk of two rows has length 198.6, while its offset
    // still counts full chunks.
    return (
      <View testID="bracket_view" style={fullHeight ? null : styles.fill}>
        <ComponentTabs tabs={props.tabs} active_tab={shown.key} force_tab={forced} onChange={onTab} secondary />
        <FlatList
          ref={list}
          testID={`bracket_view.list.${shown.key ?? ''}`}
          data={shown.chunks}
          keyExtractor={(chunk, index) => chunk[0]?.k ?? String(index)}
          renderItem={renderChunk}
          getItemLayout={(_data, index) => ({ length: chunkHeight(shown.chunks[index]?.length ?? 4), offset: FULL_CHUNK * index, index })}
          initialNumToRender={fullHeight ? shown.chunks.length : 3}
          scrollEnabled={!fullHeight}
          onScrollToIndexFailed={() => undefined}
          contentContainerStyle={styles.content}
          style={fullHeight ? null : styles.fill}
        />
      </View>
    );
  });
});

/**
 * The connector is 48 wide: the stub fills the left half, the vertical line straddles its end at
 * 24 and the tip goes on to the right edge. The marker's bottom subtracts 92, half its height of
 * 184, so its centre lies one and a half rows and half a gap above the row's bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 24, paddingBottom: 32 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  gutter: { width: 32, alignItems: 'center', justifyContent: 'center' },
  back: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  line: { fontSize: 11, opacity: 0.4, textAlign: 'center' },
  box: { flex: 1, height: BOX_HEIGHT, borderWidth: 1, borderRadius: 4, overflow: 'hidden', justifyContent: 'center' },
  connector: { width: 48, height: '100%' },
  stub: { position: 'absolute', left: 0, width: 24, top: '50%', height: 2, marginTop: -1 },
  vertical: { position: 'absolute', left: 23, width: 2 },
  tip: { position: 'absolute', left: 23, right: 0, top: -1, height: 2 },
  tipLabel: { position: 'absolute', right: -17, top: -22, zIndex: 2 },
  label: { width: 34, minHeight: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  marker: { position: 'absolute', right: 0, width: 32, bottom: ROW_HEIGHT / 2 + ROW_HEIGHT + GAP / 2 - 92, height: 184, alignItems: 'center', justifyContent: 'center', zIndex: 3 },
  markerSpace: { width: 16 },
  markerLine: { position: 'absolute', top: 0, bottom: 0, width: 2 },
});
