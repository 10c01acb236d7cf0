/*
 * Checks that a day picked through the calendar button reaches `MatchesDate`, that confirming an
 * unchanged day causes no write, and that the selectable range has the right ends. The first two
 * tests press through the rendered picker and read the store, which is reset before each test; the
 * last one calls feedDayRange directly with fixed dates.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { addDays, differenceInCalendarDays } from 'date-fns';
import { dayKey } from '../../platform/dateTimePicker';
import { getStore, setStore, subscribeStore } from '../../platform/store';
import { DateButton } from './DateButton';
import { feedDayRange } from './MatchesDatePicker';

const picker = 'matches_date_picker';
// The middle of this month: it and its neighbours stand in the month the picker opens on.
const mid = new Date(new Date().getFullYear(), new Date().getMonth(), 15);
/**
 * The store and the picker's test IDs use the same day key, so one value serves for pressing and
 * comparing; day(1) is the key of the 16th.
 */
const day = (offset: number) => dayKey(addDays(mid, offset));

beforeEach(() => setStore('MatchesDate', day(0)));

test('a picked day goes to MatchesDate, and the button opens the picker again after it closed', () => {
  render(<DateButton />);
  expect(screen.queryByTestId(picker)).toBeNull();
  fireEvent.press(screen.getByTestId('feed.date_button'));
  const target = day(1);
  fireEvent.press(screen.getByTestId(`${picker}.day.${target}`));
  fireEvent.press(screen.getByTestId(`${picker}.confirm`));
  expect(getStore('MatchesDate')).toBe(target);
  expect(screen.queryByTestId(picker)).toBeNull();

  fireEvent.press(screen.getByTestId('feed.date_button'));
  expect(screen.getByTestId(`${picker}.day.${target}`).props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByTestId(`${picker}.cancel`));
  expect(screen.queryByTestId(picker)).toBeNull();
  expect(getStore('MatchesDate')).toBe(target);
});

test('confirming the day already chosen writes nothing', () => {
  render(<DateButton />);
  const writes = jest.fn();
  const off = subscribeStore('MatchesDate', writes);
  fireEvent.press(screen.getByTestId('feed.date_button'));
  fireEvent.press(screen.getByTestId(`${picker}.confirm`));
  off();
  expect(writes).not.toHaveBeenCalled();
});

// One late evening in the middle of each month of 2027. Starting from 23:30, the hour check shows
// that the lower limit is moved to midnight instead of keeping the time of day.
test.each(Array.from({ length: 12 }, (_, month) => new Date(2027, month, 15, 23, 30)))('from %s the calendar reaches back 180 days and ahead 60', (now) => {
  const { minimumDate, maximumDate } = feedDayRange(now);
  expect(differenceInCalendarDays(now, minimumDate)).toBe(180);
  expect(differenceInCalendarDays(maximumDate, now)).toBe(60);
  expect(minimumDate.getHours()).toBe(0);
});
