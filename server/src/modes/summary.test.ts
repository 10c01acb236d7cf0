/*
 * Checks the match summary, the odds tab, the classic analysis and the vote by calling a backend
 * built over a world and reading its JSON answers. Matches are picked from the world by what they
 * must have, such as odds or highlights, so no match key is fixed here. `ask` sends one mode call,
 * and the smaller helpers build on it to dig out one section or send one vote. Expected figures
 * mostly come from the world and from `baseCrowd` rather than from the answer being checked. The
 * vote tests count on the user having no stored pick yet on the chosen match.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../db/database';
import { buildApp } from '../http/app';
import { callMode, signIn, worldBackend } from '../http/testSupport';
import type { MatchSummary } from '../world';
import { baseCrowd, sharesOf } from './matchVotes';
import type { MatchOddsAnswer } from './matchOdds';
import { formatOdds } from './oddsFormat';
import type { SummarySection } from './summary';

const env = worldBackend();

/**
 * One shape covers both outcomes: a page carries `data`, a refusal carries `reason`, a vote
 * carries `success`. It is only a cast over parsed JSON, so nothing checks it at run time.
 */
type Answer = { status: number; body: { data: { sections: SummarySection[]; refresh_time: number } & Record<string, unknown>; refresh_time: number; reason?: string; success?: boolean } };
/**
 * The defaults are evaluated at each call, so `env.user` and `env.backend` are read when a test
 * runs, not when the module loads. Passing undefined as the token means the default user, while an
 * empty string is sent as it is.
 */
const ask = async (params: Record<string, string>, token: string | undefined = env.user.idToken, endpoint = '/vexo_api_fast', app = env.backend.app): Promise<Answer> => {
  const response = await callMode(app, params, { token, endpoint });
  return { status: response.statusCode, body: response.json() };
};

/**
 * Throws instead of returning undefined, so a world without a fitting match fails with the missing
 * kind in the message and not later on a property read.
 */
const find = (what: string, keep: (m: MatchSummary) => boolean, list: MatchSummary[]) => {
  const match = list.find(keep);
  if (!match) throw new Error(`the world has no ${what}`);
  return match;
};
/**
 * Singles with both players decided. The vote, form and player comparison sections are left out
 * otherwise, so the tests would have nothing to read.
 */
const known = (m: MatchSummary) => !m.doubles && m.sides.every((s) => s.known && s.competitor);
/**
 * Odds must be present because the odds section is dropped without them, and the start must still
 * lie ahead of the world's clock for the vote to be open.
 */
const scheduled = () => find('scheduled singles match', (m) => known(m) && m.status === 'scheduled' && m.odds !== null && m.startAt > env.world.now(), env.world.upcomingMatches(300));
const live = () => find('live singles match', (m) => known(m), env.world.liveMatches());
const finishedWithHighlights = () => find('finished match with highlights', (m) => known(m) && m.highlight !== null, env.world.recentResults(400));

/**
 * Mode parameters travel as text, hence `String(newScreen)`. The id is sent with its
 * `sr:sport_event:` prefix here; other tests send the bare key, and both forms are expected to
 * work.
 */
const preview = async (match: MatchSummary, newScreen: boolean, token?: string) => (await ask({ mode: 'match_info', submode: 'preview', id: `sr:sport_event:${match.key}`, newScreen: String(newScreen) }, token)).body.data;
const section = (sections: SummarySection[], id: string) => sections.find((s) => s.id === id);
type VoteItem = { voteAvailable: boolean; type: string; options: { name: string; value: string; highlight?: boolean }[] };
/**
 * Reads the native layout, whose vote section wraps its single item in a list. The item shows the
 * vote as the holder of `token` sees it.
 */
const voteOf = async (match: MatchSummary, token?: string) => (section((await preview(match, true, token)).sections, 'vote_new')?.data as VoteItem[])[0];
const vote = (match: MatchSummary, player: string, token = env.user.idToken) => ask({ mode: 'vote', id: `sr:sport_event:${match.key}`, player }, token, '/api');
/**
 * `parseInt` stops at the percent sign, so "57%" becomes 57 and can be compared with the whole
 * numbers from `sharesOf`.
 */
