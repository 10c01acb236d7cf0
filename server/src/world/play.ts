import { playMatch, type MatchResult } from '../sim/engine';
import { preMatchProbability } from '../sim/markov';
import { createRng, deriveSeed } from '../sim/random';
import type { Side } from '../sim/scoring';
import { matchStrengths } from './strength';
import { addDays, HOUR_MS, MINUTE_MS, zonedInstant } from './time';
import type { Court, DrawEvent, Entrant, Group, MatchRecord, Player, Tie, Tournament } from './types';

const TURNAROUND_MS = 20 * MINUTE_MS;
const REST_MS = 40 * MINUTE_MS;
/** Between a player's last match at one tournament and the first at the next: time to travel. */
export const TRAVEL_MS = 16 * HOUR_MS;
const WALKOVER_CHANCE = 0.003;
const WITHDRAWAL_CHANCE = 0.012;

/** Pre-match chance that side 0 wins, worked out the first time it is asked for. */
export function preMatchOf(match: MatchRecord): number {
  if (Number.isNaN(match.preMatch)) match.preMatch = preMatchProbability(match.format, match.serveChances);
  return match.preMatch;
}

/** Days of each round: big rounds get two days, spare days become rest days before the final and semis. */
export function planRounds(matchCounts: number[], firstDay: number, lastDay: number): [number, number][] {
  const rounds = matchCounts.length;
  let spare = lastDay - firstDay + 1 - rounds;
  const spans = matchCounts.map((count) => {
    if (spare > 0 && count >= 4) {
      spare--;
      return 2;
    }
    return 1;
  });
  const gaps = new Array(rounds).fill(0);
  for (let r = rounds - 1; r >= rounds - 2 && spare > 0 && r > 0; r--) {
    gaps[r]++;
    spare--;
  }
  let day = firstDay + spare;
  return spans.map((span, r) => {
    day += gaps[r];
    const range: [number, number] = [day, day + span - 1];
    day += span;
    return range;
  });
}

function assignDays(event: DrawEvent, travel: Map<string, number>): void {
  if (event.kind === 'knockout') {
    const ranges = planRounds(
      event.rounds.map((round) => round.matches.length),
      event.firstDay,
      event.lastDay,
    );
    event.rounds.forEach((round, r) => {
      const [from, to] = ranges[r];
      const half = round.matches.length / 2;
      for (const match of round.matches) match.day = to > from && match.position >= half ? to : from;
    });
    // Players still travelling from last week's tournament open on the second day of a two-day first round.
    const [from, to] = ranges[0];
    if (to > from) {
      const t = event.tournament;
      const cutoff = zonedInstant(addDays(t.startDate, from - 1), LAST_PLANNED_MINUTES - 3 * 60, t.timeZone);
      const late = (m: MatchRecord) => m.sides.some((side) => side.entrant?.competitor.players.some((p) => (travel.get(p.key) ?? 0) > cutoff));
      const first = event.rounds[0].matches.filter((m) => m.day === from && late(m));
      const second = event.rounds[0].matches.filter((m) => m.day === to && !late(m));
      for (let i = 0; i < Math.min(first.length, second.length); i++) {
        first[i].day = to;
        second[i].day = from;
      }
    }
  } else if (event.kind === 'round_robin') {
    for (const match of event.rounds[0].matches) {
      const matchday = Math.floor(match.position / 4);
      const group = Math.floor((match.position % 4) / 2);
      match.day = matchday * 2 + group + 1;
    }
    for (const match of event.rounds[1].matches) match.day = 7;
    for (const match of event.rounds[2].matches) match.day = 8;
  } else {
    // Ties start on the second day: the season finals the week before end on a Monday.
    const tieDays = [[2, 3, 4, 5], [6, 6], [7]];
    for (const tie of event.ties) for (const match of tie.rubbers) match.day = tieDays[tie.round.index][tie.position];
  }
}

type Standing = { entrant: Entrant; wins: number; sets: [number, number]; games: [number, number] };

