import { canonicalOddsFormat, convertOdds, type OddsFormatId } from '../../../app/shared/oddsFormat';

export type { OddsFormatId };

export { canonicalOddsFormat };

// The backend writes its prices with the app's conversion: two fixed decimals, and no text for no price.
const SENT = { decimals: 2 } as const;

/** A decimal price written in the user's format; an empty text for no price. */
export function formatOdds(decimal: number | null | undefined, format: OddsFormatId): string {
  if (typeof decimal !== 'number' || !Number.isFinite(decimal) || decimal <= 1) return '';
  return convertOdds(decimal, format, SENT);
}
