import { createElement } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

// Phones have no web view library in this build: the page opens in the system browser from a link row.
export function WebView({ url, html, style, testID }: WebViewProps) {
  // Without a web view library a document cannot be shown here.
  if (html !== undefined || !url) return createElement(View, { testID, style });
  const open = () => void Linking.openURL(url).catch((error: unknown) => console.log('page did not open', error));
  return createElement(Pressable, { testID, accessibilityRole: 'link', style: [styles.box, style], onPress: open }, createElement(Text, { style: styles.link, numberOfLines: 2 }, url));
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  link: { color: '#3C98FF', textDecorationLine: 'underline', padding: 16 },
});

export default WebView;
