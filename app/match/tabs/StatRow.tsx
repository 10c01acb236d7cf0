/*
 * Draws one line of a comparison table: a dimmed label, then a cell for each value. Widths come
 * from the same `statColumns` and `titleFlex` that StatGroupHeader uses, so a change there moves
 * heads and values together.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../theme/ThemeContext';
import { guarded } from '../../widgets/guard';
import { statColumns, titleFlex } from './statColumns';

export type StatRowItem = { title?: string; values?: (string | number)[] };
export type StatRowProps = { item?: StatRowItem | null; index?: number; flexTitle?: number; backgroundColor?: string };

/**
 * Takes the place of the theme's own border colour when the theme is dark.
 */
const DARK_LINE = '#16181D';

/** A statistic's label with one value per player, under the group header's column heads. */
export const StatRow = memo(function StatRow({ item, index, flexTitle, backgroundColor }: StatRowProps) {
  const theme = useTheme();
  return guarded('StatRow', () => {
    if (!item) return null;
    // Index 0 and a missing index draw no line; index 1 and above get a one-point border under the
    // row. A style of null is ignored by React Native, so it can stay in the style array.
    const line = index !== undefined && index !== 0 ? { borderBottomWidth: 1, borderBottomColor: theme.isDark ? DARK_LINE : theme.borderColor } : null;
    const text = { fontSize: 13, fontFamily: theme.fonts.regular, color: theme.color };
    return (
      <View style={[styles.row, { backgroundColor: backgroundColor ?? 'transparent' }, line]} testID={`stat_row.${index ?? ''}`}>
        <Text style={[text, styles.title, statColumns.title, titleFlex(flexTitle)]}>{item.title}</Text>
        {(item.values ?? []).map((value, column) => (
          <Text key={column} style={[text, statColumns.column, styles.value]} testID={`stat_row.${index ?? ''}.value.${column}`}>
            {String(value)}
          </Text>
        ))}
      </View>
    );
  });
});

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12, paddingHorizontal: 16 },
  title: { opacity: 0.67 },
  value: { opacity: 0.87 },
});
