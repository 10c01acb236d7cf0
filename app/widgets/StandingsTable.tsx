/*
 * Turns a server table record into a bordered grid with a header row and body rows, all drawn by
 * the same Row function. The entry point checks the record, throws inside the guard when the
 * header is missing, and otherwise wraps the rows in a sideways scroller. In each row a flexible
 * leading cell takes the space left by the position and the fixed-width value cells.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { storeFonts, storeStyle } from '../theme/widgetTheme';
import { guarded } from './guard';
import { PlayerRow, type PlayerRowItem } from './PlayerRow';

export type StandingsCell = { value?: string | number; caption?: string; width?: number };

export type StandingsRow = {
  pos?: string | number;
  header?: { type: 'player'; data: PlayerRowItem } | { type?: string; value?: string; data?: undefined };
  values?: StandingsCell[];
};

/** A bordered table from the server: group tables of standings and table content items. */
export type StandingsTableData = {
  title?: string;
  table?: { header?: StandingsRow; rows?: StandingsRow[] };
};

/**
 * Applied cell by cell: a header cell of width 60 does not widen the cells beneath it, which stay
 * at 52 unless they carry a width of their own.
 */
export const DEFAULT_CELL_WIDTH = 52;

type RowKind = 'header' | 'body';

function Row({ row, kind, index }: { row: StandingsRow; kind: RowKind; index: number }) {
  const style = storeStyle();
  const fonts = storeFonts();
  const head = kind === 'header';
  const text = head
    ? { color: style.section_title?.color, fontFamily: fonts.semibold }
    : { color: style.color, fontFamily: fonts.regular, fontSize: 12 };
  // Laid over the base text for position, values and captions: 11 in the header, while body rows
  // keep the 12 of their base style. The header's leading text is set to 12 separately.
  const small = head ? { fontSize: 11 } : null;
  const player = row.header?.type === 'player' ? row.header.data : undefined;
  // A position of 0 is left out, but the leading cell is drawn even without text, since its flex
  // keeps the value cells at the right edge.
  return (
    <View
      testID={head ? 'standings_table.header' : `standings_table.row.${index}`}
      style={[
        styles.row,
        head ? { paddingVertical: 8, backgroundColor: row.header ? style.section_title?.backgroundColor : 'transparent' } : { paddingVertical: 12, borderTopWidth: 1, borderTopColor: style.borderColor },
      ]}
    >
      {row.pos ? <Text style={[text, small, styles.pos]}>{row.pos}</Text> : null}
      <View testID={head ? 'standings_table.header.lead' : undefined} style={styles.lead}>
        {player ? (
          <View style={styles.playerCell}>
            <PlayerRow data={player} small />
          </View>
        ) : (
          <Text numberOfLines={1} style={[text, head && { fontSize: 12 }]}>
            {row.header && 'value' in row.header ? row.header.value : ''}
          </Text>
        )}
      </View>
      {(row.values ?? []).map((cell, cellIndex) => (
        <View key={cellIndex} testID="standings_table.cell" style={{ width: cell.width ?? DEFAULT_CELL_WIDTH }}>
          <Text style={[text, small]}>{cell.value}</Text>
          {cell.caption ? <Text style={[text, small, styles.caption]}>{cell.caption}</Text> : null}
        </View>
      ))}
    </View>
  );
}

/** Draws nothing (and says why) without a table or its header row. */
export function StandingsTable({ data }: { data?: StandingsTableData | null }) {
  return guarded('StandingsTable', () => {
    const header = data?.table?.header;
    // Caught by the guard, which logs it and draws nothing. Missing rows are no error: they count
    // as an empty list and leave the header standing alone.
    if (!header) throw new Error('standings table without table or header row');
    const style = storeStyle();
    return (
      // A table whose fixed columns are wider than the window scrolls sideways instead of passing its edges.
      <ScrollView horizontal testID="standings_table" style={styles.outer} contentContainerStyle={styles.scroll} showsHorizontalScrollIndicator={false}>
        <View style={[styles.inner, { borderColor: style.borderColor }]}>
          <Row row={header} kind="header" index={0} />
          {(data.table?.rows ?? []).map((row, index) => (
            <Row key={index} row={row} kind="body" index={index} />
          ))}
        </View>
      </ScrollView>
    );
  });
}

/**
 * The scroll content is at least as wide as its view, so a narrow table fills it through flexGrow,
 * while a wider one grows past it and scrolls.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 8 },
  scroll: { minWidth: '100%' },
  inner: { flexGrow: 1, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  pos: { marginRight: 8 },
  // Allowed to shrink below its text, so that a long title is cut short before the first column.
  lead: { flex: 1, minWidth: 0, marginRight: 8, overflow: 'hidden' },
  playerCell: { marginRight: 16 },
  caption: { opacity: 0.5, marginTop: 2 },
});

export default StandingsTable;
