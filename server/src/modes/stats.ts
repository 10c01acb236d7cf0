/*
 * Answers a request for a leaderboard by turning its choices into one predicate, `keep`, and
 * adding up the world's buckets that pass it. `statsAnswer` looks for a kept board first and calls
 * `buildBoard` only when there is none or its data has moved on. `buildBoard` checks the choices,
 * sums the buckets per side, ranks the sums through `measured` and shapes rows, option sets and
 * texts. A choice it does not know throws a `ModeError` before anything is summed or kept. The
 * module holds one piece of changing state, the `answers` kept per world.
 */
import { z } from 'zod';
import { ModeError, type ModeModule, signedOutMode, worldOf } from '../http/modeRegistry';
import { emptyStats } from '../sim/stats';
import { addStats, CATEGORY_ORDER, type Category, type EventFormat, type SideStats, type StatsBucket, type Surface, type TourKey, type World } from '../world';
import { COMPETITOR_PREFIX } from './players';

// The statistics leaderboards: the season statistics of the world summed per player (or doubles
// pair) over the chosen tours or events, surfaces and category, ranked by one serve or return stat.

type Ratio = { kind: 'ratio'; part: keyof SideStats; whole: keyof SideStats };
type Count = { kind: 'count'; of: keyof SideStats; lowFirst?: boolean };
type StatDefinition = { key: string; label: string; section: 'Serve' | 'Return'; measure: Ratio | Count };

/**
 * The first entry is the default stat, and the order here is the order of the options sent. In a
 * ratio `whole` must be the matching denominator: points won on first serve are counted out of
 * `firstServesIn`, not out of `firstServes`.
 */
export const STATS: readonly StatDefinition[] = [
  { key: 'aces', label: 'Aces', section: 'Serve', measure: { kind: 'count', of: 'aces' } },
  { key: 'double_faults', label: 'Double faults', section: 'Serve', measure: { kind: 'count', of: 'doubleFaults', lowFirst: true } },
  { key: 'first_serve_in', label: '1st serve in', section: 'Serve', measure: { kind: 'ratio', part: 'firstServesIn', whole: 'firstServes' } },
  { key: 'first_serve_points_won', label: '1st serve points won', section: 'Serve', measure: { kind: 'ratio', part: 'firstServePointsWon', whole: 'firstServesIn' } },
  { key: 'second_serve_points_won', label: '2nd serve points won', section: 'Serve', measure: { kind: 'ratio', part: 'secondServePointsWon', whole: 'secondServes' } },
  { key: 'break_points_saved', label: 'Break points saved', section: 'Serve', measure: { kind: 'ratio', part: 'breakPointsSaved', whole: 'breakPointsFaced' } },
  { key: 'service_games_won', label: 'Service games won', section: 'Serve', measure: { kind: 'ratio', part: 'serviceGamesWon', whole: 'serviceGames' } },
  { key: 'return_points_won', label: 'Return points won', section: 'Return', measure: { kind: 'ratio', part: 'returnPointsWon', whole: 'returnPoints' } },
  { key: 'break_points_converted', label: 'Break points converted', section: 'Return', measure: { kind: 'ratio', part: 'breakPointsConverted', whole: 'breakPointChances' } },
  { key: 'winners', label: 'Winners', section: 'Return', measure: { kind: 'count', of: 'winners' } },
];
const STAT_BY_KEY = new Map(STATS.map((stat) => [stat.key, stat]));

/** Tours as leaderboard formats: singles by tour, and the two main doubles tours. */
type TourFormat = { key: string; label: string; tour: TourKey; doubles: boolean };
/**
 * `key` is what a request sends, `tour` what a tournament is matched on: `atp` and `atp_doubles`
 * share the tour `atp` and differ by `doubles`.
 */
