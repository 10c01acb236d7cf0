import { playMatch, type MatchResult } from '../sim/engine';
import { preMatchProbability } from '../sim/markov';
import { createRng, deriveSeed } from '../sim/random';
import type { Side } from '../sim/scoring';
import { matchStrengths } from './strength';
import { addDays, HOUR_MS, MINUTE_MS, zonedInstant } from './time';
import type { DrawEvent, Entrant, Group, MatchRecord, Tie, Tournament } from './types';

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

function assignDays(event: DrawEvent): void {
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
  for (const event of tournament.events) assignDays(event);
  const all = tournament.events.flatMap((event) => event.rounds.flatMap((round) => round.matches));
  const days = new Map<number, DayPlan>();
  for (const match of all) {
    match.localDate = addDays(tournament.startDate, match.day - 1);
    const plan = days.get(match.day) ?? { day: match.day, matches: [] };
    plan.matches.push(match);
    days.set(match.day, plan);
  }
  const rng = createRng(deriveSeed(seed, 'play', tournament.id));
  for (const plan of [...days.values()].sort((a, b) => a.day - b.day)) {
    for (const match of plan.matches) resolveSides(tournament, match, rng);
    for (const match of plan.matches) decide(seed, tournament, match, rng);
    schedule(tournament, plan, travel);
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

function schedule(tournament: Tournament, plan: DayPlan, travel: Map<string, number>): void {
  const date = addDays(tournament.startDate, plan.day - 1);
  const dayStart = zonedInstant(date, tournament.dayStartMinutes, tournament.timeZone);
  const nightStart = zonedInstant(date, 19 * 60, tournament.timeZone);
  const courts = tournament.courts;
  const free = courts.map(() => dayStart);
  const orders = courts.map(() => 0);
  const ready = new Map<string, number>();
  const readyAt = (match: MatchRecord) => Math.max(dayStart, ...match.sides.flatMap((side) => (side.entrant as Entrant).competitor.players.map((p) => ready.get(p.key) ?? travel.get(p.key) ?? 0)));
  const place = (match: MatchRecord, court: number, earliest: number) => {
    const start = Math.max(free[court], readyAt(match), earliest);
    const duration = (match.result as MatchResult).durationMs;
    orders[court]++;
    match.court = courts[court];
    match.order = orders[court];
    match.notBefore = orders[court] === 1 ? dayStart : earliest > dayStart ? earliest : null;
    match.startAt = start;
    match.endAt = start + duration;
    free[court] = match.endAt + TURNAROUND_MS;
    for (const side of match.sides) for (const p of (side.entrant as Entrant).competitor.players) ready.set(p.key, match.endAt + REST_MS);
  };

  const ties = [...new Set(plan.matches.map((m) => m.tie).filter((t): t is Tie => t !== null))];
  ties.forEach((tie, i) => {
    for (const rubber of tie.rubbers) place(rubber, i % courts.length, 0);
    tie.startAt = tie.rubbers[0].startAt;
    tie.endAt = Math.max(...tie.rubbers.map((r) => r.endAt));
  });

  const rest = plan.matches.filter((m) => !m.tie);
  for (const match of rest.filter((m) => m.result?.outcome === 'walkover')) {
    match.startAt = match.endAt = readyAt(match);
    match.notBefore = null;
  }
  const queue = rest.filter((m) => m.result?.outcome !== 'walkover').sort((a, b) => priority(b) - priority(a) || a.ordinal - b.ordinal);
  const night = tournament.nightSession ? queue.find((m) => !m.doubles && !m.event.qualifying) : undefined;
  for (const match of queue) {
    if (match === night) continue;
    const duration = (match.result as MatchResult).durationMs;
    let best = -1;
    for (let c = 0; c < courts.length; c++) {
      // The centre court keeps its evening for the night match.
      if (night && c === 0 && free[0] + duration > nightStart - HOUR_MS / 2) continue;
      if (best < 0 || free[c] < free[best]) best = c;
    }
    place(match, best < 0 ? 0 : best, 0);
  }
  if (night) place(night, 0, nightStart);
}

function settleTie(tie: Tie): void {
  if (!tie.rubbers.every((r) => r.winner !== null)) return;
  tie.score = [0, 0];
  for (const rubber of tie.rubbers) tie.score[rubber.winner as Side]++;
  tie.winner = tie.score[0] > tie.score[1] ? 0 : 1;
}
