/*
 * Tests the document write routes through a complete test backend, from sign-in to what ends up
 * stored. Every test gets a new backend with two new users, so document counts start at zero.
 * Writes go through post, which attaches a user's token, and their effect is read back with
 * stored, which uses the test-mode listing route. Refusals are checked twice over: by status and
 * reason, and by the absence of a stored document.
 */
import type { FastifyInstance } from 'fastify';
import { secretHash } from '../db/secretHash';
import { signIn, testBackend, type TestBackend } from './testSupport';

let backend: TestBackend;
let app: FastifyInstance;
// Two signed-in users: u1 writes, u2 is the one a forged document names.
const tokens: Record<string, string> = {};
/**
 * Filled anew before each test, so these may be read only while a test runs, not while the test
 * tables are being built.
 */
const uids: Record<string, string> = {};
beforeEach(async () => {
  backend = await testBackend();
  app = backend.app;
  for (const name of ['u1', 'u2']) {
    const user = await signIn(app);
    tokens[name] = user.idToken;
    uids[name] = user.uid;
  }
});
// The app closes before the database, so that no route is left running on a closed connection.
afterEach(async () => {
  await app.close();
  backend.db.close();
});

/**
 * Noon UTC on 1 January 2027; months count from 0 in Date.UTC.
 */
const AT = Date.UTC(2027, 0, 1, 12, 0, 0);
/**
 * Builds a topic request that the rules accept for u1. Both date members come from AT because they
 * must name the same instant. The overrides are spread last, so they can replace a member or add
 * one that the rules do not know.
 */
function topicRequest(overrides: Record<string, unknown> = {}) {
  return {
    user: uids.u1,
    token: 'push-token-1',
    requestedAtTimestamp: AT,
    requestedAt: { $date: new Date(AT).toISOString() },
    turnOn: true,
    topic: 'match_123',
    ...overrides,
  };
}

/**
 * Sends a write as the named user. A name with no entry in tokens is sent as the token itself, so
 * "not.a.token" travels as "Bearer not.a.token"; null leaves the authorization header out.
 */
function post(url: string, payload: unknown, who: string | null = 'u1', extra: Record<string, string> = {}) {
  const authorization = who === null ? undefined : `Bearer ${tokens[who] ?? who}`;
  return app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: { ...(authorization ? { authorization } : {}), ...extra } });
}

async function stored(collection = 'notifications_sr') {
  // The listing route answers loopback callers only, so the address is set explicitly.
  const res = await app.inject({ method: 'GET', url: `/test/documents?collection=${collection}`, remoteAddress: '127.0.0.1' });
  return res.json().documents as { id: string; owner: string; data: Record<string, unknown> }[];
}

test('a topic request of the signed-in user is stored under a new id with its writer', async () => {
  const res = await post('/documents/add', { path: 'notifications_sr', doc: topicRequest({ turnOn: false }) });
  expect(res.statusCode).toBe(200);
  const { id } = res.json();
  expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  const docs = await stored();
  // The device token is kept only as its hash.
  expect(docs).toEqual([expect.objectContaining({ id, owner: uids.u1, data: topicRequest({ turnOn: false, token: secretHash('push-token-1') }) })]);

  // Each request is a document of its own.
  await post('/documents/add', { path: 'notifications_sr', doc: topicRequest() });
  expect(await stored()).toHaveLength(2);
});

// The documents are given as functions because the table is evaluated before beforeEach has run:
// uids would still be empty if topicRequest were called here. Each row changes one thing in a
// valid request, so the expected reason can come only from that change. For example, AT + 1 puts
// the two dates one millisecond apart, and 4097 characters is one over the token's limit.
test.each([
  ['a forged user', () => topicRequest({ user: uids.u2 }), 403, /signed-in user/],
  ['a missing member', () => (({ token: _t, ...rest }) => rest)(topicRequest()), 400, /token/],
  ['an extra member', () => topicRequest({ admin: true }), 400, /admin/],
  ['turnOn as text', () => topicRequest({ turnOn: 'true' }), 400, /turnOn/],
  ['a date given as plain text', () => topicRequest({ requestedAt: new Date(AT).toISOString() }), 400, /requestedAt/],
  ['a date that is another instant', () => topicRequest({ requestedAt: { $date: new Date(AT + 1).toISOString() } }), 400, /same instant/],
  ['an oversized token', () => topicRequest({ token: 'x'.repeat(4097) }), 400, /token/],
  ['a topic with blanks', () => topicRequest({ topic: 'a b' }), 400, /topic/],
  ['an empty topic', () => topicRequest({ topic: '' }), 400, /topic/],
])('%s is refused with a reason and stored nowhere', async (_name, doc, status, reason) => {
  const res = await post('/documents/add', { path: 'notifications_sr', doc: doc() });
  expect(res.statusCode).toBe(status);
  expect(res.json().reason).toMatch(reason);
  expect(await stored()).toEqual([]);
});

