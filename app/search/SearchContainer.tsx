/*
 * Draws the search screen as one shared text input above a tab for each chosen index. The exported
 * helpers decide which tabs exist, which opens first and how wide they are, fed by the feature
 * flags, the route params, the stored tab name and the window width. A tab press writes the tab's
 * name to the store, where the next opening reads it back. With an `onPress` param, a tapped hit
 * goes to that callback and the screen goes back.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { getStore, setStore } from '../platform/store';
import { useStore } from '../platform/store/react';
import type { PositionedHit } from '../platform/search';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle } from '../services/navigationHandle';
import type { ScreenProps } from '../shell/routes';
import { ctaColors, headerColor } from '../theme/themeReaders';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import type { HitPick } from './InfiniteHits';
import { SearchBoxMaster } from './SearchBoxMaster';
import { SearchIndexView } from './SearchIndexView';

export const FIRST_VIEW_KEY = 'firstViewSearch';

export type SearchTab = 'Matches' | 'Players' | 'Tournaments';
const INDEX_OF = { Matches: 'matches', Players: 'players', Tournaments: 'tournaments' } as const;
const MIN_TAB_WIDTH = 130;

const Tabs = createMaterialTopTabNavigator();

/** The tabs shown: Matches only with its feature flag, Players alone for a pick. */
export function searchTabs(matchesSearch: boolean, playersOnly: boolean): SearchTab[] {
  if (playersOnly) return ['Players'];
  return matchesSearch ? ['Matches', 'Players', 'Tournaments'] : ['Players', 'Tournaments'];
}

/** The tab opened first: the asked one ("Tours" is Tournaments), else the stored one, else Players; a name with no tab counts as none. */
export function openingTab(tabs: readonly SearchTab[], activeScreen: string | undefined, stored: unknown): SearchTab {
  const asked = activeScreen === 'Tours' ? 'Tournaments' : activeScreen;
  for (const name of [asked, stored]) if (tabs.includes(name as SearchTab)) return name as SearchTab;
  // Falling back to Players is sound because every list `searchTabs` returns holds it: a pick with
  // "Tournaments" stored has only ['Players'], so neither name matches and this line decides.
  return 'Players';
}

/** Each tab a share of the window while that share is at least 130 points, else as wide as its label. */
export function tabWidth(windowWidth: number, count: number): number | 'auto' {
  // With three tabs, 390 / 3 = 130 just reaches the minimum and is used, while 360 / 3 = 120 gives
  // 'auto'.
  const share = windowWidth / count;
  return share >= MIN_TAB_WIDTH ? share : 'auto';
}

/** Routes "Search" and "SearchAll": the search input over one tab per index. */
export function SearchContainer({ route }: ScreenProps<'Search' | 'SearchAll'>) {
  const params = route.params ?? {};
  const flags = useStore<{ MatchesSearch?: unknown }>('featureFlags');
  const { width } = useWindowDimensions();
  // Depends on the two values and not on `params`, which is a new object on each render when the
  // route has none; a new array here would rebuild the tab screens below.
  const tabs = useMemo(() => searchTabs(Boolean(flags?.MatchesSearch), Boolean(params.players_only)), [flags?.MatchesSearch, params.players_only]);
  // Worked out on the first render only, so a flag that arrives later can change the tabs but not
  // this choice.
  const [initial] = useState(() => openingTab(tabs, params.activeScreen, getStore(FIRST_VIEW_KEY)));

  // The screen's callbacks are read when used, and `onFinish` runs once when it closes.
  const latest = useRef(params);
  latest.current = params;
  useEffect(() => {
    let finished = false;
    return () => {
      if (finished) return;
      finished = true;
      latest.current.onFinish?.();
    };
  }, []);

  // The empty dependency list keeps one identity for the screen's life; `onPress` gets the hit
  // before the screen starts to close.
  const pick = useCallback<HitPick>((hit: PositionedHit) => {
    latest.current.onPress?.(hit);
    navigationHandle()?.goBack();
  }, []);
  const onPick = params.onPress ? pick : undefined;

  const screens = useMemo(
    () =>
      Object.fromEntries(
        tabs.map((tab) => {
          // React takes a new function for a new component type and remounts it, which would lose
          // the tab's search state, hence the memo around these.
          const Screen = () => <SearchIndexView indexName={INDEX_OF[tab]} onPick={onPick} />;
          return [tab, Screen];
        }),
      ),
    [tabs, onPick],
  );

  return (
    guarded('SearchContainer', () => {
      const style = globalStyle();
      const active = ctaColors(style).backgroundColor ?? headerColor(style);
      const itemWidth = tabWidth(width, tabs.length);
      return (
        <SafeAreaView testID="search_screen" style={{ flex: 1, backgroundColor: style.backgroundColor }}>
          <SearchBoxMaster />
          <Tabs.Navigator
            initialRouteName={initial}
            screenOptions={{
              lazy: true,
              tabBarScrollEnabled: true,
              tabBarActiveTintColor: active,
              tabBarInactiveTintColor: headerColor(style),
              tabBarIndicatorStyle: { height: 1, backgroundColor: active },
              tabBarStyle: { backgroundColor: style.backgroundColor, elevation: 0, shadowOpacity: 0 },
              tabBarItemStyle: { width: itemWidth, paddingHorizontal: GLOBAL.topTabSpacing },
              tabBarLabelStyle: { fontFamily: GLOBAL.fonts.navigation, fontSize: GLOBAL.topTabFontSize, textTransform: 'uppercase' },
              sceneStyle: { backgroundColor: style.backgroundColor },
            }}
            screenListeners={({ route: tab }) => ({ tabPress: () => setStore(FIRST_VIEW_KEY, tab.name) })}
          >
            {tabs.map((tab) => (
              <Tabs.Screen key={tab} name={tab} component={screens[tab]} options={{ tabBarLabel: tab, tabBarButtonTestID: `search.tab.${tab}` }} />
            ))}
          </Tabs.Navigator>
        </SafeAreaView>
      );
    }) ?? <View />
  );
}
