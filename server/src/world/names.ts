import type { Rng } from '../sim/random';
import type { Country } from './countries';

export type Gender = 'male' | 'female';

const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Joins syllables; where three or more of the same letter would meet, two remain. */
function join(parts: string[]): string {
  const out = parts
    .filter(Boolean)
    .map((part, i) => (i ? part.toLowerCase() : part))
    .join('');
  return capitalize(out.replace(/(.)\1{2,}/gi, '$1$1'));
}

export function makeGivenName(rng: Rng, country: Country, gender: Gender): string {
  const s = country.syllables;
  return join([rng.pick(s.givenStart), rng.pick(gender === 'male' ? s.givenMale : s.givenFemale)]);
}

/** A surname ending in the bearer's gender's form ("ov|ova" gives "ov" to a man, "ova" to a woman). */
export const genderedEnding = (ending: string, gender: Gender) => ending.split('|')[gender === 'male' ? 0 : 1] ?? ending;

export function makeSurname(rng: Rng, country: Country, gender: Gender): string {
  const s = country.syllables;
  return join([rng.pick(s.surnameStart), rng.pick(s.surnameMid), genderedEnding(rng.pick(s.surnameEnd), gender)]);
}

export function makeCity(rng: Rng, country: Country): string {
  const s = country.syllables;
  const suffix = rng.pick(s.citySuffix);
  const stem = join([rng.pick(s.surnameStart), rng.chance(0.5) ? rng.pick(s.surnameMid) : '']);
  return suffix.startsWith(' ') ? stem + suffix : join([stem, suffix]);
}

/** Three capital letters for score columns: the surname's first letters. */
export function abbreviate(surname: string): string {
  const letters = surname.normalize('NFD').replace(/[^A-Za-z]/g, '').toUpperCase();
  return (letters + 'XXX').slice(0, 3);
}
