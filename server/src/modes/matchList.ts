/*
 * Answers the `matches` mode with rows of matches, grouped by court for one tournament or by
 * tournament for one player. `answerOf` picks the builder from `content`; both builders collect
 * sections first and then flatten them, so `sections` and `listData` carry the same match rows.
 * For a tournament the day is settled before the order of play is read, then the tab's predicate
 * and the chosen round narrow the rows. The filter options and the refresh pace come from the
 * day's matches as they stood before the round was applied.
 */
import { z } from 'zod';
import { dayParam } from '../http/envelope';
import { type ModeContext, ModeError, type ModeModule, signedOutMode, worldOf } from '../http/modeRegistry';
import type { MatchSummary, TournamentDetail, World } from '../world';
import { localDate } from '../world/time';
import { compactMatchRecord, type CompactMatchRecord } from './compactMatch';
import { bareKey, REFRESH, viewerOf, type FeedViewer } from './matches';

// The older match list: a tournament's days by court ("tournament" with a tab's submode) and a
// player's recent matches ("form"), with the list's filters, date steps and refresh pace.

export type ListOption = { key: string; label: string; filters?: string[]; secondary?: Record<string, string> };

/**
 * `initial` and `default` hold a label, not a key, in the lists built here. Where `refreshKey` is
 * set, it is the name of a member of `listParams`: `round` or `date`.
 */
export type MatchListFilter = {
  key: string;
  title?: string;
  icon?: string;
  data: ListOption[];
  initial?: string;
  default?: string;
  refreshKey?: string;
  canReset?: boolean;
  secondary?: boolean;
  tabHeader?: boolean;
};

export type TitleRow = { title: string; subtitle?: string; id?: string; id_onPress?: string; fs?: string[] };
export type ListRow = CompactMatchRecord | TitleRow | { emptyState: true };
export type MatchListSection = { title: string; id?: string; id_onPress?: string; key: string; data: ListRow[] };
type Step = { title: string; date: string };

export type MatchListResponse = {
  filters: MatchListFilter[];
  staticHeader?: MatchListFilter;
  theme: 'normal';
  listData: ListRow[];
  sections: MatchListSection[];
  numMatches: number;
  dates: string[];
  header?: { title: string; subtitle: string; back?: Step; forward?: Step };
  /** With `datesAllMatches`, the list heads its rows with the strip of days around today. */
  showDates?: boolean;
  datesAllMatches?: string[];
  popTo?: { section: number; item: number } | number;
  tour?: string;
  submode?: string;
  date?: string;
  refresh_time: number;
};

/**
 * The tuple feeds both the request check and the `Submode` type, so a new tab does not compile
 * until `submodeKeeps` has a predicate for it.
 */
export const SUBMODES = ['summary', 'live', 'completed', 'scheduled'] as const;
export type Submode = (typeof SUBMODES)[number];
const ALL = 'all';
/**
 * Applied after the live matches are put in front, so the cut takes recent results before it takes
 * a live match.
 */
const FORM_LIMIT = 40;

