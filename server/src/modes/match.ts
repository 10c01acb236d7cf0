/*
 * Answers a request for one match with everything its screen needs at opening. The handler
 * resolves the id to a match, reads the viewer's settings and follow choices, and passes them to
 * matchScreenAnswer, which reads the world's clock once and hands that instant to the header,
 * status and refresh helpers so that their times agree. Tabs are first collected as a set of what
 * the match allows and then put in order by a fixed list for each screen. The newScreen option
 * decides whether the status record or the inline pages are added.
 */
import { z } from 'zod';
import { userStateRepo } from '../db/userStateRepo';
import { ModeError, signedOutMode, type ModeContext, type ModeModule } from '../http/modeRegistry';
import type { MatchSide, MatchSummary, World } from '../world';
import { compactMatchRecord, type CompactMatchRecord } from './compactMatch';
import { streamRecord } from './mediaRecords';
import { bareKey, feedRow, REFRESH, viewerOf, type FeedMatchRecord } from './matches';
import { clockText, type FeedViewer } from './viewer';
import { MATCH_INFO_SUBMODES, matchInfoAnswer, type MatchInfoSubmode } from './matchInfo';
import { documentIdOf, matchOfId, matchRefreshTime } from './matchKey';

export { documentIdOf, matchKeyOf, matchRefreshTime } from './matchKey';

// The match screens' answer: which tabs a match has and in which order, the header records, the
// user's follow state and the refresh pace, all from the match's summary so that a live point costs
// no more than the summary the lists already keep.

export type MatchTab = { id: string; title: string; rank: number };
export type ClassicTab = { id: string; title: string };

export type StatusPlayer = { name: string; flags: string[]; ranking: string; lost: boolean; ids: string[] };
/**
 * The score mixes two shapes: a number pair for each set and, during a live game, a final string
 * such as "30-15". Readers must tell them apart by type. The other status fields depend on the
 * match's state, so each is optional.
 */
export type MatchStatusRecord = {
  firstItem: 0 | 1;
  tournament: { id: string; round: string; name: string };
  players: [StatusPlayer, StatusPlayer];
  images: [string[], string[]];
  status: { top?: string; countdown?: number; score?: ([number, number] | string)[]; headline?: string; bottom?: string };
};

export type ScreenPlayer = { id: string; name: string; abbreviation: string; flags: string[]; rank?: number; seed?: string; image?: string };

export type StreamInfoSection = { title: string; data: { icon: string; title: string; subtitle: string }[] };
/** The media stream record of a match, with the watch tab's how-to-watch sections. */
export type StreamRecord = ReturnType<typeof streamRecord> & { info: StreamInfoSection[] };

/**
 * Of the optional parts, match_status and other_data exclude each other, one for each kind of
 * screen, and stream_data is present only while a match is live on a named court.
 */
export type MatchScreenAnswer = {
  id: string;
  match_id: string;
  tabs: MatchTab[];
  tabs_sections: ClassicTab[];
  first_tab: string;
  first_data: Record<string, unknown>;
  match_card: CompactMatchRecord & { id: string };
  match_card_daily: FeedMatchRecord;
  match_status?: MatchStatusRecord;
  header: {
    title: string;
    subtitle: string;
    buttons: { id: string; value?: number; title?: string }[];
    players: { left: { nickname: string; image: string }; right: { nickname: string; image: string } };
  };
  players: ScreenPlayer[];
  abbreviations: [string, string];
  favorite: boolean;
  notifications: boolean;
  analysis_available: boolean;
  stream_data?: StreamRecord;
  isLive: boolean;
  other_data?: { matches: CompactMatchRecord[]; teams?: { title: string; data: ScreenPlayer[] }[]; tie?: CompactMatchRecord & { children: CompactMatchRecord[] }; standings?: { id: string } };
  refresh_time: number;
};

/** Tab titles as both screens label them. */
const TAB_TITLES = {
  watch: 'Watch',
  preview: 'Summary',
  stats: 'Stats',
  recap: 'Recap',
  momentum: 'Momentum',
  'h2h&bios': 'H2H & Bios',
  form: 'Form',
  odds: 'Odds',
  livefeed: 'Chat',
  analysis: 'Analysis',
} as const;
/**
 * Derived from the titles, so a new tab needs its title first and then a place in the order lists
 * below; without a place there it is filtered out of the screen.
 */
type TabId = keyof typeof TAB_TITLES;
/**
 * Analysis is missing here on purpose of the filter below: the new screen gets no such tab but
 * learns through analysis_available whether an analysis exists.
 */
