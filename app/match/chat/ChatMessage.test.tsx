/*
 * Renders single chat messages and checks which parts appear for a given record, finding them by
 * test ID. The message factory supplies a plain message by someone other than the viewer, and each
 * case overrides just the fields it is about. The viewer's id is set before each test because the
 * mention style depends on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import GLOBAL from '../../services/GLOBAL';
import { ChatMessage } from './ChatMessage';
import type { ChatMessageData } from './types';

/**
 * The override is shallow: a case that gives user replaces the whole author, so { name: 'x' } also
 * drops the abbreviation and the letter falls back to "-".
 */
const message = (over: Partial<ChatMessageData> = {}): ChatMessageData => ({ id: 'm1', docId: 'm1', text: 'Great rally', image: null, user: { id: 'u2', name: 'bob', abbreviation: 'b', color: '#5096ff' }, ...over });
/**
 * Merges a style array into one object, so a single property can be read whichever entry set it.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
beforeEach(() => {
  GLOBAL.userId = 'me';
});

// Columns: case name, overridden fields, row index, expected parts. A part left out of the last
// column is not checked, whereas text: null demands that the text block is absent.
test.each<[string, Partial<ChatMessageData>, number, { text?: string | null; notice?: string; image?: boolean; thread?: boolean; letter?: string }]>([
  ['a plain message', {}, 1, { text: 'Great rally', image: false, thread: true, letter: 'b' }],
  ['reported wins over deleted', { reported: true, deleted: true }, 1, { notice: 'Message reported.' }],
  ['deleted hides the picture', { deleted: true, image: 'http://127.0.0.1/gifs/ace.gif' }, 1, { notice: 'Message deleted.', image: false }],
  ['reported keeps the picture', { reported: true, image: 'http://127.0.0.1/gifs/ace.gif' }, 1, { notice: 'Message reported.', image: true }],
  ['a picture without text has no text block', { text: null, image: 'http://127.0.0.1/gifs/ace.gif' }, 1, { text: null, image: true }],
  ['no abbreviation shows "-"', { user: { name: 'x' } }, 1, { letter: '-' }],
  ['the newest row has no thread line', {}, 0, { thread: false }],
])('%s', (_case, over, index, expected) => {
  render(<ChatMessage data={message(over)} index={index} />);
  if (expected.text !== undefined) {
    if (expected.text === null) expect(screen.queryByTestId('chat_message.text')).toBeNull();
    else expect(screen.getByTestId('chat_message.text')).toHaveTextContent(expected.text);
  }
  // A notice takes the place of the text, so the text block must be gone although the record still
  // carries 'Great rally'.
  if (expected.notice) {
    expect(screen.getByTestId('chat_message.notice')).toHaveTextContent(expected.notice);
    expect(screen.queryByTestId('chat_message.text')).toBeNull();
  }
  if (expected.image !== undefined) expect(screen.queryByTestId('chat_message.image') !== null).toBe(expected.image);
  if (expected.thread !== undefined) expect(screen.queryByTestId('chat_message.thread') !== null).toBe(expected.thread);
  if (expected.letter) expect(screen.getByText(expected.letter)).toBeTruthy();
});

// Only the viewer's own mention has spaces inside its coloured span, which pad the background on
// both sides.
test.each([
  ['the viewer', 'me', 'chat_message.mention_me', ' @ann ', '#FF5722'],
  ['someone else', 'u9', 'chat_message.mention', '@ann', undefined],
])('a reply to %s shows the mention, a space and the text', (_case, uid, testID, mention, background) => {
  render(<ChatMessage data={message({ reply: { message: 'x', id: 'm0', user: { name: 'ann', id: uid } } })} index={1} />);
  const span = screen.getByTestId(testID);
  // The children are compared directly because toHaveTextContent normalizes whitespace and would
  // miss the padding; the last check trims the mention for the same reason.
  expect(span.props.children).toBe(mention);
  expect(flat(span.props.style).backgroundColor).toBe(background);
  expect(screen.getByTestId('chat_message.text')).toHaveTextContent(`${mention.trim()} Great rally`);
});

test('a hidden message draws nothing; a long press hands the record back, unless presses are off', () => {
  const onLongPress = jest.fn();
  const view = render(<ChatMessage data={message({ hide: true })} index={1} onLongPress={onLongPress} />);
  expect(screen.queryByTestId('chat_message')).toBeNull();
  // The index and handler stay the same here, so the row redraws only because the record's content
  // differs once hide is gone.
  view.rerender(<ChatMessage data={message()} index={1} onLongPress={onLongPress} />);
  fireEvent(screen.getByTestId('chat_message'), 'longPress');
  expect(onLongPress).toHaveBeenCalledWith(message());
  view.rerender(<ChatMessage data={message()} index={1} onLongPress={onLongPress} disablePress />);
  fireEvent(screen.getByTestId('chat_message'), 'longPress');
  // Still one call, the one from before disablePress was set.
  expect(onLongPress).toHaveBeenCalledTimes(1);
});

// Neither record has a data field, so both renderers are given an empty object.
test('a chart message without data still draws the chart area; an item without id shows the renderer notice', () => {
  render(
    <>
      <ChatMessage data={message({ type: 'oddschart', text: null })} index={1} />
      <ChatMessage data={message({ id: 'm2', type: 'dynamicitem', text: null })} index={1} />
    </>,
  );
  expect(screen.getByTestId('chat_message.chart')).toBeTruthy();
  expect(screen.getByText(/Update the app to access this new content/)).toBeTruthy();
});

test('text with markup is shown as typed', () => {
  const typed = '<b>x</b><img src=x onerror=alert(1)>';
  render(<ChatMessage data={message({ text: typed })} index={1} />);
  expect(screen.getByTestId('chat_message.text')).toHaveTextContent(typed);
});
