import { createWinModel, preMatchProbability, type ScoreState } from '../sim/markov';
import { decimalOdds } from '../sim/odds';
import { BO3 } from './season';
import { HOUSE_MARGIN } from './bookmakers';
import { blendServe } from './matchCentre';

// In-play prices of a 44 % pre-match underdog (side 0) who has gone ahead, against ranges a bookmaker would quote.
const PRIOR: [number, number] = [0.634, 0.645];

const state = (setsWon: [number, number], games: [number, number], points: [number, number], server: 0 | 1): ScoreState => ({ setsWon, games, points, server, inTiebreak: false });

it('starts from a 44 % underdog', () => {
  const pre = preMatchProbability(BO3, PRIOR);
  expect(pre).toBeGreaterThan(0.42);
  expect(pre).toBeLessThan(0.46);
});

it.each([
  // situation, score, serve points [served, won] of each side so far, underdog's price range
  ['one break up in set 1, 3-1 serving', state([0, 0], [3, 1], [0, 0], 0), [[10, 8], [10, 5]], [1.45, 2.0]],
  ['serving for set 1 at 5-4', state([0, 0], [5, 4], [0, 0], 0), [[24, 17], [22, 13]], [1.3, 1.75]],
  // Five holds in a row win about two serve points in three: the leader comes out a slight favourite, near evens.
  ['leading 5-4 on serve, the favourite to serve', state([0, 0], [5, 4], [0, 0], 1), [[28, 19], [26, 17]], [1.78, 1.9]],
  ['a set up, level in the second', state([1, 0], [2, 2], [0, 0], 0), [[50, 33], [48, 29]], [1.2, 1.6]],
  ['match point on serve in the deciding set', state([1, 1], [5, 4], [3, 1], 0), [[120, 78], [118, 75]], [1.01, 1.1]],
] as const)('%s', (_label, score, [[served0, won0], [served1, won1]], [low, high]) => {
  const serve = blendServe(PRIOR, [served0, served1], [won0, won1]);
  const p = createWinModel(BO3, serve).probability(score);
  const [price, other] = decimalOdds(p, HOUSE_MARGIN);
  expect(price).toBeGreaterThanOrEqual(low);
  expect(price).toBeLessThanOrEqual(high);
  // Side 0 leads in every row: whoever leads is never the underdog.
  expect(price).toBeLessThan(other);
  // The book keeps its margin even at the shortest price.
  expect(1 / price + 1 / other).toBeGreaterThan(1.03);
});
