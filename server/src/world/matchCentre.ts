import { POINT, type Timeline } from '../sim/engine';
import { createWinModel } from '../sim/markov';
import type { Side } from '../sim/scoring';
import { setOfPoint, StatsCounter, type SideStats } from '../sim/stats';
import { preMatchOf } from './play';
import type { MatchRecord } from './types';

// The match centre's figures of one match: statistics, recap, momentum and win series, each
// counted point by point from the match's timeline. A live match extends them by its new points
// only; a point's figures depend only on the points before it.

export type RecapPoint = {
  /** Number of the point in the match, from 0. */
  index: number;
  winner: Side;
  server: Side;
  /** Points of the game (or tie-break) before and after this point, as counts. */
  before: [number, number];
  after: [number, number];
  breakPoint: Side | null;
  setPoint: [boolean, boolean];
  matchPoint: [boolean, boolean];
  endedBy: 'ace' | 'double_fault' | 'winner' | 'forced_error' | 'unforced_error';
  elapsedMs: number;
};

export type RecapGame = {
  set: number;
  /** Number of the game within its set, from 1. */
  game: number;
  server: Side;
  tiebreak: boolean;
  /** Null while the game is being played. */
  winner: Side | null;
  break: boolean;
  /** Games of the set once this game is over (or as it stands). */
  games: [number, number];
  points: RecapPoint[];
};

export type MomentumGame = {
  set: number;
  game: number;
  server: Side;
  winner: Side | null;
  break: boolean;
  tiebreak: boolean;
  pointsWon: [number, number];
  /** Who had the upper hand at the end of the game, each side 0 to 100, summing to 100. */
  momentum: [number, number];
};

export type SeriesMoment = { index: number; elapsedMs: number };

export type WinSeries = {
  /** Side 0's chance after each point; the first entry is before the first serve. */
  points: { index: number; elapsedMs: number; probability: number }[];
  /** Each finished set with its final games. */
  setEnds: (SeriesMoment & { label: string; games: [number, number] })[];
  /** Points at which each side broke serve. */
  breaks: [SeriesMoment[], SeriesMoment[]];
};

export type StatisticsPeriod = { id: string; title: string; sides: [SideStats, SideStats] };

const endedBy = (flags: number): RecapPoint['endedBy'] =>
  flags & POINT.ACE ? 'ace' : flags & POINT.DOUBLE_FAULT ? 'double_fault' : flags & POINT.WINNER ? 'winner' : flags & POINT.FORCED_ERROR ? 'forced_error' : 'unforced_error';

/** At a set's last point the timeline already holds the next set; rebuild the final games. */
function gamesAtSetEnd(timeline: Timeline, i: number, winner: Side): [number, number] {
  const before: [number, number] = i === 0 ? [0, 0] : [timeline.games0[i - 1], timeline.games1[i - 1]];
  before[winner]++;
  return before;
}

/**
 * Weight of the pre-match serve chances, in points, against what the match has shown so far: a
 * player's serve is known from hundreds of matches, so one set moves it a little, not a lot.
 */
export const PRIOR_POINTS = 400;

/** Serve-point chances from the pre-match ones and the serve points served and won so far. */
export const blendServe = (prior: [number, number], served: number[], held: number[]): [number, number] =>
  [0, 1].map((s) => (prior[s] * PRIOR_POINTS + held[s]) / (PRIOR_POINTS + served[s])) as [number, number];

/** Serve-point chances after `n` points: the pre-match estimate, updated by the serve points played. */
export function learnedServe(match: MatchRecord, timeline: Timeline, n: number): [number, number] {
  const served = [0, 0];
  const held = [0, 0];
  for (let i = 0; i < n; i++) {
    const server = timeline.server[i];
    served[server]++;
    if (timeline.winner[i] === server) held[server]++;
  }
  return blendServe(match.serveChances, served, held);
}

