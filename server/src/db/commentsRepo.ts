/*
 * Stores comments on items of various types and reads them back with the author's name joined in
 * at that moment, so a renamed user's old comments show the new name. The reads that return
 * comments share one SELECT and one row converter, and adding a comment reads the new row back
 * through the same path.
 */
import { perDatabase, type Db } from './database';

/** One stored comment, with its author's current display name. */
export type CommentRow = {
  id: number;
  itemType: string;
  itemId: string;
  threadId: number | null;
  replyTo: number | null;
  uid: string;
  name: string | null;
  text: string;
  createdAt: number;
};

type Row = { id: number; item_type: string; item_id: string; thread_id: number | null; reply_to: number | null; uid: string; username: string | null; text: string; created_at: number };

/**
 * The LEFT JOIN keeps comments whose author has no settings row; their name is null.
 */
const SELECT = `SELECT c.id, c.item_type, c.item_id, c.thread_id, c.reply_to, c.uid, s.username, c.text, c.created_at
  FROM comments c LEFT JOIN user_settings s ON s.uid = c.uid`;

const rowOf = (row: Row): CommentRow => ({
  id: row.id,
  itemType: row.item_type,
  itemId: row.item_id,
  threadId: row.thread_id,
  replyTo: row.reply_to,
  uid: row.uid,
  name: row.username,
  text: row.text,
  createdAt: row.created_at,
});

/** The comment store: SQL stays here, parameterised. */
export function createCommentsRepo(db: Db) {
  const insert = db.prepare('INSERT INTO comments (item_type, item_id, thread_id, reply_to, uid, text, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // Sorting by id ascending before the limit means the newest are cut off: with a limit of 2, ids
  // 4, 7 and 9 give 4 and 7.
  const byItem = db.prepare(`${SELECT} WHERE c.item_type = ? AND c.item_id = ? ORDER BY c.id LIMIT ?`);
  const byId = db.prepare(`${SELECT} WHERE c.id = ?`);
  // The comparison is strict, so a comment made exactly at the given time does not count. With no
  // match, n is 0 and MIN gives null.
  const recentBy = db.prepare('SELECT COUNT(*) AS n, MIN(created_at) AS first FROM comments WHERE uid = ? AND created_at > ?');

  return {
    /** Every comment of an item, oldest first (at most `limit`). */
    ofItem(itemType: string, itemId: string, limit: number): CommentRow[] {
      return (byItem.all(itemType, itemId, limit) as Row[]).map(rowOf);
    },
    get(id: number): CommentRow | null {
      const row = byId.get(id) as Row | undefined;
      return row ? rowOf(row) : null;
    },
    /** How many comments the user posted after `since`, and when the first of them was. */
    postedSince(uid: string, since: number): { count: number; first: number | null } {
      const row = recentBy.get(uid, since) as { n: number; first: number | null };
      return { count: row.n, first: row.first };
    },
    add(comment: Omit<CommentRow, 'id' | 'name'>): CommentRow {
      // The driver may report the row id as a bigint, hence the conversion.
      const id = Number(insert.run(comment.itemType, comment.itemId, comment.threadId, comment.replyTo, comment.uid, comment.text, comment.createdAt).lastInsertRowid);
      // Reading through this means the method must be called on the repository; taken off it as a
      // bare function, it would fail after the insert.
      return this.get(id) as CommentRow;
    },
  };
}

export type CommentsRepo = ReturnType<typeof createCommentsRepo>;

export const commentsRepo = perDatabase(createCommentsRepo);
