import { type ComponentType, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableFreeze } from 'react-native-screens';
import { AlertHost } from './platform/alert';
import auth from './platform/auth';
import { ProviderDialogHost } from './platform/auth/ProviderDialogHost';
import crash from './platform/crash';
import { GestureRoot } from './platform/gestureRoot';
import { FlashMessageHost } from './platform/flash/FlashMessageHost';
import { GifPickerHost } from './platform/gifPicker';
import { LocalNotificationHost } from './platform/localNotifications/LocalNotificationHost';
import searchAnalytics from './platform/searchAnalytics';
import { setStore, store } from './platform/store';
import { StoreProvider } from './platform/store/react';
import { settings } from './platform/config';
import textScaling from './platform/textScaling';
import hiddenRegions from './platform/hiddenRegions';
import keyboard from './platform/keyboard';
import { initialSafeAreaMetrics } from './platform/safeArea';
import GLOBAL from './services/GLOBAL';
import { productTracker } from './services/appUtilities';
import { prepareUserSettings } from './services/userSettings';
import './services/AppService';
import { ActionSheetModal } from './shell/ActionSheetModal';
import { AppErrorFallback } from './shell/AppErrorFallback';
import { AppStateExample } from './shell/AppStateExample';
import { openAfterStart, useAfterStart } from './shell/afterStart';
import { ErrorBoundary } from './shell/ErrorBoundary';
import { exposeNavigation, harnessScreen } from './shell/harness';
import { MainStackScreen } from './shell/MainStackScreen';
import { pruneMatchCache } from './match/screens/matchCache';
import { listenToLocalNotifications, loadRemoteConfig, setSearchUserToken } from './shell/startUp';
import { todayInDeviceZone } from './shared/timeZone';
import { defaultKitConfig, KitProvider } from './theme/KitProvider';
import { ThemeTable } from './theme/ThemeTable';

// Loading steps: everything here runs once, before the first screen.
const kitConfig = { ...defaultKitConfig };
void ThemeTable;
void productTracker.init();

const startStyle = GLOBAL.themes.vexo;
const today = todayInDeviceZone();
setStore('style', startStyle);
setStore('color', startStyle.color);
setStore('backgroundColor', startStyle.backgroundColor);
setStore('borderColor', startStyle.borderColor);
setStore('backgroundAlternating', startStyle.background_alternating);
setStore('lastStatusSelected', null);
setStore('date_daily', today);
setStore('ActionSheet', null);
setStore('matchFeedFilters', null);
setStore('date_following', today);
setStore('isAppInForeground', true);
setStore('matches', {});
setStore('matchesFollowing', {});
// The feed's controls of the last run come back (the start screen empties their dates): this is a default only.
store.setDefault('matchFeedControls', { daily: {}, following: {}, live: {}, upcoming: {}, completed: {} });

enableFreeze(true);
searchAnalytics.init({ appId: settings.searchAppId, apiKey: settings.searchApiKey });
textScaling.apply();
hiddenRegions.keepInert();
keyboard.pressWithKeys();

// Browser tests reach some widgets through harness pages, and push routes through the harness; only
// their build puts the harness in this place.
const Harness: ComponentType | null = harnessScreen();
exposeNavigation();
// The start's first requests are prepared now, while the first screen is drawn, rather than once the
// start screen has shown: a device without an account asks for one, and the settings request's
// device fields are read. On a slow phone that drawing took longer than either.
if (!Harness) {
  auth.prepareAnonymousSignIn();
  prepareUserSettings();
} else {
  openAfterStart();
}

const initialState = { theme: {}, settings: {}, modal: {}, matches: {}, loading: false };
// The saved store is read as the app loads, so that its first draw can already pass the persistence gate.
void store.hydrate(initialState);
const safeAreaMetrics = initialSafeAreaMetrics();

export function errorHandler(error: Error, componentStack: string): void {
  console.log('ERROR HANDLED', error, componentStack);
  crash.log('Error handled in App');
  crash.recordError(error);
}

// The fallback's module is loaded only if a drawing error ever needs it.
function ErrorFallback() {
  return <AppErrorFallback />;
}

/** The overlays that answer only the user's own actions, drawn once the start has shown its first screen. */
function LateOverlays() {
  if (!useAfterStart()) return null;
  return (
    <>
      <ActionSheetModal />
      <LocalNotificationHost />
      <GifPickerHost />
      <ProviderDialogHost />
    </>
  );
}

export default function App() {
  useEffect(() => {
    void loadRemoteConfig();
    void pruneMatchCache();
    setSearchUserToken();
    return listenToLocalNotifications();
  }, []);

  return (
    <ErrorBoundary FallbackComponent={ErrorFallback} onError={errorHandler}>
      <StoreProvider initialState={initialState}>
        <GestureRoot style={styles.fill}>
          <KitProvider config={kitConfig} theme="dark">
            {/* One safe-area provider for the stack and the overlays, which sit at the screen's edges too. */}
            <SafeAreaProvider initialMetrics={safeAreaMetrics}>
              <AppStateExample />
              <View style={styles.fill}>
                {Harness ? <Harness /> : <MainStackScreen />}
              </View>
              <FlashMessageHost position="bottom" titleStyle={{ fontFamily: 'Inter-Regular' }} />
              <LateOverlays />
              <AlertHost />
            </SafeAreaProvider>
          </KitProvider>
        </GestureRoot>
      </StoreProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
