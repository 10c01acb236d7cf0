/*
 * Describes a flash message, of which only the text is required, and the service that shows and
 * hides it.
 */
import type { TextStyle, ViewStyle } from 'react-native';

export type FlashMessage = {
  message: string;
  description?: string;
  type?: 'default' | 'info' | 'success' | 'warning' | 'danger';
  /**
   * Takes precedence over the colour that `type` selects.
   */
  backgroundColor?: string;
  color?: string;
  /** How long the message stays, in ms. */
  duration?: number;
  /**
   * Runs on a tap, before the message is hidden.
   */
  onPress?: () => void;
  icon?: 'none' | 'auto' | 'success' | 'info' | 'warning' | 'danger';
  floating?: boolean;
  position?: 'top' | 'bottom';
  style?: ViewStyle;
  titleStyle?: TextStyle;
  /** Style of the description line. */
  textStyle?: TextStyle;
};

export type FlashService = {
  showMessage(message: FlashMessage): void;
  hideMessage(): void;
};
