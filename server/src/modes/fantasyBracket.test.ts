/*
 * Tests the bracket game end to end through the app's routes, and checks a few of its pure
 * functions directly: scoring, ranking, view tickets and the conversion of picks. The tests share
 * one frozen world and one open major bracket, while the backend and the accounts Alice and Bob
 * are new for each test. Time moves only when a test sets the world's clock, which is how it
 * reaches the hours before the draw, the lock and the later rounds. Expected values are mostly
 * worked out from the same world's draw, not written down as fixed results.
 */
import { autopickLines, bracketShape, currentPicks, picksToLines, scoreLines } from '../fantasy/bracket';
import { displayName } from '../fantasy/accountNames';
import { allEntryLines, BRACKET_PICKS_COLLECTION } from '../fantasy/bracketEntries';
import { fantasyCatalogue, type FantasyGame } from '../fantasy/catalogue';
import { readViewTicket, viewTicket } from '../fantasy/viewTicket';
import { callMode, frozenWorld, signIn, testBackend, TEST_WORLD_NOW, type TestBackend } from '../http/testSupport';
import type { SignedIn } from '../platform/auth';
import type { World } from '../world';
import { rankedRows } from './fantasyBracket';

type Body = Record<string, any>;
/**
 * Round code, then slot index as text, then the id picked for that slot: { R64: { '0': ids[1] } }
 * sends the second line of the draw into the first slot of the round of 64.
 */
type Picks = Record<string, Record<string, string>>;

/**
 * The world and game are built once and only read, apart from the clock. The backend and accounts
 * hold stored entries, so they are replaced before each test.
 */
let world: World;
let game: FantasyGame;
let backend: TestBackend;
let alice: SignedIn;
let bob: SignedIn;

beforeAll(() => {
  world = frozenWorld(1);
  // The major whose entries are open at the test instant.
  game = fantasyCatalogue(world).games.find((g) => g.kind === 'bracket' && g.opensAt <= TEST_WORLD_NOW && TEST_WORLD_NOW < g.locksAt && g.tournament.category === 'major')!;
});
beforeEach(async () => {
  // Tests move the shared clock, so it is put back before the backend is built and the accounts
  // sign in. Otherwise a test would start at the time the previous one ended on.
  world.clock.set(TEST_WORLD_NOW);
  backend = await testBackend({ world });
  alice = await signIn(backend.app);
  bob = await signIn(backend.app);
});
afterEach(() => backend.app.close());

const ask = async (who: SignedIn, params: Record<string, string>) => {
  const res = await callMode(backend.app, params, { token: who.idToken, endpoint: '/fantasy_api' });
  return { status: res.statusCode, body: res.json() as Body };
};
const getBracket = (who: SignedIn, extra: Record<string, string> = {}) => ask(who, { mode: 'getBracket', docId: game.id, ...extra });

/**
 * Stores a bracket the way a client does, as a posted document. The extra members are spread last
 * so that a test can overwrite userId or the game ids. The raw response is returned because
 * callers check its status as well as its body.
 */
function save(who: SignedIn, picks: Picks, extra: Record<string, unknown> = {}, key?: string) {
  const doc = { picks, userId: who.uid, id: game.id, createdAt: { $date: new Date(TEST_WORLD_NOW).toISOString() }, fantasy_docId: game.id, ...extra };
  return backend.app.inject({
    method: 'POST',
    url: '/documents/add',
    payload: { path: BRACKET_PICKS_COLLECTION, doc },
    headers: { authorization: `Bearer ${who.idToken}`, ...(key ? { 'idempotency-key': key } : {}) },
  });
}

