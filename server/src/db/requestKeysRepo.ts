import { createHash } from 'node:crypto';
import { perDatabase, type Db } from './database';

// Request keys make a write safe to send again: the app makes one key per user action and repeats it on
// every retry, so the first answer is given again and nothing is stored twice.

/** How long a key is remembered; a retry comes within seconds, a day is plenty. */
export const REQUEST_KEY_TTL_MS = 24 * 60 * 60_000;

/** Keys are the app's own random texts: letters, digits, "_" and "-". */
export const REQUEST_KEY_PATTERN = /^[A-Za-z0-9_-]{8,128}$/;

/** A stable digest of what a write asked for, so the same key with other content is told apart. */
export function fingerprintOf(value: unknown): string {
  return createHash('sha256').update(JSON.stringify(value ?? null)).digest('base64url');
}

export type Keyed<T> = { kind: 'fresh'; answer: T } | { kind: 'repeat'; answer: T } | { kind: 'conflict' };

function createRequestKeysRepo(db: Db) {
  const find = db.prepare('SELECT scope, fingerprint, answer FROM request_keys WHERE uid = ? AND key = ?');
  const insert = db.prepare('INSERT INTO request_keys (uid, key, scope, fingerprint, answer, at) VALUES (?, ?, ?, ?, ?, ?)');
  const prune = db.prepare('DELETE FROM request_keys WHERE at < ?');

  return {
    /**
     * Runs `work` once per (writer, key): a repeat with the same scope and content gives the kept answer,
     * one with other content is a conflict. `keep` says which answers are kept (a refusal may be retried).
     * Runs inside one transaction with the work, so two copies arriving together still store once.
     */
    once<T>(uid: string, key: string, scope: string, content: unknown, now: number, work: () => T, keep: (answer: T) => boolean = () => true): Keyed<T> {
      const fingerprint = fingerprintOf(content);
      return db.transaction((): Keyed<T> => {
        const seen = find.get(uid, key) as { scope: string; fingerprint: string; answer: string } | undefined;
        if (seen) return seen.scope === scope && seen.fingerprint === fingerprint ? { kind: 'repeat', answer: JSON.parse(seen.answer) as T } : { kind: 'conflict' };
        const answer = work();
        if (keep(answer)) {
          prune.run(now - REQUEST_KEY_TTL_MS);
          insert.run(uid, key, scope, fingerprint, JSON.stringify(answer), now);
        }
        return { kind: 'fresh', answer };
      })();
    },
  };
}

export type RequestKeysRepo = ReturnType<typeof createRequestKeysRepo>;
export const requestKeysRepo = perDatabase(createRequestKeysRepo);

/** The refusal text for a key reused with other content. */
export const REQUEST_KEY_CONFLICT = 'this request key was already used for a different request';
