/**
 * Players and rankings: the "rankings" answer for the largest table of a world, the "player" profile
 * (whose season figures come from the world's aggregates), the text filter over 5,000 rows, adding one
 * finished match to the season statistics against replaying that player's matches, and taking a day
 * out of them when the clock is set back.
 */
import { filterRows } from '../app/shared/textFilter';
import type { ModeContext } from '../server/src/http/modeRegistry';
import { playersModes } from '../server/src/modes/players';
import { playMatch } from '../server/src/sim/engine';
import { matchStats } from '../server/src/sim/stats';
import { createWorld, type RankingKind, type RankingList, type RankingType, type World } from '../server/src/world';
import { createWorldClock } from '../server/src/world/clock';
import { generateSeason } from '../server/src/world/generate';
import { SeasonStats } from '../server/src/world/seasonStats';

const ANSWER_BUDGET_MS = 20;
const FILTER_BUDGET_MS = 5;
const NOW = Date.parse('2026-05-13T14:00:00Z');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
function time(run: () => void): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}
/**
 * Without a budget the line only reports and cannot fail. With one, 1.25 ms of 5 ms prints as
 * 0.250, and the throw comes after the print so that the figure is still seen.
 */
function line(label: string, ms: number, budget?: number, extra = '') {
  const ratio = budget ? `  ${(ms / budget).toFixed(3)} of the ${budget} ms budget` : '';
  console.log(`${label.padEnd(60)} ${ms.toFixed(3).padStart(9)} ms${ratio}${extra ? `  ${extra}` : ''}`);
  if (budget && ms > budget) throw new Error(`${label} took ${ms.toFixed(2)} ms, over its ${budget} ms budget`);
}

function largestTable(world: World) {
  // Starting at -1 lets even an empty table replace the placeholder. The strict comparison below
  // keeps the earlier table on a tie, in the order of the loops.
  let best = { tour: 'atp' as 'atp' | 'wta', format: 'singles' as RankingKind, type: 'official' as RankingType, size: -1 };
  for (const tour of ['atp', 'wta'] as const)
    for (const format of ['singles', 'doubles'] as RankingKind[])
      for (const type of ['official', 'race'] as RankingType[]) {
        const size = world.rankings(tour as RankingList, format, type).entries.length;
        if (size > best.size) best = { tour, format, type, size };
      }
  return best;
}

function rankingsAnswer(label: string, world: World) {
  const table = largestTable(world);
  // The handler is called directly with a bare context, a world and no uid, so HTTP handling is
  // outside the figure.
  const ctx = { services: { world }, uid: null } as unknown as ModeContext;
  const input = { tour: table.tour, format: table.format, type: table.type };
  const first = time(() => playersModes.rankings.handle(input, ctx));
  const warm: number[] = [];
  for (let i = 0; i < 15; i++) warm.push(time(() => playersModes.rankings.handle(input, ctx)));
  console.log(`-- ${label}: ${table.tour} ${table.format} ${table.type}, ${table.size} rows`);
  line('"rankings" answer, first', first);
  line('"rankings" answer, warm (median of 15)', median(warm), ANSWER_BUDGET_MS);
}

function profileAnswer(world: World) {
  const ctx = { services: { world }, uid: null } as unknown as ModeContext;
  // Done before any timing, so building the season figures is not charged to the first profile.
  world.warmSeasonStats();
  const keys = world.rankings('atp').entries.slice(0, 15).map((e) => e.player.key);
  const first = time(() => playersModes.player.handle({ id: keys[0] }, ctx));
  // One answer per player, so the median covers 15 different profiles rather than one repeated.
  // The first key was already asked for above.
  const warm = keys.map((id) => time(() => playersModes.player.handle({ id }, ctx)));
  console.log('-- "player" profile of the ATP top 15, season figures built');
  line('"player" answer, first', first);
  line('"player" answer (median of 15 players)', median(warm), ANSWER_BUDGET_MS);
}

