/*
 * Draws the error view in different navigator places and checks where it offers a back control of
 * its own. That takes the `back` prop, a stack that can go back, and no header drawn by the stack.
 * The first test meets these conditions and uses the control; each row of the table after it fails
 * at least one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HOME_TEXT, ScreenIn, type ScreenPlace } from '../../testing/screenPlaces';
import { ErrorState } from './ErrorState';

const retry = jest.fn();
const Failed = () => <ErrorState string="This page could not be loaded" onRetry={retry} back />;
/**
 * Without `back` the view gets no way back, even on a pushed screen.
 */
const FailedInPart = () => <ErrorState string="This page could not be loaded" onRetry={retry} />;

// The stack's transitions run on timers: they are run to their end inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

test('a pushed screen without a header of the stack offers the way back beside "Try again", and it goes back', async () => {
  render(<ScreenIn place="pushed" screen={Failed} />);
  await settle();
  fireEvent.press(screen.getByText('Try again'));
  expect(retry).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('error_state.back'));
  await settle();
  expect(screen.queryByText('This page could not be loaded')).toBeNull();
  expect(screen.getByText(HOME_TEXT)).toBeTruthy();
});

test.each<[string, ScreenPlace, typeof Failed]>([
  ['a pushed screen whose header the stack draws (its back is there)', 'pushedWithHeader', Failed],
  ['the first screen of the stack, which has nowhere to go back to', 'first', Failed],
  ['a home tab', 'tab', Failed],
  ['a view that stands for only a part of its screen', 'pushed', FailedInPart],
])('%s has no back control of its own', async (_name, place, view) => {
  render(<ScreenIn place={place} screen={view} />);
  await settle();
  // Checked first, so that the missing back control cannot pass merely because nothing was drawn.
  expect(screen.getByText('This page could not be loaded')).toBeTruthy();
  expect(screen.queryByTestId('error_state.back')).toBeNull();
});
