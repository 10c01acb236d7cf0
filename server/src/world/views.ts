import { POINT, type Timeline } from '../sim/engine';
import { createWinModel, type ScoreState, type WinModel } from '../sim/markov';
import { decimalOdds, dropPercent, impliedChance, nudge } from '../sim/odds';
import { deriveSeed } from '../sim/random';
import type { MatchFormat, Side } from '../sim/scoring';
import { matchStats, setOfPoint, type SideStats } from '../sim/stats';
import { BOOKMAKERS, HOUSE_MARGIN } from './bookmakers';
import type { LiveBook, LiveScore, MatchStatus } from './live';
import { preMatchOf } from './play';
import type { Rankings } from './rankings';
import { competitorRef, countryRef, eventRef, logoImage, tournamentRef, type CompetitorRef, type CountryRef, type EventRef, type TournamentRef } from './refs';
import { localTime } from './time';
import type { Entrant, EntryType, MatchRecord, Pool } from './types';

export type MatchSide = {
  /** The side is public: drawn, or decided by an earlier match. */
  known: boolean;
  competitor: CompetitorRef | null;
  seed: number | null;
  entry: EntryType | null;
  /** Singles ranking of the player at the time asked. */
  ranking: number | null;
  /** While unknown: what will fill the place ("Qualifier", "Winner of QF 2", "Group A winner"). */
  placeholder: string | null;
  /** While unknown: the likelier side of the match that decides the place. */
  projected: CompetitorRef | null;
};

export type MatchOdds = {
  /** Consensus decimal prices when the market opened and now; `current` is null once the match is over. */
  opening: [number, number];
  current: [number, number] | null;
  /** The last pre-match prices: at the first serve, or now while the match is still to come. */
  closing: [number, number];
  /** The pre-match price that fell, and by how many percent. */
  drop: { side: Side; percent: number } | null;
};

export type MatchSummary = {
  key: string;
  tournament: TournamentRef;
  event: EventRef;
  round: { key: string; name: string; index: number };
  court: { id: string; name: string } | null;
  /** Place in the court's order of play (1 opens the day). */
  order: number;
  /** Venue day and time of the first serve; until then, of the start the order of play gives (`startAt`). */
  localDate: string;
  localTime: string;
  startAt: number;
  /** Set for the first match on a court and for a night match: not before this instant. */
  notBefore: number | null;
  format: MatchFormat;
  doubles: boolean;
  sides: [MatchSide, MatchSide];
} & LiveScore & {
  startedAt: number | null;
  endedAt: number | null;
  /** Chance that side 0 wins: before the match from the two sides' strengths. */
  preMatch: number | null;
  /** Chance that side 0 wins now: the pre-match chance, the live Markov estimate, or 1/0 once decided. */
  winProbability: number | null;
  odds: MatchOdds | null;
  /** Tight and upset read the pre-match prices shown; dropping the fall of the pre-match price. */
  tags: { upset: boolean; tight: boolean; dropping: boolean };
  /** The match's highlights video once it is published. */
  highlight: MatchHighlight | null;
  tie: { key: string; teams: [CountryRef | null, CountryRef | null]; score: [number, number]; rubber: number } | null;
};

export type MatchHighlight = { id: string; title: string; image: string; durationSec: number; publishedAt: number };

export type ViewContext = {
  now: number;
  live: LiveBook;
  rankings: Rankings;
  highlightOf?: (key: string) => MatchHighlight | undefined;
  /** The likeliest winner of an undecided match, from the draw's projection. */
  projectedOf?: (match: MatchRecord) => Entrant | null;
};

const ROUND_SHORT: Record<string, string> = { QF: 'QF', SF: 'SF', F: 'F' };


