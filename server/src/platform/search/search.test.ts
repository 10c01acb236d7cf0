/*
 * Checks search from two sides: through HTTP requests injected into a test backend, and by calling
 * the service directly where a test must control when the index catches up. Both read one seeded
 * world, so expected players, tournaments and matches are taken from that world instead of being
 * written out. Direct tests build their own service, because an index keeps what it has taken in
 * even when the clock goes back. The last test swaps the world for a small stub with two matches.
 */
import { createWorld, type World } from '../../world';
import { TEST_WORLD_NOW, testBackend, type TestBackend } from '../../http/testSupport';
import { DEFAULT_SEARCH_CREDENTIALS, SEARCH_APP_HEADER, SEARCH_KEY_HEADER } from '../../http/searchRoutes';
import { createSearchService, foldTerm, slicedSort, SEARCH_INDEXES, type SearchService } from '.';

// One world for the file; tests that move its clock put it back.
let world: World;
let backend: TestBackend;
beforeAll(async () => {
  world = createWorld({ seed: 7, now: TEST_WORLD_NOW, weeksBack: 1, weeksAhead: 1 });
  world.clock.freeze(true);
  backend = await testBackend({ world });
});
afterAll(() => backend.app.close());
// Runs after a failed test too, so an assertion that throws before a test's own reset cannot leave
// later tests at another time.
afterEach(() => world.clock.set(TEST_WORLD_NOW));

const headers = { [SEARCH_APP_HEADER]: DEFAULT_SEARCH_CREDENTIALS.appId, [SEARCH_KEY_HEADER]: DEFAULT_SEARCH_CREDENTIALS.apiKey };
/**
 * Passing `given` replaces both credential headers rather than adding to them, so an empty object
 * sends none.
 */
const search = (index: string, query: Record<string, string> = {}, given: Record<string, string> = headers) => backend.app.inject({ method: 'GET', url: `/search/1/indexes/${index}`, query, headers: given });

describe('the search route', () => {
  it.each([
    ['no credentials', {}, 403],
    ['a wrong key', { ...headers, [SEARCH_KEY_HEADER]: '0'.repeat(32) }, 403],
    ['a wrong application id', { ...headers, [SEARCH_APP_HEADER]: 'NOTTHEAPP1' }, 403],
  ])('refuses %s', async (_what, given, status) => {
    expect((await search('players', { query: 'a' }, given)).statusCode).toBe(status);
  });

  it.each([
    ['an unknown index', 'rankings', {}],
    ['a negative page', 'players', { page: '-1' }],
    ['a page size over 100', 'players', { hitsPerPage: '500' }],
    ['a query over 200 characters', 'players', { query: 'x'.repeat(201) }],
  ])('answers 400 with a reason for %s', async (_what, index, query) => {
    const response = await search(index, query);
    expect(response.statusCode).toBe(400);
    expect(response.json().reason).toEqual(expect.any(String));
  });

  it('finds a player by a surname prefix, a typo and the name without case or accents, with the player key as object id', async () => {
    const player = world.rankings('atp').entries[0].player;
    const [first, last] = [player.firstName, player.lastName];
    // Swaps the third letter for an x, or for a y where it already is one, so the spelling always
    // differs. Terms under four letters get no typo allowance, so this relies on the chosen
    // surname being longer.
    const typo = last.slice(0, 2) + (last[2] === 'x' ? 'y' : 'x') + last.slice(3);
    for (const query of [last.slice(0, 4), `${first} ${last}`.toUpperCase(), typo, foldTerm(last)]) {
      const body = (await search('players', { query })).json();
      expect(body.hits.map((hit: { objectID: string }) => hit.objectID)).toContain(player.key);
    }
    const body = (await search('players', { query: `${first} ${last}` })).json();
    expect(body.hits[0]).toEqual({ objectID: player.key, id: player.key, name: player.name, country: player.country.name });
  });

  it('answers pages of an empty query with every record, each page with a fresh query id', async () => {
    const [first, second] = [(await search('players', { hitsPerPage: '10' })).json(), (await search('players', { hitsPerPage: '10', page: '1' })).json()];
    // The index holds one record for each player key, even if a player appears in several pools,
    // so distinct keys are counted.
    expect(first.nbHits).toBe(new Set(world.players().map((p) => p.key)).size);
    expect(first.hits).toHaveLength(10);
    expect(second.hits.map((h: { objectID: string }) => h.objectID)).not.toContain(first.hits[0].objectID);
    expect(first.queryID).toMatch(/^[0-9a-f]{32}$/);
    expect(second.queryID).not.toBe(first.queryID);
    // Ranked first: the best-placed players lead the empty query.
    expect([world.rankings('atp').entries[0].player.key, world.rankings('wta').entries[0].player.key]).toContain(first.hits[0].objectID);
  });

  it('finds a tournament by its city with its season and category', async () => {
    const t = world.tournaments()[0];
    const body = (await search('tournaments', { query: t.city })).json();
    expect(body.hits).toContainEqual({ objectID: t.id, name: t.name, season: Number(t.startDate.slice(0, 4)), category: t.categoryName });
  });
});

