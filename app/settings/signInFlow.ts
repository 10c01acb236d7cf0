import alertService from '../platform/alert';
import auth, { AuthError, type AuthCredential, type AuthService } from '../platform/auth';
import { settings } from '../platform/config';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';

export const LOGIN_ERROR_TITLE =
  'Something went may have gone wrong during the login process.  Please restart the app and if you are not signed in after restarting, please try to log in again.';

/** What the sign-in road needs around it; the tests hand in their own. */
export type SignInDeps = {
  auth: Pick<AuthService, 'currentUser' | 'linkWithCredential' | 'signInWithCredential'>;
  restart: () => void;
  alert: (title: string, message: string) => void;
};

export const defaultSignInDeps = (): SignInDeps => ({
  auth,
  restart: () => AppService.restart(),
  alert: (title, message) => alertService.alert(title, message),
});

/** The failure alert, naming the support address of the settings. */
export function loginError(deps: SignInDeps = defaultSignInDeps()): void {
  deps.alert(LOGIN_ERROR_TITLE, `If the problem persists, please email ${settings.supportEmail}`);
}

/** Signs in to the credential's account; false (after the alert) when that fails. */
export async function loginWithCredential(credential: AuthCredential, deps: SignInDeps = defaultSignInDeps()): Promise<boolean> {
  try {
    const user = await deps.auth.signInWithCredential(credential);
    GLOBAL.user = user;
    GLOBAL.userId = user.uid;
    GLOBAL.isAnonymous = false;
    return true;
  } catch {
    loginError(deps);
    return false;
  }
}

const SIGN_IN_INSTEAD = new Set(['auth/provider-already-linked', 'auth/credential-already-in-use']);

/**
 * Links the credential to the anonymous account, which keeps its uid and data. A credential of
 * another account signs in to that account instead; the anonymous session is left only once that
 * sign-in has succeeded, so a failure keeps the user where they were. True when the app restarted.
 */
export async function linkToAnonymous(_token: string, credential: AuthCredential, _provider: 'apple' | 'google', deps: SignInDeps = defaultSignInDeps()): Promise<boolean> {
  if (!deps.auth.currentUser()) {
    loginError(deps);
    return false;
  }
  let done = false;
  try {
    await deps.auth.linkWithCredential(credential);
    GLOBAL.isAnonymous = false;
    done = true;
  } catch (error) {
    const code = error instanceof AuthError ? error.code : '';
    const own = error instanceof AuthError ? error.userInfo.authCredential : undefined;
    if (!SIGN_IN_INSTEAD.has(code)) {
      loginError(deps);
      return false;
    }
    // loginWithCredential has shown the alert when it failed.
    done = await loginWithCredential(own ?? credential, deps);
  }
  if (done) deps.restart();
  return done;
}
