/*
 * Exercises the push layer against an in-memory backend that issues numbered tokens and records
 * each post. Sockets do nothing by themselves: a test fires onopen, onmessage or onclose by hand
 * and then looks at what was sent, stored or reported. Every test builds its own backend, so token
 * numbers start at token-1 each time.
 */
import type { DeviceStorage } from '../storage/types';
import { createPushMessaging, type PushDeps, type PushSocket, TOKEN_KEY } from './index';

/** A stand-in backend: tokens it issued, topics, permission, and the sockets the layer opened. */
function fakeBackend() {
  const tokens = new Set<string>();
  const topics = new Map<string, Set<string>>();
  const permission = new Map<string, string>();
  const sockets: (PushSocket & { sent: string[] })[] = [];
  const calls: { path: string; body: Record<string, unknown> }[] = [];
  // Stands for the device's storage. It belongs to the backend object, so two push layers built
  // from the same deps see the same saved token, like two runs of the app.
  const saved = new Map<string, string>();
  let issued = 0;

  const storage: DeviceStorage = {
    getItem: async (key) => saved.get(key) ?? null,
    setItem: async (key, value) => (saved.set(key, value), true),
    removeItem: async (key) => void saved.delete(key),
    getAllKeys: async () => [...saved.keys()],
    clear: async () => saved.clear(),
  };
  const post: PushDeps['post'] = async (path, raw) => {
    const body = raw as Record<string, unknown>;
    calls.push({ path, body });
    const token = body.token as string;
    if (path === '/push/tokens') {
      // The counter rises before use, so the tokens are token-1, token-2 and so on, and a test can
      // tell from the number how often one was issued.
      const next = `token-${++issued}`;
      tokens.add(next);
      permission.set(next, 'denied');
      return { status: 200, body: { token: next } };
    }
    if (path === '/push/tokens/delete') return { status: 200, body: { deleted: tokens.delete(token) } };
    // Comes after the issue and delete paths, which must work without a known token. Removing an
    // entry from tokens is therefore enough to make later topic and permission posts answer 404.
    if (!tokens.has(token)) return { status: 404, body: { error: 'unknown_token' } };
    if (path === '/push/topics') {
      const set = topics.get(token) ?? new Set();
      if (body.subscribed) set.add(body.topic as string);
      else set.delete(body.topic as string);
      topics.set(token, set);
      return { status: 200, body: { topics: [...set] } };
    }
    if (path === '/push/permission') {
      // Only a request made while the status is "denied" changes it; a plain check reads it as it
      // stands.
      if (body.request && permission.get(token) === 'denied') permission.set(token, 'granted');
      return { status: 200, body: { status: permission.get(token) } };
    }
    // A path not handled above gets a 500, which withToken turns into an error, so a mistyped path
    // fails the test.
    return { status: 500, body: {} };
  };
  const openSocket = () => {
    // The handlers start as null and are filled in by connect. send relies on being called as a
    // method of the socket, since it finds its list through this.
    const socket = { sent: [] as string[], onopen: null, onmessage: null, onclose: null, send(text: string) { this.sent.push(text); }, close: jest.fn() } as PushSocket & { sent: string[] };
    sockets.push(socket);
    return socket;
  };
  // The frame is sent as JSON text because the message handler parses event.data.
  const serverSays = (socket: PushSocket, frame: unknown) => socket.onmessage?.({ data: JSON.stringify(frame) });
  return { tokens, topics, sockets, calls, saved, storage, deps: { post, openSocket, storage }, serverSays };
}

test('the token is issued once, kept in device storage, and a socket says hello with it', async () => {
  const backend = fakeBackend();
  const push = createPushMessaging(backend.deps);
  // The second call starts before the first has finished reading storage, so both must end up on
  // the one pending promise.
  const [a, b] = await Promise.all([push.getToken(), push.getToken()]);
  expect(a).toBe('token-1');
  expect(b).toBe('token-1');
  expect(backend.calls.filter((c) => c.path === '/push/tokens')).toHaveLength(1);
  expect(backend.saved.get(TOKEN_KEY)).toBe('token-1');

  const [socket] = backend.sockets;
  // The hello is sent from onopen, so sent stays empty until this call.
  socket.onopen?.();
  expect(JSON.parse(socket.sent[0])).toEqual({ type: 'hello', token: 'token-1' });

  // A later run takes the stored token without asking for a new one.
  const again = createPushMessaging(backend.deps);
  expect(await again.getToken()).toBe('token-1');
  expect(backend.calls.filter((c) => c.path === '/push/tokens')).toHaveLength(1);
});

test('messages from the socket reach the foreground listeners; broken frames are ignored', async () => {
  const backend = fakeBackend();
  const push = createPushMessaging(backend.deps);
  const received: unknown[] = [];
  const stop = push.onMessage((message) => received.push(message));
  await push.getToken();
  const [socket] = backend.sockets;
  backend.serverSays(socket, { type: 'ready' });
  // Text that fails to parse must neither throw out of the handler nor stop the next frame from
  // being delivered.
  socket.onmessage?.({ data: '{not json' });
  backend.serverSays(socket, { type: 'message', message: { notification: { title: 'T', body: 'B' }, data: { docId: '9' } } });
  stop();
  // Arrives after stop(), so it must be absent from received.
  backend.serverSays(socket, { type: 'message', message: { data: {} } });
  expect(received).toEqual([{ notification: { title: 'T', body: 'B' }, data: { docId: '9' } }]);
});