/** Group table: wins, then the match between two tied, then share of sets and of games. */
export function groupStandings(group: Group, upTo = Infinity): Standing[] {
  const rows = new Map<Entrant, Standing>(group.entrants.map((entrant) => [entrant, { entrant, wins: 0, sets: [0, 0], games: [0, 0] }]));
  const played = group.matches.filter((m) => m.result && m.endAt <= upTo);
  for (const match of played) {
    const result = match.result as MatchResult;
    for (const side of [0, 1] as Side[]) {
      const row = rows.get(match.sides[side].entrant as Entrant) as Standing;
      if (match.winner === side) row.wins++;
      for (const set of result.sets) {
        if (set.winner === side) row.sets[0]++;
        else if (set.winner !== null) row.sets[1]++;
        row.games[0] += set.games[side];
        row.games[1] += set.games[1 - side];
      }
    }
  }
  const share = (pair: [number, number]) => (pair[0] + pair[1] ? pair[0] / (pair[0] + pair[1]) : 0);
  const list = [...rows.values()];
  return list.sort((a, b) => {
    if (b.wins !== a.wins) return b.wins - a.wins;
    const tied = list.filter((row) => row.wins === a.wins);
    if (tied.length === 2) {
      const meeting = played.find((m) => m.sides.some((s) => s.entrant === a.entrant) && m.sides.some((s) => s.entrant === b.entrant));
      if (meeting) return meeting.sides[meeting.winner as Side].entrant === a.entrant ? -1 : 1;
    }
    return share(b.sets) - share(a.sets) || share(b.games) - share(a.games) || (a.entrant.seed ?? 99) - (b.entrant.seed ?? 99);
  });
}

type DayPlan = { day: number; matches: MatchRecord[] };

/**
 * Plays a whole tournament day by day: sides from earlier results, points from the engine, times from
 * the courts. `travel` holds when each player is free after earlier tournaments, and is moved on.
 */
export function playTournament(seed: number, tournament: Tournament, travel: Map<string, number> = new Map()): void {
  for (const event of tournament.events) assignDays(event, travel);
  const all = tournament.events.flatMap((event) => event.rounds.flatMap((round) => round.matches));
  const days = new Map<number, DayPlan>();
  for (const match of all) {
    match.localDate = addDays(tournament.startDate, match.day - 1);
    const plan = days.get(match.day) ?? { day: match.day, matches: [] };
    plan.matches.push(match);
    days.set(match.day, plan);
  }
  const rng = createRng(deriveSeed(seed, 'play', tournament.id));
  // A main-draw match that the order of play cannot fit into the day session goes on first the next day.
  const carried = new Set<MatchRecord>();
  const lastDay = Math.max(...days.keys());
  for (let day = Math.min(...days.keys()); day <= lastDay; day++) {
    const plan = days.get(day);
    if (!plan) continue;
    for (const match of plan.matches) if (!carried.has(match)) resolveSides(tournament, match, rng);
    for (const match of plan.matches) if (!carried.has(match)) decide(seed, tournament, match, rng);
    const movable = (match: MatchRecord) => !match.tie && !match.event.qualifying && match.event.kind === 'knockout' && !carried.has(match) && day < match.event.lastDay;
    const deferred = schedule(tournament, plan, travel, carried, movable);
    // The places a carried match decides are known once it is over.
    for (const match of plan.matches) {
      match.feeders.forEach((feeder, side) => {
        if (feeder && carried.has(feeder)) match.sides[side].knownAt = feeder.endAt;
      });
    }
    for (const match of deferred) {
      carried.add(match);
      match.day = day + 1;
      match.localDate = addDays(tournament.startDate, day);
      const next = days.get(day + 1) ?? { day: day + 1, matches: [] };
      next.matches.push(match);
      days.set(day + 1, next);
    }
    for (const match of plan.matches) if (match.tie) settleTie(match.tie);
  }
  for (const match of all) {
    for (const side of match.sides) for (const player of side.entrant?.competitor.players ?? []) travel.set(player.key, Math.max(travel.get(player.key) ?? 0, match.endAt + TRAVEL_MS));
  }
}

function resolveSides(tournament: Tournament, match: MatchRecord, rng: ReturnType<typeof createRng>): void {
  const event = match.event;
  if (match.tie) {
    resolveRubber(tournament, match);
    return;
  }
  if (event.kind === 'round_robin' && match.round.key === 'SF') {
    const [a, b] = event.groups.map((group) => groupStandings(group));
    const groupsEnd = Math.max(...event.rounds[0].matches.map((m) => m.endAt));
    const pairs: [Entrant, Entrant] = match.position === 0 ? [a[0].entrant, b[1].entrant] : [b[0].entrant, a[1].entrant];
    match.sides = pairs.map((entrant) => ({ entrant, knownAt: groupsEnd, source: 'group' as const })) as MatchRecord['sides'];
    return;
  }
  for (const side of [0, 1] as Side[]) {
    const feeder = match.feeders[side];
    if (!feeder) continue;
    const winner = feeder.sides[feeder.winner as Side].entrant as Entrant;
    if (feeder.event !== event) {
      const qualifier: Entrant = { competitor: winner.competitor, seed: null, entry: 'Q', score: winner.score, rank: winner.rank };
      event.qualifiers.push(qualifier);
      match.sides[side] = { entrant: qualifier, knownAt: feeder.endAt, source: 'qualifier' };
    } else {
      match.sides[side] = { entrant: winner, knownAt: feeder.endAt, source: 'winner' };
    }
  }
  if (match.round.index === 0 && !event.qualifying) replaceWithdrawals(tournament, match, rng);
}

