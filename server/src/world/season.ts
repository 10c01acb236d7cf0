/*
 * Plans the tennis calendar and turns one week of it into concrete tournaments. A Monday is first
 * classed as Christmas, opening or regular, its week number then gives a list of numbered slots,
 * and each slot gets its draws, place, name and courts. Places are seeded by slot and so stay put
 * from year to year, while the edition id adds the season. Slot numbers and the order of random
 * draws therefore carry meaning: changing either moves or renames tournaments.
 */
import { createRng, deriveSeed } from '../sim/random';
import type { MatchFormat } from '../sim/scoring';
import { COUNTRIES, COUNTRY_WEIGHT, type Country, type Region } from './countries';
import { makeCity, makeSurname } from './names';
import { addDays, isoWeek, mondayOf } from './time';
import type { Category, Court, EventFormat, Pool, Surface, TourKey, TournamentBase } from './types';

/** Who plays a tournament. */
export type Field = 'men' | 'women' | 'both' | 'juniors' | 'team_men' | 'team_women' | 'team_mixed';

export type SlotPlan = {
  /** Stable id of the tournament within the yearly calendar. */
  slot: number;
  category: Category;
  field: Field;
  surface: Surface;
  indoor: boolean;
  region: Region;
  /** Juniors at a major play at its venue: the slot whose identity they share. */
  sharesVenueOf?: number;
  /** The season's opening week has no qualifying: it would fall on the Christmas days. */
  noQualifying?: boolean;
};

/** What a calendar week holds: nothing over Christmas, the season's opening right after it. */
export type WeekKind = 'christmas' | 'opening' | 'regular';

/**
 * Compares the MM-DD part as text, which works because it is zero-padded. 12-26 to 01-01 is seven
 * days in a row, so each turn of the year has exactly one opening Monday: 2023-12-25 is christmas
 * and 2024-01-01 right after it is opening.
 */
export function weekKind(monday: string): WeekKind {
  const monthDay = monday.slice(5);
  if (monthDay >= '12-19' && monthDay <= '12-25') return 'christmas';
  if (monthDay >= '12-26' || monthDay === '01-01') return 'opening';
  return 'regular';
}

/**
 * The season a day counts in, as the tours count it: the year of its week's Sunday. So the opening week
 * right after Christmas (28 December to 3 January, say) is the new season's, and its days before the
 * first of January too.
 */
export function seasonOf(date: string): number {
  // Monday plus 6 is the Sunday: 2026-12-31 lies in the week of 2026-12-28, whose Sunday is
  // 2027-01-03, so the season is 2027.
  return Number(addDays(mondayOf(date), 6).slice(0, 4));
}

/** The opening week's slots keep ids of their own, whatever ISO week it falls in. */
const OPENING_WEEK = 54;

/**
 * ISO weeks in which a major starts. Two in a row wouldn't work: weekTemplate() gives the week
 * after a major to its junior event, but a major start is tested first, so that junior event would
 * be dropped.
 */
export const MAJOR_WEEKS = [3, 21, 26, 35];

/**
 * Surface, roof and host regions for a week. The limits are tested in rising order and the first
 * that fits wins, so a new range has to go in its place. The first region listed is the one that
 * hosts a major.
 */
const phase = (week: number): { surface: Surface; indoor: boolean; regions: Region[] } => {
  if (week <= 4) return { surface: 'hard', indoor: false, regions: ['oceania', 'asia'] };
  if (week <= 9) return week % 2 ? { surface: 'hard', indoor: true, regions: ['europe', 'middle_east'] } : { surface: 'clay', indoor: false, regions: ['americas'] };
  if (week <= 13) return { surface: 'hard', indoor: false, regions: ['americas'] };
  if (week <= 22) return { surface: 'clay', indoor: false, regions: ['europe', 'africa'] };
  if (week <= 27) return { surface: 'grass', indoor: false, regions: ['europe'] };
  if (week <= 30) return week % 2 ? { surface: 'clay', indoor: false, regions: ['europe'] } : { surface: 'hard', indoor: false, regions: ['americas'] };
  if (week <= 36) return { surface: 'hard', indoor: false, regions: ['americas'] };
  if (week <= 41) return { surface: 'hard', indoor: false, regions: ['asia', 'middle_east'] };
  if (week <= 47) return { surface: 'hard', indoor: true, regions: ['europe'] };
  return { surface: 'hard', indoor: false, regions: ['americas', 'asia', 'oceania'] };
};

