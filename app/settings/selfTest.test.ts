/*
 * Exercises the self-test runner on fake timers, so its pauses can be stepped through to the
 * millisecond. The harness supplies dependencies that all succeed, and a test overrides the one it
 * wants to fail. Assertions read the last state the runner reported, together with how often its
 * dependencies were called.
 */
import { act } from '@testing-library/react-native';
import { createSelfTest, permissionOf, RERUN_MS, STEP_PAUSE_MS, TEXTS, type SelfTestDeps, type SelfTestState } from './selfTest';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ok = { success: true };
/**
 * The overrides are spread last and win. Dependencies left alone stay jest mocks, so their calls
 * can be counted.
 */
function harness(overrides: Partial<SelfTestDeps> = {}) {
  const deps: SelfTestDeps = {
    permission: jest.fn(async () => 'granted'),
    subscriptions: jest.fn(async () => ({ success: true, message: "You'll get notifications for 1 player" })),
    validateToken: jest.fn(async () => ok),
    testNotification: jest.fn(async () => ok),
    ...overrides,
  };
  const states: SelfTestState[] = [];
  const test = createSelfTest(deps, (state) => states.push(state));
  // The last state is looked up at the time of the call, so it is current after each advance.
  return { deps, test, last: () => states.at(-1) as SelfTestState };
}
/**
 * The async variant also lets promises settle between timers, which the runner needs because it
 * alternates awaits and pauses.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

test.each([
  ['granted', 'enabled', 'You currently have notifications enabled.'],
  ['limited', 'provisional', 'You currently have provisional notifications enabled.'],
  ['denied', 'not_determined', 'You currently have notifications disabled.'],
  ['blocked', 'disabled', 'You currently have notifications disabled.'],
  ['unavailable', null, ''],
])('status %s maps to %s', (status, type, text) => {
  expect(permissionOf(status)).toEqual({ type, text });
});

test.each(['limited', 'denied', 'blocked', 'unavailable'])('a %s permission fails the first step after its pause and ends the run', async (status) => {
  const { test, last, deps } = harness({ permission: async () => status });
  void test.run();
  // One millisecond short of the pause the permission is already known but not yet shown.
  await advance(STEP_PAUSE_MS - 1);
  expect(last().permissionString).toBe('');
  await advance(1);
  expect(last()).toMatchObject({ running: false, testsFailed: ['settings'], error: TEXTS.permissionOff });
  expect(deps.subscriptions).not.toHaveBeenCalled();
});

test('a passing run takes its pauses and ends a second after the test push', async () => {
  const { test, last } = harness();
  void test.run();
  await advance(STEP_PAUSE_MS);
  // Three steps complete together, since the only pause before them is the one after the
  // permission call.
  expect(last().testsComplete).toEqual(['settings', 'subscriptions', 'tokensCheck']);
  expect(last().subtitleSubscriptions).toBe("You'll get notifications for 1 player");
  await advance(STEP_PAUSE_MS);
  // The push has passed but the run is still going for one more pause.
  expect(last()).toMatchObject({ running: true, testsComplete: ['settings', 'subscriptions', 'tokensCheck', 'testNotification'] });
  await advance(STEP_PAUSE_MS);
  expect(last()).toMatchObject({ running: false, error: null });
});

test('a first token failure applies the fix and reruns after 3000 ms; a second one asks for support', async () => {
  const validateToken = jest.fn().mockResolvedValue({ success: false });
  const { test, last, deps } = harness({ validateToken });
  void test.run();
  await advance(STEP_PAUSE_MS);
  expect(last()).toMatchObject({ running: false, testsFailed: ['tokensCheck'], errorHeader: TEXTS.fixHeader, error: TEXTS.fixing });
  // The rerun starts 3000 ms after the failure and fails its own token check 1000 ms later.
  await advance(RERUN_MS + STEP_PAUSE_MS);
  expect(deps.permission).toHaveBeenCalledTimes(2);
  expect(last()).toMatchObject({ running: false, testsFailed: ['tokensCheck'], errorHeader: null, error: TEXTS.tokensSupport });
  // Twice the rerun delay passes with no third permission call, so the automatic rerun happens
  // once.
  await advance(RERUN_MS * 2);
  expect(deps.permission).toHaveBeenCalledTimes(2);
});

test('a fixed token passes the rerun', async () => {
  const { test, last } = harness({ validateToken: jest.fn().mockResolvedValueOnce({ success: false }).mockResolvedValue(ok) });
  void test.run();
  // The failing run takes 1000 ms, the wait 3000 ms and the passing run three pauses, 7000 ms
  // altogether.
  await advance(STEP_PAUSE_MS + RERUN_MS + STEP_PAUSE_MS * 3);
  expect(last()).toMatchObject({ running: false, testsFailed: [], testsComplete: ['settings', 'subscriptions', 'tokensCheck', 'testNotification'] });
});

test('a subscriptions refusal without a message fails with no problem text', async () => {
  const { test, last } = harness({ subscriptions: async () => ({ success: false }) });
  void test.run();
  await advance(STEP_PAUSE_MS);
  // With no message there is nothing to explain, so only the crossed step shows the refusal.
  expect(last()).toMatchObject({ testsFailed: ['subscriptions'], error: null, running: false });
});

test('"Run again" during the wait replaces the automatic run, and closing drops what is pending', async () => {
  const { test, deps, last } = harness({ validateToken: jest.fn().mockResolvedValueOnce({ success: false }).mockResolvedValue(ok) });
  void test.run();
  await advance(STEP_PAUSE_MS);
  // Starts while the automatic rerun is still waiting on its timer. Had that timer survived,
  // permission would be asked a third time.
  void test.run();
  await advance(RERUN_MS + STEP_PAUSE_MS * 3);
  expect(deps.permission).toHaveBeenCalledTimes(2);
  expect(last().testsComplete).toHaveLength(4);

  const closed = harness();
  void closed.test.run();
  // Closes while the permission call is still in flight, before the first pause has begun.
  closed.test.dispose();
  await advance(STEP_PAUSE_MS * 5);
  expect(closed.deps.subscriptions).not.toHaveBeenCalled();
});
