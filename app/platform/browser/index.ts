import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';
import type { Browser } from './types';

export type { Browser, InAppBrowserOptions } from './types';

// The in-app browser (a Safari view) keeps its own cookies, site data and history, apart from the
// system browser's, so private browsing is what it always does; it is presented modally, which
// slides it up from below, animated, over the full screen asked for here.
const browser: Browser = {
  inAppAvailable: () => Platform.OS === 'ios',
  async openInApp(url, options) {
    if (!options.privateBrowsing) throw new Error('the in-app browser only browses privately');
    await WebBrowser.openBrowserAsync(url, {
      dismissButtonStyle: options.dismissButton,
      toolbarColor: options.barTint,
      controlsColor: options.controlTint,
      readerMode: options.readerMode,
      enableBarCollapsing: options.barCollapsing,
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
    });
  },
  async openOutside(url) {
    await Linking.openURL(url);
  },
  async openAppSettings() {
    if (Platform.OS === 'ios') await Linking.openURL('app-settings:');
    else await Linking.openSettings();
  },
};

export default browser;
