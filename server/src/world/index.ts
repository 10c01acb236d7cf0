/**
 * The demo world: a generated tennis season and its live matches, as read by the mode modules.
 * Everything time-dependent is computed from the world clock at the moment of the call.
 */
import { createWorldClock, type WorldClock } from './clock';
import { buildContent, type Article, type ContentItem, type Podcast, type Video } from './content';
import { bookmakerLogoSvg, contentSvg, playerSvg, tourLogoSvg, tournamentLogoSvg, tournamentSvg } from './images';
import { LiveBook } from './live';
import { Projections, type Chances } from './projections';
import { groupStandings } from './play';
import type { RankingKind, RankingType } from './rankings';
import { SeasonStats, type StatsBucket, type StatsPeriod, type StatsTotals, type TitleEntry } from './seasonStats';
import { seasonOf } from './season';
import { playMatch } from '../sim/engine';
import { competitorRef, countryRef, eventRef, playerRef, tournamentRef, type CompetitorRef, type CountryRef, type EventRef, type PlayerRef, type TournamentRef } from './refs';
import { BOOKMAKERS } from './bookmakers';
import { DEFAULT_WEEKS_AHEAD, generateSeason, type Season } from './generate';
import { addDays, DAY_MS, isValidDate, isValidTimeZone, localDate, mondayOf, zonedInstant } from './time';
import type { DrawEvent, EntryType, EventFormat, MatchRecord, Player, Pool, Surface, Tournament, TourKey } from './types';
import { MatchCentre, type MatchFigures, type WinSeries } from './matchCentre';
import { inPlayChance, MatchViews, type MatchDetail, type MatchHighlight, type MatchSummary } from './views';

export type { MatchDetail, MatchSummary, MatchSide, MatchOdds, MatchHighlight, BookmakerMarkets } from './views';
export type { RecapGame, RecapPoint, MomentumGame, WinSeries, StatisticsPeriod, MatchFigures } from './matchCentre';
export type { SetView, GameView, MatchStatus } from './live';
export { setsText } from './live';
export type { CompetitorRef, CountryRef, EventRef, PlayerRef, TournamentRef } from './refs';
export type { Article, Video, Podcast, ContentItem } from './content';
export type { SideStats } from '../sim/stats';
export type { TourKey, EventFormat, Surface, Category, EntryType, Pool } from './types';
export { CATEGORY_ORDER, TIER_NAMES } from './types';
export type { WorldClock } from './clock';
export type { RankingKind, RankingType } from './rankings';
export type { StatsBucket, StatsPeriod, StatsTotals, TitleEntry } from './seasonStats';
export { addStats } from './seasonStats';
export { weatherAt, normalHigh, type Weather } from './climate';
export { worldSettingsFromEnv, DEFAULT_WORLD_SEED, type WorldSettings } from './config';
export { DATE_RANGE_TEXT, EARLIEST_MS, isValidDate, isValidTimeZone, LATEST_MS } from './time';

export type RankingList = 'atp' | 'wta' | 'itf_men' | 'itf_women';

const LIST_POOL: Record<RankingList, Pool> = { atp: 'men', wta: 'women', itf_men: 'boys', itf_women: 'girls' };

export type DayMatches = {
  date: string;
  timeZone: string;
  /** Every match whose first serve falls on that date in that time zone, by start time. */
  matches: MatchSummary[];
  counts: { scheduled: number; live: number; finished: number };
};

export type RankingStanding = { rank: number; previousRank: number | null; movement: number; points: number; tournamentsPlayed: number; player: PlayerRef };

export type RankingView = { list: RankingList; kind: RankingKind; type: RankingType; date: string; entries: RankingStanding[] };

export type RankingHistoryWeek = { date: string; rank: number; points: number };

export type PlayerProfile = PlayerRef & {
  gender: 'male' | 'female';
  junior: boolean;
  birthDate: string;
  age: number;
  hand: 'right' | 'left';
  backhand: 'one-handed' | 'two-handed';
  heightCm: number;
  turnedPro: number | null;
  rankingList: RankingList;
  singles: Omit<RankingStanding, 'player'> | null;
  doubles: Omit<RankingStanding, 'player'> | null;
  /**
   * The season the clock is in, from the matches played so far: singles results and titles, doubles
   * apart, and the prize money of both. The same figures as `playerStats(key, 'season')`.
   */
  record: {
    season: number;
    wins: number;
    losses: number;
    bySurface: Record<Surface, [number, number]>;
    titles: TitleEntry[];
    doubles: { wins: number; losses: number; titles: TitleEntry[] };
    prizeMoney: number;
  };
  recentMatches: MatchSummary[];
  nextMatch: MatchSummary | null;
};

export type TournamentStatus = 'upcoming' | 'live' | 'finished';

export type TournamentSummary = TournamentRef & {
  status: TournamentStatus;
  prizeMoney: number;
  currency: string;
  events: EventRef[];
  /** Winners of the finished main events: a player or pair, or for a team competition a nation. */
  champions: { event: EventRef; competitor: CompetitorRef | null; nation: CountryRef | null }[];
};

export type EventInfo = EventRef & {
  bestOf: number;
  /** Prize money and ranking points for going out in each round, and for the title. */
  rounds: { key: string; name: string; prize: number; points: number }[];
  winnerPrize: number;
  winnerPoints: number;
  released: boolean;
};

