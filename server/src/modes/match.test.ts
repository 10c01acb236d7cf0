/*
 * Tests the match screen's answer through the app's own request path, against a simulated world
 * and one signed-in user that the tests share. Each case picks a real match in the state it needs
 * from that world and compares the answer with the match's own summary, so no match data is
 * written out by hand. The last test leaves the app aside and calls the answer builders directly
 * on two separate worlds. Since the user is shared, stored choices made in one test stay in place
 * for those that follow.
 */
import { callMode, frozenWorld, worldBackend } from '../http/testSupport';
import type { MatchSummary, World } from '../world';
import type { FormAnswer } from './matches';
import { REFRESH } from './matches';
import { matchKeyOf, matchScreenAnswer, type MatchScreenAnswer } from './match';
import { matchInfoAnswer } from './matchInfo';

const env = worldBackend();

/**
 * The body is cast, not checked. For a refused request only the reason can be relied on, so tests
 * of refusals must not read data.
 */
const ask = async (params: Record<string, string>, endpoint = '/vexo_api_plaid') => {
  const response = await callMode(env.backend.app, { mode: 'match', ...params }, { token: env.user.idToken, endpoint });
  return { status: response.statusCode, body: response.json() as { data: MatchScreenAnswer; refresh_time: number; reason?: string } };
};

/**
 * Throws with a description when the world holds no suitable match, so a change in the simulated
 * schedule fails with a clear message and not with an undefined read later.
 */
const find = (what: string, keep: (m: MatchSummary) => boolean, list: MatchSummary[]) => {
  const match = list.find(keep);
  if (!match) throw new Error(`the world has no ${what}`);
  return match;
};
/**
 * Mirrors the rule in match.ts: "Court 7" is an outside court, any other name is a show court, and
 * a match without a court is not on one. Both must change together.
 */
const showCourt = (m: MatchSummary) => m.court !== null && !/^Court \d+$/.test(m.court.name);
const liveOnShowCourt = () => find('live match on a show court', (m) => showCourt(m) && !m.doubles, env.world.liveMatches());
/**
 * Also accepts doubles and matches with no court assigned, so tests using it cannot assume a
 * singles match.
 */
const liveOutside = () => find('live match on an outside court', (m) => !showCourt(m), env.world.liveMatches());
/**
 * The limit of 86 400 000 ms is 24 hours. Beyond it the status shows a headline in place of a
 * countdown, and the countdown test would have nothing to compare.
 */
const scheduledSingles = () => find('scheduled singles match', (m) => !m.doubles && m.sides.every((s) => s.known) && m.startAt - env.world.now() < 86_400_000, env.world.upcomingMatches(200));
/**
 * Asking for a completed outcome leaves out retirements and walkovers.
 */
const finished = () => find('finished match', (m) => m.outcome === 'completed' && !m.doubles, env.world.recentResults(100));
const doubles = () => find('doubles match', (m) => m.doubles && m.sides.every((s) => s.known), env.world.upcomingMatches(400));

// The accepted prefixes all reduce to the same bare key. A prefix with nothing after it, or text
// with spaces or slashes, must give null and not a partial key.
test.each([
  ['sr:sport_event:123', '123'],
  ['sr:match:123', '123'],
  ['m_123', '123'],
  ['123', '123'],
  ['sr:sport_event:', null],
  ['1 OR 1=1', null],
  ['../etc', null],
])('the match key of %j is %j', (id, key) => {
  expect(matchKeyOf(id)).toBe(key);
});

