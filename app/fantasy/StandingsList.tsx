import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { globalStyle } from '../theme/widgetTheme';
import { SearchBar } from '../widgets/SearchBar';
import { emptyStandingsText, STANDINGS_TITLE_ROW, standingsFilter, StandingsRow } from './StandingsRow';
import type { StandingsRow as StandingsRowData } from './types';

type Props = {
  rows: readonly StandingsRowData[];
  /** Season standings: rows carry no chevron and take no taps. */
  season?: boolean;
  /** A tap on a row, or on the column-title row (which names no user). */
  onPressRow?: (row: StandingsRowData) => void;
};

/** A leaderboard: the search bar, the column titles and the rows that match the search, in the answer's order. */
export function StandingsList({ rows, season = false, onPressRow }: Props) {
  const [searchTerm, setSearchTerm] = useState('');
  // The rows' texts are folded once per answer; each keystroke only compares.
  const filter = useMemo(() => standingsFilter(rows), [rows]);
  const shown = useMemo(() => filter(searchTerm), [filter, searchTerm]);
  const style = globalStyle();
  return (
    <FlatList
      testID="fantasy.standings"
      style={styles.fill}
      data={shown}
      keyExtractor={(row, index) => `${index}-${row.userId ?? ''}`}
      ListHeaderComponent={
        <View>
          <SearchBar placeholder="Search for a fantasy player" onChangeText={setSearchTerm} />
          <StandingsRow data={STANDINGS_TITLE_ROW} index={0} titleRow season={season} onPress={onPressRow} />
        </View>
      }
      renderItem={({ item, index }) => <StandingsRow data={item} index={index} season={season} onPress={onPressRow} />}
      ListEmptyComponent={<Text style={[styles.none, { color: style.color }]}>{emptyStandingsText(searchTerm)}</Text>}
      contentContainerStyle={styles.bottom}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { paddingBottom: 140 },
  none: { fontSize: 14, textAlign: 'center', marginTop: 15 },
});
