import { allocateWeek, type WeekFields } from './entries';
import { buildTournament } from './draws';
import { playTournament } from './play';
import { createRoster, type Roster } from './players';
import { Rankings, type LegacyPoints } from './rankings';
import { editionsOfWeek, seasonOf, type Edition } from './season';
import { absoluteWeek, addDays, DAY_MS, dayNumber, localDate, mondayOf, WEEK_MS } from './time';
import type { MatchRecord, Player, Pool, Tie, Tournament } from './types';

export type GenerateOptions = {
  seed: number;
  /** The instant the season is built around. */
  now: number;
  weeksBack?: number;
  weeksAhead?: number;
  /** Repeats each week's calendar and scales the player pools (load tests only). */
  density?: number;
};

export type Season = {
  seed: number;
  roster: Roster;
  tournaments: Tournament[];
  tournamentById: Map<string, Tournament>;
  matches: MatchRecord[];
  matchByKey: Map<string, MatchRecord>;
  ties: Tie[];
  tieByKey: Map<string, Tie>;
  /** The rankings as the season's results make them, from the first week built on. */
  rankings: Rankings;
  /** First and last day of the weeks built, in UTC. */
  from: string;
  to: string;
  /** Adds the weeks up to the one holding `date`; returns the tournaments added. */
  extendTo(date: string): Tournament[];
};

/**
 * The first week is a whole number of these from a fixed Monday, so that a season built around any
 * day of the same quarter starts on the same week and is the same world.
 */
export const ANCHOR_WEEKS = 13;
export const DEFAULT_WEEKS_BACK = 53;
/** Enough for the day picker's 60 days ahead from any day of the week. */
export const DEFAULT_WEEKS_AHEAD = 9;

/** The Monday the season starts on: at least `weeksBack` weeks before `today`, on the quarter's grid. */
export function anchorMonday(today: string, weeksBack: number): string {
  const week = Math.floor((absoluteWeek(mondayOf(today)) - weeksBack) / ANCHOR_WEEKS) * ANCHOR_WEEKS;
  return addDays('1970-01-05', week * 7);
}

// Year-end points by place in the pool's strength order, of the shape the season's results give.
const LEGACY_SCALE: Record<Pool, number> = { men: 1, women: 1, boys: 0.35, girls: 0.35 };
const legacyPointsAt = (strengthRank: number) => 7000 * Math.exp(-strengthRank / 9) + 3400 * Math.exp(-strengthRank / 70) + 500 * Math.exp(-strengthRank / 260);

/**
 * Builds the season: from the anchor week on, week after week, each week's entries from the ranking
 * that the weeks before made, its draws and every match played out. The world before the first week
 * is a ranking of points carried in that fall off over the first year.
 */
