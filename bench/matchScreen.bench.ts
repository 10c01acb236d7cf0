import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { createWorld } from '../server/src/world';
import { matchScreenAnswer } from '../server/src/modes/match';
import type { FeedViewer } from '../server/src/modes/viewer';

// The "match" answer of a live match after each new point (its first tab's content extends the
// match's figures by that point) against counting the match's figures (statistics, recap, momentum,
// win series) from the first point at the same points, in one run; then
// the screen's drawing under refreshes and scrolls, which runs under the app's test preset.

const POINTS = 40;
// Points answered first and left out: a serving backend answers warm, and the first few dozen
// answers also paid for compiling their code, which the longer count from scratch hid better.
const WARM_POINTS = 40;
const GOAL = 0.2;
const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function answerBench(): void {
  const world = createWorld({ seed: 7, now: Date.parse('2027-01-13T12:00:00Z'), weeksBack: 1, weeksAhead: 1 });
  world.clock.freeze(true);
  const live = world.liveMatches().filter((m) => !m.doubles);
  if (live.length === 0) throw new Error('no live match to measure');
  const viewer: FeedViewer = { timeZone: 'Europe/Paris', hour24: true, oddsFormat: null, players: new Set(), matches: new Set(), tours: [] };
  const follow = { favorite: false, notifications: false };
  const answers: number[] = [];
  const details: number[] = [];
  const points = new Map(live.map((m) => [m.key, m.pointsPlayed]));
  // Each step moves the clock on; every live match that played a new point is measured.
  let warm = 0;
  for (let step = 0; step < 4_000 && answers.length < POINTS; step++) {
    world.clock.advance(5_000);
    for (const { key } of live) {
      const started = now();
      const summary = world.matchSummary(key);
      if (!summary || summary.status !== 'live' || summary.pointsPlayed === points.get(key)) continue;
      matchScreenAnswer(world, summary, viewer, follow, { newScreen: true });
      const answered = now() - started;
      const detailStart = now();
      world.matchFiguresFromScratch(key);
      const counted = now() - detailStart;
      points.set(key, summary.pointsPlayed);
      if (warm < WARM_POINTS) {
        warm += 1;
        continue;
      }
      answers.push(answered);
      details.push(counted);
    }
  }
  const ratio = median(answers) / median(details);
  console.log(`match answer after a new point: ${median(answers).toFixed(3)} ms, figures from scratch ${median(details).toFixed(3)} ms (median of ${answers.length} points, after ${WARM_POINTS} left out)`);
  console.log(`  ratio ${ratio.toFixed(3)} against a goal of at most ${GOAL}: ${ratio <= GOAL ? 'goal met' : 'MISSED'}`);
  if (ratio > GOAL) throw new Error(`the match answer costs ${ratio.toFixed(3)} of the figures from scratch`);
}

export default function matchScreenBench(): void {
  answerBench();
  const root = path.join(__dirname, '..');
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'jest'), ['--config', path.join(__dirname, 'jest.config.js'), '--runInBand', 'matchScreen.rendered'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`the match screen benchmark exited with ${result.status}`);
}
