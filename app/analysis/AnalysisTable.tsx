/*
 * Draws the tabular blocks of an analysis page: full tables, metric tiles and a compact insight
 * box. Tables and insight boxes share one row renderer, which turns a loosely typed value into a
 * list of columns and draws each one. Trend markers choose the colours of values and bars
 * throughout. Nothing is stored here; a press on a row with info opens an alert.
 */
import { Fragment } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { alert } from '../platform/alert';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { asList, textOf, type AnalysisItem } from './blockTypes';

const POSITIVE = '#00B078';
const NEGATIVE = '#B81261';
/**
 * Gradient ends from faint to full. The up and down colours are POSITIVE and NEGATIVE written as
 * rgba (00B078 is 0, 176, 120), so a change to one has to be made in both places.
 */
const BAR = {
  up: ['rgba(0, 176, 120, 0.05)', 'rgba(0, 176, 120, 1)'],
  down: ['rgba(184, 18, 97, 0.05)', 'rgba(184, 18, 97, 1)'],
  none: ['rgba(255, 255, 255, 0.05)', 'rgba(255, 255, 255, 1)'],
} as const;
/**
 * Header cells and value columns both use this width, which is what lines them up. A double column
 * takes 200 and so sits under two header cells.
 */
export const COLUMN_WIDTH = 100;

type Trend = 'up' | 'down' | null;
/** "u"/"up" is positive, "d"/"down" negative, anything else no trend. */
export const trendOf = (value: unknown): Trend => (value === 'u' || value === 'up' ? 'up' : value === 'd' || value === 'down' ? 'down' : null);

type Band = { t?: string; bg?: string; c?: string };
/**
 * The label is taken from t, title or k, in that order, and the value from v or else d. Both i and
 * v stay unknown because several shapes are accepted.
 */
export type TableRow = { t?: string; title?: string; k?: string; su?: string; tm?: boolean; gap?: boolean; i?: unknown; v?: unknown; d?: unknown };
/**
 * Here v is the main text, ch a smaller change after it, su a line below, and bgo the width given
 * to the bar's cover.
 */
type Column = { v: unknown; tr?: unknown; ch?: { v?: unknown; tr?: unknown }; su?: unknown; bgo?: unknown; double?: boolean };

/**
 * Decides whether a value is worth drawing. Zero counts as set, which a plain truth test would
 * lose; undefined, null, an empty string and false do not.
 */
const isSet = (value: unknown): boolean => value === 0 || (value !== undefined && value !== null && value !== '' && value !== false);

/** The columns a table value draws: a scalar is one, a record one when its `v` is set, a list one per entry. */
export function columnsOf(value: unknown): Column[] {
  // Nested lists are flattened: [1, [2, 3]] gives three columns.
  if (Array.isArray(value)) return value.flatMap(columnsOf);
  if (value !== null && typeof value === 'object') {
    const record = value as Column;
    // A record without a usable v gives no column at all, whereas a bare null gives a blank one.
    // So [5, null, { v: '' }] yields two columns, 5 and an empty text.
    return isSet(record.v) ? [record] : [];
  }
  return [{ v: value === undefined || value === null ? '' : value }];
}

/**
 * A record with a t becomes a title with an optional body; other values are shown as the title
 * alone. The object test comes first because the in operator throws on a primitive.
 */
export function openInfo(info: unknown): void {
  if (info && typeof info === 'object' && 't' in info) {
    const record = info as { t?: unknown; b?: unknown };
    alert(textOf(record.t), record.b === undefined ? undefined : textOf(record.b));
  } else alert(textOf(info));
}

/**
 * The gradient spans the whole strip, and a cover anchored at the right hides part of it. The
 * width is therefore the hidden share: '30%' leaves the left 70% visible. The cover has to match
 * the colour behind the bar to go unnoticed.
 */
