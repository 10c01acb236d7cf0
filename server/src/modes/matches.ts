import crypto from 'node:crypto';
import { z } from 'zod';
import { userStateRepo, type Choice, type UserState } from '../db/userStateRepo';
import { dayParam } from '../http/envelope';
import { JsonHead, type SplicedJson } from '../http/splicedJson';
import { type ModeContext, ModeError, type ModeModule, signedOutMode, worldOf } from '../http/modeRegistry';
import type { EventFormat, World } from '../world';
import { DAY_MS, localDate } from '../world/time';
import { compactMatchRecord, type CompactMatchRecord } from './compactMatch';
import { FORMAT_ROUTE_NAMES } from './drawFormats';
import { matchCardStyles } from './matchCardStyles';
import { canonicalOddsFormat, formatOdds, type OddsFormatId } from './oddsFormat';
import { clockText, scheduledText, type FeedViewer } from './viewer';

export { clockText, scheduledText, type FeedViewer } from './viewer';

// Shapes the world's matches into the scoreboard feed's answer: one short record per match, one
// section per event of a tournament, and the refresh pace that what the page holds asks for.

type Side = 0 | 1;

/** What the feed reads of one match of the world. */
export type FeedMatch = {
  key: string;
  tournament: {
    id: string;
    name: string;
    category: string;
    categoryName: string;
    tours: readonly string[];
    city: string;
    logo: string;
  };
  /** `name` as a follower reads it ("Men's Singles", "Girls' Doubles Qualifying"; a team cup's own name). */
  event: { id: string; name: string; format: string; doubles: boolean; qualifying?: boolean; kind?: string; size?: number };
  round: { name: string };
  court: { name: string } | null;
  /** Place in the court's order of play, its not-before, and the start as the order of play gives it until the first serve. */
  order: number;
  notBefore: number | null;
  startAt: number;
  status: 'scheduled' | 'live' | 'finished';
  outcome: 'completed' | 'retired' | 'walkover' | null;
  winner: Side | null;
  sides: [FeedSide, FeedSide];
  sets: { games: [number, number]; tiebreak: [number, number] | null; winner: Side | null }[];
  game: { text: [string, string] } | null;
  server: Side | null;
  endedAt: number | null;
  format: { bestOf: number };
  odds: { opening: [number, number]; current: [number, number] | null; closing: [number, number]; drop: { side: Side; percent: number } | null } | null;
  tags: { upset: boolean; tight: boolean; dropping: boolean };
  highlight: { id: string; title: string; image: string; durationSec: number } | null;
};

export type FeedSide = {
  competitor: { key: string; name: string; players: { key: string; shortName: string; country: { alpha2: string } }[] } | null;
  seed: number | null;
  entry: string | null;
  placeholder: string | null;
};

export type FeedPageKind = { date: string } | { chronological: 'latest' | 'live' | 'upcoming' };

/** What of the viewer shapes the records themselves; follows are laid on per request. */
export type FeedShape = Pick<FeedViewer, 'timeZone' | 'hour24' | 'oddsFormat'>;

export type FeedPlayer = { n: string; k?: string; f?: string[]; s?: string; sv?: boolean; l?: boolean };
export type FeedSet = [number, number] | [number, number, number, number, number];

export type FeedMatchRecord = {
  k: string;
  sid: string;
  r: number;
  p: [FeedPlayer, FeedPlayer];
  sc?: FeedSet[];
  gs?: [string | number, string | number];
  d_st: { t: string; s: string };
  od?: { o: [string, string]; c: [string, string]; dr?: { d: number; i: '0' | '1' } };
  c?: { h: FeedHighlight };
  f?: boolean;
  fs: string[];
  bo: number;
  /** Digest of the record's text: equal revisions mean equal records, so the app need not compare them member by member. */
  rev?: string;
};

/** A match's highlights video as the row's play button opens it. */
export type FeedHighlight = { id: string; title: string; image: string; durationSec: number; playInApp: true };

export type FeedSectionRecord = {
  r: number;
  t: string;
  su: string;
  d: { id: string; id_sr: string; category: string; tour: string[]; logos: { url: string; aspectRatio: number }[]; formats: string[] };
};

export type MatchFeedAnswer = {
  all_matches: FeedMatchRecord[];
  sids: Record<string, FeedSectionRecord>;
  refresh_time: number;
  tours_following: string[];
  timestamp: number;
};

