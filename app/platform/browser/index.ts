import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';
import type { Browser } from './types';

export type { Browser, InAppBrowserOptions } from './types';

const browser: Browser = {
  inAppAvailable: () => Platform.OS === 'ios',
  async openInApp(url, options) {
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
