import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Dimensions,
  FlatList,
  LayoutAnimation,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from '../../platform/store/react';
import { titleHeight } from '../cells/ListTitle';
import { CELL_ROW_HEIGHT, LITE_ROW_HEIGHT } from '../cells/rowParts';
import type { SpoilerMode } from '../cells/types';
import { FOLLOWING_SUFFIX } from './feedSections';
import type { FeedRows } from './feedRowTypes';
import { useActiveStyle } from './feedTheme';
import { ListEmpty } from './ListEmpty';
import { MatchFeedHeader } from './MatchFeedHeader';
import { PopToTop } from './PopToTop';
import { RefreshingPill } from './RefreshingPill';
import { isTitleEntry, type Chronological, type ShortListEntry } from './types';

export type MatchFeedListProps = {
  data: ShortListEntry[];
  date?: string;
  content: string;
  chronological?: Chronological;
  nested?: boolean;
  isToday: boolean;
  lite: boolean;
  droppingOdds: boolean;
  layoutAnimation: boolean;
  displayRefreshing: boolean;
  refreshCompleted: number;
  requestUpdate: () => void;
  simple?: boolean;
  variant?: string;
  noFollowingControls?: boolean;
  rows: FeedRows;
  /** The control bar above the first entry, `MatchFeedHeader` unless given; built once, when the list mounts. */
  header?: () => ReactElement | null;
};

/** Positions of the title entries: they stick to the top while their section scrolls by. */
export function getStickyIndices(data: readonly ShortListEntry[]): number[] {
  const indices: number[] = [];
  data.forEach((entry, index) => isTitleEntry(entry) && indices.push(index));
  return indices;
}

/**
 * The list's sticky positions: the list counts its header (the control bar) as its first child, so
 * each title's position in `data` moves down by one.
 */
export const stickyChildIndices = (titlePositions: readonly number[]) => titlePositions.map((index) => index + 1);

export type RowLayout = { length: number; offset: number; index: number };

/**
 * Where every row lies, from the rows' fixed heights, so that the list windows without measuring: the
 * rows below the header, each title and match row at the height its component draws.
 */
export function rowLayouts(data: readonly ShortListEntry[], heights: { title: number; match: number }): RowLayout[] {
  let offset = 0;
  return data.map((entry, index) => {
    const length = isTitleEntry(entry) ? heights.title : heights.match;
    const layout = { length, offset, index };
    offset += length;
    return layout;
  });
}

export const getItemType = (entry: ShortListEntry) => (isTitleEntry(entry) ? 'title' : 'match');

export const keyExtractor = (entry: ShortListEntry) => (isTitleEntry(entry) ? entry.k : entry);

/** The store key of a list key: the Following section repeats a match under its key and "-following". */
export const matchKeyOf = (entry: string) => (entry.endsWith(FOLLOWING_SUFFIX) ? entry.slice(0, -FOLLOWING_SUFFIX.length) : entry);

const FOOTER_HEIGHT = 60;
const TOP_OVERSHOOT = -200;
// Where the list rests after its first rows are drawn; a list no lower than this counts as at its top.
const FIRST_OFFSET = 1;
// Viewports of rows kept mounted around the visible one (half above, half below).
const WINDOW_SIZE = 11;
const FIRST_DRAW_AREAS = 2;

