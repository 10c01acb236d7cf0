import { playMatch, type Timeline } from '../sim/engine';
import { emptyStats, matchStats, type SideStats } from '../sim/stats';
import { DAY_MS, mondayOfInstant, WEEK_MS } from './time';
import { competitorRef, tournamentRef, type CompetitorRef, type TournamentRef } from './refs';
import type { EventFormat, MatchRecord, Surface } from './types';

/** One player's singles over some weeks: the engine's own match statistics summed, and the results. */
export type StatsTotals = {
  matches: number;
  wins: number;
  losses: number;
  bySurface: Record<Surface, [number, number]>;
  stats: SideStats;
};

export type StatsPeriod = 'season' | 'last_season' | 'last_52_weeks';

/** One side's finished matches at one tournament in one calendar year, singles or doubles: what leaderboards sum. */
export type StatsBucket = {
  competitor: CompetitorRef;
  tournament: TournamentRef;
  format: EventFormat;
  year: number;
  /** The end of the side's last match in the bucket. */
  lastEnd: number;
  matches: number;
  wins: number;
  stats: SideStats;
};

export const emptyTotals = (): StatsTotals => ({ matches: 0, wins: 0, losses: 0, bySurface: { hard: [0, 0], clay: [0, 0], grass: [0, 0] }, stats: emptyStats() });

const STAT_KEYS = Object.keys(emptyStats()) as (keyof SideStats)[];

/** Adds one side's statistics into another's. */
export function addStats(into: SideStats, from: SideStats): void {
  for (const key of STAT_KEYS) {
    // The longest run is a best, not a count.
    if (key === 'longestPointRun') into[key] = Math.max(into[key], from[key]);
    else into[key] += from[key];
  }
}

function addInto(into: StatsTotals, from: StatsTotals): void {
  into.matches += from.matches;
  into.wins += from.wins;
  into.losses += from.losses;
  for (const surface of Object.keys(into.bySurface) as Surface[]) {
    into.bySurface[surface][0] += from.bySurface[surface][0];
    into.bySurface[surface][1] += from.bySurface[surface][1];
  }
  addStats(into.stats, from.stats);
}

/**
 * Per-player singles statistics of the season, kept in weekly buckets so that a calendar year and
 * the last 52 weeks are sums of at most 53 buckets. Finished matches are added once, in the order
 * they end; a match's statistics come from its point-by-point timeline.
 */
export class SeasonStats {
  private weeks = new Map<string, Map<number, StatsTotals>>();
  private boardIndex = new Map<string, StatsBucket>();
  /** Every side's buckets, in the order they were opened. */
  readonly board: StatsBucket[] = [];
  private added = new Set<string>();
  /** Matches ending at or before this instant are in. */
  private until = -Infinity;

  constructor(private readonly timelineOf: (match: MatchRecord) => Timeline | null = (match) => (match.spec ? playMatch(match.spec, true).timeline : null)) {}

  get builtUntil(): number {
    return this.until;
  }

  /** How many matches are counted so far. */
  get counted(): number {
    return this.added.size;
  }

  /** Adds every match of `byEnd` (sorted by end) that finished after the last call and by `now`. */
  extend(byEnd: readonly MatchRecord[], now: number): void {
    if (now <= this.until) return;
    let low = 0;
    let high = byEnd.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (byEnd[mid].endAt <= this.until) low = mid + 1;
      else high = mid;
    }
    for (let i = low; i < byEnd.length && byEnd[i].endAt <= now; i++) this.add(byEnd[i]);
    this.until = now;
  }

  /** Adds one finished match; a match already added or a walkover adds nothing, a doubles match only to the board. */
  add(match: MatchRecord): void {
    if (this.added.has(match.key) || match.event.kind === 'team' || !match.result || match.result.outcome === 'walkover' || match.winner === null) return;
    const timeline = this.timelineOf(match);
    if (!timeline) return;
    this.added.add(match.key);
    const sides = matchStats(timeline, timeline.length);
    const year = new Date(match.endAt).getUTCFullYear();
    for (const side of [0, 1] as const) {
      const competitor = match.sides[side].entrant?.competitor;
      if (!competitor) continue;
      const key = `${competitor.key}|${match.tournament.id}|${year}`;
      let bucket = this.boardIndex.get(key);
      if (!bucket) {
        bucket = { competitor: competitorRef(competitor), tournament: tournamentRef(match.tournament), format: match.event.format, year, lastEnd: 0, matches: 0, wins: 0, stats: emptyStats() };
        this.boardIndex.set(key, bucket);
        this.board.push(bucket);
      }
      bucket.matches++;
      if (match.winner === side) bucket.wins++;
      bucket.lastEnd = Math.max(bucket.lastEnd, match.endAt);
      addStats(bucket.stats, sides[side]);
    }
    if (match.doubles) return;
    const week = mondayOfInstant(match.endAt);
    for (const side of [0, 1] as const) {
      const player = match.sides[side].entrant?.competitor.players[0];
      if (!player) continue;
      let own = this.weeks.get(player.key);
      if (!own) this.weeks.set(player.key, (own = new Map()));
      let bucket = own.get(week);
      if (!bucket) own.set(week, (bucket = emptyTotals()));
      const won = match.winner === side;
      bucket.matches++;
      if (won) bucket.wins++;
      else bucket.losses++;
      bucket.bySurface[match.tournament.surface][won ? 0 : 1]++;
      addInto(bucket, { ...emptyTotals(), stats: sides[side] });
    }
  }

  /** A player's totals over a period ending at `now`. */
  totals(playerKey: string, period: StatsPeriod, now: number): StatsTotals {
    const out = emptyTotals();
    const own = this.weeks.get(playerKey);
    if (!own) return out;
    const year = new Date(now).getUTCFullYear();
    const lastWeek = mondayOfInstant(now);
    const keep = (week: number) => {
      if (period === 'last_52_weeks') return week <= lastWeek && week > lastWeek - 52 * WEEK_MS;
      // A week belongs to the year of its Sunday, the day its tournaments end.
      const weekYear = new Date(week + 6 * DAY_MS).getUTCFullYear();
      return weekYear === (period === 'season' ? year : year - 1);
    };
    for (const [week, bucket] of own) if (keep(week)) addInto(out, bucket);
    return out;
  }
}
