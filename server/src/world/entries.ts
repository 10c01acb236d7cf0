import { deriveSeed, hashText, normalFromSeed } from '../sim/random';
import type { Country } from './countries';
import { pairCompetitor, singleCompetitor, type Roster } from './players';
import type { Edition, EventPlan } from './season';
import { absoluteWeek } from './time';
import type { Competitor, Entrant, Nation, Player, Pool, Surface } from './types';

export type NationTeam = Nation;

export type EventField = {
  plan: EventPlan;
  /** Main-draw entrants, best first; qualifier places are not in it. */
  main: Entrant[];
  /** For a qualifying event: its field, best first. */
  qualifying: Entrant[];
  nations: NationTeam[];
};

export type WeekFields = {
  byEdition: Map<string, EventField[]>;
  /** Every player with a place at a tournament this week. */
  engaged: Set<string>;
  /** Pairs put together for this week only (team competitions). */
  newPairs: Competitor[];
};

/** Chance that a player sits a week out: the best pick their weeks, juniors go to school. */
function restChance(player: Player, strengthRank: number): number {
  if (player.junior) return 0.58;
  if (player.doublesSpecialist) return 0.38;
  return strengthRank < 20 ? 0.56 : strengthRank < 100 ? 0.44 : 0.3;
}

/** Players this high in the entry ranking leave the second-tier events to others. */
const TOP_TIER_RANK = 30;
const SECOND_TIER = new Set(['challenger', 'tour_125']);

/** What a week's entries are decided on: who is away elsewhere, and the entry ranking. */
export type EntryContext = {
  /** Players kept away all week (a major's second week, or its qualifying). */
  busy: Set<string>;
  /** Players still at last week's tournaments when this week's qualifying is played. */
  lastWeek: Set<string>;
  /** Place in the singles ranking at the entry date; null when unranked. */
  rankOf: (player: Player) => number | null;
  /** Place by strength within the pool, for who rests and for the order of the unranked. */
  strengthRank: (player: Player) => number;
  /**
   * Singles matches the player has in this week's season from the tournaments that started before the
   * entry date (the Monday before the week): what is known when entries close.
   */
  seasonLoad: (player: Player) => number;
};

/** No singles season reaches this many matches. */
export const SEASON_MATCH_LIMIT = 90;
/** The most singles matches one tournament can give a player: a major's qualifying and main draw, or a junior draw of 64. */
const MOST_PER_TOURNAMENT = { senior: 10, junior: 6 };

/** The most singles matches one entry can give: the main draw's rounds and, when it has one, the qualifying's. */
export function mostSinglesMatches(plan: EventPlan, qualifying: EventPlan | undefined): number {
  if (plan.kind === 'round_robin') return 5;
  if (plan.kind === 'team') return 3;
  const rounds = (size: number) => Math.ceil(Math.log2(size));
  return rounds(plan.size) + (qualifying ? rounds(qualifying.size / qualifying.qualifiers) : 0);
}

/**
 * Decides who plays where in one week: tournaments in order of importance take the players highest
 * in the entry ranking who enter; singles first, then doubles pairs from those still free or already
 * at the venue. Qualifying fields exclude players still at last week's tournaments.
 */
