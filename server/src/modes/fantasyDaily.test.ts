/*
 * Tests the daily picks modes by sending requests to a test backend and comparing the answers with
 * the stored entries and the world's own matches. One world and one open game serve nearly all
 * tests, while the helpers build requests and full entries for that game. Time is part of the
 * setup: a test submits while the game is open, then moves the world clock past the lock or the
 * end and asks again. Expected shares and points are worked out here from the entries and winners,
 * not copied from the answers.
 */
import { fantasyDailyRepo } from '../db/fantasyDailyRepo';
import { userStateRepo } from '../db/userStateRepo';
import { accountName } from '../fantasy/accountNames';
import { fantasyCatalogue, type FantasyGame } from '../fantasy/catalogue';
import { dailyMatches, DAILY_POINTS_PER_PICK, madeUpDailyEntries, pickLimitOf, sideKey } from '../fantasy/daily';
import { callMode, signIn, testBackend, TEST_WORLD_NOW, worldBackend } from '../http/testSupport';
import type { SignedIn } from '../platform/auth';
import { createWorld, type MatchSummary } from '../world';
import { rankedEntries } from './fantasyDaily';

type Answer = { status: number; body: Record<string, any> };

/**
 * The world is shared between tests. Tests that expect zero or one stored entry rely on the
 * backend having none when they start.
 */
const state = worldBackend();
/**
 * Filled in beforeAll, so game and matches can be used inside tests and helpers but not while the
 * tests are being declared.
 */
let game: FantasyGame;
let matches: MatchSummary[];

beforeAll(() => {
  // Open at the test time means opensAt has come and locksAt hasn't. Every test that submits needs
  // this.
  game = fantasyCatalogue(state.world).games.find((g) => g.kind === 'daily' && g.opensAt <= TEST_WORLD_NOW && g.locksAt > TEST_WORLD_NOW)!;
  // A snapshot at the test time, without results. Tests that move the clock call dailyMatches
  // again to get winners.
  matches = dailyMatches(state.world, game);
});
// Several tests move the shared clock; without this reset the next one would find the game closed.
afterEach(() => state.world.clock.set(TEST_WORLD_NOW));

/**
 * The default user is read at each call, so it is whoever state holds at that moment and not at
 * load time.
 */
const ask = (params: Record<string, string>, who: SignedIn = state.user): Promise<Answer> =>
  callMode(state.backend.app, params, { token: who.idToken }).then((r) => ({ status: r.statusCode, body: r.json() }));
/**
 * The viewing parameter is left out when not given, which asks for the caller's own entry.
 */
const gameOf = (who?: SignedIn, viewing?: string) => ask({ mode: 'fantasy_daily_game_new', docId: game.id, ...(viewing ? { viewing_userId: viewing } : {}) }, who);
/**
 * Parameters are plain strings, so the picks are sent as JSON text.
 */
const submit = (picks: Record<string, string>, power: string, who?: SignedIn) =>
  ask({ mode: 'fantasy_daily_submitPicks', docId: game.id, picks: JSON.stringify(picks), power_player: power }, who);

/** A full entry over the game's first known matches: side 0 unless told otherwise. */
function entryOf(sides: (0 | 1)[] = []): { picks: Record<string, string>; power: string } {
  // Only matches with both sides known can be picked, and the entry is cut to the pick limit,
  // because a submit needs exactly that many.
  const known = matches.filter((m) => sideKey(m, 0) && sideKey(m, 1)).slice(0, pickLimitOf(matches.length));
  // Sides go by position: entryOf([1]) takes side 1 in the first match and side 0 in the rest, so
  // it differs from entryOf() in one pick.
  const picks = Object.fromEntries(known.map((m, i) => [m.key, sideKey(m, sides[i] ?? 0) as string]));
  // The power player has to be one of the picks; the first one is used. It therefore changes along
  // with the first side.
  return { picks, power: Object.values(picks)[0] };
}

/**
 * One minute past the lock; afterEach puts the clock back.
 */
const lock = () => state.world.clock.set(game.locksAt + 60_000);

