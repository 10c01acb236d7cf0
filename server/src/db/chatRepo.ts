/*
 * Stores chat messages as JSON text, with the fields that queries need in columns beside it, and
 * reads them back either raw or as one viewer may see them. Rows pass through one decoder on the
 * way out, while the viewer's blocks, shadowbans and reports are applied in SQL. Revision marks
 * and the viewer's own state can be read without loading messages. Work that spans several calls
 * can be wrapped in the transaction helper, as the calls share one connection.
 */
import { perDatabase, type Db } from './database';

export type StoredChatMessage = {
  chatId: string;
  id: string;
  uid: string;
  data: Record<string, unknown>;
  receivedAt: number;
  deleted: boolean;
};

/** A listed message as one viewer sees it. */
export type ListedChatMessage = StoredChatMessage & { reported: boolean };

/**
 * The shape of a row before decoding: SQLite has no booleans, so flags arrive as 0 or 1. The
 * reported flag exists only in rows of the page query.
 */
type Raw = { chat_id: string; id: string; uid: string; data: string; received_at: number; deleted: number; reported?: number | null; request_fingerprint?: string | null };

/**
 * JSON.parse throws on malformed text, so one bad row fails the whole list it belongs to.
 */
const decode = (row: Raw): StoredChatMessage => ({
  chatId: row.chat_id,
  id: row.id,
  uid: row.uid,
  data: JSON.parse(row.data) as Record<string, unknown>,
  receivedAt: row.received_at,
  deleted: row.deleted === 1,
});

/**
 * The page size when the caller gives none; it is no upper bound on the limit that may be passed.
 */
export const CHAT_PAGE = 100;

