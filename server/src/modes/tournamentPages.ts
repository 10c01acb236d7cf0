/*
 * Answers four modes with pages built from the world's tournaments and matches. Each handler takes
 * checked input and hands the world, plus the viewer where matches are shown, to a body function
 * that returns plain data. The two match modes share one path: compact records are picked or built
 * first, then fullMatchRecord rewrites them under long keys. The team competition page links by
 * address to the HTML that aboutPage renders, and both accept only tournaments of category "team".
 * Nothing is kept between calls, so each answer reflects the world at that moment.
 */
import { z } from 'zod';
import { dayParam, entityId } from '../http/envelope';
import { ModeError, type ModeModule, signedOutMode, worldOf } from '../http/modeRegistry';
import { proseDate } from '../world/time';
import type { MatchSummary, TournamentDetail, World } from '../world';
import type { CompactMatchRecord } from './compactMatch';
import { compactMatchRecord } from './compactMatch';
import { jsonRecord, SUBMODES, tournamentList, type ListRow } from './matchList';
import { watchLiveRecord } from './mediaRecords';
import { REFRESH, viewerOf, type FeedViewer } from './matches';
import { detailOf } from './tournament';

// Match lists paced by the server ("matches_tournament", "watch"), the day's tournaments to filter
// by ("tournaments_daily") and the pages of team competitions ("custom_tournament").

export type FullMatchRecord = {
  /**
   * Both key and id are filled from the compact record's k, so they are equal within a record.
   */
  key: string;
  id: string;
  theme: 'normal';
  time_mode: 'scheduled' | 'live' | 'completed';
  title?: string;
  subtitle?: string;
  /**
   * The optional flags are left out when they do not apply and are not sent as false, so a reader
   * has to treat a missing member as "no".
   */
  players: { name: string; seed?: string; flags: string[]; opacity: number; serving?: boolean; showArrow?: boolean; projected?: boolean; unknown?: boolean }[];
  /**
   * One entry per column, each a pair of cells. game_score reuses the same shape, which lets one
   * converter fill both.
   */
  scores: [{ score: string | number; opacity: number; tiebreak?: string }, { score: string | number; opacity: number; tiebreak?: string }][];
  game_score?: FullMatchRecord['scores'];
  strings: { top_left: string; top_right: string; bottom_left: string; bottom_right: string };
  favorite?: boolean;
};
/**
 * The id and id_onPress pair is set by watchBody, where a section stands for a tournament.
 * Sections of scoresBody carry just a title and data.
 */
export type FullSection = { title: string; id?: string; id_onPress?: string; data: FullMatchRecord[] };

/**
 * Rows without a k member are not matches. They have to be filtered out before fullMatchRecord,
 * which reads match fields without checking.
 */
const isMatch = (row: ListRow): row is CompactMatchRecord => 'k' in row;

/** The full card form of a list's compact record: the same facts, under the long keys. */
export function fullMatchRecord(row: CompactMatchRecord): FullMatchRecord {
  // The order of the tests decides: a row tagged both live and completed counts as live, and one
  // with neither tag falls through to scheduled.
  const state = row.fs.includes('live') ? 'live' : row.fs.includes('completed') ? 'completed' : 'scheduled';
  // Turns positional cells into named ones and drops a null tiebreak: [6, 1, '5'] becomes score 6,
  // opacity 1, tiebreak '5', while [7, 1, null] keeps just score and opacity. The cast asserts the
  // pair shape, since map returns an array of unknown length.
  const column = (cells: NonNullable<CompactMatchRecord['sc']>[number]) =>
    cells.map(([score, opacity, tiebreak]) => (tiebreak === null ? { score, opacity } : { score, opacity, tiebreak })) as FullMatchRecord['scores'][number];
  // Player tuples are read by position, so their order must match what compactMatchRecord writes.
  // The winner flag is renamed to showArrow. A record without sc gets an empty scores list, and
  // bottom_right takes the third sts entry when the second one's text is empty.
  const record: FullMatchRecord = {
    key: row.k,
    id: row.k,
    theme: 'normal',
    time_mode: state,
    players: row.p.map(([name, seed, flags, opacity, winner, serving, projected, unknown]) => ({ name, ...(seed ? { seed } : {}), flags, opacity, ...(serving ? { serving } : {}), ...(winner ? { showArrow: true } : {}), ...(projected ? { projected } : {}), ...(unknown ? { unknown } : {}) })),
    scores: (row.sc ?? []).map(column),
    strings: { top_left: row.sts[3][0], top_right: row.st ?? '', bottom_left: row.sts[0][0], bottom_right: row.sts[1][0] || row.sts[2][0] },
  };
  // Set only when the compact record has it, so game_score is absent, not empty, for matches
  // without a current game.
  if (row.gs) record.game_score = row.gs.map(column);
  if (row.fv) record.favorite = true;
  return record;
}



// ---- matches_tournament ----

const scoresParams = z.object({
  id: entityId,
  submode: z.enum(SUBMODES).optional(),
  date: dayParam.optional(),
  format: z.enum(['all', 'ms', 'ws', 'md', 'wd', 'mxd']).optional(),
  filters: jsonRecord.optional(),
});

