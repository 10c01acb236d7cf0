export type AuthUser = {
  uid: string;
  isAnonymous: boolean;
};

/** A sign-in provider's credential, as its dialog hands it back; linked to or signed in with. */
export type AuthCredential = { providerId: 'google' | 'apple'; token: string; nonce?: string };

/** What the provider's dialog answers: its ID token (and for Apple the nonce it was asked with). */
export type ProviderAnswer = { identityToken: string; nonce?: string };

/** A refusal of the identity service, told apart by `code`; a credential of its own may come with it. */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly userInfo: { authCredential?: AuthCredential } = {},
  ) {
    super(message);
  }
}

export type AuthStateListener = (user: AuthUser | null) => void;

/**
 * Sign-in with the backend's anonymous accounts. Tokens are signed by the backend and kept by this
 * layer; callers get them only through getIdToken and never log them.
 */
export type AuthService = {
  /** The signed-in user of this device, or null before the first sign-in. */
  currentUser(): AuthUser | null;
  /** Called with the current user once at subscription, then at each change; returns the unsubscribe. */
  onAuthStateChanged(listener: AuthStateListener): () => void;
  signInAnonymously(): Promise<AuthUser>;
  /**
   * Asks the backend for an anonymous account ahead of the sign-in, when the device has none: the
   * next signInAnonymously takes that answer instead of asking again. Listeners hear of the account
   * only from that sign-in.
   */
  prepareAnonymousSignIn(): void;
  /** The ID token of the current user; a forced refresh asks the backend for a new one. Null when signed out. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  /** Ends the session; the backend hands back a one-time ticket that later proves this account was ours. */
  signOut(): Promise<void>;
  /** The sign-out ticket kept for an account signed out on this device, or null. */
  transferTicket(uid: string): Promise<string | null>;
  /** The provider's dialog checks an e-mail and password (a new e-mail makes a provider account). */
  providerSignIn(provider: AuthCredential['providerId'], email: string, password: string, nonce?: string): Promise<ProviderAnswer>;
  /** Links a credential to the current account, which keeps its uid and stops being anonymous. */
  linkWithCredential(credential: AuthCredential): Promise<AuthUser>;
  /** Signs in to the credential's account; the session it replaces ends only once this one is kept. */
  signInWithCredential(credential: AuthCredential): Promise<AuthUser>;
};
