/*
 * Sends requests for the match tabs through the app and compares each answer with figures read
 * straight from the same simulated world. A test first picks a match by the property it needs,
 * then asks for a tab, and works out the expected values from `env.world` rather than fixing them
 * here. The tests that send requests share one backend and one user. The comparisons hold only
 * while the world gives the same state to the request and to the direct read beside it.
 */
import { callMode, worldBackend } from '../http/testSupport';
import type { MatchSummary } from '../world';
import type { MatchScreenAnswer } from './match';
import { shownScore, type BiosAnswer, type MomentumAnswer, type RecapAnswer, type StatsAnswer } from './matchInfo';
import { REFRESH } from './matches';

const env = worldBackend();

/**
 * Returns the status beside the body instead of asserting it, so refusals can go through the same
 * helper. `T` is an unchecked cast: it says what the test expects, not what arrived.
 */
async function ask<T>(params: Record<string, string>) {
  const response = await callMode(env.backend.app, { mode: 'match_info', ...params }, { token: env.user.idToken, endpoint: '/vexo_api_fast' });
  return { status: response.statusCode, body: response.json() as { data: T; refresh_time: number; reason?: string } };
}

/**
 * Throws with the name of the missing kind, so a world without a fitting match stops here and not
 * at a later read of undefined.
 */
const find = (what: string, list: MatchSummary[], keep: (m: MatchSummary) => boolean) => {
  const match = list.find(keep);
  if (!match) throw new Error(`the world has no ${what}`);
  return match;
};
/**
 * More than 30 points keeps out matches that have barely begun and have few figures to compare.
 */
const live = () => find('live singles match', env.world.liveMatches(), (m) => !m.doubles && m.pointsPlayed > 30);
/**
 * A retired match is left out because the recap test expects the last point to be a match point of
 * the winner.
 */
const finished = () => find('finished match', env.world.recentResults(100), (m) => m.outcome === 'completed' && !m.doubles);
/**
 * Both sides must be known, as an upcoming match can still have an open side.
 */
const scheduled = () => find('scheduled match', env.world.upcomingMatches(100), (m) => m.sides.every((s) => s.known));

// The empty prefix sends the bare key, which is the form the others are compared with.
test.each(['sr:sport_event:', 'sr:match:', 'm_', ''])('every id form "match" takes answers alike (%s)', async (prefix) => {
  const match = live();
  const { status, body } = await ask<StatsAnswer>({ submode: 'stats', id: `${prefix}${match.key}`, isLive: 'true' });
  expect(status).toBe(200);
  expect(body.data).toEqual((await ask<StatsAnswer>({ submode: 'stats', id: match.key })).body.data);
});

// The first three rows are refused before any match is looked up. The last id is well formed, so
// it gets as far as the world and ends in 404 instead of 400.
test.each<[string, Record<string, string>, number, RegExp]>([
  ['a malformed id', { submode: 'stats', id: 'sr:match:<x>' }, 400, /not a match id/],
  ['an unknown submode', { submode: 'preview2', id: '1' }, 400, /submode/],
  ['a bad isLive', { submode: 'stats', id: '1', isLive: 'yes' }, 400, /isLive/],
  ['an unknown match', { submode: 'recap', id: 'sr:sport_event:999999' }, 404, /no match/],
])('%s is refused with a reason', async (_, params, status, reason) => {
  const answer = await ask<unknown>(params);
  expect(answer.status).toBe(status);
  // Searching the whole body as text leaves open which field carries the reason.
  expect(JSON.stringify(answer.body)).toMatch(reason);
});

test('"h2h&bios" arrives encoded as the app sends it', async () => {
  const match = finished();
  // The `&` has to travel as %26: a bare one would end the parameter and leave "h2h", which is no
  // known submode.
  const response = await env.backend.app.inject({ method: 'GET', url: `/api?mode=match_info&submode=h2h%26bios&id=${match.key}`, headers: { authorization: `Bearer ${env.user.idToken}` } });
  expect(response.statusCode).toBe(200);
  expect((response.json() as { data: BiosAnswer }).data.sections.map((s) => s.title)).toEqual(['Past Meetings', 'Bios']);
});