/** Side 0's chance after every point, the serve chances learned as play goes; extended by new points only. */
export class WinSeriesBuilder {
  private readonly served = [0, 0];
  private readonly held = [0, 0];
  private readonly setsWon: [number, number] = [0, 0];
  private readonly points: WinSeries['points'];
  private readonly setEnds: WinSeries['setEnds'] = [];
  private readonly breaks: WinSeries['breaks'] = [[], []];
  private done = 0;

  constructor(
    private readonly match: MatchRecord,
    private readonly timeline: Timeline,
  ) {
    this.points = [{ index: 0, elapsedMs: 0, probability: preMatchOf(match) }];
  }

  private extendTo(n: number): void {
    const { match, timeline, served, held, setsWon } = this;
    const end = Math.min(n, timeline.length);
    for (let i = this.done; i < end; i++) {
      const server = timeline.server[i];
      const winner = timeline.winner[i] as Side;
      const flags = timeline.flags[i];
      served[server]++;
      if (winner === server) held[server]++;
      const elapsedMs = timeline.endMs[i];
      if (flags & POINT.BREAK) this.breaks[winner].push({ index: i + 1, elapsedMs });
      if (flags & POINT.SET_END) {
        setsWon[winner]++;
        this.setEnds.push({ index: i + 1, elapsedMs, label: `Set ${this.setEnds.length + 1}`, games: gamesAtSetEnd(timeline, i, winner) });
      }
      let probability: number;
      if (i === timeline.length - 1) probability = match.result?.winner === 0 ? 1 : 0;
      else {
        const model = createWinModel(match.format, blendServe(match.serveChances, served, held));
        const games: [number, number] = [timeline.games0[i], timeline.games1[i]];
        probability = model.probability({ setsWon, games, points: [timeline.points0[i], timeline.points1[i]], server: timeline.server[i + 1] as Side, inTiebreak: (timeline.flags[i + 1] & POINT.TIEBREAK) !== 0 });
      }
      this.points.push({ index: i + 1, elapsedMs, probability });
    }
    if (end > this.done) this.done = end;
  }

  /** The series after the first `n` points: a prefix of what is computed, so an earlier moment costs no replay. */
  series(n: number): WinSeries {
    this.extendTo(n);
    const upTo = Math.min(n, this.done);
    const within = (moment: SeriesMoment) => moment.index <= upTo;
    return { points: this.points.slice(0, upTo + 1), setEnds: this.setEnds.filter(within), breaks: [this.breaks[0].filter(within), this.breaks[1].filter(within)] };
  }
}

/** Games of the match with every point and its break, set and match point marks; finished games keep their objects. */
export class RecapBuilder {
  private readonly games: RecapGame[] = [];
  private current: RecapGame | null = null;
  private count: [number, number] = [0, 0];
  private gameInSet = 0;
  private lastSet = -1;
  private done = 0;

  constructor(private readonly timeline: Timeline) {}

  get pointsDone(): number {
    return this.done;
  }

