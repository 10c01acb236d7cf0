/*
 * Exercises the dynamic pages, poll votes and feedback answers through the real HTTP app over a
 * generated world, and checks the stored results where the answer alone would not prove them. The
 * tests share one backend and one signed-in user, so votes and answers left by one test are seen
 * by the later ones, and their order matters. Expected values are mostly read from the same world
 * object, not written down as fixed numbers. The last test leaves the shared backend aside and
 * opens a database directory of its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../db/database';
import { contentRepo } from '../db/contentRepo';
import { callMode, signIn, worldBackend } from '../http/testSupport';
import type { SignedIn } from '../platform/auth';
import { FOR_YOU_FEEDBACK } from './dynamicPages';

/**
 * Deliberately loose: it names just the poll fields the tests read and lets every other member
 * through as unknown, so tests of other components cast to the shape they need.
 */
type Item = { id: string; data?: Record<string, unknown> & { id?: string; totalVotes?: number; hasVoted?: unknown; choices?: { id: number; votes: number }[] }; [member: string]: unknown };

// Two weeks back: the For You page's results and news reach that far.
const setup = worldBackend(2);

/**
 * Sends one request and returns its status with the parsed body. Passing null for the user sends
 * no token, while leaving the argument out signs the request as the shared user.
 */
const ask = (params: Record<string, string>, who: SignedIn | null = setup.user) =>
  callMode(setup.backend.app, params, { token: who?.idToken, endpoint: '/vexo_api_plaid' }).then((response) => ({ status: response.statusCode, body: response.json() }));
const forYou = async (who: SignedIn | null = setup.user) => (await ask({ mode: 'dynamic_page', id: 'for_you' }, who)).body.data.components as Item[];
/**
 * Undefined when the page has no poll, so a missing poll fails the matching that follows.
 */
const pollOf = (items: Item[]) => items.find((item) => item.id === 'poll')?.data;

test('For You is built from the world now: live matches, news, videos, countdown, tables, poll, question, switch, game and an unknown kind', async () => {
  const items = await forYou(null);
  const kinds = new Set(items.map((item) => item.id));
  // Only presence is checked, not order or number, so the page may gain or rearrange components
  // without breaking this test.
  for (const kind of ['match', 'news', 'video', 'video_carousel', 'countdown', 'rankings_table', 'table_new', 'poll', 'user_feedback', 'notifications_switch', 'fantasy_game_bracket', 'weather_radar']) {
    expect(kinds).toContain(kind);
  }
  const live = setup.world.liveMatches().map((m) => m.key);
  const rows = items.filter((item) => item.id === 'match').map((item) => item.data?.k);
  // Without this check an empty list of live matches would make the comparison below say little.
  expect(live.length).toBeGreaterThan(0);
  expect(rows.every((k) => live.includes(k as string))).toBe(true);
  const countdown = items.find((item) => item.id === 'countdown') as unknown as { timestamp: number };
  // The world's clock counts in milliseconds and the component in seconds, so 90,400 ms to the
  // final is expected as 90.
  expect(countdown.timestamp).toBe(Math.round(((setup.world.nextFinal()?.startAt ?? 0) - setup.world.now()) / 1000));
  // Holds only while nobody has voted on the shared backend, so this test must stay ahead of the
  // voting ones. A signed-out reader gets 0 as the mark for no vote.
  expect(pollOf(items)).toMatchObject({ totalVotes: 0, hasVoted: 0 });
});

test("the For You game card opens a bracket game's home that answers", async () => {
  const card = (await forYou()).find((item) => item.id === 'fantasy_game_bracket') as unknown as { onPress: { screen: string; params: { game: { docId: string; id: string } } } };
  expect(card.onPress.screen).toBe('FantasyBracketHome');
  const { game } = card.onPress.params;
  // What the home sends on opening, from the record it was handed.
  const home = await ask({ mode: 'fantasy_getBracketHome', docId: game.docId, id: game.id });
  expect(home.status).toBe(200);
});

// The parameters are functions so that the match or player is looked up when the case runs, not
// while the table is being built.
test.each([
  ['tournament', () => ({ tournament: setup.world.liveMatches()[0].tournament.id }), ['section_title', 'cta', 'statistics', 'table', 'table_row', 'match', 'button']],
  ['player', () => ({ player: setup.world.rankings('atp').entries[0].player.key }), ['player', 'image', 'fantasy_scores', 'statistics', 'table', 'search_heading', 'search_result', 'fantasy_league', 'webview']],
])('the %s page answers from the same world', async (id, params, kinds) => {
  const { status, body } = await ask({ mode: 'dynamic_page', id, ...params() });
  expect(status).toBe(200);
  expect(body.data.header.title).toEqual(expect.any(String));
  const present = new Set((body.data.components as Item[]).map((item) => item.id));
  // The kinds are a minimum: further components on the page do not fail the case.
  for (const kind of kinds) expect(present).toContain(kind);
});

test('the tournament page writes its days as a reader writes them', async () => {
  const detail = setup.world.tournament(setup.world.liveMatches()[0].tournament.id)!;
  const { body } = await ask({ mode: 'dynamic_page', id: 'tournament', tournament: detail.id });
  const paragraph = (body.data.components as Item[]).find((item) => item.id === 'paragraph') as unknown as { text: string };
  // Accepts a sentence ending such as "from Monday 3 June to Sunday 9 June." and fails on numeric
  // dates or a missing full stop.
  expect(paragraph.text).toMatch(/ from [A-Z][a-z]+day \d{1,2} [A-Z][a-z]+ to [A-Z][a-z]+day \d{1,2} [A-Z][a-z]+\.$/);
});