/** Refresh paces in milliseconds. */
export const REFRESH = { live: 10_000, soon: 30_000, idle: 60_000, far: 300_000 } as const;
const MINUTE_MS = 60_000;

/**
 * Tour categories as the feed's "Tours you follow" compares them; follow ids of kind "tours", the
 * onboarding's tour keys and `tours_following` use the same texts.
 */
export const TOUR_CATEGORY: Record<string, string> = {
  atp: 'ATP',
  wta: 'WTA',
  challenger: 'Challenger',
  wta_125k: 'WTA 125K',
  itf_men: 'ITF Men',
  itf_women: 'ITF Women',
};
// How a circuit reads before the category in a section's subtitle; the challenger category names itself.
const CIRCUIT_LABEL: Record<string, string> = { atp: 'ATP', wta: 'WTA', challenger: '', wta_125k: 'WTA', itf_men: 'ITF Men', itf_women: 'ITF Women' };
const MEN_CIRCUITS = ['atp', 'challenger', 'itf_men'];
const WOMEN_CIRCUITS = ['wta', 'wta_125k', 'itf_women'];
const MAIN_TOURS = new Set(['atp', 'wta']);

const SECTION_RANK: Record<string, number> = {
  major: 1,
  tour_finals: 2,
  tour_1000: 3,
  tour_500: 4,
  tour_250: 5,
  team: 6,
  tour_125: 7,
  challenger: 8,
  junior_major: 9,
  junior: 10,
};

/**
 * The circuits an event is played on: the men's or the women's tour of its tournament, and both for
 * mixed doubles, so that either tour's filter keeps it.
 */
function circuitsOf(match: FeedMatch): string[] {
  const tours = match.tournament.tours;
  const format = match.event.format;
  const wanted = format === 'ms' || format === 'md' ? MEN_CIRCUITS : format === 'ws' || format === 'wd' ? WOMEN_CIRCUITS : null;
  if (wanted === null) return tours.length > 0 ? [...tours] : ['atp'];
  return [tours.find((tour) => wanted.includes(tour)) ?? tours[0] ?? 'atp'];
}

/**
 * The order value of a match, written in a fixed number of digits (until the year 2160) so that the
 * feed's text comparison of `r` on the status pages agrees with the order of time.
 */
export function orderValue(ms: number): number {
  return 1_000_000_000 + Math.floor(ms / MINUTE_MS);
}


function playerOf(side: FeedSide, index: Side, match: FeedMatch): FeedPlayer {
  const competitor = side.competitor;
  if (!competitor) return { n: side.placeholder ?? 'To be decided' };
  const player: FeedPlayer = {
    n: competitor.players.map((person) => person.shortName).join('/') || competitor.name,
    k: competitor.key,
    f: competitor.players.map((person) => person.country.alpha2.toLowerCase()),
  };
  const seed = side.seed !== null ? String(side.seed) : side.entry;
  if (seed) player.s = seed;
  if (match.status === 'live' && match.server === index) player.sv = true;
  if (match.status === 'finished' && match.winner !== null && match.winner !== index) player.l = true;
  return player;
}

function setsOf(match: FeedMatch): FeedSet[] {
  return match.sets.map((set) => {
    if (set.winner === null) return [set.games[0], set.games[1]];
    const tiebreak = set.tiebreak ?? [0, 0];
    return [set.games[0], set.games[1], set.winner === 0 ? 1 : 0, tiebreak[0], tiebreak[1]];
  });
}

const pointText = (text: string): string | number => (/^\d+$/.test(text) ? Number(text) : text);

function statusLines(match: FeedMatch, viewer: FeedShape): { t: string; s: string } {
  const court = match.court?.name ?? '';
  switch (match.status) {
    case 'scheduled':
      return { t: scheduledText(match, viewer), s: court || match.round.name };
    case 'live':
      return { t: match.round.name, s: court };
    case 'finished':
      return { t: match.outcome === 'retired' ? 'Retired' : match.outcome === 'walkover' ? 'Walkover' : 'Finished', s: match.round.name };
  }
}

const priceColour = (opening: number, current: number) => (current < opening ? 'g' : current > opening ? 'r' : '');

