/*
 * Times the backend's prematch-analysis answers and then runs the drawing benchmark of the same
 * feature. The mode's handler is called directly with a hand-made context, a frozen world and an
 * in-memory database, so no HTTP is part of the figures. Timings are printed without a limit. The
 * drawing part runs as a Jest child process once the handler timings are done, and its exit status
 * decides whether the bench throws at the end.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { openDatabase } from '../server/src/db/database';
import type { ModeContext } from '../server/src/http/modeRegistry';
import { analysisModes } from '../server/src/modes/analysis';
import { createWorldClock } from '../server/src/world/clock';
import { createWorld } from '../server/src/world';

// The backend's analysis pages are built per request from the world; the charts and the page are
// drawn under the app's test preset (analysis.rendered.ts).
const NOW = Date.parse('2026-05-13T14:00:00Z');
/**
 * Sorts a copy, so times[0] is still the first run when it is printed after this call. Nine values
 * give index 4, the fifth smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default function analysisBench(): void {
  const world = createWorld({ seed: 20260101, now: NOW, clock: createWorldClock({ start: NOW }) });
  world.clock.freeze(true);
  const match = world.upcomingMatches(400).find((m) => !m.doubles && m.odds && m.sides.every((side) => side.known));
  if (!match) throw new Error('no upcoming singles match');
  const db = openDatabase(':memory:');
  // The identity service is null behind the cast, so this context suits handlers that leave
  // identity alone.
  const ctx = { envelope: {}, endpoint: '/vexo_api_plaid', db, services: { identity: null as never, world }, proofs: {}, now: () => NOW, uid: null, anonymous: true } as unknown as ModeContext;
  const mode = analysisModes['prematch-analysis'];
  for (const content of ['setup', 'form', 'h2h', 'surfaces', 'serve', 'odds']) {
    // Parsing stays outside the timed loop; the figures cover handle() alone.
    const input = mode.params.parse({ content, id: `sr:sport_event:${match.key}` });
    const times: number[] = [];
    for (let i = 0; i < 9; i++) {
      const started = performance.now();
      mode.handle(input, ctx);
      times.push(performance.now() - started);
    }
    console.log(`prematch-analysis ${content.padEnd(10)} ${median(times).toFixed(2).padStart(9)} ms (first ${times[0].toFixed(2)} ms)`);
  }
  const root = path.join(__dirname, '..');
  // A child that could not start or was killed has a null status, which the check below also takes
  // as a failure.
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'jest'), ['--config', path.join(__dirname, 'jest.config.js'), '--runInBand', 'analysis.rendered'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`the analysis drawing benchmark exited with ${result.status}`);
}