function filtering() {
  const countries = ['Spain', 'France', 'Germany', 'Chile', 'Japan', 'Canada', 'Brazil', 'Czechia', 'Norway', 'Italy'];
  // The names carry ñ and é while the searched text is plain, so rows have to be folded to match.
  // Ten countries in turn give 500 rows for Spain.
  const rows = Array.from({ length: 5000 }, (_, i) => ({ id: `sr:competitor:${i}`, name: `Player Ñame${i} Surnamé${i % 97}`, country: countries[i % countries.length] }));
  const runs: number[] = [];
  let kept = 0;
  const first = time(() => (kept = filterRows(rows, 'name1 surname', ['name', 'country']).length));
  // The two texts alternate, so no run in this loop repeats the text of the run before it. The
  // last index, 14, is even, so the printed kept count belongs to "name1 surname".
  for (let i = 0; i < 15; i++) runs.push(time(() => (kept = filterRows(rows, i % 2 ? 'spain' : 'name1 surname', ['name', 'country']).length)));
  console.log(`-- filter over ${rows.length} rows (the list redraws without filtering while text and tab are unchanged)`);
  line('filter the first settled text of a list (folds its rows once)', first);
  line(`filter a settled text (median of 15, ${kept} kept)`, median(runs), FILTER_BUDGET_MS);
}

function seasonStats() {
  const season = generateSeason({ seed: 20260101, now: NOW });
  const byEnd = [...season.matches].sort((a, b) => a.endAt - b.endAt);
  const stats = new SeasonStats();
  // Stops an hour (3,600,000 ms) before NOW, which leaves the matches of the last hour to be added
  // singly.
  const build = time(() => stats.extend(byEnd, NOW - 3_600_000));
  // Picks a match that ended after the build's cut-off and no later than NOW. It needs a spec
  // because the replay below plays matches from theirs.
  const next = byEnd.find((m) => m.endAt > NOW - 3_600_000 && m.endAt <= NOW && m.spec && !m.doubles && m.event.kind !== 'team');
  if (!next) throw new Error('no match finishing in the last hour');
  const player = next.sides[0].entrant?.competitor.players[0];
  const add = time(() => stats.add(next));
  // The singles matches of the first side's player that ended by NOW, the added one included.
  // Players are compared by identity, so all the matches must come from this one generated season.
  const own = byEnd.filter((m) => m.endAt <= NOW && m.spec && !m.doubles && m.sides.some((s) => s.entrant?.competitor.players[0] === player));
  const replay = time(() => {
    for (const m of own) {
      const timeline = playMatch(m.spec!, true).timeline;
      matchStats(timeline, timeline.length);
    }
  });
  // Brings the statistics up to NOW before the count is read, so the difference printed below is
  // what moving back one day (86,400,000 ms) removed.
  stats.extend(byEnd, NOW);
  const before = stats.counted;
  const back = time(() => stats.extend(byEnd, NOW - 86_400_000));
  console.log(`-- season statistics of ${byEnd.length} matches`);
  line('build the season statistics up to an hour ago (start-up)', build);
  line('add one finished match', add);
  // The floor of 0.001 ms avoids dividing by zero when the timer reports no time for the addition.
  // A replay of 12 ms against an addition of 0.02 ms prints 600×.
  line(`replay that player's ${own.length} matches instead`, replay, undefined, `${(replay / Math.max(add, 0.001)).toFixed(0)}× the cost of adding one`);
  line(`clock set back a day (${before - stats.counted} matches taken out)`, back);
}

export default function run() {
  // Each section gets a world of its own, so its "first" figure does not profit from answers an
  // earlier section drew from the same world.
  rankingsAnswer('default world', createWorld({ seed: 20260101, now: NOW, clock: createWorldClock({ start: NOW }) }));
  profileAnswer(createWorld({ seed: 20260101, now: NOW, clock: createWorldClock({ start: NOW }) }));
  rankingsAnswer('world of density 4', createWorld({ seed: 20260101, now: NOW, clock: createWorldClock({ start: NOW }), weeksBack: 1, weeksAhead: 1, density: 4 }));
  filtering();
  seasonStats();
}