/** The Markov state of a live score. */
export function stateOf(score: LiveScore): ScoreState {
  const setsWon: [number, number] = [0, 0];
  for (const set of score.sets) if (set.winner !== null) setsWon[set.winner]++;
  const current = score.sets[score.sets.length - 1];
  return {
    setsWon,
    games: current && current.winner === null ? current.games : [0, 0],
    points: score.game?.points ?? [0, 0],
    server: score.server ?? 0,
    inTiebreak: score.game?.tiebreak ?? false,
    winner: score.winner,
  };
}

const poolRanked = (entrant: Entrant, ctx: ViewContext): number | null => {
  const players = entrant.competitor.players;
  if (players.length !== 1) return null;
  return ctx.rankings.current(players[0].pool as Pool, 'singles', ctx.now).byPlayer.get(players[0].key)?.rank ?? null;
};

function placeholderOf(match: MatchRecord, side: Side): string {
  const slot = match.sides[side];
  const feeder = match.feeders[side];
  switch (slot.source) {
    case 'qualifier':
      return 'Qualifier';
    case 'group':
      return match.position === 0 ? (side === 0 ? 'Group A winner' : 'Group B runner-up') : side === 0 ? 'Group B winner' : 'Group A runner-up';
    case 'team': {
      const team = match.tie?.teams[side];
      return team ? team.name : 'To be decided';
    }
    case 'winner':
      return feeder ? `Winner of ${ROUND_SHORT[feeder.round.key] ?? feeder.round.key} ${feeder.position + 1}` : 'To be decided';
    default:
      return 'To be decided';
  }
}

/** For draws without a projection (group finals): the entry with the stronger week, through undecided matches. */
function projectedWinner(match: MatchRecord, now: number, depth = 0): Entrant | null {
  if (depth > 8) return null;
  const entrants = [0, 1].map((s) => {
    const slot = match.sides[s];
    if (now >= slot.knownAt && slot.entrant) return slot.entrant;
    const feeder = match.feeders[s];
    return feeder ? projectedWinner(feeder, now, depth + 1) : null;
  });
  if (!entrants[0] || !entrants[1]) return entrants[0] ?? entrants[1];
  if (now >= match.endAt && match.winner !== null && match.sides.every((slot) => now >= slot.knownAt)) return match.sides[match.winner].entrant;
  const a = entrants[0].score;
  const b = entrants[1].score;
  return a >= b ? entrants[0] : entrants[1];
}

function sideView(match: MatchRecord, side: Side, ctx: ViewContext): MatchSide {
  const slot = match.sides[side];
  const shown = ctx.now >= slot.knownAt ? slot.entrant : ctx.now >= match.event.releasedAt ? (slot.before ?? null) : null;
  if (shown) {
    return { known: true, competitor: competitorRef(shown.competitor), seed: shown.seed, entry: shown.entry, ranking: poolRanked(shown, ctx), placeholder: null, projected: null };
  }
  const feeder = match.feeders[side];
  const projected = feeder && ctx.now >= match.event.releasedAt ? (ctx.projectedOf?.(feeder) ?? projectedWinner(feeder, ctx.now)) : null;
  return { known: false, competitor: null, seed: null, entry: null, ranking: null, placeholder: placeholderOf(match, side), projected: projected ? competitorRef(projected.competitor) : null };
}

/** The pre-match market trades through the day before the first serve, moving in steps of this length. */
export const MARKET_STEP_MS = 15 * 60_000;
const MARKET_DAY_MS = 24 * 60 * 60_000;

const logit = (p: number) => Math.log(p / (1 - p));
const logistic = (x: number) => 1 / (1 + Math.exp(-x));

/**
 * Side 0's pre-match chance as the market has it at `at`: it opens a day before the first serve (or
 * once both sides are known) away from the model, drifts toward the model's chance with some noise
 * step by step, and closes on it at the first serve.
 */
