/*
 * Tests the start road: clearing old match caches and feed state, reporting authentication
 * changes, signing in anonymously with retries, and choosing the first route. The backend service
 * is replaced by a mock, and a recording navigation handle shows which route was opened. The store
 * and `GLOBAL` are shared by all the tests, so each one sets the keys it depends on. Report
 * numbers also run on from test to test, which is why they are compared with each other and not
 * with fixed values.
 */
import alertService from '../platform/alert';
import auth, { type AuthUser } from '../platform/auth';
import push from '../platform/push';
import remoteConfig from '../platform/remoteConfig';
import { getStore, setStore } from '../platform/store';
import telemetry from '../platform/telemetry';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { resetStartForTests } from './linking';
import {
  cleanMatchStorage,
  onAuthStateChanged,
  openApp,
  resetFeedKeys,
  resetReportsForTests,
  sign_in_anonymously,
  signIn,
  SIGN_IN_ALERT_TITLE,
  type StartNavigation,
} from './signIn';
import { expectConsole } from '../../testing/console';

// Jest hoists this call above the imports, so `signIn.ts` receives the mock too. `getUserSettings`
// has no answer by default: a test that reaches `openApp` must supply one, because `openApp`
// destructures the result.
jest.mock('../services/AppService', () => ({
  __esModule: true,
  default: {
    vexoAPI: jest.fn(async () => ({})),
    getUserSettings: jest.fn(),
    getAsyncData: jest.fn(async () => undefined),
    updateAnalyticsID: jest.fn(async () => {}),
    uses24Hour: jest.fn(async () => true),
  },
}));
const service = jest.mocked(AppService);

/**
 * `isAnonymous: true` matters beyond sign-in: `onAuthStateChanged` moves favourites only to an
 * anonymous user.
 */
const anonymous: AuthUser = { uid: 'anon-1', isAnonymous: true };

/**
 * Records each `navigate` call as a name and params pair. The default route names leave out
 * `TournamentWelcome`, the name `openApp` looks for before it opens a tournament's own welcome
 * screen.
 */
function navigation(routeNames: string[] = ['Auth', 'AppHome', 'Follow']) {
  const calls: [string, Record<string, unknown> | undefined][] = [];
  const nav: StartNavigation = { navigate: (name, params) => void calls.push([name, params]), getState: () => ({ routeNames }) };
  return { nav, calls };
}

/**
 * `since` is the length of the pending list before the tested call, so crash lines from earlier
 * tests are not counted.
 */
function crashLines(since: number) {
  return telemetry
    .pending()
    .slice(since)
    .filter((r) => r.kind === 'crash_log')
    .map((r) => r.name);
}

// Clearing the mocks empties their call lists but keeps their answers. The token spy is set again
// each time because `afterEach` restores it, and the two `GLOBAL` members are cleared because
// `onAuthStateChanged` and `openApp` act on whatever a previous test left there.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(push, 'getToken').mockResolvedValue('push-token');
  resetStartForTests();
  GLOBAL.migrateFavorites = undefined;
  GLOBAL.theme = undefined;
});
afterEach(() => jest.restoreAllMocks());

describe('cleanMatchStorage', () => {
  // Noon in the device's zone keeps the day of each key the same wherever the tests run.
  const at = (day: string) => String(new Date(`${day}T12:00:00`).getTime());

  // With today at 2024-05-20 the limit is 2024-05-13, and only days before the limit go: the 13th
  // stays and the 12th is dropped. `later` turns into NaN as a number, so it is skipped before any
  // date is worked out.
  test('keeps 7 days back from today and entries whose key is not a time', () => {
    setStore('matchesByDate', { [at('2024-05-13')]: 'kept', [at('2024-05-12')]: 'dropped', [at('2024-05-20')]: 'today', later: 'not a time' });
    expectConsole('log', 'Removed from async');
    cleanMatchStorage('2024-05-20');
    expect(getStore('matchesByDate')).toEqual({ [at('2024-05-13')]: 'kept', [at('2024-05-20')]: 'today', later: 'not a time' });
  });

  // Anything but a record is treated as an empty one, and the write happens even when no key was
  // dropped.
  test('a missing record is written back empty', () => {
    setStore('matchesByDate', null);
    cleanMatchStorage('2024-05-20');
    expect(getStore('matchesByDate')).toEqual({});
  });
});

