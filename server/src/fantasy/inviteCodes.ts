import { randomInt } from 'node:crypto';

// Invite codes: three words of a 2048-word list and four digits, about 46 random bits from the system's
// cryptographic source. The words are built from syllables, so the list needs no file of its own.
const FIRST = 'bdfgklmnprstvzhj'.split('');
const VOWELS = 'aeiou'.split('').slice(0, 4);
const LAST_VOWELS = ['a', 'o'];

export const INVITE_WORDS: readonly string[] = (() => {
  const words: string[] = [];
  for (const a of FIRST) for (const v of VOWELS) for (const b of FIRST) for (const w of LAST_VOWELS) words.push(a + v + b + w);
  return words;
})();

export const INVITE_CODE_SAMPLE = 'kabo-mira-teso-4821';

export function newInviteCode(): string {
  const word = () => INVITE_WORDS[randomInt(INVITE_WORDS.length)];
  return `${word()}-${word()}-${word()}-${String(randomInt(10_000)).padStart(4, '0')}`;
}

/** The form codes are kept and matched in: what a user pastes may carry spaces and capitals. */
export const normalInviteCode = (typed: string) => typed.trim().toLowerCase();
