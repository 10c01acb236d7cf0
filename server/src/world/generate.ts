import { allocateWeek, type WeekFields } from './entries';
import { buildTournament } from './draws';
import { playTournament } from './play';
import { createRoster, type Roster } from './players';
import { editionsOfWeek, type Edition } from './season';
import { addDays, localDate, mondayOf } from './time';
import type { MatchRecord, Tie, Tournament } from './types';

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
  /** First and last day of the weeks built, in UTC. */
  from: string;
  to: string;
};

/**
 * Builds the season: the weeks around `now`, each week's fields, draws and every match played out.
 * A week's tournaments depend only on the seed and the week, so moving the window keeps them.
 */
export function generateSeason(options: GenerateOptions): Season {
  const { seed } = options;
  const weeksBack = options.weeksBack ?? 53;
  const weeksAhead = options.weeksAhead ?? 8;
  const today = localDate(options.now, 'UTC');
  const density = options.density ?? 1;
  const roster = createRoster(seed, Number(today.slice(0, 4)), density);
  const from = addDays(mondayOf(today), -7 * weeksBack);

  const editions = new Map<string, Edition[]>();
  const editionsOf = (monday: string) => {
    let list = editions.get(monday);
    if (!list) editions.set(monday, (list = editionsOfWeek(seed, monday, density)));
    return list;
  };
  const fields = new Map<string, WeekFields>();
  const majorPlayers = (monday: string, qualifyingOnly: boolean): Set<string> => {
    const major = editionsOf(monday).find((e) => e.plan.category === 'major');
    const engaged = new Set<string>();
    if (!major) return engaged;
    for (const field of fieldsOf(monday).byEdition.get(major.id) ?? []) {
      const entrants = field.plan.qualifying ? field.qualifying : qualifyingOnly ? [] : field.main;
      for (const entrant of entrants) for (const player of entrant.competitor.players) engaged.add(player.key);
    }
    return engaged;
  };
  // A major's players are away for its second week, and its qualifiers for the week before it.
  function fieldsOf(monday: string): WeekFields {
    let week = fields.get(monday);
    if (!week) {
      const busy = new Set([...majorPlayers(addDays(monday, -7), false), ...majorPlayers(addDays(monday, 7), true)]);
      week = allocateWeek(seed, roster, monday, editionsOf(monday), busy);
      fields.set(monday, week);
    }
    return week;
  }

  let ordinal = 0;
  const ctx = { seed, nextOrdinal: () => ordinal++ };
  const tournaments: Tournament[] = [];
  const weeks = weeksBack + weeksAhead + 1;
  for (let w = 0; w < weeks; w++) {
    const monday = addDays(from, 7 * w);
    const week = fieldsOf(monday);
    for (const pair of week.newPairs) if (!roster.competitors.has(pair.key)) roster.competitors.set(pair.key, pair);
    for (const edition of editionsOf(monday)) {
      const tournament = buildTournament(ctx, edition, week.byEdition.get(edition.id) ?? []);
      playTournament(seed, tournament);
      tournaments.push(tournament);
    }
  }
  const matches = tournaments.flatMap((t) => t.events.flatMap((e) => e.rounds.flatMap((r) => r.matches)));
  const ties = tournaments.flatMap((t) => t.events.flatMap((e) => e.ties));
  return {
    seed,
    roster,
    tournaments,
    tournamentById: new Map(tournaments.map((t) => [t.id, t])),
    matches,
    matchByKey: new Map(matches.map((m) => [m.key, m])),
    ties,
    tieByKey: new Map(ties.map((t) => [t.key, t])),
    from,
    to: addDays(from, 7 * weeks - 1),
  };
}
