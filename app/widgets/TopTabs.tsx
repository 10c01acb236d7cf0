import { createMaterialTopTabNavigator, type MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import type { ComponentType } from 'react';
import GLOBAL from '../services/GLOBAL';
import { headerBackground, headerColor, headerInactive } from '../theme/themeReaders';
import type { ThemeStyle } from '../theme/types';

const Tabs = createMaterialTopTabNavigator();

export type TopTab = { name: string; label?: string; component: ComponentType; testID?: string };
export type TopTabColours = { bar: string; active: string; inactive: string; scene: string };

/** A scrolling top tab bar: labels as wide as they are, a 2-point indicator, lazy contents. */
export function topTabOptions(colours: TopTabColours, height: number, paddingTop = 0): MaterialTopTabNavigationOptions {
  return {
    lazy: true,
    tabBarScrollEnabled: true,
    tabBarActiveTintColor: colours.active,
    tabBarInactiveTintColor: colours.inactive,
    tabBarIndicatorStyle: { height: 2, backgroundColor: colours.active },
    tabBarStyle: { height, backgroundColor: colours.bar, elevation: 0, shadowOpacity: 0 },
    tabBarItemStyle: { width: 'auto', minHeight: height, paddingTop, paddingHorizontal: GLOBAL.topTabSpacing ?? 10 },
    tabBarLabelStyle: { fontFamily: GLOBAL.fonts.navigation, fontSize: GLOBAL.topTabFontSize ?? 14, textTransform: 'none' },
    sceneStyle: { backgroundColor: colours.scene },
  };
}

/** The top tab bar in the header's colours, as the home tabs and the pushed screens draw it. */
export function headerTopTabOptions(style: Partial<ThemeStyle>, height = 46, paddingTop = 0): MaterialTopTabNavigationOptions {
  return topTabOptions({ bar: headerBackground(style), active: headerColor(style), inactive: headerInactive(style), scene: style.backgroundColor ?? 'transparent' }, height, paddingTop);
}

/**
 * Tabs inside a screen that keep their state to themselves: the page address stays the screen's
 * own (with its id), and the stack's handle (GLOBAL) still opens routes from inside a tab.
 */
export function ScreenTopTabs({ tabs, initial, options }: { tabs: TopTab[]; initial?: string; options: MaterialTopTabNavigationOptions }) {
  return (
    <NavigationIndependentTree>
      <NavigationContainer documentTitle={{ enabled: false }}>
        <Tabs.Navigator initialRouteName={initial} screenOptions={options}>
          {tabs.map((tab) => (
            <Tabs.Screen key={tab.name} name={tab.name} component={tab.component} options={{ tabBarButtonTestID: tab.testID, ...(tab.label ? { tabBarLabel: tab.label } : {}) }} />
          ))}
        </Tabs.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