test("the open game: the day's headline singles, two options each with seed, ranking and price, a limit below the match count", async () => {
  const { status, body } = await gameOf();
  expect(status).toBe(200);
  const data = body.data;
  const gameData = data.picks.game_data;
  expect(data.picks_closed).toBe(false);
  expect(data.stats).toBeUndefined();
  expect(gameData.matches.map((m: any) => m.id)).toEqual(matches.map((m) => m.key));
  // The smaller of 5 and one less than the match count: 4 matches give 3, and 8 give 5.
  expect(gameData.pick_limit).toBe(matches.length - 1 > 5 ? 5 : matches.length - 1);
  expect(gameData.pick_limit).toBeLessThan(gameData.matches.length);
  expect(gameData).toMatchObject({ can_pick: true, controls: { hideSubmitButton: false }, picks: {}, power_player: null, progress_string: `Make ${gameData.pick_limit} more picks` });
  // Needs a match whose first side is seeded, since the subtitles checked below start with the
  // seed.
  const seeded = matches.find((m) => m.sides[0].seed !== null)!;
  const option = gameData.matches.find((m: any) => m.id === seeded.key).players[0];
  expect(option).toMatchObject({ id: sideKey(seeded, 0), id_match: seeded.key, title: seeded.sides[0].competitor!.name });
  expect(option.subtitles).toEqual([`Seed ${seeded.sides[0].seed}`, `Ranking ${seeded.sides[0].ranking}`, expect.stringMatching(/^Odds \d+\.\d\d$/)]);
  // Nothing is finished before the day: no result states.
  expect(gameData.matches.flatMap((m: any) => m.players).some((p: any) => p.states)).toBe(false);
  // Checks that the list contains the game's matches; it may hold other rows as well.
  expect(data.match_list.flatMap((s: any) => s.data).map((r: any) => r.key)).toEqual(expect.arrayContaining(matches.map((m) => m.key)));
  expect(data.cta).toMatchObject({ title: 'Make your picks', countdown: Math.floor((game.locksAt - state.world.now()) / 1000) });
});

test('a good submit is stored and read back; a repeated submit keeps one entry', async () => {
  const { picks, power } = entryOf();
  // The same entry goes in twice with the same answer, and the next check finds a single stored
  // row.
  for (let i = 0; i < 2; i++) expect((await submit(picks, power)).body).toEqual({ data: { onPress: { alert: { title: 'Picks saved', subtitle: expect.any(String) } } } });
  expect(fantasyDailyRepo(state.backend.db).entries(game.id)).toHaveLength(1);
  const gameData = (await gameOf()).body.data.picks.game_data;
  expect(gameData).toMatchObject({ picks, power_player: power, num_picks: Object.keys(picks).length, progress_string: 'Entry complete' });
  // The power player choices are the picked players, in the order of the picks.
  expect(gameData.power_players.map((p: any) => p.id)).toEqual(Object.values(picks));
  // A different entry while the game is open replaces the first, both its picks and its power
  // player.
  const changed = entryOf([1]);
  await submit(changed.picks, changed.power);
  expect(fantasyDailyRepo(state.backend.db).entry(game.id, state.user.uid)).toMatchObject({ picks: changed.picks, powerPlayer: changed.power });
});

// Each case builds its input in a function because game and matches are still empty when this
// table is read.
test.each([
  ['picks that are not JSON', () => ({ picks: '{', power: 'x' }), /not JSON/],
  ['a list of picks', () => ({ picks: '["a"]', power: 'a' }), /record/],
  ['a match outside the game', () => ({ picks: JSON.stringify({ ...entryOf().picks, 'sr:match:1': 'x' }), power: entryOf().power }), /not a match of this game/],
  ['a player outside the match', () => {
    // The match is a real one of the game and the count stays right, so the unknown player is the
    // only reason to refuse.
    const { picks, power } = entryOf();
    const [first] = Object.keys(picks);
    return { picks: JSON.stringify({ ...picks, [first]: 'sr:competitor:1' }), power };
  }, /does not play/],
  ['one pick short', () => {
    // Drops the first pick and takes the power player from those left, so the count is what fails.
    // The fallback covers an entry of just one pick.
    const { picks } = entryOf();
    const [first, ...rest] = Object.keys(picks);
    return { picks: JSON.stringify(Object.fromEntries(rest.map((k) => [k, picks[k]]))), power: picks[rest[0]] ?? picks[first] };
  }, /exactly/],
  ['a power player outside the picks', () => ({ picks: JSON.stringify(entryOf().picks), power: 'sr:competitor:1' }), /power player/],
  ['no power player', () => ({ picks: JSON.stringify(entryOf().picks), power: '' }), /power player/],
])('%s is a 400 with the reason and stores nothing', async (_name, arrange, reason) => {
  const { picks, power } = arrange();
  // Uses ask and not submit, because the picks here are already text, and some of them aren't
  // valid JSON.
  const { status, body } = await ask({ mode: 'fantasy_daily_submitPicks', docId: game.id, picks, power_player: power });
  expect(status).toBe(400);
  expect(body.reason).toMatch(reason);
  expect(fantasyDailyRepo(state.backend.db).entries(game.id)).toHaveLength(0);
});

