import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { ensureDataFolder, pauseSync, tightenMode, type Db } from '../db/database';
import { createIdentityRepo } from '../db/identityRepo';
import { secretHash } from '../db/secretHash';

export const ID_TOKEN_TTL_MS = 60 * 60 * 1000;
export const SESSION_TTL_MS = 365 * 24 * 60 * 60 * 1000;
export const TRANSFER_TICKET_TTL_MS = 7 * 24 * 60 * 60 * 1000;
const SECRET_FILE = 'auth-secret';
const MIN_SECRET_LENGTH = 32;
const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

type Claims = { sub: string; sid: string; exp: number; anon: unknown };
const VERIFIED_TOKENS_LIMIT = 10_000;
/**
 * How long a session found live is taken as live without asking the database again. Sign-outs and
 * deletions through this process count at once; one through another backend on the same data
 * folder counts after at most this long.
 */
export const SESSION_CHECK_MS = 1000;

export type VerifiedUser = { uid: string; anonymous: boolean; sessionId: string };
export type SignedIn = { uid: string; idToken: string; refreshToken: string; expiresAt: number };

/** A refused credential; the HTTP layer answers 401 with the reason. */
export class IdentityError extends Error {}

function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

function randomSecret(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/**
 * The token-signing secret: the AUTH_SECRET setting when given, else one generated on first start
 * and kept in the data folder, readable by the owner only.
 */
export function loadSigningSecret(dataDir: string, configured?: string): string {
  if (configured) {
    if (configured.length < MIN_SECRET_LENGTH) throw new Error(`AUTH_SECRET must be at least ${MIN_SECRET_LENGTH} characters`);
    return configured;
  }
  ensureDataFolder(dataDir);
  const file = path.join(dataDir, SECRET_FILE);
  if (!fs.existsSync(file)) publishSecret(file, crypto.randomBytes(48).toString('hex'));
  tightenMode(file);
  const secret = readSecret(file);
  if (secret.length < MIN_SECRET_LENGTH) throw new Error(`${file} holds no usable signing secret`);
  return secret;
}

/**
 * Writes the secret whole into a file of its own, then links it into place: a backend starting beside
 * this one sees no secret or all of it, and whichever links first wins for both.
 */
function publishSecret(file: string, secret: string): void {
  const temporary = `${file}.${process.pid}.${crypto.randomBytes(6).toString('hex')}.tmp`;
  const fd = fs.openSync(temporary, 'wx', 0o600);
  try {
    fs.writeSync(fd, secret);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  try {
    fs.linkSync(temporary, file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EEXIST') return;
    // A file system without hard links: a rename still never shows a half-written secret.
    if (code !== 'EPERM' && code !== 'ENOTSUP' && code !== 'ENOSYS') throw error;
    if (!fs.existsSync(file)) fs.renameSync(temporary, file);
  } finally {
    fs.rmSync(temporary, { force: true });
  }
}

const READ_ATTEMPTS = 40;
const READ_PAUSE_MS = 50;

/** A secret file another writer is still filling in (not published by rename) is read again shortly. */
function readSecret(file: string): string {
  let secret = '';
  for (let attempt = 0; attempt < READ_ATTEMPTS; attempt++) {
    secret = fs.readFileSync(file, 'utf8').trim();
    if (secret.length >= MIN_SECRET_LENGTH) break;
    pauseSync(READ_PAUSE_MS);
  }
  return secret;
}

export function createIdentity(db: Db, options: { secret: string; now?: () => number }) {
  const repo = createIdentityRepo(db);
  const now = options.now ?? Date.now;
  const sign = (payload: string) => crypto.createHmac('sha256', options.secret).update(payload).digest();

  function idToken(uid: string, anonymous: boolean, sessionId: string, at: number): { token: string; expiresAt: number } {
    const expiresAt = at + ID_TOKEN_TTL_MS;
    const body = base64url(
      JSON.stringify({ sub: uid, anon: anonymous, sid: sessionId, iat: Math.floor(at / 1000), exp: Math.floor(expiresAt / 1000) }),
    );
    const unsigned = `${HEADER}.${body}`;
    return { token: `${unsigned}.${base64url(sign(unsigned))}`, expiresAt };
  }

  // A token's signature and claims never change: each token is checked once, its expiry every time,
  // and its session again once the last look at it is older than SESSION_CHECK_MS. Checked tokens are
  // found by their signature (a few dozen characters to hash where the whole token has hundreds) and
  // compared whole.
  type Checked = { token: string; claims: Claims; user: VerifiedUser; checkedAt: number };
  const verified = new Map<string, Checked>();
  const signatureOf = (text: string) => text.slice(text.lastIndexOf('.') + 1);

  /** The checked token's user while it has not expired and its session lives. */
  function live(entry: Checked): VerifiedUser {
    const at = now();
    if (entry.claims.exp * 1000 <= at) throw new IdentityError('ID token has expired');
    // A clock set back (tests) looks again as well.
    if (at >= entry.checkedAt && at - entry.checkedAt < SESSION_CHECK_MS) return entry.user;
    const session = repo.session(entry.claims.sid);
    if (!session || session.uid !== entry.claims.sub || session.revoked_at !== null) throw new IdentityError('session has ended');
    entry.checkedAt = at;
    return entry.user;
  }
  /** Every session is looked up again on its next use. */
  const forgetSessionChecks = () => {
    for (const entry of verified.values()) entry.checkedAt = -Infinity;
  };

  function signedClaims(token: string): Claims {
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== HEADER) throw new IdentityError('ID token is malformed');
    const expected = sign(`${parts[0]}.${parts[1]}`);
    const given = Buffer.from(parts[2], 'base64url');
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
      throw new IdentityError('ID token signature does not match');
    }
    let claims: { sub?: unknown; anon?: unknown; sid?: unknown; exp?: unknown };
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      throw new IdentityError('ID token is malformed');
    }
    if (typeof claims.sub !== 'string' || typeof claims.sid !== 'string' || typeof claims.exp !== 'number') {
      throw new IdentityError('ID token is malformed');
    }
    return { sub: claims.sub, sid: claims.sid, exp: claims.exp, anon: claims.anon };
  }

  function openSession(uid: string, anonymous: boolean): SignedIn {
    const at = now();
    const sessionId = crypto.randomUUID();
    const refreshToken = randomSecret();
    repo.addSession({ id: sessionId, uid, refreshHash: secretHash(refreshToken), now: at, expiresAt: at + SESSION_TTL_MS });
    const { token, expiresAt } = idToken(uid, anonymous, sessionId, at);
    return { uid, idToken: token, refreshToken, expiresAt };
  }

  return {
    createAnonymous(): SignedIn {
      const uid = crypto.randomUUID().replace(/-/g, '');
      repo.addUser(uid, true, now());
      return openSession(uid, true);
    },

    /** A new session of an existing account, as a sign-in with a provider credential opens. */
    sessionFor(uid: string): SignedIn {
      const user = repo.user(uid);
      if (!user) throw new IdentityError('account no longer exists');
      return openSession(user.uid, user.anonymous);
    },

    /** A new ID token for a live session; the refresh token stays the same and its session is extended. */
    refresh(refreshToken: string): SignedIn {
      const session = repo.sessionByRefreshHash(secretHash(refreshToken));
      const at = now();
      if (!session || session.revoked_at !== null || session.expires_at <= at) throw new IdentityError('refresh token is not valid');
      const user = repo.user(session.uid);
      if (!user) throw new IdentityError('account no longer exists');
      repo.extendSession(session.id, at + SESSION_TTL_MS);
      const { token, expiresAt } = idToken(user.uid, user.anonymous, session.id, at);
      return { uid: user.uid, idToken: token, refreshToken, expiresAt };
    },

    /** Checks signature, expiry and that the session was not signed out. */
    verify(token: string): VerifiedUser {
      const signature = signatureOf(token);
      let entry = verified.get(signature);
      if (!entry || entry.token !== token) {
        const claims = signedClaims(token);
        if (verified.size >= VERIFIED_TOKENS_LIMIT) verified.clear();
        const user = Object.freeze({ uid: claims.sub, anonymous: claims.anon === true, sessionId: claims.sid });
        verified.set(signature, (entry = { token, claims, user, checkedAt: -Infinity }));
      }
      return live(entry);
    },

    /**
     * As `verify` for a text that is `prefixLength` characters and then a token checked before (an
     * Authorization header as it came); undefined for any other text, which `verify` then judges.
     */
    verifyChecked(text: string, prefixLength: number): VerifiedUser | undefined {
      const entry = verified.get(signatureOf(text));
      if (entry === undefined || text.length !== prefixLength + entry.token.length || text.slice(prefixLength) !== entry.token) return undefined;
      return live(entry);
    },

    /** Accounts were deleted: their sessions, gone from the database, must not be taken as live. */
    forgetSessionChecks,

    /** Ends a session without a ticket: the account lives on in the session that replaces it. */
    endSession(user: VerifiedUser): void {
      repo.revokeSession(user.sessionId, now());
      forgetSessionChecks();
    },

    /** Ends the session and hands back a one-time ticket that proves ownership of the account later. */
    signOut(user: VerifiedUser): { transferTicket: string; expiresAt: number } {
      const at = now();
      repo.revokeSession(user.sessionId, at);
      forgetSessionChecks();
      const transferTicket = randomSecret();
      const expiresAt = at + TRANSFER_TICKET_TTL_MS;
      repo.addTicket({ hash: secretHash(transferTicket), uid: user.uid, now: at, expiresAt });
      return { transferTicket, expiresAt };
    },

    /** Spends a transfer ticket of `fromUid`; false when it is unknown, someone else's, spent or expired. */
    redeemTransferTicket(ticket: string, fromUid: string): boolean {
      const hash = secretHash(ticket);
      const row = repo.ticket(hash);
      const at = now();
      if (!row || row.uid !== fromUid || row.used_at !== null || row.expires_at <= at) return false;
      return repo.useTicket(hash, at);
    },
  };
}

export type Identity = ReturnType<typeof createIdentity>;
