/*
 * Drives the real MatchNative screen on the test renderer with its surroundings replaced by mocks
 * that count. Two tab bodies and the header add to module-level counters when drawn, and the
 * service mock builds each answer from a round number. Fake timers stand for waiting, so a refresh
 * happens when the test moves time on. The test measures steady tabs, then changing tabs, then a
 * scroll, and each part sets its counter to zero after mounting, so first drawings are not
 * counted. Figures are printed before the expectations run.
 */
import { createElement } from 'react';
import { create, type ReactTestRenderer } from 'react-test-renderer';
import { act } from './reactProduction/act';
import { MatchNative } from '../app/match/screens/MatchNative';

// The native match screen under refreshes: pages drawn again per answer while the tab count stays,
// against answers whose tab count changes each time (every page rebuilt), in the same run; and the
// header's drawings while a page scrolls 60 frames.

const REFRESHES = 20;
const FRAMES = 60;
/**
 * Sent to the screen as refresh_time and also used as the step by which fake time advances, so the
 * two must stay equal for one step to bring one refresh.
 */
const PERIOD = 10_000;

/**
 * Jest lifts the jest.mock calls above the imports and lets a factory use outer variables only if
 * their names start with "mock". The components touch these counters when they draw, after the
 * initial values are set.
 */
let mockPageRenders = 0;
let mockHeaderRenders = 0;
let mockScroll: ((y: number) => void) | null = null;

jest.mock('../app/match/tabs/MatchWatch', () => {
  const { createElement: make } = jest.requireActual('react');
  const { CollapsibleScrollView } = jest.requireActual('../app/platform/collapsibleTabView');
  return {
    MatchWatch: () => {
      mockPageRenders += 1;
      return make(CollapsibleScrollView, {
        // An inline ref is a new function at each drawing, so React calls the old one with null
        // before the new one gets the view. The null is skipped, which leaves mockScroll on the
        // view mounted last.
        ref: (view: { props: { onScroll: (e: unknown) => void } } | null) => {
          if (view) mockScroll = (y) => view.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } });
        },
      });
    },
  };
});
jest.mock('../app/match/tabs/Form', () => ({
  Form: () => {
    mockPageRenders += 1;
    return null;
  },
}));
jest.mock('../app/match/screens/MatchHeader', () => {
  const actual = jest.requireActual('../app/match/screens/MatchHeader');
  const { memo: keep, createElement: make } = jest.requireActual('react');
  // The memo sits outside the counter, so a drawing is counted only when the props differ. The
  // inner function is taken from the real header's own memo through `.type`.
  const Counted = keep((props: object) => {
    mockHeaderRenders += 1;
    return make(actual.MatchHeader.type, props);
  });
  return { ...actual, MatchHeader: Counted };
});

// The app stays in the foreground.
jest.mock('../app/platform/appState', () => ({ __esModule: true, default: { current: () => 'active', addListener: () => () => undefined } }));

let mockRound = 0;
let mockChangingTabs = false;
/**
 * With changing tabs, odd rounds carry three tabs and even rounds four, so the count differs
 * between neighbouring answers. The score also moves with the round (1, 2 … 5, 0), so a steady run
 * still receives new data at each answer.
 */
function mockAnswer() {
  mockRound += 1;
  const tabs = [
    { id: 'watch', title: 'Watch', rank: 1 },
    { id: 'stats', title: 'Stats', rank: 2 },
    { id: 'form', title: 'Form', rank: 3 },
    ...(mockChangingTabs && mockRound % 2 === 0 ? [{ id: 'odds', title: 'Odds', rank: 4 }] : []),
  ];
  return {
    data: {
      tabs,
      first_tab: 'watch',
      refresh_time: PERIOD,
      match_status: { firstItem: 0, players: [{ name: 'A' }, { name: 'B' }], images: [['a.png'], ['b.png']], status: { score: [[6, 4], [2, mockRound % 6]] } },
      players: [{ id: 'sr:competitor:1', name: 'A' }, { id: 'sr:competitor:2', name: 'B' }],
      stream_data: { info: [] },
      id: 'm_1',
    },
  };
}
jest.mock('../app/services/AppService', () => ({
  __esModule: true,
  default: { vexoAPIPlaid: async () => mockAnswer(), vexoAPI: async () => mockAnswer(), track: async () => undefined },
}));

const now = () => Number(process.hrtime.bigint()) / 1e6;

async function measure(changing: boolean): Promise<{ renders: number; ms: number; answers: number }> {
  mockChangingTabs = changing;
  // Both runs start from round one, so the first answer has three tabs either way.
  mockRound = 0;
  const navigation = { setOptions: () => undefined, goBack: () => undefined };
  let renderer: ReactTestRenderer | undefined;
  await act(async () => {
    renderer = create(createElement(MatchNative, { route: { key: 'm', name: 'Match', params: { id: 'sr:sport_event:1' } }, navigation } as never));
  });
  // Lets the mount's short timers run while staying well below PERIOD, so no refresh falls due
  // yet.
  await act(async () => void jest.advanceTimersByTime(400));
  mockPageRenders = 0;
  const started = now();
  for (let i = 0; i < REFRESHES; i++) await act(async () => void jest.advanceTimersByTime(PERIOD));
  const result = { renders: mockPageRenders, ms: (now() - started) / REFRESHES, answers: mockRound };
  act(() => renderer?.unmount());
  return result;
}

test('match screen refreshes and header scrolls', async () => {
  // Must come before the first mount, so that the screen's timers are the fake ones. hrtime stays
  // real because now() reads it to measure elapsed time.
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance', 'Date'] });
  const steady = await measure(false);
  const rebuilt = await measure(true);

  // Scroll the shown page 60 frames and count the header's drawings.
  mockChangingTabs = false;
  let renderer: ReactTestRenderer | undefined;
  await act(async () => {
    renderer = create(createElement(MatchNative, { route: { key: 'm', name: 'Match', params: { id: 'sr:sport_event:1' } }, navigation: { setOptions: () => undefined } } as never));
  });
  await act(async () => void jest.advanceTimersByTime(400));
  mockHeaderRenders = 0;
  for (let frame = 1; frame <= FRAMES; frame++) act(() => mockScroll?.(frame * 3));
  const scrolled = mockHeaderRenders;
  act(() => renderer?.unmount());
  jest.useRealTimers();

  const lines = [
    `match screen: ${REFRESHES} refreshes with the tab count unchanged: ${steady.renders} page drawings, ${steady.ms.toFixed(3)} ms a refresh, ${steady.answers} answers`,
    `  with the tab count changing each time (full rebuild): ${rebuilt.renders} page drawings, ${rebuilt.ms.toFixed(3)} ms a refresh`,
    `  header drawings while a page scrolls ${FRAMES} frames: ${scrolled}`,
    steady.renders === 0 && scrolled === 0 ? '  goals met (0 page drawings, 0 header drawings)' : '  goal MISSED',
  ];
  process.stdout.write(lines.join('\n') + '\n');
  // Without a captured scroll handler the `mockScroll?.` calls above would do nothing and the
  // header count would be zero for the wrong reason.
  expect(mockScroll).not.toBeNull();
  expect(steady.renders).toBe(0);
  expect(scrolled).toBe(0);
});
