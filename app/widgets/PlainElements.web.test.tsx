import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
// The library's own components, which the bare elements must draw the same as.
import { StyleSheet, Text, View } from 'react-native-web';
import { PlainText, PlainView } from './PlainElements.web';

const styles = StyleSheet.create({ name: { fontSize: 13, flexShrink: 1 }, line: { flexDirection: 'row', alignItems: 'center' } });

/** The one DOM element a tree draws, with the props that reach the page (React leaves out a null or undefined one). */
function drawn(element: ReactElement) {
  const { UNSAFE_root, unmount } = render(element);
  const node = UNSAFE_root.findByType('div' as never);
  const { ref: _ref, ...props } = node.props as Record<string, unknown>;
  unmount();
  return Object.fromEntries(Object.entries(props).filter(([, value]) => value !== null && value !== undefined));
}

test.each([
  ['a text', { style: [styles.name, { color: 'red', opacity: 0.8 }], testID: 'name' }],
  ['a text on one line', { style: styles.name, numberOfLines: 1 }],
  ['a text of three lines', { style: styles.name, numberOfLines: 3 }],
  ['a text with no style', {}],
])('%s is drawn as the library draws it', (_name, props) => {
  expect(drawn(<PlainText {...props}>Varga</PlainText>)).toEqual(drawn(<Text {...props}>Varga</Text>));
});

test.each([
  ['a box', { style: [styles.line, { borderBottomColor: 'blue' }], testID: 'line' }],
  ['a box with no style', {}],
])('%s is drawn as the library draws it', (_name, props) => {
  expect(drawn(<PlainView {...props} />)).toEqual(drawn(<View {...props} />));
});
