/*
 * Builds the tournament screen in one answer, so the app can show its first tabs without further
 * requests, and serves the player lists on their own. A request's id is resolved to a tournament
 * detail, which the helpers then turn into tabs, links, rows and neighbours. The tabs are worked
 * out first, because they decide which bodies are built and which tab opens. Qualifying events are
 * left out throughout. The helpers just read the world; the one lasting effect is the review
 * prompt claim at the end of the answer. The draw PDF lookup shares the same rule on released
 * events as the links that lead to it.
 */
import { z } from 'zod';
import { reviewPromptsRepo } from '../db/reviewPromptsRepo';
import { entityId, queryBool } from '../http/envelope';
import { type ModeContext, ModeError, type ModeModule, signedOutMode, worldOf } from '../http/modeRegistry';
import type { CompetitorRef, DrawView, EventFormat, EventInfo, MatchSummary, TournamentDetail, World } from '../world';
import { FORMAT_ROUTE_NAMES } from './drawFormats';
import { tournamentList, type Submode } from './matchList';
import { watchLiveRecord } from './mediaRecords';
import { bareKey, viewerOf } from './matches';
import { moneyText } from './money';

// The tournament screen's answer: its tabs, the ready bodies of its first tabs, draw links,
// information rows, seasons and the bars; and the Players tab's lists ("tournament_players").

export type TabRecord = { id: string; title: string };
/**
 * For a single player, id is the player's own key; for a pair, id and key are both the
 * competitor's key. One country fills flag, several fill flags, so a row never has both.
 */
export type PlayerRowRecord = { id: string; key: string; name: string; country: string; flag?: string; flags?: string[]; seed?: string; subtitle?: string; rank?: number };
/**
 * format names the event whose sections are listed, and is empty when the tournament has no main
 * events.
 */
export type PlayersBody = { data: { formats: TabRecord[]; format: string; sections: { title: string; data: PlayerRowRecord[] }[] } };
/**
 * An interactive draw sets onPress; a document sets url and seen_key instead.
 */
export type DrawLinkRecord = { title: string; subtitle?: string; featured?: boolean; seen_key?: string; onPress?: unknown; url?: string };

export { FORMAT_ROUTE_NAMES } from './drawFormats';

/** The address of an event's draw document; the route looks both parts up in the world. */
export const drawPdfPath = (tournamentId: string, format: EventFormat) => `/documents/draws/${encodeURIComponent(tournamentId)}/${format}.pdf`;

/**
 * The order here is the order in which tabs enter the answer. firstTabOf returns some of these
 * titles as literal text, so a title changed here must be changed there too.
 */
const FIXED_TABS: [keyof TournamentTabs, TabRecord][] = [
  ['tab_summary', { id: 'summary', title: 'All' }],
  ['tab_live', { id: 'live', title: 'Live' }],
  ['tab_completed', { id: 'completed', title: 'Completed' }],
  ['tab_scheduled', { id: 'scheduled', title: 'Scheduled' }],
  ['tab_standings', { id: 'standings', title: 'Standings' }],
  ['tab_draws', { id: 'draws', title: 'Draws' }],
  ['tab_stats', { id: 'stats', title: 'Stats' }],
  ['tab_players', { id: 'players', title: 'Players' }],
  ['tab_info', { id: 'info', title: 'Info' }],
];
/**
 * A missing member means the tab is not shown.
 */
type TournamentTabs = Partial<Record<'tab_summary' | 'tab_live' | 'tab_completed' | 'tab_scheduled' | 'tab_standings' | 'tab_draws' | 'tab_stats' | 'tab_players' | 'tab_info', TabRecord>>;

/**
 * The three ids are alternatives, and the refinement demands at least one of them.
 * tournamentAnswer relies on that when it picks the first one present, in the same order.
 */
const tournamentParams = z
  .object({
    id: entityId.optional(),
    id_sr: entityId.optional(),
    firstTab: z.string().max(40).optional(),
    firstSeason: entityId.optional(),
    useSectionList: queryBool.optional(),
  })
  .refine((input) => input.id ?? input.id_sr ?? input.firstSeason, 'give an id');

/**
 * The list checks just that the format is a known code; whether this tournament plays it is
 * decided in playersBody.
 */
const playersParams = z.object({ id: entityId, format: z.enum(['ms', 'ws', 'md', 'wd', 'mxd']).optional() });

/**
 * Parsing and printing both use UTC, so the server's time zone cannot shift the day: "2027-01-01"
 * becomes "1 Jan 2027".
 */
const shortDay = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
const dayText = (date: string) => shortDay.format(Date.parse(`${date}T00:00:00Z`));
const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);


