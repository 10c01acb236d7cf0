import auth from '../platform/auth';
import crash from '../platform/crash';
import localNotifications from '../platform/localNotifications';
import remoteConfig from '../platform/remoteConfig';
import searchAnalytics from '../platform/searchAnalytics';
import { setStore, store } from '../platform/store';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';

export const REMOTE_DEFAULTS = { firstScreen: '', matchesControlsMode: 'hybrid', useSectionList: true } as const;

/** Defaults, a fetch that skips the cache, activation, then the remote theme overrides. Never throws. */
export async function loadRemoteConfig(): Promise<void> {
  try {
    await remoteConfig.setDefaults({ ...REMOTE_DEFAULTS });
    await remoteConfig.fetch(0);
    const changed = await remoteConfig.activate();
    if (!changed) return;
    const text = remoteConfig.getString('themes');
    if (text) setStore('themes', JSON.parse(text));
  } catch {
    // Values already in force stay; nothing is shown.
  }
}

export function setSearchUserToken(): void {
  try {
    const user = auth.currentUser();
    if (!user) throw new Error('no signed-in user yet');
    searchAnalytics.setUserToken(user.uid);
  } catch (error) {
    console.log('search analytics: no user token:', error instanceof Error ? error.message : error);
  }
}

/** Keeps the latest foreground local-notification event for the home screen. */
export function listenToLocalNotifications(): () => void {
  return localNotifications.onForegroundEvent((event) => {
    setStore('initialNotification', event.detail);
    if (event.type === 'dismissed') console.log('User dismissed notification');
    if (event.type === 'press') console.log('User pressed notification');
  });
}

/**
 * Signs in (anonymously when this device has no account yet), then loads the user's settings.
 * Stands in for the start screen's sign-in road, which takes this over.
 */
export async function signInAndLoadSettings() {
  // The store provider has already started restoring the saved store; the load reads and writes it.
  await store.hydrate();
  try {
    const user = auth.currentUser() ?? (await auth.signInAnonymously());
    GLOBAL.user = user;
    GLOBAL.userId = user.uid;
    GLOBAL.isAnonymous = user.isAnonymous;
  } catch (error) {
    crash.log('Sign-in failed');
    crash.recordError(error);
  }
  return AppService.getUserSettings();
}
