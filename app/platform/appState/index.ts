import { AppState } from 'react-native';
import type { AppStateService } from './types';

export type { AppStateName, AppStateService } from './types';

const appState: AppStateService = {
  current: () => AppState.currentState ?? 'active',
  addListener(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state ?? ''));
    return () => subscription.remove();
  },
};

export default appState;
