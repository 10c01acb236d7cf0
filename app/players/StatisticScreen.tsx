/*
 * Loads a statistics leaderboard and draws it with controls for the stat, formats and filters. A
 * control puts an options request in the store; its callback builds a new choice, which change
 * keeps in state and sends through load. The answer is merged into what is shown by
 * mergeStatsAnswer, and takeActiveValues may replace the lists of the choice. A ref shared by all
 * loads holds the ticket, the cancel source and the mounted flag, so only the newest load of a
 * mounted screen takes effect.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { setStore } from '../platform/store';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import type { CancelSource } from '../services/requestClient';
import type { OptionItem, OptionsRequest } from '../shell/overlayTypes';
import { globalStyle } from '../theme/widgetTheme';
import { EmptyState } from '../widgets/EmptyState';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';
import { StatisticPlayer, type StatLeaderboardRow } from './StatisticPlayer';
import { Spinner } from '../widgets/Spinner';

/**
 * The key is what a load sends; the label is kept with the choice but not sent.
 */
export type StatOption = { key: string; label: string };
/**
 * For filters, a missing multiselect counts as single choice. The default string labels a pill
 * that has no text from the answer.
 */
export type StatOptionSet = { options?: { title?: string; data?: StatOption[] }[]; multiselect?: boolean; defaultString?: string };
type LegendEntry = { key?: string; text?: string; color?: string; opacity?: number };
type StatStrings = { stat?: string; formats?: string; match_filter?: string; filters?: string; preview?: string };

export type StatisticsResponse = {
  data?: { leaderboard?: StatLeaderboardRow[] };
  hasAverage?: boolean;
  /**
   * Decides how the answer is merged: with at least one option here it replaces everything shown,
   * otherwise the earlier option sets, legend and footer stay.
   */
  formats_available?: StatOptionSet;
  stats_available?: StatOptionSet;
  filters_available?: StatOptionSet;
  match_filters_available?: StatOptionSet;
  strings?: StatStrings;
  /**
   * The heading of the season column, passed on as text; without it the column is left out.
   */
  has_season?: string;
  empty_state?: string;
  show_reset?: boolean;
  legend?: LegendEntry[];
  footer?: string;
  /**
   * The lists the server actually applied. Each is optional, and a list that is absent leaves the
   * screen's own one alone.
   */
  active_values?: { filters?: string[]; formats?: string[] };
};

/** What the screen draws from the answers so far. */
export type StatsShown = {
  rows: StatLeaderboardRow[];
  sets: Pick<StatisticsResponse, 'stats_available' | 'formats_available' | 'filters_available' | 'match_filters_available'>;
  texts: Pick<StatisticsResponse, 'strings' | 'has_season' | 'empty_state' | 'show_reset' | 'legend' | 'footer'>;
  hasAverage: boolean;
  /**
   * Once true it stays true, as a partial answer copies it from what was shown. From then on,
   * loads are covered by the updating overlay.
   */
  hasFormatOptions: boolean;
};

/** The user's choices, sent with every load. */
export type StatsChoice = { stat?: StatOption; formats: string[]; filters: string[] | null; matchFilter?: StatOption; single?: StatOption };

export const EMPTY_SHOWN: StatsShown = { rows: [], sets: {}, texts: {}, hasAverage: false, hasFormatOptions: false };
/**
 * The state starts as this very object and the first load is given it too. The identity check in
 * load relies on that: with a copy, the active values of the first answer would be dropped.
 */
export const FIRST_CHOICE: StatsChoice = { formats: [], filters: [] };
const SCROLLED_AT = 80;

/**
 * Sections without data don't count, so both an empty options list and a list of empty sections
 * give false.
 */
const hasOptions = (set: StatOptionSet | undefined) => Boolean(set?.options?.some((section) => (section.data?.length ?? 0) > 0));

/** An answer merged into what is shown: whole when it carries format options, else rows and texts only. */
export function mergeStatsAnswer(shown: StatsShown, body: StatisticsResponse): StatsShown {
  // An answer without a leaderboard empties the list; it does not keep the old rows.
  const rows = body.data?.leaderboard ?? [];
  // These texts follow the newest answer in both kinds of merge, so one that is missing disappears
  // from the screen.
  const texts = { strings: body.strings, has_season: body.has_season, empty_state: body.empty_state, show_reset: body.show_reset };
  if (hasOptions(body.formats_available)) {
    return {
      rows,
      sets: { stats_available: body.stats_available, formats_available: body.formats_available, filters_available: body.filters_available, match_filters_available: body.match_filters_available },
      texts: { ...texts, legend: body.legend, footer: body.footer },
      hasAverage: Boolean(body.hasAverage),
      hasFormatOptions: true,
    };
  }
  // The spread keeps the option sets by reference. An answer with only rows and a stat text thus
  // changes the table and title, while the pills and the legend remain.
  return { ...shown, rows, texts: { ...texts, legend: shown.texts.legend, footer: shown.texts.footer }, hasAverage: Boolean(body.hasAverage) };
}

