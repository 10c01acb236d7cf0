import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The refresh control handed to a scroll view's `refreshControl`. */
export type RefreshControlProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Colour of the indicator. */
  tintColor?: string;
  testID?: string;
  /** Given by the scroll view on the web, which hands itself to the control to wrap. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};
