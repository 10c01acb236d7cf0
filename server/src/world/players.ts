import { createRng, deriveSeed, type Rng } from '../sim/random';
import { COUNTRIES, COUNTRY_WEIGHT, type Country } from './countries';
import { abbreviate, makeGivenName, makeSurname, type Gender } from './names';
import type { Competitor, Player, Pool } from './types';

/** `size` players in singles strength order, then `specialists` who play doubles only. */
type PoolSetup = { size: number; specialists: number; keyBase: number; gender: Gender; junior: boolean };

export const POOLS: Record<Pool, PoolSetup> = {
  men: { size: 520, specialists: 90, keyBase: 100000, gender: 'male', junior: false },
  women: { size: 480, specialists: 90, keyBase: 200000, gender: 'female', junior: false },
  boys: { size: 192, specialists: 0, keyBase: 300000, gender: 'male', junior: true },
  girls: { size: 192, specialists: 0, keyBase: 400000, gender: 'female', junior: true },
};

/**
 * How keen a singles player is on doubles: the stars keep their weeks for singles and enter a doubles
 * draw now and then, the rest of the tour more often; juniors play both.
 */
function doublesShareOf(rng: Rng, setup: PoolSetup, rank: number): number {
  if (setup.junior) return 0.8;
  const base = rank < 30 ? 0.1 : rank < 100 ? 0.3 : 0.55;
  return Math.min(1, base * (0.5 + rng.next()));
}

/** A specialist's doubles skill by place among the specialists: the best of them lead the doubles tour. */
const specialistDoubles = (place: number) => 0.09 * Math.exp(-place / 35) + 0.115 - 0.0004 * place;

export type Roster = {
  players: Player[];
  byPool: Record<Pool, Player[]>;
  /** Standing doubles pairs per pool, and mixed pairs of a man and a woman. */
  pairs: Record<Pool | 'mixed', Competitor[]>;
  competitors: Map<string, Competitor>;
};

function weightedCountries(): Country[] {
  const list: Country[] = [];
  for (const country of COUNTRIES) for (let i = 0; i < (COUNTRY_WEIGHT[country.alpha2] ?? 1); i++) list.push(country);
  return list;
}

/** `rank` orders the singles players by strength; a specialist is placed by `specialistPlace` and plays like a singles player far down. */
function makePlayer(rng: Rng, pool: Pool, setup: PoolSetup, rank: number, key: string, country: Country, year: number, taken: Set<string>, specialistPlace: number | null = null): Player {
  let firstName = '';
  let lastName = '';
  for (let tries = 0; tries < 20; tries++) {
    firstName = makeGivenName(rng, country, setup.gender);
    lastName = makeSurname(rng, country, setup.gender);
    if (!taken.has(`${firstName} ${lastName}`)) break;
  }
  taken.add(`${firstName} ${lastName}`);
  // Strength falls steeply through the top hundred, then slowly: the shape of a real ranking list.
  const skillRank = specialistPlace === null ? rank : Math.min(setup.size - 1, 150 + specialistPlace * 3);
  const skill = 0.2 * Math.exp(-skillRank / 120) + 0.1 * (1 - skillRank / setup.size) + rng.normal() * 0.004;
  const lean = rng.normal() * 0.012;
  const serve = skill * 0.55 + lean;
  const returnSkill = skill * 0.45 - lean * 0.8;
  const heightCm = Math.round((setup.gender === 'male' ? 186 : 173) + rng.normal() * 6 + lean * 250);
  const female = setup.gender === 'female';
  const age = setup.junior ? 14.6 + rng.next() * 3.3 : Math.min(37.5, Math.max(17.5, 26 + rng.normal() * 4));
  const birthDay = Math.floor((year - age - 1970) * 365.25);
  const birthDate = new Date(birthDay * 86400000).toISOString().slice(0, 10);
  return {
    key,
    pool,
    gender: setup.gender,
    junior: setup.junior,
    firstName,
    lastName,
    name: `${firstName} ${lastName}`,
    shortName: `${firstName[0]}. ${lastName}`,
    abbreviation: abbreviate(lastName),
    country,
    birthDate,
    hand: rng.chance(0.13) ? 'left' : 'right',
    backhand: rng.chance(female ? 0.06 : 0.18) ? 'one-handed' : 'two-handed',
    heightCm,
    turnedPro: setup.junior ? null : Math.min(year - 1, Math.round(year - age + 18 + rng.next() * 2)),
    serve,
    returnSkill,
    doubles: specialistPlace === null ? skill * 0.45 + rng.normal() * 0.018 : specialistDoubles(specialistPlace) + rng.normal() * 0.01,
    doublesSpecialist: specialistPlace !== null,
    doublesShare: specialistPlace === null ? doublesShareOf(rng, setup, rank) : 1,
    style: {
      firstIn: Math.min(0.72, Math.max(0.54, 0.62 + rng.normal() * 0.035)),
      doubleFaults: Math.min(0.06, Math.max(0.012, 0.03 + rng.normal() * 0.009)),
      aces: Math.min(0.2, Math.max(0.01, (female ? 0.035 : 0.07) + lean * 2.2 + (heightCm - (female ? 173 : 186)) * 0.002)),
      winnerShare: Math.min(0.55, Math.max(0.25, 0.4 + lean * 4 + rng.normal() * 0.04)),
    },
    surface: { hard: rng.normal() * 0.005, clay: rng.normal() * 0.008, grass: rng.normal() * 0.008 },
  };
}

