/*
 * Turns a tournament edition and its chosen fields into a linked structure of events, rounds and
 * matches with no results yet. Each event is built by its kind (knockout, round robin or team),
 * and first-round places are filled straight away while later ones point back to the matches or
 * ties that feed them. Qualifying winners are tied to the open main-draw lines only after all
 * events exist, and the prize total is summed last. One random stream, derived from the seed and
 * the edition id, runs through all draws, so the order of the calls that use it is part of the
 * result.
 */
import { createRng, deriveSeed, type Rng } from '../sim/random';
import type { EventField } from './entries';
import { INDOOR_BELOW, normalHigh } from './climate';
import { DOUBLES, eventName, POINTS, PRIZE, type Edition, type EventPlan } from './season';
import { addDays, zonedInstant } from './time';
import type { DrawEvent, Entrant, Group, MatchRecord, RoundInfo, SideSlot, Tie, Tournament } from './types';

const ROUND_NAMES: Record<string, string> = {
  R128: 'Round of 128',
  R64: 'Round of 64',
  R32: 'Round of 32',
  R16: 'Round of 16',
  QF: 'Quarter-final',
  SF: 'Semi-final',
  F: 'Final',
  Q1: 'Qualifying 1st round',
  Q2: 'Qualifying 2nd round',
  Q3: 'Qualifying 3rd round',
  RR: 'Round robin',
};

/**
 * From 16 players up the key carries the number still in, so 32 gives R32; 8 gives QF, 4 gives SF,
 * and whatever else is below 16 gives F.
 */
const keyForPlayers = (players: number) => (players >= 16 ? `R${players}` : players === 8 ? 'QF' : players === 4 ? 'SF' : 'F');

/**
 * Standard bracket order: line i of a draw of `size` holds seed position `order[i]` (1-based), seed 1 on
 * the top line and seed 2 on the bottom one.
 */
export function seedOrder(size: number): number[] {
  let order = [1, 2];
  while (order.length < size) {
    const n = order.length * 2;
    // Each seed s gets the opponent n + 1 - s, so every pair adds up to n + 1. Odd positions put
    // the newcomer first, which keeps seed 2 on the bottom line: [1, 2] becomes [1, 4, 3, 2], then
    // [1, 8, 5, 4, 3, 6, 7, 2]. The length doubles each time, so a size that is not a power of two
    // gives a longer list than asked for.
    order = order.flatMap((s, i) => (i % 2 === 0 ? [s, n + 1 - s] : [n + 1 - s, s]));
  }
  return order;
}

/**
 * Places seeds on their standard lines (drawn by lot within each seed band: 3-4, 5-8, 9-16, 17-32),
 * the rest at random, leaving `open` lines empty for qualifiers.
 */
export function placeDraw(rng: Rng, size: number, entrants: Entrant[]): (Entrant | null)[] {
  const lines: (Entrant | null)[] = new Array(size).fill(null);
  const order = seedOrder(size);
  const seeded = entrants.filter((e) => e.seed !== null).sort((a, b) => (a.seed as number) - (b.seed as number));
  const used = new Set<number>();
  // The lower bounds run 1, 2, 3, 5, 9, 17 with upper bounds 1, 2, 4, 8, 16, 32. The loop stops by
  // the count of seeds, so seeds must be numbered from 1 without gaps; with 8 of them it ends
  // after the band 5-8.
  for (let low = 1; low <= seeded.length; low = low === 1 ? 2 : low * 2 - 1) {
    const high = low === 1 ? 1 : low === 2 ? 2 : low * 2 - 2;
    const band = seeded.filter((e) => (e.seed as number) >= low && (e.seed as number) <= high);
    // All lines of the band go into the lot even when it has fewer seeds. With 6 seeds, the band
    // 5-8 offers four lines, and the two left over go back to the unseeded entrants.
    const bandLines = rng.shuffle(order.map((s, line) => (s >= low && s <= high ? line : -1)).filter((line) => line >= 0));
    band.forEach((entrant, i) => {
      lines[bandLines[i]] = entrant;
      used.add(bandLines[i]);
    });
    if (high >= seeded.length) break;
  }
  // Lines beyond the number of unseeded entrants keep their null, which is how the places for
  // qualifiers stay open.
  const free = rng.shuffle(order.map((_, line) => line).filter((line) => !used.has(line)));
  entrants.filter((e) => e.seed === null).forEach((entrant, i) => (lines[free[i]] = entrant));
  return lines;
}

