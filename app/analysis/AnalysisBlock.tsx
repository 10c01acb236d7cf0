/*
 * Turns one analysis record into a drawn block, chosen by the record's id. AnalysisBlock owns the
 * block's state and gathers it, with the page's shared values and the press handlers, into one
 * context. renderItem passes record and context to drawKind and falls back to a plain line when
 * that returns null. Kinds that hold other records get back to renderItem through the context's
 * renderContent, so nested records work on the outer block's state. Presses end in a link, a
 * route, a server action, an opened match or a setting change handed to the page.
 */
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pushRoute } from '../matches/cards/matchTap';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { Dropdown } from '../widgets/Dropdown';
import { Icon } from '../widgets/Icon';
import { asList, textOf, type AnalysisAction, type AnalysisItem, type BlockContext, type BlockState, type PageShared, type SettingChange } from './blockTypes';
import { AnalysisTable, BetInsight, MetricTiles } from './AnalysisTable';
import { FormTimeline, MatchList, TabbedContent, TabbedMatchList } from './AnalysisLists';
import { Chart } from './Chart';
import { ExpandableText, InsightList } from './FormattedText';

// The names analysis headings send, drawn with the nearest glyph of the app's icon set.
const HEADING_ICONS: Record<string, string> = {
  TrendingUp: 'trending', Flame: 'trending', CandlestickChart: 'odds_up', TrendingDown: 'odds_down', PercentDiamond: 'odds_right',
  Globe2: 'website', Radio: 'audio', Link2: 'link', MessagesSquare: 'comments', Percent: 'odds_right', Radar: 'search',
  Target: 'ball', History: 'recent', Diff: 'sort', CircleDollarSign: 'odds_up', Activity: 'trending', Users2: 'profile',
  ListOrdered: 'rows', Hash: 'rows', CloudSun: 'cloud', ScatterChart: 'trending', TableProperties: 'rows', Sparkles: 'star',
};

/** Performs a record's action: a link, a tab (route) or a server action, first match wins. */
export function runAnalysisAction(record: unknown): void {
  // Records come untyped, so null, plain text and numbers are ignored here and callers need no
  // check of their own.
  if (!record || typeof record !== 'object') return;
  const action = record as AnalysisAction;
  // The tests are for truthiness, so an empty field counts as absent: { url: '', tab: 'odds' }
  // goes to the tab. A tab pressed before navigation is set does nothing, and onPress is not tried
  // in its place.
  if (action.url) void AppService.openURL(action.url);
  else if (action.tab) GLOBAL.navigation && (GLOBAL.navigation as { navigate(name: string): void }).navigate(action.tab);
  else if (action.onPress) void AppService.onPress(action.onPress);
}

export const openMatchId = (id: string) => pushRoute('Match', { id });

/**
 * Opens the match whose key is in the record's k, and ignores records without one. The key is
 * turned into text, so a numeric 7 opens '7'.
 */
function openMatch(record: unknown): void {
  const k = (record as { k?: unknown } | null)?.k;
  // The three comparisons, rather than a truthiness test, let a key of 0 through.
  if (k !== undefined && k !== null && k !== '') openMatchId(String(k));
}

/**
 * Mounted as an element and not called like most kinds, because it uses an effect. Its body
 * therefore runs after the block's try has ended. Level 2 adds the icon and the "VIEW MORE" chip;
 * level 3 is text and subtitle only.
 */
