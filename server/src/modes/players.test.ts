/*
 * Drives the player and ranking modes over HTTP against a demo world and compares the answers with
 * what that world reports directly. Expected values are mostly read from the world at run time,
 * not written down, so the tests hold for whatever players it generates. The last tests leave the
 * mode endpoint for the HTML pages and move the world's clock to see a live match end.
 */
import { callMode, worldBackend } from '../http/testSupport';

/**
 * The tests read app, user and world through env when they run, not when the file loads, so none
 * of them should be copied into a constant up here.
 */
const env = worldBackend();

/**
 * The signed-in user's token goes with each call, which is what makes follows and preferences
 * visible in the answers. The endpoint varies because the app reaches the same modes through
 * several paths.
 */
const ask = async (params: Record<string, string>, endpoint = '/api') => {
  const response = await callMode(env.backend.app, params, { token: env.user.idToken, endpoint });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: response.statusCode, body: response.json() as any };
};
/**
 * Follows are stored under the prefixed id, while the lists compare bare keys, so each test that
 * follows a player also exercises the conversion between the two.
 */
const follow = (key: string) => ask({ mode: 'follow', submode: 'players', id: `sr:competitor:${key}`, add: 'true' });

// Reads the same player twice, by bare key and then by prefixed id, with a follow in between.
test('a profile by plain or prefixed id: header, tabs, stats periods, ranking history and the preferences of the user', async () => {
  // The top of the ATP list has rank 1, which fixes the expected header rank and the '#1' of the
  // rankings tab.
  const leader = env.world.rankings('atp').entries[0];
  const key = leader.player.key;
  const plain = (await ask({ mode: 'player', id: key }, '/vexo_api_fast')).body.data;
  expect(plain.header).toMatchObject({ name: { title: leader.player.firstName, subtitle: leader.player.lastName }, flag: { flag: leader.player.country.alpha2 }, rank: { value: '1', type: 'ATP Singles Ranking' }, showSocials: true });
  expect(plain.header.socials.twitter).toBe(`/social/twitter/${key}`);
  // The fifth tab, twitter, is there because this player has social pages; a junior's profile
  // would stop at form.
  expect(plain.tabs.map((tab: { type: string }) => tab.type)).toEqual(['info', 'tabbed_info', 'tabbed_info', 'form', 'twitter']);
  expect(plain.tabs_data.stats.tabs.map((tab: { id: string }) => tab.id)).toEqual(['season', 'last_season', 'last_52_weeks']);
  const stats = env.world.playerStats(key, 'last_52_weeks');
  // Index 0 is the Results section, whose first row is the win-loss record checked below.
  const results = plain.tabs_data.stats.data.last_52_weeks[0].data;
  expect(results[0]).toEqual({ title: 'Win-loss', value: `${stats?.wins}-${stats?.losses}` });
  const singles = plain.tabs_data.rankings.data.singles;
  expect(singles[0].data[0]).toEqual({ title: 'Current', value: '#1' });
  // Section 1 is the history, which has one row for each week the world holds.
  expect(singles[1].data.length).toBe(env.world.rankingHistory(key, 'singles').length);
  // Read before the follow, so that the change to true further down is known to come from it.
  expect(plain.preferences).toEqual({ following: false, notifications: false });

  await follow(key);
  const prefixed = (await ask({ mode: 'player', id: `sr:competitor:${key}` })).body.data;
  expect(prefixed.preferences.following).toBe(true);
  // Neither the form of the id nor the follow may alter the header; the follow shows in the
  // preferences alone.
  expect(prefixed.header).toEqual(plain.header);
});

