/*
 * Drives both chat tabs through their rendered output, with the platform modules mocked, the
 * backend calls stubbed and the clock faked. A test opens a tab, acts on it by test id and moves
 * the clock by exact amounts, then checks the backend calls, the written documents or the screen.
 * Incoming messages are played in through the mocked push module, whose listeners are the ones the
 * hook registers. Mocks and globals are set anew before each test, so a test only overrides what
 * it needs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import documents, { DocumentWriteError } from '../../platform/documents';
import { pickerControl } from '../../platform/gifPicker';
import push, { type PushMessage } from '../../platform/push';
import alertService, { type AlertButton } from '../../platform/alert';
import AppService from '../../services/AppService';
import GLOBAL from '../../services/GLOBAL';
import { LiveFeedChat } from './LiveFeedChat';
import { MatchChat } from './MatchChat';
import type { ChatMessageData } from './types';

/**
 * The mocked hook reads this variable at render time, so a test changes the focused tab by
 * assigning it and then rendering again. Jest lifts mock factories above the imports and lets them
 * refer to outer variables only when their names start with "mock".
 */
let mockFocused = 'Chat';
jest.mock('../../platform/collapsibleTabView', () => ({ useFocusedTab: () => mockFocused }));
jest.mock('../../platform/appState', () => ({ __esModule: true, default: { current: () => 'active', addListener: () => () => undefined } }));
jest.mock('../../platform/push', () => {
  // Holds the listeners registered through onMessage; emit below calls each of them, which stands
  // for a push arriving from the server.
  const mockListeners = new Set<(mockMessage: unknown) => void>();
  return {
    __esModule: true,
    default: {
      subscribeToTopic: jest.fn(async () => undefined),
      unsubscribeFromTopic: jest.fn(async () => undefined),
      onMessage: (mockListener: (mockMessage: unknown) => void) => {
        mockListeners.add(mockListener);
        return () => mockListeners.delete(mockListener);
      },
      onReconnect: () => () => undefined,
      emit: (mockMessage: unknown) => mockListeners.forEach((mockListener) => mockListener(mockMessage)),
    },
  };
});
// Only the default export is replaced. DocumentWriteError stays the real class, which the hook's
// instanceof check needs in the refused write test.
jest.mock('../../platform/documents', () => {
  const actual = jest.requireActual('../../platform/documents');
  return { ...actual, __esModule: true, default: { add: jest.fn(), merge: jest.fn() } };
});

const api = jest.spyOn(AppService, 'vexoAPI');
const fast = jest.spyOn(AppService, 'vexoAPIFast').mockResolvedValue({ success: true });
const username = jest.spyOn(AppService, 'updateUsername');
const flash = jest.spyOn(AppService, 'showFlashMessage').mockImplementation(() => undefined);
const add = documents.add as jest.Mock;
/**
 * The mock's extra emit is not part of the module's type, hence the cast.
 */
const emit = (push as unknown as { emit: (message: PushMessage) => void }).emit;

/**
 * One listed message by another user. Its timestamp of 1 differs from that of a message sent in a
 * test, so a pushed copy of the latter cannot replace it by time and author.
 */
const stored = (over: Partial<ChatMessageData> = {}): ChatMessageData => ({ id: 's1', docId: 's1', text: 'first', image: null, createdAtTimestamp: 1, user: { id: 'u2', name: 'bob', abbreviation: 'b' }, ...over });
/**
 * The two data levels match what getMessages unwraps; with one level less it would read an empty
 * answer and list no messages.
 */
const answer = (over: Record<string, unknown> = {}) => ({ data: { data: { messages: [stored()], moderator: false, report_reasons: [], blocked: [], ...over } } });
/**
 * The async act also lets promise continuations run after the timers have fired, so a send's
 * awaited username and write are settled when this returns.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const setFocusedChat = jest.fn();

/**
 * Waits exactly the focus delay of 150 ms, after which setup runs and the stubbed answer takes the
 * place of the spinner.
 */