export type BuildContext = { seed: number; nextOrdinal: () => number };

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function makeRound(key: string, index: number, plan: EventPlan, edition: Edition): RoundInfo {
  const category = edition.plan.category;
  const doubles = plan.format !== 'ms' && plan.format !== 'ws';
  const share = doubles ? 0.35 : 1;
  // The opening round of a main doubles draw is worth 0 points whatever the table says; qualifying
  // rounds and singles take the table's value, or 0 if the key is absent.
  const firstRound = index === 0;
  return {
    key,
    name: ROUND_NAMES[key] ?? key,
    index,
    matches: [],
    points: doubles && firstRound && !plan.qualifying ? 0 : POINTS[category][key] ?? 0,
    prize: Math.round((PRIZE[category][key] ?? 0) * share),
  };
}

/**
 * The key joins the tournament id, one event number, a two-digit round and a three-digit position,
 * the last two counted from 1: event 0, first round, position 4 ends in 001005. Every call also
 * takes the next ordinal, so the order in which matches are built decides their numbering.
 */
function blankMatch(ctx: BuildContext, tournament: Tournament, event: DrawEvent, round: RoundInfo, position: number, eventDigit = event.index): MatchRecord {
  // An unknown entrant has knownAt Infinity, so it compares as later than any real time. This is a
  // function so that the two sides do not share one object.
  const empty = (): SideSlot => ({ entrant: null, knownAt: Infinity, source: 'winner' });
  return {
    key: `${tournament.id}${eventDigit}${pad(round.index + 1, 2)}${pad(position + 1, 3)}`,
    ordinal: ctx.nextOrdinal(),
    tournament,
    event,
    round,
    position,
    feeders: [null, null],
    sides: [empty(), empty()],
    group: null,
    tie: null,
    day: 0,
    localDate: '',
    court: null,
    order: 0,
    notBefore: null,
    plannedAt: 0,
    startAt: 0,
    endAt: 0,
    spec: null,
    preMatch: NaN,
    serveChances: [0.6, 0.6],
    result: null,
    winner: null,
    format: event.matchFormat,
    doubles: event.doubles,
  };
}

/** Builds a tournament's events, draws and every match of them, results still to be played. */
export function buildTournament(ctx: BuildContext, edition: Edition, fields: EventField[]): Tournament {
  const { plan: slot, events: _plans, ...base } = edition;
  const tournament: Tournament = {
    ...base,
    category: slot.category,
    surface: slot.surface,
    // A week whose afternoons are cold is played under a roof (there is no covered grass).
    indoor: slot.indoor || (slot.surface !== 'grass' && normalHigh(base.timeZone, addDays(base.startDate, 3)) < INDOOR_BELOW),
    region: slot.region,
    prizeMoney: 0,
    events: [],
    logoId: edition.uniqueId,
  };
  // The stream depends only on the seed and the edition id, so building other tournaments first
  // does not change these draws. Within the tournament, an extra random call shifts every later
  // one.
  const rng = createRng(deriveSeed(ctx.seed, 'draw', edition.id));
  const junior = edition.plan.category === 'junior' || edition.plan.category === 'junior_major';
  // The earliest event sets one release time for all of them. Days count from 1 here: firstDay 1
  // gives an offset of -1, the day before the start date. An empty field list would make this
  // Infinity.
  const firstDay = Math.min(...fields.map((f) => f.plan.firstDay));
  // Draws come out the evening before play starts.
  const releasedAt = zonedInstant(addDays(edition.startDate, firstDay - 2), 18 * 60, edition.timeZone);

  fields.forEach((field, index) => {
    const { plan } = field;
    const event: DrawEvent = {
      id: `${edition.id}${index}`,
      index,
      tournament,
      format: plan.format,
      qualifying: plan.qualifying,
      name: plan.kind === 'team' ? edition.name : eventName(plan.format, junior, plan.qualifying),
      kind: plan.kind,
      size: plan.size,
      doubles: plan.format === 'md' || plan.format === 'wd' || plan.format === 'mxd',
      matchFormat: plan.matchFormat,
      firstDay: plan.firstDay,
      lastDay: plan.lastDay,
      rounds: [],
      entrants: plan.qualifying ? field.qualifying : field.main,
      lines: [],
      withdrawals: [],
      luckyLosers: [],
      qualifiers: [],
      groups: [],
      winnerPoints: 0,
      winnerPrize: 0,
      releasedAt,
      ties: [],
      nations: [],
    };
    const category = edition.plan.category;
    const share = event.doubles ? 0.35 : 1;
    event.winnerPoints = plan.qualifying ? POINTS[category].Q ?? 0 : POINTS[category].W ?? 0;
    event.winnerPrize = plan.qualifying ? 0 : Math.round((PRIZE[category].W ?? 0) * share);
    // The event is listed before its rounds are built; the builders fill in this same object.
    tournament.events.push(event);
    if (plan.kind === 'knockout') buildKnockout(ctx, rng, tournament, event, plan, edition);
    else if (plan.kind === 'round_robin') buildRoundRobin(ctx, tournament, event, plan, edition);
    else buildTeam(ctx, rng, tournament, event, plan, edition, field);
  });
  // This has to follow the loop, because a qualifying event and its main draw may come in either
  // order and both need their rounds.
  linkQualifying(rng, tournament);
  // Each match pays its round's prize once, and the event winner's prize is added on top.
  tournament.prizeMoney = tournament.events.reduce((sum, event) => {
    const perRound = event.rounds.reduce((s, round) => s + round.prize * round.matches.length, 0);
    return sum + perRound + event.winnerPrize;
  }, 0);
  return tournament;
}