test('a submit after the lock answers with an alert and changes nothing', async () => {
  const { picks, power } = entryOf();
  await submit(picks, power);
  lock();
  // Differs from the saved entry in the first two picks, so an overwrite would show in the last
  // check.
  const late = entryOf([1, 1]);
  const { status, body } = await submit(late.picks, late.power);
  // A late submit isn't an error status: the answer is a 200 whose alert gives the reason.
  expect(status).toBe(200);
  expect(body.data.onPress.alert.title).toBe('Picks are closed');
  expect(fantasyDailyRepo(state.backend.db).entry(game.id, state.user.uid)?.picks).toEqual(picks);
});

test('a pick of a side still to be decided is refused with an alert', async () => {
  const open = matches.find((m) => !sideKey(m, 0) || !sideKey(m, 1));
  // With both sides known in every match there is no such option to pick, and the test ends here.
  if (!open) return;
  const { picks } = entryOf();
  const [first] = Object.keys(picks);
  // The undecided side takes the place of a known pick, so the number of picks still equals the
  // limit and can't be the reason for refusal.
  delete picks[first];
  // The id is taken from the game's own answer, where an undecided side has an id starting with
  // tbd:.
  const tbdOption = (await gameOf()).body.data.picks.game_data.matches.find((m: any) => m.id === open.key).players.find((p: any) => p.id.startsWith('tbd:'));
  picks[open.key] = tbdOption.id;
  const { body } = await submit(picks, Object.values(picks)[0]);
  expect(body.data.onPress.alert.title).toBe('A player is not known yet');
  expect(fantasyDailyRepo(state.backend.db).entries(game.id)).toHaveLength(0);
});

test('a forged userId is refused and writes nothing', async () => {
  const other = await signIn(state.backend.app);
  const { picks, power } = entryOf();
  // The token belongs to the default user while userId names another account; the mismatch alone
  // gives the 401, as the entry itself is complete.
  const { status } = await ask({ mode: 'fantasy_daily_submitPicks', docId: game.id, picks: JSON.stringify(picks), power_player: power, userId: other.uid });
  expect(status).toBe(401);
  expect(fantasyDailyRepo(state.backend.db).entries(game.id)).toHaveLength(0);
});

