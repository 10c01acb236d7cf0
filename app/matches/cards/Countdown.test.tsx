/*
 * Checks how a count of milliseconds becomes clock text, and how the mounted countdown moves
 * through that text as its interval fires. The first table calls the formatter directly; the
 * ticking tests render the component on fake timers and step time by hand. Fake timers have to be
 * in place before each render, because the interval is created when the component mounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import GLOBAL from '../../services/GLOBAL';
import { styleOf } from '../../widgets/testing';
import { Countdown, countdownText } from './Countdown';

const HOUR = 3_600_000;

// Parts are rounded down, so 999 ms still reads as zero seconds. In the 25-hour row the remainder
// past the hours is 59 * 60_000 + 59_999, giving 59 minutes and floor(59.999) = 59 seconds. NaN
// fails the "greater than zero" check and so takes the same path as zero.
test.each([
  [HOUR + 60_000 + 1000, '01:01:01'],
  [500, '00:00:00'],
  [999, '00:00:00'],
  [1000, '00:00:01'],
  [0, 'Starting soon'],
  [-4000, 'Starting soon'],
  [100 * HOUR, '100:00:00'],
  [25 * HOUR + 59 * 60_000 + 59_999, '25:59:59'],
  [Number.NaN, 'Starting soon'],
])('%p ms left reads %p', (remaining, text) => {
  expect(countdownText(remaining)).toBe(text);
});

describe('ticking', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const shown = () => screen.getByTestId('countdown');

  test('each tick takes one second off and zero turns into the starting text with its own spacing', () => {
    render(<Countdown until={HOUR + 60_000 + 1000} />);
    expect(shown()).toHaveTextContent('01:01:01');
    expect(styleOf(shown()).letterSpacing).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toHaveTextContent('01:01:00');
  });

  test('half a second left shows zeros, then "Starting soon", and keeps ticking below zero', () => {
    render(<Countdown until={500} />);
    expect(shown()).toHaveTextContent('00:00:00');
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toHaveTextContent('Starting soon');
    expect(styleOf(shown()).letterSpacing).toBe(0.1);
    // The first tick took 500 to -500; five more bring it to -5500, and the text must not change.
    act(() => jest.advanceTimersByTime(5000));
    expect(shown()).toHaveTextContent('Starting soon');
  });

  test('a later `until` is ignored and the timer stops when the countdown goes', () => {
    const { rerender, unmount } = render(<Countdown until={10_000} />);
    rerender(<Countdown until={99_000} />);
    // `until` only seeds the state, so a rerender with 99_000 leaves the count at 10_000.
    expect(shown()).toHaveTextContent('00:00:10');
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('size, font and colour given win; otherwise 13 points in the semibold face and the text colour', () => {
    const { unmount } = render(<Countdown until={5000} color="#123456" fontSize={14} fontFamily="Inter-Bold" />);
    expect(styleOf(shown())).toMatchObject({ color: '#123456', fontSize: 14, fontFamily: 'Inter-Bold' });
    unmount();
    render(<Countdown until={5000} />);
    expect(styleOf(shown())).toMatchObject({ color: GLOBAL.themes.vexo.color, fontSize: 13, fontFamily: 'Inter-SemiBold' });
  });
});
