/*
 * Turns each answer handed in by the owner into a scrollable match list, sectioned or flat by a
 * setting read once. An effect copies the answer into state, merging it with the previous one, and
 * a memo filters it into what is drawn. Filter choices take one of two paths: without a refreshKey
 * they filter the held rows, with one they go to the owner as a request, whose answer comes back
 * through matchData. Both paths are recorded in the filter settings. Delayed scrolls and the
 * refresh indicator run on timers cleared at unmount.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, RefreshControl, SectionList, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import remoteConfig from '../../platform/remoteConfig';
import { setStore } from '../../platform/store';
import { ctaColors } from '../../theme/themeReaders';
import { storeFonts, storeStyle } from '../../theme/widgetTheme';
import { CallToAction } from '../../widgets/CallToAction';
import { Dropdown } from '../../widgets/Dropdown';
import { EmptyState } from '../../widgets/EmptyState';
import { Icon } from '../../widgets/Icon';
import { SectionTitle } from '../../widgets/SectionTitle';
import { pushRoute } from '../cards/matchTap';
import { TennisMatchItem } from '../cards/TennisMatchItem';
import { DateSelector } from './DateSelector';
import { applyLocalChange, filterRows, filterSections, keepUnchangedRows, keepUnchangedSections, listKey, updateFilterSettings } from './matchListFilters';
import { SpoilerModeNotice } from './SpoilerModeNotice';
import { TabStrip } from './TabStrip';
import type { ActiveFilters, FilterChange, MatchListFilter, MatchListResponse, MatchListRow, MatchListSection } from './types';

/**
 * Counted from each new matchData: the wait before the refresh indicator ends and the list scrolls
 * to the answer's popTo.
 */
export const SETUP_SCROLL_DELAY_MS = 350;
/**
 * Counted from the filter choice, not from the arrival of its answer.
 */
export const SERVER_CHANGE_TOP_DELAY_MS = 667;
/**
 * Content offset above which the back-to-top button shows; 700 itself still hides it.
 */
const SCROLLED_AT = 700;

export type MatchListProps = {
  content: string;
  submode?: string;
  /**
   * Compared by identity: a new object sets the list up again, so the owner must keep it stable
   * between answers.
   */
  matchData: { apiData: MatchListResponse; lastUpdated: number; failedAt?: number | null };
  onChange?: (changes: Record<string, unknown>) => void;
  onRefresh?: () => void;
};

/**
 * A normalised copy of the answer, with arrays and counts filled in, so that drawing can read
 * those without checks.
 */
type Answer = {
  submode?: string;
  numMatches: number;
  theme?: string;
  tour?: string;
  dates: unknown[];
  showDates: boolean;
  staticHeader?: MatchListFilter;
  filters: MatchListFilter[];
  header?: MatchListResponse['header'];
  datesAllMatches?: unknown;
  rows: MatchListRow[];
  sections: MatchListSection[];
};

/** The answer's members as the list keeps them; filters, header and the date-strip flag outlive answers that omit them. */
function takeAnswer(data: MatchListResponse, previous: Answer | null, inputSubmode?: string): Answer {
  // An absent filters member keeps the previous filters, while an empty array removes them.
  // datesAllMatches is tested with in, so even an explicit null replaces the old value. dates,
  // numMatches and showDates are not carried over: an answer without them gives an empty array, 0
  // and false.
  return {
    submode: inputSubmode || data.submode,
    numMatches: typeof data.numMatches === 'number' ? data.numMatches : 0,
    theme: data.theme,
    tour: data.tour,
    dates: Array.isArray(data.dates) ? data.dates : [],
    showDates: data.showDates === true,
    staticHeader: data.staticHeader,
    filters: Array.isArray(data.filters) ? data.filters : (previous?.filters ?? []),
    header: data.header ?? previous?.header,
    datesAllMatches: 'datesAllMatches' in data ? data.datesAllMatches : previous?.datesAllMatches,
    rows: keepUnchangedRows(previous?.rows ?? [], Array.isArray(data.listData) ? data.listData : []),
    sections: keepUnchangedSections(previous?.sections ?? [], Array.isArray(data.sections) ? data.sections : []),
  };
}