test("another user's entry: hidden while open, shown read-only after the lock with the shares over every entry", async () => {
  const bob = await signIn(state.backend.app);
  const mine = entryOf();
  const bobs = entryOf([1]);
  await submit(mine.picks, mine.power);
  await submit(bobs.picks, bobs.power, bob);

  // Bob's entry is already stored at this point, so empty picks here mean they were held back, not
  // that there are none.
  const early = (await gameOf(state.user, bob.uid)).body.data;
  expect(early.viewing_userId).toBe(bob.uid);
  expect(early.picks.game_data).toMatchObject({ picks: {}, can_pick: false, controls: { hidePicks: true, hideSubmitButton: true } });

  lock();
  const late = (await gameOf(state.user, bob.uid)).body.data;
  expect(late.picks.game_data).toMatchObject({ picks: bobs.picks, power_player: bobs.power, can_pick: false, controls: { hidePicks: false, hideSubmitButton: true } });
  // After the lock the user's own entry can't be edited either.
  const own = (await gameOf()).body.data;
  expect(own.picks.game_data).toMatchObject({ can_pick: false, controls: { hideSubmitButton: true } });

  // Shares equal the entries counted: both users and every made-up player.
  const everyone = [mine, bobs, ...madeUpDailyEntries(dailyMatches(state.world, game)).map((e) => ({ picks: e.picks, power: e.powerPlayer }))];
  const [firstMatch] = Object.keys(mine.picks);
  // Section 0 holds the power players, so the search for the match's section starts after it. A
  // section is recognised by a row leading to the player picked in the first match.
  const section = own.stats.sections.slice(1).find((s: any) => s.data.some((r: any) => r.onPress?.params.id === mine.picks[firstMatch]));
  const counted = (player: string) => everyone.filter((e) => e.picks[firstMatch] === player).length;
  const sides = dailyMatches(state.world, game).find((m) => m.key === firstMatch)!;
  // Side 0 comes first, the same order as the rows in the section.
  const [a, b] = [counted(sideKey(sides, 0)!), counted(sideKey(sides, 1)!)];
  // The base is the entries that picked this match, not all entries. With 13 against 7 the rows
  // read 65% and 35%.
  expect(section.data.map((r: any) => r.value)).toEqual([`${Math.round((a / (a + b)) * 100)}%`, `${Math.round((b / (a + b)) * 100)}%`]);
  // The user picked side 0, so the first row carries the mark together with its count.
  expect(section.data[0].status.text).toBe(`Your pick · ${a}`);
  const power = own.stats.sections[0];
  expect(power.title).toBe('Power players');
  const powerCount = everyone.filter((e) => e.power === mine.power).length;
  // Each entry has one power player, so this share is taken over all entries.
  expect(power.data.find((r: any) => r.onPress.params.id === mine.power).value).toBe(`${Math.round((powerCount / everyone.length) * 100)}%`);
});

test('after results: colours on the entry, points doubled for the power player, and the leaderboard agrees', async () => {
  const { picks, power } = entryOf();
  await submit(picks, power);
  // Past the end of the game, so each match is expected to have a winner.
  state.world.clock.set(game.endsAt + 60_000);
  const data = (await gameOf()).body.data;
  // Read again because matches was taken before any result.
  const finished = dailyMatches(state.world, game);
  let expected = 0;
  for (const match of finished) {
    const pick = picks[match.key];
    if (!pick) continue;
    // The winner is a side number, so sideKey turns it into the id that a pick holds.
    const won = sideKey(match, match.winner!) === pick;
    // Three right picks at 10 points each, one of them the power player, give 20 + 10 + 10 = 40.
    if (won) expected += pick === power ? 2 * DAILY_POINTS_PER_PICK : DAILY_POINTS_PER_PICK;
    const option = data.picks.game_data.matches.find((m: any) => m.id === match.key).players.find((p: any) => p.id === pick);
    expect(option.states).toEqual(won ? { correct: true } : { wrong: true });
  }
  expect(data.picks.rankings[0]).toEqual({ title: 'Points', value: expected });
  const board = (await ask({ mode: 'fantasy_daily_leaderboard', docId: game.id })).body.data;
  const mine = board.standings.find((row: any) => row.userId === state.user.uid);
  expect(mine).toMatchObject({ score: expected, highlight: '#7950E5', name: accountName(state.backend.db, state.user.uid) });
  expect(mine.name).not.toBe('Player');
  // Exactly one row is highlighted, the viewer's, whatever the number of entries.
  expect(board.standings.filter((row: any) => row.highlight)).toHaveLength(1);
  // The rank tile and the leaderboard must show the same place for the same entry.
  expect(data.picks.rankings[1].value).toBe(mine.ranking);
});

