/*
 * Checks the bracket rules: taking a pick, clearing a replaced competitor from later rounds,
 * progress, the save button and the picked mark. `start` builds a fresh state, and `tap` reads the
 * slot from the state it is given, so taps must go round by round: a later slot has no id until an
 * earlier pick fills it. A refused tap hands back the same state.
 */
import { isPicked, pickPlayer, picksProgress, saveButton, type BracketRound, type BracketSlot, type PickState } from './bracketPicks';

// A draw of eight: R32 is unused, the bracket runs QF (the draw) -> SF -> F -> W.
const player = (name: string) => [{ name, flag: 'FR' }];
/**
 * Neighbours share a target: `i >> 1` sends slots 0 and 1 to SF slot 0, and slots 6 and 7 to SF
 * slot 3.
 */
const first = (ids: string[]): BracketSlot[] => ids.map((id, i) => ({ id, players: player(id), nextRound: { string: 'SF', index_bracket: i >> 1, index_round: 1 } }));
const empty = (n: number, code?: string, round?: number): BracketSlot[] =>
  Array.from({ length: n }, (_, k) => ({ players: [], ...(code ? { nextRound: { string: code, index_bracket: k >> 1, index_round: round as number } } : {}) }));
/**
 * Each `index_round` must equal the array index of the round it feeds, since `pickPlayer` fills
 * `data` by it: SF is drawn at 1, F at 2 and W at 3.
 */
const rounds = (): BracketRound[] => [{ brackets: first(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']) }, { brackets: empty(4, 'F', 2) }, { brackets: empty(2, 'W', 3) }, { brackets: empty(1) }];
const start = (): PickState => ({ picks: {}, picks_original: {}, data: rounds() });

/** Taps a slot of a round (by the state's own drawn slots, as the screen does). */
const tap = (state: PickState, round: number, slot: number) => pickPlayer(state, state.data[round].brackets![slot]) ?? state;

test('a pick fills the next slot with the slot\'s players and id, in picks and in the hand-made picks', () => {
  const s = tap(start(), 0, 1);
  expect(s.picks).toEqual({ SF: { '0': 'b' } });
  expect(s.picks_original).toEqual({ SF: { '0': 'b' } });
  expect(s.data[1].brackets![0]).toMatchObject({ id: 'b', players: player('b') });
});

test('changing the first pick removes the replaced player from every later slot and leaves other players\' picks', () => {
  let s = tap(start(), 0, 0); // a to SF 0
  s = tap(s, 0, 2); // c to SF 1
  s = tap(s, 1, 0); // a to F 0
  s = tap(s, 2, 0); // a to W 0
  s = tap(s, 0, 5); // f to SF 2
  s = tap(s, 1, 2); // f to F 1
  // SF slot 0 changes from a to b, so F and W are searched for a: F slot 0 and W slot 0 are
  // emptied, while f in F slot 1 stays.
  s = tap(s, 0, 1); // b replaces a
  expect(s.picks).toEqual({ SF: { '0': 'b', '1': 'c', '2': 'f' }, F: { '1': 'f' }, W: {} });
  expect(s.data[2].brackets![0]).toMatchObject({ players: [], id: undefined });
  expect(s.data[3].brackets![0]).toMatchObject({ players: [], id: undefined });
  // The hand-made record keeps every pick taken in the visit.
  expect(s.picks_original).toEqual({ SF: { '0': 'b', '1': 'c', '2': 'f' }, F: { '0': 'a', '1': 'f' }, W: { '0': 'a' } });
  // A "W" member emptied by a change still counts as present.
  expect('W' in s.picks).toBe(true);
});

// Clearing needs a different earlier pick in the same target slot: the first case finds the same
// id there, the second finds SF slot 1 unused.
test.each<[string, (s: PickState) => PickState | null]>([
  ['the same player again', (s) => pickPlayer(s, s.data[0].brackets![0])],
  ['a first pick into an empty slot', (s) => pickPlayer(s, s.data[0].brackets![2])],
])('%s clears nothing later', (_name, act) => {
  let s = tap(start(), 0, 0);
  s = tap(s, 1, 0);
  const after = act(s)!;
  expect(after.picks.F).toEqual({ '0': 'a' });
  expect(after.data[2].brackets![0].id).toBe('a');
});

// Each row fails just one condition of `pickPlayer`, so no other check can hide a missing one.
test.each<[string, BracketSlot, boolean]>([
  ['a disabled slot', { id: 'a', disablePick: true, nextRound: { string: 'SF', index_bracket: 0, index_round: 1 } }, false],
  ['a slot without id', { players: [], nextRound: { string: 'SF', index_bracket: 0, index_round: 1 } }, false],
  ['a slot without a next round', { id: 'a' }, false],
  ['any slot of a closed bracket', { id: 'a', nextRound: { string: 'SF', index_bracket: 0, index_round: 1 } }, true],
])('%s takes no pick', (_name, slot, closed) => {
  expect(pickPlayer({ ...start(), picksClosed: closed }, slot)).toBeNull();
});

// An emptied round adds nothing, so two SF picks over 8 give 25%. The percentage is not rounded,
// hence the computed text for one of three.
test.each<[Record<string, Record<string, string>>, number | undefined, ReturnType<typeof picksProgress>]>([
  [{ SF: { '0': 'a' } }, 0, null],
  [{ SF: { '0': 'a' } }, undefined, null],
  [{ SF: { '0': 'a', '1': 'c' }, W: {} }, 8, { picksMade: 2, picksProgress: '25%', picksProgressString: '2 / 8' }],
  [{ SF: { '0': 'a' } }, 3, { picksMade: 1, picksProgress: `${(1 / 3) * 100}%`, picksProgressString: '1 / 3' }],
  [{ SF: { '0': 'a', '1': 'c' }, F: { '0': 'a' } }, 3, { picksMade: 3, picksProgress: '100%', picksProgressString: '3 / 3' }],
])('progress of %j over %p', (picks, available, expected) => {
  expect(picksProgress(picks, available)).toEqual(expected);
});

// With 4 tabs the exit begins at index 2 (4 - 2); before that only the exact text 100% brings it.
test.each<[number, number, string | undefined, 'exit' | 'next']>([
  [0, 4, '50%', 'next'],
  [1, 4, '50%', 'next'],
  [2, 4, '10%', 'exit'],
  [3, 4, undefined, 'exit'],
  [0, 4, '100%', 'exit'],
])('round %i of %i tabs at %p saves with %p', (active, tabs, progress, expected) => {
  expect(saveButton(active, tabs, progress)).toBe(expected);
});

test('"Picked" shows where the next slot holds this slot\'s competitor, also a scored slot\'s pick', () => {
  const slot = first(['a', 'b'])[0];
  expect(isPicked({ SF: { '0': 'a' } }, slot)).toBe(true);
  expect(isPicked({ SF: { '0': 'b' } }, slot)).toBe(false);
  // Both sides are undefined here, and two missing values must not count as a match.
  expect(isPicked({}, { players: [], nextRound: slot.nextRound })).toBe(false);
  expect(isPicked({ SF: { '0': 'a' } }, { id_picked: 'a', nextRound: slot.nextRound })).toBe(true);
});
