/*
 * Checks the `stats` and `h2h` modes over HTTP and works out the expected figures from the same
 * test world that the backend answers from, so no totals are written down here. `state` holds that
 * backend and world and is read inside the tests, not when the file loads. The helpers `stats` and
 * `h2h` send the parameters without a token, as neither request signs anyone in.
 */
import { callMode, worldBackend } from '../http/testSupport';
import type { StatsBucket } from '../world';
import { MIN_MATCHES } from './stats';

const state = worldBackend();
const stats = async (params: Record<string, string>) => callMode(state.backend.app, { mode: 'stats', ...params });

/**
 * `caption` comes with ratio stats, `avg` with counts and `szn` with tour boards, hence the
 * optional members.
 */
type Row = { pos: number; players: { key: string; name: string }[]; matches: number; events_played: number; value: string; caption?: string; avg?: string; szn?: string };

const rowsOf = (body: { data: { leaderboard: Row[] } }) => body.data.leaderboard;
const bare = (key: string) => key.replace('sr:competitor:', '');

/** The aces of one side summed by hand from the world's buckets that a filter keeps. */
function acesOf(buckets: readonly StatsBucket[], playerKey: string, keep: (b: StatsBucket) => boolean) {
  // A doubles pair has buckets of its own, so those with two players are left out; otherwise a
  // pair listing this player first would be added to the singles total.
  return buckets.filter((b) => b.competitor.players.length === 1 && b.competitor.players[0].key === playerKey && keep(b)).reduce((sum, b) => sum + b.stats.aces, 0);
}

describe('mode "stats"', () => {
  it('answers the tour leaderboard with its option sets, texts and the choice it applied', async () => {
    // Empty lists count as no choice, so the default tours apply and come back in `active_values`.
    const response = await stats({ type: 'tour', filters: '[]', formats: '[]' });
    expect(response.statusCode).toBe(200);
    const body = response.json();
    const rows = rowsOf(body);
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.map((row) => row.pos)).toEqual(rows.map((_, i) => i + 1));
    expect(rows.every((row) => row.matches >= MIN_MATCHES.tour && row.players.length === 1)).toBe(true);
    const values = rows.map((row) => Number(row.value));
    expect(values).toEqual([...values].sort((a, b) => b - a));
    expect(body).toMatchObject({
      hasAverage: true,
      has_season: 'SZN',
      formats_available: { multiselect: true },
      filters_available: { multiselect: true },
      match_filters_available: { multiselect: false },
      stats_available: { multiselect: false },
      strings: { stat: 'Aces', formats: 'ATP, WTA' },
      active_values: { formats: ['atp', 'wta'], filters: [] },
      footer: expect.stringContaining(`${MIN_MATCHES.tour} matches`),
    });
    // All five keys appear because this is a tour board of a count; a ratio would drop AVG and a
    // tournament board would drop SZN and TOURN.
    expect(body.legend.map((entry: { key: string }) => entry.key)).toEqual(['STAT', 'SZN', 'TOURN', 'PLYD', 'AVG']);
  });

  it('sums each player from the world statistics that a surface filter keeps', async () => {
    const now = state.world.now();
    const rows = rowsOf((await stats({ type: 'tour', filters: '["hard"]' })).json());
    const { buckets } = state.world.statsBuckets();
    const top = rows[0];
    // The same conditions as the board's own filter, written out again: surface, a last match
    // within 52 weeks, and one of the default tours.
    const kept = (b: StatsBucket) => b.tournament.surface === 'hard' && b.lastEnd > now - 52 * 7 * 86_400_000 && b.tournament.tours.some((t) => t === 'atp' || t === 'wta');
    expect(Number(top.value)).toBe(acesOf(buckets, bare(top.players[0].key), kept));
  });

  it('shows a ratio stat as a share with its counts, without an average', async () => {
    const body = (await stats({ stat: 'first_serve_in' })).json();
    expect(body.hasAverage).toBe(false);
    const row = rowsOf(body)[0];
    // A caption of `45/60` must go with `75.0%`, so the share is worked out again from the counts
    // shown beside it.
    const [part, whole] = (row.caption ?? '').split('/').map(Number);
    expect(row.value).toBe(`${((100 * part) / whole).toFixed(1)}%`);
    expect(row.avg).toBeUndefined();
  });

  it('ranks doubles pairs under a doubles tour, and narrows by a tournament category', async () => {
    const doubles = rowsOf((await stats({ type: 'tour', formats: '["atp_doubles"]' })).json());
    expect(doubles.length).toBeGreaterThan(0);
    expect(doubles.every((row) => row.players.length === 2)).toBe(true);
    const all = rowsOf((await stats({ type: 'tour' })).json());
    const challengers = (await stats({ type: 'tour', match_filter: 'challenger' })).json();
    expect(challengers.show_reset).toBe(true);
    expect(rowsOf(challengers).map((row) => row.value)).not.toEqual(all.map((row) => row.value));
  });

  it('counts only the finished matches of a tournament for type "tournament", its events as formats', async () => {
    const { buckets } = state.world.statsBuckets();
    // Starting from a men's singles bucket guarantees that `ms` belongs among the tournament's
    // events.
    const tournament = buckets.find((b) => b.format === 'ms')?.tournament;
    if (!tournament) throw new Error('no finished singles in the test world');
    const body = (await stats({ type: 'tournament', tournament: tournament.id })).json();
    expect(body.has_season).toBeUndefined();
    expect(body.match_filters_available).toBeUndefined();
    expect(body.formats_available.options[0].data.map((o: { key: string }) => o.key)).toContain('ms');
    for (const row of rowsOf(body)) {
      // Without a `formats` parameter the board takes the tournament's first event alone, which
      // need not be `ms`, so the event is read from the answer.
      const own = buckets.filter((b) => b.tournament.id === tournament.id && b.format === body.active_values.formats[0] && b.competitor.players[0].key === bare(row.players[0].key));
      expect(row.matches).toBe(own.reduce((sum, b) => sum + b.matches, 0));
    }
  });

  // A value that is malformed or outside the known choices is a 400; a well-formed tournament id
  // that the world does not have is a 404.
  it.each([
    ['an unknown stat', { stat: 'speed' }, 400, /unknown stat "speed"/],
    ['an unknown filter', { filters: '["ice"]' }, 400, /unknown filter "ice"/],
    ['formats that are not JSON', { formats: 'atp,wta' }, 400, /JSON list/],
    ['an unknown tour', { formats: '["nba"]' }, 400, /unknown tour "nba"/],
    ['an unknown match filter', { match_filter: 'slam' }, 400, /unknown match filter/],
    ['a tournament type without a tournament', { type: 'tournament' }, 400, /tournament parameter/],
    ['an unknown tournament', { type: 'tournament', tournament: '999999' }, 404, /no tournament/],
  ])('refuses %s', async (_what, params, status, reason) => {
    const response = await stats(params);
    expect(response.statusCode).toBe(status);
    expect(response.json().reason).toMatch(reason);
  });
});