/** A whole bracket that sends the top side of every match through: `side` picks the other one in round one. */
function fullPicks(firstIds: string[], codes: string[], side = 0): Picks {
  const picks: Picks = {};
  let previous = firstIds;
  codes.forEach((code, j) => {
    const round: Record<string, string> = {};
    const next: string[] = [];
    for (let k = 0; k < previous.length / 2; k++) {
      // Slots 2k and 2k+1 feed slot k of the next round. With side 1, R64 slot 0 takes ids[1] and
      // slot 1 takes ids[3]; from then on the offset is 0, so R32 slot 0 again holds ids[1].
      next.push(previous[2 * k + (j === 0 ? side : 0)]);
      round[String(k)] = next[k];
    }
    picks[code] = round;
    // The winners become the field of the next round, halving it each time: 128 lines give 64 + 32
    // + 16 + 8 + 4 + 2 + 1 = 127 picks.
    previous = next;
  });
  return picks;
}

/**
 * Reads the draw from the API, so the picks built from it use real ids. Each round's code is found
 * in the nextRound of the round before it, and the last column is dropped because the champion
 * goes no further. That leaves seven codes for eight columns.
 */
async function firstRound(): Promise<{ ids: string[]; codes: string[] }> {
  const { body } = await getBracket(alice);
  return { ids: body.data[0].brackets.map((slot: Body) => slot.id), codes: body.data.slice(0, -1).map((round: Body) => round.brackets[0].nextRound.string) };
}

test('an open bracket comes from the real draw: rounds up to "W", competitor ids, qualifier lines and where each pick goes', async () => {
  const { status, body } = await getBracket(alice);
  expect(status).toBe(200);
  expect(body.tabs.map((tab: Body) => tab.title)).toEqual(['R128', 'R64', 'R32', 'R16', 'QF', 'SF', 'F', 'Champion']);
  // A field of 128 has 127 matches, and each needs one pick.
  expect(body).toMatchObject({ picksClosed: false, picks: {}, picksAvailable: 127, starting_index: 0 });
  expect(body.countdown).toBe(Math.floor((game.locksAt - TEST_WORLD_NOW) / 1000));
  const first = body.data[0].brackets as Body[];
  expect(first).toHaveLength(128);
  expect(first[1].nextRound).toEqual({ string: 'R64', index_bracket: 0, index_round: 1 });
  // Not all 128 can be expected here: a place still waiting for its qualifier has an sr:line id,
  // as checked next.
  expect(first.filter((slot) => slot.id.startsWith('sr:competitor:')).length).toBeGreaterThan(100);
  const qualifier = first.find((slot) => slot.players[0].name === 'Qualifier')!;
  expect(qualifier.id).toMatch(/^sr:line:\d+$/);
  expect(body.data[7].brackets).toEqual([{ players: [] }]);
  // While entries are open there is no result to show, so neither a score nor a link to the
  // bracket page is sent.
  expect(body.score).toBeUndefined();
  expect(body.bracket_url).toBeUndefined();
});

test('a consistent bracket is stored and stands; the latest save wins, and a retried save under its key stores once', async () => {
  const { ids, codes } = await firstRound();
  const picks = fullPicks(ids, codes);
  const first = await save(alice, picks, {}, 'bracket-save-1');
  expect(first.statusCode).toBe(200);
  // The second call repeats both the key and the content. Equal answers alone could hide a second
  // write, so the stored documents are counted as well.
  expect((await save(alice, picks, {}, 'bracket-save-1')).json()).toEqual(first.json());
  const stored = await backend.app.inject({ method: 'GET', url: `/test/documents?collection=${BRACKET_PICKS_COLLECTION}`, remoteAddress: '127.0.0.1' });
  expect(stored.json().documents).toHaveLength(1);
  // The server's clock stamps the entry.
  expect(stored.json().documents[0].data.createdAt).toEqual({ $date: new Date(world.now()).toISOString() });

  // Sent without a key and with the other side of each first-round match, so it counts as a new
  // save. R64 slot 0 then has to change from ids[0] to ids[1].
  const other = fullPicks(ids, codes, 1);
  expect((await save(alice, other)).statusCode).toBe(200);
  const { body } = await getBracket(alice);
  expect(body.picks.R64['0']).toBe(ids[1]);
  // The second column shows the picked line with its players, copied from slot 1 of the first
  // column, since that is where ids[1] stands.
  expect(body.data[1].brackets[0]).toMatchObject({ id: ids[1], players: body.data[0].brackets[1].players });
});

