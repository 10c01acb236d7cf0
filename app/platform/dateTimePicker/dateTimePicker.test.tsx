/*
 * Checks the picker at two levels: the plain date helpers of the calendar module, then the
 * rendered modal driven by presses on its test ids. The helper tests settle the layout and bounds
 * rules, and the modal tests show those rules reaching the caller through `onConfirm`. Dates are
 * built from local parts, so the expectations hold in any time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DateTimePickerModal } from './index';
import { clampDate, dayKey, daySelectable, monthReachable, monthWeeks, parseDayKey, stepMinutes } from './calendar';

test.each([
  ['2027-02-28', '2027-02-28'],
  ['2024-02-29', '2024-02-29'],
  ['2027-02-29', null],
  ['2027-13-01', null],
  ['27-1-1', null],
  [undefined, null],
])('parseDayKey(%s)', (text, expected) => {
  // A parsed day is turned back into its key, so 29 February 2027 must give null rather than roll
  // over to 1 March.
  const day = parseDayKey(text);
  expect(day ? dayKey(day) : null).toBe(expected);
});

test('months are laid out Monday first with empty cells around them', () => {
  // 1 February 2027 is a Monday and the month has 28 days, so it fills exactly four rows without
  // an empty cell.
  const weeks = monthWeeks(new Date(2027, 1, 10));
  expect(weeks).toHaveLength(4);
  expect(weeks[0].map((day) => day?.getDate() ?? null)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  const march = monthWeeks(new Date(2027, 2, 1)).flat();
  expect(march.filter(Boolean)).toHaveLength(31);
  expect(march.findIndex(Boolean)).toBe(0);
  // 1 August 2027 is a Sunday: the last cell of its first week.
  const august = monthWeeks(new Date(2027, 7, 1));
  expect(august[0].map((day) => day?.getDate() ?? null)).toEqual([null, null, null, null, null, null, 1]);
  // Six empty cells and 31 days make 37, which needs a sixth row.
  expect(august).toHaveLength(6);
});

test('bounds: days, months, clamping and time steps stay inside them', () => {
  const min = new Date(2027, 0, 10, 12, 0);
  const max = new Date(2027, 2, 5, 9, 30);
  // The minimum is noon on the 10th, yet the 10th at midnight is selectable: days are compared
  // whole, without their time.
  expect(daySelectable(new Date(2027, 0, 10), min, max)).toBe(true);
  expect(daySelectable(new Date(2027, 0, 9), min, max)).toBe(false);
  expect(daySelectable(new Date(2027, 2, 6), min, max)).toBe(false);
  expect(monthReachable(new Date(2027, 0, 1), -1, min, max)).toBe(false);
  expect(monthReachable(new Date(2027, 1, 1), 1, min, max)).toBe(true);
  expect(monthReachable(new Date(2027, 2, 1), 1, min, max)).toBe(false);
  expect(clampDate(new Date(2026, 5, 1), min, max)).toEqual(min);
  // 9:00 plus 60 minutes is 10:00, past the 9:30 maximum, so the step lands on the maximum.
  expect(stepMinutes(new Date(2027, 2, 5, 9, 0), 60, min, max)).toEqual(max);
  // 23:30 plus an hour would cross midnight, so the moment stays unchanged.
  expect(stepMinutes(new Date(2027, 1, 1, 23, 30), 60, min, max)).toEqual(new Date(2027, 1, 1, 23, 30));
});

test('the modal opens on its date, offers only days in bounds and hands back the pick', () => {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const view = render(
    <DateTimePickerModal isVisible date={new Date(2027, 0, 20, 18, 45)} minimumDate={new Date(2027, 0, 10)} maximumDate={new Date(2027, 1, 3)} onConfirm={onConfirm} onCancel={onCancel} />,
  );
  expect(screen.getByTestId('date_picker.day.2027-01-20').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('date_picker.day.2027-01-09').props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(screen.getByTestId('date_picker.next'));
  // 4 February is past the maximum, so this press must do nothing.
  fireEvent.press(screen.getByTestId('date_picker.day.2027-02-04'));
  fireEvent.press(screen.getByTestId('date_picker.day.2027-02-03'));
  fireEvent.press(screen.getByTestId('date_picker.confirm'));
  // The picker opened at 18:45, but the maximum is midnight at the start of 3 February, so that
  // midnight is handed back.
  expect(onConfirm).toHaveBeenCalledWith(new Date(2027, 1, 3, 0, 0));

  fireEvent.press(screen.getByTestId('date_picker.cancel'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  view.rerender(<DateTimePickerModal isVisible={false} onConfirm={onConfirm} onCancel={onCancel} />);
  expect(screen.queryByTestId('date_picker')).toBeNull();
});

test('a time picker steps within the day and the bounds', () => {
  const onConfirm = jest.fn();
  render(<DateTimePickerModal isVisible mode="time" date={new Date(2027, 0, 20, 22, 30)} maximumDate={new Date(2027, 0, 20, 23, 0)} onConfirm={onConfirm} onCancel={jest.fn()} />);
  expect(screen.queryByTestId('date_picker.month')).toBeNull();
  fireEvent.press(screen.getByTestId('date_picker.time.1'));
  fireEvent.press(screen.getByTestId('date_picker.time.60'));
  fireEvent.press(screen.getByTestId('date_picker.confirm'));
  // 22:30 becomes 22:31, then 23:31, which is cut back to the 23:00 maximum.
  expect(onConfirm).toHaveBeenCalledWith(new Date(2027, 0, 20, 23, 0));
});

test('loading the picker builds no date formatter; the weekday names come when a calendar is first drawn', () => {
  const named = jest.spyOn(Date.prototype, 'toLocaleDateString');
  // An isolated registry loads the module afresh; the copy imported above would not run its
  // top-level code again.
  jest.isolateModules(() => void require('./index'));
  expect(named).not.toHaveBeenCalled();
  render(<DateTimePickerModal isVisible date={new Date(2027, 0, 20)} onConfirm={jest.fn()} onCancel={jest.fn()} />);
  const weekdayNames = Array.from({ length: 7 }, (_, index) => new Date(2024, 0, 1 + index).toLocaleDateString(undefined, { weekday: 'narrow' }));
  // Narrow names can repeat, as T and S do in English, hence the set and the lookup that accepts
  // several matches.
  for (const name of new Set(weekdayNames)) expect(screen.getAllByText(name).length).toBeGreaterThan(0);
  named.mockRestore();
});
