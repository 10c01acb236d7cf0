/*
 * Draws the Comments screen with the API call replaced by a mock, then types, presses and blurs
 * through test ids and checks both the requests sent and the texts shown. The mock answers a load
 * with one thread and a post with the stored message, so the path from composer to list runs
 * without a server. Tests call open first, which waits for the load; those that need a different
 * answer queue it for the next call only.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { serializeParams } from '../services/requestClient';
import { Comments } from './Comments';
import { replyTo } from './replyModel';
import type { CommentData } from './types';

/**
 * One thread with one reply; the reply's id_comment names the thread, which is what lets a reply
 * to it join the same thread.
 */
const top: CommentData = { id: '1', user: { name: 'ana' }, text: 'First', replies: [{ id: '2', id_comment: '1', user: { name: 'ben' }, text: 'Second' }] };
let api: jest.SpyInstance;

beforeEach(() => {
  // The list batches its drawing on timers: they run inside act.
  jest.useFakeTimers();
  // These two values are copied into the data of a post, where the first post test expects them.
  GLOBAL.userId = 'u1';
  GLOBAL.username = 'me';
  GLOBAL.navigation = { navigate: jest.fn(), goBack: jest.fn() };
  // A post is echoed back with id '9' and the id_comment it was sent with, as a stored message
  // would be.
  api = jest.spyOn(AppService, 'vexoAPI').mockImplementation(async (params) =>
    params?.submode === 'get_comments' ? { data: { comments: [top] } } : { data: { message: { id: '9', id_comment: params?.id_comment as string | undefined, user: { name: 'me' }, text: (params?.data as { text: string }).text } } },
  );
});
afterEach(() => {
  // Pending timers must run while the fake clock is still installed, so this comes before the
  // switch to real timers.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const route = (params: Record<string, unknown>) => ({ key: 'c', name: 'Comments', params }) as never;
/**
 * The empty async act lets the load's promise settle, so the list or the empty state is drawn when
 * open returns.
 */
const open = async (params: Record<string, unknown> = { id: '7', type: 'article' }) => {
  render(<Comments route={route(params)} navigation={{} as never} />);
  await act(async () => {});
};
const type = (text: string) => fireEvent.changeText(screen.getByTestId('comments.input'), text);
const send = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('comments.send')));
};
/**
 * Leaves the load request out, so a count of one means one post.
 */
const posts = () => api.mock.calls.map(([params]) => params).filter((params) => params.submode === 'post');

test.each([
  ['a top-level comment', top, { id_comment: '1', reply_to: null, placeholder: 'Replying to ana...' }],
  ['a reply', top.replies![0], { id_comment: '1', reply_to: { id: '2', user: { name: 'ben' } }, placeholder: 'Replying to ben...' }],
  ['a reply without an author', { id: '3', id_comment: '1' }, { id_comment: '1', reply_to: { id: '3', user: null }, placeholder: 'Replying to this comment...' }],
])('replying to %s', (_, comment, context) => {
  // The thread id is the comment's own id for a top-level comment and its id_comment for a reply;
  // reply_to is filled only for a reply.
  expect(replyTo(comment)).toEqual(context);
});

test('the discussion loads once; a top-level post goes first and the composer clears', async () => {
  await open({ id: '7', type: 'article', id_discussion: 'd0' });
  expect(api).toHaveBeenCalledWith({ mode: 'comments', submode: 'get_comments', id: '7', id_discussion: 'd0', type: 'article' });
  expect(screen.getByText('Comments')).toBeTruthy();
  // The send button exists only while there is text.
  expect(screen.queryByTestId('comments.send')).toBeNull();
  type('Hello & mode=news');
  await send();
  expect(posts()).toEqual([{ mode: 'comments', submode: 'post', id: '7', type: 'article', id_comment: null, data: { text: 'Hello & mode=news', userId: 'u1', username: 'me', reply_to: null } }]);
  // The text and the nested record stay single values in the query.
  const query = new URLSearchParams(serializeParams(posts()[0]));
  // The text holds '&' and 'mode=news'; unless it were encoded, it could split the query or add a
  // second mode.
  expect(query.get('mode')).toBe('comments');
  expect(JSON.parse(query.get('data') as string).text).toBe('Hello & mode=news');
  // A null id_comment is left out of the query, not sent as the word null.
  expect(query.has('id_comment')).toBe(false);
  // Drawing order is checked here: the new comment stands before the loaded thread and its reply.
  expect(screen.getAllByTestId(/^comment\.\d+\.text$/).map((node) => node.props.children)).toEqual(['Hello & mode=news', 'First', 'Second']);
  expect(screen.getByTestId('comments.input').props.value).toBe('');
});

