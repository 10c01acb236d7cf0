/*
 * Answers the "tournaments" mode. The tour pick becomes a set of circuits, either from a fixed
 * table or from the viewer's follows, and toursList turns the matching tournaments into title and
 * card rows. cachedToursList stands in front and keeps answers per world, circuits and submode, so
 * repeated requests within a minute of world time share one object. That object must not be
 * changed by its receivers.
 */
import { z } from 'zod';
import { queryBool } from '../http/envelope';
import { type ModeContext, type ModeModule, signedOutMode, worldOf } from '../http/modeRegistry';
import type { CompetitorRef, TourKey, TournamentSummary, World } from '../world';
import { addDays, localDate } from '../world/time';
import { TOUR_CATEGORY, viewerOf } from './matches';
import { moneyText } from './money';

// The Tours tab's lists: the tournaments live or starting within a week ("active") and the whole
// season's calendar ("previous_season"), as title rows and card rows.

export type ListChampion = { id: string; name: string; flag?: string; seed?: string; subtitle?: string; players?: ListChampion[] };
export type ListLogo = { url: string; scale?: number; aspectRatio?: number };
export type TournamentCardRow = {
  key: string;
  t: string;
  subtitle: { text: string; showTime?: boolean; hideSmall?: boolean };
  status?: { backgroundColor: string; color: string };
  metadata: { key: string; text: string; icon?: string; showTime?: boolean }[];
  champions?: ListChampion[];
  logos: ListLogo[];
  timezone: string;
  onPress?: { screen: string; params: Record<string, string>; method: 'push' };
};
export type TournamentTitleRow = { id: string; title: string };
export type TournamentListRow = TournamentCardRow | TournamentTitleRow;
/**
 * popTo is an index into listData, title rows included. It is left out when no row qualifies.
 */
export type TournamentListResponse = { listData: TournamentListRow[]; popTo?: number };

/** Tour picks of the Tours tab and the circuits each one shows. */
export const TOUR_PICKS: Readonly<Record<string, readonly TourKey[]>> = {
  tour: ['atp', 'wta'],
  ATP: ['atp'],
  WTA: ['wta'],
  Challenger: ['challenger'],
  'WTA 125K': ['wta_125k'],
  ITF: ['itf_men', 'itf_women'],
  'ITF Men': ['itf_men'],
  'ITF Women': ['itf_women'],
};
/**
 * Not a key of TOUR_PICKS, so the input check and circuitsOf both handle it separately.
 */
const FOLLOWING = 'following';

const listParams = z.object({
  tour: z.string().max(64).refine((tour) => tour === FOLLOWING || tour in TOUR_PICKS, 'expected a tour of the Tours tab').optional(),
  submode: z.enum(['active', 'previous_season']),
  champions_only: queryBool.optional(),
});

/**
 * Its presence on a card is also what marks the card as live for popTo in toursList.
 */
const LIVE_STATUS = { backgroundColor: '#E8FF00', color: '#000000' };
const ACTIVE_DAYS = 7;
const CATEGORY_SCALE: Partial<Record<TournamentSummary['category'], number>> = { major: 1.15, tour_finals: 1.1, team: 1.05 };
const LOGO_ASPECT = 1.25;

/**
 * Both formatters work in UTC, as does dayOf. In a zone west of it, midnight UTC on 1 March would
 * print as the last day of February and land under the wrong month title.
 */
const monthTitle = new Intl.DateTimeFormat('en-GB', { month: 'long', year: 'numeric', timeZone: 'UTC' });
const shortDay = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' });
const dayOf = (date: string) => Date.parse(`${date}T00:00:00Z`);
/**
 * 'hard' played indoors gives 'Hard (indoor)'.
 */
const surfaceText = (surface: string, indoor: boolean) => `${surface.charAt(0).toUpperCase()}${surface.slice(1)}${indoor ? ' (indoor)' : ''}`;

/** The circuits a follow of kind "tours" names ("ATP", "WTA 125K", ...). */
const TOUR_BY_FOLLOW = new Map(Object.entries(TOUR_CATEGORY).map(([key, label]) => [label, key as TourKey]));

/**
 * More than one player means a pair: the name joins last names with a slash and the players are
 * listed one by one, so each has an own id. A single player is identified by the player's key, or
 * by the competitor's key if no player is listed.
 */
function championOf(competitor: CompetitorRef, subtitle: string): ListChampion {
  if (competitor.players.length > 1) {
    return {
      id: competitor.key,
      name: competitor.players.map((player) => player.lastName).join(' / '),
      subtitle,
      players: competitor.players.map((player) => ({ id: player.key, name: player.name, flag: player.country.alpha2 })),
    };
  }
  const player = competitor.players[0];
  return { id: player?.key ?? competitor.key, name: competitor.name, flag: player?.country.alpha2, subtitle };
}

