/*
 * Fixes the order in which step titles and subtitles fall back, the progress and header values,
 * and which step names and choices survive filtering. The functions are called directly with
 * literal input, so neither a store nor a rendered screen is involved.
 */
import { knownSteps, progressPercent, headerText, stepChoices, stepSubtitle, stepTitle, BUILT_IN_TOURS, parseOnboardingStrings } from './onboardingTexts';

/**
 * The betting and usage titles are here to lose: the fixed titles must win over them.
 */
const setup = { titles: { tours: 'Pick tours', betting: 'Record betting', usage: 'Record usage' }, captions: { tours: 'Record caption' } };

test.each([
  ['remote text wins over everything', 'betting', setup, { betting: { title: 'Remote betting' } }, 'Remote betting'],
  ['the fixed betting title wins over the record', 'betting', setup, null, 'Do you want to see betting content?'],
  ['the fixed usage title wins over the record', 'usage', setup, null, 'How do you prefer to follow tennis scores?'],
  ["the record's title", 'tours', setup, null, 'Pick tours'],
  ['the built-in question', 'content', setup, null, 'Which content do you want to follow?'],
  ['an empty remote title counts as none', 'tours', setup, { tours: { title: '' } }, 'Pick tours'],
])('title: %s', (_label, kind, record, strings, expected) => {
  expect(stepTitle(kind, record, strings)).toBe(expected);
});

// Captions count as a whole. Once the record has them, a missing kind gives an empty subtitle, and
// the built-in text is used only without any captions.
test.each([
  ['remote subtitle first', 'tours', setup, { tours: { subtitle: 'Remote' } }, 'Remote'],
  ["the record's captions", 'tours', setup, null, 'Record caption'],
  ['captions lacking the kind give no subtitle', 'players', setup, null, ''],
  ['no captions: the built-in one', 'players', { titles: {} }, null, "You'll automatically get notifications whenever they play."],
  ['betting has no built-in caption', 'betting', {}, null, ''],
])('subtitle: %s', (_label, kind, record, strings, expected) => {
  expect(stepSubtitle(kind, record, strings)).toBe(expected);
});

test('progress widths, header text and the step list', () => {
  // With five steps each one adds 20 points, less a constant 15: the first gives 20 - 15 = 5 and
  // the last 100 - 15 = 85.
  expect([0, 1, 2, 3, 4].map((i) => Math.round(progressPercent(i, 5)))).toEqual([5, 25, 45, 65, 85]);
  expect(progressPercent(0, 1)).toBe(85);
  expect([headerText(0, 2), headerText(1, 2), headerText(0, 1)]).toEqual(['QUICK SETUP', 'LAST STEP', 'LAST STEP']);
  // Bogus names no tab, the second Tours is a repeat and 7 is not a string.
  expect(knownSteps(['Usage', 'Tours', 'Bogus', 'Tours', 7])).toEqual(['Usage', 'Tours']);
  expect(knownSteps(undefined)).toEqual([]);
});

test('choices come from the record, else the built-in tours; broken entries are skipped', () => {
  expect(stepChoices('tours', null)).toEqual(BUILT_IN_TOURS);
  expect(stepChoices('content', null)).toEqual([]);
  // A setup without tours means no choices, not the built-in ones.
  expect(stepChoices('tours', { content: [] })).toEqual([]);
  // The cast lets malformed entries past the type check; an empty key, a null and a missing key
  // are each dropped.
  expect(stepChoices('content', { content: [{ key: 'news', title: 'News' }, { key: '', title: 'x' }, null, { title: 'no key' }] as never })).toEqual([{ key: 'news', title: 'News' }]);
  expect(parseOnboardingStrings('{oops')).toBeNull();
  expect(parseOnboardingStrings('')).toBeNull();
});
