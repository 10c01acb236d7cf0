/*
 * Draws the list-like blocks of an analysis page: match lists, collapsible tournament boxes,
 * tabbed views and a timeline of won and lost results. The exported blocks take their data from
 * item, while what is expanded, collapsed or selected is read from ctx.state. Presses go back
 * through ctx, either to change that state or to open a match, so no state is held here. Inner
 * pieces are called as plain functions instead of being mounted as elements, so an error in one
 * row is thrown while the enclosing block renders. A hook added to such a piece would run a
 * varying number of times with the data.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { CountryFlag } from '../widgets/CountryFlag';
import { Icon } from '../widgets/Icon';
import { asList, textOf, type AnalysisItem, type BlockContext } from './blockTypes';

/**
 * Shared by the flag and by the placeholder drawn when there is no code, so both take the same
 * height in a player line.
 */
const FLAG_HEIGHT = 88 / 9;
/**
 * Translates the icon name in a tab entry into the name the Icon widget is given. A name not
 * listed here yields undefined, and the tab then shows its text alone.
 */
const TAB_ICONS: Record<string, string> = { Table: 'rows', LineChart: 'trending', ScatterChart: 'trending', Globe2: 'website', Calendar: 'calendar' };

/**
 * A small coloured label: l is the text, bg the background and c the text colour. Each use
 * supplies its own fallback for a missing c.
 */
type Chip = { l?: string; bg?: string; c?: string };
/**
 * One player's line within a match. Only f is required, because its first entry is read without a
 * check; n is the main text, s a fainter one after it, and sc holds the cells drawn at the right.
 */
type PlayerLine = { f: string[]; n?: string; s?: string; o?: number; sc?: { s?: unknown; tb?: unknown; o?: number }[] };
export type MatchRow = { k?: string; st1?: string; st2?: string; p?: PlayerLine[]; od?: { k?: string; v?: string }[]; rs?: Chip };
/**
 * The two colours are optional overrides for the header; without them the theme's text and border
 * colours are used.
 */
type Tournament = { title?: string; subtitle?: string; color?: string; backgroundColor?: string; surface?: Chip; matches?: MatchRow[] };
type TabEntry = { k?: string; l?: string; i?: string };

/**
 * Treats 0 like a missing value: undefined and 0 both give 1, while 0.5 stays 0.5. Data can
 * therefore dim a line or a set but cannot hide it with 0.
 */
const fullOpacity = (value: number | undefined) => (value ? value : 1);

/**
 * Builds one pressable match: a top line with two texts, a line per player, then a footer. The
 * footer appears when there are odds or a result chip; the text about missing odds therefore shows
 * only when a chip is present without odds. The whole row object goes to openMatch, not just its
 * key.
 */
