import type { Db } from '../db/database';
import { fantasyRepo } from '../db/fantasyRepo';
import type { World } from '../world';
import { fantasyCatalogue, gameState, type FantasyGame, type FantasyGameKind } from './catalogue';

// The scoring registry: each source puts points per user and game from finished world matches; the repository
// keeps every user's season and week totals beside them, so standings are read, never recounted per request.

/** `detail`: how the points came about (right picks, best still possible), kept beside them. */
export type ScoredEntry = { uid: string; name: string; points: number; detail?: Record<string, number> };

export type ScoringSource = {
  id: string;
  kinds: readonly FantasyGameKind[];
  /** Points so far in the game, from its finished matches only. */
  score(game: FantasyGame, world: World, db: Db): ScoredEntry[];
};

const sources: ScoringSource[] = [];

/** Adds a source of points; the game kinds register theirs once, at load. */
export function registerScoring(source: ScoringSource): void {
  if (sources.some((known) => known.id === source.id)) throw new Error(`scoring source "${source.id}" is registered twice`);
  sources.push(source);
}

/** The Monday (UTC) that starts the week of an instant: the key of weekly standings. */
export function weekOf(at: number): string {
  const day = new Date(at);
  day.setUTCDate(day.getUTCDate() - ((day.getUTCDay() + 6) % 7));
  return day.toISOString().slice(0, 10);
}

/** Scores again at most this often (world time) while games run. */
export const RESCORE_MS = 60_000;
/** Games scored at most in one pass, so no request waits on a whole season's backlog. */
export const GAMES_PER_PASS = 12;

/** `at`: the last full pass; `latest`: the latest clock anything was scored at. */
type Kept = { at: number; latest: number; final: Set<string>; scoredAt: Map<string, number> };
const kept = new WeakMap<Db, WeakMap<World, Kept>>();

function keptState(db: Db, world: World): Kept {
  let perWorld = kept.get(db);
  if (!perWorld) kept.set(db, (perWorld = new WeakMap()));
  let state = perWorld.get(world);
  if (!state) perWorld.set(world, (state = { at: -Infinity, latest: -Infinity, final: new Set(), scoredAt: new Map() }));
  return state;
}

/**
 * Scores one game as the world stands now. A game not started (the clock moved back) keeps no points, so
 * no standing ever holds a result the world clock has not reached.
 */
function scoreGame(db: Db, world: World, game: FantasyGame, state: Kept, now: number): void {
  const repo = fantasyRepo(db);
  const status = gameState(game, now);
  state.scoredAt.set(game.id, now);
  state.latest = Math.max(state.latest, now);
  if (status === 'upcoming' || status === 'picks_open') {
    repo.clearGame(game.id);
    return;
  }
  const week = weekOf(game.locksAt);
  for (const source of sources) {
    if (!source.kinds.includes(game.kind)) continue;
    repo.recordPoints(source.score(game, world, db).map((entry) => ({ ...entry, gameId: game.id, week })));
  }
  if (status === 'completed') state.final.add(game.id);
}

/** A clock moved back undoes what was scored after it: those games are scored again. */
function followClock(state: Kept, now: number): void {
  if (now >= state.at && now >= state.latest) return;
  state.final.clear();
  // Scored after the clock: marked to be scored again (or cleared, for a game not started by then).
  for (const [id, at] of state.scoredAt) if (at > now) state.scoredAt.set(id, Infinity);
  state.at = -Infinity;
  state.latest = now;
}

/** Brings the kept points up to date with the world clock; finished games are scored once for good. */
export function refreshScores(db: Db, world: World): void {
  const now = world.now();
  const state = keptState(db, world);
  followClock(state, now);
  if (now - state.at < RESCORE_MS) return;
  let budget = GAMES_PER_PASS;
  for (const game of fantasyCatalogue(world).games) {
    if (state.final.has(game.id)) continue;
    const scoredAt = state.scoredAt.get(game.id);
    const status = gameState(game, now);
    // Games not started hold no points, unless a later clock once scored them.
    if ((status === 'upcoming' || status === 'picks_open') && (scoredAt === undefined || scoredAt <= now)) continue;
    if (scoredAt !== undefined && now - scoredAt < RESCORE_MS && scoredAt <= now) continue;
    // A long backlog (a new database, a clock moved far) is worked off over several requests.
    if (budget-- === 0) return;
    scoreGame(db, world, game, state, now);
  }
  state.at = now;
}

/** Scores one game now unless it was scored within the last minute of world time; for answers about that game. */
export function refreshGame(db: Db, world: World, game: FantasyGame): void {
  const now = world.now();
  const state = keptState(db, world);
  followClock(state, now);
  if (state.final.has(game.id)) return;
  const scoredAt = state.scoredAt.get(game.id);
  if (scoredAt !== undefined && scoredAt <= now && now - scoredAt < RESCORE_MS) return;
  if (scoredAt === undefined && gameState(game, now) !== 'in_progress' && gameState(game, now) !== 'completed') return;
  scoreGame(db, world, game, state, now);
}