test('a live match on a show court: tabs by state, its stream, the live score and a short pace', async () => {
  const live = liveOnShowCourt();
  const { status, body } = await ask({ id: `sr:sport_event:${live.key}`, newScreen: 'true' });
  expect(status).toBe(200);
  const data = body.data;
  expect(data.id).toBe(`m_${live.key}`);
  expect(data.match_id).toBe(`sr:sport_event:${live.key}`);
  // The order is part of the contract, so the whole list is compared. Being live on a show court
  // adds watch, and being singles adds form.
  expect(data.tabs.map((t) => t.id)).toEqual(['watch', 'preview', 'stats', 'recap', 'momentum', 'h2h&bios', 'form', 'odds', 'livefeed']);
  expect(data.tabs.map((t) => t.title)).toEqual(['Watch', 'Summary', 'Stats', 'Recap', 'Momentum', 'H2H & Bios', 'Form', 'Odds', 'Chat']);
  expect(data.tabs_sections.map((t) => t.id)).toContain('analysis');
  // The tab titled Chat has the id livefeed in both lists, so the id chat must not appear.
  expect(data.tabs_sections.map((t) => t.id)).not.toContain('chat');
  expect(data.first_tab).toBe('watch');
  expect(data.stream_data?.info[0].data.length).toBeGreaterThan(0);
  expect(data.isLive).toBe(true);
  expect(body.refresh_time).toBe(REFRESH.live);
  const status_ = data.match_status;
  expect(status_?.players[0].ids).toEqual(live.sides[0].competitor?.players.map((p) => `sr:competitor:${p.key}`));
  expect(status_?.images[0]).toEqual(live.sides[0].competitor?.players.map((p) => p.image));
  // The score holds one pair per set, followed by the current game as text when there is one.
  // Slicing to the number of sets leaves that last entry for the separate check.
  const score = status_?.status.score ?? [];
  expect(score.slice(0, live.sets.length)).toEqual(live.sets.map((s) => s.games));
  if (live.game) expect(score[score.length - 1]).toBe(`${live.game.text[0]}-${live.game.text[1]}`);
  // The compact card and the feed's row describe the same match.
  expect(data.match_card).toMatchObject({ k: live.key, id: `sr:sport_event:${live.key}` });
  expect(data.match_card_daily).toMatchObject({ k: live.key, fs: expect.arrayContaining(['l']) });
  expect(data.match_card_daily.p.some((p) => p.sv)).toBe(true);
  expect(data.players.map((p) => p.abbreviation)).toEqual(data.abbreviations);
  // Only the classic screen draws the inline pages.
  expect(data.other_data).toBeUndefined();
});

// Each row varies one condition of the tab rules: not started, finished, live without a stream,
// and doubles. Only ids that the row's state decides are listed, so odds, for example, is not
// asserted for a scheduled match.
test.each([
  ['scheduled', scheduledSingles, { first: 'preview', has: ['preview', 'h2h&bios', 'form', 'livefeed'], lacks: ['stats', 'recap', 'momentum', 'watch'] }],
  ['finished', finished, { first: 'stats', has: ['stats', 'recap', 'momentum', 'form'], lacks: ['odds', 'watch'] }],
  ['live outside', liveOutside, { first: 'stats', has: ['stats', 'odds'], lacks: ['watch'] }],
  ['doubles', doubles, { first: 'preview', has: ['preview'], lacks: ['form'] }],
])('a %s match lists its tabs by state', async (_label, pick, expected) => {
  const match = pick();
  const { body } = await ask({ id: match.key, newScreen: 'true' });
  const ids = body.data.tabs.map((t) => t.id);
  expect(body.data.first_tab).toBe(expected.first);
  for (const id of expected.has) expect(ids).toContain(id);
  for (const id of expected.lacks) expect(ids).not.toContain(id);
  // Ranks are consecutive from 1 after the absent tabs are removed, so four tabs give 1, 2, 3, 4
  // without gaps.
  expect(body.data.tabs.map((t) => t.rank)).toEqual(ids.map((_id, index) => index + 1));
});

