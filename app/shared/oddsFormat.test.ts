import { canonicalOddsFormat, convertOdds, formatYLabel } from './oddsFormat';

test.each([
  // the worked examples
  [2.5, 'moneyline', '+150'],
  [1.5, 'moneyline', '-200'],
  [2.5, 'fractional', '3/2'],
  [2.5, 'probability', '40%'],
  [1.91, 'decimal', '1.91'],
  [1.909, 'moneyline', '-110'],
  [2.0, 'moneyline', '+100'],
  [2.0, 'probability', '50%'],
  [2.456, 'unknown', '2.46'],
  // aliases give the same texts
  [2.5, 'us', '+150'],
  [2.5, 'uk', '3/2'],
  [2.5, 'eu', '2.5'],
  [1.5, 'hongkong', '0.5'],
  [1.5, 'hk', '0.5'],
  // no price
  [0, 'decimal', '-'],
  ['', 'moneyline', '-'],
  [NaN, 'hk', '-'],
  [undefined, undefined, '-'],
  ['abc', 'moneyline', '-'],
  // a record and numeric text
  [{ odds: 2.5 }, 'moneyline', '+150'],
  [{ odds: '' }, 'moneyline', '-'],
  ['2.5', 'fractional', '3/2'],
  ['1.50', undefined, '1.50'],
  // edge prices: 1 or less is no conversion, so the rounded value shows
  [1, 'moneyline', '1'],
  [0.5, 'fractional', '0.5'],
  [-2, 'probability', '-2'],
  [1.005, 'malay', '0.01'],
  [1.005, 'unknown', '1.01'],
  [2.345, 'hk', '1.35'],
  [2.345, 'xx', '2.35'],
  [101, 'moneyline', '+10000'],
  [101, 'fractional', '100/1'],
  [101, 'probability', '1%'],
  [1.91, 'fractional', '91/100'],
  [3, 'malay', '-0.5'],
  [1.5, 'malay', '0.5'],
  [1.5, 'indonesian', '-2'],
  [3, 'indonesian', '2'],
] as const)('convertOdds(%p, %p) is %p', (value, format, text) => {
  expect(convertOdds(value, format)).toBe(text);
});

test.each([
  [0, { odds_format: 'moneyline', toFixed: 2, y_axis_inverse: true }, '-'],
  [2.5, { odds_format: 'us' }, '+150'],
  [12.5, { formatting: 'percent' }, '12.5%'],
  [12.5, { toFixed: 2, formatting: 'percent' }, '12.50%'],
  [-4, { y_axis_inverse: true }, '4'],
  [2.5, { toFixed: 2, optionInverse: true }, '-2.5'],
  [0, { y_axis_inverse: true }, '0'],
  [-3.5, { y_axis_inverse: true }, '3.5'],
  [30, { type: 'scatter', content: 'upsets' }, '30%'],
  [1.005, { toFixed: 2 }, '1.01'],
])('formatYLabel(%p, %p) is %p', (value, chart, text) => {
  expect(formatYLabel(value, chart)).toBe(text);
});

test('canonical ids', () => {
  expect(['eu', 'us', 'uk', 'hongkong', 'hk', 'x'].map(canonicalOddsFormat)).toEqual(['decimal', 'moneyline', 'fractional', 'hk', 'hk', null]);
});
