/*
 * Checks the path from a chart item to its plotted rows, and from a pressed point to the tooltip
 * wording. Expected dates are built in the device's zone, so the cases hold in whichever zone they
 * run. The tooltip cases feed the packed press text straight into its reader, which ties the two
 * formats together.
 */
import { firstOption, formatText, pressText, setupData, type ChartItem } from './chartRows';

/**
 * With a time but no offset the text is read as local time, which matches how the rows read a bare
 * date.
 */
const local = (text: string) => new Date(`${text}T00:00:00`).getTime();

test('two lines merge by date, sorted, and a line without a value on a row leaves its key out', () => {
  const item: ChartItem = { lines: [{ markers: [{ d: '2026-12-03', v: 2 }, { d: '2026-12-01', v: 1 }] }, { markers: [{ d: '2026-12-01', v: 5 }, { d: '2026-12-02', v: 6 }] }] };
  expect(setupData(item, 'line', null)).toEqual([
    { d: local('2026-12-01'), p1: 1, p2: 5 },
    { d: local('2026-12-02'), p2: 6 },
    { d: local('2026-12-03'), p1: 2 },
  ]);
});

// The last column is the row count. A present options list, even an empty one, shuts out the
// item's own lines, which is why the second case gives 0 despite its two markers.
test.each([
  ['an option without data', { options: [{ k: 'a' }], options_data: {} }, 0],
  ['an empty options list', { options: [], lines: [{ markers: [{ d: '2026-12-01', v: 1 }, { d: '2026-12-02', v: 1 }] }] }, 0],
  ['the option with data', { options: [{ k: 'a' }], options_data: { a: { lines: [{ markers: [{ d: '2026-12-01', v: 1 }, { d: '2026-12-02', v: 1 }] }] } } }, 2],
  ['first_option beyond the visible ones', { first_option: 1, options: [{ k: 'a' }, { k: 'b', hide: true }], options_data: { a: { lines: [{ markers: [{ d: '2026-12-01', v: 1 }, { d: '2026-12-02', v: 1 }] }] } } }, 0],
] as [string, ChartItem, number][])('%s gives %p rows', (_, item, count) => {
  expect(setupData(item, 'line', firstOption(item))).toHaveLength(count);
});

test('an option filter drops its line but keeps the rows; ready rows lose the key too', () => {
  const item: ChartItem = { options: [{ k: 'a', filters: ['p2'] }], options_data: { a: { lines: [{ markers: [{ d: '2026-12-01', v: 1 }] }, { markers: [{ d: '2026-12-02', v: 2 }] }] } } };
  // The second of December belongs only to the filtered line, so its row stays with nothing but
  // `d`.
  expect(setupData(item, 'line', firstOption(item))).toEqual([{ d: local('2026-12-01'), p1: 1 }, { d: local('2026-12-02') }]);
  expect(setupData({ line: [{ d: 2, p1: 1, p2: 2 }, { d: 1, p1: 3, p2: 4 }] }, 'scatter', { k: 'x', filters: ['p2'] })).toEqual([{ d: 1, p1: 3 }, { d: 2, p1: 1 }]);
});

test('upsets keep the server order', () => {
  // `d` runs 3 then 1, so a sort would swap the points and fail the check.
  const series = [{ d: 3, y_v: 1, v: 'c' }, { d: 1, y_v: 2, v: 'wu' }];
  expect(setupData({ series }, 'upsets', null)).toEqual(series);
});

test('the press text and the tooltip it shows', () => {
  const item: ChartItem = { formatting: 'percent', toFixed: 1 };
  // Months count from zero here, so 11 is December.
  const x = new Date(2026, 11, 5).getTime();
  const text = pressText(item, null, ['Ana', 'Bea'], x, { p1: 12.34, p2: 0 });
  expect(text).toBe(`${x}%20|Ana*12.3%~Bea*0.0%`);
  expect(formatText(text)).toBe('05 Dec      Ana: 12.3%   Bea: 0.0%');
  // an inverted chart without toFixed shows one decimal of the negated value; a missing line is left out
  expect(formatText(pressText({ y_axis_inverse: true }, null, ['Ana', 'Bea'], x, { p1: -3.5 }))).toBe('05 Dec      Ana: 3.5');
  expect(formatText(pressText({ date_format: 'D MMM YYYY', legend: [{ text: 'First' }] }, null, ['Ana'], x, { p1: 2 }))).toBe('5 Dec 2026      First: 2.0');
  expect(formatText(`${x}%20|`)).toBeNull();
  expect(formatText(pressText({ not_date: true }, null, ['Ana'], 7, { p1: 1 }), true)).toBe('7      Ana: 1.0');
});