// Each builder returns either plain picks or picks with document members to overwrite. In the
// first case ids[5] can only reach R32 slot 1, by way of R64 slot 2, so it fits neither slot
// feeding R32 slot 0. In the second the final is between ids[0] and ids[64], so ids[2] can't be
// champion. R64 slots run from 0 to 63, which puts 64 just outside.
test.each<[string, (ids: string[], codes: string[]) => Picks | { picks: Picks; extra: Record<string, unknown> }, number, RegExp]>([
  ['a pick that comes out of neither feeding slot', (ids, codes) => ({ ...fullPicks(ids, codes), R32: { '0': ids[5] } }), 400, /one of the two slots/],
  ['a champion not carried from the final', (ids, codes) => ({ ...fullPicks(ids, codes), W: { '0': ids[2] } }), 400, /one of the two slots/],
  ['a round this bracket does not have', () => ({ R256: { '0': 'x' } }), 400, /takes no picks/],
  ['a slot past the round', (ids) => ({ R64: { '64': ids[0] } }), 400, /no slot 64/],
  ['a competitor from another draw', () => ({ R64: { '0': 'sr:competitor:999999999' } }), 400, /not in this draw/],
  ['a forged userId', (ids) => ({ picks: { R64: { '0': ids[0] } }, extra: { userId: 'someone-else' } }), 403, /signed-in user/],
  ['a game that is not a bracket', (ids) => ({ picks: { R64: { '0': ids[0] } }, extra: { fantasy_docId: 'daily-x', id: 'daily-x' } }), 400, /not a bracket game/],
  ['an extra member', (ids) => ({ picks: { R64: { '0': ids[0] } }, extra: { points: 999 } }), 400, /unrecognized key/i],
])('%s is refused and stores nothing', async (_name, build, status, reason) => {
  const { ids, codes } = await firstRound();
  const built = build(ids, codes);
  // Telling the two forms apart by the "extra" property works because no round code has that name.
  const [picks, extra] = 'extra' in built ? [built.picks as Picks, built.extra as Record<string, unknown>] : [built as Picks, {}];
  const res = await save(alice, picks, extra);
  expect(res.statusCode).toBe(status);
  expect(res.json().reason).toMatch(reason);
  // Asking for the bracket again shows that a refused save left nothing behind, not even the valid
  // part of its picks.
  expect((await getBracket(alice)).body.picks).toEqual({});
});

