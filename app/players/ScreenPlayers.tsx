/*
 * Builds the Players area as three top tabs: rankings, statistics and players. A tap on a tab
 * stores its name on the device, and the stored name is read back into state when the screen
 * mounts. That state does not feed the navigator, whose first tab is fixed.
 */
import { createMaterialTopTabNavigator, type MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import AppService from '../services/AppService';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import { FollowPlayersList } from './FollowPlayersList';
import { RankingsMenu } from './RankingsMenu';
import { StatisticScreen } from './StatisticScreen';
import { headerTopTabOptions } from '../widgets/TopTabs';

/**
 * Created once at module level; making it inside the component would give a new navigator type on
 * each render and lose the tabs' state.
 */
const Tabs = createMaterialTopTabNavigator();
export const PLAYERS_TAB_KEY = 'firstView/players';
type PlayersTab = 'Rankings' | 'Stats' | 'AllPlayers';

/**
 * A function rather than a constant, so the theme is read when the bar is drawn.
 */
function barOptions(): MaterialTopTabNavigationOptions {
  return headerTopTabOptions(globalStyle());
}

/**
 * Named components outside the screen keep the same identity between renders. Inline arrows in
 * `component` would remount the tab's content each time.
 */
const StatsTab = () => <StatisticScreen type="tour" />;
const RankingsTab = () => <RankingsMenu />;
const PlayersTabContent = () => <FollowPlayersList componentView />;

/** The "Players" home tab: the rankings menu, the tour statistics and the players to follow. */
export function ScreenPlayers() {
  // The last tab is remembered; the bar still opens on the rankings.
  const [, setRemembered] = useState<PlayersTab>('Rankings');
  useEffect(() => {
    // Nothing stored reads as "Rankings".
    void AppService.getAsyncData<{ initialRouteName?: PlayersTab }>(PLAYERS_TAB_KEY).then((value) => setRemembered(value?.initialRouteName ?? 'Rankings'));
  }, []);
  // Called on tabPress, so a swipe between tabs does not store anything.
  const remember = (name: string) => void AppService.setAsyncData(PLAYERS_TAB_KEY, { initialRouteName: name });
  // The empty view stands in when guarded gives back null or undefined.
  return (
    guarded('ScreenPlayers', () => (
      <Tabs.Navigator initialRouteName="Rankings" screenOptions={barOptions()} screenListeners={({ route }) => ({ tabPress: () => remember(route.name) })}>
        <Tabs.Screen name="Rankings" component={RankingsTab} options={{ tabBarLabel: 'Rankings', tabBarButtonTestID: 'players.tab.Rankings' }} />
        <Tabs.Screen name="Stats" component={StatsTab} options={{ tabBarLabel: 'Stats', tabBarButtonTestID: 'players.tab.Stats' }} />
        <Tabs.Screen name="AllPlayers" component={PlayersTabContent} options={{ tabBarLabel: 'Players', tabBarButtonTestID: 'players.tab.AllPlayers' }} />
      </Tabs.Navigator>
    )) ?? <View />
  );
}
