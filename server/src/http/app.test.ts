/*
 * Exercises the assembled backend over injected requests: health, remote configuration, telemetry,
 * the test controls, logging and rate limits. The first group shares one way of building an app in
 * test mode, renewed for each test, while the logging, redaction and rate-limit tests build their
 * own backend because they need other options or a clean count. What a request stored or recorded
 * is mostly read back through the /test routes, which answer only in test mode and only to direct
 * loopback callers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { openDatabase } from '../db/database';
import { buildApp } from './app';
import { callMode, signIn, testBackend } from './testSupport';

const CONFIG_FILE = path.join(__dirname, '..', '..', 'config', 'remote-config.json');

async function appFor(options: { testMode: boolean; remoteAddress?: string }): Promise<FastifyInstance> {
  // Each call opens a separate in-memory database, so apps built here share no stored rows.
  return buildApp({ db: openDatabase(':memory:'), testMode: options.testMode, remoteConfigFile: CONFIG_FILE });
}

/**
 * A valid telemetry record; the overrides are spread last, so record({ at: -5 }) keeps the kind
 * and name and is wrong in its time alone.
 */
const record = (over: Record<string, unknown> = {}) => ({ kind: 'event', name: 'Screen_Tours', at: 1, ...over });

describe('backend skeleton', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await appFor({ testMode: true });
  });
  afterEach(() => app.close());

  test('health and remote configuration with the start-up keys', async () => {
    expect((await app.inject('/health')).json()).toEqual({ ok: true });
    const { values } = (await app.inject('/remote_config')).json();
    // Only the listed keys are compared, so the configuration file may gain other keys without
    // breaking this test.
    expect(values).toMatchObject({ firstScreen: '', matchesControlsMode: 'hybrid', useSectionList: true });
    expect(typeof values.themes).toBe('string');
  });

  test('telemetry is stored and read back in order, filtered by kind', async () => {
    const posted = await app.inject({
      method: 'POST',
      url: '/telemetry',
      payload: { records: [record(), record({ kind: 'crash_log', name: 'Error handled in App' })] },
    });
    expect(posted.json()).toEqual({ stored: 2 });
    const all = (await app.inject('/test/telemetry')).json().records;
    expect(all.map((r: { name: string }) => r.name)).toEqual(['Screen_Tours', 'Error handled in App']);
    const crash = (await app.inject('/test/telemetry?kind=crash_log')).json().records;
    expect(crash).toHaveLength(1);
  });

  test.each([
    ['no body', undefined],
    ['records not a list', { records: 'x' }],
    ['a record without kind', { records: [{ name: 'x', at: 1 }] }],
    ['a negative time', { records: [record({ at: -5 })] }],
    ['too many records', { records: Array.from({ length: 201 }, () => record()) }],
  ])('telemetry with %s is refused with 400 and a reason, and nothing is stored', async (_label, payload) => {
    // The cast lets the "no body" case pass undefined, which sends the request without a payload.
    const response = await app.inject({ method: 'POST', url: '/telemetry', payload: payload as object });
    expect(response.statusCode).toBe(400);
    expect(response.json().reason).toEqual(expect.any(String));
    // The database is new for each case, so an empty list proves that a refused batch leaves
    // nothing behind, not even the valid records among the 201.
    expect((await app.inject('/test/telemetry')).json().records).toEqual([]);
  });

  test('malformed JSON is a 400, not a 500', async () => {
    // The payload is a raw string with an explicit JSON content type, so it fails in the body
    // parser, before any schema sees it.
    const response = await app.inject({ method: 'POST', url: '/telemetry', payload: '{bad', headers: { 'content-type': 'application/json' } });
    expect(response.statusCode).toBe(400);
  });

  test('test mode changes remote configuration; null removes a key; bad values are refused', async () => {
    // The value of themes is itself JSON text. That is why this string is accepted, while the
    // nested object sent further down gets a 400.
    const put = await app.inject({ method: 'PUT', url: '/test/remote_config', payload: { themes: '{"themes":{}}', firstScreen: null } });
    expect(put.statusCode).toBe(200);
    const { values } = (await app.inject('/remote_config')).json();
    expect(values.themes).toBe('{"themes":{}}');
    expect('firstScreen' in values).toBe(false);
    const bad = await app.inject({ method: 'PUT', url: '/test/remote_config', payload: { themes: { nested: true } } });
    expect(bad.statusCode).toBe(400);
  });

  test('requests are recorded in test mode, without the test routes themselves', async () => {
    await app.inject('/remote_config?x=1');
    const { requests } = (await app.inject('/test/requests')).json();
    // The whole list is compared, so an entry for the /test/requests call itself would fail here.
    // Query values stay text: x=1 is recorded as '1'.
    expect(requests).toEqual([expect.objectContaining({ method: 'GET', path: '/remote_config', status: 200, query: { x: '1' } })]);
  });

  test('test routes refuse callers that are not on loopback', async () => {
    const response = await app.inject({ url: '/test/telemetry', remoteAddress: '10.0.0.8' });
    expect(response.statusCode).toBe(403);
  });

  test.each([
    ['X-Forwarded-For', { 'x-forwarded-for': '8.8.8.8' }],
    ['X-Forwarded-For naming loopback', { 'x-forwarded-for': '127.0.0.1' }],
    ['Forwarded', { forwarded: 'for=8.8.8.8;proto=https' }],
    ['X-Real-IP', { 'x-real-ip': '8.8.8.8' }],
    ['Via', { via: '1.1 proxy' }],
    ['an empty X-Forwarded-Host', { 'x-forwarded-host': '' }],
  ])('test routes refuse a loopback request that carries %s', async (_label, headers) => {
    for (const [method, url] of [['GET', '/test/telemetry'], ['PUT', '/test/remote_config'], ['DELETE', '/test/requests']] as const) {
      const response = await app.inject({ method, url, headers, remoteAddress: '127.0.0.1', ...(method === 'PUT' ? { payload: {} } : {}) });
      // Status and reason are compared as a pair, so a failure shows both, and a 403 given for
      // some other reason does not pass.
      expect([response.statusCode, response.json().reason]).toEqual([403, expect.stringMatching(/proxy/)]);
    }
  });
});