function oddsOf(match: FeedMatch, format: OddsFormatId): FeedMatchRecord['od'] | undefined {
  const odds = match.odds;
  if (!odds) return undefined;
  // A finished match shows the prices it closed at before the first serve.
  const shown = odds.current ?? odds.closing;
  const od: NonNullable<FeedMatchRecord['od']> = {
    o: [formatOdds(shown[0], format), formatOdds(shown[1], format)],
    c: odds.current ? [priceColour(odds.opening[0], odds.current[0]), priceColour(odds.opening[1], odds.current[1])] : ['', ''],
  };
  if (odds.drop) od.dr = { d: Math.round(odds.drop.percent * 10) / 10, i: odds.drop.side === 0 ? '0' : '1' };
  return od;
}

/** Follow ids come as "sr:competitor:<k>", "sr:sport_event:<k>" or the bare key. */
export const bareKey = (id: string) => id.slice(id.lastIndexOf(':') + 1);

/** The player ids by which a follow marks a match: each side's competitor and, for a pair, each partner. */
function followKeys(match: FeedMatch): string[] {
  return match.sides.flatMap((side) => (side.competitor ? [side.competitor.key, ...side.competitor.players.map((person) => person.key)] : []));
}

/** The record of a match as every viewer of the same shape sees it, without follow flags. */
function matchRecord(match: FeedMatch, sid: string, page: FeedPageKind, viewer: FeedShape): FeedMatchRecord {
  const latest = 'chronological' in page && page.chronological === 'latest';
  const record: FeedMatchRecord = {
    k: match.key,
    sid,
    r: orderValue(latest && match.endedAt !== null ? match.endedAt : match.startAt),
    p: [playerOf(match.sides[0], 0, match), playerOf(match.sides[1], 1, match)],
    d_st: statusLines(match, viewer),
    fs: [match.status === 'live' ? 'l' : match.status === 'finished' ? 'c' : 's'],
    bo: match.format.bestOf,
  };
  if (match.sets.length > 0) record.sc = setsOf(match);
  if (match.status === 'live' && match.game) record.gs = [pointText(match.game.text[0]), pointText(match.game.text[1])];
  if (match.highlight) {
    const { id, title, image, durationSec } = match.highlight;
    record.c = { h: { id, title, image, durationSec, playInApp: true } };
    record.fs.push('h');
  }
  if (match.tags.tight) record.fs.push('tm');
  if (match.tags.upset && match.status === 'finished') record.fs.push('up');
  if (viewer.oddsFormat) {
    record.od = oddsOf(match, viewer.oddsFormat);
    if (record.od?.dr && match.tags.dropping && match.status === 'scheduled') record.fs.push('dr');
  }
  return record;
}

/** The record's bytes as sent, its revision (a digest of the rest of its text) last. */
function recordBytes(record: FeedMatchRecord): Buffer {
  const { rev: _rev, ...members } = record;
  const text = JSON.stringify(members);
  return Buffer.from(`${text.slice(0, -1)},"rev":"${crypto.hash('sha256', text, 'base64url').slice(0, 16)}"}`);
}

/** The same record for a user who follows the match or one of its players. */
function followedRecord(record: FeedMatchRecord): FeedMatchRecord {
  return { ...record, f: true, fs: [...record.fs, 'f'] };
}

/** One match's feed row for one viewer, follow flags laid on: the match screens' one-line row too. */
export function feedRow(match: FeedMatch, sid: string, page: FeedPageKind, viewer: FeedViewer): FeedMatchRecord {
  const record = matchRecord(match, sid, page, viewer);
  const followed = viewer.matches.has(match.key) || followKeys(match).some((key) => viewer.players.has(key));
  return followed ? followedRecord(record) : record;
}

// Inside a tournament: the main draw's singles, then its doubles, then the qualifying.
const EVENT_ORDER: Record<string, number> = { ms: 0, ws: 1, md: 2, wd: 3, mxd: 4 };
const QUALIFYING_AFTER = 5;
const EVENTS_PER_TOURNAMENT = 10;

const eventOrder = (event: FeedMatch['event']) => (EVENT_ORDER[event.format] ?? 0) + (event.qualifying ? QUALIFYING_AFTER : 0);

/**
 * The section ranks of one answer, by event id: tournaments by level (category, then the largest
 * draw among their events here, then name), each tournament's events together in `EVENT_ORDER`. The
 * feed orders sections by rank and breaks ties by title, which would put doubles before singles.
 */