/** The date header's step button: live with a step, dimmed and inert without. */
function StepButton({ step, forward, onPress }: { step?: { title?: string; date?: string }; forward?: boolean; onPress: () => void }) {
  const style = storeStyle();
  const cta = ctaColors(style);
  // A step with a title but no date counts as missing, since the date is what gets requested.
  const live = Boolean(step?.date);
  return (
    <Pressable
      testID={forward ? 'match_list.forward' : 'match_list.back'}
      accessibilityRole="button"
      accessibilityLabel={forward ? 'Next day' : 'Previous day'}
      accessibilityState={{ disabled: !live }}
      disabled={!live}
      onPress={onPress}
      style={[styles.step, { opacity: live ? 1 : 0.15 }]}
    >
      {live ? <View style={[styles.stepGround, { backgroundColor: cta.color, opacity: 0.9 }]} /> : null}
      <Icon icon={forward ? 'forward' : 'back'} size={32} color={live ? cta.backgroundColor : style.color} />
    </Pressable>
  );
}

/** The older match list: fixed tab strip, date controls and filters at its head, matches by section or flat, the empty row and the spoiler notice. */
export function MatchList({ content, submode, matchData, onChange, onRefresh }: MatchListProps) {
  // Kept in state so that the choice between SectionList and FlatList holds for the life of the
  // list; the scroll methods and the filtering branch on the same value.
  const [config] = useState(() => ({
    controlsMode: safeString('matchesControlsMode', 'hybrid'),
    useSectionList: safeBoolean('useSectionList', true),
  }));
  // Null until the setup effect has run once, so the first draw gives only the loading view.
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [activeFilters, setActiveFilters] = useState<ActiveFilters>({});
  const [following, setFollowing] = useState(false);
  // A counter passed to dropdowns with canReset; clearing the filters raises it, so they see a
  // changed value.
  const [reset, setReset] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [hasScrolled, setHasScrolled] = useState(false);
  const [height, setHeight] = useState(0);
  // Title of a step just pressed, shown until the next matchData arrives.
  const [headerTitle, setHeaderTitle] = useState<string | undefined>(undefined);
  const firstFetch = useRef(true);
  const flat = useRef<FlatList<MatchListRow>>(null);
  const sectioned = useRef<SectionList<MatchListRow, MatchListSection>>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const key = listKey(content, submode);

  const later = (delay: number, run: () => void) => {
    timers.current.push(setTimeout(run, delay));
  };
  // Reads the ref at unmount, so timers added after the first draw are cleared too.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Every answer (and every failed step) sets the list up again; a failure only ends the indicators.
  useEffect(() => {
    const data = matchData.apiData;
    // The functional form gives the latest held answer to merge with, without making it a
    // dependency of the effect.
    setAnswer((previous) => takeAnswer(data, previous, submode));
    // The server's filters are taken from the first answer only; later ones would overwrite what
    // the user has chosen since.
    if (firstFetch.current && data.activeFilters && typeof data.activeFilters === 'object') setActiveFilters(data.activeFilters);
    firstFetch.current = false;
    setHeaderTitle(undefined);
    later(SETUP_SCROLL_DELAY_MS, () => {
      setRefreshing(false);
      scrollToPopTo(data.popTo);
    });
    // The record changes with every answer; its content is what counts.
  }, [matchData]);

  const scrollToPopTo = (popTo: MatchListResponse['popTo']) => {
    try {
      // popTo has a shape for each list kind: section and item numbers such as { section: 2, item:
      // 0 } for the sectioned list, a plain index for the flat one. A missing, negative or
      // mismatched value leaves the position alone.
      if (config.useSectionList) {
        if (typeof popTo !== 'object' || popTo === null) return;
        const { section, item } = popTo;
        if (typeof section !== 'number' || typeof item !== 'number' || section < 0 || item < 0) return;
        sectioned.current?.scrollToLocation({ sectionIndex: section, itemIndex: item, viewPosition: 0, animated: true });
      } else if (typeof popTo === 'number' && popTo >= 0) {
        flat.current?.scrollToIndex({ index: popTo, viewPosition: 0, animated: true });
      }
    } catch (error) {
      console.log('Scroll failed', String(error));
    }
  };

  const popToTop = () => {
    try {
      if (config.useSectionList) {
        // An empty list has no section 0 to scroll to. viewOffset aims 100 above the first
        // section, and the flat list uses a negative offset.
        if (shown.sections.length > 0) sectioned.current?.scrollToLocation({ sectionIndex: 0, itemIndex: 0, viewOffset: 100, animated: true });
      } else flat.current?.scrollToOffset({ offset: -100, animated: true });
    } catch (error) {
      console.log('Scroll failed', String(error));
    }
  };

  // Only one of the two shapes is filled, by config.useSectionList. Filtering starts from the
  // whole answer, so removing a filter brings rows back without a request.
  const shown = useMemo(() => {
    if (!answer) return { rows: [] as MatchListRow[], sticky: [] as number[], sections: [] as MatchListSection[] };
    if (config.useSectionList) return { rows: [], sticky: [], sections: filterSections(answer.sections, activeFilters) };
    const result = filterRows(answer.rows, activeFilters);
    return { rows: result.rows, sticky: result.stickyHeaderIndices, sections: [] };
  }, [answer, activeFilters, config.useSectionList]);

  const onChangeFilter = (change: FilterChange) => {
    if (!change.refreshKey) setActiveFilters((active) => applyLocalChange(active, change));
    else {
      setRefreshing(true);
      const secondary = change.secondary && typeof change.secondary === 'object' ? change.secondary : {};
      // The refreshKey names the request member: refreshKey date with key 2027-01-12 asks for {
      // date: '2027-01-12' }. secondary is spread last, so its members win over the first on the
      // same name.
      onChange?.({ [change.refreshKey]: change.key, ...secondary });
      later(SERVER_CHANGE_TOP_DELAY_MS, popToTop);
    }
    updateFilterSettings(key, change);
    if (change.filterRef === 'tours') setStore('lastTour', change.key);
  };

  // No request is sent: the held answer is shown in full again. Passing null clears the stored
  // record apart from sortBy, as the list's test shows.
  const clearFilters = () => {
    setActiveFilters({});
    setFollowing(false);
    setReset((count) => count + 1);
    updateFilterSettings(key, null);
  };

  const onChangeFollowing = () => {
    // following is still the value before this press, so an active star sends default and an
    // inactive one follow.
    onChangeFilter({ filterRef: 'following', key: following ? 'default' : 'follow' });
    setFollowing(!following);
  };

  const onChangeDate = (step?: { title?: string; date?: string }) => {
    if (!step?.date) return;
    // Shows the new day's title at once, ahead of the answer; the subtitle stays until the answer
    // replaces the header.
    setHeaderTitle(step.title);
    onChangeFilter({ refreshKey: 'date', key: step.date });
  };

  const openTourPreferences = () => pushRoute('Follow', { Screen: 'Tours', onFinish: refresh });

  const refresh = () => {
    // The indicator ends with the setup timer of the next matchData, or at once when failedAt
    // changes.
    setRefreshing(true);
    onRefresh?.();
  };

  // A failed step ends the pull indicator; the rows already shown stay.
  useEffect(() => {
    if (matchData.failedAt) setRefreshing(false);
  }, [matchData.failedAt]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const scrolled = event.nativeEvent.contentOffset.y > SCROLLED_AT;
    // Scroll events come many times a second; state is set only when the threshold is crossed, so
    // scrolling does not redraw the list each time.
    if (scrolled !== hasScrolled) setHasScrolled(scrolled);
  };

  // Must stay below the hooks, whose number and order may not differ between draws.
  if (!answer) return <View testID="match_list.loading" />;

  const style = storeStyle();
  const fonts = storeFonts();
  const cta = ctaColors(style);
  const dropdownsMode = config.controlsMode === 'dropdowns';
  // showDates has to come with the current answer, while datesAllMatches may be left from an
  // earlier one.
  const dailyStrip = answer.showDates && answer.datesAllMatches !== undefined ? <DateSelector onChange={(day) => onChangeFilter({ refreshKey: 'date', key: day })} /> : null;

  // Passed to the lists as an element, not as an inline component, so a redraw updates the
  // dropdowns and keeps their state instead of mounting them anew.
  const head = (
    <View>
      {!dropdownsMode ? dailyStrip : null}
      {answer.dates.length > 0 && answer.header ? (
        <View testID="match_list.date_header" style={[styles.dateHeader, { borderBottomColor: style.borderColor }]}>
          <StepButton step={answer.header.back} onPress={() => onChangeDate(answer.header?.back)} />
          <View style={styles.dateTexts}>
            <Text testID="match_list.date_title" style={[styles.dateTitle, { color: style.color, fontFamily: fonts.bold }]}>{headerTitle ?? answer.header.title}</Text>
            <Text style={[styles.dateSubtitle, { color: style.color, fontFamily: fonts.regular }]}>{answer.header.subtitle}</Text>
          </View>
          <StepButton forward step={answer.header.forward} onPress={() => onChangeDate(answer.header?.forward)} />
        </View>
      ) : null}
      {answer.filters.length > 0 ? (
        <View testID="match_list.filters" style={[styles.filters, { paddingHorizontal: content === 'tournament' ? 3 : 0 }]}>
          {answer.filters.map((filter) =>
            filter.key === 'following' ? (
              <Pressable
                key="following"
                testID="match_list.star"
                accessibilityRole="button"
                accessibilityLabel="Followed matches only"
                aria-pressed={following}
                onPress={onChangeFollowing}
                style={[styles.star, { backgroundColor: style.dropdown ?? style.borderColor }]}
              >
                <Icon icon="star" size={20} filled={following} color={following ? cta.backgroundColor : style.color} opacity={following ? 1 : 0.67} />
              </Pressable>
            ) : (
              <View key={filter.key} style={[styles.filterCell, filter.icon ? null : styles.filterGrow]}>
                <Dropdown
                  testID={`match_list.filter.${filter.key}`}
                  filterRef={filter.key}
                  initial={filter.initial}
                  refreshKey={filter.refreshKey}
                  options={filter.data}
                  onChange={(choice) => onChangeFilter({ ...(choice as FilterChange), filterRef: filter.key, refreshKey: filter.refreshKey })}
                  title={filter.title}
                  icon={filter.icon}
                  data={filter}
                  reset={filter.canReset ? reset : undefined}
                />
              </View>
            ),
          )}
        </View>
      ) : null}
      {dropdownsMode && dailyStrip ? <View style={{ borderTopWidth: 1, borderTopColor: style.borderColor }}>{dailyStrip}</View> : null}
    </View>
  );

  // With filters active the row offers to clear them, with numMatches in the label: 2 gives View
  // all 2 matches, 0 gives View all matches. Without filters it offers tour preferences, and only
  // when tour is following_tours.
  const renderEmpty = () => (
    <View testID="match_list.empty" style={{ minHeight: height, paddingBottom: 24 }}>
      {Object.keys(activeFilters).length > 0 ? (
        <CallToAction
          text="No matches could be found using those filters"
          subtitle=""
          cta={`View all${answer.numMatches ? ` ${answer.numMatches}` : ''} matches`}
          onPress={clearFilters}
        />
      ) : (
        <EmptyState
          string="No matches were found"
          minHeight={height}
          cta={answer.tour === 'following_tours' ? { text: 'Follow more tours', icon: 'star', onPress: openTourPreferences } : undefined}
        />
      )}
    </View>
  );

  const renderRow = (row: MatchListRow | null | undefined, index: number): ReactElement | null => {
    // Rows marked empty may stand in the data but draw nothing; the check comes first, so it wins
    // over emptyState.
    if (!row || row.empty) return null;
    if (row.emptyState) return renderEmpty();
    return (
      <View testID={row.k ? `match_list.row.${row.k}` : undefined}>
        <TennisMatchItem data={row} index={index} theme={answer.theme} />
      </View>
    );
  };

  const footer = (
    <View style={{ borderTopWidth: 1, borderTopColor: style.borderColor }}>
      <SpoilerModeNotice />
    </View>
  );
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={style.color} />;
  // The empty row's minimum height is 70 less than the measured area: 600 gives 530, and anything
  // under 70 gives 0.
  const onLayout = (event: LayoutChangeEvent) => setHeight(Math.max(0, event.nativeEvent.layout.height - 70));

  return (
    <View testID="match_list" style={styles.fill}>
      {!dropdownsMode && answer.staticHeader ? (
        <View style={styles.strip}>
          <TabStrip data={answer.staticHeader} index={0} onChange={onChangeFilter} />
        </View>
      ) : null}
      <View style={styles.fill} onLayout={onLayout}>
        {config.useSectionList ? (
          <SectionList
            ref={sectioned}
            testID="match_list.sections"
            sections={shown.sections.map((section) => ({ ...section, data: section.data ?? [] }))}
            keyExtractor={(row, index) => String(row.k ?? row.key ?? row.id ?? index)}
            renderItem={({ item, index }) => renderRow(item, index)}
            renderSectionHeader={({ section }) =>
              section.title ? <SectionTitle title={section.title} onPress={() => onPressHeader(section)} /> : null
            }
            stickySectionHeadersEnabled
            initialNumToRender={20}
            ListHeaderComponent={head}
            ListFooterComponent={footer}
            contentContainerStyle={{ paddingBottom: 48 }}
            refreshControl={refreshControl}
            onScroll={handleScroll}
            scrollEventThrottle={16}
            showsVerticalScrollIndicator={false}
            onScrollToIndexFailed={() => {}}
          />
        ) : (
          <FlatList
            ref={flat}
            testID="match_list.rows"
            data={shown.rows}
            extraData={[following, headerTitle, activeFilters]}
            keyExtractor={(row, index) => String(row.k ?? row.key ?? row.id ?? `row-${index}`)}
            renderItem={({ item, index }) => renderRow(item, index)}
            // The list header counts as the first child, so title rows sit one further down.
            stickyHeaderIndices={shown.sticky.map((index) => index + 1)}
            windowSize={9}
            ListHeaderComponent={head}
            ListFooterComponent={footer}
            contentContainerStyle={{ paddingBottom: 60 }}
            refreshControl={refreshControl}
            onScroll={handleScroll}
            scrollEventThrottle={16}
            showsVerticalScrollIndicator={false}
            onScrollToIndexFailed={() => {}}
          />
        )}
      </View>
      {hasScrolled ? (
        <Pressable testID="match_list.to_top" accessibilityRole="button" accessibilityLabel="Back to top" onPress={popToTop} style={styles.toTop}>
          <View style={[styles.toTopDisc, { backgroundColor: cta.color, opacity: 0.95 }]} />
          <View style={{ transform: [{ rotate: '90deg' }] }}>
            <Icon icon="back" size={40} color={cta.backgroundColor} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Every section title drawn gets this handler, but only a section with an id and an id_onPress of
 * tournament opens a route.
 */
function onPressHeader(section: MatchListSection) {
  if (section.id && section.id_onPress === 'tournament') pushRoute('Tournament', { id: section.id, screen: 'All' });
}

/**
 * An unreadable or empty setting gives the fallback, so the list can draw without remote config.
 */
function safeString(name: string, fallback: string): string {
  try {
    return remoteConfig.getString(name) || fallback;
  } catch {
    return fallback;
  }
}

function safeBoolean(name: string, fallback: boolean): boolean {
  try {
    const text = remoteConfig.getString(name);
    return text === '' ? fallback : remoteConfig.getBoolean(name);
  } catch {
    return fallback;
  }
}

/**
 * stepGround and toTopDisc are placed absolutely and drawn before their icons, so the icons lie
 * over them. filterGrow lets dropdowns without an icon share the free width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  strip: { marginTop: -4 },
  dateHeader: { flexDirection: 'row', alignItems: 'center', padding: 8, borderBottomWidth: 1 },
  dateTexts: { flex: 1, alignItems: 'center' },
  dateTitle: { fontSize: 14 },
  dateSubtitle: { fontSize: 12, opacity: 0.5 },
  step: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  stepGround: { position: 'absolute', width: 16, height: 16 },
  filters: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  filterCell: { paddingHorizontal: 3 },
  filterGrow: { flex: 1 },
  star: { width: 40, height: 40, borderRadius: 6, marginHorizontal: 3, alignItems: 'center', justifyContent: 'center' },
  toTop: { position: 'absolute', width: 40, height: 40, bottom: 6, right: 4, alignItems: 'center', justifyContent: 'center' },
  toTopDisc: { position: 'absolute', width: 20, height: 20, borderRadius: 10 },
});

export default MatchList;
