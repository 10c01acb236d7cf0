import AsyncStorage from '@react-native-async-storage/async-storage';
import { expectConsole } from '../../../testing/console';
import { PLATFORM_PREFIX } from '../storage';
import { createAuth, SESSION_KEY as KEY, type IdentityPost } from './index';

const SESSION_KEY = PLATFORM_PREFIX + KEY;

const NOW = Date.parse('2027-01-01T12:00:00Z');
let now = NOW;

type Call = { path: string; body: Record<string, unknown>; idToken?: string };

/** A stand-in for the backend's identity routes that counts what it is asked. */
function identityBackend() {
  const calls: Call[] = [];
  let issued = 0;
  const answers: Record<string, () => { status: number; body: unknown }> = {
    '/identity/anonymous': () => ({ status: 200, body: session('uid-1') }),
    '/identity/refresh': () => ({ status: 200, body: session('uid-1') }),
    '/identity/signout': () => ({ status: 200, body: { signedOut: true, transferTicket: 'ticket-1', expiresAt: now + 1000 } }),
  };
  function session(uid: string) {
    issued += 1;
    return { uid, idToken: `id-token-${issued}`, refreshToken: 'refresh-1', expiresAt: now + 3_600_000 };
  }
  const post: IdentityPost = async (path, body, idToken) => {
    calls.push({ path, body, idToken });
    return answers[path]();
  };
  return { post, calls, answers, paths: () => calls.map((c) => c.path) };
}

beforeEach(async () => {
  now = NOW;
  await AsyncStorage.clear();
});

const make = (backend: ReturnType<typeof identityBackend>) => createAuth({ post: backend.post, now: () => now });

test('a first start creates an anonymous account; a reload keeps it without asking the backend again', async () => {
  const backend = identityBackend();
  const first = make(backend);
  expect(first.currentUser()).toBeNull();
  expect(await first.signInAnonymously()).toEqual({ uid: 'uid-1', isAnonymous: true });

  const reloaded = make(backend);
  expect(await reloaded.signInAnonymously()).toEqual({ uid: 'uid-1', isAnonymous: true });
  expect(reloaded.currentUser()).toEqual({ uid: 'uid-1', isAnonymous: true });
  expect(backend.paths()).toEqual(['/identity/anonymous']);
});

test('listeners hear the restored state once, then each change', async () => {
  const auth = make(identityBackend());
  const heard: unknown[] = [];
  auth.onAuthStateChanged((user) => heard.push(user?.uid ?? null));
  await auth.signInAnonymously();
  await auth.signOut();
  expect(heard).toEqual([null, 'uid-1', null]);
});

describe('an anonymous account asked for ahead of the sign-in', () => {
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('is asked for once; the sign-in takes it, and only then do listeners hear of the account', async () => {
    const backend = identityBackend();
    const auth = make(backend);
    const heard: unknown[] = [];
    auth.prepareAnonymousSignIn();
    auth.prepareAnonymousSignIn();
    await settled();
    expect(backend.paths()).toEqual(['/identity/anonymous']);
    auth.onAuthStateChanged((user) => heard.push(user?.uid ?? null));
    await settled();
    expect(auth.currentUser()).toBeNull();
    expect(await auth.signInAnonymously()).toEqual({ uid: 'uid-1', isAnonymous: true });
    expect(heard).toEqual([null, 'uid-1']);
    expect(backend.paths()).toEqual(['/identity/anonymous']);
  });

  test('is not asked for when the device keeps an account', async () => {
    const backend = identityBackend();
    await make(backend).signInAnonymously();
    const reloaded = make(backend);
    reloaded.prepareAnonymousSignIn();
    await settled();
    expect(await reloaded.signInAnonymously()).toEqual({ uid: 'uid-1', isAnonymous: true });
    expect(backend.paths()).toEqual(['/identity/anonymous']);
  });

  test('fails the sign-in that takes it when it failed; the next sign-in asks again', async () => {
    const backend = identityBackend();
    backend.answers['/identity/anonymous'] = () => ({ status: 503, body: null });
    const auth = make(backend);
    auth.prepareAnonymousSignIn();
    await settled();
    backend.answers['/identity/anonymous'] = () => ({ status: 200, body: { uid: 'uid-2', idToken: 'id-token-9', refreshToken: 'refresh-2', expiresAt: now + 3_600_000 } });
    await expect(auth.signInAnonymously()).rejects.toThrow('HTTP 503');
    expect(await auth.signInAnonymously()).toEqual({ uid: 'uid-2', isAnonymous: true });
    expect(backend.paths()).toEqual(['/identity/anonymous', '/identity/anonymous']);
  });
});