test('stats: the periods played so far, with figures counted from the world\'s points', async () => {
  const match = live();
  const { body } = await ask<StatsAnswer>({ submode: 'stats', id: match.key });
  const figures = env.world.matchFigures(match.key);
  const [all] = figures?.statistics ?? [];
  // Entry 0 of the statistics is the whole match, so entry 1 becomes "Set 1" and so on.
  expect(body.data.tabs.map((tab) => tab.title)).toEqual(['Match', ...(figures?.statistics.slice(1) ?? []).map((_, i) => `Set ${i + 1}`)]);
  const service = body.data.data.match[0];
  expect(service.title).toBe('Service');
  expect(service.players).toEqual(match.sides.map((side) => side.competitor?.abbreviation));
  const [a, b] = all.sides;
  expect(service.data.find((row) => row.title === 'Aces')?.values).toEqual([String(a.aces), String(b.aces)]);
  // With 30 of 48 first serves in, 62.5 rounds up and the text reads "63% (30/48)".
  expect(service.data.find((row) => row.title === '1st serve')?.values?.[0]).toBe(`${Math.round((100 * a.firstServesIn) / a.firstServes)}% (${a.firstServesIn}/${a.firstServes})`);
  // Group 2 is "Points". The pattern below takes the number after the bracket, so "53% (40/75)"
  // gives 40.
  const points = body.data.data.match[2].data.find((row) => row.title === 'Total points won')?.values ?? [];
  expect(points.map((value) => Number(/\((\d+)\//.exec(String(value))?.[1]))).toEqual([a.totalPointsWon, b.totalPointsWon]);
  // Every point has exactly one winner, so the two totals must add up to the points played.
  expect(a.totalPointsWon + b.totalPointsWon).toBe(match.pointsPlayed);
  expect(body.refresh_time).toBe(REFRESH.live);
});

test('before the first serve: empty groups paced to the start; once over: no refresh', async () => {
  const upcoming = scheduled();
  const stats = (await ask<StatsAnswer>({ submode: 'stats', id: upcoming.key })).body;
  expect(stats.data.data.match.map((group) => [group.title, group.data.length])).toEqual([['Service', 0], ['Return', 0], ['Points', 0]]);
  // The exact wait depends on the world's clock, so only its sign is checked.
  expect(stats.refresh_time).toBeGreaterThan(0);
  const momentum = (await ask<MomentumAnswer>({ submode: 'momentum', id: upcoming.key })).body.data;
  expect([momentum.available, momentum.key_moments, momentum.momentum.sets]).toEqual([false, undefined, []]);
  const done = finished();
  for (const submode of ['stats', 'recap', 'momentum', 'h2h&bios']) expect((await ask<{ refresh_time: number }>({ submode, id: done.key })).body.refresh_time).toBe(0);
  // Head-to-head and bios hardly change during play, so this tab asks again more slowly than the
  // live pace.
  expect((await ask<BiosAnswer>({ submode: 'h2h&bios', id: live().key })).body.refresh_time).toBeGreaterThan(REFRESH.live);
});

test('recap: one period per set, latest game first, flags where the engine set them', async () => {
  const match = finished();
  const { data } = (await ask<RecapAnswer>({ submode: 'recap', id: match.key })).body;
  const recap = env.world.matchFigures(match.key)?.recap ?? [];
  expect(data.tabs.map((tab) => tab.title)).toEqual(match.sets.map((_, i) => `Set ${i + 1}`));
  const firstSet = recap.filter((game) => game.set === 0);
  const shown = data.data.set1;
  expect(shown).toHaveLength(firstSet.length);
  // Index 0 is the set's latest game, so its score equals the final score of the set.
  expect(shown[0].scores.map((side) => side.score)).toEqual(match.sets[0].games);
  // The last entry is the first game played, which shows who opened the serving.
  const opening = shown[shown.length - 1];
  expect(opening.scores.map((side) => side.serving)).toEqual([firstSet[0].server === 0, firstSet[0].server === 1]);
  const points = recap.flatMap((game) => game.points);
  // Turns each set back into playing order so the records line up with the world's points by
  // index. The copy matters because `reverse` changes its array in place.
  const records = Object.values(data.data).flatMap((games) => [...games].reverse().flatMap((game) => game.data));
  expect(records).toHaveLength(points.length);
  points.forEach((point, i) => {
    expect(records[i].winner).toBe(point.winner === 0 ? 'home' : 'away');
    // A point without a break point has no `bp` member at all. Side 0 is a real value, so the
    // check is against null.
    expect(records[i].bp).toBe(point.breakPoint === null ? undefined : point.breakPoint === 0 ? 'home' : 'away');
  });
  expect(records.some((record) => record.bp)).toBe(true);
  // The last point of a completed match was by nature a match point for its winner.
  expect(records[records.length - 1].mp).toBe(match.winner === 0 ? 'home' : 'away');
});

// Scores are seen from the first player's side: 4 to 3 is advantage and shows 50, while the same
// point from the other side, 3 to 4, shows 40. In a tie-break 7 to 6 stays 7.
test.each([
  [0, 0, false, 0],
  [1, 0, false, 15],
  [2, 3, false, 30],
  [3, 3, false, 40],
  [4, 3, false, 50],
  [3, 4, false, 40],
  [7, 6, true, 7],
])('a game score of %i to %i (tie-break %s) shows %i', (own, other, tiebreak, shown) => {
  expect(shownScore(own, other, tiebreak)).toBe(shown);
});

test('momentum: the win series, a row per game with the set score, serve dot and break tag', async () => {
  const match = live();
  const { data } = (await ask<MomentumAnswer>({ submode: 'momentum', id: match.key })).body;
  const figures = env.world.matchFigures(match.key);
  expect(data.available).toBe(true);
  const line = data.key_moments?.data_multiple[0].data ?? [];
  // The series has one entry more than there are points: 60 points give 61 entries.
  expect(line).toHaveLength(match.pointsPlayed + 1);
  // The summary holds a fraction and the series a percentage. Zero digits of precision allows a
  // difference below 0.5.
  expect(line[line.length - 1].value).toBeCloseTo((match.winProbability as number) * 100, 0);
  expect(data.key_moments?.dot_markers.every((dot) => dot.animated)).toBe(true);
  const rows = data.momentum.sets.flatMap((set) => set.data);
  // No list has length -1, so missing figures fail the test instead of matching an empty list.
  expect(rows).toHaveLength(figures?.momentum.length ?? -1);
  figures?.momentum.forEach((game, i) => {
    expect(rows[i].values).toEqual([`${game.momentum[0]}%`, `${game.momentum[1]}%`]);
    expect(rows[i].markers[game.server]).toEqual({ serving: true });
    // A break is won by the receiver, so the tag stands opposite the serve dot. Without a break
    // that marker is null and its text reads as undefined.
    expect(rows[i].markers[1 - game.server]?.text).toBe(game.break ? 'BRK' : undefined);
  });
  expect(data.momentum.info_onPress).toMatchObject({ alert: { title: 'Match momentum' } });
});

test('h2h&bios: past meetings from the world\'s head-to-head, open as match ids, and the players', async () => {
  // The list of meetings can contain the match itself, which the answer leaves out, so more than
  // one is needed for a row to remain.
  const pair = env.world
    .recentResults(400)
    .filter((m) => !m.doubles && m.outcome === 'completed')
    .find((m) => env.world.headToHead(m.sides[0].competitor?.key as string, m.sides[1].competitor?.key as string).matches.length > 1) as MatchSummary;
  const { data } = (await ask<BiosAnswer>({ submode: 'h2h&bios', id: pair.key })).body;
  const meetings = data.sections[0].data;
  expect(meetings.length).toBeGreaterThan(0);
  for (const meeting of meetings) {
    expect(meeting.type).toBe('past_meeting');
    expect(meeting.values).toHaveLength(4);
    expect(meeting.id_match).toMatch(/^sr:match:/);
    // Asks for the row's id again, which proves that a past meeting can be opened by it.
    expect((await ask<StatsAnswer>({ submode: 'stats', id: meeting.id_match as string })).status).toBe(200);
  }
  expect(data.sections[1].data.map((row) => row.title)).toEqual(['Age', 'Height', 'Plays', 'Turned pro', 'Ranking', 'Season record', 'Titles', 'Prize money']);
  expect(data.players.map((player) => player.id)).toEqual(pair.sides.map((side) => `sr:competitor:${side.competitor?.players[0].key}`));
});

test('"match" carries its first tab\'s content from the same builder', async () => {
  const match = finished();
  const screen = (await callMode(env.backend.app, { mode: 'match', id: match.key }, { token: env.user.idToken })).json() as { data: MatchScreenAnswer };
  expect(screen.data.first_tab).toBe('stats');
  const stats = await ask<StatsAnswer>({ submode: 'stats', id: match.key });
  // A finished match keeps its figures and a refresh time of 0, so the two separate answers can be
  // compared whole.
  expect(screen.data.first_data.stats).toEqual(stats.body);
});
