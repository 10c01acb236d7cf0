import { allocate, playPoint, POINT, threatFlags, trim, type Timeline } from '../src/sim/engine';
import { ScoreMachine, type MatchFormat, type Side } from '../src/sim/scoring';
import type { MatchRecord } from '../src/world/types';

// A small match whose every point is written out: "0" and "1" name each point's winner, so a test
// can say which points are break, set and match points and count the figures by hand.

const BEST_OF_THREE: MatchFormat = { bestOf: 3, finalSet: 'tiebreak7', noAd: false };
const POINT_MS = 30_000;

export type ScriptedMatch = { match: MatchRecord; timeline: Timeline };

/** Plays `script` (winners of each point, spaces ignored) from a first server; flags come from the score machine as in the engine. */
export function scriptedMatch(script: string, options: { firstServer?: Side; format?: MatchFormat; serveChances?: [number, number] } = {}): ScriptedMatch {
  const winners = script.replace(/\s+/g, '').split('').map((c) => (c === '1' ? 1 : 0) as Side);
  const format = options.format ?? BEST_OF_THREE;
  const machine = new ScoreMachine(format, options.firstServer ?? 0);
  const timeline = allocate(winners.length);
  winners.forEach((winner, n) => {
    if (machine.over) throw new Error(`the script goes on after the match ended at point ${n}`);
    // Every point is won off the first serve, so the serve figures are as simple as the script.
    playPoint(machine, timeline, n, winner, threatFlags(machine) | POINT.FIRST_SERVE_IN | POINT.WINNER, (n + 1) * POINT_MS);
  });
  timeline.length = winners.length;
  const match = {
    key: 'scripted',
    format,
    serveChances: options.serveChances ?? [0.64, 0.62],
    preMatch: Number.NaN,
    result: machine.over ? { winner: machine.winner as Side, pointCount: winners.length } : null,
  } as unknown as MatchRecord;
  return { match, timeline: trim(timeline) };
}

/** Points of one game held to love by the side that serves it. */
export const loveGame = (server: Side) => String(server).repeat(4);