async function openNative() {
  render(<MatchChat docId="m_1" tab="Chat" setFocusedChat={setFocusedChat} />);
  await wait(150);
}
const input = () => screen.getByTestId('chat_composer.input');
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * The second argument of documents.add is the document; the first is the collection path and the
 * third the options.
 */
const writtenDocs = () => add.mock.calls.map((call) => call[1] as Record<string, unknown>);

beforeEach(() => {
  // Must come before rendering, so that the timers the components start are the faked ones.
  jest.useFakeTimers();
  mockFocused = 'Chat';
  api.mockReset().mockResolvedValue(answer());
  add.mockReset().mockResolvedValue({ id: 'new' });
  username.mockReset().mockResolvedValue('alice');
  flash.mockClear();
  GLOBAL.userId = 'me';
  // A preset colour makes getColor return it instead of drawing one at random, so the written
  // author can be compared exactly.
  GLOBAL.chatColor = '#00ddb5';
});
afterEach(() => jest.useRealTimers());

test('a focus of 150 ms subscribes, loads and then joins; a shorter one loads nothing', async () => {
  mockFocused = 'Stats';
  const view = render(<MatchChat docId="m_1" tab="Chat" setFocusedChat={setFocusedChat} />);
  expect(setFocusedChat).toHaveBeenLastCalledWith(false);
  mockFocused = 'Chat';
  view.rerender(<MatchChat docId="m_1" tab="Chat" setFocusedChat={setFocusedChat} />);
  // 100 ms is short of the 150 ms delay. The render with 'Stats' then clears the pending timer, so
  // the next 200 ms pass without a request.
  await wait(100);
  mockFocused = 'Stats';
  view.rerender(<MatchChat docId="m_1" tab="Chat" setFocusedChat={setFocusedChat} />);
  await wait(200);
  expect(api).not.toHaveBeenCalled();
  mockFocused = 'Chat';
  view.rerender(<MatchChat docId="m_1" tab="Chat" setFocusedChat={setFocusedChat} />);
  await wait(150);
  expect(push.subscribeToTopic).toHaveBeenCalledWith('match-m_1');
  expect(api).toHaveBeenCalledWith({ mode: 'chat', submode: 'get_messages', id: 'm_1' });
  expect(fast).toHaveBeenCalledWith({ mode: 'chat', submode: 'join_chat', chatCollection: 'matches_sr', chatId: 'm_1' });
  expect(screen.getByTestId('chat.welcome')).toBeTruthy();
  // Unmounting runs the tab's cleanup, which sends leave_chat and unsubscribes from the topic.
  view.unmount();
  expect(fast).toHaveBeenLastCalledWith({ mode: 'chat', submode: 'leave_chat', chatCollection: 'matches_sr', chatId: 'm_1' });
  expect(push.unsubscribeFromTopic).toHaveBeenCalledWith('match-m_1');
});

test('a burst of presses writes one message of exactly the written members, shown once after its pushed copy', async () => {
  await openNative();
  type('Come on!');
  fireEvent.press(screen.getByTestId('chat_composer.send'));
  // The second press clears the first one's 500 ms timer and starts its own, so one write remains.
  fireEvent.press(screen.getByTestId('chat_composer.send'));
  await wait(500);
  expect(add).toHaveBeenCalledTimes(1);
  const [path, doc, options] = add.mock.calls[0];
  expect(path).toBe('matches_sr/m_1/messages');
  // The exact key list shows that a message without a reply has no reply member at all, rather
  // than one set to null.
  expect(Object.keys(doc).sort()).toEqual(['createdAt', 'createdAtTimestamp', 'image', 'text', 'user']);
  expect(doc).toMatchObject({ text: 'Come on!', image: null, user: { id: 'me', name: 'alice', abbreviation: 'a', color: '#00ddb5' } });
  expect(options.requestKey).toEqual(expect.any(String));
  expect(input().props.value).toBe('');
  // The local copy has no docId, so the pushed record finds it by the equal createdAtTimestamp and
  // user id and replaces it. Without that match the text would be listed twice.
  await act(async () => emit({ from: '/topics/match-m_1', data: { data: JSON.stringify({ ...doc, createdAt: 'x', id: 'n1', docId: 'n1' }) } }));
  expect(screen.getAllByText('Come on!')).toHaveLength(1);
});

