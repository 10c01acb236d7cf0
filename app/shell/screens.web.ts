/*
 * Exports the browse and settings screens under fixed names, each bound to one of two groups that
 * load through a dynamic import. An importer uses the same names as with `screens.ts`, but gets
 * what `lazyGroup` makes of them instead of the modules themselves. `screens.ts` picks up a new
 * export through `export *`; here each screen needs a line of its own.
 */
import { lazyGroup } from './lazyGroup';

// The web build fetches each group of screens the first time one of them is shown, so the start of the page
// carries only the Tours and Matches tabs and the frame around them; phones load every screen with the app (screens.ts).

const browse = lazyGroup(() => import('./screenGroups/browse'));
/**
 * A separate `import()` with a literal path lets the bundler split this group from `browse`.
 * Importing either group's module statically from here would pull its screens into the code loaded
 * at the start.
 */
const settings = lazyGroup(() => import('./screenGroups/settings'));

/**
 * The string names the export to take from the group's module, while the constant is the name
 * importers see. Keep the two alike, or the web and phone builds will offer different names.
 */
export const AnalysisHome = browse.screen('AnalysisHome');
export const AnalysisScreen = browse.screen('AnalysisScreen');
export const Article = browse.screen('Article');
export const Comments = browse.screen('Comments');
export const CustomTournament = browse.screen('CustomTournament');
export const DailyTournaments = browse.screen('DailyTournaments');
export const DrawProjection = browse.screen('DrawProjection');
export const DrawTestScreen = browse.screen('DrawTestScreen');
export const DynamicPage = browse.screen('DynamicPage');
export const FantasyBracket = browse.screen('FantasyBracket');
export const FantasyBracketHome = browse.screen('FantasyBracketHome');
export const FantasyCode = browse.screen('FantasyCode');
export const FantasyDaily = browse.screen('FantasyDaily');
export const FantasyDailyLeaderboard = browse.screen('FantasyDailyLeaderboard');
export const FantasyGame = browse.screen('FantasyGame');
export const FantasyLeaderboard = browse.screen('FantasyLeaderboard');
export const FantasyLeague = browse.screen('FantasyLeague');
export const FantasyLeagues = browse.screen('FantasyLeagues');
export const FantasyTab = browse.screen('FantasyTab');
export const FavoritePlayers = browse.screen('FavoritePlayers');
export const InteractiveDraw = browse.screen('InteractiveDraw');
export const MatchNative = browse.screen('MatchNative');
export const MediaScreen = browse.screen('MediaScreen');
export const NewsReader = browse.screen('NewsReader');
export const OldMatchScreen = browse.screen('OldMatchScreen');
export const PDF = browse.screen('PDF');
export const Player = browse.screen('Player');
export const RankingsList = browse.screen('RankingsList');
export const ScreenPlayers = browse.screen('ScreenPlayers');
export const ScreenTournament = browse.screen('ScreenTournament');
export const SearchContainer = browse.screen('SearchContainer');
export const SearchResults = browse.screen('SearchResults');
export const SeasonsModal = browse.screen('SeasonsModal');
export const StatisticScreen = browse.screen('StatisticScreen');
export const StreamPlayer = browse.screen('StreamPlayer');
export const VideoPlayer = browse.screen('VideoPlayer');
/**
 * From here on the screens come from `screenGroups/settings`. A screen moved from one group module
 * to the other must change its group here as well, since its name is looked up in the group it is
 * asked of.
 */
export const BlockedUsers = settings.screen('BlockedUsers');
export const CustomNotifications = settings.screen('CustomNotifications');
export const CustomPlayerNotifications = settings.screen('CustomPlayerNotifications');
export const DrawNotifications = settings.screen('DrawNotifications');
export const Follow = settings.screen('Follow');
export const Icons = settings.screen('Icons');
export const Login = settings.screen('Login');
export const Notifications = settings.screen('Notifications');
export const OnboardingStep = settings.screen('OnboardingStep');
/**
 * Export names are not route names: the route list has `Settings` and `SpoilerMode`, but no
 * `SettingsPage` or `SpoilerModeNew`.
 */
export const SettingsPage = settings.screen('SettingsPage');
export const SpoilerModeNew = settings.screen('SpoilerModeNew');
export const Theme = settings.screen('Theme');
export const TroubleshootNotifications = settings.screen('TroubleshootNotifications');
export const Welcome = settings.screen('Welcome');
