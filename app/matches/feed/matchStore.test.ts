/*
 * Checks how server records are compared with and merged into the matches store map: which
 * differences count as a change, how many store writes one reply causes, and what an entry keeps
 * when its record is replaced.
 */
import { getStore, setStore, subscribeStore } from '../../platform/store';
import { match } from './feedFixtures';
import { updateMatch, writeChangedMatches } from './matchStore';
import type { MatchesMap } from './types';

beforeEach(() => setStore('matches', {}));

test('a match is changed when new, or when any member at any depth differs', () => {
  const stored = { d: match('1', 'a', { sc: [[6, 4, 1, 0, 0]] }) };
  expect(updateMatch(match('1', 'a'), undefined)).toEqual({ d: match('1', 'a') });
  expect(updateMatch(match('1', 'a', { sc: [[6, 4, 1, 0, 0]] }), stored)).toBe(false);
  expect(updateMatch(match('1', 'a', { sc: [[6, 5, 1, 0, 0]] }), stored)).not.toBe(false);
  expect(updateMatch(match('1', 'a', { sc: [[6, 4, 1, 0, 0]], msg: 'Rain' }), stored)).not.toBe(false);
});

test('one write per reply; unchanged entries keep their objects; a reveal survives a changed record', () => {
  writeChangedMatches([match('1', 'a', { gs: [15, 0] }), match('2', 'a')]);
  setStore('matches.1.reveal', true);
  // Taken after the reveal is set, so the object comparison below measures only the second reply.
  const before = getStore<MatchesMap>('matches') as MatchesMap;
  let writes = 0;
  const off = subscribeStore('matches', () => (writes += 1));

  expect(writeChangedMatches([match('1', 'a', { gs: [30, 0] }), match('2', 'a')])).toBe(1);
  const after = getStore<MatchesMap>('matches') as MatchesMap;
  expect(writes).toBe(1);
  // toBe compares identity: a rebuilt but equal entry would fail here, and would draw the row of
  // match 2 again.
  expect(after['2']).toBe(before['2']);
  expect(after['1']).toEqual({ d: match('1', 'a', { gs: [30, 0] }), reveal: true });

  expect(writeChangedMatches([match('1', 'a', { gs: [30, 0] }), match('2', 'a')])).toBe(0);
  expect(writes).toBe(1);
  off();
});
