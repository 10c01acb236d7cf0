/**
 * Search and leaderboards: our search service over a whole default world (every player, tournament
 * and public match) answering a table of queries per index and across all three, each against a
 * linear scan of the same records in the same run; and "stats" answers, built afresh and warm.
 */
import type { ModeContext } from '../server/src/http/modeRegistry';
import { statsModes } from '../server/src/modes/stats';
import { createSearchService, foldTerm, SEARCH_INDEXES, type SearchIndexName } from '../server/src/platform/search';
import { createWorld, DEFAULT_WORLD_SEED } from '../server/src/world';
import { against, figure, median, percentile, print } from './goals';

const NOW = Date.parse('2026-05-13T14:00:00Z');
const SEARCH_P95_MS = 5;
const STATS_MS = 20;
const RUNS = 30;

function time(run: () => void): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

export default function searchBench(): void {
  const world = createWorld({ seed: DEFAULT_WORLD_SEED, now: NOW });
  world.clock.freeze(true);
  let service = createSearchService(world, { keepResults: false });
  const built = time(() => {
    service = createSearchService(world, { keepResults: false });
    service.query('matches', { query: 'x' });
  });
  const players = new Set(world.players().map((p) => p.key)).size;
  print(`-- search: ${players} players, ${world.tournaments().length} tournaments, ${service.matchCount} public matches of ${world.matchCount}`);
  figure('index built for the whole world', built, 'ms');

  const top = world.rankings('atp').entries[0].player;
  const typo = top.lastName.slice(0, 2) + (top.lastName[2] === 'e' ? 'a' : 'e') + top.lastName.slice(3);
  const city = world.tournaments()[0].city;
  const queries: [string, string][] = [
    ['one letter', 'a'],
    ['two letters', 'ma'],
    ['a surname prefix', top.lastName.slice(0, 4)],
    ['a full name', top.name],
    ['a typo', typo],
    ['a country', top.country.name],
    ['a city', city],
  ];

  // The linear scan: the same records' text folded once, every query term looked for in each.
  const texts: Record<SearchIndexName, string[]> = {
    players: world.players().map((p) => foldTerm(`${p.name} ${p.country.name}`)),
    tournaments: world.tournaments().map((t) => foldTerm(`${t.name} ${t.city} ${t.country.name} ${t.categoryName}`)),
    matches: world
      .matchesByPublicAt()
      .filter((m) => m.publicAt <= NOW)
      .map((m) => foldTerm(`${m.title} ${m.tournament.name} ${m.tournament.city}`)),
  };
  const scan = (index: SearchIndexName, query: string) => {
    const terms = foldTerm(query).split(/\s+/).filter(Boolean);
    return texts[index].filter((text) => terms.every((term) => text.includes(term))).length;
  };

  const scopes: [string, SearchIndexName[]][] = [...SEARCH_INDEXES.map((index): [string, SearchIndexName[]] => [index, [index]]), ['all three', [...SEARCH_INDEXES]]];
  for (const [scope, indexes] of scopes) {
    print(`-- ${scope}`);
    for (const [label, query] of queries) {
      const searched: number[] = [];
      const scanned: number[] = [];
      let hits = 0;
      for (let run = 0; run < RUNS; run++) {
        searched.push(time(() => (hits = indexes.reduce((sum, index) => sum + service.query(index, { query }).nbHits, 0))));
        scanned.push(time(() => indexes.forEach((index) => scan(index, query))));
      }
      const p95 = percentile(searched, 0.95);
      against(`${label} "${query}" (${hits} hits), p95`, p95, 'at most', SEARCH_P95_MS, 'ms');
      figure('   linear scan of the same records, p95', percentile(scanned, 0.95), 'ms', `ratio scan/index ${(percentile(scanned, 0.95) / p95).toFixed(2)}`);
    }
  }

  print('-- "stats" answers');
  const ctx = { services: { world }, uid: null } as unknown as ModeContext;
  const stats = (input: Record<string, unknown>) => statsModes.stats.handle(statsModes.stats.params.parse({ mode: 'stats', ...input }), ctx);
  const first = time(() => world.statsBuckets());
  figure('season statistics built for the world (at start-up)', first, 'ms');
  const tournament = world.statsBuckets().buckets.find((b) => b.format === 'ms' && b.tournament.category === 'major')?.tournament ?? world.statsBuckets().buckets[0].tournament;
  const cases: [string, Record<string, string>][] = [
    ['defaults', { type: 'tour' }],
    ['a ratio stat', { type: 'tour', stat: 'break_points_saved' }],
    ['tours', { type: 'tour', formats: '["atp","challenger","atp_doubles"]' }],
    ['surfaces', { type: 'tour', filters: '["clay","grass"]' }],
    ['a category', { type: 'tour', match_filter: 'tour_500' }],
    [`a tournament (${tournament.name})`, { type: 'tournament', tournament: tournament.id }],
  ];
  for (const [label, input] of cases) {
    const fresh = time(() => stats(input));
    const warm: number[] = [];
    for (let run = 0; run < 15; run++) warm.push(time(() => stats(input)));
    // Afresh only once per new finished match or hour; every other request is the kept answer.
    figure(`"stats" ${label}, built afresh`, fresh, 'ms');
    against(`"stats" ${label}, warm median`, median(warm), 'at most', STATS_MS, 'ms');
  }
}