export type TournamentDetail = TournamentSummary & {
  courts: { id: string; name: string }[];
  eventsInfo: EventInfo[];
  /** Playing days at the venue, qualifying first. */
  days: { date: string; label: string }[];
};

export type DrawView = {
  tournament: TournamentRef;
  event: EventInfo;
  released: boolean;
  rounds: { key: string; name: string; index: number; matches: MatchSummary[] }[];
  seeds: { seed: number; competitor: CompetitorRef }[];
  qualifiers: CompetitorRef[];
  luckyLosers: CompetitorRef[];
  withdrawals: { competitor: CompetitorRef; reason: string; replacedBy: CompetitorRef | null }[];
  groups: { name: string; standings: { competitor: CompetitorRef; wins: number; losses: number; sets: [number, number]; games: [number, number] }[] }[];
  ties: { key: string; round: string; position: number; teams: [CountryRef | null, CountryRef | null]; score: [number, number]; winner: 0 | 1 | null; rubbers: MatchSummary[] }[];
  currency: string;
};

/** One entrant's chance at a place of the draw. */
export type ChanceRef = { competitor: CompetitorRef; seed: number | null; entry: EntryType | null; chance: number };

export type DrawProjectionView = {
  /** Changes exactly when the projection does: a match of the event ended or moved on by a point, a qualifier was placed, or the qualifying moved on. */
  stamp: number;
  rounds: { key: string; name: string; matches: { key: string; sides: [ChanceRef[], ChanceRef[]]; winners: ChanceRef[]; decided: boolean }[] }[];
  /** Per competitor key: the chance to play in each round (by index), then to win the title. */
  reach: Map<string, number[]>;
  entrants: Map<string, ChanceRef>;
};

export type OrderOfPlay = { tournament: TournamentRef; date: string; courts: { court: { id: string; name: string }; matches: MatchSummary[] }[] };

export type ScheduleSpan = { startsAt: number; endsAt: number };

export type DrawRelease = { tournament: TournamentRef; event: EventRef; releasedAt: number };

export type EventSchedule = {
  releasedAt: number;
  rounds: (ScheduleSpan & { key: string; name: string })[];
  /** The event's main-draw playing days by venue date. */
  days: (ScheduleSpan & { date: string })[];
};

export type ContentQuery = { limit?: number; before?: number; player?: string; tournament?: string };

export type ImageKind = 'players' | 'tournaments' | 'logos' | 'content';

/** One match as a search index takes it: from `publicAt` on both its sides are public. */
export type PublicMatchEntry = {
  key: string;
  publicAt: number;
  startAt: number;
  endAt: number;
  /** "A v B" with the sides' names. */
  title: string;
  tournament: TournamentRef;
};

export type World = {
  readonly seed: number;
  readonly clock: WorldClock;
  /** Milliseconds the generator took. */
  readonly generatedInMs: number;
  /** First and last day of the season built. */
  readonly from: string;
  readonly to: string;
  readonly matchCount: number;
  now(): number;

  /**
   * Match lists hand out kept summaries: a match that did not change since the last call comes back
   * as the very same object, so callers may key what they build from it on that object.
   */
  matchesOn(date: string, timeZone: string): DayMatches;
  liveMatches(): MatchSummary[];
  recentResults(limit?: number): MatchSummary[];
  upcomingMatches(limit?: number): MatchSummary[];
  match(key: string): MatchDetail | undefined;
  matchSummary(key: string): MatchSummary | undefined;
  /**
   * Side 0's chance of winning after each point played so far (or after the first `upTo` of them):
   * the same series the match detail carries, extended by new points only. Undefined for an unknown
   * match or one without points to chart.
   */
  winSeries(key: string, upTo?: number): WinSeries | undefined;
  /** The match centre's figures after the points played so far; undefined before the first serve or without points. */
  matchFigures(key: string): MatchFigures | undefined;
  /** The same figures counted again from the first point, kept nowhere: for checks and benchmarks. */
  matchFiguresFromScratch(key: string): MatchFigures | undefined;
  /** The other public matches of a match's round, and the rubbers of its tie (none outside team events). */
  matchNeighbours(key: string): { round: MatchSummary[]; rubbers: MatchSummary[] } | undefined;
  headToHead(a: string, b: string): { wins: [number, number]; matches: MatchSummary[] };
  /** Every match of the season with both sides drawn, in the order they become public; grows with the season. */
  matchesByPublicAt(): readonly PublicMatchEntry[];
  competitorMatches(key: string): { recent: MatchSummary[]; upcoming: MatchSummary[] };

  player(key: string): PlayerProfile | undefined;
  players(pool?: Pool): PlayerRef[];
  competitor(key: string): CompetitorRef | undefined;
  rankings(list: RankingList, kind?: RankingKind, type?: RankingType): RankingView;
  /** A player's rank on every Monday of the season so far, oldest first (unranked weeks left out). */
  rankingHistory(key: string, kind: RankingKind): RankingHistoryWeek[];
  /** A player's figures over a period, singles statistics summed from the finished matches' own; the season is the one the clock is in. */
  playerStats(key: string, period: StatsPeriod): StatsTotals | undefined;
  /** The same figures for one season by its year, as far as it is played. */
  playerSeasonStats(key: string, season: number): StatsTotals | undefined;
  /** The season the world clock counts in (the opening week after Christmas is already the new one's). */
  season(): number;
  /** Builds the season statistics up to now; the backend calls it before it takes requests. */
  warmSeasonStats(): void;
  /** The statistics of every side per tournament up to now, and how many matches they count. */
  statsBuckets(): { buckets: readonly StatsBucket[]; counted: number };

  tournaments(filter?: { from?: string; to?: string; tour?: TourKey }): TournamentSummary[];
  tournament(id: string): TournamentDetail | undefined;
  draw(tournamentId: string, format: EventFormat, qualifying?: boolean): DrawView | undefined;
  /** The main knockout draw's chances from the match model, kept until what the public knows of it moves. */
  drawProjection(tournamentId: string, format: EventFormat): DrawProjectionView | undefined;
  orderOfPlay(tournamentId: string, date: string): OrderOfPlay | undefined;

  news(query?: ContentQuery): Article[];
  videos(query?: ContentQuery): Video[];
  podcasts(query?: ContentQuery): Podcast[];
  content(id: string): ContentItem | undefined;
  /** What a tagged content item is about: its tournament and players, as plain references. */
  contentSubject(id: string): { tournament: TournamentRef | null; players: PlayerRef[] } | undefined;
  image(kind: ImageKind, id: string): string | undefined;

  /** When an event's draw goes public and when each of its rounds and playing days starts and ends. */
  eventSchedule(tournamentId: string, format: EventFormat): EventSchedule | undefined;
  /** Every draw of the season with the moment it is released, earliest first. */
  drawReleases(): readonly DrawRelease[];
  /** The first singles final of a main draw that has not started yet. */
  nextFinal(): MatchSummary | undefined;
  /** The round-robin event being played now, else the one that started last; with its tournament's format. */
  groupStage(): { tournamentId: string; format: EventFormat } | undefined;
};