export function sectionRanks(matches: readonly FeedMatch[]): Map<string, number> {
  const tournaments = new Map<string, { match: FeedMatch; size: number; events: Map<string, FeedMatch['event']> }>();
  for (const match of matches) {
    let entry = tournaments.get(match.tournament.id);
    if (!entry) tournaments.set(match.tournament.id, (entry = { match, size: 0, events: new Map() }));
    entry.size = Math.max(entry.size, match.event.size ?? 0);
    entry.events.set(match.event.id, match.event);
  }
  const ordered = [...tournaments.values()].sort((a, b) => {
    const x = a.match.tournament;
    const y = b.match.tournament;
    return (SECTION_RANK[x.category] ?? 100) - (SECTION_RANK[y.category] ?? 100) || b.size - a.size || (x.name < y.name ? -1 : x.name > y.name ? 1 : 0) || (x.id < y.id ? -1 : x.id > y.id ? 1 : 0);
  });
  const ranks = new Map<string, number>();
  ordered.forEach((entry, position) => {
    for (const event of entry.events.values()) ranks.set(event.id, (position + 1) * EVENTS_PER_TOURNAMENT + eventOrder(event));
  });
  return ranks;
}

/** A match's section; `rank` is its place among the answer's sections (`sectionRanks`), else its category's. */
export function sectionRecord(match: FeedMatch, rank?: number): FeedSectionRecord {
  const tournament = match.tournament;
  const event = match.event;
  const circuits = circuitsOf(match);
  const tour = circuits.some((circuit) => MAIN_TOURS.has(circuit)) ? [...circuits, 'tour'] : circuits;
  // Juniors and events of both tours name the category alone; the event in the title says who plays.
  const junior = tournament.category === 'junior' || tournament.category === 'junior_major';
  const label = circuits.length === 1 && !junior ? (CIRCUIT_LABEL[circuits[0]] ?? circuits[0].toUpperCase()) : junior ? 'ITF' : '';
  return {
    r: rank ?? (SECTION_RANK[tournament.category] ?? 100) * EVENTS_PER_TOURNAMENT + eventOrder(event),
    // Sections that merge when their titles match must be one event: the title names it.
    t: event.name && event.name !== tournament.name ? `${tournament.name} · ${event.name}` : tournament.name,
    su: `${[label, tournament.categoryName].filter(Boolean).join(' ')} · ${tournament.city}`,
    d: {
      id: tournament.id,
      // One per event (the feed keys its sections on it); the bracket button opens the circuit's singles draw.
      id_sr: `sr:competition:${event.id}-${circuits[0]}`,
      category: TOUR_CATEGORY[circuits[0]] ?? circuits[0],
      tour,
      logos: [{ url: tournament.logo, aspectRatio: 1 }],
      formats: !event.qualifying && (event.kind ?? 'knockout') === 'knockout' && event.format in FORMAT_ROUTE_NAMES ? [FORMAT_ROUTE_NAMES[event.format as EventFormat]] : [],
    },
  };
}

// A page's list stays the same object while none of its matches moves on, and the feed asks for its
// pace on every request: it is read off each list once.
const paces = new WeakMap<readonly FeedMatch[], { live: boolean; next: number }>();
function paceOf(matches: readonly FeedMatch[]): { live: boolean; next: number } {
  let pace = paces.get(matches);
  if (pace === undefined) {
    let next = Infinity;
    for (const match of matches) if (match.status === 'scheduled' && match.startAt < next) next = match.startAt;
    pace = { live: matches.some((match) => match.status === 'live'), next };
    paces.set(matches, pace);
  }
  return pace;
}

/** How soon a page asks again: soon while anything is live, never for a day that is over. */
export function refreshTimeFor(matches: readonly FeedMatch[], page: FeedPageKind, today: string, now: number): number {
  const { live, next } = paceOf(matches);
  if (live) return REFRESH.live;
  if ('date' in page) {
    if (page.date < today) return 0;
    if (next === Infinity) return page.date === today ? REFRESH.idle : REFRESH.far;
    return Math.min(REFRESH.far, Math.max(REFRESH.soon, next - now));
  }
  return page.chronological === 'live' ? REFRESH.soon : REFRESH.idle;
}