/** A query value holding a JSON record as text. */
export const jsonRecord = z.string().max(4000).refine((text) => {
  try {
    const value: unknown = JSON.parse(text);
    // `typeof` gives 'object' for null and arrays too, so "null" and "[1]" parse but are refused,
    // while "{}" passes.
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}, 'expected a JSON record');

const listParams = z.object({
  content: z.enum(['tournament', 'form']),
  submode: z.enum(SUBMODES).optional(),
  id: z.string().min(1).max(120),
  date: dayParam.optional(),
  tour: z.string().max(64).optional(),
  round: z.string().max(40).optional(),
  filterSettings: jsonRecord.optional(),
});
type ListInput = z.infer<typeof listParams>;

/**
 * UTC matches the midnight UTC that `dayText` parses. In a zone west of Greenwich 2027-01-10 would
 * print as 9 January.
 */
const dayFormat = new Intl.DateTimeFormat('en-GB', { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
const dayText = (date: string) => dayFormat.format(Date.parse(`${date}T00:00:00Z`));

/** The first live match, else the first one still to come: where the list opens. */
function popToOf(sections: MatchListSection[]): MatchListResponse['popTo'] {
  // The outer loop is over the status, so a live match in the last section wins over a scheduled
  // one in the first.
  for (const wanted of ['live', 'scheduled']) {
    for (let section = 0; section < sections.length; section++) {
      // A title row may have `fs` as well, so `k` is what marks a match row. The index counts
      // within `data`, without the title row that `flatten` adds.
      const item = sections[section].data.findIndex((row) => 'fs' in row && 'k' in row && row.fs.includes(wanted));
      if (item >= 0) return { section, item };
    }
  }
  return undefined;
}

/** The flat form of the sections: each section's title row, then its rows. */
function flatten(sections: MatchListSection[]): ListRow[] {
  return sections.flatMap((section) => [{ title: section.title, ...(section.id ? { id: section.id, id_onPress: section.id_onPress } : {}) }, ...section.data]);
}

function refreshTime(matches: readonly MatchSummary[], date: string | null, today: string, now: number): number {
  if (matches.some((match) => match.status === 'live')) return REFRESH.live;
  if (date !== null && date < today) return 0;
  const next = matches.filter((match) => match.status === 'scheduled').reduce((soonest, match) => Math.min(soonest, match.startAt), Infinity);
  if (next === Infinity) return date === today ? REFRESH.idle : 0;
  // An overdue start makes `next - now` negative and is lifted to `REFRESH.soon`; a start far off
  // is capped at `REFRESH.far`.
  return Math.min(REFRESH.far, Math.max(REFRESH.soon, next - now));
}

const submodeKeeps: Record<Submode, (match: MatchSummary) => boolean> = {
  summary: () => true,
  live: (match) => match.status === 'live',
  completed: (match) => match.status === 'finished',
  scheduled: (match) => match.status === 'scheduled',
};

/** The day a tab opens on: today at the venue while the tournament plays, else its nearest day with matches for the tab. */
function openingDay(world: World, detail: TournamentDetail, submode: Submode, today: string): string | null {
  const days = detail.days.map((day) => day.date);
  if (days.length === 0) return null;
  // The summary tab opens on today without looking for matches; the completed and scheduled tabs
  // first have to find a day that has some.
  if (days.includes(today) && submode !== 'completed' && submode !== 'scheduled') return today;
  const withMatches = (date: string) => (world.orderOfPlay(detail.id, date)?.courts ?? []).some((court) => court.matches.some(submodeKeeps[submode]));
  // The copy keeps `reverse` from turning `days` itself around, which the fallbacks read in date
  // order. With days 10 to 14, today the 12th and nothing finished on it yet, the tab opens on the
  // 11th if a match finished there.
  if (submode === 'completed') return [...days].reverse().find((date) => date <= today && withMatches(date)) ?? days[0];
  if (submode === 'scheduled') return days.find((date) => date >= today && withMatches(date)) ?? days[days.length - 1];
  return today < days[0] ? days[0] : days[days.length - 1];
}

/** One tournament tab's list; also the ready bodies the tournament screen hands its match tabs. */
export function tournamentList(world: World, input: Pick<ListInput, 'id' | 'submode' | 'date' | 'round'>, viewer: FeedViewer): MatchListResponse {
  const detail = world.tournament(bareKey(input.id));
  if (!detail) throw new ModeError(404, `no tournament "${input.id}"`);
  const submode: Submode = input.submode ?? 'summary';
  const now = world.now();
  const today = localDate(now, detail.timeZone);
  const live = submode === 'live';
  // The live tab belongs to no day: a `date` in the request is ignored, and the null leaves out
  // the header, day tabs and steps further down.
  const date = live ? null : (input.date ?? openingDay(world, detail, submode, today));

  const courts = live
    ? detail.courts
        .map((court) => ({ court, matches: world.liveMatches().filter((match) => match.tournament.id === detail.id && match.court?.id === court.id) }))
        .filter((row) => row.matches.length > 0)
    : (world.orderOfPlay(detail.id, date ?? today)?.courts ?? []);
  // The round is not applied here, so choosing one neither shrinks the round filter's options nor
  // slows the refresh while other matches are on.
  const dayMatches = courts.flatMap((row) => row.matches).filter(submodeKeeps[submode]);
  const round = input.round && input.round !== ALL ? input.round : null;

  const sections: MatchListSection[] = [];
  for (const row of courts) {
    const data = row.matches
      .filter(submodeKeeps[submode])
      .filter((match) => round === null || match.round.key === round)
      .map((match) => compactMatchRecord(match, viewer, [match.event.format], { court: false }));
    if (data.length > 0) sections.push({ title: row.court.name, key: row.court.id, data });
  }

  const formats = [...new Set(dayMatches.map((match) => match.event.format))];
  // The Map keeps one entry per round key, in the order the rounds first turn up across the
  // courts.
  const rounds = [...new Map(dayMatches.map((match) => [match.round.key, match.round.name])).entries()];
  const filters: MatchListFilter[] = [
    {
      key: 'events',
      title: 'Event',
      data: [{ key: ALL, label: 'All events' }, ...formats.map((format) => ({ key: format, label: detail.eventsInfo.find((event) => event.format === format && !event.qualifying)?.name ?? format }))],
      initial: 'All events',
      default: 'All events',
      canReset: true,
    },
    {
      key: 'round',
      title: 'Round',
      refreshKey: 'round',
      data: [{ key: ALL, label: 'All rounds' }, ...rounds.map(([key, name]) => ({ key, label: name }))],
      initial: rounds.find(([key]) => key === round)?.[1] ?? 'All rounds',
      default: 'All rounds',
    },
    { key: 'following', data: [] },
  ];

  const answer: MatchListResponse = {
    filters,
    theme: 'normal',
    listData: flatten(sections),
    sections,
    numMatches: sections.reduce((count, section) => count + section.data.length, 0),
    dates: [],
    tour: detail.tours[0],
    submode,
    refresh_time: refreshTime(dayMatches, date, today, now),
  };
  if (date !== null) {
    const days = detail.days;
    // This is -1 when the request names a day outside the tournament's list; the title and steps
    // below then fall back on comparing dates.
    const at = days.findIndex((day) => day.date === date);
    const step = (index: number): Step | undefined => (index >= 0 && index < days.length ? { title: days[index].label, date: days[index].date } : undefined);
    answer.date = date;
    answer.dates = days.map((day) => day.date);
    // For a date between tournament days the steps go to the nearest one on either side: with days
    // 10, 11 and 13, the 12th gives back the 11th and forward the 13th. `step` turns an index off
    // either end into undefined.
    answer.header = { title: at >= 0 ? days[at].label : dayText(date), subtitle: dayText(date), back: step(at >= 0 ? at - 1 : days.findLastIndex((day) => day.date < date)), forward: step(at >= 0 ? at + 1 : days.findIndex((day) => day.date > date)) };
    // The date is added because the bare label could not tell two qualifying days apart.
    const tabs = days.map((day) => ({ key: day.date, label: day.label === 'Qualifying' ? `Q · ${dayText(day.date)}` : day.label }));
    answer.staticHeader = { key: 'days', refreshKey: 'date', data: tabs, initial: tabs.find((tab) => tab.key === date)?.label ?? date };
  }
  // While the tournament is played its All tab is the daily view: it opens on today, as the strip of
  // days does, and keeps the strip whichever day is chosen on it.
  if (submode === 'summary' && detail.days.some((day) => day.date === today)) {
    answer.showDates = true;
    answer.datesAllMatches = detail.days.map((day) => day.date);
  }
  const popTo = popToOf(sections);
  if (popTo) answer.popTo = popTo;
  return answer;
}

function formList(world: World, input: ListInput, viewer: FeedViewer): MatchListResponse {
  const key = bareKey(input.id);
  if (!world.competitor(key) && !world.player(key)) throw new ModeError(404, `no player "${input.id}"`);
  const { recent, upcoming } = world.competitorMatches(key);
  // `upcoming` can hold live matches too; those go first, and matches not yet started are left
  // out.
  const shown = [...upcoming.filter((match) => match.status === 'live'), ...recent].slice(0, FORM_LIMIT);

  // Consecutive matches of one tournament share a section, newest first.
  const sections: MatchListSection[] = [];
  for (const match of shown) {
    // Only the last section is compared, so coming back to a tournament opens a new one.
    // Tournaments A, A, B, A give the keys A-0, B-1 and A-2, which the section count keeps
    // distinct.
    const last = sections[sections.length - 1];
    const row = compactMatchRecord(match, viewer, [match.tournament.surface]);
    if (last && last.id === match.tournament.id) last.data.push(row);
    else sections.push({ title: match.tournament.name, id: match.tournament.id, id_onPress: 'tournament', key: `${match.tournament.id}-${sections.length}`, data: [row] });
  }
  const surfaces = [...new Set(shown.map((match) => match.tournament.surface))];
  const label = (surface: string) => surface.charAt(0).toUpperCase() + surface.slice(1);
  return {
    filters: [{ key: 'surface', title: 'Surface', data: [{ key: ALL, label: 'All surfaces' }, ...surfaces.map((surface) => ({ key: surface, label: label(surface) }))], initial: 'All surfaces', default: 'All surfaces', canReset: true }],
    theme: 'normal',
    listData: flatten(sections),
    sections,
    numMatches: shown.length,
    dates: [],
    refresh_time: shown.some((match) => match.status === 'live') ? REFRESH.live : 0,
  };
}

/** The list's answer, also carrying `refresh_time` at the top level where older callers read it. */
function answerOf(input: ListInput, ctx: ModeContext) {
  const world = worldOf(ctx);
  const viewer = viewerOf(ctx);
  const data = input.content === 'tournament' ? tournamentList(world, input, viewer) : formList(world, input, viewer);
  return { data, refresh_time: data.refresh_time };
}

export const matchListModes: ModeModule = {
  matches: signedOutMode(listParams, answerOf),
};