/** A tournament by any of its id forms; 404 for none. */
export function detailOf(world: World, id: string): TournamentDetail {
  // Callers go on with detail.id and not the text they were asked with, so the different id forms
  // lead to the same lookups.
  const detail = world.tournament(bareKey(id));
  if (!detail) throw new ModeError(404, `no tournament "${id}"`);
  return detail;
}

/**
 * Keeps the order of eventsInfo, which matters because the first main event is the default format
 * of the Players tab.
 */
const mainEvents = (detail: TournamentDetail) => detail.eventsInfo.filter((event) => !event.qualifying);

// ---- players ----

function playerRow(competitor: CompetitorRef, seed: number | null, subtitle?: string): PlayerRowRecord {
  // The flags use two-letter country codes, while the country text uses the three-letter code of
  // the first country, or stays empty without one.
  const flags = competitor.countries.map((country) => country.alpha2);
  const row: PlayerRowRecord = { id: competitor.players.length === 1 ? competitor.players[0].key : competitor.key, key: competitor.key, name: competitor.name, country: competitor.countries[0]?.alpha3 ?? '' };
  if (flags.length > 1) row.flags = flags;
  else if (flags[0]) row.flag = flags[0];
  if (seed !== null) row.seed = `[${seed}]`;
  if (subtitle) row.subtitle = subtitle;
  return row;
}

/** The draw's people: seeds, the other entries, qualifiers and withdrawals. */
export function playersBody(world: World, detail: TournamentDetail, asked?: EventFormat): PlayersBody {
  const events = mainEvents(detail);
  const formats = events.map((event) => ({ id: event.format, title: event.name }));
  // No format means the first main event. An asked format that is not found is the caller's error
  // and gives 400, but a tournament without main events gets an empty body.
  const event = asked ? events.find((candidate) => candidate.format === asked) : events[0];
  if (!event) {
    if (asked) throw new ModeError(400, `format "${asked}" is not played at this tournament`);
    return { data: { formats, format: '', sections: [] } };
  }
  // Without a draw the formats are still returned, with no sections, so the format choice stays
  // usable.
  const draw = world.draw(detail.id, event.format);
  const sections: PlayersBody['data']['sections'] = [];
  if (draw) {
    // Seeds, qualifiers and lucky losers have sections of their own, so their keys are collected
    // to keep them out of Entries.
    const seeded = new Set(draw.seeds.map((seed) => seed.competitor.key));
    const qualified = new Set([...draw.qualifiers, ...draw.luckyLosers].map((competitor) => competitor.key));
    const entries = new Map<string, CompetitorRef>();
    // The first round supplies the remaining names. Sides without a known competitor are skipped,
    // and the map keeps one entry per key.
    for (const match of draw.rounds[0]?.matches ?? []) {
      for (const side of match.sides) if (side.known && side.competitor) entries.set(side.competitor.key, side.competitor);
    }
    const rest = [...entries.values()].filter((competitor) => !seeded.has(competitor.key) && !qualified.has(competitor.key)).sort((a, b) => a.name.localeCompare(b.name));
    // Sections appear in the order of these calls, and an empty one is dropped, so a title never
    // stands over nothing.
    const push = (title: string, data: PlayerRowRecord[]) => data.length > 0 && sections.push({ title, data });
    push('Seeds', draw.seeds.map((seed) => playerRow(seed.competitor, seed.seed)));
    push('Entries', rest.map((competitor) => playerRow(competitor, null)));
    // Both groups share one section, qualifiers first; the subtitle tells them apart.
    push('Qualifiers', draw.qualifiers.map((competitor) => playerRow(competitor, null, 'Qualifier')).concat(draw.luckyLosers.map((competitor) => playerRow(competitor, null, 'Lucky loser'))));
    push('Withdrawals', draw.withdrawals.map((row) => playerRow(row.competitor, null, row.replacedBy ? `${row.reason} · replaced by ${row.replacedBy.name}` : row.reason)));
  }
  return { data: { formats, format: event.format, sections } };
}

// ---- tournament ----

function tabsOf(world: World, detail: TournamentDetail): TournamentTabs {
  const tabs: TournamentTabs = {};
  // Finished tournaments count as started too, so they keep Completed and Stats.
  const started = detail.status !== 'upcoming';
  // Depends on a match in play and not on the tournament's status, so the Live tab is absent
  // between sessions.
  const live = world.liveMatches().some((match) => match.tournament.id === detail.id);
  const shown: Record<string, boolean> = {
    tab_summary: true,
    tab_live: live,
    tab_completed: started,
    tab_scheduled: detail.status !== 'finished',
    tab_standings: world.groupStage()?.tournamentId === detail.id,
    tab_draws: mainEvents(detail).length > 0,
    tab_stats: started,
    tab_players: mainEvents(detail).length > 0,
    tab_info: true,
  };
  // The shared records of FIXED_TABS are placed in the answer without copying, so they must not be
  // changed later.
  for (const [member, tab] of FIXED_TABS) if (shown[member]) tabs[member] = tab;
  return tabs;
}

