import alertService from '../platform/alert';
import { newRequestKey } from '../shared/requestKey';
import analytics, { createProductEvents } from '../platform/analytics';
import auth, { type AuthUser } from '../platform/auth';
import { settings } from '../platform/config';
import crash from '../platform/crash';
import push from '../platform/push';
import remoteConfig from '../platform/remoteConfig';
import { platformStorage } from '../platform/storage';
import { flushStore, getStore, setStore } from '../platform/store';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { ThemeTable } from '../theme/ThemeTable';
import { finishStart } from './linking';
import { PROGRESS_KEY, readProgress } from '../onboarding/onboardingTexts';
import { todayInDeviceZone } from '../shared/timeZone';
import { isRecord } from '../shared/isRecord';

/** What the start road needs of the start screen's navigation handle. */
export type StartNavigation = {
  navigate(name: string, params?: Record<string, unknown>): void;
  getState(): { routeNames: readonly string[] } | undefined;
};

const DAY_MS = 24 * 60 * 60 * 1000;
export const MAX_SIGN_IN_ATTEMPTS = 5;
export const SIGN_IN_ALERT_TITLE = 'There was an error connecting your device to our servers';
export const SIGN_IN_ALERT_MESSAGE =
  "If no data loads in the app, please contact the support team via the Settings screen and we'll troubleshoot the issue with you.";

// The second product-analytics client of the start screen: it only learns the user id.
const authEvents = createProductEvents(settings.productAnalyticsKey);

/** The calendar day of a moment in the device's local time, "YYYY-MM-DD". */
function localDay(ms: number): string {
  const date = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day `days` before a "YYYY-MM-DD" day. */
function daysBefore(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date) - days * DAY_MS).toISOString().slice(0, 10);
}

/** Drops the per-day match caches older than 7 days; keys that are not times are kept. */
export function cleanMatchStorage(today: string = todayInDeviceZone()): void {
  const stored = getStore('matchesByDate');
  const byDate: Record<string, unknown> = isRecord(stored) ? { ...stored } : {};
  const limit = daysBefore(today, 7);
  for (const key of Object.keys(byDate)) {
    const ms = Number(key);
    if (key.trim() === '' || !Number.isFinite(ms)) continue;
    const day = localDay(ms);
    if (day < limit) {
      delete byDate[key];
      console.log('Removed from async', day);
    }
  }
  setStore('matchesByDate', byDate);
}

export function setupTourControls(): void {
  setStore('matchFeedTours', getStore('lastTour'));
}

/** The feed's view state starts afresh at every start; a stored control record keeps all but its dates. */
export function resetFeedKeys(): void {
  if (getStore('matchFeedControls') === null) {
    setStore('matchFeedControls', { daily: {}, live: {}, completed: {}, upcoming: {}, following: {}, dailySimple: {} });
  }
  // Emptying a date that is already empty writes nothing, so no empty members are added.
  for (const key of ['matchFeedControls.daily.date', 'matchFeedControls.following.date']) if (getStore(key) !== null) setStore(key, null);
  setStore('onboarding', null);
  setStore('matches', {});
  setStore('matchFeedFilters', null);
  setStore('droppingOdds', false);
  setStore('matchListExpand', {});
  setStore('matchListExpandFollowing', {});
  setStore('matchListAccordionsExpanded', {});
  setStore('MatchFeedSimpleControls', {});
  setStore('matchesLiveOnly', false);
  setStore('activeMatchPanel', null);
}

async function deviceToken(): Promise<string> {
  try {
    return await push.getToken();
  } catch (error) {
    crash.log('Token error on Auth');
    crash.recordError(error);
    return '';
  }
}

// Reports are numbered per install and sent at once: the backend drops one that arrives after a
// later one, so a slow answer never holds the next report back. The counter outlives resets.
const REPORTS_KEY = 'install/authReports';
type ReportCounter = { install: string; seq: number };
let lastReport: ReportCounter | null = null;
let numbering: Promise<unknown> = Promise.resolve();

const newInstallId = newRequestKey;

function isCounter(value: unknown): value is ReportCounter {
  return isRecord(value) && typeof value.install === 'string' && /^[0-9a-f]{32}$/.test(value.install) && Number.isSafeInteger(value.seq) && (value.seq as number) >= 0;
}

async function storedCounter(): Promise<ReportCounter | null> {
  const text = await platformStorage.getItem(REPORTS_KEY);
  try {
    const saved: unknown = text ? JSON.parse(text) : null;
    return isCounter(saved) ? saved : null;
  } catch {
    return null;
  }
}

/**
 * The next report's number, in the order of the calls. The stored counter is read each time, since
 * another window of the same install counts on it too; this run's last number covers a failed write.
 */
function nextReport(): Promise<ReportCounter> {
  const next = numbering.then(async () => {
    const stored = await storedCounter();
    const base = stored ?? lastReport ?? { install: newInstallId(), seq: 0 };
    const seq = Math.max(base.seq, base.install === lastReport?.install ? lastReport.seq : 0) + 1;
    lastReport = { install: base.install, seq };
    await platformStorage.setItem(REPORTS_KEY, JSON.stringify(lastReport));
    return lastReport;
  });
  numbering = next.catch(() => undefined);
  return next;
}

/** Forgets this run's numbering, as a new start would. */
export function resetReportsForTests(): void {
  lastReport = null;
}

