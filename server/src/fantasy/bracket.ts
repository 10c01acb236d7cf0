import { deriveSeed, hashText, mix32 } from '../sim/random';
import type { CompetitorRef, DrawView, World } from '../world';
import type { FantasyGame } from './catalogue';

// The bracket challenge's model: a game's lines (first-round places) from the world's draw, picks checked
// against them, scoring from finished matches only, and automatic picks from pre-match chances.
// A pick names a competitor id; every check and score works on lines, so a qualifier's place picked before
// it was filled counts for whoever fills it.

export const ROUND_CODES = ['R128', 'R64', 'R32', 'R16', 'QF', 'SF', 'F', 'W'] as const;
export type RoundCode = (typeof ROUND_CODES)[number];

/** Round code to slot index (as text) to competitor id. */
export type BracketPicks = Record<string, Record<string, string>>;

export const COMPETITOR_PREFIX = 'sr:competitor:';
const LINE_PREFIX = 'sr:line:';
/** Points of a right pick into the first round after the draw's first; each later round doubles them. */
export const FIRST_ROUND_POINTS = 10;

export type Line = { id: string; competitor: CompetitorRef | null; seed: number | null };

export type BracketShape = {
  game: FantasyGame;
  draw: DrawView;
  /** The draw's round codes, then "W". */
  codes: RoundCode[];
  /** Codes that take picks: every round after the first, and "W". */
  pickCodes: RoundCode[];
  lines: Line[];
  /** Competitor ids and line ids to their line. */
  lineOf: Map<string, number>;
  /** Per pick round, per slot: the line that went through, once its match is over on the world clock. */
  actual: (number | null)[][];
  /** Lines out of the event by a finished match. */
  out: Set<number>;
  /** Points of a right pick per pick round. */
  points: number[];
  picksAvailable: number;
};

export type BracketScore = { points: number; correct: number; best: number };

export const lineId = (line: number) => `${LINE_PREFIX}${line}`;
export const competitorId = (competitor: CompetitorRef) => `${COMPETITOR_PREFIX}${competitor.key}`;

function codesOf(draw: DrawView): RoundCode[] | null {
  const codes = draw.rounds.map((round) => round.key);
  const start = ROUND_CODES.indexOf(codes[0] as RoundCode);
  if (start < 0 || codes.length !== ROUND_CODES.length - 1 - start) return null;
  if (codes.some((code, i) => code !== ROUND_CODES[start + i])) return null;
  return [...(codes as RoundCode[]), 'W'];
}

/** The bracket of a game as the world stands now; null before its draw is out or for a draw of another form. */
export function bracketShape(world: World, game: FantasyGame): BracketShape | null {
  const draw = world.draw(game.tournament.id, game.format);
  if (!draw || !draw.released || draw.rounds.length === 0) return null;
  const codes = codesOf(draw);
  if (!codes) return null;
  const seedOf = new Map(draw.seeds.map((seed) => [seed.competitor.key, seed.seed]));
  const lines: Line[] = [];
  const lineOf = new Map<string, number>();
  draw.rounds[0].matches.forEach((match, m) =>
    match.sides.forEach((side, s) => {
      const line = 2 * m + s;
      const competitor = side.known ? side.competitor : null;
      lines.push({ id: competitor ? competitorId(competitor) : lineId(line), competitor, seed: competitor ? (seedOf.get(competitor.key) ?? null) : null });
      lineOf.set(lineId(line), line);
      if (competitor) lineOf.set(competitorId(competitor), line);
    }),
  );
  // A player who withdrew after the draw came out hands the place on: a pick of either counts for the line.
  for (const withdrawal of draw.withdrawals) {
    const line = withdrawal.replacedBy ? lineOf.get(competitorId(withdrawal.replacedBy)) : undefined;
    if (line !== undefined && !lineOf.has(competitorId(withdrawal.competitor))) lineOf.set(competitorId(withdrawal.competitor), line);
  }
  const out = new Set<number>();
  const actual = draw.rounds.map((round) =>
    round.matches.map((match) => {
      if (match.winner === null) return null;
      const lineOfSide = (side: 0 | 1) => {
        const competitor = match.sides[side].competitor;
        return competitor ? lineOf.get(competitorId(competitor)) : undefined;
      };
      const winner = lineOfSide(match.winner);
      const loser = lineOfSide(match.winner === 0 ? 1 : 0);
      if (loser !== undefined) out.add(loser);
      return winner ?? null;
    }),
  );
  const pickCodes = codes.slice(1);
  return {
    game,
    draw,
    codes,
    pickCodes,
    lines,
    lineOf,
    actual,
    out,
    points: pickCodes.map((_, j) => FIRST_ROUND_POINTS * 2 ** j),
    picksAvailable: lines.length - 1,
  };
}

/** Slots of a pick round. */
export const slotsOf = (shape: BracketShape, j: number) => shape.lines.length >> (j + 1);

/** The lines a slot of pick round j can be filled from: the two it is fed by. */
function feeders(shape: BracketShape, lines: (number | undefined)[][], j: number, k: number): [number | undefined, number | undefined] {
  if (j === 0) return [2 * k, 2 * k + 1];
  return [lines[j - 1][2 * k], lines[j - 1][2 * k + 1]];
}

