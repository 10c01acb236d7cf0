import type { ForegroundEvent, LocalNotifications } from './types';

export type { ForegroundEvent, ForegroundEventType, LocalNotification, LocalNotifications } from './types';

const listeners = new Set<(event: ForegroundEvent) => void>();

const localNotifications: LocalNotifications = {
  onForegroundEvent(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  emit(event) {
    for (const listener of [...listeners]) listener(event);
  },
};

export default localNotifications;