/** A tab's matches as full cards, by court, with the day steps and pace of the tournament's list. */
export function scoresBody(world: World, input: z.infer<typeof scoresParams>, viewer: FeedViewer) {
  // Resolves the id first. The list below is then asked with detail.id, so both work on the same
  // tournament record.
  const detail = detailOf(world, input.id);
  // Submode and date may be undefined here; they are passed on as they are, which leaves the
  // choice of a default to tournamentList.
  const list = tournamentList(world, { id: detail.id, submode: input.submode, date: input.date }, viewer);
  const format = input.format ?? 'all';
  // Title rows go first, then rows of other formats, and only what is left is expanded. With
  // format 'ws' a row stays when its fs holds 'ws'. The last filter removes sections the format
  // choice has emptied, so no bare title is shown.
  const sections: FullSection[] = list.sections
    .map((section) => ({ title: section.title, data: section.data.filter(isMatch).filter((row) => format === 'all' || row.fs.includes(format)).map(fullMatchRecord) }))
    .filter((section) => section.data.length > 0);
  // Qualifying events give no choice of their own. Five main events yield six entries with "All"
  // in front, while a single one yields an empty list because there is nothing to choose between.
  const events = detail.eventsInfo.filter((event) => !event.qualifying);
  const data = {
    sections,
    formats: events.length > 1 ? [{ id: 'all', title: 'All' }, ...events.map((event) => ({ id: event.format, title: event.name }))] : [],
    format,
    ...(list.header ? { header: list.header } : {}),
    refresh_time: list.refresh_time,
  };
  // The pace is sent both inside data and beside it. Reading the outer value from the inner one
  // keeps the two equal.
  return { data, refresh_time: data.refresh_time };
}

// ---- watch ----

const HEADLINE = new Set(['major', 'tour_finals', 'tour_1000', 'tour_500', 'tour_250', 'team']);
/**
 * Cap on matches over all sections together, not per tournament.
 */
const WATCH_LIMIT = 24;
/**
 * Two hours, 7,200,000 ms, in the same unit as world.now() and startAt.
 */
const SOON_MS = 2 * 60 * 60 * 1000;

/**
 * Live matches come before those starting soon, so the cap cuts upcoming ones first: with 20 live
 * and 10 soon, all 20 live and the first 4 soon are shown.
 */
function watchBody(world: World, viewer: FeedViewer) {
  const now = world.now();
  const headline = (match: MatchSummary) => HEADLINE.has(match.tournament.category);
  const live = world.liveMatches().filter(headline);
  // Passes twice the cap, 48, because the category and start time tests then discard some of the
  // matches returned.
  const soon = world.upcomingMatches(WATCH_LIMIT * 2).filter((match) => headline(match) && match.startAt <= now + SOON_MS);
  const sections = new Map<string, FullSection>();
  for (const match of [...live, ...soon].slice(0, WATCH_LIMIT)) {
    // A Map keeps insertion order, so tournaments appear in the order of their first match, and
    // those with live play lead. A soon match of a tournament already seen joins its existing
    // section.
    let section = sections.get(match.tournament.id);
    if (!section) sections.set(match.tournament.id, (section = { title: match.tournament.name, id: match.tournament.id, id_onPress: 'tournament', data: [] }));
    section.data.push(fullMatchRecord(compactMatchRecord(match, viewer, [match.event.format])));
  }
  // One live match is enough for the live pace. The soon pace applies when nothing is live but
  // something starts within two hours.
  const refresh = live.length > 0 ? REFRESH.live : soon.length > 0 ? REFRESH.soon : REFRESH.idle;
  return { data: { sections: [...sections.values()], refresh_time: refresh }, refresh_time: refresh };
}

// ---- tournaments_daily ----

const TOUR_SECTIONS: [string, string[]][] = [
  ['ATP & WTA', ['atp', 'wta']],
  ['Challenger & WTA 125K', ['challenger', 'wta_125k']],
  ['ITF', ['itf_men', 'itf_women']],
];

/**
 * Using the same day as both ends of the range asks for that single day. A tournament whose tours
 * fall under two headings is listed in both, yet its filter carries its first tour each time: with
 * tours ['atp', 'challenger'] both entries filter by 'atp'.
 */
function dailyBody(world: World, date: string) {
  const on = world.tournaments({ from: date, to: date });
  const sections = TOUR_SECTIONS.map(([title, tours]) => ({
    title,
    data: on.filter((t) => t.tours.some((tour) => tours.includes(tour))).map((t) => ({ title: t.name, image: t.logo, filter: { tournament: t.id, tour: t.tours[0] } })),
  })).filter((section) => section.data.length > 0);
  return { data: { sections } };
}

// ---- custom_tournament ----

const customParams = z.object({ id: entityId, id_custom: entityId.optional() });

/** The address of a team competition's about page, served by this backend. */
export const aboutPagePath = (id: string) => `/pages/competitions/${encodeURIComponent(id)}/about`;