// These refusals do not depend on what the document says, so an empty one is enough and the rows
// can be plain values. The first two stop at the sign-in check, before the body is looked at; the
// others concern the path, the collection or the shape of the body.
test.each([
  ['no token', '/documents/add', { path: 'notifications_sr', doc: {} }, null, 401, /sign-in/],
  ['a token that does not verify', '/documents/add', { path: 'notifications_sr', doc: {} }, 'not.a.token', 401, /sign-in/],
  ['a collection without rules', '/documents/add', { path: 'secrets', doc: {} }, 'u1', 403, /secrets/],
  ['a document path given to add', '/documents/add', { path: 'notifications_sr/abc', doc: {} }, 'u1', 400, /collection path/],
  ['a path climbing out', '/documents/add', { path: '../notifications_sr', doc: {} }, 'u1', 400, /collection path/],
  ['a merge into topic requests', '/documents/merge', { path: 'notifications_sr/abc', fields: { turnOn: false } }, 'u1', 403, /cannot be changed/],
  ['a body without path', '/documents/add', { doc: {} }, 'u1', 400, /path/],
])('%s is refused', async (_name, url, body, uid, status, reason) => {
  const res = await post(url, body, uid);
  expect(res.statusCode).toBe(status);
  expect(res.json().reason).toMatch(reason);
  expect(await stored()).toEqual([]);
});

// The same request that stored makes, but from an address outside loopback.
test('the stored documents are readable only through the loopback test route', async () => {
  const res = await app.inject({ method: 'GET', url: '/test/documents?collection=notifications_sr', remoteAddress: '10.0.0.5' });
  expect(res.statusCode).toBe(403);
});

describe('request keys', () => {
  const key = (value: string) => ({ 'idempotency-key': value });

  test('a retried add stores one document and answers with its id; other content under the key is refused', async () => {
    const first = await post('/documents/add', { path: 'notifications_sr', doc: topicRequest() }, 'u1', key('save-0001'));
    // Same user, key and content as the first write, as a client would send after losing the
    // answer. The reply must carry the first id, and the count must stay at one.
    const again = await post('/documents/add', { path: 'notifications_sr', doc: topicRequest() }, 'u1', key('save-0001'));
    expect(again.json()).toEqual(first.json());
    expect(await stored()).toHaveLength(1);

    // The key is tied to the content it was first used with: changing turnOn under it is a 400,
    // not a second document or a silent repeat of the first answer.
    const other = await post('/documents/add', { path: 'notifications_sr', doc: topicRequest({ turnOn: false }) }, 'u1', key('save-0001'));
    expect(other.statusCode).toBe(400);
    expect(other.json().reason).toMatch(/already used/);
    expect(await stored()).toHaveLength(1);
    // Keys are the writer's own: another user's equal key is another write.
    const u2 = await post('/documents/add', { path: 'notifications_sr', doc: topicRequest({ user: uids.u2 }) }, 'u2', key('save-0001'));
    expect(u2.statusCode).toBe(200);
    expect(await stored()).toHaveLength(2);
  });

  // The forged request is sent twice to show that a refusal is worked out again rather than
  // remembered. The valid request then differs in content from both; had either refusal kept the
  // key, it would get the "already used" answer of the test above instead of a 200.
  test('a refused write keeps no key, so the corrected write under it goes through', async () => {
    const refused = await post('/documents/add', { path: 'notifications_sr', doc: topicRequest({ user: uids.u2 }) }, 'u1', key('save-0002'));
    expect(refused.statusCode).toBe(403);
    const retried = await post('/documents/add', { path: 'notifications_sr', doc: topicRequest({ user: uids.u2 }) }, 'u1', key('save-0002'));
    expect(retried.statusCode).toBe(403);
    expect((await post('/documents/add', { path: 'notifications_sr', doc: topicRequest() }, 'u1', key('save-0002'))).statusCode).toBe(200);
  });

  // A key has 8 to 128 characters: "short" has 5, the last one has 129, and the middle one fails
  // on its blanks.
  test.each(['short', 'has space in it', 'x'.repeat(129)])('a malformed key %j is a 400 and stores nothing', async (bad) => {
    const res = await post('/documents/add', { path: 'notifications_sr', doc: topicRequest() }, 'u1', key(bad));
    expect(res.statusCode).toBe(400);
    expect(res.json().reason).toMatch(/Idempotency-Key/);
    expect(await stored()).toHaveLength(0);
  });
});
