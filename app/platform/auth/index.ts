import type { AuthService, AuthStateListener, AuthUser } from './types';

export type { AuthService, AuthStateListener, AuthUser } from './types';

// Holds the place of the backend-backed sign-in until identity lands: no account, no token.
let user: AuthUser | null = null;
const listeners = new Set<AuthStateListener>();

const auth: AuthService = {
  currentUser: () => user,
  onAuthStateChanged(listener) {
    listeners.add(listener);
    listener(user);
    return () => listeners.delete(listener);
  },
  async signInAnonymously() {
    throw new Error('sign-in is not available yet');
  },
  async getIdToken() {
    return null;
  },
  async signOut() {
    user = null;
    for (const listener of listeners) listener(null);
  },
};

export default auth;
