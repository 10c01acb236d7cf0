/**
 * A bounded probe of the backend as an attacker and a crashing machine would try it: malformed inputs
 * on every route and every mode, and kill -9 under write load followed by a restart. It talks to
 * loopback only, sends a fixed number of requests and stops by itself.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { z } from 'zod';
import { REQUEST_KEY_CONFLICT } from '../src/db/requestKeysRepo';
import { envelopeSchema } from '../src/http/envelope';
import { MODE_ENDPOINTS } from '../src/http/modeEndpoints';
import { createModeRegistry } from '../src/http/modeRegistry';
import { CLOSE_REPLACED, CLOSE_TOO_MANY, DEFAULT_PUSH_SOCKET_LIMITS, type PushSocketLimits } from '../src/http/push';
import { signIn as signInOn } from '../src/http/testSupport';
import { modeModules } from '../src/modes';
import { DEFAULT_CHAT_RATE } from '../src/platform/chat';
import { MAX_FAILED_PASSWORDS } from '../src/platform/providerSignIn';
import type { World } from '../src/world';

export type ServerError = { method: string; url: string; status: number; body: string };

/** A refusal in the app's shape: an error code and a reason, never the framework's own `message` and `statusCode`. */
export function isAppRefusal(body: unknown): boolean {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
  const record = body as Record<string, unknown>;
  return typeof record.error === 'string' && typeof record.reason === 'string' && !('message' in record) && !('statusCode' in record);
}

const parsedBody = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
};
export type MalformedReport = { requests: number; byStatus: Record<number, number>; serverErrors: ServerError[]; withoutReason: ServerError[] };

type Route = { method: string; url: string };

/** Every route of the app with its methods, read from Fastify's route tree (HEAD is GET without a body). */
export function routesOf(app: FastifyInstance): Route[] {
  const routes: Route[] = [];
  const stack: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]*)\))?/.exec(line);
    if (!match) continue;
    const depth = match[1].length / 4;
    stack.length = depth;
    const url = stack.join('') + match[2];
    stack.push(match[2]);
    for (const method of (match[3] ?? '').split(', ').filter((m) => m && m !== 'HEAD')) routes.push({ method, url });
  }
  return routes;
}

const HUGE = 'x'.repeat(20_000);
const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/** Values that break naive parsing: blanks, overlong, far dates, deep JSON text, control and broken escapes. */
export const BAD_VALUES = ['', ' ', HUGE, '9999-12-31', '0000-00-00', '-1', 'NaN', '1e309', 'true', 'null', '[]', '{"a":1}', deep(3000), '%00', '\u0000', '../../etc/passwd', "' OR 1=1 --", '<script>'];
/** The values that found faults before: for a short run in the tests. */
export const TELLING_VALUES = ['', HUGE, '9999-12-31', deep(3000), '%00', '{"a":1}', '-1'];
const BAD_PATH_PARTS = ['..%2F..%2Fetc%2Fpasswd', '%00', '%E0%A4%A', encodeURIComponent(HUGE.slice(0, 3000)), '-1', '1e309'];
const BAD_BODIES: { payload: string; type?: string }[] = [
  { payload: '' },
  { payload: 'null' },
  { payload: '[]' },
  { payload: '"text"' },
  { payload: '12' },
  { payload: '{bad' },
  { payload: '{"__proto__":{"polluted":true}}' },
  { payload: '{"constructor":{"prototype":{"polluted":true}}}' },
  { payload: `{"a":${deep(20_000)}}` },
  { payload: `{"records":[${'{"kind":"e","name":"n","at":1},'.repeat(300)}{}]}` },
  { payload: `{"path":"${'a/'.repeat(300)}b","doc":{},"fields":{}}` },
  { payload: JSON.stringify({ token: HUGE, topic: HUGE, subscribed: 'yes', status: 'granted', path: '../x', doc: [], fields: null, refreshToken: HUGE }) },
  { payload: 'x'.repeat(2 * 1024 * 1024) },
  { payload: 'a=1&b=2', type: 'application/x-www-form-urlencoded' },
  { payload: '{"a":1}', type: 'text/plain' },
];
const BAD_AUTH = ['Bearer', 'Bearer a.b.c', 'Basic abc', 'Bearer ' + HUGE, 'Bearer eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.e30.x'];

