/*
 * Checks the length, centre, labels and year format of the day strip, including strips that cross
 * a new year.
 */
import { stripDays } from './dateStrip';

test.each([
  ['around today', '2027-03-10', '2027-03-10', ['Fri 5 Mar', 'Today', 'Mon 15 Mar']],
  ['around 30 December of the year before: every day with its year', '2026-12-30', '2027-01-02', ['25 Dec 2026', 'Today', '4 Jan 2027']],
  ['around 2 January: December without the year', '2027-01-02', '2027-03-10', ['Mon 28 Dec', 'Sat 2 Jan', 'Thu 7 Jan']],
])('%s', (_label, around, today, [first, middle, last]) => {
  const days = stripDays(around, today);
  expect(days).toHaveLength(11);
  expect(days[5].value).toBe(around);
  expect(days[0].label).toBe(first);
  // In the last case today lies outside the strip, so the centre day's label, "Sat 2 Jan", is
  // compared instead.
  expect(days.find((day) => day.value === today)?.label ?? days[5].label).toBe(middle);
  expect(days[10].label).toBe(last);
});
