/*
 * Draws the bookmaker tables of one market as a stack. OddsBooks gives each table its own error
 * boundary, OddsBookTable lays out the header bar and rows, and Cell draws a single price,
 * throwing on a malformed one so that the boundary around that table takes over. Cells with a
 * server action can be tapped. Header captions and price cells share one column width, which is
 * what keeps them lined up.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { contentAddress } from '../../content/contentAddress';
import { CardBoundary } from '../../matches/cards/CardBoundary';
import { runServerAction } from '../../matches/cards/matchTap';
import GLOBAL from '../../services/GLOBAL';
import type { ServerAction } from '../../services/serverActions';
import { contentColors } from '../../theme/themeReaders';
import { useTheme } from '../../theme/ThemeContext';
import { Icon } from '../../widgets/Icon';

/**
 * The icon sits beside the price and the footer below it; with onPress the whole cell becomes a
 * button.
 */
export type OddsBookValue = { text?: string; icon?: { icon?: string; color?: string; size?: number }; footer?: { text?: string; color?: string }; onPress?: ServerAction };
/**
 * The left part of a row shows one thing only: the logo, else the title with its subtitle, else a
 * blank box.
 */
export type OddsBookRow = { logo?: string; image?: string; title?: string; subtitle?: string; values?: OddsBookValue[] };
/**
 * Headers and a row's values are matched by position alone, so they need the same order and
 * number.
 */
export type OddsBookTableData = { title?: string; headers?: string[]; rows?: OddsBookRow[] };

/**
 * Width of one price column, used by both the captions and the cells. In a table 360 wide with two
 * columns, 360 - 28 of padding - 180 leaves 152 for the bookmaker.
 */
const COLUMN = 90;

/**
 * Draws one price. The check comes before any member is read, and null needs its own test because
 * typeof null is 'object'.
 */
function Cell({ value, color, testID }: { value: OddsBookValue; color?: string; testID: string }) {
  // A cell that is not a record cannot be drawn: the table's boundary hides this table alone.
  if (typeof value !== 'object' || value === null) throw new Error('an odds cell is not a record');
  // Built once and then placed in either a Pressable or a plain View, so both kinds of cell look
  // the same.
  const content = (
    <>
      <View style={styles.cellLine}>
        <Text style={[styles.cellText, { color }]}>{value.text}</Text>
        {value.icon?.icon ? <Icon icon={value.icon.icon} color={value.icon.color} size={value.icon.size ?? 14} /> : null}
      </View>
      {value.footer ? <Text style={[styles.footer, { color: value.footer.color ?? color }]}>{value.footer.text}</Text> : null}
    </>
  );
  // Held in a constant so that the type check made below still applies inside the press handler.
  const action = value.onPress;
  return action ? (
    <Pressable onPress={() => runServerAction(action)} style={styles.cell} accessibilityRole="button" testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.cell} testID={testID}>
      {content}
    </View>
  );
}

/** One bookmaker table: a header bar with the captions, a row per bookmaker with its logo and prices. */
export const OddsBookTable = memo(function OddsBookTable({ data }: { data?: OddsBookTableData }) {
  const theme = useTheme();
  // Missing data gives an empty table: a header bar without captions and no rows.
  const table = data ?? {};
  return (
    <View testID="odds_table">
      <View style={[styles.headerBar, { backgroundColor: contentColors(theme).card, borderBottomColor: theme.borderColor }]}>
        <Text style={[styles.caption, styles.fill, { color: theme.color }]}>{table.title}</Text>
        {(table.headers ?? []).map((header, i) => (
          <Text key={i} style={[styles.caption, styles.column, { color: theme.color }]}>{header}</Text>
        ))}
      </View>
      {(table.rows ?? []).map((row, r) => {
        // `image` is used only when `logo` is null or undefined. If no address results, the row
        // falls back to its title.
        const logo = contentAddress(row.logo ?? row.image);
        return (
          <View key={r} style={[styles.row, { borderTopColor: theme.borderColor }]} testID={`odds_table.row.${r}`}>
            <View style={styles.fill}>
              {logo ? (
                <View style={[styles.logoPlate, { borderRadius: GLOBAL.borderRadius ?? 4 }]} testID="odds_table.logo">
                  {/* Fitted whole: a logo of other proportions than the box (a wide wordmark) would lose its ends to a crop. */}
                  <Image source={{ uri: logo }} style={StyleSheet.absoluteFill} resizeMode="contain" />
                </View>
              ) : row.title ? (
                <View style={styles.titleBox}>
                  <Text style={[styles.rowTitle, { color: theme.color }]}>{row.title}</Text>
                  {row.subtitle ? <Text style={[styles.rowSubtitle, { color: theme.color }]}>{row.subtitle}</Text> : null}
                </View>
              ) : (
                <View style={[styles.logoBox, { backgroundColor: theme.borderColor }]} testID="odds_table.empty_logo" />
              )}
            </View>
            <View style={styles.values}>
              {(row.values ?? []).map((value, v) => (
                <View key={v} style={[styles.cellFrame, { borderLeftColor: theme.borderColor }]}>
                  <Cell value={value} color={theme.color} testID={`odds_table.cell.${r}.${v}`} />
                </View>
              ))}
            </View>
          </View>
        );
      })}
    </View>
  );
});

/** The tables of one market, one under the other; a table that cannot be drawn leaves only its own place empty. */
export const OddsBooks = memo(function OddsBooks({ data }: { data?: OddsBookTableData[] | null }) {
  // Anything but an array draws nothing, which covers a market that has no tables in the answer.
  if (!Array.isArray(data)) return null;
  // The boundary goes around each table rather than the stack, so a failure in one leaves its
  // neighbours standing.
  return (
    <View style={styles.stack} testID="odds_books">
      {data.map((table, i) => (
        <CardBoundary key={i} name="OddsBookTable" record={table}>
          <OddsBookTable data={table} />
        </CardBoundary>
      ))}
    </View>
  );
});

/**
 * The header bar and the rows must keep the same left and right padding, or the captions drift
 * from their columns. The logo plate needs its fixed 80 by 36 because the image inside is
 * absolutely positioned and gives it no size. The footer is absolute too, so a price stays
 * vertically centred with or without one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  stack: { gap: 16, marginBottom: 12 },
  headerBar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 12, height: 36, borderBottomWidth: 1 },
  caption: { fontSize: 11, fontWeight: '700', opacity: 0.6 },
  column: { width: COLUMN, paddingLeft: 12 },
  row: { flexDirection: 'row', alignItems: 'center', height: 64, paddingLeft: 16, paddingRight: 12, borderTopWidth: 1 },
  logoPlate: { width: 80, height: 36, backgroundColor: '#fff', overflow: 'hidden' },
  logoBox: { width: 80, height: 36 },
  titleBox: { paddingRight: 32 },
  rowTitle: { fontSize: 13, opacity: 0.7 },
  rowSubtitle: { fontSize: 11, opacity: 0.5 },
  values: { flexDirection: 'row', height: '100%' },
  cellFrame: { width: COLUMN, height: '100%', borderLeftWidth: 1 },
  cell: { flex: 1, justifyContent: 'center', paddingLeft: 12 },
  cellLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cellText: { fontSize: 14 },
  footer: { position: 'absolute', bottom: 6, left: 12, fontSize: 9, fontWeight: '700' },
});