/**
 * Returns a tab's title, not its id. A match in play wins over the status. "All" remains for a
 * tournament under way with nothing live, and for an upcoming one that has no Players tab.
 */
function firstTabOf(detail: TournamentDetail, tabs: TournamentTabs): string {
  if (tabs.tab_live) return 'Live';
  if (detail.status === 'finished') return 'Completed';
  if (detail.status === 'upcoming' && tabs.tab_players) return 'Players';
  return 'All';
}

/**
 * Each main event gets an interactive link, released or not, but a document link needs a release.
 * With five events of which three are released, the lists hold five and three links.
 */
function drawLinks(world: World, detail: TournamentDetail): DrawLinkRecord[][] {
  const interactive: DrawLinkRecord[] = [];
  const documents: DrawLinkRecord[] = [];
  for (const event of mainEvents(detail)) {
    interactive.push({
      title: event.name,
      subtitle: event.released ? `${event.size} draw` : 'Draw not released yet',
      featured: !event.doubles,
      onPress: { screen: 'InteractiveDraw', params: { tournament: detail.id, format: FORMAT_ROUTE_NAMES[event.format] }, method: 'push' },
    });
    if (event.released) {
      // The key is built from the tournament and format alone, so it stays the same across
      // requests: id 12 and format ms give "draws_12_ms_released".
      documents.push({ title: event.name, subtitle: 'PDF', url: drawPdfPath(detail.id, event.format), seen_key: `draws_${detail.id}_${event.format}_released` });
    }
  }
  return [interactive, documents];
}

/**
 * Rows and sections with nothing to say are omitted: prize money of 0 has no row, and a tournament
 * without main events has no Events section.
 */
function informationOf(detail: TournamentDetail) {
  const events = mainEvents(detail);
  return [
    {
      title: 'Tournament',
      data: [
        { title: 'Category', value: detail.categoryName },
        { title: 'Dates', value: `${dayText(detail.startDate)} – ${dayText(detail.endDate)}` },
        { title: 'Venue', value: `${detail.venue}, ${detail.city}` },
        { title: 'Country', value: detail.country.name },
        { title: 'Surface', value: `${capital(detail.surface)}${detail.indoor ? ' (indoor)' : ''}` },
        ...(detail.prizeMoney > 0 ? [{ title: 'Prize money', value: moneyText(detail.prizeMoney, detail.currency) }] : []),
      ],
    },
    ...(events.length > 0
      ? [{ title: 'Events', data: events.map((event: EventInfo) => ({ title: event.name, value: `${event.size} · best of ${event.bestOf}` })) }]
      : []),
  ];
}

function neighbours(world: World, detail: TournamentDetail) {
  // Only the first tour counts for the neighbours; a tournament without one is placed among all
  // tournaments.
  const tour = detail.tours[0];
  // Several tournaments can start on the same day, so the id settles ties and keeps previous and
  // next consistent from both sides.
  const same = world.tournaments(tour ? { tour } : {}).sort((a, b) => a.startDate.localeCompare(b.startDate) || a.id.localeCompare(b.id));
  const at = same.findIndex((t) => t.id === detail.id);
  const side = (index: number, header: string) => {
    const t = same[index];
    return t && index !== at ? { key: t.id, header, title: t.name } : undefined;
  };
  // At index 0 there is nothing before, and the check also keeps an index of -1 (not found) from
  // producing a neighbour. Past the end of the list, side finds nothing and returns undefined.
  const left = at > 0 ? side(at - 1, 'Previous') : undefined;
  const right = at >= 0 ? side(at + 1, 'Next') : undefined;
  // A missing side is left out of the object, and undefined is returned when both are missing, so
  // the caller adds no empty bar.
  return left || right ? { ...(left ? { left } : {}), ...(right ? { right } : {}) } : undefined;
}

/** One stream per court with a match on it, named after the court. */
function watchLive(world: World, detail: TournamentDetail) {
  const byCourt = new Map<string, MatchSummary>();
  // The first live match found on a court is kept. A match without a court has no stream to belong
  // to and is skipped.
  for (const match of world.liveMatches()) if (match.tournament.id === detail.id && match.court && !byCourt.has(match.court.id)) byCourt.set(match.court.id, match);
  return byCourt.size > 0 ? watchLiveRecord([...byCourt.values()], (match) => match.court?.name ?? detail.venue) : undefined;
}

const REVIEW_PROMPT = {
  step_1: { title: 'Are you enjoying the VEXO app?', subtitle: '' },
  step_negative: { title: 'Tell us what to improve', subtitle: 'Your feedback goes straight to the team.' },
  step_positive: { title: 'Glad to hear it!', subtitle: 'A rating helps other fans find the app.' },
};

