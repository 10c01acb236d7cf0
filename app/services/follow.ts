import { alert } from '../platform/alert';
import browser from '../platform/browser';
import crash from '../platform/crash';
import documents from '../platform/documents';
import push from '../platform/push';
import { getStore, setStore } from '../platform/store';
import { amplitudeEvent, track } from './analyticsEvents';
import { updateAnalyticsProfile } from './appUtilities';
import { backend } from './backendPort';
import { getAsyncData, setAsyncData } from './deviceCache';
import GLOBAL from './GLOBAL';
import { showFlashMessage } from './links';
import { navigationHandle } from './navigationHandle';

export const MATCH_ID_PREFIX = 'sr:sport_event:';
export const PROMPT_KEYS = { match: 'prompts/notifications/match', player: 'prompts/notifications/player' } as const;
const PROMPT_INTERVAL_MS = 86_400_000;
const CUSTOM_NOTIFICATIONS_GUARD_MS = 120_000;

type Kind = 'match' | 'player';
export type NotificationTarget = { type: Kind; id: string; forceOpen?: boolean };
export type FollowResult = 'also_subscribed' | boolean | undefined;
export type TopicAction = { topic?: string; enabled?: boolean };

// The store reads a stored false as empty, so "off" is kept as the text "false".
const flag = (on: boolean): true | 'false' => (on ? true : 'false');

/** The full match id: ids that contain "sr" are kept, any other gets the prefix. */
export function fullMatchId(id: string | number): string {
  const text = String(id);
  return text.includes('sr') ? text : MATCH_ID_PREFIX + text;
}

export function matchKey(fullId: string): string {
  return fullId.split(':')[2] ?? '';
}

const COMPETITOR_PREFIX = 'sr:competitor:';

/**
 * The id under which a kind's follow and notification store keys are made: a match always in its
 * full form, so that every writer and every button of one match meet on the same key.
 */
export function followKeyId(type: string, id: string | number): string {
  const text = String(id);
  if (type === 'match') return fullMatchId(text);
  if (type === 'competitor') return text.includes('sr:') ? text : COMPETITOR_PREFIX + text;
  return text;
}

export const followingKey = (type: string, id: string | number) => `following-${type}-${followKeyId(type, id)}`;
export const subscribedKey = (type: string, id: string | number) => `subscribed-${type}-${followKeyId(type, id)}`;

function writeFlag(key: string, on: boolean): void {
  try {
    setStore(key, flag(on));
  } catch (error) {
    console.log('follow: store write failed', key, error);
  }
}

// The platform's permission check, permission request and token fetch are not caught here: their
// error ends the member's work before any store write, so an offline device never looks subscribed.

/** The permission status text, as the platform gives it. */
export async function checkNotificationsStatus(): Promise<string | undefined> {
  return push.checkPermission();
}

export async function openNotificationSettings(): Promise<void> {
  alert('Enable notifications in your phone settings to get VEXO notifications', '', [
    { text: 'Open settings', onPress: () => void browser.openAppSettings().catch((error) => console.log('settings did not open', error)) },
  ]);
}

/** Asks for the permission; the answer is whether the device can receive pushes, i.e. has a token. */
export async function requestNotifications(): Promise<boolean> {
  await push.requestPermission(['alert', 'sound']);
  if (await push.getToken()) return true;
  void openNotificationSettings();
  return false;
}

/** True when notifications can be sent (asking first when the user may still be asked), false when they cannot. */
export async function checkNotifications(): Promise<boolean | undefined> {
  const status = await checkNotificationsStatus();
  if (status === 'blocked') {
    void openNotificationSettings();
    return false;
  }
  if (status === 'granted') return true;
  if (status !== 'denied') return undefined;
  const result = await requestNotifications();
  try {
    await track('Notifications.Requested', { result });
    await updateAnalyticsProfile('notifications', result);
  } catch (error) {
    console.log('notifications: recording the request failed', error);
  }
  return result;
}

/** Asks the permission (twice when the first answer is not yes), then sends the change. */
async function updateNotifications(submode: 'matches' | 'players', id: string, add: boolean): Promise<boolean | undefined> {
  const allowed = (await checkNotifications()) === true || (await checkNotifications()) === true;
  if (!allowed) return false;
  const answer = await backend.vexoAPI({ mode: 'subscribe', submode, id, add });
  return answer?.success as boolean | undefined;
}

export const updateNotificationsMatch = (id: string, add: boolean) => updateNotifications('matches', id, add);
export const updateNotificationsPlayer = (id: string, add: boolean) => updateNotifications('players', id, add);

const PROMPTS: Record<Kind, { title: string; message: string; update: typeof updateNotificationsMatch }> = {
  match: {
    title: 'Get notifications for this match?',
    message:
      "We'll send you a notification when the match starts, sets finish and the match finishes. You can customize which notifications you receive on the Settings screen.",
    update: updateNotificationsMatch,
  },
  player: {
    title: 'Get notifications for this player?',
    message:
      "We'll automatically send you notifications for any future matches they play in. You can customize which notifications you receive on the Settings screen.",
    update: updateNotificationsPlayer,
  },
};

/** The pre-permission prompt: accepting answers true at once and sends the change in the background. */
async function asyncAlert(kind: Kind, id: string, on: boolean): Promise<boolean> {
  await setAsyncData(PROMPT_KEYS[kind], Date.now());
  const { title, message, update } = PROMPTS[kind];
  return new Promise((resolve) => {
    alert(title, message, [
      {
        text: 'Get notifications',
        onPress: () => {
          update(id, on).catch((error: unknown) => console.log('notifications: change after the prompt failed', error));
          resolve(true);
        },
      },
      { text: 'Not now', style: 'cancel', onPress: () => resolve(false) },
    ]);
  });
}

