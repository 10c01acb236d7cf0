/*
 * Checks that a tab's content stops drawing while another tab is shown and catches up when it
 * returns. A real tab navigator sits inside a real stack, so blur and focus events arrive in their
 * true order. The Live tab records its renders, its focus changes and its mounts in module
 * variables, and the tests compare those records with what is on screen. Timers are fake because
 * the hold begins in a timer task after the blur.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { FrozenWhileHidden } from './FrozenWhileHidden';
import { navigationRef } from './navigationRef';

const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();

// A tab whose content changes on its own, as a list filling in or a live score does.
let push: (value: number) => void = () => undefined;
/**
 * One entry for each time Live's body runs, so an unchanged length proves that no drawing was even
 * tried.
 */
const drawn: number[] = [];
const focusSeen: boolean[] = [];
let mounts = 0;

function Live() {
  const navigation = useNavigation();
  const [value, setValue] = useState(0);
  const [focused, setFocused] = useState(true);
  useEffect(() => {
    mounts += 1;
    // Hands the state setter out, so a test can update the tab from outside even while it is
    // hidden.
    push = setValue;
    // The content listens for the same events as its wrapper, which is what makes the order of
    // blur and hold matter.
    const offs = [navigation.addListener('blur', () => setFocused(false)), navigation.addListener('focus', () => setFocused(true))];
    return () => offs.forEach((off) => off());
  }, [navigation]);
  // push returns the new length, and void discards it, because an effect may return nothing but a
  // clean-up function.
  useEffect(() => void focusSeen.push(focused), [focused]);
  drawn.push(value);
  return <Text testID="live">{value}</Text>;
}
const Other = () => <Text testID="other">other</Text>;
const Pushed = () => <Text testID="pushed">pushed</Text>;

/**
 * screenLayout wraps the content of both tabs, each with its own route key.
 */
function Home() {
  return (
    <Tab.Navigator
      screenLayout={({ children, navigation, route }) => (
        <FrozenWhileHidden navigation={navigation} routeKey={route.key}>
          {children}
        </FrozenWhileHidden>
      )}
    >
      <Tab.Screen name="Live" component={Live} />
      <Tab.Screen name="Other" component={Other} />
    </Tab.Navigator>
  );
}

// The records outlive a test, so they are emptied before render; the entries of the new mount then
// count from zero.
beforeEach(() => {
  jest.useFakeTimers();
  drawn.length = 0;
  focusSeen.length = 0;
  mounts = 0;
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Pushed" component={Pushed} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The press sends the blur, and running the pending timers lets the zero-delay hold take effect
 * before the test goes on.
 */
async function openTab(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

test('a hidden tab draws nothing of its updates, and shows them all, with its state kept, when it is shown again', async () => {
  await openTab('Other');
  // Taken after the hold has begun, so the render for the blur itself is already included.
  const before = drawn.length;
  act(() => push(1));
  act(() => push(2));
  expect(drawn.length).toBe(before);

  await openTab('Live');
  expect(screen.getByTestId('live')).toHaveTextContent('2');
  // The value 1 is never drawn: both waiting updates are worked off in a single render that ends
  // at 2.
  expect(drawn.slice(before)).toEqual([2]);
  expect(mounts).toBe(1);
});

test('the content draws its own blur before it is held, so it sees its focus come back', async () => {
  await openTab('Other');
  await openTab('Live');
  // Held at once, the content would get its false and the later true in one go, and the list would
  // stay at [true].
  expect(focusSeen).toEqual([true, false, true]);
});

test('a tab that is shown draws its updates at once', async () => {
  act(() => push(5));
  expect(screen.getByTestId('live')).toHaveTextContent('5');
});

test('under a screen pushed over the tabs, the tab keeps drawing: it shows through while that screen comes and goes', async () => {
  act(() => navigationRef.navigate('Pushed' as never));
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  // Live did get the blur, yet its tab is still the selected one in the tab state, so no hold
  // follows.
  expect(focusSeen).toEqual([true, false]);
  act(() => push(3));
  // The covered screen counts as hidden for accessibility, so the query has to ask for hidden
  // elements too.
  expect(screen.getByTestId('live', { includeHiddenElements: true })).toHaveTextContent('3');
});