export function allocateWeek(seed: number, roster: Roster, monday: string, editions: Edition[], context: EntryContext): WeekFields {
  const week = absoluteWeek(monday);
  const { rankOf, strengthRank, seasonLoad } = context;
  const taken = new Set<string>(context.busy);
  const home = new Map<string, string>();
  const byEdition = new Map<string, EventField[]>();
  const newPairs: Competitor[] = [];
  // One draw per player and week for rest and form, shared by every event of the week.
  const restDraw = new Map<string, number>();
  const formDraw = new Map<string, number>();
  const resting = (player: Player, scale = 1) => {
    let draw = restDraw.get(player.key);
    if (draw === undefined) restDraw.set(player.key, (draw = hashText(`${player.key}:${week}`, seed) / 4294967296));
    return draw < restChance(player, strengthRank(player)) * scale;
  };
  const form = (key: string) => {
    let draw = formDraw.get(key);
    if (draw === undefined) formDraw.set(key, (draw = normalFromSeed(deriveSeed(seed, 'form', key, week))));
    return draw;
  };
  // Entries stop while the matches already known, the tournament still being played when entries
  // closed and this one at its longest could take the season to the limit.
  const loads = new Map<string, number>();
  const spent = (player: Player, most: number) => {
    let load = loads.get(player.key);
    if (load === undefined) loads.set(player.key, (load = seasonLoad(player)));
    return load + MOST_PER_TOURNAMENT[player.junior ? 'junior' : 'senior'] + most >= SEASON_MATCH_LIMIT;
  };
  const keenDraw = new Map<string, boolean>();
  const keen = (player: Player) => {
    let yes = keenDraw.get(player.key);
    if (yes === undefined) keenDraw.set(player.key, (yes = hashText(`${player.key}:${week}:doubles`, seed) / 4294967296 < player.doublesShare));
    return yes;
  };
  const playerScore = (player: Player, surface: Surface) => player.serve + player.returnSkill + player.surface[surface] * 0.5 + form(player.key) * 0.006;

  // Each pool is put in entry-ranking order once per surface for the week; events then skip whoever
  // is taken or resting. The unranked follow in order of strength.
  const ranked = new Map<string, Ranked[]>();
  const available = (pool: Pool, surface: Surface, restScale: number, most: number, exclude?: Set<string>) => {
    let list = ranked.get(pool + surface);
    if (!list) {
      list = roster.byPool[pool]
        .filter((player) => !player.doublesSpecialist)
        .map((player) => ({ player, score: playerScore(player, surface), rank: rankOf(player) }))
        // The pool runs in strength order, which the stable sort keeps among equal ranks.
        .sort((a, b) => (a.rank ?? Infinity) - (b.rank ?? Infinity) || 0);
      ranked.set(pool + surface, list);
    }
    return list.filter(({ player }) => !taken.has(player.key) && !exclude?.has(player.key) && !resting(player, restScale) && !spent(player, most));
  };

  const enter = (competitor: Competitor, score: number, editionId: string, entry: Entrant['entry'] = null, rank: number | null = null): Entrant => {
    for (const player of competitor.players) {
      taken.add(player.key);
      home.set(player.key, editionId);
    }
    return { competitor, seed: null, entry, score, rank };
  };

  for (const edition of editions) {
    const surface = edition.plan.surface;
    const fields: EventField[] = edition.events.map((plan) => ({ plan, main: [], qualifying: [], nations: [] }));
    byEdition.set(edition.id, fields);
    const restScale = edition.plan.category === 'major' || edition.plan.category === 'junior_major' ? 0.2 : 1;
    for (const field of fields) {
      const { plan } = field;
      if (plan.pool === 'mixed' && plan.kind !== 'team') continue;
      if (plan.kind === 'team') {
        field.nations = pickNations(plan.pool, (pool, surface, scale) => available(pool, surface, scale, mostSinglesMatches(plan, undefined)), surface, restScale);
        for (const nation of field.nations) {
          for (const player of nation.singles) enter(player, 0, edition.id, null, rankOf(player.players[0]));
          for (const player of nation.doubles.players) taken.add(player.key);
          if (!roster.competitors.has(nation.doubles.key)) newPairs.push(nation.doubles);
        }
        continue;
      }
      if (plan.qualifying || plan.format === 'md' || plan.format === 'wd') continue;
      const pool = plan.pool as Pool;
      const secondTier = SECOND_TIER.has(edition.plan.category);
      const qualifyingPlan = fields.find((f) => f.plan.qualifying && f.plan.format === plan.format)?.plan;
      const list = available(pool, surface, plan.kind === 'round_robin' ? 0 : restScale, mostSinglesMatches(plan, qualifyingPlan)).filter((item) => !secondTier || (item.rank ?? Infinity) > TOP_TIER_RANK);
      const direct = plan.size - plan.qualifiers - plan.wildcards;
      if (list.length < plan.size + (plan.qualifiers ? qualifyingSize(fields, plan) : 0)) {
        throw new Error(`not enough ${pool} for ${edition.name} ${plan.format}: ${list.length}`);
      }
      field.main = list.splice(0, direct).map(({ player, score, rank }) => enter(singleCompetitor(player), score, edition.id, null, rank));
      const qualifyingField = fields.find((f) => f.plan.qualifying && f.plan.format === plan.format);
      if (qualifyingField) {
        // Qualifying starts before the week does: nobody still at last week's tournaments can sign in,
        // except for a major, whose qualifying the week before keeps its players away from that week.
        const away = qualifyingField.plan.firstDay >= -1 ? context.lastWeek : undefined;
        const candidates = away ? list.filter((item) => !away.has(item.player.key)) : list;
        const chosen = candidates.slice(0, qualifyingField.plan.size);
        const chosenSet = new Set(chosen);
        for (let i = list.length - 1; i >= 0; i--) if (chosenSet.has(list[i])) list.splice(i, 1);
        qualifyingField.qualifying = chosen.map(({ player, score, rank }) => enter(singleCompetitor(player), score, edition.id, null, rank));
      }
      // Wild cards go to the host nation's players first.
      const locals = list.filter(({ player }) => player.country === edition.country).slice(0, plan.wildcards);
      const rest = list.filter((item) => !locals.includes(item)).slice(0, plan.wildcards - locals.length);
      for (const { player, score, rank } of [...locals, ...rest]) field.main.push(enter(singleCompetitor(player), score, edition.id, 'WC', rank));
    }
  }

  for (const edition of editions) {
    const fields = byEdition.get(edition.id) as EventField[];
    for (const field of fields) {
      const { plan } = field;
      if (plan.kind !== 'knockout' || plan.qualifying || !(plan.format === 'md' || plan.format === 'wd' || plan.format === 'mxd')) continue;
      const free = (player: Player) => {
        const where = home.get(player.key);
        return keen(player) && (where === edition.id || (where === undefined && !taken.has(player.key) && !resting(player)));
      };
      // Mixed doubles is a third event: its players may also be in a men's or women's pair.
      const mark = plan.format === 'mxd' ? 'x:' : 'd:';
      const eligible = (player: Player) => free(player) && !taken.has(mark + player.key);
      const standing = roster.pairs[plan.pool].filter((pair) => pair.players.every(eligible));
      // Players whose usual partner is elsewhere this week team up with each other.
      const paired = new Set(standing.flatMap((pair) => pair.players));
      const unpaired = (pool: Pool) => byDoubles(roster.byPool[pool]).filter((p) => !paired.has(p) && eligible(p));
      const adHoc: Competitor[] = [];
      if (plan.pool === 'mixed') {
        // Mixed pairs form at the venue: a man and a woman who are both there.
        const men = unpaired('men').filter((p) => home.get(p.key) === edition.id);
        const women = unpaired('women').filter((p) => home.get(p.key) === edition.id);
        for (let i = 0; i < Math.min(men.length, women.length); i++) adHoc.push(pairCompetitor(men[i], women[i]));
      } else {
        const single = unpaired(plan.pool);
        for (let i = 0; i + 1 < single.length; i += 2) adHoc.push(pairCompetitor(single[i], single[i + 1]));
      }
      const pairs = [...standing, ...adHoc]
        .map((pair) => ({ pair, score: pair.players.reduce((sum, p) => sum + p.doubles, 0) / 2 + form(pair.key) * 0.005 }))
        .sort((a, b) => b.score - a.score)
        .slice(0, plan.size);
      if (pairs.length < plan.size) throw new Error(`not enough pairs for ${edition.name} ${plan.format}: ${pairs.length}`);
      for (const { pair } of pairs) if (!roster.competitors.has(pair.key)) newPairs.push(pair);
      field.main = pairs.map(({ pair, score }) => {
        for (const player of pair.players) {
          taken.add(mark + player.key);
          if (!home.has(player.key)) home.set(player.key, edition.id);
          taken.add(player.key);
        }
        return { competitor: pair, seed: null, entry: null, score, rank: null };
      });
    }
    for (const field of fields) assignSeeds(field);
  }
  const engaged = new Set([...taken].filter((key) => !key.includes(':')));
  return { byEdition, engaged, newPairs };
}