// The cases separate a parameter that is missing or malformed, a 400, from a well-formed id that
// leads nowhere, a 404.
test.each([
  [{ id: 'nowhere' }, 404, /no page with the id "nowhere"/],
  [{ id: 'tournament' }, 400, /needs a tournament/],
  [{ id: 'tournament', tournament: '999999' }, 404, /no tournament 999999/],
  [{ id: 'player', player: 'DROP TABLE' }, 400, /player id/],
  [{}, 400, /id/],
])('page %j answers %i with its reason', async (params, status, reason) => {
  const answer = await ask({ mode: 'dynamic_page', ...params });
  expect(answer.status).toBe(status);
  expect(answer.body.reason).toMatch(reason);
});

test('one vote per user and poll: a second vote moves it, the next page shows the real tallies', async () => {
  const pollId = pollOf(await forYou())?.id as string;
  const vote = (option: string, who = setup.user) => ask({ mode: 'poll_vote', id: pollId, option }, who);
  expect((await vote('1')).status).toBe(200);
  // The page is fetched anew after the vote, so the numbers come from storage. toMatchObject also
  // compares array lengths, which pins the poll to exactly two choices.
  expect(pollOf(await forYou())).toMatchObject({ totalVotes: 1, hasVoted: 1, choices: [{ id: 1, votes: 1 }, { id: 2, votes: 0 }] });
  await vote('2');
  // The total stays at 1 while the vote goes from the first choice to the second; a vote added
  // instead of moved would give 2.
  expect(pollOf(await forYou())).toMatchObject({ totalVotes: 1, hasVoted: 2, choices: [{ votes: 0 }, { votes: 1 }] });
  const other = await signIn(setup.backend.app);
  await vote('2', other);
  expect(pollOf(await forYou(other))).toMatchObject({ totalVotes: 2, hasVoted: 2, choices: [{ votes: 0 }, { votes: 2 }] });
  // A voter named in the query changes nothing: the vote is the token's user's.
  await ask({ mode: 'poll_vote', id: pollId, option: '1', userId: setup.user.uid }, other);
  // The request moved the other user's own vote to choice 1, so the total is still 2 and the
  // shared user's vote still reads 2. Had the query's userId counted, it would read 1 here.
  expect(pollOf(await forYou())).toMatchObject({ totalVotes: 2, hasVoted: 2 });
});

// The first two and the last fail on the shape of the parameters; the third is well formed but
// names no match. That too is a 400 here, not the 404 an unknown page gets.
test.each([
  [{ id: 'match_1', option: 'x' }, /number of a choice/],
  [{ id: "match_1' OR 1=1", option: '1' }, /poll id/],
  [{ id: 'match_999999999', option: '1' }, /no poll/],
  [{ option: '1' }, /id/],
])('a vote %j is refused with a 400 and its reason', async (params, reason) => {
  const answer = await ask({ mode: 'poll_vote', ...params });
  expect(answer.status).toBe(400);
  expect(answer.body.reason).toMatch(reason);
});

test('a vote for a choice the poll lacks, or without an account, is refused', async () => {
  const pollId = pollOf(await forYou())?.id as string;
  // "3" passes the parameter pattern, so this reaches the handler's own check against the two
  // choices.
  const third = await ask({ mode: 'poll_vote', id: pollId, option: '3' });
  expect(third.status).toBe(400);
  expect(third.body.reason).toMatch(/no choice 3/);
  // The vote itself is valid, so the 401 can only come from the missing account.
  expect((await ask({ mode: 'poll_vote', id: pollId, option: '1' }, null)).status).toBe(401);
});

test('a feedback answer is stored for the user, whose For You no longer asks; bad answers are a 400', async () => {
  const base = { mode: 'user_feedback', feedback_id: FOR_YOU_FEEDBACK.feedback_id, feedback_key: FOR_YOU_FEEDBACK.feedback_key };
  expect((await ask({ ...base, option: 'maybe' })).body.reason).toMatch(/no answer "maybe"/);
  // A known question id with another key is a different question, so an answer given under an
  // outdated key is refused.
  expect((await ask({ ...base, feedback_key: 'old' , option: 'yes' })).status).toBe(400);
  expect((await ask({ ...base, option: 'yes' })).status).toBe(200);
  // The two refused answers above left nothing behind that matters here; the accepted one is what
  // takes the question off the page.
  expect((await forYou()).some((item) => item.id === 'user_feedback')).toBe(false);
  expect(contentRepo(setup.backend.db).answerOf(base.feedback_id, base.feedback_key, setup.user.uid)).toBe('yes');
  const other = await signIn(setup.backend.app);
  // A fresh user is still asked, which shows that the answer is kept per user and not for the
  // question as a whole.
  expect((await forYou(other)).some((item) => item.id === 'user_feedback')).toBe(true);
});

test('votes and answers survive a restart of the database', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-content-'));
  try {
    const first = openDatabase(dir);
    // The user whose vote and answer are stored is created by hand, since no sign-in runs against
    // this database.
    first.prepare('INSERT INTO identity_users (uid, anonymous, created_at) VALUES (?, 1, 0)').run('u1');
    contentRepo(first).vote('match_5', 'u1', 2, 1);
    contentRepo(first).answer('for_you', 'useful_v1', 'u1', 'no', 1);
    // Closing the first handle before opening the same directory again means that the values below
    // can only come from disk.
    first.close();
    const second = openDatabase(dir);
    // The tally holds only choices that have votes: choice 1 is absent rather than present with 0.
    expect(contentRepo(second).tally('match_5')).toEqual(new Map([[2, 1]]));
    expect(contentRepo(second).voteOf('match_5', 'u1')).toBe(2);
    expect(contentRepo(second).answerOf('for_you', 'useful_v1', 'u1')).toBe('no');
    second.close();
  } finally {
    // Runs even when an expectation above fails, so no temporary directory is left behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
