/*
 * Tests the identity routes, the mode endpoints and the fault controls by injecting requests into
 * a backend, with no network socket. The tests share a backend and a signed-in user taken from
 * common setup, and move time by writing to backend.clock instead of waiting. Many requests differ
 * from a good one in a single point, so that the status and reason asserted can come only from
 * that point. The fault tests set and clear faults through the /test routes, then watch what
 * ordinary mode requests answer.
 */
import crypto from 'node:crypto';
import type { SignedIn } from '../platform/auth';
import { ID_TOKEN_TTL_MS } from '../platform/auth';
import { MODE_ENDPOINTS } from './modeEndpoints';
import { callMode, signedInBackend, signIn, testBackend, type TestBackend } from './testSupport';

const fresh = signedInBackend();
let backend: TestBackend;
let user: SignedIn;
// The tests move the clock and sign the user out, so they rely on this taking a usable backend and
// user from the setup before each one.
beforeEach(() => ({ backend, user } = fresh));

/**
 * Forges a token: decodes the claims, lets change edit them in place, and signs the old header
 * with the new body using the given secret. What change returns is ignored, so an arrow that
 * merely assigns a claim is enough.
 */
function resign(token: string, change: (claims: Record<string, unknown>) => void, secret: string): string {
  const [header, body] = token.split('.');
  const claims = JSON.parse(Buffer.from(body, 'base64url').toString());
  change(claims);
  const newBody = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const signature = crypto.createHmac('sha256', secret).update(`${header}.${newBody}`).digest('base64url');
  return `${header}.${newBody}.${signature}`;
}

