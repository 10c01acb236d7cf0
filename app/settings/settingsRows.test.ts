/*
 * Tests the helpers that build the settings page's content, without rendering anything. Each case
 * overrides a few members of one base set of inputs, builds the sections and usually flattens them
 * into a single list of rows. Rows are found by their title, so rewording a title in the builder
 * breaks the tests that look for it.
 */
import { countTap, iconPreviews, openingScreenValue, settingsSections, shuffled, type RowInputs } from './settingsRows';

const inputs = (extra: Partial<RowInputs> = {}): RowInputs => ({
  openingScreen: null,
  iconPreviews: [],
  isAnonymous: true,
  username: null,
  bettingMode: false,
  bettingOddsFormat: null,
  hideReview: false,
  hideDelete: false,
  ...extra,
});
/**
 * The first match in page order wins, so this suits titles that a single row carries.
 */
const row = (sections: ReturnType<typeof settingsSections>, title: string) => sections.flatMap((s) => s.data).find((r) => r.title === title);

test('the sections come in order, the first one headed "General"', () => {
  expect(settingsSections(inputs()).map((s) => s.title)).toEqual([
    'General', 'Following preferences', 'Notifications', 'Betting', 'Customize', 'Account', 'FAQ', 'Contact VEXO', 'Support VEXO', 'Legal', 'Other',
  ]);
});

test.each([
  ['anonymous, no name', inputs(), ['Sign in', 'Set your username', undefined]],
  ['signed in with a name', inputs({ isAnonymous: false, username: 'ace' }), ['Sign out', 'Change your username', 'ace']],
])('account rows: %s', (_label, given, [account, name, subtitle]) => {
  const sections = settingsSections(given);
  const rows = sections.find((s) => s.title === 'Account')?.data ?? [];
  expect(rows.map((r) => r.title)).toEqual([account, name]);
  // Relies on the account row coming first and the username row second; the line above has just
  // checked that order.
  expect(rows[1].subtitle).toBe(subtitle);
});

test.each([
  [{}, undefined, undefined, 'Choose which screen to open each time you start the app'],
  [{ bettingMode: true, bettingOddsFormat: 'fractional', openingScreen: 'Players' }, 'Enabled', 'fractional', 'Players'],
])('betting and opening-screen texts follow the settings %j', (extra, betting, format, opening) => {
  const sections = settingsSections(inputs(extra));
  expect(row(sections, 'Betting mode')?.subtitle).toBe(betting);
  expect(row(sections, 'Odds format')?.subtitle).toBe(format);
  expect(row(sections, 'Change opening screen')?.description).toBe(opening);
});

test.each([
  [{ hideReview: true }, 'Review VEXO'],
  [{ hideDelete: true }, 'Delete my account'],
])('%j hides its row only', (extra, title) => {
  const sections = settingsSections(inputs(extra));
  // A hidden row stays in its section with `hide` set, so the test filters on the flag instead of
  // expecting a title to be missing.
  expect(sections.flatMap((s) => s.data).filter((r) => r.hide).map((r) => r.title)).toEqual([title]);
});

test('only the doubles row can be highlighted, and the switches carry no tap action', () => {
  const rows = settingsSections(inputs()).flatMap((s) => s.data);
  expect(rows.filter((r) => r.key).map((r) => [r.title, r.key])).toEqual([['Hide doubles content', 'hideDoubles']]);
  expect(rows.filter((r) => r.switch).map((r) => [r.switch, r.onPress])).toEqual([['doubles', undefined], ['time', undefined]]);
});

test.each([
  ['Rankings', 'Players'],
  ['Latest', 'Latest'],
  ['Last screen you visited', 'Last screen you visited'],
])('choosing "%s" stores "%s"', (choice, stored) => expect(openingScreenValue(choice)).toBe(stored));

test('every fifth tap on the version copies and starts again', () => {
  let taps = 0;
  const copies: boolean[] = [];
  for (let i = 0; i < 10; i++) {
    const next = countTap(taps);
    // The counter keeps no state of its own, so its result is fed back in: 0, 1, 2, 3, 4, then the
    // fifth tap copies and returns 0.
    taps = next.taps;
    copies.push(next.copy);
  }
  expect(copies).toEqual([false, false, false, false, true, false, false, false, false, true]);
});

test('the shuffle keeps every item, and four distinct previews are drawn', () => {
  // With 0 as the random number each item from the end is swapped with the first: 5,2,3,4,1, then
  // 4,2,3,5,1, then 3,2,4,5,1, then 2,3,4,5,1.
  expect(shuffled([1, 2, 3, 4, 5], () => 0)).toEqual([2, 3, 4, 5, 1]);
  // With 0.99 the index picked is the item's own (floor of 2.97 is 2, floor of 1.98 is 1), so
  // nothing moves.
  expect(shuffled([1, 2, 3], () => 0.99)).toEqual([1, 2, 3]);
  const previews = iconPreviews();
  expect(previews).toHaveLength(4);
  // A Set drops equal values, so a size of 4 means that no preview was drawn twice.
  expect(new Set(previews).size).toBe(4);
});