function tournamentAnswer(input: z.infer<typeof tournamentParams>, ctx: ModeContext) {
  const world = worldOf(ctx);
  // The schema has already required one of the three, so the value cannot be undefined here. An
  // unknown id ends the request with 404 before anything else is built.
  const detail = detailOf(world, (input.id ?? input.id_sr ?? input.firstSeason)!);
  const viewer = viewerOf(ctx);
  const tabs = tabsOf(world, detail);
  const firstData: Record<string, unknown> = {};
  for (const submode of ['summary', 'live', 'completed', 'scheduled'] as Submode[]) {
    // A tab that is not shown gets no body, which keeps first_data in step with tabs.
    if (!tabs[`tab_${submode}` as keyof TournamentTabs]) continue;
    const data = tournamentList(world, { id: detail.id, submode }, viewer);
    // Has the same shape as the "matches" mode's answer, where the refresh time also stands beside
    // the data.
    firstData[submode] = { data, refresh_time: data.refresh_time };
  }
  // No format is passed, so this is the list of the first main event; the app asks
  // "tournament_players" for the others.
  if (tabs.tab_players) firstData.players = playersBody(world, detail);

  const events = mainEvents(detail);
  const [interactive, documents] = drawLinks(world, detail);
  // Editions of one tournament share uniqueId and are listed newest first. The label is the season
  // and not the start year, which differ for a tournament that begins in late December.
  const seasons = world
    .tournaments()
    .filter((t) => t.uniqueId === detail.uniqueId)
    .sort((a, b) => b.startDate.localeCompare(a.startDate))
    .map((t) => ({ key: t.id, label: String(t.season) }));
  const answer: Record<string, unknown> = {
    id: detail.id,
    tabs,
    first_tab: firstTabOf(detail, tabs),
    first_data: firstData,
    header: { title: detail.name, subtitle: `${detail.categoryName} · ${detail.city}, ${detail.country.name}` },
    draws: [
      ...(interactive.length > 0 ? [{ title: 'Interactive draws', data: interactive }] : []),
      ...(documents.length > 0 ? [{ title: 'Draw documents', data: documents }] : []),
    ],
    draws_message: events.some((event) => !event.released) ? 'Draws are released two days before play starts.' : 'Draw documents show the draw as it stands now.',
    information: informationOf(detail),
    formats: events.map((event) => ({ id: event.format, title: event.name })),
    formats_summary: [{ id: 'all', title: 'All' }, ...events.map((event) => ({ id: event.format, title: event.name }))],
    seasons,
    year: detail.id,
  };
  // From here on, members are added just when they have content, so the app can test for their
  // presence.
  const bar = neighbours(world, detail);
  if (bar) answer.base_control = bar;
  const live = watchLive(world, detail);
  if (live) answer.watch_live = live;
  // Offered while at least one main draw of an upcoming tournament is still to come.
  if (detail.status === 'upcoming' && events.some((event) => !event.released)) {
    answer.cta = { title: 'Draw release', subtitle: 'Hear when the draw is out', cta: 'Notify me', onPress: { screen: 'DrawNotifications', method: 'push' } };
  }
  // The order of the conditions matters: a granted claim is stored and starts the waiting period,
  // so it is tried last. A request without a user, or for an upcoming tournament, therefore uses
  // up no prompt. Standing after the other work, it is also not spent on a request that fails
  // earlier.
  if (ctx.uid && detail.status !== 'upcoming' && reviewPromptsRepo(ctx.db).claim(ctx.uid, ctx.now())) answer.request_review = REVIEW_PROMPT;
  return { data: answer };
}

export type DrawForPdf = { detail: TournamentDetail; draw: DrawView };

/** The event a draw document shows, looked up by a checked id and format; undefined when there is none. */
export function drawForPdf(world: World, tournamentId: string, format: string): DrawForPdf | undefined {
  // The format arrives as plain text, so unknown codes are turned away before the world is asked.
  if (!(format in FORMAT_ROUTE_NAMES)) return undefined;
  const detail = world.tournament(tournamentId);
  const event = detail && mainEvents(detail).find((candidate) => candidate.format === format);
  // An unreleased event is treated like a missing one, so its document cannot be reached by
  // writing the address by hand.
  const draw = event && event.released ? world.draw(detail.id, event.format) : undefined;
  return detail && draw ? { detail, draw } : undefined;
}

/**
 * Both modes also answer without an account; what depends on the user, such as the review prompt,
 * is decided inside the handler.
 */
export const tournamentModes: ModeModule = {
  tournament: signedOutMode(tournamentParams, tournamentAnswer),
  tournament_players: signedOutMode(playersParams, (input, ctx) => {
    const world = worldOf(ctx);
    return playersBody(world, detailOf(world, input.id), input.format);
  }),
};
