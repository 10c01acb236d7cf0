/*
 * Shows one match as a collapsible header over tabs, filled by a delayed first request and then by
 * refreshes. Each usable answer goes through setup into one state object, from which the header,
 * the opening tab and the pages are drawn. Until the first such answer only the loading view is
 * shown and the refresh component is not mounted, so refreshing starts only after the first
 * request has succeeded. Refs hold what must not cause a render, such as whether an answer has
 * come and whether the screen is still mounted.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { CollapsibleTabView, type CollapsibleTab, type CollapsibleTabViewHandle } from '../../platform/collapsibleTabView';
import crash from '../../platform/crash';
import AppService from '../../services/AppService';
import type { ScreenProps } from '../../shell/routes';
import { collapsibleHeaderColors, ctaColors } from '../../theme/themeReaders';
import { useTheme } from '../../theme/ThemeContext';
import { FollowButton } from '../../widgets/FollowButton';
import { MatchChat } from '../chat/MatchChat';
import { Form } from '../tabs/Form';
import { MatchOdds } from '../tabs/MatchOdds';
import { MatchSummary } from '../tabs/MatchSummary';
import { MatchBios } from '../tabs/MatchBios';
import { MatchMomentum } from '../tabs/MatchMomentum';
import { MatchRecap } from '../tabs/MatchRecap';
import { MatchStats } from '../tabs/MatchStats';
import { MatchWatch } from '../tabs/MatchWatch';
import type { NativeTabProps } from '../tabs/types';
import { AutoRefreshComponent } from './AutoRefreshComponent';
import { MatchHeader } from './MatchHeader';
import { MatchScreenLoading } from './MatchScreenLoading';
import { nativeFirstTab, screenDataOf, sortTabs, type MatchScreenData, type MatchTabEntry } from './matchScreenData';

/**
 * The tab view, the header and the props shared by the pages take this one value, so they agree on
 * the folded height.
 */
export const MIN_HEADER_HEIGHT = 60;
const FIRST_REQUEST_DELAY_MS = 350;
const FORCE_TAB_DELAY_MS = 100;

/**
 * tabs starts as an empty list, so the pages can be mapped before an answer is in. focusedChat
 * does not come from the server: the pages get its setter and the header reads it.
 */
type NativeState = Omit<MatchScreenData, 'tabs'> & {
  loading: boolean;
  tabs: MatchTabEntry[];
  first_tab_name?: string;
  gradient?: [string, string];
  focusedChat: boolean;
};

/** The page of one tab id; ids of tabs still to come draw an empty area. */
function pageOf(tab: MatchTabEntry, common: NativeTabProps, state: NativeState): ReactNode {
  switch (tab.id) {
    case 'watch':
      return <MatchWatch {...common} data={state.stream_data} />;
    case 'form':
      return <Form {...common} />;
    case 'livefeed':
    case 'chat':
      return <MatchChat docId={common.docId} tab={common.tab} setFocusedChat={common.setFocusedChat} type="match" />;
    case 'odds':
      return <MatchOdds {...common} />;
    case 'preview':
    case 'summary':
      return <MatchSummary {...common} />;
    case 'stats':
      return <MatchStats {...common} />;
    case 'recap':
      return <MatchRecap {...common} />;
    case 'momentum':
      return <MatchMomentum {...common} />;
    case 'h2h&bios':
      return <MatchBios {...common} />;
    default:
      return null;
  }
}

