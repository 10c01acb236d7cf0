/*
 * Sets up the fantasy home tab as a top-tab navigator with three screens, and supplies the bar
 * options they share. The options are built from the current theme on each render of the tab. The
 * stats screen is the general league screen bound to one fixed league, so it needs a small wrapper
 * component.
 */
import { createMaterialTopTabNavigator, type MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { StyleSheet, View } from 'react-native';
import { useScreenTrace } from '../shell/useScreenTrace';
import { globalStyle } from '../theme/widgetTheme';
import { AppStateListener } from '../widgets/AppStateListener';
import { FantasyGamesList } from './FantasyGamesList';
import { FantasyLeague } from './FantasyLeague';
import { FantasyLeaguesTab } from './FantasyLeaguesTab';
import { GLOBAL_LEAGUE_ID } from './types';
import { headerTopTabOptions } from '../widgets/TopTabs';

const Tabs = createMaterialTopTabNavigator();

/** The fantasy screens' top-tab bar: scrollable, labels as wide as they are, a 2-point indicator. */
export function barOptions(): MaterialTopTabNavigationOptions {
  const options = headerTopTabOptions(globalStyle());
  // The spread copies the shared options before the label style is replaced, so the object from
  // `headerTopTabOptions` isn't changed. In a style array later entries win, so the 2-point bottom
  // margin overrides any margin already set there.
  return { ...options, tabBarLabelStyle: [options.tabBarLabelStyle, { marginBottom: 2 }] };
}

/**
 * Kept at module level because the navigator mounts a screen by its component's identity. A
 * function created inside `FantasyTab` would be a new component on each render, and the stats
 * screen would remount and lose its state.
 */
function StatsTab() {
  return <FantasyLeague leagueId={GLOBAL_LEAGUE_ID} hideHeader can_refresh />;
}

/** The "Fantasy" home tab: the games, the global league's stats and the leagues, each built when first shown. */
export function FantasyTab() {
  useScreenTrace('Fantasy');
  return (
    <View testID="fantasy.tab" style={[styles.fill, { backgroundColor: globalStyle().backgroundColor }]}>
      <AppStateListener />
      <Tabs.Navigator screenOptions={barOptions()}>
        <Tabs.Screen name="FantasyGames" component={FantasyGamesList} options={{ tabBarLabel: 'Games', tabBarButtonTestID: 'fantasy.tab.games' }} />
        <Tabs.Screen name="FantasyStats" component={StatsTab} options={{ tabBarLabel: 'Stats', tabBarButtonTestID: 'fantasy.tab.stats' }} />
        <Tabs.Screen name="FantasyLeaguesTab" component={FantasyLeaguesTab} options={{ tabBarLabel: 'Leagues', tabBarButtonTestID: 'fantasy.tab.leagues' }} />
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
