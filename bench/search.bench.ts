/**
 * Search and leaderboards: the first search a backend answers after it starts, as it starts; our
 * search service over a whole default world (every player, tournament and public match) answering a
 * table of queries per index and across all three, each against a linear scan of the same records
 * in the same run; the background catch-up of a world minute, whole and the longest of its steps; and
 * "stats" answers, built afresh and warm.
 */
import path from 'node:path';
import { openDatabase } from '../server/src/db/database';
import { buildApp } from '../server/src/http/app';
import type { ModeContext } from '../server/src/http/modeRegistry';
import { DEFAULT_SEARCH_CREDENTIALS, SEARCH_APP_HEADER, SEARCH_KEY_HEADER } from '../server/src/http/searchRoutes';
import { statsModes } from '../server/src/modes/stats';
import { createSearchService, foldTerm, SEARCH_INDEXES, type SearchIndexName } from '../server/src/platform/search';
import { createWorld, DEFAULT_WORLD_SEED } from '../server/src/world';
import { against, figure, median, percentile, print } from './goals';

const NOW = Date.parse('2026-05-13T14:00:00Z');
const SEARCH_P95_MS = 5;
const FIRST_SEARCH_MS = 50;
const STATS_MS = 20;
// The background catch-up holds the requests back by no more than a step of it.
const CATCH_UP_STEP_MS = 5;
const RUNS = 30;

function time(run: () => void): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

/** The backend as it starts (its search warmed), then the time its first search of the matches takes, a word as a user types it. */
async function firstSearch(world: ReturnType<typeof createWorld>): Promise<void> {
  const db = openDatabase(':memory:');
  const startedAt = performance.now();
  const app = await buildApp({ db, world, testMode: false, remoteConfigFile: path.join(__dirname, '..', 'server', 'config', 'remote-config.json'), notifyEveryMs: 0, warmSearch: true });
  await app.ready();
  figure('backend built with its search warmed', performance.now() - startedAt, 'ms');
  try {
    const headers = { [SEARCH_APP_HEADER]: DEFAULT_SEARCH_CREDENTIALS.appId, [SEARCH_KEY_HEADER]: DEFAULT_SEARCH_CREDENTIALS.apiKey };
    // The framework's own first request (its code compiled on first use) is no part of the search's.
    const first = performance.now();
    await app.inject('/health');
    figure("the backend's first request (/health)", performance.now() - first, 'ms');
    const started = performance.now();
    const answer = await app.inject({ url: '/search/1/indexes/matches?query=mar', headers });
    const took = performance.now() - started;
    if (answer.statusCode !== 200) throw new Error(`the first search answered ${answer.statusCode}: ${answer.body}`);
    against(`the first search of the matches after start (${answer.json().nbHits} hits)`, took, 'at most', FIRST_SEARCH_MS, 'ms');
  } finally {
    await app.close();
    db.close();
  }
}

export default async function searchBench(): Promise<void> {
  const world = createWorld({ seed: DEFAULT_WORLD_SEED, now: NOW });
  world.clock.freeze(true);
  await firstSearch(world);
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

  print('-- the background catch-up, a world minute on');
  const whole: number[] = [];
  const longestSteps: number[] = [];
  const wholeService = createSearchService(world);
  const stepped = createSearchService(world);
  wholeService.catchUp();
  stepped.catchUp();
  for (let minute = 1; minute <= 10; minute++) {
    world.clock.set(NOW + minute * 60_000);
    whole.push(time(() => wholeService.catchUp()));
    let longest = 0;
    const steps = stepped.catchUpInSteps();
    for (let done = false; !done; ) longest = Math.max(longest, time(() => (done = steps.next().done === true)));
    longestSteps.push(longest);
  }
  world.clock.set(NOW);
  figure('catch-up done whole, median', median(whole), 'ms');
  against('catch-up in steps, its longest step (worst of 10)', Math.max(...longestSteps), 'at most', CATCH_UP_STEP_MS, 'ms');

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
