/*
 * Checks which actions each role is offered and then walks through the sheet's flows. The API and
 * the alert are spied on, so a test plays the user by pressing an action and then calling the
 * handler of a button in the latest recorded alert. Timers are faked because closing the sheet and
 * focusing the input both take effect 500 ms later. The flows are asynchronous, so answers and
 * clock steps run inside an awaited act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import alertService, { type AlertButton } from '../../platform/alert';
import AppService from '../../services/AppService';
import GLOBAL from '../../services/GLOBAL';
import { ChatMessageActions, messageActions, type ChatMessageActionsProps } from './ChatMessageActions';
import type { ChatMessageData } from './types';

const api = jest.spyOn(AppService, 'vexoAPI');
/**
 * The replacement shows nothing and answers nothing, so a flow waits at each question until a test
 * chooses a button.
 */
const alert = jest.spyOn(alertService, 'alert').mockImplementation(() => {});
const message = (over: Partial<ChatMessageData> = {}): ChatMessageData => ({ id: 'm1', docId: 'm1', text: 'hello', user: { id: 'u2', name: 'bob' }, ...over });

beforeEach(() => {
  jest.useFakeTimers();
  api.mockReset();
  // Clears the recorded calls but keeps the empty implementation, which a reset would not be sure
  // to do.
  alert.mockClear();
  GLOBAL.userId = 'me';
});
afterEach(() => jest.useRealTimers());

describe('offered actions', () => {
  // Columns: case name, overridden fields, moderator flag, expected keys in order. The delete
  // entry carries its text as well, since the wording is what tells a moderator's delete from an
  // author's.
  test.each<[string, Partial<ChatMessageData>, boolean, string[]]>([
    ["a moderator's own message", { user: { id: 'me', name: 'me' } }, true, ['delete:Delete this message', 'reply', 'report', 'shadowban']],
    ['a moderator, can_report false', { can_report: false }, true, ['delete:Delete this message', 'reply', 'shadowban']],
    ['the author', { user: { id: 'me', name: 'me' } }, false, ['delete:Delete your message']],
    ['the author, can_report false', { user: { id: 'me', name: 'me' }, can_report: false }, false, ['delete:Delete your message']],
    ['anyone else', {}, false, ['reply', 'report']],
    ['anyone else, can_report false', { can_report: false }, false, ['reply']],
    ['a local copy without id', { id: undefined }, true, []],
  ])('%s', (_case, over, moderator, expected) => {
    const shown = messageActions(message(over), moderator, 'me')
      .filter((action) => !action.hide)
      .map((action) => (action.key === 'delete' ? `delete:${action.text}` : action.key));
    expect(shown).toEqual(expected);
  });
});

/**
 * Renders the sheet with a message by someone else and a viewer who is no moderator. It returns
 * the props so a test can inspect the mock callbacks or render again with the same ones.
 */
function open(over: Partial<ChatMessageActionsProps> = {}) {
  const props: ChatMessageActionsProps = {
    data: message(),
    moderator: false,
    report_reasons: [{ key: 'spam', text: 'Spam' }],
    collection: 'matches_sr',
    id: 'm_1',
    clearMessage: jest.fn(),
    reply: jest.fn(),
    focusKeyboard: jest.fn(),
    onReportMessage: jest.fn(),
    refresh: jest.fn(),
    ...over,
  };
  render(<ChatMessageActions {...props} />);
  return props;
}
const lastAlert = () => alert.mock.calls.at(-1) as [string, string, AlertButton[]];
/**
 * Awaiting act lets the flow run on to its next question or its end before the test continues. A
 * text that matches no button presses nothing and raises no error, so a misspelt label shows up
 * only in later expectations.
 */
const choose = async (text: string) => {
  await act(async () => lastAlert()[2].find((button) => button.text === text)?.onPress?.());
};

test('a report marks the message before the block question; blocking confirms, closes and reloads', async () => {
  api.mockResolvedValue({ success: true });
  const props = open();
  fireEvent.press(screen.getByTestId('chat_actions.report'));
  expect(lastAlert()[0]).toBe('Report message');
  await choose('Spam');
  expect(api).toHaveBeenCalledWith({ mode: 'chat', submode: 'report', reason: 'spam', chatCollection: 'matches_sr', chatId: 'm_1', messageId: 'm1' });
  // Checked while the block question is still unanswered, which proves the mark does not depend on
  // it.
  expect(props.onReportMessage).toHaveBeenCalledWith(message());
  expect(lastAlert()[0]).toBe('Block this user as well?');
  expect(lastAlert()[1]).toBe('Thank you for letting VEXO know about this issue.\n\nWould you like to also block bob and stop seeing any of their messages?');
  await choose('Block bob');
  expect(api).toHaveBeenLastCalledWith({ mode: 'chat', submode: 'block', blockId: 'u2', chatCollection: 'matches_sr', chatId: 'm_1', messageId: 'm1' });
  expect(lastAlert()[0]).toBe('Successfully blocked bob');
  expect(props.refresh).toHaveBeenCalled();
  // Exactly one clear must follow, since the flow's own close and the sheet's closing event could
  // each ask for one.
  await act(async () => void jest.advanceTimersByTime(500));
  expect(props.clearMessage).toHaveBeenCalledTimes(1);
});

