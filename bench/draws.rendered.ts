/*
 * Measures how the full draw sheet and a 64-match round are first drawn and how much of the sheet
 * is drawn again on updates. Both match components are wrapped so that each drawing raises the
 * shared counter cells. settled() watches that counter to tell when the renderer has finished, so
 * the counter must be reset before a step and steps must not overlap. Fake timers let the bench
 * skip the components' delays, while the real clock and setImmediate keep time and let React work.
 * Times are printed; the cell and canvas counts decide the result.
 */
import { createElement } from 'react';
import { create, type ReactTestRenderer } from 'react-test-renderer';
import { BracketView } from '../app/tournaments/draw/BracketView';
import { chunksOf } from '../app/tournaments/draw/drawTypes';
import { canvasSize, FullDrawView } from '../app/tournaments/draw/FullDrawView';
import type { DrawRound } from '../app/tournaments/draw/drawTypes';
import type { PlayerTuple } from '../app/matches/cards/types';
import { against, figure, median, print } from './goals';

// The full draw sheet of a 128-player draw: laying it out, preparing and first drawing its 127 cells,
// then a projections toggle (every cell drawn again, no new preparation) and a redraw with the same
// inputs (no cell drawn), each against the first drawing; and the first drawing of a 64-match round.

let cells = 0;
// The component's inner function is called inside a new memo, so a cell that memo skips isn't
// counted. The rest of the module is passed on unchanged.
jest.mock('../app/matches/cards/TennisMatch', () => {
  const actual = jest.requireActual('../app/matches/cards/TennisMatch');
  const { memo: keep } = jest.requireActual('react');
  const draw = actual.TennisMatch.type;
  const counted = keep((props: object) => {
    cells += 1;
    return draw(props);
  });
  return { ...actual, TennisMatch: counted };
});

// Adds to the same counter as the mock above, so a count covers cells drawn by either component.
jest.mock('../app/matches/cards/TennisMatchItem', () => {
  const actual = jest.requireActual('../app/matches/cards/TennisMatchItem');
  const { memo: keep } = jest.requireActual('react');
  const draw = actual.TennisMatchItem.type;
  const counted = keep((props: object) => {
    cells += 1;
    return draw(props);
  });
  return { ...actual, TennisMatchItem: counted };
});

const RUNS = 5;
const now = () => Number(process.hrtime.bigint()) / 1e6;
/**
 * setImmediate is left out of the fake timers below, so this really gives the renderer a turn.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The renderer draws in tasks of its own: the time from `start` until three tasks in a row drew no cell more. */
async function settled(start: number): Promise<number> {
  let seen = cells;
  // If no cell is drawn at all, this first reading is the result, so a redraw that does nothing
  // reports just the time of the update call.
  let last = now();
  for (let quiet = 0; quiet < 3; ) {
    await tick();
    if (cells !== seen) {
      seen = cells;
      last = now();
      // Any new cell starts the count again, so a drawing split over several tasks isn't cut off
      // at a short pause.
      quiet = 0;
    } else quiet++;
  }
  // Measured to the last cell seen, which leaves the three idle turns out of the figure.
  return last - start;
}

/**
 * The last two flags are opposites: a player is either projected or not.
 */
const tuple = (name: string, projected: boolean): PlayerTuple => [name, '', ['CH'], 1, false, false, projected, !projected];
/**
 * Builds seven rounds of 64, 32, 16, 8, 4, 2 and 1 matches, 127 in all, which is the cell count
 * the test expects. Players are projected in every round but the first.
 */
function rounds(): DrawRound[] {
  const keys = ['R128', 'R64', 'R32', 'R16', 'QF', 'SF', 'F'];
  return keys.map((key, r) => ({
    key,
    rank: r,
    title: key,
    first_round: r === 0,
    last_round: r === keys.length - 1,
    matches: Array.from({ length: 64 >> r }, (_, i) => ({ k: `${r}-${i}`, th: 'daily', p: [tuple(`A. Player${i}`, r > 0), tuple(`B. Player${i}`, r > 0)], st: 'Est. 13:00', sts: [[''], [''], ['Court 1'], [key]] })),
  }));
}

const players = { seeds: { title: 'Seeded players', data: Array.from({ length: 32 }, (_, i) => ({ pos: String(i + 1), name: `Player, Seed${i}`, rank: i + 1, key: `s${i}` })) } };

/**
 * Takes one sheet through three steps on the same renderer: first drawing, projections toggle, and
 * a redraw with equal inputs. The order matters, since the third step repeats the inputs the
 * second one set.
 */
