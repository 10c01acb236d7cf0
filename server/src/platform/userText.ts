// One rule for every text a user writes for others to read (chat messages, comments, usernames,
// league names): nothing that is not drawn as itself, and a length counted as people count.

/** C0 and C1 control characters and DEL. */
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/;
/**
 * Embeddings, overrides and isolates turn the text around them ("\u202ERTL" is drawn "LTR"); the line and
 * paragraph separators break lines like the controls they stand for.
 */
const DIRECTION = /[\u202A-\u202E\u2066-\u2069\u2028\u2029]/;

export type UserTextRule = {
  /** How the refusal names the text, as a sentence starts: "A comment", "A league name". */
  what: string;
  /** Characters (code points) after trimming; a text below `min` is refused. */
  min: number;
  max: number;
};

export type UserTextProblem = 'control' | 'direction' | 'length';
export type UserTextCheck = { ok: true; text: string } | { ok: false; problem: UserTextProblem; reason: string };

/** Counts code points, so an emoji is one character, as the app's input counts it. */
export const characterCount = (text: string): number => {
  let count = 0;
  for (const _ of text) count++;
  return count;
};

/** The trimmed text when it keeps the rule, else why not. */
export function checkUserText(raw: string, rule: UserTextRule): UserTextCheck {
  if (CONTROL.test(raw)) return { ok: false, problem: 'control', reason: `${rule.what} cannot hold control characters or line breaks.` };
  if (DIRECTION.test(raw)) return { ok: false, problem: 'direction', reason: `${rule.what} cannot hold characters that change the direction of text.` };
  const text = raw.trim();
  const length = characterCount(text);
  if (length >= rule.min && length <= rule.max) return { ok: true, text };
  if (length === 0) return { ok: false, problem: 'length', reason: `${rule.what} needs some text.` };
  const range = rule.min <= 1 ? `at most ${rule.max}` : `${rule.min} to ${rule.max}`;
  return { ok: false, problem: 'length', reason: `${rule.what} has ${range} characters (this one has ${length}).` };
}
