/*
 * Checks a world's draw projections against its public draws and live matches, one world per seed.
 * mainDraws gathers the events once before the tests, and both tests then walk that shared list.
 * World and clock are shared too, and what the world answers depends on the clock, so each test
 * sets the time before it reads and relies on no time left by earlier code.
 */
import { createWorld, type ChanceRef, type World } from './index';

// Draw projections over the main draws of a few weeks, for the default seed and two others: chances
// that add up, no certainty against an opponent nobody knows yet, qualifier places filled by the
// qualifying's players, and matches in play at the chance their match centre shows.
const NOW = Date.parse('2027-01-20T12:00:00Z');
const WEEK = 7 * 86_400_000;
/**
 * Summed chances carry rounding error, so a value such as 1 - 1e-10 still counts as certain and
 * fails the check.
 */
const CERTAIN = 1 - 1e-9;

type Event = { tournament: string; format: 'ms' | 'ws' | 'md' | 'wd' | 'mxd'; releasedAt: number; firstServe: number; qualifying: Set<string> };

/**
 * Leaves the clock at the first serve of the last event collected, so callers must set their own
 * time afterwards.
 */
function mainDraws(world: World): Event[] {
  const events: Event[] = [];
  for (const summary of world.tournaments()) {
    const detail = world.tournament(summary.id);
    if (!detail) continue;
    for (const event of detail.eventsInfo) {
      if (event.qualifying || event.kind !== 'knockout') continue;
      const schedule = world.eventSchedule(detail.id, event.format);
      // The window reaches both ways: with NOW at 20 January noon UTC, releases from 13 to 27
      // January noon are kept.
      if (!schedule || Math.abs(schedule.releasedAt - NOW) > WEEK) continue;
      // The qualifying's draw is out once the main draw is under way.
      world.clock.set(schedule.rounds[0].startsAt);
      const qualifying = world.draw(detail.id, event.format, true);
      // Without a qualifying draw the set stays empty, and a waiting place in that event would
      // then fail the membership check below.
      const keys = new Set((qualifying?.rounds[0]?.matches ?? []).flatMap((m) => m.sides.map((side) => side.competitor?.key ?? '')));
      events.push({ tournament: detail.id, format: event.format, releasedAt: schedule.releasedAt, firstServe: schedule.rounds[0].startsAt, qualifying: keys });
    }
  }
  return events;
}

const total = (list: ChanceRef[]) => list.reduce((sum, row) => sum + row.chance, 0);

describe.each([20260101, 7, 314159])('draw projections of seed %i', (seed) => {
  let world: World;
  let events: Event[];
  beforeAll(() => {
    world = createWorld({ seed, now: NOW, weeksBack: 5, weeksAhead: 3 });
    world.clock.freeze(true);
    events = mainDraws(world);
  });

  test('from the draw\'s release: chances add up, nobody is certain against an unknown opponent, a qualifier\'s place holds the qualifying\'s players', () => {
    let waiting = 0;
    for (const event of events) {
      world.clock.set(event.releasedAt + 60_000);
      const projection = world.drawProjection(event.tournament, event.format);
      const draw = world.draw(event.tournament, event.format);
      if (!projection || !draw) throw new Error(`no projection of ${event.tournament} ${event.format}`);
      projection.rounds.forEach((round, r) => {
        round.matches.forEach((slot, position) => {
          // Projection and draw are read at the same instant and share round and position indexes,
          // so the slot and the match are the same pairing.
          const match = draw.rounds[r].matches[position];
          for (const side of [0, 1] as const) expect(total(slot.sides[side])).toBeCloseTo(1, 9);
          expect(total(slot.winners)).toBeCloseTo(1, 9);
          // A decided slot gives its winner a chance of exactly 1, which the certainty check below
          // would reject.
          if (slot.decided) return;
          const open = match.sides.some((side) => !side.known);
          if (open) for (const row of slot.winners) expect(row.chance).toBeLessThan(CERTAIN);
          if (r === 0 && open) {
            waiting++;
            // When both sides are waiting, only side 0 is examined, and the match still counts
            // once.
            const side = match.sides[0].known ? 1 : 0;
            expect(match.sides[side].placeholder).toBe('Qualifier');
            // Every player there is still in the qualifying, as a qualifier.
            for (const row of slot.sides[side]) {
              expect(event.qualifying.has(row.competitor.key)).toBe(true);
              expect(row).toMatchObject({ seed: null, entry: 'Q' });
            }
            expect(slot.sides[side].length).toBeGreaterThan(1);
          }
        });
      });
      // Every player's chances fall round by round.
      for (const row of projection.reach.values()) for (let i = 1; i < row.length; i++) expect(row[i]).toBeLessThanOrEqual(row[i - 1] + 1e-9);
    }
    // Guards against an empty pass: without enough waiting matches, the qualifier checks above
    // would hardly have run.
    expect(waiting).toBeGreaterThan(10);
  });

  test('a match being played counts at its in-play chance, and the projection moves with the points', () => {
    let checked = 0;
    for (const event of events.slice(0, 12)) {
      world.clock.set(event.firstServe + 40 * 60_000);
      const live = world.draw(event.tournament, event.format)?.rounds[0].matches.find((m) => m.status === 'live' && m.pointsPlayed > 10);
      if (!live || live.winProbability === null) continue;
      const projection = world.drawProjection(event.tournament, event.format);
      const slot = projection?.rounds[0].matches.find((candidate) => candidate.key === live.key);
      // Winners are sorted by chance, not by side, so side 0, whose chance winProbability gives,
      // is looked up by key.
      const first = slot?.winners.find((row) => row.competitor.key === live.sides[0].competitor?.key);
      expect(first?.chance).toBeCloseTo(live.winProbability, 9);
      world.clock.set(event.firstServe + 60 * 60_000);
      const later = world.matchSummary(live.key);
      // The points played are part of the state a projection is cached under, so more points force
      // a new build with a new stamp. A match that has ended or gained no point skips this
      // comparison but still counts as checked.
      if (later?.status === 'live' && later.pointsPlayed > live.pointsPlayed) expect(world.drawProjection(event.tournament, event.format)?.stamp).not.toBe(projection?.stamp);
      checked++;
    }
    expect(checked).toBeGreaterThan(2);
  });
});
