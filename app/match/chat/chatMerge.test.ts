/*
 * Checks the two pure functions behind the live chat: merging one received message into the
 * newest-first list, and deciding what a raw push means. Both work from tables in which each row
 * is a small input and its expected outcome, so a new rule can be covered by adding a row. The
 * builders fill in plain defaults, and a row states only what matters to it.
 */
import { chatPushOf, MAX_MESSAGES, receivedMessage } from './chatMerge';
import type { ChatMessageData } from './types';

/**
 * Two messages built without overrides share author u1 and time 100, so they count as the same
 * send; rows that need distinct messages must change the time or the uid. The uid goes into
 * user.id and is kept out of the record itself.
 */
const msg = (over: Partial<ChatMessageData> & { uid?: string } = {}): ChatMessageData => {
  const { uid = 'u1', ...rest } = over;
  return { text: 'hi', image: null, createdAtTimestamp: 100, user: { id: uid, name: 'ann' }, ...rest };
};
/**
 * Shortens a list to "docId:text", with "-" for a local copy that has no docId, so order and
 * identity are compared together.
 */
const texts = (list: ChatMessageData[]) => list.map((entry) => `${entry.docId ?? '-'}:${entry.text}`);

describe('receivedMessage', () => {
  // Columns: name, list, incoming record, blocked authors, expected list. In the row about
  // replacing before any other replacement, the first entry matches by docId, so the local one
  // with the same time and author is left alone.
  test.each<[string, ChatMessageData[], ChatMessageData, string[], string[]]>([
    ['a new message goes in front', [msg({ docId: 'a', createdAtTimestamp: 1 })], msg({ docId: 'b', text: 'new' }), [], ['b:new', 'a:hi']],
    ['the pushed copy replaces the local copy (same time and author)', [msg({ text: 'local' })], msg({ docId: 'a', text: 'stored' }), [], ['a:stored']],
    ['every entry with the docId is replaced in place', [msg({ docId: 'a', createdAtTimestamp: 1 }), msg({ docId: 'x', createdAtTimestamp: 2 }), msg({ docId: 'a', createdAtTimestamp: 3 })], msg({ docId: 'a', text: 'gone', deleted: true, createdAtTimestamp: 9 }), [], ['a:gone', 'x:hi', 'a:gone']],
    ['time and author replace only before any other replacement', [msg({ docId: 'a', text: 'first' }), msg({ text: 'local' })], msg({ docId: 'a', text: 'new' }), [], ['a:new', '-:local']],
    ['time and author replace at most one entry', [msg({ text: 'one' }), msg({ text: 'two' })], msg({ docId: 'z', text: 'new' }), [], ['z:new', '-:two']],
    ['another author at the same time is a new message', [msg({ text: 'mine' })], msg({ docId: 'z', uid: 'u2', text: 'theirs' }), [], ['z:theirs', '-:mine']],
    ['a blocked author is not added', [msg({ docId: 'a', createdAtTimestamp: 1 })], msg({ docId: 'b', uid: 'bad' }), ['bad'], ['a:hi']],
    ['a blocked author still replaces a listed entry', [msg({ docId: 'b', uid: 'bad', createdAtTimestamp: 1 })], msg({ docId: 'b', uid: 'bad', text: 'deleted' }), ['bad'], ['b:deleted']],
  ])('%s', (_case, list, incoming, blocked, expected) => {
    expect(texts(receivedMessage(list, incoming, blocked))).toEqual(expected);
  });

  test('the list keeps the newest 500 and leaves unchanged entries as the same objects', () => {
    // The entries have times 0 to 499 and one author. The incoming time of -1 equals none of them,
    // so the record is added in front; the 501 entries are then cut to 500, and d499 drops out.
    const list = Array.from({ length: MAX_MESSAGES }, (_, i) => msg({ docId: `d${i}`, createdAtTimestamp: i }));
    const next = receivedMessage(list, msg({ docId: 'new', createdAtTimestamp: -1 }));
    expect(next).toHaveLength(MAX_MESSAGES);
    expect(next[0].docId).toBe('new');
    // toBe compares identity: untouched entries are carried over, not copied.
    expect(next[1]).toBe(list[0]);
  });
});

describe('chatPushOf', () => {
  const topic = 'match-m_1';
  // A string is passed on unchanged so that a row can supply broken JSON; other values are encoded
  // as JSON text.
  const pushed = (data: unknown, from = `/topics/${topic}`) => ({ from, data: { data: typeof data === 'string' ? data : JSON.stringify(data) } });
  test.each<[string, ReturnType<typeof pushed> | { from: string }, string | null]>([
    ['a message of the chat', pushed({ docId: 'a', text: 'x', user: { id: 'u' } }), 'message'],
    ['the close of commenting', pushed({ chatDisabled: true }), 'disabled'],
    ['another topic', pushed({ docId: 'a', text: 'x', user: { id: 'u' } }, '/topics/match-m_2'), null],
    ['no data member', { from: `/topics/${topic}` }, null],
    ['text that is not JSON', pushed('{oops'), null],
    ['a record without the shape of a message', pushed({ docId: 3, user: { id: 'u' } }), null],
    ['a notification-like record', pushed({ title: 'x' }), null],
  ])('%s', (_case, message, kind) => {
    // A rejected push gives null, which the fallback keeps as null for the comparison.
    expect(chatPushOf(message, topic)?.kind ?? null).toBe(kind);
  });
});
