import { useEffect } from 'react';
import { setStore } from '../platform/store';
import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "CustomPlayerNotifications". The followed players, each leading to its custom notifications. */
export function CustomPlayerNotifications(_props: ScreenProps<'CustomPlayerNotifications'>) {
  useEffect(() => {
    // Tells the notification opener that this list is on screen, and since when.
    setStore('customNotificationsOpened', Date.now());
    return () => setStore('customNotificationsOpened', null);
  }, []);
  return <ScreenPlaceholder title="Custom player notifications" />;
}
