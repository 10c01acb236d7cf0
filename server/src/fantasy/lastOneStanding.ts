import type { Db } from '../db/database';
import { createDocumentsRepo } from '../db/documentsRepo';
import { userStateRepo } from '../db/userStateRepo';
import { hashText } from '../sim/random';
import type { MatchSummary, World } from '../world';
import { fantasyCatalogue, type FantasyGame } from './catalogue';
import { madeUpPlayers } from './fantasyPlayers';
import { registerScoring, type ScoredEntry } from './scoring';
import { worldMemo } from './worldMemo';

// Last one standing: each playing day of a major is a round, and every round the user names one singles
// player who must win that day; a player can be named once per game. A losing pick, or a round that
// starts without a pick once the user has entered, ends the user's game.

export const LOS_PICKS_COLLECTION = 'fantasy/lastOneStanding/picks';
export const LOS_POINTS_PER_ROUND = 10;

export type LosRound = { id: string; index: number; startsAt: number; endsAt: number; matches: MatchSummary[] };
export type LosPick = { round: string; player: string };
export type LosResult = { round: LosRound; player: string; match: MatchSummary | null; outcome: 'won' | 'lost' | 'pending' };
export type LosStanding = {
  uid: string;
  name: string;
  results: LosResult[];
  eliminated: { round: LosRound; reason: string } | null;
  survived: number;
  /** Players named in rounds before the active one: they can't be named again. */
  used: Set<string>;
};

const SINGLES = ['ms', 'ws'] as const;

export function losGame(world: World, gameId: string): FantasyGame | undefined {
  const game = fantasyCatalogue(world).byId.get(gameId);
  return game?.kind === 'last_one_standing' ? game : undefined;
}

const sideKey = (match: MatchSummary, side: 0 | 1) => (match.sides[side].known ? (match.sides[side].competitor?.key ?? null) : null);

const keptRounds = worldMemo<LosRound[]>(50);

/** The game's rounds: the tournament's playing days, each with its main-draw singles matches. */
export function losRounds(world: World, game: FantasyGame): LosRound[] {
  return keptRounds(world, game.id, () => {
    const days = new Map<string, LosRound>();
    for (const format of SINGLES) {
      for (const day of world.eventSchedule(game.tournament.id, format)?.days ?? []) {
        const round = days.get(day.date);
        if (round) {
          round.startsAt = Math.min(round.startsAt, day.startsAt);
          round.endsAt = Math.max(round.endsAt, day.endsAt);
        } else days.set(day.date, { id: day.date, index: 0, startsAt: day.startsAt, endsAt: day.endsAt, matches: [] });
      }
      for (const round of world.draw(game.tournament.id, format)?.rounds ?? []) {
        for (const match of round.matches) if (!match.doubles) days.get(match.localDate)?.matches.push(match);
      }
    }
    const rounds = [...days.values()].sort((a, b) => a.startsAt - b.startsAt);
    rounds.forEach((round, index) => {
      round.index = index;
      round.matches.sort((a, b) => a.startAt - b.startAt || a.key.localeCompare(b.key));
    });
    return rounds;
  });
}

/** The round picks are made for: the first whose play is not over (the last once all are). */
export function activeRound(rounds: readonly LosRound[], now: number): LosRound | undefined {
  return rounds.find((round) => round.endsAt > now) ?? rounds.at(-1);
}

/** The match of a round that a player plays. */
export function matchOf(round: LosRound, player: string): MatchSummary | null {
  return round.matches.find((match) => sideKey(match, 0) === player || sideKey(match, 1) === player) ?? null;
}

/** The players a round offers: both known sides of each of its matches, with the match. */
export function roundPlayers(round: LosRound): { player: string; side: 0 | 1; match: MatchSummary }[] {
  return round.matches.flatMap((match) => ([0, 1] as const).flatMap((side) => (sideKey(match, side) ? [{ player: sideKey(match, side) as string, side, match }] : [])));
}

