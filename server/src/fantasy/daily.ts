import { changeStamp, perDatabase, type Db } from '../db/database';
import { fantasyDailyRepo } from '../db/fantasyDailyRepo';
import { hashText } from '../sim/random';
import type { MatchSummary, World } from '../world';
import { displayName } from './accountNames';
import type { FantasyGame } from './catalogue';
import { madeUpPlayers } from './fantasyPlayers';
import { registerScoring, type ScoredEntry } from './scoring';
import { worldMemo } from './worldMemo';

// The daily picks game: a day's headline singles of one tournament, one pick per match up to the limit,
// one picked player named power player. Points come from finished matches only.

export const DAILY_POINTS_PER_PICK = 10;
/** Matches offered per day, and the most that may be picked. */
export const DAILY_MATCH_COUNT = 8;
export const DAILY_PICK_LIMIT = 5;

export type DailyEntry = { uid: string; name: string; picks: Record<string, string>; powerPlayer: string };

const SINGLES = ['ms', 'ws'] as const;

const dayMatches = worldMemo<MatchSummary[]>(200);

/**
 * The game's matches: the day's main-draw singles on the leading courts, in court and order-of-play
 * order. The order of play is planned ahead, so the set stays the same while the day's sides fill in.
 */
export function dailyMatches(world: World, game: FantasyGame): MatchSummary[] {
  return dayMatches(world, game.id, () => {
    const courts = new Map((world.tournament(game.tournament.id)?.courts ?? []).map((court, index) => [court.id, index]));
    const courtRank = (match: MatchSummary) => (match.court ? (courts.get(match.court.id) ?? courts.size) : courts.size + 1);
    const day: MatchSummary[] = [];
    for (const format of SINGLES) {
      const draw = world.draw(game.tournament.id, format);
      for (const round of draw?.rounds ?? []) for (const match of round.matches) if (match.localDate === game.date && !match.doubles) day.push(match);
    }
    return day.sort((a, b) => courtRank(a) - courtRank(b) || a.order - b.order || a.key.localeCompare(b.key)).slice(0, DAILY_MATCH_COUNT);
  });
}

/** How many matches an entry picks: always fewer than there are, so one match may be left out. */
export const pickLimitOf = (matchCount: number) => Math.max(0, Math.min(DAILY_PICK_LIMIT, matchCount - 1));

/** The competitor key of a known side, else null. */
export const sideKey = (match: MatchSummary, side: 0 | 1) => (match.sides[side].known ? (match.sides[side].competitor?.key ?? null) : null);

/** The winner's key of a finished match, else null. */
export const winnerKey = (match: MatchSummary) => (match.status === 'finished' && match.winner !== null ? sideKey(match, match.winner) : null);

/** An entry's points from the finished matches: fixed points per right pick, twice for the power player. */
export function entryPoints(entry: Pick<DailyEntry, 'picks' | 'powerPlayer'>, winners: ReadonlyMap<string, string>): number {
  let points = 0;
  for (const [matchKey, player] of Object.entries(entry.picks)) {
    if (winners.get(matchKey) !== player) continue;
    points += player === entry.powerPlayer ? 2 * DAILY_POINTS_PER_PICK : DAILY_POINTS_PER_PICK;
  }
  return points;
}

export function winnersOf(matches: readonly MatchSummary[]): Map<string, string> {
  const winners = new Map<string, string>();
  for (const match of matches) {
    const winner = winnerKey(match);
    if (winner) winners.set(match.key, winner);
  }
  return winners;
}

/** A side whose player is not known yet still has a place: its id says so, and a pick of it is refused. */
export const unknownSide = (match: MatchSummary, side: 0 | 1) => `tbd:${match.key}:${side}`;

/** The id an option of the side carries: the player's key once known. */
export const optionId = (match: MatchSummary, side: 0 | 1) => sideKey(match, side) ?? unknownSide(match, side);

/**
 * The made-up players' entries: each takes the limit's worth of matches from a place of its own, picks a
 * side by the match's pre-match chance and names its first pick power player. Choices are made by place
 * and side, so an entry stays the same while the day's sides fill in.
 */
export function madeUpDailyEntries(matches: readonly MatchSummary[]): DailyEntry[] {
  const limit = pickLimitOf(matches.length);
  if (limit === 0) return [];
  // One hash per match and game, one mix per player and choice.
  const gameHash = hashText(`daily:${matches[0].key}`);
  const hashes = matches.map((match) => hashText(match.key));
  return madeUpPlayers().map((player) => {
    const picks: Record<string, string> = {};
    let powerPlayer = '';
    const first = Math.floor(player.draw(gameHash) * matches.length);
    for (let i = 0; i < limit; i++) {
      const index = (first + i) % matches.length;
      const match = matches[index];
      const id = optionId(match, player.draw(hashes[index]) < (match.preMatch ?? 0.5) ? 0 : 1);
      picks[match.key] = id;
      if (i === 0) powerPlayer = id;
    }
    return { uid: player.uid, name: player.name, picks, powerPlayer };
  });
}

type KeptEntries = { stamp: string; stored: DailyEntry[]; picksOf: string; entries: DailyEntry[] };
const GAMES_KEPT = 64;
// A game's entries, read once and kept per database and game until the database changes (an entry
// saved, a name changed, an account gone) or the day's sides do, which the made-up picks follow.
const keptEntries = perDatabase(() => new Map<string, KeptEntries>());

/** What the made-up entries are chosen from: each match's options and pre-match chance. */
const madeUpBasis = (matches: readonly MatchSummary[]) => matches.map((m) => `${m.key} ${optionId(m, 0)} ${optionId(m, 1)} ${m.preMatch}`).join('\n');

/**
 * Every entry of the game: the users' stored ones and the made-up players'. The list and its entries
 * are shared by every answer until they change: read them, never change them.
 */
export function dailyEntries(db: Db, world: World, game: FantasyGame, matches = dailyMatches(world, game)): readonly DailyEntry[] {
  const games = keptEntries(db);
  const stamp = changeStamp(db);
  const picksOf = madeUpBasis(matches);
  let kept = games.get(game.id);
  if (kept && kept.stamp === stamp && kept.picksOf === picksOf) return kept.entries;
  const stored =
    kept && kept.stamp === stamp
      ? kept.stored
      : fantasyDailyRepo(db)
          .entries(game.id)
          .map((row) => ({ uid: row.uid, name: displayName(row.username, row.uid), picks: row.picks, powerPlayer: row.powerPlayer }));
  kept = { stamp, stored, picksOf, entries: [...stored, ...madeUpDailyEntries(matches)] };
  if (games.size >= GAMES_KEPT && !games.has(game.id)) games.clear();
  games.set(game.id, kept);
  return kept.entries;
}

export function scoreDaily(db: Db, world: World, game: FantasyGame): ScoredEntry[] {
  const matches = dailyMatches(world, game);
  const winners = winnersOf(matches);
  return dailyEntries(db, world, game, matches).map((entry) => ({ uid: entry.uid, name: entry.name, points: entryPoints(entry, winners) }));
}

registerScoring({ id: 'daily-entries', kinds: ['daily'], score: (game, world, db) => scoreDaily(db, world, game) });
