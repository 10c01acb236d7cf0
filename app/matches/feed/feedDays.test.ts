/*
 * Checks the day tabs and the day arithmetic with fixed dates passed in, so the results don't
 * depend on the clock.
 */
import { setDateLocale } from '../../services/dateLocale';
import { addDays, buildDayTabs } from './feedDays';

// The locale is shared module state; resetting it keeps German labels out of later tests.
afterEach(() => setDateLocale('en'));

test('eleven tabs around the centre, labelled against the real today', () => {
  const tabs = buildDayTabs('2027-03-01', '2027-02-28');
  expect(tabs.map((tab) => tab.value)).toEqual([
    '2027-02-24', '2027-02-25', '2027-02-26', '2027-02-27', '2027-02-28', '2027-03-01',
    '2027-03-02', '2027-03-03', '2027-03-04', '2027-03-05', '2027-03-06',
  ]);
  expect(tabs.slice(2, 7).map((tab) => tab.label)).toEqual(['Fri 26 Feb', 'Yesterday', 'Today', 'Tomorrow', 'Tue 2 Mar']);
});

test('a set twelve days ahead has no relative labels; labels follow the app date locale', async () => {
  // The tabs run from 17 to 27 January, well clear of the 10th.
  expect(buildDayTabs(addDays('2027-01-10', 12), '2027-01-10').map((tab) => tab.label)).not.toEqual(
    expect.arrayContaining(['Today', 'Tomorrow', 'Yesterday']),
  );
  await setDateLocale('de');
  // Index 5 is offset 0, the centre day itself.
  expect(buildDayTabs('2027-01-20', '2027-01-01')[5].label).toBe('Mi. 20 Jan.');
});

test.each([
  ['2024-02-28', 1, '2024-02-29'],
  ['2027-12-31', 1, '2028-01-01'],
  ['2027-03-28', -30, '2027-02-26'],
])('%s plus %i days is %s, across month and year ends', (day, days, expected) => {
  // From 28 March, 28 days back is 28 February, and two more give the 26th.
  expect(addDays(day, days)).toBe(expected);
});