/**
 * Tournaments of one calendar week, most important first. A density above 1 repeats the week's
 * calendar that many times (for load tests of busier days than any real calendar has).
 */
export function weekTemplate(isoWeekNumber: number, density = 1, kind: WeekKind = 'regular'): SlotPlan[] {
  // An empty template makes editionsOfWeek() return no tournaments for that week.
  if (kind === 'christmas') return [];
  const opening = kind === 'opening';
  // ISO numbers this week 52, 53 or 1 depending on the year. A number of its own keeps the same
  // slots, and so the same places, every season, and avoids a clash in years when a regular ISO
  // week 1 follows it, as 2023-01-02 follows 2022-12-26.
  const week = opening ? OPENING_WEEK : isoWeekNumber;
  // phase(54) would fall through to the last entry, so the opening week borrows the conditions of
  // week 1.
  const { surface, indoor, regions } = opening ? phase(1) : phase(week);
  const slots: Omit<SlotPlan, 'slot'>[] = [];
  // Without a region, plans take the phase's regions in turn by position: with Europe and Africa,
  // the first goes to Europe, the second to Africa, the third to Europe. extra is spread last, so
  // it overrides the phase's surface and roof.
  const add = (category: Category, field: Field, region: Region = regions[slots.length % regions.length], extra: Partial<SlotPlan> = {}) =>
    slots.push({ category, field, surface, indoor, region, ...extra });
  const majorStart = MAJOR_WEEKS.includes(week);
  const majorSecondWeek = MAJOR_WEEKS.includes(week - 1);
  const offSeason = week >= 48 && !opening;

  if (majorStart) add('major', 'both', phase(week).regions[0]);
  else if (majorSecondWeek) add('junior_major', 'juniors', phase(week - 1).regions[0], { sharesVenueOf: (week - 1) * 100 });
  else if (week === 44) {
    add('tour_1000', 'men', 'europe');
    add('tour_finals', 'women', 'middle_east', { indoor: true });
  } else if (week === 45) add('team', 'team_women', 'europe');
  else if (week === 46) add('tour_finals', 'men', 'europe');
  else if (week === 47) add('team', 'team_men', 'europe');
  else if (opening) {
    // The season opens right after Christmas: a mixed team event and the first tour stops.
    add('team', 'team_mixed', 'oceania', { surface: 'hard', indoor: false });
    add('tour_250', 'men', 'oceania', { surface: 'hard', indoor: false, noQualifying: true });
    add('tour_250', 'women', 'asia', { surface: 'hard', indoor: false, noQualifying: true });
  }
  else if ([10, 12, 17, 19, 32, 33, 40].includes(week)) add('tour_1000', 'both');
  else if (week === 15 || week === 41) {
    add('tour_1000', 'men');
    add(week === 41 ? 'tour_1000' : 'tour_500', 'women');
  } else if (!offSeason) {
    // The larger events rotate over three weeks: in week 6 the men have the 500, in week 7 the
    // women, and in week 8 all four are 250s.
    add(week % 3 === 0 ? 'tour_500' : 'tour_250', 'men');
    add('tour_250', 'men');
    add(week % 3 === 1 ? 'tour_500' : 'tour_250', 'women');
    add('tour_250', 'women');
  }
  // The smaller events fill the time zones the main tour leaves empty, so some match is on at most hours.
  const elsewhere = (['europe', 'americas', 'asia'] as Region[]).filter((region) => !regions.includes(region));
  // elsewhere always has an entry, since no phase covers all three of its regions, so the modulo
  // never divides by zero. In week 12 it is Europe and Asia: away(0) gives Europe, away(1) Asia,
  // away(2) Europe again.
  const away = (i: number) => elsewhere[(week + i) % elsewhere.length];
  add('challenger', 'men', undefined, opening ? { noQualifying: true } : {});
  if (!opening) add('challenger', 'men', away(0));
  add('tour_125', 'women', away(1));
  if (!majorSecondWeek && !opening) add('junior', 'juniors', away(2));
  const copies = Array.from({ length: density }, () => slots).flat();
  // The position makes the slot number: the third plan of week 12 is slot 1202. Places and ids
  // derive from it, so inserting or reordering an add() call above changes them for the plans that
  // shift. The hundred per week is also a limit: more than 100 plans would run into the next
  // week's numbers.
  return copies.map((plan, i) => ({ ...plan, slot: week * 100 + i }));
}

