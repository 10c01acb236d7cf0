import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { NewsItem } from './NewsItem';
import { PodcastItem } from './PodcastItem';
import type { MediaItemData, MediaMode } from './types';
import { VideoItem } from './VideoItem';

export const SEARCH_KEYS = ['title', 'tags', 'author.title', 'description'] as const;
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
  const [latest, setLatest] = useState<MediaItemData[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [searchTerm, setSearchTerm] = useState('');
  const [activeTab, setActiveTab] = useState('all');
  const fade = useRef(new Animated.Value(0)).current;
  const mounted = useRef(true);
  const newest = useRef(0);
  const tab = useRef('all');

  const setup = useCallback(async () => {
    const ticket = ++newest.current;
    const submode = tab.current;
    const answer = await AppService.vexoAPI({ mode, submode });
    // An answer for a sub-tab left meanwhile, or overtaken by a later request, is dropped.
    if (!mounted.current || ticket !== newest.current || submode !== tab.current) return;
    const data = answer?.data;
    if (isRecord(data)) setLatest(Array.isArray(data.latest) ? (data.latest as MediaItemData[]) : []);
    setLoading(false);
    setRefreshing(false);
  }, [mode]);

  useEffect(() => {
    mounted.current = true;
    void setup();
    return () => {
      mounted.current = false;
    };
  }, [setup]);

  useEffect(() => {
    if (!loading) Animated.timing(fade, { toValue: 1, duration: 240, useNativeDriver: false }).start();
  }, [loading, fade]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void setup();
  }, [setup]);

  const changeView = useCallback(
    (entry: TabEntry) => {
      const id = entry.id ?? 'all';
      tab.current = id;
      setActiveTab(id);
      setRefreshing(true);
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
