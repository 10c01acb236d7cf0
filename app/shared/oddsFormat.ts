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

/** The nearest fraction with a denominator up to 100, by continued fractions. */
export function nearestFraction(value: number): [number, number] {
  let [h0, h1, k0, k1] = [0, 1, 1, 0];
  let x = value;
  for (let i = 0; i < 20; i++) {
    const a = Math.floor(x);
    const [h2, k2] = [a * h1 + h0, a * k1 + k0];
    if (k2 > 100) break;
    [h0, h1, k0, k1] = [h1, h2, k1, k2];
    const rest = x - a;
    if (rest < 1e-9) break;
    x = 1 / rest;
  }
  return [h1, k1];
}

/** Half-up rounding on the decimal digits as written (1.005 gives 1.01), not on the binary value. */
export function roundHalfUp(value: number, decimals: number): number {
  const shifted = Number(`${value}e${decimals}`);
  if (!Number.isFinite(shifted)) return Number(value.toFixed(decimals));
  return Number(`${Math.round(shifted)}e-${decimals}`) || 0;
}

/** A number in its shortest decimal form, never "-0". */
export const shortNumber = (value: number): string => String(value === 0 ? 0 : value);

const twoDecimals = (value: number) => shortNumber(roundHalfUp(value, 2));

function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Decimal odds as the text of an odds format; "-" for no price. */
export function convertOdds(value: unknown, format?: string | null): string {
  const given = isRecord(value) && value.odds !== undefined && value.odds !== null && value.odds !== '' ? value.odds : value;
  const n = numericValue(given);
  if (!Number.isFinite(n) || n === 0) return '-';
  const id = format ? (canonicalOddsFormat(format) ?? format) : 'decimal';
  if (id === 'decimal') return String(given);
  const d = roundHalfUp(n, 2);
  // Every formula below divides by the profit or stands for a price the market never offers.
  if (d <= 1) return shortNumber(d);
  const profit = d - 1;
  switch (id) {
    case 'moneyline': {
      const us = Math.round(d >= 2 ? 100 * profit : -100 / profit);
      return us > 0 ? `+${us}` : shortNumber(us);
    }
    case 'fractional': {
      const [top, bottom] = nearestFraction(profit);
      return `${top}/${bottom}`;
    }
    case 'hk':
      return twoDecimals(profit);
    case 'malay':
      return twoDecimals(d <= 2 ? profit : -1 / profit);
    case 'indonesian':
      return twoDecimals(d >= 2 ? profit : -1 / profit);
    case 'probability':
      return `${Math.round(100 / d)}%`;
    default:
      return shortNumber(d);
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
