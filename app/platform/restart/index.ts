import { reloadAppAsync } from 'expo';
import { Platform } from 'react-native';
import type { AppRestart } from './types';

export type { AppRestart } from './types';

const restart: AppRestart = {
  async restart() {
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.location.reload();
      return;
    }
    await reloadAppAsync('restart');
  },
};

export default restart;
