/** The scoring state machine of a tennis match: points make games, games make sets, sets make the match. */

export type Side = 0 | 1;

/**
 * How the deciding set is played: a 7-point tie-break at 6-6, a 10-point tie-break at 6-6, on until
 * two games clear, or replaced by a 10-point match tie-break.
 */
export type FinalSetRule = 'tiebreak7' | 'tiebreak10' | 'advantage' | 'matchTiebreak';

export type MatchFormat = {
  bestOf: 3 | 5;
  finalSet: FinalSetRule;
  /** Deciding point at deuce, as doubles play. */
  noAd: boolean;
};

export type SetScore = {
  games: [number, number];
  /** Points of the tie-break that decided the set, when one did. */
  tiebreak: [number, number] | null;
  winner: Side | null;
  /** The set was a match tie-break: games read 1-0. */
  matchTiebreak: boolean;
};

export type MatchOutcome = 'completed' | 'retired' | 'walkover';

/** Bits returned by `ScoreMachine.point`. */
export const SCORED = { GAME: 1, SET: 2, MATCH: 4, BREAK: 8, TIEBREAK_STARTS: 16 } as const;

export const other = (side: Side): Side => (side === 0 ? 1 : 0);

const GAME_POINTS = ['0', '15', '30', '40'];

export type ScoreSnapshot = {
  sets: SetScore[];
  setsWon: [number, number];
  points: [number, number];
  server: Side;
  inTiebreak: boolean;
  winner: Side | null;
  outcome: MatchOutcome | null;
};

export class ScoreMachine {
  readonly setsToWin: number;
  sets: SetScore[] = [];
  setsWon: [number, number] = [0, 0];
  points: [number, number] = [0, 0];
  server: Side;
  inTiebreak = false;
  tiebreakTarget = 7;
  winner: Side | null = null;
  outcome: MatchOutcome | null = null;
  retiredSide: Side | null = null;
  private tiebreakFirst: Side = 0;

  constructor(readonly format: MatchFormat, firstServer: Side) {
    this.setsToWin = format.bestOf === 5 ? 3 : 2;
    this.server = firstServer;
    this.openSet();
  }

  get currentSet(): SetScore {
    return this.sets[this.sets.length - 1];
  }

  get over(): boolean {
    return this.winner !== null;
  }

  isDecidingSet(): boolean {
    return this.setsWon[0] === this.setsToWin - 1 && this.setsWon[1] === this.setsToWin - 1;
  }

  /** Scores one point won by `side`; returns the `SCORED` bits of what it completed. */
  point(side: Side): number {
    if (this.winner !== null) throw new Error('the match is over');
    const p = this.points;
    const rival = other(side);
    p[side]++;
    if (this.inTiebreak) {
      if (p[side] >= this.tiebreakTarget && p[side] - p[rival] >= 2) {
        const set = this.sets[this.sets.length - 1];
        set.tiebreak = [p[0], p[1]];
        if (set.matchTiebreak) set.games = side === 0 ? [1, 0] : [0, 1];
        else set.games[side]++;
        this.server = other(this.tiebreakFirst);
        return SCORED.GAME | SCORED.SET | this.closeSet(side);
      }
      // The first point is served alone, then two each: the serve changes after every odd-numbered point.
      if ((p[0] + p[1]) % 2 === 1) this.server = other(this.server);
      return 0;
    }
    const won = this.format.noAd ? p[side] >= 4 && p[side] > p[rival] : p[side] >= 4 && p[side] - p[rival] >= 2;
    if (!won) return 0;
    let bits: number = SCORED.GAME;
    if (side !== this.server) bits |= SCORED.BREAK;
    const games = this.sets[this.sets.length - 1].games;
    games[side]++;
    p[0] = 0;
    p[1] = 0;
    this.server = other(this.server);
    if (games[side] >= 6 && games[side] - games[rival] >= 2) return bits | SCORED.SET | this.closeSet(side);
    if (games[0] === 6 && games[1] === 6) {
      const rule = this.isDecidingSet() ? this.format.finalSet : 'tiebreak7';
      if (rule !== 'advantage') {
        this.startTiebreak(rule === 'tiebreak10' ? 10 : 7);
        bits |= SCORED.TIEBREAK_STARTS;
      }
    }
    return bits;
  }

