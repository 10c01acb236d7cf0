import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

/** Where a screen is drawn: pushed over a first screen (with or without the stack's header), first in the stack, or a home tab. */
export type ScreenPlace = 'pushed' | 'pushedWithHeader' | 'first' | 'tab';

export const HOME_TEXT = 'Home screen';
const Home = () => <Text>{HOME_TEXT}</Text>;

/**
 * A real stack (and for a tab, bottom tabs inside its first screen) with `screen` in the given place,
 * so that what a screen reads from its navigator is what the app gives it.
 */
export function ScreenIn({ place, screen, params }: { place: ScreenPlace; screen: ComponentType<object>; params?: object }) {
  const HomeTabs = () => (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Tab" component={screen} initialParams={params} />
      <Tabs.Screen name="OtherTab" component={Home} />
    </Tabs.Navigator>
  );
  const routes = place === 'first' ? [{ name: 'Screen', params }] : place === 'tab' ? [{ name: 'AppHome' }] : [{ name: 'Home' }, { name: 'Screen', params }];
  return (
    <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="AppHome" component={HomeTabs} />
        <Stack.Screen name="Screen" component={screen} options={{ headerShown: place === 'pushedWithHeader', title: 'Screen' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
