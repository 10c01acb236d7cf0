import crypto from 'node:crypto';
import MiniSearch, { type SearchResult } from 'minisearch';
import { foldText } from '../../../../app/shared/textFilter';
import { CATEGORY_ORDER, setsText, type PublicMatchEntry, type RankingList, type World } from '../../world';

// Our search service: three indexes over the demo world, answered as pages of hits the way a hosted
// instant-search service answers them. Players and tournaments are indexed once; matches join the
// index as the world clock passes the instant both their sides become public.

export const SEARCH_INDEXES = ['players', 'tournaments', 'matches'] as const;
export type SearchIndexName = (typeof SEARCH_INDEXES)[number];

export type SearchHit = { objectID: string; [field: string]: unknown };

export type SearchPage = {
  hits: SearchHit[];
  page: number;
  nbPages: number;
  nbHits: number;
  hitsPerPage: number;
  query: string;
  /** Fresh for every answered page; click events after the search send it back. */
  queryID: string;
};

export type SearchQuery = { query?: string | null; page?: number; hitsPerPage?: number };

export const DEFAULT_HITS_PER_PAGE = 20;

/** Lower case without accents, for the index and the query alike: as the app's own lists match. */
export const foldTerm = foldText;

/** What every record keeps beside its text: the keys the order after relevance reads. */
type Ranked = { id: string; rank: number; at: number; endAt: number };

type PlayerDoc = Ranked & { name: string; country: string; list: RankingList | null };
type TournamentDoc = Ranked & { name: string; season: number; category: string; city: string; countryName: string };
type MatchDoc = Ranked & { title: string; tournamentName: string; city: string; publicAt: number };

const UNRANKED = 1e6;
const LIST_OF_POOL = { men: 'atp', women: 'wta', boys: 'itf_men', girls: 'itf_women' } as const;

// Short terms match as prefixes only; longer ones also forgive one typo in five letters.
const fuzzyOf = (term: string) => (term.length >= 4 ? 0.2 : 0);

