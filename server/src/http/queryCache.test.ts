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

  it('hands each request a copy of its own', () => {
    const parse = cachedQueryParser();
    const first = parse('id=a&id=b&mode=x');
    (first.id as string[]).push('changed');
    first.mode = 'changed';
    const again = parse('id=a&id=b&mode=x');
    expect({ ...again }).toEqual({ id: ['a', 'b'], mode: 'x' });
    (again.id as string[]).push('more');
    expect({ ...parse('id=a&id=b&mode=x') }).toEqual({ id: ['a', 'b'], mode: 'x' });
  });

  it('gives an empty query a plain empty object', () => {
    expect(cachedQueryParser()('')).toEqual({});
  });
});
