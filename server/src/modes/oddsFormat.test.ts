/*
 * Holds the backend's odds texts against the app's own conversion, then pins exact outputs and the
 * empty cases.
 */
import { convertOdds } from '../../../app/shared/oddsFormat';
import { formatOdds } from './oddsFormat';

test('every price the backend writes reads as the app reads it', () => {
  // Counting in whole cents covers 1.01 to 30.00 without adding up floating-point error.
  for (let cents = 101; cents <= 3000; cents++) {
    const price = cents / 100;
    for (const format of ['fractional', 'moneyline', 'probability'] as const) expect(formatOdds(price, format)).toBe(convertOdds(price, format));
  }
});

test('the backend writes fixed decimals and no text for no price', () => {
  expect((['decimal', 'moneyline', 'fractional', 'hk', 'malay', 'indonesian', 'probability'] as const).map((format) => formatOdds(1.909, format))).toEqual(['1.91', '-110', '10/11', '0.91', '0.91', '-1.10', '52%']);
  // A price of 1 pays no profit, so it counts as no price.
  expect([formatOdds(1, 'decimal'), formatOdds(null, 'fractional'), formatOdds(Number.NaN, 'hk')]).toEqual(['', '', '']);
});
