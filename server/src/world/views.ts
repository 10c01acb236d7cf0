import { POINT, type Timeline } from '../sim/engine';
import { createWinModel, type ScoreState, type WinModel } from '../sim/markov';
import { decimalOdds, dropPercent, impliedChance, nudge } from '../sim/odds';
import { deriveSeed } from '../sim/random';
import type { MatchFormat, Side } from '../sim/scoring';
import { BOOKMAKERS, HOUSE_MARGIN } from './bookmakers';
import type { LiveBook, LiveScore, MatchStatus } from './live';
import { learnedServe, MatchCentre, type MomentumGame, type RecapGame, type StatisticsPeriod, type WinSeries } from './matchCentre';
import { preMatchOf } from './play';
import type { Rankings } from './rankings';
import { competitorRef, countryRef, eventRef, logoImage, tournamentRef, type CompetitorRef, type CountryRef, type EventRef, type TournamentRef } from './refs';
import { DAY_MS, localTime, WEEK_MS } from './time';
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
  private summaries = new Map<string, KeptSummary>();
  // Bumped when the season is indexed again: a summary's window holds only for the indexes it was built on.
  private generation = 0;
  private details = new Map<string, { stamp: string; detail: MatchDetail }>();
  private centres = new Map<string, MatchCentre>();

  /** The match centre's builders of a played match, kept so that each new point only extends them. */
  centreOf(match: MatchRecord, timeline: Timeline): MatchCentre {
    let centre = this.centres.get(match.key);
    if (!centre) {
      if (this.centres.size > 2000) this.centres.clear();
      this.centres.set(match.key, (centre = new MatchCentre(match, timeline)));
    }
    return centre;
  }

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
    return this.keptSummary(match, ctx).summary;
  }

  /** The summary at the context's time with the window of the clock over which it stays the same. */
  keptSummary(match: MatchRecord, ctx: ViewContext): KeptSummary {
    // Lists ask for every match of a day on each request: inside its window a summary needs no look at the score.
    const kept = this.summaries.get(match.key);
    if (kept && kept.generation === this.generation && ctx.now >= kept.from && ctx.now < kept.until) return kept;
    return matchSummary(this, match, ctx);
  }

  /** Summaries are told again from the next look on: the season's indexes they read were built anew. */
  reindexed(): void {
    this.generation++;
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

  /** The kept summary of this stamp, its window now reaching from `from` to `until`. */
  cachedSummary(key: string, stamp: string, from: number, until: number): KeptSummary | null {
    const cached = this.summaries.get(key);
    if (!cached || cached.stamp !== stamp) return null;
    cached.from = from;
    cached.until = until;
    cached.generation = this.generation;
    return cached;
  }

  keepSummary(key: string, stamp: string, summary: MatchSummary, from: number, until: number): KeptSummary {
    if (this.summaries.size > 20000) this.summaries.clear();
    const kept = { stamp, summary, from, until, generation: this.generation };
    this.summaries.set(key, kept);
    return kept;
  }
}

/** Side 0's chance in a match being played, from the score and the serve chances learned so far; null unless live. */
export function inPlayChance(match: MatchRecord, live: LiveBook, now: number): number | null {
  const score = live.score(match, now);
  if (score.status !== 'live') return null;
  const timeline = live.timeline(match) as Timeline;
  return createWinModel(match.format, learnedServe(match, timeline, score.pointsPlayed)).probability(stateOf(score));
}

/** A summary with the clock's window (`from` up to, not including, `until`) over which its stamp stays the same. */
export type KeptSummary = { stamp: string; summary: MatchSummary; from: number; until: number; generation: number };

const PROJECTION_STEP_MS = 600_000;

/**
 * What a match's summary is built from at the context's time, as a stamp (the same stamp, the same
 * summary), and the first instant at which a part of it can change: every part only moves forward
 * with the clock, so the stamp holds from now until then. Sooner is safe: the stamp is then only read again.
 */
export function summaryStamp(match: MatchRecord, ctx: ViewContext) {
  const score = ctx.live.score(match, ctx.now);
  const known0 = ctx.now >= match.sides[0].knownAt;
  const known1 = ctx.now >= match.sides[1].knownAt;
  const released = ctx.now >= match.event.releasedAt;
  const week = Math.floor((ctx.now / DAY_MS + 3) / 7);
  // Projections of undecided sides follow matches further back: refresh them every ten minutes.
  const projecting = known0 && known1 ? 0 : Math.floor(ctx.now / PROJECTION_STEP_MS);
  // The pre-match market moves in steps during the day before the match.
  const inMarketDay = score.status === 'scheduled' && match.startAt - ctx.now < MARKET_DAY_MS;
  const trading = inMarketDay ? Math.floor(ctx.now / MARKET_STEP_MS) : 0;
  const highlight = score.status === 'finished' ? (ctx.highlightOf?.(match.key) ?? null) : null;
  const shownHighlight = highlight && highlight.publishedAt <= ctx.now ? highlight : null;
  const stamp = `${score.status}|${score.pointsPlayed}|${known0}|${known1}|${released}|${week}|${projecting}|${trading}|${shownHighlight !== null}`;
  let until = (week + 1) * WEEK_MS - 3 * DAY_MS;
  if (score.status === 'scheduled') until = Math.min(until, match.startAt, inMarketDay ? (trading + 1) * MARKET_STEP_MS : match.startAt - MARKET_DAY_MS);
  else if (score.status === 'live') until = Math.min(until, match.endAt, nextPointEnd(match, ctx.live, score.pointsPlayed));
  if (!known0) until = Math.min(until, match.sides[0].knownAt);
  if (!known1) until = Math.min(until, match.sides[1].knownAt);
  if (!known0 || !known1) until = Math.min(until, (projecting + 1) * PROJECTION_STEP_MS);
  if (!released) until = Math.min(until, match.event.releasedAt);
  if (highlight && !shownHighlight) until = Math.min(until, highlight.publishedAt);
  return { score, known0, known1, shownHighlight, stamp, until };
}

