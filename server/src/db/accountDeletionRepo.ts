import { perDatabase, type Db } from './database';
import { userStateRepo } from './userStateRepo';

// Columns that name an account besides the tables' own `uid` columns.
const OTHER_ACCOUNT_COLUMNS: Record<string, string[]> = { documents: ['owner'], chat_blocks: ['blocked_uid'] };

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * Deletion requests and the sweep that carries them out. The sweep finds every table that names an
 * account, so tables added later are swept too; the account itself goes last, after its references.
 */
export function createAccountDeletionRepo(db: Db) {
  const record = db.prepare('INSERT OR IGNORE INTO account_deletions (uid, requested_at) VALUES (?, ?)');
  const requestedAt = db.prepare('SELECT requested_at FROM account_deletions WHERE uid = ?');
  const pending = db.prepare('SELECT uid FROM account_deletions ORDER BY requested_at');
  const done = db.prepare('DELETE FROM account_deletions WHERE uid = ?');
  const pushHash = db.prepare('SELECT push_token_hash FROM user_settings WHERE uid = ?');
  const removeDevice = db.prepare('DELETE FROM push_devices WHERE token_hash = ?');

  function accountColumns(): { table: string; column: string }[] {
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
    const found: { table: string; column: string }[] = [];
    for (const { name } of tables) {
      if (name === 'identity_users' || name === 'account_deletions') continue;
      const columns = (db.prepare(`PRAGMA table_info(${quoted(name)})`).all() as { name: string }[]).map((column) => column.name);
      for (const column of ['uid', ...(OTHER_ACCOUNT_COLUMNS[name] ?? [])]) if (columns.includes(column)) found.push({ table: name, column });
    }
    return found;
  }

  /** Columns by which a table's rows point at other rows of the same table (a reply at its comment). */
  function selfReferences(table: string): { from: string; to: string }[] {
    const keys = db.prepare(`PRAGMA foreign_key_list(${quoted(table)})`).all() as { table: string; from: string; to: string | null }[];
    return keys.filter((key) => key.table === table).map((key) => ({ from: key.from, to: key.to ?? 'rowid' }));
  }

  /** Deletes the account's rows; where rows hang on them (replies on a comment), those go in the same statement. */
  function deleteRows(table: string, column: string, uid: string): void {
    const links = column === 'uid' ? selfReferences(table) : [];
    if (links.length === 0) {
      db.prepare(`DELETE FROM ${quoted(table)} WHERE ${quoted(column)} = ?`).run(uid);
      return;
    }
    const key = quoted(links[0].to);
    const joins = links.map((link) => `t.${quoted(link.from)} = d.${key}`).join(' OR ');
    db.prepare(
      `WITH RECURSIVE doomed(${key}) AS (
         SELECT ${key} FROM ${quoted(table)} WHERE ${quoted(column)} = ?
         UNION SELECT t.${key} FROM ${quoted(table)} t JOIN doomed d ON ${joins}
       ) DELETE FROM ${quoted(table)} WHERE ${key} IN (SELECT ${key} FROM doomed)`,
    ).run(uid);
  }

  const removeAccount = db.transaction((uid: string) => {
    const hash = (pushHash.get(uid) as { push_token_hash: string | null } | undefined)?.push_token_hash;
    if (hash) removeDevice.run(hash);
    for (const { table, column } of accountColumns()) deleteRows(table, column, uid);
    db.prepare('DELETE FROM identity_users WHERE uid = ?').run(uid);
    done.run(uid);
  });

  return {
    /** Records the request once; a repeated request keeps the first time. Gives the time it was first made. */
    request(uid: string, now: number): number {
      record.run(uid, now);
      return (requestedAt.get(uid) as { requested_at: number }).requested_at;
    },
    /** Removes every account asked for; gives how many went. */
    sweep(): number {
      const uids = (pending.all() as { uid: string }[]).map((row) => row.uid);
      for (const uid of uids) removeAccount(uid);
      if (uids.length) userStateRepo(db).forgetRecent();
      return uids.length;
    },
  };
}

export const accountDeletionRepo = perDatabase(createAccountDeletionRepo);
