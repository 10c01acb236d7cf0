/*
 * Tests the settings record, push tokens and the move of favourites between accounts through the
 * backend's HTTP routes. State is written by one request and mostly read back by another, so the
 * tests cover what a client would see; one test also searches the database tables. Small helpers
 * wrap the calls for a given user, and the order of calls matters in many tests, because sequence
 * numbers, first tokens and tickets depend on what came before.
 */
import type { SignedIn } from '../platform/auth';
import { callMode, signedInBackend, signIn, type TestBackend } from '../http/testSupport';

const fresh = signedInBackend();
let backend: TestBackend;
let user: SignedIn;
// Copied from the fixture before each test instead of once at load, so tests use the backend and
// user it holds at that moment. The outer parentheses make this a destructuring assignment and not
// a function body.
beforeEach(() => ({ backend, user } = fresh));

/**
 * Sends a mode call as the given user. The auth mode is called on another endpoint, so that one is
 * passed explicitly.
 */
const as = (who: SignedIn, params: Record<string, string>, endpoint = '/api', headers?: Record<string, string>) =>
  callMode(backend.app, params, { token: who.idToken, endpoint, headers });

/** Push tokens the backend's push service issued, under the names a test gives them. */
async function registered(...names: string[]): Promise<Record<string, string>> {
  // Tokens are requested from the backend because the tests need ones it issued itself; the names
  // only keep them apart within a test.
  const tokens: Record<string, string> = {};
  for (const name of names) tokens[name] = (await backend.app.inject({ method: 'POST', url: '/push/tokens' })).json().token;
  return tokens;
}

/**
 * Reads the account back through the auth mode. Most tests use this to see what an earlier write
 * has left behind.
 */
async function settingsOf(who: SignedIn) {
  const response = await as(who, { mode: 'auth' }, '/vexo_api_fast');
  expect(response.statusCode).toBe(200);
  return response.json().data;
}

/**
 * The transfer ticket comes only with the sign-out answer, so a test that needs one has to end the
 * old session this way.
 */
async function signOut(who: SignedIn): Promise<string> {
  const response = await backend.app.inject({ method: 'POST', url: '/identity/signout', headers: { authorization: `Bearer ${who.idToken}` } });
  return response.json().transferTicket;
}

/**
 * Parameters travel as strings, so the flag is sent as "true" or "false". The last argument
 * switches the same call to subscriptions.
 */
const follow = (who: SignedIn, submode: string, id: string, add: boolean, mode = 'follow') =>
  as(who, { mode, submode, id, add: String(add) });

