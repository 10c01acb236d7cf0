import { createRequire } from 'node:module';
import { cachedQueryParser } from './queryCache';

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