function Heading({ item, level }: { item: AnalysisItem; level: 2 | 3 }) {
  const style = globalStyle();
  // An empty title still wins over text and t, since only null and undefined pass on to the next
  // field.
  const text = textOf(item.title ?? item.text ?? item.t);
  const iconName = textOf(item.i) || 'TrendingUp';
  // A name outside the table gives undefined, and the heading is then drawn without an icon.
  const glyph = HEADING_ICONS[iconName];
  // Logging in an effect reports a missing name once, not at every redraw.
  useEffect(() => {
    if (level === 2 && !glyph) console.log('icon missing', iconName);
  }, [level, glyph, iconName]);
  return (
    <View style={styles.heading}>
      <View style={styles.headingRow}>
        {level === 2 && glyph && <Icon icon={glyph} size={20} opacity={0.75} color={textOf(item.c) || style.color} />}
        <Text
          style={
            level === 2
              ? { fontFamily: GLOBAL.fonts.feature, fontSize: 17, color: style.color, flex: 1 }
              : { fontFamily: 'Inter-Semibold', fontSize: 15, opacity: 0.85, color: style.color, flex: 1 }
          }
        >
          {text}
        </Text>
        {level === 2 && !!item.b && (
          <Pressable accessibilityRole="button" onPress={() => runAnalysisAction(item.b)} style={[styles.chip, { backgroundColor: style.cta?.backgroundColor }]}>
            <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 11, color: style.cta?.color }}>VIEW MORE</Text>
          </Pressable>
        )}
      </View>
      {!!item.subtitle && <Text style={{ fontSize: 12, opacity: 0.5, color: style.color }}>{textOf(item.subtitle)}</Text>}
    </View>
  );
}

type Link = { t?: string; s?: string } & AnalysisAction;

/**
 * Entries that are null, or have neither t nor s, are dropped. The first row kept has index 0 and
 * so no line above it. Each link is itself the action record passed on when it is pressed.
 */