/** Match chat storage: messages, reports, shadowbans, members and the world's progress per chat. SQL lives only here. */
export function createChatRepo(db: Db) {
  const insert = db.prepare('INSERT INTO chat_messages (chat_id, id, uid, request_key, request_fingerprint, reply_to, data, received_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const byId = db.prepare('SELECT * FROM chat_messages WHERE id = ?');
  const byKey = db.prepare('SELECT * FROM chat_messages WHERE uid = ? AND request_key = ?');
  // Deleting overwrites the data but keeps the row with its author, time and reply_to. The page
  // query does not filter on the flag, so a deleted message still takes its place in the list.
  const markDeleted = db.prepare('UPDATE chat_messages SET deleted = 1, data = ? WHERE id = ?');
  const repliesTo = db.prepare('SELECT * FROM chat_messages WHERE reply_to = ?');
  const replaceData = db.prepare('UPDATE chat_messages SET data = ? WHERE id = ?');
  // Newest first; the viewer's blocked authors and other people's shadowbanned authors are left out.
  const page = db.prepare(
    `SELECT m.*, r.uid IS NOT NULL AS reported
       FROM chat_messages m
       LEFT JOIN chat_reports r ON r.uid = @viewer AND r.message_id = m.id
      WHERE m.chat_id = @chat
        AND m.uid NOT IN (SELECT blocked_uid FROM chat_blocks WHERE uid = @viewer)
        AND (m.uid = @viewer OR m.uid NOT IN (SELECT uid FROM chat_shadowbans))
      ORDER BY m.received_at DESC, m.seq DESC
      LIMIT @limit`,
  );
  // Scalar subqueries return one row even when neither counter exists, with null for the absent
  // ones. The row under '*' is shared by every chat.
  const revision = db.prepare(
    `SELECT (SELECT revision FROM chat_revisions WHERE chat_id = ?) AS chat, (SELECT revision FROM chat_revisions WHERE chat_id = '*') AS bans`,
  );
  // What sets one viewer's view of a chat apart from everyone's: a shadowban of their own, their reports in it.
  const viewerState = db.prepare(
    `SELECT EXISTS (SELECT 1 FROM chat_shadowbans WHERE uid = @viewer) AS banned,
            (SELECT json_group_array(r.message_id) FROM chat_reports r JOIN chat_messages m ON m.id = r.message_id
              WHERE r.uid = @viewer AND m.chat_id = @chat) AS reported`,
  );
  const addReport = db.prepare('INSERT OR IGNORE INTO chat_reports (uid, message_id, reason, created_at) VALUES (?, ?, ?, ?)');
  const addBan = db.prepare('INSERT OR IGNORE INTO chat_shadowbans (uid, by_uid, message_id, text, created_at) VALUES (?, ?, ?, ?, ?)');
  const isBanned = db.prepare('SELECT 1 FROM chat_shadowbans WHERE uid = ?');
  const join = db.prepare('INSERT OR IGNORE INTO chat_members (chat_id, uid, joined_at) VALUES (?, ?, ?)');
  const leave = db.prepare('DELETE FROM chat_members WHERE chat_id = ? AND uid = ?');
  const members = db.prepare('SELECT COUNT(*) AS count FROM chat_members WHERE chat_id = ?');
  const progress = db.prepare('SELECT posted, closed FROM chat_world_posts WHERE chat_id = ?');
  const setProgress = db.prepare(
    'INSERT INTO chat_world_posts (chat_id, posted, closed) VALUES (?, ?, ?) ON CONFLICT (chat_id) DO UPDATE SET posted = excluded.posted, closed = excluded.closed',
  );

  return {
    // Copies the id of the quoted message out of the JSON into reply_to, where repliesTo looks for
    // it: data with reply.id 'a1' stores 'a1', while no reply or an id that is not a string stores
    // null. Later changes of the data leave this column as it was set here. The deleted field of
    // the argument is not written.
    insert(message: StoredChatMessage & { requestKey?: string; requestFingerprint?: string }): void {
      const reply = message.data.reply as { id?: unknown } | undefined;
      const replyTo = typeof reply?.id === 'string' ? reply.id : null;
      insert.run(message.chatId, message.id, message.uid, message.requestKey ?? null, message.requestFingerprint ?? null, replyTo, JSON.stringify(message.data), message.receivedAt);
    },
    get(id: string): StoredChatMessage | null {
      const row = byId.get(id) as Raw | undefined;
      return row ? decode(row) : null;
    },
    /** The message a writer already stored under this request key, with the digest of what the key asked for (null for older rows). */
    byRequestKey(uid: string, requestKey: string): (StoredChatMessage & { requestFingerprint: string | null }) | null {
      // In SQL null equals nothing, so messages stored without a request key are never found here.
      const row = byKey.get(uid, requestKey) as Raw | undefined;
      return row ? { ...decode(row), requestFingerprint: row.request_fingerprint ?? null } : null;
    },
    markDeleted(id: string, data: Record<string, unknown>): void {
      markDeleted.run(JSON.stringify(data), id);
    },
    /** The messages that answer this one. */
    repliesTo: (id: string): StoredChatMessage[] => (repliesTo.all(id) as Raw[]).map(decode),
    replaceData(id: string, data: Record<string, unknown>): void {
      replaceData.run(JSON.stringify(data), id);
    },
    // Returns the newest message first. The filters run before the limit, so hidden authors do not
    // shorten the page: with a limit of 2 and the newest of four messages by a blocked author, the
    // second and third are returned. A shadowbanned viewer still gets their own messages.
    list(chatId: string, viewer: string, limit = CHAT_PAGE): ListedChatMessage[] {
      return (page.all({ chat: chatId, viewer, limit }) as Raw[]).map((row) => ({ ...decode(row), reported: row.reported === 1 }));
    },
    /** Moves whenever what the chat lists for anyone may have changed. */
    revision(chatId: string): string {
      const row = revision.get(chatId) as { chat: number | null; bans: number | null };
      // A chat at revision 7 with no '*' row gives '7:0'. Compare marks for equality only, as text
      // does not sort like numbers.
      return `${row.chat ?? 0}:${row.bans ?? 0}`;
    },
    viewerState(chatId: string, viewer: string): { shadowbanned: boolean; reported: string[] } {
      const row = viewerState.get({ chat: chatId, viewer }) as { banned: number; reported: string };
      // json_group_array over no rows gives '[]', so the parse yields an array even without
      // reports. The order of the ids is not fixed.
      return { shadowbanned: row.banned === 1, reported: JSON.parse(row.reported) as string[] };
    },
    /** False when this user had already reported the message. */
    report: (uid: string, messageId: string, reason: string, now: number): boolean => addReport.run(uid, messageId, reason, now).changes > 0,
    // A ban that clashes with a stored one is ignored, so the first one's author, message and text
    // stay.
    shadowban: (uid: string, by: string, messageId: string, text: string | null, now: number) => void addBan.run(uid, by, messageId, text, now),
    isShadowbanned: (uid: string): boolean => isBanned.get(uid) !== undefined,
    join: (chatId: string, uid: string, now: number) => void join.run(chatId, uid, now),
    leave: (chatId: string, uid: string) => void leave.run(chatId, uid),
    // COUNT without GROUP BY returns a row in any case, so an unknown chat gives 0 and needs no
    // check for undefined.
    memberCount: (chatId: string): number => (members.get(chatId) as { count: number }).count,
    worldProgress(chatId: string): { posted: number; closed: boolean } {
      const row = progress.get(chatId) as { posted: number; closed: number } | undefined;
      // A chat with no row yet counts as open with nothing posted.
      return { posted: row?.posted ?? 0, closed: row?.closed === 1 };
    },
    // Overwrites both values without comparing them to the stored ones, so a lower count moves the
    // progress back.
    setWorldProgress: (chatId: string, posted: number, closed: boolean) => void setProgress.run(chatId, posted, closed ? 1 : 0),
    // Commits when the work returns and rolls back when it throws. The work must be synchronous,
    // since anything awaited would run after the commit.
    transaction<T>(work: () => T): T {
      return db.transaction(work)();
    },
  };
}

export type ChatRepo = ReturnType<typeof createChatRepo>;
export const chatRepo = perDatabase(createChatRepo);
