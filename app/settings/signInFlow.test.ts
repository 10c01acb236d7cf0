/*
 * Runs the linking of a provider credential to an anonymous account against fake dependencies, so
 * no real sign-in, restart or alert takes place. Each case sets how the link and the sign-in end
 * and who the current user is; the fakes record what was called. The test then compares the
 * result, the records and the user fields in GLOBAL, which outlive a test and are therefore set
 * back before each one.
 */
import { AuthError, type AuthCredential, type AuthUser } from '../platform/auth';
import GLOBAL from '../services/GLOBAL';
import { LOGIN_ERROR_TITLE, linkToAnonymous, type SignInDeps } from './signInFlow';

const credential: AuthCredential = { providerId: 'google', token: 'provider-token' };
/**
 * Differs from the credential above in its token only, so the records show which of the two was
 * used to sign in.
 */
const theirs: AuthCredential = { providerId: 'google', token: 'credential-from-error' };
const anonymous: AuthUser = { uid: 'anon', isAnonymous: true };

type Outcome = 'ok' | AuthError | Error;

function deps(link: Outcome, signIn: Outcome = 'ok', current: AuthUser | null = anonymous) {
  const calls = { restart: 0, alerts: [] as string[], signedInWith: [] as AuthCredential[] };
  // Called from inside the fakes, so a rejected promise comes into being only when the code under
  // test asks for it and can catch it.
  const settled = (outcome: Outcome, user: AuthUser) => (outcome === 'ok' ? Promise.resolve(user) : Promise.reject(outcome));
  const given: SignInDeps = {
    auth: {
      currentUser: () => current,
      // Linking answers with the uid "anon" and signing in with "owner", so the uid checked at the
      // end tells which road was taken.
      linkWithCredential: () => settled(link, { uid: 'anon', isAnonymous: false }),
      signInWithCredential: (used) => {
        // Recorded before the outcome is known, so a sign-in that fails counts too; the offline
        // case expects `[theirs]`.
        calls.signedInWith.push(used);
        return settled(signIn, { uid: 'owner', isAnonymous: false });
      },
    },
    restart: () => void calls.restart++,
    alert: (title) => void calls.alerts.push(title),
  };
  return { given, calls };
}

/**
 * This refusal brings a credential along, which has to be preferred; the one below brings none, so
 * the given credential is used.
 */
const inUse = new AuthError('auth/credential-already-in-use', 'in use', { authCredential: theirs });
const alreadyLinked = new AuthError('auth/provider-already-linked', 'linked');

beforeEach(() => {
  GLOBAL.isAnonymous = true;
  GLOBAL.userId = 'anon';
});

describe('linkToAnonymous', () => {
  test.each([
    // name, link outcome, sign-in outcome, current user, restarted, alerted, signed in with, uid after, anonymous after
    ['a linked credential keeps the account', 'ok', 'ok', anonymous, true, false, [], 'anon', false],
    ['a credential in use signs in with the credential the refusal carries', inUse, 'ok', anonymous, true, false, [theirs], 'owner', false],
    ['a provider already linked signs in with the given credential', alreadyLinked, 'ok', anonymous, true, false, [credential], 'owner', false],
    ['a failed sign-in after an in-use credential stays anonymous', inUse, new Error('offline'), anonymous, false, true, [theirs], 'anon', true],
    ['another refusal alerts and stays anonymous', new AuthError('auth/invalid-credential', 'bad'), 'ok', anonymous, false, true, [], 'anon', true],
    ['a failure without a code alerts', new Error('offline'), 'ok', anonymous, false, true, [], 'anon', true],
    ['no current user alerts', 'ok', 'ok', null, false, true, [], 'anon', true],
  ] as const)('%s', async (_name, link, signIn, current, restarted, alerted, signedInWith, uid, isAnonymous) => {
    const { given, calls } = deps(link, signIn, current);
    await expect(linkToAnonymous('provider-token', credential, 'google', given)).resolves.toBe(restarted);
    expect(calls.restart).toBe(restarted ? 1 : 0);
    expect(calls.alerts).toEqual(alerted ? [LOGIN_ERROR_TITLE] : []);
    expect(calls.signedInWith).toEqual(signedInWith);
    // In the failing cases both fields must still hold their starting values.
    expect([GLOBAL.userId, GLOBAL.isAnonymous]).toEqual([uid, isAnonymous]);
  });
});
