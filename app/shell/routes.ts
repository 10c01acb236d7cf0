/*
 * Types the app's navigation: which routes exist, what params each may be given, and which props a
 * screen receives. `RootStackParamList` is the source, and `RouteName` and `ScreenProps` derive
 * from it, so a route added or renamed there changes both. The home tabs have a param list of
 * their own, nested under the `AppHome` route. `HOME_TABS` is the one value here that exists at
 * run time.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { PickerParams } from '../widgets/Picker';

/** A callback handed to a screen through its params (not kept in the page address). */
type Callback = (...args: never[]) => unknown;

export type HomeTabName = 'Latest' | 'Matches' | 'Tours' | 'Players' | 'Fantasy';
/**
 * The annotation rejects a name outside `HomeTabName` but does not notice a missing one: a tab
 * added to the union must be added to this list by hand.
 */
export const HOME_TABS: readonly HomeTabName[] = ['Latest', 'Matches', 'Tours', 'Players', 'Fantasy'];

export type HomeTabParamList = { [Tab in HomeTabName]: undefined };

/** Every route of the stack with the params its screen reads. */
export type RootStackParamList = {
  /**
   * A bare `undefined` means the route takes no params. `| undefined` after a record means the
   * params may be left out as a whole, so the screen must cope with having none.
   */
  Auth: undefined;
  /**
   * A value must fit both halves of the intersection, so the loose `screen?: string` does not
   * widen the tab names the first half accepts.
   */
  AppHome: (NavigatorScreenParams<HomeTabParamList> & { screen?: string; params?: Record<string, unknown> }) | undefined;
  DailyTournaments: { date?: string; date_string?: string; onFinish?: Callback } | undefined;
  Tournament: { id?: string; firstTab?: string; firstSeason?: string | number } | undefined;
  CustomTournament: { id?: string; id_custom?: string } | undefined;
  Match: { id?: string; firstTab?: string; nested?: boolean; watch?: boolean; data?: unknown } | undefined;
  RankingsList: { data?: unknown } | undefined;
  Player: { id?: string; playerId?: string; data?: { id?: string } & Record<string, unknown> } | undefined;
  Search: { activeScreen?: string; onFinish?: () => void } | undefined;
  SearchAll: { activeScreen?: string } | undefined;
  SearchResults: { search_term?: string; onPress?: Callback; onFinish?: Callback } | undefined;
  FavoritePlayers: undefined;
  Dynamic: { id?: string; dynamic_params?: unknown } | undefined;
  Article: { url?: string; showComments?: Record<string, unknown> } | undefined;
  Comments: { id?: string; type?: string; id_discussion?: string; title?: string; subtitle?: string } | undefined;
  Settings: { highlight?: string } | undefined;
  Statistic: undefined;
  BlockedUsers: undefined;
  PDF: { url?: string; vexoDraw?: boolean } | undefined;
  Notifications: undefined;
  TroubleshootNotifications: undefined;
  Theme: { mode?: string } | undefined;
  Icons: undefined;
  Login: { mode?: string; onFinish?: Callback } | undefined;
  Welcome: { onboarding?: unknown } | undefined;
  /**
   * `openApp` fills `onboarding` and `route` when it opens the onboarding steps.
   */
  Follow:
    | { onboarding?: unknown; route?: string[]; priorityTab?: string; onlyPlayers?: boolean; Screen?: string; onFinish?: Callback }
    | undefined;
  Preference: undefined;
  Draw: undefined;
  InteractiveDraw: { firstView?: string; focusId?: string; format?: string; tournament?: unknown; id_sr?: string } | undefined;
  DrawProjection: { bracket?: unknown; format_string?: string } | undefined;
  MatchAnalysis: { id?: string; sample?: unknown } | undefined;
  DrawNotifications: undefined;
  CustomPlayerNotifications: undefined;
  FantasyGame: { gameId?: string; title?: string; onBack?: Callback } | undefined;
  FantasyBracket: { game?: unknown; userId_viewing?: string; subtitle?: string } | undefined;
  FantasyBracketHome: { game?: unknown; leagueId?: string; title?: string; subtitle?: string; year?: string | number } | undefined;
  FantasyLeagues: undefined;
  FantasyLeague: { leagueId?: string } | undefined;
  FantasyCode: { mode?: string; leagueId?: string } | undefined;
  FantasyLeaderboard:
    | { leagueId?: string; tournamentId?: string; title?: string; subtitle?: string; standings_mode?: string; season?: boolean | string }
    | undefined;
  FantasyDaily: { docId?: string; viewing_userId?: string; title?: string; subtitle?: string; year?: string | number } | undefined;
  FantasyDailyLeaderboard: { docId?: string } | undefined;
  StreamPlayer: { data?: { initial?: unknown; options?: unknown; streams?: unknown } } | undefined;
  VideoPlayer: { data?: unknown } | undefined;
  NewsReader: { url?: string } | undefined;
  DynamicModal: { id?: string; dynamic_params?: unknown } | undefined;
  SeasonPicker: { seasons?: unknown; onPress?: Callback } | undefined;
  Selector: PickerParams | undefined;
  CustomNotifications: { type?: 'match' | 'player'; id?: string } | undefined;
  SpoilerMode: undefined;
  BracketInfo: { bracket?: unknown; format_string?: string } | undefined;
  MatchAnalysisModal: { id?: string; content?: unknown } | undefined;
};

/**
 * `StartNavigation` and `RoutingActions` take route names as plain strings, so the compiler does
 * not carry a rename here over to their callers.
 */
export type RouteName = keyof RootStackParamList;

/**
 * `ScreenProps<'Match'>`, for example, types `route.params` as the `Match` record or `undefined`.
 */
export type ScreenProps<Name extends RouteName> = StackScreenProps<RootStackParamList, Name>;
