/*
 * Runs push messaging over backend posts and one socket. Whatever needs a token goes through
 * ensureToken, which takes it from memory, then from storage, then from a new registration, and
 * opens the socket after the last two. Frames from the socket fan out to sets of listeners. An
 * unknown_token frame, or a 404 with that error, leads to renew, which drops the token and starts
 * the same path again. Token, socket, retry count and timer live in one closure, so they must
 * change together.
 */
import { backendUrl } from '../config';
import { platformStorage as defaultStorage } from '../storage';
import type { DeviceStorage } from '../storage/types';
import type { PermissionStatus, PushMessage, PushMessaging } from './types';

export type { PermissionStatus, PushMessage, PushMessaging, Unsubscribe } from './types';

export const TOKEN_KEY = 'push/token';
/**
 * One to 900 letters, digits or the marks - _ . ~ %, so a space or a slash is refused.
 */
const TOPIC_PATTERN = /^[A-Za-z0-9\-_.~%]{1,900}$/;
const MAX_RECONNECT_DELAY_MS = 30_000;

/** The few calls made on a socket, so tests can hand in their own. */
export type PushSocket = {
  send(text: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
};

/**
 * An error status must come back as a resolved answer, not a rejection: withToken reads the status
 * and body to tell an unknown token from other failures.
 */
export type PushDeps = {
  post(path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }>;
  openSocket(): PushSocket;
  storage: DeviceStorage;
};

class UnknownToken extends Error {}

async function post(path: string, body: unknown) {
  const response = await fetch(backendUrl(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // An empty or non-JSON body becomes an empty record, so the caller still gets the status to
  // judge by.
  const parsed = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  return { status: response.status, body: parsed };
}

function openSocket(): PushSocket {
  // Swapping just the leading "http" keeps the "s": an https base gives wss, an http base gives
  // ws.
  return new WebSocket(backendUrl('/push/socket').replace(/^http/, 'ws')) as unknown as PushSocket;
}

const STATUSES: readonly PermissionStatus[] = ['granted', 'denied', 'blocked', 'limited', 'unavailable'];

/**
 * Push messaging through the app's own backend: it issues the device token, keeps the topics and
 * delivers messages over a socket that this layer keeps open (and reopens) once a token exists.
 */
export function createPushMessaging(deps: PushDeps): PushMessaging {
  const messageListeners = new Set<(message: PushMessage) => void>();
  const openedListeners = new Set<(message: PushMessage) => void>();
  const refreshListeners = new Set<(token: string) => void>();
  const reconnectListeners = new Set<() => void>();
  let wasReady = false;
  const holders = new Map<string, number>();
  let token: string | null = null;
  // Stays true after the token is dropped, which is how register tells a replacement from a first
  // token.
  let hadToken = false;
  let pending: Promise<string> | null = null;
  let socket: PushSocket | null = null;
  let retries = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  async function register(): Promise<string> {
    const answer = await deps.post('/push/tokens', {});
    const issued = answer.body.token;
    if (answer.status !== 200 || typeof issued !== 'string') throw new Error('push: the backend issued no token (' + answer.status + ')');
    await deps.storage.setItem(TOKEN_KEY, issued);
    token = issued;
    // The loop runs over a copy, so a listener may add or remove listeners while it is being
    // called.
    if (hadToken) for (const listener of [...refreshListeners]) listener(issued);
    hadToken = true;
    return issued;
  }

  function ensureToken(): Promise<string> {
    if (token) return Promise.resolve(token);
    // Calls that arrive while one is running share its promise, so a burst at startup registers
    // one token. Clearing pending in the finally block lets a later call try again after a
    // failure.
    pending ??= (async () => {
      try {
        const stored = await deps.storage.getItem(TOKEN_KEY);
        if (stored) {
          token = stored;
          hadToken = true;
        } else {
          await register();
        }
        connect();
        return token as string;
      } finally {
        pending = null;
      }
    })();
    return pending;
  }

  async function forgetToken(): Promise<void> {
    token = null;
    await deps.storage.removeItem(TOKEN_KEY);
  }

  function closeSocket() {
    if (reconnectTimer) clearTimeout(reconnectTimer);
    reconnectTimer = null;
    const current = socket;
    socket = null;
    if (current) {
      // Detached before closing, so that a deliberate close does not schedule a reconnect.
      current.onclose = null;
      current.close();
    }
  }

  function scheduleReconnect() {
    if (reconnectTimer || !token) return;
    // With retries at 0, 1 and 2 the pause is 1, 2 and 4 seconds; at 5 it would be 32 and is held
    // at 30. The count falls back to 0 on a ready frame, not on mere opening.
    const delay = Math.min(MAX_RECONNECT_DELAY_MS, 1000 * 2 ** retries);
    retries++;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      connect();
    }, delay);
  }

  function connect() {
    if (socket || !token) return;
    const current = deps.openSocket();
    socket = current;
    current.onopen = () => current.send(JSON.stringify({ type: 'hello', token }));
    current.onmessage = (event) => {
      let frame: { type?: string; message?: PushMessage } = {};
      try {
        frame = JSON.parse(String(event.data));
      } catch {
        return;
      }
      if (frame.type === 'ready') {
        retries = 0;
        // The first ready frame only sets wasReady; each later one means the socket had been lost
        // or replaced.
        if (wasReady) for (const listener of [...reconnectListeners]) listener();
        wasReady = true;
      }
      else if (frame.type === 'message' && frame.message) for (const listener of [...messageListeners]) listener(frame.message);
      else if (frame.type === 'unknown_token') void renew();
    };
    current.onclose = () => {
      // The comparison keeps a late close event of a replaced socket from clearing its successor.
      if (socket === current) socket = null;
      scheduleReconnect();
    };
  }

  // The backend no longer knows the token (its data was reset): take a new one and say so.
  async function renew() {
    // The old socket has to go first: connect returns early while one is set, so the new token
    // would get no hello.
    closeSocket();
    await forgetToken();
    try {
      await ensureToken();
    } catch (error) {
      // Nothing is rethrown, because the socket handler does not wait for the result. withToken
      // asks ensureToken again afterwards, so its caller still sees a lasting failure.
      console.log('push: could not renew the device token', error);
    }
  }

  /** Posts with the current token; an unknown token is renewed once and the call repeated. */
  async function withToken(path: string, body: Record<string, unknown>) {
    for (let attempt = 0; ; attempt++) {
      const current = await ensureToken();
      const answer = await deps.post(path, { ...body, token: current });
      if (answer.status === 404 && answer.body.error === 'unknown_token' && attempt === 0) {
        await renew();
        continue;
      }
      if (answer.status === 404) throw new UnknownToken('push: the device token is unknown');
      if (answer.status !== 200) throw new Error('push: ' + path + ' failed (' + answer.status + ')');
      return answer.body;
    }
  }

  async function permission(request: boolean): Promise<PermissionStatus> {
    const body = await withToken('/push/permission', { request });
    const status = body.status as PermissionStatus;
    if (!STATUSES.includes(status)) throw new Error('push: unexpected permission status');
    return status;
  }

  function checkTopic(topic: string) {
    if (!TOPIC_PATTERN.test(topic)) throw new Error('push: invalid topic name "' + topic + '"');
  }

  // A set holds a function once, so registering the same listener twice gives one call per event,
  // and either returned function removes it.
  function listen<T>(set: Set<(value: T) => void>, listener: (value: T) => void) {
    set.add(listener);
    return () => void set.delete(listener);
  }

  return {
    checkPermission: () => permission(false),
    requestPermission: () => permission(true),
    getToken: ensureToken,
    async deleteToken() {
      // Before the first getToken of a run the token may exist in storage alone. It is read before
      // forgetToken erases it, since the post below needs it.
      const current = token ?? (await deps.storage.getItem(TOKEN_KEY));
      closeSocket();
      await forgetToken();
      if (current) await deps.post('/push/tokens/delete', { token: current }).catch(() => undefined);
    },
    onTokenRefresh: (listener) => listen(refreshListeners, listener),
    // Subscriptions are counted per topic: two screens on one topic keep it until both have let go.
    async subscribeToTopic(topic) {
      checkTopic(topic);
      const count = (holders.get(topic) ?? 0) + 1;
      holders.set(topic, count);
      // Two subscribers bring the count to 1 and then 2, and just the first one posts.
      if (count === 1) await withToken('/push/topics', { topic, subscribed: true });
    },
    async unsubscribeFromTopic(topic) {
      checkTopic(topic);
      const count = (holders.get(topic) ?? 0) - 1;
      // From 2 the count drops to 1 and nothing is sent; from 1 it reaches 0 and the backend is
      // told.
      if (count > 0) {
        holders.set(topic, count);
        return;
      }
      holders.delete(topic);
      await withToken('/push/topics', { topic, subscribed: false });
    },
    onReconnect: (listener) => listen(reconnectListeners, listener),
    onMessage: (listener) => listen(messageListeners, listener),
    onNotificationOpenedApp: (listener) => listen(openedListeners, listener),
    // Nothing outside the app can start it from a notification here: the messages arrive in-app.
    getInitialNotification: async () => null,
  };
}

const push = createPushMessaging({ post, openSocket, storage: defaultStorage });
export default push;
