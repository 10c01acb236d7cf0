/*
 * Checks that a chosen locale comes into use, that the last of overlapping choices wins and that
 * an unknown code is rejected. The choice is module state, so a reset to English follows each
 * test.
 */
import { dateLocale, dateLocaleCode, setDateLocale } from './dateLocale';

afterEach(() => setDateLocale('en'));

test('a chosen locale is loaded and used by every later format', async () => {
  await setDateLocale('de');
  expect(dateLocaleCode()).toBe('de');
  expect(dateLocale().code).toBe('de');
});

test.each([
  [['de', 'en'], 'en'],
  [['en', 'fr'], 'fr'],
  [['ja', 'de', 'ko'], 'ko'],
])('of the choices %p made at once the last, %s, wins whichever chunk arrives first', async (codes, expected) => {
  // Every call takes its ticket before its first await, so only the last one still matches
  // `latest`.
  await Promise.all(codes.map((code) => setDateLocale(code)));
  expect(dateLocaleCode()).toBe(expected);
});

test('a locale the app does not carry is refused and the current one stays', async () => {
  await setDateLocale('fr');
  await expect(setDateLocale('xx')).rejects.toThrow('date locale "xx" is not carried');
  expect(dateLocaleCode()).toBe('fr');
});