export const asyncAlertMatch = (id: string, on: boolean) => asyncAlert('match', id, on);
export const asyncAlertPlayer = (id: string, on: boolean) => asyncAlert('player', id, on);

export async function openCustomNotifications(target: NotificationTarget): Promise<void> {
  const opened = getStore('customNotificationsOpened');
  const guardOver = typeof opened !== 'number' || Date.now() - opened > CUSTOM_NOTIFICATIONS_GUARD_MS;
  if (!opened || guardOver || target.forceOpen) navigationHandle()?.navigate('CustomNotifications', { ...target });
}

export function showNotificationsMessage(target: NotificationTarget): void {
  if (getStore('isOnboarding') === true) return;
  showFlashMessage({
    message: 'Notifications enabled',
    caption: 'Tap to customize which notifications you receive',
    duration: 2400,
    onPress: () => void openCustomNotifications(target),
    borderColor: GLOBAL.style?.borderColor || GLOBAL.themes.vexo.borderColor,
  });
}

/** The pre-prompt is due when notifications go on without the permission and none was shown for a day. */
async function promptDue(kind: Kind, on: boolean, status: string | undefined): Promise<boolean> {
  if (!on || status === 'granted') return false;
  const last = await getAsyncData<number>(PROMPT_KEYS[kind]);
  return typeof last !== 'number' || Date.now() - last > PROMPT_INTERVAL_MS;
}

/** Switches a match's notifications; without `direct`, switching off opens the custom settings instead. */
export async function subscribeMatch(id: string, on: boolean, _unused?: unknown, direct?: boolean): Promise<boolean | undefined> {
  const status = await checkNotificationsStatus();
  if (!on && !direct) {
    await openCustomNotifications({ type: 'match', id });
    return false;
  }
  const result = (await promptDue('match', on, status)) ? await asyncAlertMatch(id, on) : await updateNotificationsMatch(id, on);
  if (result === true && on) showNotificationsMessage({ type: 'match', id });
  await track('Notifications.MatchFollowed', { id, success: result, turnOn: on, notifications: status });
  if (result === true) writeFlag(subscribedKey('match', id), on);
  return result;
}

/** As subscribeMatch for a player; `direct` comes fourth from the custom settings, sixth from followPlayer. */
export async function subscribePlayer(
  id: string,
  on: boolean,
  _third?: unknown,
  direct?: boolean,
  _fifth?: unknown,
  directFromFollow?: boolean,
): Promise<boolean | undefined> {
  if (!on && !direct && !directFromFollow) {
    await openCustomNotifications({ type: 'player', id });
    return false;
  }
  const status = await checkNotificationsStatus();
  const result = (await promptDue('player', on, status)) ? await asyncAlertPlayer(id, on) : await updateNotificationsPlayer(id, on);
  await track('Notifications.PlayerFollowed', { id, success: result, turnOn: on, notifications: status });
  if (result === true && status && on) await openCustomNotifications({ type: 'player', id });
  if (result === true) writeFlag(subscribedKey('player', id), on);
  return result;
}

export async function followMatch(id: string | number, add: boolean): Promise<FollowResult> {
  const fullId = fullMatchId(id);
  crash.log(`Turning ${add ? 'on' : 'off'} follow for ${fullId}`);
  const answer = await backend.vexoAPI({ mode: 'follow', submode: 'matches', id: fullId, add });
  const success = answer?.success as boolean | undefined;
  const status = await checkNotificationsStatus();
  let result: FollowResult = success;
  if (success && (status !== 'blocked' || !add)) {
    const subscribed = await subscribeMatch(fullId, add, undefined, true);
    if (subscribed === true && add) result = 'also_subscribed';
  }
  if (result) {
    writeFlag(followingKey('match', fullId), add);
    writeFlag(`matchesFollowing.${matchKey(fullId)}`, add);
  }
  return result;
}

export async function followPlayer(id: string, add: boolean): Promise<FollowResult> {
  const answer = await backend.vexoAPI({ mode: 'follow', submode: 'players', id, add });
  const success = answer?.success as boolean | undefined;
  const status = await checkNotificationsStatus();
  let result: FollowResult = success;
  if (success && (status !== 'blocked' || !add)) {
    const subscribed = await subscribePlayer(id, add, undefined, undefined, undefined, true);
    if (subscribed === true && add) result = 'also_subscribed';
  }
  if (result) {
    writeFlag(followingKey('player', id), add);
    // The map is written whole, so an unfollowed player leaves no member behind.
    const followed = { ...(getStore<Record<string, true>>('following.player') ?? {}) };
    if (add) followed[id] = true;
    else delete followed[id];
    setStore('following.player', followed);
  }
  return result;
}

/** Records a request for a push topic as a document; true when the document was stored. */
export async function toggleNotificationsTopic(action: TopicAction): Promise<boolean> {
  if ((await checkNotifications()) !== true) await checkNotifications();
  const token = await push.getToken();
  if (!token || !action?.topic) return false;
  const now = Date.now();
  const turnOn = action.enabled === true;
  try {
    await documents.add('notifications_sr', {
      user: (GLOBAL.user as { uid?: string } | undefined)?.uid ?? '',
      token,
      requestedAtTimestamp: now,
      requestedAt: new Date(now),
      turnOn,
      topic: action.topic,
    });
  } catch (error) {
    console.log('notifications: topic request not stored', error);
    return false;
  }
  void amplitudeEvent('Toggled notifications', { turnOn, topic: action.topic });
  return true;
}
