/*
 * Drives the options sheet as the rest of the app does: a request is written to the store key
 * `modal`, the sheet opens, and the answer comes back through the request's callbacks. Fake timers
 * stand for the sheet's motion and for the delay before a callback, so the tests can check the
 * moment just before and just after it. The helpers wrap store writes and clock steps in `act`, so
 * the redraws they cause are finished before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getStore, setStore, store } from '../platform/store';
import { OptionsModal } from './OptionsModal';
import type { OptionsRequest } from './overlayTypes';

// Runs before `beforeEach` installs the fake timers, so hydration happens on the real clock.
beforeAll(async () => {
  await store.hydrate();
});
// An empty object is what the sheet itself writes on closing and is not a request, so each test
// starts with nothing asked for.
beforeEach(() => {
  jest.useFakeTimers();
  setStore('modal', {});
});
afterEach(() => jest.useRealTimers());

const options = (multiselect = false) => ({
  multiselect,
  options: [
    { title: 'Serve', data: [{ key: 'a', label: 'Aces' }, { key: 'b', label: 'Double faults', extra: 7 }] },
    { title: 'Return', data: [{ key: 'c', label: 'Breaks' }] },
  ],
});

/**
 * The component must be rendered first, as a request written before that is ignored. The 500 ms
 * give the opening time to finish.
 */
function open(request: OptionsRequest) {
  act(() => setStore('modal', request));
  act(() => jest.advanceTimersByTime(500));
}
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The state may sit on the element as `accessibilityState` or as an `aria-` prop, so both are
 * tried. `??` keeps a real `false` from the first place; `||` would skip it and read the second.
 */
const stateOf = (testID: string, name: 'disabled' | 'checked') => {
  const props = screen.getByTestId(testID).props;
  return props.accessibilityState?.[name] ?? props[`aria-${name}`];
};
const disabled = (testID: string) => stateOf(testID, 'disabled');

// The sheet subscribes when it mounts and hears later writes only, so the request already in the
// store goes unnoticed.
test('a request present at the first draw does not open the sheet; a later one does', () => {
  act(() => setStore('modal', { header: 'Old', options: options() }));
  render(<OptionsModal />);
  wait(500);
  expect(screen.queryByText('Old')).toBeNull();
  open({ header: 'Select a stat', options: options() });
  expect(screen.getByText('Select a stat')).toBeTruthy();
});

test('single choice: a tap closes, empties the key, and the requester gets the item 350 ms later', () => {
  render(<OptionsModal />);
  const onFinish = jest.fn();
  open({ header: 'Select a stat', options: options(), activeOption: 'a', onFinish });
  expect(screen.getByTestId('options_modal.item.a.active')).toBeTruthy();
  fireEvent.press(screen.getByTestId('options_modal.item.b'));
  expect(getStore('modal')).toEqual({});
  // One millisecond short of the 350 ms delay, which together with the next step pins the exact
  // moment of the callback.
  wait(349);
  expect(onFinish).not.toHaveBeenCalled();
  wait(1);
  // The requester gets the item object itself, so extra fields such as `extra: 7` come back with
  // it.
  expect(onFinish).toHaveBeenCalledWith({ key: 'b', label: 'Double faults', extra: 7 });
  wait(500);
  expect(screen.queryByText('Select a stat')).toBeNull();
});

test('only one section is open at a time, the first at opening', () => {
  render(<OptionsModal />);
  open({ header: 'h', options: options() });
  expect(screen.getByText('Aces')).toBeTruthy();
  expect(screen.queryByText('Breaks')).toBeNull();
  fireEvent.press(screen.getByTestId('options_modal.section.1'));
  expect(screen.queryByText('Aces')).toBeNull();
  expect(screen.getByText('Breaks')).toBeTruthy();
});