export function generateSeason(options: GenerateOptions): Season {
  const { seed } = options;
  const weeksBack = options.weeksBack ?? DEFAULT_WEEKS_BACK;
  const weeksAhead = options.weeksAhead ?? DEFAULT_WEEKS_AHEAD;
  const today = localDate(options.now, 'UTC');
  const density = options.density ?? 1;
  const from = anchorMonday(today, weeksBack);
  const roster = createRoster(seed, Number(from.slice(0, 4)) + 1, density);
  const fromMs = dayNumber(from) * DAY_MS;

  const strength = new Map<string, number>();
  for (const pool of Object.keys(roster.byPool) as Pool[]) roster.byPool[pool].forEach((player, i) => strength.set(player.key, i));
  const strengthRank = (player: Player) => strength.get(player.key) ?? 0;
  // A player's carried points before they fall off: asked for in every weekly table, the same each time.
  const carried = new Map<string, number>();
  const legacy: LegacyPoints = (player, kind, monday) => {
    if (kind !== 'singles' || player.doublesSpecialist) return 0;
    const left = 1 - (monday - fromMs) / (52 * WEEK_MS);
    if (left <= 0) return 0;
    let points = carried.get(player.key);
    if (points === undefined) carried.set(player.key, (points = legacyPointsAt(strengthRank(player))));
    return left * LEGACY_SCALE[player.pool] * points;
  };
  const rankings = new Rankings(roster, legacy);

  const editions = new Map<string, Edition[]>();
  const editionsOf = (monday: string) => {
    let list = editions.get(monday);
    if (!list) editions.set(monday, (list = editionsOfWeek(seed, monday, density)));
    return list;
  };
  // Singles matches per player and season, by the Monday each tournament started: what entries weigh.
  // Tournaments come in start order, so each season's list runs in start order with the sum so far.
  const loads = new Map<string, Map<number, { start: string; total: number }[]>>();
  const seasonLoad = (season: number, before: string) => (player: Player) => {
    const list = loads.get(player.key)?.get(season);
    if (!list) return 0;
    let i = list.length - 1;
    while (i >= 0 && list[i].start >= before) i--;
    return i >= 0 ? list[i].total : 0;
  };
  const fields = new Map<string, WeekFields>();
  const majorFields = new Map<string, WeekFields>();
  const none = new Set<string>();
  const majorPlayers = (monday: string, qualifyingOnly: boolean): Set<string> => {
    const major = editionsOf(monday).find((e) => e.plan.category === 'major');
    const engaged = new Set<string>();
    if (!major || monday < from) return engaged;
    // A major comes first in its week, so it alone can be placed ahead of time, as the whole week will.
    let week = qualifyingOnly ? majorFields.get(monday) : fieldsOf(monday);
    if (!week) majorFields.set(monday, (week = fieldsOf(monday, [major])));
    for (const field of week.byEdition.get(major.id) ?? []) {
      const entrants = field.plan.qualifying ? field.qualifying : qualifyingOnly ? [] : field.main;
      for (const entrant of entrants) for (const player of entrant.competitor.players) engaged.add(player.key);
    }
    return engaged;
  };
  // The season finals end on the Monday after their week.
  const finalsPlayers = (monday: string): string[] => {
    const week = fields.get(monday);
    const finals = editionsOf(monday).filter((e) => e.plan.category === 'tour_finals');
    return finals.flatMap((e) => (week?.byEdition.get(e.id) ?? []).flatMap((f) => f.main.flatMap((entrant) => entrant.competitor.players.map((p) => p.key))));
  };
  // A major's players are away for its second week, and its qualifiers for the week before it.
  // Entries close a week ahead: the ranking of the Monday before the tournament's week decides them.
  function fieldsOf(monday: string, only?: Edition[]): WeekFields {
    let week = only ? undefined : fields.get(monday);
    if (!week) {
      const previous = addDays(monday, -7);
      const busy = new Set([...majorPlayers(previous, false), ...majorPlayers(addDays(monday, 7), true), ...finalsPlayers(previous)]);
      const lastWeek = previous < from ? none : (fields.get(previous)?.engaged ?? none);
      const entryMonday = dayNumber(previous) * DAY_MS;
      const tables = new Map<Pool, Map<string, { rank: number }>>();
      const rankOf = (player: Player) => {
        let table = tables.get(player.pool);
        if (!table) tables.set(player.pool, (table = rankings.tableAt(player.pool, 'singles', entryMonday).byPlayer));
        return table.get(player.key)?.rank ?? null;
      };
      week = allocateWeek(seed, roster, monday, only ?? editionsOf(monday), { busy, lastWeek, rankOf, strengthRank, seasonLoad: seasonLoad(seasonOf(monday), previous) });
      if (!only) fields.set(monday, week);
    }
    return week;
  }

  const travel = new Map<string, number>();
  let ordinal = 0;
  const ctx = { seed, nextOrdinal: () => ordinal++ };
  const season: Season = {
    seed,
    roster,
    tournaments: [],
    tournamentById: new Map(),
    matches: [],
    matchByKey: new Map(),
    ties: [],
    tieByKey: new Map(),
    rankings,
    from,
    to: addDays(from, -1),
    extendTo(date) {
      const added: Tournament[] = [];
      while (season.to < date) {
        const monday = addDays(season.to, 1);
        const week = fieldsOf(monday);
        for (const pair of week.newPairs) if (!roster.competitors.has(pair.key)) roster.competitors.set(pair.key, pair);
        for (const edition of editionsOf(monday)) {
          const tournament = buildTournament(ctx, edition, week.byEdition.get(edition.id) ?? []);
          playTournament(seed, tournament, travel);
          added.push(tournament);
        }
        // Results count from the Monday after a tournament: adding them now changes no table asked for yet.
        for (const tournament of added.filter((t) => t.startDate === monday)) addTournament(tournament);
        season.to = addDays(monday, 6);
        // Last week's fields are needed no more once this week's qualifying is placed.
        fields.delete(addDays(monday, -14));
        majorFields.delete(addDays(monday, -14));
        editions.delete(addDays(monday, -14));
      }
      return added;
    },
  };

  function addTournament(tournament: Tournament): void {
    season.tournaments.push(tournament);
    season.tournamentById.set(tournament.id, tournament);
    rankings.add(tournament);
    const played = new Map<string, number>();
    for (const event of tournament.events) {
      if (event.doubles) continue;
      for (const round of event.rounds) {
        for (const match of round.matches) {
          if (match.doubles || !match.result || match.result.outcome === 'walkover') continue;
          for (const side of match.sides) for (const player of side.entrant?.competitor.players ?? []) played.set(player.key, (played.get(player.key) ?? 0) + 1);
        }
      }
    }
    for (const [key, matches] of played) {
      let seasons = loads.get(key);
      if (!seasons) loads.set(key, (seasons = new Map()));
      let list = seasons.get(tournament.year);
      if (!list) seasons.set(tournament.year, (list = []));
      list.push({ start: tournament.startDate, total: (list.length ? list[list.length - 1].total : 0) + matches });
    }
    for (const event of tournament.events) {
      for (const round of event.rounds) {
        for (const match of round.matches) {
          season.matches.push(match);
          season.matchByKey.set(match.key, match);
        }
      }
      for (const tie of event.ties) {
        season.ties.push(tie);
        season.tieByKey.set(tie.key, tie);
      }
    }
  }

  season.extendTo(addDays(mondayOf(today), 7 * weeksAhead + 6));
  return season;
}
