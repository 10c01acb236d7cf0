import type { GameScore, SetColumn } from './types';

export type ScoreValue = number | string | null | undefined;

/** The values a digit of one side reads from a set column or the game score. */
export function sideValues(data: SetColumn | GameScore | null | undefined, index: 0 | 1) {
  const values = Array.isArray(data) ? data : [];
  return {
    own: values[index] as ScoreValue,
    other: values[1 - index] as ScoreValue,
    tieBreak: values[index + 3] as ScoreValue,
    lost: values.length > 2 && values[2] !== null && values[2] !== undefined && Number(values[2]) === index,
  };
}

const asNumber = (value: ScoreValue) => (value === null || value === undefined || value === '' ? NaN : Number(value));

export const isEmptyScore = (value: ScoreValue) => value === null || value === undefined || value === '' || asNumber(value) === 0;

/** Compares two score values as numbers; "AD" and other texts compare as neither smaller nor greater. */
export function smaller(a: ScoreValue, b: ScoreValue): boolean {
  const x = asNumber(a);
  const y = asNumber(b);
  return Number.isFinite(x) && Number.isFinite(y) && x < y;
}

export type SeenScore = { own: ScoreValue; other: ScoreValue; k: string };

/** Whether a digit's side won the point (or game) between two draws of the same match. */
export function wonPoint(seen: SeenScore | null, own: ScoreValue, other: ScoreValue, k: string): boolean {
  if (!seen || String(seen.k) !== String(k) || isEmptyScore(own)) return false;
  if (smaller(seen.own, own)) return true;
  if (asNumber(seen.own) === 40 && own === 'AD') return true;
  return seen.other === 'AD' && asNumber(other) === 40;
}

export const tieBreakShown = (value: ScoreValue) => asNumber(value) > 0;
