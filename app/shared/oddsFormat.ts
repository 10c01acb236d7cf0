import { isRecord } from './isRecord';

/** The odds formats the app and backend know, by their canonical ids. */
export const ODDS_FORMAT_IDS = ['decimal', 'moneyline', 'fractional', 'hk', 'malay', 'indonesian', 'probability'] as const;
export type OddsFormatId = (typeof ODDS_FORMAT_IDS)[number];

// Older and regional names of the same formats; "hongkong" is what earlier builds stored.
const ALIASES: Record<string, OddsFormatId> = { eu: 'decimal', us: 'moneyline', uk: 'fractional', hongkong: 'hk' };

/** The canonical id of a format id or alias; null for anything else. */
export function canonicalOddsFormat(value: unknown): OddsFormatId | null {
  if (typeof value !== 'string') return null;
  if ((ODDS_FORMAT_IDS as readonly string[]).includes(value)) return value as OddsFormatId;
  return ALIASES[value] ?? null;
}

// The fractions bookmakers write, shortest first. 4/6 stays unreduced: that is how it is written.
const LADDER: readonly [number, number][] = [
  [1, 100], [1, 50], [1, 33], [1, 25], [1, 20], [1, 16], [1, 14], [1, 12], [1, 11], [1, 10],
  [1, 9], [1, 8], [2, 15], [1, 7], [2, 13], [1, 6], [2, 11], [1, 5], [2, 9], [1, 4],
  [2, 7], [3, 10], [1, 3], [4, 11], [2, 5], [4, 9], [1, 2], [8, 15], [4, 7], [8, 13],
  [4, 6], [8, 11], [4, 5], [5, 6], [10, 11], [1, 1], [21, 20], [11, 10], [6, 5], [5, 4],
  [11, 8], [3, 2], [8, 5], [13, 8], [7, 4], [9, 5], [15, 8], [2, 1], [11, 5], [9, 4],
  [12, 5], [5, 2], [13, 5], [11, 4], [14, 5], [3, 1], [16, 5], [10, 3], [7, 2], [18, 5],
  [4, 1], [9, 2], [5, 1], [11, 2], [6, 1], [13, 2], [7, 1], [15, 2], [8, 1], [17, 2],
  [9, 1], [10, 1],
];
const LADDER_PROFITS = LADDER.map(([top, bottom]) => top / bottom);
const LADDER_TOP = LADDER_PROFITS[LADDER_PROFITS.length - 1];

function nearestStep(profit: number): [number, number] {
  let best = 0;
  for (let i = 1; i < LADDER_PROFITS.length; i++) {
    if (Math.abs(LADDER_PROFITS[i] - profit) < Math.abs(LADDER_PROFITS[best] - profit)) best = i;
  }
  return LADDER[best];
}

// Prices come in hundredths, so each hundredth of profit on the ladder is looked up once, not searched per price.
const STEP_OF_CENTS = Array.from({ length: Math.round(LADDER_TOP * 100) + 1 }, (_, cents) => nearestStep(cents / 100));

/**
 * A price's profit as bookmakers write it: the nearest step of the fractional ladder (the shorter one
 * on a tie), and whole numbers past the top of the ladder, where every step is a whole number.
 */
export function ladderFraction(profit: number): [number, number] {
  if (profit > LADDER_TOP) return [Math.round(profit), 1];
  const cents = Math.round(profit * 100);
  return Math.abs(cents - profit * 100) < 1e-6 ? STEP_OF_CENTS[cents] : nearestStep(profit);
}

/** Half-up rounding on the decimal digits as written (1.005 gives 1.01), not on the binary value. */
export function roundHalfUp(value: number, decimals: number): number {
  const shifted = Number(`${value}e${decimals}`);
  if (!Number.isFinite(shifted)) return Number(value.toFixed(decimals));
  return Number(`${Math.round(shifted)}e-${decimals}`) || 0;
}

/** A number in its shortest decimal form, never "-0". */
export const shortNumber = (value: number): string => String(value === 0 ? 0 : value);

function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** How a price is written: `decimals` fixes the digits of every decimal form (the backend's "1.50", "0.50"). */
export type OddsWriting = { decimals?: number };

/**
 * Decimal odds as the text of an odds format; "-" for no price. The one conversion of the app's chart
 * labels and of every price the backend writes, so both read a price alike.
 */
export function convertOdds(value: unknown, format?: string | null, writing: OddsWriting = {}): string {
  const given = isRecord(value) && value.odds !== undefined && value.odds !== null && value.odds !== '' ? value.odds : value;
  const n = numericValue(given);
  if (!Number.isFinite(n) || n === 0) return '-';
  const id = format ? (canonicalOddsFormat(format) ?? format) : 'decimal';
  const places = writing.decimals;
  const written = (number: number) => (places === undefined ? shortNumber(roundHalfUp(number, 2)) : roundHalfUp(number, places).toFixed(places));
  if (id === 'decimal') return places === undefined ? String(given) : written(n);
  const d = roundHalfUp(n, 2);
  // Every formula below divides by the profit or stands for a price the market never offers.
  if (d <= 1) return written(d);
  const profit = d - 1;
  switch (id) {
    case 'moneyline': {
      const us = Math.round(d >= 2 ? 100 * profit : -100 / profit);
      return us > 0 ? `+${us}` : shortNumber(us);
    }
    case 'fractional': {
      const [top, bottom] = ladderFraction(profit);
      return `${top}/${bottom}`;
    }
    case 'hk':
      return written(profit);
    case 'malay':
      return written(d <= 2 ? profit : -1 / profit);
    case 'indonesian':
      return written(d >= 2 ? profit : -1 / profit);
    case 'probability':
      return `${Math.round(100 / d)}%`;
    default:
      return written(d);
  }
}

/** What a Y label reads of its chart. */
export type YLabelChart = {
  odds_format?: string | null;
  toFixed?: number | null;
  formatting?: string | null;
  y_axis_inverse?: boolean | null;
  type?: string;
  content?: string;
  optionInverse?: boolean | null;
};

/** The label of one Y tick: odds in the chart's format, else fixed decimals, percent or the inverted value. */
export function formatYLabel(value: number, chart: YLabelChart): string {
  if (chart.odds_format) return convertOdds(value, chart.odds_format);
  const fixed = typeof chart.toFixed === 'number' && chart.toFixed >= 0;
  const t = fixed ? roundHalfUp(value, chart.toFixed as number).toFixed(chart.toFixed as number) : shortNumber(value);
  if ((chart.type === 'scatter' && chart.content === 'upsets') || chart.formatting?.includes('percent')) return `${t}%`;
  if (!chart.y_axis_inverse && !chart.optionInverse) return t;
  return shortNumber(-Number(t));
}
