import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** A box that takes no presses, no layout events and no refs: only its style, its name for tests and its children. */
export type PlainViewProps = { style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };

/**
 * A text that takes no presses, no layout events and no refs. The sizing props are the phone's own;
 * a browser draws them as its text component does (one line cut off with an ellipsis, or none).
 */
export type PlainTextProps = {
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  adjustsFontSizeToFit?: boolean;
  minimumFontScale?: number;
  children?: ReactNode;
};
