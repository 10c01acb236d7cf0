/*
 * Checks the lists of the "matches" mode, a tournament's day and a player's form, against the same
 * world that answers the requests. Most tests start from a match on court now, because its
 * tournament is sure to have a day in play. Backend and user are shared by all tests here, so the
 * follow added in the form test stays in place for those after it.
 */
import { addDays } from '../world/time';
import { callMode, worldBackend } from '../http/testSupport';
import type { CompactMatchRecord } from './compactMatch';
import type { MatchListResponse } from './matchList';
import { REFRESH } from './matches';

const env = worldBackend();

/**
 * Gives status and body without asserting, so refusals use it too; `reason` is expected only on
 * those.
 */
const ask = async (params: Record<string, string>) => {
  const response = await callMode(env.backend.app, { mode: 'matches', ...params }, { token: env.user.idToken, endpoint: '/vexo_api_fast' });
  return { status: response.statusCode, body: response.json() as { data: MatchListResponse; refresh_time: number; reason?: string } };
};

/**
 * Flattens the sections in their order, so a comparison of keys also checks the order of courts
 * and matches.
 */
const matchRows = (data: MatchListResponse) => data.sections.flatMap((section) => section.data) as CompactMatchRecord[];

/** A tournament with a match on court now. */
function liveTournament() {
  // The order of play is grouped by court, so a live match without one could not be looked for in
  // its rows.
  const match = env.world.liveMatches().find((m) => m.court !== null);
  if (!match) throw new Error('the world has no live match on a court');
  return match;
}

test('a tournament day: its order of play by court, live scores, filters, date steps and a live pace', async () => {
  const live = liveTournament();
  const { status, body } = await ask({ content: 'tournament', submode: 'summary', id: live.tournament.id });
  expect(status).toBe(200);
  const data = body.data;
  // The request names no day, so this checks that the list opens on the live match's local date.
  expect(data.date).toBe(live.localDate);
  const order = env.world.orderOfPlay(live.tournament.id, live.localDate);
  expect(data.sections.map((s) => s.title)).toEqual(order?.courts.map((c) => c.court.name));
  // Compares whole arrays: a missing, extra or misplaced match fails here.
  expect(matchRows(data).map((row) => row.k)).toEqual(order?.courts.flatMap((c) => c.matches.map((m) => m.key)));
  const row = matchRows(data).find((r) => r.k === live.key);
  // The tags in `fs` must include the event's format and the live state; others may stand beside
  // them.
  expect(row).toMatchObject({ st: 'Live', fs: expect.arrayContaining([live.event.format, 'live']) });
  expect(row?.gs).toHaveLength(1);
  expect(data.filters.map((f) => f.key)).toEqual(['events', 'round', 'following']);
  expect(data.filters[1].refreshKey).toBe('round');
  expect(data.staticHeader?.refreshKey).toBe('date');
  expect(data.dates.length).toBeGreaterThan(0);
  expect(data.header?.title).toEqual(expect.any(String));
  expect(data.popTo).toEqual(expect.objectContaining({ section: expect.any(Number), item: expect.any(Number) }));
  expect(data.numMatches).toBe(matchRows(data).length);
  expect(data.refresh_time).toBe(REFRESH.live);
  expect(body.refresh_time).toBe(REFRESH.live);
  // The flat form holds each court's title row before its matches.
  expect(data.listData.filter((r) => 'title' in r && !('p' in r)).length).toBe(data.sections.length);
});

test.each(['live', 'completed', 'scheduled'] as const)('the %s tab holds only matches in that state', async (submode) => {
  const live = liveTournament();
  const { body } = await ask({ content: 'tournament', submode, id: live.tournament.id });
  // The tab says "completed" where the world's status says "finished"; the other two names agree.
  const state = submode === 'completed' ? 'finished' : submode;
  const rows = matchRows(body.data);
  for (const r of rows) expect(env.world.matchSummary(r.k)?.status).toBe(state);
  // Only the live tab is sure to have a row, since the tournament was chosen for its live match.
  // The other two may be empty on that day.
  if (submode === 'live') expect(rows.map((r) => r.k)).toContain(live.key);
});

