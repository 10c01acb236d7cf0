/*
 * Checks the button's colour rules as a pure function, then its standard, horizontal and label-box
 * forms as rendered. The rendering tests use the theme in GLOBAL.style, which one of them
 * replaces, so it is put back after each test. Taps are checked for the disabled, loading and
 * non-pressable cases.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import GLOBAL from '../services/GLOBAL';
import { Button, buttonColors } from './Button';
import { styleOf } from './testing';

const vexo = GLOBAL.themes.vexo;
const atp = GLOBAL.themes.atp;

afterEach(() => {
  // The flat-theme test below sets GLOBAL.style for the whole module; without this reset later
  // tests would draw with its colours.
  GLOBAL.style = vexo;
});

// The columns after the props are label colour, background and label opacity. The disabled row
// passes its own background as well, to show that disabled is applied last.
test.each([
  ['theme section-title colours when both inputs are empty', {}, vexo.section_title.color, vexo.section_title.background, 1],
  ['empty inputs keep the theme colours', { backgroundColor: '', color: '' }, vexo.section_title.color, vexo.section_title.background, 1],
  ['the call-to-action colours when passed', { backgroundColor: '#987EFF', color: '#FBFBFF' }, '#FBFBFF', '#987EFF', 1],
  ['secondary puts the label in cta.backgroundColor', { secondary: true }, '#987EFF', vexo.section_title.background, 1],
  ['disabled shows borderColor even with its own background', { disabled: true, backgroundColor: '#FF0000' }, vexo.section_title.color, vexo.borderColor, 0.5],
])('%s', (_name, props, label, background, opacity) => {
  expect(buttonColors(vexo, props)).toEqual({ label, background, opacity });
});

test('a theme override with its own button record wins over the section title', () => {
  // Neither prop is passed here, so the button record is weighed against the section title alone.
  expect(buttonColors({ ...vexo, button: { color: '#111', background: '#222' } }, {})).toMatchObject({ label: '#111', background: '#222' });
});

test.each([
  ['standard', {}, 50, 15],
  ['small', { small: true }, 36, 13],
])('the %s form is %s high with a %s-point label', (_name, props, height, fontSize) => {
  render(<Button title="Save" testID="b" {...props} />);
  expect(styleOf(screen.getByTestId('b'))).toMatchObject({ height, minHeight: height, paddingHorizontal: 16 });
  expect(styleOf(screen.getByText('Save'))).toMatchObject({ fontSize, fontFamily: GLOBAL.fonts.bold });
});

test('a secondary standard button fills with ctaSecondary; a secondary horizontal one keeps the normal background', () => {
  const { rerender } = render(<Button title="Go" secondary testID="b" />);
  // The standard form paints its background on a separate view behind the pressable, hence the
  // ".fill" ID.
  expect(styleOf(screen.getByTestId('b.fill')).backgroundColor).toBe(vexo.ctaSecondary!.backgroundColor);
  expect(styleOf(screen.getByText('Go')).color).toBe(vexo.ctaSecondary!.color);
  rerender(<Button title="Go" secondary horizontal testID="b" />);
  // The horizontal form has no fill view; its background sits on the pressable itself, and the
  // label keeps the call-to-action colour from buttonColors.
  expect(styleOf(screen.getByTestId('b'))).toMatchObject({ backgroundColor: vexo.section_title.background, height: 68, flex: 1 });
  expect(styleOf(screen.getByText('Go'))).toMatchObject({ color: vexo.cta!.backgroundColor, lineHeight: 22 });
});

test('a secondary button still draws under a flat theme, which has no secondary colours', () => {
  // Set before rendering, because the button reads the theme while it draws.
  GLOBAL.style = atp;
  render(<Button title="Go" secondary testID="b" />);
  expect(screen.getByText('Go')).toBeTruthy();
});

test('taps: disabled ignores them, loading shows only the spinner and still takes them', () => {
  const onPress = jest.fn();
  const { rerender } = render(<Button title="Save" onPress={onPress} disabled testID="b" />);
  // The press reaches the button's own handler, which drops it because disabled is set.
  fireEvent.press(screen.getByTestId('b'));
  expect(onPress).not.toHaveBeenCalled();
  expect(styleOf(screen.getByText('Save')).opacity).toBe(0.5);
  rerender(<Button title="Save" onPress={onPress} loading google testID="b" />);
  expect(screen.queryByText('Save')).toBeNull();
  expect(screen.getByTestId('b.spinner')).toBeTruthy();
  // The Google mark stays beside the spinner; only the label gives way to it.
  expect(screen.getByTestId('icon_image.google')).toBeTruthy();
  fireEvent.press(screen.getByTestId('b'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // Turning the prop off must bring the label back, which checks that the button's loading state
  // follows its prop after mounting.
  rerender(<Button title="Save" onPress={onPress} loading={false} testID="b" />);
  expect(screen.getByText('Save')).toBeTruthy();
});

test('the label box takes no taps and has a border', async () => {
  const onPress = jest.fn();
  render(<Button title="Info" onPress={onPress} disableOnPress testID="b" />);
  // The label box is a plain view without a press handler, so pressing its text has nothing to
  // call.
  await userEvent.setup().press(screen.getByText('Info'));
  expect(onPress).not.toHaveBeenCalled();
  expect(styleOf(screen.getByTestId('b'))).toMatchObject({ borderWidth: 1, borderColor: vexo.borderColor, height: 50 });
});
