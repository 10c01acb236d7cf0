/*
 * Swaps the global requestIdleCallback for a queue that the test drains by hand, showing that
 * eachWhenIdle requests the next idle moment only after a step has run.
 */
import { eachWhenIdle } from './whenIdle';

test('steps run in order, each in an idle moment of its own', () => {
  const idle: (() => void)[] = [];
  const request = jest.fn((work: () => void) => idle.push(work));
  const previous = globalThis.requestIdleCallback;
  globalThis.requestIdleCallback = request as unknown as typeof requestIdleCallback;
  try {
    const ran: string[] = [];
    eachWhenIdle([() => ran.push('a'), () => ran.push('b'), () => ran.push('c')]);
    for (let moment = 1; idle.length > 0; moment++) {
      // Running one callback queues the next, so the queue empties after step three.
      idle.shift()!();
      expect(ran).toHaveLength(moment);
    }
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(request).toHaveBeenCalledTimes(3);
  } finally {
    globalThis.requestIdleCallback = previous;
  }
});