test.each<[string, string, number]>([
  ['spaces only are sent', '   ', 1],
  ['an empty text is not', '', 0],
])('%s', async (_case, text, writes) => {
  await openNative();
  type(text);
  // Submitting from the keyboard passes the event's text. For the empty row sendMessage falls back
  // to the stored message, which is empty too, so nothing is requested.
  fireEvent(input(), 'submitEditing', { nativeEvent: { text } });
  await wait(500);
  expect(add).toHaveBeenCalledTimes(writes);
  // The right side is false for both rows: the sent spaces have been cleared from the input, and
  // the empty row had no text. The send button is therefore absent each time.
  expect(screen.queryByTestId('chat_composer.send') !== null).toBe(text.length > 0 && writes === 0);
});

test('a 281st character is not taken', async () => {
  await openNative();
  type('x'.repeat(281));
  expect(input().props.value).toHaveLength(280);
  expect(input().props.maxLength).toBe(280);
});

test('a cancelled username sends nothing and keeps the text', async () => {
  // False makes carryOut return before it adds a local copy or clears the input.
  username.mockResolvedValue(false);
  await openNative();
  type('hello');
  fireEvent.press(screen.getByTestId('chat_composer.send'));
  await wait(500);
  expect(add).not.toHaveBeenCalled();
  expect(input().props.value).toBe('hello');
});

test('a refused write takes the local copy away, gives the text and reply back and flashes the reason', async () => {
  // A status other than 0 lets the error's own reason through to the flash message; with 0 a
  // general sentence would be shown.
  add.mockRejectedValue(new DocumentWriteError(429, 'You are sending messages too fast'));
  await openNative();
  act(() => fireEvent(screen.getByTestId('chat_message'), 'longPress'));
  fireEvent.press(screen.getByTestId('chat_actions.reply'));
  type('again');
  fireEvent.press(screen.getByTestId('chat_composer.send'));
  await wait(500);
  expect(screen.queryAllByText('again')).toHaveLength(0);
  expect(input().props.value).toBe('again');
  expect(screen.getByTestId('chat_composer.reply')).toHaveTextContent('Replying to bob');
  expect(flash).toHaveBeenCalledWith({ message: 'Message not sent', caption: 'You are sending messages too fast' });
});

test('a GIF chosen while replying carries the reply, and a waiting text is not replaced by it', async () => {
  await openNative();
  act(() => fireEvent(screen.getByTestId('chat_message'), 'longPress'));
  fireEvent.press(screen.getByTestId('chat_actions.reply'));
  type('text first');
  fireEvent.press(screen.getByTestId('chat_composer.send'));
  // Chosen at 0 ms, the GIF is taken at 100 ms and sent 500 ms later, at 600 ms. The text waits in
  // its own queue and goes out at 500 ms, so the two waits below cover both.
  act(() => pickerControl.select({ url: 'http://127.0.0.1:8080/gifs/ace.gif' }));
  await wait(500);
  await wait(200);
  const docs = writtenDocs();
  expect(docs.map((doc) => doc.text ?? doc.image)).toEqual(['text first', 'http://127.0.0.1:8080/gifs/ace.gif']);
  // The text is written first, so it takes the reply, and its send clears the reply from the
  // state.
  expect(docs[0].reply).toEqual({ message: 'first', id: 's1', user: { name: 'bob', id: 'u2' } });
  expect(screen.queryByTestId('chat_composer.reply')).toBeNull();
});

