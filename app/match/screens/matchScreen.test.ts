/*
 * Checks the pure rules behind the match screens: header opacities, set detection, tab order, the
 * first tab, form rows and classic fades. Nothing is rendered; literal inputs go straight into the
 * functions, and the cases share only constant values, so they can run in any order.
 */
import { formRows } from '../tabs/formRows';
import { barOpacity, carouselOpacity, isSetEntry } from './MatchHeader';
import { classicFades } from './OldMatchScreen';
import { classicFirstTab, nativeFirstTab, sortTabs } from './matchScreenData';

const C = 140;

// The two fades never overlap. With C at 140, the carousel is half gone at -35 and fully gone at
// -70, and only past that point does the bar appear, reaching 0.5 at -105 and 1 at -140.
test.each([
  [0, 1, 0],
  [-C / 2, 0, 0],
  [-C, 0, 1],
  [-C / 4, 0.5, 0],
  [-(3 * C) / 4, 0, 0.5],
])('at top %p the carousel shows at %p and the collapsed bar at %p', (top, carousel, bar) => {
  expect(carouselOpacity(top, C)).toBeCloseTo(carousel);
  expect(barOpacity(top, C)).toBeCloseTo(bar);
});

test.each([
  [[6, 4], true],
  [['6', '4'], true],
  ['AB', false],
  ['30-15', false],
  [[7, 6, 3], false],
])('score entry %j is a set: %p', (entry, set) => {
  expect(isSetEntry(entry)).toBe(set);
});

test('tabs sort by rank, from a list or an object; a repeated title is dropped', () => {
  // Repeats are dropped in input order, before sorting: "summary" loses the title Stats to the
  // earlier "stats" entry although its rank 2 is ahead of 3.
  const tabs = sortTabs({ a: { id: 'stats', title: 'Stats', rank: 3 }, b: { id: 'watch', title: 'Watch', rank: 1 }, c: { id: 'summary', title: 'Stats', rank: 2 }, d: { id: 'form', title: 'Form', rank: 2 } });
  expect(tabs.map((t) => t.id)).toEqual(['watch', 'form', 'stats']);
  expect(sortTabs([{ id: 'x', title: 'X', rank: 2 }, { id: 'y', title: 'Y', rank: 1 }]).map((t) => t.id)).toEqual(['y', 'x']);
  expect(sortTabs(undefined)).toEqual([]);
});

const listed = [{ id: 'stats', title: 'Stats' }, { id: 'watch', title: 'Watch' }];
const noWatch = [{ id: 'stats', title: 'Stats' }];
// The screens differ in the fourth row: the classic choice takes watch without looking for it in
// the list, while the native one needs it listed and falls back to recap.
test.each([
  // tabs, first_tab, route, native, classic
  [listed, 'recap', { firstTab: 'stats', watch: true }, 'stats', 'stats'],
  [listed, 'recap', { firstTab: 'odds' }, 'recap', 'recap'],
  [listed, 'recap', { watch: true }, 'watch', 'watch'],
  [noWatch, 'recap', { watch: true }, 'recap', 'watch'],
  [noWatch, undefined, { watch: true }, undefined, undefined],
  [listed, 'stats', {}, 'stats', 'stats'],
])('first tab of %j with first_tab %p and route %j: native %p, classic %p', (tabs, first, route, native, classic) => {
  expect(nativeFirstTab(tabs, first, route)).toBe(native);
  expect(classicFirstTab(tabs, first, route)).toBe(classic);
});

// The expected rows run by falling r, and A's 7 and 5 share one title.
test('form rows: r 5, 9, 7 in A, B, A give title B, 9, title A, 7, 5', () => {
  const rows = formRows(
    [{ k: '5', r: 5, sid: 'A' }, { k: '9', r: 9, sid: 'B' }, { k: '7', r: 7, sid: 'A' }],
    { A: { t: 'Alpha', su: 'a' }, B: { t: 'Beta', su: 'b' } },
  );
  expect(rows.map((row) => (row.isTitle ? `title ${row.title}` : row.k))).toEqual(['title Beta', '9', 'title Alpha', '7', '5']);
  expect(formRows(undefined, undefined)).toEqual([]);
});

test.each([
  [130, 0, 1],
  [155, 0.5, 0],
  [180, 1, 0],
  [0, 0, 1],
])('classic fades at %p: match row %p, follow control %p', (y, card, buttons) => {
  expect(classicFades(y, true)).toEqual({ card, buttons });
});

// With a header block the half-way point is 155, without one it is 25, so the block shifts the
// same fade by 130.
test('without a header block the fades start at the top', () => {
  expect(classicFades(25, false)).toEqual({ card: 0.5, buttons: 0 });
});