/** One feed page's sectioned list of match keys; every row draws from its own store entry. */
export const MatchFeedList = memo(function MatchFeedList(props: MatchFeedListProps) {
  const { data, rows, lite, droppingOdds, nested, variant, chronological, refreshCompleted, requestUpdate } = props;
  const style = useActiveStyle();
  const spoilerMode = useStore<SpoilerMode>('spoiler_mode');
  // Taken once, when the list is first loaded.
  const [{ android, width: windowWidth, height: windowHeight }] = useState(() => ({ android: Platform.OS !== 'ios', ...Dimensions.get('window') }));
  const [refreshing, setRefreshing] = useState(false);
  const [show, setShow] = useState(false);
  // The height of the list's area, once measured; the list is drawn from then on.
  const [areaHeight, setAreaHeight] = useState(0);
  const measured = areaHeight > 0;
  const area = useRef<View>(null);
  const listRef = useRef<FlatList<ShortListEntry>>(null);
  const scrolledOnce = useRef(false);
  const [header] = useState(() =>
    props.header ? props.header() : <MatchFeedHeader content="dailySimple" date={props.date} isToday={props.isToday} noFollowingControls={props.noFollowingControls} />,
  );

  const listData = useMemo(() => {
    const titles = getStickyIndices(data);
    const layouts = rowLayouts(data, { title: titleHeight(chronological), match: lite ? LITE_ROW_HEIGHT : CELL_ROW_HEIGHT });
    return { data, stickyHeaderIndices: stickyChildIndices(titles), noBorderIndices: new Set(titles.map((index) => index - 1)), layouts };
  }, [data, chronological, lite]);

  // Row offsets count from the top of the scrolled content, the control bar above the rows included.
  const headerHeight = useRef(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useCallback(
    (_: ArrayLike<ShortListEntry> | null | undefined, index: number) => {
      const layout = listData.layouts[index];
      return { length: layout.length, offset: headerHeight.current + layout.offset, index };
    },
    [listData],
  );

  // A list resting at its top stays there when rows come in above what it shows (a new Following
  // section): the control bar stays in view and nothing moves under the user's finger.
  const offsetRef = useRef(0);
  const keepTop = useRef(false);
  const previousData = useRef(data);
  if (previousData.current !== data) {
    previousData.current = data;
    if (scrolledOnce.current && offsetRef.current <= FIRST_OFFSET) keepTop.current = true;
  }

  const animate = props.layoutAnimation && !android && !lite;
  useEffect(() => {
    if (animate) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  }, [data, animate]);

  const firstCompleted = useRef(refreshCompleted);
  useEffect(() => {
    if (refreshCompleted !== firstCompleted.current) setRefreshing(false);
  }, [refreshCompleted]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    requestUpdate();
  }, [requestUpdate]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offsetRef.current = event.nativeEvent.contentOffset.y;
      const down = event.nativeEvent.contentOffset.y > windowHeight;
      setShow((current) => (current === down ? current : down));
    },
    [windowHeight],
  );

  const toTop = useCallback(() => listRef.current?.scrollToOffset({ offset: TOP_OVERSHOOT, animated: true }), []);

  const restoreTop = useCallback(() => {
    if (!keepTop.current) return false;
    keepTop.current = false;
    offsetRef.current = Math.min(offsetRef.current, FIRST_OFFSET);
    listRef.current?.scrollToOffset({ offset: offsetRef.current, animated: false });
    return true;
  }, []);
  useEffect(() => {
    if (!keepTop.current) return undefined;
    const frame = requestAnimationFrame(restoreTop);
    return () => cancelAnimationFrame(frame);
  }, [data, restoreTop]);

  const onContentSizeChange = useCallback(() => {
    if (restoreTop()) return;
    if (scrolledOnce.current || listData.data.length === 0) return;
    scrolledOnce.current = true;
    offsetRef.current = FIRST_OFFSET;
    listRef.current?.scrollToOffset({ offset: FIRST_OFFSET, animated: false });
  }, [listData.data.length, restoreTop]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ShortListEntry>) => {
      if (isTitleEntry(item)) {
        const { ListTitle } = rows;
        return <ListTitle k={item.k} title={item.title} subtitle={item.subtitle} d={item.d} onPress={item.onPress} index={index} variant={variant} chronological={chronological} />;
      }
      const Row = lite ? rows.MatchLite : rows.MatchCell;
      return (
        <Row
          k={matchKeyOf(item)}
          index={index}
          android={android}
          spoilerMode={spoilerMode}
          windowWidth={windowWidth}
          droppingOdds={droppingOdds}
          nested={nested}
          noBorder={listData.noBorderIndices.has(index)}
          {...(lite ? { isDark: Boolean(style.isDark) } : {})}
        />
      );
    },
    [rows, variant, chronological, lite, android, spoilerMode, windowWidth, droppingOdds, nested, listData, style.isDark],
  );

  // The browser's own scroll anchoring would move a list at its top down when rows come in above.
  useEffect(() => {
    const node = (listRef.current?.getScrollableNode?.() ?? null) as { style?: { overflowAnchor?: string } } | null;
    if (node?.style) node.style.overflowAnchor = 'none';
  }, [measured]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setAreaHeight((current) => current || height);
  }, []);
  // A browser can tell the area's height before the first paint; its layout events come a task later.
  useLayoutEffect(() => {
    if (measured || Platform.OS !== 'web') return;
    const height = (area.current as unknown as { getBoundingClientRect?: () => { height: number } } | null)?.getBoundingClientRect?.().height ?? 0;
    if (height > 0) setAreaHeight(height);
  }, [measured]);

  // The first draw holds the rows of two areas, the list fills in the rest after it: its later
  // batches wait for the browser to be idle, which on a slow phone took the second area a second
  // after the first, and the second area is where the first scroll goes and often the first match
  // in play lies. Ten more rows cost the first draw little beside that wait.
  const firstRows = FIRST_DRAW_AREAS * Math.max(1, Math.ceil(areaHeight / (lite ? LITE_ROW_HEIGHT : CELL_ROW_HEIGHT)));
  if (!measured) return <View ref={area} testID="feed.list_measuring" style={styles.fill} onLayout={onLayout} />;

  return (
    <View style={styles.fill}>
      <FlatList
        ref={listRef}
        testID="feed.list"
        data={listData.data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        stickyHeaderIndices={listData.stickyHeaderIndices}
        extraData={[spoilerMode, droppingOdds]}
        ListHeaderComponent={<View onLayout={onHeaderLayout}>{header}</View>}
        getItemLayout={getItemLayout}
        windowSize={WINDOW_SIZE}
        ListEmptyComponent={<ListEmpty content={props.content} simple={props.simple} date={props.date} chronological={chronological} />}
        ListFooterComponent={<View style={styles.footer} />}
        showsVerticalScrollIndicator={android}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        initialNumToRender={firstRows}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={style.color} colors={[style.color]} />}
      />
      <PopToTop show={show} onPress={toTop} />
      {props.displayRefreshing ? <RefreshingPill displayRefreshing /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { height: FOOTER_HEIGHT },
});
