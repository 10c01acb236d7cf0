import { createRequire } from 'node:module';

type Query = Record<string, string | string[]>;

// The router's own parser, so that a query reads exactly as it would without the cache.
const routerRequire = createRequire(require.resolve('find-my-way'));
const parseQuery = (routerRequire('fast-querystring') as { parse(text: string): Query }).parse;

const QUERY_LIMIT = 2000;
const QUERY_LENGTH_LIMIT = 4096;

/** A copy as the parser makes it (no prototype), so that a request changing its query changes no other. */
function copied(query: Query): Query {
  const copy = Object.create(null) as Query;
  for (const key in query) {
    const value = query[key];
    copy[key] = typeof value === 'string' ? value : value.slice();
  }
  return copy;
}

/**
 * A query-string parser that reads each query text once: apps polling their feed send the same long
 * query again and again, and parsing it was a twentieth of a feed request's work. Each request gets a
 * copy of its own.
 */
export function cachedQueryParser(): (text: string) => Query {
  const parsed = new Map<string, Query>();
  return (text) => {
    if (text.length === 0) return {};
    const kept = parsed.get(text);
    if (kept) return copied(kept);
    const query = parseQuery(text);
    if (text.length <= QUERY_LENGTH_LIMIT) {
      if (parsed.size >= QUERY_LIMIT) parsed.delete(parsed.keys().next().value as string);
      parsed.set(text, copied(query));
    }
    return query;
  };
}