function paramNames(schema: z.ZodType): string[] {
  const shape = (schema as { shape?: Record<string, unknown> }).shape;
  return shape ? Object.keys(shape) : [];
}

/** Requests whose every part is wrong in one way: route parameters, query, body, content type, credentials. */
export function malformedRequests(
  routes: Route[],
  token: string,
  options: { modeEndpoints: 'all' | 'one'; values?: readonly string[] } = { modeEndpoints: 'one' },
): InjectOptions[] {
  const values = options.values ?? BAD_VALUES;
  const requests: InjectOptions[] = [];
  const bearer = { authorization: `Bearer ${token}` };
  for (const route of routes) {
    const method = route.method as InjectOptions['method'];
    const filled = (value: string) => route.url.replace(/:[A-Za-z]+/g, value);
    for (const part of route.url.includes(':') ? BAD_PATH_PARTS : ['']) requests.push({ method, url: filled(part || 'x') });
    requests.push({ method, url: `${filled('x')}?a=%ZZ&a=1&a[b]=2&mode=${HUGE.slice(0, 5000)}` });
    for (const authorization of BAD_AUTH) requests.push({ method, url: filled('x'), headers: { authorization } });
    if (method !== 'GET' && method !== 'DELETE') {
      for (const body of BAD_BODIES) {
        // A sign-out with the probe's own token would end its session for every later request.
        for (const headers of route.url.endsWith('/signout') ? [{}] : [{}, bearer]) {
          requests.push({ method, url: filled('x'), payload: body.payload, headers: { ...headers, 'content-type': body.type ?? 'application/json' } });
        }
      }
    }
  }

  const registry = createModeRegistry(modeModules);
  const envelopeNames = paramNames(envelopeSchema).filter((name) => name !== 'mode');
  const endpoints = options.modeEndpoints === 'all' ? MODE_ENDPOINTS : MODE_ENDPOINTS.slice(0, 1);
  for (const mode of [...registry.names(), 'no_such_mode', '', HUGE.slice(0, 100)]) {
    const definition = registry.get(mode);
    const names = [...new Set([...(definition ? paramNames(definition.params) : []), ...envelopeNames])];
    for (const endpoint of endpoints) {
      // Without an account a signed-in mode stops at the sign-in check: its parameters are tried signed in.
      requests.push({ url: endpoint, query: { mode } });
      for (const headers of definition?.signedOut ? [{}, bearer] : [bearer]) {
        requests.push({ url: endpoint, query: { mode }, headers });
        for (const name of names) {
          for (const value of values) requests.push({ url: endpoint, query: { mode, [name]: value }, headers });
          // A parameter given twice arrives as a list.
          requests.push({ url: `${endpoint}?mode=${encodeURIComponent(mode)}&${name}=a&${name}=b`, headers });
        }
      }
    }
  }
  return requests;
}

/** Sends every request in process and counts the answers; a 5xx or a 4xx without a reason is a finding. */
export async function probeMalformed(app: FastifyInstance, requests: InjectOptions[]): Promise<MalformedReport> {
  const report: MalformedReport = { requests: 0, byStatus: {}, serverErrors: [], withoutReason: [] };
  for (const request of requests) {
    const response = await app.inject({ remoteAddress: '127.0.0.1', ...request });
    report.requests++;
    report.byStatus[response.statusCode] = (report.byStatus[response.statusCode] ?? 0) + 1;
    const finding = () => ({ method: request.method ?? 'GET', url: String(request.url).slice(0, 200), status: response.statusCode, body: response.body.slice(0, 300) });
    if (response.statusCode >= 500) report.serverErrors.push(finding());
    else if (response.statusCode >= 400 && !isAppRefusal(parsedBody(response.body))) report.withoutReason.push(finding());
  }
  return report;
}

