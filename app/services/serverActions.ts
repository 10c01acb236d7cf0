import { alert } from '../platform/alert';
import calendar, { type CalendarEvent } from '../platform/calendar';
import { settings } from '../platform/config';
import localNotifications from '../platform/localNotifications';
import shareSheet from '../platform/share';
import { restart } from './appUtilities';
import { backend } from './backendPort';
import { toggleNotificationsTopic } from './follow';
import GLOBAL from './GLOBAL';
import { openOutsideApp, openURL, showFlashMessage } from './links';
import { navigationHandle, type RouteParams } from './navigationHandle';
import type { LocalNotificationSpec, ServerAction } from './records';

export type { LocalNotificationSpec, ServerAction } from './records';

export const DEFAULT_SHARE_MESSAGE = 'Checkout the VEXO App - Tennis Live Scores with Grand Slams, ATP, WTA & ITF coverage ';

async function share(action: ServerAction): Promise<void> {
  try {
    await shareSheet.share(action.options ?? { message: DEFAULT_SHARE_MESSAGE + (action.url || settings.productWebUrl) });
  } catch (error) {
    console.log('share failed', error);
  }
}

function openScreen(screen: string, params: RouteParams, method: string | undefined): void {
  const navigation = navigationHandle();
  if (!navigation) return;
  if (method === 'navigate' || !navigation.push) navigation.navigate(screen, params);
  else navigation.push(screen, params);
}

async function addCalendarEvent(event: CalendarEvent): Promise<void> {
  try {
    if (!(await calendar.requestWritePermission())) return;
    const { action } = await calendar.presentEventDialog(event);
    if (action === 'SAVED') showFlashMessage({ message: 'Event added to your calendar' });
  } catch (error) {
    console.warn('calendar event not added', error);
  }
}

/** Starts the work of the first kind that matches; nothing here is awaited by the runner. */
function startKind(action: ServerAction): void {
  if (action.id === 'bettingMode') void bettingMode();
  else if (action.id === 'share') void share(action);
  else if (action.id === 'notifications') toggleNotificationsTopic(action).catch((error: unknown) => console.log('notifications: topic request failed', error));
  else if (action.type === 'timed') {
    const time = Number(action.time);
    // Without a time the switch-over counts as passed.
    void onPress(Number.isFinite(time) && Date.now() <= time ? action.before : action.after);
  } else if (action.screen) openScreen(action.screen, action.params ?? {}, action.method);
  else if (action.url) void openURL(action.url);
  else if (action.url_external) void openOutsideApp(action.url_external);
  else if (action.calendar) void addCalendarEvent(action.calendar);
}

/** Runs a server action: its kind first, then going back and the alert, each started without waiting. */
export async function onPress(action?: ServerAction | null): Promise<void> {
  if (!action || typeof action !== 'object') return;
  try {
    startKind(action);
  } catch (error) {
    console.log('server action failed', error);
  }
  if (action.goBack) {
    try {
      navigationHandle()?.goBack();
    } catch (error) {
      console.log('server action: going back failed', error);
    }
  }
  if (action.alert) alert(action.alert.title ?? '', action.alert.subtitle, [{ text: 'Ok' }]);
}

/**
 * Sends the switched betting mode, then restarts once the backend has answered; the next start loads
 * the new value. Without an answer the app stays, so that the request layer's error message can be
 * read (a restart would wipe it and look like success). A caller that goes on in the same run (the
 * feed's odds views) asks for no restart. Resolves whether an answer came back.
 */
export async function bettingMode(noRestart = false): Promise<boolean> {
  const answer = await backend.vexoAPIPlaid({ mode: 'odds_bettingMode', enable: !GLOBAL.bettingMode });
  if (answer === null || answer === undefined) return false;
  if (!noRestart) await restart();
  return true;
}

/** Schedules the local notification an answer describes, or cancels it by id; failures are logged only. */
export async function setupLocalNotification(spec?: LocalNotificationSpec | null): Promise<void> {
  const title = spec?.notification?.title;
  const timestamp = spec?.timestamp;
  if (!spec || !title || timestamp === undefined || timestamp === null || timestamp === '') return;
  try {
    if (spec.mode === 'delete') {
      if (spec.id) await localNotifications.cancelNotification(spec.id);
      return;
    }
    const channelId = await localNotifications.createChannel({ id: spec.channel?.id ?? '', name: spec.channel?.name });
    await localNotifications.createTriggerNotification(
      { id: spec.id, title, body: spec.notification?.body, data: spec.data, android: { channelId } },
      { type: 'timestamp', timestamp: Number(timestamp) },
    );
  } catch (error) {
    console.log('local notification not scheduled', error);
  }
}
