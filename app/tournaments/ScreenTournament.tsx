/*
 * Shows one tournament season at a time and lets the user move to another season or tournament
 * without leaving the screen. Opening, retrying, the season menu and the previous/next bar all go
 * through `setup`, which cancels the request in flight, asks the backend, then stores the answer
 * for the tabs and bars and pushes the header into the navigator. State drives rendering, while
 * refs carry the latest answer, the active request and a counter into the asynchronous callbacks.
 * An answer's review request is handled when that answer is left, not when it arrives.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IconImage } from '../assets/icons/iconImages';
import { pushRoute } from '../matches/cards/matchTap';
import { ScreenMatches } from '../matches/list/ScreenMatches';
import { StatisticScreen } from '../players/StatisticScreen';
import remoteConfig from '../platform/remoteConfig';
import { getStore } from '../platform/store';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import type { CancelSource } from '../services/requestClient';
import type { ScreenProps } from '../shell/routes';
import { useScreenTrace } from '../shell/useScreenTrace';
import { ctaColors, headerBackground, headerColor, headerInactive } from '../theme/themeReaders';
import type { ThemeStyle } from '../theme/types';
import { storeFonts, storeStyle } from '../theme/widgetTheme';
import { Button } from '../widgets/Button';
import { Dropdown, type DropdownChoice, type DropdownOption } from '../widgets/Dropdown';
import { EmptyState } from '../widgets/EmptyState';
import { Icon } from '../widgets/Icon';
import { LoadingView } from '../widgets/LoadingView';
import { runServerAction } from '../widgets/serviceCalls';
import { TournamentDraws } from './TournamentDraws';
import { TournamentInfo } from './TournamentInfo';
import { TournamentPlayers } from './TournamentPlayers';
import { TournamentStandings } from './TournamentStandings';
import { ScreenTopTabs, topTabOptions } from '../widgets/TopTabs';
import { chooseFirstTab, shownTabs, type BaseControlSide, type TournamentResponse } from './tournamentTypes';

const CANCELLED = 'Operation canceled by the user.';

type RouteParams = { id?: string; id_sr?: string; firstTab?: string; firstSeason?: string | number };
/**
 * What is on screen: the answer with the id it belongs to and the tab to open. `generation`
 * differs for every accepted answer and keys the tab navigator.
 */
type Shown = { answer: TournamentResponse; id: string; firstTab: string; generation: number };

/**
 * An empty setting counts as on; the boolean is read just when the text is not empty.
 */
function useSectionList(): boolean {
  return remoteConfig.getString('useSectionList') === '' ? true : remoteConfig.getBoolean('useSectionList');
}

