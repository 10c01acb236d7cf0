import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackCardStyleInterpolator, type StackNavigationOptions } from '@react-navigation/stack';
import { memo, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { AnalysisHome } from '../analysis/AnalysisHome';
import { AnalysisScreen } from '../analysis/AnalysisScreen';
import { Article } from '../content/Article';
import { Comments } from '../content/Comments';
import { DynamicPage } from '../content/DynamicPage';
import { NewsReader } from '../content/NewsReader';
import { StreamPlayer } from '../content/StreamPlayer';
import { VideoPlayer } from '../content/VideoPlayer';
import { FantasyBracket } from '../fantasy/FantasyBracket';
import { FantasyBracketHome } from '../fantasy/FantasyBracketHome';
import { FantasyCode } from '../fantasy/FantasyCode';
import { FantasyDaily } from '../fantasy/FantasyDaily';
import { FantasyDailyLeaderboard } from '../fantasy/FantasyDailyLeaderboard';
import { FantasyGame } from '../fantasy/FantasyGame';
import { FantasyLeaderboard } from '../fantasy/FantasyLeaderboard';
import { FantasyLeague } from '../fantasy/FantasyLeague';
import { FantasyLeagues } from '../fantasy/FantasyLeagues';
import { MatchNative } from '../match/MatchNative';
import { OldMatchScreen } from '../match/OldMatchScreen';
import { Follow } from '../onboarding/Follow';
import { OnboardingStep } from '../onboarding/OnboardingStep';
import { Welcome } from '../onboarding/Welcome';
import { useStore } from '../platform/store';
import { FavoritePlayers } from '../players/FavoritePlayers';
import { Player } from '../players/Player';
import { RankingsList } from '../players/RankingsList';
import { StatisticScreen } from '../players/StatisticScreen';
import { SearchContainer } from '../search/SearchContainer';
import { SearchResults } from '../search/SearchResults';
import GLOBAL from '../services/GLOBAL';
import { BlockedUsers } from '../settings/BlockedUsers';
import { CustomNotifications } from '../settings/CustomNotifications';
import { CustomPlayerNotifications } from '../settings/CustomPlayerNotifications';
import { DrawNotifications } from '../settings/DrawNotifications';
import { Icons } from '../settings/Icons';
import { Login } from '../settings/Login';
import { Notifications } from '../settings/Notifications';
import { SettingsPage } from '../settings/SettingsPage';
import { SpoilerModeNew } from '../settings/SpoilerModeNew';
import { Theme as ThemeScreen } from '../settings/Theme';
import { TroubleshootNotifications } from '../settings/TroubleshootNotifications';
import { ThemeProvider } from '../theme/ThemeContext';
import { themeEntry } from '../theme/ThemeTable';
import { collapsibleHeaderColors, headerStyle } from '../theme/themeReaders';
import type { ThemeStyle } from '../theme/types';
import { CustomTournament } from '../tournaments/CustomTournament';
import { DailyTournaments } from '../tournaments/DailyTournaments';
import { DrawProjection } from '../tournaments/DrawProjection';
import { DrawTestScreen } from '../tournaments/DrawTestScreen';
import { InteractiveDraw } from '../tournaments/InteractiveDraw';
import { PDF } from '../tournaments/PDF';
import { ScreenTournament } from '../tournaments/ScreenTournament';
import { SeasonsModal } from '../tournaments/SeasonsModal';
import { Picker } from '../widgets/Picker';
import { Auth } from './Auth';
import { linking } from './linking';
import { createScreenReporter, type NavState } from './navigationState';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';
import { ScreenHome } from './ScreenHome';

const Stack = createStackNavigator<RootStackParamList>();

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
const shown = (title?: string): StackNavigationOptions => (title === undefined ? { headerShown: true } : { headerShown: true, title });

/** Header look of every route; a route's own options override it. */
export function headerDefaults(style: ThemeStyle | null): StackNavigationOptions {
  const header = headerStyle(style);
  return {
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

/** The app's one navigation stack, inside the theming context that the newer components read. */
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

  return (
    <ThemeProvider theme={theme}>
      <View testID="main_stack" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          linking={linking}
          documentTitle={{ formatter: () => 'VEXO' }}
          onStateChange={(state) => onStateChange(state as NavState | undefined)}
        >
          <Stack.Navigator initialRouteName="Auth" screenOptions={headerDefaults(style)}>
            <Stack.Screen name="Auth" component={Auth} options={{ ...hidden, gestureEnabled: false }} />
            <Stack.Screen name="AppHome" component={HomeScreen} options={{ ...hidden, gestureEnabled: false }} />
            <Stack.Screen name="DailyTournaments" component={DailyTournaments} options={hidden} />
            <Stack.Screen name="Tournament" component={ScreenTournament} options={shown(' ')} />
            <Stack.Screen name="CustomTournament" component={CustomTournament} options={shown(' ')} />
            <Stack.Screen name="Match" component={match.component} options={match.options} />
            <Stack.Screen name="RankingsList" component={RankingsList} options={hidden} />
            <Stack.Screen name="Player" component={Player} options={hidden} />
            <Stack.Screen name="Search" component={SearchContainer} options={{ ...hidden, title: 'Search', ...fade200 }} />
            <Stack.Screen
              name="SearchAll"
              component={SearchContainer}
              options={{ ...hidden, title: 'Search', ...(Platform.OS === 'android' ? {} : fade200) }}
            />
            <Stack.Screen name="SearchResults" component={SearchResults} options={hidden} />
            <Stack.Screen name="FavoritePlayers" component={FavoritePlayers} options={hidden} />
            <Stack.Screen name="Dynamic" component={DynamicPage} options={hidden} />
            <Stack.Screen name="Article" component={Article} options={hidden} />
            <Stack.Screen name="Comments" component={Comments} options={hidden} />
            <Stack.Screen name="Settings" component={SettingsPage} options={hidden} />
            <Stack.Screen name="Statistic" component={StatisticScreen} options={shown()} />
            <Stack.Screen name="BlockedUsers" component={BlockedUsers} options={hidden} />
            <Stack.Screen name="PDF" component={PDF} options={shown()} />
            <Stack.Screen name="Notifications" component={Notifications} options={shown()} />
            <Stack.Screen name="TroubleshootNotifications" component={TroubleshootNotifications} options={shown()} />
            <Stack.Screen name="Theme" component={ThemeScreen} options={shown()} />
            <Stack.Screen name="Icons" component={Icons} options={shown()} />
            <Stack.Screen name="Login" component={Login} options={hidden} />
            <Stack.Screen
              name="Welcome"
              component={Welcome}
              options={{ ...hidden, gestureEnabled: false, cardStyleInterpolator: forCrossFade }}
            />
            <Stack.Screen name="Follow" component={Follow} options={shown()} />
            <Stack.Screen name="Preference" component={OnboardingStep} options={shown()} />
            <Stack.Screen name="Draw" component={DrawTestScreen} options={shown()} />
            <Stack.Screen name="InteractiveDraw" component={InteractiveDraw} options={{ ...shown('Draw'), gestureEnabled: false }} />
            <Stack.Screen
              name="DrawProjection"
              component={DrawProjection}
              options={{ ...shown('Draw Projection'), gestureEnabled: false }}
            />
            <Stack.Screen name="MatchAnalysis" component={AnalysisHome} options={shown('Pre-match analysis')} />
            <Stack.Screen name="DrawNotifications" component={DrawNotifications} options={shown('Draw Notifications')} />
            <Stack.Screen
              name="CustomPlayerNotifications"
              component={CustomPlayerNotifications}
              options={shown('Custom player notifications')}
            />
            <Stack.Screen name="FantasyGame" component={FantasyGame} options={hidden} />
            <Stack.Screen name="FantasyBracket" component={FantasyBracket} options={hidden} />
            <Stack.Screen name="FantasyBracketHome" component={FantasyBracketHome} options={hidden} />
            <Stack.Screen name="FantasyLeagues" component={FantasyLeagues} options={hidden} />
            <Stack.Screen name="FantasyLeague" component={FantasyLeague} options={hidden} />
            <Stack.Screen name="FantasyCode" component={FantasyCode} options={hidden} />
            <Stack.Screen name="FantasyLeaderboard" component={FantasyLeaderboard} options={hidden} />
            <Stack.Screen name="FantasyDaily" component={FantasyDaily} options={hidden} />
            <Stack.Screen name="FantasyDailyLeaderboard" component={FantasyDailyLeaderboard} options={hidden} />
            <Stack.Screen name="StreamPlayer" component={StreamPlayer} options={shown('Watch Live')} />
            <Stack.Group screenOptions={{ presentation: 'modal' }}>
              <Stack.Screen name="VideoPlayer" component={VideoPlayer} options={{ ...hidden, animation: 'none' }} />
              <Stack.Screen name="NewsReader" component={NewsReader} options={hidden} />
              <Stack.Screen name="DynamicModal" component={DynamicPage} options={hidden} />
              <Stack.Screen name="SeasonPicker" component={SeasonsModal} options={hidden} />
              <Stack.Screen name="Selector" component={Picker} options={hidden} />
              <Stack.Screen name="CustomNotifications" component={CustomNotifications} options={hidden} />
              <Stack.Screen name="SpoilerMode" component={SpoilerModeNew} options={hidden} />
              <Stack.Screen name="BracketInfo" component={DrawProjection} options={hidden} />
              <Stack.Screen name="MatchAnalysisModal" component={MatchAnalysisModalScreen} options={shown('Pre-match analysis')} />
            </Stack.Group>
          </Stack.Navigator>
        </NavigationContainer>
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
