/*
 * Checks the helpers behind the draw screens, mostly as tables of input and expected result: names
 * and labels, row kinds, canvas sizes, tap handling, projection requests, menu entries and the
 * standings phase. Nothing is rendered; the functions are called directly. Two groups depend on
 * shared state: the tap records live in the app store and are reset after each case, and the tap
 * tracker runs on fake timers.
 */
import { drawMenuEntries } from '../../matches/cells/ListTitleMenu';
import { createTapTracker, DOUBLE_TAP_MS } from '../../platform/zoom/gestures';
import { getStore, setStore } from '../../platform/store';
import { nextVisible } from './BracketPreview';
import { chunkHeight } from './BracketView';
import { headingOf, projectionQuery } from './DrawProjection';
import { chunksOf, givenNameFirst, listRowKind, markerLabel, projectionRowKind, slotLabel, tipLabel } from './drawTypes';
import { canvasSize, fitScale, takeTap } from './FullDrawView';
import { phaseFor } from '../TournamentStandings';

// Only a comma followed by a space separates parts, so 'Smith,Jo' and the doubles pair stay as
// they are. Three parts are fully reversed, not just swapped.
test.each([
  ['Gavaado, Raria', 'Raria Gavaado'],
  ['Lee, Ann, Marie', 'Marie Ann Lee'],
  ['Dutioux/Vallielli', 'Dutioux/Vallielli'],
  ['Smith,Jo', 'Smith,Jo'],
  [undefined, undefined],
])('the name %j reads %j given name first', (name, given) => expect(givenNameFirst(name)).toBe(given));

// Zero and the empty string count as unset. The R128 row has a prize but 0 points, so its name
// makes it a player row.
test.each([
  [{ title: 'Winner', prize: '$1', points: '2000' }, 'prize'],
  [{ title: 'R128', prize: '$1', points: 0, name: 'Lee, Ann' }, 'player'],
  [{ points: '', rank: 4 }, 'player'],
  [{ name: '', rank: 0, points: 0 }, 'blank'],
  [undefined, 'blank'],
])('the list row %j is a %s row', (row, kind) => expect(listRowKind(row)).toBe(kind));

// The checks run in order and an empty array counts as present, so `tabs: []` hides a row that
// also has `p`.
test.each([
  [{ tabs: [], p: [] }, 'hidden'],
  [{ p: [] }, 'match'],
  [{ p1: {}, p2: {} }, 'pair'],
  [{ key: 'R16', values: [] }, 'path'],
])('the projection row %j is a %s row', (row, kind) => expect(projectionRowKind(row as never)).toBe(kind));

// Rows count from zero. Row 3 of R128 closes the second pair, (3 + 1) / 2 = 2 in R64, and the
// first four, (3 + 1) / 4 = 1 in R32. The final carries no number, and 'RR' is outside the round
// sequence.
test.each([
  // [round, row, tip label, marker]
  ['R128', 1, { round: 'R64', number: 1 }, undefined],
  ['R128', 3, { round: 'R64', number: 2 }, { round: 'R32', number: 1 }],
  ['QF', 1, { round: 'SF', number: 1 }, undefined],
  ['QF', 3, { round: 'SF', number: 2 }, { round: 'F' }],
  ['SF', 1, { round: 'F' }, undefined],
  ['R16', 0, undefined, undefined],
  ['F', 0, undefined, undefined],
  ['RR', 3, undefined, undefined],
])('round %s row %i: tip %j, marker %j', (round, row, tip, marker) => {
  expect(tipLabel(round, row)).toEqual(tip);
  expect(markerLabel(round, row)).toEqual(marker);
});

test('slot labels, chunks of four and their heights', () => {
  expect(slotLabel('R32', 6)).toBe('R32 - Match 7');
  expect(slotLabel('F', 0)).toBe('Final');
  expect(chunksOf([1, 2, 3, 4, 5]).map((chunk) => chunk.length)).toEqual([4, 1]);
  expect(chunksOf(new Array(64).fill(0))).toHaveLength(16);
  // Each match takes 95.3 and each complete pair adds 8, so three matches still add 8 and four
  // give 381.2 + 16 = 397.2.
  expect([1, 2, 3, 4].map(chunkHeight)).toEqual([95.3, 2 * 95.3 + 8, 3 * 95.3 + 8, 397.2]);
});

const round = (key: string, matches: number) => ({ key, matches: Array.from({ length: matches }, (_, i) => ({ k: `${key}${i}` })) });

// Each round is 360 wide plus 72 overall: seven rounds give 2592. Height follows the largest round
// at 68 a match, so 64 matches give 4352 + 814 = 5166. The tall box needs 1138, more than the 882
// of a final alone.
test.each([
  ['a final alone', [round('F', 1)], {}, 432, 882],
  ['a 128 draw', [64, 32, 16, 8, 4, 2, 1].map((n, i) => round(`r${i}`, n)), {}, 7 * 360 + 72, 64 * 68 + 814],
  // 20 retirements need a box taller than the band's allowance: the canvas grows with it.
  ['a tall retirements box', [round('F', 1)], { injured: { data: new Array(20).fill({ string: 'x' }) } }, 432, 68 + 84 + 250 + 32 * 21 + 64],
])('%s: canvas %i × %i', (_name, rounds, players, width, height) => {
  expect(canvasSize(rounds, players)).toEqual({ width, height });
});

// 2592 is the width of the 128 draw above, scaled to about 0.15. For 1024 over 432 the ratio would
// be about 2.37, so it is capped at 1.
test('the fit scale shows the full width and never passes natural size', () => {
  expect(fitScale(390, 2592)).toBeCloseTo(390 / 2592);
  expect(fitScale(1024, 432)).toBe(1);
});

