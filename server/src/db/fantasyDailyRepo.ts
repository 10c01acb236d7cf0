/*
 * Stores each user's daily picks for a game as one row, with the picks as JSON text, and reads
 * them back singly or for the whole game. Both reads share a column list that joins the user's
 * current name, and one decoder.
 */
import { perDatabase, type Db } from './database';

export type DailyEntryRow = { uid: string; username: string | null; picks: Record<string, string>; powerPlayer: string; updatedAt: number };

type Raw = { uid: string; username: string | null; picks: string; power_player: string; updated_at: number };

const decode = (row: Raw): DailyEntryRow => ({ uid: row.uid, username: row.username, picks: JSON.parse(row.picks) as Record<string, string>, powerPlayer: row.power_player, updatedAt: row.updated_at });

/** Daily-picks entries: one per user and game. */
export function createFantasyDailyRepo(db: Db) {
  const upsert = db.prepare(
    `INSERT INTO fantasy_daily_entries (game_id, uid, picks, power_player, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (game_id, uid) DO UPDATE SET picks = excluded.picks, power_player = excluded.power_player, updated_at = excluded.updated_at`,
  );
  // The user's name comes along, so standings need no query per entry.
  const columns = 'e.uid, s.username, e.picks, e.power_player, e.updated_at FROM fantasy_daily_entries e LEFT JOIN user_settings s ON s.uid = e.uid';
  // The shared text already holds FROM and the join, so only conditions and sorting may follow it.
  const one = db.prepare(`SELECT ${columns} WHERE e.game_id = ? AND e.uid = ?`);
  // Saving again renews updated_at and so moves an entry to the end; the uid fixes the order of
  // equal times.
  const all = db.prepare(`SELECT ${columns} WHERE e.game_id = ? ORDER BY e.updated_at, e.uid`);
  return {
    /** Stores the whole entry in place of any earlier one: a repeated submit leaves one entry. */
    save(gameId: string, uid: string, picks: Record<string, string>, powerPlayer: string, now: number): void {
      // Picks are replaced, not merged: saving one for game a and then only one for game b leaves
      // just b.
      upsert.run(gameId, uid, JSON.stringify(picks), powerPlayer, now);
    },
    entry(gameId: string, uid: string): DailyEntryRow | null {
      const row = one.get(gameId, uid) as Raw | undefined;
      return row ? decode(row) : null;
    },
    entries(gameId: string): DailyEntryRow[] {
      return (all.all(gameId) as Raw[]).map(decode);
    },
  };
}

export const fantasyDailyRepo = perDatabase(createFantasyDailyRepo);
