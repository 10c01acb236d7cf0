/*
 * Checks the draw and standings modes against one world built once for the file, with a new
 * backend around it before each test. Expected values come from that world where they can, so the
 * tests look for a tournament with the property they need instead of naming one. Since the world
 * is shared, a test that moves its clock has to set it back, or the tests after it would see
 * another moment of the season. The projection test reads the world itself, while the others go
 * through the HTTP modes.
 */
import { callMode, frozenWorld, testBackend, type TestBackend } from '../http/testSupport';
import type { World } from '../world';

let world: World;
let backend: TestBackend;
let major: string;

beforeAll(() => {
  world = frozenWorld();
  // The 128 draw gives all seven round keys, which the row counts and path lengths below rely on.
  // Without such a tournament the setup fails here, before any test runs.
  major = world.tournaments().find((t) => t.events.some((event) => event.size === 128 && !event.qualifying))!.id;
});
beforeEach(async () => {
  backend = await testBackend({ world });
});
afterEach(() => backend.app.close());

type Tuple = [string, string, string[], number, boolean, boolean, boolean, boolean];
type Row = { k: string; p: [Tuple, Tuple]; route?: string; fs: string[] };
type Body = { data: Record<string, any>; reason?: string };

/**
 * Sends no token: both modes under test answer signed-out callers.
 */
const ask = async (params: Record<string, string>) => {
  const response = await callMode(backend.app, params);
  return { status: response.statusCode, body: response.json() as Body };
};
/**
 * The given parameters are spread last, so they replace the defaults of the same name.
 */
const draw = (params: Record<string, string> = {}) => ask({ mode: 'draw', submode: 'tournament', tournament: major, format: 'mens_singles', ...params });

