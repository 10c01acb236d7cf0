/**
 * The interactive draw's answers: a 128-player draw's "draw" answer as kept between match ends,
 * printed against the projection recompute that a match end costs, and the cold projection.
 */
import { createWorld, DEFAULT_WORLD_SEED } from '../server/src/world';
import { DrawAnswers } from '../server/src/modes/draw';
import type { FeedViewer } from '../server/src/modes/viewer';
import { against, figure, median } from './goals';

const NOW = Date.parse('2027-01-26T09:00:00Z');
const RUNS = 25;
const viewer: FeedViewer = { timeZone: 'UTC', hour24: true, oddsFormat: null, hideDoubles: false, players: new Set(), matches: new Set(), tours: [] };

function timed(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

export default function drawsBench(): void {
  const world = createWorld({ seed: DEFAULT_WORLD_SEED, now: NOW });
  world.clock.freeze(true);
  const major = world.tournaments().find((t) => t.category === 'major' && t.startDate >= '2027-01-01');
  if (!major) throw new Error('the benchmark world has no major');
  // The second day of the main draw: most of the first round still to play.
  world.clock.set(Date.parse(`${major.startDate}T12:00:00Z`) + 86_400_000);
  const cold = timed(() => world.drawProjection(major.id, 'ms'));
  figure(`${major.name}: first projection of the men's 128 draw`, cold, 'ms');

  const answers = new DrawAnswers();
  const input = { submode: 'tournament' as const, tournament: major.id, format: 'ms' as const };
  for (let i = 0; i < 3; i++) answers.tournament(world, input, viewer);
  const kept = median(Array.from({ length: RUNS }, () => timed(() => answers.tournament(world, input, viewer))));
  against('"draw" answer of a 128 draw, kept projection (median)', kept, 'at most', 20, 'ms');

  // The clock passes the end of the next match of the event: one recompute, pair chances reused.
  const ends = world
    .draw(major.id, 'ms')!
    .rounds.flatMap((round) => round.matches)
    .filter((match) => match.status !== 'finished' && match.sides.every((side) => side.known))
    .map((match) => match.startAt);
  if (ends.length === 0) throw new Error('no match left to play in the benchmark draw');
  const next = Math.min(...ends);
  world.clock.set(next + 6 * 3_600_000);
  const recompute = timed(() => world.drawProjection(major.id, 'ms'));
  figure('projection recompute after a match ends', recompute, 'ms', `kept answer ${(kept / recompute).toFixed(3)} of it`);
  const after = timed(() => answers.tournament(world, input, viewer));
  figure('first "draw" answer after the match ends', after, 'ms');
}
