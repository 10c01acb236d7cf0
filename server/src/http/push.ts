import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { type PushService, TOPIC_PATTERN } from '../platform/push';
import { limitedTo, type RateLimit } from './rateLimits';
import { parseOr400 } from './validation';

/** The few calls made on a socket; the socket library ships no types of its own. */
type Socket = {
  readonly readyState: number;
  readonly OPEN: number;
  send(text: string): void;
  close(code: number, reason: string): void;
  /** Drops the connection at once, without the closing handshake. */
  terminate(): void;
  on(event: 'message', listener: (raw: Buffer, isBinary: boolean) => void): void;
  on(event: 'close', listener: () => void): void;
};

const HELLO_TIMEOUT_MS = 10_000;
const SOCKET_PATH = '/push/socket';
const WEBSOCKET_KEY = /^[+/0-9A-Za-z]{22}==$/;

/** How many sockets one device token and one client address may hold open at once. */
export type PushSocketLimits = { perToken: number; perAddress: number };
// A device has one socket, a few while the browser holds the app in several tabs; an address holds a
// household's or an office's devices (and, behind a proxy without TRUST_PROXY, everyone's).
export const DEFAULT_PUSH_SOCKET_LIMITS: PushSocketLimits = { perToken: 4, perAddress: 100 };
/** Close codes the app's push layer may tell apart: a newer socket of its own device took over, or its address holds too many. */
export const CLOSE_REPLACED = { code: 4002, reason: 'replaced by a newer socket of this device' } as const;
export const CLOSE_TOO_MANY = { code: 4029, reason: 'too many push sockets from this address' } as const;

const PERMISSION_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>VEXO notifications</title></head>' +
  '<body style="font-family:sans-serif;max-width:32em;margin:2em auto;padding:0 1em;line-height:1.5"><h1>Notifications</h1>' +
  '<p id="status">Reading this device\'s setting…</p>' +
  '<p><button id="allow" type="button">Allow notifications</button> <button id="block" type="button">Block notifications</button></p>' +
  '<p>Go back to the app and run the test again.</p><script src="/notification-settings.js"></script></body></html>';

// Reads the device token the app keeps in this origin's storage; it is sent in request bodies only.
const PERMISSION_SCRIPT = `(() => {
  const token = localStorage.getItem('vexo.platform:push/token');
  const status = document.getElementById('status');
  const say = (value) => { status.textContent = value === 'granted' ? 'Notifications are allowed on this device.' : value === 'blocked' ? 'Notifications are blocked on this device.' : 'Notifications are not allowed on this device yet.'; };
  const post = (path, body) => fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
  if (!token) { status.textContent = 'Open the app on this device first.'; return; }
  post('/push/permission', { token }).then((a) => say(a.status));
  for (const [id, value] of [['allow', 'granted'], ['block', 'blocked']]) {
    document.getElementById(id).addEventListener('click', () => post('/push/permission/choose', { token, status: value }).then((a) => say(a.status)));
  }
})();`;
const MAX_CLIENT_MESSAGE_BYTES = 4096;

// Tokens travel in bodies and socket frames only, never in an address that request logs keep.
const token = z.string().min(20).max(200).regex(/^[A-Za-z0-9_-]+$/, 'not a device token');
const topic = z.string().regex(TOPIC_PATTERN, 'topic names use letters, digits and -_.~% (1 to 900 characters)');
const permissionStatus = z.enum(['granted', 'denied', 'blocked', 'limited', 'unavailable']);

const tokenBody = z.object({ token });
const topicBody = z.object({ token, topic, subscribed: z.boolean() });
const permissionBody = z.object({ token, request: z.boolean().optional() });
// What the user chooses on the device's permission page.
const chosenPermission = z.object({ token, status: z.enum(['granted', 'blocked'], 'expected status "granted" or "blocked"') });
const hello = z.object({ type: z.literal('hello'), token });

const content = {
  notification: z.object({ title: z.string().max(500).optional(), body: z.string().max(4000).optional() }).optional(),
  data: z.record(z.string().max(200), z.string().max(8000)).optional(),
};
export const testPushBody = z.union([
  z.object({ token, topic: z.undefined().optional(), ...content }),
  z.object({ topic, token: z.undefined().optional(), ...content }),
]);
export const testPermissionBody = z.object({ status: permissionStatus, token: token.optional() });