/** The choice after an answer: the server's active values replace the screen's own lists. */
export function takeActiveValues(choice: StatsChoice, body: StatisticsResponse): StatsChoice {
  const active = body.active_values;
  if (!active) return choice;
  // An empty list is taken over and clears the choice, unlike a missing one. With formats ['atp']
  // chosen and active values of just filters ['clay'], the result has both. The stat, the match
  // filter and the single filter are not touched.
  return { ...choice, ...(Array.isArray(active.filters) ? { filters: active.filters } : {}), ...(Array.isArray(active.formats) ? { formats: active.formats } : {}) };
}

/** The request of one load. */
export function statsRequest(type: string | undefined, tournament: string | undefined, choice: StatsChoice): Record<string, unknown> {
  // A filters value of null, left by a reset, is sent as undefined, while an empty list is sent as
  // it is. The single filter travels as format, separate from the formats list.
  return {
    mode: 'stats',
    type,
    stat: choice.stat?.key,
    format: choice.single?.key,
    filters: choice.filters ?? undefined,
    formats: choice.formats,
    match_filter: choice.matchFilter?.key,
    ...(tournament ? { tournament } : {}),
  };
}

/** The formats pill's label: the answer's text, else "Tours" for tours (or with a default text), else "Formats". */
export function formatsLabel(type: string | undefined, strings: StatStrings | undefined, set: StatOptionSet | undefined): string {
  // An empty text counts as missing. For the type 'tournament' the label is "Formats", but a set
  // with the default string "All" turns it into "Tours".
  if (strings?.formats) return strings.formats;
  return (set?.defaultString || type === 'tour') ? 'Tours' : 'Formats';
}

export type StatisticScreenProps = { type?: string; tournament?: string; route?: { params?: { type?: string; tournament?: string } } };