async function sheet() {
  const data = rounds();
  const props = { rounds: data, header: { title: 'Open', values: [{ key: 'Dates', value: 'x' }] }, info: {}, players };
  let renderer: ReactTestRenderer;
  cells = 0;
  renderer = create(createElement(FullDrawView, { ...props, showProjections: false }));
  // Lets the work that needs no timer finish before the clock for the first drawing starts; the
  // time returned here isn't used.
  await settled(now());
  const start = now();
  // Moves the fake clock on by 120 ms, so the delayed preparation runs at once and the delay isn't
  // part of the figure.
  jest.advanceTimersByTime(120);
  const first = await settled(start);
  const firstCells = cells;
  cells = 0;
  const toggleStart = now();
  // Rounds, header, info and players are the same objects as before; showProjections is the one
  // input that changes.
  renderer.update(createElement(FullDrawView, { ...props, showProjections: true }));
  const toggle = await settled(toggleStart);
  const toggleCells = cells;
  // Counts host elements, whose type is a string. The components around them can carry the same
  // testID and would otherwise be counted as well.
  const hosts = (testID: string) => renderer.root.findAll((node) => typeof node.type === 'string' && node.props.testID === testID).length;
  // Prepared once: one canvas, and the loading caption never came back.
  const prepared = hosts('full_draw.canvas') + renderer.root.findAll((node) => node.props.string === 'Loading full draw').length;
  cells = 0;
  const sameStart = now();
  // The element is new but every prop value is the one from the toggle, so a memoised cell has no
  // reason to draw.
  renderer.update(createElement(FullDrawView, { ...props, showProjections: true }));
  const same = await settled(sameStart);
  const sameCells = cells;
  renderer.unmount();
  return { first, firstCells, toggle, toggleCells, same, sameCells, prepared };
}

async function round64() {
  cells = 0;
  // Index 1 is the round of 32 matches, so joining it twice gives 64.
  const matches = rounds()[1].matches!.concat(rounds()[1].matches!);
  const tab_data = { R64: { key: 'R64', matches } };
  const renderer: ReactTestRenderer = create(createElement(BracketView, { tabs: [{ key: 'R64' }], tab_data, active_tab: 'R64', fullHeight: true }));
  await settled(now());
  const start = now();
  jest.advanceTimersByTime(210);
  const drawn = await settled(start);
  const drawnCells = cells;
  renderer.unmount();
  // Guards the timing: if settled() returned before the whole round was drawn, the figure would be
  // too low, so the bench throws instead.
  if (drawnCells < 64) throw new Error(`only ${drawnCells} of the round's 64 matches were drawn`);
  return drawn;
}

test('full draw sheet and rounds', async () => {
  // Timers such as setTimeout stand still until advanced by hand. The listed ones stay real
  // because now() reads hrtime and tick() waits on setImmediate.
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance', 'Date', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  const layout: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = now();
    const data = rounds();
    canvasSize(data, players);
    data.forEach((r) => chunksOf(r.matches ?? []));
    layout.push(now() - start);
  }
  figure('laying out a 128-player draw (median)', median(layout), 'ms');
  const runs: Awaited<ReturnType<typeof sheet>>[] = [];
  // The sheets run one at a time because they all count in the same variable.
  for (let i = 0; i < RUNS; i++) runs.push(await sheet());
  const pick = (key: 'first' | 'toggle' | 'same') => median(runs.map((run) => run[key]));
  const first = pick('first');
  figure('full draw: preparation and first drawing (median)', first, 'ms', `${runs[0].firstCells} cells`);
  figure('full draw: projections toggle (median)', pick('toggle'), 'ms', `ratio to first ${(pick('toggle') / first).toFixed(3)}`);
  figure('full draw: redraw with the same inputs (median)', pick('same'), 'ms', `ratio to first ${(pick('same') / first).toFixed(3)}`);
  // The counts come from the first run, while the times above are medians of five. Collecting the
  // results lets all four goals be reported before the test fails on any of them.
  const met = [
    against('full draw: cells in the first drawing', runs[0].firstCells, 'exactly', 127),
    against('full draw: cells drawn again by the toggle', runs[0].toggleCells, 'exactly', 127),
    against('full draw: canvases after the toggle (no new preparation)', runs[0].prepared, 'exactly', 1),
    against('full draw: cells drawn by a same-input redraw', runs[0].sameCells, 'exactly', 0),
  ];
  // Awaited in turn for the same reason as the sheets: each drawing resets the shared counter.
  const rounds64 = median([await round64(), await round64(), await round64()]);
  figure('rounds view: first drawing of a 64-match round (16 chunks)', rounds64, 'ms');
  print('');
  jest.useRealTimers();
  expect(met.every(Boolean)).toBe(true);
});