/** Device registration, topics and permission for the app's push layer, and the socket that delivers. */
export function pushRoutes(app: FastifyInstance, push: PushService, registerLimit: RateLimit, socketLimits: PushSocketLimits = DEFAULT_PUSH_SOCKET_LIMITS): void {
  app.post('/push/tokens', limitedTo(registerLimit), async () => ({ token: push.registerDevice() }));

  app.post('/push/tokens/delete', async (request, reply) => {
    const body = parseOr400(tokenBody, request.body, reply);
    if (!body) return reply;
    return { deleted: push.removeDevice(body.token) };
  });

  app.post('/push/topics', async (request, reply) => {
    const body = parseOr400(topicBody, request.body, reply);
    if (!body) return reply;
    const done = body.subscribed ? push.subscribe(body.token, body.topic) : push.unsubscribe(body.token, body.topic);
    if (!done) return reply.code(404).send({ error: 'unknown_token', reason: 'no device has this token' });
    return { topics: push.topicsOf(body.token) };
  });

  app.post('/push/permission', async (request, reply) => {
    const body = parseOr400(permissionBody, request.body, reply);
    if (!body) return reply;
    const status = body.request ? push.requestPermission(body.token) : push.permission(body.token);
    if (status === null) return reply.code(404).send({ error: 'unknown_token', reason: 'no device has this token' });
    return { status };
  });

  // The web build's stand-in for the app's page in the system settings: the holder of a device's token
  // allows or blocks notifications for that device.
  app.post('/push/permission/choose', async (request, reply) => {
    const body = parseOr400(chosenPermission, request.body, reply);
    if (!body) return reply;
    if (push.setPermission(body.status, body.token) === 0) return reply.code(404).send({ error: 'unknown_token', reason: 'no device has this token' });
    return { status: push.permission(body.token) };
  });
  app.get('/notification-settings', (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'")
      .send(PERMISSION_PAGE),
  );
  app.get('/notification-settings.js', (_request, reply) => reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(PERMISSION_SCRIPT));

  // A socket the server closes waits for the client's answer; on shutdown none is waited for.
  const open = new Set<Socket>();
  app.addHook('onClose', async () => {
    for (const socket of open) socket.terminate();
  });
  // Sockets by client address and, once they said hello, by device token, oldest first.
  const byAddress = new Map<string, number>();
  const byToken = new Map<string, { socket: Socket; retire(): void }[]>();
  const forget = (token: string, socket: Socket) => {
    const list = byToken.get(token)?.filter((entry) => entry.socket !== socket) ?? [];
    if (list.length) byToken.set(token, list);
    else byToken.delete(token);
  };

  // The socket library answers a bad upgrade in its own words, and other routes would take one and drop
  // it: both are refused here first, as any other bad request is.
  // Every request passes here: a callback hook, where an async one costs a promise per request. Having
  // answered, it does not go on.
  app.addHook('onRequest', (request, reply, done) => {
    if (!request.ws) return done();
    if (request.routeOptions.url !== SOCKET_PATH) {
      void reply.code(400).send({ error: 'bad_request', reason: `only ${SOCKET_PATH} takes a WebSocket upgrade` });
      return;
    }
    const key = request.headers['sec-websocket-key'];
    const version = request.headers['sec-websocket-version'];
    if (typeof key !== 'string' || !WEBSOCKET_KEY.test(key.trim()) || (version !== '13' && version !== '8')) {
      void reply.code(400).send({ error: 'bad_request', reason: 'a WebSocket upgrade needs Sec-WebSocket-Version 13 and a Sec-WebSocket-Key of 16 bytes in base64' });
      return;
    }
    done();
  });

  app.route({
    method: 'GET',
    url: SOCKET_PATH,
    // A plain request to the socket's address is told what it lacks.
    handler: async (_request, reply) =>
      reply.code(426).header('upgrade', 'websocket').send({ error: 'upgrade_required', reason: 'the push socket is a WebSocket: connect with an Upgrade request' }),
    wsHandler: (socket: Socket, request: FastifyRequest) => {
      open.add(socket);
      const address = request.ip ?? 'unknown';
      const fromAddress = byAddress.get(address) ?? 0;
      if (fromAddress >= socketLimits.perAddress) {
        // Kept among the open ones until its close handshake ends, so a shutdown does not wait for it.
        socket.on('close', () => open.delete(socket));
        return socket.close(CLOSE_TOO_MANY.code, CLOSE_TOO_MANY.reason);
      }
      byAddress.set(address, fromAddress + 1);
      let stop: (() => void) | null = null;
      let deviceToken: string | null = null;
      let retired = false;
      // Stops delivery at once: a socket that is closing hears nothing more while the close handshake runs.
      const retire = (close?: { code: number; reason: string }) => {
        retired = true;
        stop?.();
        stop = null;
        if (close) socket.close(close.code, close.reason);
      };
      const helloTimer = setTimeout(() => socket.close(4000, 'no hello'), HELLO_TIMEOUT_MS);
      helloTimer.unref?.();
      const send = (frame: unknown) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
      };
      socket.on('message', (raw, isBinary) => {
        if (stop || retired) return;
        const text = isBinary ? '' : raw.toString();
        let frame: unknown = null;
        try {
          frame = text.length <= MAX_CLIENT_MESSAGE_BYTES ? JSON.parse(text) : null;
        } catch {
          frame = null;
        }
        const parsed = hello.safeParse(frame);
        clearTimeout(helloTimer);
        if (!parsed.success) return socket.close(4000, 'expected hello');
        if (!push.isKnown(parsed.data.token)) {
          send({ type: 'unknown_token' });
          return socket.close(4001, 'unknown token');
        }
        deviceToken = parsed.data.token;
        // One device gets each push once per socket: past the cap, the oldest of its sockets gives way.
        const ofDevice = [...(byToken.get(deviceToken) ?? []), { socket, retire: () => retire(CLOSE_REPLACED) }];
        while (ofDevice.length > socketLimits.perToken) ofDevice.shift()?.retire();
        byToken.set(deviceToken, ofDevice);
        stop = push.listen(deviceToken, (message) => send({ type: 'message', message }));
        send({ type: 'ready' });
      });
      socket.on('close', () => {
        open.delete(socket);
        clearTimeout(helloTimer);
        retire();
        const left = (byAddress.get(address) ?? 1) - 1;
        if (left > 0) byAddress.set(address, left);
        else byAddress.delete(address);
        if (deviceToken) forget(deviceToken, socket);
      });
    },
  });
}

/** Test mode: send a push to a token or a topic, and set what the permission checks answer. */
export function pushTestRoutes(scope: FastifyInstance, push: PushService): void {
  scope.post('/push', async (request, reply) => {
    const body = parseOr400(testPushBody, request.body, reply);
    if (!body) return reply;
    const sent = { notification: body.notification, data: body.data };
    return body.token !== undefined ? push.sendToToken(body.token, sent) : push.sendToTopic(body.topic as string, sent);
  });
  scope.put('/push/permission', async (request, reply) => {
    const body = parseOr400(testPermissionBody, request.body, reply);
    if (!body) return reply;
    return { updated: push.setPermission(body.status, body.token) };
  });
}