test('test routes do not exist outside test mode', async () => {
  // Without test mode the path answers 404 rather than the 403 of a refused caller.
  const app = await appFor({ testMode: false });
  expect((await app.inject('/test/telemetry')).statusCode).toBe(404);
  await app.close();
});

test('the data folder is created on first start', () => {
  // Only the outer temporary folder exists at this point; "nested" and "data" are missing, so
  // opening the database has to create more than one level.
  const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-db-')), 'nested', 'data');
  const db = openDatabase(dir);
  expect(fs.existsSync(path.join(dir, 'vexo.sqlite'))).toBe(true);
  db.close();
  // Two steps up from <temp>/nested/data is the temporary folder itself, so the clean-up leaves
  // nothing. The database is closed first because some systems refuse to delete an open file.
  fs.rmSync(path.dirname(path.dirname(dir)), { recursive: true, force: true });
});

describe('logging', () => {
  test('requests are logged at info and faults at error, with no token or secret in any line', async () => {
    const lines: Record<string, unknown>[] = [];
    // Each log line must be valid JSON, or the parse throws here.
    const stream = { write: (line: string) => void lines.push(JSON.parse(line)) };
    const backend = await testBackend({ logger: { level: 'info', stream } });
    // The failing route is added before the first injected request, because Fastify accepts no new
    // routes once the app is ready.
    backend.app.get('/fails', async () => {
      throw new Error('disk on fire');
    });
    const user = await signIn(backend.app);
    await callMode(backend.app, { mode: 'validate_token', active_token: 'push-secret-1', fcm_token: 'push-secret-2' }, { token: user.idToken });
    expect((await backend.app.inject('/fails')).statusCode).toBe(500);
    // Closing comes before the check, so lines logged during shutdown are searched for secrets as
    // well.
    await backend.app.close();

    const text = JSON.stringify(lines);
    for (const secret of ['push-secret-1', 'push-secret-2', user.idToken, user.refreshToken]) expect(text).not.toContain(secret);
    // Level 30 is info and 50 is error in the logger Fastify uses. The brackets appear as %5B and
    // %5D because the redacted word is written into a URL.
    expect(lines).toContainEqual(expect.objectContaining({ level: 30, req: { method: 'GET', url: expect.stringContaining('active_token=%5Bredacted%5D') } }));
    const errors = lines.filter((line) => line.level === 50);
    // The full list is compared in order: one thrown error gives exactly two error lines, first
    // the cause, then the 500 answer.
    expect(errors).toEqual([
      expect.objectContaining({ msg: 'request failed', err: expect.objectContaining({ message: 'disk on fire' }) }),
      expect.objectContaining({ msg: 'answered with a server error', statusCode: 500 }),
    ]);
  });
});