export function marketChance(match: MatchRecord, at: number): number {
  const pre = preMatchOf(match);
  const open = nudge(pre, deriveSeed(0, 'open', match.key), 0.35);
  const known = Math.max(match.sides[0].knownAt, match.sides[1].knownAt);
  const opensAt = Math.min(match.startAt - MARKET_STEP_MS, Math.max(match.startAt - MARKET_DAY_MS, known));
  if (at <= opensAt) return open;
  if (at >= match.startAt) return pre;
  const step = Math.floor(at / MARKET_STEP_MS);
  const share = Math.min(1, Math.max(0, (step * MARKET_STEP_MS - opensAt) / (match.startAt - opensAt)));
  const noise = (nudge(0.5, deriveSeed(0, 'market', match.key, step), 0.15) - 0.5) * 4 * (1 - share);
  const clamp = (p: number) => Math.min(0.995, Math.max(0.005, p));
  return logistic((1 - share) * logit(clamp(open)) + share * logit(clamp(pre)) + noise);
}

function oddsOf(match: MatchRecord, status: MatchStatus, live: number | null, now: number): MatchOdds {
  const opening = decimalOdds(marketChance(match, -Infinity), HOUSE_MARGIN);
  const closing = decimalOdds(marketChance(match, now), HOUSE_MARGIN);
  const current = status === 'finished' ? null : status === 'live' && live !== null ? decimalOdds(live, HOUSE_MARGIN) : closing;
  const drops = [dropPercent(opening[0], closing[0]), dropPercent(opening[1], closing[1])];
  const side: Side = drops[0] >= drops[1] ? 0 : 1;
  return { opening, current, closing, drop: drops[side] > 0 ? { side, percent: drops[side] } : null };
}

/** A result against the pre-match prices: the winner's closing chance below this is an upset. */
const UPSET_CHANCE = 0.35;
/** A pre-match book this close to even is a tight match. */
const TIGHT_SPREAD = 0.08;

/** Builds and caches the match records of one world. */
export class MatchViews {
  private models = new Map<string, WinModel>();
  private summaries = new Map<string, { stamp: string; summary: MatchSummary }>();
  private details = new Map<string, { stamp: string; detail: MatchDetail }>();

  modelOf(match: MatchRecord): WinModel {
    let model = this.models.get(match.key);
    if (!model) {
      if (this.models.size > 5000) this.models.clear();
      this.models.set(match.key, (model = createWinModel(match.format, match.serveChances)));
    }
    return model;
  }

  /** A match as lists show it, at the context's time. Rebuilt only when a point, a side or the ranking week changed. */
  summary(match: MatchRecord, ctx: ViewContext): MatchSummary {
    return matchSummary(this, match, ctx);
  }

  /** Everything the match centre shows, at the context's time. */
  detail(match: MatchRecord, ctx: ViewContext): MatchDetail {
    const summary = this.summary(match, ctx);
    const stamp = `${summary.status}|${summary.pointsPlayed}`;
    const cached = this.details.get(match.key);
    if (cached && cached.stamp === stamp && cached.detail.sides === summary.sides) return cached.detail;
    const detail = matchDetail(this, match, summary, ctx);
    if (this.details.size > 500) this.details.clear();
    this.details.set(match.key, { stamp, detail });
    return detail;
  }

  cachedSummary(key: string, stamp: string): MatchSummary | null {
    const cached = this.summaries.get(key);
    return cached && cached.stamp === stamp ? cached.summary : null;
  }

  keepSummary(key: string, stamp: string, summary: MatchSummary): void {
    if (this.summaries.size > 20000) this.summaries.clear();
    this.summaries.set(key, { stamp, summary });
  }
}