/** The authentication listener: every change is reported to the backend with the push token. */
export async function onAuthStateChanged(user: AuthUser | null): Promise<void> {
  if (user?.uid) GLOBAL.userId = user.uid;
  const migrateFrom = user?.isAnonymous && typeof GLOBAL.migrateFavorites === 'string' && GLOBAL.migrateFavorites ? GLOBAL.migrateFavorites : null;
  if (migrateFrom) GLOBAL.migrateFavorites = false;
  const [report, token] = await Promise.all([nextReport(), deviceToken()]);
  const sent = AppService.vexoAPI({ mode: 'auth_update', submode: user ? 'logged_in' : 'logged_out', token, ...report });
  if (migrateFrom) void AppService.vexoAPI({ mode: 'migrate_favorites', userFrom: migrateFrom, token });
  await sent;
}

/** Tells crash reporting and the analytics services who the user is; a failure never stops the start. */
export async function update_user_id(userId: string): Promise<void> {
  try {
    crash.log('User signed in.');
    crash.setUserId(userId);
    analytics.setUserId(userId);
    authEvents.setUserId(userId);
    await AppService.updateAnalyticsID();
  } catch (error) {
    console.log('update_user_id failed', error);
  }
}

function adopt(user: AuthUser): void {
  GLOBAL.user = user;
  GLOBAL.userId = user.uid;
  GLOBAL.isAnonymous = user.isAnonymous;
}

/** One anonymous sign-in, retried at once up to five attempts in all; then the alert, and the road goes on. */
export async function sign_in_anonymously(attempt: number, onAttempt: (attempt: number) => void): Promise<void> {
  const last = MAX_SIGN_IN_ATTEMPTS - 1;
  let user: AuthUser | null = null;
  try {
    user = await auth.signInAnonymously();
  } catch (error) {
    crash.log('User tried to sign in, resulted in error. Attempt #' + (attempt + 1));
    crash.recordError(error);
  }
  if (user?.uid) {
    adopt(user);
    await update_user_id(user.uid);
    return;
  }
  if (attempt < last) {
    onAttempt(attempt + 1);
    return sign_in_anonymously(attempt + 1, onAttempt);
  }
  alertService.alert(SIGN_IN_ALERT_TITLE, SIGN_IN_ALERT_MESSAGE);
}

/** A remote value read as JSON; a value that is not set is nothing, only a broken one is logged. */
function parseRemote(key: string): unknown {
  const text = remoteConfig.getString(key);
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch (error) {
    console.log(`remote configuration "${key}" is not JSON`, error);
    return undefined;
  }
}

/** Loads the user's settings and opens the first route: onboarding or the home tabs. */
export async function openApp(navigation: StartNavigation): Promise<void> {
  let heldAfterHome = false;
  try {
    const { showOnboarding, officialTournamentApp, favorites_local } = await AppService.getUserSettings();
    const players = isRecord(favorites_local) && isRecord(favorites_local.players) ? favorites_local.players : {};
    setStore('following', { player: players });
    if (typeof GLOBAL.theme === 'string' && Object.hasOwn(ThemeTable, GLOBAL.theme)) setStore('activeTheme', GLOBAL.theme);
    crash.log('showOnboarding? ' + String(showOnboarding));
    setStore('navigation', navigation);
    const tabNotifications = parseRemote('tabNotifications');
    setStore('tabNotifications', isRecord(tabNotifications) ? tabNotifications : null);

    if (isRecord(officialTournamentApp)) {
      const activated = getStore('officialTournamentAppActivated');
      setStore('officialTournamentApp', officialTournamentApp);
      // Without a welcome screen of its own, the tournament app opens the home tabs.
      if (navigation.getState()?.routeNames.includes('TournamentWelcome')) {
        navigation.navigate('TournamentWelcome', { autoOpen: activated === officialTournamentApp.key });
        return;
      }
    } else if (showOnboarding) {
      const onboarding = parseRemote('onboardingRoute');
      const steps = isRecord(onboarding) && Array.isArray(onboarding.route) ? onboarding.route : [];
      if (steps.length > 0) {
        // Flash messages stay quiet while the steps run, also after a restart mid-way.
        setStore('isOnboarding', true);
        setStore(PROGRESS_KEY, { setup: showOnboarding, route: steps, step: 0 });
        await flushStore();
        navigation.navigate('Follow', { onboarding: showOnboarding, route: steps });
        return;
      }
    } else {
      // The backend asks for onboarding once: steps left unfinished by a restart go on where they stood.
      const progress = getStore('isOnboarding') === true ? readProgress(getStore(PROGRESS_KEY)) : null;
      if (progress) {
        setStore('onboarding', progress.setup);
        navigation.navigate('Follow', { onboarding: progress.setup, route: progress.route });
        return;
      }
    }
    navigation.navigate('AppHome');
    heldAfterHome = true;
  } finally {
    // An address the app was opened at (a page reload on the web) opens above the home tabs.
    const held = finishStart();
    if (held && heldAfterHome) navigation.navigate(held.name, held.params);
  }
}

/** The sign-in road: the current account, else an anonymous one; then the first route. */
export async function signIn(navigation: StartNavigation, window: { width: number; height: number }, onAttempt: (attempt: number) => void): Promise<void> {
  const firstView = await AppService.getAsyncData('firstView/maintabs');
  GLOBAL.firstViewHome = isRecord(firstView) ? firstView : {};
  setStore('dimensions', { width: window.width, height: window.height });
  // Every request carries the device's clock format, and its first read loads the locale's date data:
  // read here, it is done while the sign-in is on its way rather than after it.
  void AppService.uses24Hour();
  const current = auth.currentUser();
  if (current) {
    adopt(current);
    await update_user_id(current.uid);
  } else {
    await sign_in_anonymously(0, onAttempt);
  }
  void openApp(navigation);
}