function buildKnockout(ctx: BuildContext, rng: Rng, tournament: Tournament, event: DrawEvent, plan: EventPlan, edition: Edition): void {
  event.lines = placeDraw(rng, plan.size, event.entrants);
  let players = plan.size;
  let index = 0;
  // Halving a field of 16 down to 4 qualifiers takes log2(16 / 4) = 2 rounds. The ratio must be a
  // power of two, or the check at the end of the loop never matches and the draw plays on to a
  // single winner.
  const lastQualifyingRound = Math.log2(plan.size / Math.max(1, plan.qualifiers));
  while (players >= 2) {
    const key = plan.qualifying ? `Q${index + 1}` : keyForPlayers(players);
    const round = makeRound(key, index, plan, edition);
    event.rounds.push(round);
    for (let position = 0; position < players / 2; position++) {
      const match = blankMatch(ctx, tournament, event, round, position);
      if (index === 0) {
        for (const side of [0, 1] as const) {
          const entrant = event.lines[position * 2 + side];
          match.sides[side] = entrant ? { entrant, knownAt: event.releasedAt, source: 'draw' } : { entrant: null, knownAt: Infinity, source: 'qualifier' };
        }
      } else {
        const previous = event.rounds[index - 1].matches;
        // Match p takes the winners of matches 2p and 2p + 1 of the round before, so that round
        // must be complete and in position order.
        match.feeders = [previous[position * 2], previous[position * 2 + 1]];
      }
      round.matches.push(match);
    }
    players /= 2;
    index++;
    if (plan.qualifying && index === lastQualifyingRound) break;
  }
}

/** Qualifying winners take the open lines of the main draw, drawn by lot. */
function linkQualifying(rng: Rng, tournament: Tournament): void {
  for (const qualifying of tournament.events.filter((e) => e.qualifying)) {
    // Main draw and qualifying are matched by format alone, so the first main event of that format
    // gets the qualifiers.
    const main = tournament.events.find((e) => !e.qualifying && e.format === qualifying.format);
    if (!main) continue;
    const open: { match: MatchRecord; side: 0 | 1 }[] = [];
    for (const match of main.rounds[0].matches) {
      for (const side of [0, 1] as const) if (match.sides[side].source === 'qualifier') open.push({ match, side });
    }
    rng.shuffle(open);
    const finals = qualifying.rounds[qualifying.rounds.length - 1].matches;
    finals.forEach((final, i) => {
      const place = open[i];
      // Only the feeder is set; the side stays without an entrant until the qualifying match is
      // decided. A final with no open line left is not linked, and an open line with no final
      // keeps a null feeder.
      if (place) place.match.feeders[place.side] = final;
    });
  }
}