function Bar({ width, trend, cover, colors }: { width: unknown; trend: Trend; cover: string; colors?: readonly [string, string] }) {
  // Without explicit colours, a missing trend is drawn like an upward one.
  const gradient = colors ?? (trend === 'down' ? BAR.down : BAR.up);
  return (
    <View style={styles.bar} testID="analysis.bar">
      <LinearGradient colors={gradient as unknown as [string, string]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />
      <View style={[styles.barCover, { width: (typeof width === 'number' ? width : String(width)) as DimensionValue, backgroundColor: cover }]} />
    </View>
  );
}

/**
 * The main value and its change are coloured separately, so a falling change can stand beside a
 * neutral value. A value with no trend is also slightly dimmed.
 */
function ValueColumn({ column }: { column: Column }) {
  const style = globalStyle();
  const trend = trendOf(column.tr);
  const color = trend === 'up' ? POSITIVE : trend === 'down' ? NEGATIVE : style.color;
  const change = column.ch;
  const changeColor = change?.tr === 'u' ? POSITIVE : change?.tr === 'd' ? NEGATIVE : style.color;
  return (
    <View testID="analysis.column" style={[styles.column, { width: column.double ? COLUMN_WIDTH * 2 : COLUMN_WIDTH, borderLeftColor: style.borderColor }]}>
      <Text style={styles.valueLine}>
        <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 13, color, opacity: trend ? 1 : 0.75 }}>{textOf(column.v)}</Text>
        {change && isSet(change.v) && (
          <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 11, color: changeColor, opacity: change.tr === 'u' || change.tr === 'd' ? 1 : 0.67 }}> {textOf(change.v)}</Text>
        )}
      </Text>
      {isSet(column.su) && <Text style={[styles.valueSub, { color: style.color }]}>{textOf(column.su)}</Text>}
      {isSet(column.bgo) && <>{Bar({ width: column.bgo, trend, cover: style.backgroundColor })}</>}
    </View>
  );
}

/**
 * One label with its value columns, used for info rows, table rows and insight rows. The divider
 * sits above the row, so the caller must flag the first one to avoid a line at the top; gap
 * thickens it from 1 to 8.
 */
export function TableRowView({ row, first }: { row: TableRow; first: boolean }) {
  const style = globalStyle();
  const label = textOf(row.t ?? row.title ?? row.k);
  // d is a fallback for an unset v. A v of 0 is set and is kept.
  const value = isSet(row.v) ? row.v : row.d;
  // Built once so that the pressable and the plain variant show the same label; only rows with
  // info in i become buttons.
  const labelPart = (
    <View style={styles.label}>
      <Text style={[styles.labelText, { color: style.color, fontFamily: GLOBAL.fonts.regular }]}>{label}</Text>
      {!!row.su && <Text style={[styles.labelSub, { color: style.color }]}>{row.su}</Text>}
      {!!row.tm && <Text style={[styles.tag, { color: style.color, backgroundColor: style.borderColor, fontFamily: GLOBAL.fonts.bold }]}>THIS MATCH</Text>}
    </View>
  );
  return (
    <View>
      {!first && <View style={{ height: row.gap ? 8 : 1, backgroundColor: style.borderColor }} />}
      <View style={styles.row}>
        {row.i ? (
          <Pressable style={styles.flex} onPress={() => openInfo(row.i)} accessibilityRole="button">
            {labelPart}
          </Pressable>
        ) : (
          labelPart
        )}
        {columnsOf(value).map((column, index) => (
          <Fragment key={index}>{ValueColumn({ column })}</Fragment>
        ))}
      </View>
    </View>
  );
}

function HighlightBand({ band }: { band: Band }) {
  return (
    <View style={[styles.band, { backgroundColor: band.bg }]}>
      <Text style={{ fontFamily: GLOBAL.fonts.feature, fontSize: 14, color: band.c }}>{textOf(band.t)}</Text>
    </View>
  );
}

/**
 * Stacks an optional band, the info rows, the header and the rows in one frame, with the footer
 * outside it. Info rows and table rows each start their own first row, since the header separates
 * them.
 */
export function AnalysisTable({ item, headers }: { item: AnalysisItem; headers?: string[] }) {
  const style = globalStyle();
  // The block's own headers replace those of the page entirely; an empty list in h still counts
  // and leaves the header without column names.
  const columns = Array.isArray(item.h) ? (item.h as string[]) : (headers ?? []);
  const rows = asList<TableRow>(item.rows);
  const infoRows = asList<TableRow>(item.info_rows);
  return (
    <View>
      <View style={[styles.box, { borderColor: style.borderColor }]}>
        {!!item.hl && <>{HighlightBand({ band: item.hl as Band })}</>}
        {infoRows.map((row, index) => (
          <Fragment key={`i${index}`}>{TableRowView({ row, first: index === 0 })}</Fragment>
        ))}
        <View style={[styles.header, { backgroundColor: style.borderColor }]}>
          <Text numberOfLines={1} style={[styles.headerTitle, { color: style.color, fontFamily: GLOBAL.fonts.bold }]}>
            {textOf(item.title ?? item.t).toUpperCase()}
          </Text>
          {!item.hide_header &&
            columns.map((header, index) => (
              <Text key={index} numberOfLines={1} style={[styles.headerCell, { color: style.color, fontFamily: GLOBAL.fonts.bold }]}>
                {textOf(header).toUpperCase()}
              </Text>
            ))}
        </View>
        {rows.map((row, index) => (
          <Fragment key={index}>{TableRowView({ row, first: index === 0 })}</Fragment>
        ))}
      </View>
      {!!item.footer && <Text style={[styles.footer, { color: style.color }]}>{textOf(item.footer)}</Text>}
    </View>
  );
}

