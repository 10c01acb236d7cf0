import { createMaterialTopTabNavigator, type MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { getStore, setStore, subscribeStore } from '../../platform/store';
import { useStore } from '../../platform/store/react';
import GLOBAL from '../../services/GLOBAL';
import { todayInDeviceZone } from '../../shared/timeZone';
import { headerBackground, headerColor, headerInactive } from '../../theme/themeReaders';
import { AccordionContainer } from './AccordionContainer';
import { DATE_BUTTON_WIDTH, DateButton } from './DateButton';
import { buildDayTabs, isDay, type DayTab } from './feedDays';
import { requestAhead } from './feedPage';
import { appPageServices } from './feedServices';
import { feedRows } from './feedRows';
import type { FeedRows } from './feedRowTypes';
import { activeStyle } from './feedTheme';
import type { Chronological } from './types';
import { useScreenFocus } from './useScreenFocus';

export const TAB_BAR_HEIGHT = 42;
export const REBUILD_DELAY_MS = 350;

export const STATUS_TABS: { name: Chronological; label: string }[] = [
  { name: 'latest', label: 'Latest results' },
  { name: 'live', label: 'Live' },
  { name: 'upcoming', label: 'Up next' },
];

export type MatchFeedProps = { useList?: boolean; nested?: boolean; rows?: FeedRows };

type PageProps = { content: string; date?: string; chronological?: Chronological; nested?: boolean; rows: FeedRows };

/** One tab's page: its inputs go to one feed page unchanged. */
export const MatchFeedTab = memo(function MatchFeedTab(props: PageProps) {
  return <AccordionContainer {...props} />;
});

const Tabs = createMaterialTopTabNavigator();

/** Sends the request of the page the feed opens on, when that is a day's page. */
function requestFirstPage(): void {
  if (getStore('matchesViewChronological')) return;
  const chosen = getStore<string>('MatchesDate');
  requestAhead({ content: 'dailySimple', date: isDay(chosen) ? chosen : todayInDeviceZone() }, appPageServices);
}

let feedsMounted = 0;

/**
 * The same, already as the press that opens the feed's tab begins, so the answer does not wait for
 * the tab to be drawn first; the feed asks again as it mounts and takes this answer. Once a feed is
 * drawn, it keeps its own pages current and nothing is sent.
 */
export function requestFirstPageAhead(): void {
  if (feedsMounted === 0) requestFirstPage();
}

type DayState = { loading: boolean; dates: DayTab[]; date?: string; has_set: boolean; today?: string };

function barOptions(scroll: boolean, itemWidth: number | 'auto', rightRoom: number): MaterialTopTabNavigationOptions {
  const style = activeStyle();
  const header = headerColor(style);
  return {
    lazy: true,
    swipeEnabled: true,
    tabBarScrollEnabled: scroll,
    tabBarActiveTintColor: header,
    tabBarInactiveTintColor: headerInactive(style),
    tabBarIndicatorStyle: { height: 2, backgroundColor: header },
    tabBarStyle: { height: TAB_BAR_HEIGHT, backgroundColor: headerBackground(style), borderTopWidth: 0, elevation: 0, shadowOpacity: 0 },
    tabBarItemStyle: { width: itemWidth, minHeight: TAB_BAR_HEIGHT, paddingHorizontal: 2, paddingTop: 0 },
    tabBarContentContainerStyle: rightRoom ? { paddingRight: rightRoom } : undefined,
    tabBarLabelStyle: { fontFamily: GLOBAL.fonts.navigation, fontSize: GLOBAL.topTabFontSize, textTransform: 'none', marginBottom: 2, opacity: 1 },
    sceneStyle: { backgroundColor: style.backgroundColor },
  };
}

/** The Matches tab feed: eleven day tabs around `MatchesDate`, or three status tabs. Its rows are always drawn as a list, whatever `useList` says. */
export function MatchFeed({ nested, rows = feedRows }: MatchFeedProps) {
  const chronologicalView = Boolean(useStore('matchesViewChronological'));
  const focused = useScreenFocus();
  const appActive = useStore('isAppInForeground') !== null;
  const [days, setDays] = useState<DayState>(() => ({ loading: !getStore('matchesViewChronological'), dates: [], has_set: false }));
  const [hide, setHide] = useState(false);
  // The tab bar comes after the first page: its labels took a slow phone longer to draw than the
  // page's own start, and the page's rows would wait behind them.
  const [barShown, setBarShown] = useState(false);
  const daysRef = useRef(days);
  daysRef.current = days;
  const tabsNavigation = useRef<NavigationProp<ParamListBase> | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      fn();
    }, ms);
    timers.current.add(timer);
  }, []);

  const build = useCallback(
    (day: string | null, forced: boolean) => {
      const current = getStore<string>('MatchesDate');
      if (!forced && day && daysRef.current.dates.some((tab) => tab.value === current)) {
        tabsNavigation.current?.navigate(current as string);
        return;
      }
      // The pause lets a set that is shown give way visibly; the first set replaces nothing, and
      // the tap that opened the tab would only wait for it.
      const replacing = daysRef.current.has_set;
      setDays({ loading: true, dates: [], has_set: replacing });
      later(
        () => {
          const today = todayInDeviceZone();
          const centre = isDay(day) ? day : today;
          // Drawn in slices: the eleven tabs and their pager take long on a slow phone, and the
          // page's request, on its way meanwhile, must not wait behind them to be sent or read.
          startTransition(() => setDays({ loading: false, dates: buildDayTabs(centre, today), date: centre, has_set: true, today }));
        },
        day && replacing ? REBUILD_DELAY_MS : 0,
      );
    },
    [later],
  );

  useEffect(() => {
    feedsMounted += 1;
    return () => {
      feedsMounted -= 1;
    };
  }, []);

  useEffect(() => {
    // The day tabs come after a build; the page they open on asks for its day meanwhile. The status
    // tabs draw their pages at once.
    requestFirstPage();
    build(getStore<string>('MatchesDate'), false);
    const off = subscribeStore('MatchesDate', () => build(getStore<string>('MatchesDate'), false));
    const pending = timers.current;
    return () => {
      off();
      for (const timer of pending) clearTimeout(timer);
    };
  }, [build]);

  // Past midnight, coming back to the tab or the app rebuilds the days around the new today.
  useEffect(() => {
    if (!focused || !appActive || !days.has_set) return;
    const today = todayInDeviceZone();
    if (days.today && today !== days.today) {
      setStore('MatchesDate', today);
      build(today, true);
    }
    // Only a return of focus or of the app checks the day.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, appActive]);

  const firstView = useRef(chronologicalView);
  useEffect(() => {
    if (firstView.current === chronologicalView || !daysRef.current.has_set) {
      firstView.current = chronologicalView;
      return;
    }
    firstView.current = chronologicalView;
    setHide(true);
    later(() => setHide(false), REBUILD_DELAY_MS);
  }, [chronologicalView, later]);

  const style = activeStyle();
  const placeholder = <View testID="feed.tabs_placeholder" style={[styles.placeholder, { backgroundColor: headerBackground(style) }]} />;
  // A change of view draws the bar at once, so that one tab set never takes the other's place directly.
  const switching = firstView.current !== chronologicalView;
  const waiting = days.loading || hide || switching || (!chronologicalView && days.dates.length === 0);

  useEffect(() => {
    if (!waiting && !barShown) startTransition(() => setBarShown(true));
  }, [waiting, barShown]);

  if (waiting) return <FeedFrame>{placeholder}</FeedFrame>;
  const tabBar = barShown ? undefined : () => placeholder;

  const keepNavigation = ({ navigation }: { navigation: NavigationProp<ParamListBase> }) => {
    tabsNavigation.current = navigation;
    return {};
  };

  if (chronologicalView) {
    const width = nested ? 'auto' : Math.min(Dimensions.get('window').width / 3, 150);
    const first = getStore<Chronological>('lastViewChronological') ?? 'live';
    return (
      <FeedFrame>
        <Tabs.Navigator key="status" initialRouteName={first} tabBar={tabBar} screenOptions={barOptions(false, width, 0)} screenListeners={keepNavigation}>
          {STATUS_TABS.map((tab) => (
            <Tabs.Screen key={tab.name} name={tab.name} options={{ tabBarLabel: tab.label, tabBarButtonTestID: `feed.tab.${tab.name}` }}>
              {() => <MatchFeedTab content="dailySimple" chronological={tab.name} nested={nested} rows={rows} />}
            </Tabs.Screen>
          ))}
        </Tabs.Navigator>
      </FeedFrame>
    );
  }

  // The bar scrolls on past its last day by the calendar button's width, so no day label stays under it.
  const room = DATE_BUTTON_WIDTH;
  const first = days.dates.some((tab) => tab.value === getStore('MatchesDate')) ? (getStore<string>('MatchesDate') as string) : days.date;
  return (
    <FeedFrame>
      <Tabs.Navigator
        key={`days-${days.date}`}
        initialRouteName={first}
        tabBar={tabBar}
        screenOptions={barOptions(true, 'auto', room)}
        screenListeners={({ navigation, route }) => {
          keepNavigation({ navigation });
          return { tabPress: () => setStore('MatchesDate', route.name) };
        }}
      >
        {days.dates.map((tab) => (
          <Tabs.Screen key={tab.value} name={tab.value} options={{ tabBarLabel: tab.label, tabBarButtonTestID: `feed.tab.${tab.value}` }}>
            {() => <MatchFeedTab content="dailySimple" date={tab.value} nested={nested} rows={rows} />}
          </Tabs.Screen>
        ))}
      </Tabs.Navigator>
      <DateButton />
    </FeedFrame>
  );
}

/** The feed's place on screen, whether it shows its tabs or the bar that stands in for them. */
function FeedFrame({ children }: { children: ReactNode }) {
  return (
    <View testID="match_feed" style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 }, placeholder: { height: TAB_BAR_HEIGHT, width: '100%' } });
