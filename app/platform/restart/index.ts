import { reloadAppAsync } from 'expo';
import { Platform } from 'react-native';
import { flushStore } from '../store';
import type { AppRestart } from './types';

export type { AppRestart } from './types';

// A storage that does not answer must not keep the app from restarting.
const FLUSH_LIMIT_MS = 2000;

/** Waits for the store's debounced save, so that writes made just before the restart come back. */
async function saveStore(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, FLUSH_LIMIT_MS)));
  try {
    await Promise.race([flushStore(), limit]);
  } finally {
    clearTimeout(timer);
  }
}

const restart: AppRestart = {
  async restart() {
    await saveStore();
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.location.reload();
      return;
    }
    await reloadAppAsync('restart');
  },
};

export default restart;
