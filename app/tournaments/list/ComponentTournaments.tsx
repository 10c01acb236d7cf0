/*
 * Loads one list of tournaments and shows it with a tour selector, sticky headings and cards.
 * `setup` is the single path for data: it ends the previous load, tries the device cache unless
 * forced, asks the service if needed, then stores the rows and schedules their reveal and the
 * scroll to a chosen row. Mounting, choosing a tour, pulling to refresh, retrying and the
 * half-hour timer all go through it. Refs hold what must outlast a render, such as the current
 * load, the timers and the latest rows and tour, so `setup` can read them without being rebuilt.
 * Unmounting releases them all.
 */
import { NavigationContext, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { IconImage } from '../../assets/icons/iconImages';
import { pushRoute } from '../../matches/cards/matchTap';
import { getStore, setStore } from '../../platform/store';
import AppService from '../../services/AppService';
import type { CancelSource } from '../../services/requestClient';
import { ctaColors } from '../../theme/themeReaders';
import { storeStyle } from '../../theme/widgetTheme';
import { Button } from '../../widgets/Button';
import { CallToAction } from '../../widgets/CallToAction';
import { Dropdown, type DropdownChoice, type DropdownOption } from '../../widgets/Dropdown';
import { EmptyState } from '../../widgets/EmptyState';
import { LoadingView } from '../../widgets/LoadingView';
import { SectionTitle } from '../../widgets/SectionTitle';
import { TournamentCard } from './TournamentCard';
import type { TournamentListItem, TournamentListResponse } from './types';

export type ToursSubmode = 'active' | 'previous_season';
export type ComponentTournamentsProps = { submode: ToursSubmode; champions_only?: boolean; hide_selector?: boolean; large?: boolean; small?: boolean };
type TourOption = { key: string; label?: string; value?: string; [member: string]: unknown };

/**
 * `key` is what goes into the request and the cache key, while `label` is only shown, so changing
 * a key changes both what is asked for and where the answer is stored.
 */
export const TOUR_OPTIONS: DropdownOption[] = [
  { key: 'following', label: 'Your tours' },
  { key: 'tour', label: 'ATP & WTA' },
  { key: 'ATP', label: 'ATP' },
  { key: 'WTA', label: 'WTA' },
  { key: 'Challenger', label: 'Challenger' },
  { key: 'WTA 125K', label: 'WTA 125K' },
  { key: 'ITF', label: 'ITF' },
  { key: 'ITF Men', label: 'ITF Men' },
  { key: 'ITF Women', label: 'ITF Women' },
];
const SIZE_OPTIONS: DropdownOption[] = [
  { key: 'normal', label: 'Standard' },
  { key: 'small', label: 'Small' },
];
const DEFAULT_TOUR: TourOption = { key: 'tour', label: 'ATP & WTA' };

export const CACHE_MINUTES = 60;
/**
 * Shorter than the cache life of 60 minutes, so the timed refresh has to be forced; an ordinary
 * load after 30 minutes could be answered by the entry still in the cache.
 */
export const ACTIVE_REFRESH_MS = 1_800_000;
/**
 * Waited twice after an answer: once before the indicators end and once more before the scroll,
 * which therefore starts about 700 ms after the rows are set when the screen is in view.
 */
export const REVEAL_DELAY_MS = 350;
const POP_TOP_OFFSET = 700;
const CANCELLED = 'Operation canceled by the user.';

/** The device-storage key of one list: tour, submode and the champions-only variant. */
export const listCacheKey = (tour: string, submode: string, championsOnly?: boolean) => `tournaments/flatlist/${tour}/${submode}${championsOnly ? '/champions' : ''}`;

/** The card-size key: one per submode, so the two tabs keep their sizes apart. */
export const sizeKey = (submode: string) => `smallTournamentCards_${submode}`;

/** The stored `lastTour` when it is a record with a key (other screens store it as plain text). */
function storedTour(): TourOption | null {
  const value = getStore<unknown>('lastTour');
  return typeof value === 'object' && value !== null && typeof (value as TourOption).key === 'string' ? (value as TourOption) : null;
}

/**
 * A refreshed list keeps the row objects whose content did not change, so the memoised cards of
 * those rows are not drawn again: one comparison per row, once per answer.
 */
export function keepEqualRows(before: readonly TournamentListItem[], next: TournamentListItem[]): TournamentListItem[] {
  // With no earlier rows there is nothing to reuse, which spares the first load the cost of
  // serialising.
  if (before.length === 0) return next;
  const old = new Map<string, { row: TournamentListItem; text: string }>();
  // Rows are matched by key, then id, then title, so headings without a key can be matched too. If
  // two rows share that value, the later one replaces the earlier in the map.
  for (const row of before) if (row) old.set(String(row.key ?? row.id ?? row.title), { row, text: JSON.stringify(row) });
  return next.map((row) => {
    const kept = row ? old.get(String(row.key ?? row.id ?? row.title)) : undefined;
    // The texts are compared as JSON, so a changed field or a different member order counts as a
    // change and the new object is used. A row that only moved to another position keeps its old
    // object.
    return kept && kept.text === JSON.stringify(row) ? kept.row : row;
  });
}

/**
 * Indices come out in ascending order, which `underTitle` relies on when it takes the first one as
 * the topmost title. Titles at rows 0 and 3 give [0, 3]; null rows are skipped.
 */
const stickyIndices = (rows: TournamentListItem[]) => rows.flatMap((row, index) => (row && row.title ? [index] : []));

/** Whether a title row stands above the row at `index` and so sticks over it once the row is at the top. */
export const underTitle = (sticky: readonly number[], index: number) => sticky.length > 0 && sticky[0] < index && !sticky.includes(index);

/** One Tours list: a tour and submode's tournaments, cached on the device for an hour. */
export function ComponentTournaments({ submode, champions_only, hide_selector, large, small: smallProp }: ComponentTournamentsProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Unlike `useNavigation`, the context yields undefined outside a screen instead of falling back
  // to the container, and `whenShown` then treats the list as visible.
  const screen = useContext(NavigationContext);
  const [tour, setTour] = useState<TourOption>(() => storedTour() ?? DEFAULT_TOUR);
  // `large` wins over everything, then an explicit `small` prop, then the stored choice. The
  // strict comparison makes an unset key mean standard cards.
  const [small, setSmall] = useState(() => (large ? false : (smallProp ?? getStore<boolean>(sizeKey(submode)) === true)));
  // Goes from true to false once and is not set back, so the loading view belongs to the first
  // load; later loads keep the old rows on screen until the new ones arrive.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const [rows, setRows] = useState<{ listData: TournamentListItem[]; sticky: number[] } | null>(null);
  const [hasScrolled, setHasScrolled] = useState(false);
  const list = useRef<FlatList<TournamentListItem>>(null);
  // Doubles as the identity of the current load: after each wait `setup` compares it with its own
  // source and gives up if a newer load or an unmount has replaced it.
  const cancel = useRef<CancelSource | null>(null);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const focusWaits = useRef(new Set<() => void>());
  // Mirrors the `rows` state so that `setup` can compare against the latest rows. Having the state
  // itself as a dependency would rebuild `setup` after each answer, and the mount effect would
  // load again without end.
  const rowsRef = useRef<{ listData: TournamentListItem[]; sticky: number[] } | null>(null);
  // The title rows' height as drawn (they all look alike): a row brought to the top after a load goes
  // just below the title that sticks there, not under it.
  const titleHeight = useRef(0);
  const noteTitleHeight = useCallback((event: LayoutChangeEvent) => {
    titleHeight.current = event.nativeEvent.layout.height;
  }, []);
  const tourRef = useRef(tour);
  // Kept current on each render, so a timer or retry started under an earlier tour still asks for
  // the one selected now.
  tourRef.current = tour;

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, so the cleanup holds only those still pending.
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // A list that comes in after the user has left its tab is drawn when the tab shows again: drawing
  // it unseen would hold up the tab the user went to.
  const whenShown = useCallback(
    (run: () => void) => {
      if (!screen || screen.isFocused()) {
        run();
        return;
      }
      const off = screen.addListener('focus', () => {
        // The listener removes itself first, so the work runs on the next focus only and not on
        // each return to the tab.
        off();
        focusWaits.current.delete(off);
        run();
      });
      focusWaits.current.add(off);
    },
    [screen],
  );

  const setup = useCallback(
    async (fields: { tour?: string } = {}, force = false) => {
      // The previous load and its refresh timer end before the new one starts; otherwise an old
      // answer could overwrite the new tour, or two refresh timers could run side by side.
      cancel.current?.cancel(CANCELLED);
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
      const source = AppService.createCancelSource();
      cancel.current = source;
      // `tour` follows the spread so that the fallback applies: `setup({}, true)` asks for the
      // tour in the ref, while `setup({ tour: 'ATP' })` asks for ATP whatever the ref holds.
      const request = { mode: 'tournaments', ...fields, tour: fields.tour ?? tourRef.current.key, submode, champions_only: true };
      const key = listCacheKey(request.tour, submode, champions_only);
      let answer: TournamentListResponse | null = null;
      let fromCache = false;
      if (!force) {
        const cached = await AppService.fetchCache<TournamentListResponse>(key, CACHE_MINUTES);
        // Another load may have started during the wait. Stopping here keeps this one from
        // changing the rows or arming a second timer.
        if (cancel.current !== source) return;
        if (!cached.callAPI && cached.data) {
          answer = cached.data;
          fromCache = true;
          // Not awaited, so the report does not hold up the cached rows.
          void AppService.apiAnalytics(request);
        }
      }
      if (!answer) {
        // Set only when the service is really asked, so a cached answer does not switch the
        // refresh indicator on.
        setRefreshing(true);
        const body = await AppService.vexoAPIFast(request, undefined, source);
        if (cancel.current !== source) return;
        const data = body?.data as TournamentListResponse | undefined;
        // An empty `listData` passes this check and counts as a successful answer; a missing body
        // or a value that is not an array counts as a failure.
        if (!body || !data || !Array.isArray(data.listData)) {
          // Nothing new to show: the rows on screen stay, the indicators end, a first failure offers a retry.
          setFailed(true);
          setLoading(false);
          setRefreshing(false);
          // Armed after a failure as well, so the active list keeps trying every half hour without
          // the user pressing anything.
          if (submode === 'active') refreshTimer.current = setTimeout(() => void setup({}, true), ACTIVE_REFRESH_MS);
          return;
        }
        answer = data;
      }
      const listData = keepEqualRows(rowsRef.current?.listData ?? [], answer.listData ?? []);
      const popTo = answer.popTo ?? 0;
      const sticky = stickyIndices(listData);
      // The ref is written together with the state, so the next load compares against these very
      // objects.
      rowsRef.current = { listData, sticky };
      setRows(rowsRef.current);
      setFailed(false);
      later(
        () =>
          whenShown(() => {
            setLoading(false);
            setRefreshing(false);
            // `popTo` must be an existing row: with 3 rows 0 to 2 are accepted, and an empty list
            // accepts none. An answer without the field counts as 0 and brings the list back to
            // its start.
            if (typeof popTo === 'number' && popTo >= 0 && popTo < listData.length) {
              later(() => {
                try {
                  // The height is read when the scroll starts, not when the answer comes, because
                  // on a first load the titles are laid out only after the loading view has gone.
                  const viewOffset = underTitle(sticky, popTo) ? titleHeight.current : 0;
                  list.current?.scrollToIndex({ index: popTo, animated: true, viewPosition: 0, viewOffset });
                } catch {
                  // A row not laid out yet: the list stays where it is.
                }
              }, REVEAL_DELAY_MS);
            }
          }),
        REVEAL_DELAY_MS,
      );
      // Rows that came from the cache are not written back; only an answer from the service is
      // stored.
      if (!fromCache) void AppService.updateCache(key, { listData, popTo: answer.popTo });
      if (submode === 'active') refreshTimer.current = setTimeout(() => void setup({}, true), ACTIVE_REFRESH_MS);
    },
    [submode, champions_only, later, whenShown],
  );

  // Runs again whenever `setup` changes, for instance with another `submode`. The cleanup goes
  // first, so the old list's work has ended before the new load begins.
  useEffect(() => {
    void setup();
    const pending = timers.current;
    const waits = focusWaits.current;
    return () => {
      waits.forEach((off) => off());
      waits.clear();
      cancel.current?.cancel(CANCELLED);
      // Clearing the ref makes a load that is still waiting fail its identity check and return
      // without touching state or arming a timer.
      cancel.current = null;
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [setup]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void setup({}, true);
  }, [setup]);

  const chooseTour = (choice: DropdownChoice | DropdownOption) => {
    const option = choice as TourOption;
    setTour(option);
    // The state change reaches the ref only on the next render, so the ref is set here too.
    // `setup` does not depend on the tour, hence the explicit call that follows.
    tourRef.current = option;
    void setup({ tour: String(option.key) });
    setStore('lastTour', option);
  };

  const chooseSize = (choice: DropdownChoice | DropdownOption) => {
    const next = choice.key === 'small';
    setSmall(next);
    // Stored under this submode's key as a boolean, which is the form the strict check on mount
    // expects.
    setStore(sizeKey(submode), next);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const beyond = event.nativeEvent.contentOffset.y > POP_TOP_OFFSET;
    // Returning the previous value lets React skip the render, so frequent scroll events redraw
    // the list only when the 700-point mark is crossed. Exactly 700 does not count as beyond.
    setHasScrolled((was) => (was === beyond ? was : beyond));
  };

  const style = storeStyle();
  if (loading) return <LoadingView string="Loading tournaments" />;
  // Reached when loading has ended without any rows ever arriving, so the first load failed. Later
  // failures keep the rows and add a retry button above them.
  if (!rows) {
    return (
      <View style={styles.retry}>
        <EmptyState string="This page could not be loaded" cta={{ text: 'Try again', icon: 'restart', onPress: refresh }} />
      </View>
    );
  }
  // Rows pass beneath a heading while it sticks, so the heading gets a solid colour of its own.
  const titleBackground = style.isDark ? '#15151A' : '#F1F4FB';
  const cta = ctaColors(style);

  // `extraData` carries the card size because the rows themselves do not change with it, and
  // FlatList would otherwise keep its drawn rows. The empty scroll-failure handler is needed too:
  // without `getItemLayout`, FlatList throws when asked for a row it has not measured and no
  // handler is given.
  return (
    <View style={styles.fill} testID={`tournaments.${submode}`}>
      <View style={[styles.bar, { borderBottomColor: style.borderColor }]}>
        <Dropdown title="Select a tour" filterRef="tour" options={TOUR_OPTIONS} initial={tour.label ?? tour.value} onChange={chooseTour} small testID="tournaments.tour" />
        {hide_selector ? null : (
          <Dropdown
            title="Select a type of tournament card"
            options={SIZE_OPTIONS}
            initial={small ? 'Small' : 'Standard'}
            onChange={chooseSize}
            button
            icon="controls"
            iconExtraSize={4}
            testID="tournaments.size"
          />
        )}
      </View>
      {failed && rows.listData.length > 0 ? (
        <Button title="Try again" onPress={refresh} style={styles.retryButton} />
      ) : null}
      <FlatList
        ref={list}
        data={rows.listData}
        extraData={small}
        keyExtractor={(row, index) => String(row?.key ?? row?.id ?? index)}
        stickyHeaderIndices={rows.sticky}
        renderItem={({ item, index }) =>
          !item || item.empty ? null : item.title ? (
            <View onLayout={noteTitleHeight}>
              <SectionTitle title={item.title} backgroundColor={titleBackground} />
            </View>
          ) : (
            <TournamentCard item={item} index={index} small={small} />
          )
        }
        getItemLayout={undefined}
        initialNumToRender={12}
        onScrollToIndexFailed={() => undefined}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={style.color} />}
        ListEmptyComponent={
          <EmptyState
            string="No tournaments were found"
            cta={tour.key === 'following' ? { text: 'Follow more tours', icon: 'star', onPress: () => pushRoute('Follow', { Screen: 'Tours', onFinish: refresh }) } : undefined}
          />
        }
        ListFooterComponent={
          submode === 'active' && rows.listData.length > 0 ? (
            <CallToAction cta="View full schedule" icon="calendar" onPress={() => navigation.navigate('Schedule')} testID="tournaments.full_schedule" />
          ) : null
        }
      />
      {hasScrolled ? (
        <Pressable
          testID="tournaments.pop_top"
          accessibilityRole="button"
          onPress={() => list.current?.scrollToOffset({ offset: -100, animated: true })}
          style={[styles.popTop, { backgroundColor: cta.backgroundColor }]}
        >
          <IconImage name="popTop" size={24} color={cta.color} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The bottom padding of 60 lets the end of the list scroll clear of the round button, which takes
 * up 12 + 40 = 52 points from the bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  retry: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: 1 },
  content: { paddingBottom: 60 },
  retryButton: { margin: 12 },
  popTop: { position: 'absolute', right: 12, bottom: 12, width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
