import type { FullScoreCell, ScoreValue } from './types';

// Scores arrive as texts ("7", "AD") or numbers (30). Digits are compared by their value, so
// "10" stands above "8"; a word such as "AD" stands above any number, and a missing score below all.

type Rank = { tier: number; value: number; text: string };

function rank(score: ScoreValue | undefined | null): Rank {
  if (score === undefined || score === null || score === '') return { tier: 0, value: 0, text: '' };
  const text = String(score).trim();
  if (typeof score === 'number' || /^-?\d+(\.\d+)?$/.test(text)) return { tier: 1, value: Number(text), text };
  return { tier: 2, value: 0, text };
}

/** Orders two scores: negative when a is lower, 0 when equal, positive when a is higher. */
export function compareScores(a: ScoreValue | undefined | null, b: ScoreValue | undefined | null): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra.tier !== rb.tier) return ra.tier - rb.tier;
  if (ra.tier === 1) return ra.value - rb.value;
  return ra.text < rb.text ? -1 : ra.text > rb.text ? 1 : 0;
}

/** A cell's opacity: its own when set and not 0, else 0.5 when its score is below the other side's. */
export function cellOpacity(cell: FullScoreCell | undefined, other: FullScoreCell | undefined): number {
  const own = cell?.opacity;
  if (typeof own === 'number' && own !== 0 && Number.isFinite(own)) return own;
  return compareScores(cell?.score, other?.score) < 0 ? 0.5 : 1;
}