/** One card of the Tours lists; cached per tournament and state, since a season's rows change only with their state. */
export function tournamentCard(t: TournamentSummary): TournamentCardRow {
  const dates = `${shortDay.format(dayOf(t.startDate))} – ${shortDay.format(dayOf(t.endDate))}`;
  // The subtitle text ends in a separator because showTime is set and the time follows it. Prize
  // money of zero or less adds no entry.
  const card: TournamentCardRow = {
    key: t.id,
    t: t.name,
    subtitle: { text: `${t.city}, ${t.country.name} · `, showTime: true, hideSmall: false },
    metadata: [
      { key: 'dates', text: dates, icon: 'calendar' },
      { key: 'category', text: `${t.categoryName} · ${surfaceText(t.surface, t.indoor)}`, icon: 'trophy' },
      ...(t.prizeMoney > 0 ? [{ key: 'prize', text: moneyText(t.prizeMoney, t.currency), icon: 'podium' }] : []),
    ],
    logos: [{ url: t.logo, scale: CATEGORY_SCALE[t.category] ?? 1, aspectRatio: LOGO_ASPECT }],
    timezone: t.timeZone,
  };
  if (t.status === 'live') card.status = LIVE_STATUS;
  // A champion is a competitor or, failing that, a nation. An event with neither returns an empty
  // array, which flatMap drops, so undecided events leave no gap.
  const champions = t.champions.flatMap((champion) =>
    champion.competitor ? [championOf(champion.competitor, champion.event.name)] : champion.nation ? [{ id: champion.nation.alpha3, name: champion.nation.name, flag: champion.nation.alpha2, subtitle: champion.event.name }] : [],
  );
  if (champions.length > 0) card.champions = champions;
  if (t.category === 'team') card.onPress = { screen: 'CustomTournament', params: { id: t.id }, method: 'push' };
  return card;
}

/**
 * A missing tour means the pick 'tour'. Followed labels that match no circuit are skipped, and
 * following none gives an empty list, which later matches no tournament.
 */
function circuitsOf(tour: string | undefined, ctx: ModeContext): readonly TourKey[] {
  if (tour !== FOLLOWING) return TOUR_PICKS[tour ?? 'tour'];
  return viewerOf(ctx).tours.flatMap((label) => TOUR_BY_FOLLOW.get(label) ?? []);
}

export function toursList(world: World, circuits: readonly TourKey[], submode: 'active' | 'previous_season'): TournamentListResponse {
  const wanted = new Set(circuits);
  const now = world.now();
  const today = localDate(now, 'UTC');
  const all = world.tournaments().filter((t) => t.tours.some((tour) => wanted.has(tour)));
  const listData: TournamentListRow[] = [];
  let popTo: number | undefined;
  // Rows go in through here so that popTo is noted before the row is added, when the length equals
  // its index to be. With "Live now" at 0, the first live card sets popTo to 1, and later live
  // cards leave it alone.
  const push = (row: TournamentListRow) => {
    if (popTo === undefined && 'key' in row && row.status) popTo = listData.length;
    listData.push(row);
  };

  if (submode === 'active') {
    const soon = addDays(today, ACTIVE_DAYS);
    const live = all.filter((t) => t.status === 'live');
    // The dates compare as strings, and the last day counts: on 2027-01-01 a start on 2027-01-08
    // is still listed.
    const upcoming = all.filter((t) => t.status === 'upcoming' && t.startDate <= soon);
    if (live.length > 0) push({ id: 'title-live', title: 'Live now' });
    live.forEach((t) => push(tournamentCard(t)));
    if (upcoming.length > 0) push({ id: 'title-upcoming', title: 'Starting soon' });
    upcoming.forEach((t) => push(tournamentCard(t)));
  } else {
    let month = '';
    // Without a live tournament the schedule still opens on the present: the first one not over yet.
    let current: number | undefined;
    // Sorting by start date is what lets month titles be written on change, since tournaments of
    // one month stand together. Equal dates are ordered by name.
    for (const t of [...all].sort((a, b) => a.startDate.localeCompare(b.startDate) || a.name.localeCompare(b.name))) {
      const title = monthTitle.format(dayOf(t.startDate));
      if (title !== month) push({ id: `title-${t.startDate.slice(0, 7)}`, title: (month = title) });
      // Taken after a possible month title was pushed, so it points at the card itself. A
      // tournament ending today still counts as current.
      if (current === undefined && t.endDate >= today) current = listData.length;
      push(tournamentCard(t));
    }
    // A live card found by push takes precedence; this fills in only when there was none. A season
    // wholly in the past leaves popTo undefined.
    popTo ??= current;
  }
  return popTo === undefined ? { listData } : { listData, popTo };
}

// Tournament states and champions change with the world clock at the pace of whole matches, and the
// app keeps a list for an hour: one answer per tour pick and submode serves a minute of world time.
const ANSWER_TTL_MS = 60_000;
/**
 * Held weakly by world, so answers go away with their world and two worlds never share any.
 */
const answers = new WeakMap<World, Map<string, { at: number; answer: TournamentListResponse }>>();

export function cachedToursList(world: World, circuits: readonly TourKey[], submode: 'active' | 'previous_season'): TournamentListResponse {
  let byKey = answers.get(world);
  if (!byKey) answers.set(world, (byKey = new Map()));
  // Circuits are sorted in a copy, so the same set in another order hits the same entry, such as
  // 'atp,wta|active'.
  const key = `${[...circuits].sort().join(',')}|${submode}`;
  const now = world.now();
  const hit = byKey.get(key);
  // An answer is reused at 59,999 ms and rebuilt at 60,000. The first comparison discards entries
  // from the future, which occur if the world clock is set back.
  if (hit && now >= hit.at && now - hit.at < ANSWER_TTL_MS) return hit.answer;
  const answer = toursList(world, circuits, submode);
  byKey.set(key, { at: now, answer });
  return answer;
}

export const tournamentListModes: ModeModule = {
  tournaments: signedOutMode(listParams, (input, ctx) => {
    const world = worldOf(ctx);
    return { data: cachedToursList(world, circuitsOf(input.tour, ctx), input.submode) };
  }),
};
