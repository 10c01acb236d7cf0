import { useEffect } from 'react';
import appState from '../platform/appState';
import { setStore } from '../platform/store';

/** Mirrors the app state into the store; the short "inactive" state is ignored. */
export function AppStateExample() {
  useEffect(() => {
    setStore('appState', 'active');
    setStore('isAppInForeground', true);
    return appState.addListener((next) => {
      if (!next || next === 'inactive') return;
      setStore('appState', next);
      setStore('isAppInForeground', next === 'active');
    });
  }, []);
  return null;
}