describe('identity', () => {
  test('an anonymous account signs in, refreshes to a new token and is known on every endpoint', async () => {
    // toEqual fails on an extra field too, so this pins the whole shape of the sign-in answer.
    expect(user).toEqual({ uid: expect.any(String), idToken: expect.any(String), refreshToken: expect.any(String), expiresAt: expect.any(Number) });
    // Moves time on so that the refreshed token is issued at another moment than the first, which
    // the comparison of the two below relies on.
    backend.clock.now += 1000;
    const refreshed = await backend.app.inject({ method: 'POST', url: '/identity/refresh', payload: { refreshToken: user.refreshToken } });
    expect(refreshed.statusCode).toBe(200);
    expect(refreshed.json().uid).toBe(user.uid);
    expect(refreshed.json().idToken).not.toBe(user.idToken);
    for (const endpoint of MODE_ENDPOINTS) {
      const response = await callMode(backend.app, { mode: 'auth', userId: user.uid }, { token: refreshed.json().idToken, endpoint });
      // The endpoint is compared along with the status only so that a failure names the endpoint
      // that broke.
      expect([endpoint, response.statusCode]).toEqual([endpoint, 200]);
    }
  });

  // The signature's first character changed: it carries six whole bits of the signature, where a new
  // last character may differ only in padding bits and leave the signature's bytes as they were.
  const changedSignature = (token: string) => {
    // A token has the form header.body.signature, so the character after the last dot is the
    // signature's first.
    const at = token.lastIndexOf('.') + 1;
    // An "A" becomes "B" and anything else becomes "A", so the result differs from the token
    // whatever it held.
    return token.slice(0, at) + (token[at] === 'A' ? 'B' : 'A') + token.slice(at + 1);
  };
  // The headers are functions because this table is built while tests are being collected, before
  // beforeEach has set the user. The "alg none" entry keeps the real body and ends in a dot with
  // an empty signature; it still fits the bearer pattern, so the token check itself has to refuse
  // it.
  const badTokens: [string, (u: SignedIn) => Record<string, string>][] = [
    ['no token', () => ({})],
    ['a header that is not a bearer', (u) => ({ authorization: `Token ${u.idToken}` })],
    ['a changed signature', (u) => ({ authorization: `Bearer ${changedSignature(u.idToken)}` })],
    ['claims signed with another secret', (u) => ({ authorization: `Bearer ${resign(u.idToken, (c) => (c.sub = 'someone-else'), 'not-the-secret')}` })],
    ['an alg none token', (u) => ({ authorization: `Bearer ${Buffer.from('{"alg":"none"}').toString('base64url')}.${u.idToken.split('.')[1]}.` })],
    ['random text', () => ({ authorization: 'Bearer abc.def.ghi' })],
  ];
  test.each(badTokens)('%s is refused with 401 and a reason', async (_label, headers) => {
    // The row's headers are passed without the token option, so that the header under test is the
    // one judged.
    const response = await callMode(backend.app, { mode: 'auth' }, { headers: headers(user) });
    expect(response.statusCode).toBe(401);
    expect(response.json().reason).toEqual(expect.any(String));
  });

  test('a header of a token checked before is judged again whole: near copies, and the token once expired or signed out, are refused', async () => {
    const good = `Bearer ${user.idToken}`;
    // Gives status and reason as a pair; an accepted request has no reason, hence the undefined in
    // the expectations for a good token.
    const answerTo = async (authorization: string) => {
      const response = await callMode(backend.app, { mode: 'auth' }, { headers: { authorization } });
      return [response.statusCode, response.json().reason];
    };
    // This first call makes the token one that was checked before; the near copies below are then
    // tried against that memory.
    expect(await answerTo(good)).toEqual([200, undefined]);
    const [head, body, signature] = user.idToken.split('.');
    // Changes the first character of the body and keeps the signature, so a lookup that went by
    // the signature alone would wrongly accept it.
    const sameSignature = `Bearer ${head}.${body[0] === 'e' ? 'f' : 'e'}${body.slice(1)}.${signature}`;
    // The copies differ by a trailing space, a lower-case scheme, a last character outside the
    // token alphabet, and a changed body.
    for (const near of [`${good} `, `bearer ${user.idToken}`, `${good.slice(0, -1)}!`, sameSignature]) {
      expect([near, (await answerTo(near))[0]]).toEqual([near, 401]);
      // The good header is sent again after each copy, to show that a refused one does not spoil
      // what is remembered of the real token.
      expect(await answerTo(good)).toEqual([200, undefined]);
    }
    // Exactly one lifetime later, with nothing added: the token must already be refused at the
    // moment it expires, even though it was accepted before.
    backend.clock.now += ID_TOKEN_TTL_MS;
    expect(await answerTo(good)).toEqual([401, 'ID token has expired']);
    // Time goes back so that the token is within its lifetime again. Sign-out needs a valid token,
    // and the refusal after it must come from the ended session, not from expiry.
    backend.clock.now -= ID_TOKEN_TTL_MS;
    expect((await backend.app.inject({ method: 'POST', url: '/identity/signout', headers: { authorization: good } })).statusCode).toBe(200);
    expect(await answerTo(good)).toEqual([401, 'session has ended']);
  });

  test('a token past its expiry is refused; a refresh gives a working one', async () => {
    // Only the ID token has to be out of date here: the refresh token must outlive it, or the
    // refresh below would fail.
    backend.clock.now += ID_TOKEN_TTL_MS + 1000;
    const expired = await callMode(backend.app, { mode: 'auth' }, { token: user.idToken });
    expect([expired.statusCode, expired.json().reason]).toEqual([401, 'ID token has expired']);
    const refreshed = await backend.app.inject({ method: 'POST', url: '/identity/refresh', payload: { refreshToken: user.refreshToken } });
    expect((await callMode(backend.app, { mode: 'auth' }, { token: refreshed.json().idToken })).statusCode).toBe(200);
  });

  test('a userId that is not the token\'s account is refused with 401', async () => {
    const other = await signIn(backend.app);
    // The follow is otherwise complete and the token valid, so the mismatch of userId is all there
    // is to refuse.
    const response = await callMode(backend.app, { mode: 'follow', submode: 'players', id: 'sr:competitor:1', add: 'true', userId: other.uid }, { token: user.idToken });
    expect(response.statusCode).toBe(401);
    expect(response.json().reason).toMatch(/userId/);
  });

  // Parsed queries are kept by request address, and both accounts send the same address here. The
  // first call fills the entry, the second must still be compared with the other account, and the
  // third shows that the refusal left the entry usable for its owner.
  test('a request line answered before is checked again for whoever sends it next: its userId against that account', async () => {
    const other = await signIn(backend.app);
    const query = { mode: 'auth', userId: user.uid };
    expect((await callMode(backend.app, query, { token: user.idToken })).statusCode).toBe(200);
    const refused = await callMode(backend.app, query, { token: other.idToken });
    expect(refused.statusCode).toBe(401);
    expect(refused.json().reason).toMatch(/userId/);
    expect((await callMode(backend.app, query, { token: user.idToken })).statusCode).toBe(200);
  });

  test('sign-out ends the session: its ID token and refresh token stop working', async () => {
    const out = await backend.app.inject({ method: 'POST', url: '/identity/signout', headers: { authorization: `Bearer ${user.idToken}` } });
    // The exact shape again: sign-out answers with a transfer ticket and its expiry beside the
    // flag.
    expect(out.json()).toEqual({ signedOut: true, transferTicket: expect.any(String), expiresAt: expect.any(Number) });
    expect((await callMode(backend.app, { mode: 'auth' }, { token: user.idToken })).statusCode).toBe(401);
    const refreshed = await backend.app.inject({ method: 'POST', url: '/identity/refresh', payload: { refreshToken: user.refreshToken } });
    expect(refreshed.statusCode).toBe(401);
  });

  test.each([
    ['an unknown refresh token', { refreshToken: 'x'.repeat(43) }, 401],
    ['no refresh token', {}, 400],
  ])('refresh with %s answers %d', async (_label, payload, status) => {
    expect((await backend.app.inject({ method: 'POST', url: '/identity/refresh', payload })).statusCode).toBe(status);
  });

  test('sign-out without a token is refused', async () => {
    // No header at all makes verifiedUser give null without answering, so this 401 is the route's
    // own.
    expect((await backend.app.inject({ method: 'POST', url: '/identity/signout' })).statusCode).toBe(401);
  });

  test('a token sent in the query is refused, so it cannot land in address logs', async () => {
    // A valid token goes in the header as well, so the 400 can be due only to the one in the
    // query.
    const response = await callMode(backend.app, { mode: 'auth', authorization: user.idToken }, { token: user.idToken });
    expect(response.statusCode).toBe(400);
  });
});

