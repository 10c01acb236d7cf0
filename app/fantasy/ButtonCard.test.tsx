/*
 * Checks when the call-to-action bar counts down, what it draws, what a press does and that it
 * stays gone after its countdown ends. Time is faked, so the tests move the clock themselves, and
 * the action service is replaced by a spy that records presses without running anything. Both are
 * restored after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppService from '../services/AppService';
import { ButtonCard, countsDown } from './ButtonCard';
import type { ButtonCardData } from './types';

let onPress: jest.SpyInstance;
beforeEach(() => {
  // The fake clock must be in place before a bar is rendered, so that its countdown moves only
  // when a test advances the time.
  jest.useFakeTimers({ now: Date.parse('2027-01-01T12:00:00Z') });
  onPress = jest.spyOn(AppService, 'onPress').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The extra fields are spread last so that a test can override a default, even with undefined to
 * take the action away.
 */
const card = (extra: ButtonCardData = {}): ButtonCardData => ({ title: 'Make your picks', button: 'Play', onPress: { screen: 'FantasyBracket', params: {} }, ...extra });

test.each<[string, ButtonCardData, boolean]>([
  ['a positive countdown beside a description', { description: 'Entries close in', countdown: 5 }, true],
  ['a countdown of 0', { description: 'Entries close in', countdown: 0 }, false],
  ['a negative countdown', { description: 'Entries close in', countdown: -3 }, false],
  ['no countdown', { description: 'Entries close in' }, false],
  ['a countdown without a description', { countdown: 5 }, false],
])('%s: counts down %p', (_name, extra, expected) => {
  // Each case is checked twice, once on the bare rule and once on the drawn bar, so the two cannot
  // drift apart.
  expect(countsDown(card(extra))).toBe(expected);
  render(<ButtonCard data={card(extra)} />);
  expect(screen.queryByTestId('fantasy.button_card.countdown') !== null).toBe(expected);
  // Only a bar that counts down ever goes.
  act(() => jest.advanceTimersByTime(10_000));
  // Ten seconds outlast the five-second countdown, so the bar is gone exactly in the case expected
  // to count down.
  expect(screen.queryByTestId('fantasy.button_card') === null).toBe(expected);
});

test('the bar draws its texts, upper-cases the button and runs its action on a press', () => {
  render(<ButtonCard data={card({ description: 'Entries close in', countdown: 3700 })} />);
  expect(screen.getByText('PLAY')).toBeTruthy();
  // 3700 seconds are one hour (3600), one minute (60) and 40 seconds.
  expect(screen.getByTestId('fantasy.button_card.countdown').props.children).toBe('1:01:40');
  fireEvent.press(screen.getByTestId('fantasy.button_card'));
  expect(onPress).toHaveBeenCalledWith({ screen: 'FantasyBracket', params: {} });
});

test('without an action a press does nothing; without data nothing is drawn', () => {
  const { rerender } = render(<ButtonCard data={card({ onPress: undefined })} />);
  fireEvent.press(screen.getByTestId('fantasy.button_card'));
  expect(onPress).not.toHaveBeenCalled();
  rerender(<ButtonCard data={null} />);
  expect(screen.queryByTestId('fantasy.button_card')).toBeNull();
});

test('once run out the bar stays hidden, also when new data arrives', () => {
  const { rerender } = render(<ButtonCard data={card({ description: 'Entries close in', countdown: 2 })} />);
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.queryByTestId('fantasy.button_card')).toBeNull();
  // A rerender keeps the component's state, so even a fresh countdown of 500 seconds does not
  // bring the bar back.
  rerender(<ButtonCard data={card({ description: 'Later', countdown: 500 })} />);
  expect(screen.queryByTestId('fantasy.button_card')).toBeNull();
});
