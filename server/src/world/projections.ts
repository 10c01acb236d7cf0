import { preMatchProbability } from '../sim/markov';
import { matchStrengths } from './strength';
import type { Competitor, DrawEvent, Entrant, MatchRecord, Player, Surface } from './types';

// Chances through a knockout draw from the match model: each pairing's chance comes from both sides'
// serve-point chances, carried round by round to every entrant's chance of reaching and winning each
// match. Decided matches are fixed; a match being played counts at its in-play chance. A place still
// waiting for its qualifier holds the players left in the qualifying, each by their chance of coming
// through (the public does not know which place a qualifier takes, so every open place holds the
// same field); it plays at their weighted strength. An event's projection is made again only when
// something the public knows has moved: a match ended, a qualifier was placed, a point was played in
// one of its matches, or (while places wait for qualifiers) the qualifying moved on.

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
  /** Changes whenever the projection is made again, after something the public knows moved: equal stamps, equal projections. */
  stamp: number;
  rounds: SlotProjection[][];
  /** Per entrant: the chance to play in each round (by index) and, at the end, to win the title. */
  reach: Map<Entrant, number[]>;
};

type Cached = { times: number[]; matches: MatchRecord[]; key: string; projection: EventProjection | null };

/** What the world tells the projections of matches in play. */
export type InPlay = {
  /** Points played by `now`. */
  pointsPlayed(match: MatchRecord, now: number): number;
  /** Side 0's chance to win from the score at `now`; null when the match is not being played. */
  chance(match: MatchRecord, now: number): number | null;
};

/** The players who may still fill the places waiting for qualifiers, with their share of each place. */
type QualifierField = { entrant: Entrant; shares: Map<Entrant, number> };

const SURFACES: Surface[] = ['hard', 'clay', 'grass'];