const shares = (item: VoteItem) => item.options.map((o) => Number.parseInt(o.value, 10));

describe('the predictor vote', () => {
  test('a pick is stored once, its repeat succeeds, the other pick is refused and the shares count it', async () => {
    const match = scheduled();
    // The counts before this user votes. Adding one to the picked side and passing the result
    // through `sharesOf` gives the percentages expected afterwards.
    const crowd = baseCrowd(match);
    const before = await voteOf(match);
    expect(before.voteAvailable).toBe(true);
    expect(shares(before)).toEqual(sharesOf(crowd));
    expect((await vote(match, '1')).body).toEqual({ success: true });
    // Repeating the same pick must succeed, so a client that sends its vote twice gets no error.
    // Only a different pick is refused.
    expect((await vote(match, '1')).status).toBe(200);
    const changed = await vote(match, '0');
    expect(changed.status).toBe(403);
    expect(changed.body.reason).toMatch(/already cast/);
    const after = await voteOf(match);
    expect(after.voteAvailable).toBe(false);
    // Three requests were sent, but just one vote is added, to side 1: neither the repeat nor the
    // refused pick may move the tally.
    expect(shares(after)).toEqual(sharesOf([crowd[0], crowd[1] + 1]));
    // The user's own pick is the one marked, whoever leads.
    expect(after.options.map((o) => Boolean(o.highlight))).toEqual([false, true]);
    expect((await preview(match, true)).sections.find((s) => s.id === 'vote_new')?.subtitle).toBe(`You picked ${after.options[1].name}`);
  });

  test.each([
    [{ player: '2' }, 400],
    [{ player: '-1' }, 400],
    [{ id: 'sr:sport_event:nope' }, 404],
    [{ id: '1 OR 1=1' }, 400],
  ])('a vote with %j is refused with %i', async (change, status) => {
    // `change` is spread last below, so it replaces one valid field and the rest of the request
    // stays good. The cases tell apart a malformed value, answered with 400, and a well-formed id
    // that matches nothing, answered with 404.
    const match = scheduled();
    const response = await ask({ mode: 'vote', id: `sr:sport_event:${match.key}`, player: '0', ...change }, env.user.idToken, '/api');
    expect(response.status).toBe(status);
    expect(response.body.reason).toBeTruthy();
  });

  test('a vote without sign-in or for someone else is refused', async () => {
    const match = scheduled();
    // The empty token is not undefined, so it does not fall back to the signed-in user's.
    expect((await vote(match, '0', '')).status).toBe(401);
    // The token is valid here; the refusal comes from the `userId` that names somebody else.
    const forged = await ask({ mode: 'vote', id: `sr:sport_event:${match.key}`, player: '0', userId: 'someone-else' }, env.user.idToken, '/api');
    expect(forged.status).toBe(401);
  });

  test('from the first serve the vote is closed and only results are sent', async () => {
    // Chosen before the clock moves, because `scheduled` accepts only matches that start after the
    // world's current time.
    const match = scheduled();
    const clock = env.world.clock;
    const was = clock.now();
    // One minute past the start. The clock belongs to the shared world, so the `finally` block
    // puts it back even when an expectation fails.
    clock.set(match.startAt + 60_000);
    try {
      expect((await vote(match, '0')).status).toBe(403);
      const item = await voteOf(match);
      expect(item.voteAvailable).toBe(false);
      // The refused vote has left the counts at their base.
      expect(shares(item)).toEqual(sharesOf(baseCrowd(match)));
    } finally {
      clock.set(was);
    }
  });

  test('the classic vote document is checked by the same rules and counted in the same tally', async () => {
    const match = scheduled();
    // Takes the classic route, which stores a document under `votes_sr` instead of calling the
    // vote mode. Its match id has the prefix `m_`.
    const add = (doc: Record<string, unknown>) =>
      env.backend.app.inject({ method: 'POST', url: '/documents/add', payload: { path: 'votes_sr', doc }, headers: { authorization: `Bearer ${env.user.idToken}` } });
    const doc = { id: `m_${match.key}`, index: 0, userId: env.user.uid, createdAt: { $date: new Date(env.world.now()).toISOString() } };
    // Each refused document differs from the good one in one member. They are sent first, so the
    // tally read at the end also shows that none of them was counted.
    expect((await add({ ...doc, userId: 'forged' })).statusCode).toBe(403);
    expect((await add({ ...doc, index: 3 })).statusCode).toBe(400);
    expect((await add({ ...doc, extra: 1 })).statusCode).toBe(400);
    // Dates far outside the world's years are refused, as they are in every other document.
    for (const $date of ['0001-01-01T00:00:00.000Z', '9999-12-31T23:59:59.000Z']) {
      const far = await add({ ...doc, createdAt: { $date } });
      // Status and reason are compared as one list, so a failure prints both.
      expect([far.statusCode, far.json().reason]).toEqual([400, expect.stringMatching(/2000 to 2100/)]);
    }
    expect((await add(doc)).statusCode).toBe(200);
    // The other side after an accepted pick gets 403, just as it does through the vote mode.
    expect((await add({ ...doc, index: 1 })).statusCode).toBe(403);
    const classic = section((await preview(match, false)).sections, 'vote')?.data as { name: string; value: string }[][];
    const crowd = baseCrowd(match);
    expect(classic[0].map((o) => Number.parseInt(o.value, 10))).toEqual(sharesOf([crowd[0] + 1, crowd[1]]));
  });
});