/** The leaderboard of one player statistic, narrowed by formats or tours, a category and surfaces. */
export function StatisticScreen(props: StatisticScreenProps) {
  // A prop wins over the route's parameter, so the screen works both inside another one and as a
  // navigation target.
  const type = props.type ?? props.route?.params?.type;
  const tournament = props.tournament ?? props.route?.params?.tournament;
  const [shown, setShown] = useState<StatsShown>(EMPTY_SHOWN);
  const [choice, setChoice] = useState<StatsChoice>(FIRST_CHOICE);
  // True until the first load that counts has ended, whether it succeeded or not. It is not set
  // again, so later loads keep the list in place.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [updating, setUpdating] = useState(false);
  const [scrolled, setScrolled] = useState(false);
  // Kept in a ref because a load must see changes made after it began, which the state captured by
  // its closure would not show.
  const latest = useRef<{ ticket: number; cancel: CancelSource | null; shown: StatsShown; mounted: boolean }>({ ticket: 0, cancel: null, shown: EMPTY_SHOWN, mounted: true });
  // The load function is rebuilt only for a new type or tournament, so it reads the newest shown
  // state from here.
  latest.current.shown = shown;

  const load = useCallback(
    async (next: StatsChoice) => {
      const own = latest.current;
      // The previous request is of no more use once the choice has changed; on the first load
      // there is none to cancel.
      own.cancel?.cancel('Operation canceled by the user.');
      const cancel = AppService.createCancelSource();
      own.cancel = cancel;
      // Cancelling alone is not relied on, as an older answer may still arrive. If load 1 ends
      // after load 2 has begun, its ticket 1 no longer equals the shared 2 and it stops below.
      const ticket = ++own.ticket;
      // An outdated load returns before it could clear this flag, so the overlay stays until the
      // newest one ends.
      if (own.shown.hasFormatOptions) setUpdating(true);
      const body = (await AppService.vexoAPIFast(statsRequest(type, tournament, next), undefined, cancel)) as StatisticsResponse | null;
      // Only the newest load counts, and none after the screen has gone.
      if (!own.mounted || ticket !== own.ticket) return;
      // The request is finished, so the next load or the unmount has nothing left to cancel.
      own.cancel = null;
      setUpdating(false);
      setLoading(false);
      // A failed load keeps what is on screen; the request layer has shown its message.
      if (!body) return setFailed(true);
      setFailed(false);
      // The merge works on the state current at that moment, since the one this load began with
      // may be outdated.
      setShown((current) => mergeStatsAnswer(current, body));
      // Taking over the server's choice is no change of the user's: no load follows.
      setChoice((current) => (current === next ? takeActiveValues(next, body) : current));
    },
    [type, tournament],
  );

  useEffect(() => {
    const own = latest.current;
    // The ref outlives the cleanup below, which sets the flag to false. Without this line the
    // answers after a change of type or tournament would all be ignored.
    own.mounted = true;
    void load(FIRST_CHOICE);
    return () => {
      own.mounted = false;
      own.cancel?.cancel('Operation canceled by the user.');
    };
  }, [load]);

  // The new choice is handed to load directly because the state changes only with the next render.
  // Both must get the same object, or load would not take over the server's active values.
  const change = (next: StatsChoice) => {
    setChoice(next);
    void load(next);
  };

  const openSheet = (request: OptionsRequest) => setStore('modal', request);
  const pickStat = () =>
    openSheet({
      options: shown.sets.stats_available ?? {},
      header: 'Select a stat',
      activeOption: choice.stat?.key,
      // Finishing without an option clears the stat, and the request then names none.
      onFinish: (option?: OptionItem) => change({ ...choice, stat: option ? { key: option.key, label: option.label } : undefined }),
    });
  const pickFormats = () =>
    openSheet({
      options: shown.sets.formats_available,
      header: type === 'tour' ? 'Select tours' : 'Select a format',
      activeOptions: choice.formats,
      // The sheet returns the complete list of chosen keys, which replaces the old one.
      onFinishArray: (keys) => change({ ...choice, formats: keys }),
    });
  const pickFilters = () => {
    const set = shown.sets.filters_available;
    // A single-choice filter set names one filter, sent as the format of the loads.
    if (set && !set.multiselect) {
      return openSheet({ options: set, header: 'Select a filter', activeOption: choice.single?.key, onFinish: (option?: OptionItem) => change({ ...choice, single: option ? { key: option.key, label: option.label } : undefined }) });
    }
    // After a reset the filters are null, which the sheet gets as an empty selection.
    openSheet({ options: set, header: 'Select a filter', activeOptions: choice.filters ?? [], onFinishArray: (keys) => change({ ...choice, filters: keys }) });
  };
  const pickMatchFilter = () =>
    openSheet({
      options: shown.sets.match_filters_available,
      header: 'Select a filter',
      activeOption: choice.matchFilter?.key,
      onFinish: (option?: OptionItem) => change({ ...choice, matchFilter: option ? { key: option.key, label: option.label } : undefined }),
    });
  // The stat and the formats survive a reset; the filters, the match filter and the single filter
  // are dropped together, since either kind of filter set may be in use.
  const reset = () => change({ ...choice, filters: null, matchFilter: undefined, single: undefined });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const down = event.nativeEvent.contentOffset.y > SCROLLED_AT;
    // State is set only when the limit is crossed, so the many scroll events in between cause no
    // redraw.
    if (down !== scrolled) setScrolled(down);
  };

  return (
    guarded('StatisticScreen', () => {
      const style = globalStyle();
      const { strings, has_season, empty_state, show_reset, legend, footer } = shown.texts;
      // A pill with a choice behind it is drawn in full opacity, bold and with a border in the
      // text colour.
      const pill = (testID: string, label: string, chosen: boolean, onPress: () => void) => (
        <Pressable testID={testID} key={testID} accessibilityRole="button" onPress={onPress} style={[styles.pill, { borderColor: style.borderColor }, chosen && { borderColor: style.color }]}>
          <Text style={[styles.pillText, { color: style.color, opacity: chosen ? 1 : 0.7 }, chosen && styles.bold]} numberOfLines={1}>
            {label}
          </Text>
          <Icon icon="down" size={12} color={style.color} />
        </Pressable>
      );
      const sets = shown.sets;
      // The controls sit outside the list, so they remain while it is loading, empty or failed.
      // Each pill appears only once an answer has brought its option set.
      const controls = (
        <View style={[styles.controls, { borderBottomColor: style.borderColor, paddingHorizontal: GLOBAL.padding }]}>
          <Pressable testID="stats.stat" accessibilityRole="button" onPress={pickStat} style={styles.statControl}>
            <Text style={[styles.statText, { color: style.color }]}>{strings?.stat ?? ''}</Text>
            <Icon icon="chevron-forward" size={16} color={style.color} style={{ transform: [{ rotate: '90deg' }] }} />
          </Pressable>
          <View style={styles.pills}>
            {sets.formats_available ? pill('stats.formats', formatsLabel(type, strings, sets.formats_available), choice.formats.length > 0, pickFormats) : null}
            {sets.match_filters_available ? pill('stats.match_filter', strings?.match_filter || sets.match_filters_available.defaultString || 'Tournaments', Boolean(choice.matchFilter), pickMatchFilter) : null}
            {sets.filters_available ? pill('stats.filters', strings?.filters || sets.filters_available.defaultString || 'Filters', (choice.filters?.length ?? 0) > 0 || Boolean(choice.single), pickFilters) : null}
          </View>
        </View>
      );
      const hasLegend = (legend?.length ?? 0) > 0;
      // The footer and legend explain the rows, so an empty table shows neither. Legend lines add
      // their index to the React key because two entries may share a key or have none.
      const legendBlock =
        shown.rows.length > 0 && (footer || hasLegend) ? (
          <View testID="stats.legend" style={{ padding: GLOBAL.padding }}>
            {footer ? <Text style={[styles.footer, { color: style.color_secondary }]}>{footer}</Text> : null}
            {hasLegend ? <Text style={[styles.legendTitle, { color: style.color }]}>LEGEND</Text> : null}
            {(legend ?? []).map((entry, i) => (
              <View key={`${entry.key}-${i}`} style={styles.legendLine}>
                <Text style={[styles.legendKey, { color: entry.color ?? style.color, opacity: entry.opacity ?? 0.5 }]}>{entry.key}</Text>
                <Text style={{ color: style.color, flex: 1 }}>{entry.text}</Text>
              </View>
            ))}
          </View>
        ) : null;
      // Drawn only when there are no rows. A failure offers the same choice again, while an empty
      // answer offers a reset if the server asks for it. Without known dimensions a height of 600
      // is assumed, giving 300.
      const empty = failed ? (
        <EmptyState string="The stats could not be loaded" minHeight={(GLOBAL.dimensions?.height ?? 600) / 2} cta={{ text: 'Try again', onPress: () => void load(choice) }} />
      ) : (
        <EmptyState string={empty_state || 'No stats available yet'} minHeight={(GLOBAL.dimensions?.height ?? 600) / 2} cta={show_reset ? { text: 'Reset filters', onPress: reset } : undefined} />
      );
      // With no rows the list gets no section at all, since an empty section would still draw its
      // heading and keep the empty state away. Row keys join position and first player, such as
      // "1-10", which keeps tied positions apart. The overlay comes last so that it lies over the
      // controls and the list.
      return (
        <View testID="stats_screen" style={[styles.screen, { backgroundColor: style.backgroundColor }]}>
          {controls}
          {loading ? (
            <Spinner testID="stats.loading" color={style.color} style={styles.spinner} />
          ) : (
            <SectionList
              testID="stats.list"
              sections={shown.rows.length ? [{ key: 'rows', data: shown.rows }] : []}
              keyExtractor={(row, i) => `${row.pos ?? ''}-${row.players?.[0]?.key ?? i}`}
              stickySectionHeadersEnabled
              initialNumToRender={20}
              scrollEventThrottle={16}
              onScroll={onScroll}
              renderSectionHeader={() => (
                <View>
                  {scrolled && strings?.preview ? (
                    <Text testID="stats.preview" style={[styles.preview, { backgroundColor: style.borderColor, color: style.color }]}>
                      {strings.preview}
                    </Text>
                  ) : null}
                  <StatisticPlayer header type={type} hasAverage={shown.hasAverage} hasSeason={has_season} />
                </View>
              )}
              renderItem={({ item, index }) => <StatisticPlayer item={item} index={index} type={type} hasAverage={shown.hasAverage} hasSeason={has_season} />}
              ListEmptyComponent={empty}
              ListFooterComponent={legendBlock}
            />
          )}
          {updating ? (
            <View testID="stats.updating" style={styles.overlay}>
              <Spinner color="#FFFFFF" />
              <Text style={styles.overlayText}>Updating stats</Text>
            </View>
          ) : null}
        </View>
      );
    }) ?? null
  );
}

/**
 * The overlay fills its parent through absolute edges, so it takes no room in the layout and the
 * list does not move when it appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  controls: { borderBottomWidth: 1, paddingBottom: 8 },
  statControl: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  statText: { fontSize: 17, fontWeight: '700' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 100, paddingHorizontal: 10, height: 30, gap: 4 },
  pillText: { fontSize: 13, maxWidth: 140 },
  bold: { fontWeight: '700' },
  spinner: { marginTop: 48 },
  preview: { textAlign: 'center', paddingVertical: 6, fontSize: 12, fontWeight: '600' },
  footer: { fontSize: 12, marginBottom: 12 },
  legendTitle: { fontSize: 12, fontWeight: '700', marginBottom: 6 },
  legendLine: { flexDirection: 'row', paddingVertical: 2 },
  legendKey: { width: 60, fontWeight: '700' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
  overlayText: { color: '#FFFFFF', fontWeight: '700', marginTop: 8 },
});

export default StatisticScreen;
