import type { Db } from './database';

export type TelemetryRow = { id: number; kind: string; name: string; at: number; data: unknown };
export type NewTelemetry = { kind: string; name: string; at: number; data?: unknown };

export function createTelemetryRepo(db: Db) {
  const insert = db.prepare('INSERT INTO telemetry (received_at, kind, name, at, data) VALUES (?, ?, ?, ?, ?)');
  const all = db.prepare('SELECT id, kind, name, at, data FROM telemetry WHERE id > ? ORDER BY id LIMIT ?');
  const byKind = db.prepare('SELECT id, kind, name, at, data FROM telemetry WHERE kind = ? AND id > ? ORDER BY id LIMIT ?');
  const insertMany = db.transaction((records: NewTelemetry[], now: number) => {
    for (const r of records) insert.run(now, r.kind, r.name, r.at, r.data === undefined ? null : JSON.stringify(r.data));
  });

  type Raw = { id: number; kind: string; name: string; at: number; data: string | null };
  const decode = (row: Raw): TelemetryRow => ({ ...row, data: row.data === null ? null : JSON.parse(row.data) });

  return {
    add(records: NewTelemetry[]): void {
      insertMany(records, Date.now());
    },
    list(options: { kind?: string; after?: number; limit?: number } = {}): TelemetryRow[] {
      const after = options.after ?? 0;
      const limit = options.limit ?? 1000;
      const rows = (options.kind ? byKind.all(options.kind, after, limit) : all.all(after, limit)) as Raw[];
      return rows.map(decode);
    },
  };
}

export type TelemetryRepo = ReturnType<typeof createTelemetryRepo>;
