/*
 * Mounts the start screen in a small two-screen stack and checks what a run does before the home
 * tabs open. Sign-in is replaced by a promise that a test settles by hand, and the attempt
 * callback is captured, so each phase can be held and looked at. Fake timers drive the splash
 * delay and the stack's transitions. The last table checks the text sizes as plain arithmetic,
 * with nothing drawn.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import auth from '../platform/auth';
import splash from '../platform/splash';
import { getStore, setStore } from '../platform/store';
import GLOBAL from '../services/GLOBAL';
import { Auth, SPLASH_DELAY_MS, startTextSizes } from './Auth';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';
import { onAuthStateChanged, signIn } from './signIn';
import { todayInDeviceZone } from '../shared/timeZone';

// The real module is spread in first, so the preparation functions still write to the store and
// the first test can check their results; just the two sign-in functions are replaced.
jest.mock('./signIn', () => ({
  ...jest.requireActual('./signIn'),
  signIn: jest.fn(),
  onAuthStateChanged: jest.fn(async () => {}),
}));
jest.mock('../platform/splash', () => ({ __esModule: true, default: { keepShowing: jest.fn(), hide: jest.fn() } }));

const Stack = createStackNavigator<RootStackParamList>();
const HomeStandIn = () => <Text testID="home">home</Text>;

function renderStart() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Auth" component={Auth} />
        <Stack.Screen name="AppHome" component={HomeStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Both are refilled by the signIn mock when the screen calls it, so they act on the screen of the
 * current test.
 */
let finishRoad: () => void = () => {};
let reportAttempt: (attempt: number) => void = () => {};
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(signIn).mockImplementation((_navigation, _window, onAttempt) => {
    reportAttempt = onAttempt;
    // The promise stays pending until finishRoad is called, which keeps the screen in its
    // signing-in phase for the tests that never call it.
    return new Promise<void>((resolve) => (finishRoad = resolve));
  });
});
afterEach(() => {
  // Clearing drops the recorded calls but keeps the mock bodies, so toHaveBeenCalledTimes(1)
  // counts one test's calls.
  jest.clearAllMocks();
  jest.useRealTimers();
});

test('first display: the splash goes after 500 ms, the run is prepared, the listener registered and sign-in started', async () => {
  // Leftovers of an earlier run, which the start has to clear or carry over.
  setStore('matches', { old: { d: 1 } });
  setStore('activeMatchPanel', 'sr:sport_event:1');
  setStore('lastTour', { id: 'atp' });
  renderStart();
  await act(async () => {});
  expect(screen.getByText('VEXO')).toBeTruthy();
  expect(screen.getByText('Built by fans, for fans')).toBeTruthy();

  expect(GLOBAL.navigation).toBeTruthy();
  expect([GLOBAL.isAnonymous, GLOBAL.style]).toEqual([true, GLOBAL.themes.vexo]);
  expect(getStore('matches')).toEqual({});
  expect(getStore('activeMatchPanel')).toBeNull();
  // The last tour is carried into the feed's tour key, while the matches and the open panel are
  // emptied.
  expect(getStore('matchFeedTours')).toEqual({ id: 'atp' });
  expect(getStore('MatchesDate')).toBe(todayInDeviceZone());
  expect(onAuthStateChanged).toHaveBeenCalledWith(auth.currentUser());
  expect(signIn).toHaveBeenCalledTimes(1);

  // 499 ms must leave the splash up and the 500th takes it down, so the delay is pinned from both
  // sides.
  act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
  expect(splash.hide).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(splash.hide).toHaveBeenCalledTimes(1);
});

test('a retried sign-in shows the trouble lines', async () => {
  renderStart();
  await act(async () => {});
  expect(screen.queryByText("We're having trouble connecting you to our servers")).toBeNull();
  // The captured callback is the screen's own state setter, hence the act around it.
  act(() => reportAttempt(1));
  expect(screen.getByText("We're having trouble connecting you to our servers")).toBeTruthy();
  expect(screen.getByText('If you are on Wifi, please switch to mobile data and restart the app.')).toBeTruthy();
});

test('returning to the start screen after the start opens the home tabs again instead of a second start', async () => {
  renderStart();
  await act(async () => {});
  await act(async () => {
    navigationRef.navigate('AppHome');
    // Resolving here lets the screen mark its start as done before goBack gives it the focus
    // again; with the promise pending it would stay on the start screen.
    finishRoad();
  });
  await act(async () => navigationRef.goBack());
  await act(async () => jest.runOnlyPendingTimers());
  expect(navigationRef.getCurrentRoute()?.name).toBe('AppHome');
  expect(signIn).toHaveBeenCalledTimes(1);
});

// At 375 the raw sizes are 59.4 and 8.8, both lifted to their lower limits. At 430 the title
// scales freely to 68.112, and at 1024 its raw 162.2 is cut to 100 while the subtitle reaches
// 24.03.
test.each([
  [375, 60, 14],
  [430, 68.112, 14],
  [1024, 100, 24.03],
])('at %i points wide the title is %s and the subtitle %s', (width, title, subtitle) => {
  const sizes = startTextSizes(width);
  expect(sizes.title).toBeCloseTo(title, 2);
  expect(sizes.subtitle).toBeCloseTo(subtitle, 2);
});
