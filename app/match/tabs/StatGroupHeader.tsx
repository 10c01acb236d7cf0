/*
 * Draws the heading line of a comparison table: a title cell, then one dimmed cell for each entry
 * of `players`. The column styles come from `statColumns` and `titleFlex`, which StatRow applies
 * as well, so heads and values follow one column layout.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../theme/ThemeContext';
import { guarded } from '../../widgets/guard';
import { statColumns, titleFlex } from './statColumns';

export type StatGroupHeaderItem = { title?: string; players?: string[] };
export type StatGroupHeaderProps = { item?: StatGroupHeaderItem | null; index?: number; flexTitle?: number };

/** A comparison group's title band with one column head per player. */
export const StatGroupHeader = memo(function StatGroupHeader({ item, flexTitle }: StatGroupHeaderProps) {
  const theme = useTheme();
  return guarded('StatGroupHeader', () => {
    // The theme hook stands above the guarded callback, so it still runs on a render where a
    // missing item ends the drawing here. An item without `players` draws the title alone.
    if (!item) return null;
    const text = { fontSize: 12, fontFamily: 'ClanOT-Bold', color: theme.color, textTransform: 'uppercase' as const };
    return (
      <View style={[styles.band, { backgroundColor: theme.dropdown }]} testID="stat_group_header">
        <Text style={[text, statColumns.title, titleFlex(flexTitle)]}>{item.title}</Text>
        {(item.players ?? []).map((player, column) => (
          <Text key={column} style={[text, statColumns.column, styles.head]} testID={`stat_group_header.player.${column}`}>
            {player}
          </Text>
        ))}
      </View>
    );
  });
});

const styles = StyleSheet.create({
  band: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16, overflow: 'hidden' },
  head: { opacity: 0.5 },
});
