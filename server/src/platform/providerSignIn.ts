import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { Db } from '../db/database';
import { createProviderAccountsRepo } from '../db/identityRepo';
import { signInFailuresRepo } from '../db/signInFailuresRepo';
import { type Identity, type SignedIn, type VerifiedUser } from './auth';

// Google and Apple cannot be reached from here, so this backend stands in for both: an e-mail and a
// password make a provider account, and a short-lived signed token plays the provider's ID token.

export const PROVIDERS = ['google', 'apple'] as const;
/** A demo project's client id in the provider's form; a setting (GOOGLE_WEB_CLIENT_ID) in service. */
export const DEFAULT_GOOGLE_WEB_CLIENT_ID = '000000000000-vexodemowebclient000000000000000.apps.googleusercontent.com';
export type Provider = (typeof PROVIDERS)[number];

export const PROVIDER_TOKEN_TTL_MS = 10 * 60 * 1000;
// Failed passwords per provider account within the window before further attempts are refused.
export const MAX_FAILED_PASSWORDS = 8;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
const SCRYPT = { N: 16_384, r: 8, p: 1, keyLength: 32 } as const;
const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'provider' })).toString('base64url');

const scrypt = promisify(crypto.scrypt) as (password: string, salt: Buffer, keyLength: number, options: crypto.ScryptOptions) => Promise<Buffer>;

/** The credential the app holds after the provider's dialog, and hands back to link or sign in. */
export type ProviderCredential = { providerId: Provider; token: string; nonce?: string };

/** A refusal the app tells apart by its code, as it would a provider's. */
export class ProviderError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly authCredential?: ProviderCredential,
  ) {
    super(message);
  }
}

async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, SCRYPT.keyLength, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const given = await scrypt(password, Buffer.from(salt, 'base64url'), expected.length, { N: Number(n), r: Number(r), p: Number(p) });
  return crypto.timingSafeEqual(given, expected);
}

type Claims = { prov: Provider; sub: string; aud?: string; nonce?: string; exp: number };

export function createProviderSignIn(db: Db, identity: Identity, options: { secret: string; googleClientId: string; now?: () => number }) {
  const repo = createProviderAccountsRepo(db);
  const now = options.now ?? Date.now;
  // A key of its own, so a provider token can never pass for an ID token or the other way round.
  const key = crypto.createHmac('sha256', options.secret).update('provider-tokens').digest();
  const sign = (payload: string) => crypto.createHmac('sha256', key).update(payload).digest('base64url');
  const failures = signInFailuresRepo(db);

  function issue(provider: Provider, email: string, nonce: string | undefined): { token: string; expiresAt: number } {
    const expiresAt = now() + PROVIDER_TOKEN_TTL_MS;
    const claims: Claims = { prov: provider, sub: email, exp: expiresAt, ...(provider === 'google' ? { aud: options.googleClientId } : { nonce }) };
    const unsigned = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
    return { token: `${unsigned}.${sign(unsigned)}`, expiresAt };
  }

  /** The provider account a credential names, after its signature, expiry, audience and nonce are checked. */
  function verify(credential: ProviderCredential): Claims {
    const parts = credential.token.split('.');
    const refused = () => new ProviderError(401, 'auth/invalid-credential', 'the credential is malformed or has expired');
    if (parts.length !== 3 || parts[0] !== HEADER) throw refused();
    const expected = Buffer.from(sign(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) throw refused();
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Claims;
    if (claims.exp <= now() || claims.prov !== credential.providerId) throw refused();
    if (claims.prov === 'google' && claims.aud !== options.googleClientId) throw refused();
    if (claims.prov === 'apple' && (!claims.nonce || claims.nonce !== credential.nonce)) throw refused();
    if (!repo.account(claims.prov, claims.sub)) throw refused();
    return claims;
  }

  return {
    /**
     * The provider's sign-in dialog: a known e-mail needs its password, a new one makes a provider
     * account. Answers the provider token the app turns into a credential.
     */
    async signIn(provider: Provider, email: string, password: string, nonce?: string): Promise<{ token: string; expiresAt: number }> {
      const address = email.trim().toLowerCase();
      const at = now();
      if (failures.countSince(provider, address, at - FAILURE_WINDOW_MS) >= MAX_FAILED_PASSWORDS) {
        throw new ProviderError(429, 'auth/too-many-requests', 'too many wrong passwords for this account: try again later');
      }
      const existing = repo.account(provider, address);
      if (existing) {
        if (!(await passwordMatches(password, existing.password_hash))) {
          failures.add(provider, address, at, at - FAILURE_WINDOW_MS);
          throw new ProviderError(401, 'auth/wrong-password', 'the e-mail or password is wrong');
        }
      } else if (!repo.add(provider, address, await hashPassword(password), at)) {
        // Someone made this account a moment ago: their password decides.
        return this.signIn(provider, email, password, nonce);
      }
      return issue(provider, address, nonce);
    },

    /** Links the credential to the signed-in account, which keeps its uid and stops being anonymous. */
    link(user: VerifiedUser, credential: ProviderCredential): SignedIn {
      const claims = verify(credential);
      const owner = repo.account(claims.prov, claims.sub)?.uid;
      if (owner && owner !== user.uid) {
        throw new ProviderError(409, 'auth/credential-already-in-use', 'this sign-in belongs to another account', credential);
      }
      if (owner === user.uid || repo.linkedTo(user.uid, claims.prov)) {
        throw new ProviderError(409, 'auth/provider-already-linked', `this account already has a ${claims.prov} sign-in`, credential);
      }
      if (!repo.tie(claims.prov, claims.sub, user.uid, now())) {
        throw new ProviderError(409, 'auth/credential-already-in-use', 'this sign-in belongs to another account', credential);
      }
      // The old session carries the anonymous claim; the new one replaces it.
      identity.endSession(user);
      return identity.sessionFor(user.uid);
    },

    /** Signs in to the account of the credential; a provider account without one gets a new permanent account. */
    signInWithCredential(credential: ProviderCredential): SignedIn {
      const claims = verify(credential);
      const owner = repo.account(claims.prov, claims.sub)?.uid;
      if (owner) return identity.sessionFor(owner);
      const uid = crypto.randomUUID().replace(/-/g, '');
      repo.tieToNewUser(claims.prov, claims.sub, uid, now());
      return identity.sessionFor(uid);
    },
  };
}

export type ProviderSignIn = ReturnType<typeof createProviderSignIn>;
