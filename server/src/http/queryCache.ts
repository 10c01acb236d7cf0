import { createRequire } from 'node:module';

type Query = Readonly<Record<string, string | readonly string[]>>;

// The router's own parser, so that a query reads exactly as it would without the cache.
const routerRequire = createRequire(require.resolve('find-my-way'));
const parseQuery = (routerRequire('fast-querystring') as { parse(text: string): Record<string, string | string[]> }).parse;

const QUERY_LIMIT = 2000;
const QUERY_LENGTH_LIMIT = 4096;

function frozen(query: Record<string, string | string[]>): Query {
  for (const key in query) {
    const value = query[key];
    if (typeof value !== 'string') Object.freeze(value);
  }
  return Object.freeze(query);
}

/**
 * A query-string parser that reads each query text once: apps polling their feed send the same long
 * query again and again, and parsing it was a twentieth of a feed request's work. The query is handed
 * to every request with that text, so it is frozen: no request can change it for the next (routes
 * only read their queries, through their schemas).
 */
export function cachedQueryParser(): (text: string) => Query {
  const parsed = new Map<string, Query>();
  return (text) => {
    if (text.length === 0) return {};
    let query = parsed.get(text);
    if (query === undefined) {
      query = frozen(parseQuery(text));
      if (text.length <= QUERY_LENGTH_LIMIT) {
        if (parsed.size >= QUERY_LIMIT) parsed.delete(parsed.keys().next().value as string);
        parsed.set(text, query);
      }
    }
    return query;
  };
}

/**
 * Values kept per request address (bounded, the oldest going first), found by the request's query
 * first: the parser above hands out one query object per query text, and an address compared whole
 * with the one kept beside that object costs far less than the same long address hashed for a map.
 */
export function addressCache<T>(limit: number, lengthLimit: number) {
  const byUrl = new Map<string, T>();
  const byQuery = new WeakMap<object, { url: string; value: T }>();
  // Only the cache's own (frozen) queries stand for a query text; any other is a request's own object.
  const sharedQuery = (query: unknown): query is object => typeof query === 'object' && query !== null && Object.isFrozen(query);
  return {
    get(url: string, query: unknown): T | undefined {
      const shared = sharedQuery(query);
      if (shared) {
        const found = byQuery.get(query);
        if (found !== undefined && found.url === url) return found.value;
      }
      const value = byUrl.get(url);
      if (value !== undefined && shared) byQuery.set(query, { url, value });
      return value;
    },
    set(url: string, query: unknown, value: T): void {
      if (url.length > lengthLimit) return;
      if (byUrl.size >= limit) byUrl.delete(byUrl.keys().next().value as string);
      byUrl.set(url, value);
      if (sharedQuery(query)) byQuery.set(query, { url, value });
    },
  };
}
