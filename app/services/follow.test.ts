import AsyncStorage from '@react-native-async-storage/async-storage';
import { alert, type AlertButton } from '../platform/alert';
import browser from '../platform/browser';
import documents from '../platform/documents';
import push from '../platform/push';
import { flashState, hideMessage } from '../platform/flash';
import { getStore, setStore, store } from '../platform/store';
import telemetry from '../platform/telemetry';
import { connectBackend, type ApiParams } from './backendPort';
import * as follow from './follow';
import GLOBAL from './GLOBAL';
import { expectConsole } from '../../testing/console';

// Jest hoists these mock calls above the imports, so follow.ts already receives the mocks when it
// loads. The __esModule mark keeps default imports pointing at the default member.
jest.mock('../platform/alert', () => ({ __esModule: true, alert: jest.fn(), prompt: jest.fn(), default: {} }));
jest.mock('../platform/browser', () => ({ __esModule: true, default: { openAppSettings: jest.fn(async () => {}) } }));
jest.mock('../platform/push', () => ({
  __esModule: true,
  default: { checkPermission: jest.fn(), requestPermission: jest.fn(), getToken: jest.fn() },
}));
jest.mock('../platform/documents', () => ({ __esModule: true, default: { add: jest.fn(async () => ({ id: 'd1' })), merge: jest.fn() } }));

const NOW = Date.UTC(2027, 0, 1, 12);
const DAY = 86_400_000;

// The device: its permission status, whether a request grants it, and its push token.
const device = { status: 'granted' as string | undefined, grantOnRequest: false, token: 'tok-1' as string | null };
/**
 * With grantOnRequest off the request resolves but leaves the status as it was, which is how a
 * refusal looks to follow.ts: it ignores what the request returns and asks for the token next.
 */
const requestPermission = jest.fn(async () => {
  if (device.grantOnRequest) device.status = 'granted';
});
// The backend: `success` per mode, true unless a test says otherwise.
const answers: Record<string, unknown> = {};
/**
 * The `in` test separates a mode with no entry, which succeeds, from one set to undefined, which
 * must reach the caller as undefined. A `??` fallback would turn that second case into true.
 */
const vexoAPI = jest.fn(async (params: ApiParams) => {
  const mode = String(params.mode);
  return { success: mode in answers ? answers[mode] : true };
});
const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };

beforeEach(async () => {
  // The frozen clock makes every Date.now() equal NOW, so intervals can be tested to the
  // millisecond. setImmediate stays real because settle waits on it and would otherwise hang.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  jest.clearAllMocks();
  // Prompt times are kept in AsyncStorage; one left over from an earlier test would count as shown
  // today and suppress the next prompt.
  await AsyncStorage.clear();
  Object.assign(device, { status: 'granted', grantOnRequest: false, token: 'tok-1' });
  // Emptied in place, because vexoAPI reads this same object.
  for (const key of Object.keys(answers)) delete answers[key];
  // The device's push layer: its status, a request that may grant it, and a token (empty when none).
  jest.mocked(push.checkPermission).mockImplementation(async () => device.status as never);
  // clearAllMocks forgets calls but keeps implementations, so the push functions are set again
  // here; otherwise a rejecting one installed by an offline test would last into later tests.
  jest.mocked(push.requestPermission).mockImplementation(requestPermission as never);
  jest.mocked(push.getToken).mockImplementation(async () => device.token ?? '');
  connectBackend({ vexoAPI, vexoAPIPlaid: jest.fn() });
  GLOBAL.navigation = navigation;
  GLOBAL.user = { uid: 'u1', isAnonymous: true };
  // Tests recognise an untouched key by its null value, so whatever an earlier test stored is set
  // back to null.
  for (const key of Object.keys(store.snapshot())) setStore(key, null);
  hideMessage();
});
afterEach(() => jest.useRealTimers());

