import { BackHandler } from 'react-native';
import type { BackButton } from './types';

export type { BackButton } from './types';

// Phones without a hardware back button, and the web, never call the handler.
const backButton: BackButton = {
  onPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
};

export default backButton;