// Each pool in doubles strength order, sorted once: filtering keeps that order, as sorting after would.
const doublesOrders = new WeakMap<readonly Player[], Player[]>();
function byDoubles(pool: readonly Player[]): Player[] {
  let order = doublesOrders.get(pool);
  if (!order) doublesOrders.set(pool, (order = [...pool].sort((a, b) => b.doubles - a.doubles)));
  return order;
}

function qualifyingSize(fields: EventField[], plan: EventPlan): number {
  return fields.find((f) => f.plan.qualifying && f.plan.format === plan.format)?.plan.size ?? 0;
}

/** Singles seeds follow the entry ranking (wild cards unseeded); doubles pairs their strength together. */
const entryOrder = (a: Entrant, b: Entrant) => (a.competitor.players.length === 1 ? (a.rank ?? Infinity) - (b.rank ?? Infinity) : 0) || b.score - a.score;

function assignSeeds(field: EventField): void {
  const { plan } = field;
  const ordered = [...field.main].sort(entryOrder);
  ordered.filter((entrant) => entrant.entry !== 'WC').slice(0, plan.seeds).forEach((entrant, i) => (entrant.seed = i + 1));
  field.main = ordered;
  const qualifying = [...field.qualifying].sort(entryOrder);
  qualifying.slice(0, plan.seeds).forEach((entrant, i) => (entrant.seed = i + 1));
  field.qualifying = qualifying;
}

type Ranked = { player: Player; score: number; rank: number | null };

/** The eight strongest nations by their two best players; each sends two singles players and a pair. */
function pickNations(pool: Pool | 'mixed', available: (pool: Pool, surface: Surface, scale: number) => Ranked[], surface: Surface, restScale: number): NationTeam[] {
  const byCountry = (pool: Pool) => {
    const map = new Map<Country, Ranked[]>();
    for (const item of available(pool, surface, restScale)) {
      const list = map.get(item.player.country) ?? [];
      if (list.length < 2) list.push(item);
      map.set(item.player.country, list);
    }
    return map;
  };
  const teams: NationTeam[] = [];
  if (pool === 'mixed') {
    const men = byCountry('men');
    const women = byCountry('women');
    for (const [country, manList] of men) {
      const womanList = women.get(country);
      if (!womanList) continue;
      const man = manList[0];
      const woman = womanList[0];
      teams.push({ country, singles: [singleCompetitor(woman.player), singleCompetitor(man.player)], doubles: pairCompetitor(man.player, woman.player), score: man.score + woman.score });
    }
  } else {
    for (const [country, list] of byCountry(pool)) {
      if (list.length < 2) continue;
      const [first, second] = list;
      teams.push({ country, singles: [singleCompetitor(second.player), singleCompetitor(first.player)], doubles: pairCompetitor(first.player, second.player), score: first.score + second.score });
    }
  }
  return teams.sort((a, b) => b.score - a.score).slice(0, 8);
}