test('after the lock a save is refused, the bracket is scored from finished matches only, and others may look at it', async () => {
  const { ids, codes } = await firstRound();
  // Before the lock Bob may not see Alice's picks, as he could still copy them. The same request
  // succeeds further down, once entries are closed.
  expect((await getBracket(bob, { userId_viewing: alice.uid })).status).toBe(403);
  expect((await save(alice, fullPicks(ids, codes))).statusCode).toBe(200);

  // Into the second day of the event: some first-round matches are over, some not yet.
  world.clock.set(game.locksAt + 30 * 3600_000);
  expect((await save(alice, fullPicks(ids, codes, 1))).statusCode).toBe(403);
  const { body } = await getBracket(alice);
  expect(body.picksClosed).toBe(true);
  const shape = bracketShape(world, game)!;
  // The expected score is taken from the draw at the current clock. The two bounds make sure the
  // first round is only partly played, so that decided and open slots both occur.
  const finished = world.draw(game.tournament.id, game.format)!.rounds[0].matches.filter((m) => m.winner !== null);
  expect(finished.length).toBeGreaterThan(0);
  expect(finished.length).toBeLessThan(64);
  // Alice picked the first side of each match, so her right picks are the finished matches with
  // winner 0. At 10 points each, the total also shows that no later round has been counted yet.
  const right = finished.filter((m) => m.winner === 0).length;
  const points = body.score.find((tile: Body) => tile.title === 'Points').value;
  expect(points).toBe(right * 10);
  expect(body.score.find((tile: Body) => tile.title === 'Correct picks').value).toBe(right);
  const slots = body.data[1].brackets as Body[];
  expect(slots.filter((slot) => slot.correctPick)).toHaveLength(right);
  // Each finished match marks its slot either right or wrong, so the two counts together equal the
  // finished matches.
  expect(slots.filter((slot) => slot.wrongPick)).toHaveLength(finished.length - right);
  // A slot whose match is still to come shows the pick only, with no result.
  const open = slots.find((_slot, k) => shape.actual[0][k] === null)!;
  expect(open).toMatchObject({ correctPick: false, wrongPick: false, picked_players: expect.any(Array) });
  expect(open.players).toBeUndefined();

  // The leaderboard reads the same kept score; the viewer's row is highlighted.
  const board = await ask(bob, { mode: 'leaderboard', tournamentId: game.id });
  const row = board.body.standings[0].data.find((r: Body) => r.userId === alice.uid);
  expect(row.score).toBe(points);
  expect(row.name).not.toContain(alice.uid);
  // The highlight belongs to the viewer's own row. Bob made no entry, so no row may carry it, not
  // even Alice's.
  expect(board.body.standings[0].data.some((r: Body) => r.highlight)).toBe(false);

  // Another player's bracket is read-only, and its page opens with a ticket, not the ID token.
  const viewed = await getBracket(bob, { userId_viewing: alice.uid });
  expect(viewed.body.picksClosed).toBe(true);
  const url = body.bracket_url.url as string;
  expect(url).not.toContain(alice.idToken);
  const page = await backend.app.inject({ method: 'GET', url });
  expect(page.statusCode).toBe(200);
  expect(page.headers['content-security-policy']).toContain("default-src 'none'");
  expect(page.body).toContain(`${points} points`);
  // Replacing the first six characters of the ticket is enough to have the page refused.
  expect((await backend.app.inject({ method: 'GET', url: url.replace(/ticket=.{6}/, 'ticket=AAAAAA') })).statusCode).toBe(403);

  // Back before those results: nothing later than the clock is counted.
  world.clock.set(game.locksAt + 60_000);
  const earlier = await getBracket(alice);
  // Counted anew after the clock moves back. A score kept from the later time would be too high
  // here.
  const before = world.draw(game.tournament.id, game.format)!.rounds[0].matches.filter((m) => m.winner === 0).length;
  expect(earlier.body.score.find((tile: Body) => tile.title === 'Points').value).toBe(before * 10);
  // And before the lock the game holds no standings at all.
  world.clock.set(game.locksAt - 60_000);
  // Alice's entry is still stored at this point, so the empty list comes from the clock and not
  // from a lack of entries.
  expect((await ask(bob, { mode: 'leaderboard', tournamentId: game.id })).body.standings[0].data).toEqual([]);
});

test('autopick keeps the checked picks, fills the rest, differs between calls and stores nothing', async () => {
  const { ids } = await firstRound();
  const kept = { R64: { '0': ids[1] } };
  // The app runs in the same process as the test, so the spy reaches its random choices. A high
  // and a low fixed value make the two brackets differ on every run, where real randomness could
  // in rare cases repeat itself.
  const random = jest.spyOn(Math, 'random');
  random.mockReturnValue(0.99);
  const one = await ask(alice, { mode: 'fantasy_autopick', docId: game.id, picks: JSON.stringify(kept) });
  random.mockReturnValue(0.01);
  const two = await ask(alice, { mode: 'fantasy_autopick', docId: game.id, picks: JSON.stringify(kept) });
  random.mockRestore();
  const bracket = one.body.data.bracket;
  const count = (picks: Picks) => Object.values(picks).reduce((n, round) => n + Object.keys(round).length, 0);
  expect(count(bracket.picks)).toBe(127);
  expect(bracket.picks.R64['0']).toBe(ids[1]);
  expect(two.body.data.bracket.picks.R64['0']).toBe(ids[1]);
  expect(two.body.data.bracket.picks).not.toEqual(bracket.picks);
  // The answer is a bracket that the document rule takes as it is.
  expect(picksToLines(bracketShape(world, game)!, bracket.picks)).toHaveProperty('lines');
  expect((await getBracket(alice)).body.picks).toEqual({});

  expect((await ask(alice, { mode: 'fantasy_autopick', docId: game.id, picks: '{not json' })).status).toBe(400);
  // The lock instant itself already counts as closed.
  world.clock.set(game.locksAt);
  expect((await ask(alice, { mode: 'fantasy_autopick', docId: game.id })).status).toBe(403);
});