  /** Winning the next point would win the current game (or tie-break) for `side`. */
  gamePointFor(side: Side): boolean {
    const mine = this.points[side] + 1;
    const theirs = this.points[other(side)];
    if (this.inTiebreak) return mine >= this.tiebreakTarget && mine - theirs >= 2;
    return this.format.noAd ? mine >= 4 && mine > theirs : mine >= 4 && mine - theirs >= 2;
  }

  setPointFor(side: Side): boolean {
    if (this.winner !== null || !this.gamePointFor(side)) return false;
    if (this.inTiebreak) return true;
    const games = this.sets[this.sets.length - 1].games;
    const mine = games[side] + 1;
    return mine >= 6 && mine - games[other(side)] >= 2;
  }

  matchPointFor(side: Side): boolean {
    return this.setPointFor(side) && this.setsWon[side] + 1 === this.setsToWin;
  }

  /** The receiver when the next point could break serve; tie-break points are no break points. */
  breakPointFor(): Side | null {
    if (this.winner !== null || this.inTiebreak) return null;
    const receiver = other(this.server);
    return this.gamePointFor(receiver) ? receiver : null;
  }

  retire(side: Side): void {
    if (this.winner !== null) throw new Error('the match is over');
    this.retiredSide = side;
    this.winner = other(side);
    this.outcome = 'retired';
  }

  /** `side` withdrew before the first point. */
  walkover(side: Side): void {
    if (this.winner !== null || this.sets.length > 1 || this.points[0] + this.points[1] + this.currentSet.games[0] + this.currentSet.games[1] > 0) {
      throw new Error('a walkover is only possible before the first point');
    }
    this.sets = [];
    this.retiredSide = side;
    this.winner = other(side);
    this.outcome = 'walkover';
  }

  /** The current game's score as shown: "0" to "40" and "AD", or tie-break points. */
  pointText(): [string, string] {
    const [a, b] = this.points;
    if (this.inTiebreak) return [String(a), String(b)];
    return gameText(a, b);
  }

  clone(): ScoreMachine {
    const copy = new ScoreMachine(this.format, this.server);
    const state = this.snapshot();
    copy.sets = state.sets;
    copy.setsWon = state.setsWon;
    copy.points = state.points;
    copy.inTiebreak = this.inTiebreak;
    copy.tiebreakTarget = this.tiebreakTarget;
    copy.tiebreakFirst = this.tiebreakFirst;
    copy.winner = this.winner;
    copy.outcome = this.outcome;
    copy.retiredSide = this.retiredSide;
    return copy;
  }

  snapshot(): ScoreSnapshot {
    return {
      sets: this.sets.map((set) => ({ ...set, games: [...set.games], tiebreak: set.tiebreak && [...set.tiebreak] })),
      setsWon: [...this.setsWon],
      points: [...this.points],
      server: this.server,
      inTiebreak: this.inTiebreak,
      winner: this.winner,
      outcome: this.outcome,
    };
  }

  private openSet(): void {
    const matchTiebreak = this.isDecidingSet() && this.format.finalSet === 'matchTiebreak';
    this.sets.push({ games: [0, 0], tiebreak: null, winner: null, matchTiebreak });
    if (matchTiebreak) this.startTiebreak(10);
  }

  private startTiebreak(target: number): void {
    this.inTiebreak = true;
    this.tiebreakTarget = target;
    this.tiebreakFirst = this.server;
    this.points[0] = 0;
    this.points[1] = 0;
  }

  private closeSet(side: Side): number {
    this.sets[this.sets.length - 1].winner = side;
    this.setsWon[side]++;
    this.inTiebreak = false;
    this.points[0] = 0;
    this.points[1] = 0;
    if (this.setsWon[side] === this.setsToWin) {
      this.winner = side;
      this.outcome = 'completed';
      return SCORED.MATCH;
    }
    this.openSet();
    return 0;
  }
}

/** Game score text for raw point counts of a regular game. */
export function gameText(a: number, b: number): [string, string] {
  if (a >= 3 && b >= 3) {
    if (a === b) return ['40', '40'];
    return a > b ? ['AD', '40'] : ['40', 'AD'];
  }
  return [GAME_POINTS[Math.min(a, 3)], GAME_POINTS[Math.min(b, 3)]];
}