/** A main-draw player who pulls out after the draw makes room for a lucky loser from qualifying. */
function replaceWithdrawals(tournament: Tournament, match: MatchRecord, rng: ReturnType<typeof createRng>): void {
  const qualifying = tournament.events.find((e) => e.qualifying && e.format === match.event.format);
  if (!qualifying) return;
  const finalRound = qualifying.rounds[qualifying.rounds.length - 1].matches;
  const qualifyingEnd = Math.max(...finalRound.map((m) => m.endAt));
  for (const side of [0, 1] as Side[]) {
    const slot = match.sides[side];
    if (slot.source !== 'draw' || !slot.entrant || slot.entrant.entry === 'WC' || !rng.chance(WITHDRAWAL_CHANCE)) continue;
    const used = new Set(match.event.luckyLosers.map((e) => e.competitor));
    const losers = finalRound
      .map((m) => m.sides[(1 - (m.winner as Side)) as Side].entrant as Entrant)
      .filter((e) => !used.has(e.competitor))
      .sort((a, b) => (a.rank ?? Infinity) - (b.rank ?? Infinity) || b.score - a.score);
    if (!losers.length) return;
    const luckyLoser: Entrant = { competitor: losers[0].competitor, seed: null, entry: 'LL', score: losers[0].score, rank: losers[0].rank };
    match.event.luckyLosers.push(luckyLoser);
    match.event.withdrawals.push({ entrant: slot.entrant, reason: rng.pick(['injury', 'injury', 'illness', 'personal'] as const), replacedBy: luckyLoser });
    match.event.lines[match.position * 2 + side] = luckyLoser;
    match.sides[side] = { entrant: luckyLoser, knownAt: qualifyingEnd, source: 'draw', before: slot.entrant };
  }
}

function resolveRubber(tournament: Tournament, match: MatchRecord): void {
  const tie = match.tie as Tie;
  const event = match.event;
  for (const side of [0, 1] as Side[]) {
    const feeder = tie.feeders[side];
    if (feeder) {
      tie.teams[side] = feeder.teams[feeder.winner as Side];
      tie.knownAt[side] = feeder.endAt;
    }
  }
  const rubber = tie.rubbers.indexOf(match);
  // Nominations come out the evening before the tie.
  const nominated = zonedInstant(addDays(match.localDate, -1), 18 * 60, tournament.timeZone);
  for (const side of [0, 1] as Side[]) {
    const nation = event.nations.find((n) => n.country === tie.teams[side]);
    if (!nation) throw new Error(`no team for ${tie.key}`);
    const competitor = rubber < 2 ? nation.singles[rubber] : nation.doubles;
    match.sides[side] = { entrant: { competitor, seed: null, entry: null, score: nation.score }, knownAt: Math.max(tie.knownAt[side], nominated), source: 'team' };
  }
}

function decide(seed: number, tournament: Tournament, match: MatchRecord, rng: ReturnType<typeof createRng>): void {
  const [a, b] = match.sides.map((side) => (side.entrant as Entrant).competitor);
  const { chances, profiles } = matchStrengths(a, b, tournament, match.doubles);
  match.serveChances = chances;
  if (rng.chance(WALKOVER_CHANCE) && !match.tie) {
    const withdrawing: Side = rng.chance(0.5) ? 0 : 1;
    match.winner = (1 - withdrawing) as Side;
    match.result = { sets: [], winner: match.winner, outcome: 'walkover', retiredSide: withdrawing, firstServer: 0, durationMs: 0, pointCount: 0, format: match.format };
    return;
  }
  const junior = a.players[0].junior;
  match.spec = {
    seed: deriveSeed(seed, 'match', match.key),
    format: match.format,
    serve: profiles,
    retirementChance: match.doubles ? 0.004 : match.format.bestOf === 5 ? 0.02 : junior ? 0.01 : 0.012,
    // Best-of-five matches are played slower: longer rallies and breaks, near three hours on average.
    pace: match.doubles ? 0.85 : junior ? 0.95 : match.format.bestOf === 5 ? 1.15 : 1,
  };
  match.result = playMatch(match.spec);
  match.winner = match.result.winner;
}