/** Picks as lines per pick round and slot; a reason when they do not form one bracket of this draw. */
export function picksToLines(shape: BracketShape, picks: BracketPicks): { lines: (number | undefined)[][] } | { problem: string } {
  for (const code of Object.keys(picks)) if (!shape.pickCodes.includes(code as RoundCode)) return { problem: `round "${code}" takes no picks in this bracket` };
  const lines: (number | undefined)[][] = shape.pickCodes.map((_, j) => new Array<number | undefined>(slotsOf(shape, j)));
  for (let j = 0; j < shape.pickCodes.length; j++) {
    const round = picks[shape.pickCodes[j]];
    if (round === undefined) continue;
    for (const [slot, id] of Object.entries(round)) {
      const k = Number(slot);
      if (!/^\d+$/.test(slot) || k >= lines[j].length) return { problem: `${shape.pickCodes[j]} has no slot ${slot}` };
      const line = shape.lineOf.get(id);
      if (line === undefined) return { problem: `${shape.pickCodes[j]} slot ${slot}: "${id}" is not in this draw` };
      const [a, b] = feeders(shape, lines, j, k);
      if (line !== a && line !== b) return { problem: `${shape.pickCodes[j]} slot ${slot}: a pick must come out of one of the two slots that feed it` };
      lines[j][k] = line;
    }
  }
  return { lines };
}

/** Picks read leniently, slot by slot: an id outside the draw or a slot past its round is dropped. */
export function lenientLines(shape: BracketShape, picks: BracketPicks): (number | undefined)[][] {
  return shape.pickCodes.map((code, j) => {
    const round: (number | undefined)[] = [];
    for (const [slot, id] of Object.entries(picks[code] ?? {})) {
      const k = Number(slot);
      const line = typeof id === 'string' ? shape.lineOf.get(id) : undefined;
      if (/^\d+$/.test(slot) && k < slotsOf(shape, j) && line !== undefined) round[k] = line;
    }
    return round;
  });
}

/** The picks with every id written as its line's id now (a filled qualifier place shows its player). */
export function currentPicks(shape: BracketShape, lines: (number | undefined)[][]): BracketPicks {
  const picks: BracketPicks = {};
  shape.pickCodes.forEach((code, j) => {
    const round: Record<string, string> = {};
    lines[j].forEach((line, k) => {
      if (line !== undefined) round[String(k)] = shape.lines[line].id;
    });
    if (Object.keys(round).length > 0) picks[code] = round;
  });
  return picks;
}

/** Points, right picks and the best total still possible, from the matches over on the world clock. */
export function scoreLines(shape: BracketShape, lines: (number | undefined)[][]): BracketScore {
  let points = 0;
  let correct = 0;
  let best = 0;
  for (let j = 0; j < lines.length; j++) {
    const round = lines[j];
    for (let k = 0; k < round.length; k++) {
      const line = round[k];
      if (line === undefined) continue;
      const went = shape.actual[j]?.[k] ?? null;
      if (went === null) {
        if (!shape.out.has(line)) best += shape.points[j];
      } else if (went === line) {
        points += shape.points[j];
        correct++;
      }
    }
  }
  return { points, correct, best: points + best };
}

/** A line's strength for automatic picks: its seed, else an unseeded or unknown place. */
const rankProxy = (line: Line) => line.seed ?? (line.competitor ? 48 : 96);

/** The chance that line a beats line b before a ball is struck: the pre-match chance of a first-round match, else seeds. */
function chanceOf(shape: BracketShape, a: number, b: number): number {
  if (a >> 1 === b >> 1) {
    const pre = shape.draw.rounds[0].matches[a >> 1].preMatch;
    if (pre !== null) return (a & 1) === 0 ? pre : 1 - pre;
  }
  const ra = rankProxy(shape.lines[a]);
  const rb = rankProxy(shape.lines[b]);
  return rb / (ra + rb);
}

/**
 * Fills every open slot from pre-match chances with random upsets; the kept picks stay where they still
 * fit. Never reads a result, so it gives nothing away that a user could not know at the lock.
 */
export function autopickLines(shape: BracketShape, kept: (number | undefined)[][], random: () => number): number[][] {
  const lines: number[][] = [];
  for (let j = 0; j < shape.pickCodes.length; j++) {
    const round: number[] = [];
    for (let k = 0; k < slotsOf(shape, j); k++) {
      const a = j === 0 ? 2 * k : lines[j - 1][2 * k];
      const b = j === 0 ? 2 * k + 1 : lines[j - 1][2 * k + 1];
      const own = kept[j]?.[k];
      round.push(own === a || own === b ? (own as number) : random() < chanceOf(shape, a, b) ? a : b);
    }
    lines.push(round);
  }
  return lines;
}

/** A repeatable random source for one made-up player's bracket. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = mix32(state + 0x9e3779b9) >>> 0;
    return state / 4294967296;
  };
}

const madeUpBrackets = new Map<string, Map<number, number[][]>>();

/**
 * A made-up player's bracket of a game: drawn once from the autopick model with the player's own seed, the
 * same for the same world. Kept per filled draw: a qualifier's place being filled may change the chances.
 */
export function madeUpBracket(shape: BracketShape, world: World, index: number): number[][] {
  const known = shape.lines.reduce((n, line) => n + (line.competitor ? 1 : 0), 0);
  const key = `${world.seed}|${shape.game.id}|${known}`;
  let byPlayer = madeUpBrackets.get(key);
  if (!byPlayer) madeUpBrackets.set(key, (byPlayer = new Map()));
  let lines = byPlayer.get(index);
  if (!lines) byPlayer.set(index, (lines = autopickLines(shape, [], seededRandom(deriveSeed(hashText(shape.game.id), index)))));
  return lines;
}

/** Names of a line as the bracket draws it. */
export function lineName(shape: BracketShape, line: number): string {
  return shape.lines[line].competitor?.name ?? 'Qualifier';
}
