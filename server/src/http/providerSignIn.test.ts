/*
 * Runs the provider sign-in endpoints through injected HTTP requests. An e-mail and password sent
 * to /identity/provider come back as a credential, which /identity/link attaches to the account of
 * the caller's ID token and /identity/credential exchanges for a session. Before each test a new
 * backend is built, and some tests read its database or move its clock directly. The restart and
 * rate-limit tests build apps of their own and close them themselves.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../db/database';
import { FAILURE_WINDOW_MS, MAX_FAILED_PASSWORDS, PROVIDER_TOKEN_TTL_MS } from '../platform/providerSignIn';
import { buildApp } from './app';
import { callMode, signIn, testBackend, type TestBackend } from './testSupport';

let backend: TestBackend;
beforeEach(async () => {
  backend = await testBackend();
});
// Returns the promise of close(), so the runner waits for the shutdown before it builds the next
// backend.
afterEach(() => backend.app.close());

/**
 * Without a token no authorization header is sent at all, which is how the signed-out calls below
 * are made.
 */
const post = (app: FastifyInstance, url: string, payload: object, token?: string) =>
  app.inject({ method: 'POST', url, payload, headers: token ? { authorization: `Bearer ${token}` } : {} });

/**
 * The first call for an e-mail sets its password; later calls must repeat it, so tests that ask
 * twice rely on the default. The status check sits here so that a refused password fails at its
 * source and not later as an undefined token.
 */
async function providerToken(email: string, password = 'secret-pass') {
  const response = await post(backend.app, '/identity/provider', { provider: 'google', email, password });
  expect(response.statusCode).toBe(200);
  return { providerId: 'google', token: (response.json() as { token: string }).token };
}

const follow = (token: string, id: string) => callMode(backend.app, { mode: 'follow', submode: 'players', id, add: 'true' }, { token });
const startUp = async (token: string) => (await callMode(backend.app, { mode: 'auth' }, { token })).json().data;

