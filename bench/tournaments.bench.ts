/**
 * The Tours tab and tournament screen answers: the season's "Schedule" list, a major's tournament
 * answer with its four ready match-list bodies, and the draw document of a 128-player event.
 */
import { createWorld, DEFAULT_WORLD_SEED, type World } from '../server/src/world';
import { drawPdf } from '../server/src/modes/drawPdf';
import { cachedToursList, toursList, TOUR_PICKS } from '../server/src/modes/tournaments';
import { drawForPdf } from '../server/src/modes/tournament';
import { tournamentList } from '../server/src/modes/matchList';
import type { FeedViewer } from '../server/src/modes/matches';

const ANSWER_BUDGET_MS = 20;
const PDF_BUDGET_MS = 150;
/**
 * The world is created at this instant and its clock then frozen, so answers do not shift with the
 * hour of the run.
 */
const NOW = Date.parse('2027-01-20T12:00:00Z');
const RUNS = 15;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Awaits the result, so synchronous and asynchronous work can be timed alike; a promise is timed
 * until it settles.
 */
async function timed(run: () => unknown | Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

/**
 * Three untimed runs come first, to fill caches and let the code warm up; the median of the next
 * 15 is the eighth smallest.
 */
async function warmMedian(run: () => unknown | Promise<unknown>): Promise<number> {
  for (let i = 0; i < 3; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await timed(run));
  return median(times);
}

const misses: string[] = [];
/**
 * Prints a figure with its share of the budget and remembers a miss instead of throwing, so later
 * figures are still measured. 25 ms against 20 prints 1.250 and is a miss; exactly 20 is not.
 */
function line(label: string, ms: number, budget: number) {
  if (ms > budget) misses.push(label);
  console.log(`${label.padEnd(60)} ${ms.toFixed(2).padStart(9)} ms  ${(ms / budget).toFixed(3)} of the ${budget} ms budget`);
}

/**
 * A viewer who follows no players, matches or tours.
 */
const viewer: FeedViewer = { timeZone: 'UTC', hour24: true, oddsFormat: null, hideDoubles: false, players: new Set(), matches: new Set(), tours: [] };

export default async function tournamentsBench(): Promise<void> {
  const world: World = createWorld({ seed: DEFAULT_WORLD_SEED, now: NOW });
  world.clock.freeze(true);
  const every = Object.values(TOUR_PICKS).flat();
  // Serves the row count and is not timed. The set keeps a tour listed under several picks from
  // being asked for twice.
  const schedule = toursList(world, [...new Set(every)], 'previous_season');
  console.log(`-- tournaments: "Schedule" of every tour holds ${schedule.listData.length} rows`);
  const all = [...new Set(every)];
  // A single timed run, printed without a budget, so it cannot count as a miss.
  console.log(`${'"Schedule" answer built afresh (first request of a minute)'.padEnd(60)} ${(await timed(() => toursList(world, all, 'previous_season'))).toFixed(2).padStart(9)} ms`);
  line('"Schedule" answer, every tour (warm median)', await warmMedian(() => cachedToursList(world, all, 'previous_season')), ANSWER_BUDGET_MS);
  line('"Active Now" answer, ATP & WTA (warm median)', await warmMedian(() => cachedToursList(world, TOUR_PICKS.tour, 'active')), ANSWER_BUDGET_MS);

  // Prefers a major that has started or finished over one still upcoming, and falls back to any
  // major.
  const major = world.tournaments().find((t) => t.category === 'major' && t.status !== 'upcoming') ?? world.tournaments().find((t) => t.category === 'major');
  if (!major) throw new Error('the benchmark world has no major');
  // The four ready bodies are the bulk of the tournament answer.
  const bodies = () => (['summary', 'live', 'completed', 'scheduled'] as const).map((submode) => tournamentList(world, { id: major.id, submode }, viewer));
  line(`${major.name}: four ready match-list bodies (warm median)`, await warmMedian(bodies), ANSWER_BUDGET_MS);

  // Draws are prepared for all main events of 128 before the first usable one is picked; an event
  // without a draw gives an empty result, which find skips.
  const big = world.tournaments().flatMap((t) => t.events.filter((e) => e.size === 128 && !e.qualifying).map((e) => drawForPdf(world, t.id, e.format))).find(Boolean);
  if (!big) throw new Error('the benchmark world has no released 128-player draw');
  // Only making the document is timed, since the draw was prepared above.
  line(`draw document, ${big.detail.name} ${big.draw.event.name} (warm median)`, await warmMedian(() => drawPdf(big, world.now())), PDF_BUDGET_MS);
  // Thrown last, so one error names all the figures over budget.
  if (misses.length) throw new Error(`over budget: ${misses.join('; ')}`);
}
