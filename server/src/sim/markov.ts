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

const GAME_AT = 0;
const TB7_AT = GAME_AT + 2 * 16;
const TB10_AT = TB7_AT + 8 * 8 * 2;
const MATCH_AT = TB10_AT + 11 * 11 * 2;
const MEMO_SIZE = MATCH_AT + 4 * 4 * 2;

const setOver = (a: number, b: number) => (a >= 6 && a - b >= 2) || (b >= 6 && b - a >= 2);

/**
 * A Markov chain over points with fixed serve-point chances: `serve[0]` is side 0's chance of winning a
 * point on its own serve, `serve[1]` side 1's. Games, tie-breaks, sets and the match are solved exactly
 * and memoised in flat arrays (-1 unknown); methods sit on the prototype because a model is built per
 * match and, live, per point.
 */
class MarkovModel implements WinModel {
  private readonly onServe: [number, number]; // side 0's chance to win a point, by who serves
  private readonly setsToWin: number;
  // One buffer holds every memo table (games, tie-breaks to 7 and 10, matches), so a model costs one allocation.
  private readonly memo = new Float64Array(MEMO_SIZE).fill(-1);
  private readonly gameMemo = this.memo.subarray(GAME_AT, TB7_AT);
  private readonly tb7 = this.memo.subarray(TB7_AT, TB10_AT);
  private readonly tb10 = this.memo.subarray(TB10_AT, MATCH_AT);
  private readonly matchMemo = this.memo.subarray(MATCH_AT, MEMO_SIZE);
  private readonly setMemo = new Float64Array(3 * 7 * 7 * 2 * 4);
  private readonly setKnown = new Uint8Array(3 * 7 * 7 * 2);

  constructor(
    private readonly format: MatchFormat,
    serve: [number, number],
  ) {
    this.onServe = [serve[0], 1 - serve[1]];
    this.setsToWin = format.bestOf === 5 ? 3 : 2;
  }

  private deuce(q: number): number {
    return this.format.noAd ? q : (q * q) / (q * q + (1 - q) * (1 - q));
  }

  /** Side 0 wins the game from points (i, j) with `server` serving every point. */
  private game(i: number, j: number, server: Side): number {
    const q = this.onServe[server];
    if (i >= 3 && j >= 3) {
      if (this.format.noAd) return i === j ? q : i > j ? 1 : 0;
      if (i === j) return this.deuce(q);
      return i > j ? q + (1 - q) * this.deuce(q) : q * this.deuce(q);
    }
    if (i === 4) return 1;
    if (j === 4) return 0;
    const slot = server * 16 + i * 4 + j;
    const memo = this.gameMemo;
    if (memo[slot] >= 0) return memo[slot];
    const value = q * (i + 1 === 4 ? 1 : this.game(i + 1, j, server)) + (1 - q) * (j + 1 === 4 ? 0 : this.game(i, j + 1, server));
    memo[slot] = value;
    return value;
  }

  /** Side 0 wins the tie-break to `target` from (i, j), `server` serving the next point. */
  private tiebreak(i: number, j: number, server: Side, target: number): number {
    if (i >= target && i - j >= 2) return 1;
    if (j >= target && j - i >= 2) return 0;
    const [x, y] = this.onServe;
    if (i >= target - 1 && j >= target - 1 && i === j) {
      // Each pair of points from here is served once by each side.
      return (x * y) / (x * y + (1 - x) * (1 - y));
    }
    while (i > target - 1 && j > target - 1) {
      i--;
      j--;
    }
    const memo = target === 10 ? this.tb10 : this.tb7;
    const slot = (i * (target + 1) + j) * 2 + server;
    if (memo[slot] >= 0) return memo[slot];
    const q = this.onServe[server];
    const next: Side = (i + j) % 2 === 0 ? other(server) : server;
    const value = q * this.tiebreak(i + 1, j, next, target) + (1 - q) * this.tiebreak(i, j + 1, next, target);
    memo[slot] = value;
    return value;
  }

  /**
   * Outcomes of the set from games (a, b) with `server` to serve the next game, as an offset into
   * `setMemo` of four chances: [0 wins, next set served by 0], [0 wins, by 1], [1 wins, by 0], [1 wins, by 1].
   */
  private setOutcomes(a: number, b: number, server: Side, kind: SetKind): number {
    if (kind === SET_ADVANTAGE) {
      while (a >= 6 && b >= 6) {
        a--;
        b--;
      }
    }
    const key = ((kind * 7 + a) * 7 + b) * 2 + server;
    const at = key * 4;
    if (this.setKnown[key]) return at;
    const out = this.setMemo;
    if (a === 6 && b === 6 && kind !== SET_ADVANTAGE) {
      const won = this.tiebreak(0, 0, server, kind === SET_TB10 ? 10 : 7);
      const next = other(server);
      out[at + next] = won;
      out[at + 2 + next] = 1 - won;
    } else if (kind === SET_ADVANTAGE && a >= 5 && a === b) {
      const hold = this.game(0, 0, server);
      const brk = this.game(0, 0, other(server));
      const both = hold * brk;
      const neither = (1 - hold) * (1 - brk);
      out[at + server] = both / (both + neither);
      out[at + 2 + server] = neither / (both + neither);
    } else {
      const won = this.game(0, 0, server);
      const next = other(server);
      this.addAfterGame(out, at, a + 1, b, next, kind, won);
      this.addAfterGame(out, at, a, b + 1, next, kind, 1 - won);
    }
    this.setKnown[key] = 1;
    return at;
  }

