import { createRng } from './random';
import { SCORED, ScoreMachine, type MatchFormat, type MatchOutcome, type SetScore, type Side } from './scoring';

/** Per-point facts recorded on the timeline. */
export const POINT = {
  ACE: 1,
  DOUBLE_FAULT: 2,
  FIRST_SERVE_IN: 4,
  WINNER: 8,
  FORCED_ERROR: 16,
  UNFORCED_ERROR: 32,
  /** The receiver could break serve on this point. */
  BREAK_POINT: 64,
  SET_POINT_0: 128,
  SET_POINT_1: 256,
  MATCH_POINT_0: 512,
  MATCH_POINT_1: 1024,
  TIEBREAK: 2048,
  GAME_END: 4096,
  SET_END: 8192,
  /** The point won a game against the serve. */
  BREAK: 16384,
} as const;

/** How one side serves against this opponent. */
export type ServeProfile = {
  /** Chance of winning a point on serve. */
  pointWon: number;
  firstIn: number;
  firstWon: number;
  secondWon: number;
  /** Chance of a double fault once the first serve missed. */
  doubleFaultOnSecond: number;
  /** Chance that a won first-serve point was an ace. */
  aceOnFirstWon: number;
  /** Of rallies won by this side, the share ended by its winner (the rest by the rival's errors). */
  winnerShare: number;
};

export type ServeStyle = { firstIn: number; doubleFaults: number; aces: number; winnerShare: number };

/** Splits a serve-point chance into first and second serve so that the total stays exactly `pointWon`. */
export function serveProfile(pointWon: number, style: ServeStyle): ServeProfile {
  const firstIn = style.firstIn;
  const doubleFaultOnSecond = Math.min(0.25, style.doubleFaults / (1 - firstIn));
  const secondPlayed = (1 - firstIn) * (1 - doubleFaultOnSecond);
  let firstWon = pointWon / (firstIn + secondPlayed * 0.78);
  let secondWon = firstWon * 0.78;
  if (firstWon > 0.93) {
    firstWon = 0.93;
    secondWon = Math.min(0.92, (pointWon - firstIn * firstWon) / secondPlayed);
  }
  const aceOnFirstWon = Math.min(0.6, style.aces / (firstIn * firstWon));
  return { pointWon, firstIn, firstWon, secondWon, doubleFaultOnSecond, aceOnFirstWon, winnerShare: style.winnerShare };
}

export type MatchSpec = {
  seed: number;
  format: MatchFormat;
  serve: [ServeProfile, ServeProfile];
  /** Chance that one side retires during the match. */
  retirementChance: number;
  /** Multiplies the time between points (doubles rallies are shorter). */
  pace: number;
};

/** The points of one match in columns: state after each point, ready for the next. */
export type Timeline = {
  length: number;
  winner: Uint8Array;
  server: Uint8Array;
  flags: Uint16Array;
  /** Milliseconds from the first serve to the end of the point. */
  endMs: Uint32Array;
  setNo: Uint8Array;
  games0: Uint8Array;
  games1: Uint8Array;
  points0: Uint8Array;
  points1: Uint8Array;
};

export type MatchResult = {
  sets: SetScore[];
  winner: Side;
  outcome: MatchOutcome;
  retiredSide: Side | null;
  firstServer: Side;
  durationMs: number;
  pointCount: number;
  format: MatchFormat;
};

export type PlayedMatch = MatchResult & { timeline: Timeline };

/** An empty timeline with room for `capacity` points. */
export function allocate(capacity: number): Timeline {
  return {
    length: 0,
    winner: new Uint8Array(capacity),
    server: new Uint8Array(capacity),
    flags: new Uint16Array(capacity),
    endMs: new Uint32Array(capacity),
    setNo: new Uint8Array(capacity),
    games0: new Uint8Array(capacity),
    games1: new Uint8Array(capacity),
    points0: new Uint8Array(capacity),
    points1: new Uint8Array(capacity),
  };
}

function grow(timeline: Timeline): Timeline {
  const bigger = allocate(timeline.winner.length * 2);
  bigger.winner.set(timeline.winner);
  bigger.server.set(timeline.server);
  bigger.flags.set(timeline.flags);
  bigger.endMs.set(timeline.endMs);
  bigger.setNo.set(timeline.setNo);
  bigger.games0.set(timeline.games0);
  bigger.games1.set(timeline.games1);
  bigger.points0.set(timeline.points0);
  bigger.points1.set(timeline.points1);
  bigger.length = timeline.length;
  return bigger;
}

/** The timeline cut to its points. */
export function trim(timeline: Timeline): Timeline {
  const n = timeline.length;
  return {
    length: n,
    winner: timeline.winner.slice(0, n),
    server: timeline.server.slice(0, n),
    flags: timeline.flags.slice(0, n),
    endMs: timeline.endMs.slice(0, n),
    setNo: timeline.setNo.slice(0, n),
    games0: timeline.games0.slice(0, n),
    games1: timeline.games1.slice(0, n),
    points0: timeline.points0.slice(0, n),
    points1: timeline.points1.slice(0, n),
  };
}

const { floor, round } = Math;
// Imported bindings are read through accessors once compiled; the point loop uses plain locals.
const { GAME: SCORED_GAME, SET: SCORED_SET, BREAK: SCORED_BREAK } = SCORED;
const SECOND = 1000;
const CHANGEOVER_MS = 90 * SECOND;
const SET_BREAK_MS = 120 * SECOND;
/** The timeline of a call that keeps none: nothing is ever written to it. */
const NO_TIMELINE = allocate(0);

