import { backendUrl } from '../config';
import type { Browser } from './types';

export type { Browser, InAppBrowserOptions } from './types';

// A new tab that cannot reach back into the app's window.
function openTab(url: string): void {
  if (typeof window === 'undefined') throw new Error('no browser window to open the link in');
  window.open(url, '_blank', 'noopener,noreferrer');
}

const browser: Browser = {
  inAppAvailable: () => false,
  async openInApp(url) {
    openTab(url);
  },
  async openOutside(url) {
    openTab(url);
  },
  // A page cannot open the browser's settings: the backend's permission page of this device stands in.
  async openAppSettings() {
    openTab(backendUrl('/notification-settings'));
  },
};

export default browser;
