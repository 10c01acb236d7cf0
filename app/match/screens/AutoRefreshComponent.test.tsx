/*
 * Checks when AutoRefreshComponent calls onRefresh, with app state and clock both under the test's
 * control. The mocked app state lives in two module variables; moveApp changes them and tells the
 * listeners, and wait moves fake time on. The first render and later rerenders share one onRefresh
 * mock, so its call count spans them. Fake timers must be on before mount, because the component
 * sets its timer in a mount effect.
 */
import { act, render } from '@testing-library/react-native';
import { AutoRefreshComponent } from './AutoRefreshComponent';

// Given an app whose state the test moves, and a clock the test runs.
let mockListeners: ((state: string) => void)[] = [];
let mockCurrent = 'active';
jest.mock('../../platform/appState', () => ({
  __esModule: true,
  default: {
    current: () => mockCurrent,
    addListener: (listener: (state: string) => void) => {
      mockListeners.push(listener);
      return () => (mockListeners = mockListeners.filter((l) => l !== listener));
    },
  },
}));
/**
 * The value changes before the listeners run, so current() already agrees with the state a
 * listener is told.
 */
const moveApp = (state: string) => act(() => {
  mockCurrent = state;
  mockListeners.forEach((listener) => listener(state));
});
/**
 * Date.now has to move along with the timeouts, since the component measures a pause with it.
 */
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  mockListeners = [];
  mockCurrent = 'active';
});
afterEach(() => jest.useRealTimers());

function mount(refreshTime: number | null | undefined) {
  const onRefresh = jest.fn();
  const view = render(<AutoRefreshComponent content="match" refreshTime={refreshTime} onRefresh={onRefresh} />);
  const rerender = (next: number | null | undefined) => view.rerender(<AutoRefreshComponent content="match" refreshTime={next} onRefresh={onRefresh} />);
  return { onRefresh, rerender, unmount: view.unmount };
}

test.each([0, null, undefined])('refreshTime %p never refreshes, also across a pause', async (value) => {
  const { onRefresh } = mount(value);
  await wait(60_000);
  await moveApp('background');
  await moveApp('active');
  await wait(60_000);
  expect(onRefresh).not.toHaveBeenCalled();
});

test('refreshes every period while running', async () => {
  const { onRefresh } = mount(10_000);
  await wait(9_999);
  expect(onRefresh).not.toHaveBeenCalled();
  await wait(1);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  await wait(10_000);
  expect(onRefresh).toHaveBeenCalledTimes(2);
});

// The delay on return is the period less the pause: 10 s - 3 s leaves 7 s, and the 3 s run before
// the pause are not deducted. After 12 s it is -2 s, so the refresh comes at once.
test.each([
  // pause starts at 3 s; [pause length, time after the return of the next refresh]
  ['shorter than the period', 3_000, 7_000],
  ['longer than the period', 12_000, 0],
])('a pause %s counts against the period', async (_label, pause, next) => {
  const { onRefresh } = mount(10_000);
  await wait(3_000);
  await moveApp('background');
  await wait(pause);
  expect(onRefresh).not.toHaveBeenCalled();
  await moveApp('active');
  if (next > 0) {
    await wait(next - 1);
    expect(onRefresh).not.toHaveBeenCalled();
    await wait(1);
  }
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // Then full periods again.
  await wait(10_000);
  expect(onRefresh).toHaveBeenCalledTimes(2);
});

test('the inactive state is no time to refresh', async () => {
  const { onRefresh } = mount(5_000);
  await moveApp('inactive');
  await wait(20_000);
  expect(onRefresh).not.toHaveBeenCalled();
});

// The change to 20 s comes at 16 s, so the second refresh falls at 36 s.
test('the same value keeps the period; another value restarts it from the change, without an immediate refresh', async () => {
  const { onRefresh, rerender } = mount(10_000);
  await wait(6_000);
  rerender(10_000);
  await wait(4_000);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  await wait(6_000);
  rerender(20_000);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  await wait(19_999);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  await wait(1);
  expect(onRefresh).toHaveBeenCalledTimes(2);
});

// The timer set at 2 s fires at 6 s, and refresh returns because the app is not active. The pause
// noted at 2 s survives that, so at 7 s the delay is 4 - 5 = -1 s.
test('a change while paused: its timer fires into the pause and does nothing; the return resumes from the pause', async () => {
  const { onRefresh, rerender } = mount(10_000);
  await wait(2_000);
  await moveApp('background');
  rerender(4_000);
  await wait(5_000);
  expect(onRefresh).not.toHaveBeenCalled();
  await moveApp('active');
  // Paused at 2 s for 5 s with a period of 4 s: due at once.
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test('nothing runs after unmount', async () => {
  const { onRefresh, unmount } = mount(1_000);
  unmount();
  await wait(10_000);
  expect(onRefresh).not.toHaveBeenCalled();
});
