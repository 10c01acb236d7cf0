/*
 * Checks which options the view and tour menus offer for a given day, flag and list of followed
 * tours, and how a stored choice maps back onto them. The context helper fills in a fixed today,
 * so each test states just what it changes.
 */
import { dayKind, isActiveChoice, menuOptions, selectedIndex, type MenuContext } from './feedFilterOptions';

const today = '2027-03-10';
const context = (more: Partial<MenuContext> = {}): MenuContext => ({ today, liveFlag: false, toursFollowing: null, ...more });
const titles = (more: Partial<MenuContext>) => menuOptions('filters', context(more)).map((option) => option.title);

test.each([
  ['a past day', '2027-03-09', ['All matches', 'Highlights', 'Upsets']],
  ['today', today, ['All matches', 'Live', 'Completed', 'Not started', 'Highlights', 'Tight matches', 'Upsets', 'Dropping']],
  ['a future day', '2027-03-11', ['All matches', 'Tight matches', 'Dropping']],
  ['a day in another year, compared as text', '2026-12-31', ['All matches', 'Highlights', 'Upsets']],
])('the view menu of %s', (_label, date, expected) => {
  // `toEqual` on the arrays checks the order of the options as well as their presence.
  expect(titles({ date })).toEqual(expected);
});

test('the live flag moves "Live" out of today\'s view menu', () => {
  expect(titles({ date: today, liveFlag: true })).not.toContain('Live');
  // Today offers eight views with the flag off, so hiding "Live" leaves seven.
  expect(titles({ date: today, liveFlag: true })).toHaveLength(7);
});

test('the betting needs and extras of the odds views', () => {
  // Keyed by `k` for lookup; the default view's null key turns into the text "null".
  const byKey = Object.fromEntries(menuOptions('filters', context({ date: today })).map((option) => [option.k, option]));
  expect(byKey.tm.odds).toBe('offer');
  expect(byKey.up.odds).toBe('offer');
  expect(byKey.dr).toMatchObject({ odds: 'mandatory', subtitle: 'Pre-match odds are changing' });
  expect(byKey.l.odds).toBeUndefined();
});

test('the nine tours in rank order; "Tours you follow" names the followed tours', () => {
  const tours = menuOptions('tours', context({ toursFollowing: ['ATP', 'WTA 1000'] }));
  // The followed tours come second because their rank of 1.75 falls between 1 and 2.
  expect(tours.map((option) => option.k)).toEqual(['all', 'following_tours', 'tour', 'atp', 'wta', 'challenger', 'wta_125k', 'itf_men', 'itf_women']);
  expect(tours[1].subtitle).toBe('ATP, WTA 1000');
  // Without a list of followed tours, the subtitle is an empty text rather than undefined.
  expect(menuOptions('tours', context())[1].subtitle).toBe('');
});

test.each([
  ['nothing stored marks the default', null, 0, false],
  ['a stored view marks its option', { k: 'h', title: 'Highlights' }, 1, true],
  ['a view the day no longer offers marks nothing and is not active', { k: 'l', title: 'Live' }, -1, false],
])('on a past day, %s', (_label, stored, index, active) => {
  // A past day lists All matches, Highlights and Upsets, so "h" is found at 1, while "l" is not
  // found and gives -1.
  const options = menuOptions('filters', context({ date: '2027-03-01' }));
  expect(selectedIndex(options, stored)).toBe(index);
  expect(isActiveChoice(options, stored)).toBe(active);
});

test('"All tours" stored is marked but does not count as a choice', () => {
  const tours = menuOptions('tours', context());
  // Being marked and being active are separate: "all" has a position in the menu, yet it filters
  // nothing.
  expect(selectedIndex(tours, { k: 'all', title: 'All tours' })).toBe(0);
  expect(isActiveChoice(tours, { k: 'all', title: 'All tours' })).toBe(false);
  expect(isActiveChoice(tours, { k: 'atp', title: 'ATP' })).toBe(true);
});

test('a menu without a day counts as today', () => {
  // The same rule lets `context()` without a date produce today's view menu.
  expect(dayKind(undefined, today)).toBe('today');
});