test('"Not now" after a report closes the sheet without blocking', async () => {
  api.mockResolvedValue({ success: true });
  const props = open();
  fireEvent.press(screen.getByTestId('chat_actions.report'));
  await choose('Spam');
  expect(lastAlert()[2].map((button) => [button.text, button.style])).toEqual([['Block bob', 'destructive'], ['Not now', 'cancel']]);
  await choose('Not now');
  // The single call is the report itself; declining the block sends no second request.
  expect(api).toHaveBeenCalledTimes(1);
  await act(async () => void jest.advanceTimersByTime(500));
  expect(props.clearMessage).toHaveBeenCalledTimes(1);
  expect(props.refresh).not.toHaveBeenCalled();
});

test('a report without an answer marks nothing, asks nothing more and leaves the sheet open', async () => {
  api.mockResolvedValue(null);
  const props = open();
  fireEvent.press(screen.getByTestId('chat_actions.report'));
  await choose('Spam');
  expect(props.onReportMessage).not.toHaveBeenCalled();
  // The latest alert is still the list of reasons, so no block question followed.
  expect(lastAlert()[0]).toBe('Report message');
  // Twice the closing delay, so a clear that had been scheduled would have run by now.
  await act(async () => void jest.advanceTimersByTime(1000));
  expect(props.clearMessage).not.toHaveBeenCalled();
});

test('a shadowban of a picture message sends an empty message; the spinner shows on its own row only', async () => {
  // Holds the request open: the mock stores its resolve function here, and the test calls it later
  // to see the row both during and after loading.
  let answer: (value: { success: boolean }) => void = () => undefined;
  api.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  open({ moderator: true, data: message({ text: null, image: 'http://127.0.0.1/gifs/ace.gif' }) });
  fireEvent.press(screen.getByTestId('chat_actions.shadowban'));
  expect(lastAlert()[0]).toBe("Confirm you'd like to shadowban bob");
  await choose('Shadowban bob');
  // The message has null text, which is sent as an empty string.
  expect(api).toHaveBeenCalledWith(expect.objectContaining({ submode: 'shadowban', banId: 'u2', message: '', collection: 'matches_sr', messageId: 'm1' }));
  expect(screen.getByTestId('chat_actions.shadowban.loading')).toBeTruthy();
  expect(screen.queryByTestId('chat_actions.delete.loading')).toBeNull();
  await act(async () => answer({ success: true }));
  expect(screen.queryByTestId('chat_actions.shadowban.loading')).toBeNull();
});

test('reply hands the message over and focuses the input 500 ms after closing; a new press within those 500 ms keeps its message', async () => {
  const props = open();
  fireEvent.press(screen.getByTestId('chat_actions.reply'));
  expect(props.reply).toHaveBeenCalledWith(message());
  await act(async () => void jest.advanceTimersByTime(499));
  expect(props.focusKeyboard).not.toHaveBeenCalled();
  // A different message arrives at 499 ms, which cancels the pending clear but leaves the pending
  // focus alone.
  screen.rerender(<ChatMessageActions {...props} data={message({ id: 'm2' })} />);
  // The clock now stands at 509 ms, past the delay of both timers: the focus has run and the clear
  // has not.
  await act(async () => void jest.advanceTimersByTime(10));
  expect(props.focusKeyboard).toHaveBeenCalled();
  expect(props.clearMessage).not.toHaveBeenCalled();
});

test('cancel in the delete confirmation sends nothing and keeps the sheet', async () => {
  const props = open({ data: message({ user: { id: 'me', name: 'me' } }) });
  fireEvent.press(screen.getByTestId('chat_actions.delete'));
  expect(lastAlert()[0]).toBe("Confirm you'd like to delete this message");
  await choose('Cancel');
  expect(api).not.toHaveBeenCalled();
  // Waits well past the 500 ms delay to show that cancelling did not schedule a close.
  await act(async () => void jest.advanceTimersByTime(1000));
  expect(props.clearMessage).not.toHaveBeenCalled();
});
