/*
 * Checks how scores of mixed text and number form are ordered, and the opacity a score cell gets
 * from that order.
 */
import { cellOpacity, compareScores } from './scoreOrder';

test.each<[string | number | undefined, string | number | undefined, number]>([
  ['10', '8', 1],
  ['8', '10', -1],
  [30, '15', 1],
  ['40', 40, 0],
  ['AD', '40', 1],
  ['AD', 40, 1],
  ['AD', 'AD', 0],
  ['', '0', -1],
  [undefined, '6', -1],
  [undefined, undefined, 0],
  [' 7 ', '7', 0],
])('%p against %p orders as %p', (a, b, sign) => {
  // Only the sign is compared, because numeric scores return their difference: "10" against "8"
  // gives 2.
  expect(Math.sign(compareScores(a, b))).toBe(sign);
});

test.each([
  ['the lower score is dimmed, by value', { score: '8' }, { score: '10' }, 0.5],
  ['the higher score stays', { score: '10' }, { score: '8' }, 1],
  ['equal scores both stay', { score: '6' }, { score: 6 }, 1],
  ["a cell's own opacity wins", { score: '10', opacity: 0.3 }, { score: '8' }, 0.3],
  ['an opacity of 0 counts as none', { score: '4', opacity: 0 }, { score: '6' }, 0.5],
  ['a missing cell is below any score', undefined, { score: '0' }, 0.5],
])('%s', (_, cell, other, opacity) => {
  // The expected opacity belongs to the first cell; the second serves only for comparison.
  expect(cellOpacity(cell, other)).toBe(opacity);
});
