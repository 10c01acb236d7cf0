import { mix32 } from './random';

/** Bookmakers quote no longer price than this. */
export const LONGEST_ODDS = 101;

/** Bookmakers quote no shorter price than this. */
export const SHORTEST_ODDS = 1.01;

/**
 * Decimal odds of both sides from side 0's chance, with the bookmaker's margin spread over both. When
 * the favourite's price reaches the shortest quoted, the other price keeps the whole margin, as a book
 * does, instead of both prices adding up to a fair book.
 */
export function decimalOdds(probability: number, margin: number): [number, number] {
  const total = 1 + margin;
  const most = 1 / SHORTEST_ODDS;
  const least = 1 / LONGEST_ODDS;
  let a = probability * total;
  let b = (1 - probability) * total;
  if (a > most) [a, b] = [most, total - most];
  else if (b > most) [a, b] = [total - most, most];
  const price = (implied: number) => Math.min(LONGEST_ODDS, Math.max(SHORTEST_ODDS, Math.round((1 / Math.max(least, implied)) * 100) / 100));
  return [price(a), price(b)];
}

/** Side 0's chance that a pair of prices stands for, the margin taken out. */
export const impliedChance = (odds: [number, number]) => 1 / odds[0] / (1 / odds[0] + 1 / odds[1]);

const logit = (p: number) => Math.log(p / (1 - p));
const logistic = (x: number) => 1 / (1 + Math.exp(-x));

/** Shifts a chance on the log-odds scale by a deterministic amount: market opinion around the model. */
export function nudge(probability: number, seed: number, spread: number): number {
  const clamped = Math.min(0.995, Math.max(0.005, probability));
  const u = mix32(seed) / 4294967296 - 0.5;
  return logistic(logit(clamped) + u * 2 * spread);
}

/** Percentage by which a price fell from `open` to `now` (0 when it rose). */
export const dropPercent = (open: number, now: number) => (now < open ? Math.round(((open - now) / open) * 1000) / 10 : 0);