describe('mode requests', () => {
  // A valid token goes with each row, so the refusal is about the parameters. The patterns look
  // for the name of the offending parameter, so a reason that blamed another one would fail.
  test.each([
    ['no mode', {}, /mode/],
    ['an unknown mode', { mode: 'no_such_mode' }, /unknown mode "no_such_mode"/],
    ['a mode name with odd characters', { mode: 'auth;drop' }, /mode/],
    ['a time zone that does not exist', { mode: 'auth', timezone: 'Mars/Olympus' }, /timezone/],
    ['dimensions that are not JSON', { mode: 'auth', dimensions: '{width:1' }, /dimensions/],
    ['theme settings that are a list', { mode: 'auth', theme_settings: '[1]' }, /theme_settings/],
    ['a build number that is not a number', { mode: 'auth', versionNumber: '59x' }, /versionNumber/],
    ['a platform the app does not have', { mode: 'auth', platform: 'web' }, /platform/],
    ['a flag that is not true or false', { mode: 'auth', hide_doubles: 'yes' }, /hide_doubles/],
    ['a follow without an id', { mode: 'follow', submode: 'players', add: 'true' }, /id/],
    ['a follow whose add is not a flag', { mode: 'follow', submode: 'players', id: 'sr:competitor:1', add: '1' }, /add/],
    ['a follow of an entity kind with odd characters', { mode: 'follow', submode: '../x', id: '1', add: 'true' }, /submode/],
  ])('%s answers 400 with a reason', async (_label, params, reason) => {
    const response = await callMode(backend.app, params as Record<string, string>, { token: user.idToken });
    expect(response.statusCode).toBe(400);
    expect(response.json().reason).toMatch(reason);
  });

  test('a parameter given twice is refused, not merged', async () => {
    // The address is written by hand because callMode takes an object, which cannot hold the same
    // key twice.
    const response = await backend.app.inject({ url: '/api?mode=auth&timezone=UTC&timezone=Europe/Paris', headers: { authorization: `Bearer ${user.idToken}` } });
    expect(response.statusCode).toBe(400);
  });

  test('a function address with its zone, language and user suffix is answered', async () => {
    // The query starts at the first "?", so everything up to the first "&" reads as one parameter
    // with an empty name; the schemas have to put up with it and still find mode and userId.
    const url = `/match_api?=Europe/London?=en?=${user.uid}&mode=auth&userId=${user.uid}&timezone=Europe%2FLondon`;
    const response = await backend.app.inject({ url, headers: { authorization: `Bearer ${user.idToken}` } });
    expect(response.statusCode).toBe(200);
  });

  test('the full envelope as the app encodes it is accepted', async () => {
    // Values are strings throughout, as in any query: flags are "true" or "false", nested settings
    // are JSON text, and abTesting is empty. Tightening a rule in the envelope schema so that one
    // of these fails would turn the app's requests away.
    const envelope = {
      mode: 'auth',
      lastTour: JSON.stringify({ key: 'following', label: 'Tours you follow' }),
      abTesting: '',
      adjustedTimeMode: 'true',
      testing: 'false',
      appearance: 'dark',
      userId: user.uid,
      timezone: 'Europe/London',
      language: 'en',
      theme_app: 'vexo',
      platform: 'android',
      version: '5.9.2',
      versionNumber: '592',
      theme_settings: JSON.stringify({ live: 'normal' }),
      dimensions: JSON.stringify({ width: 390, height: 844 }),
      device_width: '390',
      device_height: '844',
      anonymous: 'true',
      fcm_token: 'device-token-1',
      bettingMode: 'false',
      bettingOddsFormat: 'decimal',
    };
    expect((await callMode(backend.app, envelope, { token: user.idToken, endpoint: '/vexo_api_fast' })).statusCode).toBe(200);
  });
});

