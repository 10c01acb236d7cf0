import { useCallback, useSyncExternalStore } from 'react';
import { getStore, subscribeStore } from '../../platform/store';

const unsubscribed = () => () => {};

/** Like useStore, but a null key subscribes to nothing (rows with a handed-in record, rows outside the split view). */
export function useOptionalStore<T>(key: string | null): T | null {
  const subscribe = useCallback((listener: () => void) => (key ? subscribeStore(key, listener) : unsubscribed()), [key]);
  const read = useCallback(() => (key ? getStore<T>(key) : null), [key]);
  return useSyncExternalStore(subscribe, read, read);
}