  private extendTo(n: number): void {
    const timeline = this.timeline;
    const end = Math.min(n, timeline.length);
    for (let i = this.done; i < end; i++) {
      const flags = timeline.flags[i];
      const set = setOfPoint(timeline, i);
      if (set !== this.lastSet) {
        this.lastSet = set;
        this.gameInSet = 0;
      }
      let current = this.current;
      if (!current) {
        this.gameInSet++;
        current = { set, game: this.gameInSet, server: timeline.server[i] as Side, tiebreak: (flags & POINT.TIEBREAK) !== 0, winner: null, break: false, games: [0, 0], points: [] };
        this.games.push(current);
        this.current = current;
        this.count = [0, 0];
      }
      const winner = timeline.winner[i] as Side;
      const before: [number, number] = [this.count[0], this.count[1]];
      this.count[winner]++;
      current.points.push({
        index: i,
        winner,
        server: timeline.server[i] as Side,
        before,
        after: [this.count[0], this.count[1]],
        breakPoint: flags & POINT.BREAK_POINT ? ((1 - timeline.server[i]) as Side) : null,
        setPoint: [(flags & POINT.SET_POINT_0) !== 0, (flags & POINT.SET_POINT_1) !== 0],
        matchPoint: [(flags & POINT.MATCH_POINT_0) !== 0, (flags & POINT.MATCH_POINT_1) !== 0],
        endedBy: endedBy(flags),
        elapsedMs: timeline.endMs[i],
      });
      if (flags & POINT.GAME_END) {
        current.winner = winner;
        current.break = (flags & POINT.BREAK) !== 0;
        current.games = flags & POINT.SET_END ? gamesAtSetEnd(timeline, i, winner) : [timeline.games0[i], timeline.games1[i]];
        this.current = null;
      } else {
        current.games = [timeline.games0[i], timeline.games1[i]];
      }
    }
    if (end > this.done) this.done = end;
  }

  /** The games after `n` points; an earlier moment than the counts reached is counted afresh. */
  recap(n: number): RecapGame[] {
    if (n < this.done) return new RecapBuilder(this.timeline).recap(n);
    this.extendTo(n);
    const games = this.games.slice();
    // The game in play changes with the next point: what is handed out is a copy.
    if (this.current) games[games.length - 1] = { ...this.current, points: this.current.points.slice() };
    return games;
  }
}

const MOMENTUM_DECAY = 0.88;

/** Momentum: a decaying sum of how much better than expected each side did on each point, one entry per game. */
export class MomentumBuilder {
  private readonly done: MomentumGame[] = [];
  private swing = 0;

  constructor(private readonly serve: [number, number]) {}

  private play(game: RecapGame, from: number): { entry: MomentumGame; swing: number } {
    let swing = from;
    const pointsWon: [number, number] = [0, 0];
    for (const point of game.points) {
      pointsWon[point.winner]++;
      const expected = point.server === 0 ? this.serve[0] : 1 - this.serve[1];
      const weight = point.breakPoint !== null || point.setPoint[0] || point.setPoint[1] ? 2 : 1;
      swing = swing * MOMENTUM_DECAY + ((point.winner === 0 ? 1 : 0) - expected) * (1 - MOMENTUM_DECAY) * weight;
    }
    const share = Math.min(1, Math.max(0, 0.5 + swing * 2.5));
    const left = Math.round(share * 100);
    return { entry: { set: game.set, game: game.game, server: game.server, winner: game.winner, break: game.break, tiebreak: game.tiebreak, pointsWon, momentum: [left, 100 - left] }, swing };
  }

  /** One entry per recapped game; finished games are counted once. */
  momentum(recap: RecapGame[]): MomentumGame[] {
    // A recap of an earlier moment than the games counted so far is counted afresh.
    const finished = recap.length > 0 && recap[recap.length - 1].winner === null ? recap.length - 1 : recap.length;
    if (this.done.length > finished) return new MomentumBuilder(this.serve).momentum(recap);
    while (this.done.length < recap.length && recap[this.done.length].winner !== null) {
      const { entry, swing } = this.play(recap[this.done.length], this.swing);
      this.done.push(entry);
      this.swing = swing;
    }
    const out = this.done.slice(0, recap.length);
    if (recap.length > out.length) out.push(this.play(recap[out.length], this.swing).entry);
    return out;
  }
}

/** Statistics of the match and of each set played so far; a finished set keeps its period object. */
export class StatisticsBuilder {
  private readonly match = new StatsCounter();
  private readonly sets: StatsCounter[] = [];
  private readonly closed: StatisticsPeriod[] = [];
  private done = 0;

  constructor(private readonly timeline: Timeline) {}

  get pointsDone(): number {
    return this.done;
  }

