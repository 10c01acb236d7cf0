/*
 * Checks how databases are opened, migrated and watched for changes, using real SQLite files in a
 * temporary folder made for each test, or databases in memory. The migration tests share one
 * pattern: find the step under test, apply only the steps before it, insert rows in the old shape,
 * then migrate fully and compare what is stored. Others look at file modes, at several processes
 * starting together and at the change stamp.
 */
import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadSigningSecret } from '../platform/auth';
import { changeStamp, openDatabase } from './database';
import { migrate, MIGRATIONS, RENAMED_TOUR_KEYS } from './migrations';
import { secretHash } from './secretHash';

/**
 * Three levels up from server/src/db is the root of the repository, where node_modules lies.
 */
const ROOT = path.resolve(__dirname, '..', '..', '..');
let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-store-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The mask drops the file type bits: 0o100600 becomes 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

test('a new data folder is owner-only, and so are the database, its journal files and the secret', () => {
  const data = path.join(dir, 'data');
  const db = openDatabase(data);
  loadSigningSecret(data);
  // The journal files exist while a connection has the WAL database in use, and closing the last
  // one normally removes them. So the test writes first and checks the modes before it closes.
  db.prepare('INSERT INTO telemetry (received_at, kind, name, at) VALUES (1, ?, ?, 1)').run('event', 'x');
  expect(modeOf(data)).toBe(0o700);
  // Comparing pairs of name and mode makes a failure say which file is wrong.
  for (const file of ['vexo.sqlite', 'vexo.sqlite-wal', 'vexo.sqlite-shm', 'auth-secret']) expect([file, modeOf(path.join(data, file))]).toEqual([file, 0o600]);
  expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
  // FULL: a committed write is on disk before it is acknowledged.
  expect(db.pragma('synchronous', { simple: true })).toBe(2);
  db.close();
});

test('a data folder made with loose modes is tightened on start', () => {
  const data = path.join(dir, 'data');
  openDatabase(data).close();
  loadSigningSecret(data);
  // Loosens what the first start created, as a restored copy might be. The second start must strip
  // the rights of group and others: 0o755 becomes 0o700 and 0o644 becomes 0o600.
  fs.chmodSync(data, 0o755);
  for (const file of ['vexo.sqlite', 'auth-secret']) fs.chmodSync(path.join(data, file), 0o644);
  const db = openDatabase(data);
  loadSigningSecret(data);
  expect([modeOf(data), modeOf(path.join(data, 'vexo.sqlite')), modeOf(path.join(data, 'auth-secret'))]).toEqual([0o700, 0o600, 0o600]);
  db.close();
});

test('push tokens stored before hashing are hashed by the migration', () => {
  const file = path.join(dir, 'old.sqlite');
  const old = new Database(file);
  // Takes the first step that is a function as the hashing one. A function step placed before it
  // would stop this set-up too early, so the lookup must then change.
  const beforeHashing = MIGRATIONS.findIndex((step) => typeof step === 'function');
  migrate(old, MIGRATIONS.slice(0, beforeHashing));
  old.prepare("INSERT INTO identity_users (uid, anonymous, created_at) VALUES ('u1', 1, 0), ('u2', 1, 0)").run();
  old.prepare("INSERT INTO user_settings (uid, push_token) VALUES ('u1', 'raw-push-token'), ('u2', NULL)").run();
  old.close();

  // Migrating over a new connection shows that the steps already applied are known from the file
  // and not from memory.
  const db = new Database(file);
  migrate(db);
  expect(db.prepare('SELECT uid, push_token_hash FROM user_settings ORDER BY uid').all()).toEqual([
    { uid: 'u1', push_token_hash: secretHash('raw-push-token') },
    { uid: 'u2', push_token_hash: null },
  ]);
  expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
  db.close();
});

test('tour follows stored under the older category texts move to the tour keys, a newer row winning', () => {
  const db = new Database(':memory:');
  // The step is found by its function name, so both must be renamed together: a miss gives -1, and
  // slice(0, -1) would apply all steps but the last.
  const renaming = MIGRATIONS.findIndex((step) => typeof step === 'function' && step.name === 'renameTourFollows');
  migrate(db, MIGRATIONS.slice(0, renaming));
  db.prepare("INSERT INTO identity_users (uid, anonymous, created_at) VALUES ('u1', 1, 0), ('u2', 1, 0)").run();
  const add = db.prepare("INSERT INTO user_choices (uid, choice, kind, entity_id, active, updated_at) VALUES (?, 'follow', ?, ?, ?, 0)");
  add.run('u1', 'tours', 'WTA-125', 1);
  add.run('u1', 'tours', 'ITF-Men', 0);
  // The same text under another kind is no tour key and must stay as it is.
  add.run('u1', 'players', 'ITF-Men', 1);
  // This user has the tour under both spellings, with the same updated_at, so time cannot choose
  // between them. The row already under 'ITF Women' must stay, with active 0.
  add.run('u2', 'tours', 'ITF-Women', 1);
  add.run('u2', 'tours', 'ITF Women', 0);
  migrate(db);
  expect(db.prepare('SELECT uid, kind, entity_id, active FROM user_choices ORDER BY uid, kind, entity_id').all()).toEqual([
    { uid: 'u1', kind: 'players', entity_id: 'ITF-Men', active: 1 },
    { uid: 'u1', kind: 'tours', entity_id: 'ITF Men', active: 0 },
    { uid: 'u1', kind: 'tours', entity_id: RENAMED_TOUR_KEYS['WTA-125'], active: 1 },
    { uid: 'u2', kind: 'tours', entity_id: 'ITF Women', active: 0 },
  ]);
  db.close();
});

