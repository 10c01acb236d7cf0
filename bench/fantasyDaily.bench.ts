/**
 * A closed daily game with 10,000 stored entries: its answer (entry, tiles, podium, popular picks over
 * every entry) and its standings, each built per request, against the same figures with a name looked up
 * per entry, as the standings would need without the joined read. The entries are read once and kept
 * until the database changes; the answer right after a write, which reads them all again, is shown too.
 */
import { openDatabase } from '../server/src/db/database';
import { fantasyDailyRepo } from '../server/src/db/fantasyDailyRepo';
import { userStateRepo } from '../server/src/db/userStateRepo';
import { fantasyCatalogue } from '../server/src/fantasy/catalogue';
import { dailyMatches, entryPoints, optionId, pickLimitOf, winnersOf } from '../server/src/fantasy/daily';
import type { ModeContext } from '../server/src/http/modeRegistry';
import { fantasyDailyModes } from '../server/src/modes/fantasyDaily';
import { createWorld } from '../server/src/world';
import { createWorldClock } from '../server/src/world/clock';
import { against, figure, median, medianTime } from './goals';

const ENTRIES = 10_000;
const NOW = Date.parse('2027-01-13T12:00:00Z');
const GOAL_MS = 100;


export default function run() {
  const world = createWorld({ seed: 20260101, now: NOW, clock: createWorldClock({ start: NOW }), weeksBack: 1, weeksAhead: 1 });
  world.clock.freeze(true);
  const game = fantasyCatalogue(world).games.find((g) => g.kind === 'daily' && g.opensAt <= NOW && g.locksAt > NOW);
  if (!game) throw new Error('no open daily game in the benchmark world');
  const matches = dailyMatches(world, game);
  const limit = pickLimitOf(matches.length);
  const db = openDatabase(':memory:');
  const repo = fantasyDailyRepo(db);
  const users = db.prepare('INSERT INTO identity_users (uid, anonymous, created_at) VALUES (?, 1, ?)');
  const names = db.prepare('INSERT INTO user_settings (uid, username) VALUES (?, ?)');
  db.transaction(() => {
    for (let i = 0; i < ENTRIES; i++) {
      const uid = `bench-${i}`;
      users.run(uid, NOW);
      names.run(uid, `player${i}`);
      const picks: Record<string, string> = {};
      for (let j = 0; j < limit; j++) {
        const match = matches[(i + j) % matches.length];
        picks[match.key] = optionId(match, ((i >> j) & 1) as 0 | 1);
      }
      repo.save(game.id, uid, picks, Object.values(picks)[0], NOW);
    }
  })();
  // The day played out: results, shares and standings are all in the answer.
  world.clock.set(game.endsAt + 60_000);
  const ctx = { uid: 'bench-42', anonymous: true, envelope: {}, endpoint: '/api', db, services: { world }, proofs: {}, now: () => NOW } as unknown as ModeContext;
  const answer = () => fantasyDailyModes.fantasy_daily_game_new.handle({ docId: game.id }, ctx);
  const standings = () => fantasyDailyModes.fantasy_daily_leaderboard.handle({ docId: game.id }, ctx);
  answer();
  standings();

  const lookups = userStateRepo(db);
  const perEntry = () => {
    const winners = winnersOf(dailyMatches(world, game));
    return repo.entries(game.id).map((row) => ({ name: lookups.state(row.uid).username, points: entryPoints(row, winners) }));
  };

  const game_ms = medianTime(answer, 15);
  const board_ms = medianTime(standings, 15);
  const perEntry_ms = medianTime(perEntry, 5);
  // One stored entry saved again before each answer: the whole game is read and counted afresh.
  const rewritten: number[] = [];
  for (let i = 0; i < 7; i++) {
    repo.save(game.id, 'bench-7', repo.entry(game.id, 'bench-7')?.picks ?? {}, repo.entry(game.id, 'bench-7')?.powerPlayer ?? '', NOW + i);
    const started = performance.now();
    answer();
    rewritten.push(performance.now() - started);
  }
  console.log(`-- ${ENTRIES} stored entries and the made-up players, ${matches.length} matches, ${limit} picks each`);
  against('closed daily game answer', game_ms, 'at most', GOAL_MS, 'ms');
  against('daily standings answer', board_ms, 'at most', GOAL_MS, 'ms');
  figure('scores with a name looked up per entry', perEntry_ms, 'ms', `(${(perEntry_ms / board_ms).toFixed(1)}× the standings answer)`);
  figure('game answer just after a write (median of 7)', median(rewritten), 'ms');
}