test('a token the backend no longer knows is renewed and reported as a refresh', async () => {
  const backend = fakeBackend();
  const push = createPushMessaging(backend.deps);
  const refreshed: string[] = [];
  push.onTokenRefresh((token) => refreshed.push(token));
  await push.getToken();
  backend.serverSays(backend.sockets[0], { type: 'unknown_token' });
  // Renewal runs through several promise steps that the frame handler does not wait for. A zero
  // timer fires after those steps are done, as the fake backend answers without real delays.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(refreshed).toEqual(['token-2']);
  expect(await push.getToken()).toBe('token-2');
  // connect opened this socket for token-2, while sockets[0] belonged to the token that was
  // dropped.
  const second = backend.sockets[1];
  second.onopen?.();
  expect(JSON.parse(second.sent[0]).token).toBe('token-2');
});

test('deleting the token tells the backend; the next token counts as a refresh', async () => {
  const backend = fakeBackend();
  const push = createPushMessaging(backend.deps);
  const refreshed: string[] = [];
  push.onTokenRefresh((token) => refreshed.push(token));
  await push.getToken();
  await push.deleteToken();
  expect(backend.tokens.has('token-1')).toBe(false);
  expect(backend.saved.has(TOKEN_KEY)).toBe(false);
  // Storage is empty by now, so a new token is registered. It counts as a refresh because the
  // layer remembers having had one earlier, even though that one was deleted.
  expect(await push.getToken()).toBe('token-2');
  expect(refreshed).toEqual(['token-2']);
});

test('topics: a bad name is refused before any request; an unknown token is renewed and the call repeated', async () => {
  const backend = fakeBackend();
  const push = createPushMessaging(backend.deps);
  // The check throws inside an async method, so the caller sees a rejection and not a synchronous
  // throw.
  await expect(push.subscribeToTopic('bad topic!')).rejects.toThrow('invalid topic');
  expect(backend.calls).toEqual([]);

  await push.subscribeToTopic('chat_match_1');
  expect([...(backend.topics.get('token-1') ?? [])]).toEqual(['chat_match_1']);
  // Makes the backend forget the token while the device keeps it. The next subscription gets a
  // 404, renews to token-2 and posts again, which is why "news" is found under token-2.
  backend.tokens.delete('token-1');
  await push.subscribeToTopic('news');
  expect([...(backend.topics.get('token-2') ?? [])]).toEqual(['news']);
  // This was the single holder of "news", so the count reaches 0 and the backend is told.
  await push.unsubscribeFromTopic('news');
  expect([...(backend.topics.get('token-2') ?? [])]).toEqual([]);
});

test('permission is read and requested from the backend', async () => {
  const backend = fakeBackend();
  const push = createPushMessaging(backend.deps);
  expect(await push.checkPermission()).toBe('denied');
  expect(await push.requestPermission(['alert', 'sound'])).toBe('granted');
  expect(await push.checkPermission()).toBe('granted');
});

test('a closed socket is reopened after a growing pause', async () => {
  // Fake timers let the test step to one millisecond before each pause ends and then across it.
  jest.useFakeTimers();
  try {
    const backend = fakeBackend();
    const push = createPushMessaging(backend.deps);
    await push.getToken();
    // The first close finds retries at 0, so the pause is 1000 ms: nothing at 999, a new socket at
    // 1000.
    backend.sockets[0].onclose?.();
    jest.advanceTimersByTime(999);
    expect(backend.sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(backend.sockets).toHaveLength(2);
    // No ready frame came in between, so retries is still 1 and the pause doubles to 2000 ms.
    backend.sockets[1].onclose?.();
    jest.advanceTimersByTime(1999);
    expect(backend.sockets).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(backend.sockets).toHaveLength(3);
  } finally {
    jest.useRealTimers();
  }
});

test('a failed registration rejects getToken', async () => {
  const backend = fakeBackend();
  // The 503 answer carries no token, so register throws before anything is stored.
  const push = createPushMessaging({ ...backend.deps, post: async () => ({ status: 503, body: {} }) });
  await expect(push.getToken()).rejects.toThrow('no token');
});

test('a socket ready again after it was lost is reported as a reconnection; the first one is not', async () => {
  jest.useFakeTimers();
  try {
    const backend = fakeBackend();
    const push = createPushMessaging(backend.deps);
    const reconnected = jest.fn();
    push.onReconnect(reconnected);
    await push.getToken();
    backend.serverSays(backend.sockets[0], { type: 'ready' });
    expect(reconnected).not.toHaveBeenCalled();
    backend.sockets[0].onclose?.();
    // The async form also lets pending promise steps run while the 1000 ms reconnect pause passes.
    await jest.advanceTimersByTimeAsync(1000);
    backend.serverSays(backend.sockets[1], { type: 'ready' });
    expect(reconnected).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});