// Both cases press the button. With 'a' active the callback runs with undefined, meaning no
// choice; without an active option the press on the disabled button has no effect.
test.each([
  ['with an active option it gives the requester nothing', 'a', false],
  ['without one it is disabled', undefined, true],
])('"Clear selection" %s', (_name, activeOption, isDisabled) => {
  render(<OptionsModal />);
  const onFinish = jest.fn();
  open({ header: 'h', options: options(), activeOption, onFinish });
  // An enabled button may report undefined instead of false, so the value is made a boolean before
  // comparing.
  expect(Boolean(disabled('options_modal.clear'))).toBe(isDisabled);
  fireEvent.press(screen.getByTestId('options_modal.clear'));
  wait(350);
  if (isDisabled) expect(onFinish).not.toHaveBeenCalled();
  else expect(onFinish).toHaveBeenCalledWith(undefined);
});

test('multiple choice: "Update" waits for a change, then gives the selection', () => {
  render(<OptionsModal />);
  const onFinishArray = jest.fn();
  open({ header: 'Select tours', options: options(true), activeOptions: ['a'], onFinishArray });
  expect(disabled('options_modal.update')).toBe(true);
  fireEvent.press(screen.getByTestId('options_modal.item.b.checkbox'));
  expect(disabled('options_modal.update')).toBeFalsy();
  fireEvent.press(screen.getByTestId('options_modal.update'));
  expect(getStore('modal')).toEqual({});
  wait(350);
  // A newly ticked key is added at the end, so ['a'] with 'b' ticked becomes ['a', 'b'].
  expect(onFinishArray).toHaveBeenCalledWith(['a', 'b']);
});

test('multiple choice: unticking removes a key and "Clear selections" empties all but keeps the sheet open', () => {
  render(<OptionsModal />);
  const onFinishArray = jest.fn();
  open({ header: 'Select tours', options: options(true), activeOptions: ['a', 'b'], onFinishArray });
  fireEvent.press(screen.getByTestId('options_modal.item.a.checkbox'));
  expect(stateOf('options_modal.item.a.checkbox', 'checked')).toBe(false);
  expect(stateOf('options_modal.item.b.checkbox', 'checked')).toBe(true);
  // Only 'b' is still ticked here, after 'a' was unticked, so this press takes the selection from
  // one key to none.
  fireEvent.press(screen.getByTestId('options_modal.clear'));
  expect(disabled('options_modal.clear')).toBe(true);
  expect(screen.getByText('Select tours')).toBeTruthy();
  fireEvent.press(screen.getByTestId('options_modal.update'));
  wait(350);
  // An emptied selection is reported as an empty array, not as undefined as in single choice.
  expect(onFinishArray).toHaveBeenCalledWith([]);
});

test.each([[false], [true]])('"Cancel" (multiple choice %p) calls nothing', (multi) => {
  render(<OptionsModal />);
  const onFinish = jest.fn();
  const onFinishArray = jest.fn();
  open({ header: 'h', options: options(multi), onFinish, onFinishArray });
  fireEvent.press(screen.getByTestId('options_modal.cancel'));
  // Well past the 350 ms delay, so a callback wrongly scheduled by the button would have run by
  // now.
  wait(1000);
  expect(getStore('modal')).toEqual({});
  expect(onFinish).not.toHaveBeenCalled();
  expect(onFinishArray).not.toHaveBeenCalled();
});

// The request still has the keys `header` and `options`, so it counts as one although it lists no
// sections. The closing write is `{}`, which has no keys and is ignored.
test('an empty option list opens with the footer only, and the closing write does not reopen it', () => {
  render(<OptionsModal />);
  open({ header: 'Empty', options: {} });
  expect(screen.getByTestId('options_modal.cancel')).toBeTruthy();
  expect(screen.queryByTestId('options_modal.section.0')).toBeNull();
  fireEvent.press(screen.getByTestId('options_modal.cancel'));
  wait(1000);
  expect(screen.queryByText('Empty')).toBeNull();
  // A later request opens it again.
  open({ header: 'Again', options: options() });
  expect(screen.getByText('Again')).toBeTruthy();
});
