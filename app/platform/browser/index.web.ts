import { alert } from '../alert';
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
  // A page cannot open the browser's settings; it says where the switch is.
  async openAppSettings() {
    alert('Allow notifications', "Open this site's settings from the icon beside the address bar and allow notifications.");
  },
};

export default browser;
