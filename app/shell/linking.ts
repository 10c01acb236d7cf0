import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { setStore } from '../platform/store';
import { HOME_TABS, type HomeTabName, type RootStackParamList, type RouteName } from './routes';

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

type PathConfig = string | { path: string; screens: Record<string, PathConfig> };
const screens: Record<string, PathConfig> = {};
for (const name of ROUTE_NAMES) screens[name] = kebab(name);
screens.Auth = '';
screens.PDF = 'pdf';
const HOME_PATH = 'home';
const HOME_PATHS: Record<HomeTabName, string> = { Latest: 'latest', Matches: 'matches', Tours: 'tours', Players: 'players', Fantasy: 'fantasy' };
// The Latest tab's own tabs: For You is the tab's plain address, the feeds go under it.
const LATEST_PATHS: Record<string, string> = { 'For You': '', News: 'news', Videos: 'videos', Podcasts: 'podcasts' };
screens.AppHome = { path: HOME_PATH, screens: { ...HOME_PATHS, Latest: { path: HOME_PATHS.Latest, screens: LATEST_PATHS } } };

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

/**
 * A page's further request parameters (`dynamic_params`) travel as members of its address, so that
 * a reload or a shared link asks for the same page; the route's own members win over them.
 */
function addressParams(params: object | undefined): Record<string, string | number | boolean> | undefined {
  const further = (params as { dynamic_params?: unknown } | undefined)?.dynamic_params;
  const own = plainParams(params);
  return typeof further === 'object' && further !== null && !Array.isArray(further) ? { ...plainParams(further), ...own } : own;
}

function withPlainParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.params as object | undefined),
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

export type HeldRoute = { name: RouteName; params?: Record<string, string | number | boolean | { screen: string }> };

const STATUS_TABS = ['latest', 'live', 'upcoming'];

function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/**
 * A home tab's address, "/home/<tab>", and the tab under it: for the Matches tab a day
 * ("/home/matches/2027-01-05") or a status tab ("/home/matches/live"), handed to the feed through
 * the store keys it opens on; for the Latest tab one of its own tabs ("/home/latest/news"), which the
 * route opens. The home tab is the route to open.
 */
function homeAddress(path: string): HeldRoute | undefined {
  const [root, tabPath, feedTab] = path.split(/[?#]/)[0].split('/').filter(Boolean);
  if (root !== HOME_PATH) return undefined;
  const tab = HOME_TABS.find((name) => HOME_PATHS[name] === tabPath);
  if (!tab) return undefined;
  if (tab === 'Matches' && feedTab !== undefined) {
    const name = decodeURIComponent(feedTab);
    if (isCalendarDay(name)) {
      setStore('matchesViewChronological', false);
      setStore('MatchesDate', name);
    } else if (STATUS_TABS.includes(name)) {
      setStore('matchesViewChronological', true);
      setStore('lastViewChronological', name);
    }
  }
  if (tab === 'Latest' && feedTab !== undefined) {
    const latest = Object.keys(LATEST_PATHS).find((name) => LATEST_PATHS[name] === decodeURIComponent(feedTab));
    if (latest) return { name: 'AppHome', params: { screen: tab, params: { screen: latest } } };
  }
  return { name: 'AppHome', params: { screen: tab } };
}

/**
 * Ends the start: later addresses are followed at once. Gives the route the app was opened at, when
 * it was one beyond the start screen, so the start can open it after the home tabs: a home tab (and
 * the Matches tab's day or status tab), or a route above them.
 */
export function finishStart(): HeldRoute | undefined {
  startDone = true;
  const path = heldPath;
  heldPath = null;
  // The plain address is the start screen's: nothing to open above the home tabs, and reading it
  // through the route table would build the matchers of every route while the home tabs are drawn.
  if (!path || path.split(/[?#]/)[0].replace(/\/+/g, '') === '') return undefined;
  const home = homeAddress(path);
  if (home) return home;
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
