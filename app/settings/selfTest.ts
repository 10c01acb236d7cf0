/*
 * Runs the notification self-test as a state machine without any UI: permission, subscriptions,
 * token, then a test push, stopping at the first failure. The outside calls come in as
 * SelfTestDeps and each change goes out through onChange as a fresh state object. After an await
 * the run checks that it is still the newest before it goes on, which is how restarting and
 * disposing take effect. A first token failure schedules one automatic rerun.
 */
import type { PermissionStatus } from '../platform/push';

export type StepKey = 'settings' | 'subscriptions' | 'tokensCheck' | 'testNotification';
export type PermissionType = 'enabled' | 'provisional' | 'disabled' | 'not_determined';

/**
 * The screen draws rows in this order and run works through the same keys, so the two must be kept
 * in step.
 */
export const STEPS: { key: StepKey; label: string; subtitle?: 'subtitleSubscriptions' }[] = [
  { key: 'settings', label: "Checking your device's notification settings" },
  { key: 'subscriptions', label: 'Checking your subscriptions', subtitle: 'subtitleSubscriptions' },
  { key: 'tokensCheck', label: 'Checking your tokens', subtitle: 'subtitleSubscriptions' },
  { key: 'testNotification', label: 'Sending a test notification' },
];

export const TEXTS = {
  permissionOff: "You don't have notifications enabled.  Use the Permissions area below to update those settings.",
  tokensSupport: 'Something went wrong with your tokens.  Please contact support using the button below.',
  fixHeader: 'Issue found, applying fix now...',
  fixing: 'Something went wrong with your tokens but the app is automatically applying a fix now.  The test will rerun automatically once fixed.',
  testFailed: 'Something went wrong when trying to send you a notification.',
} as const;

/**
 * Denied and blocked share a text but not a type, and the type decides which button the screen
 * offers.
 */
const PERMISSIONS: Record<string, { type: PermissionType; text: string }> = {
  granted: { type: 'enabled', text: 'You currently have notifications enabled.' },
  limited: { type: 'provisional', text: 'You currently have provisional notifications enabled.' },
  // An askable denial has not been decided by the user yet; a blocked one has.
  denied: { type: 'not_determined', text: 'You currently have notifications disabled.' },
  blocked: { type: 'disabled', text: 'You currently have notifications disabled.' },
};

/**
 * A null, empty or unlisted status gives a null type, which run treats as not enabled.
 */
export function permissionOf(status: PermissionStatus | string | null): { type: PermissionType | null; text: string } {
  return (status && PERMISSIONS[status]) || { type: null, text: '' };
}

export type SelfTestState = {
  running: boolean;
  testsComplete: StepKey[];
  testsFailed: StepKey[];
  /**
   * Null until the first pause of a run has ended, and again from the start of each new run.
   */
  permissionType: PermissionType | null;
  permissionString: string;
  subtitleSubscriptions: string | null;
  error: string | null;
  errorHeader: string | null;
};

/**
 * Starts as running, so the screen's first draw shows spinners and not four failed steps.
 */
export const INITIAL_STATE: SelfTestState = {
  running: true,
  testsComplete: [],
  testsFailed: [],
  permissionType: null,
  permissionString: '',
  subtitleSubscriptions: null,
  error: null,
  errorHeader: null,
};

/**
 * Loosely typed because answers are not checked beforehand; run tests each field it reads.
 */
type Answer = Record<string, unknown> | { success?: unknown; message?: unknown } | null | undefined;

export type SelfTestDeps = {
  permission(): Promise<PermissionStatus | string | null>;
  subscriptions(): Promise<Answer>;
  validateToken(): Promise<Answer>;
  testNotification(): Promise<Answer>;
};

export const STEP_PAUSE_MS = 1000;
export const RERUN_MS = 3000;

/**
 * The four-step run. Each run has an id and only the newest writes the state, so a run started
 * during another (or during the wait before the automatic rerun) replaces it; dispose drops every
 * pending step and timer.
 */
export function createSelfTest(deps: SelfTestDeps, onChange: (state: SelfTestState) => void) {
  let state = INITIAL_STATE;
  let runId = 0;
  let disposed = false;
  // Kept outside run so that it outlives a restart: it records that the automatic rerun is used up
  // or no longer due.
  let hasRunAgain = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  // The one place that writes the state. It returns false for a superseded or disposed run, so a
  // caller can write and check in one go.
  const set = (id: number, change: Partial<SelfTestState>) => {
    if (id !== runId || disposed) return false;
    state = { ...state, ...change };
    onChange(state);
    return true;
  };
  // Clearing the timer leaves the promise pending, so a run paused here simply never continues.
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  const current = (id: number) => id === runId && !disposed;
  // Adds to the current list, so completed steps stay in the order they passed.
  const pass = (id: number, key: StepKey, change: Partial<SelfTestState> = {}) => set(id, { ...change, testsComplete: [...state.testsComplete, key] });
  // Also ends the run, so a caller must return after it or, as the token step does, wait for the
  // rerun.
  const fail = (id: number, key: StepKey, change: Partial<SelfTestState> = {}) => set(id, { ...change, testsFailed: [...state.testsFailed, key], running: false });

  async function run(): Promise<void> {
    // Taking the new id first makes an older run stale at its next check, even if it is awaiting a
    // call and has no timer to clear.
    const id = ++runId;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    set(id, { ...INITIAL_STATE });
    // A rejected permission call becomes null and so fails the first step.
    const permission = permissionOf(await deps.permission().catch(() => null));
    await wait(STEP_PAUSE_MS);
    if (!set(id, { permissionType: permission.type, permissionString: permission.text })) return;
    if (permission.type !== 'enabled') return void fail(id, 'settings', { error: TEXTS.permissionOff });
    pass(id, 'settings');

    const subscriptions = await deps.subscriptions();
    if (!current(id)) return;
    const message = typeof subscriptions?.message === 'string' && subscriptions.message ? subscriptions.message : null;
    // Only a literal true passes. The server's message then becomes the error text here, or the
    // subtitle when the step passes.
    if (subscriptions?.success !== true) return void fail(id, 'subscriptions', { error: message });
    pass(id, 'subscriptions', { subtitleSubscriptions: message });

    const token = await deps.validateToken();
    if (!current(id)) return;
    if (token?.success !== true) {
      if (hasRunAgain) return void fail(id, 'tokensCheck', { error: TEXTS.tokensSupport });
      // Set before the wait, so a manual run started meanwhile also counts as the second attempt
      // and ends with the support text if it fails.
      hasRunAgain = true;
      fail(id, 'tokensCheck', { errorHeader: TEXTS.fixHeader, error: TEXTS.fixing });
      await wait(RERUN_MS);
      // The rerun takes a new id and resets the state; this older run ends here without waiting
      // for it.
      if (current(id)) void run();
      return;
    }
    // Once a token has passed, a failure in a later run goes straight to the support text with no
    // automatic rerun.
    hasRunAgain = true;
    pass(id, 'tokensCheck');

    await wait(STEP_PAUSE_MS);
    if (!current(id)) return;
    const sent = await deps.testNotification();
    if (!current(id)) return;
    if (sent?.success !== true) return void fail(id, 'testNotification', { error: TEXTS.testFailed });
    pass(id, 'testNotification');
    // Keeps the run marked as running for another second after the push is accepted, which holds
    // "Run again" disabled.
    await wait(STEP_PAUSE_MS);
    set(id, { running: false });
  }

  return {
    run,
    state: () => state,
    dispose() {
      // The flag is needed besides clearing timers: a call in flight can still return and start a
      // new pause, and the next check then stops the run.
      disposed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