test('votes survive a restart of the backend', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vexo-votes-'));
  // Both starts open the same directory and share one world, so the second backend finds the
  // stored vote and the same base crowd. `authSecret` is fixed as well, because the token issued
  // by the first backend is used again with the second.
  const start = () => buildApp({ remoteConfigFile: path.join(__dirname, '..', '..', 'config', 'remote-config.json'), db: openDatabase(dir), world: env.world, testMode: true, notifyEveryMs: 0, authSecret: 'votes-restart-test-secret' });
  try {
    const match = scheduled();
    let app = await start();
    const user = await signIn(app);
    expect((await ask({ mode: 'vote', id: match.key, player: '0' }, user.idToken, '/api', app)).status).toBe(200);
    // Closed before the second start, so two backends never hold the same database directory at
    // once.
    await app.close();
    app = await start();
    const item = (section((await ask({ mode: 'match_info', submode: 'preview', id: match.key, newScreen: 'true' }, user.idToken, '/vexo_api_fast', app)).body.data.sections, 'vote_new')?.data as VoteItem[])[0];
    const crowd = baseCrowd(match);
    // False shows that the pick is still tied to this user, not merely counted in the shares.
    expect(item.voteAvailable).toBe(false);
    expect(shares(item)).toEqual(sharesOf([crowd[0] + 1, crowd[1]]));
    await app.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('the summary sections', () => {
  test('a scheduled match: native kinds that apply, links only to its tabs, a slower pace', async () => {
    const match = scheduled();
    const data = await preview(match, true);
    const ids = data.sections.map((s) => s.id);
    // Other sections may be present, since news and last meetings depend on the world. Order is
    // not checked here.
    expect(ids).toEqual(expect.arrayContaining(['vote_new', 'prediction', 'form_new', 'odds', 'players_info', 'written_preview', 'game_info']));
    expect(ids).not.toContain('youtube');
    expect(ids).not.toContain('live_win_predictor');
    expect(ids.includes('weather')).toBe(!match.tournament.indoor);
    // The match screen is asked for its own tab list, which the links in the sections are then
    // held against.
    const screen = (await ask({ mode: 'match', id: match.key, newScreen: 'true' })).body.data as unknown as { tabs: { title: string }[] };
    const titles = new Set(screen.tabs.map((t) => t.title));
    for (const s of data.sections) {
      // A section's `tab` is a bare title, while a button holds an object with id and title, so
      // the two are compared differently.
      if (s.tab) expect(titles).toContain(s.tab);
      if (s.button?.tab) expect(titles).toContain(s.button.tab.title);
    }
    // Must be slower than the pace of 10,000 that a live match gets.
    expect(data.refresh_time).toBeGreaterThan(10_000);
    const form = (section(data.sections, 'form_new')?.data as { players: { data: { r: string; icon?: string }[] }[] }[])[0];
    for (const entry of form.players.flatMap((p) => p.data)) expect(['w', 'l']).toContain(entry.r);
    const odds = (section(data.sections, 'odds')?.data as { data: { value: string }[] }[])[0].data;
    // Two decimals fit the decimal format, which this user has without having chosen one.
    expect(odds.map((box) => box.value)).toEqual([match.odds?.current?.[0].toFixed(2), match.odds?.current?.[1].toFixed(2)]);
    const info = section(data.sections, 'players_info')?.data as { key: string; scales?: string[]; negative?: boolean }[];
    for (const row of info) for (const scale of row.scales ?? []) expect(scale).toMatch(/^\d+%$/);
    const ranking = info.find((row) => row.key === 'Ranking') as { scales: string[]; negative?: boolean };
    expect(ranking.negative).toBe(true);
    // Ranks are read from the player profiles, so the bars are checked against the source. With
    // ranks 4 and 10 the first side gets "100%" and the second 4 / 10, "40%".
    const ranks = match.sides.map((s) => env.world.player(s.competitor?.players[0]?.key as string)?.singles?.rank as number);
    const better = ranks[0] < ranks[1] ? 0 : 1;
    expect(ranking.scales[better]).toBe('100%');
    expect(ranking.scales[1 - better]).toBe(`${Math.round((ranks[better] / ranks[1 - better]) * 100)}%`);
  });

  test('the classic preview has the classic kinds only', async () => {
    const data = await preview(scheduled(), false);
    const ids = data.sections.map((s) => s.id);
    expect(ids).toEqual(expect.arrayContaining(['vote', 'form', 'odds', 'game_info', 'written_preview']));
    // The line before sets the least that must be there; this one sets the limit, so a native kind
    // such as `form_new` fails the test.
    for (const id of ids) expect(['vote', 'h2h', 'last_meetings', 'form', 'game_info', 'howtowatch', 'info_v2', 'odds', 'written_preview']).toContain(id);
    const form = (section(data.sections, 'form')?.data as { results: string[] }[][])[0];
    for (const letter of form.flatMap((row) => row.results)) expect(['W', 'L']).toContain(letter);
  });

  test('a live match has the live predictor and a short pace; a finished one its highlights and no pace', async () => {
    const during = await preview(live(), true);
    expect(during.sections.map((s) => s.id)).toContain('live_win_predictor');
    expect(during.refresh_time).toBe(10_000);
    const done = finishedWithHighlights();
    const after = await preview(done, true);
    const video = section(after.sections, 'youtube')?.data as { thumbnail: string; source: string };
    expect(video.thumbnail).toBe(done.highlight?.image);
    expect(after.sections.map((s) => s.id)).not.toContain('live_win_predictor');
    // Zero means no further refresh once the match is over.
    expect(after.refresh_time).toBe(0);
  });

  test.each([
    [{ submode: 'nope' }, 400],
    [{ id: '../x' }, 400],
    [{ id: 'sr:sport_event:none' }, 404],
  ])('match_info with %j answers %i with a reason', async (change, status) => {
    // `change` replaces a good value, so each case has one thing wrong with it.
    const response = await ask({ mode: 'match_info', submode: 'preview', id: scheduled().key, ...change });
    expect(response.status).toBe(status);
    expect(response.body.reason).toBeTruthy();
  });
});

describe('the odds tab', () => {
  // A given format is first stored as the user's preference and then applies to the read that
  // follows. Without one, the read uses whatever the user already has.
  const odds = async (match: MatchSummary, format?: string) => {
    if (format) await ask({ mode: 'odds_bettingOddsFormat', format }, env.user.idToken, '/api');
    return (await ask({ mode: 'match_odds', id: match.key })).body as unknown as { data: MatchOddsAnswer; refresh_time: number };
  };

  test('markets, one table list per market, a row per bookmaker with its logo', async () => {
    const match = scheduled();
    const { data, refresh_time } = await odds(match);
    expect(data.odds.tabs.map((t) => t.id)).toEqual(['2way', 'first_set', 'set_betting']);
    expect(data.markets.players.values).toHaveLength(2);
    expect(data.markets.data.map((c) => c.title)).toEqual(['Match', 'Set 1']);
    const table = data.odds.data['2way'][0];
    expect(table.rows).toHaveLength(5);
    for (const row of table.rows) {
      expect(row.logo).toMatch(/^\/images\/logos\//);
      expect(row.values).toHaveLength(2);
      expect(row.values[0].onPress).toBeDefined();
    }
    expect(data.odds.data.set_betting.length).toBe(2);
    // Each winner's table reads its scores from that winner's side: "2-1", never "1-2".
    const book = env.world.match(match.key)?.markets?.[0];
    expect(data.odds.data.set_betting.map((winner) => winner.headers)).toEqual([['2-0', '2-1'], ['2-0', '2-1']]);
    data.odds.data.set_betting.forEach((winner, side) => {
      expect(winner.title).toBe(`${match.sides[side].competitor?.shortName} to win`);
      for (const score of winner.headers ?? []) {
        const [own, other] = score.split('-').map(Number);
        expect(own).toBeGreaterThan(other);
      }
      // Stored scores put side 0 first. For side 1 the header "2-1" is turned round to "1-2"
      // before its price is looked up.
      const stored = (winner.headers ?? []).map((score) => (side === 0 ? score : score.split('-').reverse().join('-')));
      expect(winner.rows[0].values.map((v) => v.text)).toEqual(stored.map((score) => formatOdds(book?.setBetting.find((e) => e.score === score)?.odds as number, 'decimal')));
    });
    expect(refresh_time).toBeGreaterThan(0);
  });

  test('one price is written as "1.45" or as "4/9" in the user\'s format', async () => {
    const match = scheduled();
    // Flattens the match winner table row by row, so the first cell is the first bookmaker's price
    // for side 0.
    const cells = (answer: MatchOddsAnswer) => answer.odds.data['2way'][0].rows.flatMap((row) => row.values.map((v) => v.text));
    const decimal = cells((await odds(match, 'decimal')).data);
    const fractional = cells((await odds(match, 'fractional')).data);
    expect(decimal.every((t) => /^\d+\.\d\d$/.test(t))).toBe(true);
    expect(fractional.every((t) => /^\d+\/\d+$/.test(t))).toBe(true);
    const price = env.world.match(match.key)?.markets?.[0].matchWinner[0] as number;
    expect([decimal[0], fractional[0]]).toEqual([formatOdds(price, 'decimal'), formatOdds(price, 'fractional')]);
    // A price of 1.45 returns 0.45 per unit staked, which is exactly 9/20; the expected "4/9" is
    // about 0.444, so the fractional form is a nearby fraction and not an exact conversion.
    expect([formatOdds(1.45, 'decimal'), formatOdds(1.45, 'fractional')]).toEqual(['1.45', '4/9']);
  });

  test('a live match has no pre-match markets and a short pace', async () => {
    const { data, refresh_time } = await odds(live());
    // The set markets are gone during play and only the match winner remains.
    expect(data.odds.tabs.map((t) => t.id)).toEqual(['2way']);
    expect(refresh_time).toBe(10_000);
  });
});

describe('the classic analysis', () => {
  test('sections compare the players; a doubles match has none', async () => {
    const match = scheduled();
    const response = await ask({ mode: 'analysis_prematch', docId: `m_${match.key}` }, env.user.idToken, '/match_api');
    const data = response.body.data as unknown as { sections: { title: string; data: { values: unknown[] }[] }[]; activeSections: number[] };
    expect(data.sections.map((s) => s.title)).toEqual(['season record', 'serve', 'return', 'rallies']);
    for (const row of data.sections.flatMap((s) => s.data)) expect(row.values).toHaveLength(2);
    expect(data.activeSections).toEqual([0]);
    const pair = find('doubles match', (m) => m.doubles, env.world.upcomingMatches(400));
    // Doubles get an empty section list and no `activeSections` member, because `toEqual` would
    // report an extra one.
    expect((await ask({ mode: 'analysis_prematch', docId: `m_${pair.key}` }, env.user.idToken, '/match_api')).body.data).toEqual({ sections: [] });
    expect((await ask({ mode: 'analysis_prematch', docId: 'x y' }, env.user.idToken, '/match_api')).status).toBe(400);
  });
});
