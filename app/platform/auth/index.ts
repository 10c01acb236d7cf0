import { backendUrl } from '../config';
import { platformStorage as defaultStorage } from '../storage';
import type { DeviceStorage } from '../storage';
import { AuthError, type AuthCredential, type AuthService, type AuthStateListener, type AuthUser } from './types';
import { isRecord } from '../../shared/isRecord';

export { AuthError } from './types';
export type { AuthCredential, AuthService, AuthStateListener, AuthUser, ProviderAnswer } from './types';

export const SESSION_KEY = 'auth/session';
export const TRANSFER_KEY = 'auth/transferTickets';
// A token this close to its expiry is refreshed even when no refresh was asked for.
const EXPIRY_MARGIN_MS = 60_000;

type Session = { uid: string; isAnonymous: boolean; idToken: string; refreshToken: string; expiresAt: number };
type Tickets = Record<string, { ticket: string; expiresAt: number }>;

/**
 * One call to the backend's identity routes: the status, the parsed body (null when not JSON) and the
 * backend's clock at the answer (its Date header), when it sent one.
 */
export type IdentityPost = (path: string, body: Record<string, unknown>, idToken?: string) => Promise<{ status: number; body: unknown; serverNow?: number }>;

async function postToBackend(path: string, body: Record<string, unknown>, idToken?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (idToken) headers.authorization = `Bearer ${idToken}`;
  const response = await fetch(backendUrl(path), { method: 'POST', headers, body: JSON.stringify(body) });
  let parsed: unknown = null;
  try {
    parsed = await response.json();
  } catch {
    // A body that is not JSON counts as no answer.
  }
  const serverNow = Date.parse(response.headers.get('date') ?? '');
  return { status: response.status, body: parsed, ...(Number.isFinite(serverNow) ? { serverNow } : {}) };
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

function isSession(value: unknown): value is Session {
  return (
    isRecord(value) &&
    nonEmpty(value.uid) &&
    typeof value.isAnonymous === 'boolean' &&
    nonEmpty(value.idToken) &&
    nonEmpty(value.refreshToken) &&
    typeof value.expiresAt === 'number'
  );
}

/** The backend's sign-in answer {uid, idToken, refreshToken, expiresAt}, checked before it is kept. */
function sessionFrom(body: unknown, isAnonymous: boolean): Session {
  const candidate = isRecord(body) ? { ...body, isAnonymous } : null;
  if (!isSession(candidate)) throw new Error('sign-in answer is malformed');
  const { uid, idToken, refreshToken, expiresAt } = candidate;
  return { uid, isAnonymous, idToken, refreshToken, expiresAt };
}

async function readJson(storage: DeviceStorage, key: string): Promise<unknown> {
  const text = await storage.getItem(key);
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Sign-in against the backend's anonymous accounts; the session is kept in device storage across reloads. */
export function createAuth(options: { post?: IdentityPost; storage?: DeviceStorage; now?: () => number } = {}): AuthService {
  const post = options.post ?? postToBackend;
  const storage = options.storage ?? defaultStorage;
  const now = options.now ?? Date.now;
  // Expiry instants come on the backend's clock; a device clock that is off by hours would otherwise
  // refresh its token before every request, or keep one the backend already refuses.
  const onDeviceClock = (answer: { serverNow?: number }, at: number) => (answer.serverNow === undefined ? at : now() + (at - answer.serverNow));
  const sessionOf = (answer: { body: unknown; serverNow?: number }, isAnonymous: boolean): Session => {
    const next = sessionFrom(answer.body, isAnonymous);
    return { ...next, expiresAt: onDeviceClock(answer, next.expiresAt) };
  };
  const listeners = new Set<AuthStateListener>();
  let session: Session | null = null;
  let signingIn: Promise<AuthUser> | null = null;
  let refreshing: Promise<string | null> | null = null;
  let prepared: ReturnType<IdentityPost> | null = null;

  const userOf = (s: Session | null): AuthUser | null => (s ? { uid: s.uid, isAnonymous: s.isAnonymous } : null);

  // A stored session that fails the shape check is dropped: the device then signs in afresh.
  const restored = readJson(storage, SESSION_KEY).then((saved) => {
    if (isSession(saved)) session = saved;
    else if (saved !== null) console.warn('auth: stored session is malformed, ignored');
  });

  async function keep(next: Session | null) {
    const changedUser = next?.uid !== session?.uid;
    session = next;
    if (next) await storage.setItem(SESSION_KEY, JSON.stringify(next));
    else await storage.removeItem(SESSION_KEY);
    if (changedUser) for (const listener of [...listeners]) listener(userOf(next));
  }

  async function refresh(current: Session): Promise<string | null> {
    const answer = await post('/identity/refresh', { refreshToken: current.refreshToken });
    if (answer.status === 401) {
      // The backend ended this session (signed out elsewhere, or expired): the device is signed out.
      if (session === current) await keep(null);
      return null;
    }
    if (answer.status !== 200) throw new Error(`token refresh failed: HTTP ${answer.status}`);
    const next = sessionOf(answer, current.isAnonymous);
    if (next.uid !== current.uid) throw new Error('token refresh answered for another account');
    if (session === current) await keep(next);
    return next.idToken;
  }

  async function saveTicket(uid: string, answer: { body: unknown; serverNow?: number }) {
    const body = answer.body;
    if (!isRecord(body) || !nonEmpty(body.transferTicket) || typeof body.expiresAt !== 'number') return;
    const saved = await readJson(storage, TRANSFER_KEY);
    const tickets: Tickets = isRecord(saved) ? (saved as Tickets) : {};
    tickets[uid] = { ticket: body.transferTicket, expiresAt: onDeviceClock(answer, body.expiresAt) };
    for (const [id, entry] of Object.entries(tickets)) if (!isRecord(entry) || entry.expiresAt <= now()) delete tickets[id];
    await storage.setItem(TRANSFER_KEY, JSON.stringify(tickets));
  }

  /** The backend's refusal as the provider would give it: its code, and a credential when it sends one. */
  function refusal(answer: { status: number; body: unknown }, fallback: string): AuthError {
    const body = isRecord(answer.body) ? answer.body : {};
    const code = nonEmpty(body.code) ? body.code : `auth/http-${answer.status}`;
    const credential = isRecord(body.authCredential) ? (body.authCredential as AuthCredential) : undefined;
    return new AuthError(code, nonEmpty(body.reason) ? body.reason : fallback, credential ? { authCredential: credential } : {});
  }

  const auth: AuthService = {
    currentUser: () => userOf(session),

    onAuthStateChanged(listener) {
      let live = true;
      void restored.then(() => {
        if (!live) return;
        listeners.add(listener);
        listener(userOf(session));
      });
      return () => {
        live = false;
        listeners.delete(listener);
      };
    },

    signInAnonymously() {
      signingIn ??= (async () => {
        await restored;
        // A reload keeps the anonymous account this device already has.
        if (session?.isAnonymous) return userOf(session) as AuthUser;
        const early = prepared;
        prepared = null;
        const answer = await (early ?? post('/identity/anonymous', {}));
        if (answer.status !== 200) throw new Error(`anonymous sign-in failed: HTTP ${answer.status}`);
        const next = sessionOf(answer, true);
        await keep(next);
        return userOf(next) as AuthUser;
      })().finally(() => {
        signingIn = null;
      });
      return signingIn;
    },

    prepareAnonymousSignIn() {
      void restored.then(() => {
        if (session || signingIn || prepared) return;
        prepared = post('/identity/anonymous', {});
        // A failed request is the failure of the sign-in that takes it.
        prepared.catch(() => undefined);
      });
    },

    async getIdToken(forceRefresh = false) {
      await restored;
      const current = session;
      if (!current) return null;
      if (!forceRefresh && current.expiresAt - EXPIRY_MARGIN_MS > now()) return current.idToken;
      // Requests made together share one refresh.
      refreshing ??= refresh(current).finally(() => {
        refreshing = null;
      });
      return refreshing;
    },

    async signOut() {
      await restored;
      const current = session;
      if (!current) return;
      try {
        const idToken = await auth.getIdToken();
        if (idToken) {
          const answer = await post('/identity/signout', {}, idToken);
          if (answer.status === 200) await saveTicket(current.uid, answer);
        }
      } catch (error) {
        console.warn('auth: the backend did not confirm the sign-out', error instanceof Error ? error.message : error);
      }
      if (session?.uid === current.uid) await keep(null);
    },

    async providerSignIn(provider, email, password, nonce) {
      const answer = await post('/identity/provider', { provider, email, password, ...(nonce ? { nonce } : {}) });
      if (answer.status !== 200 || !isRecord(answer.body) || !nonEmpty(answer.body.token)) throw refusal(answer, 'the provider refused the sign-in');
      return { identityToken: answer.body.token, ...(nonce ? { nonce } : {}) };
    },

    async linkWithCredential(credential) {
      await restored;
      const current = session;
      const idToken = current ? await auth.getIdToken() : null;
      if (!current || !idToken) throw new AuthError('auth/no-current-user', 'no account is signed in');
      const answer = await post('/identity/link', { credential }, idToken);
      if (answer.status !== 200) throw refusal(answer, 'the credential could not be linked');
      const next = sessionOf(answer, false);
      if (next.uid !== current.uid) throw new AuthError('auth/internal-error', 'linking answered for another account');
      await keep(next);
      return userOf(next) as AuthUser;
    },

    async signInWithCredential(credential) {
      await restored;
      const answer = await post('/identity/credential', { credential });
      if (answer.status !== 200) throw refusal(answer, 'the sign-in with the credential failed');
      const next = sessionOf(answer, false);
      const replaced = session;
      await keep(next);
      // The session left behind is ended on the backend too; the new one no longer depends on it.
      if (replaced && replaced.uid !== next.uid) void post('/identity/signout', {}, replaced.idToken).catch(() => undefined);
      return userOf(next) as AuthUser;
    },

    async transferTicket(uid) {
      const saved = await readJson(storage, TRANSFER_KEY);
      const entry = isRecord(saved) ? saved[uid] : undefined;
      if (!isRecord(entry) || !nonEmpty(entry.ticket) || typeof entry.expiresAt !== 'number') return null;
      return entry.expiresAt > now() ? entry.ticket : null;
    },
  };
  return auth;
}

const auth = createAuth();
export default auth;
export { requestProviderSignIn } from './providerDialog';