/** What a point threatens before it is played: break, set and match points, and the tie-break. */
export function threatFlags(machine: ScoreMachine): number {
  let flags = 0;
  // Most points threaten nothing; only game points can be break, set or match points.
  if (machine.gamePointFor(0) || machine.gamePointFor(1)) {
    if (machine.breakPointFor() !== null) flags |= POINT.BREAK_POINT;
    if (machine.setPointFor(0)) flags |= machine.matchPointFor(0) ? POINT.SET_POINT_0 | POINT.MATCH_POINT_0 : POINT.SET_POINT_0;
    if (machine.setPointFor(1)) flags |= machine.matchPointFor(1) ? POINT.SET_POINT_1 | POINT.MATCH_POINT_1 : POINT.SET_POINT_1;
  }
  if (machine.inTiebreak) flags |= POINT.TIEBREAK;
  return flags;
}

/** Scores point `n` for `winner` and writes it, with what it ended, into a timeline that has room for it. */
export function playPoint(machine: ScoreMachine, tl: Timeline, n: number, winner: Side, flags: number, elapsed: number): number {
  const server = machine.server;
  const scored = machine.point(winner);
  if (scored & SCORED_GAME) flags |= POINT.GAME_END;
  if (scored & SCORED_SET) flags |= POINT.SET_END;
  if (scored & SCORED_BREAK) flags |= POINT.BREAK;
  tl.winner[n] = winner;
  tl.server[n] = server;
  tl.flags[n] = flags;
  tl.endMs[n] = elapsed;
  const set = machine.currentSet;
  tl.setNo[n] = machine.sets.length - 1;
  tl.games0[n] = set.games[0];
  tl.games1[n] = set.games[1];
  tl.points0[n] = machine.points[0];
  tl.points1[n] = machine.points[1];
  return scored;
}

/**
 * Plays a match point by point from its seed. The same spec always gives the same points, whether
 * the timeline is kept or not.
 */
export function playMatch(spec: MatchSpec, keepTimeline: true): PlayedMatch;
export function playMatch(spec: MatchSpec, keepTimeline?: false): MatchResult;
export function playMatch(spec: MatchSpec, keepTimeline = false): MatchResult | PlayedMatch {
  const rng = createRng(spec.seed);
  const firstServer: Side = rng.next() < 0.5 ? 0 : 1;
  const retires = rng.next() < spec.retirementChance;
  const retireAt = retires ? 12 + floor(rng.next() * 150) : -1;
  const retiringSide: Side = rng.next() < 0.5 ? 0 : 1;
  const machine = new ScoreMachine(spec.format, firstServer);
  let tl = keepTimeline ? allocate(256) : NO_TIMELINE;
  let elapsed = 0;
  let n = 0;
  while (!machine.over) {
    if (n === retireAt) {
      machine.retire(retiringSide);
      break;
    }
    const server = machine.server;
    const profile = spec.serve[server];
    // What a point threatens is only written down: a result alone needs none of it (it draws nothing).
    let flags = keepTimeline ? threatFlags(machine) : 0;
    const inTiebreak = machine.inTiebreak;

    let serverWins: boolean;
    let seconds = 15 + rng.next() * 8;
    if (rng.next() < profile.firstIn) {
      flags |= POINT.FIRST_SERVE_IN;
      serverWins = rng.next() < profile.firstWon;
      if (serverWins && rng.next() < profile.aceOnFirstWon) flags |= POINT.ACE;
    } else if (rng.next() < profile.doubleFaultOnSecond) {
      flags |= POINT.DOUBLE_FAULT;
      serverWins = false;
    } else {
      serverWins = rng.next() < profile.secondWon;
      seconds += 4;
    }
    if (!(flags & (POINT.ACE | POINT.DOUBLE_FAULT))) {
      const pointWinner = serverWins ? server : 1 - server;
      const end = rng.next();
      const winnerShare = spec.serve[pointWinner].winnerShare;
      if (end < winnerShare) flags |= POINT.WINNER;
      else if (end < winnerShare + (1 - winnerShare) * 0.45) flags |= POINT.FORCED_ERROR;
      else flags |= POINT.UNFORCED_ERROR;
      seconds += 3 + rng.next() * rng.next() * 30;
    } else {
      seconds += flags & POINT.ACE ? 1 : 6;
    }
    elapsed += round(seconds * spec.pace * SECOND);

    const winner = (serverWins ? server : 1 - server) as Side;
    let scored: number;
    if (keepTimeline) {
      if (n >= tl.winner.length) tl = grow(tl);
      scored = playPoint(machine, tl, n, winner, flags, elapsed);
    } else scored = machine.point(winner);
    const set = machine.currentSet;
    n++;

    if (machine.over) break;
    if (scored & SCORED_SET) elapsed += SET_BREAK_MS;
    else if (scored & SCORED_GAME) {
      const played = set.games[0] + set.games[1];
      if (played % 2 === 1 && played > 1) elapsed += CHANGEOVER_MS;
    } else if (inTiebreak && (machine.points[0] + machine.points[1]) % 6 === 0) elapsed += 20 * SECOND;
  }
  // The machine ends with the match: its own sets are the result's, no copy needed.
  const sets = machine.sets;
  // A retirement right after a set leaves an unplayed set behind; it is no part of the score.
  const last = sets[sets.length - 1];
  if (last && last.winner === null && last.games[0] + last.games[1] === 0 && machine.points[0] + machine.points[1] === 0) sets.pop();
  const result: MatchResult = {
    sets,
    winner: machine.winner as Side,
    outcome: machine.outcome as MatchOutcome,
    retiredSide: machine.retiredSide,
    firstServer,
    durationMs: elapsed,
    pointCount: n,
    format: spec.format,
  };
  if (!keepTimeline) return result;
  tl.length = n;
  return { ...result, timeline: trim(tl) };
}