const NATIVE_ORDER: TabId[] = ['watch', 'preview', 'stats', 'recap', 'momentum', 'h2h&bios', 'form', 'odds', 'livefeed'];
const CLASSIC_ORDER: TabId[] = ['watch', 'preview', 'stats', 'recap', 'momentum', 'h2h&bios', 'form', 'odds', 'analysis', 'livefeed'];


// Courts the demo broadcaster films: the named ones, never the numbered outside courts.
const isShowCourt = (court: { name: string } | null) => court !== null && !/^Court \d+$/.test(court.name);

const HOUR_MS = 3_600_000;

/**
 * Says only which tabs apply; the order of insertion has no effect, because the callers filter the
 * order lists by this set.
 */
function tabsOf(match: MatchSummary, streamed: boolean): Set<TabId> {
  const tabs = new Set<TabId>(['preview', 'h2h&bios', 'livefeed', 'analysis']);
  if (streamed) tabs.add('watch');
  if (!match.doubles) tabs.add('form');
  if (match.status !== 'scheduled') ['stats', 'recap', 'momentum'].forEach((id) => tabs.add(id as TabId));
  if (match.odds?.current) tabs.add('odds');
  return tabs;
}

/**
 * The result must be one of the tabs from tabsOf for the same arguments. It holds because preview
 * is added for every match, watch whenever streamed is true, and stats for every match past the
 * scheduled state.
 */
function firstTabOf(match: MatchSummary, streamed: boolean): TabId {
  if (match.status === 'scheduled') return 'preview';
  if (match.status === 'live' && streamed) return 'watch';
  return 'stats';
}

/**
 * While a side is not decided yet, this gives the projected competitor, which may be missing too,
 * so callers handle an empty result.
 */
const shownOf = (side: MatchSide) => (side.known ? side.competitor : side.projected);

/**
 * A projected competitor shows its name and flags but gets no ids, so the screen cannot open the
 * page of a player who may not take part. Ranking is preferred to seed: ranking 12 with seed 3
 * gives "#12". Without a recorded winner neither side is marked as lost.
 */
function statusPlayer(match: MatchSummary, side: MatchSide, index: 0 | 1): StatusPlayer {
  const shown = shownOf(side);
  return {
    name: shown ? shown.shortName || shown.name : (side.placeholder ?? 'To be decided'),
    flags: shown ? shown.players.map((player) => player.country.alpha2.toLowerCase()) : [],
    ranking: side.ranking !== null ? `#${side.ranking}` : side.seed !== null ? `Seed ${side.seed}` : '',
    lost: match.status === 'finished' && match.winner !== null && match.winner !== index,
    ids: side.known && side.competitor ? side.competitor.players.map((player) => `sr:competitor:${player.key}`) : [],
  };
}

/**
 * Building an Intl formatter is costly compared with using it, so one is kept for each time zone.
 * The zone is a sufficient key because locale and fields are fixed.
 */
const dateFormats = new Map<string, Intl.DateTimeFormat>();
function dayText(ms: number, timeZone: string): string {
  let format = dateFormats.get(timeZone);
  if (!format) dateFormats.set(timeZone, (format = new Intl.DateTimeFormat('en-GB', { weekday: 'short', day: 'numeric', month: 'short', timeZone })));
  return format.format(ms);
}

/**
 * Measures up to the end, or up to now while the match is running, and does not go below zero. 65
 * minutes give "1h 05m". A match with no recorded start gives an empty string, which the live
 * status drops from its bottom line.
 */
function durationText(match: MatchSummary, now: number): string {
  if (match.startedAt === null) return '';
  const minutes = Math.max(0, Math.round(((match.endedAt ?? now) - match.startedAt) / 60_000));
  return `${Math.floor(minutes / 60)}h ${String(minutes % 60).padStart(2, '0')}m`;
}

function statusOf(match: MatchSummary, viewer: FeedViewer, now: number): MatchStatusRecord['status'] {
  const court = match.court?.name ?? '';
  const sets = match.sets.map((set): [number, number] => [set.games[0], set.games[1]]);
  switch (match.status) {
    case 'scheduled': {
      const seconds = Math.round((match.startAt - now) / 1000);
      return {
        top: `${dayText(match.startAt, viewer.timeZone)} · ${clockText(match.startAt, viewer.timeZone, viewer.hour24)}`,
        ...(seconds > 0 && match.startAt - now < 24 * HOUR_MS ? { countdown: seconds } : { headline: 'Upcoming' }),
        bottom: court,
      };
    }
    case 'live':
      // The game text is appended only when a game is in progress, so between games the score
      // holds just the sets. An empty court or duration is filtered out so that no stray separator
      // remains.
      return { top: 'Live', score: match.game ? [...sets, `${match.game.text[0]}-${match.game.text[1]}`] : sets, bottom: [court, durationText(match, now)].filter(Boolean).join(' · ') };
    case 'finished': {
      const outcome = match.outcome === 'retired' ? 'Retired' : match.outcome === 'walkover' ? 'Walkover' : 'Final';
      return { top: outcome, score: sets, bottom: durationText(match, now) };
    }
  }
}

