/**
 * The global fantasy league's answer with 10,000 fantasy players: read from the kept standings, against the
 * same figures recounted from every game's points, as an answer built per request would have to.
 */
import { openDatabase } from '../server/src/db/database';
import { fantasyRepo } from '../server/src/db/fantasyRepo';
import { weekOf } from '../server/src/fantasy/scoring';
import type { ModeContext } from '../server/src/http/modeRegistry';
import { fantasyModes, gameGroups, GLOBAL_LEAGUE_ID } from '../server/src/modes/fantasy';
import { createWorldClock } from '../server/src/world/clock';
import { createWorld } from '../server/src/world';
import { against, figure, medianTime } from './goals';

const PLAYERS = 10_000;
const GAMES = 12;
const NOW = Date.parse('2027-01-13T12:00:00Z');
const MIN_RATIO = 10;


export default function run() {
  const world = createWorld({ seed: 20260101, now: NOW, clock: createWorldClock({ start: NOW }), weeksBack: 2, weeksAhead: 1 });
  // With the clock held at NOW, both sides of the comparison see the same world however long the
  // runs take.
  world.clock.freeze(true);
  const db = openDatabase(':memory:');
  const repo = fantasyRepo(db);
  const week = weekOf(NOW);
  for (let game = 0; game < GAMES; game++) {
    // Points come from a fixed formula, so every run stores the same rows: player 42 in game 1
    // gets (332598 + 104729) % 500 = 327. Games 0, 3, 6 and 9 fall in the current week, the other
    // eight in an earlier one.
    repo.recordPoints(
      Array.from({ length: PLAYERS }, (_, i) => ({ gameId: `bench-${game}`, uid: `bench-${i}`, name: `Player ${i}`, week: game % 3 === 0 ? week : '2026-12-28', points: (i * 7919 + game * 104729) % 500 })),
    );
  }
  const ctx = { uid: 'bench-42', anonymous: true, envelope: {}, endpoint: '/api', db, services: { world }, proofs: {}, now: () => NOW } as unknown as ModeContext;
  const answer = () => fantasyModes.fantasy_league.handle({ leagueId: GLOBAL_LEAGUE_ID }, ctx);
  // One untimed call first, so that work done only on a first answer stays out of the median.
  answer();

  // Points repeat every 500 players, so each total is shared by at least 20 of them; ordering by
  // uid as well keeps ranks stable.
  const total = db.prepare('SELECT uid, SUM(points) AS points FROM fantasy_points GROUP BY uid ORDER BY points DESC, uid');
  const weekly = db.prepare('SELECT uid, SUM(points) AS points FROM fantasy_points WHERE week = ? GROUP BY uid ORDER BY points DESC, uid LIMIT 3');
  const recount = () => {
    const rows = total.all() as { uid: string; points: number }[];
    const mine = rows.findIndex((row) => row.uid === ctx.uid);
    // Run for its cost alone; the rows are dropped.
    weekly.all(week);
    // The rest of the answer is the same either way.
    return { top: rows.slice(0, 5), rank: mine + 1, of: rows.length, games: gameGroups(world) };
  };

  const kept = medianTime(answer);
  const counted = medianTime(recount, 9);
  console.log(`-- ${PLAYERS} fantasy players, ${GAMES} scored games each (${repo.globalPlayers()} with points)`);
  figure('global league answer from kept standings', kept, 'ms');
  figure('the standings recounted from every game', counted, 'ms');
  // A recount of 40 ms, say, meets the goal only if the kept answer takes 4 ms or less.
  against('recount ÷ kept', counted / kept, 'at least', MIN_RATIO, '×');
}
