/*
 * Exercises the match list filters on small hand-made rows: tag matching, flat and sectioned
 * filtering, local filter changes, recorded settings and the reuse of unchanged rows. Most cases
 * pass plain values in and compare what comes back. The settings test works through the store
 * instead, so its calls depend on their order. Where a row must remain the same object, toBe is
 * used, since toEqual would also accept an equal copy.
 */
import { getStore, setStore } from '../../platform/store';
import { applyLocalChange, filterRows, filterSections, hasAllValues, keepUnchangedRows, keepUnchangedSections, updateFilterSettings } from './matchListFilters';
import type { MatchListRow } from './types';

const match = (k: string, fs: string[]): MatchListRow => ({ k, p: [['A'], ['B']], fs });
const title = (text: string, fs?: string[]): MatchListRow => ({ title: text, ...(fs ? { fs } : {}) });

// Outer values are joined by "and", a nested list by "or": tag wta satisfies [atp, wta], but atp
// alone fails atp plus follow. An empty value list holds for any row.
test.each([
  [['atp', 'follow'], [['atp'], 'follow'], true],
  [['atp'], ['atp', 'follow'], false],
  [['wta'], [['atp', 'wta']], true],
  [[], [['atp', 'wta']], false],
  [['x'], [], true],
] as [string[], (string | string[])[], boolean][])('tags %j against values %j: %s', (tags, values, holds) => {
  expect(hasAllValues(tags, values)).toBe(holds);
});

test('the flat list keeps matching rows in order, drops untagged titles under a filter and re-indexes the sticky rows', () => {
  // Titles stand at 0 and 2. Under wta, "Court 1" has no tags and goes, "Court 2" stays, and its
  // sticky index moves from 2 to 0.
  const rows = [title('Court 1'), match('1', ['atp']), title('Court 2', ['wta']), match('2', ['wta']), match('3', ['atp', 'follow'])];
  expect(filterRows(rows, {}).stickyHeaderIndices).toEqual([0, 2]);
  const kept = filterRows(rows, { tours: ['wta'] });
  expect(kept.rows.map((row) => row.k ?? row.title)).toEqual(['Court 2', '2']);
  expect(kept.stickyHeaderIndices).toEqual([0]);
  expect(kept.rows[1]).toBe(rows[3]);
});

// Titles alone do not count as content, so even without a filter the second case ends in the empty
// row.
test.each([
  ['every match filtered out', [match('1', ['atp'])], { tours: 'wta' }],
  ['only title rows', [title('Court 1'), title('Court 2')], {}],
])('%s leaves the single empty row', (_label, rows, active) => {
  expect(filterRows(rows, active).rows).toEqual([{ emptyState: true }]);
  expect(filterSections([{ key: 's', title: 'S', data: rows }], active)).toEqual([{ key: 'empty', title: '', data: [{ emptyState: true }] }]);
});

test('sections without a kept row are dropped, the others keep their order', () => {
  const sections = [
    { key: 'a', title: 'A', data: [match('1', ['atp'])] },
    { key: 'b', title: 'B', data: [match('2', ['wta'])] },
    { key: 'c', title: 'C', data: [match('3', ['atp'])] },
  ];
  expect(filterSections(sections, { tours: 'atp' }).map((s) => s.key)).toEqual(['a', 'c']);
});

test.each([
  ['"all" removes the filter', { filterRef: 'tours', key: 'all' }, {}],
  ['"default" removes the filter', { filterRef: 'tours', key: 'default' }, {}],
  ['a key sets it', { filterRef: 'tours', key: 'atp' }, { round: 'r1', tours: 'atp' }],
  ['an option with tags sets the tag list', { filterRef: 'tours', key: 'men', filters: ['atp', 'challenger'] }, { round: 'r1', tours: ['atp', 'challenger'] }],
  ['a change without a filter changes nothing', { key: 'atp' }, { round: 'r1', tours: 'wta' }],
])('local change: %s', (_label, change, expected) => {
  // The removing keys start from tours alone and must leave an empty object; the other cases also
  // carry round, which has to survive the change.
  const base: Record<string, string> = change.key === 'all' || change.key === 'default' ? { tours: 'wta' } : { round: 'r1', tours: 'wta' };
  expect(applyLocalChange(base, change)).toEqual(expected);
});

test('recorded settings: "all" is kept like a key, "default" removes, clearing keeps only sortBy, other lists untouched', () => {
  // Seeds another list's entry, so each later comparison also shows that writing one list leaves
  // its neighbour as it was.
  setStore('matchFilterSettings', { form: { surface: 'clay' } });
  updateFilterSettings('tournament-live', { filterRef: 'tours', key: 'all' });
  updateFilterSettings('tournament-live', { filterRef: 'sortBy', key: 'time' });
  updateFilterSettings('tournament-live', { filterRef: 'round', key: 'qf' });
  expect(getStore('matchFilterSettings')).toEqual({ form: { surface: 'clay' }, 'tournament-live': { tours: 'all', sortBy: 'time', round: 'qf' } });
  updateFilterSettings('tournament-live', { filterRef: 'round', key: 'default' });
  // Without a filterRef the call returns before writing, whereas null below clears the entry down
  // to sortBy.
  updateFilterSettings('tournament-live', { key: 'ignored' });
  expect(getStore('matchFilterSettings')).toEqual({ form: { surface: 'clay' }, 'tournament-live': { tours: 'all', sortBy: 'time' } });
  updateFilterSettings('tournament-live', null);
  expect(getStore('matchFilterSettings')).toEqual({ form: { surface: 'clay' }, 'tournament-live': { sortBy: 'time' } });
});

test('unchanged rows of a new answer are the objects shown before; changed and new rows are the new ones', () => {
  const before = [title('Court 1'), match('1', ['atp']), match('2', ['wta'])];
  // Row 2 gains a gs field, so its JSON text differs and the new object is used. Row 1 has the
  // same text and is swapped for the earlier object; row 3 has no predecessor.
  const next = [title('Court 1'), match('1', ['atp']), { ...match('2', ['wta']), gs: [[['15'], ['30']]] }, match('3', [])] as MatchListRow[];
  const kept = keepUnchangedRows(before, next);
  expect(kept[1]).toBe(before[1]);
  expect(kept[2]).toBe(next[2]);
  expect(kept[3]).toBe(next[3]);
  // Earlier rows are gathered from all sections before the lookup by k, so match 1 is found
  // although its section changed from a to b.
  const moved = keepUnchangedSections([{ key: 'a', data: [before[1]] }], [{ key: 'b', data: [match('1', ['atp'])] }]);
  expect(moved[0].data?.[0]).toBe(before[1]);
});
