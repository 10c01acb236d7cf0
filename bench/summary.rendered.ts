/*
 * Mounts the summary and odds screens in a test renderer with their data service replaced by
 * in-memory answers, then counts component draws and times refreshes. The module mocks wrap the
 * drawn components so that each draw adds to a shared counter, which a measuring function sets to
 * zero just before the step it watches and reads just after. Fake timers drive the refreshes while
 * the clock behind the timings stays real. Draw counts decide whether the test passes; times are
 * only printed.
 */
import { createElement } from 'react';
import { create, type ReactTestRenderer } from 'react-test-renderer';
import { against, figure, median } from './goals';
import { act } from './reactProduction/act';
import { MatchOdds } from '../app/match/tabs/MatchOdds';
import { MatchSummary } from '../app/match/tabs/MatchSummary';
import { CollapsibleTabView } from '../app/platform/collapsibleTabView';

// The summary tab refreshed with one of its 20 sections changed (redraws counted, time beside a
// refresh where every section changed), and the odds tab's market switch (tables drawn counted).

const SECTIONS = 20;
const REFRESHES = 20;
/**
 * Sent as refresh_time in each summary answer and also used as the step by which the fake timers
 * advance, so one step brings one refresh due. The two must stay equal, or the counts would no
 * longer be per refresh.
 */
const PERIOD = 10_000;

let mockItemRenders = 0;
let mockTableRenders = 0;
jest.mock('../app/match/tabs/SummaryItem', () => {
  const actual = jest.requireActual('../app/match/tabs/SummaryItem');
  const { memo: keep, createElement: make } = jest.requireActual('react');
  // The wrapper has its own memo with the default shallow comparison, so the counter goes up only
  // when a prop differs from the last draw. It draws the component inside the real memo through
  // its type, which requires SummaryItem to remain a memo component.
  return {
    ...actual,
    SummaryItem: keep((props: object) => {
      mockItemRenders += 1;
      return make(actual.SummaryItem.type, props);
    }),
  };
});
jest.mock('../app/match/tabs/OddsBooks', () => {
  const actual = jest.requireActual('../app/match/tabs/OddsBooks');
  const { memo: keep, createElement: make } = jest.requireActual('react');
  const Counted = keep((props: object) => {
    mockTableRenders += 1;
    return make(actual.OddsBookTable.type, props);
  });
  return {
    ...actual,
    OddsBookTable: Counted,
    OddsBooks: keep(({ data }: { data?: object[] }) => (Array.isArray(data) ? make(jest.requireActual('react-native').View, null, data.map((table, i) => make(Counted, { key: i, data: table }))) : null)),
  };
});
jest.mock('../app/platform/appState', () => ({ __esModule: true, default: { current: () => 'active', addListener: () => () => undefined } }));

const KINDS = ['odds', 'weather', 'players_info', 'h2h', 'form', 'news', 'game_info', 'written_preview'];
/**
 * Kinds repeat in order: with 20 sections and 8 kinds, the first four appear three times and the
 * rest twice. Ids therefore repeat too (sections 0, 8 and 16 are all "odds"), and only the title
 * holds the index.
 */
function mockSections(round: number, changeAll: boolean) {
  return Array.from({ length: SECTIONS }, (_, i) => {
    const kind = KINDS[i % KINDS.length];
    // Section 7 is the one that changes. In round 3 it reads "A preview 3" while the others keep
    // "steady"; with changeAll set, all of them carry the 3.
    const value = changeAll || i === 7 ? `${round}` : 'steady';
    switch (kind) {
      case 'odds':
        return { id: kind, title: `Odds ${i}`, data: [{ data: [{ title: 'A', value: `1.${value}`, subtitle: 'Open' }, { title: 'B', value: '2.10', subtitle: 'Open' }] }] };
      case 'weather':
        return { id: kind, title: `Weather ${i}`, data: [{ data: [{ key: 'Wind', value, scale: '40%' }] }] };
      case 'players_info':
        return { id: kind, title: `Compare ${i}`, data: [{ key: 'Age', values: [value, '24'], scales: ['60%', '40%'], leader: 0 }] };
      case 'h2h':
        return { id: kind, title: `H2H ${i}`, data: [[{ title: 'Wins', value, player: { name: 'A' } }, { title: 'Wins', value: '1', player: { name: 'B' } }]] };
      case 'form':
        return { id: kind, title: `Form ${i}`, data: [[{ title: 'Last', subtitle: value, results: ['W', 'L', 'W'] }]] };
      case 'news':
        return { id: kind, title: `News ${i}`, data: [{ title: `Story ${value}`, url: '/articles/1' }] };
      case 'game_info':
        return { id: kind, title: `Info ${i}`, data: [{ title: 'Court', value }] };
      default:
        return { id: kind, title: `Preview ${i}`, data: [{ text: `A preview ${value}` }] };
    }
  });
}

/**
 * These are read when the service is called, not when the mock is made, so a measurement can set
 * them before it mounts its screen.
 */