export type WorldOptions = {
  seed: number;
  /** Clock speed: 1 is real time. */
  speed?: number;
  /** The instant to build the season around; the clock's start unless a clock is given. */
  now?: number;
  clock?: WorldClock;
  weeksBack?: number;
  weeksAhead?: number;
  /** Repeats each week's calendar and scales the player pools (load tests only). */
  density?: number;
  /** A season generated before with the same settings, which the world then owns and grows (checks read it raw). */
  season?: Season;
};

/** First index of `list` whose `value` is at least `target`. */
const DAY_ANSWERS_LIMIT = 256;

function lowerBound<T>(list: T[], target: number, value: (item: T) => number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (value(list[mid]) < target) low = mid + 1;
    else high = mid;
  }
  return low;
}

const byStart = (a: MatchRecord, b: MatchRecord) => a.startAt - b.startAt || a.ordinal - b.ordinal;

export function createWorld(options: WorldOptions): World {
  const startedAt = performance.now();
  const clock = options.clock ?? createWorldClock({ speed: options.speed ?? 1, start: options.now });
  let drawReleases: DrawRelease[] | null = null;
  const season: Season = options.season ?? generateSeason({ seed: options.seed, now: options.now ?? clock.now(), weeksBack: options.weeksBack, weeksAhead: options.weeksAhead, density: options.density });
  const live = new LiveBook();
  const rankings = season.rankings;
  const views = new MatchViews();
  const playerByKey = new Map(season.roster.players.map((p) => [p.key, p]));
  const images = new Map<string, string>();
  const projections = new Projections({ pointsPlayed: (match, now) => live.pointsPlayed(match, now), chance: (match, now) => inPlayChance(match, live, now) });
  const projectionViews = new WeakMap<object, DrawProjectionView>();
  const aheadWeeks = options.weeksAhead ?? DEFAULT_WEEKS_AHEAD;
  // Indexes over the season, made again whenever the season grows by a week as the clock runs on.
  let content: ContentItem[] = [];
  let contentById = new Map<string, ContentItem>();
  let highlights = new Map<string, MatchHighlight>();
  let starts: MatchRecord[] = [];
  let ends: MatchRecord[] = [];
  let longest = 0;
  let byCompetitor = new Map<string, MatchRecord[]>();
  let byPlayer = new Map<string, MatchRecord[]>();
  let tournamentsByUnique = new Map<string, Tournament>();
  let days = new Map<string, MatchRecord[]>();
  // A day's list with the window of the clock over which every summary in it stays the same.
  let dayAnswers = new Map<string, { from: number; until: number; day: DayMatches }>();
  let finals: MatchRecord[] = [];
  let roundRobins: { event: DrawEvent; from: number; to: number }[] = [];
  let horizon = '';
  // The horizon's first instant: asked on every call of the clock, where reading the day costs more than the comparison.
  let horizonAt = -Infinity;
  let publicOrder: PublicMatchEntry[] = [];
  // Built once from every match finished so far (a full replay), then extended match by match as
  // the clock passes their ends (those timelines are usually still in the live book), and taken back
  // to the matches ended by then when the clock is set back.
  let statsBuilt = false;
  const seasonStats = new SeasonStats((match) => (!match.spec ? null : statsBuilt ? live.timeline(match) : playMatch(match.spec, true).timeline));
  const statsUpTo = (now: number) => {
    seasonStats.extend(ends, now);
    statsBuilt = true;
  };
  index();
  warmUp(clock.now());
  const generatedInMs = Math.round(performance.now() - startedAt);

  function index(): void {
    content = buildContent(season, rankings);
    contentById = new Map(content.map((item) => [item.id, item]));
    highlights = new Map();
    for (const item of content) {
      if (item.kind !== 'video') continue;
      for (const key of item.tags.matches) if (!highlights.has(key)) highlights.set(key, { id: item.id, title: item.title, image: item.image, durationSec: item.durationSec, publishedAt: item.publishedAt });
    }
    starts = [...season.matches].sort(byStart);
    ends = [...season.matches].sort((a, b) => a.endAt - b.endAt || a.ordinal - b.ordinal);
    longest = season.matches.reduce((max, m) => Math.max(max, m.endAt - m.startAt), 0);
    byCompetitor = new Map();
    byPlayer = new Map();
    for (const match of starts) {
      for (const side of match.sides) {
        const competitor = side.entrant?.competitor;
        if (!competitor) continue;
        (byCompetitor.get(competitor.key) ?? byCompetitor.set(competitor.key, []).get(competitor.key))?.push(match);
        for (const player of competitor.players) (byPlayer.get(player.key) ?? byPlayer.set(player.key, []).get(player.key))?.push(match);
      }
    }
    tournamentsByUnique = new Map();
    for (const t of season.tournaments) if (!tournamentsByUnique.has(t.uniqueId)) tournamentsByUnique.set(t.uniqueId, t);
    days = new Map();
    dayAnswers = new Map();
    views.reindexed();
    finals = starts.filter((m) => !m.event.qualifying && !m.doubles && m.event.kind !== 'team' && m.round === m.event.rounds[m.event.rounds.length - 1]);
    roundRobins = season.tournaments
      .flatMap((t) => t.events.filter((e) => e.kind === 'round_robin' && !e.qualifying && e.groups.length > 0))
      .map((e) => ({ event: e, from: Math.min(...e.groups.flatMap((g) => g.matches.map((m) => m.startAt))), to: Math.max(...e.groups.flatMap((g) => g.matches.map((m) => m.endAt))) }))
      .sort((a, b) => a.from - b.from);
    publicOrder = [];
    for (const match of starts) {
      const [a, b] = match.sides.map((side) => side.entrant?.competitor);
      if (!a || !b) continue;
      const publicAt = Math.max(match.sides[0].knownAt, match.sides[1].knownAt);
      publicOrder.push({ key: match.key, publicAt, startAt: match.startAt, endAt: match.endAt, title: `${a.name} v ${b.name}`, tournament: tournamentRef(match.tournament) });
    }
    publicOrder.sort((x, y) => x.publicAt - y.publicAt || x.startAt - y.startAt);
    // The season is grown again once the clock comes within a week of the weeks ahead it was built for.
    horizon = addDays(season.to, -7 * aheadWeeks + 7);
    horizonAt = Date.parse(`${horizon}T00:00:00Z`);
  }

  /** Keeps the season ahead of the clock: a backend left running for weeks still has its weeks ahead. */
  function keepAhead(now: number): void {
    if (now < horizonAt) return;
    const today = localDate(now, 'UTC');
    if (today < horizon) return;
    season.extendTo(addDays(mondayOf(today), 7 * aheadWeeks + 6));
    index();
  }

  /** Work the first requests would otherwise pay: this week's rankings and the match records of the days around now. */
  function warmUp(now: number): void {
    for (const pool of Object.values(LIST_POOL)) for (const kind of ['singles', 'doubles'] as RankingKind[]) rankings.current(pool, kind, now);
    const from = lowerBound(starts, now - DAY_MS, (m) => m.startAt);
    const to = lowerBound(starts, now + 2 * DAY_MS, (m) => m.startAt);
    const c = { now, live, rankings, highlightOf: (key: string) => highlights.get(key), projectedOf: (m: MatchRecord) => projections.likeliestWinner(m, now) };
    for (let i = from; i < to; i++) views.summary(starts[i], c);
  }

  const highlightOf = (key: string) => highlights.get(key);
  const nowAhead = () => {
    const now = clock.now();
    keepAhead(now);
    return now;
  };
  const ctxAt = (now: number) => ({ now, live, rankings, highlightOf, projectedOf: (m: MatchRecord) => projections.likeliestWinner(m, now) });
  const ctx = () => ctxAt(nowAhead());
  const summarize = (match: MatchRecord, c = ctx()) => views.summary(match, c);
  const isPublic = (match: MatchRecord, now: number) => match.sides.every((side) => now >= side.knownAt);

  function dayList(date: string, timeZone: string): MatchRecord[] {
    const key = `${date}|${timeZone}`;
    let list = days.get(key);
    if (!list) {
      const from = zonedInstant(date, 0, timeZone);
      const to = zonedInstant(addDays(date, 1), 0, timeZone);
      list = starts.slice(lowerBound(starts, from, (m) => m.startAt), lowerBound(starts, to, (m) => m.startAt));
      if (days.size > 256) days.clear();
      days.set(key, list);
    }
    return list;
  }

  const rankingOf = (player: Player, kind: RankingKind, now: number) => {
    const entry = rankings.current(player.pool, kind, now).byPlayer.get(player.key);
    return entry ? { rank: entry.rank, previousRank: entry.previousRank, movement: entry.movement, points: entry.points, tournamentsPlayed: entry.tournamentsPlayed } : null;
  };

  const tournamentStatus = (t: Tournament, now: number): TournamentStatus => {
    const all = t.events.flatMap((e) => e.rounds.flatMap((r) => r.matches));
    if (now < Math.min(...all.map((m) => m.startAt))) return 'upcoming';
    return all.every((m) => live.status(m, now) === 'finished') ? 'finished' : 'live';
  };

  function champions(t: Tournament, now: number) {
    const list: TournamentSummary['champions'] = [];
    for (const event of t.events) {
      if (event.qualifying) continue;
      if (event.kind === 'team') {
        const final = event.ties[event.ties.length - 1];
        const nation = final?.winner !== null && final ? final.teams[final.winner] : null;
        if (nation && now >= final.endAt) list.push({ event: eventRef(event), competitor: null, nation: countryRef(nation) });
        continue;
      }
      const final = event.rounds[event.rounds.length - 1].matches[0];
      if (final && final.winner !== null && now >= final.endAt) {
        const entrant = final.sides[final.winner].entrant;
        if (entrant) list.push({ event: eventRef(event), competitor: competitorRef(entrant.competitor), nation: null });
      }
    }
    return list;
  }

  const summaryOf = (t: Tournament, now: number): TournamentSummary => ({
    ...tournamentRef(t),
    status: tournamentStatus(t, now),
    prizeMoney: t.prizeMoney,
    currency: t.currency,
    events: t.events.map(eventRef),
    champions: champions(t, now),
  });

  const eventInfo = (event: DrawEvent, now: number): EventInfo => ({
    ...eventRef(event),
    bestOf: event.matchFormat.bestOf,
    rounds: event.rounds.map((r) => ({ key: r.key, name: r.name, prize: r.prize, points: r.points })),
    winnerPrize: event.winnerPrize,
    winnerPoints: event.winnerPoints,
    released: now >= event.releasedAt,
  });

  const published = <T extends ContentItem>(kind: T['kind'], query: ContentQuery = {}): T[] => {
    const now = clock.now();
    const before = Math.min(query.before ?? Infinity, now);
    const limit = Math.min(Math.max(query.limit ?? 20, 1), 200);
    const out: T[] = [];
    for (const item of content) {
      if (item.kind !== kind || item.publishedAt > before) continue;
      if (query.player && !('tags' in item && item.tags.players.includes(query.player))) continue;
      if (query.tournament && !('tags' in item && item.tags.tournaments.includes(query.tournament))) continue;
      out.push(item as T);
      if (out.length >= limit) break;
    }
    return out;
  };

  function drawImage(kind: ImageKind, id: string): string | undefined {
    switch (kind) {
      case 'players': {
        const player = playerByKey.get(id);
        return player && playerSvg(player);
      }
      case 'tournaments': {
        const t = season.tournamentById.get(id);
        return t && tournamentSvg(t);
      }
      case 'logos': {
        const t = tournamentsByUnique.get(id);
        if (t) return tournamentLogoSvg(t);
        const bookmaker = BOOKMAKERS.find((b) => b.logoId === id);
        return bookmaker ? bookmakerLogoSvg(bookmaker) : tourLogoSvg(id);
      }
      case 'content': {
        const item = contentById.get(id);
        if (!item || item.publishedAt > clock.now()) return undefined;
        const tournament = 'tags' in item ? season.tournamentById.get(item.tags.tournaments[0] ?? '') : undefined;
        const player = 'tags' in item ? playerByKey.get(item.tags.players[0] ?? '') : undefined;
        const colors = (player ?? tournament)?.country.colors ?? ['#123B5C', '#3C98FF'];
        return contentSvg(item.id, colors, item.kind);
      }
    }
  }

  return {
    seed: options.seed,
    clock,
    generatedInMs,
    get from() {
      return season.from;
    },
    get to() {
      return season.to;
    },
    get matchCount() {
      return season.matches.length;
    },
    now: () => clock.now(),

    matchesOn(date, timeZone) {
      const key = `${date}|${timeZone}`;
      const now = nowAhead();
      // A day's list is a function of the clock alone, and stays the same until one of its matches moves
      // on (a point, a start, a side made known): the feed requests in between share it.
      const kept = dayAnswers.get(key);
      if (kept && now >= kept.from && now < kept.until) return kept.day;
      const c = ctxAt(now);
      if (!isValidDate(date)) throw new RangeError(`not a date: ${date}`);
      if (!isValidTimeZone(timeZone)) throw new RangeError(`not a time zone: ${timeZone}`);
      const list = dayList(date, timeZone);
      const matches: MatchSummary[] = new Array(list.length);
      const counts = { scheduled: 0, live: 0, finished: 0 };
      let until = Infinity;
      for (let i = 0; i < list.length; i++) {
        const summary = views.keptSummary(list[i], c);
        if (summary.until < until) until = summary.until;
        matches[i] = summary.summary;
        counts[summary.summary.status]++;
      }
      const day = { date, timeZone, matches, counts };
      if (dayAnswers.size >= DAY_ANSWERS_LIMIT) dayAnswers.delete(dayAnswers.keys().next().value as string);
      dayAnswers.set(key, { from: c.now, until, day });
      return day;
    },

    liveMatches() {
      const c = ctx();
      const from = lowerBound(starts, c.now - longest, (m) => m.startAt);
      const to = lowerBound(starts, c.now + 1, (m) => m.startAt);
      return starts.slice(from, to).filter((m) => live.status(m, c.now) === 'live').map((m) => summarize(m, c));
    },

    recentResults(limit = 50) {
      const c = ctx();
      const out: MatchSummary[] = [];
      for (let i = lowerBound(ends, c.now + 1, (m) => m.endAt) - 1; i >= 0 && out.length < limit; i--) {
        if (live.status(ends[i], c.now) === 'finished') out.push(summarize(ends[i], c));
      }
      return out;
    },

    upcomingMatches(limit = 50) {
      const c = ctx();
      const out: MatchSummary[] = [];
      for (let i = lowerBound(starts, c.now + 1, (m) => m.startAt); i < starts.length && out.length < limit; i++) out.push(summarize(starts[i], c));
      return out;
    },

    match(key) {
      const match = season.matchByKey.get(key);
      return match && views.detail(match, ctx());
    },

    winSeries(key, upTo) {
      const match = season.matchByKey.get(key);
      if (!match || !match.spec) return undefined;
      const c = ctx();
      if (live.status(match, c.now) === 'scheduled' || !isPublic(match, c.now)) return undefined;
      const timeline = live.timeline(match);
      if (!timeline) return undefined;
      const played = live.pointsPlayed(match, c.now);
      return views.centreOf(match, timeline).win.series(upTo === undefined ? played : Math.max(0, Math.min(played, Math.floor(upTo))));
    },

    matchFigures(key) {
      const match = season.matchByKey.get(key);
      if (!match || !match.spec) return undefined;
      const c = ctx();
      if (live.status(match, c.now) === 'scheduled' || !isPublic(match, c.now)) return undefined;
      const timeline = live.timeline(match);
      return timeline ? views.centreOf(match, timeline).figures(live.pointsPlayed(match, c.now)) : undefined;
    },

    matchFiguresFromScratch(key) {
      const match = season.matchByKey.get(key);
      if (!match || !match.spec) return undefined;
      const c = ctx();
      if (live.status(match, c.now) === 'scheduled') return undefined;
      const timeline = live.timeline(match);
      if (!timeline) return undefined;
      // Every part counted now, as a plain record: the centre's own figures count theirs when read.
      const { statistics, recap, momentum, winSeries } = new MatchCentre(match, timeline).figures(live.pointsPlayed(match, c.now));
      return { statistics, recap, momentum, winSeries };
    },

    matchSummary(key) {
      const match = season.matchByKey.get(key);
      return match && summarize(match);
    },

    matchNeighbours(key) {
      const match = season.matchByKey.get(key);
      if (!match) return undefined;
      const c = ctx();
      return {
        round: match.round.matches.filter((m) => m !== match && isPublic(m, c.now)).map((m) => summarize(m, c)),
        rubbers: (match.tie?.rubbers ?? []).map((m) => summarize(m, c)),
      };
    },

    headToHead(a, b) {
      const c = ctx();
      const meetings = (byCompetitor.get(a) ?? []).filter(
        (m) => m.sides.some((s) => s.entrant?.competitor.key === b) && isPublic(m, c.now) && live.status(m, c.now) === 'finished' && m.result?.outcome !== 'walkover',
      );
      const wins: [number, number] = [0, 0];
      for (const m of meetings) wins[m.sides[m.winner as 0 | 1].entrant?.competitor.key === a ? 0 : 1]++;
      return { wins, matches: meetings.reverse().map((m) => summarize(m, c)) };
    },

    matchesByPublicAt() {
      nowAhead();
      return publicOrder;
    },

    competitorMatches(key) {
      const c = ctx();
      const list = (byCompetitor.get(key) ?? byPlayer.get(key) ?? []).filter((m) => isPublic(m, c.now));
      return {
        recent: list.filter((m) => live.status(m, c.now) === 'finished').reverse().map((m) => summarize(m, c)),
        upcoming: list.filter((m) => live.status(m, c.now) !== 'finished').map((m) => summarize(m, c)),
      };
    },

    player(key) {
      const player = playerByKey.get(key);
      if (!player) return undefined;
      const c = ctx();
      const list = (byPlayer.get(key) ?? []).filter((m) => isPublic(m, c.now));
      const finished = list.filter((m) => live.status(m, c.now) === 'finished' && m.result?.outcome !== 'walkover');
      statsUpTo(c.now);
      const season = seasonStats.totals(key, 'season', c.now);
      const age = Math.floor((c.now - Date.parse(player.birthDate)) / (365.25 * DAY_MS));
      const next = list.find((m) => live.status(m, c.now) !== 'finished');
      return {
        ...playerRef(player),
        gender: player.gender,
        junior: player.junior,
        birthDate: player.birthDate,
        age,
        hand: player.hand,
        backhand: player.backhand,
        heightCm: player.heightCm,
        turnedPro: player.turnedPro,
        rankingList: (Object.keys(LIST_POOL) as RankingList[]).find((l) => LIST_POOL[l] === player.pool) as RankingList,
        singles: rankingOf(player, 'singles', c.now),
        doubles: rankingOf(player, 'doubles', c.now),
        record: {
          season: seasonOf(localDate(c.now, 'UTC')),
          wins: season.wins,
          losses: season.losses,
          bySurface: season.bySurface,
          titles: season.titles,
          doubles: { wins: season.doubles.wins, losses: season.doubles.losses, titles: season.doubles.titles },
          prizeMoney: season.prizeMoney,
        },
        recentMatches: finished.slice(-10).reverse().map((m) => summarize(m, c)),
        nextMatch: next ? summarize(next, c) : null,
      };
    },

    players(pool) {
      return (pool ? season.roster.byPool[pool] : season.roster.players).map(playerRef);
    },

    competitor(key) {
      const competitor = season.roster.competitors.get(key);
      return competitor && competitorRef(competitor);
    },

    rankings(list, kind = 'singles', type = 'official') {
      const table = rankings.current(LIST_POOL[list], kind, nowAhead(), type);
      return {
        list,
        kind,
        type,
        date: table.date,
        entries: table.entries.map((e) => ({ rank: e.rank, previousRank: e.previousRank, movement: e.movement, points: e.points, tournamentsPlayed: e.tournamentsPlayed, player: playerRef(e.player) })),
      };
    },

    rankingHistory(key, kind) {
      const player = playerByKey.get(key);
      if (!player) return [];
      return rankings.history(player, kind, Date.parse(`${season.from}T00:00:00Z`), nowAhead());
    },

    playerStats(key, period) {
      if (!playerByKey.has(key)) return undefined;
      const now = nowAhead();
      statsUpTo(now);
      return seasonStats.totals(key, period, now);
    },

    playerSeasonStats(key, season) {
      if (!playerByKey.has(key)) return undefined;
      const now = nowAhead();
      statsUpTo(now);
      return seasonStats.totals(key, season, now);
    },

    season() {
      return seasonOf(localDate(clock.now(), 'UTC'));
    },

    warmSeasonStats() {
      statsUpTo(clock.now());
    },

    statsBuckets() {
      statsUpTo(nowAhead());
      return { buckets: seasonStats.board, counted: seasonStats.counted };
    },

    tournaments(filter = {}) {
      const now = nowAhead();
      return season.tournaments
        .filter((t) => (!filter.from || t.endDate >= filter.from) && (!filter.to || t.startDate <= filter.to) && (!filter.tour || t.tours.includes(filter.tour)))
        .map((t) => summaryOf(t, now));
    },

    tournament(id) {
      const t = season.tournamentById.get(id);
      if (!t) return undefined;
      const now = nowAhead();
      const dates = [...new Set(t.events.flatMap((e) => e.rounds.flatMap((r) => r.matches.map((m) => m.localDate))))].sort();
      const first = t.startDate;
      return {
        ...summaryOf(t, now),
        courts: t.courts.map((court) => ({ id: court.id, name: court.name })),
        eventsInfo: t.events.map((e) => eventInfo(e, now)),
        days: dates.map((date) => ({ date, label: date < first ? 'Qualifying' : `Day ${Math.round((Date.parse(date) - Date.parse(first)) / DAY_MS) + 1}` })),
      };
    },

    drawReleases() {
      drawReleases ??= season.tournaments
        .flatMap((t) => t.events.map((e) => ({ tournament: tournamentRef(t), event: eventRef(e), releasedAt: e.releasedAt })))
        .sort((a, b) => a.releasedAt - b.releasedAt);
      return drawReleases;
    },

    eventSchedule(tournamentId, format) {
      const event = season.tournamentById.get(tournamentId)?.events.find((e) => e.format === format && !e.qualifying);
      if (!event) return undefined;
      const span = (matches: MatchRecord[]): ScheduleSpan => ({
        startsAt: Math.min(...matches.map((m) => m.startAt)),
        endsAt: Math.max(...matches.map((m) => m.endAt)),
      });
      const byDate = new Map<string, MatchRecord[]>();
      for (const round of event.rounds) for (const m of round.matches) byDate.set(m.localDate, [...(byDate.get(m.localDate) ?? []), m]);
      return {
        releasedAt: event.releasedAt,
        rounds: event.rounds.filter((r) => r.matches.length > 0).map((r) => ({ key: r.key, name: r.name, ...span(r.matches) })),
        days: [...byDate.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([date, matches]) => ({ date, ...span(matches) })),
      };
    },

    draw(tournamentId, format, qualifying = false) {
      const t = season.tournamentById.get(tournamentId);
      const event = t?.events.find((e) => e.format === format && e.qualifying === qualifying);
      if (!t || !event) return undefined;
      const c = ctx();
      const released = c.now >= event.releasedAt;
      const firstRound = event.rounds[0]?.matches ?? [];
      // Qualifiers and lucky losers show once their place in the first round is public.
      const placedAt = (key: string) => firstRound.flatMap((m) => m.sides).find((s) => s.entrant?.competitor.key === key)?.knownAt ?? Infinity;
      return {
        tournament: tournamentRef(t),
        event: eventInfo(event, c.now),
        released,
        rounds: released ? event.rounds.map((r) => ({ key: r.key, name: r.name, index: r.index, matches: r.matches.map((m) => summarize(m, c)) })) : [],
        seeds: released ? event.entrants.filter((e) => e.seed !== null).map((e) => ({ seed: e.seed as number, competitor: competitorRef(e.competitor) })).sort((a, b) => a.seed - b.seed) : [],
        qualifiers: event.qualifiers.filter((q) => c.now >= placedAt(q.competitor.key)).map((q) => competitorRef(q.competitor)),
        luckyLosers: event.luckyLosers.filter((l) => c.now >= placedAt(l.competitor.key)).map((l) => competitorRef(l.competitor)),
        withdrawals: event.withdrawals
          .filter((w) => !w.replacedBy || c.now >= placedAt(w.replacedBy.competitor.key))
          .map((w) => ({ competitor: competitorRef(w.entrant.competitor), reason: w.reason, replacedBy: w.replacedBy ? competitorRef(w.replacedBy.competitor) : null })),
        groups: released
          ? event.groups.map((g) => ({
              name: g.name,
              standings: groupStandings(g, c.now).map((row) => ({ competitor: competitorRef(row.entrant.competitor), wins: row.wins, losses: g.matches.filter((m) => m.endAt <= c.now && m.result && m.sides[1 - (m.winner as number)].entrant === row.entrant).length, sets: row.sets, games: row.games })),
            }))
          : [],
        ties: released
          ? event.ties.map((tie) => ({
              key: tie.key,
              round: tie.round.key,
              position: tie.position,
              teams: [0, 1].map((s) => (c.now >= tie.knownAt[s] && tie.teams[s] ? countryRef(tie.teams[s]) : null)) as [CountryRef | null, CountryRef | null],
              score: tie.rubbers.reduce<[number, number]>((score, r) => {
                if (live.status(r, c.now) === 'finished' && r.winner !== null) score[r.winner]++;
                return score;
              }, [0, 0]),
              winner: c.now >= tie.endAt && tie.endAt > 0 ? tie.winner : null,
              rubbers: tie.rubbers.map((m) => summarize(m, c)),
            }))
          : [],
        currency: t.currency,
      };
    },

    drawProjection(tournamentId, format) {
      const event = season.tournamentById.get(tournamentId)?.events.find((e) => e.format === format && !e.qualifying);
      const projection = event && projections.of(event, nowAhead());
      if (!projection) return undefined;
      let view = projectionViews.get(projection);
      if (!view) {
        const entrants = new Map<string, ChanceRef>();
        const refOf = (entrant: Chances[number]['entrant'], chance: number): ChanceRef => {
          let known = entrants.get(entrant.competitor.key);
          if (!known) entrants.set(entrant.competitor.key, (known = { competitor: competitorRef(entrant.competitor), seed: entrant.seed, entry: entrant.entry, chance: 0 }));
          return chance === known.chance ? known : { ...known, chance };
        };
        const list = (chances: Chances) => chances.map((row) => refOf(row.entrant, row.chance));
        const rounds = projection.rounds.map((slots, r) => ({
          key: event.rounds[r].key,
          name: event.rounds[r].name,
          matches: slots.map((slot) => ({ key: slot.match.key, sides: [list(slot.sides[0]), list(slot.sides[1])] as [ChanceRef[], ChanceRef[]], winners: list(slot.winners), decided: slot.decided })),
        }));
        const reach = new Map([...projection.reach].map(([entrant, row]) => [entrant.competitor.key, row]));
        view = { stamp: projection.stamp, rounds, reach, entrants };
        projectionViews.set(projection, view);
      }
      return view;
    },

    orderOfPlay(tournamentId, date) {
      const t = season.tournamentById.get(tournamentId);
      if (!t || !isValidDate(date)) return undefined;
      const c = ctx();
      const matches = t.events.flatMap((e) => e.rounds.flatMap((r) => r.matches)).filter((m) => m.localDate === date && m.court);
      const courts = t.courts
        .map((court) => ({
          court: { id: court.id, name: court.name },
          matches: matches
            .filter((m) => m.court === court)
            .sort((a, b) => a.order - b.order)
            .map((m) => summarize(m, c)),
        }))
        .filter((row) => row.matches.length > 0);
      return { tournament: tournamentRef(t), date, courts };
    },

    news: (query) => published<Article>('article', query),
    videos: (query) => published<Video>('video', query),
    podcasts: (query) => published<Podcast>('podcast', query),
    content(id) {
      const item = contentById.get(id);
      return item && item.publishedAt <= nowAhead() ? item : undefined;
    },
    contentSubject(id) {
      const item = contentById.get(id);
      if (!item || !('tags' in item)) return undefined;
      const t = season.tournamentById.get(item.tags.tournaments[0] ?? '');
      const players = item.tags.players.map((key) => playerByKey.get(key)).filter((p) => p !== undefined);
      return { tournament: t ? tournamentRef(t) : null, players: players.map(playerRef) };
    },

    nextFinal() {
      const now = clock.now();
      const match = finals[lowerBound(finals, now + 1, (m) => m.startAt)];
      return match && summarize(match);
    },

    groupStage() {
      const now = clock.now();
      const started = roundRobins.filter((r) => r.from <= now);
      const chosen = started.find((r) => r.to > now) ?? started[started.length - 1];
      return chosen && { tournamentId: chosen.event.tournament.id, format: chosen.event.format };
    },

    image(kind, id) {
      const key = `${kind}/${id}`;
      let picture = images.get(key);
      if (picture === undefined) {
        picture = drawImage(kind, id);
        if (picture === undefined) return undefined;
        if (images.size > 4000) images.clear();
        images.set(key, picture);
      }
      return picture;
    },
  };
}
