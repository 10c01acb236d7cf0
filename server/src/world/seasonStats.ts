import { playMatch, type Timeline } from '../sim/engine';
import { emptyStats, matchStats, type SideStats } from '../sim/stats';
import { competitorRef, eventRef, tournamentRef, type CompetitorRef, type EventRef, type TournamentRef } from './refs';
import { seasonOf } from './season';
import { mondayOfInstant, WEEK_MS } from './time';
import type { EventFormat, MatchRecord, Player, Surface } from './types';

export type TitleEntry = { tournament: TournamentRef; event: EventRef; date: string };

/**
 * One player's figures over some weeks: singles results with the engine's own match statistics summed,
 * doubles results apart, titles of each, and the prize money of both. Walkovers are no matches played
 * (they still pay and can end in a title); team competitions count for none of it.
 */
export type StatsTotals = {
  matches: number;
  wins: number;
  losses: number;
  bySurface: Record<Surface, [number, number]>;
  stats: SideStats;
  /** Singles titles, the latest first. */
  titles: TitleEntry[];
  doubles: { matches: number; wins: number; losses: number; titles: TitleEntry[] };
  prizeMoney: number;
};

export type StatsPeriod = 'season' | 'last_season' | 'last_52_weeks';

/** One side's finished matches at one tournament, singles or doubles: what leaderboards sum. */
export type StatsBucket = {
  competitor: CompetitorRef;
  tournament: TournamentRef;
  format: EventFormat;
  /** The season the tournament counts in. */
  year: number;
  /** The end of the side's last match in the bucket. */
  lastEnd: number;
  matches: number;
  wins: number;
  stats: SideStats;
};

export const emptyTotals = (): StatsTotals => ({
  matches: 0,
  wins: 0,
  losses: 0,
  bySurface: { hard: [0, 0], clay: [0, 0], grass: [0, 0] },
  stats: emptyStats(),
  titles: [],
  doubles: { matches: 0, wins: 0, losses: 0, titles: [] },
  prizeMoney: 0,
});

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
  into.titles.push(...from.titles);
  into.doubles.matches += from.doubles.matches;
  into.doubles.wins += from.doubles.wins;
  into.doubles.losses += from.doubles.losses;
  into.doubles.titles.push(...from.doubles.titles);
  into.prizeMoney += from.prizeMoney;
}

/** A player's week: the matches that ended in it, of one season (a week never holds two). */
type WeekBucket = StatsTotals & { week: number; season: number };

const latestFirst = (a: TitleEntry, b: TitleEntry) => b.date.localeCompare(a.date);

/**
 * Per-player figures of the season, kept in weekly buckets so that a season and the last 52 weeks are
 * sums of at most 53 buckets, and the leaderboards' buckets per side and tournament. Finished matches
 * are added once, in the order they end; a match's statistics come from its point-by-point timeline.
 * When the clock is set back, the matches that have not ended by then are taken out again, so no
 * figure ever holds a result still to be played.
 */
export class SeasonStats {
  private weeks = new Map<string, Map<string, WeekBucket>>();
  private boardIndex = new Map<string, StatsBucket>();
  /** Every side's buckets, in the order they were opened. */
  board: StatsBucket[] = [];
  private added = new Set<string>();
  private addedList: MatchRecord[] = [];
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

