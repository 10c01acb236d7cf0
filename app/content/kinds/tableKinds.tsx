/*
 * Renders tabular content, search listings and the notification switch from server-defined items.
 * A table narrows its list, draws an optional header band and passes each row with its position to
 * renderTableRow, which also draws a standalone row item. Search kinds take no context and use the
 * app-wide theme alone, while tables mix it with the context style. The switch keeps no state: it
 * shows the context's enabled value and reports presses through toggle.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import AppService from '../../services/AppService';
import GLOBAL from '../../services/GLOBAL';
import { globalStyle } from '../../theme/widgetTheme';
import { imageSource } from '../contentAddress';
import type { ContentTableRow, DynamicItemData } from '../types';
import { listOf, numberOf, recordOf, textOf, type KindContext } from './kindTypes';

// Tables, statistics, the search listing kinds and the notification switch.

const fonts = () => GLOBAL.fonts;

/**
 * Each value takes a fixed 100 plus a left margin of 16 and is right-aligned. As the row title
 * absorbs the remaining width, columns line up from the right edge across rows with the same
 * number of values; two values take 232.
 */
function renderTableValue(value: string, index: number, { style }: KindContext) {
  return (
    <Text key={index} testID="content.table_value" style={[styles.value, { fontFamily: fonts().regular, color: style.color }]}>
      {value}
    </Text>
  );
}

/**
 * Works for a row inside a table, where position is its index, and for a standalone row item,
 * where position is left out.
 */
export function renderTableRow(row: DynamicItemData | ContentTableRow, ctx: KindContext, position?: number) {
  const values = listOf<string>(row.values, 'table row values');
  // Without an action the row is disabled and has no button role, so AppService.onPress is not
  // reached.
  const action = row.onPress;
  // The rule is drawn above a row, never above the first or a standalone one: three rows at
  // positions 0, 1 and 2 get two rules. The explicit undefined check also lets TypeScript accept
  // the comparison with 0.
  const border = position !== undefined && position > 0 ? { borderTopWidth: 1, borderTopColor: ctx.style.borderColor } : null;
  return (
    <Pressable key={position} testID="content.table_row" accessibilityRole={action ? 'button' : undefined} disabled={!action} onPress={() => void AppService.onPress(action)} style={[styles.tableRow, border]}>
      <Text style={[styles.rowTitle, { fontFamily: fonts().regular, color: ctx.style.color }]}>{textOf(row.title)}</Text>
      {values.map((value, index) => renderTableValue(value, index, ctx))}
    </Pressable>
  );
}

/**
 * The title decides whether the band exists at all; a subtitle on its own is not shown. The
 * background comes from the context style, the text colour from the app theme.
 */
function renderNewTableHeader(title: string | undefined, subtitle: string | undefined, { style }: KindContext) {
  if (!title) return null;
  const text = { fontFamily: fonts().black, fontSize: 12, color: globalStyle().color };
  return (
    <View testID="content.table_header_band" style={[styles.band, { backgroundColor: style.header_backgroundColor }]}>
      <Text style={[text, styles.grow]}>{title.toUpperCase()}</Text>
      {subtitle ? <Text style={[text, styles.bandSubtitle]}>{subtitle.toUpperCase()}</Text> : null}
    </View>
  );
}

/**
 * Border and background follow the app theme, while the rows inside use the context style. The
 * rounded corners need overflow hidden in styles.table, otherwise the header band would paint over
 * them.
 */
export function renderTable(item: DynamicItemData, ctx: KindContext) {
  const rows = listOf<ContentTableRow>(item.data, 'table data');
  const app = globalStyle();
  return (
    <View testID="content.table" style={[styles.table, { borderColor: app.borderColor, backgroundColor: app.background_alternating }]}>
      {renderNewTableHeader(textOf(item.title), textOf(item.subtitle), ctx)}
      {rows.map((row, index) => renderTableRow(row, ctx, index))}
    </View>
  );
}

/**
 * Shows value above key in blocks that wrap to a new line when the width runs out. Each block
 * carries its own top margin, which also separates the wrapped lines.
 */