// The unknown player is a well-formed request for something that does not exist, hence 404; the
// other rows are missing or unlisted parameter values, hence 400. The reason is a pattern that
// must name what was refused.
test.each([
  [{ mode: 'player' }, 400, /player id/],
  [{ mode: 'player', id: 'sr:competitor:nobody' }, 404, /no player/],
  [{ mode: 'rankings', tour: 'itf' }, 400, /tour/],
  [{ mode: 'rankings', type: 'live' }, 400, /type/],
  [{ mode: 'rankings', format: 'mixed' }, 400, /format/],
  [{ mode: 'players', filter: 'all' }, 400, /filter/],
])('%j answers %i with a reason', async (params, status, reason) => {
  // The rows differ in their members, so the type of params is a union that needs the cast to a
  // plain record.
  const { status: got, body } = await ask(params as Record<string, string>);
  expect(got).toBe(status);
  // Matching the whole serialised body keeps the test independent of the member that carries the
  // message.
  expect(JSON.stringify(body)).toMatch(reason);
});

// Covers the three defaults together, then sets all three parameters to their other values.
test('rankings: no parameters give ATP singles official; the race ranks calendar-year points', async () => {
  const { body } = await ask({ mode: 'rankings' });
  const official = env.world.rankings('atp', 'singles', 'official');
  // Comparing the keys in order checks both which table was chosen and that the answer keeps the
  // table's order.
  expect(body.data.rankings.map((row: { key: string }) => row.key)).toEqual(official.entries.map((e) => e.player.key));
  expect(body.data.rankings[0]).toMatchObject({ id: `sr:competitor:${official.entries[0].player.key}`, rank: 1, flag: expect.any(String), country: expect.any(String), points: expect.any(String) });
  expect(body.data.header.subtitle).toEqual(expect.any(String));

  const race = (await ask({ mode: 'rankings', tour: 'wta', type: 'race', format: 'doubles' })).body.data.rankings;
  const table = env.world.rankings('wta', 'doubles', 'race');
  // Ranks must run 1, 2, 3 without gaps or shared places, so the race table is ranked afresh and
  // does not carry over the official ranks.
  expect(race.map((row: { rank: number }) => row.rank)).toEqual(table.entries.map((_, i) => i + 1));
  // A race of January holds fewer points than the 52-week table.
  const officialTop = env.world.rankings('wta', 'doubles', 'official').entries[0]?.points ?? 0;
  // A missing first entry counts as 0 points. An empty race table would therefore pass, but an
  // empty official table would fail, as 0 is not less than 0.
  expect(table.entries[0]?.points ?? 0).toBeLessThan(officialTop);
});

test('favourites and the follow lists name the verified user\'s followed players', async () => {
  // Places four and five of the WTA list: two different players who are also among the tour rows
  // of the follow lists.
  const [a, b] = env.world.rankings('wta').entries.slice(3, 5).map((e) => e.player.key);
  // Starts from a user who follows nobody, so the follow made in the profile test must not carry
  // over to this one.
  expect((await ask({ mode: 'players', filter: 'favorites' })).body.data.players).toEqual([]);
  await follow(a);
  await follow(b);
  const favorites = (await ask({ mode: 'players', filter: 'favorites' })).body.data.players;
  // The order is that of following, a before b. Here it happens to equal the ranking order as
  // well.
  expect(favorites.map((row: { key: string }) => row.key)).toEqual([a, b]);
  // Favourites leave points out even for a ranked player.
  expect(favorites[0].points).toBeUndefined();

  const lists = (await ask({ mode: 'players_following', onboarding: 'true' }, '/vexo_api_plaid')).body.data;
  expect(lists.tabs.map((tab: { id: string }) => tab.id)).toEqual(['popular', 'following', 'atp', 'wta']);
  expect(lists.first_tab).toBe('popular');
  // This member holds prefixed ids, whereas the rows compared on the next line are matched by bare
  // key.
  expect(lists.following).toEqual([`sr:competitor:${a}`, `sr:competitor:${b}`]);
  expect(lists.players.following.map((row: { key: string }) => row.key)).toEqual([a, b]);
  // The star has to appear on the player's row in the tour list too, not just under the following
  // tab.
  expect(lists.players.wta.find((row: { key: string }) => row.key === a)?.following).toBe(true);
  expect(lists.button.onPress).toMatchObject({ screen: 'AppHome' });
});

