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

// The bookmakers' ladder: each price as sent (two decimals) reads as its step.
test.each([
  [1.01, '1/100'], [1.02, '1/50'], [1.03, '1/33'], [1.04, '1/25'], [1.05, '1/20'], [1.06, '1/16'], [1.07, '1/14'],
  [1.08, '1/12'], [1.09, '1/11'], [1.1, '1/10'], [1.11, '1/9'], [1.13, '2/15'], [1.14, '1/7'], [1.15, '2/13'],
  [1.17, '1/6'], [1.18, '2/11'], [1.2, '1/5'], [1.22, '2/9'], [1.25, '1/4'], [1.29, '2/7'], [1.3, '3/10'],
  [1.33, '1/3'], [1.36, '4/11'], [1.4, '2/5'], [1.44, '4/9'], [1.5, '1/2'], [1.53, '8/15'], [1.57, '4/7'],
  [1.62, '8/13'], [1.67, '4/6'], [1.73, '8/11'], [1.8, '4/5'], [1.83, '5/6'], [1.91, '10/11'], [1.909, '10/11'],
  [2, '1/1'], [2.05, '21/20'], [2.1, '11/10'], [2.2, '6/5'], [2.25, '5/4'], [2.38, '11/8'], [2.5, '3/2'],
  [2.6, '8/5'], [2.63, '13/8'], [2.75, '7/4'], [2.8, '9/5'], [2.88, '15/8'], [3, '2/1'], [3.2, '11/5'],
  [3.25, '9/4'], [3.4, '12/5'], [3.5, '5/2'], [3.6, '13/5'], [3.75, '11/4'], [3.8, '14/5'], [4, '3/1'],
  [4.2, '16/5'], [4.33, '10/3'], [4.5, '7/2'], [4.6, '18/5'], [5, '4/1'], [5.5, '9/2'], [6, '5/1'], [6.5, '11/2'],
  [7, '6/1'], [7.5, '13/2'], [8, '7/1'], [8.5, '15/2'], [9, '8/1'], [9.5, '17/2'], [10, '9/1'], [11, '10/1'],
  // between steps the nearer one, the shorter on a tie; past the ladder whole numbers
  [1.92, '10/11'], [1.96, '1/1'], [1.475, '1/2'], [12, '11/1'], [14.4, '13/1'], [101, '100/1'],
] as const)('%p reads %p', (price, text) => {
  expect(convertOdds(price, 'fractional')).toBe(text);
});
