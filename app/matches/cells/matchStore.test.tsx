/*
 * Checks how a fresh answer is merged into the stored matches, and that the merge spares unchanged
 * rows a redraw. The first tests call the merge and comparison functions directly and look at
 * object identity as well as content, since identity is what the rows' redraws depend on. The last
 * group fills the store, draws 300 rows and counts which rows and digits draw again after one
 * write. The store is shared, so the matches are emptied before each test.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { getStore, setStore } from '../../platform/store';
import { MatchCell } from './MatchCell';
import { keepEqualParts, mergeMatchRecords, sameValue, storeMatchRecords, type MatchMap } from './matchStore';
import { cellRecord } from './testRecords';
import type { MatchScoreItemProps } from './MatchScoreItem';

// The digits drawn, by test ID: the real digit, behind a memo that compares as the digit's own does.
const digitDraws: string[] = [];
jest.mock('./MatchScoreItem', () => {
  const actual = jest.requireActual('./MatchScoreItem');
  // React is required inside the factory because Jest hoists the mock above the file's imports.
  const { memo, createElement } = jest.requireActual('react');
  const Counted = memo((props: MatchScoreItemProps) => {
    // Reached only when memo lets the draw through, so a digit whose props are all unchanged
    // leaves no entry.
    digitDraws.push(props.testID ?? '');
    return createElement(actual.MatchScoreItem, props);
  });
  // Both the named and the default export are replaced, so the digit is counted whichever way it
  // is imported.
  return { ...actual, MatchScoreItem: Counted, default: Counted };
});

const feed = (count: number) => Array.from({ length: count }, (_, i) => cellRecord({ k: String(i), gs: [0, 0] }));
// Every answer brings fresh objects, equal or not to what the store holds.
const answer = (records: ReturnType<typeof feed>, changed: Set<string>) =>
  records.map((record) => structuredClone(changed.has(record.k) ? { ...record, gs: [15, 0] } : record));

beforeEach(() => setStore('matches', {}));

test('unchanged entries keep their objects; changed ones take the new record and keep a reveal mark', () => {
  // Entry 1 will change, entry 2 will come back equal and 3 is not stored yet. The last check
  // makes sure the merge did not alter the map it was given.
  const current: MatchMap = { 1: { d: cellRecord({ k: '1' }), reveal: true }, 2: { d: cellRecord({ k: '2' }) } };
  const next = mergeMatchRecords(current, [cellRecord({ k: '1', msg: 'Rain' }), cellRecord({ k: '2' }), cellRecord({ k: '3' })]);
  expect(next?.[2]).toBe(current[2]);
  expect(next?.[1]).toEqual({ d: cellRecord({ k: '1', msg: 'Rain' }), reveal: true });
  expect(next?.[3]).toEqual({ d: cellRecord({ k: '3' }) });
  expect(current[1].d.msg).toBe('MTO');
});

test('an answer with nothing new writes nothing; records without a key are skipped', () => {
  storeMatchRecords([cellRecord()]);
  const stored = getStore('matches');
  // The clone is equal in content but a different object, so a false result shows that records are
  // compared by value. The toBe below then requires the very same stored map.
  expect(storeMatchRecords([structuredClone(cellRecord()), { k: '' }])).toBe(false);
  expect(getStore('matches')).toBe(stored);
});

test('records with revisions compare by them alone; an entry without a record takes the new one', () => {
  // Entry 3 holds a reveal mark but no record, and must keep the mark when its record arrives.
  const current: MatchMap = { 1: { d: cellRecord({ k: '1', rev: 'a' }) }, 2: { d: cellRecord({ k: '2', rev: 'b' }) }, 3: { reveal: true } as MatchMap[string] };
  const next = mergeMatchRecords(current, [
    { ...cellRecord({ k: '1', rev: 'a' }) },
    cellRecord({ k: '2', rev: 'c' }),
    cellRecord({ k: '3', rev: 'd' }),
  ]);
  expect(next?.[1]).toBe(current[1]);
  expect(next?.[2].d.rev).toBe('c');
  expect(next?.[3]).toEqual({ d: cellRecord({ k: '3', rev: 'd' }), reveal: true });
  // A record that lost its revision differs from one that had it.
  expect(mergeMatchRecords(current, [cellRecord({ k: '1' })])?.[1].d.rev).toBeUndefined();
});

test('a changed record keeps the very objects of its unchanged parts and takes the changed ones', () => {
  const stored = cellRecord({ k: '1', rev: 'a' });
  // Only `rev`, the second set column and the game score differ from the stored record. `sc` must
  // therefore become a new array that still holds the old object of its first column.
  const answerRecord = structuredClone({ ...stored, rev: 'b', sc: [stored.sc![0], [3, 1]], gs: [0, 0] });
  const kept = mergeMatchRecords({ 1: { d: stored } }, [answerRecord])![1].d;
  expect(kept).toEqual(answerRecord);
  // Compared with === because toEqual would also accept equal copies.
  expect([kept.p, kept.d_st, kept.od, kept.fs, kept.sc![0]].every((part, index) => part === [stored.p, stored.d_st, stored.od, stored.fs, stored.sc![0]][index])).toBe(true);
  expect([kept.sc, kept.sc![1], kept.gs].some((part, index) => part === [stored.sc, stored.sc![1], stored.gs][index])).toBe(false);
  expect(stored).toEqual(cellRecord({ k: '1', rev: 'a' }));
});

// 'previous' and 'next' mean that very object is returned; 'new' means a third one, equal to
// `next` but neither of the two. Values of different kinds, and plain values that differ, give
// `next` itself.
test.each<[string, unknown, unknown, 'previous' | 'next' | 'new']>([
  ['equal records', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, 'previous'],
  ['a longer list', [1, 2], [1, 2, 3], 'new'],
  ['a member added as undefined', { a: 1 }, { a: 1, b: undefined }, 'new'],
  ['a member gone', { a: 1, b: 2 }, { a: 1 }, 'new'],
  ['a list against a record', [1], { 0: 1 }, 'next'],
  ['null against a record', null, {}, 'next'],
  ['a changed number', 1, 2, 'next'],
])('keeping equal parts: %s', (_name, previous, next, expected) => {
  const kept = keepEqualParts(previous, next);
  expect(kept).toEqual(next);
  // The identity check matters most for the member added as undefined, which toEqual ignores.
  expect(expected === 'previous' ? kept === previous : expected === 'next' ? kept === next : kept !== previous && kept !== next).toBe(true);
});

// A member that is present but undefined counts as a difference, and so do a list and a record
// with the same index, or null and an empty record.
test.each([
  [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
  [{ a: [1, 2] }, { a: [1, 2, 3] }, false],
  [{ a: 1 }, { a: 1, b: undefined }, false],
  [[1], { 0: 1 }, false],
  [null, {}, false],
])('deep comparison %j and %j', (a, b, same) => {
  expect(sameValue(a, b)).toBe(same);
});

describe('a refresh draws again only the rows whose record changed', () => {
  const records = feed(300);
  let renders: Map<string, number>;

  // The Profiler reports each commit in which its row drew. The first draw of all 300 is checked
  // and then cleared, so the map later holds only rows drawn by the write under test.
  function drawFeed() {
    renders = new Map();
    const count = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);
    render(
      <>
        {records.map((record) => (
          <Profiler key={record.k} id={record.k} onRender={count}>
            <MatchCell k={record.k} />
          </Profiler>
        ))}
      </>,
    );
    expect(renders.size).toBe(300);
    renders.clear();
  }

  test('one changed entry out of 300 redraws exactly one row', () => {
    storeMatchRecords(records);
    drawFeed();
    act(() => void storeMatchRecords(answer(records, new Set(['150']))));
    expect([...renders.keys()]).toEqual(['150']);
  });

  test('a write that replaces every entry object redraws all 300 (why the merge keeps them)', () => {
    storeMatchRecords(records);
    drawFeed();
    // The records are equal in content, but each entry is a new object, and that alone is enough
    // to redraw its row.
    const rebuilt = Object.fromEntries(answer(records, new Set()).map((record) => [record.k, { d: record }]));
    act(() => setStore('matches', rebuilt));
    expect(renders.size).toBe(300);
  });

  test('a new game score redraws the game digits of its row, not the digits of its unchanged sets', () => {
    storeMatchRecords(records);
    drawFeed();
    // Emptied in place, as the mocked digit pushes to this same array.
    digitDraws.length = 0;
    act(() => void storeMatchRecords(answer(records, new Set(['150']))));
    // The score goes from 0-0 to 15-0, and side 1's digit draws again too although it still shows
    // 0. The list is sorted so that drawing order does not matter.
    expect(digitDraws.sort()).toEqual(['match_cell.150.score.game.0', 'match_cell.150.score.game.1']);
  });

  test('"Reveal" on one row redraws only that row', () => {
    storeMatchRecords(records);
    drawFeed();
    // Writes one member deep inside entry 7; the rows of the other entries must not notice.
    act(() => setStore('matches.7.reveal', true));
    expect([...renders.keys()]).toEqual(['7']);
  });
});