/** The header's title block: the name and, under it, the subtitle. */
function CustomHeaderLeft({ header }: { header?: TournamentResponse['header'] }) {
  const style = storeStyle();
  const fonts = storeFonts();
  const width = GLOBAL.dimensions?.width ?? 375;
  const color = headerColor(style);
  return (
    <View style={{ maxWidth: (width * 1.9) / 3 }} testID="tournament.header">
      <Text numberOfLines={1} style={{ fontFamily: fonts.bold, fontSize: 15, color }}>
        {header?.title ?? ''}
      </Text>
      {header?.subtitle ? (
        <Text numberOfLines={2} style={{ fontFamily: fonts.regular, fontSize: 13, lineHeight: 17, opacity: 0.5, color }}>
          {header.subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/** The header's right control: the watch button while streams exist, else the season menu when there is a choice. */
function RenderInfo({ answer, onSeason }: { answer: TournamentResponse; onSeason: (option: DropdownChoice | DropdownOption) => void }) {
  const style = storeStyle();
  const fonts = storeFonts();
  if (answer.watch_live) {
    return (
      <Pressable
        testID="tournament.watch_live"
        accessibilityRole="button"
        onPress={() => pushRoute('StreamPlayer', { data: answer.watch_live })}
        style={[styles.watch, { backgroundColor: style.streaming }]}
      >
        <IconImage name="play" size={12} color="black" />
        <Text style={[styles.watchText, { fontFamily: fonts.bold }]}>{answer.watch_live.string || 'WATCH LIVE'}</Text>
      </Pressable>
    );
  }
  if ((answer.seasons?.length ?? 0) < 2) return null;
  const headerStyle = getStore<{ header?: { color?: string } }>('style')?.header;
  return (
    <Dropdown
      title="Select a season"
      options={answer.seasons}
      initial={answer.year === undefined ? undefined : String(answer.year)}
      onChange={onSeason}
      small
      testID="tournament.seasons"
      containerStyle={[styles.seasonPill, { backgroundColor: style.backgroundReducedOpacity as string | undefined }]}
      textStyle={{ color: headerStyle?.color ?? headerColor(style) }}
    />
  );
}

/** The previous/next bar: two halves, each opening its tournament. */
function BaseControl({ left, right, onPress }: { left?: BaseControlSide; right?: BaseControlSide; onPress: (side: BaseControlSide) => void }) {
  const style = storeStyle();
  const fonts = storeFonts();
  const insets = useSafeAreaInsets();
  // A missing side still returns an empty half, so the other one keeps its place: with just
  // `right` given, it stays in the right half instead of spreading over the bar.
  const half = (side: BaseControlSide | undefined, end: 'left' | 'right') =>
    side ? (
      <Pressable testID={`tournament.base_control.${end}`} accessibilityRole="button" onPress={() => onPress(side)} style={[styles.half, end === 'right' ? styles.halfRight : null]}>
        {end === 'left' ? <Icon icon="chevron-back" size={24} color={style.color} opacity={0.33} /> : null}
        <View style={[styles.halfText, { alignItems: end === 'left' ? 'flex-start' : 'flex-end' }]}>
          <Text numberOfLines={1} style={{ fontFamily: fonts.regular, fontSize: 11, opacity: 0.5, color: style.color }}>
            {side.header || '-'}
          </Text>
          <Text numberOfLines={1} style={{ fontFamily: fonts.medium, fontSize: 12, color: style.color }}>
            {side.title}
          </Text>
        </View>
        {end === 'right' ? <Icon icon="chevron-forward" size={24} color={style.color} opacity={0.33} /> : null}
      </Pressable>
    ) : (
      <View style={styles.half} />
    );
  // The bottom inset is added as padding inside the coloured view, so the colour runs to the
  // screen edge while the buttons stay above the system area.
  return (
    <View style={{ backgroundColor: style.dropdown ?? style.backgroundColor, paddingBottom: insets.bottom }}>
      <View style={styles.bar}>
        {half(left, 'left')}
        {half(right, 'right')}
      </View>
    </View>
  );
}

/** The call-to-action bar over the bottom of the screen. */
function CtaBar({ cta }: { cta: NonNullable<TournamentResponse['cta']> }) {
  const style = storeStyle();
  const fonts = storeFonts();
  const insets = useSafeAreaInsets();
  const colors = ctaColors(style);
  // The side insets add to the base of 16: an inset of 44 gives a padding of 60. Without a server
  // action the button still shows, but pressing it does nothing.
  return (
    <View testID="tournament.cta" style={[styles.cta, { backgroundColor: style.backgroundColor, borderTopColor: style.borderColor, paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right }]}>
      <View style={styles.ctaText}>
        <Text style={{ fontFamily: fonts.bold, fontSize: 13, color: style.color }}>{cta.title}</Text>
        {cta.subtitle ? <Text style={{ fontFamily: fonts.regular, fontSize: 12, opacity: 0.67, color: style.color }}>{cta.subtitle}</Text> : null}
      </View>
      <Button title={cta.cta} onPress={() => cta.onPress && runServerAction(cta.onPress)} style={{ backgroundColor: colors.backgroundColor }} textStyle={{ color: colors.color }} />
    </View>
  );
}

function tabBarOptions(style: ThemeStyle) {
  const active = headerColor(style);
  return topTabOptions({ bar: headerBackground(style), active, inactive: headerInactive(style), scene: style.backgroundColor }, 54, 8);
}

/** One tab's content, by its member, handed the parts of the answer it needs. */
function tabContent(member: string, shown: Shown) {
  // Returns a new component, so it must run once per answer; the `tabs` memo sees to that, since a
  // second run would remount the tabs. The answer is closed over, so a tab works with the data it
  // was built from.
  const { answer, id } = shown;
  const ready = answer.first_data ?? {};
  switch (member) {
    case 'tab_summary':
    case 'tab_live':
    case 'tab_completed':
    case 'tab_scheduled': {
      // Drops the four characters of `tab_`: 'tab_live' becomes 'live', which is both the list's
      // submode and the key of its preloaded data. A key without data is handed on as null.
      const submode = member.slice(4) as 'summary' | 'live' | 'completed' | 'scheduled';
      return () => <ScreenMatches content="tournament" id={id} submode={submode} first_data={ready[submode] ?? null} />;
    }
    case 'tab_standings':
      return () => <TournamentStandings id={id} />;
    case 'tab_draws':
      return () => <TournamentDraws id={id} draws={answer.draws} draws_message={answer.draws_message} />;
    case 'tab_stats':
      return () => <StatisticScreen type="tournament" tournament={id} />;
    case 'tab_players':
      return () => <TournamentPlayers id={id} formats={answer.formats_summary} first_data={ready.players} />;
    // Any member not matched above shows the info page.
    default:
      return () => <TournamentInfo id={id} data={answer.information} />;
  }
}

/** Route "Tournament": one season of a tournament, its backend-chosen tabs and its bars. */
export function ScreenTournament({ route, navigation }: ScreenProps<'Tournament'>) {
  // Params are frozen at the first render, so later changes to the route do not alter the id or
  // first tab; moving on goes through `setup`.
  const params = useRef((route.params ?? {}) as RouteParams).current;
  useScreenTrace('Tournament');
  const sectionList = useSectionList();
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState<Shown | null>(null);
  const [failed, setFailed] = useState(false);
  // The source of the request in flight. It doubles as a token: an answer counts just while its
  // own source is still here.
  const cancel = useRef<CancelSource | null>(null);
  const current = useRef<Shown | null>(null);
  // Mirrors the state on each render so that callbacks can read the latest answer without listing
  // it as a dependency and being rebuilt.
  current.current = shown;
  const generation = useRef(0);
  const style = storeStyle();

  // Called with an answer the user is leaving: before a newer one replaces it, on a season change
  // and on unmount. Undefined is accepted for the case where nothing was shown.
  const checkReview = useCallback((answer: TournamentResponse | undefined) => {
    if (answer?.request_review) AppService.checkUserSentiment(answer.request_review);
  }, []);

  const setHeader = useCallback(
    (answer: TournamentResponse | null, onSeason: (option: DropdownChoice | DropdownOption) => void) => {
      // With a null answer both slots render nothing, which clears the old tournament's title and
      // controls while the next one loads.
      navigation.setOptions({
        headerTitle: answer ? () => <CustomHeaderLeft header={answer.header} /> : () => null,
        headerRight: answer ? () => <RenderInfo answer={answer} onSeason={onSeason} /> : () => null,
      });
    },
    [navigation],
  );

  const setup = useCallback(
    async (id?: string) => {
      cancel.current?.cancel(CANCELLED);
      const source = AppService.createCancelSource();
      cancel.current = source;
      // Applies while nothing is shown: on the first load, on a retry after it failed and after a
      // season change. The blank title keeps the route name from appearing.
      if (!current.current) {
        const header = getStore<{ header?: { backgroundColor?: string; color?: string } }>('style')?.header;
        navigation.setOptions({ title: ' ', headerStyle: { backgroundColor: header?.backgroundColor }, headerTintColor: header?.color });
      }
      // Order matters: the id just picked, then the one on screen, then the route's id, then
      // id_sr.
      const requested = id ?? current.current?.id ?? (params.id !== undefined ? String(params.id) : undefined) ?? params.id_sr;
      const request: Record<string, unknown> = { id: requested, mode: 'tournament', useSectionList: sectionList };
      if (params.firstTab !== undefined) request.firstTab = params.firstTab;
      if (params.firstSeason !== undefined) request.firstSeason = params.firstSeason;
      const body = await AppService.vexoAPIFast(request, undefined, source);
      // Say request A is followed by B: `cancel.current` is now B's source, so A stops here and
      // can neither replace B's answer nor end its loading state. After unmount the ref is null
      // and the answer is dropped too.
      if (cancel.current !== source) return;
      cancel.current = null;
      if (!body) {
        // A failed first load offers a retry instead of a lone, empty Info tab; a later one keeps the screen.
        setLoading(false);
        if (!current.current) setFailed(true);
        return;
      }
      const answer = (body.data ?? {}) as TournamentResponse;
      const previous = current.current;
      if (previous) checkReview(previous.answer);
      // The new number becomes the key of ScreenTopTabs, forcing a fresh navigator that opens on
      // the new first tab instead of keeping the old selection.
      generation.current += 1;
      const next: Shown = { answer, id: answer.id ?? requested ?? '', firstTab: chooseFirstTab(answer.tabs, params.firstTab, answer.first_tab), generation: generation.current };
      // Written at once, because the state update reaches the ref just at the next render.
      current.current = next;
      setShown(next);
      setFailed(false);
      setLoading(false);
      if (answer.request_review) void AppService.track('UserFeedback.WillRequest');
      // Read through a ref because `setup` and `onChangeSeason` need each other; a direct
      // dependency would be circular. The ref is filled during render, before any request can
      // answer.
      setHeader(answer, onSeasonRef.current);
    },
    [navigation, params, sectionList, checkReview, setHeader],
  );

  const onChangeSeason = useCallback(
    (option: DropdownChoice | DropdownOption) => {
      checkReview(current.current?.answer);
      // Cleared after the check so that `setup` finds no previous answer and does not check the
      // same one again. With `shown` empty too, a failed load leads to the retry page.
      current.current = null;
      setShown(null);
      setLoading(true);
      void setup(String(option.key));
    },
    [setup, checkReview],
  );
  const onSeasonRef = useRef(onChangeSeason);
  onSeasonRef.current = onChangeSeason;

  const onChangeTournament = useCallback(
    (side: BaseControlSide) => {
      // Unlike a season change this keeps `shown`, so the bars stay visible under the loading
      // view. `setup` runs up to its await before setHeader blanks the header, and the answer's
      // header comes after that.
      setLoading(true);
      void setup(side.key);
      setHeader(null, onSeasonRef.current);
    },
    [setup, setHeader],
  );

  // A layout effect runs before the browserless first paint of this screen, so `setup` can set the
  // header options early. Cleanup cancels the request, empties the token so a late answer is
  // ignored, and makes the last review check.
  useLayoutEffect(() => {
    void setup();
    return () => {
      cancel.current?.cancel(CANCELLED);
      cancel.current = null;
      checkReview(current.current?.answer);
    };
    // One load when the screen opens; later loads come from the season menu and the bar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each answer builds its tab row once; a tab's content mounts the first time it is shown.
  const tabs = useMemo(() => (shown ? shownTabs(shown.answer.tabs).map((tab) => ({ name: tab.label, component: tabContent(tab.member, shown), testID: `tournament.tab.${tab.member.slice(4)}` })) : []), [shown]);

  const retry = () => {
    setFailed(false);
    setLoading(true);
    void setup();
  };

  if (failed && !shown) {
    return (
      <View testID="tournament" style={[styles.fill, { backgroundColor: style.backgroundColor }]}>
        <EmptyState string="This page could not be loaded" cta={{ text: 'Try again', icon: 'restart', onPress: retry }} />
      </View>
    );
  }

  return (
    <View testID="tournament" style={[styles.fill, { backgroundColor: style.backgroundColor }]}>
      {loading || !shown ? (
        <View style={styles.fill}>
          <LoadingView string="Loading" />
        </View>
      ) : (
        <View style={styles.fill}>
          <ScreenTopTabs key={shown.generation} tabs={tabs} initial={shown.firstTab} options={tabBarOptions(style)} />
        </View>
      )}
      {shown?.answer.cta ? <CtaBar cta={shown.answer.cta} /> : null}
      {shown?.answer.base_control ? <BaseControl left={shown.answer.base_control.left} right={shown.answer.base_control.right} onPress={onChangeTournament} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  watch: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 5, marginRight: 8 },
  watchText: { color: 'black', fontSize: 12, marginLeft: 4 },
  seasonPill: { borderRadius: 100, marginRight: 8 },
  bar: { flexDirection: 'row', paddingVertical: 8 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  halfRight: { justifyContent: 'flex-end' },
  halfText: { flex: 1, marginHorizontal: 4 },
  cta: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, paddingVertical: 10 },
  ctaText: { flex: 1, marginRight: 12 },
});
