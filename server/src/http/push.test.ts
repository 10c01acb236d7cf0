/*
 * Tests device registration, topics, permission and the push socket against a built app. Most
 * tests use injected requests and sockets; those that depend on a client address, a real close or
 * the raw answer to an upgrade listen on 127.0.0.1. A typical test registers a token, says hello
 * through connect, triggers a push over HTTP and waits for the frame, which arrives independently
 * of the HTTP answer. The app and the list of sockets are shared variables, renewed around each
 * test.
 */
import { createRequire } from 'node:module';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { openDatabase } from '../db/database';
import { buildApp } from './app';
import { frozenWorld, TEST_WORLD_NOW } from './testSupport';
import { CLOSE_REPLACED, CLOSE_TOO_MANY, DEFAULT_PUSH_SOCKET_LIMITS } from './push';

/** A client socket of the socket library the server uses, over a real connection. */
type RealSocket = {
  on(event: 'open', listener: () => void): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number, reason: Buffer) => void): void;
  send(text: string): void;
  close(): void;
  terminate(): void;
};
const WebSocket = createRequire(require.resolve('@fastify/websocket'))('ws') as new (url: string) => RealSocket;

const CONFIG_FILE = path.join(__dirname, '..', '..', 'config', 'remote-config.json');

type Frame = { type: string; message?: Record<string, unknown> };
type ClientSocket = Awaited<ReturnType<FastifyInstance['injectWS']>>;

let app: FastifyInstance;
let sockets: ClientSocket[] = [];
beforeEach(async () => {
  // Each in-memory database starts empty, so no token or topic carries over from one test to the
  // next.
  app = await buildApp({ db: openDatabase(':memory:'), testMode: true, remoteConfigFile: CONFIG_FILE });
  // Plugins and routes must be loaded before injectWS can open a socket.
  await app.ready();
});
afterEach(async () => {
  // Cuts the connections before the app closes, so the shutdown has no close handshake to wait
  // for.
  for (const socket of sockets) socket.terminate();
  sockets = [];
  await app.close();
});

async function register(): Promise<string> {
  return (await app.inject({ method: 'POST', url: '/push/tokens' })).json().token;
}

/** A connected client and the frames it has received; resolves once the hello is answered. */
async function connect(token: string, on = app) {
  // The default for `on` is evaluated at each call, so a test that has replaced `app` gets its new
  // one.
  const socket = await on.injectWS('/push/socket');
  sockets.push(socket);
  const frames: Frame[] = [];
  let closed: number | null = null;
  let closedReason = '';
  const waiters: (() => void)[] = [];
  // splice(0) empties the list before the checks run. A check that is still unmet adds itself
  // again for the next event and is not run twice in this round.
  const wake = () => waiters.splice(0).forEach((w) => w());
  socket.on('message', (data: Buffer) => {
    frames.push(JSON.parse(data.toString()));
    wake();
  });
  socket.on('close', (code: number, reason: Buffer) => {
    closed = code;
    closedReason = reason.toString();
    wake();
  });
  // Tests the condition at once, then again after each frame and after the close. It has no time
  // limit of its own: a condition that is never met ends with the runner's timeout.
  const until = (ok: () => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => (ok() ? resolve() : waiters.push(check));
      check();
    });
  // The server sends no frame before it has read a hello, so nothing is lost while the listeners
  // above are being attached.
  socket.send(JSON.stringify({ type: 'hello', token }));
  // The first frame is either 'ready' or 'unknown_token'; both count as an answer, and the caller
  // checks which one came.
  await until(() => frames.length > 0);
  return { socket, frames, closedWith: () => closed, closedReason: () => closedReason, until };
}

test('a test push to a token arrives over the socket with its notification and data', async () => {
  const token = await register();
  const client = await connect(token);
  expect(client.frames).toEqual([{ type: 'ready' }]);

  const sent = await app.inject({
    method: 'POST',
    url: '/test/push',
    payload: { token, notification: { title: 'Match point', body: 'Court 1' }, data: { docId: 'sr:sport_event:7' } },
  });
  // `devices` counts tokens and `delivered` counts sockets; the two differ once a device holds
  // several.
  expect(sent.json()).toEqual({ devices: 1, delivered: 1 });
  // Two, because the 'ready' frame stays in the list as the first.
  await client.until(() => client.frames.length === 2);
  // objectContaining leaves room for the fields the server adds, such as sentTime.
  expect(client.frames[1]).toEqual({
    type: 'message',
    message: expect.objectContaining({ notification: { title: 'Match point', body: 'Court 1' }, data: { docId: 'sr:sport_event:7' } }),
  });
});

