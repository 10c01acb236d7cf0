/*
 * Shows one format's knockout draw, switching between a full canvas, single rounds, projections
 * and player lists. On mount it reads the remembered view, requests the draw, derives the round
 * tabs and lookup table from the answer, and then may offer the tour. Taps inside a view come back
 * through `openBracket` to `openBracketWith`, which picks the destination. The projections switch
 * is local state that is copied into the shared store and saved to storage when toggled. The tour
 * drives the same view and switch state as the user does, so its step numbers must match across
 * the texts, `beforeStep` and the rendered steps.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { pushRoute } from '../../matches/cards/matchTap';
import { alert } from '../../platform/alert';
import { CoachMarkProvider, CoachMarkStep, type CoachMarkTour } from '../../platform/coachMarks';
import { setStore } from '../../platform/store';
import AppService from '../../services/AppService';
import GLOBAL from '../../services/GLOBAL';
import { navigationHandle } from '../../services/navigationHandle';
import type { ScreenProps } from '../../shell/routes';
import { headerBackground, headerColor } from '../../theme/themeReaders';
import { storeFonts, storeStyle } from '../../theme/widgetTheme';
import { ComponentTabs } from '../../widgets/ComponentTabs';
import { EmptyState } from '../../widgets/EmptyState';
import { guarded } from '../../widgets/guard';
import { LoadingView } from '../../widgets/LoadingView';
import type { TabEntry } from '../../widgets/TabItem';
import { BracketView } from './BracketView';
// Kept in the bundle with the screen although no screen shows it; the test harness does.
import './DrawAnimated';
import { DrawPlayersInfoList } from './DrawPlayersInfoList';
import { DrawProjectionsView } from './DrawProjectionsView';
import { givenNameFirst, type BracketRequest, type DrawResponse, type DrawRound } from './drawTypes';
import { FullDrawView } from './FullDrawView';

export type DrawViewKey = 'full' | 'rounds' | 'projections' | 'info' | 'players';
/**
 * The runtime counterpart of `DrawViewKey`, which `isView` checks against. The compiler rejects an
 * unknown key here but does not notice a missing one, so a new view has to be added in both
 * places.
 */
const VIEW_KEYS: DrawViewKey[] = ['full', 'rounds', 'projections', 'info', 'players'];
export const FIRST_VIEW_KEY = 'firstView/draws';
/**
 * Written on each toggle and set back to false when the screen unmounts.
 */
export const SWITCH_KEY = 'drawsProjectionSettings';
/**
 * Set before the tour is offered, so the question is not repeated on later visits, whatever the
 * answer was.
 */
export const TOUR_KEY = 'tours/draws';
const ACCENT = '#3C98FF';

/**
 * Indexed by tour order: 0 full draw, 1 rounds, 2 projections, 3 the switch, 4 the PDF button.
 * Reordering these texts means changing `beforeStep` and the `CoachMarkStep` orders too.
 */
const TOUR_TEXTS = [
  'View the whole draw in one view - a replica of the PDF draw with the ability to tap on matches + players',
  'View individual rounds in more detail - see which bracket winners will meet in later rounds',
  'See the latest draw projections for each player + checkout possible matchups in future rounds',
  'When viewing draws or rounds, flick this switch on to show live projections on the draw',
  'Live PDF versions of draws are still available here for the OG experience',
];

type Params = { tournament?: unknown; format?: string; id_sr?: string; focusId?: string; firstView?: string };

/**
 * What a tapped element opens: its action, the match screen, or the projection of the bracket or player.
 * A screen opened by `id_sr` alone takes the tournament and format the answer names, so projections can ask for them.
 */
export function openBracketWith(request: BracketRequest, params: Params, response: DrawResponse): void {
  const formatString = response.format_string;
  // The spread comes first so the fields below replace the request's own. Route params win over
  // the response.
  const full: BracketRequest = {
    ...request,
    title: givenNameFirst(request.title),
    tournament: params.tournament ?? response.tournament,
    format: params.format ?? response.format,
    format_string: formatString,
  };
  // A server action takes precedence, even when the request also names a match.
  if (full.onPress) {
    void AppService.onPress(full.onPress);
    return;
  }
  // Both parts are needed: a 'match' route without a match id falls through to the projection
  // screen.
  if (full.route === 'match' && full.match) {
    pushRoute('Match', { id: full.match });
    return;
  }
  pushRoute('DrawProjection', { bracket: full, format_string: formatString });
}

