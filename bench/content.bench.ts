/**
 * Server-built content pages: the For You page and a tournament's and a player's page are built per
 * request from the world, with the votes and answers of a database holding many of them.
 */
import { contentRepo } from '../server/src/db/contentRepo';
import { openDatabase } from '../server/src/db/database';
import { forYouPage, playerPageOf, pollIdOf, tournamentPageOf, type PageViewer } from '../server/src/modes/dynamicPages';
import { createWorldClock } from '../server/src/world/clock';
import { createWorld } from '../server/src/world';
import { against, median } from './goals';

/**
 * One limit for all three pages, applied to the median; the first run is printed in the label but
 * not judged.
 */
const PAGE_BUDGET_MS = 25;
const NOW = Date.parse('2026-05-13T14:00:00Z');
const VOTERS = 5000;

/**
 * Runs the page 15 times in a row and keeps the times in order, so times[0] is the first and
 * likely slowest run.
 */
function measure(label: string, run: () => unknown): void {
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  against(`${label} (median of 15; first ${times[0].toFixed(2)} ms)`, median(times), 'at most', PAGE_BUDGET_MS, 'ms');
}

export default function run() {
  const world = createWorld({ seed: 20260101, now: NOW, clock: createWorldClock({ start: NOW }) });
  world.clock.freeze(true);
  const db = openDatabase(':memory:');
  const repo = contentRepo(db);
  // The poll voted on belongs to a live match, or to the next upcoming one when nothing is live at
  // NOW.
  const featured = world.liveMatches()[0] ?? world.upcomingMatches(1)[0];
  const insertUser = db.prepare('INSERT INTO identity_users (uid, anonymous, created_at) VALUES (?, 1, 0)');
  // db.transaction returns a function, which the trailing call runs at once. All 10,000 writes
  // share one commit, and an error would undo them together.
  db.transaction(() => {
    for (let i = 0; i < VOTERS; i++) {
      insertUser.run(`u${i}`);
      // Voters alternate between options 1 and 2, giving 2,500 votes each.
      repo.vote(pollIdOf(featured.key), `u${i}`, (i % 2) + 1, i);
    }
  })();
  // The pages are built for voter u1, who chose option 2 above, so the poll is one this viewer has
  // voted in.
  const viewer: PageViewer = {
    feed: { timeZone: 'Europe/Paris', hour24: true, oddsFormat: null, players: new Set(), matches: new Set(), tours: [] },
    // These callbacks ask the repo whenever a page calls them, so the cost of the lookups falls
    // inside the page's time.
    voteOf: (pollId) => repo.voteOf(pollId, 'u1'),
    tally: (pollId) => repo.tally(pollId),
    answered: (id, key) => repo.answerOf(id, key, 'u1') !== null,
    topicOn: () => false,
    followedTournaments: [],
  };
  console.log(`-- ${world.liveMatches().length} live matches, ${VOTERS} votes on the featured poll`);
  measure('For You page', () => forYouPage(world, viewer));
  measure('tournament page', () => tournamentPageOf(world, featured.tournament.id, viewer));
  // The player is the first entry of the ATP rankings.
  measure('player page', () => playerPageOf(world, world.rankings('atp').entries[0].player.key, viewer));
}
