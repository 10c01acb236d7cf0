import auth from '../platform/auth';
import localNotifications from '../platform/localNotifications';
import remoteConfig from '../platform/remoteConfig';
import searchAnalytics from '../platform/searchAnalytics';
import { setStore } from '../platform/store';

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