type Tile = { h?: string; v?: unknown; t?: string; v_tr?: string; bgo?: unknown };

export function MetricTiles({ item }: { item: AnalysisItem }) {
  const style = globalStyle();
  // Empty entries are removed before drawing, because the tile's fields are read without a check.
  const tiles = asList<Tile | null>(item.d).filter((tile): tile is Tile => !!tile);
  return (
    <View>
      {!!item.t && <Text style={[styles.caption, { color: style.color, fontFamily: GLOBAL.fonts.navigation }]}>{textOf(item.t)}</Text>}
      <View style={styles.tiles}>
        {tiles.map((tile, index) => {
          // Passes BAR.none for a tile without a trend, overriding the upward default inside Bar.
          // The cover there is the border colour, which is the tile's own background.
          const trend = trendOf(tile.v_tr);
          return (
            <View key={index} style={[styles.tile, { backgroundColor: style.borderColor }]}>
              <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 11, color: style.color, opacity: 0.35 }}>{textOf(tile.h)}</Text>
              <Text style={{ fontFamily: GLOBAL.fonts.feature, fontSize: 20, color: trend === 'up' ? POSITIVE : trend === 'down' ? NEGATIVE : style.color }}>{textOf(tile.v)}</Text>
              <Text style={{ fontSize: 13, opacity: 0.5, color: style.color }}>{textOf(tile.t)}</Text>
              {isSet(tile.bgo) && <>{Bar({ width: tile.bgo, trend, cover: style.borderColor, colors: trend === 'up' ? BAR.up : trend === 'down' ? BAR.down : BAR.none })}</>}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A table without header, info rows or footer, on a card background taken from the theme directly
 * or else from its content part.
 */
export function BetInsight({ item }: { item: AnalysisItem }) {
  const style = globalStyle();
  return (
    <View style={[styles.box, { borderColor: style.borderColor, backgroundColor: (style as { card?: string }).card ?? style.content?.card }]}>
      {!!item.hl && <>{HighlightBand({ band: item.hl as Band })}</>}
      {asList<TableRow>(item.rows).map((row, index) => (
        <Fragment key={index}>{TableRowView({ row, first: index === 0 })}</Fragment>
      ))}
    </View>
  );
}

/**
 * Stretching the row makes each column's left border run its full height. The limited title width
 * with an automatic right margin pushes the header cells to the right, above the values. Clipping
 * on bar cuts off a cover wider than the strip.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  band: { paddingHorizontal: 10, paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  headerTitle: { flex: 1, maxWidth: 200, fontSize: 12, opacity: 0.75, paddingLeft: 6, marginRight: 'auto' },
  headerCell: { width: COLUMN_WIDTH, paddingLeft: 7, fontSize: 12, opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  flex: { flex: 1 },
  label: { flex: 1, padding: 8 },
  labelText: { fontSize: 13, opacity: 0.67 },
  labelSub: { fontSize: 11, opacity: 0.5, lineHeight: 15 },
  tag: { fontSize: 10, opacity: 0.67, alignSelf: 'flex-start', paddingHorizontal: 4, marginTop: 2 },
  column: { borderLeftWidth: 1, paddingLeft: 6, paddingVertical: 8, justifyContent: 'center' },
  valueLine: {},
  valueSub: { fontSize: 11, opacity: 0.67 },
  bar: { height: 4, marginTop: 4, marginRight: 6, overflow: 'hidden' },
  barCover: { position: 'absolute', right: 0, top: 0, bottom: 0 },
  footer: { fontSize: 11, opacity: 0.5, lineHeight: 16, marginTop: 6 },
  caption: { fontSize: 13, opacity: 0.67, marginBottom: 6 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, borderRadius: 8, padding: 10, overflow: 'hidden' },
});