test('the stand-in pages: nine live-ranking tables, the logo, social pages and the oEmbed answer, each escaping what it shows', async () => {
  const get = (url: string) => env.backend.app.inject({ method: 'GET', url });
  const race = await get('/live-rankings/en/wta-race');
  expect(race.statusCode).toBe(200);
  // An apostrophe in a name such as O'Neil reaches the page as an entity, so the expected text is
  // converted the same way before the comparison.
  expect(race.body).toContain(env.world.rankings('wta', 'singles', 'race').entries[0].player.name.replace(/'/g, '&#39;'));
  for (const page of ['atp-live-ranking', 'atp-race-next-gen', 'forecast-atp-ranking', 'itf-women-live-ranking']) expect((await get(`/live-rankings/en/${page}`)).statusCode).toBe(200);
  expect((await get('/live-rankings/en/nothing')).statusCode).toBe(400);
  expect((await get('/live-rankings/ltr_logo.png')).headers['content-type']).toMatch(/svg/);
  const key = env.world.rankings('atp').entries[0].player.key;
  expect((await get(`/social/instagram/${key}`)).statusCode).toBe(200);
  // A number that belongs to no player gives 404, while the unlisted network on the next line
  // gives 400 even with a real player.
  expect((await get('/social/instagram/999999999')).statusCode).toBe(404);
  expect((await get(`/social/mail/${key}`)).statusCode).toBe(400);

  // The address carries a quote and angle brackets of its own. It is percent-encoded so that it
  // arrives as one query value, and must come back with those characters as entities inside the
  // href.
  const embed = await get(`/oembed?url=${encodeURIComponent('https://social.example/p/1?a="<x>')}`);
  expect(embed.statusCode).toBe(200);
  expect(embed.json().html).toContain('href="https://social.example/p/1?a=&quot;&lt;x&gt;"');
  // Another scheme than that of a web address is refused before any html is built from it.
  expect((await get('/oembed?url=javascript:alert(1)')).statusCode).toBe(400);
});

test('the forecast keeps only points that still count five weeks on', () => {
  const official = new Map(env.world.rankings('atp', 'singles', 'official').entries.map((e) => [e.player.key, e.points]));
  // A player absent from the official table has nothing to compare with, so Infinity lets that
  // entry pass.
  for (const entry of env.world.rankings('atp', 'singles', 'forecast').entries.slice(0, 50)) expect(entry.points).toBeLessThanOrEqual(official.get(entry.player.key) ?? Infinity);
});

test("the banner names the player's side against the other, says LIVE only while the match is played, and asks to be read again", async () => {
  // Both competitors must be known, since the banner falls back to the tournament's name when one
  // is missing.
  const match = env.world.liveMatches().find((m) => !m.doubles && m.sides.every((side) => side.competitor));
  if (!match) throw new Error('the world has no live singles match');
  // The player is taken from the second side on purpose: a banner that simply printed the sides in
  // stored order would name the opponent first and fail.
  const [player, opponent] = [match.sides[1].competitor!, match.sides[0].competitor!];
  const key = player.players[0].key;
  const during = (await ask({ mode: 'player', id: key }, '/vexo_api_fast')).body;
  expect(during.data.header.banner).toEqual({ text: `LIVE: ${player.name} vs ${opponent.name}`, onPress: { screen: 'Match', params: { id: `sr:sport_event:${match.key}` } } });
  // While the match is live the page is to be read again after ten seconds.
  expect(during.refresh_time).toBe(10_000);
  // The clock belongs to the shared world, so its time is kept here and put back in the finally
  // block even when an expectation fails.
  const now = env.world.now();
  try {
    // One minute past the end of the match, which puts the same player's profile beyond it.
    env.world.clock.set(env.world.matchSummary(match.key)!.endedAt! + 60_000);
    const after = (await ask({ mode: 'player', id: key }, '/vexo_api_fast')).body;
    // The player may have no further match and so no banner at all; the empty string then
    // satisfies this check.
    expect(after.data.header.banner?.text ?? '').not.toMatch(/^LIVE/);
    expect(after.data.header.banner?.onPress.params.id).not.toBe(`sr:sport_event:${match.key}`);
  } finally {
    env.world.clock.set(now);
  }
});
