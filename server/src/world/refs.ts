/*
 * Copies selected fields of world objects into small records, building each record once and giving
 * the same object back on later calls. The larger records nest the smaller ones: a side holds its
 * players' records, and players and tournaments hold their country's, so all of them go through
 * the same caches. The caches go by object identity, so a change to a source object after its
 * first call doesn't show in its record, and callers share the result and must not alter it.
 */
import type { Country } from './countries';
import type { Competitor, DrawEvent, Player, Tournament } from './types';

/** Public records of the read API: plain data, safe to hand to any mode and to serialise. */
export type CountryRef = { alpha2: string; alpha3: string; name: string };

export type PlayerRef = {
  key: string;
  name: string;
  firstName: string;
  lastName: string;
  shortName: string;
  abbreviation: string;
  country: CountryRef;
  image: string;
};

/** A side: one player, or a doubles pair (two players, two countries). */
export type CompetitorRef = { key: string; name: string; shortName: string; abbreviation: string; players: PlayerRef[]; countries: CountryRef[] };

export type TournamentRef = {
  id: string;
  uniqueId: string;
  name: string;
  category: Tournament['category'];
  categoryName: string;
  tours: Tournament['tours'];
  surface: Tournament['surface'];
  indoor: boolean;
  city: string;
  country: CountryRef;
  venue: string;
  timeZone: string;
  startDate: string;
  endDate: string;
  /** The season the tour counts the tournament in: the opening week after Christmas is the new year's. */
  season: number;
  logo: string;
  image: string;
};

export type EventRef = { id: string; format: DrawEvent['format']; name: string; qualifying: boolean; doubles: boolean; kind: DrawEvent['kind']; size: number };

/**
 * The keys are held weakly, so a cached record doesn't keep its world object alive once nothing
 * else refers to it. Two distinct objects with equal contents get separate records.
 */
const countryRefs = new WeakMap<Country, CountryRef>();
const playerRefs = new WeakMap<Player, PlayerRef>();
const competitorRefs = new WeakMap<Competitor, CompetitorRef>();
const tournamentRefs = new WeakMap<Tournament, TournamentRef>();
const eventRefs = new WeakMap<DrawEvent, EventRef>();

/**
 * Runs make() on a miss and stores its result in the same step. An undefined result would count as
 * a miss on the next call too, so make() must return a real value.
 */
function cached<K extends object, V>(map: WeakMap<K, V>, key: K, make: () => V): V {
  let value = map.get(key);
  if (value === undefined) map.set(key, (value = make()));
  return value;
}

export const countryRef = (country: Country): CountryRef => cached(countryRefs, country, () => ({ alpha2: country.alpha2, alpha3: country.alpha3, name: country.name }));

/**
 * The path is built from the key alone, with no check that an image exists there.
 */
export const playerImage = (key: string) => `/images/players/${key}.svg`;
export const tournamentImage = (id: string) => `/images/tournaments/${id}.svg`;
export const logoImage = (id: string) => `/images/logos/${id}.svg`;
export const contentImage = (id: string) => `/images/content/${id}.svg`;

export const playerRef = (player: Player): PlayerRef =>
  cached(playerRefs, player, () => ({
    key: player.key,
    name: player.name,
    firstName: player.firstName,
    lastName: player.lastName,
    shortName: player.shortName,
    abbreviation: player.abbreviation,
    country: countryRef(player.country),
    image: playerImage(player.key),
  }));

/**
 * Players and countries are parallel lists: countries[i] belongs to players[i], so a pair from one
 * country lists it twice.
 */
export const competitorRef = (competitor: Competitor): CompetitorRef =>
  cached(competitorRefs, competitor, () => ({
    key: competitor.key,
    name: competitor.name,
    shortName: competitor.shortName,
    abbreviation: competitor.abbreviation,
    players: competitor.players.map(playerRef),
    countries: competitor.players.map((p) => countryRef(p.country)),
  }));

export const tournamentRef = (t: Tournament): TournamentRef =>
  cached(tournamentRefs, t, () => ({
    id: t.id,
    uniqueId: t.uniqueId,
    name: t.name,
    category: t.category,
    categoryName: t.categoryName,
    tours: t.tours,
    surface: t.surface,
    indoor: t.indoor,
    city: t.city,
    country: countryRef(t.country),
    venue: t.venue,
    timeZone: t.timeZone,
    startDate: t.startDate,
    endDate: t.endDate,
    season: t.year,
    logo: logoImage(t.logoId),
    image: tournamentImage(t.id),
  }));

export const eventRef = (e: DrawEvent): EventRef =>
  cached(eventRefs, e, () => ({ id: e.id, format: e.format, name: e.name, qualifying: e.qualifying, doubles: e.doubles, kind: e.kind, size: e.size }));
