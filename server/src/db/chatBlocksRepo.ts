/*
 * Keeps each user's list of blocked users. Names are joined from user_settings on every read, so
 * the list shows the current ones.
 */
import { perDatabase, type Db } from './database';

export type BlockedUser = { userId: string; name?: string };

export function createChatBlocksRepo(db: Db) {
  const add = db.prepare('INSERT OR IGNORE INTO chat_blocks (uid, blocked_uid, created_at) VALUES (?, ?, ?)');
  const remove = db.prepare('DELETE FROM chat_blocks WHERE uid = ? AND blocked_uid = ?');
  const list = db.prepare(
    `SELECT b.blocked_uid AS userId, s.username AS name
       FROM chat_blocks b LEFT JOIN user_settings s ON s.uid = b.blocked_uid
      WHERE b.uid = ? ORDER BY b.created_at, b.rowid`,
  );
  return {
    // With OR IGNORE, a row that clashes with a stored key is dropped, so the first time and the
    // place in the list stay.
    block: (uid: string, blockedUid: string, now: number) => void add.run(uid, blockedUid, now),
    /** True when the user was on the list. */
    unblock: (uid: string, blockedUid: string): boolean => remove.run(uid, blockedUid).changes > 0,
    blocked(uid: string): BlockedUser[] {
      const rows = list.all(uid) as { userId: string; name: string | null }[];
      // The LEFT JOIN gives a null name when the blocked user has no settings row; the key is then
      // left out.
      return rows.map((row) => (row.name ? { userId: row.userId, name: row.name } : { userId: row.userId }));
    },
  };
}

export const chatBlocksRepo = perDatabase(createChatBlocksRepo);
