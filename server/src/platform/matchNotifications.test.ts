/*
 * Plays a simulated world's clock forward and checks which match pushes reach a registered device.
 * Setup rewinds the clock, builds a backend with a signed-in user and a listening device, picks
 * one singles match and takes a first look at the world. A test then follows the match or a player
 * in it, steps the clock and reads the shared inbox. Following has to come before the event, since
 * recipients are looked up when it is found.
 */
import { callMode, frozenWorld, signIn, testBackend, TEST_WORLD_NOW, type TestBackend } from '../http/testSupport';
import type { SignedIn } from './auth';
import { DELAY_MS } from './matchNotifications';
import type { PushMessage } from './push';
import type { MatchSummary, World } from '../world';
import { userStateRepo } from '../db/userStateRepo';

let world: World;
let backend: TestBackend;
let user: SignedIn;
let inbox: PushMessage[];
let match: MatchSummary;

const as = (params: Record<string, string>) => callMode(backend.app, params, { token: user.idToken });

/** Moves the world's clock until the match has the status, looking at the world after each step. */
function playUntil(status: MatchSummary['status']) {
  // One-minute steps with a look after each keep changes apart: eventsOf compares just two looks,
  // so a jump from scheduled to finished would lose the set ends. The bound, 2000 minutes or about
  // 33 hours, turns a status never reached into a failed expectation.
  for (let step = 0; step < 2000 && world.matchSummary(match.key)?.status !== status; step++) {
    world.clock.advance(60_000);
    backend.app.matchNotifier!.tick();
  }
  expect(world.matchSummary(match.key)?.status).toBe(status);
}

// One world for the file: each test plays its clock on from the same instant.
beforeAll(() => {
  world = frozenWorld();
});
beforeEach(async () => {
  world.clock.set(TEST_WORLD_NOW);
  backend = await testBackend({ world });
  user = await signIn(backend.app);
  const token = backend.app.push.registerDevice();
  backend.app.push.setPermission('granted', token);
  inbox = [];
  backend.app.push.listen(token, (message) => inbox.push(message));
  // releaseOf gives nothing for a user without a stored token hash, so the token must be tied to
  // the account first.
  expect((await as({ mode: 'update_token', new_token: token })).statusCode).toBe(200);
  // Both competitors must be known, as tests follow a player of side 0, and the custom-setting
  // cases count on a singles match.
  match = world.upcomingMatches(50).find((candidate) => !candidate.doubles && candidate.sides.every((side) => side.competitor))!;
  // This look sends nothing for the match and records it as scheduled, which a later change to
  // live is measured against.
  backend.app.matchNotifier!.tick();
});
afterEach(() => backend.app.close());

const follow = (kind: string, id: string) => as({ mode: 'follow', submode: kind, id, add: 'true' });
const kindsOf = (messages: PushMessage[]) => messages.filter((message) => message.data?.docId === match.key).map((message) => message.data?.type);

test('a followed player\'s match sends its start, set ends and result, each naming the match', async () => {
  await follow('players', match.sides[0].competitor!.players[0].key);
  playUntil('live');
  expect(kindsOf(inbox)).toEqual(['match_start']);
  // The player may have a doubles match starting meanwhile: read this match's own message.
  expect(inbox.find((message) => message.data?.docId === match.key)?.notification?.title).toContain(match.sides[0].competitor!.name);
  playUntil('finished');
  const kinds = kindsOf(inbox);
  expect(kinds[0]).toBe('match_start');
  expect(kinds.at(-1)).toBe('match_result');
  // The set that ends the match sends the result instead, so a two-set win gives one set_scores
  // push.
  expect(kinds.filter((kind) => kind === 'set_scores').length).toBeGreaterThanOrEqual(1);
});

test('only the kinds the user keeps are sent, and nothing for matches nobody follows', async () => {
  playUntil('live');
  expect(inbox).toEqual([]);
  await follow('matches', match.key);
  const update = await as({ mode: 'notification_settings', submode: 'update', settings: JSON.stringify({ match_start: false, set_scores: false, match_result: true }) });
  expect(update.statusCode).toBe(200);
  playUntil('finished');
  expect(kindsOf(inbox)).toEqual(['match_result']);
});

// The cases take releaseOf's three ways: a number releases at that time, the delay 60,000 ms after
// the event, and true gives no recipient. TEST_END is a hoisted function declaration, so the table
// can call it above its definition.
test.each([
  ['a mute with an end holds pushes until it', { mute_notifications: TEST_END(), delay_notifications: false }, 'held'],
  ['delay holds pushes back a fixed time', { mute_notifications: false, delay_notifications: true }, 'held'],
  ['a mute without an end sends nothing', { mute_notifications: true, delay_notifications: false }, 'dropped'],
])('%s', async (_label, spoiler, outcome) => {
  await follow('matches', match.key);
  backend.db.prepare('UPDATE user_settings SET spoiler_settings = ? WHERE uid = ?').run(JSON.stringify({ spoiler_mode: false, ...spoiler }), user.uid);
  // An UPDATE without a matching row changes nothing and raises no error, so the settings are read
  // back.
  expect(userStateRepo(backend.db).state(user.uid).spoilerSettings).toMatchObject(spoiler);
  const startAt = world.now();
  playUntil('live');
  const notifier = backend.app.matchNotifier!;
  if (outcome === 'dropped') {
    expect(kindsOf(inbox)).toEqual([]);
    expect(notifier.heldCount()).toBe(0);
    return;
  }
  const startedAt = world.now();
  if (startedAt - startAt < DELAY_MS) expect(kindsOf(inbox)).toEqual([]);
  // playUntil stops on the look that found the start, so a push delayed from that moment is still
  // waiting.
  expect(notifier.heldCount()).toBeGreaterThan(0);
  world.clock.advance(Math.max(DELAY_MS, TEST_END() - world.now()) + 1);
  notifier.tick();
  expect(kindsOf(inbox)).toContain('match_start');
});

/** An end far enough ahead that the match starts before it. */
function TEST_END(): number {
  return Date.parse('2027-02-01T00:00:00Z');
}

describe('custom settings of a followed player, followed by the id the app sends', () => {
  // With useDefault on, groupKinds takes the user's defaults and ignores settings; with it off, a
  // kind missing from settings is not sent.
  const group = (enabled: boolean, useDefault: boolean, settings: Record<string, boolean> = {}) => ({ enabled, useDefault, settings });
  test.each([
    ['no custom setting: the defaults', null, ['match_start', 'match_result']],
    ['only doubles: nothing for a singles match', { all: group(false, true), singles: group(false, true), doubles: group(true, true) }, []],
    ['singles on its own kinds: the result alone', { all: group(false, true), singles: group(true, false, { match_result: true }), doubles: group(false, true) }, ['match_result']],
    ['all formats following the defaults', { all: group(true, true), singles: group(true, true), doubles: group(true, true) }, ['match_start', 'match_result']],
  ])('%s', async (_name, custom, kinds) => {
    const id = `sr:competitor:${match.sides[0].competitor!.players[0].key}`;
    await follow('players', id);
    // With set_scores off in the defaults, the expected lists do not depend on how many sets are
    // played.
    await as({ mode: 'notification_settings', submode: 'update', settings: JSON.stringify({ set_scores: false }) });
    if (custom) expect((await as({ mode: 'updateCustomNotificationSettings', type: 'player', id, settings: JSON.stringify(custom) })).statusCode).toBe(200);
    playUntil('finished');
    expect(kindsOf(inbox)).toEqual(kinds);
  });
});
