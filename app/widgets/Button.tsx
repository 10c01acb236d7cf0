/*
 * Draws a button in one of three forms: standard, horizontal, or a bordered label box that can't
 * be pressed. buttonColors settles the label and background first; the standard form may then
 * replace both with the theme's secondary call-to-action colours. All forms share the same
 * content, which is an optional Google mark followed by a spinner or the title.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { GoogleMark } from '../assets/icons/iconImages';
import GLOBAL from '../services/GLOBAL';
import { ctaColors, ctaSecondaryColors } from '../theme/themeReaders';
import type { ThemeStyle } from '../theme/types';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from './guard';
import { Spinner } from './Spinner';

export type ButtonProps = {
  title?: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  small?: boolean;
  secondary?: boolean;
  horizontal?: boolean;
  disableOnPress?: boolean;
  google?: boolean;
  backgroundColor?: string;
  color?: string;
  /**
   * Goes to the pressable or the label box itself; containerStyle reaches only the wrapper of the
   * standard form.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

type ButtonTheme = { label: string; background: string; opacity: number };

/**
 * A theme may carry a button record that ThemeStyle doesn't declare; buttonColors reads it through
 * this type.
 */
type OwnButtonColors = { button?: { color?: string; background?: string } };

/** Label and background colours before the standard form's secondary fill. */
export function buttonColors(style: ThemeStyle, props: Pick<ButtonProps, 'backgroundColor' | 'color' | 'secondary' | 'disabled'>): ButtonTheme {
  const own = (style as ThemeStyle & OwnButtonColors).button;
  let label = own?.color || style.section_title?.color;
  let background = own?.background || style.section_title?.background;
  if (props.backgroundColor) background = props.backgroundColor;
  if (props.color) label = props.color;
  if (props.secondary) label = ctaColors(style).backgroundColor;
  if (props.disabled) background = style.borderColor;
  return { label, background, opacity: props.disabled ? 0.5 : 1 };
}

/** The app's standard button, in a standard, a horizontal and a non-pressable form. */
export const Button = memo(function Button(props: ButtonProps) {
  const { title, onPress, disabled, small, secondary, horizontal, disableOnPress, google, style, textStyle, containerStyle, testID } = props;
  const [loading, setLoading] = useState(Boolean(props.loading));
  // Copies later changes of the prop into the state, since useState takes its argument on the
  // first render only.
  useEffect(() => setLoading(Boolean(props.loading)), [props.loading]);

  // The hooks stay outside this callback, so they run in the same order on each render whatever
  // happens inside it.
  return guarded('Button', () => {
    const theme = globalStyle();
    const fonts = GLOBAL.fonts;
    const colors = buttonColors(theme, props);
    const height = small ? 36 : 50;
    const fontSize = small ? 13 : 15;
    const press = () => {
      // The pressable only announces the disabled state through aria-disabled; this check is what
      // stops the action. Loading is not checked, so a loading button still reports taps.
      if (!disabled) onPress?.();
    };
    const standard = !horizontal && !disableOnPress;
    // Null in the two other forms, so a secondary horizontal button keeps its normal background
    // and only its label changes.
    const secondaryFill = standard && secondary ? ctaSecondaryColors(theme) : null;
    const labelColor = secondaryFill ? secondaryFill.color : colors.label;
    // The horizontal form passes a line height of 22; the others pass none and keep the font's
    // own. The caller's textStyle comes last and can override any of these label values.
    const content = (lineHeight?: number) => (
      <>
        {google ? (
          <View style={styles.google}>
            <GoogleMark size={18} />
          </View>
        ) : null}
        {loading ? (
          <Spinner testID={testID ? `${testID}.spinner` : undefined} color={colors.label} />
        ) : (
          <Text style={[{ color: labelColor, fontFamily: fonts.bold, fontSize, opacity: colors.opacity, lineHeight }, textStyle]}>{title}</Text>
        )}
      </>
    );

    // Tested before disableOnPress, so a button with both stays horizontal and its pressable is
    // switched off instead of becoming a label box.
    if (horizontal) {
      return (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          aria-disabled={disabled}
          disabled={disableOnPress}
          onPress={press}
          style={[styles.horizontal, { backgroundColor: colors.background, borderRadius: GLOBAL.borderRadius }, style]}
        >
          {content(22)}
        </Pressable>
      );
    }
    if (disableOnPress) {
      return (
        <View
          testID={testID}
          style={[styles.labelBox, { height, backgroundColor: colors.background, borderColor: theme.borderColor, borderRadius: GLOBAL.borderRadius }, style]}
        >
          {content()}
        </View>
      );
    }
    // The wrapper clips its children to its rounded corners, which rounds the fill behind the
    // pressable too. A style passed by the caller lands on the pressable, above that fill.
    return (
      <View style={[styles.outer, containerStyle]}>
        <View testID={testID ? `${testID}.fill` : undefined} style={[StyleSheet.absoluteFill, { backgroundColor: secondaryFill?.backgroundColor ?? colors.background }]} />
        <Pressable
          testID={testID}
          accessibilityRole="button"
          aria-disabled={disabled}
          onPress={press}
          style={[styles.standard, { height, minHeight: height }, style]}
        >
          {content()}
        </Pressable>
      </View>
    );
  });
});

const styles = StyleSheet.create({
  outer: { width: '100%', borderRadius: 8, overflow: 'hidden' },
  standard: { flexDirection: 'row', paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  horizontal: { flex: 1, flexDirection: 'row', height: 68, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'flex-start' },
  labelBox: { width: '100%', flexDirection: 'row', paddingHorizontal: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  google: { marginRight: 8, top: 1 },
});

export default Button;