describe('provider sign-in', () => {
  it('links a credential to the anonymous account, which keeps its uid and data and stops being anonymous', async () => {
    const user = await signIn(backend.app);
    // Stores something under the anonymous account before the link, so there is data whose
    // survival can be checked.
    await follow(user.idToken, 'sr:competitor:7');
    const credential = await providerToken('New.Player@example.com');

    const linked = await post(backend.app, '/identity/link', { credential }, user.idToken);
    expect(linked.statusCode).toBe(200);
    const session = linked.json();
    expect(session.uid).toBe(user.uid);
    // The anonymous session ends; the linked one carries the account on.
    expect((await callMode(backend.app, { mode: 'auth' }, { token: user.idToken })).statusCode).toBe(401);
    // Reads with the linked session's token, as the old one is refused by now.
    expect((await startUp(session.idToken)).favorites.players).toEqual({ 'sr:competitor:7': true });
    const refreshed = await post(backend.app, '/identity/refresh', { refreshToken: session.refreshToken });
    // The middle of the token's three dot-separated parts is its base64url payload. It is read
    // from the refreshed token, so the account must still count as permanent after a refresh, not
    // just in the link's own answer.
    expect(JSON.parse(Buffer.from(refreshed.json().idToken.split('.')[1], 'base64url').toString()).anon).toBe(false);

    // The same e-mail, in any letter case, signs a second device in to that account.
    const again = await providerToken('new.player@EXAMPLE.com');
    // No ID token goes along: the credential alone decides which account is opened.
    const second = await post(backend.app, '/identity/credential', { credential: again });
    expect(second.json().uid).toBe(user.uid);
  });

  it('refuses a credential of another account with one the app can sign in with, and a second link of the provider', async () => {
    const owner = await signIn(backend.app);
    const ownerCredential = await providerToken('owner@example.com');
    const ownerSession = (await post(backend.app, '/identity/link', { credential: ownerCredential }, owner.idToken)).json();

    const other = await signIn(backend.app);
    // A second credential for the owner's e-mail, sent with another user's ID token, so the
    // conflict lies in the provider account and not in a reused token.
    const inUse = await post(backend.app, '/identity/link', { credential: await providerToken('owner@example.com') }, other.idToken);
    expect(inUse.statusCode).toBe(409);
    expect(inUse.json()).toMatchObject({ code: 'auth/credential-already-in-use', authCredential: { providerId: 'google' } });
    // Uses the credential from the refusal itself, which proves that the app can go on without
    // asking for the password again.
    const signedIn = await post(backend.app, '/identity/credential', { credential: inUse.json().authCredential });
    expect(signedIn.json().uid).toBe(owner.uid);

    // Needs the session the link returned, because linking ends the anonymous one. The e-mail is
    // new, so the refusal can only come from the account already having this provider.
    const secondLink = await post(backend.app, '/identity/link', { credential: await providerToken('another@example.com') }, ownerSession.idToken);
    expect(secondLink.statusCode).toBe(409);
    expect(secondLink.json().code).toBe('auth/provider-already-linked');
  });

  it('refuses a wrong password, then locks the account after repeated ones', async () => {
    await providerToken('guarded@example.com', 'right-password');
    const wrong = await post(backend.app, '/identity/provider', { provider: 'google', email: 'guarded@example.com', password: 'guess-1234' });
    expect(wrong.statusCode).toBe(401);
    expect(wrong.json()).toMatchObject({ code: 'auth/wrong-password' });
    expect(wrong.body).not.toContain('guess-1234');
    // Starts at 1 because the attempt above was already the first failure; together they make
    // exactly MAX_FAILED_PASSWORDS.
    for (let i = 1; i < MAX_FAILED_PASSWORDS; i++) {
      await post(backend.app, '/identity/provider', { provider: 'google', email: 'guarded@example.com', password: 'guess-1234' });
    }
    // The right password is sent on purpose: a 429 here comes from the lock, where a wrong one
    // would leave that open.
    const locked = await post(backend.app, '/identity/provider', { provider: 'google', email: 'guarded@example.com', password: 'right-password' });
    expect(locked.statusCode).toBe(429);
  });

  it('keeps a lockout across a restart of the backend, until the window has passed', async () => {
    // A database on disk, since the failures must outlive the first app.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-lockout-'));
    // An object, so that both apps read the same time through their closures and a later change
    // reaches the one already running.
    const clock = { now: Date.parse('2027-01-01T12:00:00Z') };
    const start = async () => {
      const db = openDatabase(dir);
      const app = await buildApp({ db, testMode: true, remoteConfigFile: path.join(__dirname, '..', '..', 'config', 'remote-config.json'), now: () => clock.now, notifyEveryMs: 0 });
      // Ties the database to its app: closing the first app releases the files before the second
      // opens them.
      app.addHook('onClose', async () => db.close());
      return app;
    };
    const attempt = (app: FastifyInstance, password: string) => post(app, '/identity/provider', { provider: 'google', email: 'Kept@example.com', password });
    try {
      const first = await start();
      expect((await attempt(first, 'right-password')).statusCode).toBe(200);
      // Every one of these still answers 401, the last included; the lock shows from the next
      // attempt on.
      for (let i = 0; i < MAX_FAILED_PASSWORDS; i++) expect((await attempt(first, 'guess-1234')).statusCode).toBe(401);
      await first.close();

      const second = await start();
      const locked = await attempt(second, 'right-password');
      expect([locked.statusCode, locked.json().code]).toEqual([429, 'auth/too-many-requests']);
      // One millisecond past the window, with the second app still running, so the lock ends by
      // time alone.
      clock.now += FAILURE_WINDOW_MS + 1;
      expect((await attempt(second, 'right-password')).statusCode).toBe(200);
      await second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('limits sign-in attempts per client', async () => {
    const limited = await testBackend({ rateLimits: { providerSignIn: { max: 2, windowMs: 60_000 } } });
    try {
      // The password is correct each time, so the third answer is due to the count of requests and
      // not to failed passwords.
      const attempt = () => post(limited.app, '/identity/provider', { provider: 'google', email: 'x@example.com', password: 'secret-pass' });
      expect((await attempt()).statusCode).toBe(200);
      expect((await attempt()).statusCode).toBe(200);
      expect((await attempt()).statusCode).toBe(429);
    } finally {
      await limited.app.close();
    }
  });

  it('keeps only a scrypt hash of the password', async () => {
    await providerToken('stored@example.com', 'plain-text-password');
    // Needs no WHERE: the backend is new and the line above made its only provider account.
    const row = backend.db.prepare('SELECT password_hash FROM identity_providers').get() as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('plain-text-password');
  });

  // The table is built before a backend exists, so the last row holds the marker 'apple' and its
  // real credential is fetched inside the test.
  it.each([
    ['an unknown provider', '/identity/provider', { provider: 'other', email: 'a@example.com', password: 'secret-pass' }, 400],
    ['a malformed e-mail', '/identity/provider', { provider: 'google', email: 'not-an-address', password: 'secret-pass' }, 400],
    ['a short password', '/identity/provider', { provider: 'google', email: 'a@example.com', password: '123' }, 400],
    ['a forged credential', '/identity/credential', { credential: { providerId: 'google', token: 'aaaa.bbbb.cccccccccccccccccccc' } }, 401],
    ['a credential of the wrong provider', '/identity/credential', 'apple', 401],
  ])('refuses %s', async (_name, url, payload, status) => {
    // A token really issued for google, relabelled as apple: the signature is genuine and just the
    // provider differs.
    const body = payload === 'apple' ? { credential: { ...(await providerToken('p@example.com')), providerId: 'apple' } } : payload;
    const response = await post(backend.app, url, body as object);
    expect(response.statusCode).toBe(status);
    expect(response.json().reason).toEqual(expect.any(String));
  });

  it('refuses an expired credential', async () => {
    const credential = await providerToken('late@example.com');
    // Moves the clock the backend reads to one millisecond past the credential's lifetime.
    backend.clock.now += PROVIDER_TOKEN_TTL_MS + 1;
    expect((await post(backend.app, '/identity/credential', { credential })).statusCode).toBe(401);
  });

  it('makes a new permanent account for a provider account that has none', async () => {
    const response = await post(backend.app, '/identity/credential', { credential: await providerToken('fresh@example.com') });
    expect(response.statusCode).toBe(200);
    // SQLite has no boolean type, so the flag comes back as a number.
    const row = backend.db.prepare('SELECT anonymous FROM identity_users WHERE uid = ?').get(response.json().uid) as { anonymous: number };
    expect(row.anonymous).toBe(0);
  });
});