// Only `daily.date` and `following.date` are emptied, each through its dotted store key, so `tour`
// survives and `live` gains no `date` member.
test('a stored feed control record keeps all but its two dates; the other feed keys start afresh', () => {
  setStore('matchFeedControls', { daily: { date: '2024-05-01', tour: 'atp' }, following: { date: '2024-05-01' }, live: { on: true } });
  setStore('matchListExpand', { a: true });
  setStore('activeMatchPanel', 'sr:sport_event:1');
  resetFeedKeys();
  expect(getStore('matchFeedControls')).toEqual({ daily: { date: null, tour: 'atp' }, following: { date: null }, live: { on: true } });
  expect(getStore('matchListExpand')).toEqual({});
  expect(getStore('activeMatchPanel')).toBeNull();
});

describe('the authentication listener', () => {
  const sentParams = () => service.vexoAPI.mock.calls.map(([params]) => params as Record<string, unknown>);
  // Favourite moves go through the same `vexoAPI` mock, so the reports have to be picked out by
  // mode.
  const reports = () => sentParams().filter((p) => p.mode === 'auth_update');

  test('reports a signed-out state, then the anonymous user, with the same push token, numbered in order', async () => {
    await onAuthStateChanged(null);
    await onAuthStateChanged(anonymous);
    const [first, second] = reports();
    expect(first).toMatchObject({ mode: 'auth_update', submode: 'logged_out', token: 'push-token' });
    expect(second).toMatchObject({ mode: 'auth_update', submode: 'logged_in', token: 'push-token' });
    expect(second.install).toMatch(/^[0-9a-f]{32}$/);
    expect(second.install).toBe(first.install);
    // Compared with the first number rather than with 2, since the stored counter may already have
    // been raised by an earlier test.
    expect(second.seq).toBe((first.seq as number) + 1);
    expect(GLOBAL.userId).toBe('anon-1');
  });

  test('a slow answer holds no later report back, nor the move of the favourites', async () => {
    GLOBAL.migrateFavorites = 'old-user';
    // The first request, the signed-out report, gets a promise that never settles. That is why the
    // next call is not awaited: it would hang the test. The second report still goes out behind it
    // because only the numbering is queued, not the answers.
    service.vexoAPI.mockImplementationOnce(() => new Promise(() => {}));
    void onAuthStateChanged(null);
    await onAuthStateChanged(anonymous);
    expect(reports().map((p) => p.submode)).toEqual(['logged_out', 'logged_in']);
    expect(sentParams()).toContainEqual({ mode: 'migrate_favorites', userFrom: 'old-user', token: 'push-token' });
  });

  test('the numbers go on after a restart, under the same install id', async () => {
    await onAuthStateChanged(anonymous);
    // Drops only the number held in memory. The install id and the last number must then come from
    // storage: a stored 4 gives 5 next, whereas a lost record would start a new install id.
    resetReportsForTests();
    await onAuthStateChanged(anonymous);
    const [before, after] = reports();
    expect(after.install).toBe(before.install);
    expect(after.seq).toBeGreaterThan(before.seq as number);
  });

  // `onAuthStateChanged` sets the flag to `false` before its first `await`, so the second call no
  // longer finds a user id to move from.
  test('moves the favourites of a signed-out user to the new anonymous one, once', async () => {
    GLOBAL.migrateFavorites = 'old-user';
    await onAuthStateChanged(anonymous);
    await onAuthStateChanged(anonymous);
    const modes = sentParams();
    expect(modes).toContainEqual({ mode: 'migrate_favorites', userFrom: 'old-user', token: 'push-token' });
    expect(modes.filter((p) => p.mode === 'migrate_favorites')).toHaveLength(1);
    expect(GLOBAL.migrateFavorites).toBe(false);
  });

  test('without a push token it still reports, with an empty token, and records the error', async () => {
    // `deviceToken` catches this rejection, so the `Promise.all` that also waits for the report
    // number still resolves and the report is sent.
    jest.spyOn(push, 'getToken').mockRejectedValue(new Error('offline'));
    const since = telemetry.pending().length;
    await onAuthStateChanged(null);
    expect(reports()[0]).toMatchObject({ mode: 'auth_update', submode: 'logged_out', token: '' });
    expect(crashLines(since)).toContain('Token error on Auth');
  });
});

