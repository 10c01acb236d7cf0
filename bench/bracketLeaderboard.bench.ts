/**
 * A bracket game with 10,000 entries: the "leaderboard" answer read from the kept scores, against every entry
 * rescored per request; and the leaderboard's search over 10,000 rows per keystroke against a 16 ms frame.
 */
import { standingsFilter } from '../app/fantasy/standingsFilter';
import { openDatabase } from '../server/src/db/database';
import { fantasyRepo } from '../server/src/db/fantasyRepo';
import { scoreBracketEntries } from '../server/src/fantasy/bracketEntries';
import { fantasyCatalogue } from '../server/src/fantasy/catalogue';
import { weekOf } from '../server/src/fantasy/scoring';
import type { ModeContext } from '../server/src/http/modeRegistry';
import { fantasyBracketModes, rankedRows } from '../server/src/modes/fantasyBracket';
import { createWorldClock } from '../server/src/world/clock';
import { createWorld } from '../server/src/world';
import { against, figure, medianTime } from './goals';

const ENTRIES = 10_000;
const NOW = Date.parse('2027-01-13T12:00:00Z');
/**
 * Rescoring must take at least this many times as long as reading the kept scores.
 */
const MIN_RATIO = 10;
const FRAME_MS = 16;

export default function run() {
  const world = createWorld({ seed: 7, now: NOW, clock: createWorldClock({ start: NOW }), weeksBack: 1, weeksAhead: 1 });
  // The game must still be open at NOW, because the clock is then moved forward from its lock
  // time.
  const game = fantasyCatalogue(world).games.find((g) => g.kind === 'bracket' && g.tournament.category === 'major' && g.locksAt > NOW)!;
  // Into the second week of the event: three rounds played.
  world.clock.set(game.locksAt + 8 * 24 * 3600_000);
  world.clock.freeze(true);
  const db = openDatabase(':memory:');
  const ctx = { uid: 'fp-42', anonymous: false, envelope: {}, endpoint: '/fantasy_api', db, services: { world }, proofs: {}, now: () => world.now() } as unknown as ModeContext;
  // Calls the mode's handler directly, without HTTP, as the signed-in user fp-42.
  const answer = () => fantasyBracketModes.leaderboard.handle({ tournamentId: game.id }, ctx);
  answer();
  // The made-up players stand in for 10,000 entries, each a whole bracket.
  fantasyRepo(db).recordPoints(scoreBracketEntries(db, world, game, ENTRIES).map((entry) => ({ ...entry, gameId: game.id, week: weekOf(game.locksAt) })));
  // Counts the rows really sent, for the heading printed with the figures.
  const rows = (answer() as { standings: { data: unknown[] }[] }).standings[0].data.length;

  // Does per request what the kept scores spare: scores all 10,000 entries, sorts them by points
  // with ties in uid order, and ranks the first 500. The name callback returns an empty string, so
  // no name lookup adds to this side.
  const rescore = () => {
    const scored = scoreBracketEntries(db, world, game, ENTRIES).sort((a, b) => b.points - a.points || a.uid.localeCompare(b.uid));
    return rankedRows(scored.slice(0, 500), ctx.uid as string, () => '');
  };

  const kept = medianTime(answer, 15);
  const counted = medianTime(rescore, 5);
  console.log(`-- ${ENTRIES} bracket entries of ${game.id}, ${rows} rows sent`);
  figure('leaderboard answer from kept scores', kept, 'ms');
  figure('every entry rescored for the answer', counted, 'ms');
  // With 300 ms rescored against 20 ms kept the ratio is 15, which meets the goal of 10.
  against('rescore ÷ kept', counted / kept, 'at least', MIN_RATIO, '×');

  // Ranks run from 1 to 10,000 while scores fall from 10,000 to 1. The names hold an "ö", so the
  // search has text beyond ASCII to deal with.
  const board = Array.from({ length: ENTRIES }, (_, i) => ({ rank: i + 1, name: `Player ${i} Ekström`, username: `user_${i}`, userId: `u${i}`, score: ENTRIES - i }));
  // Built once outside the timing, so work done here is not part of a keystroke.
  const search = standingsFilter(board);
  // The terms range from broad to empty: user_9 is found in 1,111 usernames, user_99 in 111, and
  // zz in no name or username.
  const terms = ['e', 'ek', 'eks', 'ekst', 'user_9', 'user_99', 'zz'];
  // One timed run searches all seven terms, so the median is divided by seven to get a single
  // keystroke.
  const keystroke = medianTime(() => terms.forEach((term) => search(term)), 15) / terms.length;
  figure('search over 10,000 rows, per keystroke', keystroke, 'ms');
  // A keystroke of 8 ms gives 0.5; anything above 1 would take longer than a frame.
  against('search per keystroke ÷ 16 ms frame', keystroke / FRAME_MS, 'at most', 1);
}
