/*
 * Tests the fantasy modes through the HTTP backend, and the repository beneath them directly where
 * kept data matters. One frozen world serves all tests, while each test gets a new backend with
 * two signed-in accounts, alice and bob. Requests go through ask, which returns the status with
 * the parsed body, and expected values are often computed from the same world that the backend
 * reads. Refusals take two forms: a 200 with an error text to show the user, or a 4xx with a
 * reason for a malformed or unknown request.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../db/database';
import { fantasyRepo } from '../db/fantasyRepo';
import { displayName } from '../fantasy/accountNames';
import { fantasyCatalogue } from '../fantasy/catalogue';
import { INVITE_WORDS, newInviteCode } from '../fantasy/inviteCodes';
import { callMode, frozenWorld, signIn, testBackend, type TestBackend } from '../http/testSupport';
import type { SignedIn } from '../platform/auth';
import type { World } from '../world';
import { GLOBAL_LEAGUE_ID, JOIN_FAILURE_LIMIT } from './fantasy';

/**
 * The body is left loose so that tests can reach into nested answers without a type for each mode.
 */
type Answer = { status: number; body: Record<string, any> };

/**
 * Shared by all tests and built once, so a test must read it and not change it.
 */
let world: World;
let backend: TestBackend;
let alice: SignedIn;
let bob: SignedIn;

beforeAll(() => {
  // The clock has to stand still: the countdown test, for one, compares the backend's seconds with
  // seconds worked out later from world.now().
  world = frozenWorld(1);
});
beforeEach(async () => {
  backend = await testBackend({ world });
  alice = await signIn(backend.app);
  bob = await signIn(backend.app);
});
afterEach(() => backend.app.close());

/**
 * Sends one mode call as the given account. The body is always parsed as JSON, so this helper
 * suits only modes that answer with JSON.
 */
const ask = (who: SignedIn, params: Record<string, string>): Promise<Answer> =>
  callMode(backend.app, params, { token: who.idToken, endpoint: '/fantasy_api' }).then((r) => ({ status: r.statusCode, body: r.json() }));
/**
 * Parameters travel as text, so the flag is sent as "true" or "false". The body may hold an error
 * instead of data; callers that read data.leagueId rely on success.
 */
const create = async (who: SignedIn, name: string, isPrivate = false) => (await ask(who, { mode: 'createLeague', name, private: String(isPrivate) })).body;
const league = (who: SignedIn, leagueId: string) => ask(who, { mode: 'fantasy_league', leagueId });

test('the games come from the world: a bracket per singles main draw of the majors and 1000 events, daily and last-one-standing games, locked by the schedule', async () => {
  const { status, body } = await ask(alice, { mode: 'fantasy_games' });
  expect(status).toBe(200);
  const open = body.data.picks_open as Record<string, any>[];
  // The test needs a major that is not finished at the frozen time. Another world seed has to
  // provide one too, or the lines below fail on undefined.
  const major = world.tournaments().find((t) => t.category === 'major' && t.status !== 'finished')!;
  const bracket = open.find((game) => game.onPress.params.game?.docId === `bracket-${major.id}-ms`)!;
  expect(bracket.onPress.screen).toBe('FantasyBracketHome');
  const firstMatch = world.eventSchedule(major.id, 'ms')!.rounds[0].startsAt;
  // Whole seconds, rounded down, until the first round starts: 90,900 ms ahead counts as 90.
  expect(bracket.countdown).toBe(Math.floor((firstMatch - world.now()) / 1000));
  // Checks that these screens are among the open games; order, repeats and further screens do not
  // matter.
  expect(open.map((game) => game.onPress.screen)).toEqual(expect.arrayContaining(['FantasyBracketHome', 'FantasyDaily', 'FantasyGame']));
  // Only the next day of daily picks stands open; the later days are upcoming.
  expect(open.filter((game) => game.onPress.screen === 'FantasyDaily')).toHaveLength(1);
  // Without this check an empty list would let the loop below pass without testing a card.
  expect(body.data.upcoming.length).toBeGreaterThan(0);
  // An upcoming card says why it is not open: its draw still to come, or (a later day) its day not next yet.
  const byId = fantasyCatalogue(world).byId;
  for (const card of body.data.upcoming as Record<string, any>[]) {
    // Cards of different kinds keep the game's id in different link parameters, so the three
    // places are tried in turn.
    const game = byId.get(card.onPress.params.game?.docId ?? card.onPress.params.docId ?? card.onPress.params.gameId)!;
    expect(card.info_string).toBe(world.now() < game.drawAt ? 'Opens when the draw is out' : 'Opens the day before play');
  }
  // Makes sure the second text really occurs; the loop alone would also pass if every card were
  // waiting for its draw.
  expect((body.data.upcoming as Record<string, any>[]).some((card) => card.info_string === 'Opens the day before play')).toBe(true);
  expect(body.data.completed.map((game: any) => game.onPress.params.game?.docId ?? game.onPress.params.docId ?? game.onPress.params.gameId)).toContain(
    fantasyCatalogue(world).games.find((game) => game.kind === 'bracket' && game.endsAt < world.now())!.id,
  );
});

