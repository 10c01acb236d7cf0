/*
 * Shows one ranking table with a search box and a choice between all players and followed ones.
 * The menu entry in the route params names the table; load requests it and keeps the full rows and
 * the followed rows side by side. The chosen tab picks one of the two arrays, the search text
 * filters it, and a row of column titles is put in front of the result. Until a table has arrived,
 * a loading or failure view stands in its place.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { getStore } from '../platform/store';
import { SearchBoxMaster } from '../search/SearchBoxMaster';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle } from '../services/navigationHandle';
import type { ScreenProps } from '../shell/routes';
import { globalStyle } from '../theme/widgetTheme';
import { Background, FAILED_SCREEN_HEADER } from '../widgets/Background';
import { ComponentTabs, type TabEntry } from '../widgets/ComponentTabs';
import { EmptyState } from '../widgets/EmptyState';
import { LoadingView } from '../widgets/LoadingView';
import { PlayerRow, type PlayerRowItem } from '../widgets/PlayerRow';
import type { RankingsMenuEntry } from './RankingsMenu';
import { filterRows } from '../shared/textFilter';

const TABS: TabEntry[] = [
  { id: 'all', title: 'All' },
  { id: 'following', title: 'Following', icon: 'star' },
];
/**
 * The row fields that the search text is matched against.
 */
const FILTER_FIELDS = ['name', 'country'] as const;
/**
 * Put in front of the player rows as a list item. renderItem recognises it by identity, so it must
 * stay this one shared object; its id serves as its list key.
 */
const HEADER_ROW = { id: 'header' } as const;

/**
 * `following` is a subset of `rankings`, worked out once per load.
 */
type Table = { subtitle?: string; rankings: PlayerRowItem[]; following: PlayerRowItem[] };

/** The rows of the followed players, in the table's order; the followed set is read once. */
export function followedRows(rows: readonly PlayerRowItem[]): PlayerRowItem[] {
  // With nothing stored the set is empty and no row is kept. Having the key is what counts,
  // whatever its value; ids are made strings first, so a row with id 12 matches the key "12".
  const followed = getStore<Record<string, unknown>>('following.player') ?? {};
  return rows.filter((row) => Object.hasOwn(followed, String(row.id)));
}

/** Route "RankingsList": one ranking table with All and Following, filtered by name or country. */
export function RankingsList({ route }: ScreenProps<'RankingsList'>) {
  // The params may be missing, so each field is treated as optional. The entry is the one
  // openRankingsEntry passed to navigate.
  const entry = (route.params?.data ?? {}) as Partial<RankingsMenuEntry>;
  const [table, setTable] = useState<Table | null>(null);
  const [failed, setFailed] = useState(false);
  const [tab, setTab] = useState('all');
  const [term, setTerm] = useState('');

  // Remade when the tour, format or type changes, and that in turn makes the effect below request
  // the new table.
  const load = useCallback(async () => {
    setFailed(false);
    const body = await AppService.vexoAPI({ mode: 'rankings', tour: entry.tour, format: entry.format, type: entry.type });
    const data = (body?.data ?? {}) as { header?: { subtitle?: string }; rankings?: PlayerRowItem[] };
    // A body without a list of rankings counts as a failure. An empty list does not: it gives a
    // table that draws the empty state.
    if (!Array.isArray(data.rankings)) return setFailed(true);
    // Working out both arrays here keeps their identity stable between redraws. The memoised
    // filter therefore runs again on a tab switch or new text, not because a fresh array was
    // built.
    setTable({ subtitle: data.header?.subtitle, rankings: data.rankings, following: followedRows(data.rankings) });
  }, [entry.tour, entry.format, entry.type]);

  useEffect(() => {
    void load();
  }, [load]);

  // Null just while there is no table; the filter then yields an empty list, so the hook order
  // stays the same before and after loading.
  const active = table ? (tab === 'following' ? table.following : table.rankings) : null;
  // Filtering runs only when the rows or the settled text change, not on every redraw.
  const kept = useMemo(() => (active ? filterRows(active, term, FILTER_FIELDS) : []), [active, term]);

  // An empty subtitle falls back to "Rankings" as well as a missing one, because of `||`.
  const header = { title: entry.title, subtitle: table?.subtitle || 'Rankings' };
  // All hooks are called above this early return, as React needs them in the same order on each
  // render. `failed` matters just here, so a table already loaded stays on screen.
  if (!table) {
    return (
      <Background header={header}>
        {failed ? <EmptyState string="Error fetching data" cta={{ text: 'Try again', icon: 'restart', onPress: () => void load() }} /> : <LoadingView />}
      </Background>
    );
  }
  try {
    const style = globalStyle();
    // With no rows left the column titles are dropped too, so the list is truly empty and shows
    // its empty state. That happens both for a search without matches and for a Following tab
    // without players. Otherwise the titles take index 0 and the first player is drawn with index
    // 1.
    const items: (PlayerRowItem | typeof HEADER_ROW)[] = kept.length > 0 ? [HEADER_ROW, ...kept] : [];
    // Opens the search screen on its Players part, for someone this table does not list.
    const find = () => navigationHandle()?.push?.('Search', { activeScreen: 'Players' });
    return (
      <Background header={header}>
        <FlatList
          testID="rankings_list"
          data={items}
          keyExtractor={(item) => String(item.id)}
          stickyHeaderIndices={items.length > 0 ? [0] : undefined}
          initialNumToRender={20}
          ListHeaderComponent={
            <View>
              <SearchBoxMaster placeholder="Search for a player or country" borderRadius={8} autoFocus={false} hideBackButton style={styles.search} onChange={(text) => void setTerm(text)} />
              <View style={styles.tabs}>
                <ComponentTabs tabs={TABS} active_tab={tab} onChange={(chosen) => setTab(String(chosen.id))} />
              </View>
            </View>
          }
          ListEmptyComponent={<EmptyState cta={{ text: 'Find more players', icon: 'search', onPress: find }} />}
          renderItem={({ item, index }) =>
            item === HEADER_ROW ? (
              <View testID="rankings_list.columns" style={[styles.columns, { backgroundColor: style.section_title.backgroundColor ?? style.section_title.background, paddingHorizontal: GLOBAL.padding }]}>
                <Text style={[styles.column, styles.rank, { color: style.section_title.color, fontFamily: GLOBAL.fonts.black }]}>RANK</Text>
                <Text style={[styles.column, styles.player, { color: style.section_title.color, fontFamily: GLOBAL.fonts.black }]}>PLAYER</Text>
                <Text style={[styles.column, { color: style.section_title.color, fontFamily: GLOBAL.fonts.black }]}>POINTS</Text>
              </View>
            ) : (
              <PlayerRow data={item as PlayerRowItem} index={index} />
            )
          }
        />
      </Background>
    );
  } catch (error) {
    // Reached when building the elements above throws; the list calls its row renderer later,
    // outside this block.
    console.log('RankingsList: drawing failed', error);
    return <Background header={FAILED_SCREEN_HEADER} />;
  }
}

/**
 * The rank column is 50 wide and the player column takes what is left, which pushes the points
 * title to the right edge.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 8 },
  tabs: { marginTop: -8 },
  columns: { height: 28, flexDirection: 'row', alignItems: 'center' },
  column: { fontSize: 12 },
  rank: { width: 50 },
  player: { flex: 1 },
});