function matchSummary(views: MatchViews, match: MatchRecord, ctx: ViewContext): KeptSummary {
  const { score, known0, known1, shownHighlight, stamp, until } = summaryStamp(match, ctx);
  const cached = views.cachedSummary(match.key, stamp, ctx.now, until);
  if (cached) return cached;
  const sides: [MatchSide, MatchSide] = [sideView(match, 0, ctx), sideView(match, 1, ctx)];
  const bothKnown = sides[0].known && sides[1].known && known0 && known1;
  const pre = bothKnown ? preMatchOf(match) : null;
  let winProbability: number | null = pre;
  if (score.status === 'live') winProbability = inPlayChance(match, ctx.live, ctx.now);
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
  return views.keepSummary(match.key, stamp, summary, ctx.now, until);
}

/** When the next point of a match in play ends: its points played change then. */
function nextPointEnd(match: MatchRecord, live: LiveBook, played: number): number {
  const timeline = live.timeline(match);
  return timeline && played < timeline.length ? match.startAt + timeline.endMs[played] : match.endAt;
}

function tieScoreAt(match: MatchRecord, ctx: ViewContext): [number, number] {
  const score: [number, number] = [0, 0];
  for (const rubber of match.tie?.rubbers ?? []) {
    if (ctx.live.status(rubber, ctx.now) === 'finished' && rubber.winner !== null) score[rubber.winner]++;
  }
  return score;
}

// ---- the match centre ----


export type BookmakerMarkets = {
  bookmaker: { id: string; name: string; logo: string };
  suspended: boolean;
  matchWinner: [number, number];
  openingMatchWinner: [number, number];
  /** Pre-match only: prices of each final score in sets, "2-0" meaning side 0 wins two sets to love. */
  setBetting: { score: string; odds: number }[];
  /** Pre-match only: prices of each side winning the first set. */
  firstSet: [number, number] | null;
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
  // The first server is drawn by lot, so the set chance is the mean of both.
  const firstSet = summary.status === 'scheduled' ? (model.setProbability(0) + model.setProbability(1)) / 2 : null;
  return BOOKMAKERS.map((bookmaker) => {
    const own = (p: number, salt: string) => nudge(p, deriveSeed(0, bookmaker.id, match.key, salt), 0.06);
    const live = summary.status === 'live' && summary.winProbability !== null;
    const now = live ? own(summary.winProbability as number, String(summary.pointsPlayed)) : own(pre, 'pre');
    return {
      bookmaker: { id: bookmaker.id, name: bookmaker.name, logo: logoImage(bookmaker.logoId) },
      suspended: summary.status === 'finished',
      matchWinner: decimalOdds(now, bookmaker.margin),
      openingMatchWinner: decimalOdds(own(nudge(pre, deriveSeed(0, 'open', match.key), 0.35), 'open'), bookmaker.margin),
      firstSet: firstSet === null ? null : decimalOdds(own(firstSet, 'set1'), bookmaker.margin),
      setBetting: summary.status === 'scheduled' ? setScores.map(([score, p]) => ({ score, odds: Math.max(1.01, Math.round(100 / (p * (1 + bookmaker.margin * 2))) / 100) })) : [],
    };
  });
}

function matchDetail(views: MatchViews, match: MatchRecord, summary: MatchSummary, ctx: ViewContext): MatchDetail {
  const played = summary.status !== 'scheduled' && match.spec !== null;
  const timeline = played ? ctx.live.timeline(match) : null;
  const n = summary.pointsPlayed;
  const figures = timeline ? views.centreOf(match, timeline).figures(n) : null;
  const detail: MatchDetail = {
    ...summary,
    venue: { name: match.tournament.venue, city: match.tournament.city, country: countryRef(match.tournament.country) },
    setDurationsMs: timeline ? setDurations(timeline, n) : [],
    statistics: figures?.statistics ?? null,
    recap: figures?.recap ?? null,
    momentum: figures?.momentum ?? null,
    winSeries: figures?.winSeries ?? null,
    markets: summary.odds ? marketsOf(views.modelOf(match), match, summary) : null,
  };
  return detail;
}