/** Where one entry stands: its result per round, whether it is out and why, and the players it has used. */
export function standingOf(uid: string, name: string, picks: ReadonlyMap<string, string>, rounds: readonly LosRound[], now: number): LosStanding {
  const active = activeRound(rounds, now);
  const results: LosResult[] = [];
  const used = new Set<string>();
  let eliminated: LosStanding['eliminated'] = null;
  let survived = 0;
  let entered = false;
  for (const round of rounds) {
    const player = picks.get(round.id);
    if (player && active && round.index < active.index) used.add(player);
    if (!entered && !player) continue;
    entered = true;
    if (eliminated) break;
    if (!player) {
      if (round.startsAt <= now) eliminated = { round, reason: `No pick was made for round ${round.index + 1}.` };
      continue;
    }
    const match = matchOf(round, player);
    const done = match && match.status === 'finished' && match.winner !== null;
    const outcome = !done ? 'pending' : sideKey(match, match.winner as 0 | 1) === player ? 'won' : 'lost';
    results.push({ round, player, match, outcome });
    if (outcome === 'won') survived++;
    if (outcome === 'lost') eliminated = { round, reason: `${match?.sides.find((side) => side.competitor?.key === player)?.competitor?.name ?? 'Your pick'} lost in round ${round.index + 1}.` };
  }
  return { uid, name, results, eliminated, survived, used };
}

/** The standing pick per round of each user: the latest accepted one. */
export function storedPicks(db: Db, gameId: string): Map<string, Map<string, string>> {
  const byUser = new Map<string, Map<string, string>>();
  for (const doc of createDocumentsRepo(db).whereMember(LOS_PICKS_COLLECTION, 'id_tournament', gameId)) {
    const { userId, id_round: round, id_player: player } = doc.data as { userId: string; id_round: string; id_player: string };
    let picks = byUser.get(userId);
    if (!picks) byUser.set(userId, (picks = new Map()));
    picks.set(round, player);
  }
  return byUser;
}

/**
 * The made-up players' picks: in every round each names a player of a match of its own choosing, by the
 * match's pre-match chance, and never one it named before. A round whose sides are not public gets no pick.
 */
export function madeUpLosPicks(rounds: readonly LosRound[], now: number): { uid: string; name: string; picks: Map<string, string> }[] {
  const hashes = rounds.map((round) => round.matches.map((match) => hashText(match.key)));
  const last = activeRound(rounds, now)?.index ?? -1;
  return madeUpPlayers().map((player) => {
    const picks = new Map<string, string>();
    const used = new Set<string>();
    for (const round of rounds) {
      if (round.index > last) break;
      const count = round.matches.length;
      if (count === 0) continue;
      const start = Math.floor(player.draw(hashes[round.index][0] ^ 0x5bd1e995) * count);
      for (let i = 0; i < count; i++) {
        const index = (start + i) % count;
        const match = round.matches[index];
        const pick = sideKey(match, player.draw(hashes[round.index][index]) < (match.preMatch ?? 0.5) ? 0 : 1);
        if (pick && !used.has(pick)) {
          picks.set(round.id, pick);
          used.add(pick);
          break;
        }
      }
    }
    return { uid: player.uid, name: player.name, picks };
  });
}

/** Every entry's standing: the users' stored picks and the made-up players'. */
export function losStandings(db: Db, world: World, game: FantasyGame, names: (uid: string) => string = () => ''): LosStanding[] {
  const rounds = losRounds(world, game);
  const now = world.now();
  const users = [...storedPicks(db, game.id).entries()].map(([uid, picks]) => standingOf(uid, names(uid), picks, rounds, now));
  return [...users, ...madeUpLosPicks(rounds, now).map((entry) => standingOf(entry.uid, entry.name, entry.picks, rounds, now))];
}

export function scoreLastOneStanding(db: Db, world: World, game: FantasyGame): ScoredEntry[] {
  const users = userStateRepo(db);
  return losStandings(db, world, game, (uid) => users.state(uid).username ?? '').map((standing) => ({ uid: standing.uid, name: standing.name, points: standing.survived * LOS_POINTS_PER_ROUND }));
}

registerScoring({ id: 'last-one-standing', kinds: ['last_one_standing'], score: (game, world, db) => scoreLastOneStanding(db, world, game) });
