import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackCardStyleInterpolator, type StackNavigationOptions } from '@react-navigation/stack';
import { type ComponentProps, type ComponentType, memo, useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import keyboard from '../platform/keyboard';
import { useStore } from '../platform/store/react';
import GLOBAL from '../services/GLOBAL';
import { ThemeProvider } from '../theme/ThemeContext';
import { themeEntry } from '../theme/ThemeTable';
import { collapsibleHeaderColors, headerStyle } from '../theme/themeReaders';
import type { ThemeStyle } from '../theme/types';
import { Picker } from '../widgets/Picker';
import { Auth } from './Auth';
import {
  AnalysisHome,
  AnalysisScreen,
  Article,
  BlockedUsers,
  Comments,
  CustomNotifications,
  CustomPlayerNotifications,
  CustomTournament,
  DailyTournaments,
  DrawNotifications,
  DrawProjection,
  DrawTestScreen,
  DynamicPage,
  FantasyBracket,
  FantasyBracketHome,
  FantasyCode,
  FantasyDaily,
  FantasyDailyLeaderboard,
  FantasyGame,
  FantasyLeaderboard,
  FantasyLeague,
  FantasyLeagues,
  FavoritePlayers,
  Follow,
  Icons,
  InteractiveDraw,
  Login,
  MatchNative,
  NewsReader,
  Notifications,
  OldMatchScreen,
  OnboardingStep,
  PDF,
  Player,
  RankingsList,
  ScreenTournament,
  SearchContainer,
  SearchResults,
  SeasonsModal,
  SettingsPage,
  SpoilerModeNew,
  StatisticScreen,
  StreamPlayer,
  Theme as ThemeScreen,
  TroubleshootNotifications,
  VideoPlayer,
  Welcome,
} from './screens';
import { linking } from './linking';
import { noteTopRoute, useAfterStart } from './afterStart';
import { createScreenReporter, type NavState } from './navigationState';
import { navigationRef } from './navigationRef';
import { OptionsModal } from './OptionsModal';
import type { RootStackParamList, RouteName, ScreenProps } from './routes';
import { ScreenHome } from './ScreenHome';

const Stack = createStackNavigator<RootStackParamList>();
type ScreenComponent = NonNullable<ComponentProps<typeof Stack.Screen>['component']>;

/** The screen of "AppHome". */
export const HomeScreen = memo(function HomeScreen() {
  return <ScreenHome />;
});

/** The screen of "MatchAnalysisModal": the analysis tab standing alone. */
export const MatchAnalysisModalScreen = memo(function MatchAnalysisModalScreen() {
  return <AnalysisScreen modal />;
});

/** The screen's opacity follows the transition's progress. */
const forCrossFade: StackCardStyleInterpolator = ({ current }) => ({ cardStyle: { opacity: current.progress } });
const fadeSpec = { animation: 'timing', config: { duration: 200 } } as const;
const fade200: StackNavigationOptions = {
  cardStyleInterpolator: forCrossFade,
  transitionSpec: { open: fadeSpec, close: fadeSpec },
};
const hidden: StackNavigationOptions = { headerShown: false };
/**
 * Every card, pushed or modal, is held to the window and its screen scrolls its own list or scroll
 * view. Left to itself the stack lets a pushed card on the web grow with its page so that the document
 * scrolls, but the served page never scrolls its body; a bounded card also keeps a screen's fixed
 * footer (a composer, a bottom bar, a form's button) inside the window.
 */
export const CARD_STYLE: StackNavigationOptions['cardStyle'] = { flex: 1, overflow: 'hidden' };
const shown = (title?: string): StackNavigationOptions => (title === undefined ? { headerShown: true } : { headerShown: true, title });

export type RouteEntry = [RouteName, ScreenComponent, StackNavigationOptions];

/** One row of the route table; the screen's props are checked against its route's params. */
function route<Name extends RouteName>(
  name: Name,
  component: ComponentType<ScreenProps<Name>> | ComponentType<object>,
  options: StackNavigationOptions,
): RouteEntry {
  return [name, component as ScreenComponent, options];
}

/**
 * The pushed screens on a platform (the route "Match" is chosen by a feature flag, below). As
 * everywhere in the app, iOS is told apart and every other platform, the web too, takes Android's road.
 */
export function cardRoutes(os: typeof Platform.OS): readonly RouteEntry[] {
  const ios = os === 'ios';
  return [
    route('Auth', Auth, { ...hidden, gestureEnabled: false }),
    route('AppHome', HomeScreen, { ...hidden, gestureEnabled: false }),
    route('DailyTournaments', DailyTournaments, hidden),
    route('Tournament', ScreenTournament, shown(' ')),
    route('CustomTournament', CustomTournament, shown(' ')),
    route('RankingsList', RankingsList, hidden),
    route('Player', Player, hidden),
    route('Search', SearchContainer, { ...hidden, title: 'Search', ...fade200 }),
    route('SearchAll', SearchContainer, { ...hidden, title: 'Search', ...(ios ? fade200 : {}) }),
    route('SearchResults', SearchResults, hidden),
    route('FavoritePlayers', FavoritePlayers, hidden),
    route('Dynamic', DynamicPage, hidden),
    route('Article', Article, hidden),
    route('Comments', Comments, hidden),
    route('Settings', SettingsPage, hidden),
    route('Statistic', StatisticScreen, shown()),
    route('BlockedUsers', BlockedUsers, hidden),
    route('PDF', PDF, shown()),
    route('Notifications', Notifications, shown()),
    route('TroubleshootNotifications', TroubleshootNotifications, shown()),
    route('Theme', ThemeScreen, shown()),
    route('Icons', Icons, shown()),
    route('Login', Login, hidden),
    route('Welcome', Welcome, { ...hidden, gestureEnabled: false, cardStyleInterpolator: forCrossFade }),
    route('Follow', Follow, shown()),
    route('Preference', OnboardingStep, shown()),
    route('Draw', DrawTestScreen, shown()),
    route('InteractiveDraw', InteractiveDraw, { ...shown('Draw'), gestureEnabled: false }),
    route('DrawProjection', DrawProjection, { ...shown('Draw Projection'), gestureEnabled: false }),
    route('MatchAnalysis', AnalysisHome, shown('Pre-match analysis')),
    route('DrawNotifications', DrawNotifications, shown('Draw Notifications')),
    route('CustomPlayerNotifications', CustomPlayerNotifications, shown('Custom player notifications')),
    route('FantasyGame', FantasyGame, hidden),
    route('FantasyBracket', FantasyBracket, hidden),
    route('FantasyBracketHome', FantasyBracketHome, hidden),
    route('FantasyLeagues', FantasyLeagues, hidden),
    route('FantasyLeague', FantasyLeague, hidden),
    route('FantasyCode', FantasyCode, hidden),
    route('FantasyLeaderboard', FantasyLeaderboard, hidden),
    route('FantasyDaily', FantasyDaily, hidden),
    route('FantasyDailyLeaderboard', FantasyDailyLeaderboard, hidden),
    route('StreamPlayer', StreamPlayer, shown('Watch Live')),
  ];
}

const CARD_ROUTES = cardRoutes(Platform.OS);

/** The screens presented modally over the screen below. */
export const MODAL_ROUTES: readonly RouteEntry[] = [
  route('VideoPlayer', VideoPlayer, { ...hidden, animation: 'none' }),
  route('NewsReader', NewsReader, hidden),
  route('DynamicModal', DynamicPage, hidden),
  route('SeasonPicker', SeasonsModal, hidden),
  route('Selector', Picker, hidden),
  route('CustomNotifications', CustomNotifications, hidden),
  route('SpoilerMode', SpoilerModeNew, hidden),
  route('BracketInfo', DrawProjection, hidden),
  route('MatchAnalysisModal', MatchAnalysisModalScreen, shown('Pre-match analysis')),
];

const MODAL_NAMES: ReadonlySet<string> = new Set(MODAL_ROUTES.map(([name]) => name));

/**
 * Closes the screen on top of the stack when it is one of the modal routes, as Escape closes a dialog;
 * a pushed card and the home tabs are left to their back buttons. Says whether it closed one.
 */
export function closeModalRoute(): boolean {
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index];
  if (!top || !MODAL_NAMES.has(top.name) || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/** Header look and card of every route; a route's own options override them. */
export function headerDefaults(style: ThemeStyle | null): StackNavigationOptions {
  const header = headerStyle(style);
  return {
    // A screen without a title would otherwise name its back button ", back".
    headerBackAccessibilityLabel: 'Back',
    cardStyle: CARD_STYLE,
    headerStyle: { backgroundColor: header.backgroundColor, borderBottomWidth: 1, borderBottomColor: header.color, shadowOpacity: 0, elevation: 0 },
    headerTintColor: header.color,
    headerTitleStyle: {
      fontFamily: GLOBAL.fonts.navigation,
      fontSize: 13,
      letterSpacing: 0,
      marginBottom: 0,
      opacity: 0.5,
      color: header.color,
    },
    headerBackButtonDisplayMode: 'minimal',
    headerBackTitle: ' ',
    headerBackTitleStyle: {
      fontFamily: GLOBAL.fonts.regular,
      fontSize: 13,
      marginBottom: 2,
      marginLeft: 4,
      letterSpacing: 0.3,
      opacity: 1,
      color: header.color,
    },
  };
}

/** The two screens behind "Match", chosen by the server's feature flag. */
export function matchRoute(matchScreen: unknown): { component: typeof OldMatchScreen; options: StackNavigationOptions } {
  if (matchScreen === 'old') return { component: OldMatchScreen, options: { headerShown: false, title: ' ' } };
  const background = collapsibleHeaderColors(GLOBAL.style).gradient[0];
  return {
    component: MatchNative,
    options: {
      headerShown: true,
      title: ' ',
      headerStyle: { backgroundColor: background, borderBottomWidth: 0, shadowOpacity: 0, elevation: 0 },
    },
  };
}

/** The app's one navigation stack, inside the theming context that the newer components read, with the options sheet after it. */
export function MainStackScreen() {
  const activeTheme = useStore('activeTheme');
  const featureFlags = useStore<{ matchScreen?: string }>('featureFlags');
  const style = useStore<ThemeStyle>('style');
  const theme = themeEntry(activeTheme);
  const onStateChange = useMemo(() => createScreenReporter(), []);
  const backgroundColor = style?.backgroundColor ?? theme.backgroundColor;
  const navigationTheme: Theme = useMemo(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, background: backgroundColor } }),
    [backgroundColor],
  );
  const match = matchRoute(featureFlags?.matchScreen);
  const afterStart = useAfterStart();
  useEffect(() => keyboard.onEscape(closeModalRoute), []);

  return (
    <ThemeProvider theme={theme}>
      <View testID="main_stack" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          linking={linking}
          documentTitle={{ formatter: () => 'VEXO' }}
          onStateChange={(state) => {
            onStateChange(state as NavState | undefined);
            noteTopRoute(state?.routes[state.index]?.name);
          }}
        >
          <Stack.Navigator initialRouteName="Auth" screenOptions={headerDefaults(style)}>
            {CARD_ROUTES.map(([name, component, options]) => (
              <Stack.Screen key={name} name={name} component={component} options={options} />
            ))}
            <Stack.Screen name="Match" component={match.component} options={match.options} />
            <Stack.Group screenOptions={{ presentation: 'modal' }}>
              {MODAL_ROUTES.map(([name, component, options]) => (
                <Stack.Screen key={name} name={name} component={component} options={options} />
              ))}
            </Stack.Group>
          </Stack.Navigator>
          {/* After the screens, inside the container and the theme, so that its actions reach both. */}
          {afterStart ? <OptionsModal /> : null}
        </NavigationContainer>
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