export function pairCompetitor(a: Player, b: Player): Competitor {
  return {
    key: `9${a.key}${b.key}`,
    players: [a, b],
    name: `${a.lastName} / ${b.lastName}`,
    shortName: `${a.shortName} / ${b.shortName}`,
    abbreviation: `${a.abbreviation}/${b.abbreviation}`,
  };
}

export function singleCompetitor(player: Player): Competitor {
  return { key: player.key, players: [player], name: player.name, shortName: player.shortName, abbreviation: player.abbreviation };
}

/** Pairs neighbours in doubles strength, preferring a partner from the same country nearby. */
function standingPairs(rng: Rng, players: Player[]): [Player, Player][] {
  const left = [...players].sort((a, b) => b.doubles - a.doubles);
  const pairs: [Player, Player][] = [];
  while (left.length >= 2) {
    const first = left.shift() as Player;
    let index = left.findIndex((p, i) => i < 6 && p.country === first.country && rng.chance(0.7));
    if (index < 0) index = rng.int(0, Math.min(2, left.length - 1));
    pairs.push([first, left.splice(index, 1)[0]]);
  }
  return pairs;
}

/** The players of every pool; `density` multiplies the pool sizes for busier test worlds. */
export function createRoster(seed: number, year: number, density = 1): Roster {
  const countries = weightedCountries();
  const taken = new Set<string>();
  const players: Player[] = [];
  const byPool = {} as Record<Pool, Player[]>;
  for (const pool of Object.keys(POOLS) as Pool[]) {
    const setup = { ...POOLS[pool], size: POOLS[pool].size * density, specialists: POOLS[pool].specialists * density };
    const rng = createRng(deriveSeed(seed, 'pool', pool));
    const total = setup.size + setup.specialists;
    // Keys are dealt in a shuffled order, so that a key says nothing of the player's standing.
    const keyOrder = rng.shuffle(Array.from({ length: total }, (_, i) => i + 1));
    if (total >= 100000) throw new Error('pool too large for its key range');
    const list: Player[] = [];
    for (let rank = 0; rank < total; rank++) {
      const key = String(setup.keyBase + keyOrder[rank]);
      const place = rank < setup.size ? null : rank - setup.size;
      list.push(makePlayer(rng, pool, setup, rank, key, rng.pick(countries), year, taken, place));
    }
    byPool[pool] = list;
    players.push(...list);
  }
  const rng = createRng(deriveSeed(seed, 'pairs'));
  const pairs = {} as Record<Pool | 'mixed', Competitor[]>;
  // Standing pairs are the doubles regulars; the others team up at the venue when they enter.
  for (const pool of Object.keys(POOLS) as Pool[]) pairs[pool] = standingPairs(rng, byPool[pool].filter((p) => p.doublesShare >= 0.5)).map(([a, b]) => pairCompetitor(a, b));
  const men = [...byPool.men].sort((a, b) => b.doubles - a.doubles);
  const women = [...byPool.women].sort((a, b) => b.doubles - a.doubles);
  pairs.mixed = men.slice(0, 160).map((man, i) => pairCompetitor(man, women[i]));
  const competitors = new Map<string, Competitor>();
  for (const player of players) competitors.set(player.key, singleCompetitor(player));
  for (const list of Object.values(pairs)) for (const pair of list) competitors.set(pair.key, pair);
  return { players, byPool, pairs, competitors };
}