function matchSummary(views: MatchViews, match: MatchRecord, ctx: ViewContext): MatchSummary {
  const score = ctx.live.score(match, ctx.now);
  const known0 = ctx.now >= match.sides[0].knownAt;
  const known1 = ctx.now >= match.sides[1].knownAt;
  const released = ctx.now >= match.event.releasedAt;
  const week = Math.floor((ctx.now / 86_400_000 + 3) / 7);
  // Projections of undecided sides follow matches further back: refresh them every ten minutes.
  const projecting = known0 && known1 ? 0 : Math.floor(ctx.now / 600_000);
  // The pre-match market moves in steps during the day before the match.
  const trading = score.status === 'scheduled' && match.startAt - ctx.now < MARKET_DAY_MS ? Math.floor(ctx.now / MARKET_STEP_MS) : 0;
  const highlight = score.status === 'finished' ? (ctx.highlightOf?.(match.key) ?? null) : null;
  const shownHighlight = highlight && highlight.publishedAt <= ctx.now ? highlight : null;
  const stamp = `${score.status}|${score.pointsPlayed}|${known0}|${known1}|${released}|${week}|${projecting}|${trading}|${shownHighlight !== null}`;
  const cached = views.cachedSummary(match.key, stamp);
  if (cached) return cached;
  const sides: [MatchSide, MatchSide] = [sideView(match, 0, ctx), sideView(match, 1, ctx)];
  const bothKnown = sides[0].known && sides[1].known && known0 && known1;
  const pre = bothKnown ? preMatchOf(match) : null;
  let winProbability: number | null = pre;
  if (score.status === 'live') {
    const timeline = ctx.live.timeline(match) as Timeline;
    winProbability = createWinModel(match.format, learnedServe(match, timeline, score.pointsPlayed)).probability(stateOf(score));
  }
  else if (score.status === 'finished') winProbability = score.winner === 0 ? 1 : 0;
  const odds = bothKnown && match.result?.outcome !== 'walkover' ? oddsOf(match, score.status, winProbability, ctx.now) : null;
  const closingChance = odds ? impliedChance(odds.closing) : null;
  const tie = match.tie;
  // Until the first serve only the order of play's time is public: the real one follows from how long the matches before last.
  const startAt = score.status === 'scheduled' ? match.plannedAt : match.startAt;
  const summary: MatchSummary = {
    key: match.key,
    tournament: tournamentRef(match.tournament),
    event: eventRef(match.event),
    round: { key: match.round.key, name: match.round.name, index: match.round.index },
    court: match.court ? { id: match.court.id, name: match.court.name } : null,
    order: match.order,
    localDate: match.localDate,
    localTime: localTime(startAt, match.tournament.timeZone),
    startAt,
    notBefore: match.notBefore,
    format: match.format,
    doubles: match.doubles,
    sides,
    ...score,
    startedAt: score.status === 'scheduled' ? null : match.startAt,
    endedAt: score.status === 'finished' ? match.endAt : null,
    preMatch: pre,
    winProbability,
    odds,
    tags: {
      upset: score.status === 'finished' && closingChance !== null && (score.winner === 0 ? closingChance : 1 - closingChance) < UPSET_CHANCE,
      tight: closingChance !== null && Math.abs(closingChance - 0.5) < TIGHT_SPREAD,
      dropping: (odds?.drop?.percent ?? 0) >= 5 && score.status !== 'finished',
    },
    highlight: shownHighlight,
    tie: tie
      ? {
          key: tie.key,
          teams: [0, 1].map((s) => (ctx.now >= tie.knownAt[s] && tie.teams[s] ? countryRef(tie.teams[s]) : null)) as [CountryRef | null, CountryRef | null],
          score: tieScoreAt(match, ctx),
          rubber: tie.rubbers.indexOf(match) + 1,
        }
      : null,
  };
  views.keepSummary(match.key, stamp, summary);
  return summary;
}

function tieScoreAt(match: MatchRecord, ctx: ViewContext): [number, number] {
  const score: [number, number] = [0, 0];
  for (const rubber of match.tie?.rubbers ?? []) {
    if (ctx.live.status(rubber, ctx.now) === 'finished' && rubber.winner !== null) score[rubber.winner]++;
  }
  return score;
}

// ---- the match centre ----