test('a round chosen by its server filter keeps only that round, and a date step moves the day', async () => {
  const live = liveTournament();
  const all = (await ask({ content: 'tournament', id: live.tournament.id })).body.data;
  const round = all.filters[1].data[1];
  const picked = (await ask({ content: 'tournament', id: live.tournament.id, round: round.key })).body.data;
  // Makes sure that the loop below has rows to check, as it would pass on an empty list.
  expect(matchRows(picked).length).toBeGreaterThan(0);
  for (const r of matchRows(picked)) expect(env.world.matchSummary(r.k)?.round.key).toBe(round.key);
  expect(picked.filters[1].initial).toBe(round.label);
  const back = all.header?.back;
  // On a first day there may be no step back, so the date part runs only when one is offered.
  if (back) {
    const earlier = (await ask({ content: 'tournament', id: live.tournament.id, date: back.date })).body.data;
    expect(earlier.date).toBe(back.date);
    // Stepping back and then forward must lead to the day the list opened on.
    expect(earlier.header?.forward?.date).toBe(all.date);
  }
});

test('the All tab of a tournament being played asks for the strip of days, whichever day it shows; other lists do not', async () => {
  const live = liveTournament();
  const id = live.tournament.id;
  const days = env.world.tournament(id)!.days.map((day) => day.date);
  // Three ways to open the All tab: without a date, on the first day, and on a date far from the
  // one being played. The strip must list the same days each time.
  const opened: Record<string, string>[] = [{ submode: 'summary' }, { submode: 'summary', date: days[0] }, { submode: 'summary', date: '2020-01-01' }];
  for (const params of opened) {
    const { body } = await ask({ content: 'tournament', id, ...params });
    expect(body.data).toMatchObject({ showDates: true, datesAllMatches: days });
  }
  const player = live.sides[0].competitor!.key;
  const others: Record<string, string>[] = [
    { content: 'tournament', id, submode: 'live' },
    { content: 'tournament', id, submode: 'completed' },
    { content: 'tournament', id, submode: 'scheduled' },
    { content: 'form', id: player },
  ];
  // The member has to be absent, not false, in lists without the strip.
  for (const params of others) expect((await ask(params)).body.data.showDates).toBeUndefined();
  // A tournament not being played today opens on one of its own days: no strip around today.
  const today = live.localDate;
  // With today at 10 June, only tournaments that ended by 8 June qualify. It must also have at
  // least one day, since the list opens on one of them.
  const done = env.world.tournaments().find((t) => t.endDate < addDays(today, -1) && (env.world.tournament(t.id)?.days.length ?? 0) > 0);
  expect((await ask({ content: 'tournament', id: done!.id, submode: 'summary' })).body.data.showDates).toBeUndefined();
});

test('a form list: the player\'s matches newest first in tournament sections, followed matches tagged', async () => {
  const live = liveTournament();
  const key = live.sides[0].competitor?.players[0].key as string;
  // The follow has to be stored before the list is asked for, because the tags checked below
  // depend on it.
  await callMode(env.backend.app, { mode: 'follow', submode: 'players', id: `sr:competitor:${key}`, add: 'true' }, { token: env.user.idToken });
  const { status, body } = await ask({ content: 'form', id: `sr:competitor:${key}` });
  expect(status).toBe(200);
  const rows = matchRows(body.data);
  expect(rows[0].k).toBe(live.key);
  // The first row is the live match, which has not ended, so the order by end time is checked from
  // the second row on.
  const ends = rows.slice(1).map((r) => env.world.matchSummary(r.k)?.endedAt ?? 0);
  // Sorts a copy, because `sort` works in place and would otherwise make the comparison always
  // true.
  expect(ends).toEqual([...ends].sort((a, b) => b - a));
  expect(rows.every((r) => r.fs.includes('follow') && r.fv === true)).toBe(true);
  expect(body.data.sections[0]).toMatchObject({ id: live.tournament.id, id_onPress: 'tournament' });
});

// The unknown ids are well formed, so they get 404 from the lookup, while the others are refused
// as input with 400. "2027-02-30" has the shape of a date but names no real day, and "[1" is JSON
// that breaks off.
test.each([
  ['an unknown tournament', { content: 'tournament', id: 'nope' }, 404],
  ['an unknown player', { content: 'form', id: 'sr:competitor:nope' }, 404],
  ['a bad content', { content: 'season', id: '1' }, 400],
  ['a bad submode', { content: 'tournament', submode: 'soon', id: '1' }, 400],
  ['a bad date', { content: 'tournament', id: '1', date: '2027-02-30' }, 400],
  ['filter settings that are not a JSON record', { content: 'tournament', id: '1', filterSettings: '[1' }, 400],
])('%s is refused with a reason', async (_label, params, status) => {
  const answer = await ask(params);
  expect(answer.status).toBe(status);
  expect(answer.body.reason).toEqual(expect.any(String));
});