test("a push is stamped with the world's time, not the machine's", async () => {
  // Closes the app from beforeEach by hand, since afterEach only sees the one the variable holds
  // at the end.
  await app.close();
  const world = frozenWorld();
  app = await buildApp({ db: openDatabase(':memory:'), testMode: true, remoteConfigFile: CONFIG_FILE, world, notifyEveryMs: 0 });
  await app.ready();
  const token = await register();
  const client = await connect(token);
  await app.inject({ method: 'POST', url: '/test/push', payload: { token, notification: { title: 'Draw out', body: 'Keton Open' } } });
  await client.until(() => client.frames.length === 2);
  expect(client.frames[1].message?.sentTime).toBe(world.now());
  // Shows that the world runs on the fixed test time. Without it, the comparison above would also
  // hold for a world that follows the machine's clock.
  expect(Math.abs(world.now() - TEST_WORLD_NOW)).toBeLessThan(60_000);
});

test('topics subscribed over HTTP receive topic pushes', async () => {
  const token = await register();
  const client = await connect(token);
  const subscribed = await app.inject({ method: 'POST', url: '/push/topics', payload: { token, topic: 'chat_match_9', subscribed: true } });
  expect(subscribed.json()).toEqual({ topics: ['chat_match_9'] });
  const sent = await app.inject({ method: 'POST', url: '/test/push', payload: { topic: 'chat_match_9', data: { text: 'hi' } } });
  expect(sent.json()).toEqual({ devices: 1, delivered: 1 });
  await client.until(() => client.frames.length === 2);
  expect(client.frames[1].message).toMatchObject({ from: '/topics/chat_match_9', data: { text: 'hi' } });
});

test('an unknown token is told so and the socket closes; a deleted token becomes unknown', async () => {
  const token = await register();
  await app.inject({ method: 'POST', url: '/push/tokens/delete', payload: { token } });
  const client = await connect(token);
  // The deleted token still has the right form, so the hello passes its schema and is refused at
  // the lookup, with a frame that names the cause before the close.
  expect(client.frames).toEqual([{ type: 'unknown_token' }]);
  await client.until(() => client.closedWith() !== null);
  expect(client.closedWith()).toBe(4001);
  // 404 and not 400, again because the token is well formed but belongs to no device.
  const topics = await app.inject({ method: 'POST', url: '/push/topics', payload: { token, topic: 'news', subscribed: true } });
  expect(topics.statusCode).toBe(404);
});

test('a device past its socket cap closes its oldest socket with a reason, and gets each push once per socket left', async () => {
  const token = await register();
  const clients = [];
  // Connects one at a time, so the order of this array is the order in which the server lists
  // them. With a cap of 4, six are opened: the fifth pushes out the first and the sixth the
  // second.
  for (let i = 0; i < DEFAULT_PUSH_SOCKET_LIMITS.perToken + 2; i++) clients.push(await connect(token));
  const [oldest, second, ...kept] = clients;
  for (const closed of [oldest, second]) {
    await closed.until(() => closed.closedWith() !== null);
    expect([closed.closedWith(), closed.closedReason()]).toEqual([CLOSE_REPLACED.code, CLOSE_REPLACED.reason]);
  }
  const sent = await app.inject({ method: 'POST', url: '/test/push', payload: { token, data: { n: '1' } } });
  // One device, with one delivery for each socket still held.
  expect(sent.json()).toEqual({ devices: 1, delivered: DEFAULT_PUSH_SOCKET_LIMITS.perToken });
  for (const client of kept) await client.until(() => client.frames.length === 2);
  // The replaced sockets have just their 'ready' frame: the server ends delivery to them before it
  // starts the close handshake.
  expect([oldest.frames.length, second.frames.length]).toEqual([1, 1]);
});