describe('auth', () => {
  test('a new account gets a full settings record with defaults', async () => {
    const data = await settingsOf(user);
    // Only the listed properties are compared, so a new setting can be added to the record without
    // breaking this test.
    expect(data).toMatchObject({
      controls: {},
      search: { search_delay: 750 },
      featureFlags: expect.any(Object),
      unmountOnBlur: {},
      bettingMode: false,
      bettingOddsFormat: 'decimal',
      notifications_local: { matches: {}, players: {} },
      favorites_local: { matches: {}, players: {} },
      notifications: { matches: {}, players: {} },
      favorites: { matches: {}, players: {} },
      theme_app: 'vexo',
      theme_matches: { live: 'normal', scheduled: 'normal', completed: 'normal' },
      chat_settings: { moderator: false, admin: false },
      spoiler_mode_settings: { spoiler_mode: false, delay_notifications: false, mute_notifications: false },
      // Test mode takes new accounts home unless their test client asks for onboarding.
      showOnboarding: false,
      players_following: [],
      statsAvailable: true,
      toursAvailable: true,
    });
    // Compares the whole list, so the order of the formats and any addition count as well.
    expect(data.bettingOddsFormats.map((f: { id: string }) => f.id)).toEqual([
      'decimal', 'moneyline', 'fractional', 'hk', 'malay', 'indonesian', 'probability',
    ]);
    // The property is missing altogether until a name is set; it is not sent as null.
    expect(data).not.toHaveProperty('username');
  });

  test('a new account of a client with onboarding on gets the onboarding record once', async () => {
    // The flag is stored under a client name, and requests join that client through the
    // `x-test-client` header below.
    const enable = await backend.app.inject({ method: 'PUT', url: '/test/feature_flags/onboarding', payload: { client: 'onboarding-test', onboarding: true } });
    expect(enable.statusCode).toBe(200);
    const headers = { 'x-test-client': 'onboarding-test' };
    // Kept in a variable because this call uses the record up: the next auth of the account
    // answers false.
    const first = (await as(user, { mode: 'auth' }, '/vexo_api_fast', headers)).json().data.showOnboarding;
    expect(first).toMatchObject({
      tours: expect.arrayContaining([{ key: 'WTA 125K', title: 'WTA 125K', caption: expect.any(String) }]),
      content: expect.arrayContaining([expect.objectContaining({ key: 'news' })]),
      usage: ['Latest', 'Matches', 'Tours', 'Players', 'Fantasy'].map((key) => expect.objectContaining({ key })),
      titles: expect.any(Object),
      captions: expect.any(Object),
    });
    // The check above only asks that one tour is contained; this one fixes the full set and its
    // order.
    expect(first.tours.map((tour: { key: string }) => tour.key)).toEqual(['ATP', 'WTA', 'Challenger', 'WTA 125K', 'ITF Men', 'ITF Women']);
    // Sent once: the account counts as onboarded from then on, also after a restart of the backend.
    expect((await as(user, { mode: 'auth' }, '/vexo_api_fast', headers)).json().data.showOnboarding).toBe(false);
    // Another client's new account is left alone.
    expect((await settingsOf(await signIn(backend.app))).showOnboarding).toBe(false);
    // A client name with a blank in it is refused.
    expect((await backend.app.inject({ method: 'PUT', url: '/test/feature_flags/onboarding', payload: { client: 'x y', onboarding: true } })).statusCode).toBe(400);
  });

  test.each([
    ['ITF Men', 200],
    ['WTA 125K', 200],
    [' ATP', 400],
    ['ITF  Men', 400],
    ['ATP;', 400],
  ])('a tour follow of %j answers %i', async (id, status) => {
    // A blank at either end, a doubled blank and a semicolon all break the pattern for tour names,
    // while single inner blanks are fine.
    expect((await follow(user, 'tours', id, true)).statusCode).toBe(status);
  });

  test('follows, unfollows and subscriptions persist and come back in the next auth', async () => {
    // The order matters for competitor 8, which is followed and then unfollowed, so that the later
    // choice has to win.
    for (const [submode, id, add, mode] of [
      ['matches', 'sr:sport_event:101', true, 'follow'],
      ['players', 'sr:competitor:7', true, 'follow'],
      ['players', 'sr:competitor:8', true, 'follow'],
      ['players', 'sr:competitor:8', false, 'follow'],
      ['matches', 'sr:sport_event:101', true, 'subscribe'],
      ['tournaments', 'sr:tournament:3', true, 'subscribe'],
    ] as const) {
      const response = await follow(user, submode, id, add, mode);
      expect(response.json()).toEqual({ success: true });
    }
    const data = await settingsOf(user);
    // An unfollow stays in the record as `false` and does not remove the id. Migration depends on
    // this, because it shows that the account has made a choice of its own.
    expect(data.favorites_local).toEqual({ matches: { 'sr:sport_event:101': true }, players: { 'sr:competitor:7': true, 'sr:competitor:8': false } });
    expect(data.favorites).toEqual(data.favorites_local);
    // Matches and players are present even when empty, while another kind such as tournaments
    // appears once it has an entry.
    expect(data.notifications_local).toEqual({ matches: { 'sr:sport_event:101': true }, players: {}, tournaments: { 'sr:tournament:3': true } });
    // Lists active follows only, so competitor 8 is missing although it has an entry above.
    expect(data.players_following).toEqual(['sr:competitor:7']);
    // Another account sees none of it.
    expect((await settingsOf(await signIn(backend.app))).favorites_local).toEqual({ matches: {}, players: {} });
  });

  test('auth_update answers a signed-out caller and keeps the push token of a signed-in one', async () => {
    const t = await registered('push-0', 'push-1');
    // Right after a sign-out the app still names the old account; without a token that changes nothing.
    const signedOut = await callMode(backend.app, { mode: 'auth_update', submode: 'logged_out', token: t['push-0'], userId: user.uid });
    expect(signedOut.json()).toEqual({ success: true });
    await as(user, { mode: 'auth_update', submode: 'logged_in', token: t['push-1'] });
    expect((await as(user, { mode: 'validate_token', active_token: t['push-1'] })).json()).toEqual({ success: true, isValid: true, refreshToken: false });
    // `validate_token` adopts a token when the account has none, so this check says something only
    // after push-1 has been stored. It shows that the signed-out report did not attach push-0.
    expect((await as(user, { mode: 'validate_token', active_token: t['push-0'] })).json()).toMatchObject({ isValid: false });
  });

  test('auth_update drops a report that arrives after a later one of the same install', async () => {
    const t = await registered('push-new', 'push-old', 'push-other');
    const install = 'a'.repeat(32);
    // `install` names the app installation and `seq` numbers its reports; together they let the
    // backend tell late reports from new ones.
    const report = (seq: number, token: string, from = install) => as(user, { mode: 'auth_update', submode: 'logged_in', token, install: from, seq: String(seq) });
    expect((await report(2, t['push-new'])).json()).toEqual({ success: true });
    // A late report still answers success, with `stale` added, so the client has no error to
    // handle.
    expect((await report(1, t['push-old'])).json()).toEqual({ success: true, stale: true });
    // An equal number is stale as well, so a repeated report cannot swap the token.
    expect((await report(2, t['push-old'])).json()).toEqual({ success: true, stale: true });
    // The answers alone do not show which token was kept; this confirms that it is the one from
    // report 2.
    expect((await as(user, { mode: 'validate_token', active_token: t['push-new'] })).json()).toMatchObject({ isValid: true });
    // Another install of the same account (its storage was wiped, say) counts afresh.
    expect((await report(1, t['push-other'], 'b'.repeat(32))).json()).toEqual({ success: true });
    expect((await as(user, { mode: 'validate_token', active_token: t['push-other'] })).json()).toMatchObject({ isValid: true });
  });

  test.each([
    ['a number without its install', { seq: '1' }],
    ['an install without its number', { install: 'a'.repeat(32) }],
    ['a number that is not whole', { install: 'a'.repeat(32), seq: '1.5' }],
    ['an install id of another form', { install: 'not-hex', seq: '1' }],
  ])('auth_update refuses %s with a reason', async (_label, fields) => {
    // The spread adds only the broken fields, so the rest of the request is valid and the 400 must
    // come from them.
    const response = await as(user, { mode: 'auth_update', submode: 'logged_in', ...fields });
    expect(response.statusCode).toBe(400);
    // The rows fail for different reasons, so the pattern accepts any of the words that would
    // point to the field or its form.
    expect(JSON.stringify(response.json())).toMatch(/install|seq|number|hexadecimal/);
  });

  test('validate_token adopts a first token, flags a stale one, and update_token fixes it', async () => {
    const t = await registered('push-A', 'push-B');
    // The account has no token yet, so validating one stores it and reports it as valid.
    expect((await as(user, { mode: 'validate_token', active_token: t['push-A'] })).json()).toMatchObject({ isValid: true, refreshToken: false });
    // A different token is reported but not adopted: `refreshToken` asks the client to send an
    // update, which the next line does.
    expect((await as(user, { mode: 'validate_token', active_token: t['push-B'] })).json()).toEqual({ success: false, isValid: false, refreshToken: true });
    expect((await as(user, { mode: 'update_token', new_token: t['push-B'] })).json()).toEqual({ success: true });
    expect((await as(user, { mode: 'validate_token', active_token: t['push-B'] })).json()).toMatchObject({ isValid: true });
  });

  test('a registered push token is kept in no table, however it reaches the backend', async () => {
    const { app, db } = backend;
    // This one token is sent through topics, the sign-in report, validation, the update and a
    // stored document before the tables are searched for it.
    const token = (await app.inject({ method: 'POST', url: '/push/tokens' })).json().token as string;
    await app.inject({ method: 'POST', url: '/push/topics', payload: { token, topic: 'match_1', subscribed: true } });
    await as(user, { mode: 'auth_update', submode: 'logged_in', token });
    expect((await as(user, { mode: 'validate_token', active_token: token })).json()).toMatchObject({ isValid: true });
    await as(user, { mode: 'update_token', new_token: token });
    const at = Date.parse('2027-01-01T12:00:00Z');
    // The token sits inside a free-form document here, so this covers a path where it is not a
    // parameter of its own.
    const topicRequest = { user: user.uid, token, requestedAtTimestamp: at, requestedAt: { $date: new Date(at).toISOString() }, turnOn: true, topic: 'match_1' };
    const stored = await app.inject({ method: 'POST', url: '/documents/add', payload: { path: 'notifications_sr', doc: topicRequest }, headers: { authorization: `Bearer ${user.idToken}` } });
    expect(stored.statusCode).toBe(200);
    // The backend must still recognise the token after these writes, so the search below cannot be
    // satisfied by simply forgetting it.
    expect((await as(user, { mode: 'validate_token', active_token: token })).json()).toMatchObject({ isValid: true });

    // The names come from SQLite's own catalogue, so a table added later is searched without a
    // change here.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    // Rows are serialised whole, which also finds the token inside a longer text such as a stored
    // JSON document.
    const holding = tables.filter(({ name }) => (db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]).some((row) => JSON.stringify(row).includes(token)));
    // With no tables the search would find nothing and pass, so this makes sure that there was
    // something to look through.
    expect(tables.length).toBeGreaterThan(5);
    expect(holding).toEqual([]);
  });

  test('the token modes need a token value', async () => {
    expect((await as(user, { mode: 'validate_token' })).statusCode).toBe(400);
    expect((await as(user, { mode: 'update_token', new_token: 'has blanks' })).statusCode).toBe(400);
  });
});