const TOUR_FORMATS: readonly TourFormat[] = [
  { key: 'atp', label: 'ATP', tour: 'atp', doubles: false },
  { key: 'wta', label: 'WTA', tour: 'wta', doubles: false },
  { key: 'challenger', label: 'Challenger', tour: 'challenger', doubles: false },
  { key: 'wta_125k', label: 'WTA 125', tour: 'wta_125k', doubles: false },
  { key: 'itf_men', label: 'Junior boys', tour: 'itf_men', doubles: false },
  { key: 'itf_women', label: 'Junior girls', tour: 'itf_women', doubles: false },
  { key: 'atp_doubles', label: 'ATP doubles', tour: 'atp', doubles: true },
  { key: 'wta_doubles', label: 'WTA doubles', tour: 'wta', doubles: true },
];
const DEFAULT_TOURS = ['atp', 'wta'];
const TOUR_FORMAT_BY_KEY = new Map(TOUR_FORMATS.map((format) => [format.key, format]));

const EVENT_LABEL: Record<EventFormat, string> = { ms: "Men's singles", ws: "Women's singles", md: "Men's doubles", wd: "Women's doubles", mxd: 'Mixed doubles' };
/**
 * Tours missing here are taken as women's, so a new men's tour has to be added.
 */
const MEN: ReadonlySet<TourKey> = new Set(['atp', 'challenger', 'itf_men']);
const womenOrMen = (format: EventFormat) => (format === 'ms' || format === 'md' ? 'men' : format === 'ws' || format === 'wd' ? 'women' : 'mixed');

const SURFACES: { key: Surface; label: string }[] = [
  { key: 'hard', label: 'Hard' },
  { key: 'clay', label: 'Clay' },
  { key: 'grass', label: 'Grass' },
];
const CATEGORY_LABEL: Record<Category, string> = {
  major: 'Majors',
  tour_finals: 'Tour Finals',
  tour_1000: 'Tour 1000',
  tour_500: 'Tour 500',
  tour_250: 'Tour 250',
  team: 'Team Cup',
  tour_125: 'Tour 125',
  challenger: 'Challengers',
  junior_major: 'Junior Majors',
  junior: 'Juniors',
};

/** Fewest matches a side needs in the counted span to be ranked. */
export const MIN_MATCHES = { tour: 3, tournament: 1 } as const;
const ROWS = 100;
const YEAR_MS = 52 * 7 * 86_400_000;

/** A query value holding a JSON list of keys as text; an empty text is an empty list. */
const keyList = z
  .string()
  .max(2000)
  .transform((text, ctx) => {
    if (text === '') return [];
    try {
      // Valid JSON of the wrong kind, such as a number or a list with 21 keys, does not throw; it
      // falls out of the block to the same issue as broken JSON.
      const value: unknown = JSON.parse(text);
      if (Array.isArray(value) && value.length <= 20 && value.every((entry) => typeof entry === 'string' && entry.length <= 40)) return value as string[];
    } catch {
      // Reported below.
    }
    ctx.addIssue({ code: 'custom', message: 'expected a JSON list of at most 20 keys' });
    return z.NEVER;
  });

/**
 * `format` is not a single form of `formats`: `buildBoard` adds it to the surface filters, while
 * `formats` names tours or, for a tournament, events.
 */
const statsParams = z.object({
  type: z.enum(['tour', 'tournament']).optional(),
  stat: z.string().max(40).optional(),
  format: z.string().max(40).optional(),
  filters: keyList.optional(),
  formats: keyList.optional(),
  match_filter: z.string().max(40).optional(),
  tournament: z.string().regex(/^\d{1,16}$/, 'expected a tournament id of digits').optional(),
});
type StatsInput = z.infer<typeof statsParams>;

type Option = { key: string; label: string };
type OptionSet = { options: { title: string; data: Option[] }[]; multiselect: boolean; defaultString?: string };

function unknownKeys(what: string, given: readonly string[], known: ReadonlySet<string>): void {
  const wrong = given.filter((key) => !known.has(key));
  if (wrong.length) throw new ModeError(400, `unknown ${what} ${wrong.map((key) => `"${key}"`).join(', ')}`);
}

/**
 * Both sums grow together in `buildBoard`: `stats` takes each kept bucket, `season` only those of
 * the current season. `events` is a set, so a tournament counts once however many buckets it has.
 */
type Totals = { buckets: StatsBucket[]; events: Set<string>; matches: number; stats: SideStats; season: SideStats; seasonMatches: number };


