import { playMatch, POINT, type Timeline } from '../sim/engine';
import { gameText, type MatchOutcome, type SetScore, type Side } from '../sim/scoring';
import type { MatchRecord } from './types';

export type MatchStatus = 'scheduled' | 'live' | 'finished';

export type SetView = { games: [number, number]; tiebreak: [number, number] | null; winner: Side | null; matchTiebreak: boolean };

/** Sets as score sheets write them: "6-4 7-6(5)", the loser's tie-break points in brackets. */
export const setsText = (sets: readonly SetView[]) => sets.map((set) => `${set.games[0]}-${set.games[1]}${set.tiebreak ? `(${Math.min(set.tiebreak[0], set.tiebreak[1])})` : ''}`).join(' ');

export type GameView = {
  /** Points won in the current game, or tie-break points. */
  points: [number, number];
  /** As shown: "0", "15", "30", "40", "AD", or tie-break points. */
  text: [string, string];
  tiebreak: boolean;
};

export type LiveScore = {
  status: MatchStatus;
  outcome: MatchOutcome | null;
  winner: Side | null;
  /** The side that retired or gave a walkover. */
  retiredSide: Side | null;
  sets: SetView[];
  game: GameView | null;
  /** Who serves the next point while live. */
  server: Side | null;
  pointsPlayed: number;
};

const SCHEDULED: LiveScore = Object.freeze({ status: 'scheduled', outcome: null, winner: null, retiredSide: null, sets: [], game: null, server: null, pointsPlayed: 0 }) as LiveScore;

const setView = (set: SetScore): SetView => ({ games: [set.games[0], set.games[1]], tiebreak: set.tiebreak ? [set.tiebreak[0], set.tiebreak[1]] : null, winner: set.winner, matchTiebreak: set.matchTiebreak });

/** Finds how many points of a timeline ended by `elapsed` ms after the first serve. */
export function pointsBy(timeline: Timeline, elapsed: number): number {
  let low = 0;
  let high = timeline.length;
  const ends = timeline.endMs;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (ends[mid] <= elapsed) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * Live state of matches as a function of the clock. Timelines are replayed from the match seed when
 * first needed and kept in a bounded cache; each match keeps its last state, so a request that finds
 * no new point reuses it.
 */
export class LiveBook {
  private timelines = new Map<string, Timeline>();
  private lastLive = new Map<string, LiveScore>();
  private finals = new Map<string, LiveScore>();

  constructor(private readonly capacity = 6000) {}

  status(match: MatchRecord, now: number): MatchStatus {
    if (now < match.startAt) return 'scheduled';
    if (match.result?.outcome === 'walkover' || now >= match.endAt) return 'finished';
    return 'live';
  }

  timeline(match: MatchRecord): Timeline | null {
    if (!match.spec) return null;
    let timeline = this.timelines.get(match.key);
    if (timeline) {
      this.timelines.delete(match.key);
    } else {
      timeline = playMatch(match.spec, true).timeline;
      if (this.timelines.size >= this.capacity) {
        const oldest = this.timelines.keys().next().value as string;
        this.timelines.delete(oldest);
        this.lastLive.delete(oldest);
      }
    }
    this.timelines.set(match.key, timeline);
    return timeline;
  }

  /** Points played by `now`: all of them once finished. */
  pointsPlayed(match: MatchRecord, now: number): number {
    const status = this.status(match, now);
    if (status === 'scheduled' || !match.result) return 0;
    if (status === 'finished') return match.result.pointCount;
    return pointsBy(this.timeline(match) as Timeline, now - match.startAt);
  }

  score(match: MatchRecord, now: number): LiveScore {
    const status = this.status(match, now);
    if (status === 'scheduled') return SCHEDULED;
    if (status === 'finished') return this.finalScore(match);
    const timeline = this.timeline(match) as Timeline;
    const n = pointsBy(timeline, now - match.startAt);
    const last = this.lastLive.get(match.key);
    if (last && last.pointsPlayed === n) return last;
    const score = scoreAt(match, timeline, n);
    this.lastLive.set(match.key, score);
    return score;
  }

  private finalScore(match: MatchRecord): LiveScore {
    let score = this.finals.get(match.key);
    if (!score) {
      const result = match.result;
      if (!result) throw new Error(`match ${match.key} has no result`);
      score = {
        status: 'finished',
        outcome: result.outcome,
        winner: result.winner,
        retiredSide: result.retiredSide,
        sets: result.sets.map(setView),
        game: null,
        server: null,
        pointsPlayed: result.pointCount,
      };
      this.finals.set(match.key, score);
    }
    return score;
  }
}

/** The score after `n` points of a match still in play. */
export function scoreAt(match: MatchRecord, timeline: Timeline, n: number): LiveScore {
  const result = match.result;
  if (!result) throw new Error(`match ${match.key} has no result`);
  const i = n - 1;
  const setNo = n === 0 ? 0 : timeline.setNo[i];
  const sets = result.sets.slice(0, setNo).map(setView);
  const matchTiebreak = result.sets[setNo]?.matchTiebreak ?? (match.format.finalSet === 'matchTiebreak' && setNo === match.format.bestOf - 1);
  sets.push({ games: n === 0 ? [0, 0] : [timeline.games0[i], timeline.games1[i]], tiebreak: null, winner: null, matchTiebreak });
  const points: [number, number] = n === 0 ? [0, 0] : [timeline.points0[i], timeline.points1[i]];
  const tiebreak = n < timeline.length ? (timeline.flags[n] & POINT.TIEBREAK) !== 0 : false;
  return {
    status: 'live',
    outcome: null,
    winner: null,
    retiredSide: null,
    sets,
    game: { points, text: tiebreak ? [String(points[0]), String(points[1])] : gameText(points[0], points[1]), tiebreak },
    server: n < timeline.length ? (timeline.server[n] as Side) : null,
    pointsPlayed: n,
  };
}
