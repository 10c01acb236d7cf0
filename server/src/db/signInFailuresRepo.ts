import { perDatabase, type Db } from './database';

/**
 * Wrong passwords given to the sign-in provider stand-in, by provider account and time: kept on disk,
 * so that a restart does not lift a lockout. Rows older than any window that reads them are dropped.
 */
function createSignInFailuresRepo(db: Db) {
  const insert = db.prepare('INSERT INTO identity_provider_failures (provider, email, at) VALUES (?, ?, ?)');
  const since = db.prepare('SELECT COUNT(*) AS count FROM identity_provider_failures WHERE provider = ? AND email = ? AND at > ?');
  const prune = db.prepare('DELETE FROM identity_provider_failures WHERE at <= ?');

  return {
    /** How many wrong passwords the account had after `after`. */
    countSince: (provider: string, email: string, after: number): number => (since.get(provider, email, after) as { count: number }).count,
    /** Records one wrong password and forgets those at or before `forgetBefore`. */
    add: db.transaction((provider: string, email: string, at: number, forgetBefore: number): void => {
      prune.run(forgetBefore);
      insert.run(provider, email, at);
    }),
  };
}

export type SignInFailuresRepo = ReturnType<typeof createSignInFailuresRepo>;
export const signInFailuresRepo = perDatabase(createSignInFailuresRepo);