test('pushes merge only from the chat topic; a close push shows the notice', async () => {
  await openNative();
  await act(async () => emit({ from: '/topics/match-m_2', data: { data: JSON.stringify(stored({ id: 'x', docId: 'x', text: 'elsewhere' })) } }));
  expect(screen.queryByText('elsewhere')).toBeNull();
  // The record has the docId of the listed message and replaces it in place; a null text is an
  // accepted shape.
  await act(async () => emit({ from: '/topics/match-m_1', data: { data: JSON.stringify(stored({ text: null, deleted: true })) } }));
  expect(screen.getByText('Message deleted.')).toBeTruthy();
  await act(async () => emit({ from: '/topics/match-m_1', data: { data: JSON.stringify({ chatDisabled: true }) } }));
  expect(screen.getByTestId('chat_composer.disabled')).toHaveTextContent('Commenting not available for this match');
  expect(screen.queryByTestId('chat_composer.input')).toBeNull();
});

test('the classic chat loads when created, joins on the standard endpoint and sends at once', async () => {
  render(<LiveFeedChat id="m_1" type="match" />);
  // Lets pending promises finish without moving the clock, so whatever happens here needed no
  // timer.
  await act(async () => undefined);
  expect(api).toHaveBeenCalledWith({ mode: 'chat', submode: 'join_chat', chatCollection: 'matches_sr', chatId: 'm_1' });
  type('now');
  fireEvent.press(screen.getByTestId('chat_composer.send'));
  await act(async () => undefined);
  expect(add).toHaveBeenCalledTimes(1);
});

test('a long press within 500 ms of closing the sheet opens it again and keeps its message', async () => {
  await openNative();
  act(() => fireEvent(screen.getByTestId('chat_message'), 'longPress'));
  fireEvent.press(screen.getByTestId('chat_actions.backdrop'));
  await wait(300);
  // 300 ms after the closing, the pending clear has not yet run. The following 600 ms go past its
  // 500 ms, so a clear left over from the first closing would show up as a missing sheet.
  act(() => fireEvent(screen.getAllByTestId('chat_message')[0], 'longPress'));
  await wait(600);
  expect(screen.getByTestId('chat_actions.reply')).toBeTruthy();
});

test('after a block the chat reloads with the sheet closed and the pressed message forgotten', async () => {
  const alert = jest.spyOn(alertService, 'alert').mockImplementation(() => {});
  // Presses a button of the most recent alert by its text. The alert is stubbed, so its buttons
  // exist only as the third argument of the recorded call.
  const choose = async (text: string) => {
    const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
    await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
  };
  api.mockResolvedValue(answer({ report_reasons: [{ key: 'spam', text: 'Spam' }] }));
  await openNative();
  act(() => fireEvent(screen.getByTestId('chat_message'), 'longPress'));
  fireEvent.press(screen.getByTestId('chat_actions.report'));
  await choose('Spam');
  expect(((alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[]).map((button) => button.text)).toEqual(['Block bob', 'Not now']);
  let reload: (body: ReturnType<typeof answer>) => void = () => undefined;
  // The first answer serves the block request. The second keeps the reload unanswered until the
  // test calls reload, so the loading state can be observed in between.
  api.mockResolvedValueOnce({ success: true }).mockImplementationOnce(() => new Promise((resolve) => (reload = (body) => resolve(body))));
  await choose('Block bob');
  expect(alert.mock.calls.at(-1)?.[0]).toBe('Successfully blocked bob');
  expect(screen.getByTestId('chat.loading')).toBeTruthy();
  // Passes the sheet's delay while the spinner is shown, so its clear has to run during the
  // reload.
  await wait(600);
  await act(async () => reload(answer({ messages: [stored({ id: 's2', user: { id: 'u3', name: 'cat' } })], blocked: ['u2'] })));
  await wait(600);
  expect(screen.getByTestId('chat')).toBeTruthy();
  expect(screen.queryByTestId('chat_actions.reply')).toBeNull();
  alert.mockRestore();
});
