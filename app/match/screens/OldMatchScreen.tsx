/*
 * Shows a match as one scrolling list with a fading top bar, a header, a sticky tab bar and the
 * page of the active tab. On mounting it looks for a stored copy, shows it if there is one, and
 * asks for a fresh answer. All bodies, stored or fresh, pass through updateMatch, which sets the
 * state and arms the next refresh. One timer at most is pending; it is cleared by a new request,
 * on going to the background or losing focus, and on unmounting. Values that callbacks need
 * between renders live in refs.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Image, Platform, Pressable, SectionList, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { setStore } from '../../platform/store';
import crash from '../../platform/crash';
import { CardBoundary } from '../../matches/cards/CardBoundary';
import { MatchActionButton } from '../../matches/cards/MatchActionButton';
import { pushRoute } from '../../matches/cards/matchTap';
import { TennisMatch } from '../../matches/cards/TennisMatch';
import { TennisMatchItem } from '../../matches/cards/TennisMatchItem';
import { MatchCell } from '../../matches/cells/MatchCell';
import { useScreenFocus } from '../../matches/feed/useScreenFocus';
import AppService from '../../services/AppService';
import type { ApiResponse } from '../../services/requestClient';
import type { ScreenProps } from '../../shell/routes';
import { useScreenTrace } from '../../shell/useScreenTrace';
import { storePadding, storeStyle } from '../../theme/widgetTheme';
import { headerStyle } from '../../theme/themeReaders';
import { TournamentStandings } from '../../tournaments/TournamentStandings';
import { AppStateListener, type ReportedAppState } from '../../widgets/AppStateListener';
import { ComponentTabs } from '../../widgets/ComponentTabs';
import { FollowButton } from '../../widgets/FollowButton';
import { Icon } from '../../widgets/Icon';
import { PlayerRow } from '../../widgets/PlayerRow';
import { SectionTitle } from '../../widgets/SectionTitle';
import type { TabEntry } from '../../widgets/TabItem';
import { AnalysisTab } from '../tabs/AnalysisTab';
import { FormTab } from '../tabs/FormTab';
import { OddsTab } from '../tabs/OddsTab';
import { PreviewTab } from '../tabs/PreviewTab';
import { H2HBiosTab } from '../tabs/H2HBiosTab';
import { MatchStatsTab } from '../tabs/MatchStatsTab';
import { MomentumTab } from '../tabs/MomentumTab';
import { RecapTab } from '../tabs/RecapTab';
import { WatchTab } from '../tabs/WatchTab';
import { MATCH_CACHE_PREFIX } from './matchCache';
import { LiveFeedChat } from '../chat/LiveFeedChat';
import { classicFirstTab, screenDataOf, sortTabs, type MatchScreenData } from './matchScreenData';
import { Spinner } from '../../widgets/Spinner';

/**
 * loading stays true until the first full or failed answer and decides whether an opening tab is
 * still to be chosen. The two show flags pick the kind of waiting view: full covers the case with
 * nothing to show, partial the case where a stored copy is already visible. display_content keeps
 * the whole body hidden until one of these cases is known.
 */
type ClassicState = MatchScreenData & {
  loading: boolean;
  display_content: boolean;
  show_full_loading: boolean;
  show_partial_loading: boolean;
  active_tab?: string;
  force_tab?: string;
  first_tab_chosen?: string;
  subscribed?: boolean;
  following?: boolean;
};

const HEADER_BLOCK = 130;

/** The top bar's fades at list offset y: the match row fades in over 50 points, the follow control out over 25, past the header block. */
export function classicFades(y: number, headerShown: boolean): { card: number; buttons: number } {
  // With the header shown, an offset of 142.5 gives a card at 0.25 and buttons at 0.5; at 155 the
  // buttons are gone and the card is at 0.5; at 180 the card is full. Without the header the same
  // fades start at offset 0. The clamp also holds the values at 0 and 1 when the list is pulled
  // below its start.
  const h = headerShown ? HEADER_BLOCK : 0;
  const clamp = (value: number) => Math.min(1, Math.max(0, value));
  return { card: clamp((y - h) / 50), buttons: clamp(1 - (y - h) / 25) };
}

