import { mix32 } from './random';

/** Bookmakers quote no longer price than this. */
export const LONGEST_ODDS = 101;

/** Decimal odds of both sides from side 0's chance, with the bookmaker's margin spread over both. */
export function decimalOdds(probability: number, margin: number): [number, number] {
  const price = (p: number) => {
    const implied = Math.min(0.99, Math.max(1 / LONGEST_ODDS, p * (1 + margin)));
    return Math.max(1.01, Math.round((1 / implied) * 100) / 100);
  };
  return [price(probability), price(1 - probability)];
}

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
