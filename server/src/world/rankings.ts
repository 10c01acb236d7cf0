import type { Side } from '../sim/scoring';
import type { Roster } from './players';
import { addDays, DAY_MS, dayNumber, mondayOf, mondayOfInstant, WEEK_MS } from './time';
import type { DrawEvent, Player, Pool, Tournament } from './types';

export type RankingKind = 'singles' | 'doubles';

/**
 * The 52-week table; the race: points of tournaments ending in the calendar year so far; the
 * forecast: today's points that still count five weeks on.
 */
export type RankingType = 'official' | 'race' | 'forecast';

const FORECAST_WEEKS = 5;

export type PointsRecord = { at: number; points: number; tournament: Tournament; event: DrawEvent; round: string };

export type RankingEntry = {
  rank: number;
  previousRank: number | null;
  /** Places gained since the week before (negative: lost). */
  movement: number;
  points: number;
  tournamentsPlayed: number;
  player: Player;
};

export type RankingTable = { kind: RankingKind; type: RankingType; pool: Pool; date: string; entries: RankingEntry[]; byPlayer: Map<string, RankingEntry> };

/** Rankings come out on Mondays; a tournament counts from the Monday after it ends, for 52 weeks. */
export const effectiveMonday = (endDate: string) => dayNumber(mondayOf(addDays(endDate, 7))) * DAY_MS;

function eventPoints(event: DrawEvent, add: (competitorPlayers: Player[], points: number, round: string) => void): void {
  if (event.kind === 'team') return;
  if (event.kind === 'round_robin') {
    const table = { RR: 200, SF: 400, F: 500 } as Record<string, number>;
    const won = new Map<Player[], { points: number; round: string }>();
    for (const round of event.rounds) {
      for (const match of round.matches) {
        for (const side of [0, 1] as Side[]) {
          const players = match.sides[side].entrant?.competitor.players;
          if (!players) continue;
          const row = won.get(players) ?? { points: 0, round: round.key };
          if (match.winner === side) row.points += table[round.key] ?? 0;
          row.round = match.winner === side && round.key === 'F' ? 'W' : round.key;
          won.set(players, row);
        }
      }
    }
    for (const [players, row] of won) add(players, row.points, row.round);
    return;
  }
  const last = event.rounds[event.rounds.length - 1];
  for (const round of event.rounds) {
    for (const match of round.matches) {
      if (match.winner === null) continue;
      const loser = match.sides[(1 - match.winner) as Side].entrant;
      if (loser) add(loser.competitor.players, round.points, round.key);
      if (round === last) {
        const winner = match.sides[match.winner].entrant;
        if (winner) add(winner.competitor.players, event.winnerPoints, event.qualifying ? 'Q' : 'W');
      }
    }
  }
}

/** Points a player carries from the seasons before the world's first week, as they fall off week by week. */
export type LegacyPoints = (player: Player, kind: RankingKind, monday: number) => number;

/**
 * Rankings as the season is played: tournaments are added in calendar order, and a table is worked
 * out once per Monday. Adding a tournament drops the tables its points would change.
 */
export class Rankings {
  private records = new Map<string, { singles: PointsRecord[]; doubles: PointsRecord[] }>();
  // Each table with the Monday it is published on, which decides whether a new tournament drops it.
  private tables = new Map<string, { monday: number; table: RankingTable }>();

  constructor(
    private readonly roster: Roster,
    private readonly legacy: LegacyPoints = () => 0,
  ) {}

  add(tournament: Tournament): void {
    const at = effectiveMonday(tournament.endDate);
    for (const event of tournament.events) {
      const kind: RankingKind = event.doubles ? 'doubles' : 'singles';
      eventPoints(event, (players, points, round) => {
        for (const player of players) {
          let own = this.records.get(player.key);
          if (!own) this.records.set(player.key, (own = { singles: [], doubles: [] }));
          own[kind].push({ at, points, tournament, event, round });
        }
      });
    }
    for (const [key, kept] of this.tables) if (kept.monday >= at) this.tables.delete(key);
  }