test('the kept entries and standings follow a saved entry, a changed name and a new result', async () => {
  const { picks, power } = entryOf();
  await submit(picks, power);
  lock();
  const board = async () => (await ask({ mode: 'fantasy_daily_leaderboard', docId: game.id })).body.data.standings as any[];
  const mineOn = (rows: any[]) => rows.find((row) => row.userId === state.user.uid);
  const first = await board();
  // Asking again with nothing changed must give the same standings. The steps after it each change
  // one thing and expect it to show.
  expect(await board()).toEqual(first);

  // Only the account's name changes here and no entry is saved, so the board can't depend on saved
  // entries alone to notice a change.
  expect(userStateRepo(state.backend.db).setUsername(state.user.uid, 'renamed fan')).toBe('ok');
  expect(mineOn(await board()).name).toBe('renamed fan');

  // A write behind the modes' back (the picks closed): another account's entry.
  const bob = await signIn(state.backend.app);
  // Saved straight through the repo because a submit after the lock would be refused. The
  // standings must still pick it up.
  fantasyDailyRepo(state.backend.db).save(game.id, bob.uid, entryOf([1]).picks, entryOf([1]).power, TEST_WORLD_NOW);
  const withBob = await board();
  expect(withBob).toHaveLength(first.length + 1);
  const shares = (await gameOf()).body.data.stats.sections[0].data;
  // The first number in each status text is a count, as in "Your pick · 12". Each entry names one
  // power player, so the counts add up to the number of entries on the board.
  expect(shares.reduce((sum: number, row: any) => sum + Number(row.status.text.match(/\d+/)[0]), 0)).toBe(withBob.length);

  // The day played out: the same entries score their results.
  state.world.clock.set(game.endsAt + 60_000);
  const finished = dailyMatches(state.world, game);
  // The same scoring rule as in the test above, summed over the picks: double points for the power
  // player, nothing for a wrong pick.
  const expected = Object.entries(picks).reduce((sum, [key, pick]) => {
    const match = finished.find((m) => m.key === key)!;
    return sideKey(match, match.winner!) === pick ? sum + (pick === power ? 2 : 1) * DAILY_POINTS_PER_PICK : sum;
  }, 0);
  expect(mineOn(await board()).score).toBe(expected);
  // The user's own total could be 0 with unlucky picks, so this makes sure that results reached
  // the board at all.
  expect((await board()).some((row) => row.score > 0)).toBe(true);
});

test('competition ranking: ties share a place and the next place skips', () => {
  // Builds an entry with the given number of right picks: each of its matches has the pick that
  // the winners map names below.
  const entry = (uid: string, won: number) => ({ uid, name: uid, picks: Object.fromEntries(Array.from({ length: won }, (_, i) => [`m${i}`, 'p'])), powerPlayer: '' });
  const winners = new Map(Array.from({ length: 3 }, (_, i) => [`m${i}`, 'p']));
  // Three, one, one and no right picks: b is first, a and c share place 2, and d gets 4, not 3.
  expect(rankedEntries([entry('a', 1), entry('b', 3), entry('c', 1), entry('d', 0)], winners).map((s) => [s.entry.uid, s.rank])).toEqual([['b', 1], ['a', 2], ['c', 2], ['d', 4]]);
});

test('an unknown game is a 404 with the reason', async () => {
  // The id has the form of a daily game but names a day with no game in this world.
  const { status, body } = await ask({ mode: 'fantasy_daily_game_new', docId: 'daily-0-2000-01-01' });
  expect(status).toBe(404);
  expect(body.reason).toMatch(/no daily picks game/);
});

test('a daily game before its draw names no match count', async () => {
  const now = Date.parse('2027-01-02T12:00:00Z');
  // A world of its own, because the shared game already has its draw.
  const early = createWorld({ seed: 7, now, weeksBack: 1, weeksAhead: 3 });
  // Frozen so that drawAt stays ahead of the clock while the test runs.
  early.clock.freeze(true);
  const upcoming = fantasyCatalogue(early).games.find((g) => g.kind === 'daily' && g.drawAt > now);
  // Fails loudly if the world has no such game, since passing without checking would hide a change
  // in the catalogue.
  if (!upcoming) throw new Error('the world has no daily game before its draw');
  expect(dailyMatches(early, upcoming)).toEqual([]);
  const backend = await testBackend({ world: early });
  // The extra backend is closed in finally, so it doesn't stay open when a check fails.
  try {
    const who = await signIn(backend.app);
    const answer = await callMode(backend.app, { mode: 'fantasy_daily_game_new', docId: upcoming.id }, { token: who.idToken });
    expect(answer.statusCode).toBe(200);
    // No number of matches may appear before the draw, since dailyMatches is still empty and any
    // count would be wrong.
    expect(answer.json().data.picks.instructions.matches.description).toBe("The day's matches are listed once the draw is out. Each right pick scores 10 points.");
  } finally {
    await backend.app.close();
  }
  // The same text for the shared game, whose matches are known, names both the limit and the
  // count.
  const open = (await gameOf()).body.data.picks.instructions.matches.description;
  expect(open).toBe(`Pick the winner of ${pickLimitOf(matches.length)} of these ${matches.length} matches. Each right pick scores 10 points.`);
});