/**
 * Unlike the status record, this ignores projected competitors. An undecided side gets an empty
 * id, which otherDataOf uses to leave it out of the team lists. A pair has no image key, so the
 * header falls back to an empty image for it.
 */
function screenPlayer(side: MatchSide): ScreenPlayer {
  const competitor = side.known ? side.competitor : null;
  if (!competitor) return { id: '', name: side.placeholder ?? 'To be decided', abbreviation: 'TBD', flags: [] };
  const single = competitor.players.length === 1 ? competitor.players[0] : null;
  return {
    // A pair has no page of its own: its first player's page stands for it.
    id: `sr:competitor:${(single ?? competitor.players[0]).key}`,
    name: competitor.name,
    abbreviation: competitor.abbreviation,
    flags: competitor.players.map((player) => player.country.alpha2.toLowerCase()),
    ...(side.ranking !== null ? { rank: side.ranking } : {}),
    ...(side.seed !== null ? { seed: String(side.seed) } : {}),
    ...(single ? { image: single.image } : {}),
  };
}

function streamOf(match: MatchSummary): StreamRecord {
  const court = match.court?.name ?? '';
  return {
    ...streamRecord(match),
    info: [
      {
        title: 'How to watch',
        data: [
          { icon: 'play', title: 'Broadcast', subtitle: `${court} is filmed for the whole tournament` },
          { icon: 'rows', title: 'In the app', subtitle: 'Tap the picture to play the stream here' },
        ],
      },
    ],
  };
}

/**
 * The title of a started match lists its sets, such as "6-4 3-2"; with no sets yet the join is
 * empty and the status text takes its place. A pair's nickname joins both last names with a slash.
 */
function headerOf(match: MatchSummary, players: ScreenPlayer[], viewer: FeedViewer, now: number): MatchScreenAnswer['header'] {
  const nickname = (side: MatchSide) => shownOf(side)?.players.map((player) => player.lastName).join('/') ?? '';
  const buttons: MatchScreenAnswer['header']['buttons'] = [];
  // This countdown has no 24-hour limit, unlike the one in statusOf, so a match three days away
  // still carries its seconds here.
  if (match.status === 'scheduled' && match.startAt > now) buttons.push({ id: 'countdown', value: Math.round((match.startAt - now) / 1000) });
  if (match.status === 'live' && isShowCourt(match.court)) buttons.push({ id: 'live_stream' });
  const status = statusOf(match, viewer, now);
  return {
    title: match.status === 'scheduled' ? (status.top ?? '') : match.sets.map((set) => `${set.games[0]}-${set.games[1]}`).join(' ') || (status.top ?? ''),
    subtitle: `${match.round.name} · ${match.tournament.name}`,
    buttons,
    players: { left: { nickname: nickname(match.sides[0]), image: players[0].image ?? '' }, right: { nickname: nickname(match.sides[1]), image: players[1].image ?? '' } },
  };
}

/**
 * A match without neighbours gives an empty list. The tie part needs both a tie and at least one
 * rubber, and pairs each team with the player at the same index, so teams and players must be in
 * the same side order.
 */
function otherDataOf(world: World, match: MatchSummary, viewer: FeedViewer, players: ScreenPlayer[]): NonNullable<MatchScreenAnswer['other_data']> {
  const neighbours = world.matchNeighbours(match.key);
  const other: NonNullable<MatchScreenAnswer['other_data']> = { matches: (neighbours?.round ?? []).map((m) => compactMatchRecord(m, viewer)) };
  if (match.tie && neighbours && neighbours.rubbers.length > 0) {
    other.tie = { ...compactMatchRecord(match, viewer), children: neighbours.rubbers.map((m) => compactMatchRecord(m, viewer)) };
    other.teams = match.tie.teams.map((team, index) => ({ title: team?.name ?? 'To be decided', data: [players[index]].filter((p) => p.id !== '') }));
  }
  if (match.event.kind === 'round_robin') other.standings = { id: match.tournament.id };
  return other;
}