test('a scheduled match counts down and is paced by its start; a finished one greys its loser and never asks again', async () => {
  const soon = scheduledSingles();
  const early = await ask({ id: `m_${soon.key}`, newScreen: 'true' });
  expect(early.body.data.match_status?.status.countdown).toBe(Math.round((soon.startAt - env.world.now()) / 1000));
  // The pace is the time left until the start, held between the soon and far limits, so a match
  // about to begin is not asked for faster than the soon pace.
  expect(early.body.refresh_time).toBe(Math.min(REFRESH.far, Math.max(REFRESH.soon, soon.startAt - env.world.now())));

  const done = finished();
  const { body } = await ask({ id: `sr:match:${done.key}`, newScreen: 'true' });
  expect(body.refresh_time).toBe(0);
  // The loser is the side whose index is not the winner's: winner 0 gives false, true.
  expect(body.data.match_status?.players.map((p) => p.lost)).toEqual([done.winner !== 0, done.winner !== 1]);
  // Once the match is over no game text follows the sets, so the score equals the sets exactly.
  expect(body.data.match_status?.status.score).toEqual(done.sets.map((s) => s.games));
});

test('the classic request gets the inline pages: the round\'s other matches', async () => {
  const live = liveOutside();
  // Leaving out newScreen selects the classic answer, which has other_data and no match_status.
  const { body } = await ask({ id: live.key }, '/vexo_api_fast');
  expect(body.data.match_status).toBeUndefined();
  expect(body.data.header.players.left.nickname).not.toBe('');
  const others = body.data.other_data?.matches.map((m) => m.k) ?? [];
  expect(others.length).toBeGreaterThan(0);
  expect(others).not.toContain(live.key);
});

test('favorite and notifications follow what the user chose', async () => {
  const live = liveOutside();
  // The two flags come from separate choices, so both are stored through the app before the match
  // is asked for again.
  for (const mode of ['follow', 'subscribe']) {
    const response = await callMode(env.backend.app, { mode, submode: 'matches', id: `sr:sport_event:${live.key}`, add: 'true' }, { token: env.user.idToken });
    expect(response.statusCode).toBe(200);
  }
  const { body } = await ask({ id: `m_${live.key}`, newScreen: 'true' });
  expect(body.data).toMatchObject({ favorite: true, notifications: true });
  expect(body.data.match_card_daily.f).toBe(true);
});

// Separates a well-formed id that names no match, answered with 404, from input that fails
// validation, answered with 400. The last row has a plausible id, but newScreen accepts only true
// or false.
test.each([
  [{ id: 'sr:sport_event:nope' }, 404],
  [{ id: 'not a match id!' }, 400],
  [{ id: '' }, 400],
  [{ id: '1', newScreen: 'yes' }, 400],
])('a bad id %j is refused with %i and a reason', async (params, status) => {
  const response = await ask(params as Record<string, string>);
  expect(response.status).toBe(status);
  expect(response.body.reason).toEqual(expect.any(String));
});

test('"matches_v3" with content "form": a player\'s finished matches, newest with the largest order, under their tournaments', async () => {
  const done = finished();
  const player = done.sides[0].competitor?.players[0].key ?? '';
  const response = await callMode(env.backend.app, { mode: 'matches_v3', content: 'form', id: `sr:competitor:${player}` }, { token: env.user.idToken, endpoint: '/vexo_api_fast' });
  expect(response.statusCode).toBe(200);
  const body = response.json() as FormAnswer;
  // The expected list is cut at 30, so the answer must hold the 30 most recent matches in the
  // world's own order.
  const expected = env.world.competitorMatches(player).recent.slice(0, 30);
  expect(body.all_matches.map((m) => m.k)).toEqual(expected.map((m) => m.key));
  const orders = body.all_matches.map((m) => m.r);
  // Sorting a copy in descending order and comparing allows equal order values but no rise from
  // one match to the next.
  expect(orders).toEqual([...orders].sort((a, b) => b - a));
  for (const match of body.all_matches) expect(body.sids[match.sid]?.t).toEqual(expect.any(String));

  const missing = await callMode(env.backend.app, { mode: 'matches_v3', content: 'form' }, { token: env.user.idToken });
  expect(missing.statusCode).toBe(400);
  const unknown = await callMode(env.backend.app, { mode: 'matches_v3', content: 'form', id: 'sr:competitor:nobody' }, { token: env.user.idToken });
  expect(unknown.statusCode).toBe(404);
});