test('ID tokens: none when signed out, the kept one while fresh, a refresh when forced or near expiry', async () => {
  const backend = identityBackend();
  const auth = make(backend);
  expect(await auth.getIdToken(true)).toBeNull();
  await auth.signInAnonymously();
  expect(await auth.getIdToken()).toBe('id-token-1');
  expect(await auth.getIdToken(true)).toBe('id-token-2');
  now += 3_600_000 - 30_000;
  expect(await auth.getIdToken()).toBe('id-token-3');
  expect(backend.calls.filter((c) => c.path === '/identity/refresh').map((c) => c.body)).toEqual([
    { refreshToken: 'refresh-1' },
    { refreshToken: 'refresh-1' },
  ]);
  // The refreshed token is what a reload starts from.
  expect(JSON.parse((await AsyncStorage.getItem(SESSION_KEY)) ?? '{}').idToken).toBe('id-token-3');
});

test.each([
  ['three days ahead', 3 * 86_400_000],
  ['three days behind', -3 * 86_400_000],
])('a device clock %s keeps its token for the hour the backend gave it, no more', async (_, skew) => {
  const backend = identityBackend();
  const serverNow = () => now - skew;
  // The backend's instants are on its own clock, which the answer's Date header tells.
  const skewed: IdentityPost = async (path, body, idToken) => {
    const answer = await backend.post(path, body, idToken);
    const sent = answer.body as { expiresAt?: number };
    return { ...answer, body: { ...sent, ...(sent.expiresAt ? { expiresAt: sent.expiresAt - skew } : {}) }, serverNow: serverNow() };
  };
  const auth = createAuth({ post: skewed, now: () => now });
  await auth.signInAnonymously();
  now += 30 * 60_000;
  expect(await auth.getIdToken()).toBe('id-token-1');
  now += 30 * 60_000;
  expect(await auth.getIdToken()).toBe('id-token-2');
  expect(backend.paths()).toEqual(['/identity/anonymous', '/identity/refresh']);
});

test('requests refreshing at the same time share one refresh', async () => {
  const backend = identityBackend();
  const auth = make(backend);
  await auth.signInAnonymously();
  const tokens = await Promise.all([auth.getIdToken(true), auth.getIdToken(true), auth.getIdToken(true)]);
  expect(new Set(tokens).size).toBe(1);
  expect(backend.paths().filter((p) => p === '/identity/refresh')).toHaveLength(1);
});

test('a refresh the backend refuses signs the device out; a failing one keeps the session', async () => {
  const backend = identityBackend();
  const auth = make(backend);
  await auth.signInAnonymously();
  backend.answers['/identity/refresh'] = () => ({ status: 503, body: null });
  await expect(auth.getIdToken(true)).rejects.toThrow(/503/);
  expect(auth.currentUser()).not.toBeNull();
  backend.answers['/identity/refresh'] = () => ({ status: 401, body: { reason: 'refresh token is not valid' } });
  expect(await auth.getIdToken(true)).toBeNull();
  expect(auth.currentUser()).toBeNull();
  expect(await AsyncStorage.getItem(SESSION_KEY)).toBeNull();
});

test.each([
  ['not JSON', '{broken', false],
  ['missing its refresh token', JSON.stringify({ uid: 'u', isAnonymous: true, idToken: 't', expiresAt: 1 }), true],
  ['a list', '[]', true],
])('a stored session that is %s is dropped and a new account signs in', async (_label, text, warned) => {
  await AsyncStorage.setItem(SESSION_KEY, text);
  if (warned) expectConsole('warn', 'auth: stored session is malformed, ignored');
  const backend = identityBackend();
  const auth = make(backend);
  expect((await auth.signInAnonymously()).uid).toBe('uid-1');
  expect(backend.paths()).toEqual(['/identity/anonymous']);
});

test('a malformed sign-in answer is refused and nothing is kept', async () => {
  const backend = identityBackend();
  backend.answers['/identity/anonymous'] = () => ({ status: 200, body: { uid: 'u' } });
  const auth = make(backend);
  await expect(auth.signInAnonymously()).rejects.toThrow(/malformed/);
  expect(auth.currentUser()).toBeNull();
  expect(await AsyncStorage.getItem(SESSION_KEY)).toBeNull();
});

