import { ODDS_FORMATS } from './userSettingsRecord';

export type OddsFormatId = (typeof ODDS_FORMATS)[number]['id'];

export const isOddsFormat = (value: unknown): value is OddsFormatId => ODDS_FORMATS.some((format) => format.id === value);

/** The nearest fraction with a denominator up to 100, by continued fractions. */
function fraction(value: number): [number, number] {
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

const fixed = (value: number) => value.toFixed(2);
const signed = (value: number) => (value > 0 ? `+${value}` : String(value));

/** A decimal price written in the user's format; an empty text for no price. */
export function formatOdds(decimal: number | null | undefined, format: OddsFormatId): string {
  if (typeof decimal !== 'number' || !Number.isFinite(decimal) || decimal <= 1) return '';
  const profit = decimal - 1;
  switch (format) {
    case 'decimal':
      return fixed(decimal);
    case 'moneyline':
      return signed(profit >= 1 ? Math.round(profit * 100) : -Math.round(100 / profit));
    case 'fractional': {
      const [top, bottom] = fraction(profit);
      return `${top}/${bottom}`;
    }
    case 'hongkong':
      return fixed(profit);
    case 'malay':
      return fixed(profit <= 1 ? profit : -1 / profit);
    case 'indonesian':
      return fixed(profit >= 1 ? profit : -1 / profit);
    case 'probability':
      return `${Math.round(100 / decimal)}%`;
  }
}