test('an address past its socket cap has its new socket closed with a reason; a closed one frees its place', async () => {
  const capped = await buildApp({ db: openDatabase(':memory:'), testMode: true, remoteConfigFile: CONFIG_FILE, pushSockets: { perAddress: 2 } });
  // Real connections from 127.0.0.1: the count follows what the socket's address is and when it really closes.
  await capped.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the number is known only after listen.
  const url = `ws://127.0.0.1:${(capped.server.address() as AddressInfo).port}/push/socket`;
  const token = (await capped.inject({ method: 'POST', url: '/push/tokens' })).json().token;
  const clients: RealSocket[] = [];
  // Settles on whichever comes first, a frame or the close, and so tells an accepted socket from a
  // refused one. Later events call resolve again without effect.
  const open = () =>
    new Promise<{ socket: RealSocket; first: string }>((resolve) => {
      const socket = new WebSocket(url);
      clients.push(socket);
      socket.on('open', () => socket.send(JSON.stringify({ type: 'hello', token })));
      socket.on('message', (data) => resolve({ socket, first: String(data) }));
      socket.on('close', (code, reason) => resolve({ socket, first: `closed ${code} ${String(reason)}` }));
    });
  try {
    const first = await open();
    await open();
    // Two sockets are open, so the third is turned away before any hello is read, and it is not
    // added to the count.
    expect((await open()).first).toBe(`closed ${CLOSE_TOO_MANY.code} ${CLOSE_TOO_MANY.reason}`);
    await new Promise((resolve) => {
      first.socket.on('close', resolve);
      first.socket.close();
    });
    // The server lowers its count in its own close handler, which may run after the client has
    // seen the close; the pause gives it time.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One of the two places is free again, so this socket is accepted although it is the fourth
    // opened.
    expect((await open()).first).toBe('{"type":"ready"}');
  } finally {
    for (const socket of clients) socket.terminate();
    await capped.close();
  }
});

test('the permission page lets the holder of a device token allow or block it, and nothing else', async () => {
  const token = await register();
  const choose = (body: object) => app.inject({ method: 'POST', url: '/push/permission/choose', payload: body });
  expect((await choose({ token, status: 'granted' })).json()).toEqual({ status: 'granted' });
  expect((await choose({ token, status: 'blocked' })).json()).toEqual({ status: 'blocked' });
  // 'limited' is a status that the test-mode route accepts, but the page's user may choose only
  // between granted and blocked.
  expect((await choose({ token, status: 'limited' })).statusCode).toBe(400);
  // Thirty letters satisfy the token's form, so this passes validation and fails because no device
  // has it.
  expect((await choose({ token: 'x'.repeat(30), status: 'granted' })).statusCode).toBe(404);
  const page = await app.inject({ method: 'GET', url: '/notification-settings' });
  // The policy allows scripts from the page's own origin only, which is why the page loads its
  // script from a separate address and has none inline.
  expect(page.headers['content-security-policy']).toContain("script-src 'self'");
  expect(page.body).toContain('Allow notifications');
});

test('permission reads, requests and the test-mode setting', async () => {
  const token = await register();
  const ask = (request: boolean) => app.inject({ method: 'POST', url: '/push/permission', payload: { token, request } });
  // A device that has just registered reads as denied until something is chosen or set.
  expect((await ask(false)).json()).toEqual({ status: 'denied' });
  await app.inject({ method: 'PUT', url: '/test/push/permission', payload: { status: 'blocked', token } });
  // Asking does not lift a block: a request on a blocked device still answers blocked.
  expect((await ask(true)).json()).toEqual({ status: 'blocked' });
  // Names no token this time, and the device's setting changes all the same.
  await app.inject({ method: 'PUT', url: '/test/push/permission', payload: { status: 'granted' } });
  expect((await ask(false)).json()).toEqual({ status: 'granted' });
});

// The tokens of 43 letters are well formed though no device has them, so each row fails for the
// reason its label gives and ends in 400, not in the 404 of an unknown token.
test.each([
  ['a topic with a space', '/push/topics', { token: 'x'.repeat(43), topic: 'bad topic', subscribed: true }],
  ['a token that is too short', '/push/topics', { token: 'abc', topic: 'news', subscribed: true }],
  ['no subscribed flag', '/push/topics', { token: 'x'.repeat(43), topic: 'news' }],
  ['a permission body without token', '/push/permission', { request: true }],
  ['a test push to both a token and a topic', '/test/push', { token: 'x'.repeat(43), topic: 'news' }],
  ['a test push to nobody', '/test/push', { data: { a: 'b' } }],
  ['a test push with a number in data', '/test/push', { topic: 'news', data: { a: 1 } }],
])('%s is refused with 400 and a reason', async (_label, url, payload) => {
  const response = await app.inject({ method: 'POST', url, payload });
  expect(response.statusCode).toBe(400);
  expect(response.json().reason).toEqual(expect.any(String));
});

test('a socket whose first frame is not a hello is closed', async () => {
  // Opened directly, as connect would send a valid hello first.
  const socket = await app.injectWS('/push/socket');
  sockets.push(socket);
  // Listens for the close before anything is sent, so it cannot be missed.
  const code = new Promise<number>((resolve) => socket.on('close', (c: number) => resolve(c)));
  socket.send('not json');
  expect(await code).toBe(4000);
});

