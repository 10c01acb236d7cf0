/*
 * Runs the last-one-standing game through HTTP requests against a backend with a simulated world.
 * `pick` adds a pick as a document, `record` reads the game back, and `storedPicks` looks directly
 * into the database. Moving the world's clock is what starts rounds and plays out matches, so the
 * order of clock changes and requests carries the meaning of each test. The clock is put back
 * after each test, and the counts of stored picks assume that a test begins with none.
 */
import { createDocumentsRepo } from '../db/documentsRepo';
import { fantasyCatalogue, type FantasyGame } from '../fantasy/catalogue';
import { activeRound, losRounds, LOS_PICKS_COLLECTION, roundPlayers, type LosRound } from '../fantasy/lastOneStanding';
import { callMode, signIn, TEST_WORLD_NOW, worldBackend } from '../http/testSupport';
import type { SignedIn } from '../platform/auth';

const state = worldBackend();
let game: FantasyGame;
let rounds: LosRound[];

// `rounds` is a snapshot at the starting time, good for ids, times and the first round's players.
// Tests that need later results or line-ups call `losRounds` again after moving the clock.
beforeAll(() => {
  // The world must hold a game whose entry window contains the starting time; without one, the
  // setup has no game to work with.
  game = fantasyCatalogue(state.world).games.find((g) => g.kind === 'last_one_standing' && g.opensAt <= TEST_WORLD_NOW && g.locksAt > TEST_WORLD_NOW)!;
  rounds = losRounds(state.world, game);
});
afterEach(() => state.world.clock.set(TEST_WORLD_NOW));

/** The game record as the screen asks for it: no mode, the game as a parameter of its own. */
const record = async (who: SignedIn = state.user) => {
  const response = await callMode(state.backend.app, { gameId: game.id, userId: who.uid }, { token: who.idToken, endpoint: '/fantasy_api_getGame' });
  expect(response.statusCode).toBe(200);
  return response.json() as Record<string, any>;
};

/**
 * The default round is whichever is active on the world's clock at the moment of the call, so set
 * the clock first. `overrides` is spread last and can replace any field or add one the server
 * doesn't accept.
 */
function pick(player: string, who: SignedIn = state.user, overrides: Record<string, unknown> = {}, key?: string) {
  const doc = { id_round: activeRound(losRounds(state.world, game), state.world.now())!.id, userId: who.uid, id_tournament: game.id, id_player: player, createdAt: { $date: '2027-01-01T00:00:00.000Z' }, ...overrides };
  return state.backend.app.inject({
    method: 'POST',
    url: '/documents/add',
    payload: { path: LOS_PICKS_COLLECTION, doc },
    headers: { authorization: `Bearer ${who.idToken}`, ...(key ? { 'idempotency-key': key } : {}) },
  });
}

const storedPicks = () => createDocumentsRepo(state.backend.db).list(LOS_PICKS_COLLECTION);
const setClock = (at: number) => state.world.clock.set(at);

/** Round 1's players whose match the world plays out: one who wins it and one who loses it. */
function roundOneResult() {
  const [first, second] = rounds;
  // Read before the clock moves, so these are the players on offer while the round can still be
  // picked.
  const offered = new Set(roundPlayers(first).map((o) => o.player));
  setClock(first.endsAt + 60_000);
  // Both sides must have been on offer, since the caller picks the winner for one user and the
  // loser for another.
  const played = losRounds(state.world, game)[0].matches.find((m) => m.winner !== null && m.sides.every((s) => s.known && offered.has(s.competitor!.key)))!;
  setClock(TEST_WORLD_NOW);
  // `winner` is 0 or 1, so `1 - winner` is the other side. `between` is the earlier of a minute
  // after round one and a minute before round two: with a 90-second gap that is 30 seconds after
  // the end, with a ten-minute gap 60 seconds.
  return { winner: played.sides[played.winner!].competitor!.key, loser: played.sides[1 - played.winner!].competitor!.key, between: Math.min(second.startsAt - 60_000, first.endsAt + 60_000) };
}

test("the record: round one's players with their matches, the start in the server's clock, no pick yet", async () => {
  const body = await record();
  const [first] = rounds;
  expect(body).toMatchObject({ title: game.title, activeRound: first.id, activePick: null, eliminated: false, subtitle: { text: 'Not entered' } });
  expect(body.pickDisabled).toBeUndefined();
  // The world and the backend run on different clocks, so the time left is what carries over: a
  // start 4,000 ms ahead of the world's now is 4,000 ms ahead of the backend's.
  expect(body.start_time_timestamp).toBe(first.startsAt - state.world.now() + state.backend.clock.now);
  const offered = roundPlayers(first);
  expect(body.picksAvailable.options.map((o: any) => [o.id, o.match_id, o.disabled])).toEqual(offered.map((o) => [o.player, o.match.key, false]));
});

test('a pick is stored with the server time stamp; the latest pick of a round stands; a repeated request key stores one', async () => {
  const [a, b] = roundPlayers(rounds[0]);
  expect((await pick(a.player, state.user, {}, 'key-one-12345')).statusCode).toBe(200);
  // The repeat is answered with success as well; only the stored count shows that it was not added
  // again.
  expect((await pick(a.player, state.user, {}, 'key-one-12345')).statusCode).toBe(200);
  expect(storedPicks()).toHaveLength(1);
  // `pick` sends a fixed date of its own, so a match with the world's now proves the server
  // replaced it.
  expect(storedPicks()[0].data.createdAt).toEqual({ $date: new Date(state.world.now()).toISOString() });
  expect((await record()).activePick).toBe(a.player);
  await pick(b.player);
  expect((await record()).activePick).toBe(b.player);
});

