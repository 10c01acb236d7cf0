/**
 * Runs work once the device is idle, or after `timeoutMs` at the latest when given; where it cannot
 * tell, soon after the current task.
 */
export function whenIdle(work: () => void, timeoutMs?: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  else setTimeout(work, 0);
}

/** Runs the steps in turn, each in an idle moment of its own, so that none holds back what comes meanwhile. */
export function eachWhenIdle(steps: readonly (() => unknown)[], from = 0): void {
  if (from >= steps.length) return;
  whenIdle(() => {
    steps[from]();
    eachWhenIdle(steps, from + 1);
  });
}
