import type { AlertButton } from '../platform/alert';
import crash from '../platform/crash';
import { isRecord } from '../shared/isRecord';

/** The record the notification handlers read: a push message, or a local notification's record. */
export type PushPayload = {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};

/** What the handlers do with a notification; ScreenHome hands in the real ones. */
export type RoutingActions = {
  runAction(action: Record<string, unknown>): void;
  navigateToMatch(id: string): void;
  navigate(route: string, params: Record<string, unknown>): void;
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Runs fn after ms; the screen releases such timers when it goes away. */
  later(fn: () => void, ms: number): void;
};

export const BACKGROUND_DELAY_MS = 1000;

function parseAction(text: unknown, member: string): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) return parsed;
    console.log(`notification ${member} is not an action record`);
  } catch (error) {
    console.log(`notification ${member} is not valid JSON`, error);
  }
  return undefined;
}

/** `onOpen` when it parses, else `onPress`, else none. */
export function payloadAction(payload: PushPayload | null | undefined): Record<string, unknown> | undefined {
  const data = payload?.data;
  if (!data) return undefined;
  return parseAction(data.onOpen, 'onOpen') ?? parseAction(data.onPress, 'onPress');
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function matchId(payload: PushPayload): string | undefined {
  return text(payload.data?.docId) ?? text(payload.data?.matchId_sr);
}

function usable(payload: PushPayload | null | undefined): payload is PushPayload & { data: Record<string, unknown> } {
  return !!payload && typeof payload.notification === 'object' && payload.notification !== null && typeof payload.data === 'object' && payload.data !== null;
}

/** A push message while the app is open (pressed false), or a local notification pressed while it is open. */
export function handleNotificationFunction(payload: PushPayload | null | undefined, pressed: boolean, actions: RoutingActions): void {
  crash.log('App opened from notification, already open');
  if (!usable(payload)) return;
  const title = text(payload.notification?.title);
  const body = text(payload.notification?.body);
  if (!title || !body) return;
  const action = payloadAction(payload);
  if (action) {
    if (pressed) actions.runAction(action);
    else actions.alert(title, body, [{ text: 'Open', onPress: () => actions.runAction(action) }, { text: 'Not now', style: 'cancel' }]);
    return;
  }
  const id = matchId(payload);
  if (id) {
    if (pressed) actions.navigateToMatch(id);
    else actions.alert(title, body, [{ text: 'Go to match', onPress: () => actions.navigateToMatch(id) }, { text: 'Not now', style: 'cancel' }]);
    return;
  }
  if (!pressed) actions.alert(title, body);
}

/** A notification whose press brought the app to the front or started it: acted on a little later. */
export function handleBackgroundNotification(payload: PushPayload | null | undefined, actions: RoutingActions): void {
  if (!usable(payload)) return;
  const action = payloadAction(payload);
  actions.later(() => {
    if (action) return actions.runAction(action);
    if (!text(payload.notification?.title) || !text(payload.notification?.body)) return;
    const id = matchId(payload);
    if (id) return actions.navigateToMatch(id);
    const tournament = text(payload.data.tournament_id_sr);
    if (tournament) actions.navigate('Tournament', { id: tournament });
  }, BACKGROUND_DELAY_MS);
}

export function handleInitialNotification(payload: PushPayload | null | undefined, actions: RoutingActions): void {
  if (payload) handleBackgroundNotification(payload, actions);
}