/**
 * Accepts any value, so route params and stored data can be tested directly; undefined simply
 * yields false.
 */
const isView = (key: unknown): key is DrawViewKey => VIEW_KEYS.includes(key as DrawViewKey);

/**
 * `tabs` and `table` are both derived from `response.rounds` once, when the answer arrives.
 * `table` is keyed by round key; a round without one is filed under '', and of two rounds with the
 * same key the later stays.
 */
type Loaded = { response: DrawResponse; tabs: TabEntry[]; table: Record<string, DrawRound> };

/** Route "InteractiveDraw": a format's knockout draw in five views, the projections switch and the tour. */
export function InteractiveDraw({ route, navigation }: ScreenProps<'InteractiveDraw'>) {
  const params: Params = (route.params ?? {}) as Params;
  // Lets the run-once mount effect and the memoized callbacks read the current params without
  // listing them as dependencies.
  const paramsRef = useRef(params);
  paramsRef.current = params;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [view, setView] = useState<DrawViewKey>('rounds');
  // Set only by the tour, to move the tab bar from outside; ordinary tab presses leave it as it
  // is.
  const [forcedTab, setForcedTab] = useState<string | undefined>(undefined);
  const [projections, setProjections] = useState(false);
  // Handed to `CoachMarkProvider`, which is rendered only once a draw with rounds has loaded.
  // Until the ref is filled, the optional calls on it do nothing.
  const tour = useRef<CoachMarkTour | null>(null);
  const alive = useRef(true);

  // The header: the title and the FAQ button that starts the tour.
  useLayoutEffect(() => {
    const style = storeStyle();
    const fonts = storeFonts();
    navigation.setOptions?.({
      title: 'Draw',
      headerStyle: { backgroundColor: headerBackground(style) },
      headerTintColor: headerColor(style),
      headerTitleStyle: { fontFamily: fonts.navigation, fontSize: 13, opacity: 0.5, color: headerColor(style) },
      // The ref is read at press time, because the header is set before the tour provider is on
      // screen.
      headerRight: () => (
        <Pressable testID="interactive_draw.faq" accessibilityRole="button" onPress={() => tour.current?.start()} style={styles.faq}>
          <Text style={{ color: headerColor(style), fontFamily: fonts.bold, fontSize: 13 }}>FAQ</Text>
        </Pressable>
      ),
    });
  }, [navigation]);

  useEffect(() => setStore('showProjections', projections), [projections]);

  useEffect(() => {
    // Set again here because React may clean up and rerun an effect on the same instance, and the
    // ref would otherwise stay false.
    alive.current = true;
    void AppService.getAsyncData<boolean>(SWITCH_KEY).then((saved) => {
      if (alive.current) setProjections(saved === true);
    });
    void (async () => {
      const remembered = await AppService.getAsyncData<{ initialRouteName?: string }>(FIRST_VIEW_KEY);
      // A valid view in the route wins, then the remembered one, then 'rounds'. With `firstView`
      // 'projections' and 'full' remembered, projections open; an unknown `firstView` is passed
      // over.
      const first = isView(paramsRef.current.firstView) ? paramsRef.current.firstView : isView(remembered?.initialRouteName) ? remembered.initialRouteName : 'rounds';
      const { tournament, format, id_sr, focusId } = paramsRef.current;
      const body = await AppService.vexoAPIPlaid({ mode: 'draw', submode: 'tournament', tournament, format, id_sr, focusId });
      // The screen may have closed during the request; stopping here skips both the state updates
      // and the tour offer.
      if (!alive.current) return;
      const data = (body as { data?: DrawResponse } | null)?.data;
      // A null body or a non-object `data` becomes an empty response, which has no rounds and so
      // ends in the empty state.
      const response: DrawResponse = data && typeof data === 'object' ? data : {};
      const rounds = Array.isArray(response.rounds) ? response.rounds : [];
      const tabs = rounds.map((round) => ({ key: round.key, text: round.key, rank: round.rank }));
      const table = Object.fromEntries(rounds.map((round) => [round.key ?? '', round]));
      // Set ahead of `loaded`, so the first render with content already shows the chosen view and
      // not 'rounds' for a moment.
      setView(first);
      setLoaded({ response, tabs, table });
      const offered = await AppService.getAsyncData(TOUR_KEY);
      if (offered || !alive.current) return;
      await AppService.setAsyncData(TOUR_KEY, true);
      alert('Like a quick tour of the new draws features?', 'You can tap the FAQ button in the top right at any time to start the tour', [
        { text: 'Start the tour', onPress: () => tour.current?.start() },
        { text: 'Not now', style: 'cancel' },
      ]);
    })();
    return () => {
      alive.current = false;
      void AppService.setAsyncData(SWITCH_KEY, false);
    };
  }, []);

  const chooseView = useCallback((key: DrawViewKey) => {
    setView(key);
    // Only the two views that `viewTabs` lists for every draw are remembered. Projections and info
    // depend on the response, so the next draw might not have them.
    if (key === 'full' || key === 'rounds') void AppService.setAsyncData(FIRST_VIEW_KEY, { initialRouteName: key });
  }, []);

  const toggle = useCallback(() => {
    // The updater form gives the current value although the callback is created once; the same
    // negated value is saved and returned.
    setProjections((on) => {
      void AppService.setAsyncData(SWITCH_KEY, !on);
      return !on;
    });
  }, []);

  const response = loaded?.response;
  const openBracket = useCallback((request: BracketRequest) => openBracketWith(request, paramsRef.current, response ?? {}), [response]);

  const beforeStep = useCallback(
    (order: number) => {
      // Indexed by step order. Step 3 returns to 'full' because the bar holding the switch is not
      // drawn in the projections view that step 2 opened. Step 4 is null and keeps the current
      // view, whose bar also holds the PDF button.
      const tourView: (DrawViewKey | null)[] = ['full', 'rounds', 'projections', 'full', null];
      const next = tourView[order];
      if (next) {
        // `chooseView` changes the content, while `forcedTab` tells the tab bar to follow. Going
        // through `chooseView` also means the tour updates the remembered view.
        chooseView(next);
        setForcedTab(next);
      }
      // The tour turns projections on to demonstrate the switch and off at the next step. It sets
      // the state directly, so nothing is written under `SWITCH_KEY`.
      if (order === 3) setProjections(true);
      if (order === 4) setProjections(false);
    },
    [chooseView],
  );

  const openPdf = useCallback(() => {
    const pdf = loaded?.response.pdf;
    if (!pdf) return;
    // iOS hands the address to `openURL`; other platforms open the app's own PDF route.
    if (GLOBAL.whichPlatform === 'ios') void AppService.openURL(pdf);
    else navigationHandle()?.navigate('PDF', { url: pdf, vexoDraw: true });
  }, [loaded]);

  const viewTabs = useMemo<TabEntry[]>(() => {
    const response = loaded?.response ?? {};
    return [
      { key: 'full', text: 'Full draw' },
      { key: 'rounds', text: 'Rounds' },
      ...(response.projections ? [{ key: 'projections', text: 'Projections' }] : []),
      ...(response.info ? [{ key: 'info', text: 'Info' }] : []),
    ];
  }, [loaded]);

  // The hooks above run before the loading and empty returns inside, which keeps their order the
  // same on every render.
  return guarded('InteractiveDraw', () => {
    const style = storeStyle();
    const fonts = storeFonts();
    if (!loaded) return <LoadingView string="Loading draw" />;
    const { tabs, table } = loaded;
    const response = loaded.response;
    // An answer of `{}` gives no tabs and a length of 0, so the notification prompt appears. Info
    // or projections alone do not count as a draw.
    if (tabs.length === 0 && !(response.rounds?.length ?? 0)) {
      return (
        <View testID="interactive_draw.empty" style={[styles.fill, { backgroundColor: style.backgroundColor }]}>
          <EmptyState
            string="Draw not available yet"
            cta={{ text: 'Get notified when draws release', color: 'white', backgroundColor: ACCENT, onPress: () => pushRoute('DrawNotifications') }}
          />
        </View>
      );
    }
    // Only an explicit true hides the bar; a missing flag leaves it visible. The PDF button sits
    // in the same bar and disappears with it.
    const bar = (view === 'full' || view === 'rounds') && response.hideProjected !== true;
    // One tab bar anchors several tour steps: [0, 1, 2] with projections, [0, 1] without, so the
    // tour has no step for a tab that is not there.
    const tourOrders = [0, 1, ...(response.projections ? [2] : [])];
    let content;
    switch (view) {
      case 'full':
        content = <FullDrawView rounds={response.rounds} header={response.header} info={response.info?.data ?? {}} players={response.players?.data ?? {}} showProjections={projections} openBracket={openBracket} />;
        break;
      case 'rounds':
        content = <BracketView openBracket={openBracket} tabs={tabs} tab_data={table} active_tab={response.active_tab} focus_bracket={response.focus_bracket} tournament={params.tournament ?? response.tournament} format={params.format ?? response.format} />;
        break;
      case 'projections':
        content = <DrawProjectionsView openBracket={openBracket} players={response.players ?? {}} data={response.projections ?? {}} tournament={params.tournament ?? response.tournament} format={params.format ?? response.format} />;
        break;
      case 'info':
        // Info and players use the same component; the different keys make React mount a fresh one
        // instead of carrying state from one list to the other.
        content = <DrawPlayersInfoList key="info" mode="info" openBracket={openBracket} data={response.info?.data ?? {}} />;
        break;
      case 'players':
        // `viewTabs` has no entry for this view; a route whose `firstView` is 'players' leads
        // here.
        content = <DrawPlayersInfoList key="players" mode="players" openBracket={openBracket} data={response.players ?? {}} hint="Tap on any player to see their projected draw" />;
        break;
    }
    return (
      <CoachMarkProvider tourRef={tour} beforeStep={beforeStep} aboveFrom={3} overlayOpacity={0.7}>
        <View testID="interactive_draw" style={[styles.fill, { backgroundColor: style.backgroundColor }]}>
          <CoachMarkStep order={tourOrders} text={tourOrders.map((order) => TOUR_TEXTS[order])}>
            <ComponentTabs tabs={viewTabs} active_tab={view} force_tab={forcedTab} onChange={(entry) => isView(entry.key) && chooseView(entry.key)} />
          </CoachMarkStep>
          <View style={styles.fill}>{content}</View>
          {view === 'full' ? <Text style={[styles.hint, { color: style.color, fontFamily: fonts.regular }]}>Double tap to zoom, drag to move around the draw</Text> : null}
          {bar ? (
            <View testID="interactive_draw.bar" style={[styles.bar, { borderTopColor: style.borderColor }]}>
              <CoachMarkStep order={4} text={TOUR_TEXTS[4]}>
                {response.pdf ? (
                  <Pressable testID="interactive_draw.pdf" accessibilityRole="button" onPress={openPdf} style={styles.pdf}>
                    <Text style={{ color: style.color, fontFamily: fonts.bold, fontSize: 13 }}>View PDF draw</Text>
                  </Pressable>
                ) : (
                  <View />
                )}
              </CoachMarkStep>
              <CoachMarkStep order={3} text={TOUR_TEXTS[3]}>
                <Pressable testID="interactive_draw.projections_switch" role="switch" aria-checked={projections} onPress={toggle} style={[styles.switchRow, { borderLeftColor: style.borderColor }]}>
                  <Text style={{ color: style.color, fontFamily: fonts.regular, fontSize: 13 }}>
                    {'Show '}
                    <Text style={{ fontFamily: fonts.bold, color: ACCENT }}>projections</Text>
                  </Text>
                  {/* The row is the switch; the drawn one only shows its state, so it stays out of reach. */}
                  <View aria-hidden pointerEvents="none">
                    <Switch value={projections} trackColor={{ true: ACCENT, false: style.borderColor }} style={styles.switch} />
                  </View>
                </Pressable>
              </CoachMarkStep>
            </View>
          ) : null}
        </View>
      </CoachMarkProvider>
    );
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  faq: { paddingHorizontal: 16, paddingVertical: 8 },
  hint: { textAlign: 'center', fontSize: 12, opacity: 0.5, paddingVertical: 6 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderTopWidth: 1, paddingHorizontal: 16, paddingVertical: 8 },
  pdf: { paddingVertical: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', borderLeftWidth: 6, paddingLeft: 12, gap: 8 },
  switch: { marginLeft: 8 },
});
