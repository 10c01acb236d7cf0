import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { StoreState } from './types';
import appState from '../appState';
import { saveWhenLeaving, store } from './index';

/** Subscribes a component to one key; it draws again only when that key changes. */
export function useStore<T = unknown>(key: string): T | null {
  const subscribe = useCallback((listener: () => void) => store.subscribe(key, listener), [key]);
  const read = useCallback(() => store.get<T>(key), [key]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Draws nothing until the saved store is restored (the persistence gate). */
export function StoreProvider({ initialState, children }: { initialState?: StoreState; children: ReactNode }) {
  const [ready, setReady] = useState(store.isHydrated());
  useEffect(() => saveWhenLeaving(store, appState), []);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void store.hydrate(initialState).then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready, initialState]);
  return ready ? <>{children}</> : null;
}
