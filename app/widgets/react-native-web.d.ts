// The web build's view layer, for the few elements drawn without a React Native component.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(component: string, props: Record<string, unknown>): ReactElement;
  export const StyleSheet: typeof import('react-native').StyleSheet;
  export const Text: typeof import('react-native').Text;
  export const View: typeof import('react-native').View;
}