test('chat replies stored before their quote was indexed are found by the message they answer', () => {
  const db = new Database(':memory:');
  // This step is SQL text, so it is recognised by the column it adds; changing that wording means
  // changing the search.
  const indexing = MIGRATIONS.findIndex((step) => typeof step === 'string' && step.includes('ADD COLUMN reply_to'));
  migrate(db, MIGRATIONS.slice(0, indexing));
  const add = db.prepare("INSERT INTO chat_messages (chat_id, id, uid, data, received_at) VALUES ('m_1', ?, 'u1', ?, 0)");
  add.run('first', JSON.stringify({ text: 'hi' }));
  // The reply_to column does not exist yet, so the quoted id is only in the JSON, and the
  // migration has to fill the column from there.
  add.run('answer', JSON.stringify({ text: 'yo', reply: { message: 'hi', id: 'first', user: { name: 'a', id: 'u1' } } }));
  migrate(db);
  expect(db.prepare('SELECT id, reply_to FROM chat_messages ORDER BY id').all()).toEqual([
    { id: 'answer', reply_to: 'first' },
    { id: 'first', reply_to: null },
  ]);
  db.close();
});

test('backends starting at once on a new data folder all migrate it and share one signing secret', async () => {
  const data = path.join(dir, 'data');
  const barrier = fs.mkdtempSync(path.join(dir, 'barrier-'));
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  // Separate processes are needed for a real race: the driver is synchronous, so several opens
  // within one process would simply run one after another.
  const starts = Array.from({ length: 3 }, () =>
    new Promise<string>((resolve, reject) => {
      // The child's limit is shorter than the test's 90 seconds, so a stuck start is killed and
      // reported with its error output before the test itself times out.
      execFile(tsx, [path.join(ROOT, 'server', 'testing', 'openDataFolder.ts'), data, barrier], { timeout: 60_000 }, (error, stdout, stderr) =>
        error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(stdout),
      );
    }),
  );
  // Waits until the barrier folder holds an entry for each start, then writes 'go', so that slow
  // process start-up does not spread the opens apart.
  while (fs.readdirSync(barrier).length < starts.length) await new Promise((resolve) => setTimeout(resolve, 20));
  fs.writeFileSync(path.join(barrier, 'go'), '');
  const results = (await Promise.all(starts)).map((out) => JSON.parse(out.trim()) as { version: number; secret: string });
  expect(results.map((r) => r.version)).toEqual(results.map(() => MIGRATIONS.length));
  expect(new Set(results.map((r) => r.secret)).size).toBe(1);
  // The winner's file is in place and no temporary copy is left behind.
  expect(fs.readdirSync(data).filter((name) => name.startsWith('auth-secret'))).toEqual(['auth-secret']);
}, 90_000);

test('the change stamp moves with every write, through this connection or another, and stands otherwise', () => {
  const db = openDatabase(dir);
  // A second connection to the same file plays the part of another process.
  const other = openDatabase(dir);
  try {
    const stamps = [changeStamp(db)];
    // Runs a write and tells whether the stamp differs from the one taken just before it, not from
    // the first.
    const moved = (write: () => void) => {
      write();
      stamps.push(changeStamp(db));
      return stamps[stamps.length - 1] !== stamps[stamps.length - 2];
    };
    db.prepare('SELECT COUNT(*) FROM user_settings').get();
    expect(changeStamp(db)).toBe(stamps[0]);
    expect(moved(() => db.prepare('INSERT INTO identity_users (uid, anonymous, created_at) VALUES (?, 1, 0)').run('a'))).toBe(true);
    expect(moved(() => db.prepare('INSERT INTO user_settings (uid) VALUES (?)').run('a'))).toBe(true);
    expect(moved(() => db.prepare('UPDATE user_settings SET username = ? WHERE uid = ?').run('ann', 'a'))).toBe(true);
    // A write through the other connection leaves this one's count of changed rows alone, so only
    // the data version half of the stamp can show it.
    expect(moved(() => other.prepare('UPDATE user_settings SET username = ? WHERE uid = ?').run('bea', 'a'))).toBe(true);
    expect(moved(() => db.prepare('DELETE FROM user_settings WHERE uid = ?').run('a'))).toBe(true);
    expect(moved(() => db.prepare('SELECT * FROM user_settings').all())).toBe(false);
  } finally {
    other.close();
    db.close();
  }
});