const percentText = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)}%`;

/** The value a side is ranked by, and how it is shown. */
function measured(stat: StatDefinition, stats: SideStats, matches: number): { sort: number; value: string; caption?: string; avg?: string } | null {
  const m = stat.measure;
  if (m.kind === 'ratio') {
    const whole = stats[m.whole];
    // Nothing to divide by, for instance no break points faced, so the side has no value and the
    // caller leaves it out.
    if (!whole) return null;
    return { sort: stats[m.part] / whole, value: percentText(stats[m.part], whole), caption: `${stats[m.part]}/${whole}` };
  }
  const total = stats[m.of];
  // With `lowFirst` the negated rate per match is the sort key: 12 double faults in 4 matches give
  // -3 and 20 in 10 give -2, so the second side ranks higher despite its larger total. The total
  // is still what is shown. `Math.max` keeps zero matches from dividing by zero.
  return { sort: m.lowFirst ? -total / Math.max(matches, 1) : total, value: String(total), avg: matches ? (total / matches).toFixed(1) : undefined };
}

type Board = ReturnType<typeof buildBoard>;

function buildBoard(world: World, input: StatsInput) {
  const type = input.type === 'tournament' ? 'tournament' : 'tour';
  const stat = input.stat === undefined ? STATS[0] : STAT_BY_KEY.get(input.stat);
  if (!stat) throw new ModeError(400, `unknown stat "${input.stat}"`);
  const now = world.now();
  const year = world.season();
  // Surfaces may come in either parameter. The set made below removes repeats, and an empty one
  // means that surfaces are not filtered.
  const filterKeys = [...(input.filters ?? []), ...(input.format ? [input.format] : [])];
  unknownKeys('filter', filterKeys, new Set(SURFACES.map((s) => s.key)));
  const surfaces = new Set(filterKeys);

  // Each branch below sets what its board needs, and the summing further down knows the board type
  // only through `keep` and `minimum`. `matchFilters` stays undefined for a tournament, which
  // leaves it out of the answer.
  let keep: (bucket: StatsBucket) => boolean;
  let formatsSet: OptionSet;
  let formatsChosen: string[];
  let matchFilters: OptionSet | undefined;
  let footer: string;
  const minimum = MIN_MATCHES[type];

  if (type === 'tournament') {
    if (!input.tournament) throw new ModeError(400, 'a tournament leaderboard needs a tournament parameter');
    const detail = world.tournament(input.tournament);
    if (!detail) throw new ModeError(404, `no tournament ${input.tournament}`);
    if (input.match_filter !== undefined) throw new ModeError(400, `unknown match filter "${input.match_filter}"`);
    const events = [...new Set(detail.events.filter((e) => e.kind !== 'team').map((e) => e.format))];
    const chosen = input.formats ?? [];
    unknownKeys('format', chosen, new Set(events));
    // Only the first event is counted when none is chosen. `slice` gives an empty list for a
    // tournament without events, which ends as an empty board and not an error.
    formatsChosen = chosen.length ? chosen : events.slice(0, 1);
    formatsSet = { options: [{ title: 'Events', data: events.map((format) => ({ key: format, label: EVENT_LABEL[format] })) }], multiselect: true };
    const formats = new Set(formatsChosen);
    keep = (b) => b.tournament.id === detail.id && formats.has(b.format) && (!surfaces.size || surfaces.has(b.tournament.surface));
    footer = `Finished matches of the ${detail.name}; at least ${minimum} match played`;
  } else {
    const chosen = input.formats ?? [];
    unknownKeys('tour', chosen, new Set(TOUR_FORMAT_BY_KEY.keys()));
    formatsChosen = chosen.length ? chosen : DEFAULT_TOURS;
    const tours = formatsChosen.map((key) => TOUR_FORMAT_BY_KEY.get(key) as TourFormat);
    let category: Category | undefined;
    if (input.match_filter !== undefined) {
      if (!(CATEGORY_ORDER as readonly string[]).includes(input.match_filter)) throw new ModeError(400, `unknown match filter "${input.match_filter}"`);
      category = input.match_filter as Category;
    }
    // Whether a tournament's event counts for the chosen tours, worked out once per tournament and format.
    const counted = new Map<string, boolean>();
    const inTour = (b: StatsBucket) => {
      const key = `${b.tournament.id}|${b.format}`;
      let yes = counted.get(key);
      // Compared with undefined, since a remembered false is an answer too.
      if (yes === undefined) {
        const gender = womenOrMen(b.format);
        const doubles = b.format === 'md' || b.format === 'wd';
        // A tournament can belong to both `atp` and `wta`, so the tour alone does not settle it.
        // With only `atp` chosen, a `ws` bucket there passes the tour check but fails the last
        // one, as `MEN` has `atp` and the event is for women. Mixed doubles count for no tour.
        yes = gender !== 'mixed' && tours.some((t) => t.doubles === doubles && b.tournament.tours.includes(t.tour) && MEN.has(t.tour) === (gender === 'men'));
        counted.set(key, yes);
      }
      return yes;
    };
    const since = now - YEAR_MS;
    // The window tests a bucket's `lastEnd`, so a bucket counts whole or not at all. The costlier
    // tour check comes last.
    keep = (b) => b.lastEnd > since && (!category || b.tournament.category === category) && (!surfaces.size || surfaces.has(b.tournament.surface)) && inTour(b);
    formatsSet = {
      options: [
        { title: 'Singles', data: TOUR_FORMATS.filter((t) => !t.doubles).map(({ key, label }) => ({ key, label })) },
        { title: 'Doubles', data: TOUR_FORMATS.filter((t) => t.doubles).map(({ key, label }) => ({ key, label })) },
      ],
      multiselect: true,
    };
    matchFilters = { options: [{ title: 'Tournaments', data: CATEGORY_ORDER.map((key) => ({ key, label: CATEGORY_LABEL[key] })) }], multiselect: false, defaultString: 'All tournaments' };
    footer = `Last 52 weeks; players with at least ${minimum} matches`;
  }

  const bySide = new Map<string, Totals>();
  for (const bucket of world.statsBuckets().buckets) {
    if (!keep(bucket)) continue;
    let totals = bySide.get(bucket.competitor.key);
    // Two separate `emptyStats()` calls are needed because `addStats` adds into its first
    // argument; a shared object would mix the season into the full sum.
    if (!totals) bySide.set(bucket.competitor.key, (totals = { buckets: [], events: new Set(), matches: 0, stats: emptyStats(), season: emptyStats(), seasonMatches: 0 }));
    totals.buckets.push(bucket);
    totals.events.add(bucket.tournament.id);
    totals.matches += bucket.matches;
    addStats(totals.stats, bucket.stats);
    if (bucket.year === year) {
      addStats(totals.season, bucket.stats);
      totals.seasonMatches += bucket.matches;
    }
  }

  const ranked: { totals: Totals; value: NonNullable<ReturnType<typeof measured>> }[] = [];
  for (const totals of bySide.values()) {
    if (totals.matches < minimum) continue;
    const value = measured(stat, totals.stats, totals.matches);
    if (value) ranked.push({ totals, value });
  }
  // Equal values put the side with more matches first; if those are equal too, the stable sort
  // keeps the order in which the sides were met.
  ranked.sort((a, b) => b.value.sort - a.value.sort || b.totals.matches - a.totals.matches);

  const leaderboard = ranked.slice(0, ROWS).map(({ totals, value }, i) => {
    const competitor = totals.buckets[0].competitor;
    // Null when the side has not played this season, which drops `szn` from the row while the
    // 52-week value stays.
    const season = type === 'tour' && totals.seasonMatches ? measured(stat, totals.season, totals.seasonMatches) : null;
    // The optional members are left out rather than sent empty. An average of zero is kept, as
    // `avg` is then the text `0.0`, which is truthy.
    return {
      pos: i + 1,
      players: competitor.players.map((player) => ({ flag: player.country.alpha2, name: player.name, key: COMPETITOR_PREFIX + player.key, caption: player.country.name })),
      events_played: totals.events.size,
      matches: totals.matches,
      ...(season ? { szn: season.value } : {}),
      value: value.value,
      ...(value.caption ? { caption: value.caption } : {}),
      ...(value.avg ? { avg: value.avg } : {}),
    };
  });

  const formatLabels = new Map(formatsSet.options.flatMap((section) => section.data.map((o) => [o.key, o.label] as const)));
  const surfaceLabels = new Map(SURFACES.map((s) => [s.key as string, s.label]));
  const hasAverage = stat.measure.kind === 'count';
  const legend = [
    { key: 'STAT', text: `${stat.label}${stat.measure.kind === 'ratio' ? ', with the points counted' : ''}` },
    ...(type === 'tour' ? [{ key: 'SZN', text: `${stat.label} in ${year}` }, { key: 'TOURN', text: 'Tournaments played' }] : []),
    { key: 'PLYD', text: 'Matches played' },
    ...(hasAverage ? [{ key: 'AVG', text: 'Per match' }] : []),
  ];
  // `show_reset` reacts to surfaces and the match filter but not to `formats`, and `active_values`
  // gives the formats applied, defaults included.
  return {
    data: { leaderboard },
    hasAverage,
    stats_available: {
      options: (['Serve', 'Return'] as const).map((title) => ({ title, data: STATS.filter((s) => s.section === title).map(({ key, label }) => ({ key, label })) })),
      multiselect: false,
    } satisfies OptionSet,
    formats_available: formatsSet,
    filters_available: { options: [{ title: 'Surfaces', data: SURFACES.map(({ key, label }) => ({ key, label })) }], multiselect: true, defaultString: 'All surfaces' } satisfies OptionSet,
    ...(matchFilters ? { match_filters_available: matchFilters } : {}),
    strings: {
      stat: stat.label,
      formats: formatsChosen.map((key) => formatLabels.get(key)).join(', '),
      ...(input.match_filter ? { match_filter: CATEGORY_LABEL[input.match_filter as Category] } : {}),
      ...(surfaces.size ? { filters: [...surfaces].map((key) => surfaceLabels.get(key)).join(', ') } : {}),
      preview: `${stat.label} · ${type === 'tour' ? 'last 52 weeks' : 'this tournament'}`,
    },
    ...(type === 'tour' ? { has_season: 'SZN' } : {}),
    empty_state: 'No stats available yet',
    show_reset: surfaces.size > 0 || input.match_filter !== undefined,
    legend,
    footer,
    active_values: { formats: formatsChosen, filters: [...surfaces] },
  };
}

// Answers are kept until more finished matches are counted (or the hour turns, moving the
// 52-week window); the lists people ask for are few.
const answers = new WeakMap<World, Map<string, { counted: number; hour: number; board: Board }>>();

export function statsAnswer(world: World, input: StatsInput): Board {
  // Lists are sorted, so `["clay","hard"]` and `["hard","clay"]` share one entry, and a missing
  // type equals `tour`. Each new parameter that changes the board must join this key, or requests
  // would get one another's answers.
  const canonical = JSON.stringify([input.type ?? 'tour', input.stat ?? '', input.format ?? '', [...(input.filters ?? [])].sort(), [...(input.formats ?? [])].sort(), input.match_filter ?? '', input.tournament ?? '']);
  let kept = answers.get(world);
  if (!kept) answers.set(world, (kept = new Map()));
  const { counted } = world.statsBuckets();
  const hour = Math.floor(world.now() / 3_600_000);
  const hit = kept.get(canonical);
  if (hit && hit.counted === counted && hit.hour === hour) return hit.board;
  const board = buildBoard(world, input);
  // Dropping the lot keeps the map bounded: at 201 entries it is emptied and then takes the new
  // one.
  if (kept.size > 200) kept.clear();
  // The stored object is the one handed to later callers, so they must not change it.
  kept.set(canonical, { counted, hour, board });
  return board;
}

/**
 * The board depends on the world and the input alone, never on who asks, which is what lets the
 * answers be shared.
 */
export const statsModes: ModeModule = {
  stats: signedOutMode(statsParams, (input, ctx) => statsAnswer(worldOf(ctx), input)),
};
