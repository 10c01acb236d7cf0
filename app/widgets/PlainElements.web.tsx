import type { ViewStyle } from 'react-native';
import { StyleSheet, unstable_createElement as createElement } from 'react-native-web';
import type { PlainTextProps, PlainViewProps } from './plainElementProps';

export type { PlainTextProps, PlainViewProps } from './plainElementProps';

// The library's view and text are each a component with a dozen hooks (layout, responder, refs,
// locale, text ancestry) around one element, and a list row draws some twenty of them. The static
// parts of a row (boxes and texts that take no presses, layout events or refs) are drawn here as
// the element alone, with the library's own style handling, so they come out as the components
// would draw them. The base styles below are the library's, declared as it declares them (same
// names, same keys in the same order): they resolve to the very classes its components use.
// Some of their values are the browser's own (an inline display, a start alignment), beyond the types of style.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
  textMultiLine: { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical' },
} as unknown as Record<'view$raw' | 'text$raw' | 'textOneLine' | 'textMultiLine', ViewStyle>);

/** A static box, drawn as the library's view would draw it outside a text. */
export function PlainView({ style, testID, children }: PlainViewProps) {
  return createElement('div', { testID, style: [base.view$raw, style], children });
}

/** A static text outside other text, drawn as the library's text would draw it (its direction found from its content). */
export function PlainText({ style, testID, numberOfLines, children }: PlainTextProps) {
  const lines = numberOfLines ?? 0;
  return createElement('div', {
    testID,
    dir: 'auto',
    style: [lines > 1 && { WebkitLineClamp: lines }, base.text$raw, lines === 1 && base.textOneLine, lines > 1 && base.textMultiLine, style],
    children,
  });
}
