/*
 * Passes the browser's `online` event to listeners; each subscription returns its own unsubscribe
 * function.
 */
import type { Network } from './types';

export type { Network } from './types';

const network: Network = {
  onOnline(listener) {
    // Without a window there is nothing to subscribe to.
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};

export default network;