describe('anonymous sign-in', () => {
  // Attempts count from 0 and the last is 4. `onAttempt` gets the number of the coming retry, so
  // it sees 1 to 4, while the crash lines count failed attempts from 1 to 5. The fifth failure
  // leads to the alert instead of another retry.
  test('five failed attempts, each retry reported, then the alert', async () => {
    const signInSpy = jest.spyOn(auth, 'signInAnonymously').mockRejectedValue(new Error('down'));
    const alert = jest.spyOn(alertService, 'alert').mockImplementation(() => {});
    const attempts: number[] = [];
    const since = telemetry.pending().length;
    await sign_in_anonymously(0, (n) => attempts.push(n));
    expect(signInSpy).toHaveBeenCalledTimes(5);
    expect(attempts).toEqual([1, 2, 3, 4]);
    expect(crashLines(since).filter((l) => l.startsWith('User tried to sign in'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => 'User tried to sign in, resulted in error. Attempt #' + n),
    );
    expect(alert).toHaveBeenCalledWith(SIGN_IN_ALERT_TITLE, expect.stringContaining('contact the support team'));
  });

  test('a later attempt that succeeds signs the user in without the alert', async () => {
    jest.spyOn(auth, 'signInAnonymously').mockRejectedValueOnce(new Error('blip')).mockResolvedValue(anonymous);
    const alert = jest.spyOn(alertService, 'alert').mockImplementation(() => {});
    await sign_in_anonymously(0, () => {});
    expect([GLOBAL.userId, GLOBAL.isAnonymous]).toEqual(['anon-1', true]);
    expect(alert).not.toHaveBeenCalled();
    // This is the last step inside the `try` of `update_user_id`, so reaching it also shows that
    // the crash and analytics calls before it did not throw.
    expect(service.updateAnalyticsID).toHaveBeenCalled();
  });
});

describe('openApp', () => {
  // `over` replaces single members of an answer that asks for no onboarding.
  const settings = (over: Record<string, unknown> = {}) =>
    service.getUserSettings.mockResolvedValue({ showOnboarding: false, officialTournamentApp: undefined, favorites_local: undefined, ...over } as never);
  // A key the test does not name reads as not set, which `parseRemote` passes over without
  // logging.
  const remote = (values: Record<string, string>) => jest.spyOn(remoteConfig, 'getString').mockImplementation((key) => values[key] ?? '');

  // Each row holds a label, the changed settings, the remote texts and the one expected `navigate`
  // call. An empty or unreadable step list leaves no steps to show, so `openApp` falls through to
  // the home tabs.
  test.each<[string, Record<string, unknown>, Record<string, string>, [string, unknown]]>([
    ['no onboarding', {}, {}, ['AppHome', undefined]],
    ['onboarding with steps', { showOnboarding: true }, { onboardingRoute: '{"route":["Tours","Players"]}' }, ['Follow', { onboarding: true, route: ['Tours', 'Players'] }]],
    ['onboarding with an empty step list', { showOnboarding: true }, { onboardingRoute: '{"route":[]}' }, ['AppHome', undefined]],
    ['onboarding with a broken step text', { showOnboarding: true }, { onboardingRoute: '{oops' }, ['AppHome', undefined]],
    ['an official tournament app (its welcome screen does not exist)', { officialTournamentApp: { key: 'rg' } }, {}, ['AppHome', undefined]],
  ])('%s opens %j', async (_label, answer, values, expected) => {
    settings(answer);
    remote(values);
    if (values.onboardingRoute === '{oops') expectConsole('log', 'remote configuration "onboardingRoute" is not JSON');
    // A flag left at `true` by an earlier row would send the row without onboarding to look for
    // unfinished steps.
    setStore('isOnboarding', null);
    const { nav, calls } = navigation();
    const onboardingAtOpen: unknown[] = [];
    // The recording function is kept and called by the wrapper, which first reads the flag at the
    // very moment of opening. Reading it after `openApp` would not show whether it was set in
    // time.
    const navigate = nav.navigate.bind(nav);
    nav.navigate = (name, params) => {
      onboardingAtOpen.push(getStore('isOnboarding'));
      navigate(name, params);
    };
    await openApp(nav);
    expect(calls).toEqual([expected]);
    // The onboarding flag is set before the steps open, and only for them.
    expect(onboardingAtOpen).toEqual([expected[0] === 'Follow' ? true : null]);
  });

  test('steps a restart left unfinished open again with their record, and a start that asks for them records them', async () => {
    const record = { tours: [{ key: 'ATP', title: 'ATP Tour' }] };
    remote({ onboardingRoute: '{"route":["Tours","Players","Usage"]}' });
    settings({ showOnboarding: record });
    setStore('isOnboarding', null);
    // An older progress record that the new request must replace as a whole, not merge with.
    setStore('onboardingProgress', { setup: { tours: [] }, route: ['Players'], step: 0 });
    await openApp(navigation().nav);
    expect(getStore('onboardingProgress')).toEqual({ setup: record, route: ['Tours', 'Players', 'Usage'], step: 0 });
    // Stands for a user who has moved on to the step at index 2 before the restart.
    setStore('onboardingProgress.step', 2);

    // The backend asks once; the next start finds the steps under way on the device.
    settings({ showOnboarding: false });
    // A value that is neither null nor the record, so the check below proves that `openApp` itself
    // wrote `onboarding`.
    setStore('onboarding', false);
    const { nav, calls } = navigation();
    await openApp(nav);
    // The step index is not among the params; it stays in the stored progress.
    expect(calls).toEqual([['Follow', { onboarding: record, route: ['Tours', 'Players', 'Usage'] }]]);
    expect(getStore('onboarding')).toEqual(record);

    // Finished steps (the flag cleared) or no record: the home tabs.
    for (const [flag, progress] of [[false, { setup: record, route: ['Tours'], step: 0 }], [true, null], [true, { setup: record, route: ['Nowhere'], step: 0 }]] as const) {
      // The flag is checked first, so in the first case even a complete progress record is
      // ignored. The last case expects a route made of an unknown step name to count as no
      // progress.
      setStore('isOnboarding', flag);
      setStore('onboardingProgress', progress);
      const other = navigation();
      await openApp(other.nav);
      expect(other.calls).toEqual([['AppHome', undefined]]);
    }
  });

  test('an official tournament app opens its welcome screen when the stack has one', async () => {
    settings({ officialTournamentApp: { key: 'rg' } });
    // `autoOpen` is true only when this stored key equals the key of the app in the settings, here
    // `rg` on both sides.
    setStore('officialTournamentAppActivated', 'rg');
    const { nav, calls } = navigation(['Auth', 'AppHome', 'TournamentWelcome']);
    await openApp(nav);
    expect(calls).toEqual([['TournamentWelcome', { autoOpen: true }]]);
    expect(getStore('officialTournamentApp')).toEqual({ key: 'rg' });
  });

  test('seeds following, the theme, the navigation handle and the tab notifications', async () => {
    settings({ favorites_local: { players: { p1: true }, matches: {} } });
    remote({ tabNotifications: '{"top_tabs":{"live":1}}' });
    GLOBAL.theme = 'dark_mode';
    setStore('activeTheme', 'vexo');
    const { nav } = navigation();
    await openApp(nav);
    // The settings say `players` but the store says `player`, and the `matches` favourites are not
    // carried over.
    expect(getStore('following')).toEqual({ player: { p1: true } });
    expect(getStore('activeTheme')).toBe('dark_mode');
    expect(getStore('navigation')).toBe(nav);
    expect(getStore('tabNotifications')).toEqual({ top_tabs: { live: 1 } });
  });

  // The theme name must be a key of `ThemeTable` itself. An unset `tabNotifications` text writes
  // null over the old record, so stale tab marks do not outlive a start.
  test('a theme the table lacks and missing texts leave activeTheme alone and empty tabNotifications', async () => {
    settings();
    remote({});
    GLOBAL.theme = 'no_such_theme';
    setStore('activeTheme', 'light_mode');
    setStore('tabNotifications', { top_tabs: {} });
    await openApp(navigation().nav);
    expect(getStore('activeTheme')).toBe('light_mode');
    expect(getStore('tabNotifications')).toBeNull();
    expect(getStore('following')).toEqual({ player: {} });
  });
});

test('signIn: a returning user signs in without a new account, then the first route opens', async () => {
  jest.spyOn(auth, 'currentUser').mockReturnValue({ uid: 'u-7', isAnonymous: false });
  const anonymousSignIn = jest.spyOn(auth, 'signInAnonymously');
  service.getAsyncData.mockResolvedValue({ initialRouteName: 'Matches' } as never);
  service.getUserSettings.mockResolvedValue({ showOnboarding: false } as never);
  const { nav, calls } = navigation();
  await signIn(nav, { width: 390, height: 844 }, () => {});
  // `signIn` does not await `openApp`. A zero timer runs after the promise steps already under
  // way, so the route has been opened by the time the calls are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(anonymousSignIn).not.toHaveBeenCalled();
  expect([GLOBAL.userId, GLOBAL.isAnonymous, GLOBAL.firstViewHome]).toEqual(['u-7', false, { initialRouteName: 'Matches' }]);
  expect(getStore('dimensions')).toEqual({ width: 390, height: 844 });
  expect(calls).toEqual([['AppHome', undefined]]);
});
