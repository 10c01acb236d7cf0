import { canonicalOddsFormat, nearestFraction as fraction, type OddsFormatId } from '../../../app/shared/oddsFormat';

export type { OddsFormatId };

export { canonicalOddsFormat };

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
    case 'hk':
      return fixed(profit);
    case 'malay':
      return fixed(profit <= 1 ? profit : -1 / profit);
    case 'indonesian':
      return fixed(profit >= 1 ? profit : -1 / profit);
    case 'probability':
      return `${Math.round(100 / decimal)}%`;
  }
}