function MatchRowView({ row, ctx }: { row: MatchRow; ctx: BlockContext }) {
  const style = globalStyle();
  const odds = asList<{ k?: string; v?: string }>(row.od);
  return (
    <Pressable testID="analysis.match" accessibilityRole="button" onPress={() => ctx.openMatch(row)} style={styles.match}>
      <View style={styles.spread}>
        <Text style={[styles.top, { color: style.color }]}>{textOf(row.st1)}</Text>
        <Text style={[styles.top, { color: style.color }]}>{textOf(row.st2)}</Text>
      </View>
      {(row.p ?? []).map((player, index) => {
        // A player line without its flags is malformed: the whole block gives way.
        const code = player.f[0];
        // An empty f list is accepted: code is undefined and a faint block takes the flag's place,
        // which keeps the names aligned. A set's tb is compared with undefined and null instead of
        // being tested for truth, so a 0 is still drawn.
        return (
          <View key={index} style={styles.player}>
            <View style={[styles.playerName, { opacity: fullOpacity(player.o) }]}>
              {code ? <CountryFlag isoCode={code} size={FLAG_HEIGHT} /> : <View style={[styles.flagSpace, { backgroundColor: style.color }]} />}
              <Text style={[styles.name, { color: style.color }]}>{textOf(player.n)}</Text>
              {!!player.s && <Text style={[styles.secondary, { color: style.color }]}>{player.s}</Text>}
            </View>
            {asList<{ s?: unknown; tb?: unknown; o?: number }>(player.sc).map((set, n) => (
              <View key={n} style={[styles.set, { opacity: fullOpacity(set.o) }]}>
                <Text style={{ fontSize: 13, color: style.color }}>{textOf(set.s)}</Text>
                {set.tb !== undefined && set.tb !== null && <Text style={[styles.tb, { color: style.color }]}>{textOf(set.tb)}</Text>}
              </View>
            ))}
          </View>
        );
      })}
      {(odds.length > 0 || !!row.rs) && (
        <View style={styles.spread}>
          {odds.length ? (
            <Text style={[styles.odds, { color: style.color }]}>
              {odds.map((pair, n) => (
                <Text key={n}>
                  <Text style={{ opacity: 0.5 }}>{textOf(pair.k)} </Text>
                  {textOf(pair.v)}
                  {'   '}
                </Text>
              ))}
            </Text>
          ) : (
            <Text style={[styles.noOdds, { color: style.color }]}>No odds available</Text>
          )}
          {!!row.rs && (
            <Text style={[styles.chip, { backgroundColor: row.rs.bg, color: row.rs.c ?? style.color, opacity: row.rs.c ? 1 : 0.5, fontFamily: GLOBAL.fonts.bold }]}>
              {textOf(row.rs.l).toUpperCase()}
            </Text>
          )}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Frames the rows in one bordered box. The divider belongs to the top of each row after the first,
 * so three rows get two dividers and none doubles the frame.
 */
function RowList({ rows, ctx }: { rows: MatchRow[]; ctx: BlockContext }) {
  const style = globalStyle();
  return (
    <View style={[styles.list, { borderColor: style.borderColor }]}>
      {rows.map((row, index) => (
        <View key={index} style={index > 0 && { borderTopWidth: 1, borderTopColor: style.borderColor }}>
          <>{MatchRowView({ row, ctx })}</>
        </View>
      ))}
    </View>
  );
}

/**
 * A tournament header that folds its matches. The index given by the caller is the key of the
 * collapsed flag, so it must be the box's position in its list. A box without an entry in that
 * record starts open, since a missing flag reads as false.
 */
function TournamentBox({ box, index, ctx }: { box: Tournament; index: number; ctx: BlockContext }) {
  const style = globalStyle();
  const collapsed = !!ctx.state.collapsed[index];
  // Header texts, and the surface chip when it has no colour of its own, follow this value; the
  // match rows below keep the theme colour.
  const color = box.color ?? style.color;
  return (
    <View style={[styles.list, { borderColor: style.borderColor }]}>
      <Pressable testID="analysis.tournament" onPress={() => ctx.state.toggleCollapsed(index)} style={[styles.boxHeader, { backgroundColor: box.backgroundColor ?? style.borderColor }]}>
        <View style={styles.flex}>
          <Text style={[styles.boxTitle, { color, fontFamily: GLOBAL.fonts.bold }]}>{textOf(box.title).toUpperCase()}</Text>
          {!!box.subtitle && <Text style={[styles.boxSub, { color, fontFamily: GLOBAL.fonts.medium }]}>{box.subtitle.toUpperCase()}</Text>}
        </View>
        {!!box.surface?.l && (
          <Text style={[styles.chip, { backgroundColor: box.surface.bg, color: box.surface.c ?? color, fontFamily: GLOBAL.fonts.bold }]}>{box.surface.l.toUpperCase()}</Text>
        )}
        <Icon icon={collapsed ? 'down' : 'arrow-up'} size={16} />
      </Pressable>
      {!collapsed && asList<MatchRow>(box.matches).map((row, n) => (
        <View key={n} style={{ borderTopWidth: 1, borderTopColor: style.borderColor }}>
          <>{MatchRowView({ row, ctx })}</>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws two independent sources one after the other: sections, whose rows can be cut short, and
 * players, whose tournaments fold box by box. Either may be absent when the block uses just the
 * other.
 */
export function MatchList({ item, ctx }: { item: AnalysisItem; ctx: BlockContext }) {
  const style = globalStyle();
  // Null means no limit. A numeric string is not accepted as a limit, so such a section shows in
  // full.
  const limit = typeof item.min_display === 'number' ? item.min_display : null;
  return (
    <View style={styles.column}>
      {asList<{ title?: string; matches?: MatchRow[] }>(item.sections).map((section, index) => {
        // Empty sections vanish together with their title. The index still counts them, so the
        // expanded flag of a later section does not move to another key.
        const rows = asList<MatchRow>(section.matches);
        if (!rows.length) return null;
        // With a limit of 3, five rows fold to three and get the button, while exactly three rows
        // show in full without one. The null test has to stay: slice(0, null) would return no
        // rows, and folds is what keeps that call from being reached.
        const folds = limit !== null && limit < rows.length;
        const open = !!ctx.state.expanded[index];
        return (
          <View key={index} style={styles.column}>
            {!!section.title && <Text style={[styles.sectionTitle, { color: style.color }]}>{section.title}</Text>}
            <>{RowList({ rows: folds && !open ? rows.slice(0, limit) : rows, ctx })}</>
            {folds && (
              <Pressable accessibilityRole="button" onPress={() => ctx.state.toggleExpanded(index)} style={[styles.more, { backgroundColor: style.borderColor }]}>
                <Text style={{ color: style.color, fontFamily: GLOBAL.fonts.medium }}>{open ? 'Show less' : 'Show more'}</Text>
              </Pressable>
            )}
          </View>
        );
      })}
      {asList<{ title?: string; tournaments?: Tournament[] }>(item.players).map((group, index) => (
        <View key={`p${index}`} style={styles.column}>
          {!!group.title && <Text style={[styles.sectionTitle, { color: style.color }]}>{group.title}</Text>}
          {asList<Tournament>(group.tournaments).map((box, n) => (
            <Fragment key={n}>{TournamentBox({ box, index: n, ctx })}</Fragment>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by both tabbed blocks, which pass their own list of entries. A press hands the whole
 * entry to ctx.state.select, and the blocks later look up their data by its k.
 */
export function TabBar({ entries, ctx }: { entries: unknown; ctx: BlockContext }) {
  const style = globalStyle();
  // A single entry leaves nothing to choose, so the bar is dropped while the content below it is
  // still drawn.
  if (!Array.isArray(entries) || entries.length === 1) return null;
  // The explicit width goes with the negative left margin in the tabBar style, which moves the bar
  // 14 to the left, the same amount as the horizontal padding of the screen's scroll area.
  const width = (GLOBAL.dimensions as { width?: number }).width;
  return (
    <View role="tablist" style={[styles.tabBar, { width, borderBottomColor: style.borderColor }]}>
      {(entries as TabEntry[]).map((entry, index) => {
        // Without the undefined test, an entry lacking k would match while nothing is selected,
        // because both sides would be undefined.
        const selected = entry.k !== undefined && entry.k === ctx.state.selected?.k;
        const icon = entry.i ? TAB_ICONS[entry.i] : undefined;
        return (
          <Pressable
            key={index}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => ctx.state.select(entry)}
            style={[styles.tab, { opacity: selected ? 1 : 0.67 }, selected && { backgroundColor: style.backgroundColor, borderBottomWidth: 1, borderBottomColor: style.color }]}
          >
            {icon && <Icon icon={icon} size={16} opacity={0.75} />}
            <Text style={{ fontFamily: GLOBAL.fonts.navigation, fontSize: 13, color: style.color }}>{textOf(entry.l ?? entry.k)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shows the tab bar and the content stored under the selected key. The content may be one nested
 * block or a list of them, and both go back through ctx.renderContent, so a tab can hold other
 * kinds of block.
 */
export function TabbedContent({ item, ctx }: { item: AnalysisItem; ctx: BlockContext }) {
  const key = ctx.state.selected?.k;
  // Stays undefined when nothing is selected or the key has no data, and then just the bar is
  // drawn. A list with entries is rendered item by item with its index; other defined values, an
  // empty list included, are passed on whole.
  const data = key !== undefined ? (item.option_data as Record<string, unknown> | undefined)?.[key] : undefined;
  return (
    <View style={styles.tabbed}>
      <>{TabBar({ entries: item.options, ctx })}</>
      {Array.isArray(data) && data.length > 0 ? (
        <View style={styles.column}>{data.map((nested, index) => ctx.renderContent(nested, index))}</View>
      ) : data !== undefined ? (
        ctx.renderContent(data)
      ) : null}
    </View>
  );
}

/**
 * Same lookup by selected key as in TabbedContent, but the data has a fixed shape, so the
 * tournaments are drawn directly instead of through renderContent.
 */
export function TabbedMatchList({ item, ctx }: { item: AnalysisItem; ctx: BlockContext }) {
  const key = ctx.state.selected?.k;
  const view = key !== undefined ? (item.view_data as Record<string, { tournaments?: Tournament[] }> | undefined)?.[key] : undefined;
  return (
    <View style={styles.column}>
      <>{TabBar({ entries: item.views, ctx })}</>
      {asList<Tournament>(view?.tournaments).map((box, n) => (
        <Fragment key={n}>{TournamentBox({ box, index: n, ctx })}</Fragment>
      ))}
    </View>
  );
}

/**
 * One mark on a timeline line. On result lines x is a left offset as a plain number; on date lines
 * it is a fraction of the track. A k makes a result open its match.
 */
type TimelineEntry = { v?: string; x?: number; k?: string; size?: number; position?: string };

/**
 * Words for the accessibility label. A result outside this table is announced by its raw text.
 */
const RESULT_WORDS: Record<string, string> = { w: 'Won match', l: 'Lost match' };

/** A won or lost box; one that opens its match is a button named by the result and whose line it is on. */
export function ResultMarker({ entry, size, onPress, line }: { entry: TimelineEntry; size: number; onPress?: () => void; line?: string }) {
  const style = globalStyle();
  const colors = GLOBAL.colors as { teal?: string; pink?: string };
  // Any value other than w or l leaves the box without a fill, though its border and letter are
  // still drawn.
  const fill = entry.v === 'w' ? colors.teal : entry.v === 'l' ? colors.pink : undefined;
  // Testing x against undefined keeps an x of 0 as a real position at the left edge. Without an x,
  // or when marked relative, the box takes part in normal layout, which the legend relies on.
  const place = entry.position === 'relative' || entry.x === undefined ? null : { position: 'absolute' as const, left: entry.x };
  return (
    <Pressable
      testID={`analysis.result.${entry.v}`}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={onPress ? [line, RESULT_WORDS[textOf(entry.v)] ?? textOf(entry.v)].filter(Boolean).join(': ') : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={[{ width: size, height: size, borderRadius: size / 6, borderWidth: size / 12, borderColor: style.borderColor, backgroundColor: fill, alignItems: 'center', justifyContent: 'center' }, place]}
    >
      <Text style={{ fontFamily: GLOBAL.fonts.black, fontSize: 10, color: style.color }}>{textOf(entry.v).toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * Draws one labelled track per player entry, then the axis labels and a fixed legend. Lines of
 * type date carry texts instead of result boxes and have no rule behind them.
 */
export function FormTimeline({ item, ctx }: { item: AnalysisItem; ctx: BlockContext }) {
  const style = globalStyle();
  // Default for entries without their own size. The track takes its height from this value, never
  // below 18, because absolutely placed marks add no height themselves. A size of 12 thus gives
  // 12-wide boxes in an 18-high track.
  const blockSize = typeof item.size === 'number' ? item.size : 18;
  // The labels are spread evenly over the row, so they bear no relation to the x of individual
  // entries. For dates, by contrast, an x of 0.25 becomes a left of 25% and a missing x becomes
  // 0%.
  const labels = asList<string>(item.x_axis_labels);
  return (
    <View style={[styles.timeline, { borderColor: style.borderColor }]}>
      {asList<{ label?: string; type?: string; series?: TimelineEntry[] }>(item.players).map((line, index) => (
        <View key={index} style={[styles.timelineLine, line.type === 'date' && { marginTop: 4 }]}>
          <Text style={[styles.timelineLabel, { color: style.color, fontFamily: GLOBAL.fonts.medium }]}>{textOf(line.label)}</Text>
          <View style={[styles.track, { height: Math.max(blockSize, 18) }]}>
            {line.type !== 'date' && <View style={[styles.trackLine, { backgroundColor: style.color }]} />}
            {asList<TimelineEntry>(line.series).map((entry, n) =>
              line.type === 'date' ? (
                <Text key={n} style={[styles.date, { left: `${(entry.x ?? 0) * 100}%`, color: style.color, fontFamily: GLOBAL.fonts.bold }]}>
                  {textOf(entry.v)}
                </Text>
              ) : (
                <Fragment key={n}>{ResultMarker({ entry, size: entry.size ?? blockSize, line: textOf(line.label), onPress: entry.k ? () => ctx.openMatch(entry) : undefined })}</Fragment>
              ),
            )}
          </View>
        </View>
      ))}
      {labels.length > 0 && (
        <View style={styles.timelineLine}>
          <View style={{ width: 50 }} />
          <View style={[styles.spread, styles.flex]}>
            {labels.map((label, n) => (
              <Text key={n} style={[styles.axis, { color: style.color, fontFamily: GLOBAL.fonts.medium }]}>{label.toUpperCase()}</Text>
            ))}
          </View>
        </View>
      )}
      <View style={[styles.legend, { borderTopColor: style.borderColor }]}>
        <>{ResultMarker({ entry: { v: 'w', position: 'relative' }, size: 16 })}</>
        <Text style={[styles.legendText, { color: style.color }]}>Won match</Text>
        <>{ResultMarker({ entry: { v: 'l', position: 'relative' }, size: 16 })}</>
        <Text style={[styles.legendText, { color: style.color }]}>Lost match</Text>
      </View>
    </View>
  );
}

/**
 * Clipping on list keeps header backgrounds inside the rounded corners, and on chip it lets the
 * rounded background of a Text show. The tb style is absolute so that it does not widen the
 * 20-wide set column. The 250 minimum in tabbed stops the block from collapsing when a tab has
 * little or no content.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  flex: { flex: 1 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  match: { padding: 10, gap: 4 },
  top: { fontSize: 12, opacity: 0.5 },
  player: { flexDirection: 'row', alignItems: 'center' },
  playerName: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  flagSpace: { width: 16, height: FLAG_HEIGHT, opacity: 0.12, borderRadius: 1 },
  name: { fontSize: 13 },
  secondary: { fontSize: 12, opacity: 0.5 },
  set: { width: 20, alignItems: 'center' },
  tb: { position: 'absolute', top: -3, right: 0, fontSize: 10 },
  odds: { fontSize: 12, opacity: 0.5 },
  noOdds: { fontSize: 12, opacity: 0.35 },
  chip: { fontSize: 11, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, overflow: 'hidden' },
  list: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  sectionTitle: { fontFamily: 'ClanOT-News', fontSize: 13, opacity: 0.67 },
  more: { alignItems: 'center', paddingVertical: 10, borderRadius: 8 },
  boxHeader: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 },
  boxTitle: { fontSize: 13, opacity: 0.87 },
  boxSub: { fontSize: 11, opacity: 0.5 },
  tabbed: { minHeight: 250, gap: 8 },
  tabBar: { flexDirection: 'row', marginLeft: -14, borderBottomWidth: 1 },
  tab: { height: 42, paddingHorizontal: 14.5, flexDirection: 'row', alignItems: 'center', gap: 6 },
  timeline: { borderWidth: 1.5, borderRadius: 8, padding: 10, gap: 8 },
  timelineLine: { flexDirection: 'row', alignItems: 'center' },
  timelineLabel: { width: 40, fontSize: 12, opacity: 0.5 },
  track: { flex: 1, justifyContent: 'center' },
  trackLine: { position: 'absolute', left: 0, right: 0, height: 1, opacity: 0.1 },
  date: { position: 'absolute', fontSize: 12, opacity: 0.5 },
  axis: { fontSize: 11, opacity: 0.5 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6, borderTopWidth: 1, paddingTop: 8 },
  legendText: { fontSize: 13, opacity: 0.5, marginRight: 10 },
});
