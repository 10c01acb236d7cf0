/*
 * Checks how an icon name becomes a drawing and how that drawing is sized, tinted, made pressable
 * and named. `resolveIcon` is tested directly for image and scale, and the rendered tests then
 * confirm that the component uses its result. Some tests write colours to the shared store, which
 * Icon reads when no colour is passed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { ICON_IMAGES } from '../assets/icons/iconImages';
import { setStore } from '../platform/store';
import { Icon, ICONS, resolveIcon } from './Icon';

/**
 * Styles may arrive as nested arrays; flattening gives the values that win in the end.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

test('the vocabulary holds the 69 names and every one has a drawing', () => {
  expect(Object.keys(ICONS)).toHaveLength(69);
  expect(ICONS.more).toEqual({ image: 'more' });
  // Looks up both the plain and the filled image of each entry, the plain one standing for an
  // absent filled one. Collecting the names makes a failure print which drawings are missing.
  const missing = Object.values(ICONS).flatMap((entry) => [entry.image, entry.filledImage ?? entry.image]).filter((image) => !ICON_IMAGES[image]);
  expect(missing).toEqual([]);
});

// A vocabulary name is not an image name: `left` draws `chevron-back`, while `chevron-back` draws
// `chevron-left`. Names without a filled drawing, such as `search`, ignore the flag, and
// `scoreboard` is filled either way.
test.each([
  ['star', true, 'star-filled', 1],
  ['star', false, 'star', 1],
  ['star-filled', false, 'star-filled', 1],
  ['star-filled', true, 'star-filled', 1],
  ['notification', true, 'notification-filled', 1],
  ['scoreboard', false, 'scoreboard-filled', 1.075],
  ['scoreboard', true, 'scoreboard-filled', 1.075],
  ['scoreboard-filled', true, 'scoreboard-filled', 1.075],
  ['news', true, 'news-filled', 1.05],
  ['heart', true, 'heart-filled', 1],
  ['profile', false, 'user-outline', 1],
  ['profile', true, 'user-filled', 1],
  ['trophy', true, 'trophy-filled', 0.92],
  ['left', false, 'chevron-back', 1],
  ['chevron-back', false, 'chevron-left', 1],
  ['sort', true, 'sortarrows', 1.3],
  ['search', true, 'search', 1],
])('%s (filled %s) draws %s at scale %s', (name, filled, image, scale) => {
  expect(resolveIcon(name, filled)).toEqual({ image, scale, top: 0 });
});

// `constructor` and `toString` exist on every plain object, so a lookup that did not check for own
// names would find something for them.
test.each([['live'], [''], [undefined], ['constructor'], ['toString']])('the name %p draws nothing, not even a touch target', (name) => {
  const onPress = jest.fn();
  render(<Icon icon={name} onPress={onPress} testID="icon" />);
  expect(screen.queryByTestId('icon')).toBeNull();
  expect(screen.toJSON()).toBeNull();
});

// The scale enlarges the image but not its box: `sort` at 32 gives 32 * 1.3 = 41.6 inside a box of
// 32, so the layout around it does not move.
test.each([
  ['sort', 32, 41.6],
  ['microphone', 24, 33.6],
  ['search', 20, 20],
])('%s at size %s draws a %s-point image in a box of the size', (name, size, imageSize) => {
  render(<Icon icon={name} size={size} testID="icon" />);
  expect(flat(screen.getByTestId('icon').props.style)).toMatchObject({ width: size, height: size });
  const image = screen.getByTestId(`icon_image.${resolveIcon(name)!.image}`);
  expect(image.props.width).toBeCloseTo(imageSize);
});

test('the tint is the colour given, else the store colour', () => {
  setStore('color', '#123456');
  const { rerender } = render(<Icon icon="check" />);
  // The tint is read from the stroke of the first element with round line caps, since the drawing
  // is made of vector shapes.
  const tintOf = () => screen.UNSAFE_getAllByProps({ strokeLinecap: 'round' })[0].props.stroke;
  expect(tintOf()).toBe('#123456');
  rerender(<Icon icon="check" color="#ABCDEF" />);
  expect(tintOf()).toBe('#ABCDEF');
});

test('a pressable icon keeps a 48-point target whatever its size, the caller cannot undo the centring', () => {
  const onPress = jest.fn();
  render(<Icon icon="close" size={16} onPress={onPress} testID="icon" style={{ justifyContent: 'flex-start', marginLeft: 4 }} />);
  const target = flat(screen.getByTestId('icon').props.style);
  // The caller's margin is kept, but its `justifyContent` is overridden, so the 16-point icon
  // stays in the middle of the target.
  expect(target).toMatchObject({ width: 48, height: 48, zIndex: 20, marginLeft: 4, justifyContent: 'center', alignItems: 'center' });
  fireEvent.press(screen.getByTestId('icon'));
  // The handler is called without arguments: the press event is not passed on.
  expect(onPress).toHaveBeenCalledWith();
});

test('a circled pressable icon sits in a 30-point ring in the store border colour', () => {
  setStore('borderColor', '#222222');
  render(<Icon icon="close" onPress={() => {}} circled testID="icon" />);
  // The ring is the first child inside the touch target, so the target can be larger than the
  // circle.
  const ring = screen.getByTestId('icon').children[0] as ReactTestInstance;
  expect(flat(ring.props.style)).toMatchObject({ width: 30, height: 30, borderWidth: 1, borderColor: '#222222' });
});

// One mounted icon is given new names in turn, so values kept from the name before would show.
// After `sort`, a stale scale of 1.3 would draw `search` at 26 instead of 20.
test('changing the name recomputes image, scale and offset', () => {
  const { rerender } = render(<Icon icon="fantasy" size={20} />);
  expect(flat(screen.getByTestId('icon_image.nav-fantasy-filled').props.style)).toMatchObject({ marginTop: 1 });
  rerender(<Icon icon="home" size={20} />);
  const home = screen.getByTestId('icon_image.home');
  expect(flat(home.props.style)).toMatchObject({ marginTop: 0 });
  rerender(<Icon icon="sort" size={20} />);
  rerender(<Icon icon="search" size={20} />);
  expect(screen.getByTestId('icon_image.search').props.width).toBe(20);
});

// Without a label the name comes from the icon, and both back arrows read "Back". A label that is
// passed wins over it.
test.each([
  ['back', undefined, 'Back'],
  ['chevron-back', undefined, 'Back'],
  ['close', undefined, 'Close'],
  ['website', 'Website of L. Fonier', 'Website of L. Fonier'],
  ['back', 'Back to the feed', 'Back to the feed'],
])('an icon button %s is named %s', (icon, label, name) => {
  render(<Icon testID="icon" icon={icon} accessibilityLabel={label} onPress={() => undefined} />);
  expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('icon'));
});