/** The "match" answer of one match for one viewer. */
export function matchScreenAnswer(world: World, match: MatchSummary, viewer: FeedViewer, follow: { favorite: boolean; notifications: boolean }, options: { newScreen: boolean }): MatchScreenAnswer {
  const now = world.now();
  // The same value feeds the tab set, the first tab and the stream record, so a watch tab and its
  // stream appear together or not at all.
  const streamed = match.status === 'live' && isShowCourt(match.court);
  const available = tabsOf(match, streamed);
  const native = NATIVE_ORDER.filter((id) => available.has(id));
  const players = [screenPlayer(match.sides[0]), screenPlayer(match.sides[1])];
  const answer: MatchScreenAnswer = {
    id: documentIdOf(match.key),
    match_id: `sr:sport_event:${match.key}`,
    tabs: native.map((id, index) => ({ id, title: TAB_TITLES[id], rank: index + 1 })),
    tabs_sections: CLASSIC_ORDER.filter((id) => available.has(id)).map((id) => ({ id, title: TAB_TITLES[id] })),
    first_tab: firstTabOf(match, streamed),
    first_data: {},
    // The follow controls read this id: the form the follow store and the feed's stars share.
    match_card: { ...compactMatchRecord(match, viewer), id: `sr:sport_event:${match.key}` },
    match_card_daily: feedRow(match, match.event.id, { date: match.localDate }, viewer),
    header: headerOf(match, players, viewer, now),
    players,
    abbreviations: [players[0].abbreviation, players[1].abbreviation],
    favorite: follow.favorite,
    notifications: follow.notifications,
    analysis_available: match.status === 'scheduled' && match.sides.every((side) => side.known) && !match.doubles,
    isLive: match.status === 'live',
    refresh_time: matchRefreshTime(match, now),
  };
  // The first tab's content comes with the screen, built as "match_info" builds it.
  const first = answer.first_tab as MatchInfoSubmode;
  // The cast above proves nothing by itself; this check decides. When the first tab is not one
  // that matchInfoAnswer builds, first_data stays empty.
  if (MATCH_INFO_SUBMODES.includes(first)) {
    const content = matchInfoAnswer(world, match, first);
    answer.first_data[first] = { data: content, refresh_time: content.refresh_time };
  }
  if (options.newScreen) {
    answer.match_status = {
      firstItem: match.doubles ? 1 : 0,
      tournament: { id: match.tournament.id, round: match.round.name, name: match.tournament.name },
      players: [statusPlayer(match, match.sides[0], 0), statusPlayer(match, match.sides[1], 1)],
      images: [0, 1].map((index) => {
        const side = match.sides[index];
        return side.known && side.competitor ? side.competitor.players.map((player) => player.image) : [];
      }) as [string[], string[]],
      status: statusOf(match, viewer, now),
    };
  }
  // Only the classic screen draws the inline pages.
  else answer.other_data = otherDataOf(world, match, viewer, players);
  if (streamed) answer.stream_data = streamOf(match);
  return answer;
}

const matchParams = z.object({
  id: z.string().min(1).max(120),
  newScreen: z.enum(['true', 'false']).optional(),
  first_tab_preferred: z.string().max(40).optional(),
});

/**
 * A signed-out viewer gets both flags as false without a database query. Stored ids may carry a
 * prefix, so they are reduced to the bare key before comparing, and a choice that is no longer
 * active does not count.
 */
function followOf(ctx: ModeContext, key: string, viewer: FeedViewer) {
  if (!ctx.uid) return { favorite: false, notifications: false };
  const subscribed = userStateRepo(ctx.db)
    .choices('subscribe', ctx.uid)
    .some((choice) => choice.active && choice.kind === 'matches' && bareKey(choice.id) === key);
  return { favorite: viewer.matches.has(key), notifications: subscribed };
}

export const matchModes: ModeModule = {
  match: signedOutMode(matchParams, (input, ctx) => {
    const { world, match } = matchOfId(ctx, input.id);
    const key = match.key;
    const viewer = viewerOf(ctx);
    // The parameter arrives as text, so it is compared with the word true; a missing value selects
    // the classic screen, just as false does.
    const data = matchScreenAnswer(world, match, viewer, followOf(ctx, key, viewer), { newScreen: input.newScreen === 'true' });
    // The refresh time is repeated beside the data, taken from the same answer so that the two
    // cannot disagree.
    return { data, refresh_time: data.refresh_time };
  }),
};
