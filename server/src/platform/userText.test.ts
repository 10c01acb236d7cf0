/*
 * Holds checkUserText to both sides of its rule: texts it must refuse, with the reason a user
 * reads, and texts it must accept once trimmed.
 */
import { checkUserText } from './userText';

/**
 * The low maximum lets six letters go one over, and a minimum of 1 gives the "at most 5" wording.
 */
const rule = { what: 'A comment', min: 1, max: 5 };

test.each<[string, string, string | RegExp]>([
  ['NUL', 'a\u0000b', /control characters/],
  ['BEL', 'a\u0007b', /control characters/],
  ['ESC', '\u001b[31mred', /control characters/],
  ['DEL', 'a\u007f', /control characters/],
  ['a C1 control', 'a\u0085b', /control characters/],
  ['a line break', 'a\nb', /line breaks/],
  ['a right-to-left override', '\u202eRTL', /direction of text/],
  ['a left-to-right embedding', '\u202aab', /direction of text/],
  ['a first-strong isolate', 'a\u2068b\u2069', /direction of text/],
  ['a line separator', 'a\u2028b', /direction of text/],
  ['blanks only', '   ', 'A comment needs some text.'],
  ['six characters', 'abcdef', 'A comment has at most 5 characters (this one has 6).'],
])('%s is refused with a reason', (_label, text, reason) => {
  const checked = checkUserText(text, rule);
  expect(checked.ok).toBe(false);
  // The check narrows the union for TypeScript; the expectation above already fails if the text
  // was accepted.
  if (!checked.ok) expect(checked.reason).toMatch(reason);
});

test('the text is trimmed, and its length counted in characters after trimming', () => {
  // Each ball is two UTF-16 units, so `length` would give 10 and refuse the text.
  expect(checkUserText('  🎾🎾🎾🎾🎾  ', rule)).toEqual({ ok: true, text: '🎾🎾🎾🎾🎾' });
  // Marks that only steer a neutral character's side are drawn as nothing and reverse nothing.
  expect(checkUserText('a\u200fb', rule)).toEqual({ ok: true, text: 'a\u200fb' });
  expect(checkUserText('ab', { what: 'A league name', min: 3, max: 40 })).toMatchObject({ ok: false, reason: 'A league name has 3 to 40 characters (this one has 2).' });
});