test('a reply to a reply names its thread and the reply; it joins the thread and the prompt clears', async () => {
  await open();
  fireEvent.press(screen.getByTestId('comment.2.reply'));
  expect(screen.getByTestId('comments.input').props.placeholder).toBe('Replying to ben...');
  type('@ben agreed');
  await send();
  // Reply '2' was pressed, yet the post goes to thread '1' and mentions '2' only in reply_to.
  expect(posts()[0]).toMatchObject({ id_comment: '1', data: { reply_to: { id: '2', user: { name: 'ben' } } } });
  expect(screen.getAllByTestId(/^comment\.\d+\.text$/).map((node) => node.props.children)).toEqual(['First', 'Second', '@ben agreed']);
  expect(screen.getByTestId('comments.input').props.placeholder).toBe('Add a comment...');
});

test('leaving the input empty drops a prepared reply; with text it stays', async () => {
  await open();
  fireEvent.press(screen.getByTestId('comment.1.reply'));
  fireEvent(screen.getByTestId('comments.input'), 'blur');
  expect(screen.getByTestId('comments.input').props.placeholder).toBe('Add a comment...');
  fireEvent.press(screen.getByTestId('comment.1.reply'));
  type('x');
  fireEvent(screen.getByTestId('comments.input'), 'blur');
  expect(screen.getByTestId('comments.input').props.placeholder).toBe('Replying to ana...');
});

test('a failed post keeps the text and the reply; a second send while one is under way is ignored', async () => {
  await open();
  let answer!: (value: unknown) => void;
  // The load has already been answered, so this open promise is taken by the first post and holds
  // it under way until answer is called.
  api.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  fireEvent.press(screen.getByTestId('comment.1.reply'));
  type('keep me');
  await send();
  await send();
  fireEvent(screen.getByTestId('comments.input'), 'submitEditing');
  // The second press and the keyboard's send key both arrived before the answer, and neither made
  // a request.
  expect(posts()).toHaveLength(1);
  // A null answer carries no message, which the screen treats as a post that was not stored.
  await act(async () => answer(null));
  expect(screen.getByTestId('comments.input').props.value).toBe('keep me');
  expect(screen.getByTestId('comments.input').props.placeholder).toBe('Replying to ana...');
  expect(screen.getAllByTestId(/^comment\.\d+\.text$/)).toHaveLength(2);
});

test('the input takes at most 280 characters and the send key posts nothing when it is empty', async () => {
  await open();
  expect(screen.getByTestId('comments.input').props.maxLength).toBe(280);
  // No send button is drawn for empty text, but the keyboard key can still submit, so post itself
  // has to refuse.
  fireEvent(screen.getByTestId('comments.input'), 'submitEditing');
  expect(posts()).toEqual([]);
});

test.each([
  ['a failed load', null],
  ['an answer without comments', { data: {} }],
])('%s shows the invitation to start the conversation', async (_, answer) => {
  // Queued before open, so the load takes this answer.
  api.mockResolvedValueOnce(answer);
  await open();
  expect(screen.getByText('Start the conversation')).toBeTruthy();
  expect(screen.getByText('Share your thoughts on this topic')).toBeTruthy();
});

test('without an id nothing is requested, the empty state shows and there is no composer', async () => {
  await open({ title: 'Talk' });
  // The id is missing, so the load is skipped rather than sent with an undefined id.
  expect(api).not.toHaveBeenCalled();
  expect(screen.getByText('Start the conversation')).toBeTruthy();
  expect(screen.queryByTestId('comments.composer')).toBeNull();
  expect(screen.getByText('Talk')).toBeTruthy();
});