const SPLIT = /[\s\-·,.'()/]+/u;
const termsOf = (text: string) => foldTerm(text).split(SPLIT).filter(Boolean);
/** Terms this short are looked up in a table of word beginnings: as prefixes they would reach most of the index. */
const SHORT = 2;

type Index<T extends Ranked> = {
  search: MiniSearch<T>;
  /** Forgets the near spellings looked up so far: the vocabulary grew. */
  vocabularyGrew: () => void;
  docs: Map<string, T>;
  /** The records with a word beginning with each one- and two-letter prefix. */
  short: Map<string, Set<string>>;
  fields: (keyof T & string)[];
};

function createIndex<T extends Ranked>(fields: (keyof T & string)[]): Index<T> {
  const search = new MiniSearch<T>({
    fields,
    idField: 'id',
    tokenize: (text) => text.split(SPLIT),
    processTerm: (term) => foldTerm(term) || null,
    searchOptions: { prefix: true, fuzzy: fuzzyOf, combineWith: 'AND', boost: { [fields[0]]: 2 } },
  });
  return { search, vocabularyGrew: keepNearSpellings(search), docs: new Map(), short: new Map(), fields };
}

type FuzzyMatches = Map<string, [unknown, number]>;
const NEAR_SPELLINGS_KEPT = 2000;

/**
 * A forgiving term is looked for in the whole vocabulary, letter by letter at every branch: the
 * costliest step of a search, and the same for a term until words join the index. So each term's
 * near spellings are kept until then (a search takes a copy, since it edits the one it is given).
 */
function keepNearSpellings<T>(search: MiniSearch<T>): () => void {
  const terms = (search as unknown as { _index?: { fuzzyGet?(term: string, distance: number): FuzzyMatches } })._index;
  // Another version of the search library may keep its vocabulary otherwise: then every search looks afresh.
  if (typeof terms?.fuzzyGet !== 'function') return () => undefined;
  const lookUp = terms.fuzzyGet.bind(terms);
  const kept = new Map<string, FuzzyMatches>();
  terms.fuzzyGet = (term: string, distance: number) => {
    const key = `${distance} ${term}`;
    let found = kept.get(key);
    if (!found) {
      found = lookUp(term, distance);
      if (kept.size >= NEAR_SPELLINGS_KEPT) kept.clear();
      kept.set(key, found);
    }
    return new Map(found);
  };
  return () => kept.clear();
}

function addAll<T extends Ranked>(index: Index<T>, docs: T[]): void {
  for (const doc of docs) {
    index.docs.set(doc.id, doc);
    for (const field of index.fields) {
      for (const word of termsOf(String(doc[field]))) {
        for (let n = 1; n <= Math.min(SHORT, word.length); n++) {
          const prefix = word.slice(0, n);
          let set = index.short.get(prefix);
          if (!set) index.short.set(prefix, (set = new Set()));
          set.add(doc.id);
        }
      }
    }
  }
  index.search.addAll(docs);
  index.vocabularyGrew();
}

// A background catch-up sorts in runs of this many records and merges this many at a time before it
// lets other work in: each step well under a millisecond, where the whole order took ten.
const SORT_RUN = 2048;
const MERGE_STEP = 8192;

/**
 * `items` in the order of `compare` (a total order: no two items equal), as a merge sort that yields
 * between steps: the same array a whole sort gives, made while other work goes on between the steps.
 */
export function* slicedSort<T>(items: T[], compare: (a: T, b: T) => number): Generator<void, T[]> {
  let runs: T[][] = [];
  for (let at = 0; at < items.length; at += SORT_RUN) {
    runs.push(items.slice(at, at + SORT_RUN).sort(compare));
    yield;
  }
  let budget = MERGE_STEP;
  while (runs.length > 1) {
    const merged: T[][] = [];
    for (let r = 0; r < runs.length; r += 2) {
      const a = runs[r];
      const b = runs[r + 1];
      if (b === undefined) {
        merged.push(a);
        continue;
      }
      const out = new Array<T>(a.length + b.length);
      let i = 0;
      let j = 0;
      let k = 0;
      while (i < a.length && j < b.length) {
        out[k++] = compare(a[i], b[j]) <= 0 ? a[i++] : b[j++];
        if (--budget === 0) {
          budget = MERGE_STEP;
          yield;
        }
      }
      while (i < a.length) out[k++] = a[i++];
      while (j < b.length) out[k++] = b[j++];
      merged.push(out);
    }
    runs = merged;
  }
  return runs[0] ?? [];
}

export type SearchService = {
  query(index: SearchIndexName, query: SearchQuery): SearchPage;
  /**
   * Brings every index up to the world's clock: the matches made public since, the players' places,
   * and the orders a query starts from. A query does this itself; done ahead, it finds little left.
   */
  catchUp(): void;
  /**
   * The same as `catchUp`, a step of at most a millisecond or so at each `next()`, for the backend to
   * run with other work between the steps. A query in the meantime does what it needs itself; an order
   * a query made (or that the index or the places moved past) is not installed again. Returns how
   * many orders it installed.
   */
  catchUpInSteps(): Generator<void, number>;
  /** Matches in the index so far (tests and benchmarks). */
  readonly matchCount: number;
};

/** `keepResults` false answers every page afresh (benchmarks measure the search itself). */
export function createSearchService(world: World, options: { keepResults?: boolean } = {}): SearchService {
  const keepResults = options.keepResults ?? true;
  const players = createIndex<PlayerDoc>(['name', 'country']);
  const tournaments = createIndex<TournamentDoc>(['name', 'city', 'countryName', 'category']);
  const matches = createIndex<MatchDoc>(['title', 'tournamentName', 'city']);

  const playerDocs = new Map<string, PlayerDoc>();
  for (const pool of ['men', 'women', 'boys', 'girls'] as const) {
    for (const player of world.players(pool)) {
      if (!playerDocs.has(player.key)) playerDocs.set(player.key, { id: player.key, name: player.name, country: player.country.name, list: LIST_OF_POOL[pool], rank: UNRANKED, at: 0, endAt: 0 });
    }
  }
  addAll(players, [...playerDocs.values()]);

  const tournamentDocs: TournamentDoc[] = [];
  for (const t of world.tournaments()) {
    const startAt = Date.parse(`${t.startDate}T00:00:00Z`);
    const doc: TournamentDoc = {
      id: t.id,
      name: t.name,
      season: t.season,
      category: t.categoryName,
      city: t.city,
      countryName: t.country.name,
      rank: Math.max(0, CATEGORY_ORDER.indexOf(t.category)),
      at: startAt,
      endAt: Date.parse(`${t.endDate}T23:59:59Z`),
    };
    tournamentDocs.push(doc);
  }
  addAll(tournaments, tournamentDocs);

  // Matches up to this instant are in; the public order only grows at its end as the season does.
  let matchesUntil = -Infinity;
  let scanned = 0;
  function addPublicMatches(now: number): void {
    if (now <= matchesUntil) return;
    const order = world.matchesByPublicAt();
    const fresh: MatchDoc[] = [];
    // The season may have grown ahead of the clock; entries before `scanned` were all seen.
    let i = scanned;
    for (; i < order.length && order[i].publicAt <= now; i++) {
      const entry: PublicMatchEntry = order[i];
      if (matches.docs.has(entry.key)) continue;
      const doc: MatchDoc = {
        id: entry.key,
        title: entry.title,
        tournamentName: entry.tournament.name,
        city: entry.tournament.city,
        rank: Math.max(0, CATEGORY_ORDER.indexOf(entry.tournament.category)),
        at: entry.startAt,
        endAt: entry.endAt,
        publicAt: entry.publicAt,
      };
      fresh.push(doc);
    }
    scanned = i;
    matchesUntil = now;
    if (fresh.length) addAll(matches, fresh);
  }

  // Players' places move weekly; the lookup is made again at most once per world hour.
  let ranksAt = -Infinity;
  function refreshRanks(now: number): void {
    if (now - ranksAt < 3_600_000 && now >= ranksAt) return;
    ranksAt = now;
    for (const doc of players.docs.values()) doc.rank = UNRANKED;
    for (const list of ['atp', 'wta', 'itf_men', 'itf_women'] as const) {
      for (const entry of world.rankings(list).entries) {
        const doc = players.docs.get(entry.player.key);
        if (doc) doc.rank = Math.min(doc.rank, entry.rank);
      }
    }
  }

  /** After relevance: better ranked first, then nearer in time, then live before the rest. */
  const tieBreak = (now: number) => (a: Ranked, b: Ranked) => {
    if (a.rank !== b.rank) return a.rank - b.rank;
    const near = Math.abs(a.at - now) - Math.abs(b.at - now);
    if (near !== 0) return near;
    const liveA = a.at <= now && now < a.endAt ? 0 : 1;
    const liveB = b.at <= now && now < b.endAt ? 0 : 1;
    return liveA - liveB || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  };

  // The whole index in tie-break order, for the empty query, and the records of each short word
  // beginning in that order; made again per world minute or when the index grows.
  type Ordered = { at: number; size: number; ids: string[]; byPrefix: Map<string, string[]> };
  const everything = new Map<SearchIndexName, Ordered>();
  const current = (order: Ordered, minute: number, size: number) => order.at === minute && order.size === size;
  function ordered<T extends Ranked>(name: SearchIndexName, index: Index<T>, now: number): Ordered {
    const minute = Math.floor(now / 60_000);
    const kept = everything.get(name);
    if (kept && current(kept, minute, index.docs.size)) return kept;
    const ids = [...index.docs.values()].sort(tieBreak(now)).map((doc) => doc.id);
    const fresh: Ordered = { at: minute, size: index.docs.size, ids, byPrefix: new Map() };
    everything.set(name, fresh);
    return fresh;
  }
  function* orderInSteps<T extends Ranked>(name: SearchIndexName, index: Index<T>, now: number): Generator<void, number> {
    const minute = Math.floor(now / 60_000);
    const size = index.docs.size;
    const before = everything.get(name);
    if (before && current(before, minute, size)) return 0;
    const places = ranksAt;
    const docs = yield* slicedSort([...index.docs.values()], tieBreak(now));
    const ids = new Array<string>(docs.length);
    for (let at = 0; at < docs.length; at += SORT_RUN) {
      yield;
      for (let i = at; i < Math.min(at + SORT_RUN, docs.length); i++) ids[i] = docs[i].id;
    }
    // An order a query made meanwhile stays; so does the old one when the index or the places moved.
    if (everything.get(name) !== before || index.docs.size !== size || ranksAt !== places) return 0;
    everything.set(name, { at: minute, size, ids, byPrefix: new Map() });
    return 1;
  }
  const allInOrder = <T extends Ranked>(name: SearchIndexName, index: Index<T>, now: number) => ordered(name, index, now).ids;
  function prefixInOrder<T extends Ranked>(name: SearchIndexName, index: Index<T>, prefix: string, now: number): string[] {
    const order = ordered(name, index, now);
    let ids = order.byPrefix.get(prefix);
    if (!ids) {
      const set = index.short.get(prefix);
      ids = set ? order.ids.filter((id) => set.has(id)) : [];
      order.byPrefix.set(prefix, ids);
    }
    return ids;
  }

  function searched<T extends Ranked>(name: SearchIndexName, index: Index<T>, text: string, now: number): string[] {
    const terms = termsOf(text);
    if (!terms.length) return allInOrder(name, index, now);
    const short = terms.filter((term) => term.length <= SHORT).map((term) => index.short.get(term) ?? new Set<string>());
    const within = (id: string) => short.every((set) => set.has(id));
    const long = terms.filter((term) => term.length > SHORT);
    // Only short terms: every record with such word beginnings is as relevant as the next.
    if (!long.length) {
      const [first, ...rest] = terms;
      const ids = prefixInOrder(name, index, first, now);
      if (!rest.length) return ids;
      return ids.filter(within);
    }
    const results: SearchResult[] = index.search.search(long.join(' ')).filter((result) => within(String(result.id)));
    if (!results.length) return [];
    // Scores that differ by less than a tenth of the best one count as equally relevant.
    const top = results[0].score;
    const order = tieBreak(now);
    const withDocs = results.map((result) => ({ bucket: Math.round((result.score / top) * 10), doc: index.docs.get(String(result.id)) as T }));
    withDocs.sort((a, b) => b.bucket - a.bucket || order(a.doc, b.doc));
    return withDocs.map((entry) => entry.doc.id);
  }

  // The next pages of a search ask the same question again: its ordered ids are kept a world minute.
  const recent = new Map<string, string[]>();
  function ranked<T extends Ranked>(name: SearchIndexName, index: Index<T>, text: string, now: number): string[] {
    const key = `${name}|${Math.floor(now / 60_000)}|${index.docs.size}|${foldTerm(text.trim())}`;
    let ids = keepResults ? recent.get(key) : undefined;
    if (!ids) {
      ids = searched(name, index, text, now);
      if (recent.size >= 500) recent.delete(recent.keys().next().value as string);
      recent.set(key, ids);
    }
    return ids;
  }

  function hitOf(name: SearchIndexName, id: string): SearchHit | null {
    switch (name) {
      case 'players': {
        const doc = players.docs.get(id) as PlayerDoc;
        return { objectID: doc.id, id: doc.id, name: doc.name, country: doc.country };
      }
      case 'tournaments': {
        const doc = tournaments.docs.get(id) as TournamentDoc;
        return { objectID: doc.id, name: doc.name, season: doc.season, category: doc.category };
      }
      case 'matches': {
        // The status and score are read at answer time, so they are never ahead of the clock.
        const match = world.matchSummary(id);
        const doc = matches.docs.get(id) as MatchDoc;
        if (!match) return null;
        const state = match.status === 'finished' ? setsText(match.sets) || 'Finished' : match.status === 'live' ? `Live ${setsText(match.sets)}`.trim() : 'Scheduled';
        return { objectID: doc.id, title: doc.title, subtitle: `${match.tournament.name} · ${match.round.name} · ${state}` };
      }
    }
  }

  return {
    get matchCount() {
      return matches.docs.size;
    },
    catchUp() {
      const now = world.now();
      refreshRanks(now);
      addPublicMatches(now);
      ordered('players', players, now);
      ordered('tournaments', tournaments, now);
      ordered('matches', matches, now);
    },
    *catchUpInSteps() {
      const now = world.now();
      refreshRanks(now);
      yield;
      addPublicMatches(now);
      yield;
      return (yield* orderInSteps('players', players, now)) + (yield* orderInSteps('tournaments', tournaments, now)) + (yield* orderInSteps('matches', matches, now));
    },
    query(name, query) {
      const now = world.now();
      if (name === 'players') refreshRanks(now);
      if (name === 'matches') addPublicMatches(now);
      const text = query.query ?? '';
      let ids = name === 'players' ? ranked(name, players, text, now) : name === 'tournaments' ? ranked(name, tournaments, text, now) : ranked(name, matches, text, now);
      // A clock set back (tests, demos) leaves later matches in the index: they stay hidden until public again.
      if (name === 'matches' && now < matchesUntil) ids = ids.filter((id) => (matches.docs.get(id) as MatchDoc).publicAt <= now);
      const hitsPerPage = query.hitsPerPage ?? DEFAULT_HITS_PER_PAGE;
      const page = query.page ?? 0;
      const hits = ids
        .slice(page * hitsPerPage, (page + 1) * hitsPerPage)
        .map((id) => hitOf(name, id))
        .filter((hit): hit is SearchHit => hit !== null);
      return { hits, page, nbPages: Math.ceil(ids.length / hitsPerPage), nbHits: ids.length, hitsPerPage, query: text, queryID: crypto.randomBytes(16).toString('hex') };
    },
  };
}