let mockRound = 0;
let mockChangeAll = false;
let mockOdds: unknown = null;
jest.mock('../app/services/AppService', () => ({
  __esModule: true,
  default: {
    vexoAPIFast: async (params: { mode: string }) => {
      // Odds requests leave the round alone; a request in another mode counts as a new round and
      // so changes section 7.
      if (params.mode === 'match_odds') return mockOdds;
      mockRound += 1;
      // Every answer is parsed anew, as over the wire: no object survives from the last one.
      return JSON.parse(JSON.stringify({ data: { sections: mockSections(mockRound, mockChangeAll), refresh_time: PERIOD } }));
    },
    vexoAPI: async () => ({ success: true }),
    onPress: async () => undefined,
  },
}));

const now = () => Number(process.hrtime.bigint()) / 1e6;


/**
 * Mounts the summary, lets the first answer settle for a second of fake time, then takes the
 * median draws and time over the refreshes. The first draw, where every item is new, is left out
 * because the counter is reset inside the loop.
 */
async function refreshes(changeAll: boolean) {
  mockChangeAll = changeAll;
  mockRound = 0;
  let renderer: ReactTestRenderer | undefined;
  await act(async () => {
    renderer = create(createElement(MatchSummary, { id: '1', forceTab: () => undefined }));
  });
  await act(async () => void jest.advanceTimersByTime(1000));
  const draws: number[] = [];
  const times: number[] = [];
  for (let i = 0; i < REFRESHES; i++) {
    mockItemRenders = 0;
    const started = now();
    // The async act lets the answer's promise and the state updates that follow it finish before
    // the clock is read. The time thus includes making and parsing the mock answer as well as
    // drawing it.
    await act(async () => void jest.advanceTimersByTime(PERIOD));
    times.push(now() - started);
    draws.push(mockItemRenders);
  }
  renderer?.unmount();
  return { draws: median(draws), ms: median(times) };
}

const BAR = { activeColor: '#fff', inactiveColor: '#aaa', indicatorColor: '#0f0', backgroundColor: '#000', height: 42, labelSize: 12 };
const table = (title: string) => ({ title, headers: ['A', 'B'], rows: Array.from({ length: 5 }, (_, r) => ({ title: `Book ${r}`, values: [{ text: '1.45' }, { text: '2.80' }] })) });

/**
 * Draws the odds tab inside the tab view, presses the "Set betting" entry and returns how many
 * tables that press drew. The starting market has one table and the target has two, so a switch
 * that draws only what it shows gives 2.
 */
async function marketSwitch() {
  mockOdds = {
    data: {
      markets: { title: 'Markets', players: { title: 'Player', values: ['A', 'B'] }, data: [{ title: 'Match', values: [{ id: 'a', value: '1.5' }, { id: 'b', value: '2.7' }] }] },
      odds: { title: 'Odds', tabs: [{ id: '2way', title: 'Match winner' }, { id: 'first_set', title: 'First set' }, { id: 'set_betting', title: 'Set betting' }], active_tab: '2way', data: { '2way': [table('Match')], first_set: [table('Set')], set_betting: [table('A to win'), table('B to win')] } },
    },
  };
  let renderer: ReactTestRenderer | undefined;
  await act(async () => {
    renderer = create(
      createElement(CollapsibleTabView, {
        minHeaderHeight: 60,
        tabBar: BAR,
        renderHeader: () => null,
        initialTabName: 'Odds',
        tabs: [{ name: 'Odds', page: createElement(MatchOdds, { id: '1', tab: 'Odds', MIN_HEADER_HEIGHT: 60 }) }],
      }),
    );
  });
  await act(async () => void jest.advanceTimersByTime(1000));
  // Forgets the tables of the first draw, so that only those caused by the press are counted.
  mockTableRenders = 0;
  // Several nodes in the tree can carry the same testID; the first that also has an onPress
  // function is the one to press.
  const target = renderer?.root.findAll((node) => node.props.testID === 'tab_item.set_betting' && typeof node.props.onPress === 'function')[0];
  if (!target) throw new Error('no "Set betting" entry to press');
  await act(async () => {
    target.props.onPress();
    jest.advanceTimersByTime(10);
  });
  const drawn = mockTableRenders;
  renderer?.unmount();
  return drawn;
}

test('summary refreshes and the odds market switch', async () => {
  // The clocks stay real so that durations can be measured. The immediate, tick and microtask
  // queues stay real so that promise work goes on without the timers being advanced.
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance', 'Date', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  const one = await refreshes(false);
  const all = await refreshes(true);
  const tables = await marketSwitch();
  jest.useRealTimers();
  // Both checks run and report before the assertion below, so a miss in the first does not hide
  // the second.
  const met = [
    against(`summary of ${SECTIONS}: items drawn per refresh, one section changed`, one.draws, 'exactly', 1),
    against('odds: tables drawn when switching to a market of 2 tables', tables, 'exactly', 2),
  ];
  figure('  time per refresh, one section changed', one.ms, 'ms');
  // The ratio is the partial refresh over the full one: 2 ms against 10 ms prints 0.200, and lower
  // is better.
  figure(`  time per refresh, all ${SECTIONS} changed (full redraw), items drawn ${all.draws}`, all.ms, 'ms', `ratio ${(one.ms / all.ms).toFixed(3)}`);
  expect(met).toEqual([true, true]);
});