export type RecapPoint = {
  /** Number of the point in the match, from 0. */
  index: number;
  winner: Side;
  server: Side;
  /** Points of the game (or tie-break) before and after this point, as counts. */
  before: [number, number];
  after: [number, number];
  breakPoint: Side | null;
  setPoint: [boolean, boolean];
  matchPoint: [boolean, boolean];
  endedBy: 'ace' | 'double_fault' | 'winner' | 'forced_error' | 'unforced_error';
  elapsedMs: number;
};

export type RecapGame = {
  set: number;
  /** Number of the game within its set, from 1. */
  game: number;
  server: Side;
  tiebreak: boolean;
  /** Null while the game is being played. */
  winner: Side | null;
  break: boolean;
  /** Games of the set once this game is over (or as it stands). */
  games: [number, number];
  points: RecapPoint[];
};

export type MomentumGame = {
  set: number;
  game: number;
  server: Side;
  winner: Side | null;
  break: boolean;
  tiebreak: boolean;
  pointsWon: [number, number];
  /** Who had the upper hand at the end of the game, each side 0 to 100, summing to 100. */
  momentum: [number, number];
};

export type WinSeries = {
  /** Side 0's chance after each point; the first entry is before the first serve. */
  points: { index: number; elapsedMs: number; probability: number }[];
  setEnds: { index: number; elapsedMs: number; label: string }[];
  /** Points at which each side broke serve. */
  breaks: [{ index: number; elapsedMs: number }[], { index: number; elapsedMs: number }[]];
};

export type StatisticsPeriod = { id: string; title: string; sides: [SideStats, SideStats] };

export type BookmakerMarkets = {
  bookmaker: { id: string; name: string; logo: string };
  suspended: boolean;
  matchWinner: [number, number];
  openingMatchWinner: [number, number];
  /** Pre-match only: prices of each final score in sets, "2-0" meaning side 0 wins two sets to love. */
  setBetting: { score: string; odds: number }[];
};

export type MatchDetail = MatchSummary & {
  venue: { name: string; city: string; country: CountryRef };
  setDurationsMs: number[];
  statistics: StatisticsPeriod[] | null;
  recap: RecapGame[] | null;
  momentum: MomentumGame[] | null;
  winSeries: WinSeries | null;
  markets: BookmakerMarkets[] | null;
};

const endedBy = (flags: number): RecapPoint['endedBy'] =>
  flags & POINT.ACE ? 'ace' : flags & POINT.DOUBLE_FAULT ? 'double_fault' : flags & POINT.WINNER ? 'winner' : flags & POINT.FORCED_ERROR ? 'forced_error' : 'unforced_error';

/** Games of the first `n` points, with every point and its break, set and match point marks. */
export function recapOf(timeline: Timeline, n: number): RecapGame[] {
  const games: RecapGame[] = [];
  let current: RecapGame | null = null;
  let count: [number, number] = [0, 0];
  let gameInSet = 0;
  let lastSet = -1;
  for (let i = 0; i < n; i++) {
    const flags = timeline.flags[i];
    const set = setOfPoint(timeline, i);
    if (set !== lastSet) {
      lastSet = set;
      gameInSet = 0;
    }
    if (!current) {
      gameInSet++;
      current = { set, game: gameInSet, server: timeline.server[i] as Side, tiebreak: (flags & POINT.TIEBREAK) !== 0, winner: null, break: false, games: [0, 0], points: [] };
      games.push(current);
      count = [0, 0];
    }
    const winner = timeline.winner[i] as Side;
    const before: [number, number] = [count[0], count[1]];
    count[winner]++;
    current.points.push({
      index: i,
      winner,
      server: timeline.server[i] as Side,
      before,
      after: [count[0], count[1]],
      breakPoint: flags & POINT.BREAK_POINT ? ((1 - timeline.server[i]) as Side) : null,
      setPoint: [(flags & POINT.SET_POINT_0) !== 0, (flags & POINT.SET_POINT_1) !== 0],
      matchPoint: [(flags & POINT.MATCH_POINT_0) !== 0, (flags & POINT.MATCH_POINT_1) !== 0],
      endedBy: endedBy(flags),
      elapsedMs: timeline.endMs[i],
    });
    if (flags & POINT.GAME_END) {
      current.winner = winner;
      current.break = (flags & POINT.BREAK) !== 0;
      current.games = flags & POINT.SET_END ? gamesAtSetEnd(timeline, i, winner) : [timeline.games0[i], timeline.games1[i]];
      current = null;
    } else {
      current.games = [timeline.games0[i], timeline.games1[i]];
    }
  }
  return games;
}