/** One record of a page's answer as sent, kept with the world's summary it was built from. */
type SharedRecord = { match: FeedMatch; sid: string; bytes: Buffer; followKeys: string[]; followed?: Buffer };

/**
 * What a page's answer holds for every user of the same shape: the records and sections as the
 * bytes sent, and the world's summaries they came from. The world hands out the same summary
 * object while its match stays as it is, so the same objects mean the same answer.
 */
export type SharedPage = {
  matches: readonly FeedMatch[];
  records: SharedRecord[];
  /** Every record's bytes joined by commas, and where each record starts in them. */
  plain: Buffer;
  starts: number[];
  sids: Buffer;
  /** Positions of the records that a follow of a match key or of a player key marks. */
  byMatch: Map<string, number>;
  byPlayer: Map<string, number[]>;
};

const sameList = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((item, index) => item === b[index]);
const COMMA = Buffer.from(',');

function sharedRecord(match: FeedMatch, page: FeedPageKind, shape: FeedShape): SharedRecord {
  const sid = match.event.id;
  return { match, sid, bytes: recordBytes(matchRecord(match, sid, page, shape)), followKeys: [...new Set(followKeys(match))] };
}

/** The shared part of a page's answer, taking over from `previous` every record whose match did not change. */
export function sharePage(matches: readonly FeedMatch[], page: FeedPageKind, shape: FeedShape, previous?: SharedPage): SharedPage {
  if (previous && (previous.matches === matches || sameList(previous.matches, matches))) return previous;
  // Between two points the page usually holds the same matches in the same order, with a few moved on.
  if (previous && previous.matches.length === matches.length && matches.every((match, index) => match.key === previous.matches[index].key)) {
    const records = matches.map((match, index) => (previous.records[index].match === match ? previous.records[index] : sharedRecord(match, page, shape)));
    const sameFollows = records.every((entry, index) => entry === previous.records[index] || entry.followKeys.join() === previous.records[index].followKeys.join());
    // The records go with the bytes joined from them: a follower's copy is cut out of those bytes by their lengths.
    if (sameFollows) return { ...previous, matches, records, ...joined(records) };
  }
  const before = new Map(previous?.records.map((entry) => [entry.match.key, entry]));
  const ranks = sectionRanks(matches);
  const sids: Record<string, FeedSectionRecord> = {};
  const byMatch = new Map<string, number>();
  const byPlayer = new Map<string, number[]>();
  const records = matches.map((match, index): SharedRecord => {
    const kept = before.get(match.key);
    const entry = kept?.match === match ? kept : sharedRecord(match, page, shape);
    sids[entry.sid] ??= sectionRecord(match, ranks.get(match.event.id));
    byMatch.set(match.key, index);
    for (const key of entry.followKeys) (byPlayer.get(key) ?? byPlayer.set(key, []).get(key))?.push(index);
    return entry;
  });
  return { matches, records, ...joined(records), sids: Buffer.from(JSON.stringify(sids)), byMatch, byPlayer };
}

function joined(records: readonly SharedRecord[]): { plain: Buffer; starts: number[] } {
  const pieces: Buffer[] = [];
  const starts: number[] = [];
  let offset = 0;
  for (const entry of records) {
    if (pieces.length > 0) pieces.push(COMMA);
    pieces.push(entry.bytes);
    starts.push(offset);
    offset += entry.bytes.length + 1;
  }
  return { plain: Buffer.concat(pieces), starts };
}

const ANSWER_HEAD = Buffer.from('{"all_matches":[');
const ANSWER_SIDS = Buffer.from('],"sids":');

/** Where the records that the user follows stand in the page, in order. */
function followedIndexes(shared: SharedPage, viewer: FeedViewer): number[] {
  const followed = new Set<number>();
  for (const key of viewer.matches) {
    const index = shared.byMatch.get(key);
    if (index !== undefined) followed.add(index);
  }
  for (const key of viewer.players) for (const index of shared.byPlayer.get(key) ?? []) followed.add(index);
  return followed.size === 0 ? [] : [...followed].sort((a, b) => a - b);
}

