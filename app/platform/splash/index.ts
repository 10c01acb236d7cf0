import * as ExpoSplash from 'expo-splash-screen';
import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

// The splash screen is cosmetic: a failure to hold or hide it must never stop the start.
const splash: SplashScreen = {
  keepShowing() {
    ExpoSplash.preventAutoHideAsync().catch((error: unknown) => console.log('splash: could not hold', error));
  },
  hide() {
    ExpoSplash.hideAsync().catch((error: unknown) => console.log('splash: could not hide', error));
  },
};

export default splash;