const sent = (mode: string) => vexoAPI.mock.calls.map(([params]) => params).filter((params) => params.mode === mode);
const alerts = () => jest.mocked(alert).mock.calls.map(([title]) => title);
/**
 * Searches from the newest alert backwards for one with this button. The calls are copied first
 * because reverse changes an array in place, and here that would be the mock's own record.
 */
function press(text: string) {
  const call = [...jest.mocked(alert).mock.calls].reverse().find(([, , buttons]) => buttons?.some((b) => b.text === text));
  if (!call) throw new Error(`no alert offers "${text}"`);
  (call[2] as AlertButton[]).find((b) => b.text === text)!.onPress!();
}
/**
 * Resolves after the promise callbacks already queued have run, which gives an unawaited call time
 * to get as far as its alert or its request.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('followMatch', () => {
  // 123 and '123' contain no "sr" and get the prefix, while the full id is kept. The second key
  // takes the third part of the id: splitting sr:sport_event:123 at the colons gives 123.
  test.each([
    ['a bare number', 123],
    ['a bare key', '123'],
    ['the full id', 'sr:sport_event:123'],
  ])('given %s it follows the full id and writes both keys', async (_name, id) => {
    await follow.followMatch(id, true);
    expect(sent('follow')).toEqual([{ mode: 'follow', submode: 'matches', id: 'sr:sport_event:123', add: true }]);
    expect(getStore('following-match-sr:sport_event:123')).toBe(true);
    expect(getStore('matchesFollowing.123')).toBe(true);
  });

  test('with the permission granted it also subscribes and confirms with a tappable message', async () => {
    expect(await follow.followMatch(5, true)).toBe('also_subscribed');
    expect(sent('subscribe')).toEqual([{ mode: 'subscribe', submode: 'matches', id: 'sr:sport_event:5', add: true }]);
    expect(getStore('subscribed-match-sr:sport_event:5')).toBe(true);
    const message = flashState.current();
    expect(message).toMatchObject({
      message: 'Notifications enabled',
      description: 'Tap to customize which notifications you receive',
      duration: 2400,
    });
    // openCustomNotifications has no await before it navigates, so the call is already recorded
    // when the next line checks it.
    message!.onPress!();
    expect(navigation.navigate).toHaveBeenCalledWith('CustomNotifications', { type: 'match', id: 'sr:sport_event:5' });
  });

  // Blocked together with add skips subscribeMatch altogether, so the result stays the plain
  // success of the follow request and the following keys are still written.
  test('while blocked it follows without notifications and gives true', async () => {
    device.status = 'blocked';
    expect(await follow.followMatch(5, true)).toBe(true);
    expect(sent('subscribe')).toEqual([]);
    expect(getStore('following-match-sr:sport_event:5')).toBe(true);
    expect(getStore('subscribed-match-sr:sport_event:5')).toBeNull();
  });

  // Unfollowing also passes through subscribeMatch, with its direct argument set so that it sends
  // the change instead of opening the settings. The result is plain true because 'also_subscribed'
  // needs add.
  test('unfollowing writes "false" to all three keys', async () => {
    expect(await follow.followMatch(5, false)).toBe(true);
    expect(getStore('following-match-sr:sport_event:5')).toBe('false');
    expect(getStore('matchesFollowing.5')).toBe('false');
    expect(getStore('subscribed-match-sr:sport_event:5')).toBe('false');
  });

  // A falsy success skips both the subscription and the store writes, and is handed back
  // unchanged, so callers can tell undefined from false.
  test.each([
    ['no answer', undefined],
    ['success false', false],
  ])('a failed follow (%s) writes nothing and subscribes nothing', async (_name, success) => {
    answers.follow = success;
    expect(await follow.followMatch(5, true)).toBe(success);
    expect(sent('subscribe')).toEqual([]);
    expect(getStore('following-match-sr:sport_event:5')).toBeNull();
  });
});

describe('followPlayer', () => {
  test('following then unfollowing leaves "false" and no member in the map', async () => {
    setStore('following.player', { p0: true });
    expect(await follow.followPlayer('p1', true)).toBe('also_subscribed');
    expect(getStore('following.player')).toEqual({ p0: true, p1: true });
    // followPlayer writes the map under 'following.player' and never this longer key, so the value
    // read here comes from the p1 member of that map.
    expect(getStore('following.player.p1')).toBe(true);
    expect(await follow.followPlayer('p1', false)).toBe(true);
    expect(getStore('following-player-p1')).toBe('false');
    expect(getStore('following.player')).toEqual({ p0: true });
    expect(getStore('subscribed-player-p1')).toBe('false');
  });

  test('switching a player on opens the custom settings, unless the followed list opened under two minutes ago', async () => {
    await follow.subscribePlayer('p1', true, undefined, true);
    expect(navigation.navigate).toHaveBeenCalledWith('CustomNotifications', { type: 'player', id: 'p1' });
    navigation.navigate.mockClear();
    // The guard lasts 120,000 ms and the clock stands still, so an opening 119,000 ms ago still
    // holds navigation back. forceOpen, used below, passes the guard regardless of that time.
    setStore('customNotificationsOpened', NOW - 119_000);
    await follow.subscribePlayer('p2', true, undefined, true);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await follow.openCustomNotifications({ type: 'player', id: 'p2', forceOpen: true });
    expect(navigation.navigate).toHaveBeenCalledWith('CustomNotifications', { type: 'player', id: 'p2', forceOpen: true });
  });
});

describe('switching off from a bell', () => {
  // Without a direct flag, switching off ends before any request or store write. The settings
  // receive the id as given, m1, while the store key is built from the full match id.
  test.each([
    ['match', () => follow.subscribeMatch('m1', false)],
    ['player', () => follow.subscribePlayer('p1', false)],
  ])('for a %s opens the custom settings, gives false and sends nothing', async (type, run) => {
    expect(await run()).toBe(false);
    expect(navigation.navigate).toHaveBeenCalledWith('CustomNotifications', { type, id: type === 'match' ? 'm1' : 'p1' });
    expect(vexoAPI).not.toHaveBeenCalled();
    expect(getStore(type === 'match' ? 'subscribed-match-sr:sport_event:m1' : 'subscribed-player-p1')).toBeNull();
  });

  test('the direct flag really switches off, in the fourth or the sixth place for players', async () => {
    expect(await follow.subscribeMatch('m1', false, undefined, true)).toBe(true);
    expect(await follow.subscribePlayer('p1', false, undefined, true)).toBe(true);
    expect(await follow.subscribePlayer('p2', false, undefined, undefined, undefined, true)).toBe(true);
    // The subscribe request carries the id exactly as passed in, so m1 has no prefix here;
    // followMatch is the caller that passes a full id.
    expect(sent('subscribe').map((p) => [p.id, p.add])).toEqual([['m1', false], ['p1', false], ['p2', false]]);
    expect(getStore('subscribed-player-p2')).toBe('false');
  });
});

describe('the daily pre-permission prompt', () => {
  // Runs after the outer beforeEach, so these values replace its defaults: the prompt appears
  // while the status is denied, and a later request grants it.
  beforeEach(() => {
    device.status = 'denied';
    device.grantOnRequest = true;
  });

  test('"Not now" gives false and writes nothing but the prompt time', async () => {
    // Not awaited here, because the promise settles only once a button is pressed.
    const result = follow.subscribeMatch('m1', true);
    await settle();
    expect(alerts()).toEqual(['Get notifications for this match?']);
    press('Not now');
    expect(await result).toBe(false);
    expect(getStore('subscribed-match-sr:sport_event:m1')).toBeNull();
    expect(vexoAPI).not.toHaveBeenCalled();
    // The time is stored before the alert appears, so declining also silences the prompt for the
    // next day.
    expect(JSON.parse((await AsyncStorage.getItem('prompts/notifications/match'))!)).toBe(NOW);
  });

  test('"Get notifications" answers true at once; the permission and the request follow', async () => {
    const result = follow.subscribeMatch('m1', true);
    await settle();
    press('Get notifications');
    // Accepting resolves the prompt without waiting for the update it starts, so the subscribed
    // flag does not depend on the backend's answer. The second settle lets the permission request
    // and the subscribe call finish.
    expect(await result).toBe(true);
    expect(getStore('subscribed-match-sr:sport_event:m1')).toBe(true);
    await settle();
    expect(requestPermission).toHaveBeenCalledWith(['alert', 'sound']);
    expect(sent('subscribe')).toEqual([{ mode: 'subscribe', submode: 'matches', id: 'm1', add: true }]);
  });

  // The comparison is strictly greater than: a gap of exactly 86,400,000 ms is not yet due, and
  // one millisecond more is.
  test.each([
    ['within a day it is skipped', NOW - DAY, false],
    ['after more than a day it shows again', NOW - DAY - 1, true],
  ])('%s', async (_name, last, shown) => {
    await AsyncStorage.setItem('prompts/notifications/player', JSON.stringify(last));
    const result = follow.subscribePlayer('p1', true, undefined, true);
    await settle();
    expect(alerts().includes('Get notifications for this player?')).toBe(shown);
    // When the prompt is shown, the await below would hang without this press; when it is skipped,
    // press would throw for want of a matching alert.
    if (shown) press('Not now');
    await result;
  });

  test('no prompt while granted', async () => {
    device.status = 'granted';
    expect(await follow.subscribePlayer('p1', true, undefined, true)).toBe(true);
    expect(alerts()).toEqual([]);
  });
});

describe('checkNotifications and requestNotifications', () => {
  test('blocked shows the settings alert and gives false; its button opens the app settings', async () => {
    device.status = 'blocked';
    expect(await follow.checkNotifications()).toBe(false);
    expect(alerts()).toEqual(['Enable notifications in your phone settings to get VEXO notifications']);
    press('Open settings');
    expect(browser.openAppSettings).toHaveBeenCalled();
  });

  // The answer rests on the token, not on the status after the request: the status stays denied,
  // yet 'tok-1' gives true.
  test('a refused request still gives true when the device has a push token, and is recorded', async () => {
    device.status = 'denied';
    expect(await follow.checkNotifications()).toBe(true);
    // One record carries its data under properties and the other under value, so both are reduced
    // to name and data pairs. arrayContaining tolerates other pending records and any order.
    const product = telemetry.pending().filter((r) => r.kind === 'product').map((r) => [r.name, r.data?.properties ?? r.data?.value]);
    expect(product).toEqual(expect.arrayContaining([['Notifications.Requested', { result: true }], ['$people_set', true]]));
  });

  test('without a token the request gives false and points to the settings', async () => {
    device.token = null;
    expect(await follow.requestNotifications()).toBe(false);
    expect(alerts()).toEqual(['Enable notifications in your phone settings to get VEXO notifications']);
  });

  // Neither status matches blocked, granted or denied, so nothing is asked and undefined comes
  // back. Callers compare with true, which makes this count as not allowed.
  test.each([['not-determined'], [undefined]])('status %p gives no result', async (status) => {
    device.status = status;
    expect(await follow.checkNotifications()).toBeUndefined();
  });

  test('a refused permission makes the subscribe call give false without a request, asking twice', async () => {
    device.status = 'blocked';
    expect(await follow.updateNotificationsMatch('m1', true)).toBe(false);
    expect(vexoAPI).not.toHaveBeenCalled();
    // The first false makes updateNotifications check once more, and each blocked check shows its
    // own settings alert.
    expect(alerts()).toHaveLength(2);
  });

  // An error of the permission check, the permission request or the token fetch ends the work
  // before any store write: offline, nothing may look followed or subscribed.
  const boom = async () => Promise.reject(new Error('offline'));
  test.each([
    ['the permission check', push.checkPermission, 'granted'],
    ['the permission request', push.requestPermission, 'denied'],
    ['the token fetch', push.getToken, 'denied'],
  ])('an error of %s ends every member without a store write', async (_name, call, status) => {
    device.status = status;
    // A prompt time of NOW keeps the pre-prompt from being due. Were it shown, these calls would
    // wait for a button and never reach the failing function.
    await AsyncStorage.setItem('prompts/notifications/match', JSON.stringify(NOW));
    await AsyncStorage.setItem('prompts/notifications/player', JSON.stringify(NOW));
    jest.mocked(call).mockImplementation(boom);
    await expect(follow.checkNotifications()).rejects.toThrow('offline');
    await expect(follow.subscribeMatch('m1', true, undefined, true)).rejects.toThrow('offline');
    await expect(follow.subscribePlayer('p1', true, undefined, true)).rejects.toThrow('offline');
    await expect(follow.toggleNotificationsTopic({ topic: 't', enabled: true })).rejects.toThrow('offline');
    // followMatch sends its follow request before it reads the status, so what the rejection holds
    // back is the store writes that come after.
    if (call === push.checkPermission) await expect(follow.followMatch('m2', true)).rejects.toThrow('offline');
    expect(sent('subscribe')).toEqual([]);
    expect(documents.add).not.toHaveBeenCalled();
    // Keys reset by beforeEach may still be listed with null, so only values other than null count
    // as writes.
    expect(Object.keys(store.snapshot()).filter((key) => /^(subscribed|following)-|^matchesFollowing\./.test(key) && getStore(key) !== null)).toEqual([]);
  });

  // subscribeMatch reads the status before it decides whether the prompt is due, so a failing
  // check rejects before any alert.
  test('offline, switching on shows no pre-prompt and writes nothing', async () => {
    device.status = 'denied';
    jest.mocked(push.checkPermission).mockImplementation(boom);
    await expect(follow.subscribeMatch('m1', true)).rejects.toThrow('offline');
    expect(alerts()).toEqual([]);
    expect(getStore('subscribed-match-sr:sport_event:m1')).toBeNull();
  });
});

describe('toggleNotificationsTopic', () => {
  test.each([
    ['on', true],
    ['off', false],
  ])('a topic switched %s adds one request document and reports it', async (_name, enabled) => {
    expect(await follow.toggleNotificationsTopic({ topic: 'draws_wimbledon', enabled })).toBe(true);
    expect(documents.add).toHaveBeenCalledWith('notifications_sr', {
      user: 'u1',
      token: 'tok-1',
      requestedAtTimestamp: NOW,
      requestedAt: new Date(NOW),
      turnOn: enabled,
      topic: 'draws_wimbledon',
    });
    // The newest matching record is taken, since an earlier row may have left one with the same
    // name.
    const event = telemetry.pending().filter((r) => r.name === 'Toggled notifications').at(-1);
    expect(event?.data?.properties).toEqual({ turnOn: enabled, topic: 'draws_wimbledon' });
  });

  // The outcome of the permission checks is not used as a condition; only a missing token or topic
  // stops the document.
  test('the document is added even when the permission was refused, as long as a token exists', async () => {
    device.status = 'blocked';
    expect(await follow.toggleNotificationsTopic({ topic: 't', enabled: true })).toBe(true);
  });

  test.each([
    ['no topic', { enabled: true }, 'tok'],
    ['no push token', { topic: 't', enabled: true }, null],
  ])('%s gives false and writes no document', async (_name, action, token) => {
    device.token = token;
    expect(await follow.toggleNotificationsTopic(action)).toBe(false);
    expect(documents.add).not.toHaveBeenCalled();
  });

  test('a document the backend refuses gives false, not success', async () => {
    expectConsole('log', 'notifications: topic request not stored');
    // The rejection is used up by this one call. It is caught and logged inside
    // toggleNotificationsTopic, so the caller sees false instead of an error.
    jest.mocked(documents.add).mockRejectedValueOnce(new Error('document write refused (403): user must be the signed-in user'));
    expect(await follow.toggleNotificationsTopic({ topic: 't', enabled: true })).toBe(false);
  });
});