test('the match screen flag comes from the setting and a test route changes it for one user', async () => {
  const flagOf = async () => ((await callMode(env.backend.app, { mode: 'auth' }, { token: env.user.idToken })).json() as { data: { featureFlags: { matchScreen: string } } }).data.featureFlags.matchScreen;
  expect(await flagOf()).toBe('new');
  // Injects the request straight into the app, with the loopback address as its sender.
  const set = (body: unknown) => env.backend.app.inject({ method: 'PUT', url: '/test/feature_flags/match_screen', payload: body as Record<string, unknown>, remoteAddress: '127.0.0.1' });
  expect((await set({ uid: env.user.uid, matchScreen: 'old' })).statusCode).toBe(200);
  expect(await flagOf()).toBe('old');
  expect((await set({ uid: env.user.uid, matchScreen: 'sideways' })).statusCode).toBe(400);
  // Null removes the user's own value, so the setting applies again. It also leaves the shared
  // user as the test found it.
  expect((await set({ uid: env.user.uid, matchScreen: null })).statusCode).toBe(200);
  expect(await flagOf()).toBe('new');
});

// Guards figures that are kept up to date point by point. One world is asked after every step
// while the other jumps straight to the end, so a figure that is skipped, counted twice or left
// stale makes the two answers differ.
test('the answers of a live match after each new point equal the answers of a world that counts its figures at the end only', () => {
  const viewer = { timeZone: 'Europe/Paris', hour24: true, oddsFormat: null, players: new Set<string>(), matches: new Set<string>(), tours: [] };
  const follow = { favorite: false, notifications: false };
  const stepping = frozenWorld();
  // A world's clock stops where it stood once built, which takes its own while: the second world is
  // set to the first one's instant, so that both count the same points.
  const start = stepping.clock.now();
  const keys = stepping.liveMatches().map((m) => m.key);
  const answer = (world: World, key: string, newScreen: boolean) => {
    const summary = world.matchSummary(key) as MatchSummary;
    // Comparing serialized text covers every nested value and also the order of keys. The recap
    // and momentum pages are included because the stepping world built them only on some steps.
    return JSON.stringify([matchScreenAnswer(world, summary, viewer, follow, { newScreen }), matchInfoAnswer(world, summary, 'recap'), matchInfoAnswer(world, summary, 'momentum')]);
  };
  // Adds up the points seen at each step, repeats included. The sum serves only to show that play
  // took place, since two worlds without points would agree trivially.
  let points = 0;
  for (let step = 1; step <= 40; step++) {
    stepping.clock.advance(15_000);
    // The stats tab at every point, the other tabs now and then, as screens ask.
    for (const key of keys) {
      const summary = stepping.matchSummary(key) as MatchSummary;
      points += summary.pointsPlayed;
      matchScreenAnswer(stepping, summary, viewer, follow, { newScreen: true });
      // Of the 40 steps, 7, 21 and 35 ask for the recap and 14 and 28 for momentum, so these pages
      // must catch up over several steps at once.
      if (step % 7 === 0) matchInfoAnswer(stepping, summary, step % 14 === 0 ? 'momentum' : 'recap');
    }
  }
  const fresh = frozenWorld();
  // Forty steps of 15 000 ms are 600 000 ms, so both worlds stand ten minutes after the same
  // start.
  fresh.clock.set(start + 40 * 15_000);
  expect(points).toBeGreaterThan(0);
  for (const key of keys) {
    expect(answer(stepping, key, true)).toBe(answer(fresh, key, true));
    expect(answer(stepping, key, false)).toBe(answer(fresh, key, false));
  }
});
