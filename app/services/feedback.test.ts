/*
 * Drives the user-name prompt, the rating road and the support form with the dialogs, browser,
 * push and rating modules mocked. Mocked dialogs show nothing, so a test starts a flow, takes the
 * buttons from the latest `prompt` or `alert` call and presses one itself, which lets the flow
 * continue. Requests go to a `vexoAPI` mock joined through `connectBackend`, and `GLOBAL` holds
 * the user state that the flows read and change.
 */
import { alert, prompt, type AlertButton, type PromptRequest } from '../platform/alert';
import browser from '../platform/browser';
import rating from '../platform/rating';
import telemetry from '../platform/telemetry';
import { connectBackend, type ApiParams } from './backendPort';
import { checkUserSentiment, contactSupport, rateApp, updateUsername } from './feedback';
import GLOBAL from './GLOBAL';

jest.mock('../platform/alert', () => ({ __esModule: true, alert: jest.fn(), prompt: jest.fn(), default: {} }));
jest.mock('../platform/browser', () => ({
  __esModule: true,
  default: { inAppAvailable: jest.fn(() => true), openInApp: jest.fn(async () => {}), openOutside: jest.fn(async () => {}) },
}));
// The token holds characters with a meaning of their own in a query-style string, so the support
// form test can see whether it is encoded.
jest.mock('../platform/push', () => ({ __esModule: true, default: { getToken: jest.fn(async () => 'a/b+c=&d') } }));
jest.mock('../platform/rating', () => ({ __esModule: true, default: { rate: jest.fn(async () => true) } }));

/**
 * Accepts by default; a test that needs a refusal or a failure queues one answer ahead of it.
 */
const vexoAPI = jest.fn(async (_params: ApiParams): Promise<Record<string, unknown> | undefined> => ({ data: { accepted: true } }));
/**
 * `setImmediate` fires after the waiting promise callbacks have run, so by then the flow has
 * reached its next dialog or its end.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// `clearAllMocks` forgets the calls but keeps the implementations given above. The name is emptied
// because `updateUsername` returns an existing one without asking.
beforeEach(() => {
  jest.clearAllMocks();
  connectBackend({ vexoAPI, vexoAPIPlaid: jest.fn() });
  GLOBAL.username = '';
  GLOBAL.userId = 'u1';
});

/** Answers the latest text prompt with a button and a text. */
function answerPrompt(button: string, text?: string) {
  const request = jest.mocked(prompt).mock.calls.at(-1)![0] as PromptRequest;
  request.buttons.find((b) => b.text === button)!.onPress!(text);
  return request;
}
function pressAlert(text: string) {
  // The buttons are the third argument of `alert`. "Not now" carries no `onPress`, so this helper
  // can't press it.
  const buttons = jest.mocked(alert).mock.calls.at(-1)![2] as AlertButton[];
  buttons.find((b) => b.text === text)!.onPress!();
}

describe('updateUsername', () => {
  test('a user with a name gets it back without a prompt', async () => {
    GLOBAL.username = 'ace';
    expect(await updateUsername()).toBe('ace');
    expect(prompt).not.toHaveBeenCalled();
  });

  test('a rejected name prompts again with the server texts until one is accepted', async () => {
    // Only the first request is refused. Its title and subtitle become the texts of the second
    // prompt, whose entry is trimmed from " ace2 " to "ace2" before it is sent and then accepted
    // by the default answer.
    vexoAPI.mockResolvedValueOnce({ data: { accepted: false, title: 'Taken', subtitle: 'Try another' } });
    const result = updateUsername(true);
    await settle();
    const first = answerPrompt('Ok', 'ace');
    expect(first.title).toBe('What username do you want to use?');
    expect(first.message).toBe('You can change your username anytime via the Settings screen');
    // The second prompt opens only after the refusal has come back; without this wait
    // `answerPrompt` would find the first one again.
    await settle();
    const second = answerPrompt('Ok', ' ace2 ');
    expect([second.title, second.message]).toEqual(['Taken', 'Try another']);
    expect(await result).toBe('ace2');
    expect(GLOBAL.username).toBe('ace2');
    expect(vexoAPI.mock.calls.map(([p]) => p)).toEqual([
      { mode: 'update_username', username: 'ace' },
      { mode: 'update_username', username: 'ace2' },
    ]);
  });

  // The first two rows stop before any request: cancelling resolves null and three spaces trim to
  // an empty string. In the third the request is made but has no answer body, which ends the flow
  // instead of prompting again.
  test.each([
    ['a cancelled prompt', 'Cancel', 'ace', undefined],
    ['an empty name', 'Ok', '   ', undefined],
    ['a failed request', 'Ok', 'ace', 'fail'],
  ])('%s gives false and keeps the name', async (_name, button, text, request) => {
    GLOBAL.username = 'old';
    if (request) vexoAPI.mockResolvedValueOnce(undefined);
    const result = updateUsername(true);
    await settle();
    expect(answerPrompt(button, text).message).toBe('Current username: old');
    expect(await result).toBe(false);
    expect(GLOBAL.username).toBe('old');
  });
});