test('the draw as the public sees it: rounds in bracket order, hidden sides projected, facts, sections and projections', async () => {
  const { status, body } = await draw();
  expect(status).toBe(200);
  const { rounds, header, players, info, projections, pdf, active_tab, format_string } = body.data;
  // Each round halves the one before, from 64 matches down to 1, which makes 127 matches for 128
  // places.
  expect(rounds.map((round: { key: string; matches: Row[] }) => `${round.key}:${round.matches.length}`)).toEqual(['R128:64', 'R64:32', 'R32:16', 'R16:8', 'QF:4', 'SF:2', 'F:1']);
  expect(rounds[0].first_round).toBe(true);
  expect(rounds[6].last_round).toBe(true);
  // No `focusId` was sent, so this is the first round that still has an unfinished match.
  expect(active_tab).toBe('R128');
  expect(format_string).toBe("Men's Singles");
  expect(pdf).toMatch(/^\/documents\/draws\//);
  // A later round's side stays hidden until the match deciding it ends: projected (slot 6), never both flags.
  for (const round of rounds.slice(1) as { matches: Row[] }[]) {
    for (const match of round.matches) {
      for (const side of match.p) expect(side[6] && side[7]).toBe(false);
      // A row opens the match centre exactly when neither flag is set on either side.
      expect(match.route === 'match').toBe(match.p.every((side) => !side[6] && !side[7]));
    }
  }
  expect(rounds[6].matches[0].p[0][6]).toBe(true);
  expect(header.values.map((value: { key: string }) => value.key)).toEqual(['Dates', 'Venue', 'Surface', 'Draw', 'Prize money']);
  expect(Object.keys(players.data)).toEqual(['seeds', 'lucky_losers', 'injured']);
  expect(players.data.seeds.data[0]).toMatchObject({ pos: '1', name: expect.stringMatching(/^\S.*, \S/) });
  // The rows are built from the first round upwards and then reversed, which puts the winner on
  // top.
  expect(info.data.prize_money.data[0]).toMatchObject({ title: 'Winner' });
  expect(players.featured_preview.data.length).toBeGreaterThan(0);
  expect(projections.tabs.map((tab: { key: string }) => tab.key)).toEqual(['F', 'SF', 'QF']);
  expect(projections.tab_data.F.data[0].data[0]).toMatchObject({ p1: { name: expect.any(String) }, p2: { name: expect.any(String) } });
});

test('projection chances add up per round, and a decided match is fixed', () => {
  const projection = world.drawProjection(major, 'ms')!;
  for (const round of projection.rounds) {
    // Each slot sends one player through, so the winners' chances of a round add up to its number
    // of matches: 64 in the first round of this draw, 1 in the final.
    const winners = round.matches.reduce((sum, slot) => sum + slot.winners.reduce((s, row) => s + row.chance, 0), 0);
    expect(winners).toBeCloseTo(round.matches.length, 6);
    // A side is a single place, so its candidates cannot add up to more than one. The 1e-9 leaves
    // room for floating-point rounding.
    for (const slot of round.matches) for (const side of slot.sides) expect(side.reduce((s, row) => s + row.chance, 0)).toBeLessThanOrEqual(1 + 1e-9);
  }
  // The entry one past the last round's index is the chance of winning the title: index 7 for
  // seven rounds. One player wins, so these add up to 1.
  const titles = [...projection.reach.values()].reduce((sum, row) => sum + row[projection.rounds.length], 0);
  expect(titles).toBeCloseTo(1, 6);
  // The same instant gives the very same projection: it is kept, not rebuilt per request.
  expect(world.drawProjection(major, 'ms')).toBe(projection);
  const doubles = world.drawProjection(major, 'md')!;
  const decided = doubles.rounds.flatMap((round) => round.matches).find((slot) => slot.decided);
  if (decided) expect(decided.winners).toEqual([expect.objectContaining({ chance: 1 })]);
});

// In the changes, undefined removes a default parameter and MAJOR stands for the chosen
// tournament's id. MAJOR3 names one of its events: no tournament has that id, so the lookup drops
// the last character and tries again.
test.each([
  ['a circuit names its singles draw', { tournament: undefined, format: undefined, id_sr: 'sr:competition:MAJOR-wta' }, 200, "Women's Singles"],
  ['a bare id gives the first singles draw', { tournament: undefined, format: undefined, id_sr: 'sr:competition:MAJOR' }, 200, "Men's Singles"],
  ["the feed's event id and circuit", { tournament: undefined, format: undefined, id_sr: 'sr:competition:MAJOR3-wta' }, 200, "Women's Singles"],
  ['an unknown format name', { format: 'mens_triples' }, 400, undefined],
  ['an unknown tournament', { tournament: 'nope' }, 404, undefined],
  ['no tournament at all', { tournament: undefined, format: undefined }, 400, undefined],
])('%s', async (_name, change, status, formatString) => {
  const params: Record<string, string> = { mode: 'draw', submode: 'tournament', tournament: major, format: 'mens_singles' };
  for (const [key, value] of Object.entries(change)) {
    if (value === undefined) delete params[key];
    else params[key] = value.replace('MAJOR', major);
  }
  const answer = await ask(params);
  expect(answer.status).toBe(status);
  if (status === 200) expect(answer.body.data.format_string).toBe(formatString);
  else expect(answer.body.reason).toEqual(expect.any(String));
});

test('focusId picks the round and the position of a match or a player', async () => {
  // Takes the sixth match of the second round, so both the round and the zero-based position
  // differ from what an answer without focus would give.
  const first = (await draw()).body.data.rounds[1].matches[5] as Row;
  const { body } = await draw({ focusId: `sr:sport_event:${first.k}` });
  expect(body.data.active_tab).toBe('R64');
  expect(body.data.focus_bracket).toEqual([5]);
});

test('an unreleased draw has facts and no rounds', async () => {
  // Finds any main knockout event whose draw is not released at the world's present moment.
  const later = world.tournaments().flatMap((t) => world.tournament(t.id)!.eventsInfo.filter((event) => !event.qualifying && !event.released && event.kind === 'knockout').map((event) => ({ id: t.id, format: event.format })))[0];
  const { status, body } = await ask({ mode: 'draw', submode: 'tournament', tournament: later.id, format: later.format });
  expect(status).toBe(200);
  expect(body.data.rounds).toBeUndefined();
  expect(body.data.header.title).toEqual(expect.any(String));
});

// A semi-final round has slots 0 and 1, so "2" is the first one past the end and "1" the last
// valid one. The mode itself checks just the upper bound; the other refusals come from parsing the
// parameters.
test.each([
  ['a slot past the round', { round_key: 'SF', bracket: '2' }, 400],
  ['a round key outside the seven', { round_key: 'R256', bracket: '0' }, 400],
  ['a negative slot', { round_key: 'SF', bracket: '-1' }, 400],
  ['a fraction', { round_key: 'SF', bracket: '0.5' }, 400],
  ['the semi-final', { round_key: 'SF', bracket: '1' }, 200],
])('bracket: %s answers %i', async (_name, params, status) => {
  const answer = await ask({ mode: 'draw', submode: 'bracket', tournament: major, format: 'mens_singles', ...params });
  expect(answer.status).toBe(status);
  if (status !== 200) return expect(answer.body.reason).toEqual(expect.any(String));
  // Two sections in this order mean the semi-final is still open: once both sides were public, a
  // section with the match itself would come instead.
  const [matchups, candidates] = answer.body.data.sections;
  expect(matchups.title).toBe('Likeliest match-ups');
  expect(matchups.data[0]).toMatchObject({ header: 'MATCH-UP', p1: { name: expect.any(String) }, p2: { name: expect.any(String) } });
  expect(Object.keys(candidates.tab_data)).toEqual(['top', 'bottom']);
  expect(answer.body.data.see_more.data[0].onPress).toMatchObject({ screen: 'DrawProjection', params: { bracket: { tournament: major, format: 'mens_singles' } } });
});

test('next to a place still waiting for its qualifier, nobody meets or reaches anyone at 100 %', async () => {
  const before = world.now();
  const events = world.tournaments().flatMap((t) => world.tournament(t.id)!.eventsInfo.filter((event) => !event.qualifying && event.kind === 'knockout' && !event.doubles).map((event) => ({ id: t.id, format: event.format })));
  try {
    let checked = 0;
    for (const event of events) {
      // A minute after the release the draw is public, while places for qualifiers may still be
      // unfilled.
      world.clock.set(world.eventSchedule(event.id, event.format)!.releasedAt + 60_000);
      const first = world.draw(event.id, event.format)!.rounds[0].matches.findIndex((match) => match.sides.some((side) => side.placeholder === 'Qualifier'));
      if (first < 0) continue;
      const format = event.format === 'ms' ? 'mens_singles' : 'womens_singles';
      const draw = world.draw(event.id, event.format)!;
      // Matches 2k and 2k + 1 feed slot k of the next round, so a waiting place in match 5 leads
      // to slot 2.
      const next = await ask({ mode: 'draw', submode: 'bracket', tournament: event.id, format, round_key: draw.rounds[1].key, bracket: String(Math.floor(first / 2)) });
      expect(next.status).toBe(200);
      const [matchups, candidates] = next.body.data.sections;
      expect(matchups.data.length).toBeGreaterThan(1);
      expect(JSON.stringify(next.body.data)).not.toContain('100%');
      // The waiting place lists the qualifying's players, and the chances of its side add up.
      const here = await ask({ mode: 'draw', submode: 'bracket', tournament: event.id, format, round_key: draw.rounds[0].key, bracket: String(first) });
      // The tabs follow the sides of the match: side 0 is "top" and side 1 is "bottom".
      const tab = draw.rounds[0].matches[first].sides[0].placeholder === 'Qualifier' ? 'top' : 'bottom';
      expect(here.body.data.sections.at(-1).tab_data[tab].length).toBeGreaterThan(1);
      expect(candidates.tab_data.top.length + candidates.tab_data.bottom.length).toBeGreaterThan(2);
      if (++checked === 4) break;
    }
    // Keeps the test from passing emptily: events without a waiting place are skipped, so the loop
    // alone could end with nothing checked.
    expect(checked).toBe(4);
  } finally {
    // Runs even when an expectation fails, so the later tests still get the original time.
    world.clock.set(before);
  }
});

test("a player's path: a row per round with the likeliest opponent, the round in play pulsing; an unknown player is refused", async () => {
  // The id in the seeds list is fed straight back as the `player` parameter, which shows that the
  // two fit together.
  const seed = (await draw()).body.data.players.data.seeds.data[0];
  const { status, body } = await ask({ mode: 'draw', submode: 'player', tournament: major, format: 'mens_singles', player: seed.id });
  expect(status).toBe(200);
  const [section] = body.data.sections;
  expect(section.data[0]).toMatchObject({ type: 'round', key: 'Round of 128', status: { pulse: true } });
  // A row for every round of the 128 draw: the path ends early only for a player who has lost.
  expect(section.data).toHaveLength(7);
  expect(section.data[6].values[0].subtitle).toMatch(/^Likeliest/);
  expect((await ask({ mode: 'draw', submode: 'player', tournament: major, format: 'mens_singles', player: 'nobody' })).status).toBe(404);
});

test('standings: the groups of a season finals event, then its knockout as a bracket; a tournament without groups is refused', async () => {
  const finals = world.groupStage();
  if (!finals) throw new Error('no group stage in the test world');
  const { status, body } = await ask({ mode: 'standings', id: finals.tournamentId });
  expect(status).toBe(200);
  const format = body.data.tab_data[body.data.first_format];
  expect(format.phases.map((phase: { value: string }) => phase.value)).toEqual(['groups', 'knockout']);
  expect(format.phase_data.groups.standings[0].groups.map((group: { title: string }) => group.title)).toEqual(['Group A', 'Group B']);
  expect(format.phase_data.groups.standings[0].groups[0].table.rows).toHaveLength(4);
  // The round-robin round is left out of the bracket, so its tabs start at the semi-finals.
  expect(format.phase_data.knockout).toMatchObject({ type: 'bracket', data: { tabs: [{ key: 'SF' }, { key: 'F' }] } });
  expect((await ask({ mode: 'standings', id: major })).status).toBe(404);
});