/**
 * first_tab and refresh_time are left out because updateMatch uses them directly and the state has
 * no need of them. A new answer member that a page reads has to be added here, or it never reaches
 * the state from a full answer.
 */
const ANSWER_MEMBERS = ['tabs', 'tabs_sections', 'first_data', 'match_card', 'match_card_daily', 'header', 'id', 'match_id', 'abbreviations', 'players', 'stream_data', 'isLive', 'analysis_available', 'other_data'] as const;

/** The answer's members as the screen keeps them: members it lacks become empty. */
function answerMembers(data: MatchScreenData): Partial<ClassicState> {
  const picked: Partial<ClassicState> = {};
  // Writing undefined for a missing member is deliberate in effect: spread over the old state it
  // clears the earlier value, where a skipped key would leave it standing.
  for (const member of ANSWER_MEMBERS) (picked as Record<string, unknown>)[member] = data[member];
  picked.subscribed = data.notifications;
  picked.following = data.favorite;
  return picked;
}

/** Route "Match" in its classic form, and the split view's match pane. */
export function OldMatchScreen({ route, navigation }: ScreenProps<'Match'>) {
  const { id, firstTab, nested } = route.params ?? {};
  // Fixed at the first render, so a later change of the route's watch parameter has no effect on
  // this screen.
  const watch = useRef(Boolean(route.params?.watch)).current;
  const isFocused = useScreenFocus();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  useScreenTrace('Match');
  const [state, setState] = useState<ClassicState>({ loading: true, display_content: false, show_full_loading: false, show_partial_loading: false });
  // Lets callbacks built once read the state of the latest render instead of the one they closed
  // over.
  const stateRef = useRef(state);
  stateRef.current = state;
  // Changes here cause no render. matchHeight stays null until the header section has been laid
  // out, and backgrounded covers lost focus as well as an inactive app.
  const self = useRef({ mounted: true, timer: null as ReturnType<typeof setTimeout> | null, backgrounded: false, matchHeight: null as number | null });
  const list = useRef<SectionList>(null);
  const cardFade = useRef(new Animated.Value(0)).current;
  const buttonsFade = useRef(new Animated.Value(1)).current;
  const contentFade = useRef(new Animated.Value(0)).current;
  const style = storeStyle();
  const header = headerStyle(style);
  const padding = storePadding();

  const clearTimer = () => {
    if (self.current.timer !== null) clearTimeout(self.current.timer);
    self.current.timer = null;
  };

  // Takes in every body. partial marks the stored copy, which fills the header and card but leaves
  // the tabs to the fresh answer. The function is built once and reaches changing values through
  // refs, so an answer that arrives late still sees whether the screen is mounted.
  const updateMatch = useCallback((body: ApiResponse | '' | null | undefined, partial: boolean) => {
    if (!self.current.mounted) return;
    const data = screenDataOf(body);
    if (!data) {
      // A failed answer keeps what is shown; a first load shows the top bar over an empty list.
      setState((before) => ({ ...before, loading: false, show_full_loading: false, show_partial_loading: false, display_content: true }));
      return;
    }
    // A stored copy arms the timer too; the fresh answer then clears it and sets its own. A
    // missing, zero or negative refresh_time sets none.
    if (typeof data.refresh_time === 'number' && data.refresh_time > 0) {
      clearTimer();
      self.current.timer = setTimeout(() => {
        // The flag is needed besides clearing the timer: a request under way when the app leaves
        // the foreground can still arm a new timer, which must then do nothing. Going through
        // setupRef calls the latest setup.
        if (self.current.mounted && !self.current.backgrounded) void setupRef.current(false, null);
      }, data.refresh_time);
    }
    // loading is left true here, so the fresh answer that follows still chooses the opening tab.
    if (partial) {
      setState((before) => ({
        ...before,
        match_card: data.match_card,
        match_id: data.match_id,
        analysis_available: data.analysis_available,
        match_card_daily: data.match_card_daily,
        other_data: data.other_data,
        header: data.header,
        subscribed: data.notifications,
        following: data.favorite,
        show_partial_loading: true,
        show_full_loading: false,
        display_content: true,
      }));
      return;
    }
    setState((before) => {
      const next: ClassicState = { ...before, ...answerMembers(data), show_partial_loading: false, show_full_loading: false, display_content: true };
      // Only the first full answer chooses the tab. Later ones leave active_tab alone, so a
      // refresh does not move the user to another page.
      if (before.loading) {
        const chosen = classicFirstTab(sortTabs(data.tabs), data.first_tab, { firstTab, watch });
        next.first_tab_chosen = chosen;
        next.active_tab = chosen;
        next.loading = false;
      }
      return next;
    });
    // Stored under the answer's id, which may differ from the route's: a match opened as
    // sr:sport_event:1 can be saved under m_1 and is then found again when opened as m_1. The
    // stored copy itself returns above and is not written back.
    if (data.id) void AppService.setAsyncData(`${MATCH_CACHE_PREFIX}${data.id}`, body);
  }, []);

  // Runs one request from start to end. first selects the quicker start with an optional stored
  // copy and vexoAPIFast; timers, a return to the foreground and a swapped match pass false and go
  // through vexoAPI.
  const setup = useCallback(
    async (first: boolean, cached: ApiResponse | null) => {
      // Done before the first await, so a pending refresh cannot fire while this request is being
      // prepared.
      clearTimer();
      const preferred = await AppService.getAsyncData<{ initialRouteName?: string }>('firstView/match');
      const first_tab_preferred = preferred?.initialRouteName ?? null;
      if (first && cached) {
        crash.log('Using async to start');
        updateMatch(cached, true);
      }
      // The screen may have gone while the stored first view was read; stopping here saves the
      // request.
      if (!self.current.mounted) return;
      // The id comes from the ref, so a refresh asks for the match now shown even if this callback
      // was built for an earlier one.
      const params = { id: currentId.current, mode: 'match', first_tab_preferred };
      const body = first ? await AppService.vexoAPIFast(params) : await AppService.vexoAPI(params);
      updateMatch(body, false);
    },
    [updateMatch],
  );
  const setupRef = useRef(setup);
  setupRef.current = setup;
  const currentId = useRef(id);

  useEffect(() => {
    // Guards the gap while the stored copy is read: after unmounting, neither the state is set nor
    // a request started.
    let cancelled = false;
    void (async () => {
      const cached = await AppService.getAsyncData<ApiResponse>(`${MATCH_CACHE_PREFIX}${id}`);
      if (cancelled) return;
      // With a stored copy nothing is shown yet at this point; updateMatch reveals it, so the full
      // spinner does not flash first.
      if (!cached) setState((before) => ({ ...before, show_full_loading: true, display_content: true }));
      void setup(true, cached ?? null);
    })();
    // The fade starts on mounting and not with the content, so content that takes longer than a
    // second to come appears at full opacity.
    Animated.timing(contentFade, { toValue: 1, duration: 1000, useNativeDriver: false }).start();
    return () => {
      cancelled = true;
      self.current.mounted = false;
      clearTimer();
    };
  }, []);

  // The split view swaps the match in place: a full loading view, then the answer as a later one.
  useEffect(() => {
    // On mounting the ref already holds this id, so the first run stops here and does not double
    // the mount effect's request.
    if (currentId.current === id) return;
    currentId.current = id;
    // Outside the split view only the ref moves on, and the next request picks up the new id. In
    // the split view the request goes out at once; if an answer had already come, the active tab
    // is kept across the swap.
    if (!nested) return;
    setState((before) => ({ ...before, show_full_loading: true }));
    void setup(false, null);
  }, [id]);

  // Coming back asks at once instead of waiting for the old interval, and the answer then arms a
  // new timer. Any other state stops refreshing until the next active.
  const onAppStateChange = useCallback((next: ReportedAppState) => {
    if (next === 'active') {
      self.current.backgrounded = false;
      void setupRef.current(false, null);
    } else {
      self.current.backgrounded = true;
      clearTimer();
    }
  }, []);

  // Remembers the last focus value so that the effect's first run, on mounting, is not taken for a
  // return and sends no extra request.
  const focusSeen = useRef(isFocused);
  useEffect(() => {
    if (focusSeen.current === isFocused) return;
    focusSeen.current = isFocused;
    onAppStateChange(isFocused ? 'active' : 'background');
  }, [isFocused]);

  // Scrolls by the measured height of the header section, which brings the tab bar to the top edge
  // with the page right under it. Without a list or a measurement it only logs.
  const popTabsToTop = useCallback((afterChat = false) => {
    const scroll = () => {
      const height = self.current.matchHeight;
      if (list.current && height !== null) list.current.getScrollResponder()?.scrollTo({ y: height, animated: true });
      else crash.log('sect list not found');
    };
    // The live chat takes the list's place, so on leaving it the list has to be mounted again
    // before it can scroll; the list ref is read after the wait for that reason.
    if (afterChat) setTimeout(scroll, 50);
    else scroll();
  }, []);

  const changeTab = useCallback(
    (entry: TabEntry) => {
      // Read from the ref before the update, because this callback is not rebuilt when the state
      // changes and the previous tab decides the scroll delay.
      const previous = stateRef.current.active_tab;
      const next = entry.id ?? entry.key;
      setState((before) => ({ ...before, active_tab: next }));
      // The live chat has no list and so no scroll events to drive the fades. They are run to
      // their end values here: match row shown, follow control hidden.
      if (next === 'livefeed') {
        Animated.timing(cardFade, { toValue: 1, duration: 350, useNativeDriver: false }).start();
        Animated.timing(buttonsFade, { toValue: 0, duration: 350, useNativeDriver: false }).start();
      }
      popTabsToTop(previous === 'livefeed');
    },
    [popTabsToTop],
  );

  // For tab changes that start outside the bar, such as a header button or the preview page.
  // active_tab switches the page, and force_tab passes the same choice to ComponentTabs.
  const forceTab = useCallback(
    (entry: TabEntry) => {
      changeTab(entry);
      setState((before) => ({ ...before, force_tab: entry.id ?? entry.key }));
    },
    [changeTab],
  );

  // The split view's pane is closed by emptying its store entry; the navigator is used only when
  // the screen was opened as a route.
  const goBack = () => {
    if (nested) setStore('activeMatchPanel', null);
    else navigation.goBack();
  };

  const headerShown = Boolean(state.header && !state.header.hide && state.active_tab !== 'chat');
  const onListScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The top bar uses fixed opacities for the chat tab, so the animated values are left as they
    // were.
    if (stateRef.current.active_tab === 'chat') return;
    const fades = classicFades(event.nativeEvent.contentOffset.y, headerShown);
    cardFade.setValue(fades.card);
    buttonsFade.setValue(fades.buttons);
  };

  const page = (): ReactNode => {
    const s = state;
    // Gives null where the answer has no data for the tab. Two pages below turn that into
    // undefined, the form in which they take a missing value.
    const first = (key: string) => s.first_data?.[key] ?? null;
    switch (s.active_tab) {
      case 'watch':
        return <WatchTab data={s.stream_data} first_data={first('watch')} />;
      case 'stats':
        return <MatchStatsTab id={s.id} first_data={first('stats')} abbreviations={s.abbreviations} isLive={s.isLive} />;
      case 'recap':
        return <RecapTab id={s.id} first_data={first('recap')} players={s.players} isLive={s.isLive} />;
      case 'momentum':
        return <MomentumTab id={s.id} first_data={first('momentum')} />;
      case 'h2h&bios':
        return <H2HBiosTab id={s.id} first_data={first('h2h&bios')} />;
      case 'form':
        return <FormTab match_id={s.match_id} first_data={first('form')} players={s.players} onPressTab={() => popTabsToTop()} />;
      case 'preview':
        return <PreviewTab id={s.id} match_id={s.match_id} first_data={first('preview') ?? undefined} analysis_available={s.analysis_available} forceTab={forceTab} />;
      case 'odds':
        return <OddsTab id={s.id} match_id={s.match_id} analysis_available={s.analysis_available} />;
      case 'analysis':
        return <AnalysisTab docId={s.id} first_data={first('analysis') ?? undefined} />;
      case 'matches':
        return (s.other_data?.matches ?? []).map((match, index) => <TennisMatch key={match.k ?? index} data={match} index={index} />);
      case 'teams':
        return (s.other_data?.teams ?? []).map((team, index) => (
          <View key={index}>
            <SectionTitle title={team.title} />
            {(team.data ?? []).map((player, row) => (
              <PlayerRow key={player.id ?? row} data={player} index={row} />
            ))}
          </View>
        ));
      case 'standings':
        return <TournamentStandings id={s.other_data?.standings?.id} />;
      case 'tie':
        return s.other_data?.tie ? <TennisMatchItem data={s.other_data.tie} index={0} /> : null;
      default:
        return null;
    }
  };

  // match_card is already filled while a stored copy is showing, so this flag is what holds the
  // follow control back until the fresh answer is in.
  const loadingShown = state.show_full_loading || state.show_partial_loading;
  // For the row's width: a window of 390 with a padding of 16 leaves 390 - (32 + 42) = 316 points.
  // When there is no daily card an empty filler takes the row's place.
  const topBar = (
    <View style={[styles.topBar, { backgroundColor: header.backgroundColor }]} testID="old_match.top_bar">
      <Pressable onPress={goBack} testID={nested ? 'old_match.close' : 'old_match.back'} accessibilityRole="button" accessibilityLabel={nested ? 'Close' : 'Back'}>
        <Icon icon={nested ? 'close' : 'left'} size={nested ? 24 : 28} color={header.color} />
      </Pressable>
      {!loadingShown && state.match_card?.id ? (
        <Animated.View style={{ opacity: state.active_tab === 'chat' ? 0 : buttonsFade }}>
          <FollowButton id={state.match_card.id} type="match" following={state.following} subscribed={state.subscribed} isHeader testID="old_match.follow" />
        </Animated.View>
      ) : null}
      {/* The row takes the room the follow control leaves: at its full width the two would pass the window's right edge. */}
      {state.match_card_daily ? (
        <Animated.View style={[styles.topRow, { maxWidth: window.width - (2 * padding + 42), opacity: state.active_tab === 'chat' ? 1 : cardFade }]}>
          <MatchCell k={state.match_card_daily.k} props_data={{ ...state.match_card_daily, d: state.match_card_daily }} source="matchScreen" transparent hideControls />
        </Animated.View>
      ) : (
        <View style={styles.fill} />
      )}
    </View>
  );

  // 110 points at a width of 390, growing with the window up to 140: a width of 320 gives about
  // 90, and from about 496 on the limit holds.
  const side = Math.min((window.width / 390) * 110, 140);
  const players = state.header?.players;
  // The image comes from the header, but the tap needs the entry of the same index in players, 0
  // for left and 1 for right. Without that entry the picture cannot be pressed or focused. A
  // missing image leaves an empty box of equal size, so the middle column stays centred.
  const picture = (image: string | undefined, index: 0 | 1) => (
    <Pressable
      testID={`old_match.picture.${index}`}
      accessibilityRole="button"
      accessibilityLabel={state.players?.[index]?.name}
      focusable={Boolean(state.players?.[index])}
      disabled={!state.players?.[index]}
      onPress={() => state.players?.[index] && pushRoute('Player', { data: state.players[index] })}
    >
      {image ? <Image source={{ uri: image }} style={{ width: side, height: side }} resizeMode="contain" /> : <View style={{ width: side, height: side }} />}
    </Pressable>
  );
  // The layout height covers the header, the card and the dividing line together, since
  // popTabsToTop needs the offset at which the tab bar begins. It is measured again whenever one
  // of these appears or goes.
  const headerSection = (
    <View onLayout={(event) => (self.current.matchHeight = event.nativeEvent.layout.height)} testID="old_match.header">
      {headerShown ? (
        <View style={{ backgroundColor: header.backgroundColor }}>
          <View style={styles.nicknames}>
            <Text numberOfLines={1} style={[styles.nickname, { color: header.color }]}>{(players?.left?.nickname ?? '').toUpperCase()}</Text>
            <Text numberOfLines={1} style={[styles.nickname, styles.rightText, { color: header.color }]}>{(players?.right?.nickname ?? '').toUpperCase()}</Text>
          </View>
          <View style={styles.headerRow}>
            {picture(players?.left?.image, 0)}
            <View style={styles.middle}>
              <Text style={[styles.title, { color: header.color }]}>{state.header?.title}</Text>
              <Text style={[styles.subtitle, { color: header.color }]}>{state.header?.subtitle}</Text>
              {(state.header?.buttons ?? []).map((button, index) => (
                <MatchActionButton key={index} data={button} theme="match_screen" onPressWatch={() => forceTab({ id: 'watch' })} />
              ))}
            </View>
            {picture(players?.right?.image, 1)}
          </View>
        </View>
      ) : null}
      {state.match_card ? <TennisMatch data={state.match_card} theme="normal" hideControls disableOnPress /> : null}
      <View style={{ height: 1, backgroundColor: style.borderColor }} />
    </View>
  );

  // Built once per render and placed either as the list's sticky section header or directly above
  // the live chat.
  const tabBar = (
    <View style={{ backgroundColor: style.backgroundColor }}>
      <ComponentTabs tabs={state.tabs_sections} active_tab={state.active_tab} force_tab={state.force_tab} onChange={changeTab} />
    </View>
  );

  // The order of the cases counts: full loading hides everything else, partial loading shows the
  // header without tabs, and only then does the active tab decide between the live chat and the
  // list.
  let content: ReactNode;
  if (state.show_full_loading) {
    content = (
      <View testID="old_match.full_loading" style={{ height: Platform.OS === 'ios' ? 160 : 200, backgroundColor: header.backgroundColor, alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size="small" color={header.color} />
      </View>
    );
  } else if (state.show_partial_loading) {
    content = (
      <View>
        {headerSection}
        <View style={styles.partial} testID="old_match.partial_loading">
          <Spinner size="small" color={style.color} />
        </View>
      </View>
    );
  } else if (state.active_tab === 'livefeed') {
    // The live chat replaces the list: its own list runs upwards under the tab bar.
    content = (
      <View style={styles.fill}>
        {tabBar}
        {state.id ? <LiveFeedChat id={state.id} type="match" /> : null}
      </View>
    );
  } else {
    // One section with one row: this makes the tab bar a section header that can stick while the
    // header section scrolls away. The row is at least as tall as the window, so even a short page
    // leaves room to scroll the bar to the top. Its content comes from page(), not from the list's
    // data.
    content = (
      <SectionList
        ref={list}
        testID="old_match.list"
        sections={[{ key: 'page', data: ['page'] }]}
        ListHeaderComponent={headerSection}
        renderSectionHeader={() => tabBar}
        stickySectionHeadersEnabled
        renderItem={() => <View style={{ minHeight: window.height }}>{page()}</View>}
        keyExtractor={(item) => item}
        onScroll={onListScroll}
        scrollEventThrottle={16}
        scrollEnabled={state.active_tab !== 'chat'}
        contentContainerStyle={{ paddingBottom: 48 }}
      />
    );
  }

  // The listener sits outside the display_content check, so app state changes are followed from
  // the first render. The band behind the content carries the header's colour over the upper half
  // of the window, which shows when the list is pulled down; it comes first so that the rest is
  // drawn over it.
  return (
    <CardBoundary name="OldMatchScreen" record={null}>
      <View testID="old_match" style={[styles.fill, { backgroundColor: style.backgroundColor }, nested ? styles.nested : { paddingTop: insets.top }]}>
        {!nested ? <View style={[styles.safeArea, { height: insets.top, backgroundColor: header.backgroundColor }]} /> : null}
        <AppStateListener onChange={onAppStateChange} />
        {state.display_content ? (
          <Animated.View style={[styles.fill, { opacity: contentFade }]}>
            {!state.show_partial_loading ? <View style={[styles.pullBand, { height: window.height / 2, backgroundColor: header.backgroundColor }]} /> : null}
            {topBar}
            {content}
          </Animated.View>
        ) : null}
      </View>
    </CardBoundary>
  );
}

/**
 * In nested the negative margin and the padding cancel out at 24 points: the background reaches
 * further up while the content stays where it was.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  nested: { marginTop: -24, paddingTop: 24 },
  safeArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  pullBand: { position: 'absolute', top: 0, left: 0, right: 0 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 48, gap: 8 },
  nicknames: { flexDirection: 'row', paddingHorizontal: 16 },
  topRow: { flex: 1, marginLeft: 'auto' },
  nickname: { flex: 1, fontSize: 28, fontWeight: '900', opacity: 0.1 },
  rightText: { textAlign: 'right' },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  middle: { flex: 1, alignItems: 'center', gap: 4 },
  title: { fontSize: 14, fontWeight: '900', textAlign: 'center' },
  subtitle: { fontSize: 13, opacity: 0.67, textAlign: 'center' },
  partial: { height: 160, alignItems: 'center', justifyContent: 'center' },
});