test('sign-out sends the token, keeps the transfer ticket for the old account until it expires', async () => {
  const backend = identityBackend();
  const auth = make(backend);
  await auth.signInAnonymously();
  await auth.signOut();
  expect(backend.calls.at(-1)).toEqual({ path: '/identity/signout', body: {}, idToken: 'id-token-1' });
  expect(auth.currentUser()).toBeNull();
  expect(await auth.transferTicket('uid-1')).toBe('ticket-1');
  expect(await auth.transferTicket('someone-else')).toBeNull();
  now += 1001;
  expect(await auth.transferTicket('uid-1')).toBeNull();
});

test('sign-out without the backend still signs the device out', async () => {
  const backend = identityBackend();
  const auth = make(backend);
  await auth.signInAnonymously();
  backend.answers['/identity/signout'] = () => {
    throw new Error('offline');
  };
  expectConsole('warn', /^auth: the backend did not confirm the sign-out/);
  await auth.signOut();
  expect(auth.currentUser()).toBeNull();
  expect(await auth.transferTicket('uid-1')).toBeNull();
});

describe('provider credentials', () => {
  const credential = { providerId: 'google' as const, token: 'provider-token' };

  test('a link keeps the uid, ends the anonymous state across a reload and tells no listener of a new user', async () => {
    const backend = identityBackend();
    backend.answers['/identity/link'] = () => ({ status: 200, body: { uid: 'uid-1', idToken: 'linked-token', refreshToken: 'refresh-2', expiresAt: now + 3_600_000 } });
    const auth = make(backend);
    await auth.signInAnonymously();
    const seen: unknown[] = [];
    auth.onAuthStateChanged((user) => seen.push(user));
    await Promise.resolve();
    expect(await auth.linkWithCredential(credential)).toEqual({ uid: 'uid-1', isAnonymous: false });
    expect(backend.calls.at(-1)).toMatchObject({ path: '/identity/link', body: { credential }, idToken: 'id-token-1' });
    expect(seen).toEqual([{ uid: 'uid-1', isAnonymous: true }]);
    const reloaded = make(backend);
    await reloaded.getIdToken();
    expect(reloaded.currentUser()).toEqual({ uid: 'uid-1', isAnonymous: false });
  });

  test('a refusal carries its code and the credential the backend sends', async () => {
    const backend = identityBackend();
    backend.answers['/identity/link'] = () => ({ status: 409, body: { code: 'auth/credential-already-in-use', reason: 'in use', authCredential: { providerId: 'google', token: 'theirs' } } });
    const auth = make(backend);
    await auth.signInAnonymously();
    await expect(auth.linkWithCredential(credential)).rejects.toMatchObject({ code: 'auth/credential-already-in-use', userInfo: { authCredential: { token: 'theirs' } } });
    expect(auth.currentUser()).toEqual({ uid: 'uid-1', isAnonymous: true });
  });

  test('a sign-in with a credential replaces the session, then ends the one it replaced', async () => {
    const backend = identityBackend();
    backend.answers['/identity/credential'] = () => ({ status: 200, body: { uid: 'uid-9', idToken: 'their-token', refreshToken: 'refresh-9', expiresAt: now + 3_600_000 } });
    const auth = make(backend);
    await auth.signInAnonymously();
    expect(await auth.signInWithCredential(credential)).toEqual({ uid: 'uid-9', isAnonymous: false });
    expect(auth.currentUser()).toEqual({ uid: 'uid-9', isAnonymous: false });
    expect(backend.calls.at(-1)).toMatchObject({ path: '/identity/signout', idToken: 'id-token-1' });
  });

  test('a failed sign-in with a credential keeps the anonymous session', async () => {
    const backend = identityBackend();
    backend.answers['/identity/credential'] = () => ({ status: 401, body: { code: 'auth/invalid-credential', reason: 'expired' } });
    const auth = make(backend);
    await auth.signInAnonymously();
    await expect(auth.signInWithCredential(credential)).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    expect(auth.currentUser()).toEqual({ uid: 'uid-1', isAnonymous: true });
    expect(backend.paths()).not.toContain('/identity/signout');
  });
});