export const BO3: MatchFormat = { bestOf: 3, finalSet: 'tiebreak7', noAd: false };
export const BO3_TB10: MatchFormat = { bestOf: 3, finalSet: 'tiebreak10', noAd: false };
export const BO5_TB10: MatchFormat = { bestOf: 5, finalSet: 'tiebreak10', noAd: false };
export const BO3_ADVANTAGE: MatchFormat = { bestOf: 3, finalSet: 'advantage', noAd: false };
export const DOUBLES: MatchFormat = { bestOf: 3, finalSet: 'matchTiebreak', noAd: true };

export type EventPlan = {
  format: EventFormat;
  pool: Pool | 'mixed';
  qualifying: boolean;
  kind: 'knockout' | 'round_robin' | 'team';
  size: number;
  matchFormat: MatchFormat;
  /** Main-draw places kept for qualifiers, and for wild cards. */
  qualifiers: number;
  wildcards: number;
  seeds: number;
  /**
   * Days count from the start date, which is day 1: day 0 is the Sunday before and day 7 the first
   * Sunday. Qualifying therefore has zero or negative days.
   */
  firstDay: number;
  lastDay: number;
};

const EVENT_NAMES: Record<EventFormat, [string, string]> = {
  ms: ["Men's Singles", "Boys' Singles"],
  ws: ["Women's Singles", "Girls' Singles"],
  md: ["Men's Doubles", "Boys' Doubles"],
  wd: ["Women's Doubles", "Girls' Doubles"],
  mxd: ['Mixed Doubles', 'Mixed Doubles'],
};

export function eventName(format: EventFormat, junior: boolean, qualifying: boolean): string {
  return EVENT_NAMES[format][junior ? 1 : 0] + (qualifying ? ' Qualifying' : '');
}

const seedsFor = (size: number) => (size >= 128 ? 32 : size >= 64 ? 16 : size >= 32 ? 8 : 4);

function knockout(format: EventFormat, pool: Pool | 'mixed', size: number, matchFormat: MatchFormat, days: [number, number], qualifiers = 0, wildcards = 0): EventPlan {
  return { format, pool, qualifying: false, kind: 'knockout', size, matchFormat, qualifiers, wildcards, seeds: seedsFor(size), firstDay: days[0], lastDay: days[1] };
}

function qualifying(format: EventFormat, pool: Pool, size: number, qualifiers: number, days: [number, number]): EventPlan {
  // One seed for every four entrants. A 32 draw for 8 places has 8 seeds, one for each place; a
  // major's 128 draw for 16 places has 32, two for each.
  return { format, pool, qualifying: true, kind: 'knockout', size, matchFormat: BO3, qualifiers, wildcards: 0, seeds: size / 4, firstDay: days[0], lastDay: days[1] };
}

