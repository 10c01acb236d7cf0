import { preMatchProbability } from '../sim/markov';
import { matchStrengths } from './strength';
import type { DrawEvent, Entrant, MatchRecord } from './types';

// Chances through a knockout draw from the match model: each pairing's chance comes from both sides'
// serve-point chances, carried round by round to every entrant's chance of reaching and winning each
// match. Decided matches are fixed. An event's projection is made again only when one of the instants
// that change what the public knows (a match end, a qualifier placed) has passed.

/** Chance per entrant, likeliest first. */
export type Chances = { entrant: Entrant; chance: number }[];

export type SlotProjection = {
  match: MatchRecord;
  /** Who may stand on each side, with the chance to get there. */
  sides: [Chances, Chances];
  /** Who may win the match: the chance to reach the next round. */
  winners: Chances;
  /** The public knows the result. */
  decided: boolean;
};

export type EventProjection = {
  event: DrawEvent;
  /** How many of the event's public-knowledge instants had passed: equal stamps, equal projections. */
  stamp: number;
  rounds: SlotProjection[][];
  /** Per entrant: the chance to play in each round (by index) and, at the end, to win the title. */
  reach: Map<Entrant, number[]>;
};

type Cached = { times: number[]; projection: EventProjection | null };

/** First index of a sorted list whose value is above `at`: how many instants have passed. */
function passed(times: number[], at: number): number {
  let low = 0;
  let high = times.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (times[mid] <= at) low = mid + 1;
    else high = mid;
  }
  return low;
}

const sorted = (map: Map<Entrant, number>): Chances =>
  [...map.entries()].map(([entrant, chance]) => ({ entrant, chance })).sort((a, b) => b.chance - a.chance || a.entrant.competitor.key.localeCompare(b.entrant.competitor.key));

/** The entrant the public sees on a side at `now`, as the match lists show it. */
export function publicEntrant(match: MatchRecord, side: 0 | 1, now: number): Entrant | null {
  const slot = match.sides[side];
  if (now >= slot.knownAt) return slot.entrant;
  return now >= match.event.releasedAt ? (slot.before ?? null) : null;
}

export class Projections {
  private events = new Map<DrawEvent, Cached>();
  /** Chance that the first competitor beats the second, per event format and venue. */
  private pairs = new Map<string, number>();

  /** The projection of a knockout event at `now`; undefined for other kinds and before the draw is public. */
  of(event: DrawEvent, now: number): EventProjection | undefined {
    if (event.kind !== 'knockout' || now < event.releasedAt || event.rounds.length === 0) return undefined;
    let cached = this.events.get(event);
    if (!cached) {
      const times: number[] = [];
      for (const round of event.rounds) for (const match of round.matches) times.push(match.endAt);
      for (const match of event.rounds[0].matches) for (const slot of match.sides) if (Number.isFinite(slot.knownAt)) times.push(slot.knownAt);
      times.sort((a, b) => a - b);
      cached = { times, projection: null };
      if (this.events.size > 400) this.events.clear();
      this.events.set(event, cached);
    }
    const stamp = passed(cached.times, now);
    if (!cached.projection || cached.projection.stamp !== stamp) cached.projection = this.build(event, now, stamp);
    return cached.projection;
  }

  /** The likeliest winner of a match not yet decided, as the projection has it. */
  likeliestWinner(match: MatchRecord, now: number): Entrant | null {
    const projection = this.of(match.event, now);
    return projection?.rounds[match.round.index]?.[match.position]?.winners[0]?.entrant ?? null;
  }

  /** Forgets every event's projection (pair chances stay: they never change). */
  clear(): void {
    this.events.clear();
  }

  private pairChance(event: DrawEvent, a: Entrant, b: Entrant): number {
    const key = `${event.tournament.id}|${event.format}|${a.competitor.key}|${b.competitor.key}`;
    let chance = this.pairs.get(key);
    if (chance === undefined) {
      const { chances } = matchStrengths(a.competitor, b.competitor, event.tournament, event.doubles);
      chance = preMatchProbability(event.matchFormat, chances);
      if (this.pairs.size > 200_000) this.pairs.clear();
      this.pairs.set(key, chance);
    }
    return chance;
  }

  private build(event: DrawEvent, now: number, stamp: number): EventProjection {
    const rounds: SlotProjection[][] = [];
    const reach = new Map<Entrant, number[]>();
    const roundCount = event.rounds.length;
    const note = (entrant: Entrant, round: number, chance: number) => {
      let row = reach.get(entrant);
      if (!row) reach.set(entrant, (row = new Array(roundCount + 1).fill(0)));
      row[round] += chance;
    };
    let previous: Map<Entrant, number>[] = [];
    event.rounds.forEach((round, r) => {
      const slots: SlotProjection[] = [];
      const wins: Map<Entrant, number>[] = [];
      for (const match of round.matches) {
        const sides = ([0, 1] as const).map((side) => {
          const shown = publicEntrant(match, side, now);
          if (shown) return new Map([[shown, 1]]);
          return r > 0 ? new Map(previous[match.position * 2 + side] ?? []) : new Map<Entrant, number>();
        }) as [Map<Entrant, number>, Map<Entrant, number>];
        const decided = now >= match.endAt && match.winner !== null && now >= match.sides[0].knownAt && now >= match.sides[1].knownAt;
        let win = new Map<Entrant, number>();
        if (decided) {
          const winner = match.sides[match.winner as 0 | 1].entrant;
          if (winner) win.set(winner, 1);
        } else if (sides[0].size === 0 || sides[1].size === 0) {
          // A place still to be filled from outside the draw (a qualifier): the other side goes on.
          win = new Map(sides[0].size === 0 ? sides[1] : sides[0]);
        } else {
          for (const [a, pa] of sides[0]) {
            for (const [b, pb] of sides[1]) {
              const meet = pa * pb;
              const chance = this.pairChance(event, a, b);
              win.set(a, (win.get(a) ?? 0) + meet * chance);
              win.set(b, (win.get(b) ?? 0) + meet * (1 - chance));
            }
          }
        }
        for (const side of sides) for (const [entrant, chance] of side) note(entrant, r, chance);
        if (r === roundCount - 1) for (const [entrant, chance] of win) note(entrant, roundCount, chance);
        wins.push(win);
        slots.push({ match, sides: [sorted(sides[0]), sorted(sides[1])], winners: sorted(win), decided });
      }
      rounds.push(slots);
      previous = wins;
    });
    return { event, stamp, rounds, reach };
  }
}