  /** Brings the figures to `now` over `byEnd` (sorted by end): adds what ended since, takes out what ends after. */
  extend(byEnd: readonly MatchRecord[], now: number): void {
    if (now === this.until) return;
    if (now < this.until) {
      this.rewind(now);
      return;
    }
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

  /** Adds one decided match; one already added, or one without a result, adds nothing. */
  add(match: MatchRecord): void {
    if (this.added.has(match.key) || !match.result || match.winner === null) return;
    this.added.add(match.key);
    this.addedList.push(match);
    this.apply(match);
  }

  private weekKey = (match: MatchRecord) => `${mondayOfInstant(match.endAt)}|${match.tournament.year}`;
  private boardKey = (competitorKey: string, match: MatchRecord) => `${competitorKey}|${match.tournament.id}`;

  /** Counts a match into its buckets, or only into those `only` names. */
  private apply(match: MatchRecord, only?: ReadonlySet<string>): void {
    if (match.event.kind === 'team' || match.winner === null) return;
    const walkover = match.result?.outcome === 'walkover';
    let sides: [SideStats, SideStats] | null | undefined;
    const statsOf = () => {
      if (sides === undefined) {
        const timeline = walkover ? null : this.timelineOf(match);
        sides = timeline ? matchStats(timeline, timeline.length) : null;
      }
      return sides;
    };
    const lastRound = match.round === match.event.rounds[match.event.rounds.length - 1];
    const title = lastRound && !match.event.qualifying;
    const share = match.doubles ? 0.5 : 1;
    for (const side of [0, 1] as const) {
      const competitor = match.sides[side].entrant?.competitor;
      if (!competitor) continue;
      const won = match.winner === side;
      if (!walkover && (!only || only.has(this.boardKey(competitor.key, match)))) {
        const stats = statsOf();
        if (stats) this.addToBoard(competitor, match, won, stats[side]);
      }
      for (const player of competitor.players) {
        const key = this.weekKey(match);
        if (only && !only.has(`${player.key}|${key}`)) continue;
        const bucket = this.weekBucket(player, key, match);
        // Prize money is paid on going out, and to the champion for the title.
        if (!won) bucket.prizeMoney += match.round.prize * share;
        else if (lastRound) bucket.prizeMoney += match.event.winnerPrize * share;
        if (won && title) (match.doubles ? bucket.doubles.titles : bucket.titles).push({ tournament: tournamentRef(match.tournament), event: eventRef(match.event), date: match.localDate });
        if (walkover) continue;
        if (match.doubles) {
          bucket.doubles.matches++;
          if (won) bucket.doubles.wins++;
          else bucket.doubles.losses++;
          continue;
        }
        bucket.matches++;
        if (won) bucket.wins++;
        else bucket.losses++;
        bucket.bySurface[match.tournament.surface][won ? 0 : 1]++;
        const stats = statsOf();
        if (stats) addStats(bucket.stats, stats[side]);
      }
    }
  }

  private weekBucket(player: Player, key: string, match: MatchRecord): WeekBucket {
    let own = this.weeks.get(player.key);
    if (!own) this.weeks.set(player.key, (own = new Map()));
    let bucket = own.get(key);
    if (!bucket) own.set(key, (bucket = { ...emptyTotals(), week: mondayOfInstant(match.endAt), season: match.tournament.year }));
    return bucket;
  }

  private addToBoard(competitor: NonNullable<MatchRecord['sides'][0]['entrant']>['competitor'], match: MatchRecord, won: boolean, stats: SideStats): void {
    const key = this.boardKey(competitor.key, match);
    let bucket = this.boardIndex.get(key);
    if (!bucket) {
      bucket = { competitor: competitorRef(competitor), tournament: tournamentRef(match.tournament), format: match.event.format, year: match.tournament.year, lastEnd: 0, matches: 0, wins: 0, stats: emptyStats() };
      this.boardIndex.set(key, bucket);
      this.board.push(bucket);
    }
    bucket.matches++;
    if (won) bucket.wins++;
    bucket.lastEnd = Math.max(bucket.lastEnd, match.endAt);
    addStats(bucket.stats, stats);
  }

  /** The keys of every bucket a match counts in. */
  private keysOf(match: MatchRecord): string[] {
    const keys: string[] = [];
    for (const side of match.sides) {
      const competitor = side.entrant?.competitor;
      if (!competitor) continue;
      keys.push(this.boardKey(competitor.key, match));
      for (const player of competitor.players) keys.push(`${player.key}|${this.weekKey(match)}`);
    }
    return keys;
  }

  /** Takes out the matches that end after `now`: their buckets are counted again from what stays. */
  private rewind(now: number): void {
    this.until = now;
    const removed = this.addedList.filter((m) => m.endAt > now);
    if (removed.length === 0) return;
    this.addedList = this.addedList.filter((m) => m.endAt <= now);
    const affected = new Set<string>();
    for (const match of removed) {
      this.added.delete(match.key);
      for (const key of this.keysOf(match)) affected.add(key);
    }
    for (const key of affected) {
      if (this.boardIndex.delete(key)) continue;
      const cut = key.indexOf('|');
      this.weeks.get(key.slice(0, cut))?.delete(key.slice(cut + 1));
    }
    this.board = this.board.filter((bucket) => this.boardIndex.get(`${bucket.competitor.key}|${bucket.tournament.id}`) === bucket);
    for (const match of this.addedList) if (this.keysOf(match).some((key) => affected.has(key))) this.apply(match, affected);
  }

  /** A player's totals over a period ending at `now` (the season is the one `now` counts in), or over a season given by its year. */
  totals(playerKey: string, period: StatsPeriod | number, now: number): StatsTotals {
    const out = emptyTotals();
    const own = this.weeks.get(playerKey);
    if (!own) return out;
    const season = seasonOf(new Date(now).toISOString().slice(0, 10));
    const lastWeek = mondayOfInstant(now);
    const keep = (bucket: WeekBucket) => {
      if (period === 'last_52_weeks') return bucket.week <= lastWeek && bucket.week > lastWeek - 52 * WEEK_MS;
      return bucket.season === (typeof period === 'number' ? period : period === 'season' ? season : season - 1);
    };
    for (const bucket of own.values()) if (keep(bucket)) addInto(out, bucket);
    out.titles.sort(latestFirst);
    out.doubles.titles.sort(latestFirst);
    out.prizeMoney = Math.round(out.prizeMoney);
    return out;
  }
}