  periods(n: number): StatisticsPeriod[] {
    const timeline = this.timeline;
    const end = Math.min(n, timeline.length);
    for (let i = this.done; i < end; i++) {
      const set = setOfPoint(timeline, i);
      while (this.sets.length <= set) this.sets.push(new StatsCounter());
      this.match.add(timeline, i);
      this.sets[set].add(timeline, i);
    }
    if (end > this.done) this.done = end;
    const inPlay = end < timeline.length ? setOfPoint(timeline, end) : Infinity;
    const out: StatisticsPeriod[] = [{ id: 'match', title: 'Match', sides: this.match.snapshot() }];
    this.sets.forEach((counter, set) => {
      const period = (id: string) => ({ id, title: `Set ${set + 1}`, sides: counter.snapshot() });
      if (set < inPlay) {
        // A set that is over never changes again: one period object serves every later answer.
        this.closed[set] ??= period(`set${set + 1}`);
        out.push(this.closed[set]);
      } else out.push(period(`set${set + 1}`));
    });
    return out;
  }
}

export type MatchFigures = { statistics: StatisticsPeriod[]; recap: RecapGame[]; momentum: MomentumGame[]; winSeries: WinSeries };

/** All of one match's builders, kept together so every answer of the match extends the same ones. */
export class MatchCentre {
  readonly win: WinSeriesBuilder;
  private recapBuilder: RecapBuilder;
  private momentumBuilder: MomentumBuilder;
  private statsBuilder: StatisticsBuilder;

  constructor(
    private readonly match: MatchRecord,
    private readonly timeline: Timeline,
  ) {
    this.win = new WinSeriesBuilder(match, timeline);
    this.recapBuilder = new RecapBuilder(timeline);
    this.momentumBuilder = new MomentumBuilder(match.serveChances);
    this.statsBuilder = new StatisticsBuilder(timeline);
  }

  /** A clock set back (tests, demos) starts the counts again; the win series is taken as a prefix. */
  private rewind(n: number): void {
    if (n >= this.recapBuilder.pointsDone && n >= this.statsBuilder.pointsDone) return;
    this.recapBuilder = new RecapBuilder(this.timeline);
    this.momentumBuilder = new MomentumBuilder(this.match.serveChances);
    this.statsBuilder = new StatisticsBuilder(this.timeline);
  }

  private last: { n: number; figures: MatchFigures } | null = null;

  /**
   * The figures after `n` points; asked again at the same point, the very same objects. The recap,
   * momentum and win series are counted when first read: most answers read one of them (the stats
   * tab none), and the win series costs a model per point. A builder read later catches up then.
   */
  figures(n: number): MatchFigures {
    if (this.last && this.last.n === n) return this.last.figures;
    this.rewind(n);
    const { recapBuilder, momentumBuilder, win } = this;
    let recap: RecapGame[] | undefined;
    let momentum: MomentumGame[] | undefined;
    let winSeries: WinSeries | undefined;
    const figures: MatchFigures = {
      statistics: this.statsBuilder.periods(n),
      get recap() {
        return (recap ??= recapBuilder.recap(n));
      },
      get momentum() {
        return (momentum ??= momentumBuilder.momentum(figures.recap));
      },
      get winSeries() {
        return (winSeries ??= win.series(n));
      },
    };
    this.last = { n, figures };
    return figures;
  }
}

/** From scratch, for checks and benchmarks: the games of the first `n` points. */
export const recapOf = (timeline: Timeline, n: number): RecapGame[] => new RecapBuilder(timeline).recap(n);

/** From scratch: the momentum entries of the first `n` points. */
export const momentumOf = (timeline: Timeline, n: number, serve: [number, number]): MomentumGame[] => new MomentumBuilder(serve).momentum(recapOf(timeline, n));

/** From scratch: the win series of the first `n` points. */
export const winSeriesOf = (match: MatchRecord, timeline: Timeline, n: number): WinSeries => new WinSeriesBuilder(match, timeline).series(n);