test('a private league joins only by its code, typed in any case and spacing, and only members see the code', async () => {
  // The extra spaces are part of the test: the ends are trimmed and the inner run shrinks to one
  // space, giving "Friday Club".
  const created = await create(alice, '  Friday   Club ', true);
  const id = created.data.leagueId as string;
  const mine = (await league(alice, id)).body.data;
  expect(mine).toMatchObject({ header: { title: 'Friday Club' }, is_member: true, is_admin: true });
  expect(mine.access_code).toMatch(/^[a-z]{4}-[a-z]{4}-[a-z]{4}-\d{4}$/);

  const outsider = (await league(bob, id)).body.data;
  expect(outsider.is_member).toBe(false);
  expect(outsider).not.toHaveProperty('access_code');
  expect((await ask(bob, { mode: 'joinLeague', leagueId: id })).body.error).toMatch(/private/);
  // An outsider still finds the private league in the list, but its link leads to the screen that
  // asks for the code.
  expect((await ask(bob, { mode: 'fantasy_allLeagues' })).body.data.leagues[1].onPress).toEqual({ screen: 'FantasyCode', params: { mode: 'private', leagueId: id } });

  // A valid code of a different league must give the same message as a code that matches nothing,
  // so the answer does not tell that the code exists elsewhere.
  const otherLeague = (await create(bob, 'Other league')).data.leagueId;
  const otherCode = (await league(bob, otherLeague)).body.data.access_code;
  const wrongHere = await ask(bob, { mode: 'joinLeague', password: otherCode, specificLeague: id });
  const wrongAnywhere = await ask(bob, { mode: 'joinLeague', password: 'nope-nope-nope-0000', specificLeague: id });
  expect(wrongHere.body.error).toBe(wrongAnywhere.body.error);

  // The code is sent in capitals with spaces around it, and still has to match.
  const joined = await ask(bob, { mode: 'joinLeague', password: `  ${mine.access_code.toUpperCase()} `, specificLeague: id });
  expect(joined.body).toEqual({ data: { leagueId: id } });
  expect((await league(bob, id)).body.data).toMatchObject({ is_member: true, is_admin: false, access_code: mine.access_code });
  // The global league comes first, then Bob's own league, then the one he joined after creating
  // it.
  expect((await ask(bob, { mode: 'fantasy_leagues' })).body.data.leagues.user.map((entry: any) => entry.title)).toEqual(['Global League', 'Other league', 'Friday Club']);
});

