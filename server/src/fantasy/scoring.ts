import type { Db } from '../db/database';
import { fantasyRepo } from '../db/fantasyRepo';
import type { World } from '../world';
import { fantasyCatalogue, gameState, type FantasyGame, type FantasyGameKind } from './catalogue';

// The scoring registry: each source puts points per user and game from finished world matches; the repository
// keeps every user's season and week totals beside them, so standings are read, never recounted per request.

export type ScoredEntry = { uid: string; name: string; points: number };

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

type Kept = { at: number; final: Set<string> };
const kept = new WeakMap<Db, WeakMap<World, Kept>>();

/** Brings the kept points up to date with the world clock; finished games are scored once for good. */
export function refreshScores(db: Db, world: World): void {
  const now = world.now();
  let perWorld = kept.get(db);
  if (!perWorld) kept.set(db, (perWorld = new WeakMap()));
  let state = perWorld.get(world);
  if (!state) perWorld.set(world, (state = { at: -Infinity, final: new Set() }));
  if (Math.abs(now - state.at) < RESCORE_MS) return;
  const repo = fantasyRepo(db);
  let budget = GAMES_PER_PASS;
  for (const game of fantasyCatalogue(world).games) {
    if (state.final.has(game.id)) continue;
    const status = gameState(game, now);
    if (status === 'upcoming' || status === 'picks_open') continue;
    // A long backlog (a new database, a clock moved far) is worked off over several requests.
    if (budget-- === 0) return;
    const week = weekOf(game.locksAt);
    for (const source of sources) {
      if (!source.kinds.includes(game.kind)) continue;
      repo.recordPoints(source.score(game, world, db).map((entry) => ({ ...entry, gameId: game.id, week })));
    }
    if (status === 'completed') state.final.add(game.id);
  }
  state.at = now;
}
