import type { StyleProp, ViewStyle } from 'react-native';

/** A remote PDF document shown inside a screen, fetched uncached. */
export type PdfViewProps = {
  /** An absolute http or https address. */
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The request headers every document load carries, so no cache answers in place of the server. */
export const NO_CACHE_HEADERS = { 'Cache-Control': 'no-cache', Pragma: 'no-cache', Expires: '0' } as const;