describe('tap records', () => {
  afterEach(() => {
    setStore('drawMatchTapped', null);
    setStore('drawPlayerTapped', null);
  });
  // Times are compared with a clock of 10,000: a touch 500 ms old still opens, one 1,100 ms old
  // does not. With two usable records the later one wins, and a record without an id opens nothing
  // however recent it is.
  test.each([
    ['a fresh match', { id: 'SF - Match 1', time: 9_500 }, null, 'match'],
    ['a match touched too long ago', { id: 'SF - Match 1', time: 8_900 }, null, null],
    ['a seed touched after a match', { id: 'SF - Match 1', time: 9_200 }, { id: '100', time: 9_600 }, 'player'],
    ['a match touched after a seed', { id: 'SF - Match 1', time: 9_700 }, { id: '100', time: 9_600 }, 'match'],
    ['the caption row, which has no id', null, { time: 9_900 }, null],
  ])('%s opens %s, and both records are cleared', (_name, match, player, opened) => {
    setStore('drawMatchTapped', match);
    setStore('drawPlayerTapped', player);
    expect(takeTap(10_000)?.kind ?? null).toBe(opened);
    expect(getStore('drawMatchTapped')).toBeNull();
    expect(getStore('drawPlayerTapped')).toBeNull();
  });
});

describe('the zoom view tap tracker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The tracker receives its scheduler as an argument: it takes a callback and a delay and returns
  // a cancel function, here built on the faked `setTimeout`.
  const tracker = (onSingle: jest.Mock) =>
    createTapTracker(onSingle, (call, ms) => {
      const timer = setTimeout(call, ms);
      return () => clearTimeout(timer);
    });
  test('a single tap is reported only after the double-tap interval', () => {
    const single = jest.fn();
    tracker(single).release({ x: 1, y: 2 }, 0, 1, 0);
    // Stops one millisecond short of the interval, then adds the last one, to pin the exact moment
    // of the report.
    jest.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    expect(single).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(single).toHaveBeenCalledWith({ x: 1, y: 2 });
  });
  test.each([
    // [case, releases as [moved, fingers, at ms], single taps reported, outcome of the last release]
    ['a double tap', [[0, 1, 0], [0, 1, 200]], 0, 'double'],
    ['a drag', [[40, 1, 0]], 0, 'none'],
    ['a pinch', [[0, 2, 0]], 0, 'none'],
    ['two taps further apart than the interval', [[0, 1, 0], [0, 1, DOUBLE_TAP_MS + 50]], 2, 'none'],
  ] as const)('%s: %i single taps', (_name, releases, singles, last) => {
    const single = jest.fn();
    const t = tracker(single);
    let now = 0;
    let outcome = '';
    for (const [moved, fingers, at] of releases) {
      // Moves the fake clock by the gap between releases, so a pending single tap can fire in
      // between. That is how the first of the two slow taps gets reported.
      jest.advanceTimersByTime(at - now);
      now = at;
      outcome = t.release({ x: 0, y: 0 }, moved, fingers, at).kind;
    }
    // Lets the last release's pending report fire before counting; the second slow tap needs this
    // to reach 2.
    jest.runOnlyPendingTimers();
    expect(single).toHaveBeenCalledTimes(singles);
    expect(outcome).toBe(last);
  });
});

// The count grows by 5 and may pass the number of rows, as 8 to 13 with 10 rows; once all are
// shown it returns to 3.
test.each([
  [10, 3, 8],
  [10, 8, 13],
  [10, 13, 3],
  [3, 3, 3],
])('with %i rows and %i shown, the view control shows %i', (rows, visible, next) => expect(nextVisible(visible, rows)).toBe(next));

// A round outranks the title, which is used when there is no round; an empty request falls back to
// 'Match'.
test.each([
  [{ round: 'QF', title: 'Ann Lee' }, 'Quarterfinal'],
  [{ player: '1', title: 'Ann Lee' }, 'Ann Lee'],
  [{}, 'Match'],
])('the projection of %j is headed %s', (request, heading) => expect(headingOf(request)).toBe(heading));

// Bracket 0 is the first slot and must survive as 0, not be treated as missing.
test('a player request asks for the player, a slot request for its round', () => {
  expect(projectionQuery({ player: '7', title: 'x', tournament: 't', format: 'mens_singles' })).toMatchObject({ submode: 'player', player: '7', round_key: undefined });
  expect(projectionQuery({ bracket: 0, round: 'SF', tournament: 't', format: 'mens_singles' })).toMatchObject({ submode: 'bracket', bracket: 0, round_key: 'SF' });
});

// 'ms' and the number 7 are dropped, and the remaining format yields two entries. An item with
// only `id_sr` yields none.
test('section menus list Draws and Projections for each known format', () => {
  expect(drawMenuEntries({ id: '77', formats: ['mens_singles', 'ms', 7] }).map((entry) => [entry.title, entry.params])).toEqual([
    ['Draws', { format: 'mens_singles', tournament: '77' }],
    ['Projections', { format: 'mens_singles', tournament: '77', firstView: 'projections' }],
  ]);
  expect(drawMenuEntries({ id_sr: 'sr:competition:77-atp' })).toEqual([]);
});

// 'finals' is not among the keys of `phase_data`, so the kept choice gives way to `first_phase`.
test.each([
  ['the kept phase when the format has it', 'knockout', 'knockout'],
  ["the format's first phase otherwise", 'finals', 'groups'],
  ['the first phase before any choice', undefined, 'groups'],
])('standings show %s', (_name, kept, shown) => {
  expect(phaseFor({ first_phase: 'groups', phase_data: { groups: {}, knockout: {} } }, kept)).toBe(shown);
});