/** The events a tournament holds, in the order that numbers them. */
export function eventPlans(category: Category, field: Field, noQualifying = false): EventPlan[] {
  const men = field === 'men' || field === 'both';
  const women = field === 'women' || field === 'both';
  const plans: EventPlan[] = [];
  const singlesAndDoubles = (size: number, doublesSize: number, withQuals: number, wildcards: number, singlesFormat: MatchFormat, qualDays: [number, number], qualSize: number) => {
    // Zero here drops the qualifying events and the main-draw places kept for qualifiers together,
    // so no place waits for a qualifier who can't come.
    const quals = noQualifying ? 0 : withQuals;
    if (men) plans.push(knockout('ms', 'men', size, singlesFormat, [1, 7], quals, wildcards));
    if (women) plans.push(knockout('ws', 'women', size, BO3, [1, 7], quals, wildcards));
    if (men) plans.push(knockout('md', 'men', doublesSize, DOUBLES, [1, 7]));
    if (women) plans.push(knockout('wd', 'women', doublesSize, DOUBLES, [1, 7]));
    // Being last, the qualifying events can be left out without shifting the positions that number
    // the main draws.
    if (quals && men) plans.push(qualifying('ms', 'men', qualSize, quals, qualDays));
    if (quals && women) plans.push(qualifying('ws', 'women', qualSize, quals, qualDays));
  };
  switch (category) {
    case 'major':
      // The draws of a major are listed singly because their days, formats and sizes differ. Day
      // 14 is the second Sunday, and qualifying on days -5 to -2 runs from Tuesday to Friday of
      // the week before.
      plans.push(knockout('ms', 'men', 128, BO5_TB10, [1, 14], 16, 8));
      plans.push(knockout('ws', 'women', 128, BO3_TB10, [1, 13], 16, 8));
      plans.push(knockout('md', 'men', 64, BO3_TB10, [3, 13]));
      plans.push(knockout('wd', 'women', 64, BO3_TB10, [3, 12]));
      plans.push(knockout('mxd', 'mixed', 32, DOUBLES, [4, 12]));
      plans.push(qualifying('ms', 'men', 128, 16, [-5, -2]));
      plans.push(qualifying('ws', 'women', 128, 16, [-5, -2]));
      break;
    case 'tour_1000':
      singlesAndDoubles(64, 32, 8, 4, BO3, [-1, 0], 32);
      break;
    case 'tour_500':
    case 'tour_250':
    case 'challenger':
      singlesAndDoubles(32, 16, 4, 3, BO3, [-1, 0], 16);
      break;
    case 'tour_125':
      singlesAndDoubles(32, 16, 0, 2, BO3, [0, 0], 0);
      break;
    case 'junior':
    case 'junior_major': {
      const size = category === 'junior_major' ? 64 : 32;
      plans.push(knockout('ms', 'boys', size, BO3, [1, 7], 0, 4));
      plans.push(knockout('ws', 'girls', size, BO3, [1, 7], 0, 4));
      plans.push(knockout('md', 'boys', size / 2, DOUBLES, [1, 7]));
      plans.push(knockout('wd', 'girls', size / 2, DOUBLES, [1, 7]));
      break;
    }
    case 'tour_finals':
      plans.push({ format: men ? 'ms' : 'ws', pool: men ? 'men' : 'women', qualifying: false, kind: 'round_robin', size: 8, matchFormat: BO3, qualifiers: 0, wildcards: 0, seeds: 8, firstDay: 1, lastDay: 8 });
      break;
    case 'team': {
      const format: EventFormat = field === 'team_men' ? 'ms' : field === 'team_women' ? 'ws' : 'mxd';
      const pool = field === 'team_men' ? 'men' : field === 'team_women' ? 'women' : 'mixed';
      plans.push({ format, pool, qualifying: false, kind: 'team', size: 8, matchFormat: field === 'team_men' ? BO3_ADVANTAGE : BO3, qualifiers: 0, wildcards: 0, seeds: 4, firstDay: 2, lastDay: 7 });
      break;
    }
  }
  return plans;
}

/** Points for each round a competitor went out in ("W" the title, "Q" qualifying through). */
export const POINTS: Record<Category, Record<string, number>> = {
  major: { W: 2000, F: 1300, SF: 800, QF: 400, R16: 200, R32: 100, R64: 50, R128: 10, Q: 30, Q3: 16, Q2: 8, Q1: 0 },
  tour_1000: { W: 1000, F: 650, SF: 400, QF: 200, R16: 100, R32: 50, R64: 10, Q: 20, Q2: 10, Q1: 0 },
  tour_500: { W: 500, F: 330, SF: 200, QF: 100, R16: 50, R32: 0, Q: 25, Q2: 13, Q1: 0 },
  tour_250: { W: 250, F: 165, SF: 100, QF: 50, R16: 25, R32: 0, Q: 16, Q2: 8, Q1: 0 },
  tour_finals: { W: 1300, F: 800, SF: 400, RR: 200 },
  challenger: { W: 125, F: 75, SF: 45, QF: 25, R16: 13, R32: 0, Q: 6, Q2: 3, Q1: 0 },
  tour_125: { W: 125, F: 81, SF: 49, QF: 27, R16: 15, R32: 1 },
  junior_major: { W: 1000, F: 700, SF: 450, QF: 250, R16: 150, R32: 80, R64: 40 },
  junior: { W: 300, F: 210, SF: 120, QF: 60, R16: 30, R32: 15 },
  team: {},
};