function Links({ item }: { item: AnalysisItem }) {
  const style = globalStyle();
  // A links block without its list is malformed: the throw makes the block draw nothing.
  const links = (item.links as Link[]).filter((link) => link && (link.t || link.s));
  return (
    <View style={[styles.rounded, { borderColor: style.borderColor }]}>
      {links.map((link, index) => (
        <Pressable key={index} accessibilityRole="button" onPress={() => runAnalysisAction(link)} style={[styles.linkRow, { backgroundColor: style.borderColor }, index > 0 && styles.separator]}>
          <View style={styles.flex}>
            <Text style={{ fontFamily: GLOBAL.fonts.navigation, fontSize: 13, color: style.color }}>{textOf(link.t)}</Text>
            {!!link.s && <Text style={{ fontSize: 12, opacity: 0.5, color: style.color }}>{link.s}</Text>}
          </View>
          <Icon icon="chevron-forward" size={16} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Draws one dropdown, either as a block of its own or, with flex, as an equal share of a controls
 * row. The choice goes to the page through the context; nothing about it is kept in the block's
 * state.
 */
function DropdownBlock({ item, ctx, flex }: { item: AnalysisItem; ctx: BlockContext; flex?: boolean }) {
  return (
    <View style={flex ? styles.flex : undefined}>
      <Dropdown
        title={textOf(item.title)}
        options={asList(item.options)}
        filterRef={textOf(item.filterRef)}
        small={!!item.small}
        initial={textOf(item.selected)}
        forceUpdate
        testID={`analysis.dropdown.${textOf(item.filterRef)}`}
        onChange={(choice) => ctx.changeDropdown(choice as { filterRef?: string; key?: string })}
      />
    </View>
  );
}

// Kinds are called as plain functions, not mounted, so a malformed record throws inside the block's
// own try and only that block gives way.

/** Draws one kind; null when the kind is unknown or its data is missing, so the fallback line shows. */
function drawKind(item: AnalysisItem, ctx: BlockContext): ReactNode {
  const style = globalStyle();
  switch (item.id) {
    case 'empty':
      return (
        <View style={[styles.empty, { backgroundColor: style.borderColor }]}>
          <Text style={{ fontFamily: GLOBAL.fonts.medium, fontSize: 13, opacity: 0.8, color: style.color, textAlign: 'center' }}>{textOf(item.t ?? item.title)}</Text>
          {!!item.s && <Text style={{ fontSize: 12, opacity: 0.4, color: style.color, textAlign: 'center' }}>{textOf(item.s)}</Text>}
        </View>
      );
    // The column headers come from the page, not from the record.
    case 'table':
      return <>{AnalysisTable({ item, headers: ctx.headers })}</>;
    case 'h2':
      return <Heading item={item} level={2} />;
    case 'h3':
      return <Heading item={item} level={3} />;
    case 'p':
      return <Text style={{ fontFamily: GLOBAL.fonts.regular, fontSize: 13, opacity: 0.75, lineHeight: 20, color: style.color }}>{textOf(item.t)}</Text>;
    // The record itself serves as the action, so its url, tab or onPress sits beside its text.
    case 'button': {
      const colors = item.secondary ? { backgroundColor: style.borderColor, color: style.color } : { backgroundColor: style.cta?.backgroundColor, color: style.cta?.color };
      return (
        <Pressable accessibilityRole="button" onPress={() => runAnalysisAction(item)} style={[styles.button, { backgroundColor: colors.backgroundColor }]}>
          <Text style={{ fontFamily: GLOBAL.fonts.bold, color: colors.color }}>{textOf(item.t)}</Text>
        </Pressable>
      );
    }
    case 'button-nav':
      return (
        <Pressable accessibilityRole="button" onPress={() => runAnalysisAction(item)} style={[styles.nav, { borderColor: style.borderColor }]}>
          <Text style={{ fontFamily: GLOBAL.fonts.medium, fontSize: 14, color: style.color, flex: 1 }}>{textOf(item.t)}</Text>
          <View style={[styles.navArrow, { backgroundColor: style.cta?.backgroundColor }]}>
            <Icon icon="forward" size={14} color={style.cta?.color} />
          </View>
        </Pressable>
      );
    case 'bet_insight':
      return <>{BetInsight({ item })}</>;
    // Each option is a complete dropdown record, with its own options and filterRef.
    case 'controls':
      return (
        <View style={styles.controls}>
          {asList<AnalysisItem>(item.options).map((option, index) => (
            <DropdownBlock key={index} item={option} ctx={ctx} flex />
          ))}
        </View>
      );
    case 'links':
      return <>{Links({ item })}</>;
    case 'line_chart':
    case 'timeline_chart':
      return <Chart item={item} names={ctx.names} colors={ctx.colors} gradients={ctx.gradients} legend={item.legend} />;
    case 'scatter_chart':
      return <Chart item={item} type="scatter" names={ctx.names} colors={ctx.colors} gradients={ctx.gradients} legend={item.legend} />;
    // An upsets chart is a scatter chart with its own content setting.
    case 'upsets_chart':
      return <Chart item={item} type="scatter" content="upsets" names={ctx.names} colors={ctx.colors} gradients={ctx.gradients} legend={item.legend} />;
    case 'form-timeline':
      return <>{FormTimeline({ item, ctx })}</>;
    case 'dropdown':
      return <DropdownBlock item={item} ctx={ctx} />;
    case 'match-list':
      return <>{MatchList({ item, ctx })}</>;
    case 'match-list-tabbed':
      return <>{TabbedMatchList({ item, ctx })}</>;
    // Without options the answer is null, not an empty fragment, because only null brings up the
    // fallback line.
    case 'tabbed-content':
      return asList(item.options).length ? <>{TabbedContent({ item, ctx })}</> : null;
    case 'metrics':
      return asList(item.d).length ? <>{MetricTiles({ item })}</> : null;
    case 'insights':
      return asList(item.d).length ? <>{InsightList({ item, ctx })}</> : null;
    case 'expandable-text':
      return <>{ExpandableText({ item, ctx })}</>;
    default:
      return null;
  }
}

/**
 * Picks the option a tabbed block starts on. A first_view of 'b' gives { k: 'b' } without looking
 * it up in the options; otherwise the first option is taken, or null when there is none.
 */
function defaultOption(item: AnalysisItem | null | undefined): { k?: string } | null {
  if (!item) return null;
  if (item.first_view !== undefined) return { k: textOf(item.first_view) };
  const first = asList<{ k?: string }>(item.options)[0];
  return first ?? null;
}

export type AnalysisBlockProps = PageShared & {
  item?: AnalysisItem | null;
  index?: number;
  onChangeSetting?: (change: SettingChange) => void;
};

/** One analysis block, drawn by its kind; unknown kinds and missing data give a plain line, malformed data nothing. */
export const AnalysisBlock = memo(function AnalysisBlock({ item, index = 0, headers, names, colors, gradients, onChangeSetting }: AnalysisBlockProps) {
  // This is null during the first draw, since the default is chosen in an effect afterwards; the
  // kinds must cope with no selection.
  const [selected, select] = useState<{ k?: string } | null>(null);
  // Keyed by position in the list; a position without an entry counts as not expanded.
  const [expanded, setExpanded] = useState<Record<number, boolean>>({});
  const [collapsed, setCollapsed] = useState<Record<number, boolean>>({});
  const [textExpanded, setTextExpanded] = useState(false);
  const kind = item?.id;
  // Depends on the position and the kind, not on the record, so a refreshed record of the same
  // kind keeps the tab the reader chose.
  useEffect(() => select(defaultOption(item)), [index, kind]); // eslint-disable-line react-hooks/exhaustive-deps
  const toggle = (set: typeof setExpanded) => (at: number) => set((current) => ({ ...current, [at]: !current[at] }));
  // The toggles may stay out of the dependencies although they are rebuilt at each draw: they hold
  // only state setters, which React keeps the same. Each flips one position from its latest value,
  // so a missing entry turns true, then false, and leaves the others alone.
  const state: BlockState = useMemo(
    () => ({ selected, select, expanded, toggleExpanded: toggle(setExpanded), collapsed, toggleCollapsed: toggle(setCollapsed), textExpanded, expandText: () => setTextExpanded(true) }),
    [selected, expanded, collapsed, textExpanded],
  );
  // Renames the choice for the page: { filterRef: 'surface', key: 'clay' } becomes { filter:
  // 'surface', value: 'clay' }. Without onChangeSetting the choice has no effect.
  const changeDropdown = useCallback(
    (option: { filterRef?: string; key?: string }) => onChangeSetting?.({ filter: option.filterRef, value: option.key }),
    [onChangeSetting],
  );
  // This return has to stay below the hooks, because React needs the same hooks to run at every
  // draw, including when a record becomes hidden.
  if (!item || item.hide) return null;
  const ctx: BlockContext = {
    headers,
    names,
    colors,
    gradients,
    state,
    runAction: runAnalysisAction,
    openMatch,
    openMatchId,
    changeDropdown,
    // The function uses ctx before its declaration is complete, which works because it is called
    // only later, while drawing. It goes to renderItem and not to a new AnalysisBlock, so a nested
    // record shares this block's state and its hide flag is not looked at.
    renderContent: (nested, key) => <View key={key}>{renderItem(nested as AnalysisItem, ctx)}</View>,
  };
  // Covers the kinds that are called as functions, since they run right here. Elements such as
  // Chart are only created here and drawn later by React.
  try {
    return <View style={styles.block}>{renderItem(item, ctx)}</View>;
  } catch (error) {
    console.log('AnalysisBlock: drawing failed', error);
    return null;
  }
});

/**
 * Draws a record or its fallback line, which takes the first of id, key and title that is present:
 * { key: 'k1', title: 'T' } gives "k1".
 */
function renderItem(item: AnalysisItem | null | undefined, ctx: BlockContext): ReactNode {
  if (!item) return null;
  const drawn = drawKind(item, ctx);
  // Kinds called inside a fragment never count as null here, so one that returns null itself draws
  // nothing and gets no fallback line.
  if (drawn !== null) return drawn;
  const style = globalStyle();
  return <Text style={{ color: style.color }}>{textOf(item.id ?? item.key ?? item.title)}</Text>;
}

/**
 * The hidden overflow in `rounded` keeps the link rows' backgrounds inside its round corners.
 */
const styles = StyleSheet.create({
  block: { width: '100%', alignSelf: 'center' },
  flex: { flex: 1 },
  heading: { gap: 2 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
  rounded: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  linkRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  separator: { borderTopWidth: 1, borderTopColor: 'rgba(127,127,127,0.2)' },
  empty: { padding: 16, borderRadius: 8, gap: 4 },
  button: { height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  nav: { height: 42, borderWidth: 1, borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  navArrow: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  controls: { flexDirection: 'row', gap: 8 },
});