describe('the rating road', () => {
  test('built-in texts; "No" leads to "Send feedback", which opens the feedback page', async () => {
    checkUserSentiment({});
    expect(jest.mocked(alert).mock.calls[0].slice(0, 2)).toEqual(['Are you enjoying the VEXO app?', '']);
    pressAlert('No');
    const [title, , buttons] = jest.mocked(alert).mock.calls[1];
    expect(title).toBe("Sorry to hear.  We'd love to hear your feedback so that we can improve the app and build a better experience.");
    expect(buttons!.map((b) => b.text)).toEqual(['Not now', 'Send feedback']);
    pressAlert('Send feedback');
    // The button starts `sendFeedback` without waiting for it, so the page may open only after the
    // press returns.
    await settle();
    expect(browser.openInApp).toHaveBeenCalledWith('http://127.0.0.1:8080/feedback', expect.anything());
    const events = telemetry.pending().filter((r) => r.kind === 'product' && r.name.startsWith('UserFeedback'));
    // The telemetry list may hold events from elsewhere, so only the last two are compared. The
    // first was tracked without properties, which `track` passes on as an empty object.
    expect(events.slice(-2).map((r) => [r.name, r.data?.properties])).toEqual([
      ['UserFeedback.Requested', {}],
      ['UserFeedback.Received', { outcome: 'negative' }],
    ]);
  });

  test('server texts replace the built-in ones; "Yes" leads to "Rate the app"', () => {
    // `step_positive` has no subtitle, and each text falls back on its own, so a server answer may
    // give just some of them.
    checkUserSentiment({ step_1: { title: 'Like it?', subtitle: 'Tell us' }, step_positive: { title: 'Great' } });
    expect(jest.mocked(alert).mock.calls[0].slice(0, 2)).toEqual(['Like it?', 'Tell us']);
    pressAlert('Yes');
    expect(jest.mocked(alert).mock.calls[1][0]).toBe('Great');
    expect(jest.mocked(alert).mock.calls[1][2]!.map((b) => b.text)).toEqual(['Not now', 'Rate the app']);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('a rating flow that reports %p sends "rated_app" %p times', async (ok, times) => {
    jest.mocked(rating.rate).mockResolvedValueOnce(ok);
    await rateApp();
    expect(rating.rate).toHaveBeenCalledWith(expect.objectContaining({ preferInApp: true, fallbackUrl: 'https://vexo.app/' }));
    // Counted by mode, since `rateApp` sends the request only after the rating flow reports true.
    expect(vexoAPI.mock.calls.filter(([p]) => p.mode === 'rated_app')).toHaveLength(times);
  });
});

test('the support form gets the user, version, build and the encoded push token', async () => {
  await contactSupport();
  // The values sit after `#`, joined by `&`. Unencoded, the token's own `&` would cut it short at
  // `a/b+c=` and leave `d` as a separate field.
  expect(browser.openInApp).toHaveBeenCalledWith(
    'http://127.0.0.1:8080/support#user_id=u1&version=v5.9.2&build=592&token=a%2Fb%2Bc%3D%26d',
    expect.anything(),
  );
});