const priority = (match: MatchRecord) =>
  match.sides.reduce((sum, side) => sum + (side.entrant?.score ?? 0), 0) + (match.doubles ? 0 : 0.2) - (match.event.qualifying ? 0.5 : 0) + match.round.index * 0.01;

/**
 * The slot an order of play allows a match: a rough length by format, never the engine's real one,
 * so that planned times say nothing of how long the matches before will last.
 */
export function plannedLength(match: MatchRecord): number {
  // Longer than most matches last, so that a court's day tends to run ahead of its plan rather than behind.
  if (match.format.bestOf === 5) return 190 * MINUTE_MS;
  return match.doubles ? 80 * MINUTE_MS : SINGLES_SLOT_MS;
}
const SINGLES_SLOT_MS = 110 * MINUTE_MS;

const QUARTER_MS = 15 * MINUTE_MS;
const HALF_HOUR_MS = 30 * MINUTE_MS;
/** Local hour of the night session; no other match starts from then on. */
export const NIGHT_MINUTES = 19 * 60;
/** The latest local time the order of play gives a day-session match; a busier day opens more courts. */
const LAST_PLANNED_MINUTES = 17 * 60 + 30;

/**
 * Lays out one day in two passes. The order of play comes first, from planned lengths: each match's
 * court and place, a time for each court's first match, a not-before for held-back matches, and an
 * estimate on the quarter hour for the others. Then the day is played: a match starts once its court
 * and its players are free, never before its not-before.
 */