/** Route "Match": the match with its collapsible header, the server's tabs and a refresh at the server's pace. */
export function MatchNative({ route, navigation }: ScreenProps<'Match'>) {
  const theme = useTheme();
  const { id, firstTab, watch } = route.params ?? {};
  const [state, setState] = useState<NativeState>({ loading: true, tabs: [], focusedChat: false });
  // Turns true with the first usable answer and so picks the request: vexoAPIPlaid up to then,
  // vexoAPI afterwards.
  const hasSet = useRef(false);
  const alive = useRef(true);
  const tabView = useRef<CollapsibleTabViewHandle>(null);
  const header = collapsibleHeaderColors(theme);
  const background = header.gradient[0];

  const setup = useCallback(async () => {
    const params = { mode: 'match', newScreen: true, id };
    const body = hasSet.current ? await AppService.vexoAPI(params) : await AppService.vexoAPIPlaid(params);
    const data = screenDataOf(body);
    // A body without usable data changes nothing, so the last good state stays on screen. An
    // answer that arrives after unmounting is dropped here.
    if (!data || !alive.current) return;
    hasSet.current = true;
    // The order of the spreads matters: a member missing from data keeps its earlier value, while
    // those written out below replace whatever data holds under the same names.
    setState((before) => {
      const tabs = sortTabs(data.tabs);
      // nativeFirstTab gives an id, but the tab view is addressed by title, hence the lookup
      // below: stats becomes Stats. An id without a tab gives undefined.
      const first = nativeFirstTab(tabs, data.first_tab, { firstTab, watch });
      return {
        ...before,
        ...data,
        gradient: [theme.backgroundColor ?? '#000', theme.dropdown ?? theme.backgroundColor ?? '#000'],
        first_tab_name: tabs.find((tab) => tab.id === first)?.title,
        tabs,
        loading: false,
      };
    });
  }, [id]);

  // Runs once, on mounting. The cleanup needs both steps: clearing the timer covers leaving within
  // the first 350 ms, and alive covers leaving while a request is already under way.
  useEffect(() => {
    navigation.setOptions({ title: ' ', headerTintColor: header.color, headerStyle: { backgroundColor: background, borderBottomWidth: 0, shadowOpacity: 0, elevation: 0 } });
    const timer = setTimeout(() => void setup(), FIRST_REQUEST_DELAY_MS);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, []);

  // The header bar's control takes the first answer's values; the follow operations keep it in step afterwards.
  const subscribed = useRef(false);
  useEffect(() => {
    // The card's id, not the route's: a document id would make the control follow nothing.
    const followId = state.match_card?.id ?? id;
    // The ref makes this a one-time step: later answers do not build the control again with their
    // own values.
    if (state.loading || subscribed.current || !followId) return;
    subscribed.current = true;
    const following = Boolean(state.favorite);
    const notifications = Boolean(state.notifications);
    navigation.setOptions({
      // The bar gives its right-hand control no inset of its own on every platform: the pill would touch, or pass, the window's edge.
      headerRightContainerStyle: styles.headerRight,
      headerRight: () => <FollowButton id={followId} type="match" following={following} subscribed={notifications} colorStar={header.color} opacityStar={1} isHeader={!theme.isDark} testID="match.follow" />,
    });
  }, [state.loading]);

  // The handle is read when the timer fires, not when it is set, so a tab view that has gone by
  // then is simply skipped.
  const forceTab = useCallback((title: string) => {
    setTimeout(() => tabView.current?.jumpToTab(title), FORCE_TAB_DELAY_MS);
  }, []);
  // Returning the same object for an unchanged value lets React skip the render.
  const setFocusedChat = useCallback((focusedChat: boolean) => setState((before) => (before.focusedChat === focusedChat ? before : { ...before, focusedChat })), []);

  // Pages are built once per tab list, so a refresh does not draw them again.
  const pages = useMemo<CollapsibleTab[]>(
    () =>
      state.tabs.map((tab) => {
        // These props are fixed when the pages are built. The memo watches only the number of tabs
        // and the id: three tabs answered again as three keep the earlier titles and data, while a
        // fourth tab builds all pages anew.
        const common: NativeTabProps = {
          id,
          tab: tab.title,
          first_data: state.first_data?.[tab.id],
          docId: state.id,
          players: state.players,
          analysis_available: state.analysis_available,
          forceTab,
          newScreen: true,
          setFocusedChat,
          MIN_HEADER_HEIGHT,
        };
        // The title doubles as the page's name, because initialTabName and jumpToTab are both
        // given titles.
        return { name: tab.title, page: <View style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>{pageOf(tab, common, state)}</View> };
      }),
    [state.tabs.length, id],
  );

  const onRefresh = useCallback(() => {
    crash.log('Refresh requested');
    void setup();
  }, [setup]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (state.loading) return <MatchScreenLoading />;
  return (
    <View style={styles.fill} testID="match_native">
      <CollapsibleTabView
        ref={tabView}
        tabs={pages}
        initialTabName={state.first_tab_name}
        minHeaderHeight={MIN_HEADER_HEIGHT}
        headerHeight={200}
        tabBar={{
          activeColor: header.color ?? theme.color ?? '#fff',
          inactiveColor: 'rgba(255,255,255,0.67)',
          indicatorColor: ctaColors(theme).backgroundColor,
          backgroundColor: (Platform.OS === 'ios' ? header.gradient[1] : header.gradient[0]) ?? theme.dropdown ?? background,
          height: 42,
          labelSize: 12,
        }}
        renderHeader={() => (
          <View style={{ backgroundColor: background }}>
            <MatchHeader
              MIN_HEADER_HEIGHT={MIN_HEADER_HEIGHT}
              data={state.match_status}
              match_card={state.match_card}
              match_card_daily={state.match_card_daily}
              gradient={state.gradient}
              loading={state.loading}
              focusedChat={state.focusedChat}
            />
          </View>
        )}
      />
      <AutoRefreshComponent content="match" refreshTime={state.refresh_time} onRefresh={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerRight: { paddingRight: 12 },
});
