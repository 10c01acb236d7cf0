import { z } from 'zod';
import type { Db } from '../db/database';
import { createDocumentsRepo } from '../db/documentsRepo';
import { perDatabase } from '../db/database';
import { refuse, type CollectionRules } from '../platform/documentRules';
import type { World } from '../world';
import { bracketShape, lenientLines, madeUpBracket, picksToLines, scoreLines, type BracketPicks, type BracketShape } from './bracket';
import { fantasyCatalogue, type FantasyGame } from './catalogue';
import { accountName } from './accountNames';
import { FANTASY_PLAYER_COUNT } from './fantasyPlayers';
import { registerScoring, type ScoredEntry } from './scoring';

// Bracket entries: the pick documents the app adds (each save a new one; the latest accepted one stands),
// the rule that checks them, and the scoring source that puts the game's points into the standings.

export const BRACKET_PICKS_COLLECTION = 'fantasy/brackets/picks';
const MAX_PICKS_BYTES = 16 * 1024;

const documents = perDatabase(createDocumentsRepo);

const slotMap = z.record(z.string().max(4), z.string().min(1).max(80)).refine((round) => Object.keys(round).length <= 64, 'a round holds at most 64 picks');
const picksSchema = z.record(z.string().max(8), slotMap).refine((picks) => Object.keys(picks).length <= 8, 'a bracket has at most 8 pick rounds');

const picksDoc = z
  .object({
    picks: picksSchema,
    userId: z.string().min(1).max(128),
    id: z.string().min(1).max(100),
    createdAt: z.unknown(),
    fantasy_docId: z.string().min(1).max(100),
  })
  .strict();

const entryVersions = new Map<string, number>();
/** Counts the entries this backend took per game, so what is built from them knows when to build again. */
export const entryVersion = (gameId: string) => entryVersions.get(gameId) ?? 0;

/** A bracket game by its document id; null for any other id. */
export function bracketGame(world: World, docId: string): FantasyGame | null {
  const game = fantasyCatalogue(world).byId.get(docId);
  return game && game.kind === 'bracket' ? game : null;
}

/** The rule of "fantasy/brackets/picks": the writer's own bracket of a real game, open by the server clock. */
export function bracketPicksRule(world: World): CollectionRules {
  return {
    add(doc, writerUid) {
      if (JSON.stringify(doc ?? null).length > MAX_PICKS_BYTES) return refuse(400, `a bracket document is larger than ${MAX_PICKS_BYTES} bytes`);
      const parsed = picksDoc.safeParse(doc);
      if (!parsed.success) return refuse(400, parsed.error.issues.map((issue) => `${issue.path.join('.') || 'document'}: ${issue.message}`).join('; '));
      const entry = parsed.data;
      if (entry.userId !== writerUid) return refuse(403, 'userId must be the signed-in user');
      const game = bracketGame(world, entry.fantasy_docId);
      if (!game || entry.id !== game.id) return refuse(400, `"${entry.fantasy_docId}" is not a bracket game`);
      const now = world.now();
      if (now < game.opensAt) return refuse(403, 'picks open when the draw is out');
      if (now >= game.locksAt) return refuse(403, 'entries for this bracket are closed');
      const shape = bracketShape(world, game);
      if (!shape) return refuse(403, 'this bracket has no draw yet');
      const lines = picksToLines(shape, entry.picks);
      if ('problem' in lines) return refuse(400, lines.problem);
      entryVersions.set(game.id, entryVersion(game.id) + 1);
      // The server's own clock stamps the entry; the device's clock is not trusted for "latest".
      return { ok: true, data: { ...entry, createdAt: { $date: new Date(now).toISOString() } } };
    },
  };
}

/** The standing picks of one user in a game: the latest accepted document; null without one. */
export function entryOf(db: Db, uid: string, game: FantasyGame): BracketPicks | null {
  const doc = documents(db).latestOwned(BRACKET_PICKS_COLLECTION, uid, 'fantasy_docId', game.id);
  return doc ? (doc.data.picks as BracketPicks) : null;
}

/** Every account's standing picks of a game, by user. */
export function entriesOf(db: Db, game: FantasyGame): Map<string, BracketPicks> {
  const entries = new Map<string, BracketPicks>();
  // Oldest first, so each writer's latest document is the one left standing.
  for (const doc of documents(db).whereMember(BRACKET_PICKS_COLLECTION, 'fantasy_docId', game.id)) entries.set(doc.owner, doc.data.picks as BracketPicks);
  return entries;
}

/** Lines of an entry in this draw; picks that no longer fit it (a draw changed since) are left out, not the entry. */
export function entryLines(shape: BracketShape, picks: BracketPicks | null): (number | undefined)[][] | null {
  if (!picks) return null;
  const lines = picksToLines(shape, picks);
  return 'lines' in lines ? lines.lines : lenientLines(shape, picks);
}

/** Every entry of a game as lines: the made-up players' autopicked brackets and the accounts' standing picks. */
export function allEntryLines(db: Db, world: World, shape: BracketShape, count = FANTASY_PLAYER_COUNT): Map<string, (number | undefined)[][]> {
  const all = new Map<string, (number | undefined)[][]>();
  for (let i = 0; i < count; i++) all.set(`fp-${i}`, madeUpBracket(shape, world, i));
  for (const [uid, picks] of entriesOf(db, shape.game)) {
    const lines = entryLines(shape, picks);
    if (lines) all.set(uid, lines);
  }
  return all;
}

/** Points of every entry of a game, with right picks and the best total still possible. */
export function scoreBracketEntries(db: Db, world: World, game: FantasyGame, count = FANTASY_PLAYER_COUNT): ScoredEntry[] {
  const shape = bracketShape(world, game);
  if (!shape) return [];
  const scored: ScoredEntry[] = [];
  for (const [uid, lines] of allEntryLines(db, world, shape, count)) {
    const score = scoreLines(shape, lines);
    scored.push({ uid, name: accountName(db, uid), points: score.points, detail: { correct: score.correct, best: score.best } });
  }
  return scored;
}

registerScoring({ id: 'bracket-entries', kinds: ['bracket'], score: (game, world, db) => scoreBracketEntries(db, world, game) });