function buildRoundRobin(ctx: BuildContext, tournament: Tournament, event: DrawEvent, plan: EventPlan, edition: Edition): void {
  // Works on a copy, so event.entrants keeps its order; the unseeded sort last as 99. The groups
  // below need eight entrants: seeds 1, 4, 5, 8 form one and 2, 3, 6, 7 the other.
  const seeded = [...event.entrants].sort((a, b) => (a.seed ?? 99) - (b.seed ?? 99));
  const groups: Group[] = [
    { name: 'Group A', entrants: [seeded[0], seeded[3], seeded[4], seeded[7]], matches: [] },
    { name: 'Group B', entrants: [seeded[1], seeded[2], seeded[5], seeded[6]], matches: [] },
  ];
  event.groups = groups;
  event.lines = seeded;
  const rr = makeRound('RR', 0, plan, edition);
  // Indexes into a group's entrants, two rows per matchday. Each row pair uses all four players
  // once, and the six rows together cover every pairing once, so reordering rows could make
  // someone play twice on a matchday.
  const pairings = [
    [0, 3],
    [1, 2],
    [0, 2],
    [3, 1],
    [0, 1],
    [2, 3],
  ];
  // Positions run on across both groups and all matchdays, from 0 to 11, which keeps the match
  // keys distinct within the round.
  let position = 0;
  for (let matchday = 0; matchday < 3; matchday++) {
    for (const group of groups) {
      for (const [a, b] of pairings.slice(matchday * 2, matchday * 2 + 2)) {
        const match = blankMatch(ctx, tournament, event, rr, position++);
        match.group = group;
        match.sides = [
          { entrant: group.entrants[a], knownAt: event.releasedAt, source: 'draw' },
          { entrant: group.entrants[b], knownAt: event.releasedAt, source: 'draw' },
        ];
        group.matches.push(match);
        rr.matches.push(match);
      }
    }
  }
  const semis = makeRound('SF', 1, plan, edition);
  const final = makeRound('F', 2, plan, edition);
  for (let i = 0; i < 2; i++) {
    // Semi-finalists come from group standings, not from single matches, so the feeders stay null
    // and the source is marked as group.
    const match = blankMatch(ctx, tournament, event, semis, i);
    match.sides = [
      { entrant: null, knownAt: Infinity, source: 'group' },
      { entrant: null, knownAt: Infinity, source: 'group' },
    ];
    semis.matches.push(match);
  }
  const decider = blankMatch(ctx, tournament, event, final, 0);
  decider.feeders = [semis.matches[0], semis.matches[1]];
  final.matches.push(decider);
  event.rounds = [rr, semis, final];
}

function buildTeam(ctx: BuildContext, rng: Rng, tournament: Tournament, event: DrawEvent, plan: EventPlan, edition: Edition, field: EventField): void {
  const nations = field.nations;
  // Each nation enters the draw through its doubles pair, as placeDraw works on entrants. The
  // first four are seeded, which relies on the nations arriving strongest first.
  const lines = placeDraw(
    rng,
    8,
    nations.map((nation, i) => ({ competitor: nation.doubles, seed: i < 4 ? i + 1 : null, entry: null, score: nation.score })),
  );
  event.entrants = nations.flatMap((nation) => [...nation.singles, nation.doubles].map((competitor) => ({ competitor, seed: null, entry: null, score: nation.score })));
  event.nations = nations;
  // The pair leads back to its nation by object identity, so the competitor must not be copied on
  // the way. A line without an entrant gives null.
  const teams = lines.map((line) => nations.find((nation) => nation.doubles === line?.competitor) ?? null);
  let previous: Tie[] = [];
  ['QF', 'SF', 'F'].forEach((key, index) => {
    const round = makeRound(key, index, plan, edition);
    event.rounds.push(round);
    // Shifting right halves the ties: 4, 2, 1.
    const count = 4 >> index;
    const ties: Tie[] = [];
    for (let position = 0; position < count; position++) {
      // Only the key of this match is used, for the tie, but building it still takes an ordinal,
      // so each tie uses four.
      const base = blankMatch(ctx, tournament, event, round, position);
      const tie: Tie = {
        key: base.key,
        event,
        round,
        position,
        teams: index === 0 ? [teams[position * 2]?.country ?? null, teams[position * 2 + 1]?.country ?? null] : [null, null],
        rubbers: [],
        score: [0, 0],
        winner: null,
        feeders: index === 0 ? [null, null] : [previous[position * 2], previous[position * 2 + 1]],
        knownAt: index === 0 ? [event.releasedAt, event.releasedAt] : [Infinity, Infinity],
        startAt: 0,
        endAt: 0,
      };
      for (let rubber = 0; rubber < 3; rubber++) {
        // The rubber's number replaces the event number in the key, and positions run three to a
        // tie: tie 1 holds 3, 4 and 5.
        const match = blankMatch(ctx, tournament, event, round, position * 3 + rubber, 1 + rubber);
        match.tie = tie;
        match.sides = [
          { entrant: null, knownAt: Infinity, source: 'team' },
          { entrant: null, knownAt: Infinity, source: 'team' },
        ];
        // The last rubber is the doubles, so it overrides the flag and format that blankMatch
        // copied from the event.
        if (rubber === 2) {
          match.doubles = true;
          match.format = DOUBLES;
        }
        tie.rubbers.push(match);
        round.matches.push(match);
      }
      ties.push(tie);
    }
    event.ties.push(...ties);
    // The next round reads its feeders from here, so this is set only once all ties of the round
    // are built.
    previous = ties;
  });
}
