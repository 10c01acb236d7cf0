/*
 * Pushes dialogs into the shared queue, closes them through the modal's close request and checks
 * which button handlers ran.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { AlertHost } from './AlertHost';
import { dialogQueue } from './queue';
import type { AlertButton } from './types';

// The queue is shared by the tests, so a dialog left behind by a failed one would otherwise reach
// the next.
afterEach(() => {
  for (const dialog of dialogQueue.all()) act(() => dialogQueue.dismiss(dialog.id));
});

/**
 * Calls the modal's close handler directly, standing in for the Escape key.
 */
const escape = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

// Both dialogs are pushed with cancelable false, which stops a backdrop press but not Escape.
test.each([
  ['the cancel button', [{ text: 'Enable' }, { text: 'Not now', style: 'cancel' }] as AlertButton[], 1],
  ['the only button of an alert that cannot be cancelled', [{ text: 'OK' }] as AlertButton[], 0],
])('Escape closes a dialog through %s', (_label, buttons: AlertButton[], pressed) => {
  const presses = buttons.map((button) => ({ ...button, onPress: jest.fn() }));
  render(<AlertHost />);
  act(() => dialogQueue.push({ title: 'Title', buttons: presses, cancelable: false }));
  escape();
  expect(screen.queryByTestId('alert.dialog')).toBeNull();
  presses.forEach((button, index) => expect(button.onPress).toHaveBeenCalledTimes(index === pressed ? 1 : 0));
});

// Two buttons, neither of them a cancel button, leave Escape nothing to press, so the dialog is
// dismissed and no handler runs.
test('Escape closes a dialog of several choices without making one', () => {
  const presses = [{ text: 'A', onPress: jest.fn() }, { text: 'B', onPress: jest.fn() }];
  render(<AlertHost />);
  act(() => dialogQueue.push({ title: 'Pick', buttons: presses, cancelable: false }));
  escape();
  expect(screen.queryByTestId('alert.dialog')).toBeNull();
  expect(presses.every((button) => button.onPress.mock.calls.length === 0)).toBe(true);
});
