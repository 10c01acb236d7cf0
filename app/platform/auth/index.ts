import type { AuthService, AuthUser } from './types';

export type { AuthService, AuthUser } from './types';

let user: AuthUser | null = null;

const auth: AuthService & { setCurrentUser(next: AuthUser | null): void } = {
  currentUser: () => user,
  setCurrentUser(next) {
    user = next;
  },
};

export default auth;