describe('migrate_favorites', () => {
  // Leaves a signed-out account with one follow and one subscription. Signing out comes last,
  // because the follows are made with the account's own token.
  async function oldAccountWithFavorites(): Promise<{ old: SignedIn; ticket: string }> {
    const old = await signIn(backend.app);
    await follow(old, 'players', 'sr:competitor:1', true);
    await follow(old, 'matches', 'sr:sport_event:9', true, 'subscribe');
    return { old, ticket: await signOut(old) };
  }

  test('favourites move from an account proven by its sign-out ticket; the new account keeps its own', async () => {
    const { old, ticket } = await oldAccountWithFavorites();
    // The new account has already turned this player down, which sets up a conflict with the old
    // account's follow.
    await follow(user, 'players', 'sr:competitor:1', false);
    const response = await as(user, { mode: 'migrate_favorites', userFrom: old.uid, token: '' }, '/api', { 'x-transfer-ticket': ticket });
    // Only the subscription counts as moved; the follow meets an existing choice and is skipped.
    expect(response.json()).toEqual({ success: true, moved: 1 });
    const data = await settingsOf(user);
    // The old value was `true`, so `false` shows that the new account's own choice was kept.
    expect(data.favorites_local.players).toEqual({ 'sr:competitor:1': false });
    expect(data.notifications_local.matches).toEqual({ 'sr:sport_event:9': true });
  });

  // The tickets are given as functions because the backend exists only once a test is running, not
  // when this table is built.
  test.each([
    ['no ticket', async () => undefined],
    ['a made-up ticket', async () => 'x'.repeat(43)],
    ['the ticket of another signed-out account', async () => signOut(await signIn(backend.app))],
  ])('with %s nothing moves (403)', async (_label, ticketFor) => {
    // The valid ticket of this account is left unused on purpose; each row offers something else
    // in its place.
    const { old } = await oldAccountWithFavorites();
    const ticket = await ticketFor();
    // For the first row the header is left out entirely and not sent empty.
    const headers = ticket ? { 'x-transfer-ticket': ticket } : undefined;
    const response = await as(user, { mode: 'migrate_favorites', userFrom: old.uid }, '/api', headers);
    expect(response.statusCode).toBe(403);
    // Checks the effect as well as the status: the new account still has no favourites.
    expect((await settingsOf(user)).favorites_local).toEqual({ matches: {}, players: {} });
  });

  test('a ticket works once', async () => {
    const { old, ticket } = await oldAccountWithFavorites();
    const headers = { 'x-transfer-ticket': ticket };
    // The first use succeeds and spends the ticket.
    expect((await as(user, { mode: 'migrate_favorites', userFrom: old.uid }, '/api', headers)).statusCode).toBe(200);
    const thief = await signIn(backend.app);
    // The ticket names the right old account and the caller is properly signed in, so the refusal
    // can only come from the earlier use.
    expect((await as(thief, { mode: 'migrate_favorites', userFrom: old.uid }, '/api', headers)).statusCode).toBe(403);
  });

  test('the ticket is refused once it has expired', async () => {
    const { old, ticket } = await oldAccountWithFavorites();
    // Moves the backend's clock forward by eight days, which is past the life of the ticket.
    backend.clock.now += 8 * 24 * 60 * 60 * 1000;
    // Signs in after the clock has moved, so the caller's own session is current and the 403 is
    // about the ticket. The name hides the fixture of the same name within this test.
    const fresh = await signIn(backend.app);
    expect((await as(fresh, { mode: 'migrate_favorites', userFrom: old.uid }, '/api', { 'x-transfer-ticket': ticket })).statusCode).toBe(403);
  });
});