  /** The ranking published on the Monday `monday` (ms), its places only: no movement against the week before. */
  tableAt(pool: Pool, kind: RankingKind, monday: number): RankingTable {
    return this.table(pool, kind, monday, false);
  }

  /** A player's counting results on the ranking published at `monday` (ms). */
  pointsOf(playerKey: string, kind: RankingKind, monday: number): PointsRecord[] {
    const own = this.records.get(playerKey)?.[kind] ?? [];
    return own.filter((record) => record.at <= monday && record.at > monday - 52 * WEEK_MS);
  }

  /** The ranking in force at `now`, with movement against the week before. */
  current(pool: Pool, kind: RankingKind, now: number, type: RankingType = 'official'): RankingTable {
    return this.table(pool, kind, mondayOfInstant(now), true, type);
  }

  /** A player's rank and points on each Monday from `from` to `to` (ms), oldest first; unranked weeks are left out. */
  history(player: Player, kind: RankingKind, from: number, to: number): { date: string; rank: number; points: number }[] {
    const out: { date: string; rank: number; points: number }[] = [];
    for (let monday = mondayOfInstant(from); monday <= to; monday += WEEK_MS) {
      const table = this.table(player.pool, kind, monday, false);
      const entry = table.byPlayer.get(player.key);
      if (entry) out.push({ date: table.date, rank: entry.rank, points: entry.points });
    }
    return out;
  }

  private table(pool: Pool, kind: RankingKind, monday: number, withMovement = true, type: RankingType = 'official'): RankingTable {
    const cacheKey = `${pool}|${kind}|${monday}|${withMovement}|${type}`;
    const cached = this.tables.get(cacheKey);
    if (cached) return cached.table;
    const race = type === 'race';
    const year = new Date(monday).toISOString().slice(0, 4);
    const from = monday - (type === 'forecast' ? 52 - FORECAST_WEEKS : 52) * WEEK_MS;
    const rows: { player: Player; points: number; tournamentsPlayed: number }[] = [];
    for (const player of this.roster.byPool[pool]) {
      // The race starts from nothing each January: no points carried from earlier seasons.
      let points = race ? 0 : this.legacy(player, kind, type === 'forecast' ? monday + FORECAST_WEEKS * WEEK_MS : monday);
      let tournamentsPlayed = 0;
      let last: Tournament | null = null;
      for (const record of this.records.get(player.key)?.[kind] ?? []) {
        if (record.at > monday || (race ? !record.tournament.endDate.startsWith(year) : record.at <= from)) continue;
        points += record.points;
        // Records come in tournament order: qualifying and main draw of one tournament count once.
        if (record.tournament !== last) tournamentsPlayed++;
        last = record.tournament;
      }
      if (points > 0) rows.push({ player, points: Math.round(points), tournamentsPlayed });
    }
    rows.sort((a, b) => b.points - a.points || a.player.key.localeCompare(b.player.key));
    const previous = withMovement ? this.table(pool, kind, monday - WEEK_MS, false, type) : null;
    const entries = rows.map((row, i): RankingEntry => {
      const before = previous?.byPlayer.get(row.player.key)?.rank ?? null;
      return { rank: i + 1, previousRank: before, movement: before === null ? 0 : before - (i + 1), points: row.points, tournamentsPlayed: row.tournamentsPlayed, player: row.player };
    });
    const table: RankingTable = { kind, type, pool, date: new Date(monday).toISOString().slice(0, 10), entries, byPlayer: new Map(entries.map((e) => [e.player.key, e])) };
    // Room for a season's weekly tables of every pool and kind, which the ranking histories read.
    if (this.tables.size > 1200) this.tables.clear();
    this.tables.set(cacheKey, { monday, table });
    return table;
  }
}
