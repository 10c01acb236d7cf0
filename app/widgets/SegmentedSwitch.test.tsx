/*
 * Presses segments under fake timers and reads the selection from the accessibility state of each
 * segment, found by the switch's test id plus its index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SegmentedSwitch } from './SegmentedSwitch';

const phases = [
  { label: 'Groups', value: 'rr' },
  { label: 'Knockout', value: 'ko' },
];
const selected = (index: number) => screen.getByTestId(`segmented_switch.${index}`).props.accessibilityState?.selected;

test('a press selects at once and reports the value 50 ms later; the first segment is selected by default', () => {
  jest.useFakeTimers();
  const onChange = jest.fn();
  render(<SegmentedSwitch options={phases} onChange={onChange} />);
  expect(selected(0)).toBe(true);
  fireEvent.press(screen.getByTestId('segmented_switch.1'));
  expect(selected(1)).toBe(true);
  // Steps to 49 ms and then 1 ms further, to pin the 50 ms delay from both sides.
  act(() => jest.advanceTimersByTime(49));
  expect(onChange).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onChange).toHaveBeenCalledWith('ko');
  jest.useRealTimers();
});

test('the initial position counts at first display only; no options draw nothing', () => {
  const { rerender } = render(<SegmentedSwitch options={phases} initial={1} />);
  expect(selected(1)).toBe(true);
  // The same mounted switch gets a new initial of 0 and must stay on segment 1.
  rerender(<SegmentedSwitch options={phases} initial={0} />);
  expect(selected(1)).toBe(true);
  rerender(<SegmentedSwitch options={null} />);
  expect(screen.toJSON()).toBeNull();
});
