export type AuthUser = {
  uid: string;
  isAnonymous: boolean;
};

export type AuthService = {
  /** The signed-in user of this device, or null before the first sign-in. */
  currentUser(): AuthUser | null;
};
