import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, View } from 'react-native';
import { headerBackground, headerColor, headerInactive } from '../theme/themeReaders';
import { storeStyle } from '../theme/widgetTheme';
import { ComponentTournaments } from './list/ComponentTournaments';
import { topTabOptions } from './TopTabs';

const Tabs = createMaterialTopTabNavigator();

const Screen_Active = () => <ComponentTournaments submode="active" />;
const Screen_Seasons = () => <ComponentTournaments submode="previous_season" />;

/** The "Tours" home tab: the tournaments on now and the season's calendar, each a lazy top tab. */
export function Screen_Tournaments() {
  const style = storeStyle();
  const active = headerColor(style);
  return (
    <View style={[styles.fill, { backgroundColor: style.backgroundColor }]} testID="tournaments">
      <Tabs.Navigator
        initialRouteName="Tournaments"
        screenOptions={topTabOptions({ bar: headerBackground(style), active, inactive: headerInactive(style), scene: style.backgroundColor }, 46)}
      >
        <Tabs.Screen name="Tournaments" component={Screen_Active} options={{ tabBarLabel: 'Active Now', tabBarButtonTestID: 'tours.tab.active' }} />
        <Tabs.Screen name="Schedule" component={Screen_Seasons} options={{ tabBarLabel: 'Schedule', tabBarButtonTestID: 'tours.tab.schedule' }} />
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
