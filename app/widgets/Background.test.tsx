/*
 * Checks the header frame at two levels. The pure functions barColors and countdownText run
 * against tables of inputs, while Background is rendered whole and read back through test IDs,
 * texts and flattened styles. The countdown test swaps in fake timers before it renders and puts
 * the real ones back at its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import GLOBAL from '../services/GLOBAL';
import { Background, barColors, countdownText, FAILED_SCREEN_HEADER } from './Background';
import { styleOf } from './testing';

const vexo = GLOBAL.themes.vexo;
const light = GLOBAL.themes.light_mode;

// Each row gives a name, the header, the theme, the transparent flag and the expected colours. The
// transparent row also has a background colour of its own, which proves that transparency is
// decided first.
test.each([
  ['own background colour', { headline: 'Account', backgroundColor: '#00FF00' }, vexo, false, { text: '#FBFBFF', bar: '#00FF00' }],
  ['no background colour', { headline: 'Account' }, light, false, { text: light.headerSecondary!.color, bar: light.header!.backgroundColor }],
  ['fantasy header', { fantasy: true }, vexo, false, { text: vexo.header!.color, bar: vexo.header!.backgroundColor }],
  ['transparent', { title: ' ', backgroundColor: '#00FF00' }, vexo, true, { text: vexo.color, bar: 'transparent' }],
  ['flat theme', { title: 'Players' }, GLOBAL.themes.atp, false, { text: '#FFF', bar: '#30A2D9' }],
])('bar colours with %s', (_name, header, theme, transparent, expected) => {
  expect(barColors(header, theme, transparent)).toEqual(expected);
});

test('without a header nothing stands above the content', () => {
  render(
    <Background>
      <Text>content</Text>
    </Background>,
  );
  expect(screen.queryByTestId('background.header')).toBeNull();
  expect(screen.getByText('content')).toBeTruthy();
});

test('the failed-screen header: centred title and subtitle, and a back button that leaves the screen', () => {
  const goBack = jest.fn();
  // The back button looks up GLOBAL.navigation when it is pressed, so a bare object with goBack is
  // enough here.
  GLOBAL.navigation = { goBack };
  render(<Background header={FAILED_SCREEN_HEADER} />);
  expect(screen.getByText('Loading Error')).toBeTruthy();
  // The 2-point top margin is there only because a title stands above the subtitle; without a
  // title it would be 0.
  expect(styleOf(screen.getByText('Please try again'))).toMatchObject({ marginTop: 2, fontSize: 13 });
  fireEvent.press(screen.getByTestId('background.back'));
  expect(goBack).toHaveBeenCalled();
});

test('a title-only header reserves no subtitle line; a headline shows faint behind the bar', () => {
  const { rerender } = render(<Background header={{ title: 'Rankings' }} />);
  expect(screen.getByText('Rankings')).toBeTruthy();
  // Exactly one Text means that neither an empty subtitle nor the back icon adds another.
  expect(screen.getByTestId('background.header').findAllByType(Text)).toHaveLength(1);
  // An empty title counts as no title, so the headline is the only text left in the bar.
  rerender(<Background header={{ title: '', headline: 'Account', backgroundColor: '#123' }} />);
  expect(styleOf(screen.getByText('Account'))).toMatchObject({ textTransform: 'uppercase', opacity: 0.33, fontSize: 18 });
  expect(styleOf(screen.getByTestId('background.header')).backgroundColor).toBe('#123');
});

test('a fantasy header counts down to zero and shows no countdown when it is 0', () => {
  // Countdown takes its end time from Date.now() on mount, so the fake clock must be in place
  // before the render.
  jest.useFakeTimers();
  const { rerender } = render(<Background header={{ fantasy: true, title: 'Bracket', subtitle: 'Round 1', countdown: 3662, countdown_title: 'Locks in' }} />);
  // 3662 seconds are 1 hour (3600), 1 minute (60) and 2 seconds; three ticks later 3659 seconds
  // read 1:00:59.
  expect(screen.getByTestId('background.countdown')).toHaveTextContent('1:01:02');
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByTestId('background.countdown')).toHaveTextContent('1:00:59');
  rerender(<Background header={{ fantasy: true, title: 'Bracket', countdown: 0, countdown_title: 'Locks in', image: 'https://x.test/logo.png' }} />);
  expect(screen.queryByTestId('background.countdown_block')).toBeNull();
  // The countdown's title goes with its block, even though the header still supplies one.
  expect(screen.queryByText('Locks in')).toBeNull();
  expect(screen.getByTestId('background.image')).toBeTruthy();
  jest.useRealTimers();
});

// The rows sit on the borders: a negative value clamps to zero, 86,399 is the last second without
// days, and 90,061 is one day, one hour, one minute and one second.
test.each([
  [0, '0:00:00'],
  [59, '0:00:59'],
  [3600, '1:00:00'],
  [-5, '0:00:00'],
  [86_399, '23:59:59'],
  [86_400, '1d 00:00:00'],
  [90061, '1d 01:01:01'],
  [1_391_544, '16d 02:32:24'],
])('countdown of %s seconds reads %s', (seconds, text) => {
  expect(countdownText(seconds)).toBe(text);
});
