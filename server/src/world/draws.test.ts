/*
 * Checks the bracket order and the lottery built on it: small orders are compared line by line,
 * while a partly filled draw of 32 is tested by the sections its seeds land in, since their exact
 * lines depend on the shuffle.
 */
import { createRng } from '../sim/random';
import { placeDraw, seedOrder } from './draws';
import type { Entrant } from './types';

const entrant = (n: number, seed: number | null): Entrant => ({ competitor: { key: String(n), players: [], name: `P${n}`, shortName: `P${n}`, abbreviation: 'PPP' }, seed, entry: null, score: -n });

describe('draw placement', () => {
  it.each([
    [4, [1, 4, 3, 2]],
    [8, [1, 8, 5, 4, 3, 6, 7, 2]],
  ])('orders a draw of %i so that seeds meet as late as their numbers allow', (size, order) => {
    expect(seedOrder(size)).toEqual(order);
  });

  it('keeps top seeds apart until the final and lets no two of the top four meet before the semis', () => {
    const lines = placeDraw(createRng(3), 32, Array.from({ length: 28 }, (_, i) => entrant(i + 1, i < 8 ? i + 1 : null)));
    const lineOf = (seed: number) => lines.findIndex((e) => e?.seed === seed);
    expect(lineOf(1)).toBe(0);
    expect(lineOf(2)).toBe(31);
    // Dividing a line by 8 gives its quarter; seeds 1 and 2 hold quarters 0 and 3, which leaves 1
    // and 2.
    expect([lineOf(3), lineOf(4)].map((line) => Math.floor(line / 8)).sort()).toEqual([1, 2]);
    expect(new Set([5, 6, 7, 8].map((seed) => Math.floor(lineOf(seed) / 8))).size).toBe(4);
    // Four lines stay open for qualifiers.
    expect(lines.filter((e) => e === null)).toHaveLength(4);
  });
});