/** Request lines and headers that an HTTP library would never send: absolute and odd targets, broken framing, bad upgrades. */
export const RAW_REQUESTS = [
  'GET http://[ HTTP/1.1\r\nHost: x\r\n\r\n',
  'GET http://user:pass@host/api?mode=auth&token=t HTTP/1.1\r\nHost: x\r\n\r\n',
  'GET //evil/api?token=t HTTP/1.1\r\nHost: x\r\n\r\n',
  'OPTIONS * HTTP/1.1\r\nHost: x\r\n\r\n',
  'GET /%ZZ?%ZZ HTTP/1.1\r\nHost: x\r\n\r\n',
  `GET /api?mode=${'a'.repeat(9000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
  // Over Node's 16 KB for the request head: refused before any route, still in the app's shape.
  `GET /api?mode=auth&q=${'a'.repeat(17_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
  `GET /health HTTP/1.1\r\nHost: x\r\nX-Long: ${'b'.repeat(17_000)}\r\n\r\n`,
  'GET /health HTTP/1.1\r\nHost: x\r\nX-Bad: a\u0001b\r\n\r\n',
  'POST /telemetry HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"records":[]}',
  'POST /telemetry HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n',
  'POST /telemetry HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
  'GET /push/socket HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: bad\r\n\r\n',
  'GET /push/socket HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n',
  'GET /api?mode=auth HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
  'BREW /coffee HTCPCP/1.0\r\n\r\n',
];

export type RawAnswer = { request: string; status: number; body: string };

/** Sends each raw request over its own connection; gives the status and body of every answer (status 0 when the connection closed without one). */
export async function probeRawRequests(port: number, requests: readonly string[] = RAW_REQUESTS): Promise<RawAnswer[]> {
  const answers: RawAnswer[] = [];
  for (const request of requests) {
    const received = await new Promise<string>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
      let text = '';
      const done = () => resolve(text);
      socket.setTimeout(1000, () => socket.destroy());
      socket.on('data', (chunk) => {
        text += chunk.toString('latin1');
        const end = text.indexOf('\r\n\r\n');
        if (end < 0) return;
        // An upgraded socket stays open: its head is all the probe wants; an answer ends with its body.
        const length = /\r\ncontent-length: *(\d+)/i.exec(text.slice(0, end))?.[1];
        if (text.startsWith('HTTP/1.1 101') || (length !== undefined && Buffer.byteLength(text.slice(end + 4), 'latin1') >= Number(length))) socket.destroy();
      });
      socket.on('close', done);
      socket.on('error', done);
    });
    const end = received.indexOf('\r\n\r\n');
    answers.push({
      request: request.split('\r\n')[0].slice(0, 100),
      status: Number(/^HTTP\/1\.1 (\d{3})/.exec(received)?.[1] ?? 0),
      body: end < 0 ? '' : Buffer.from(received.slice(end + 4), 'latin1').toString('utf8'),
    });
  }
  return answers;
}

/** Raw answers that are refusals outside the app's shape. */
export const rawWithoutReason = (answers: readonly RawAnswer[]) => answers.filter((answer) => answer.status >= 400 && !isAppRefusal(parsedBody(answer.body)));

export type KillReport = { rounds: number; acknowledged: number; lost: number; lostWrites: string[]; serverErrors: number; lockoutKept: boolean };

type Backend = { child: ChildProcess; baseUrl: string };

const START_TIMEOUT_MS = 60_000;
const REQUEST_TIMEOUT_MS = 10_000;