describe('telemetry sink', () => {
  test('credentials the app missed are redacted before anything is stored', async () => {
    const backend = await testBackend();
    // The credentials sit in three places: inside free text, as a member nested in a list, and
    // within JSON kept as a string. The uid beside one of them must survive.
    await backend.app.inject({
      method: 'POST',
      url: '/telemetry',
      payload: { records: [record({ name: 'call with Bearer abc.def.ghi', data: { sessions: [{ refreshToken: 'r-1', uid: 'u1' }], note: '[{"idToken":"t-1"}]' } })] },
    });
    const [stored] = (await backend.app.inject('/test/telemetry')).json().records;
    expect(stored).toMatchObject({ name: 'call with Bearer [redacted]', data: { sessions: [{ refreshToken: '[redacted]', uid: 'u1' }], note: '[{"idToken":"[redacted]"}]' } });
    await backend.app.close();
  });
});

describe('rate limits', () => {
  const limit = { max: 2, windowMs: 60_000 };
  test.each([
    ['a new account', { method: 'POST' as const, url: '/identity/anonymous' }, { anonymous: limit }],
    ['a push device', { method: 'POST' as const, url: '/push/tokens' }, { pushTokens: limit }],
    ['telemetry', { method: 'POST' as const, url: '/telemetry', payload: { records: [record()] } }, { telemetry: limit }],
  ])('%s is refused with 429 and a reason past the limit, for that client only', async (_label, request, rateLimits) => {
    const backend = await testBackend({ rateLimits });
    const from = (remoteAddress: string) => backend.app.inject({ ...request, remoteAddress });
    expect([(await from('10.0.0.1')).statusCode, (await from('10.0.0.1')).statusCode]).toEqual([200, 200]);
    const refused = await from('10.0.0.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error: 'rate_limited', reason: expect.stringMatching(/too many requests: at most 2/) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // A second address still gets through, which shows the count is kept per client and not for
    // the route as a whole.
    expect((await from('10.0.0.2')).statusCode).toBe(200);
    await backend.app.close();
  });

  test.each([
    ['trusted, counts each client it forwards', '127.0.0.1', [200, 200, 200]],
    ['not trusted, counts as one client', undefined, [200, 200, 429]],
  ])('a proxy %s; its forwarded requests never reach the test controls', async (_label, trustProxy, statuses) => {
    const backend = await testBackend({ rateLimits: { anonymous: limit }, trustProxy });
    const via = (client: string) => backend.app.inject({ method: 'POST', url: '/identity/anonymous', remoteAddress: '127.0.0.1', headers: { 'x-forwarded-for': client } });
    expect([(await via('10.0.0.1')).statusCode, (await via('10.0.0.1')).statusCode, (await via('10.0.0.2')).statusCode]).toEqual(statuses);
    // Trusting the proxy must not open the test controls: a forwarded request is refused even when
    // it names loopback as its client.
    expect((await backend.app.inject({ url: '/test/telemetry', remoteAddress: '127.0.0.1', headers: { 'x-forwarded-for': '127.0.0.1' } })).statusCode).toBe(403);
    await backend.app.close();
  });
});
