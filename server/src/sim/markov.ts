import { other, type MatchFormat, type Side } from './scoring';

/** A score from which to predict: what `ScoreMachine` holds between two points. */
export type ScoreState = {
  setsWon: [number, number];
  games: [number, number];
  points: [number, number];
  /** Who serves the next point. */
  server: Side;
  inTiebreak: boolean;
  winner?: Side | null;
};

type SetKind = 0 | 1 | 2; // tie-break at 6-6 to 7, to 10, or no tie-break
const SET_TB7: SetKind = 0;
const SET_TB10: SetKind = 1;
const SET_ADVANTAGE: SetKind = 2;

export type WinModel = {
  /** Chance that side 0 wins the match from this score. */
  probability(state: ScoreState): number;
  /** Chance that side 0 wins the next set started with `server` serving, at the current set count. */
  setProbability(server: Side): number;
  /** Chances of each final score in sets ("2-0", "1-2", ...) from the start, first server drawn by lot. */
  setScores(): Record<string, number>;
};

/**
 * A Markov chain over points with fixed serve-point chances: `serve[0]` is side 0's chance of winning a
 * point on its own serve, `serve[1]` side 1's. Games, tie-breaks, sets and the match are solved exactly,
 * memoised per model.
 */
export function createWinModel(format: MatchFormat, serve: [number, number]): WinModel {
  const onServe = [serve[0], 1 - serve[1]]; // side 0's chance to win a point, by who serves
  const setsToWin = format.bestOf === 5 ? 3 : 2;
  // Memo tables in flat arrays (-1 unknown): a model is built per match and per point, so it must be cheap.
  const gameMemo = new Float64Array(2 * 16).fill(-1);
  const tbMemo = { 7: new Float64Array(8 * 8 * 2).fill(-1), 10: new Float64Array(11 * 11 * 2).fill(-1) } as Record<number, Float64Array>;
  const setMemo = new Float64Array(3 * 7 * 7 * 2 * 4);
  const setKnown = new Uint8Array(3 * 7 * 7 * 2);
  const matchMemo = new Float64Array(4 * 4 * 2).fill(-1);

  const deuce = (q: number) => (format.noAd ? q : (q * q) / (q * q + (1 - q) * (1 - q)));

  /** Side 0 wins the game from points (i, j) with `server` serving every point. */
  function game(i: number, j: number, server: Side): number {
    const q = onServe[server];
    if (i >= 3 && j >= 3) {
      if (format.noAd) return i === j ? q : i > j ? 1 : 0;
      if (i === j) return deuce(q);
      return i > j ? q + (1 - q) * deuce(q) : q * deuce(q);
    }
    if (i === 4) return 1;
    if (j === 4) return 0;
    const slot = server * 16 + i * 4 + j;
    if (gameMemo[slot] >= 0) return gameMemo[slot];
    const value = q * (i + 1 === 4 ? 1 : game(i + 1, j, server)) + (1 - q) * (j + 1 === 4 ? 0 : game(i, j + 1, server));
    gameMemo[slot] = value;
    return value;
  }

  /** Side 0 wins the tie-break to `target` from (i, j), `server` serving the next point. */
  function tiebreak(i: number, j: number, server: Side, target: number): number {
    if (i >= target && i - j >= 2) return 1;
    if (j >= target && j - i >= 2) return 0;
    if (i >= target - 1 && j >= target - 1 && i === j) {
      // Each pair of points from here is served once by each side.
      const a = onServe[0] * onServe[1];
      const b = (1 - onServe[0]) * (1 - onServe[1]);
      return a / (a + b);
    }
    while (i > target - 1 && j > target - 1) {
      i--;
      j--;
    }
    const memo = tbMemo[target];
    const slot = (i * (target + 1) + j) * 2 + server;
    if (memo[slot] >= 0) return memo[slot];
    const q = onServe[server];
    const next: Side = (i + j) % 2 === 0 ? other(server) : server;
    const value = q * tiebreak(i + 1, j, next, target) + (1 - q) * tiebreak(i, j + 1, next, target);
    memo[slot] = value;
    return value;
  }

  const setOver = (a: number, b: number) => (a >= 6 && a - b >= 2) || (b >= 6 && b - a >= 2);

  /**
   * Outcomes of the set from games (a, b) with `server` to serve the next game:
   * [0 wins, next set served by 0], [0 wins, by 1], [1 wins, by 0], [1 wins, by 1].
   */
  function setOutcomes(a: number, b: number, server: Side, kind: SetKind): Float64Array {
    if (kind === SET_ADVANTAGE) {
      while (a >= 6 && b >= 6) {
        a--;
        b--;
      }
    }
    const key = ((kind * 7 + a) * 7 + b) * 2 + server;
    const out = setMemo.subarray(key * 4, key * 4 + 4);
    if (setKnown[key]) return out;
    if (a === 6 && b === 6 && kind !== SET_ADVANTAGE) {
      const won = tiebreak(0, 0, server, kind === SET_TB10 ? 10 : 7);
      const next = other(server);
      out[next] = won;
      out[2 + next] = 1 - won;
    } else if (kind === SET_ADVANTAGE && a >= 5 && a === b) {
      const hold = game(0, 0, server);
      const brk = game(0, 0, other(server));
      const both = hold * brk;
      const neither = (1 - hold) * (1 - brk);
      out[server] = both / (both + neither);
      out[2 + server] = neither / (both + neither);
    } else {
      const won = game(0, 0, server);
      const next = other(server);
      addAfterGame(out, a + 1, b, next, kind, won);
      addAfterGame(out, a, b + 1, next, kind, 1 - won);
    }
    setKnown[key] = 1;
    return out;
  }

  function addAfterGame(out: Float64Array, a: number, b: number, next: Side, kind: SetKind, weight: number): void {
    if (setOver(a, b)) {
      out[(a > b ? 0 : 2) + next] += weight;
      return;
    }
    const rest = setOutcomes(a, b, next, kind);
    for (let k = 0; k < 4; k++) out[k] += weight * rest[k];
  }

  const deciding = (sa: number, sb: number) => sa === setsToWin - 1 && sb === setsToWin - 1;

  function kindOf(sa: number, sb: number): SetKind {
    if (!deciding(sa, sb)) return SET_TB7;
    if (format.finalSet === 'tiebreak10') return SET_TB10;
    if (format.finalSet === 'advantage') return SET_ADVANTAGE;
    return SET_TB7;
  }

  /** Side 0 wins the match from sets (sa, sb) with `server` serving the next set's first game. */
  function match(sa: number, sb: number, server: Side): number {
    if (sa === setsToWin) return 1;
    if (sb === setsToWin) return 0;
    const slot = (sa * 4 + sb) * 2 + server;
    if (matchMemo[slot] >= 0) return matchMemo[slot];
    let value: number;
    if (deciding(sa, sb) && format.finalSet === 'matchTiebreak') value = tiebreak(0, 0, server, 10);
    else value = fromSetOutcomes(setOutcomes(0, 0, server, kindOf(sa, sb)), sa, sb);
    matchMemo[slot] = value;
    return value;
  }

  const fromSetOutcomes = (o: Float64Array, sa: number, sb: number) =>
    o[0] * match(sa + 1, sb, 0) + o[1] * match(sa + 1, sb, 1) + o[2] * match(sa, sb + 1, 0) + o[3] * match(sa, sb + 1, 1);

  function probability(state: ScoreState): number {
    if (state.winner === 0) return 1;
    if (state.winner === 1) return 0;
    const [sa, sb] = state.setsWon;
    const [ga, gb] = state.games;
    const [pa, pb] = state.points;
    const kind = kindOf(sa, sb);
    if (state.inTiebreak) {
      const superTiebreak = deciding(sa, sb) && format.finalSet === 'matchTiebreak';
      const target = superTiebreak || kind === SET_TB10 ? 10 : 7;
      const won = tiebreak(pa, pb, state.server, target);
      if (superTiebreak) return won;
      const k = (pa + pb) % 4;
      const first = k === 0 || k === 3 ? state.server : other(state.server);
      const next = other(first);
      return won * match(sa + 1, sb, next) + (1 - won) * match(sa, sb + 1, next);
    }
    const won = game(pa, pb, state.server);
    const next = other(state.server);
    const out = new Float64Array(4);
    addAfterGame(out, ga + 1, gb, next, kind, won);
    addAfterGame(out, ga, gb + 1, next, kind, 1 - won);
    return fromSetOutcomes(out, sa, sb);
  }

  function setScores(): Record<string, number> {
    const scores: Record<string, number> = {};
    const walk = (sa: number, sb: number, server: Side, weight: number) => {
      if (sa === setsToWin || sb === setsToWin) {
        const key = `${sa}-${sb}`;
        scores[key] = (scores[key] ?? 0) + weight;
        return;
      }
      if (deciding(sa, sb) && format.finalSet === 'matchTiebreak') {
        const won = tiebreak(0, 0, server, 10);
        walk(sa + 1, sb, server, weight * won);
        walk(sa, sb + 1, server, weight * (1 - won));
        return;
      }
      const o = setOutcomes(0, 0, server, kindOf(sa, sb));
      walk(sa + 1, sb, 0, weight * o[0]);
      walk(sa + 1, sb, 1, weight * o[1]);
      walk(sa, sb + 1, 0, weight * o[2]);
      walk(sa, sb + 1, 1, weight * o[3]);
    };
    walk(0, 0, 0, 0.5);
    walk(0, 0, 1, 0.5);
    return scores;
  }

  return {
    probability,
    setProbability(server) {
      const o = setOutcomes(0, 0, server, SET_TB7);
      return o[0] + o[1];
    },
    setScores,
  };
}

/** Pre-match chance that side 0 wins, first server drawn by lot. */
export function preMatchProbability(format: MatchFormat, serve: [number, number]): number {
  const model = createWinModel(format, serve);
  const start = (server: Side): ScoreState => ({ setsWon: [0, 0], games: [0, 0], points: [0, 0], server, inTiebreak: false });
  return (model.probability(start(0)) + model.probability(start(1))) / 2;
}
