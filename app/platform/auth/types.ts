export type AuthUser = {
  uid: string;
  isAnonymous: boolean;
};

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
  /** The ID token of the current user; a forced refresh asks the backend for a new one. Null when signed out. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  /** Ends the session; the backend hands back a one-time ticket that later proves this account was ours. */
  signOut(): Promise<void>;
  /** The sign-out ticket kept for an account signed out on this device, or null. */
  transferTicket(uid: string): Promise<string | null>;
};