/** At a set's last point the timeline already holds the next set; rebuild the final games. */
function gamesAtSetEnd(timeline: Timeline, i: number, winner: Side): [number, number] {
  const before: [number, number] = i === 0 ? [0, 0] : [timeline.games0[i - 1], timeline.games1[i - 1]];
  before[winner]++;
  return before;
}

/** Momentum: a decaying sum of how much better than expected each side did on each point. */
export function momentumOf(timeline: Timeline, n: number, serve: [number, number]): MomentumGame[] {
  const recap = recapOf(timeline, n);
  let swing = 0;
  return recap.map((game) => {
    const pointsWon: [number, number] = [0, 0];
    for (const point of game.points) {
      pointsWon[point.winner]++;
      const expected = point.server === 0 ? serve[0] : 1 - serve[1];
      const weight = point.breakPoint !== null || point.setPoint[0] || point.setPoint[1] ? 2 : 1;
      swing = swing * 0.88 + ((point.winner === 0 ? 1 : 0) - expected) * 0.12 * weight;
    }
    const share = Math.min(1, Math.max(0, 0.5 + swing * 2.5));
    const left = Math.round(share * 100);
    return { set: game.set, game: game.game, server: game.server, winner: game.winner, break: game.break, tiebreak: game.tiebreak, pointsWon, momentum: [left, 100 - left] };
  });
}

/**
 * Weight of the pre-match serve chances, in points, against what the match has shown so far: a
 * player's serve is known from hundreds of matches, so one set moves it a little, not a lot.
 */
export const PRIOR_POINTS = 400;

/** Serve-point chances from the pre-match ones and the serve points served and won so far. */
export const blendServe = (prior: [number, number], served: number[], held: number[]): [number, number] =>
  [0, 1].map((s) => (prior[s] * PRIOR_POINTS + held[s]) / (PRIOR_POINTS + served[s])) as [number, number];

/** Serve-point chances after `n` points: the pre-match estimate, updated by the serve points played. */
export function learnedServe(match: MatchRecord, timeline: Timeline, n: number): [number, number] {
  const served = [0, 0];
  const held = [0, 0];
  for (let i = 0; i < n; i++) {
    const server = timeline.server[i];
    served[server]++;
    if (timeline.winner[i] === server) held[server]++;
  }
  return blendServe(match.serveChances, served, held);
}

/** Side 0's chance after every point, with serve chances learned from the points so far. */
export function winSeriesOf(match: MatchRecord, timeline: Timeline, n: number): WinSeries {
  const prior = match.serveChances;
  const served = [0, 0];
  const held = [0, 0];
  const points: WinSeries['points'] = [{ index: 0, elapsedMs: 0, probability: preMatchOf(match) }];
  const setEnds: WinSeries['setEnds'] = [];
  const breaks: WinSeries['breaks'] = [[], []];
  const setsWon: [number, number] = [0, 0];
  for (let i = 0; i < n; i++) {
    const server = timeline.server[i];
    const winner = timeline.winner[i] as Side;
    const flags = timeline.flags[i];
    served[server]++;
    if (winner === server) held[server]++;
    const elapsedMs = timeline.endMs[i];
    if (flags & POINT.BREAK) breaks[winner].push({ index: i + 1, elapsedMs });
    if (flags & POINT.SET_END) {
      setsWon[winner]++;
      setEnds.push({ index: i + 1, elapsedMs, label: `Set ${setEnds.length + 1}` });
    }
    let probability: number;
    if (i === timeline.length - 1) probability = match.result?.winner === 0 ? 1 : 0;
    else {
      const model = createWinModel(match.format, blendServe(prior, served, held));
      const games: [number, number] = [timeline.games0[i], timeline.games1[i]];
      probability = model.probability({ setsWon, games, points: [timeline.points0[i], timeline.points1[i]], server: timeline.server[i + 1] as Side, inTiebreak: (timeline.flags[i + 1] & POINT.TIEBREAK) !== 0 });
    }
    points.push({ index: i + 1, elapsedMs, probability });
  }
  return { points, setEnds, breaks };
}