// The cases are functions because the table is built before `beforeAll` has filled `rounds`.
test.each([
  ['a forged userId', () => ({ overrides: { userId: 'someone-else' } }), 403, /signed-in user/],
  ['a later round', () => ({ overrides: { id_round: rounds[1].id } }), 403, /active round/],
  ['a player the round does not offer', () => ({ player: 'sr:competitor:1' }), 403, /not offered/],
  ['a member too many', () => ({ overrides: { extra: 1 } }), 400, /extra|Unrecognized/],
  ['an unknown game', () => ({ overrides: { id_tournament: 'nope' } }), 400, /no last-one-standing game/],
])('%s is refused and nothing is stored', async (_name, arrange, status, reason) => {
  // The defaults come first, so a case states only what it changes; the rest of the pick stays
  // valid and the refusal can be put down to that one change.
  const { overrides, player } = { overrides: {}, player: roundPlayers(rounds[0])[0].player, ...arrange() };
  const response = await pick(player, state.user, overrides);
  expect(response.statusCode).toBe(status);
  expect(response.json().reason).toMatch(reason);
  expect(storedPicks()).toHaveLength(0);
});

test('a pick after the round has started is refused; the record then carries the past start', async () => {
  setClock(rounds[0].startsAt + 60_000);
  const response = await pick(roundPlayers(rounds[0])[0].player);
  expect(response.statusCode).toBe(403);
  expect(response.json().reason).toMatch(/already started/);
  expect(storedPicks()).toHaveLength(0);
  // By the shift checked in the first test, a round begun a minute ago lies a minute behind the
  // backend's clock.
  expect((await record()).start_time_timestamp).toBeLessThan(state.backend.clock.now);
});

test('a winning pick moves on and its player is disabled later; a losing pick eliminates; a round without a pick eliminates', async () => {
  const { winner, loser, between } = roundOneResult();
  const bob = await signIn(state.backend.app);
  // Both picks go in at the starting time, because `roundOneResult` has put the clock back before
  // returning.
  expect((await pick(winner)).statusCode).toBe(200);
  expect((await pick(loser, bob)).statusCode).toBe(200);

  setClock(between);
  const mine = await record();
  expect(mine).toMatchObject({ activeRound: rounds[1].id, eliminated: false, subtitle: { text: 'Still standing' }, points: { title: '10' } });
  expect(mine.pickDisabled).toBeUndefined();
  const bobs = await record(bob);
  expect(bobs).toMatchObject({ eliminated: true, subtitle: { text: 'Eliminated' }, pickDisabled: { title: "You've been eliminated", subtitle: expect.stringMatching(/lost in round 1/) } });
  // The player is one that round two offers, so the refusal comes from Bob's elimination and not
  // from the choice.
  const late = await pick(roundPlayers(losRounds(state.world, game)[1])[0].player, bob);
  expect(late.statusCode).toBe(403);
  expect(late.json().reason).toMatch(/out of this game/);

  // Entries still standing count every entry: both users and the made-up players.
  const standing = mine.stats.data[0].text as string;
  // The first two numbers in the text are the entries still standing and the total. The total
  // covers at least the two users here, and Bob's loss keeps the first number below it.
  const [still, of] = standing.match(/\d+/g)!.map(Number);
  expect(of).toBeGreaterThanOrEqual(2);
  expect(still).toBeLessThan(of);

  // Round two starts with no pick of mine: out.
  setClock(rounds[1].startsAt + 60_000);
  expect((await record()).pickDisabled).toEqual({ title: "You've been eliminated", subtitle: 'No pick was made for round 2.' });
});

/** The winner of a match of a round, among the players the round offers before it starts. */
function winnerIn(index: number, accept: (player: string) => boolean = () => true): string | undefined {
  // Reads the offer a minute before the round and the winners a minute after it, then restores the
  // clock. The result is undefined when no winner satisfies `accept`.
  const round = rounds[index];
  setClock(round.startsAt - 60_000);
  const offered = new Set(roundPlayers(losRounds(state.world, game)[index]).map((o) => o.player));
  setClock(round.endsAt + 60_000);
  const won = losRounds(state.world, game)[index].matches
    .filter((m) => m.winner !== null && m.sides.every((s) => s.known && offered.has(s.competitor!.key)))
    .map((m) => m.sides[m.winner!].competitor!.key)
    .find(accept);
  setClock(TEST_WORLD_NOW);
  return won;
}

test('a player already picked in an earlier round is offered disabled, and a pick of it is refused', async () => {
  // A round-one winner who plays again in round three, and a round-two winner to get there.
  setClock(rounds[2].startsAt - 60_000);
  // Taken just before round three, when its line-up can be read, so that `first` is sure to be
  // offered again there.
  const third = new Set(roundPlayers(losRounds(state.world, game)[2]).map((o) => o.player));
  const first = winnerIn(0, (player) => third.has(player))!;
  const second = winnerIn(1)!;
  expect(first).toBeDefined();
  expect((await pick(first)).statusCode).toBe(200);
  setClock(rounds[1].startsAt - 60_000);
  expect((await pick(second)).statusCode).toBe(200);
  setClock(rounds[2].startsAt - 60_000);
  const body = await record();
  // Two winning rounds at 10 points each; the first player's win must count for the user to still
  // be in at round three.
  expect(body).toMatchObject({ activeRound: rounds[2].id, eliminated: false, points: { title: '20' } });
  expect(body.picksAvailable.options.find((o: any) => o.id === first).disabled).toBe(true);
  const again = await pick(first);
  expect(again.statusCode).toBe(403);
  expect(again.json().reason).toMatch(/already picked/);
  // The picks of rounds one and two remain, and the refused third one left nothing behind.
  expect(storedPicks()).toHaveLength(2);
});
