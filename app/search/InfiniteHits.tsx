import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { getStore } from '../platform/store';
import { useInfiniteHits, type PositionedHit, type SearchIndexName } from '../platform/search';
import searchAnalytics from '../platform/searchAnalytics';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle } from '../services/navigationHandle';
import { globalStyle } from '../theme/widgetTheme';
import { FollowingButton } from '../widgets/FollowingButton';
import { Icon } from '../widgets/Icon';
import { Spinner } from '../widgets/Spinner';

const COMPETITOR_PREFIX = 'sr:competitor:';
const CHEVRON = 16;
/** The star's icon and its padding either side. */
const STAR_ROOM = 20 + 2 * 10;

/** A hit picked by a caller (the head-to-head picker) instead of opening it. */
export type HitPick = (hit: PositionedHit) => void;

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The title and subtitle lines of a hit of an index; no title means no row. */
export function hitLines(indexName: SearchIndexName, hit: PositionedHit): { title: string; subtitle: string } | null {
  switch (indexName) {
    case 'players':
      return text(hit.name) ? { title: text(hit.name), subtitle: text(hit.country) || '-' } : null;
    case 'tournaments': {
      if (!text(hit.name)) return null;
      const category = text(hit.category);
      return { title: text(hit.name), subtitle: category ? `${text(hit.season)} · ${category}` : text(hit.season) };
    }
    case 'matches':
      return text(hit.title) ? { title: text(hit.title), subtitle: text(hit.subtitle) } : null;
  }
}

function isFollowed(id: string): boolean {
  const followed = getStore<Record<string, boolean>>('following.player') ?? {};
  return Boolean(followed[id] || followed[COMPETITOR_PREFIX + id]);
}

type RowProps = { indexName: SearchIndexName; hit: PositionedHit; onPick?: HitPick };

const HitRow = memo(function HitRow({ indexName, hit, onPick }: RowProps) {
  const style = globalStyle();
  const lines = hitLines(indexName, hit);
  if (!lines) return null;
  const press = () => {
    searchAnalytics.clickedObjectIDsAfterSearch({ eventName: 'Hit Clicked', index: indexName, objectIDs: [hit.objectID], positions: [hit.__position], queryID: hit.__queryID });
    if (onPick) return onPick(hit);
    if (indexName === 'players') navigationHandle()?.push?.('Player', { id: text(hit.id) });
    else if (indexName === 'tournaments') navigationHandle()?.push?.('Tournament', { id: hit.objectID });
  };
  const star = indexName === 'players' && !onPick;
  // The row is one control; the star is a control of its own, laid over the room the row keeps for it
  // so that it stands beside the row's pressable and never inside it.
  return (
    <View style={[styles.row, { borderBottomColor: style.borderColor }]}>
      <Pressable testID={`search_hit.${indexName}.${hit.objectID}`} accessibilityRole="button" onPress={press} style={[styles.open, { paddingHorizontal: GLOBAL.padding }]}>
        <View style={styles.lines}>
          <Text style={[styles.title, { color: style.color }]} numberOfLines={1}>
            {lines.title}
          </Text>
          <Text style={[styles.subtitle, { color: style.color_secondary }]} numberOfLines={1}>
            {lines.subtitle}
          </Text>
        </View>
        {star ? <View style={styles.starRoom} /> : null}
        <Icon icon="chevron-forward" size={CHEVRON} color={style.color} opacity={0.5} />
      </Pressable>
      {star ? (
        <View style={[styles.starSlot, { right: GLOBAL.padding + CHEVRON }]} pointerEvents="box-none">
          <FollowingButton testID={`search_hit.${hit.objectID}.follow`} type="player" id={text(hit.id)} name={lines.title} color={style.color} following={isFollowed(text(hit.id))} style={styles.star} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Whether the list may ask for the next page at its end: the user has scrolled it since the last page
 * came, or its rows do not fill its area (nothing to scroll, the end is in sight). A list that merely
 * lays out longer than the window asks for nothing.
 */
export function mayAskMore(scrolled: boolean, area: number, content: number): boolean {
  return scrolled || (area > 0 && content < area);
}

/** The endless list of one index view's hits. */
export function InfiniteHits({ indexName, onPick }: { indexName: SearchIndexName; onPick?: HitPick }) {
  const style = globalStyle();
  const { hits, answered, isLastPage, showMore } = useInfiniteHits();
  const scrolled = useRef(false);
  const area = useRef(0);
  const content = useRef(0);
  // Each page waits for a scroll of its own.
  useEffect(() => {
    scrolled.current = false;
  }, [hits.length]);
  const more = useCallback(() => {
    if (!isLastPage && mayAskMore(scrolled.current, area.current, content.current)) showMore();
  }, [isLastPage, showMore]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (event.nativeEvent.contentOffset.y > 0) scrolled.current = true;
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    area.current = event.nativeEvent.layout.height;
  }, []);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    content.current = height;
  }, []);
  if (!answered) return <Spinner testID="search_hits.loading" color={style.color} style={styles.spinner} />;
  return (
    <FlatList
      testID={`search_hits.${indexName}`}
      style={styles.list}
      data={hits}
      keyExtractor={(hit) => hit.objectID}
      renderItem={({ item }) => <HitRow indexName={indexName} hit={item} onPick={onPick} />}
      onScroll={onScroll}
      scrollEventThrottle={100}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onEndReached={more}
      onEndReachedThreshold={0.5}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={<Text style={[styles.empty, { color: style.color }]}>{`No ${indexName} found`}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  spinner: { marginTop: 32, transform: [{ scale: 0.8 }] },
  row: { borderBottomWidth: StyleSheet.hairlineWidth },
  open: { minHeight: 60, flexDirection: 'row', alignItems: 'center' },
  starRoom: { width: STAR_ROOM },
  starSlot: { position: 'absolute', top: 0, bottom: 0, width: STAR_ROOM, justifyContent: 'center' },
  lines: { flex: 1, paddingVertical: 10 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13, marginTop: 2 },
  star: { paddingHorizontal: 10 },
  empty: { textAlign: 'center', marginTop: 32, opacity: 0.6 },
});
