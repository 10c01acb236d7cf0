import type { Db } from './database';

export type SessionRow = { id: string; uid: string; expires_at: number; revoked_at: number | null };
export type TicketRow = { uid: string; expires_at: number; used_at: number | null };

/** Accounts, refresh sessions and transfer tickets. Secrets are stored only as their hashes. */
export function createIdentityRepo(db: Db) {
  const insertUser = db.prepare('INSERT INTO identity_users (uid, anonymous, created_at) VALUES (?, ?, ?)');
  const userById = db.prepare('SELECT uid, anonymous FROM identity_users WHERE uid = ?');
  const insertSession = db.prepare(
    'INSERT INTO identity_sessions (id, uid, refresh_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const sessionByHash = db.prepare('SELECT id, uid, expires_at, revoked_at FROM identity_sessions WHERE refresh_hash = ?');
  const sessionById = db.prepare('SELECT id, uid, expires_at, revoked_at FROM identity_sessions WHERE id = ?');
  const extendSession = db.prepare('UPDATE identity_sessions SET expires_at = ? WHERE id = ? AND revoked_at IS NULL');
  const revokeSession = db.prepare('UPDATE identity_sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL');
  const insertTicket = db.prepare(
    'INSERT INTO identity_transfer_tickets (ticket_hash, uid, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const ticketByHash = db.prepare('SELECT uid, expires_at, used_at FROM identity_transfer_tickets WHERE ticket_hash = ?');
  const useTicket = db.prepare('UPDATE identity_transfer_tickets SET used_at = ? WHERE ticket_hash = ? AND used_at IS NULL');

  return {
    addUser(uid: string, anonymous: boolean, now: number): void {
      insertUser.run(uid, anonymous ? 1 : 0, now);
    },
    user(uid: string): { uid: string; anonymous: boolean } | undefined {
      const row = userById.get(uid) as { uid: string; anonymous: number } | undefined;
      return row && { uid: row.uid, anonymous: row.anonymous === 1 };
    },
    addSession(session: { id: string; uid: string; refreshHash: string; now: number; expiresAt: number }): void {
      insertSession.run(session.id, session.uid, session.refreshHash, session.now, session.expiresAt);
    },
    sessionByRefreshHash: (hash: string) => sessionByHash.get(hash) as SessionRow | undefined,
    session: (id: string) => sessionById.get(id) as SessionRow | undefined,
    extendSession(id: string, expiresAt: number): void {
      extendSession.run(expiresAt, id);
    },
    revokeSession(id: string, now: number): void {
      revokeSession.run(now, id);
    },
    addTicket(ticket: { hash: string; uid: string; now: number; expiresAt: number }): void {
      insertTicket.run(ticket.hash, ticket.uid, ticket.now, ticket.expiresAt);
    },
    ticket: (hash: string) => ticketByHash.get(hash) as TicketRow | undefined,
    /** Marks a ticket used; false when it was already used (so it works once, also under races). */
    useTicket(hash: string, now: number): boolean {
      return useTicket.run(now, hash).changes === 1;
    },
  };
}

export type IdentityRepo = ReturnType<typeof createIdentityRepo>;

export type ProviderAccountRow = { provider: string; email: string; password_hash: string; uid: string | null };

/** Accounts of the sign-in provider stand-in; a row is tied to an app account once linked or signed in. */
export function createProviderAccountsRepo(db: Db) {
  const byEmail = db.prepare('SELECT provider, email, password_hash, uid FROM identity_providers WHERE provider = ? AND email = ?');
  const byUid = db.prepare('SELECT provider, email, password_hash, uid FROM identity_providers WHERE uid = ? AND provider = ?');
  const insert = db.prepare('INSERT OR IGNORE INTO identity_providers (provider, email, password_hash, created_at) VALUES (?, ?, ?, ?)');
  const tie = db.prepare('UPDATE identity_providers SET uid = ?, linked_at = ? WHERE provider = ? AND email = ? AND uid IS NULL');
  const markPermanent = db.prepare('UPDATE identity_users SET anonymous = 0 WHERE uid = ?');
  const insertUser = db.prepare('INSERT INTO identity_users (uid, anonymous, created_at) VALUES (?, 0, ?)');

  return {
    account: (provider: string, email: string) => byEmail.get(provider, email) as ProviderAccountRow | undefined,
    linkedTo: (uid: string, provider: string) => byUid.get(uid, provider) as ProviderAccountRow | undefined,
    /** False when the e-mail already has an account of this provider (a race of two first sign-ins). */
    add(provider: string, email: string, passwordHash: string, now: number): boolean {
      return insert.run(provider, email, passwordHash, now).changes === 1;
    },
    /** Ties a free provider account to an app account, which stops being anonymous; false when taken meanwhile. */
    tie: db.transaction((provider: string, email: string, uid: string, now: number): boolean => {
      if (tie.run(uid, now, provider, email).changes !== 1) return false;
      markPermanent.run(uid);
      return true;
    }),
    /** A new permanent app account for a provider account that has none yet. */
    tieToNewUser: db.transaction((provider: string, email: string, uid: string, now: number): boolean => {
      insertUser.run(uid, now);
      if (tie.run(uid, now, provider, email).changes !== 1) throw new Error('provider account was taken meanwhile');
      return true;
    }),
  };
}
