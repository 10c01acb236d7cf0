/*
 * Checks the plain display widgets together with the text, flag and app-state logic beside them.
 * Pure helpers are run through tables of input and expected result, while widgets are rendered and
 * then read or pressed by test id. Some widgets depend on the shared GLOBAL dimensions and style,
 * so a test sets those before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import appState from '../platform/appState';
import GLOBAL from '../services/GLOBAL';
import { AppStateListener } from './AppStateListener';
import { CallToAction } from './CallToAction';
import { EmptyState } from './EmptyState';
import { flagAddress, flagPath, flagWidth } from './CountryFlag';
import { LoadingView } from './LoadingView';
import { sentenceCapitals } from './sentenceCapitals';
import { styleOf } from './testing';

// Only the very start or a full stop opens a sentence, so leading spaces keep the next letter
// small. The é and ü fall outside the basic Latin class, and upper-casing leaves a digit or
// underscore as it was.
test.each([
  ['view full schedule. tap to open', 'View full schedule. Tap to open'],
  ['one.two.  three', 'One.Two.  Three'],
  ['  leading space', '  leading space'],
  ['élan. ünter', 'élan. ünter'],
  ['_x. 3rd', '_x. 3rd'],
  ['', ''],
])('sentence capitals of %p', (text, expected) => {
  expect(sentenceCapitals(text)).toBe(expected);
});

test('a call to action with empty texts shows only its button, which calls back', () => {
  const onPress = jest.fn();
  render(<CallToAction cta="Draw notifications" icon="notification" onPress={onPress} />);
  expect(screen.getByTestId('call_to_action').children).toHaveLength(1);
  fireEvent.press(screen.getByTestId('call_to_action.button'));
  // An empty argument list is asserted: the press event must not reach the callback.
  expect(onPress).toHaveBeenCalledWith();
});

test('an empty state without inputs shows OUT and the default message and no button', () => {
  GLOBAL.dimensions = { width: 390, height: 840 };
  render(<EmptyState />);
  expect(screen.getByText('OUT')).toBeTruthy();
  expect(screen.getByText('There are no results to display')).toBeTruthy();
  expect(screen.queryByTestId('empty_state.cta')).toBeNull();
  // With the height of 840 set above, 560 is two thirds of the window.
  expect(styleOf(screen.getByTestId('empty_state')).minHeight).toBe(560);
});

test('an empty state button under a flat theme, which has no call-to-action colours, takes the vexo ones', () => {
  GLOBAL.style = GLOBAL.themes.wta;
  const onPress = jest.fn();
  render(<EmptyState string="No matches" cta={{ text: 'Follow players', icon: 'star', onPress }} />);
  fireEvent.press(screen.getByTestId('empty_state.cta'));
  expect(onPress).toHaveBeenCalled();
  expect(styleOf(screen.getByTestId('empty_state.cta')).backgroundColor).toBe('#987EFF');
  expect(styleOf(screen.getByText('Follow players')).color).toBe('#FBFBFF');
  GLOBAL.style = GLOBAL.themes.vexo;
});

test('the loading caption follows its input', () => {
  const { rerender } = render(<LoadingView string="Loading tournaments" />);
  expect(screen.getByText('Loading tournaments')).toBeTruthy();
  rerender(<LoadingView string="Loading game" />);
  expect(screen.getByText('Loading game')).toBeTruthy();
});

// The sizes sit on and just past the steps: 10 still asks for 40 but 10.5 for 80, and 40 for 160
// but 41 for 320. A size that is not a number gets the widest image.
test.each([
  [5, 20],
  [7.14, 40],
  [10, 40],
  [10.5, 80],
  [20, 80],
  [21.33, 160],
  [40, 160],
  [41, 320],
  [Number.NaN, 320],
])('a %s-point flag asks for width %s', (size, width) => {
  expect(flagWidth(size)).toBe(width);
});

// GBR and TWN become two-letter names, USA only turns lower case, and a missing code leaves the
// name empty. The slash in a code is escaped, so it cannot add a path segment.
test.each([
  ['CH', 10, '/w40/ch.webp'],
  ['GBR', 16, '/w80/gb.webp'],
  ['TWN', 8, '/w40/tw.webp'],
  ['USA', 16, '/w80/usa.webp'],
  [undefined, 16, '/w80/.webp'],
  ['../x', 16, '/w80/..%2Fx.webp'],
])('the flag of %p at %s reads %s', (code, size, path) => {
  expect(flagPath(code, size)).toBe(path);
});

test('the flag address sits under the configured base', () => {
  expect(flagAddress('CH', 10, 'https://flags.example.test/')).toBe('https://flags.example.test/w40/ch.webp');
  expect(flagAddress('CH', 10, '/flags')).toMatch(/^https?:\/\/[^/]+\/flags\/w40\/ch\.webp$/);
});

test('the app-state listener reports only real changes between active and background', () => {
  let emit: (state: string) => void = () => {};
  const remove = jest.fn();
  jest.spyOn(appState, 'addListener').mockImplementation((listener) => {
    emit = listener;
    return remove;
  });
  const onChange = jest.fn();
  const { unmount } = render(<AppStateListener onChange={onChange} />);
  // The first two states report nothing, background is reported, the inactive and repeated
  // background after it are not, and the final active is.
  act(() => ['inactive', 'active', 'background', 'inactive', 'background', 'active'].forEach(emit));
  expect(onChange.mock.calls).toEqual([['background'], ['active']]);
  unmount();
  expect(remove).toHaveBeenCalled();
  jest.restoreAllMocks();
});
