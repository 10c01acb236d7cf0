/*
 * Runs the web version of the safe-area reading against a small fake page placed on globalThis.
 * The fake records the probe element, answers its computed style and gives a fixed page size.
 */
import { initialSafeAreaMetrics } from './index.web';

type Probe = { style: Record<string, string> };

const host = globalThis as { document?: unknown; getComputedStyle?: unknown; window?: unknown };
const saved = { document: host.document, getComputedStyle: host.getComputedStyle, window: host.window };

// Puts back the globals saved above, so a fake page does not leak into the next test.
afterEach(() => {
  Object.assign(globalThis, saved);
});

/** A page whose CSS environment gives these paddings to an element asking for the safe-area insets. */
function page(paddings: Record<'top' | 'bottom' | 'left' | 'right', string>) {
  const children: Probe[] = [];
  const document = {
    createElement: (): Probe => ({ style: {} }),
    body: { appendChild: (child: Probe) => void children.push(child), removeChild: (child: Probe) => void children.splice(children.indexOf(child), 1) },
    documentElement: { offsetWidth: 390, offsetHeight: 844 },
  };
  const getComputedStyle = (element: Probe) => {
    // A padding is answered only if the probe asked for the matching env() inset, so mixed-up
    // sides would read as 0.
    const value = (side: keyof typeof paddings) => (element.style[`padding${side[0].toUpperCase()}${side.slice(1)}`] === `env(safe-area-inset-${side})` ? paddings[side] : '');
    return { paddingTop: value('top'), paddingBottom: value('bottom'), paddingLeft: value('left'), paddingRight: value('right') };
  };
  Object.assign(globalThis, { document, getComputedStyle, window: globalThis });
  return children;
}

test('the insets come from the CSS environment and the frame from the page, and the probe element goes again', () => {
  // The pixel texts parse to 47, 34 and 0; the empty one parses to NaN and falls back to 0.
  const children = page({ top: '47px', bottom: '34px', left: '0px', right: '' });
  expect(initialSafeAreaMetrics()).toEqual({ insets: { top: 47, bottom: 34, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } });
  expect(children).toEqual([]);
});

test('without a page there is nothing to measure', () => {
  Object.assign(globalThis, { document: undefined });
  expect(initialSafeAreaMetrics()).toBeNull();
});
