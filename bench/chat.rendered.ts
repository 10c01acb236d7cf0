/*
 * Counts how many chat rows are drawn when pushed messages reach the list, once with memoised rows
 * and once with rows that redraw along with their list. A Jest mock wraps the real ChatMessage so
 * that each drawing raises mockDrawn, and mockNaive picks the kind of row. run() sets that switch,
 * mounts the list, applies the pushes through receivedMessage and returns the worst count for
 * changed and for new messages. The limits apply to the memoised list; the other is there for
 * comparison.
 */
import { createElement } from 'react';
import { create } from 'react-test-renderer';
import { receivedMessage } from '../app/match/chat/chatMerge';
import type { ChatMessageData } from '../app/match/chat/types';
import type { ThemeStyle } from '../app/theme/types';
import { against, figure, print, takeMissed } from './goals';
import { act } from './reactProduction/act';

// A match chat of 500 messages taking 100 pushes, in React's production build: rows drawn per push,
// against a mockNaive list whose rows redraw whenever the list does. Changed messages (a deletion) and
// new ones are pushed in turn; a new message also redraws the row above it, which gains its thread line.

const MESSAGES = 500;
const PUSHES = 100;

let mockDrawn = 0;
let mockNaive = false;
// The real component is a memo, so its type is the bare row and its compare the app's own test for
// a changed row. Wrapping the bare row in a counter and memoising it again with that compare keeps
// the app's decisions about what to redraw.
jest.mock('../app/match/chat/ChatMessage', () => {
  const actual = jest.requireActual('../app/match/chat/ChatMessage');
  const { memo: keep, createElement: draw } = jest.requireActual('react');
  const inner = actual.ChatMessage.type;
  const counting = (props: object) => {
    mockDrawn += 1;
    return draw(inner, props);
  };
  const memoised = keep(counting, actual.ChatMessage.compare);
  // Without memo, this row gets a new props object whenever its list redraws, so the counter
  // inside runs again.
  const naiveRow = (props: object) => draw(counting, props);
  const ChatMessage = (props: object) => (mockNaive ? draw(naiveRow, props) : draw(memoised, props));
  return { ...actual, ChatMessage };
});
jest.mock('../app/content/DynamicItem', () => ({ DynamicItem: () => null }));
jest.mock('../app/match/tabs/WinPredictorChart', () => ({ WinPredictorChart: () => null }));

const message = (i: number): ChatMessageData => ({ id: `m${i}`, docId: `m${i}`, text: `message ${i}`, image: null, createdAtTimestamp: i, user: { id: `u${i % 20}`, name: `fan${i % 20}`, abbreviation: 'f', color: '#5096ff' } });

async function run(asNaive: boolean) {
  mockNaive = asNaive;
  const { ChatList } = jest.requireActual('../app/match/chat/ChatList') as typeof import('../app/match/chat/ChatList');
  // Newest first, from message 500 down to message 1.
  let messages = Array.from({ length: MESSAGES }, (_, i) => message(MESSAGES - i));
  // One function for the whole run, so this prop doesn't differ between pushes.
  const onLongPress = () => undefined;
  const element = () => createElement(ChatList, { messages, onLongPress, theme: {} as ThemeStyle, recycle: true });
  let renderer!: ReturnType<typeof create>;
  await act(() => {
    renderer = create(element());
  });
  const changed: number[] = [];
  const added: number[] = [];
  for (let push = 0; push < PUSHES; push++) {
    const isNew = push % 2 === 1;
    // New messages come on odd pushes with ids m502, m504 and so on to m600, clear of the first
    // 500. Even pushes delete one of the first ten messages, through a copy that leaves the old
    // object as it was.
    const incoming = isNew ? message(MESSAGES + 1 + push) : { ...messages[push % 10], text: null, deleted: true };
    messages = receivedMessage(messages, incoming);
    // Cleared just before the update, so the count belongs to this push alone and not to the first
    // drawing.
    mockDrawn = 0;
    await act(() => renderer.update(element()));
    (isNew ? added : changed).push(mockDrawn);
  }
  renderer.unmount();
  // The highest count is kept rather than an average, so a single push that draws too many rows is
  // enough to miss the goal.
  return { changed: Math.max(...changed), added: Math.max(...added) };
}

test('match chat pushes', async () => {
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance', 'Date', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  print(`match chat: ${MESSAGES} messages, ${PUSHES} pushes (half changed messages, half new ones); the naive list redraws its drawn rows`);
  const ours = await run(false);
  const full = await run(true);
  against('changed message: rows drawn per push', ours.changed, 'exactly', 1);
  against('new message: rows drawn per push (it and the one above)', ours.added, 'at most', 2);
  figure('naive list: rows drawn per push', Math.max(full.changed, full.added), '', `${(Math.max(full.changed, full.added) / ours.changed).toFixed(0)}x`);
  jest.useRealTimers();
  expect(takeMissed()).toEqual([]);
});