/** Starts a backend script on a free loopback port; resolves once it says where it listens. */
function startBackend(script: string, env: Record<string, string>): Promise<Backend> {
  // Run by node itself, so that the kill reaches the process that holds the database.
  const child = spawn(process.execPath, ['--import', 'tsx', script, '--test-mode'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`backend did not start in ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, baseUrl: match[1] });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });
}

function stop(backend: Backend, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    if (backend.child.exitCode !== null || backend.child.signalCode !== null) return resolve();
    backend.child.removeAllListeners('exit');
    backend.child.once('exit', () => resolve());
    backend.child.kill(signal);
  });
}

async function call(baseUrl: string, path: string, init: RequestInit = {}): Promise<{ status: number; body: Record<string, unknown> } | null> {
  try {
    const response = await fetch(baseUrl + path, { ...init, signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
    return { status: response.status, body: (await response.json().catch(() => ({}))) as Record<string, unknown> };
  } catch {
    // The backend was killed mid-request: this write was never acknowledged.
    return null;
  }
}

type Client = { token: string; follows: Set<string> };

/**
 * Writes follows and telemetry from several clients at once, kills the backend with SIGKILL after
 * `loadMs`, restarts it on the same data folder and checks that every acknowledged write is there.
 */
export async function probeKill(options: { script: string; dataDir: string; clients: number; inFlight: number; loadMs: number; rounds: number }): Promise<KillReport> {
  const env = { DATA_DIR: options.dataDir, RATE_LIMIT_TELEMETRY: '1000000', RATE_LIMIT_ANONYMOUS: '1000000' };
  const report: KillReport = { rounds: 0, acknowledged: 0, lost: 0, lostWrites: [], serverErrors: 0, lockoutKept: false };
  const telemetryNames = new Set<string>();
  let backend = await startBackend(options.script, env);
  try {
    const clients: Client[] = [];
    for (let i = 0; i < options.clients; i++) {
      const signedIn = await call(backend.baseUrl, '/identity/anonymous', { method: 'POST' });
      if (signedIn?.status !== 200) throw new Error(`sign-in answered ${signedIn?.status}`);
      clients.push({ token: String(signedIn.body.idToken), follows: new Set() });
    }
    // A provider account locked by wrong passwords must stay locked through the kills.
    const signInAs = (password: string) =>
      call(backend.baseUrl, '/identity/provider', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider: 'google', email: 'probe-lockout@example.com', password }) });
    if ((await signInAs('right-password'))?.status !== 200) throw new Error('the probe could not make its provider account');
    for (let i = 0; i < MAX_FAILED_PASSWORDS; i++) await signInAs('wrong-password');
    let sequence = 0;
    for (let round = 0; round < options.rounds; round++) {
      const base = backend.baseUrl;
      const until = Date.now() + options.loadMs;
      const writer = async (client: Client, lane: number) => {
        while (Date.now() < until) {
          const n = sequence++;
          if (lane % 2 === 0) {
            const id = `sr:competitor:${n}`;
            const answer = await call(base, `/api?mode=follow&submode=players&add=true&id=${encodeURIComponent(id)}`, { headers: { authorization: `Bearer ${client.token}` } });
            if (answer === null) return;
            if (answer.status >= 500) report.serverErrors++;
            if (answer.status === 200 && answer.body.success === true) client.follows.add(id);
          } else {
            const name = `probe_${n}`;
            const answer = await call(base, '/telemetry', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ records: [{ kind: 'event', name, at: Date.now() }] }) });
            if (answer === null) return;
            if (answer.status >= 500) report.serverErrors++;
            if (answer.status === 200) telemetryNames.add(name);
          }
        }
      };
      const load = clients.flatMap((client) => Array.from({ length: options.inFlight }, (_, lane) => writer(client, lane)));
      await new Promise((resolve) => setTimeout(resolve, options.loadMs * (0.5 + Math.random() * 0.4)));
      await stop(backend, 'SIGKILL');
      await Promise.all(load);
      backend = await startBackend(options.script, env);
      report.rounds++;
    }

    // Every acknowledged write must be found after the last restart.
    for (const client of clients) {
      const settings = await call(backend.baseUrl, '/api?mode=auth', { headers: { authorization: `Bearer ${client.token}` } });
      const players = ((settings?.body.data as { favorites_local?: { players?: Record<string, boolean> } } | undefined)?.favorites_local?.players) ?? {};
      for (const id of client.follows) if (players[id] !== true) report.lostWrites.push(`follow ${id}`);
      report.acknowledged += client.follows.size;
    }
    const stored = new Set<string>();
    for (let after = 0; ; ) {
      const page = await call(backend.baseUrl, `/test/telemetry?kind=event&limit=5000&after=${after}`);
      const records = (page?.body.records as { id: number; name: string }[] | undefined) ?? [];
      for (const record of records) stored.add(record.name);
      if (records.length < 5000) break;
      after = records[records.length - 1].id;
    }
    for (const name of telemetryNames) if (!stored.has(name)) report.lostWrites.push(`telemetry ${name}`);
    report.lockoutKept = (await signInAs('right-password'))?.status === 429;
    report.acknowledged += telemetryNames.size;
    report.lost = report.lostWrites.length;
  } finally {
    await stop(backend, 'SIGTERM');
  }
  return report;
}

export type CaseFinding = { check: string; detail: string };
export type CaseReport = { checks: number; findings: CaseFinding[] };

/** Texts that no user-written text may hold: controls, and characters that turn or isolate the text around them. */
export const HOSTILE_TEXTS = ['a\u0000b', 'ring\u0007', '\u001b[2Jgone', '\u202eRTL', 'a\u2066b\u2069', 'two\nlines'];
const FORWARDING = [{ 'x-forwarded-for': '8.8.8.8' }, { forwarded: 'for=8.8.8.8' }, { 'x-real-ip': '8.8.8.8' }, { 'x-forwarded-for': '127.0.0.1' }];

type ProbeSocket = Awaited<ReturnType<FastifyInstance['injectWS']>>;

/**
 * The faults an earlier probe found, each tried again against an app in test mode with a world that
 * listens on loopback at `port`: test controls behind a proxy, quotes of deleted chat messages, reused
 * request keys, hostile texts on every user-written text, push sockets past their caps, GIF addresses
 * of other ports or of no GIF, chat reads past the per-address limit, far dates in vote documents and
 * the league name's one check. Every check that does not hold is a finding.
 */
export async function probeKnownFaults(app: FastifyInstance, world: World, port: number, options: { pushSockets?: PushSocketLimits } = {}): Promise<CaseReport> {
  const report: CaseReport = { checks: 0, findings: [] };
  const check = (name: string, ok: boolean, detail: unknown) => {
    report.checks++;
    if (!ok) report.findings.push({ check: name, detail: (typeof detail === 'string' ? detail : JSON.stringify(detail)).slice(0, 300) });
  };
  const local = { remoteAddress: '127.0.0.1' };
  const asUser = (token: string) => ({ authorization: `Bearer ${token}` });
  const mode = (token: string, query: Record<string, string>, remoteAddress = '127.0.0.1') => app.inject({ url: '/api', query, headers: asUser(token), remoteAddress });
  const named = async (username: string) => {
    const user = await signInOn(app);
    const answer = await mode(user.idToken, { mode: 'update_username', username });
    if ((answer.json() as { data?: { accepted?: boolean } }).data?.accepted !== true) throw new Error(`the probe could not name a user: ${answer.body}`);
    return { ...user, username };
  };
  const stamp = Date.now().toString(36);
  const [alice, bob, moderator] = [await named(`pa_${stamp}`), await named(`pb_${stamp}`), await named(`pm_${stamp}`)];
  await app.inject({ method: 'PUT', url: '/test/chat/moderators', payload: { uid: moderator.uid, moderator: true }, ...local });
  await app.inject({ method: 'PUT', url: '/test/chat/rate', payload: { max: 10_000, windowMs: 1000 }, ...local });
  const [chatId, otherChat] = [...world.liveMatches(), ...world.upcomingMatches(20)].map((match) => `m_${match.key}`);
  if (!otherChat) throw new Error('the probe needs two open match chats');
  const at = world.now();
  const message = (who: { uid: string; username: string }, extra: Record<string, unknown> = {}) => ({
    text: 'probe',
    image: null,
    createdAt: { $date: new Date(at).toISOString() },
    createdAtTimestamp: at,
    user: { id: who.uid, name: who.username, abbreviation: who.username.charAt(0), color: '#5096ff' },
    ...extra,
  });
  const add = (who: { idToken: string }, path: string, doc: unknown, requestKey?: string) =>
    app.inject({ method: 'POST', url: '/documents/add', payload: { path, doc }, headers: { ...asUser(who.idToken), ...(requestKey ? { 'idempotency-key': requestKey } : {}) }, ...local });
  const say = (who: { idToken: string; uid: string; username: string }, extra: Record<string, unknown> = {}, chat = chatId, requestKey?: string) =>
    add(who, `matches_sr/${chat}/messages`, message(who, extra), requestKey);
  const raw = async (who: { idToken: string }, chat = chatId) => (await mode(who.idToken, { mode: 'chat', submode: 'get_messages', id: chat })).body;

  try {
    // Test controls answer no request that came through a proxy, whatever its socket address.
    for (const route of routesOf(app).filter((entry) => entry.url.startsWith('/test/'))) {
      for (const headers of FORWARDING) {
        const answer = await app.inject({ method: route.method as InjectOptions['method'], url: route.url.replace(/:[A-Za-z]+/g, 'x'), headers, ...local, ...(route.method === 'GET' || route.method === 'DELETE' ? {} : { payload: {} }) });
        check('test controls refuse forwarded requests', answer.statusCode === 403, { route, headers, status: answer.statusCode });
      }
    }

    // A deleted message leaves no copy of its text in the replies, listed or pushed, whoever deletes it.
    const device = app.push.registerDevice();
    app.push.subscribe(device, `match-${chatId}`);
    const pushed: string[] = [];
    const stopListening = app.push.listen(device, (sent) => pushed.push(JSON.stringify(sent)));
    for (const [round, deleter] of [alice, moderator].entries()) {
      const secret = `probe secret ${stamp} ${round}`;
      const first = (await say(alice, { text: secret })).json() as { id: string };
      await say(bob, { text: 'what secret?', reply: { message: secret, id: first.id, user: { name: alice.username, id: alice.uid } } });
      pushed.length = 0;
      await mode(deleter.idToken, { mode: 'chat', submode: 'delete', messageId: first.id });
      for (const viewer of [alice, bob, moderator]) check('a deleted message is not quoted in get_messages', !(await raw(viewer)).includes(secret), { round, viewer: viewer.username });
      check('a deleted message is not quoted in pushes', pushed.length > 0 && !pushed.some((text) => text.includes(secret)), pushed.slice(0, 3));
    }
    stopListening();

    // A request key reused with other content is refused, and the first message alone is kept.
    const key = `probe-key-${stamp}`;
    const keyed = await say(alice, { text: `keyed one ${stamp}` }, chatId, key);
    check('a keyed chat message is stored', keyed.statusCode === 200, keyed.body);
    for (const [label, reused] of [['another text', await say(alice, { text: `keyed two ${stamp}` }, chatId, key)], ['another chat', await say(alice, { text: `keyed one ${stamp}` }, otherChat, key)]] as const) {
      check(`a chat request key reused for ${label} is refused`, reused.statusCode === 400 && (reused.json() as { reason?: string }).reason === REQUEST_KEY_CONFLICT, reused.body);
    }
    check('a reused request key stores nothing new', !(await raw(alice)).includes(`keyed two ${stamp}`) && !(await raw(alice, otherChat)).includes(`keyed one ${stamp}`), 'found the second text');

    // One text rule for every user-written text.
    const article = world.news({ limit: 1 })[0];
    for (const text of HOSTILE_TEXTS) {
      const shown = JSON.stringify(text);
      const chat = await say(alice, { text: `probe ${text}` });
      check('a chat message with a hostile character is refused', chat.statusCode === 400 && typeof (chat.json() as { reason?: unknown }).reason === 'string', { text: shown, status: chat.statusCode });
      const comment = await mode(alice.idToken, { mode: 'comments', submode: 'post', id: article.id, type: 'article', data: JSON.stringify({ text: `probe ${text}` }) });
      check('a comment with a hostile character is refused', comment.statusCode === 400, { text: shown, status: comment.statusCode });
      const username = await mode(bob.idToken, { mode: 'update_username', username: `pz${text}` });
      check('a username with a hostile character is refused', (username.json() as { data?: { accepted?: boolean } }).data?.accepted === false, { text: shown, body: username.body });
      const league = await mode(bob.idToken, { mode: 'createLeague', name: `Probe ${text} league` });
      check('a league name with a hostile character is refused', typeof (league.json() as { error?: unknown }).error === 'string', { text: shown, body: league.body });
    }
    for (const length of [41, 401]) {
      const league = await mode(bob.idToken, { mode: 'createLeague', name: 'x'.repeat(length) });
      check('a league name has one check and one message', /3 to 40 characters/.test(String((league.json() as { error?: unknown }).error)), { length, body: league.body });
    }

    // Only the backend's own GIFs, at its own host and port.
    const gifKey = ((await app.inject({ url: '/remote_config', ...local })).json() as { values: { gif_api_key: string } }).values.gif_api_key;
    const gifSearch = (host: string) => app.inject({ url: '/gifs/search', headers: { host, 'x-api-key': gifKey }, ...local });
    const own = ((await gifSearch(`127.0.0.1:${port}`)).json() as { data?: { url: string }[] }).data?.[0]?.url ?? '';
    check("a GIF of the backend's own is taken", (await say(alice, { text: null, image: own })).statusCode === 200, own);
    for (const image of [`http://127.0.0.1:${port === 1 ? 2 : 1}/gifs/ace.gif`, `http://127.0.0.1:${port}/gifs/abc.gif`, `http://127.0.0.1/gifs/ace.gif`]) {
      check('a GIF of another port or of no GIF is refused', (await say(alice, { text: null, image })).statusCode === 400, image);
    }
    check('the GIF search refuses a host on another port', (await gifSearch(`127.0.0.1:${port === 1 ? 2 : 1}`)).statusCode === 403, 'answered');

    // Vote documents take only the dates every other document takes.
    for (const $date of ['0001-01-01T00:00:00.000Z', '9999-12-31T23:59:59.000Z']) {
      const vote = await add(bob, 'votes_sr', { id: chatId, index: 0, userId: bob.uid, createdAt: { $date } });
      check('a vote document dated far outside the world is refused', vote.statusCode === 400, { $date, status: vote.statusCode, body: vote.body });
    }

    // Chat reads from one address stop at its limit with a reason; a page never holds another viewer's view.
    let refusal: { statusCode: number; body: string } | null = null;
    for (let i = 0; i < 5000 && !refusal; i++) {
      const answer = await mode(bob.idToken, { mode: 'chat', submode: 'get_messages', id: chatId }, '10.99.0.1');
      if (answer.statusCode !== 200) refusal = answer;
    }
    check('chat reads past the per-address limit are refused with 429 and a reason', refusal?.statusCode === 429 && isAppRefusal(parsedBody(refusal.body)), refusal?.body ?? 'never refused');

    // Push sockets: past the per-device cap the oldest gives way with a reason; past the per-address cap a new one is refused.
    const limits = options.pushSockets ?? DEFAULT_PUSH_SOCKET_LIMITS;
    const token = ((await app.inject({ method: 'POST', url: '/push/tokens', ...local })).json() as { token: string }).token;
    const sockets: ProbeSocket[] = [];
    const closes = new Map<unknown, [number, string]>();
    const refusedByAddress = () => [...closes.values()].some(([code, reason]) => code === CLOSE_TOO_MANY.code && reason === CLOSE_TOO_MANY.reason);
    const open = async (hello: boolean) => {
      let ready: () => void = () => undefined;
      const answered = new Promise<void>((resolve) => (ready = resolve));
      const socket = await app.injectWS('/push/socket', {}, {
        onInit: (ws) => {
          ws.on('message', () => ready());
          ws.on('close', (code: number, reason: Buffer) => {
            closes.set(ws, [code, reason.toString()]);
            ready();
          });
        },
      });
      sockets.push(socket);
      if (!hello) return new Promise((resolve) => setImmediate(resolve));
      socket.send(JSON.stringify({ type: 'hello', token }));
      await Promise.race([answered, new Promise((resolve) => setTimeout(resolve, 500))]);
    };
    try {
      for (let i = 0; i <= limits.perToken; i++) await open(true);
      await new Promise((resolve) => setTimeout(resolve, 50));
      const oldest = closes.get(sockets[0]);
      check('the oldest socket of a device past its cap is closed with a reason', oldest?.[0] === CLOSE_REPLACED.code && oldest[1] === CLOSE_REPLACED.reason, oldest ?? 'still open');
      const sent = (await app.inject({ method: 'POST', url: '/test/push', payload: { token, data: { probe: '1' } }, ...local })).json() as { delivered?: number };
      check('a device gets each push once per socket it may hold', sent.delivered === limits.perToken, sent);
      while (sockets.length <= limits.perAddress && !refusedByAddress()) await open(false);
      await new Promise((resolve) => setTimeout(resolve, 50));
      check('a socket past the per-address cap is closed with a reason', refusedByAddress(), `${sockets.length} sockets opened`);
    } finally {
      for (const socket of sockets) socket.terminate();
    }
  } finally {
    await app.inject({ method: 'PUT', url: '/test/chat/rate', payload: DEFAULT_CHAT_RATE, ...local });
  }
  return report;
}
