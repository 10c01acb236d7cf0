import type { StyleProp, ViewStyle } from 'react-native';

/** A web page shown inside a screen. The caller checks the address; media waits for the user's action. */
export type WebViewProps = {
  /** An http or https address. */
  url?: string;
  /** A whole document to show instead of an address; it runs in the same sandbox as a page. */
  html?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