function statisticsOf(timeline: Timeline, n: number, setCount: number): StatisticsPeriod[] {
  const periods: StatisticsPeriod[] = [{ id: 'match', title: 'Match', sides: matchStats(timeline, n) }];
  for (let set = 0; set < setCount; set++) periods.push({ id: `set${set + 1}`, title: `Set ${set + 1}`, sides: matchStats(timeline, n, set) });
  return periods;
}

function setDurations(timeline: Timeline, n: number): number[] {
  const durations: number[] = [];
  let start = 0;
  for (let i = 0; i < n; i++) {
    if (timeline.flags[i] & POINT.SET_END) {
      durations.push(timeline.endMs[i] - start);
      start = timeline.endMs[i];
    }
  }
  if (n > 0 && n < timeline.length && !(timeline.flags[n - 1] & POINT.SET_END)) durations.push(timeline.endMs[n - 1] - start);
  return durations;
}

function marketsOf(model: WinModel, match: MatchRecord, summary: MatchSummary): BookmakerMarkets[] {
  const pre = preMatchOf(match);
  const setScores = Object.entries(model.setScores());
  return BOOKMAKERS.map((bookmaker) => {
    const own = (p: number, salt: string) => nudge(p, deriveSeed(0, bookmaker.id, match.key, salt), 0.06);
    const live = summary.status === 'live' && summary.winProbability !== null;
    const now = live ? own(summary.winProbability as number, String(summary.pointsPlayed)) : own(pre, 'pre');
    return {
      bookmaker: { id: bookmaker.id, name: bookmaker.name, logo: logoImage(bookmaker.logoId) },
      suspended: summary.status === 'finished',
      matchWinner: decimalOdds(now, bookmaker.margin),
      openingMatchWinner: decimalOdds(own(nudge(pre, deriveSeed(0, 'open', match.key), 0.35), 'open'), bookmaker.margin),
      setBetting: summary.status === 'scheduled' ? setScores.map(([score, p]) => ({ score, odds: Math.max(1.01, Math.round(100 / (p * (1 + bookmaker.margin * 2))) / 100) })) : [],
    };
  });
}

function matchDetail(views: MatchViews, match: MatchRecord, summary: MatchSummary, ctx: ViewContext): MatchDetail {
  const played = summary.status !== 'scheduled' && match.spec !== null;
  const timeline = played ? ctx.live.timeline(match) : null;
  const n = summary.pointsPlayed;
  const setCount = summary.sets.filter((set) => set.winner !== null || set.games[0] + set.games[1] > 0).length;
  const detail: MatchDetail = {
    ...summary,
    venue: { name: match.tournament.venue, city: match.tournament.city, country: countryRef(match.tournament.country) },
    setDurationsMs: timeline ? setDurations(timeline, n) : [],
    statistics: timeline ? statisticsOf(timeline, n, setCount) : null,
    recap: timeline ? recapOf(timeline, n) : null,
    momentum: timeline ? momentumOf(timeline, n, match.serveChances) : null,
    winSeries: timeline ? winSeriesOf(match, timeline, n) : null,
    markets: summary.odds ? marketsOf(views.modelOf(match), match, summary) : null,
  };
  return detail;
}
