/*
 * Checks the entry form's rules by tapping options on a small known state and comparing the
 * result. `made` returns a new state at each call, so tests share nothing and can use a second one
 * as the untouched original. The remaining tables cover the submit label, the scroll flag and
 * underline widths.
 */
import { pick, pickPowerPlayer, progressOf, underlineWidth, updatePowerPlayers, type PickState } from './dailyPicks';
import type { DailyPickOption } from './types';

const option = (match: string, player: string): DailyPickOption => ({ id: player, id_match: match, title: player.toUpperCase(), subtitles: [] });
// Matches m1..m4, players a/b in each; two picks made, "a1" the power player.
const made = (): PickState => ({
  picks: { m1: 'a1', m2: 'b2' },
  num_picks: 2,
  power_players: [
    { title: 'A1', id: 'a1' },
    { title: 'B2', id: 'b2' },
  ],
  power_player: 'a1',
});

// Swaps pass at limit 2 with two picks because the count stays the same. The replaced player
// leaves the power list and the new one joins at its end: A1, B2 becomes B2, B1 when b1 replaces
// a1.
test.each<[string, DailyPickOption, number, Partial<PickState> | 'alert']>([
  ['a tap on the pick removes it, and the power player with it', option('m1', 'a1'), 3, { picks: { m2: 'b2' }, num_picks: 1, power_players: [{ title: 'B2', id: 'b2' }], power_player: null }],
  ['a tap on a pick that is not the power player keeps the power player', option('m2', 'b2'), 3, { picks: { m1: 'a1' }, num_picks: 1, power_player: 'a1' }],
  ['a tap on the other player swaps, also at the limit', option('m2', 'a2'), 2, { picks: { m1: 'a1', m2: 'a2' }, num_picks: 2, power_players: [{ title: 'A1', id: 'a1' }, { title: 'A2', id: 'a2' }], power_player: 'a1' }],
  ['swapping away the power player clears it', option('m1', 'b1'), 2, { picks: { m1: 'b1', m2: 'b2' }, power_players: [{ title: 'B2', id: 'b2' }, { title: 'B1', id: 'b1' }], power_player: null }],
  ['a new match below the limit is added at the end of the power players', option('m3', 'a3'), 3, { picks: { m1: 'a1', m2: 'b2', m3: 'a3' }, num_picks: 3, power_players: [{ title: 'A1', id: 'a1' }, { title: 'B2', id: 'b2' }, { title: 'A3', id: 'a3' }] }],
  ['a new match at the limit is refused with the alert', option('m3', 'a3'), 2, 'alert'],
])('%s', (_name, tapped, limit, expected) => {
  const before = made();
  const result = pick(before, tapped, limit, true);
  if (expected === 'alert') expect(result).toEqual({ alert: true });
  else expect(result).toEqual({ state: expect.objectContaining(expected) });
  // `pick` must work on copies; a change to its argument would show up here.
  expect(before).toEqual(made());
});

test('with can_pick false a tap changes nothing and raises no alert', () => {
  expect(pick(made(), option('m3', 'a3'), 2, false)).toBeNull();
  expect(pick(made(), option('m1', 'a1'), 2, false)).toBeNull();
});

test('the power-player list empties when its only entry goes', () => {
  // A list of one is emptied without comparing ids, so zz clears it although the entry is a1.
  expect(updatePowerPlayers([{ id: 'a1', title: 'A1' }], 'zz', null)).toEqual([]);
  expect(pickPowerPlayer('a1', { id: 'a1' })).toBeNull();
  expect(pickPowerPlayer('a1', { id: 'b2' })).toBe('b2');
});

// The power player matters only once the limit is reached; 4 of 3 also counts as reached.
test.each<[number, number, string | null, string, boolean]>([
  [3, 3, 'a1', 'Submit your picks', false],
  [3, 3, null, 'Pick your power player', true],
  [4, 3, null, 'Pick your power player', true],
  [1, 3, null, 'Make 2 more picks', false],
  [2, 3, 'a1', 'Make 1 more pick', false],
  [0, 5, null, 'Make 5 more picks', false],
])('%i of %i picks, power player %s: "%s"', (num, limit, power, label, scroll) => {
  expect(progressOf(num, limit, power)).toEqual({ label, scrollToEnd: scroll });
});

// Percentages are capped at 100, points are only kept from going below 0, and unreadable values
// give 0.
test.each<[unknown, number | string]>([
  ['40%', '40%'],
  [' 12.5 % ', '12.5%'],
  ['150%', '100%'],
  [64, 64],
  ['30', 30],
  [-5, 0],
  ['n/a', 0],
  [undefined, 0],
])('an underline for %p is %p wide', (value, width) => {
  expect(underlineWidth(value)).toBe(width);
});