describe('test controls for modes', () => {
  test('a mode made to fail fails on every endpoint until cleared; other modes are untouched', async () => {
    // No client is named, so the fault applies to whoever asks.
    await backend.app.inject({ method: 'PUT', url: '/test/modes/auth', payload: { status: 503 } });
    for (const endpoint of ['/api', '/vexo_api_fast', '/vexo_api_plaid']) {
      expect((await callMode(backend.app, { mode: 'auth' }, { token: user.idToken, endpoint })).statusCode).toBe(503);
    }
    expect((await callMode(backend.app, { mode: 'rated_app' }, { token: user.idToken })).statusCode).toBe(200);
    await backend.app.inject({ method: 'DELETE', url: '/test/modes/auth' });
    expect((await callMode(backend.app, { mode: 'auth' }, { token: user.idToken })).statusCode).toBe(200);
  });

  test('a fault for one test client leaves requests of other clients alone', async () => {
    await backend.app.inject({ method: 'PUT', url: '/test/modes/auth', payload: { status: 500, client: 'page-1' } });
    // Without an argument no client header is sent at all, which stands for ordinary traffic.
    const asClient = (client?: string) =>
      callMode(backend.app, { mode: 'auth' }, { token: user.idToken, headers: client ? { 'x-test-client': client } : {} });
    expect((await asClient('page-1')).statusCode).toBe(500);
    expect((await asClient('page-2')).statusCode).toBe(200);
    expect((await asClient()).statusCode).toBe(200);
    // Now a general fault stands beside the one for page-1. Removing only page-1's must let the
    // general 503 show through for that client, not restore it to 200; the last delete then clears
    // the general one.
    await backend.app.inject({ method: 'PUT', url: '/test/modes/auth', payload: { status: 503 } });
    await backend.app.inject({ method: 'DELETE', url: '/test/modes/auth?client=page-1' });
    expect((await asClient('page-1')).statusCode).toBe(503);
    await backend.app.inject({ method: 'DELETE', url: '/test/modes/auth' });
    expect((await asClient('page-1')).statusCode).toBe(200);
  });

  test('a late answer still answers; clearing all faults restores every mode', async () => {
    // A fault with a delay and no status only slows the mode: the request waits 20 ms and is then
    // answered as usual.
    await backend.app.inject({ method: 'PUT', url: '/test/modes/auth', payload: { delayMs: 20 } });
    await backend.app.inject({ method: 'PUT', url: '/test/modes/rated_app', payload: { status: 500 } });
    expect((await callMode(backend.app, { mode: 'auth' }, { token: user.idToken })).statusCode).toBe(200);
    // Without a mode in the address both faults go at once, the delay on auth and the failure of
    // rated_app.
    await backend.app.inject({ method: 'DELETE', url: '/test/modes' });
    expect((await backend.app.inject('/test/modes')).json()).toEqual({ faults: {} });
  });

  // A fault must do something and be possible: an empty one, a success status and a negative delay
  // each get 400.
  test.each([
    ['no status and no delay', {}],
    ['a status that is not an error', { status: 200 }],
    ['a negative delay', { delayMs: -1 }],
  ])('a fault with %s is refused', async (_label, payload) => {
    expect((await backend.app.inject({ method: 'PUT', url: '/test/modes/auth', payload })).statusCode).toBe(400);
  });

  test('recorded requests name mode, endpoint, bearer and account, with push tokens redacted', async () => {
    // Emptied first, because the expectation below is a list of exactly one request.
    await backend.app.inject({ method: 'DELETE', url: '/test/requests' });
    await callMode(backend.app, { mode: 'update_token', new_token: 'secret-push-token', fcm_token: 'secret-push-token' }, { token: user.idToken, endpoint: '/vexo_api_plaid' });
    const { requests } = (await backend.app.inject('/test/requests')).json();
    // The query is compared in full, so a parameter recorded under another name or left unredacted
    // fails here.
    expect(requests).toEqual([
      expect.objectContaining({
        path: '/vexo_api_plaid',
        mode: 'update_token',
        endpoint: '/vexo_api_plaid',
        bearer: true,
        uid: user.uid,
        query: { mode: 'update_token', new_token: '[redacted]', fcm_token: '[redacted]' },
      }),
    ]);
    // Searches the whole record as text, which also catches the push token in a field the
    // comparison above does not name.
    expect(JSON.stringify(requests)).not.toContain('secret-push-token');
  });

  test('fault routes do not exist outside test mode', async () => {
    // Needs a backend of its own, as test mode is chosen when it is built; the test therefore
    // closes it itself.
    const plain = await testBackend({ testMode: false });
    expect((await plain.app.inject({ method: 'PUT', url: '/test/modes/auth', payload: { status: 500 } })).statusCode).toBe(404);
    await plain.app.close();
  });
});
