import { createBottomTabNavigator, type BottomTabBarProps, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import alertService from '../platform/alert';
import backButton from '../platform/backButton';
import crash from '../platform/crash';
import formFactor from '../platform/formFactor';
import localNotifications from '../platform/localNotifications';
import push from '../platform/push';
import { flushStore, getStore, setStore } from '../platform/store';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { ctaColors } from '../theme/themeReaders';
import type { ThemeStyle } from '../theme/types';
import { Screen_Tournaments } from '../tournaments/Screen_Tournaments';
import { FrozenWhileHidden } from './FrozenWhileHidden';
import { HomeHeader } from './HomeHeader';
import { HomeTabBar } from './HomeTabBar';
import { MatchesContainer, prefetchMatchesTab, pressMatchesTab } from './feedTab';
import { navigationRef } from './navigationRef';
import {
  handleBackgroundNotification,
  handleInitialNotification,
  handleNotificationFunction,
  type RoutingActions,
} from './notificationRouting';
import { PROGRESS_KEY } from '../onboarding/onboardingTexts';
import { HOME_TABS, type HomeTabName, type HomeTabParamList, type RootStackParamList } from './routes';
import { runAction } from './runAction';
import { FantasyTab, MediaScreen, ScreenPlayers } from './screens';
import { screenTrace } from './screenTrace';

export const FIRST_VIEW_KEY = 'firstView/maintabs';
export const LAST_SCREEN_VISITED = 'Last screen you visited';
export const INITIAL_PUSH_DELAY_MS = 1000;

const Tab = createBottomTabNavigator<HomeTabParamList>();

/**
 * False until the frame after the first paint of the home frame. The first tab's content is the
 * heaviest part of that first draw; drawn in the same task it would hold the header and the tab bar
 * back until all of it was laid out.
 */
function useFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in a frame's callback runs once that frame has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

const RenderMedia = memo(function RenderMedia() {
  return <MediaScreen />;
});
const RenderScoresFlashListNewNav = memo(function RenderScoresFlashListNewNav({ splitScreenAvailable }: { splitScreenAvailable: boolean }) {
  return <MatchesContainer splitScreenAvailable={splitScreenAvailable} />;
});
const RenderTournaments = memo(function RenderTournaments() {
  return <Screen_Tournaments />;
});
const RenderPlayers = memo(function RenderPlayers() {
  return <ScreenPlayers />;
});
const RenderFantasy = memo(function RenderFantasy() {
  return <FantasyTab />;
});

type TabLook = { label: string; icon: ImageSourcePropType; size: number };
const TAB_LOOK: Record<HomeTabName, TabLook> = {
  Latest: { label: 'Latest', icon: require('../assets/icons/nav-news-filled.png'), size: 30 },
  Matches: { label: 'Matches', icon: require('../assets/icons/nav-scoreboard-filled.png'), size: 30 },
  Tours: { label: 'Tournaments', icon: require('../assets/icons/nav-court-filled.png'), size: 30 },
  Players: { label: 'Players', icon: require('../assets/icons/nav-rankings-filled.png'), size: 30 },
  Fantasy: { label: 'Fantasy', icon: require('../assets/icons/nav-fantasy-filled-alt.png'), size: 24 },
};

function given(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The first tab's name: the chosen opening screen, the route's screen, the tab last pressed, else "Tours". */
export function chooseFirstTab(openingScreen: unknown, screenParam: unknown, firstViewHome: unknown): string {
  const opening = given(openingScreen);
  const lastPressed = given((firstViewHome as { initialRouteName?: unknown } | null | undefined)?.initialRouteName);
  return (opening !== LAST_SCREEN_VISITED ? opening : undefined) ?? given(screenParam) ?? lastPressed ?? 'Tours';
}

/** The tab a name opens: rankings live in the Players tab; an unknown name opens the first tab. */
export function tabFor(name: string): HomeTabName {
  if (name === 'Rankings') return 'Players';
  return (HOME_TABS as readonly string[]).includes(name) ? (name as HomeTabName) : 'Latest';
}

/** The theme the tab bar takes its colours from, before and after the user's settings are loaded. */
function activeStyle(): ThemeStyle {
  return GLOBAL.style?.backgroundColor ? GLOBAL.style : GLOBAL.themes.vexo;
}

export function screenOptions(name: HomeTabName, splitScreenAvailable: boolean): BottomTabNavigationOptions {
  const style = activeStyle();
  const look = TAB_LOOK[name];
  const navbar = style.navbar as { background?: string } | undefined;
  return {
    headerShown: false,
    lazy: true,
    tabBarLabel: look.label,
    tabBarButtonTestID: `home_tab.${name}`,
    tabBarActiveTintColor: ctaColors(style).backgroundColor,
    tabBarInactiveTintColor: style.isDark ? 'rgba(255,255,255,0.4)' : 'rgba(0,0,0,0.4)',
    tabBarLabelStyle: { fontFamily: 'Inter-Medium', fontSize: splitScreenAvailable ? 13 : 10, opacity: 1 },
    tabBarStyle: {
      backgroundColor: navbar?.background ?? style.backgroundColor,
      borderTopWidth: 1,
      borderTopColor: style.borderColor,
      paddingBottom: 10,
      height: 60,
    },
    tabBarIcon: ({ color }) => (
      <Image
        source={look.icon}
        resizeMode="contain"
        style={{
          tintColor: color,
          width: look.size,
          height: look.size,
          marginBottom: splitScreenAvailable ? 0 : -6,
          marginRight: splitScreenAvailable ? 8 : 0,
        }}
      />
    ),
  };
}

/** Sends the current push token to the backend after the push service renewed it. */
export async function handleTokenRefresh(): Promise<void> {
  crash.log('Handle token refresh');
  try {
    const token = await push.getToken();
    await AppService.updateToken(token);
  } catch (error) {
    console.log('Unable to retrieve refreshed token', error);
  }
}

/** The hardware back button: leaves the app right above the start screen, else goes back one screen. */
export function handleBackButton(): boolean {
  if (GLOBAL.nextRouteName === 'Auth') {
    backButton.exitApp();
  } else if (navigationRef.isReady()) {
    const root = navigationRef.getRootState();
    if (root) navigationRef.dispatch({ ...StackActions.pop(), target: root.key });
  }
  return true;
}

type InitialRecord = { notification?: { id?: string; title?: string; body?: string; data?: Record<string, unknown> } };

/** Acts on the local notification that started the app, or on one pressed before the home tabs showed. */
async function getInitialNotification(actions: RoutingActions): Promise<void> {
  try {
    let found: InitialRecord | null = await localNotifications.getInitialNotification();
    if (!found) {
      const stored = getStore<InitialRecord>('initialNotification');
      // Delivered and dismissed notifications land there too; only a press asks for action.
      if (stored?.notification && localNotifications.wasPressed(stored.notification.id)) found = stored;
    }
    if (found?.notification) handleInitialNotification({ ...found.notification, notification: found.notification }, actions);
  } catch (error) {
    console.log('initial local notification could not be read', error);
  } finally {
    setStore('initialNotification', null);
  }
}

/** The home tabs below their header; routes notifications while mounted. */
export function ScreenHome() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList, 'AppHome'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'AppHome'>>();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const splitScreenAvailable = formFactor.isTablet(window) && window.width > 800;
  const [initialRouteName, setInitialRouteName] = useState(() =>
    chooseFirstTab(getStore('openingScreenPRO'), route.params?.screen, GLOBAL.firstViewHome),
  );
  const firstTab = useRef(tabFor(initialRouteName)).current;

  const updateFirstView = useCallback((name: string) => {
    void AppService.setAsyncData(FIRST_VIEW_KEY, { initialRouteName: name });
    setInitialRouteName(name);
  }, []);

  // Reaching the home tabs ends onboarding, whichever way it was left.
  useEffect(() => {
    if (getStore('isOnboarding') !== false) setStore('isOnboarding', false);
    if (getStore(PROGRESS_KEY) !== null) {
      setStore(PROGRESS_KEY, null);
      // At once: a restart right after the last step must not find the steps under way.
      void flushStore();
    }
  }, []);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const actions: RoutingActions = {
      runAction,
      navigateToMatch: (id) => navigation.push('Match', { id }),
      navigate: (name, params) => (navigation.navigate as (route: string, params: object) => void)(name, params),
      alert: alertService.alert,
      later(fn, ms) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          fn();
        }, ms);
        timers.add(timer);
      },
    };

    const offOpened = push.onNotificationOpenedApp((message) => handleBackgroundNotification(message, actions));
    const offMessage = push.onMessage((message) => handleNotificationFunction(message, false, actions));
    void getInitialNotification(actions);
    const offLocal = localNotifications.onForegroundEvent((event) => {
      if (event.type === 'press') {
        const record = event.detail.notification;
        handleNotificationFunction({ ...record, notification: record }, true, actions);
      } else if (event.type === 'dismissed') {
        console.log('User dismissed notification');
      }
    });
    actions.later(() => {
      push
        .getInitialNotification()
        .then((message) => message && handleInitialNotification(message, actions))
        .catch((error: unknown) => console.log('initial push message could not be read', error));
    }, INITIAL_PUSH_DELAY_MS);
    const offBack = backButton.onPress(handleBackButton);
    if (GLOBAL.onOpenHome) runAction(GLOBAL.onOpenHome as Record<string, unknown>);
    void screenTrace('Home');
    setStore('officialTournamentApp', null);
    setStore('officialTournamentAppActivated', false);
    const offRefresh = push.onTokenRefresh(() => void handleTokenRefresh());

    // The route's screen param opens its tab on its own; the chosen opening screen wins over it.
    if (route.params?.screen && route.params.screen !== firstTab) navigation.navigate('AppHome', { screen: firstTab });

    return () => {
      offOpened();
      offMessage();
      offLocal();
      offRefresh();
      offBack();
      for (const timer of timers) clearTimeout(timer);
    };
    // Once per mount: the first tab and the listeners belong to this mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const framePainted = useFramePainted();
  useEffect(() => {
    if (framePainted) prefetchMatchesTab();
  }, [framePainted]);
  const style = activeStyle();
  return (
    <View style={[styles.fill, { backgroundColor: style.backgroundColor, paddingBottom: insets.bottom ? insets.bottom - 8 : 0 }]}>
      <HomeHeader route={initialRouteName} splitScreenAvailable={splitScreenAvailable} />
      <Tab.Navigator
        initialRouteName={firstTab}
        tabBar={drawTabBar}
        safeAreaInsets={{ bottom: 0 }}
        // A tab's content is drawn once the header and the tab bar have shown.
        screenLayout={({ children, navigation: tab, route: shown }) =>
          framePainted ? (
            <FrozenWhileHidden navigation={tab} routeKey={shown.key}>
              {children}
            </FrozenWhileHidden>
          ) : (
            <></>
          )
        }
        screenOptions={({ route: tab }) => screenOptions(tab.name, splitScreenAvailable)}
        screenListeners={({ route: tab }) => ({ tabPress: () => updateFirstView(tab.name) })}
      >
        <Tab.Screen name="Latest" component={RenderMedia} />
        <Tab.Screen name="Matches">{() => <RenderScoresFlashListNewNav splitScreenAvailable={splitScreenAvailable} />}</Tab.Screen>
        <Tab.Screen name="Tours" component={RenderTournaments} />
        <Tab.Screen name="Players" component={RenderPlayers} />
        <Tab.Screen name="Fantasy" component={RenderFantasy} />
      </Tab.Navigator>
    </View>
  );
}

// The feed's first request goes out as the press on Matches begins: drawing the tab takes a while
// on a slow phone, and the request's token refresh and the request itself need not wait for it.
const openingTab = (tab: string) => {
  if (tab === 'Matches') pressMatchesTab();
};
const drawTabBar = (props: BottomTabBarProps) => <HomeTabBar {...props} onOpening={openingTab} />;

const styles = StyleSheet.create({ fill: { flex: 1 } });
