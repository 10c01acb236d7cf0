import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

type AnyStyle = ViewStyle | TextStyle | ImageStyle;

const made = new Map<string, AnyStyle>();

/**
 * The style for `key`, made from `make` the first time and the same object ever after. Rows draw a
 * few theme colours and opacities over and over: registered once, a browser draws each as a class,
 * where a fresh object would be converted into an inline style at every draw of every element.
 * The key names the values the style is made of; the set of keys stays small (colours of a theme).
 */
export function styleOnce<T extends AnyStyle>(key: string, make: () => T): T {
  let style = made.get(key) as T | undefined;
  if (!style) {
    style = StyleSheet.create({ style: make() }).style as T;
    made.set(key, style);
  }
  return style;
}