/** The records' bytes for one user: the shared ones, with the followed records swapped for their flagged copies. */
function recordPieces(shared: SharedPage, followed: readonly number[]): Buffer[] {
  if (followed.length === 0) return [shared.plain];
  const pieces: Buffer[] = [];
  let from = 0;
  for (const index of followed) {
    const entry = shared.records[index];
    entry.followed ??= recordBytes(followedRecord(JSON.parse(entry.bytes.toString()) as FeedMatchRecord));
    pieces.push(shared.plain.subarray(from, shared.starts[index]), entry.followed);
    from = shared.starts[index] + entry.bytes.length;
  }
  pieces.push(shared.plain.subarray(from));
  return pieces;
}

// The answer up to its per-request tail, per page and set of followed records: the users of one shape who
// follow the same matches on it get the same bytes (and compressions of them) until the page moves on.
// One bound for all pages (a head with its compressions is some tens of KiB): a page that moved on leaves its heads to age out.
const pageIds = new WeakMap<SharedPage, number>();
let nextPageId = 0;
const pageHeads = new Map<string, JsonHead>();
const PAGE_HEADS_LIMIT = 256;

// A viewer's head key on a page, found once per page and viewer (the kept objects that repeated
// requests share); the head itself is looked up each time, as the bound above may have let it go.
const headKeys = new WeakMap<SharedPage, WeakMap<FeedViewer, string>>();

function headKeyOf(shared: SharedPage, viewer: FeedViewer): { key: string; followed?: number[] } {
  let byViewer = headKeys.get(shared);
  const kept = byViewer?.get(viewer);
  if (kept !== undefined) return { key: kept };
  let id = pageIds.get(shared);
  if (id === undefined) pageIds.set(shared, (id = nextPageId++));
  const followed = followedIndexes(shared, viewer);
  const key = `${id}:${followed.join()}`;
  if (byViewer === undefined) headKeys.set(shared, (byViewer = new WeakMap()));
  byViewer.set(viewer, key);
  return { key, followed };
}

function headFor(shared: SharedPage, viewer: FeedViewer): JsonHead {
  const found = headKeyOf(shared, viewer);
  const key = found.key;
  let head = pageHeads.get(key);
  if (!head) {
    const followed = found.followed ?? followedIndexes(shared, viewer);
    head = new JsonHead(Buffer.concat([ANSWER_HEAD, ...recordPieces(shared, followed), ANSWER_SIDS, shared.sids]));
    if (pageHeads.size >= PAGE_HEADS_LIMIT) pageHeads.delete(pageHeads.keys().next().value as string);
    pageHeads.set(key, head);
  }
  return head;
}

const toursJson = new WeakMap<FeedViewer, string>();

/** A page's answer as sent: the shared records with the user's follow flags laid on, then the request's own tail. */
export function feedAnswerOf(shared: SharedPage, viewer: FeedViewer, refreshTime: number, now: number): SplicedJson {
  let tours = toursJson.get(viewer);
  if (tours === undefined) toursJson.set(viewer, (tours = JSON.stringify(viewer.tours)));
  const tail = `,"refresh_time":${refreshTime},"tours_following":${tours},"timestamp":${now}}`;
  return headFor(shared, viewer).with(tail);
}

/** A page's answer as the bytes sent. */
export function feedAnswerBody(shared: SharedPage, viewer: FeedViewer, refreshTime: number, now: number): Buffer {
  return feedAnswerOf(shared, viewer, refreshTime, now).plain();
}

/** The answer of one feed page from the matches the world holds for it, as the app receives it. */
export function feedAnswer(matches: readonly FeedMatch[], page: FeedPageKind, viewer: FeedViewer, today: string, now: number): MatchFeedAnswer {
  return JSON.parse(feedAnswerBody(sharePage(matches, page, viewer), viewer, refreshTimeFor(matches, page, today, now), now).toString()) as MatchFeedAnswer;
}

// Shared pages of each world, by page and viewer shape, the most recently asked last.
const sharedPages = new WeakMap<World, { pages: Map<string, SharedPage>; last: string }>();
const SHARED_PAGES_LIMIT = 64;

// A viewer's key of the page it asks for, made once per viewer and page (the same key string, whose hash
// the pages' map then has at hand).
const pageKeys = new WeakMap<object, { which: string; key: string }>();

function pageKeyOf(page: FeedPageKind, shape: FeedShape & Pick<FeedViewer, 'hideDoubles'>): string {
  const which = 'date' in page ? page.date : page.chronological;
  const kept = pageKeys.get(shape);
  if (kept !== undefined && kept.which === which) return kept.key;
  const key = `${which}|${shape.timeZone}|${shape.hour24}|${shape.oddsFormat ?? ''}|${shape.hideDoubles === true}`;
  pageKeys.set(shape, { which, key });
  return key;
}

