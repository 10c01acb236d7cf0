import type Database from 'better-sqlite3';

// Each entry runs once, in order; the applied count is kept in user_version.
const MIGRATIONS: string[] = [
  `CREATE TABLE telemetry (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     received_at INTEGER NOT NULL,
     kind TEXT NOT NULL,
     name TEXT NOT NULL,
     at INTEGER NOT NULL,
     data TEXT
   );
   CREATE INDEX telemetry_kind ON telemetry(kind, id);`,
  // Push devices are keyed by a hash of their token, so the table never holds a usable token.
  `CREATE TABLE push_devices (
     token_hash TEXT PRIMARY KEY,
     permission TEXT NOT NULL DEFAULT 'denied',
     created_at INTEGER NOT NULL,
     last_seen_at INTEGER NOT NULL
   );
   CREATE TABLE push_topics (
     token_hash TEXT NOT NULL REFERENCES push_devices(token_hash) ON DELETE CASCADE,
     topic TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (token_hash, topic)
   );
   CREATE INDEX push_topics_topic ON push_topics(topic);`,
];

export function migrate(db: Database.Database, migrations: string[] = MIGRATIONS): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (let i = applied; i < migrations.length; i++) {
    db.transaction(() => {
      db.exec(migrations[i]);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}
