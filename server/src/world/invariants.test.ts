import { createWorldClock } from './clock';
import { generateSeason } from './generate';
import { createWorld } from './index';
import { addDays, DAY_MS, HOUR_MS, localDate, MINUTE_MS, WEEK_MS } from './time';
import { outOfHours, SEASON_NOW as NOW } from '../../testing/seasonInvariants';

// The season-wide checks of the default seed and two others run one file per seed
// (server/testing/seasonSeed*.test.ts); these are the checks of other seeds and of a moving world.

// Seeds whose busiest days once ran a doubles match into the evening: it moves to the next day instead.
test.each([2, 2027])('the season of seed %i keeps its day sessions out of the evening', (seed) => {
  expect(outOfHours(generateSeason({ seed, now: NOW }))).toEqual([]);
});

test('a match to come shows the time of the order of play, and its real start once it is on', () => {
  const world = createWorld({ seed: 7, now: NOW, clock: createWorldClock({ start: NOW }) });
  const follower = world.upcomingMatches(400).find((m) => m.order > 1 && m.notBefore === null && m.court !== null);
  expect(follower).toBeDefined();
  const key = (follower as { key: string }).key;
  const planned = (follower as { startAt: number }).startAt;
  expect(planned % (15 * MINUTE_MS)).toBe(0);
  const started = world.matchesOn(localDate(planned, 'UTC'), 'UTC').matches.find((m) => m.key === key);
  expect(started?.startAt).toBe(planned);
  world.clock.set(planned + 6 * HOUR_MS);
  const later = world.matchSummary(key);
  expect(later?.status).not.toBe('scheduled');
  expect(later?.startedAt).toBe(later?.startAt);
});

test('the season reaches sixty days ahead and moves with the clock, without a restart', () => {
  const clock = createWorldClock({ start: NOW });
  const world = createWorld({ seed: 7, clock, now: NOW });
  const ahead = (now: number) => addDays(localDate(now, 'UTC'), 60);
  expect(world.to >= ahead(NOW)).toBe(true);
  const before = world.matchCount;
  clock.advance(5 * WEEK_MS);
  const later = clock.now();
  expect(world.upcomingMatches(1)[0].startAt).toBeGreaterThan(later);
  expect(world.to >= ahead(later)).toBe(true);
  expect(world.from <= localDate(later - 300 * DAY_MS, 'UTC')).toBe(true);
  expect(world.matchCount).toBeGreaterThan(before);
  expect(world.matchesOn(addDays(localDate(later, 'UTC'), 59), 'UTC').matches.length).toBeGreaterThan(0);
});
