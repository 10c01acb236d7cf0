/*
 * Tests the account modes through the HTTP interface: username, betting mode, odds format and the
 * app rating. A change is mostly checked by asking the auth mode afterwards, which shows what was
 * stored and not just what the changing request answered. Each test starts with a fresh backend
 * and a newly signed-in user, so no setting carries over.
 */
import type { SignedIn } from '../platform/auth';
import { callMode, signedInBackend, signIn, type TestBackend } from '../http/testSupport';

const fresh = signedInBackend();
let backend: TestBackend;
let user: SignedIn;
// Runs after the hook that signedInBackend registered on the line above, which fills the object
// read here; declared the other way round, it would copy the values of the previous test.
beforeEach(() => ({ backend, user } = fresh));

const as = (who: SignedIn, params: Record<string, string>, endpoint = '/api') => callMode(backend.app, params, { token: who.idToken, endpoint });
const setName = async (who: SignedIn, username: string) => (await as(who, { mode: 'update_username', username })).json().data;
/**
 * Reads the settings back on another endpoint than the default one used for changing the name.
 */
const settingsOf = async (who: SignedIn) => (await as(who, { mode: 'auth' }, '/vexo_api_fast')).json().data;

describe('update_username', () => {
  test('an accepted name is saved and comes back in auth', async () => {
    // The blanks around the name are trimmed before it is saved, as the next check shows.
    expect(await setName(user, '  baseline_fan ')).toEqual({ accepted: true, title: expect.any(String), subtitle: expect.any(String) });
    expect((await settingsOf(user)).username).toBe('baseline_fan');
    // Saving one's own name again, in other letters, is no clash.
    expect((await setName(user, 'Baseline_Fan')).accepted).toBe(true);
  });

  // The last two names hold characters that are hard to see on screen, so they are written as
  // escapes.
  test.each([
    ['too short', 'ab'],
    ['too long', 'a'.repeat(21)],
    ['blanks inside', 'big server'],
    ['markup', '<b>x</b>'],
    ['a leading dot', '.hidden'],
    ['a reserved name', 'Admin'],
    ['a right-to-left override', 'fan\u202enaf'],
    ['a control character', 'fan\u0007'],
  ])('a name that is %s is not accepted and says why', async (_label, name) => {
    const answer = await setName(user, name);
    expect(answer).toEqual({ accepted: false, title: expect.any(String), subtitle: expect.any(String) });
    // The user is new in this test, so undefined means that the refused name was not stored.
    expect((await settingsOf(user)).username).toBeUndefined();
  });

  test('a name another account holds, in any letter case, is not accepted', async () => {
    // A second account on the same backend, since names can clash only within one database.
    const other = await signIn(backend.app);
    expect((await setName(other, 'NetRusher')).accepted).toBe(true);
    const answer = await setName(user, 'netrusher');
    expect(answer.accepted).toBe(false);
    expect(answer.title).toBe('That username is taken');
  });

  test('a request without a username, or an absurdly long one, is a 400', async () => {
    expect((await as(user, { mode: 'update_username' })).statusCode).toBe(400);
    // 500 characters fail as a bad request, while the 21 of the table above get a normal answer
    // with accepted false and a text to show.
    expect((await as(user, { mode: 'update_username', username: 'x'.repeat(500) })).statusCode).toBe(400);
  });
});

test('odds_bettingMode switches the betting mode that the next auth reports', async () => {
  expect((await as(user, { mode: 'odds_bettingMode', enable: 'true' }, '/vexo_api_plaid')).json()).toMatchObject({ success: true });
  expect((await settingsOf(user)).bettingMode).toBe(true);
  await as(user, { mode: 'odds_bettingMode', enable: 'false' }, '/vexo_api_plaid');
  // Switching off again shows that the text "false" is read as a value and not as true for being
  // non-empty.
  expect((await settingsOf(user)).bettingMode).toBe(false);
  expect((await as(user, { mode: 'odds_bettingMode' })).statusCode).toBe(400);
});

test('odds_bettingOddsFormat keeps a known format for the next auth and refuses others', async () => {
  // Nothing has been chosen yet, so this is the default format.
  expect((await settingsOf(user)).bettingOddsFormat).toBe('decimal');
  expect((await as(user, { mode: 'odds_bettingOddsFormat', format: 'fractional' }, '/vexo_api_plaid')).json()).toMatchObject({ success: true });
  expect((await settingsOf(user)).bettingOddsFormat).toBe('fractional');
  // aliases are stored under the canonical id
  expect((await as(user, { mode: 'odds_bettingOddsFormat', format: 'hongkong' })).json()).toMatchObject({ bettingOddsFormat: 'hk' });
  // The alias uk comes back as fractional, just as hongkong came back as hk.
  expect((await as(user, { mode: 'odds_bettingOddsFormat', format: 'uk' })).json()).toMatchObject({ bettingOddsFormat: 'fractional' });
  expect((await settingsOf(user)).bettingOddsFormat).toBe('fractional');
  for (const format of ['', 'roman', "decimal' OR 1=1"]) {
    expect((await as(user, { mode: 'odds_bettingOddsFormat', format })).statusCode).toBe(400);
  }
  // None of the refused formats has replaced the one stored before them.
  expect((await settingsOf(user)).bettingOddsFormat).toBe('fractional');
});

test('rated_app is recorded for a signed-in user and refused without one', async () => {
  expect((await as(user, { mode: 'rated_app' })).json()).toEqual({ success: true });
  // Without a token callMode sends no authorization header.
  expect((await callMode(backend.app, { mode: 'rated_app' })).statusCode).toBe(401);
});
