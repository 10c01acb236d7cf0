/*
 * Shows one media feed, fetching entries through AppService and filtering them on the device. The
 * loader handed to useLoadAndFade sends the mode and sub-tab; the list that comes back passes
 * through filterMedia before reaching the FlatList. Pulling down and switching sub-tab both run
 * setup again, whereas typing in the search bar only filters what is already loaded. Two refs, the
 * newest request number and the current sub-tab, let a late answer recognise that it is stale.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, StyleSheet, View } from 'react-native';
import { RefreshControl } from '../platform/pullToRefresh';
import { createFilter } from '../shared/textFilter';
import AppService from '../services/AppService';
import { isRecord } from '../shared/isRecord';
import { globalStyle } from '../theme/widgetTheme';
import { ComponentTabs, type TabEntry } from '../widgets/ComponentTabs';
import { EmptyState } from '../widgets/EmptyState';
import { guarded } from '../widgets/guard';
import { LoadingView } from '../widgets/LoadingView';
import { SearchBar } from '../widgets/SearchBar';
import { useLoadAndFade } from '../widgets/useLoadAndFade';
import { NewsItem } from './NewsItem';
import { PodcastItem } from './PodcastItem';
import type { MediaItemData, MediaMode } from './types';
import { VideoItem } from './VideoItem';

export const SEARCH_KEYS = ['title', 'tags', 'author.title', 'description'] as const;
/**
 * The id goes to the server as submode. 'all' is also the start value of activeTab and of the tab
 * ref, so news and podcasts send it too; change all of these together.
 */
export const VIDEO_TABS: TabEntry[] = [
  { id: 'all', title: 'All' },
  { id: 'highlights', title: 'Highlights' },
];

const ROWS = { news: NewsItem, videos: VideoItem, podcasts: PodcastItem } as const;

/** The entries a search term keeps, in the server's order. */
export function filterMedia(entries: MediaItemData[], term: string): MediaItemData[] {
  const keep = createFilter(term, SEARCH_KEYS);
  return entries.filter(keep);
}

/** One feed of the Latest tab with its on-device search and, for videos, the All and Highlights tabs. */
export function MediaList({ mode }: { mode: MediaMode }) {
  const [searchTerm, setSearchTerm] = useState('');
  const [activeTab, setActiveTab] = useState('all');
  const newest = useRef(0);
  const tab = useRef('all');

  const load = useCallback(
    async (shownNow: MediaItemData[]) => {
      // With a refresh holding ticket 1 and a tab change holding ticket 2, answer 1 finds newest
      // at 2 and is discarded, whichever arrives first.
      const ticket = ++newest.current;
      const submode = tab.current;
      const answer = await AppService.vexoAPI({ mode, submode });
      // An answer for a sub-tab left meanwhile, or overtaken by a later request, is dropped.
      if (ticket !== newest.current || submode !== tab.current) return undefined;
      const data = answer?.data;
      // Without a record in the answer, the entries on screen stay. A record whose latest is not
      // an array empties the list instead.
      return isRecord(data) ? (Array.isArray(data.latest) ? (data.latest as MediaItemData[]) : []) : shownNow;
    },
    [mode],
  );
  const { loading, refreshing, data: latest, setup, fade } = useLoadAndFade(load, [] as MediaItemData[]);

  const refresh = useCallback(() => void setup(), [setup]);

  const changeView = useCallback(
    (entry: TabEntry) => {
      const id = entry.id ?? 'all';
      // The ref must change before setup runs: load reads the sub-tab from it, while the activeTab
      // state only arrives with the next render.
      tab.current = id;
      setActiveTab(id);
      void setup();
    },
    [setup],
  );

  const shown = useMemo(() => filterMedia(latest, searchTerm), [latest, searchTerm]);

  return guarded('MediaList', () => {
    const style = globalStyle();
    if (loading) return <LoadingView string="Loading" />;
    const Row = ROWS[mode] ?? PodcastItem;
    const header = (
      <View>
        {mode === 'videos' ? <ComponentTabs tabs={VIDEO_TABS} active_tab={activeTab} onChange={changeView} /> : null}
        <SearchBar placeholder={`Search for ${mode}`} onChangeText={setSearchTerm} />
      </View>
    );
    // Rows are keyed by position, so repeated entries cannot clash. Filtering can hand the same
    // row another entry, so a row has to draw from its props.
    return (
      <Animated.View testID={`media_list.${mode}`} style={[styles.fill, { opacity: fade }]}>
        <FlatList
          testID={`media_list.${mode}.list`}
          data={shown}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => <Row item={item} index={index} />}
          ListHeaderComponent={header}
          ListEmptyComponent={refreshing ? null : <EmptyState />}
          ListFooterComponent={<View style={styles.footer} />}
          initialNumToRender={8}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl testID={`media_list.${mode}.refreshing`} refreshing={refreshing} onRefresh={refresh} tintColor={style.color} />}
        />
      </Animated.View>
    );
  });
}

const styles = StyleSheet.create({ fill: { flex: 1 }, footer: { height: 32 } });