test('popular picks are the share of every entry (accounts and made-up players) that sent each competitor that far', async () => {
  const { ids, codes } = await firstRound();
  await save(alice, fullPicks(ids, codes));
  // Bob takes the other side of every first-round match, so the two accounts never support the
  // same competitor.
  await save(bob, fullPicks(ids, codes, 1));
  const { body } = await ask(alice, { mode: 'fantasy_getBracketHome', docId: game.id, id: game.id });
  const home = body.data;
  expect(home).toMatchObject({ tournament: { screen: 'Tournament', params: { id: game.tournament.id } }, controls: {} });
  expect(home.cta).toMatchObject({ title: 'Make your picks', countdown: home.countdown, onPress: { screen: 'FantasyBracket', params: { game: { docId: game.id } } } });
  const entries = [...allEntryLines(backend.db, world, bracketShape(world, game)!).values()];
  const champion = home.statistics.find((section: Body) => section.title === 'Champion');
  // Each entry has at most one champion, so the counts can't add up to more than the entries. They
  // may add up to less, for instance when an entry has no champion.
  expect(champion.data.reduce((n: number, row: Body) => n + row.count, 0)).toBeLessThanOrEqual(entries.length);
  const top = champion.data[0];
  // An entry holds line numbers, not ids. The last round's only slot gives the champion's line,
  // and shape.lines turns it into an id to compare with the top row.
  const counted = entries.filter((lines) => lines[lines.length - 1][0] !== undefined && bracketShape(world, game)!.lines[lines[lines.length - 1][0] as number].id === top.id).length;
  expect(top.count).toBe(counted);
  // The share has one decimal: 1 of 3 entries gives 333.3, rounded to 333, then 33.3%.
  expect(top.value).toBe(`${Math.round((counted * 1000) / entries.length) / 10}%`);
  // Alice's and Bob's first-round picks differ in every match: each line of R64 slot 0 counts one of them.
  const r64 = home.statistics.find((section: Body) => section.title === 'Round of 64');
  expect(r64.data.length).toBeGreaterThan(0);
});

test('a game whose draw is not out yet answers its header without rounds; its picks wait for the draw', async () => {
  // One hour before opening the game is already in the catalogue but has no shape, so the answer
  // has to do without rounds.
  world.clock.set(game.opensAt - 3600_000);
  expect(bracketShape(world, game)).toBeNull();
  const { status, body } = await ask(alice, { mode: 'getBracket', docId: game.id });
  expect(status).toBe(200);
  expect(body).toMatchObject({ tabs: [], picksClosed: false, picks: {}, picksAvailable: 0, title: game.title, subtitle: game.header });
  expect(body.data).toBeUndefined();
  // Nobody else's bracket shows before entries close, drawn or not.
  expect((await ask(bob, { mode: 'getBracket', docId: game.id, userId_viewing: alice.uid })).status).toBe(403);
  expect((await ask(alice, { mode: 'fantasy_autopick', docId: game.id })).status).toBe(403);
});

