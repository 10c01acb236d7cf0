/*
 * Stores telemetry in batches and keeps the table within an age and a size limit. Each add writes
 * its batch and then trims in the same transaction, so a failure undoes both. Age is judged by
 * arrival time from the injected clock, not by the time a record carries. Reading pages through
 * rows in id order, which is also the order in which trimming by size removes them.
 */
import type { Db } from './database';
import { telemetryBytes } from './migrations';

export type TelemetryRow = { id: number; kind: string; name: string; at: number; data: unknown };
export type NewTelemetry = { kind: string; name: string; at: number; data?: unknown };

/** How much telemetry is kept: rows older than `keepDays` and the oldest rows past `keepBytes` are dropped. */
export type TelemetryRetention = { keepDays: number; keepBytes: number };

export const DEFAULT_TELEMETRY_RETENTION: TelemetryRetention = { keepDays: 30, keepBytes: 100 * 1024 * 1024 };

const DAY_MS = 24 * 60 * 60 * 1000;
// Trimming goes a tenth below the limit, so that a full sink is not trimmed again on every batch.
const TRIM_TO = 0.9;

export function createTelemetryRepo(db: Db, options: { retention?: TelemetryRetention; now?: () => number } = {}) {
  const retention = options.retention ?? DEFAULT_TELEMETRY_RETENTION;
  const now = options.now ?? Date.now;
  const insert = db.prepare('INSERT INTO telemetry (received_at, kind, name, at, data) VALUES (?, ?, ?, ?, ?)');
  const all = db.prepare('SELECT id, kind, name, at, data FROM telemetry WHERE id > ? ORDER BY id LIMIT ?');
  const byKind = db.prepare('SELECT id, kind, name, at, data FROM telemetry WHERE kind = ? AND id > ? ORDER BY id LIMIT ?');
  const oldest = db.prepare('SELECT received_at FROM telemetry ORDER BY id LIMIT 1').pluck();
  const dropOlder = db.prepare('DELETE FROM telemetry WHERE received_at < ?');
  const usage = db.prepare('SELECT bytes FROM telemetry_usage WHERE id = 1').pluck();
  const sizesOldestFirst = db.prepare(`SELECT id, ${telemetryBytes('')} AS bytes FROM telemetry ORDER BY id`);
  const dropThrough = db.prepare('DELETE FROM telemetry WHERE id <= ?');

  // Age goes first, then size. Only the row with the lowest id is checked against the cutoff, so
  // the delete by age is skipped while that row is recent enough. A row exactly at the cutoff
  // stays.
  function trim(at: number) {
    const cutoff = at - retention.keepDays * DAY_MS;
    const first = oldest.get() as number | undefined;
    if (first !== undefined && first < cutoff) dropOlder.run(cutoff);
    const bytes = (usage.get() as number | undefined) ?? 0;
    if (bytes <= retention.keepBytes) return;
    // With keepBytes 4000 and 4100 in use, 500 must go to reach 3600; at 150 bytes a row the loop
    // stops at the fourth row, and everything up to its id is deleted.
    let toFree = bytes - retention.keepBytes * TRIM_TO;
    let last: number | undefined;
    for (const row of sizesOldestFirst.iterate() as IterableIterator<{ id: number; bytes: number }>) {
      last = row.id;
      toFree -= row.bytes;
      // Leaving the loop also closes the iterator, which must happen before the delete can run on
      // the same connection.
      if (toFree <= 0) break;
    }
    if (last !== undefined) dropThrough.run(last);
  }

  const insertMany = db.transaction((records: NewTelemetry[], at: number) => {
    // Missing data is stored as NULL and an explicit null as JSON text; both read back as null.
    for (const r of records) insert.run(at, r.kind, r.name, r.at, r.data === undefined ? null : JSON.stringify(r.data));
    trim(at);
  });

  type Raw = { id: number; kind: string; name: string; at: number; data: string | null };
  const decode = (row: Raw): TelemetryRow => ({ ...row, data: row.data === null ? null : JSON.parse(row.data) });

  return {
    add(records: NewTelemetry[]): void {
      insertMany(records, now());
    },
    // `after` is exclusive: pass the last id received to get the next page. An empty `kind` lists
    // all kinds.
    list(options: { kind?: string; after?: number; limit?: number } = {}): TelemetryRow[] {
      const after = options.after ?? 0;
      const limit = options.limit ?? 1000;
      const rows = (options.kind ? byKind.all(options.kind, after, limit) : all.all(after, limit)) as Raw[];
      return rows.map(decode);
    },
    /** About how many bytes the kept telemetry takes. */
    bytes: (): number => (usage.get() as number | undefined) ?? 0,
  };
}

export type TelemetryRepo = ReturnType<typeof createTelemetryRepo>;
