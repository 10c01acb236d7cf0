/*
 * Tests `fadeElement` on both of its routes: script frames for an element without `animate`, and
 * the browser's own animation for one that has it. Fake timers control the delay, while a hand-run
 * queue replaces animation frames, so each test decides which timestamps the fade sees. Stopping
 * is checked on both routes.
 */
import { fadeElement } from './index.web';

// Frames run by hand, at the times a test gives them.
let frames: Map<number, (now: number) => void>;
let nextFrame: number;
const saved = { request: globalThis.requestAnimationFrame, cancel: globalThis.cancelAnimationFrame };

beforeEach(() => {
  // Fake timers go in first, so the frame functions set below stay in place even if the fake
  // timers bring their own.
  jest.useFakeTimers();
  frames = new Map();
  nextFrame = 1;
  globalThis.requestAnimationFrame = (callback: (now: number) => void) => {
    frames.set(nextFrame, callback);
    // Returns the id just used and then moves on, so a cancel finds the matching entry.
    return nextFrame++;
  };
  globalThis.cancelAnimationFrame = (id: number | null | undefined) => void (id != null && frames.delete(id));
});

afterEach(() => {
  jest.useRealTimers();
  globalThis.requestAnimationFrame = saved.request;
  globalThis.cancelAnimationFrame = saved.cancel;
});

/** Runs the frames now waiting, at `now`. */
function frameAt(now: number) {
  const waiting = [...frames.values()];
  // The queue is copied and emptied before the callbacks run, so a frame requested by a callback
  // waits for the next call instead of running at the same time.
  frames.clear();
  for (const callback of waiting) callback(now);
}

test('the opacity rises from 0 to 1 over the duration, from the first frame after the delay, and then the frames stop', () => {
  const element = { style: { opacity: '0' } };
  fadeElement(element, 400, 1000);
  jest.advanceTimersByTime(999);
  // One millisecond before the delay ends, no frame may be requested yet.
  expect(frames.size).toBe(0);
  jest.advanceTimersByTime(1);

  const seen: number[] = [];
  // The frame clock starts at 5000 to show that the fade counts from its first frame, not from
  // zero: 5200 is 200 of 400 ms, so opacity 0.5.
  for (const now of [5000, 5100, 5200, 5300, 5400]) {
    frameAt(now);
    seen.push(Number(element.style.opacity));
  }
  expect(seen[0]).toBe(0);
  expect(seen[2]).toBeCloseTo(0.5, 5);
  // Equality with a sorted copy means the opacity never falls.
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  expect(seen[4]).toBe(1);
  expect(frames.size).toBe(0);
});

test('stopping leaves the opacity where it stood, before or during the fade', () => {
  const before = { style: { opacity: '0' } };
  // The returned stop function is called at once, while the delay is still running.
  fadeElement(before, 400, 1000)();
  jest.advanceTimersByTime(2000);
  expect(frames.size).toBe(0);
  expect(before.style.opacity).toBe('0');

  const during = { style: { opacity: '0' } };
  const stop = fadeElement(during, 400);
  jest.advanceTimersByTime(0);
  frameAt(0);
  // The frame at 0 sets the start and this one is a quarter of the way through, so the opacity
  // lies between the ends.
  frameAt(100);
  const reached = during.style.opacity;
  stop();
  // Without the stop, this frame would have completed the fade.
  frameAt(400);
  expect(during.style.opacity).toBe(reached);
  expect(Number(reached)).toBeGreaterThan(0);
  expect(Number(reached)).toBeLessThan(1);
});

describe('on a page element, the fade is the browser’s own animation', () => {
  /** A page element whose animations are recorded; `opacityNow` is what committing one would write. */
  function pageElement(opacityNow = '0.4') {
    const element = {
      style: { opacity: '0' },
      runs: [] as { keyframes: unknown; options: { duration: number; delay: number; easing: string; fill: string }; cancelled: boolean; finish(): void }[],
      animate(keyframes: unknown, options: { duration: number; delay: number; easing: string; fill: 'both' }) {
        const run = {
          keyframes,
          options,
          cancelled: false,
          onfinish: null as (() => void) | null,
          // Plays the browser's part by calling whatever handler the fade has put on `onfinish`.
          finish: () => run.onfinish?.(),
          cancel: () => void (run.cancelled = true),
          commitStyles: () => void (element.style.opacity = opacityNow),
        };
        element.runs.push(run);
        return run;
      },
    };
    return element;
  }

  test('one animation from 0 to 1 over the duration after the delay, on the same curve, and no frames of script', () => {
    const element = pageElement();
    fadeElement(element, 400, 1000);
    jest.advanceTimersByTime(2000);
    expect(frames.size).toBe(0);
    expect(element.runs).toHaveLength(1);
    const [{ keyframes, options }] = element.runs;
    expect(keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(options).toMatchObject({ duration: 400, delay: 1000, fill: 'both' });
    // Reads the numbers out of a `linear(0, …, 1)` easing text; an easing in another form gives an
    // empty list and fails the next check.
    const points = /^linear\((.*)\)$/.exec(options.easing)?.[1].split(', ').map(Number) ?? [];
    expect(points[0]).toBe(0);
    expect(points[points.length - 1]).toBe(1);
    // The middle point exists only for an odd number of points: with five, index 2. It must be
    // about 0.5, as in the frame version.
    expect(points[(points.length - 1) / 2]).toBeCloseTo(0.5, 3);
    expect(points).toEqual([...points].sort((a, b) => a - b));
  });

  test('once finished the element keeps its full opacity and the animation is let go; a stop after that changes nothing', () => {
    const element = pageElement();
    const stop = fadeElement(element, 400);
    element.runs[0].finish();
    // The inline style must hold 1 before the animation is cancelled, because cancelling removes
    // its fill and would uncover the starting 0.
    expect(element.style.opacity).toBe('1');
    expect(element.runs[0].cancelled).toBe(true);
    stop();
    expect(element.style.opacity).toBe('1');
  });

  test('stopped midway, the opacity stays where the fade had brought it', () => {
    const element = pageElement('0.4');
    const stop = fadeElement(element, 400);
    stop();
    // 0.4 is what the fake `commitStyles` writes, so seeing it proves that the stop saved the
    // current opacity.
    expect(element.style.opacity).toBe('0.4');
    expect(element.runs[0].cancelled).toBe(true);
  });

  test('a browser that refuses the animation gets the fade frame by frame', () => {
    const element = {
      style: { opacity: '0' },
      // Stands for a browser that has `animate` but rejects its options; the error must not reach
      // the caller.
      animate: () => {
        throw new TypeError('unknown easing');
      },
    };
    fadeElement(element, 400);
    jest.advanceTimersByTime(0);
    frameAt(1000);
    // 400 ms after the first frame, the full duration has passed.
    frameAt(1400);
    expect(element.style.opacity).toBe('1');
  });
});
