/*
 * Checks the notification self-test from the outside: a device registers with the push service,
 * the account subscribes, and the modes report what works. The order of calls matters, since a
 * token made by device is known to the push service but not to the account until update_token
 * stores it. Several tests turn on exactly that difference.
 */
import type { PushService } from '../platform/push';
import { callMode, signedInBackend } from '../http/testSupport';
import { subscriptionTopic, subscriptionsText } from './selfTest';

/**
 * Reached through functions and test bodies, so backend and user are looked up at the time of each
 * call.
 */
const fresh = signedInBackend();

/**
 * Registers a new token and reports permission as granted for it. It does not link the token to
 * the account; a test that needs this calls update_token itself.
 */
async function device() {
  const { app } = fresh.backend;
  const token = (await app.inject({ method: 'POST', url: '/push/tokens' })).json().token as string;
  await app.inject({ method: 'PUT', url: '/test/push/permission', payload: { status: 'granted', token } });
  return token;
}
/**
 * The device's token travels as fcm_token beside the mode's own parameters and is left out when
 * none is given, which is how a device without a token is played.
 */
const ask = (params: Record<string, string>, token?: string) =>
  callMode(fresh.backend.app, { ...params, ...(token ? { fcm_token: token } : {}) }, { token: fresh.user.idToken });
/**
 * Reaches the running push service directly, to look at topics and receive messages that no mode
 * would show.
 */
const push = () => (fresh.backend.app as unknown as { push: PushService }).push;

// Zero counts disappear from the text, the noun follows the number, and nothing at all gives an
// empty string.
test.each([
  [{ players: 3, matches: 1 }, '3 players and 1 match'],
  [{ players: 1, matches: 0 }, '1 player'],
  [{ players: 0, matches: 2 }, '2 matches'],
  [{ players: 0, matches: 0 }, ''],
])('subscriptions %j read %j', (counts, text) => {
  expect(subscriptionsText(counts)).toBe(text);
});

// Runs the check twice with nothing changed between, so the second run shows that mended topics
// are found again and not added anew.
test('the check re-adds missing topics once and says what it found', async () => {
  const token = await device();
  for (const id of ['sr:competitor:1', 'sr:competitor:2', 'sr:competitor:3']) await ask({ mode: 'subscribe', submode: 'players', id, add: 'true' });
  await ask({ mode: 'subscribe', submode: 'matches', id: 'sr:sport_event:7', add: 'true' });
  const first = (await ask({ mode: 'TroubleshootNotifications' }, token)).json();
  // The new device holds none of the topics, so the 3 players and 1 match make 4 added
  // subscriptions.
  expect(first).toEqual({ success: true, fixed: 4, message: "You'll get notifications for 3 players and 1 match (we re-added 4 missing subscriptions)" });
  expect(push().topicsOf(token)).toContain(subscriptionTopic('matches', 'sr:sport_event:7'));
  expect((await ask({ mode: 'TroubleshootNotifications' }, token)).json()).toEqual({ success: true, message: "You'll get notifications for 3 players and 1 match", fixed: 0 });
});

test('muted notifications and a missing token fail the check with the reason', async () => {
  const token = await device();
  // Asked without the token, before muting, so that the missing token is the one reason left to
  // report.
  expect((await ask({ mode: 'TroubleshootNotifications' })).json()).toMatchObject({ success: false, message: expect.stringMatching(/no push token/) });
  await ask({ mode: 'spoilerModeUpdate', mute_notifications: 'true' });
  expect((await ask({ mode: 'TroubleshootNotifications' }, token)).json()).toMatchObject({ success: false, message: expect.stringMatching(/muted/) });
});

// Two ways for a token to go stale. In the first the push service drops it; in the second the
// account takes over another device's token in its place.
test.each([
  ['the push service forgot', (token: string) => void push().removeDevice(token)],
  ['the account no longer holds', async () => void (await ask({ mode: 'update_token', new_token: (await device()) }))],
])('a device %s passes the subscriptions check and is sent to refresh its token', async (_name, forget) => {
  const token = await device();
  await ask({ mode: 'update_token', new_token: token });
  // Confirms that the token was valid to begin with, so the refusal at the end must come from the
  // step in between.
  expect((await ask({ mode: 'validate_token', active_token: token })).json()).toEqual({ success: true, isValid: true, refreshToken: false });
  await forget(token);
  // The subscriptions check leaves the state of the token to validate_token, and so succeeds in
  // both cases.
  expect((await ask({ mode: 'TroubleshootNotifications' }, token)).json()).toMatchObject({ success: true });
  expect((await ask({ mode: 'validate_token', active_token: token })).json()).toEqual({ success: false, isValid: false, refreshToken: true });
});

// Climbs through three stages: no token on the account, a token with nobody listening, and a token
// with a listener. Just the last counts as success.
test('the test push succeeds only when a device of the user received it', async () => {
  const token = await device();
  expect((await ask({ mode: 'TestNotification' })).json()).toEqual({ success: false });
  await ask({ mode: 'update_token', new_token: token });
  expect((await ask({ mode: 'TestNotification' })).json()).toEqual({ success: false });
  const received: unknown[] = [];
  // The listener stands in for the device; with it the push service has somewhere to deliver.
  const stop = push().listen(token, (message) => received.push(message));
  expect((await ask({ mode: 'TestNotification' })).json()).toEqual({ success: true });
  stop();
  // The exact array also proves that the two earlier attempts were not kept and delivered late.
  expect(received).toEqual([expect.objectContaining({ notification: { title: 'Test notification', body: expect.any(String) } })]);
});
