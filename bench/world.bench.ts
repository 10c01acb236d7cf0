/**
 * The demo world: how long a season takes to build, how long a day's match list with live state
 * takes for days of about 300 and 1000 matches, and what moving the clock over live matches costs.
 * The day list is only the world's share of the feed's answer, whose goal feedAnswer.bench.ts
 * checks through the app itself; here its figures stand without a goal of their own.
 */
import { createWorldClock } from '../server/src/world/clock';
import { createWorld, type World } from '../server/src/world';
import { against, figure, median } from './goals';

const GENERATION_GOAL_MS = 3000;
const NOW = Date.parse('2026-05-13T14:00:00Z');

function time(run: () => void): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

/** The busiest date of a world, read in UTC, with the clock at its afternoon. */
function busiestDay(world: World): string {
  const counts = new Map<string, number>();
  for (const t of world.tournaments()) {
    for (const day of world.tournament(t.id)?.days ?? []) counts.set(day.date, (counts.get(day.date) ?? 0) + 1);
  }
  let best = '';
  let most = -1;
  for (let day = Date.parse(`${world.from}T00:00:00Z`); day <= Date.parse(`${world.to}T00:00:00Z`); day += 86_400_000) {
    const date = new Date(day).toISOString().slice(0, 10);
    if (!counts.has(date)) continue;
    const n = world.matchesOn(date, 'UTC').matches.length;
    if (n > most) {
      most = n;
      best = date;
    }
  }
  return best;
}

/** Measures on a fresh world, so that finding the busiest day warmed none of its caches. */
function dayList(label: string, makeWorld: (start: number) => World, target: number) {
  const date = busiestDay(makeWorld(NOW));
  const started = Date.parse(`${date}T15:00:00Z`);
  // A world started a week earlier has warmed nothing of this day: the cost a first request would pay.
  const unwarmed = makeWorld(started - 7 * 86_400_000);
  unwarmed.clock.set(started);
  unwarmed.clock.freeze(true);
  const coldest = time(() => unwarmed.matchesOn(date, 'Europe/Paris'));
  const world = makeWorld(started);
  world.clock.freeze(true);
  const first = time(() => world.matchesOn(date, 'Europe/Paris'));
  // Three days on, past what start-up warms: every summary, pre-match chance and index is new.
  const coldDate = new Date(Date.parse(`${date}T00:00:00Z`) + 3 * 86_400_000).toISOString().slice(0, 10);
  let coldCount = 0;
  const cold = time(() => (coldCount = world.matchesOn(coldDate, 'Europe/Paris').matches.length));
  const day = world.matchesOn(date, 'Europe/Paris');
  const warm: number[] = [];
  const moving: number[] = [];
  for (let i = 0; i < 15; i++) {
    warm.push(time(() => world.matchesOn(date, 'Europe/Paris')));
    world.clock.advance(30_000);
    moving.push(time(() => world.matchesOn(date, 'Europe/Paris')));
  }
  const { live, scheduled, finished } = day.counts;
  console.log(`-- ${label}: ${date}, ${day.matches.length} matches (${live} live, ${scheduled} scheduled, ${finished} finished); aimed at about ${target}`);
  figure('first list of the day, nothing warmed', coldest, 'ms');
  figure('first list of the day after start-up', first, 'ms');
  figure(`first list of a day three days on, not warmed (${coldCount} matches)`, cold, 'ms');
  figure('list again, clock unchanged (median of 15)', median(warm), 'ms');
  figure('list after the clock moved 30 s (median of 15)', median(moving), 'ms');
  const liveNow = world.liveMatches();
  const advance = time(() => {
    world.clock.advance(30_000);
    for (const m of world.liveMatches()) void m.pointsPlayed;
  });
  figure(`advance every live match 30 s (${liveNow.length} live)`, advance, 'ms', liveNow.length ? `${((advance * 1000) / liveNow.length).toFixed(1)} µs per live match` : '');
}

export default function run() {
  const generation: number[] = [];
  let world: World | null = null;
  for (let i = 0; i < 3; i++) {
    const started = performance.now();
    world = createWorld({ seed: 20260101, now: NOW, clock: createWorldClock({ start: NOW }) });
    generation.push(performance.now() - started);
  }
  const season = world as World;
  console.log(`-- season of ${season.matchCount} matches, ${season.from} to ${season.to}`);
  against('generate a season, first run (cold)', generation[0], 'at most', GENERATION_GOAL_MS, 'ms');
  against('generate a season, median of 3', median(generation), 'at most', GENERATION_GOAL_MS, 'ms');
  figure('  of which the world reported', season.generatedInMs, 'ms');

  for (const [label, density, target] of [
    ['day of about 300 matches', 2, 300],
    ['day of about 1000 matches', 6, 1000],
  ] as [string, number, number][]) {
    dayList(label, (start) => createWorld({ seed: 20260101, now: NOW, clock: createWorldClock({ start }), weeksBack: 1, weeksAhead: 1, density }), target);
  }
}