function sharedPage(world: World, matches: readonly FeedMatch[], page: FeedPageKind, shape: FeedShape & Pick<FeedViewer, 'hideDoubles'>): SharedPage {
  let kept = sharedPages.get(world);
  if (!kept) sharedPages.set(world, (kept = { pages: new Map(), last: '' }));
  const { pages } = kept;
  const key = pageKeyOf(page, shape);
  const previous = pages.get(key);
  const shared = sharePage(matches, page, shape, previous);
  // The page asked for last is already the newest: the same page asked again (the usual case) moves nothing.
  if (shared !== previous || kept.last !== key) {
    pages.delete(key);
    pages.set(key, shared);
    kept.last = key;
    if (pages.size > SHARED_PAGES_LIMIT) pages.delete(pages.keys().next().value as string);
  }
  return shared;
}

/** How far back "Latest results" and how far ahead "Up next" reach, and how many matches they hold at most. */
const STATUS_WINDOW_MS = DAY_MS;
const STATUS_LIMIT = 400;

const feedParams = z
  .object({
    variant: z.string().max(40).optional(),
    content: z.string().max(40).optional(),
    // With content "form": the player whose recent matches are asked for.
    id: z.string().min(1).max(120).optional(),
    date: dayParam.optional(),
    chronological: z.enum(['latest', 'live', 'upcoming']).optional(),
    // The feed chooses tours on the device; a tour sent along changes nothing.
    tour: z.string().max(64).optional(),
  })
  .refine((input) => !(input.date && input.chronological), 'give a date or a chronological tab, not both')
  .refine((input) => input.content !== 'form' || input.id !== undefined, 'content "form" needs the player\'s id');

export type FormAnswer = { all_matches: (CompactMatchRecord & { r: number; sid: string })[]; sids: Record<string, FeedSectionRecord> };
const FORM_LIMIT = 30;

/** A player's recent finished matches, newest with the largest `r`, under their tournaments. */
function formAnswer(world: World, id: string, viewer: FeedViewer): FormAnswer {
  const key = bareKey(id);
  if (!world.competitor(key) && !world.player(key)) throw new ModeError(404, `no player "${id}"`);
  const recent = world.competitorMatches(key).recent.slice(0, FORM_LIMIT);
  const sids: Record<string, FeedSectionRecord> = {};
  const ranks = sectionRanks(recent);
  const all = recent.map((match, index) => {
    const sid = match.event.id;
    sids[sid] ??= sectionRecord(match, ranks.get(sid));
    return { ...compactMatchRecord(match, viewer), r: recent.length - index, sid };
  });
  return { all_matches: all, sids };
}

/** The user's saved odds format, else the one the app sent, else decimal. */
export function oddsFormatOf(ctx: ModeContext, state = ctx.uid ? userStateRepo(ctx.db).state(ctx.uid) : null): OddsFormatId {
  return [state?.oddsFormat, ctx.envelope.bettingOddsFormat].map(canonicalOddsFormat).find((id) => id !== null) ?? 'decimal';
}

// Built once: a schema made per request is compiled again on every parse.
const someCardStyles = matchCardStyles.partial();

/** The styles that the request names, when they are ones the app offers. */
function cardStylesOf(settings: Record<string, unknown> | undefined) {
  if (settings === undefined) return null;
  // A kept request's parsed settings are one frozen object: parsed again only for new ones.
  let styles = cardStylesBySettings.get(settings);
  if (styles === undefined) {
    const parsed = someCardStyles.safeParse(settings);
    styles = parsed.success && Object.keys(parsed.data).length > 0 ? parsed.data : null;
    cardStylesBySettings.set(settings, styles);
  }
  return styles;
}
const cardStylesBySettings = new WeakMap<object, ReturnType<typeof someCardStyles.parse> | null>();

// The day in a zone changes at most once a minute: the feed asks for it on every request.
const todays = new Map<string, { minute: number; date: string }>();
function todayIn(now: number, timeZone: string): string {
  const minute = Math.floor(now / 60_000);
  const kept = todays.get(timeZone);
  if (kept && kept.minute === minute) return kept.date;
  const date = localDate(now, timeZone);
  if (todays.size >= 1000) todays.clear();
  todays.set(timeZone, { minute, date });
  return date;
}