// A malformed id is a 400, while a well-formed id that matches nothing is a 404. The leaderboard
// calls fail because they don't say what to rank.
test.each([
  [{ mode: 'getBracket', docId: 'no-such-game' }, 404],
  [{ mode: 'getBracket', docId: 'bad id!' }, 400],
  [{ mode: 'leaderboard' }, 400],
  [{ mode: 'leaderboard', standings_mode: 'weekly' }, 400],
  [{ mode: 'fantasy_getBracketHome', docId: 'x', leagueId: 'L-none' }, 404],
])('%j is refused with %i and a reason', async (params, status) => {
  const res = await ask(alice, params as Record<string, string>);
  expect(res.status).toBe(status);
  // The explanation may stand under reason or error, so either one is accepted.
  expect(res.body.reason ?? res.body.error).toBeTruthy();
});

test('standings rank as a competition (1, 2, 2, 4), and an account without a username gets a made-up name', () => {
  // A rank is one more than the number of players with more points. B and C tie on 30 behind A, so
  // both are 2, and D with three ahead is 4. C is the viewer and has no name, which brings in the
  // highlight and the name function.
  const rows = rankedRows(
    [
      { uid: 'a', name: 'A', points: 40 },
      { uid: 'b', name: 'B', points: 30 },
      { uid: 'c', name: '', points: 30 },
      { uid: 'd', name: 'D', points: 10 },
    ],
    'c',
    (uid) => displayName(null, uid),
  );
  expect(rows.map((row) => row.rank)).toEqual([1, 2, 2, 4]);
  expect(rows[2]).toMatchObject({ highlight: '#7950E5' });
  expect(rows[2].name).toMatch(/^Fan \S+/);
  expect(rows[2].name).not.toContain('c ');
});

test('a view ticket is bound to its game and user and runs out', () => {
  const ticket = viewTicket('g1', 'u1', 1000);
  expect(readViewTicket(ticket, 2000)).toEqual({ gameId: 'g1', uid: 'u1' });
  // Issued at 1000 ms, the ticket is read one second later and then eleven minutes later, when it
  // must have run out.
  expect(readViewTicket(ticket, 1000 + 11 * 60_000)).toBeNull();
  const [body] = ticket.split('.');
  // The forged body names another user and a far-off expiry but keeps the second part of the real
  // ticket. That part belongs to the old body, so the ticket is refused, as is a body with no
  // second part.
  const forged = `${Buffer.from(JSON.stringify({ g: 'g1', u: 'u2', e: 9e15 })).toString('base64url')}.${ticket.split('.')[1]}`;
  expect(readViewTicket(forged, 2000)).toBeNull();
  expect(readViewTicket(`${body}`, 2000)).toBeNull();
});

test('a scored bracket counts rising points per round', () => {
  const shape = bracketShape(world, game)!;
  // One millisecond after the end all matches have a result, so the actual lines can serve as a
  // perfect entry.
  world.clock.set(game.endsAt + 1);
  const done = bracketShape(world, game)!;
  // The true bracket scores everything there is to score.
  const truth = done.actual.map((round) => round.map((line) => line ?? undefined));
  // Points double as the matches halve, so each round is worth 640 in total, and seven rounds make
  // 4480. That is also the best possible score.
  expect(scoreLines(done, truth)).toEqual({ points: 10 * 64 + 20 * 32 + 40 * 16 + 80 * 8 + 160 * 4 + 320 * 2 + 640, correct: 127, best: 4480 });
  expect(shape.points).toEqual([10, 20, 40, 80, 160, 320, 640]);
});

test('a bracket entered when the draw came out still fits it after withdrawals and qualifiers fill their places', () => {
  world.clock.set(game.opensAt + 3600_000);
  const early = bracketShape(world, game)!;
  // The fixed 0.3 in place of a random source gives the same entry on each run. currentPicks
  // writes it in the form a client would send, based on the early draw.
  const picks = currentPicks(early, autopickLines(early, [], () => 0.3));
  // Two days after the lock the draw may name other competitors in the same places. Picks made
  // from the early shape must still convert to lines, or an entry saved on the first day would
  // stop being valid.
  world.clock.set(game.locksAt + 2 * 24 * 3600_000);
  expect(picksToLines(bracketShape(world, game)!, picks)).toHaveProperty('lines');
});