/** One player of the weighted strength of a field, standing in for it in the match model. */
function fieldPlayer(shares: Map<Entrant, number>): Player {
  const players = [...shares.keys()].map((entrant) => entrant.competitor.players[0]);
  const weights = [...shares.values()];
  const average = (value: (player: Player) => number) => players.reduce((sum, player, i) => sum + weights[i] * value(player), 0);
  const [first] = players;
  return {
    ...first,
    key: 'qualifier',
    serve: average((p) => p.serve),
    returnSkill: average((p) => p.returnSkill),
    doubles: average((p) => p.doubles),
    surface: Object.fromEntries(SURFACES.map((surface) => [surface, average((p) => p.surface[surface])])) as Record<Surface, number>,
    style: {
      firstIn: average((p) => p.style.firstIn),
      doubleFaults: average((p) => p.style.doubleFaults),
      aces: average((p) => p.style.aces),
      winnerShare: average((p) => p.style.winnerShare),
    },
  };
}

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
  [...map.entries()].map(([entrant, chance]) => ({ entrant, chance })).sort((a, b) => b.chance - a.chance || (a.entrant.competitor.key < b.entrant.competitor.key ? -1 : a.entrant.competitor.key > b.entrant.competitor.key ? 1 : 0));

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
  private builds = 0;
  private qualifiers = new WeakMap<Entrant, Entrant>();

  constructor(private readonly inPlay?: InPlay) {}

  /** The projection of a knockout event at `now`; undefined for other kinds and before the draw is public. */
  of(event: DrawEvent, now: number): EventProjection | undefined {
    if (event.kind !== 'knockout' || now < event.releasedAt || event.rounds.length === 0) return undefined;
    let cached = this.events.get(event);
    if (!cached) {
      const times: number[] = [];
      const matches = event.rounds.flatMap((round) => round.matches);
      for (const match of matches) times.push(match.endAt);
      for (const match of event.rounds[0].matches) for (const slot of match.sides) if (Number.isFinite(slot.knownAt)) times.push(slot.knownAt);
      times.sort((a, b) => a - b);
      cached = { times, matches, key: '', projection: null };
      if (this.events.size > 400) this.events.clear();
      this.events.set(event, cached);
    }
    const key = this.stateKey(event, cached, now);
    if (!cached.projection || cached.key !== key) {
      cached.projection = this.build(event, now, ++this.builds);
      cached.key = key;
    }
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

  /** What the public knows of the event at `now`: equal keys, equal projections. */
  private stateKey(event: DrawEvent, cached: Cached, now: number): string {
    let key = String(passed(cached.times, now));
    if (this.inPlay) {
      for (const match of cached.matches) if (match.startAt <= now && now < match.endAt && match.sides.every((side) => now >= side.knownAt)) key += `|${match.position}.${match.round.index}:${this.inPlay.pointsPlayed(match, now)}`;
    }
    if (event.rounds[0].matches.some((match) => match.sides.some((side) => side.source === 'qualifier' && now < side.knownAt))) {
      const qualifying = this.qualifyingOf(event);
      const projection = qualifying && this.of(qualifying, now);
      key += `|q${projection ? projection.stamp : -1}`;
    }
    return key;
  }

  private qualifyingOf(event: DrawEvent): DrawEvent | undefined {
    return event.tournament.events.find((other) => other.qualifying && other.format === event.format && other.kind === 'knockout');
  }

  /**
   * The field that fills the places still waiting for qualifiers: the players in the qualifying's
   * last round that is not decided, each by their chance of winning it, shared over the places
   * open; before the qualifying draw is public, its entrants alike. Null when there is none.
   */
  private qualifierField(event: DrawEvent, now: number): QualifierField | null {
    const qualifying = this.qualifyingOf(event);
    if (!qualifying) return null;
    const shares = new Map<Entrant, number>();
    const projection = this.of(qualifying, now);
    if (projection) {
      const open = projection.rounds[projection.rounds.length - 1].filter((slot) => !slot.decided);
      for (const slot of open) for (const { entrant, chance } of slot.winners) shares.set(this.asQualifier(entrant), (shares.get(this.asQualifier(entrant)) ?? 0) + chance / open.length);
    } else {
      for (const entrant of qualifying.entrants) shares.set(this.asQualifier(entrant), 1 / qualifying.entrants.length);
    }
    for (const [entrant, share] of shares) if (share <= 0 || entrant.competitor.players.length === 0) shares.delete(entrant);
    if (shares.size === 0) return null;
    const total = [...shares.values()].reduce((a, b) => a + b, 0);
    for (const [entrant, share] of shares) shares.set(entrant, share / total);
    const [first] = shares.keys();
    const player = fieldPlayer(shares);
    const competitor: Competitor = { ...first.competitor, key: `qualifier:${qualifying.id}`, players: [player] };
    return { entrant: { competitor, seed: null, entry: 'Q', score: 0, rank: null }, shares };
  }

  /** A qualifying player as a main-draw place shows them: a qualifier, without their qualifying seed; one object per player. */
  private asQualifier(entrant: Entrant): Entrant {
    let shown = this.qualifiers.get(entrant);
    if (!shown) this.qualifiers.set(entrant, (shown = { competitor: entrant.competitor, seed: null, entry: 'Q', score: entrant.score, rank: entrant.rank ?? null }));
    return shown;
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
    const roundCount = event.rounds.length;
    const reachOf = new Map<Entrant, number[]>();
    const note = (entrant: Entrant, round: number, chance: number) => {
      let row = reachOf.get(entrant);
      if (!row) reachOf.set(entrant, (row = new Array(roundCount + 1).fill(0)));
      row[round] += chance;
    };
    const waiting = event.rounds[0].matches.some((match) => match.sides.some((side) => side.source === 'qualifier' && !publicEntrant(match, side === match.sides[0] ? 0 : 1, now)));
    const field = waiting ? this.qualifierField(event, now) : null;
    // The field's strength changes as the qualifying goes on: its chances live for this build only.
    const fieldPairs = new Map<Entrant, number>();
    const chanceOf = (a: Entrant, b: Entrant): number => {
      if (!field || (a !== field.entrant && b !== field.entrant)) return this.pairChance(event, a, b);
      if (a === b) return 0.5;
      const other = a === field.entrant ? b : a;
      let chance = fieldPairs.get(other);
      if (chance === undefined) {
        const { chances } = matchStrengths(field.entrant.competitor, other.competitor, event.tournament, event.doubles);
        fieldPairs.set(other, (chance = preMatchProbability(event.matchFormat, chances)));
      }
      return a === field.entrant ? chance : 1 - chance;
    };
    let previous: Map<Entrant, number>[] = [];
    const slotsOf: { match: MatchRecord; sides: [Map<Entrant, number>, Map<Entrant, number>]; win: Map<Entrant, number>; decided: boolean }[][] = [];
    event.rounds.forEach((round, r) => {
      const slots: (typeof slotsOf)[number] = [];
      const wins: Map<Entrant, number>[] = [];
      for (const match of round.matches) {
        const sides = ([0, 1] as const).map((side) => {
          const shown = publicEntrant(match, side, now);
          if (shown) return new Map([[shown, 1]]);
          if (r > 0) return new Map(previous[match.position * 2 + side] ?? []);
          return field && match.sides[side].source === 'qualifier' ? new Map([[field.entrant, 1]]) : new Map<Entrant, number>();
        }) as [Map<Entrant, number>, Map<Entrant, number>];
        const decided = now >= match.endAt && match.winner !== null && now >= match.sides[0].knownAt && now >= match.sides[1].knownAt;
        let win = new Map<Entrant, number>();
        if (decided) {
          const winner = match.sides[match.winner as 0 | 1].entrant;
          if (winner) win.set(winner, 1);
        } else if (sides[0].size === 0 || sides[1].size === 0) {
          // A place that nobody can fill any more (no qualifying to come from): the other side goes on.
          win = new Map(sides[0].size === 0 ? sides[1] : sides[0]);
        } else {
          const known = sides[0].size === 1 && sides[1].size === 1 && now >= match.sides[0].knownAt && now >= match.sides[1].knownAt;
          const playing = known && now >= match.startAt ? (this.inPlay?.chance(match, now) ?? null) : null;
          for (const [a, pa] of sides[0]) {
            for (const [b, pb] of sides[1]) {
              const meet = pa * pb;
              const chance = playing ?? chanceOf(a, b);
              win.set(a, (win.get(a) ?? 0) + meet * chance);
              win.set(b, (win.get(b) ?? 0) + meet * (1 - chance));
            }
          }
        }
        for (const side of sides) for (const [entrant, chance] of side) note(entrant, r, chance);
        if (r === roundCount - 1) for (const [entrant, chance] of win) note(entrant, roundCount, chance);
        wins.push(win);
        slots.push({ match, sides, win, decided });
      }
      slotsOf.push(slots);
      previous = wins;
    });
    // The field's share of a place goes to its players by their chance of coming through.
    const named = (chances: Map<Entrant, number>): Chances => {
      if (!field || !chances.has(field.entrant)) return sorted(chances);
      const out = new Map(chances);
      const mass = out.get(field.entrant) as number;
      out.delete(field.entrant);
      for (const [entrant, share] of field.shares) out.set(entrant, (out.get(entrant) ?? 0) + mass * share);
      return sorted(out);
    };
    for (const slots of slotsOf) rounds.push(slots.map((slot) => ({ match: slot.match, sides: [named(slot.sides[0]), named(slot.sides[1])], winners: named(slot.win), decided: slot.decided })));
    const reach = new Map<Entrant, number[]>();
    for (const [entrant, row] of reachOf) {
      if (field && entrant === field.entrant) {
        for (const [player, share] of field.shares) {
          const into = reach.get(player) ?? new Array(roundCount + 1).fill(0);
          row.forEach((chance, i) => (into[i] += chance * share));
          reach.set(player, into);
        }
      } else reach.set(entrant, row);
    }
    return { event, stamp, rounds, reach };
  }
}