describe('mode "h2h"', () => {
  const h2h = (params: Record<string, string>) => callMode(state.backend.app, { mode: 'h2h', ...params });
  const top = () => state.world.rankings('atp').entries.slice(0, 2).map((entry) => entry.player.key);

  // The table is built when the file loads, so each row takes a player key as an argument instead
  // of reading the ranking itself. The second row gives one player in both spellings, with and
  // without the prefix, and they must count as the same.
  it.each([
    ['a missing player', (a: string) => ({ player_1: a }), 400],
    ['the same player twice', (a: string) => ({ player_1: a, player_2: `sr:competitor:${a}` }), 400],
    ['an unknown player', (a: string) => ({ player_1: a, player_2: '999999999' }), 404],
  ])('refuses %s', async (_what, params, status) => {
    expect((await h2h(params(top()[0]))).statusCode).toBe(status);
  });

  it('answers an action opening the head-to-head page, which holds the record and each meeting', async () => {
    const [a, b] = top();
    const body = (await h2h({ player_1: `sr:competitor:${a}`, player_2: b })).json();
    expect(body.result).toEqual({ screen: 'DynamicModal', params: { id: 'h2h', dynamic_params: { player_1: a, player_2: b } } });
    const page = (await callMode(state.backend.app, { mode: 'dynamic_page', id: 'h2h', player_1: a, player_2: b })).json().data;
    const record = state.world.headToHead(a, b);
    const table = page.components.find((item: { id: string }) => item.id === 'table_new');
    expect(table.table.rows.map((row: { values: { value: unknown }[] }) => row.values[0].value)).toEqual(record.wins);
    // A coming meeting adds one more match component to those of the record. `known` is tested
    // first because a side may still be undecided.
    const upcoming = state.world.competitorMatches(a).upcoming.some((m) => m.sides.some((s) => s.known && s.competitor?.key === b));
    expect(page.components.filter((item: { id: string }) => item.id === 'match')).toHaveLength(record.matches.length + (upcoming ? 1 : 0));
  });
});
