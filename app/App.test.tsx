/*
 * Mounts the root component with its stack replaced by a stub and checks what the rest of the app
 * reads from it: seeded store keys, the error fallback, mirrored app state and forwarded
 * notifications. Loading the root module already writes to the store, so the seeding test needs no
 * mount. The other tests go through renderApp, which mounts and then waits for the saved store.
 * The store and the telemetry queue are shared by the whole file, while the listeners and the
 * failure flag are reset around each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import appState from './platform/appState';
import localNotifications from './platform/localNotifications';
import { getStore, store } from './platform/store';
import telemetry from './platform/telemetry';

// The stack is swapped for a screen the test can make fail while drawing.
const drawing = { fail: false };
// Jest lifts this call above the imports, so the factory can run before `drawing` has a value.
// Reading the flag inside the component puts that off until a draw.
jest.mock('./shell/MainStackScreen', () => ({
  MainStackScreen: () => {
    if (drawing.fail) throw new Error('screen broke');
    const { Text: T } = jest.requireActual('react-native');
    return <T>home</T>;
  },
}));

// Sign-in and the settings load talk to the backend; they have tests of their own.

// Every listener hears the change: the store saves on leaving too.
const appStateListeners = new Set<(state: string) => void>();
const emitAppState = (state: string) => appStateListeners.forEach((listener) => listener(state));
// The set is emptied first, so an event reaches only listeners added by the test now running.
beforeEach(() => {
  appStateListeners.clear();
  jest.spyOn(appState, 'addListener').mockImplementation((listener) => {
    appStateListeners.add(listener);
    return () => appStateListeners.delete(listener);
  });
});

import App from './App';
import { expectConsole } from '../testing/console';

/**
 * The console line is announced before the render, because the mount effect is what causes it.
 */
async function renderApp() {
  // No one is signed in while the root mounts, which the start-up says on the console.
  expectConsole('log', 'search analytics: no user token:');
  render(<App />);
  // Waiting inside act lets the redraws that hydration causes finish before a test looks at the
  // screen.
  await act(async () => {
    await store.hydrate();
  });
}

// A flag left on would make the stub throw in the next test as well.
afterEach(() => {
  drawing.fail = false;
  jest.restoreAllMocks();
});

test('loading the root module seeds the display and feed keys', () => {
  // The en-CA locale writes a date as year-month-day, such as 2026-12-30, which is the form the
  // date keys hold.
  const today = new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  expect(getStore('date_daily')).toBe(today);
  expect(getStore('date_following')).toBe(today);
  expect(getStore('style')).toBe(require('./services/GLOBAL').default.themes.vexo);
  expect(getStore('backgroundAlternating')).toBe('#151517');
  expect(getStore('isAppInForeground')).toBe(true);
  expect(getStore('matchFeedControls')).toEqual({ daily: {}, following: {}, live: {}, upcoming: {}, completed: {} });
});

test('a drawing error replaces the tree by the fallback and reports it once', async () => {
  expectConsole('error', /screen broke/);
  expectConsole('log', 'ERROR HANDLED');
  drawing.fail = true;
  // The queue may already hold records from start-up, so only those added after this count are
  // compared.
  const before = telemetry.pending().length;
  await renderApp();
  expect(screen.getByText('Fault!')).toBeTruthy();
  expect(screen.getByText('Restart VEXO')).toBeTruthy();
  const reported = telemetry.pending().slice(before);
  // Comparing whole lists, not just looking for a name, is what proves that each report was made
  // once.
  expect(reported.filter((r) => r.kind === 'crash_log').map((r) => r.name)).toEqual(['Error handled in App']);
  expect(reported.filter((r) => r.kind === 'crash_error').map((r) => r.name)).toEqual(['screen broke']);
});

test('app state: inactive changes nothing, background and active are mirrored', async () => {
  await renderApp();
  expect(screen.getByText('home')).toBeTruthy();
  expect([getStore('appState'), getStore('isAppInForeground')]).toEqual(['active', true]);
  act(() => emitAppState('inactive'));
  expect([getStore('appState'), getStore('isAppInForeground')]).toEqual(['active', true]);
  act(() => emitAppState('background'));
  // Leaving the foreground stores null, not false, under isAppInForeground.
  expect([getStore('appState'), getStore('isAppInForeground')]).toEqual(['background', null]);
  act(() => emitAppState('active'));
  expect([getStore('appState'), getStore('isAppInForeground')]).toEqual(['active', true]);
});

test('every foreground local-notification event lands in initialNotification', async () => {
  await renderApp();
  const notification = { title: 'Match starting', body: 'Court 1', data: { matchId: '42' } };
  act(() => localNotifications.emit({ type: 'delivered', detail: { notification } }));
  // Only the event's detail is stored; its type is dropped.
  expect(getStore('initialNotification')).toEqual({ notification });
});