describe('the matches index', () => {
  it('takes a match in only once both sides are public, and shows no score before it is played', () => {
    const service = createSearchService(world);
    const now = world.now();
    // The match must still be hidden now yet already exist in the generated season, hence the
    // lower and upper bounds.
    const later = world.matchesByPublicAt().find((entry) => entry.publicAt > now && entry.publicAt < now + 3 * 86_400_000);
    if (!later) throw new Error('the test world has no match decided in the next days');
    const ids = (query: string) => service.query('matches', { query, hitsPerPage: 100 }).hits.map((hit) => hit.objectID);
    expect(ids(later.title)).not.toContain(later.key);
    // Exactly at `publicAt` is enough, since the scan takes entries whose instant is at or before
    // now.
    world.clock.set(later.publicAt);
    const hit = service.query('matches', { query: later.title, hitsPerPage: 100 }).hits.find((h) => h.objectID === later.key);
    // A match starting after its publication must still read Scheduled; otherwise it may have
    // begun, and any non-empty subtitle passes.
    expect(hit).toMatchObject({ title: later.title, subtitle: expect.stringMatching(later.startAt > later.publicAt ? /· Scheduled$/ : /./) });
    world.clock.set(later.endAt + 1);
    const finished = service.query('matches', { query: later.title, hitsPerPage: 100 }).hits.find((h) => h.objectID === later.key);
    // The record was indexed before the match ended; the score appears because a hit reads the
    // match summary when answered, and only ids are cached.
    expect(finished?.subtitle).toMatch(/\d-\d/);
    // Set back, the clock hides it again.
    world.clock.set(now);
    // The record is still in the index here, so it is the filter on `publicAt` for a clock behind
    // the last indexing that hides it.
    expect(ids(later.title)).not.toContain(later.key);
  });

  it('finds nothing for a nonsense query', () => {
    const service = createSearchService(world);
    for (const index of ['players', 'tournaments', 'matches'] as const) expect(service.query(index, { query: 'qqzzxxvv' }).nbHits).toBe(0);
  });
});