function schedule(tournament: Tournament, plan: DayPlan, travel: Map<string, number>, carried: Set<MatchRecord>, movable: (match: MatchRecord) => boolean): MatchRecord[] {
  const date = addDays(tournament.startDate, plan.day - 1);
  const dayStart = zonedInstant(date, tournament.dayStartMinutes, tournament.timeZone);
  const nightStart = zonedInstant(date, NIGHT_MINUTES, tournament.timeZone);
  const lastPlanned = zonedInstant(date, LAST_PLANNED_MINUTES, tournament.timeZone);
  // Rounded from the day's start, which is on the hour in every zone, so that times read round locally.
  const slotFrom = (ms: number, step: number) => dayStart + Math.ceil(Math.max(0, ms - dayStart) / step) * step;
  const courts = tournament.courts;
  const planFree = courts.map(() => dayStart);
  const orders = courts.map(() => 0);
  const addCourt = () => {
    const index = courts.length;
    courts.push({ id: `${tournament.id}-${index + 1}`, index, name: `Court ${index}` });
    planFree.push(dayStart);
    orders.push(0);
    return index;
  };
  const players = new Map<MatchRecord, Player[]>();
  for (const match of plan.matches) {
    const list: Player[] = [];
    for (const side of match.sides) for (const player of (side.entrant as Entrant).competitor.players) list.push(player);
    players.set(match, list);
  }
  const playersOf = (match: MatchRecord) => players.get(match) as Player[];
  const latest = (match: MatchRecord, times: Map<string, number>, from: number) => {
    let at = from;
    for (const p of playersOf(match)) at = Math.max(at, times.get(p.key) ?? 0);
    return at;
  };
  const arrivals = new Map<MatchRecord, number>();
  for (const match of plan.matches) arrivals.set(match, latest(match, travel, dayStart));
  const arrival = (match: MatchRecord) => arrivals.get(match) as number;

  const planReady = new Map<string, number>();
  const readyOf = (match: MatchRecord) => latest(match, planReady, arrival(match));
  const placed: MatchRecord[] = [];
  const assign = (match: MatchRecord, court: number, held: number | null) => {
    const ready = readyOf(match);
    // A player still busy holds the match back, but never past the last planned start: the real start waits for them anyway.
    const wait = held ?? (ready > planFree[court] ? Math.min(slotFrom(ready, HALF_HOUR_MS), Math.max(lastPlanned, planFree[court])) : 0);
    orders[court]++;
    match.court = courts[court];
    match.order = orders[court];
    match.notBefore = match.order === 1 ? Math.max(dayStart, wait) : held !== null || wait > planFree[court] ? wait : null;
    match.plannedAt = Math.max(match.notBefore ?? 0, slotFrom(planFree[court], QUARTER_MS));
    const end = match.plannedAt + plannedLength(match);
    planFree[court] = end + TURNAROUND_MS;
    for (const p of playersOf(match)) planReady.set(p.key, end + REST_MS);
    placed.push(match);
  };

  const ties = [...new Set(plan.matches.map((m) => m.tie).filter((t): t is Tie => t !== null))];
  ties.forEach((tie, i) => {
    for (const rubber of tie.rubbers) assign(rubber, i % courts.length, null);
  });

  const rest = plan.matches.filter((m) => !m.tie);
  // Players with more matches in the day (singles, doubles, mixed) go on first, so that all fit in daylight.
  const count = new Map<string, number>();
  for (const match of plan.matches) for (const p of playersOf(match)) count.set(p.key, (count.get(p.key) ?? 0) + 1);
  const ranks = new Map<MatchRecord, number>();
  for (const match of rest) ranks.set(match, priority(match) + 10 * playersOf(match).reduce((sum, p) => sum + (count.get(p.key) as number) - 1, 0) + (carried.has(match) ? 1000 : 0));
  const rank = (match: MatchRecord) => ranks.get(match) as number;
  const queue = rest.filter((m) => m.result?.outcome !== 'walkover').sort((a, b) => rank(b) - rank(a) || a.ordinal - b.ordinal);
  const night = tournament.nightSession ? queue.find((m) => !m.doubles && !m.event.qualifying && playersOf(m).every((p) => count.get(p.key) === 1)) : undefined;
  // Courts are filled in time: the court free first takes the most important match whose players
  // are free by then, else the one whose players are free soonest.
  const pending = queue.filter((m) => m !== night);
  // The centre court keeps its evening for the night match.
  const fits = (match: MatchRecord, court: number, ready: number) => !night || court !== 0 || Math.max(planFree[0], ready) + plannedLength(match) <= nightStart - HALF_HOUR_MS;
  const closed = new Set<number>();
  const deferred: MatchRecord[] = [];
  while (pending.length > 0) {
    let court = -1;
    for (let c = 0; c < courts.length; c++) if (!closed.has(c) && (court < 0 || planFree[c] < planFree[court])) court = c;
    if (court < 0 || planFree[court] > lastPlanned) court = addCourt();
    let pick = -1;
    let soonest = Infinity;
    for (let i = 0; i < pending.length; i++) {
      const ready = readyOf(pending[i]);
      if (!fits(pending[i], court, ready)) continue;
      if (ready <= planFree[court]) {
        pick = i;
        break;
      }
      if (ready < soonest) [pick, soonest] = [i, ready];
    }
    if (pick < 0) {
      closed.add(court);
      continue;
    }
    const match = pending.splice(pick, 1)[0];
    if (slotFrom(readyOf(match), HALF_HOUR_MS) > lastPlanned && movable(match)) deferred.push(match);
    else assign(match, court, null);
  }
  if (night) assign(night, 0, nightStart);

  // Matches were placed after their court's and their players' earlier ones, so one pass in that order plays the day.
  const free = courts.map(() => dayStart);
  const ready = new Map<string, number>();
  for (const match of placed) {
    const court = (match.court as Court).index;
    match.startAt = latest(match, ready, Math.max(free[court], match.notBefore ?? dayStart, arrival(match)));
    match.endAt = match.startAt + (match.result as MatchResult).durationMs;
    free[court] = match.endAt + TURNAROUND_MS;
    for (const p of playersOf(match)) ready.set(p.key, match.endAt + REST_MS);
  }
  for (const tie of ties) {
    tie.startAt = tie.rubbers[0].startAt;
    tie.endAt = Math.max(...tie.rubbers.map((r) => r.endAt));
  }
  for (const match of rest.filter((m) => m.result?.outcome === 'walkover')) {
    match.startAt = match.endAt = match.plannedAt = latest(match, ready, arrival(match));
    match.notBefore = null;
  }
  return deferred;
}

function settleTie(tie: Tie): void {
  if (!tie.rubbers.every((r) => r.winner !== null)) return;
  tie.score = [0, 0];
  for (const rubber of tie.rubbers) tie.score[rubber.winner as Side]++;
  tie.winner = tie.score[0] > tie.score[1] ? 0 : 1;
}
