import { perDatabase, type Db } from './database';

/**
 * Sign-in state reports are numbered per install and sent without waiting for each other, so they
 * may arrive out of order: per account, one that is not newer than the last taken in from the same
 * install is stale. A report from another install is taken in and starts its numbering afresh.
 */
export const authReportsRepo = perDatabase((db: Db) => {
  const take = db.prepare(
    `INSERT INTO auth_reports (uid, install, seq, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (uid) DO UPDATE SET install = excluded.install, seq = excluded.seq, updated_at = excluded.updated_at
     WHERE auth_reports.install <> excluded.install OR auth_reports.seq < excluded.seq`,
  );
  return {
    /** True when the report is newer than every one taken in before for the account from its install. */
    take(uid: string, install: string, seq: number, now: number): boolean {
      return take.run(uid, install, seq, now).changes > 0;
    },
  };
});