describe('the catch-up in steps', () => {
  // Drives a generator to its end and counts its yields; one that finishes on the first `next()`
  // counts zero.
  const run = <T>(steps: Generator<void, T>) => {
    let yielded = 0;
    for (let next = steps.next(); ; next = steps.next(), yielded++) if (next.done) return { value: next.value, yielded };
  };
  const everyId = (service: SearchService, index: (typeof SEARCH_INDEXES)[number], query = '') => {
    const ids: string[] = [];
    // Starting `pages` at 1 forces the first query, whose answer then gives the real count; an
    // empty result gives 0 and ends the loop.
    for (let page = 0, pages = 1; page < pages; page++) {
      const answer = service.query(index, { query, page, hitsPerPage: 100 });
      pages = answer.nbPages;
      ids.push(...answer.hits.map((hit) => hit.objectID));
    }
    return ids;
  };

  // The counts surround the run length of 2048. With 20,000 records there are 10 runs, merged to
  // 5, 3, 2 and 1, so a leftover odd run is carried over as well.
  it.each([0, 1, 2047, 2048, 2049, 20_000])('sorts %i records as a whole sort does', (count) => {
    const items = Array.from({ length: count }, (_, i) => ({ key: (i * 7919) % 10_007, id: i }));
    // Many equal keys: the ids break the ties, as the index's own order does.
    const compare = (a: { key: number; id: number }, b: { key: number; id: number }) => (a.key % 97) - (b.key % 97) || a.id - b.id;
    const { value, yielded } = run(slicedSort(items, compare));
    expect(value).toEqual([...items].sort(compare));
    // Sorting yields once for each run, 10 times for 20,000 records; merging can only add to that,
    // so this is a lower bound.
    expect(yielded).toBeGreaterThanOrEqual(Math.ceil(count / 2048));
  });

  it('leaves every index in the order a whole catch-up gives, and a query between its steps answers as after one', () => {
    const minute = Math.floor(TEST_WORLD_NOW / 60_000) * 60_000;
    // Orders are kept by world minute, so five seconds in leaves room to move to second 40 without
    // making them stale.
    world.clock.set(minute + 60_000 + 5_000);
    const whole = createSearchService(world);
    const stepped = createSearchService(world);
    whole.catchUp();
    const { value: installed, yielded } = run(stepped.catchUpInSteps());
    expect(installed).toBe(3);
    expect(yielded).toBeGreaterThan(3);
    // Later in the same minute both answer from the orders made then.
    world.clock.set(minute + 60_000 + 40_000);
    for (const index of SEARCH_INDEXES) {
      // The empty query reads the kept order directly and the single letter filters it by word
      // beginning, so both expose that order.
      for (const query of ['', 'a']) expect(everyId(stepped, index, query)).toEqual(everyId(whole, index, query));
    }

    // A minute on, a query in the middle of the steps makes its own order; the steps then install none over it.
    world.clock.set(minute + 2 * 60_000 + 5_000);
    const steps = stepped.catchUpInSteps();
    // The first two steps end after the ranks and the new matches; the third stops inside the
    // players' sort, which has already noted the order it would replace.
    for (let i = 0; i < 3; i++) steps.next();
    whole.catchUp();
    for (const index of SEARCH_INDEXES) expect(everyId(stepped, index)).toEqual(everyId(whole, index));
    // The players' order changed under the running sort, so its result is dropped; the other two
    // indexes already have a current order and return at once.
    expect(run(steps).value).toBe(0);
    expect(run(stepped.catchUpInSteps()).value).toBe(0);
  });
});

describe('forgiving terms', () => {
  it('reach a word that joined the index after the same misspelling was searched', () => {
    let now = 1_000;
    const entry = (key: string, title: string, publicAt: number) => ({ key, publicAt, startAt: publicAt, endAt: publicAt + 1, title, tournament: { id: 't', name: 'Open', city: 'Town', category: 'atp_250' } });
    // Entries must ascend by `publicAt`, because the scan stops at the first one not yet public.
    const order = [entry('m1', 'Abbot v Cole', 0), entry('m2', 'Quillimore v Abbot', 2_000)];
    const stub = {
      now: () => now,
      players: () => [],
      tournaments: () => [],
      rankings: () => ({ entries: [] }),
      matchesByPublicAt: () => order,
      matchSummary: () => ({ status: 'scheduled', sets: [], tournament: { name: 'Open' }, round: { name: 'Final' } }),
    } as unknown as World;
    const service = createSearchService(stub);
    const found = (query: string) => service.query('matches', { query }).hits.map((hit) => hit.objectID);
    // This search stores an empty set of near spellings for the term. Unless adding m2 cleared it,
    // the same search at 3,000 would still find nothing.
    expect(found('Quilimore')).toEqual([]);
    now = 3_000;
    expect(found('Quilimore')).toEqual(['m2']);
    // Four letters at 0.2 round to one allowed edit, enough to reach Abbot in both titles.
    expect(found('Abot').sort()).toEqual(['m1', 'm2']);
  });
});