/** Singles prize money by round; doubles teams share about a third of it. */
export const PRIZE: Record<Category, Record<string, number>> = {
  major: { W: 3_500_000, F: 1_800_000, SF: 1_000_000, QF: 600_000, R16: 360_000, R32: 230_000, R64: 150_000, R128: 100_000, Q3: 55_000, Q2: 38_000, Q1: 25_000 },
  tour_1000: { W: 1_050_000, F: 560_000, SF: 310_000, QF: 170_000, R16: 90_000, R32: 50_000, R64: 28_000, Q2: 14_000, Q1: 8_000 },
  tour_500: { W: 480_000, F: 260_000, SF: 140_000, QF: 72_000, R16: 38_000, R32: 20_000, Q2: 10_000, Q1: 5_500 },
  tour_250: { W: 115_000, F: 67_000, SF: 39_000, QF: 22_000, R16: 13_000, R32: 7_500, Q2: 3_800, Q1: 2_000 },
  tour_finals: { W: 4_800_000, F: 2_400_000, SF: 1_400_000, RR: 500_000 },
  challenger: { W: 25_000, F: 14_500, SF: 8_500, QF: 5_000, R16: 2_900, R32: 1_700, Q2: 800, Q1: 450 },
  tour_125: { W: 18_000, F: 10_000, SF: 6_000, QF: 3_400, R16: 2_000, R32: 1_100 },
  junior_major: {},
  junior: {},
  team: {},
};

const CATEGORY_NAMES: Record<Category, string> = {
  major: 'Major',
  tour_1000: 'Tour 1000',
  tour_500: 'Tour 500',
  tour_250: 'Tour 250',
  tour_finals: 'Tour Finals',
  challenger: 'Challenger 100',
  tour_125: 'Tour 125',
  junior_major: 'Junior Major',
  junior: 'Junior J300',
  team: 'Team Cup',
};

const COURT_COUNT: Record<Category, number> = {
  major: 18,
  tour_1000: 12,
  tour_500: 7,
  tour_250: 5,
  tour_finals: 1,
  challenger: 4,
  tour_125: 5,
  junior_major: 14,
  junior: 9,
  team: 2,
};

export type Edition = TournamentBase & { plan: SlotPlan; events: EventPlan[] };

const REGION_COUNTRIES = new Map<Region, Country[]>();
for (const country of COUNTRIES) {
  const list = REGION_COUNTRIES.get(country.region) ?? [];
  // A country of weight 3 goes in three times, giving it three places in the list identity() picks
  // from. A missing weight counts as 1, while a weight of 0 leaves the country out.
  for (let i = 0; i < (COUNTRY_WEIGHT[country.alpha2] ?? 1); i++) list.push(country);
  REGION_COUNTRIES.set(country.region, list);
}

type Identity = { country: Country; city: string; venue: string; timeZone: string; style: number };

/** Where a calendar slot is played and what it is called: fixed for the seed, whatever the year. */
function identity(seed: number, slot: number, region: Region): Identity {
  // Seed and slot fix the generator, so the draws below must keep their order: an added or moved
  // draw affects those after it. region isn't part of the seed but selects the list, so a slot
  // needs the same region to find the same country again.
  const rng = createRng(deriveSeed(seed, 'slot', slot));
  const country = rng.pick(REGION_COUNTRIES.get(region) as Country[]);
  const city = makeCity(rng, country);
  const venues = [`${city} Tennis Centre`, `${makeSurname(rng, country, 'male')} Park`, `${city} Lawn & Racquet Club`, `National Tennis Centre ${city}`, `${city} Arena`];
  // style is an index into NAME_STYLES, so its range has to follow that list's five entries.
  return { country, city, venue: rng.pick(venues), timeZone: rng.pick(country.timeZones), style: rng.int(0, 4) };
}

const NAME_STYLES = ['Open', 'Classic', 'International', 'Trophy', 'Cup'];

function tournamentName(plan: SlotPlan, place: Identity, majorName: string | null): string {
  switch (plan.category) {
    case 'major':
      return `${place.city} Open`;
    case 'junior_major':
      return `${majorName ?? place.city} Juniors`;
    case 'tour_1000':
      return `${place.city} Masters`;
    case 'tour_500':
      return `${place.city} Championships`;
    case 'tour_250':
    case 'tour_125':
      return `${place.city} ${NAME_STYLES[place.style]}`;
    case 'challenger':
      return `${place.city} Challenger`;
    case 'junior':
      return `${place.city} Junior International`;
    case 'tour_finals':
      return plan.field === 'men' ? "Men's Season Finals" : "Women's Season Finals";
    case 'team':
      return plan.field === 'team_men' ? 'Nations Cup' : plan.field === 'team_women' ? 'Nations Trophy' : 'Mixed Team Cup';
  }
}

