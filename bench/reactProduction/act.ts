/**
 * React's production build has no `act`. The benchmarks draw on the test renderer's legacy root,
 * where updates commit synchronously and only effects wait for the scheduler's next task, so
 * settling means awaiting the callback and letting a few of those tasks run. The scheduler keeps
 * the real `setImmediate` it found when it loaded, so this does too: a benchmark may fake timers
 * after loading.
 */
const realImmediate = setImmediate;
const task = () => new Promise<void>((resolve) => realImmediate(resolve));

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await task();
}

export function act(callback: () => unknown): Promise<void> {
  const result = callback();
  return result instanceof Promise ? result.then(settle) : settle();
}