// A viewer is made of the user's kept state (a copy at most a second old) and the request's kept parse,
// both shared objects: one viewer per pair, handed to every request that has both. Frozen, as it is shared.
const viewers = new WeakMap<object, WeakMap<object, FeedViewer>>();
const NO_STATE = {};

/** The asking user's zone, clock, odds format and follows. */
export function viewerOf(ctx: ModeContext): FeedViewer {
  // Asked on every feed request: a copy at most a second old, dropped at once when this backend writes.
  const recent = ctx.uid ? userStateRepo(ctx.db).recentState(ctx.uid) : null;
  let byEnvelope = viewers.get(recent ?? NO_STATE);
  if (byEnvelope === undefined) viewers.set(recent ?? NO_STATE, (byEnvelope = new WeakMap()));
  let viewer = byEnvelope.get(ctx.envelope);
  if (viewer === undefined) byEnvelope.set(ctx.envelope, (viewer = Object.freeze(viewerFrom(ctx, recent))));
  return viewer;
}

function viewerFrom(ctx: ModeContext, recent: { state: UserState; follows: readonly Choice[] } | null): FeedViewer {
  const envelope = ctx.envelope;
  const state = recent?.state ?? null;
  const follows = recent?.follows ?? [];
  // One walk over the follows, no closures: this runs on every feed request.
  const players = new Set<string>();
  const followedMatches = new Set<string>();
  const tours: string[] = [];
  for (const choice of follows) {
    if (choice.kind === 'players') players.add(bareKey(choice.id));
    else if (choice.kind === 'matches') followedMatches.add(bareKey(choice.id));
    else if (choice.kind === 'tours') tours.push(choice.id);
  }
  // The user's saved choices win over the envelope: the app switches betting mode and the odds format
  // without a restart, so the values it sends stay those of its last start until then.
  const betting = state ? state.bettingMode : (envelope.bettingMode ?? false);
  const format = oddsFormatOf(ctx, state);
  return {
    timeZone: envelope.timezone ?? 'UTC',
    hour24: envelope.adjustedTimeMode ?? true,
    oddsFormat: betting ? format : null,
    hideDoubles: envelope.hide_doubles === true,
    cardStyles: cardStylesOf(envelope.theme_settings) ?? state?.themeMatches ?? undefined,
    players,
    matches: followedMatches,
    tours,
  };
}

// The same day's list gives the same singles: filtered once per list.
const singles = new WeakMap<readonly FeedMatch[], FeedMatch[]>();
function singlesOf(matches: readonly FeedMatch[]): readonly FeedMatch[] {
  let kept = singles.get(matches);
  if (kept === undefined) singles.set(matches, (kept = matches.filter((match) => !match.event.doubles)));
  return kept;
}

function pageMatches(world: World, page: FeedPageKind, timeZone: string, now: number): FeedMatch[] {
  if ('date' in page) return world.matchesOn(page.date, timeZone).matches;
  switch (page.chronological) {
    case 'live':
      return world.liveMatches();
    case 'latest':
      return world.recentResults(STATUS_LIMIT).filter((match) => match.endedAt !== null && match.endedAt >= now - STATUS_WINDOW_MS);
    case 'upcoming':
      return world.upcomingMatches(STATUS_LIMIT).filter((match) => match.startAt <= now + STATUS_WINDOW_MS);
  }
}

/** The scoreboard feed: one day's matches in the user's time zone, or the latest results, live matches or next matches. */
export const matchesModes: ModeModule = {
  matches_v3: signedOutMode(feedParams, (input, ctx) => {
    const world = worldOf(ctx);
    const viewer = viewerOf(ctx);
    if (input.content === 'form' && input.id !== undefined) return formAnswer(world, input.id, viewer);
    const now = world.now();
    const today = todayIn(now, viewer.timeZone);
    const page: FeedPageKind = input.chronological ? { chronological: input.chronological } : { date: input.date ?? today };
    const matches = pageMatches(world, page, viewer.timeZone, now);
    const shown = viewer.hideDoubles ? singlesOf(matches) : matches;
    return feedAnswerOf(sharedPage(world, shown, page, viewer), viewer, refreshTimeFor(shown, page, today, now), now);
  }),
};
