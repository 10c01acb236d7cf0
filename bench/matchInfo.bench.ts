import { createWorld, type MatchFigures, type MatchSummary, type World } from '../server/src/world';
import { matchInfoAnswer, momentumAnswer, recapAnswer, statsAnswer } from '../server/src/modes/matchInfo';
import { against, figure, median } from './goals';

// The momentum, stats and recap answers of the longest live match of a busy day after one new
// point, against counting its series and figures again from the first point and shaping them, in
// one run. Each new point is measured for one answer in turn, so each answer pays the extension.
// When that match ends, the longest of those still live takes over, until every answer has its
// samples: a handful of sub-millisecond timings would leave the ratio to chance.

const SAMPLES = 15;
const GOAL = 0.1;
const SUBMODES = ['momentum', 'stats', 'recap'] as const;
const now = () => Number(process.hrtime.bigint()) / 1e6;

const scratch: Record<(typeof SUBMODES)[number], (match: MatchSummary, figures: MatchFigures | undefined, at: number) => unknown> = {
  momentum: momentumAnswer,
  stats: statsAnswer,
  recap: recapAnswer,
};

function longestLive(world: World): MatchSummary | undefined {
  const live = world.liveMatches();
  return live.length === 0 ? undefined : live.reduce((longest, match) => (match.pointsPlayed > longest.pointsPlayed ? match : longest));
}

export default function matchInfoBench(): void {
  const day = Date.parse('2027-01-13T00:00:00Z');
  const world = createWorld({ seed: 7, now: day, weeksBack: 1, weeksAhead: 1 });
  world.clock.freeze(true);
  // The hour of the day with the most matches on court.
  let busiest = day;
  let most = -1;
  for (let hour = 0; hour < 24; hour++) {
    world.clock.set(day + hour * 3_600_000);
    const count = world.liveMatches().length;
    if (count > most) [busiest, most] = [day + hour * 3_600_000, count];
  }
  world.clock.set(busiest);
  let key = longestLive(world)?.key;
  if (!key) throw new Error('no live match to measure');
  figure('live matches on the day measured', world.liveMatches().length);
  figure('points played by the longest live match', world.matchSummary(key)?.pointsPlayed ?? 0);
  const incremental: Record<string, number[]> = { momentum: [], stats: [], recap: [] };
  const rebuilt: Record<string, number[]> = { momentum: [], stats: [], recap: [] };
  // Warm both roads once.
  matchInfoAnswer(world, world.matchSummary(key) as MatchSummary, 'momentum');
  let last = world.matchSummary(key)?.pointsPlayed ?? 0;
  let measured = 0;
  for (let step = 0; step < 200_000 && measured < SAMPLES * SUBMODES.length; step++) {
    world.clock.advance(2_000);
    let summary = world.matchSummary(key);
    if (!summary || summary.status !== 'live') {
      key = longestLive(world)?.key;
      if (!key) break;
      summary = world.matchSummary(key) as MatchSummary;
      matchInfoAnswer(world, summary, 'momentum');
      last = summary.pointsPlayed;
      continue;
    }
    if (summary.pointsPlayed === last) continue;
    last = summary.pointsPlayed;
    const submode = SUBMODES[measured++ % SUBMODES.length];
    const started = now();
    matchInfoAnswer(world, summary, submode);
    incremental[submode].push(now() - started);
    const again = now();
    scratch[submode](summary, world.matchFiguresFromScratch(key), world.now());
    rebuilt[submode].push(now() - again);
  }
  for (const submode of SUBMODES) {
    if (incremental[submode].length < 3) throw new Error(`too few new points measured for ${submode}`);
    const ratio = median(incremental[submode]) / median(rebuilt[submode]);
    figure(`${submode}: answer after a new point`, median(incremental[submode]), 'ms', `(median of ${incremental[submode].length})`);
    figure(`${submode}: series and figures from scratch`, median(rebuilt[submode]), 'ms');
    against(`${submode}: answer after a new point / from scratch`, ratio, 'at most', GOAL);
  }
}
