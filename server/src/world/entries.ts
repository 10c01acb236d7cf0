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

const REST_CHANCE: Record<Pool, number> = { men: 0.22, women: 0.22, boys: 0.45, girls: 0.45 };

/**
 * Decides who plays where in one week: tournaments in order of importance take the best available
 * players; singles first, then doubles pairs from those still free or already at the venue.
 * Depends only on the seed and the week, so a week's draws never change when the window moves.
 */
export function allocateWeek(seed: number, roster: Roster, monday: string, editions: Edition[], busy: Set<string>): WeekFields {
  const week = absoluteWeek(monday);
  const taken = new Set<string>(busy);
  const home = new Map<string, string>();
  const byEdition = new Map<string, EventField[]>();
  const newPairs: Competitor[] = [];
  // One draw per player and week for rest and form, shared by every event of the week.
  const restDraw = new Map<string, number>();
  const formDraw = new Map<string, number>();
  const resting = (player: Player, scale = 1) => {
    let draw = restDraw.get(player.key);
    if (draw === undefined) restDraw.set(player.key, (draw = hashText(`${player.key}:${week}`, seed) / 4294967296));
    return draw < REST_CHANCE[player.pool] * scale;
  };
  const form = (key: string) => {
    let draw = formDraw.get(key);
    if (draw === undefined) formDraw.set(key, (draw = normalFromSeed(deriveSeed(seed, 'form', key, week))));
    return draw;
  };
  const playerScore = (player: Player, surface: Surface) => player.serve + player.returnSkill + player.surface[surface] * 0.5 + form(player.key) * 0.006;

  // Each pool is ranked once per surface for the week; events then skip whoever is taken or resting.
  const ranked = new Map<string, { player: Player; score: number; order: number }[]>();
  const available = (pool: Pool, surface: Surface, restScale: number) => {
    let list = ranked.get(pool + surface);
    if (!list) {
      // Players pick their weeks with a will of their own, so fields mix strong and weaker players.
      list = roster.byPool[pool]
        .map((player) => ({ player, score: playerScore(player, surface), order: playerScore(player, surface) + normalFromSeed(deriveSeed(seed, 'choice', player.key, week)) * 0.03 }))
        .sort((a, b) => b.order - a.order);
      ranked.set(pool + surface, list);
    }
    return list.filter(({ player }) => !taken.has(player.key) && !resting(player, restScale));
  };

  const enter = (competitor: Competitor, score: number, editionId: string, entry: Entrant['entry'] = null): Entrant => {
    for (const player of competitor.players) {
      taken.add(player.key);
      home.set(player.key, editionId);
    }
    return { competitor, seed: null, entry, score };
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
        field.nations = pickNations(plan.pool, available, surface, restScale);
        for (const nation of field.nations) {
          for (const player of nation.singles) enter(player, 0, edition.id);
          for (const player of nation.doubles.players) taken.add(player.key);
          if (!roster.competitors.has(nation.doubles.key)) newPairs.push(nation.doubles);
        }
        continue;
      }
      if (plan.qualifying || plan.format === 'md' || plan.format === 'wd') continue;
      const pool = plan.pool as Pool;
      const list = available(pool, surface, plan.kind === 'round_robin' ? 0 : restScale);
      const direct = plan.size - plan.qualifiers - plan.wildcards;
      if (list.length < plan.size + (plan.qualifiers ? qualifyingSize(fields, plan) : 0)) {
        throw new Error(`not enough ${pool} for ${edition.name} ${plan.format}: ${list.length}`);
      }
      field.main = list.splice(0, direct).map(({ player, score }) => enter(singleCompetitor(player), score, edition.id));
      const qualifyingField = fields.find((f) => f.plan.qualifying && f.plan.format === plan.format);
      if (qualifyingField) {
        qualifyingField.qualifying = list.splice(0, qualifyingField.plan.size).map(({ player, score }) => enter(singleCompetitor(player), score, edition.id));
      }
      // Wild cards go to the host nation's players first.
      const locals = list.filter(({ player }) => player.country === edition.country).slice(0, plan.wildcards);
      const rest = list.filter((item) => !locals.includes(item)).slice(0, plan.wildcards - locals.length);
      for (const { player, score } of [...locals, ...rest]) field.main.push(enter(singleCompetitor(player), score, edition.id, 'WC'));
    }
  }

  for (const edition of editions) {
    const fields = byEdition.get(edition.id) as EventField[];
    for (const field of fields) {
      const { plan } = field;
      if (plan.kind !== 'knockout' || plan.qualifying || !(plan.format === 'md' || plan.format === 'wd' || plan.format === 'mxd')) continue;
      const free = (player: Player) => {
        const where = home.get(player.key);
        return where === edition.id || (where === undefined && !taken.has(player.key) && !resting(player));
      };
      // Mixed doubles is a third event: its players may also be in a men's or women's pair.
      const mark = plan.format === 'mxd' ? 'x:' : 'd:';
      const eligible = (player: Player) => free(player) && !taken.has(mark + player.key);
      const standing = roster.pairs[plan.pool].filter((pair) => pair.players.every(eligible));
      // Players whose usual partner is elsewhere this week team up with each other.
      const paired = new Set(standing.flatMap((pair) => pair.players));
      const unpaired = (pool: Pool) => roster.byPool[pool].filter((p) => !paired.has(p) && eligible(p)).sort((a, b) => b.doubles - a.doubles);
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
        return { competitor: pair, seed: null, entry: null, score };
      });
    }
    for (const field of fields) assignSeeds(field);
  }
  const engaged = new Set([...taken].filter((key) => !key.includes(':')));
  return { byEdition, engaged, newPairs };
}

function qualifyingSize(fields: EventField[], plan: EventPlan): number {
  return fields.find((f) => f.plan.qualifying && f.plan.format === plan.format)?.plan.size ?? 0;
}

function assignSeeds(field: EventField): void {
  const { plan } = field;
  const ordered = [...field.main].sort((a, b) => b.score - a.score);
  ordered.filter((entrant) => entrant.entry !== 'WC').slice(0, plan.seeds).forEach((entrant, i) => (entrant.seed = i + 1));
  field.main = ordered;
  const qualifying = [...field.qualifying].sort((a, b) => b.score - a.score);
  qualifying.slice(0, plan.seeds).forEach((entrant, i) => (entrant.seed = i + 1));
  field.qualifying = qualifying;
}

type Ranked = { player: Player; score: number };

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