function toursOf(plan: SlotPlan): TourKey[] {
  switch (plan.category) {
    case 'challenger':
      return ['challenger'];
    case 'tour_125':
      return ['wta_125k'];
    case 'junior':
    case 'junior_major':
      return ['itf_men', 'itf_women'];
    default:
      if (plan.field === 'men' || plan.field === 'team_men') return ['atp'];
      if (plan.field === 'women' || plan.field === 'team_women') return ['wta'];
      return ['atp', 'wta'];
  }
}

function courtsFor(id: string, category: Category): Court[] {
  // Ids count from 1 but index from 0, and the number in a court name is the index: a tour_250
  // with 5 courts has Centre Court, then Court 1 to Court 4, while a tour_500 with 7 has Centre
  // Court, Grandstand, then Court 2 to Court 6.
  const count = COURT_COUNT[category];
  return Array.from({ length: count }, (_, index) => ({
    id: `${id}-${index + 1}`,
    index,
    name: index === 0 ? (category === 'tour_finals' || category === 'team' ? 'Arena' : 'Centre Court') : index === 1 && count > 6 ? 'Grandstand' : `Court ${index}`,
  }));
}

/** The tournaments that start in the week beginning `monday`. */
export function editionsOfWeek(seed: number, monday: string, density = 1): Edition[] {
  const iso = isoWeek(monday);
  const { week } = iso;
  const kind = weekKind(monday);
  // The opening week belongs to the season of the new year, whichever ISO year holds it.
  const year = seasonOf(monday);
  return weekTemplate(week, density, kind).map((plan) => {
    // A junior major takes the major's slot, so identity() repeats the same draws and lands on the
    // same city and venue. In week 36 that is slot 3500 with the first region of week 35, just
    // what the major itself used.
    const host = plan.sharesVenueOf ?? plan.slot;
    const place = identity(seed, host, plan.sharesVenueOf !== undefined ? phase(week - 1).regions[0] : plan.region);
    // Repeats the naming rule for majors in tournamentName(); the two have to change together for
    // the junior title to match.
    const majorName = plan.sharesVenueOf !== undefined ? `${place.city} Open` : null;
    // Padding the slot to four digits keeps ids the same length: slot 300 in season 2027 gives
    // 20270300. uniqueId leaves out the year, so it stays the same across editions.
    const id = `${year}${String(plan.slot).padStart(4, '0')}`;
    const events = eventPlans(plan.category, plan.field, plan.noQualifying);
    // Day numbers start at 1, hence the - 1 for the end date: a major's 14 gives Monday plus 13.
    // There must be at least one event, as the maximum of nothing is -Infinity.
    const lastDay = Math.max(...events.map((event) => event.lastDay));
    // A second generator, seeded with the season in the id, so what is drawn here can differ from
    // year to year while the place stays.
    const rng = createRng(deriveSeed(seed, 'edition', id));
    const big = plan.category === 'major' || plan.category === 'tour_1000';
    return {
      id,
      uniqueId: String(100000 + plan.slot),
      plan,
      year,
      week,
      name: tournamentName(plan, place, majorName),
      categoryName: CATEGORY_NAMES[plan.category],
      tours: toursOf(plan),
      country: place.country,
      city: place.city,
      venue: place.venue,
      timeZone: place.timeZone,
      startDate: monday,
      endDate: addDays(monday, lastDay - 1),
      courts: courtsFor(id, plan.category),
      // A team tie plays its three rubbers one after the other on one court: it starts early to end in daylight.
      dayStartMinutes: big ? 660 : plan.category === 'tour_finals' ? 780 : plan.category === 'team' ? 600 : rng.pick([600, 660, 720]),
      nightSession: big || plan.category === 'tour_500' || plan.category === 'tour_finals',
      currency: place.country.region === 'europe' ? 'EUR' : 'USD',
      events,
    };
  });
}