export function renderStatistics(item: DynamicItemData, { style }: KindContext) {
  const entries = listOf<Record<string, unknown>>(item.data, 'statistics data');
  return (
    <View testID="content.statistics" style={styles.statistics}>
      {entries.map((entry, index) => (
        <View key={index} style={styles.statistic}>
          <Text style={{ fontFamily: fonts().medium, fontSize: 20, color: style.color }}>{textOf(entry.value)}</Text>
          <Text style={{ fontFamily: fonts().regular, fontSize: 12, color: style.color_secondary, marginTop: 4 }}>{textOf(entry.key)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The theme's section_title may be absent; the optional reads then leave both colours undefined
 * instead of throwing.
 */
export function renderSearchHeading(item: DynamicItemData) {
  const band = globalStyle().section_title;
  return (
    <View style={[styles.searchBand, { backgroundColor: band?.backgroundColor }]}>
      <Text style={{ fontFamily: fonts().bold, fontSize: 12, color: band?.color }}>{(textOf(item.title) ?? '').toUpperCase()}</Text>
    </View>
  );
}

/**
 * Lays out a text column that takes the free width, with an optional thumbnail at the right.
 */
export function renderSearchResult(item: DynamicItemData) {
  const style = globalStyle();
  // Here image is a record with url, contain, aspectRatio and borderRadius, not an address. Only
  // undefined means no picture; a null still goes through recordOf. With the default ratio of 1.5
  // the thumbnail is 40 wide and about 26.7 high, and it is cropped to fill unless contain is
  // exactly true.
  const image = item.image === undefined ? undefined : recordOf(item.image);
  // An empty subtitle is skipped along with its top margin.
  const subtitle = textOf(item.subtitle);
  return (
    <View testID="content.search_result" style={[styles.result, { borderBottomColor: style.background_alternating }]}>
      <View style={styles.grow}>
        <Text style={{ fontFamily: fonts().regular, fontSize: 14, color: style.color }}>{textOf(item.title)}</Text>
        {subtitle ? <Text style={{ fontFamily: fonts().regular, fontSize: 12, color: style.color_secondary, marginTop: 4 }}>{subtitle}</Text> : null}
      </View>
      {image ? (
        <Image
          testID="content.search_result.image"
          accessibilityLabel=""
          source={imageSource(image.url)}
          contentFit={image.contain === true ? 'contain' : 'cover'}
          style={{ width: 40, aspectRatio: numberOf(image.aspectRatio) ?? 1.5, borderRadius: numberOf(image.borderRadius) ?? 4 }}
        />
      ) : null}
    </View>
  );
}

/**
 * Both lines are drawn whether or not their text is present, so the spacing stays the same.
 */
export function renderSearchEmpty(item: DynamicItemData) {
  const style = globalStyle();
  return (
    <View style={styles.empty}>
      <Text style={{ fontFamily: fonts().bold, fontSize: 14, color: style.color, marginTop: 48 }}>{textOf(item.title)}</Text>
      <Text style={{ fontFamily: fonts().regular, fontSize: 14, color: style.color_secondary, marginTop: 8 }}>{textOf(item.subtitle)}</Text>
    </View>
  );
}

/**
 * A controlled switch: its position comes from enabled, and the new value reported by the control
 * is ignored in favour of toggle(). Whoever supplies the context must update enabled in response,
 * or the switch returns to its old position. The item's own colour applies to the label alone.
 */
export function renderNotificationSwitch(item: DynamicItemData, { style, enabled, toggle }: KindContext) {
  return (
    <View style={styles.switchOuter}>
      <View style={styles.switchRow}>
        <Text style={[styles.switchLabel, { fontFamily: fonts().regular, color: textOf(item.color) || style.color }]}>{textOf(item.title)}</Text>
        <Switch
          testID="content.notifications_switch"
          accessibilityLabel={textOf(item.title)}
          value={enabled}
          onValueChange={() => toggle()}
          trackColor={{ false: '#767577', true: GLOBAL.colors.teal }}
          thumbColor="white"
          style={styles.switch}
        />
      </View>
    </View>
  );
}

/**
 * Holds fixed measurements only, because it is built once on load. The width in value keeps table
 * columns aligned, so it should stay a fixed number.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  value: { width: 100, marginLeft: 16, textAlign: 'right', fontSize: 12 },
  tableRow: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 / 1.5 },
  rowTitle: { flex: 1, fontSize: 13, opacity: 0.67 },
  band: { height: 28, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 / 1.5 },
  bandSubtitle: { marginLeft: 16, textAlign: 'right' },
  table: { width: '100%', borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  statistics: { width: '100%', flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, marginBottom: 16 },
  statistic: { alignItems: 'flex-start', marginRight: 32, marginTop: 16 },
  searchBand: { width: '100%', paddingHorizontal: 16, paddingVertical: 6 },
  result: { width: '100%', flexDirection: 'row', alignItems: 'center', padding: 16, borderBottomWidth: 1 },
  empty: { width: '100%', padding: 16, alignItems: 'center' },
  switchOuter: { width: '100%', paddingHorizontal: 16, marginBottom: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  switchLabel: { flex: 1, fontSize: 14, marginRight: 16 },
  switch: { transform: [{ scale: 0.85 }], marginRight: -2 },
});
