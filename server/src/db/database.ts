import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { migrate } from './migrations';

export type Db = Database.Database;

const DATABASE_FILE = 'vexo.sqlite';
const OWNER_ONLY_FOLDER = 0o700;
const OWNER_ONLY_FILE = 0o600;
const STICKY = 0o1000;

/** Blocks this thread for a moment; for the few waits of start-up that nothing else runs beside. */
export function pauseSync(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

const BUSY_ATTEMPTS = 200;
const BUSY_PAUSE_MS = 25;

/**
 * Switching a new file to WAL while another backend does the same can fail as busy at once, without
 * waiting for the lock as other statements do: such a step is tried again for a few seconds.
 */
function retriedWhileBusy<T>(step: () => T): T {
  for (let attempt = 1; ; attempt++) {
    try {
      return step();
    } catch (error) {
      if ((error as { code?: string }).code !== 'SQLITE_BUSY' || attempt >= BUSY_ATTEMPTS) throw error;
      pauseSync(BUSY_PAUSE_MS);
    }
  }
}

/** Takes every right of group and others from a file or folder; one restored with looser modes is mended, not trusted. */
export function tightenMode(file: string): void {
  const mode = fs.statSync(file).mode & 0o777;
  if ((mode & 0o077) !== 0) fs.chmodSync(file, mode & 0o700);
}

/**
 * The data folder holds every user's data and the signing secret: created owner-only, and an existing
 * one tightened. A shared folder (sticky like /tmp, or someone else's) is left as it is.
 */
export function ensureDataFolder(dataDir: string): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: OWNER_ONLY_FOLDER });
  const stat = fs.statSync(dataDir);
  const ours = process.getuid === undefined || stat.uid === process.getuid();
  if (ours && (stat.mode & STICKY) === 0) tightenMode(dataDir);
}

/** Creates a file owner-only when missing, and tightens it when it exists. */
export function ownerOnlyFile(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', OWNER_ONLY_FILE));
  tightenMode(file);
}

/** Opens the database file in the data folder (created when missing), or an in-memory one. */
export function openDatabase(dataDir: string | ':memory:'): Db {
  let db: Db;
  if (dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    ensureDataFolder(dataDir);
    const file = path.join(dataDir, DATABASE_FILE);
    // SQLite gives its journal files the mode of the database file, so that one is made owner-only first.
    ownerOnlyFile(file);
    db = new Database(file);
    retriedWhileBusy(() => db.pragma('journal_mode = WAL'));
    // An acknowledged write must survive a power loss, not only a killed process.
    db.pragma('synchronous = FULL');
    for (const journal of [`${file}-wal`, `${file}-shm`]) if (fs.existsSync(journal)) tightenMode(journal);
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/** One instance of a repository per database, so that its statements are prepared once. */
export function perDatabase<T>(create: (db: Db) => T): (db: Db) => T {
  const made = new WeakMap<Db, T>();
  return (db) => {
    let repo = made.get(db);
    if (repo === undefined) made.set(db, (repo = create(db)));
    return repo;
  };
}

const stampReaders = perDatabase((db: Db) => {
  const changes = db.prepare('SELECT total_changes()').pluck();
  const version = db.prepare('PRAGMA data_version').pluck();
  return () => `${changes.get() as number}:${version.get() as number}`;
});

/**
 * A mark that moves whenever the stored data may have: rows written through this connection (its
 * running count of changed rows) or through another one (the data version). What is worked out from
 * stored rows may be kept while the mark stands.
 */
export function changeStamp(db: Db): string {
  return stampReaders(db)();
}
