/*
 * Stores JSON documents of any shape, addressed by collection and id, each with an owner and two
 * times. Data is turned into text on the way in and parsed on the way out, and two of the lookups
 * search inside it with SQLite's JSON functions. Each call of the factory prepares its own
 * statements, so a caller should keep the repository it gets.
 */
import type { Db } from './database';

export type StoredDocument = {
  collection: string;
  id: string;
  owner: string;
  data: Record<string, unknown>;
  createdAt: number;
  updatedAt: number;
};

type Raw = { collection: string; id: string; owner: string; data: string; created_at: number; updated_at: number };

function decode(row: Raw): StoredDocument {
  return {
    collection: row.collection,
    id: row.id,
    owner: row.owner,
    data: JSON.parse(row.data) as Record<string, unknown>,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function createDocumentsRepo(db: Db) {
  const insert = db.prepare(
    'INSERT INTO documents (collection, id, owner, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const byId = db.prepare('SELECT * FROM documents WHERE collection = ? AND id = ?');
  // Owner and creation time are left alone, so replacing the data does not move a document in the
  // lists, which sort by creation.
  const update = db.prepare('UPDATE documents SET data = ?, updated_at = ? WHERE collection = ? AND id = ?');
  // The rowid settles the order of documents created in the same millisecond.
  const inCollection = db.prepare('SELECT * FROM documents WHERE collection = ? ORDER BY created_at, rowid LIMIT ?');
  const latestOwned = db.prepare(
    'SELECT * FROM documents WHERE collection = ? AND owner = ? AND json_extract(data, ?) = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
  );

  const whereMember = db.prepare('SELECT * FROM documents WHERE collection = ? AND json_extract(data, ?) = ? ORDER BY created_at, rowid LIMIT ?');

  return {
    insert(doc: { collection: string; id: string; owner: string; data: Record<string, unknown> }, now = Date.now()): void {
      insert.run(doc.collection, doc.id, doc.owner, JSON.stringify(doc.data), now, now);
    },
    get(collection: string, id: string): StoredDocument | null {
      const row = byId.get(collection, id) as Raw | undefined;
      return row ? decode(row) : null;
    },
    /** Replaces the data of an existing document; false when there is none. */
    replaceData(collection: string, id: string, data: Record<string, unknown>, now = Date.now()): boolean {
      // SQLite counts matched rows, so writing identical data also gives true.
      return update.run(JSON.stringify(data), now, collection, id).changes > 0;
    },
    list(collection: string, limit = 1000): StoredDocument[] {
      return (inCollection.all(collection, limit) as Raw[]).map(decode);
    },
    /** The owner's newest document of the collection whose top-level `member` holds `value`. */
    latestOwned(collection: string, owner: string, member: string, value: string): StoredDocument | null {
      // The name becomes part of a JSON path: 'status' gives '$.status'. A dot or bracket would
      // reach into nested data, so 'a.b' throws.
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(member)) throw new Error(`not a member name: ${member}`);
      // The value is bound as text, and SQLite does not treat the number 5 as equal to '5', so
      // only members stored as strings match.
      const row = latestOwned.get(collection, owner, `$.${member}`, value) as Raw | undefined;
      return row ? decode(row) : null;
    },
    /** Every document of the collection whose top-level `member` holds `value`, oldest first. */
    whereMember(collection: string, member: string, value: string, limit = 100_000): StoredDocument[] {
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(member)) throw new Error(`not a member name: ${member}`);
      return (whereMember.all(collection, `$.${member}`, value, limit) as Raw[]).map(decode);
    },
    /** Runs a read-then-write as one step. */
    transaction<T>(work: () => T): T {
      // The work must be synchronous; if it throws, its writes are rolled back.
      return db.transaction(work)();
    },
  };
}

export type DocumentsRepo = ReturnType<typeof createDocumentsRepo>;
