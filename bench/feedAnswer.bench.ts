/**
 * The feed's answer for the busiest day of the load-test world (default seed, six times the
 * calendar: about 1,100 matches), timed through the app itself as the app's request asks for it.
 */
import path from 'node:path';
import { openDatabase } from '../server/src/db/database';
import { buildApp } from '../server/src/http/app';
import { signIn } from '../server/src/http/testSupport';
import { createWorld, DEFAULT_WORLD_SEED, type World } from '../server/src/world';
import { createWorldClock } from '../server/src/world/clock';
import { feedQuery } from './feedRequest';
import { against, figure, median } from './goals';

const ANSWER_GOAL_MS = 5;
const NOW = Date.parse('2026-05-13T15:00:00Z');
const ROUNDS = Number(process.env.ROUNDS ?? 41);
const TIME_ZONE = 'Europe/Paris';

/** The date with the most matches, read in UTC. */
function busiestDay(world: World): { date: string; count: number } {
  let best = { date: '', count: -1 };
  for (let day = Date.parse(`${world.from}T00:00:00Z`); day <= Date.parse(`${world.to}T00:00:00Z`); day += 86_400_000) {
    const date = new Date(day).toISOString().slice(0, 10);
    const count = world.matchesOn(date, 'UTC').matches.length;
    if (count > best.count) best = { date, count };
  }
  return best;
}

const time = async (run: () => Promise<unknown>) => {
  const started = performance.now();
  await run();
  return performance.now() - started;
};

export default async function feedAnswerBench(): Promise<void> {
  const world = createWorld({ seed: DEFAULT_WORLD_SEED, now: NOW, clock: createWorldClock({ start: NOW }), weeksBack: 1, weeksAhead: 1, density: 6 });
  world.clock.freeze(true);
  const { date } = busiestDay(world);
  world.clock.set(Date.parse(`${date}T15:00:00Z`));
  const db = openDatabase(':memory:');
  const app = await buildApp({ db, world, testMode: false, remoteConfigFile: path.join(__dirname, '..', 'server', 'config', 'remote-config.json') });
  try {
    const user = await signIn(app);
    // The user follows a few players of the day, so that their flags are laid on the shared records.
    const day = world.matchesOn(date, TIME_ZONE);
    for (const match of day.matches.slice(0, 200).filter((_, i) => i % 40 === 0)) {
      const key = match.sides[0].competitor?.key;
      if (key) await app.inject({ method: 'GET', url: '/api', query: { mode: 'follow', submode: 'players', id: `sr:competitor:${key}`, add: 'true' }, headers: { authorization: `Bearer ${user.idToken}` } });
    }
    const request = () =>
      app.inject({ method: 'GET', url: '/vexo_api_fast', query: feedQuery({ uid: user.uid, date, timezone: TIME_ZONE }), headers: { authorization: `Bearer ${user.idToken}` } }).then((response) => {
        if (response.statusCode !== 200) throw new Error(`matches_v3 answered ${response.statusCode}: ${response.body.slice(0, 200)}`);
        return response;
      });

    const first = await time(request);
    const answer = (await request()).json() as { all_matches: { f?: boolean }[] };
    const followed = answer.all_matches.filter((m) => m.f).length;
    const warm: number[] = [];
    const moving: number[] = [];
    const worldShare: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      warm.push(await time(request));
      world.clock.advance(30_000);
      moving.push(await time(request));
      world.clock.advance(30_000);
      worldShare.push(await time(async () => world.matchesOn(date, TIME_ZONE)));
      // The next round's first answer is again one with nothing moved since the answer before it.
      await request();
    }
    console.log(`busiest day ${date}: ${answer.all_matches.length} matches (${day.counts.live} live), ${followed} followed by the user; median of ${ROUNDS}`);
    figure('first answer of the day (formatters and records made)', first, 'ms');
    against('answer again, clock unchanged', median(warm), 'at most', ANSWER_GOAL_MS, 'ms');
    // Every live match has moved on after 30 s; most of that answer's time is the world's own.
    figure(`answer after the clock moved 30 s (${day.counts.live} live matches moved on)`, median(moving), 'ms');
    figure("  of which the world's day list after such a move", median(worldShare), 'ms');
  } finally {
    await app.close();
    db.close();
  }
}