test('wrong codes are limited per account, with the time to wait, and the limit passes with the window', async () => {
  const code = (await league(alice, (await create(alice, 'Locked', true)).data.leagueId)).body.data.access_code;
  // Each guess is a different code without a request key, so each counts. All of them up to the
  // limit still get the ordinary mismatch message.
  for (let i = 0; i < JOIN_FAILURE_LIMIT.max; i++) expect((await ask(bob, { mode: 'joinLeague', password: `wrong-${i}` })).body.error).toMatch(/doesn't match/);
  // Even the right code is refused now, which shows that the limit is checked whatever the code.
  // The minutes are written out here, so a change to the window in JOIN_FAILURE_LIMIT also needs a
  // change to this text.
  expect((await ask(bob, { mode: 'joinLeague', password: code })).body.error).toBe('Too many wrong invite codes. Try again in 10 minutes.');
  // Another account is not held back by Bob's guesses.
  const carol = await signIn(backend.app);
  expect((await ask(carol, { mode: 'joinLeague', password: code })).body.data).toBeDefined();
  // Moves the backend's clock instead of waiting, one millisecond beyond the window so that the
  // test does not depend on how the exact boundary is treated.
  backend.clock.now += JOIN_FAILURE_LIMIT.windowMs + 1;
  expect((await ask(bob, { mode: 'joinLeague', password: code })).body.data).toBeDefined();
});

test('the longest member takes over from the last admin, and an empty league is removed', async () => {
  const id = (await create(alice, 'Hand over')).data.leagueId;
  const carol = await signIn(backend.app);
  // The joins are awaited one after the other so that Bob is certainly the longer member; running
  // them together would leave the order open.
  for (const who of [bob, carol]) expect((await ask(who, { mode: 'joinLeague', leagueId: id })).body.data).toBeDefined();
  expect((await ask(alice, { mode: 'leaveLeague', leagueId: id })).body).toEqual({ data: { leagueId: id } });
  expect((await league(bob, id)).body.data.is_admin).toBe(true);
  expect((await league(carol, id)).body.data.is_admin).toBe(false);
  // Bob leaves before Carol, who is then the last member. Her leaving empties the league, and the
  // lookup below answers 404.
  await ask(bob, { mode: 'leaveLeague', leagueId: id });
  await ask(carol, { mode: 'leaveLeague', leagueId: id });
  expect((await league(alice, id)).status).toBe(404);
});

// Each row holds the case name, the parameters, the status and the part of the body to expect.
// Length is counted after trimming, so " ab " counts as 2, and 41 is the first length over the
// limit. Faults in the name answer 200 with an error, while a missing or malformed parameter
// answers 400 and an unknown league 404.
test.each([
  ['a short name', { mode: 'createLeague', name: ' ab ' }, 200, { error: 'A league name has 3 to 40 characters (this one has 2).' }],
  ['a long name', { mode: 'createLeague', name: 'x'.repeat(41) }, 200, { error: 'A league name has 3 to 40 characters (this one has 41).' }],
  // The name's check and its message are one: no other bound answers a long name with another text.
  ['a very long name', { mode: 'createLeague', name: 'x'.repeat(401) }, 200, { error: 'A league name has 3 to 40 characters (this one has 401).' }],
  ['a control character', { mode: 'createLeague', name: 'bad\u0007name' }, 200, { error: 'A league name cannot hold control characters or line breaks.' }],
  ['a line break', { mode: 'createLeague', name: 'two\nlines' }, 200, { error: 'A league name cannot hold control characters or line breaks.' }],
  ['a hidden direction mark', { mode: 'createLeague', name: 'abc\u202edef' }, 200, { error: 'A league name cannot hold characters that change the direction of text.' }],
  ['no name', { mode: 'createLeague' }, 400, { reason: expect.stringMatching(/name/) }],
  ['a private flag that is no boolean', { mode: 'createLeague', name: 'Fine name', private: 'yes' }, 400, { reason: expect.stringMatching(/true or false/) }],
  ['a league id with odd characters', { mode: 'fantasy_league', leagueId: "1' OR 1=1" }, 400, { reason: expect.stringMatching(/league id/) }],
  ['an unknown league', { mode: 'fantasy_league', leagueId: 'Lnothere' }, 404, { reason: 'no league Lnothere' }],
  ['joining with nothing', { mode: 'joinLeague' }, 400, { reason: expect.stringMatching(/leagueId or an invite code/) }],
  ['leaving the global league', { mode: 'leaveLeague', leagueId: GLOBAL_LEAGUE_ID }, 200, { error: expect.stringMatching(/cannot be left/) }],
  ['leaving a league one is not in', { mode: 'leaveLeague', leagueId: 'Lnothere' }, 404, { reason: 'no league Lnothere' }],
])('%s is refused with a reason', async (_name, params, status, body) => {
  const answer = await ask(alice, params as Record<string, string>);
  expect(answer.status).toBe(status);
  // Compares only the members given in the row, so the answer may carry more than these.
  expect(answer.body).toMatchObject(body);
});

test('everyone is in the global league, which has no code, and an unsigned caller gets nothing', async () => {
  // Bob has not joined anything in this test, so membership here comes without a join.
  const detail = (await league(bob, GLOBAL_LEAGUE_ID)).body.data;
  expect(detail).toMatchObject({ is_member: true, header: { subtitle: 'Global League' } });
  expect(detail).not.toHaveProperty('access_code');
  // Calls the backend without a token, which ask cannot do because it always signs the request.
  expect((await callMode(backend.app, { mode: 'fantasy_leagues' }, { endpoint: '/fantasy_api' })).statusCode).toBe(401);
});

test('invite codes spread over the whole word list and carry at least 40 random bits', () => {
  // A repeated word would shrink the set below 2048 and reduce the number of possible codes.
  expect(new Set(INVITE_WORDS).size).toBe(2048);
  // Three words of 2048 give 33 bits and four digits add about 13.3, so a code carries some 46
  // bits.
  expect(Math.log2(2048 ** 3 * 10_000)).toBeGreaterThan(40);
  const codes = Array.from({ length: 20_000 }, newInviteCode);
  // With about 86 million million possible codes, a repeat among 20,000 has a chance of a few in a
  // million, so a failure here points to the generator and not to bad luck.
  expect(new Set(codes).size).toBe(codes.length);
  const firstWords = new Map<string, number>();
  for (const code of codes) firstWords.set(code.split('-')[0], (firstWords.get(code.split('-')[0]) ?? 0) + 1);
  // About ten of each word: a broken source would pile up on a few.
  expect(firstWords.size).toBeGreaterThan(1900);
  // The mean is 20,000 / 2048, just under 10, so 40 leaves wide room for chance while still
  // catching a source that favours some words.
  expect(Math.max(...firstWords.values())).toBeLessThan(40);
});

test('leagues and members survive a restart of the database', () => {
  // A directory on disk is needed, because the data has to outlive the connection that wrote it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-fantasy-'));
  try {
    const first = openDatabase(dir);
    fantasyRepo(first).createLeague({ id: 'L1', name: 'Kept', private: true, accessCode: 'kabo-mira-teso-4821', uid: 'u1', now: 1 });
    fantasyRepo(first).join('L1', 'u2', 2);
    // Closed before the second opening, so that what is read below comes from the files and not
    // from the first connection.
    first.close();
    const second = openDatabase(dir);
    // Two members although join ran once: creating the league already made u1 a member, and the
    // next line shows that u1 is its admin.
    expect(fantasyRepo(second).leagueByCode('kabo-mira-teso-4821')).toMatchObject({ id: 'L1', name: 'Kept', private: true, members: 2 });
    expect(fantasyRepo(second).membership('L1', 'u1')).toMatchObject({ admin: true });
    second.close();
  } finally {
    // Runs also when an expectation fails, so no directory is left behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('made-up players fill the global league from finished matches, the same every time, and the kept totals match a recount', async () => {
  const first = (await league(alice, GLOBAL_LEAGUE_ID)).body.data;
  // Neither account has recorded points in this test, so the players counted here have been filled
  // in by the backend.
  expect(first.rankings.find((tile: { title: string }) => tile.title === 'Players').value).toBeGreaterThan(0);
  expect(first.records[0]).toMatchObject({ title: expect.stringMatching(/^1\. \S+/), value: expect.any(Number) });
  const again = (await league(bob, GLOBAL_LEAGUE_ID)).body.data;
  expect(again.records).toEqual(first.records);
  // Adds up the single game points afresh, to compare with the totals shown on the screen. The
  // order and the limit of 5 have to mirror the screen's own list, otherwise the two arrays differ
  // though the totals are right.
  const recount = backend.db
    .prepare('SELECT uid, SUM(points) AS points FROM fantasy_points GROUP BY uid ORDER BY points DESC, uid LIMIT 5')
    .all() as { uid: string; points: number }[];
  expect(first.records.map((record: { value: number }) => record.value)).toEqual(recount.map((row) => row.points));
});

test('a user\'s totals move by the difference when a game\'s points change, and a newer week starts the week figure again', () => {
  const repo = fantasyRepo(backend.db);
  repo.recordPoints([{ gameId: 'g1', uid: 'u1', name: 'U', week: '2027-01-04', points: 10 }]);
  // Same game and user as the line above, so the points are replaced and not added: the total
  // becomes 30, not 40. The 5 points of g2 then make it 35.
  repo.recordPoints([{ gameId: 'g1', uid: 'u1', name: 'U', week: '2027-01-04', points: 30 }]);
  repo.recordPoints([{ gameId: 'g2', uid: 'u1', name: 'U', week: '2027-01-11', points: 5 }]);
  expect(repo.globalRankOf('u1')).toMatchObject({ points: 35 });
  expect(repo.globalWeekStandings('2027-01-11', 3)).toEqual([{ uid: 'u1', name: 'U', points: 5, rank: 1 }]);
  // The earlier week has no standings left, because the user's week figure now belongs to the
  // newer week.
  expect(repo.globalWeekStandings('2027-01-04', 3)).toEqual([]);
});

test('a league write sent again with its request key makes one league and one membership, and other content under the key is refused', async () => {
  const key = 'create-key-0001';
  const first = (await ask(alice, { mode: 'createLeague', name: 'Retry Club', requestKey: key })).body;
  const again = (await ask(alice, { mode: 'createLeague', name: 'Retry Club', requestKey: key })).body;
  // The equal answer includes the league id, so the second call returns the first league and not a
  // new one of the same name.
  expect(again).toEqual(first);
  expect(fantasyRepo(backend.db).leaguesOf(alice.uid).filter((l) => l.name === 'Retry Club')).toHaveLength(1);
  // The key is tied to the content it was first sent with; a different name is refused and does
  // not get the first league back.
  expect((await ask(alice, { mode: 'createLeague', name: 'Other Club', requestKey: key })).body.error).toMatch(/already used/);

  const id = first.data.leagueId as string;
  const joins = [];
  for (let i = 0; i < 2; i++) joins.push((await ask(bob, { mode: 'joinLeague', leagueId: id, requestKey: 'join-key-0001' })).body);
  expect(joins[1]).toEqual(joins[0]);
  // Alice as creator and Bob once, although his join was sent twice.
  expect(fantasyRepo(backend.db).league(id)!.members).toBe(2);
  // A wrong code sent again under its key counts as one failed attempt.
  for (let i = 0; i < JOIN_FAILURE_LIMIT.max + 2; i++) await ask(bob, { mode: 'joinLeague', password: 'nope-nope-nope-0000', requestKey: 'wrong-key-0001' });
  // Counts failures from time 0, so all of them. The loop ran more often than the limit allows,
  // yet only one failure is stored.
  expect(fantasyRepo(backend.db).recentFailures(bob.uid, 0)).toHaveLength(1);
  // The space makes the key malformed, which fails as a bad request before the join can matter.
  expect((await ask(bob, { mode: 'joinLeague', leagueId: id, requestKey: 'bad key' })).status).toBe(400);
});

test('the league screen sends the user\'s week and season records and the champions of finished games, from the kept points', async () => {
  // The bracket that ended last, since it is expected at the top of the champions below. Filtering
  // makes a new array, so the sort does not reorder the catalogue's own list.
  const done = fantasyCatalogue(world).games.filter((g) => g.kind === 'bracket' && g.endsAt < world.now()).sort((a, b) => b.endsAt - a.endsAt)[0];
  const lastWeek = new Date(world.now() - 7 * 24 * 3600_000);
  // Steps back to the Monday of that week in UTC. Sunday is day 0, so the shift by 6 makes Monday
  // 0 and Sunday 6: a Wednesday, day 3, goes back (3 + 6) % 7 = 2 days.
  lastWeek.setUTCDate(lastWeek.getUTCDate() - ((lastWeek.getUTCDay() + 6) % 7));
  await league(alice, GLOBAL_LEAGUE_ID); // scores the finished games first
  // The points have to exceed those of every other player in this game, because Alice is expected
  // as its champion.
  fantasyRepo(backend.db).recordPoints([{ gameId: done.id, uid: alice.uid, name: 'alice', week: lastWeek.toISOString().slice(0, 10), points: 99_999 }]);
  const detail = (await league(alice, GLOBAL_LEAGUE_ID)).body.data;
  expect(detail.user_week_records[0]).toMatchObject({ value: 99_999, subtitle: '1 game played' });
  expect(detail.user_records[0]).toMatchObject({ title: done.title, value: 99_999 });
  expect(detail.champions[0]).toMatchObject({ title: done.title, subtitle: 'Champion: alice', value: 99_999 });
  // Within a league only its members can be champions.
  const id = (await create(bob, 'Bob Club')).data.leagueId as string;
  expect((await league(bob, id)).body.data.champions.every((row: { subtitle: string }) => row.subtitle !== 'Champion: alice')).toBe(true);
});

test('a member without a username goes by one made-up name on the league screen and on the leaderboard', async () => {
  const id = (await create(bob, 'Names Club')).data.leagueId as string;
  await ask(alice, { mode: 'joinLeague', leagueId: id });
  const detail = (await league(bob, id)).body.data;
  // The made-up name depends on the uid alone here, so the expected names can be worked out
  // without asking the backend. Bob stands first, matching the order in which the two became
  // members.
  const names = [bob, alice].map((who) => displayName(null, who.uid));
  expect(detail.records.map((record: { title: string }) => record.title)).toEqual(names.map((name, i) => `${i + 1}. ${name}`));
  expect(detail.top_players.map((player: { username: string }) => player.username)).toEqual(names);
  // The leaderboard is a separate mode from the league screen, so the same names have to come out
  // of both.
  const board = (await ask(bob, { mode: 'leaderboard', standings_mode: 'season', leagueId: id })).body;
  expect(board.standings[0].data.map((row: { name: string }) => row.name)).toEqual(names);
});