  private addAfterGame(out: Float64Array, at: number, a: number, b: number, next: Side, kind: SetKind, weight: number): void {
    if (setOver(a, b)) {
      out[at + (a > b ? 0 : 2) + next] += weight;
      return;
    }
    const rest = this.setOutcomes(a, b, next, kind);
    const memo = this.setMemo;
    for (let k = 0; k < 4; k++) out[at + k] += weight * memo[rest + k];
  }

  private deciding(sa: number, sb: number): boolean {
    return sa === this.setsToWin - 1 && sb === this.setsToWin - 1;
  }

  private kindOf(sa: number, sb: number): SetKind {
    if (!this.deciding(sa, sb)) return SET_TB7;
    if (this.format.finalSet === 'tiebreak10') return SET_TB10;
    if (this.format.finalSet === 'advantage') return SET_ADVANTAGE;
    return SET_TB7;
  }

  /** Side 0 wins the match from sets (sa, sb) with `server` serving the next set's first game. */
  private match(sa: number, sb: number, server: Side): number {
    if (sa === this.setsToWin) return 1;
    if (sb === this.setsToWin) return 0;
    const slot = (sa * 4 + sb) * 2 + server;
    if (this.matchMemo[slot] >= 0) return this.matchMemo[slot];
    let value: number;
    if (this.deciding(sa, sb) && this.format.finalSet === 'matchTiebreak') value = this.tiebreak(0, 0, server, 10);
    else value = this.fromSetOutcomes(this.setMemo, this.setOutcomes(0, 0, server, this.kindOf(sa, sb)), sa, sb);
    this.matchMemo[slot] = value;
    return value;
  }

  private fromSetOutcomes(o: Float64Array, at: number, sa: number, sb: number): number {
    return o[at] * this.match(sa + 1, sb, 0) + o[at + 1] * this.match(sa + 1, sb, 1) + o[at + 2] * this.match(sa, sb + 1, 0) + o[at + 3] * this.match(sa, sb + 1, 1);
  }

  probability(state: ScoreState): number {
    if (state.winner === 0) return 1;
    if (state.winner === 1) return 0;
    const [sa, sb] = state.setsWon;
    const [ga, gb] = state.games;
    const [pa, pb] = state.points;
    const kind = this.kindOf(sa, sb);
    if (state.inTiebreak) {
      const superTiebreak = this.deciding(sa, sb) && this.format.finalSet === 'matchTiebreak';
      const won = this.tiebreak(pa, pb, state.server, superTiebreak || kind === SET_TB10 ? 10 : 7);
      if (superTiebreak) return won;
      const k = (pa + pb) % 4;
      const first = k === 0 || k === 3 ? state.server : other(state.server);
      const next = other(first);
      return won * this.match(sa + 1, sb, next) + (1 - won) * this.match(sa, sb + 1, next);
    }
    const won = this.game(pa, pb, state.server);
    const next = other(state.server);
    const out = new Float64Array(4);
    this.addAfterGame(out, 0, ga + 1, gb, next, kind, won);
    this.addAfterGame(out, 0, ga, gb + 1, next, kind, 1 - won);
    return this.fromSetOutcomes(out, 0, sa, sb);
  }

  setProbability(server: Side): number {
    const at = this.setOutcomes(0, 0, server, SET_TB7);
    return this.setMemo[at] + this.setMemo[at + 1];
  }

  setScores(): Record<string, number> {
    const scores: Record<string, number> = {};
    const walk = (sa: number, sb: number, server: Side, weight: number): void => {
      if (sa === this.setsToWin || sb === this.setsToWin) {
        const key = `${sa}-${sb}`;
        scores[key] = (scores[key] ?? 0) + weight;
        return;
      }
      if (this.deciding(sa, sb) && this.format.finalSet === 'matchTiebreak') {
        const won = this.tiebreak(0, 0, server, 10);
        walk(sa + 1, sb, server, weight * won);
        walk(sa, sb + 1, server, weight * (1 - won));
        return;
      }
      const at = this.setOutcomes(0, 0, server, this.kindOf(sa, sb));
      const o = this.setMemo;
      walk(sa + 1, sb, 0, weight * o[at]);
      walk(sa + 1, sb, 1, weight * o[at + 1]);
      walk(sa, sb + 1, 0, weight * o[at + 2]);
      walk(sa, sb + 1, 1, weight * o[at + 3]);
    };
    walk(0, 0, 0, 0.5);
    walk(0, 0, 1, 0.5);
    return scores;
  }
}

export function createWinModel(format: MatchFormat, serve: [number, number]): WinModel {
  return new MarkovModel(format, serve);
}

/** Pre-match chance that side 0 wins, first server drawn by lot. */
export function preMatchProbability(format: MatchFormat, serve: [number, number]): number {
  const model = createWinModel(format, serve);
  const start = (server: Side): ScoreState => ({ setsWon: [0, 0], games: [0, 0], points: [0, 0], server, inTiebreak: false });
  return (model.probability(start(0)) + model.probability(start(1))) / 2;
}
