import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

const ROUTE_NAMES: readonly RouteName[] = [
  'Auth', 'AppHome', 'DailyTournaments', 'Tournament', 'CustomTournament', 'Match', 'RankingsList', 'Player', 'Search',
  'SearchAll', 'SearchResults', 'FavoritePlayers', 'Dynamic', 'Article', 'Comments', 'Settings', 'Statistic', 'BlockedUsers',
  'PDF', 'Notifications', 'TroubleshootNotifications', 'Theme', 'Icons', 'Login', 'Welcome', 'Follow', 'Preference', 'Draw',
  'InteractiveDraw', 'DrawProjection', 'MatchAnalysis', 'DrawNotifications', 'CustomPlayerNotifications', 'FantasyGame',
  'FantasyBracket', 'FantasyBracketHome', 'FantasyLeagues', 'FantasyLeague', 'FantasyCode', 'FantasyLeaderboard',
  'FantasyDaily', 'FantasyDailyLeaderboard', 'StreamPlayer', 'VideoPlayer', 'NewsReader', 'DynamicModal', 'SeasonPicker',
  'Selector', 'CustomNotifications', 'SpoilerMode', 'BracketInfo', 'MatchAnalysisModal',
];

const screens: Record<string, string | { path: string; screens: Record<string, string> }> = {};
for (const name of ROUTE_NAMES) screens[name] = kebab(name);
screens.Auth = '';
screens.PDF = 'pdf';
screens.AppHome = { path: 'home', screens: { Latest: 'latest', Matches: 'matches', Tours: 'tours', Players: 'players', Fantasy: 'fantasy' } };

export const linkingConfig = { initialRouteName: 'Auth' as const, screens };

/** Only text, numbers and flags go into a page address; records and callbacks stay in memory. */
function plainParams(params: object | undefined): Record<string, string | number | boolean> | undefined {
  if (!params) return undefined;
  const out: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) out[key] = value;
  }
  return out;
}

function withPlainParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: plainParams(route.params as object | undefined),
      state: route.state ? withPlainParams(route.state as AnyState) : undefined,
    })),
  } as AnyState;
}

// Every start goes through the start screen; an address the app was opened at waits until then.
let startDone = false;
let heldPath: string | null = null;

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['vexo://'],
  config: linkingConfig,
  getStateFromPath(path, options) {
    if (!startDone) {
      heldPath = path;
      return undefined;
    }
    return stateFromPath(path, options);
  },
  getPathFromState(state, options) {
    return pathFromState(withPlainParams(state) as NavigationState, options);
  },
};

export type HeldRoute = { name: RouteName; params?: Record<string, string | number | boolean> };

/**
 * Ends the start: later addresses are followed at once. Gives the route the app was opened at, when
 * it was one beyond the start screen and the home tabs, so the start can open it after the home tabs.
 */
export function finishStart(): HeldRoute | undefined {
  startDone = true;
  const path = heldPath;
  heldPath = null;
  if (!path) return undefined;
  const state = stateFromPath(path, linkingConfig);
  const top = state?.routes[state.routes.length - 1];
  if (!top || top.name === 'Auth' || top.name === 'AppHome') return undefined;
  if (!(ROUTE_NAMES as readonly string[]).includes(top.name)) return undefined;
  return { name: top.name as RouteName, params: plainParams(top.params as object | undefined) };
}

/** Back to the state of a fresh start (tests). */
export function resetStartForTests(): void {
  startDone = false;
  heldPath = null;
}
