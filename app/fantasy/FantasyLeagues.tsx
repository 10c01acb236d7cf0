/*
 * Fetches the league directory from the server and narrows it on the device. `loadDirectory` takes
 * no search term, so typing changes only the `search` state, and the next render filters the
 * loaded array again. The filtered array feeds both the rows and the empty message in the list
 * header. The search bar sits in that header too, so it stays on screen when nothing matches.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { filterByText } from '../shared/textFilter';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { Background, FAILED_SCREEN_HEADER } from '../widgets/Background';
import { guarded } from '../widgets/guard';
import { SearchBar } from '../widgets/SearchBar';
import { FantasyLoading } from './FantasyPage';
import { LeagueRow } from './LeagueRow';
import type { FantasyLeagueEntry } from './types';
import { useLoadAndFade } from '../widgets/useLoadAndFade';

const HEADER = { title: 'Fantasy Leagues' };
const TITLE_FIELD = ['title'] as const;

/**
 * An absent answer, absent data or a `leagues` value that isn't an array all end as an empty list,
 * so the filter and the list get an array to work on. The entries themselves are cast, not
 * checked.
 */
async function loadDirectory(): Promise<FantasyLeagueEntry[]> {
  const answer = await AppService.vexoAPI({ mode: 'fantasy_allLeagues' });
  const leagues = (answer?.data as { leagues?: unknown } | undefined)?.leagues;
  return Array.isArray(leagues) ? (leagues as FantasyLeagueEntry[]) : [];
}

/** Route "FantasyLeagues": every league the server offers, narrowed by name as the user types. */
export function FantasyLeagues() {
  const { loading, data } = useLoadAndFade(loadDirectory, [] as FantasyLeagueEntry[]);
  const [search, setSearch] = useState('');
  // Both hooks run before this callback, so the early return for loading inside it can't change
  // the order of hooks between renders.
  const drawn = guarded('FantasyLeagues', () => {
    const style = globalStyle();
    if (loading) return <FantasyLoading testID="fantasy.directory.loading" />;
    const kept = filterByText(data, search, TITLE_FIELD);
    return (
      <FlatList
        testID="fantasy.directory"
        style={[styles.fill, { borderTopWidth: 1, borderTopColor: style.borderColor }]}
        data={kept}
        keyExtractor={(item, index) => `${index}-${item.title ?? ''}`}
        ListHeaderComponent={
          <View>
            <SearchBar placeholder="Search for a league" onChangeText={setSearch} />
            {kept.length === 0 ? <Text style={[styles.none, { color: style.color }]}>No leagues found.</Text> : null}
          </View>
        }
        renderItem={({ item, index }) => (
          <View style={{ paddingHorizontal: GLOBAL.padding }}>
            <LeagueRow data={item} index={index} />
          </View>
        )}
        ListFooterComponent={<View style={{ height: 140 }} />}
        showsVerticalScrollIndicator
        keyboardShouldPersistTaps="handled"
      />
    );
  });
  // `drawn` also decides the header: a falsy result shows the failed-screen header in place of the
  // normal title.
  return <Background header={drawn ? HEADER : FAILED_SCREEN_HEADER}>{drawn}</Background>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  none: { fontSize: 14, textAlign: 'center', marginTop: 15 },
});