/**
 * Reads the draw of the first event that is not qualifying. Without an event or a draw the result
 * is the heading and the fallback sentence.
 */
function nationsComponents(world: World, detail: TournamentDetail) {
  const event = detail.eventsInfo.find((candidate) => !candidate.qualifying);
  const draw = event ? world.draw(detail.id, event.format) : undefined;
  const components: { id: string; [member: string]: unknown }[] = [{ id: 'heading_1', title: 'Nations' }];
  // Keyed by country code, so a nation that plays in several rounds is named once.
  const nations = new Map<string, string>();
  for (const tie of draw?.ties ?? []) {
    for (const team of tie.teams) if (team) nations.set(team.alpha3, team.name);
    const [a, b] = tie.teams;
    // A tie with one side still open adds its known team to the nations but gets no line of its
    // own.
    if (a && b) components.push({ id: 'paragraph', text: `${tie.round}: ${a.name} ${tie.score[0]}–${tie.score[1]} ${b.name}` });
  }
  // The list of nations is complete only after the loop, so it is inserted at index 1, between the
  // heading and the tie lines already pushed. An empty list joins to an empty string, which
  // selects the fallback text.
  components.splice(1, 0, { id: 'paragraph', text: [...nations.values()].sort().join(' · ') || 'The nations are drawn before play starts.' });
  return components;
}

function customBody(world: World, input: z.infer<typeof customParams>) {
  const detail = detailOf(world, input.id);
  // An existing tournament of another category is refused with status 400, since the tabs below
  // make sense just for ties between nations.
  if (detail.category !== 'team') throw new ModeError(400, `tournament "${input.id}" is not a team competition`);
  const onCourt = world.liveMatches().filter((match) => match.tournament.id === detail.id);
  const live = onCourt.length > 0;
  // The Live tab exists only while a match is on court. first_tab below follows the same flag, so
  // it names a tab that is in the list.
  const tabs = [
    ...(live ? [{ name: 'Live', content: { type: 'matches', props: { submode: 'live' } } }] : []),
    { name: 'Ties', content: { type: 'matches', props: { submode: 'summary' } } },
    { name: 'Results', content: { type: 'matches', props: { submode: 'completed' } } },
    { name: 'Nations', content: { type: 'dynamic', props: { components: nationsComponents(world, detail) } } },
    { name: 'About', content: { type: 'webview', props: { url: aboutPagePath(detail.id) } } },
  ];
  const data: Record<string, unknown> = {
    header: { title: detail.name, subtitle: `${detail.city}, ${detail.country.name}` },
    style: { header: { backgroundColor: '#0B2545', color: '#FFFFFF', color_inactive: '#9FB3C8' } },
    tabs,
    first_tab: live ? 'Live' : 'Ties',
  };
  // Added under the same condition as the Live tab, so watchLiveRecord receives at least one
  // match.
  if (live) data.watch_live = watchLiveRecord(onCourt);
  return { data };
}

/**
 * Replaces each special character by its numeric reference in a single pass, so the ampersands it
 * writes are not escaped again: "Q&A" becomes "Q&#38;A".
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The about page of a team competition, every world text escaped. */
export function aboutPage(world: World, id: string): string | undefined {
  // An unknown id and a tournament that is not a team competition both give undefined, where
  // customBody throws for the latter. The caller decides how to answer.
  const detail = world.tournament(id);
  if (!detail || detail.category !== 'team') return undefined;
  // These values are still raw. Labels and values are escaped where the rows are joined into the
  // page, so a new row needs no escaping here.
  const rows = [
    ['Venue', `${detail.venue}, ${detail.city}, ${detail.country.name}`],
    ['Dates', `${proseDate(detail.startDate)} to ${proseDate(detail.endDate)}`],
    ['Surface', `${detail.surface}${detail.indoor ? ' (indoor)' : ''}`],
  ];
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(detail.name)}</title>
<style>body{font-family:system-ui,sans-serif;margin:16px;line-height:1.4}dt{opacity:.6;font-size:13px}dd{margin:0 0 12px}</style></head>
<body><h1>${escapeHtml(detail.name)}</h1><p>${escapeHtml(detail.categoryName)}: nations meet in ties of singles and doubles rubbers.</p><dl>${rows.map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`).join('')}</dl></body></html>`;
}

/**
 * The viewer is read only for the two modes that list matches. The day is required for
 * tournaments_daily, while matches_tournament may omit it.
 */
export const tournamentPageModes: ModeModule = {
  matches_tournament: signedOutMode(scoresParams, (input, ctx) => scoresBody(worldOf(ctx), input, viewerOf(ctx))),
  watch: signedOutMode(z.object({}), (_input, ctx) => watchBody(worldOf(ctx), viewerOf(ctx))),
  tournaments_daily: signedOutMode(z.object({ date: dayParam }), (input, ctx) => dailyBody(worldOf(ctx), input.date)),
  custom_tournament: signedOutMode(customParams, (input, ctx) => customBody(worldOf(ctx), input)),
};
