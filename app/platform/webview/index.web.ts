import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

// A framed page runs scripts in an opaque origin of its own: no access to the app's storage, no
// navigation of the app's window, no autoplaying media (nothing is allowed beyond what is listed).
export const SANDBOX = 'allow-scripts allow-forms allow-popups';

export function WebView({ url, html, style, testID }: WebViewProps) {
  const frame = createElement('iframe', {
    ...(html !== undefined ? { srcDoc: html } : { src: url }),
    sandbox: SANDBOX,
    referrerPolicy: 'no-referrer',
    allow: '',
    title: 'web page',
    style: { border: 0, width: '100%', height: '100%' },
  });
  return createElement(View, { testID, style: [styles.box, style] }, frame);
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export default WebView;