// The first row is too big for the socket itself, which closes with the WebSocket protocol's code
// 1009. The others reach the message handler and end as a failed hello: a binary frame is read as
// empty text, and the last two, at 6,000 and just over 5,000 characters, exceed the 4,096 allowed
// and are never parsed as JSON.
test.each([
  ['a frame over the size limit', 'x'.repeat(70_000), 1009],
  ['a binary frame', Buffer.from([0xff, 0xfe, 0x00]), 4000],
  ['JSON nested 3,000 deep', '['.repeat(3000) + ']'.repeat(3000), 4000],
  ['a hello with an overlong token', JSON.stringify({ type: 'hello', token: 'a'.repeat(5000) }), 4000],
])('a socket sent %s is closed, and the backend keeps serving', async (_label, frame, closeCode) => {
  const socket = await app.injectWS('/push/socket');
  sockets.push(socket);
  const code = new Promise<number>((resolve) => socket.on('close', (c: number) => resolve(c)));
  socket.send(frame);
  expect(await code).toBe(closeCode);
  // A frame that threw out of the handler could take the process down; this shows that it still
  // answers.
  expect((await app.inject('/health')).statusCode).toBe(200);
});

test('the test push routes exist only in test mode', async () => {
  // Same settings as the shared app apart from testMode, so the 404 comes from the routes not
  // being registered.
  const plain = await buildApp({ db: openDatabase(':memory:'), testMode: false, remoteConfigFile: CONFIG_FILE });
  const response = await plain.inject({ method: 'POST', url: '/test/push', payload: { topic: 'news' } });
  expect(response.statusCode).toBe(404);
  await plain.close();
});

describe('an upgrade the socket cannot take', () => {
  /** The status line and body of a raw upgrade request over a real connection. */
  async function upgrade(url: string, headers: Record<string, string>): Promise<{ status: string; body: string }> {
    // Works only once the app is listening, as the port is read from the running server.
    const { port } = app.server.address() as AddressInfo;
    const socket = net.connect(port, '127.0.0.1');
    // Written by hand because a WebSocket client would add a valid key and version itself, which
    // are just what these cases leave out or change.
    const lines = [`GET ${url} HTTP/1.1`, 'Host: 127.0.0.1', 'Connection: Upgrade', 'Upgrade: websocket', ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`)];
    socket.write(`${lines.join('\r\n')}\r\n\r\n`);
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    await new Promise<void>((resolve) => {
      const check = setInterval(() => {
        // Done when a closing brace has come after the blank line that ends the headers, so it
        // does not depend on the server closing the connection.
        if (/\r\n\r\n[\s\S]*\}/.test(text)) {
          clearInterval(check);
          resolve();
        }
      }, 10);
    });
    socket.destroy();
    // The body starts four characters after the first \r\n\r\n, the length of that separator.
    return { status: text.split('\r\n')[0], body: text.slice(text.indexOf('\r\n\r\n') + 4) };
  }
  // Sixteen bytes encode to 24 base64 characters ending in '==', the form the server's check asks
  // for.
  const key = { 'Sec-WebSocket-Key': Buffer.alloc(16, 1).toString('base64'), 'Sec-WebSocket-Version': '13' };

  // Each row spoils one thing: the first has a valid key and version but the wrong route, while
  // the other two use the right route with a faulty header.
  it.each([
    ['to another route', '/health', key, 'only /push/socket takes a WebSocket upgrade'],
    ['without a key', '/push/socket', { 'Sec-WebSocket-Version': '13' }, 'a WebSocket upgrade needs Sec-WebSocket-Version 13'],
    ['of an unknown version', '/push/socket', { ...key, 'Sec-WebSocket-Version': '7' }, 'a WebSocket upgrade needs Sec-WebSocket-Version 13'],
  ])('is refused %s with 400 and a reason, and plain requests still pass', async (_what, url, headers, reason) => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const answer = await upgrade(url, headers);
    expect(answer.status).toBe('HTTP/1.1 400 Bad Request');
    // A chunked body begins with a line holding its length in hexadecimal. That line is dropped if
    // present, and the JSON is the next line; a body sent whole begins with '{' and is left as it
    // is.
    expect(JSON.parse(answer.body.replace(/^[0-9a-f]+\r\n/, '').split('\r\n')[0])).toEqual({ error: 'bad_request', reason: expect.stringContaining(reason) });
    const { port } = app.server.address() as AddressInfo;
    // An ordinary request to the same server, to show that the upgrade check lets it through.
    expect((await fetch(`http://127.0.0.1:${port}/health`)).status).toBe(200);
  });
});
