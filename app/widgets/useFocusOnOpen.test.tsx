import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { useRef } from 'react';
import { useFocusOnOpen } from './useFocusOnOpen';

const field = { focus: jest.fn() };
/**
 * Reassigned at each render, so it is the handler of the field rendered last.
 */
let blur: () => void = () => undefined;
function Field({ enabled = true }: { enabled?: boolean }) {
  const ref = useRef(field);
  blur = useFocusOnOpen(ref, enabled);
  return null;
}

const listeners = new Map<string, () => void>();
/**
 * Keeps one listener per event and returns its unsubscriber, as the hook's cleanup expects.
 */
const navigation = { addListener: (event: string, listener: () => void) => (listeners.set(event, listener), () => listeners.delete(event)) };
const opened = (enabled = true) =>
  render(
    <NavigationContext.Provider value={navigation as never}>
      <Field enabled={enabled} />
    </NavigationContext.Provider>,
  );
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  field.focus.mockClear();
  listeners.clear();
});
afterEach(() => jest.useRealTimers());

test('the field is focused on open, and a blur while the screen opens (the stack dismissing the keyboard) gives the focus back', async () => {
  opened();
  expect(field.focus).toHaveBeenCalledTimes(1);
  act(() => blur());
  await wait(0);
  expect(field.focus).toHaveBeenCalledTimes(2);
  // The screen left behind lets go of the focus shortly after the transition's end: still given back.
  act(() => listeners.get('transitionEnd')?.());
  // 100 ms lies within the 250 ms settling time, so the next blur still returns the focus; the
  // later 300 ms passes it.
  await wait(100);
  act(() => blur());
  await wait(0);
  expect(field.focus).toHaveBeenCalledTimes(3);
  // Once opened, a blur is the user's own.
  await wait(300);
  act(() => blur());
  await wait(0);
  expect(field.focus).toHaveBeenCalledTimes(3);
});

test('without an end of transition the opening still ends; a field told not to take the focus never does', async () => {
  opened();
  await wait(1500);
  act(() => blur());
  await wait(0);
  expect(field.focus).toHaveBeenCalledTimes(1);
  field.focus.mockClear();
  opened(false);
  act(() => blur());
  await wait(0);
  expect(field.focus).not.toHaveBeenCalled();
});
