/*
 * Holds the cached query parser to the answers of the router's own parser, and the address cache
 * to its lookup and eviction rules. Parser tests each start with an empty cache. The address tests
 * share one parser, since only frozen queries like those it returns are looked up by object;
 * others go by address alone.
 */
import { createRequire } from 'node:module';
import { addressCache, cachedQueryParser } from './queryCache';

/**
 * Resolved from find-my-way's location, so this is the copy the router loads even if another is
 * installed.
 */
const routerParse = (createRequire(require.resolve('find-my-way'))('fast-querystring') as { parse(text: string): unknown }).parse;

describe('the query cache', () => {
  it.each([
    ['mode=matches_v3&date=2027-01-13&timezone=Europe%2FParis'],
    ['id=a&id=b&id=c'],
    ['q=two+words&empty=&flag'],
    ['broken=%E0%A4%A&x=%zz'],
    ['dimensions=%7B%22width%22%3A390%7D'],
  ])('reads %p as the router does, the first time and from the cache', (text) => {
    const parse = cachedQueryParser();
    expect(parse(text)).toEqual(routerParse(text));
    // The second call returns the stored object, so broken escapes must survive caching too.
    expect(parse(text)).toEqual(routerParse(text));
  });

  it('hands out queries no request can change for the next', () => {
    const parse = cachedQueryParser();
    const first = parse('id=a&id=b&mode=x');
    expect(Reflect.set(first, 'mode', 'changed')).toBe(false);
    expect(() => (first.id as string[]).push('changed')).toThrow(TypeError);
    expect({ ...parse('id=a&id=b&mode=x') }).toEqual({ id: ['a', 'b'], mode: 'x' });
  });

  it('gives an empty query a plain empty object', () => {
    expect(cachedQueryParser()('')).toEqual({});
  });
});

describe('the address cache', () => {
  const parse = cachedQueryParser();

  it('finds a value by its whole address, whichever query object comes with it', () => {
    const cache = addressCache<string>(10, 100);
    const query = parse('mode=a');
    cache.set('/api?mode=a', query, 'api');
    // The same query text on another address is another entry; a copy of the query finds it by the address.
    expect(cache.get('/match_api?mode=a', query)).toBeUndefined();
    // This replaces the entry kept beside `query`, so the first lookup below misses there, finds
    // 'api' by address and puts it back beside the object.
    cache.set('/match_api?mode=a', query, 'match');
    for (const [url, asked, expected] of [
      ['/api?mode=a', query, 'api'],
      ['/match_api?mode=a', query, 'match'],
      ['/api?mode=a', { mode: 'a' }, 'api'],
      ['/api?mode=a', undefined, 'api'],
      ['/api?mode=b', query, undefined],
    ] as const) {
      expect([url, cache.get(url, asked)]).toEqual([url, expected]);
    }
  });

  it('keeps at most its limit, the oldest going first, and no address longer than its bound', () => {
    const cache = addressCache<number>(2, 12);
    cache.set('/a?x=1', {}, 1);
    cache.set('/a?x=2', {}, 2);
    cache.set('/a?x=3', {}, 3);
    // 13 characters against a bound of 12: refused before anything is evicted, so 2 and 3 stay.
    cache.set('/a?x=4&long=1', {}, 4);
    expect(['/a?x=1', '/a?x=2', '/a?x=3', '/a?x=4&long=1'].map((url) => cache.get(url, {}))).toEqual([undefined, 2, 3, undefined]);
  });
});
