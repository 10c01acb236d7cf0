import AppService from '../services/AppService';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import { expectConsole } from '../../testing/console';
import { getStore, setStore } from '../platform/store';
import telemetry from '../platform/telemetry';
import GLOBAL from '../services/GLOBAL';
import { ThemeProvider } from '../theme/ThemeContext';
import { ThemeTable } from '../theme/ThemeTable';
import { resetAfterStartForTests } from './afterStart';
import { cardRoutes, closeModalRoute, headerDefaults, MainStackScreen, matchRoute, MODAL_ROUTES, type RouteEntry } from './MainStackScreen';
import { navigationRef } from './navigationRef';
import { OptionsModal } from './OptionsModal';

// The start screen and the home tabs have their own tests; here they only show which theme they get.
jest.mock('./Auth', () => ({
  Auth: function StartStandIn() {
    const { Text: T } = jest.requireActual('react-native');
    const { useTheme: theme } = jest.requireActual('../theme/ThemeContext');
    const { ThemeTable: table } = jest.requireActual('../theme/ThemeTable');
    const entry = theme();
    // The id whose entry is the very object the context holds.
    return <T testID="start">{Object.keys(table).find((id) => table[id] === entry)}</T>;
  },
}));
jest.mock('./ScreenHome', () => ({ ScreenHome: () => null }));
// The two match screens load their match; here only which one the route serves, with which params, matters.
jest.mock('../match/screens/MatchNative', () => {
  const { createElement } = require('react');
  const { ScreenPlaceholder } = require('./ScreenPlaceholder');
  return { MatchNative: ({ route }: { route: { params?: { id?: string; data?: unknown } } }) => createElement(ScreenPlaceholder, { title: 'Match', params: { id: route.params?.id, data: route.params?.data } }) };
});
jest.mock('../match/screens/OldMatchScreen', () => {
  const { createElement } = require('react');
  const { ScreenPlaceholder } = require('./ScreenPlaceholder');
  return { OldMatchScreen: ({ route }: { route: { params?: { id?: string; firstTab?: string } } }) => createElement(ScreenPlaceholder, { title: 'Match', params: { id: route.params?.id, firstTab: route.params?.firstTab } }) };
});

/**
 * Written out by hand and not derived from the route tables, so that a route dropped or renamed
 * there fails the test. Order is free, since both sides are sorted before comparing.
 */
const ROUTES = [
  'Auth', 'AppHome', 'DailyTournaments', 'Tournament', 'CustomTournament', 'Match', 'RankingsList', 'Player', 'Search', 'SearchAll',
  'SearchResults', 'FavoritePlayers', 'Dynamic', 'Article', 'Comments', 'Settings', 'Statistic', 'BlockedUsers', 'PDF', 'Notifications',
  'TroubleshootNotifications', 'Theme', 'Icons', 'Login', 'Welcome', 'Follow', 'Preference', 'Draw', 'InteractiveDraw', 'DrawProjection',
  'MatchAnalysis', 'DrawNotifications', 'CustomPlayerNotifications', 'FantasyGame', 'FantasyBracket', 'FantasyBracketHome', 'FantasyLeagues',
  'FantasyLeague', 'FantasyCode', 'FantasyLeaderboard', 'FantasyDaily', 'FantasyDailyLeaderboard', 'StreamPlayer', 'VideoPlayer', 'NewsReader',
  'DynamicModal', 'SeasonPicker', 'Selector', 'CustomNotifications', 'SpoilerMode', 'BracketInfo', 'MatchAnalysisModal',
];

/**
 * The empty async act lets promises and effects started by the first render settle. Call this
 * before go, because navigationRef works only once the container is mounted.
 */
async function renderStack() {
  render(<MainStackScreen />);
  await act(async () => {});
}

// A pushed card slides in on timers: they are run to the end, so the card has settled in the test.
const go = async (name: string, params?: object) => {
  // The cast drops the typed route names, which lets a test also ask for a route that does not
  // exist.
  await act(async () => {
    (navigationRef.navigate as (route: string, params?: object) => void)(name, params);
  });
  // A second act, because the new card has to be committed by the first one before its transition
  // timers exist to be run.
  await act(async () => {
    jest.runAllTimers();
  });
};

beforeEach(() => {
  jest.useFakeTimers();
  // Other tests leave the start screen too; without this reset the options sheet could already be
  // present when the last test expects it absent.
  resetAfterStartForTests();
  setStore('activeTheme', null);
  setStore('featureFlags', null);
});
afterEach(() => {
  // Fake timers and spies are undone here even when a test fails before its own cleanup.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the stack opens on the start screen and holds exactly the 52 routes', async () => {
  await renderStack();
  expect(screen.getByTestId('start')).toBeTruthy();
  const routeNames = navigationRef.getRootState()?.routeNames ?? [];
  expect([...routeNames].sort()).toEqual([...ROUTES].sort());
  // 42 pushed cards, "Match" and 9 modal routes make 52.
  expect(routeNames).toHaveLength(52);
});

test('the theming context holds the table entry named by activeTheme and follows it at once', async () => {
  setStore('activeTheme', 'dark_mode');
  await renderStack();
  expect(screen.getByTestId('start').props.children).toBe('dark_mode');
  // Changed while mounted, so this covers the live subscription; an unknown id falls back to the
  // "vexo" entry.
  await act(async () => setStore('activeTheme', 'no_such_theme'));
  expect(screen.getByTestId('start').props.children).toBe('vexo');
});

test('route params reach their screen, and each new screen is reported', async () => {
  await renderStack();
  // The queue may already hold records, so only those added after this point are compared.
  const before = telemetry.pending().length;
  await go('SearchResults', { search_term: 'Players' });
  expect(screen.getByTestId('search_results.term').props.children).toBe('"Players"');
  expect(getStore('currentRouteName')).toBe('SearchResults');
  // After the move from Auth to SearchResults this field holds the route that was left.
  expect(GLOBAL.nextRouteName).toBe('Auth');
  // A promise that never settles keeps the analysis screen waiting, so no answer can change it
  // during the test.
  const plaid = jest.spyOn(AppService, 'vexoAPIPlaid').mockReturnValue(new Promise(() => undefined) as never);
  await go('MatchAnalysisModal', { id: 'sr:sport_event:1' });
  plaid.mockRestore();
  const events = telemetry.pending().slice(before).filter((r) => r.kind === 'event').map((r) => r.name);
  expect(events).toEqual(['Screen_SearchResults', 'Screen_MatchAnalysisModal']);
  // the modal form carries its close control
  expect(screen.getByTestId('analysis.close')).toBeTruthy();
});

test('Escape closes the modal route on top of the stack, never a pushed card or the start screen', async () => {
  await renderStack();
  const top = () => navigationRef.getRootState()?.routes.at(-1)?.name;
  const escape = async () => {
    let closed = false;
    await act(async () => {
      // The result is captured inside act, and the timers run there too, so the closing transition
      // is over before the stack is read again.
      closed = closeModalRoute();
      jest.runAllTimers();
    });
    return closed;
  };
  expect(await escape()).toBe(false);
  await go('SearchResults', { search_term: 'Players' });
  expect(await escape()).toBe(false);
  expect(top()).toBe('SearchResults');
  await go('SpoilerMode');
  expect(top()).toBe('SpoilerMode');
  expect(await escape()).toBe(true);
  expect(top()).toBe('SearchResults');
});

test.each([
  ['old', 'the classic screen', true],
  ['new', 'the collapsible-header screen', false],
  [undefined, 'the collapsible-header screen', false],
])('with matchScreen %s, "Match" shows %s', async (flag, _label, classic) => {
  // Only the exact value "old" picks the classic screen; an absent flag behaves like "new".
  setStore('featureFlags', flag ? { matchScreen: flag } : null);
  await renderStack();
  await go('Match', { id: 'sr:sport_event:9', firstTab: 'stats', data: { k: 9 } });
  expect(screen.getByTestId('placeholder.param.id').props.children).toBe('sr:sport_event:9');
  // The classic screen reads firstTab, the newer one data.
  expect(screen.queryByTestId('placeholder.param.firstTab') !== null).toBe(classic);
  expect(screen.queryByTestId('placeholder.param.data') !== null).toBe(!classic);
});

test('a route that is not in the table changes nothing', async () => {
  // The navigator says so in development builds; nothing else happens.
  expectConsole('error', /The action 'NAVIGATE' with payload {"name":"TournamentWelcome".* was not handled by any navigator/);
  await renderStack();
  const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);
  const before = names();
  await go('TournamentWelcome', { autoOpen: true });
  expect(names()).toEqual(before);
});

test('header colours come from the theme, flat themes included; the newer match header from its gradient', () => {
  const flat = headerDefaults(ThemeTable.atp);
  expect(flat.headerStyle).toMatchObject({ backgroundColor: '#30A2D9', borderBottomColor: '#FFF', borderBottomWidth: 1 });
  expect(flat.headerTintColor).toBe('#FFF');
  expect(headerDefaults(ThemeTable.vexo).headerTitleStyle).toMatchObject({ fontSize: 13, opacity: 0.5, color: '#FBFBFF' });
  // matchRoute takes its gradient from GLOBAL.style and not from an argument, so the style must be
  // set first. The classic branch returns before reading it.
  GLOBAL.style = GLOBAL.themes.light_mode;
  expect(matchRoute('new').options.headerStyle).toMatchObject({ backgroundColor: '#0F151E', borderBottomWidth: 0 });
  expect(matchRoute('old').options).toEqual({ headerShown: false, title: ' ' });
});

/** How a route's screen comes in, read from its options. */
function presentation([, , options]: RouteEntry): string {
  // The order of the checks matters: the 200 ms fade also sets a cardStyleInterpolator, so the
  // timed case must be tested before the plain cross-fade. Search gives "fade 200 ms", while
  // Welcome, with no transitionSpec, gives "cross-fade".
  const spec = options.transitionSpec?.open;
  if (options.cardStyleInterpolator && spec?.animation === 'timing' && spec.config.duration === 200) return 'fade 200 ms';
  if (options.cardStyleInterpolator) return 'cross-fade';
  if (options.animation === 'none') return 'no animation';
  return 'card';
}

// Only iOS is told apart; the web takes the same road as Android.
test.each([
  ['web', { Search: 'fade 200 ms', Welcome: 'cross-fade' }],
  ['android', { Search: 'fade 200 ms', Welcome: 'cross-fade' }],
  ['ios', { Search: 'fade 200 ms', SearchAll: 'fade 200 ms', Welcome: 'cross-fade' }],
] as const)('on %s the pushed screens come in as the table says', (os, special) => {
  const routes = cardRoutes(os);
  // A route not listed as special must be a plain card. On web and Android that includes
  // SearchAll, so a fade added there would fail.
  const expected = Object.fromEntries(routes.map(([name]) => [name, (special as Record<string, string>)[name] ?? 'card']));
  expect(Object.fromEntries(routes.map((entry) => [entry[0], presentation(entry)]))).toEqual(expected);
  expect(routes.find(([name]) => name === 'SearchAll')?.[2]).toMatchObject({ headerShown: false, title: 'Search' });
});

test('every card, pushed or modal, is held to the window so that its screen scrolls its own content', () => {
  const base = headerDefaults(ThemeTable.vexo);
  // "Match" is in neither table because a flag chooses it, so both of its variants are added by
  // hand.
  const entries = [...cardRoutes('web'), ...MODAL_ROUTES, ['Match', null, matchRoute('new').options] as const, ['Match', null, matchRoute('old').options] as const];
  // Merged in the navigator's order, route options over the defaults, so a route that sets its own
  // cardStyle is caught. Comparing names afterwards makes a failure say which route it was.
  const unbounded = entries.filter(([, , options]) => JSON.stringify({ ...base, ...options }.cardStyle) !== JSON.stringify({ flex: 1, overflow: 'hidden' }));
  expect(unbounded.map(([name]) => name)).toEqual([]);
});

test('of the modal group only the video player comes in without animation', () => {
  expect(MODAL_ROUTES.filter((entry) => presentation(entry) !== 'card').map(([name]) => name)).toEqual(['VideoPlayer']);
});

test('the options sheet comes once the start has opened its first screen, after the screens, inside the navigation container and the theme', async () => {
  await renderStack();
  expect(screen.UNSAFE_queryByType(OptionsModal)).toBeNull();
  // Leaving Auth changes the navigation state, which reports the new top route and lets the sheet
  // mount.
  await go('AppHome');
  const sheet = screen.UNSAFE_getByType(OptionsModal);
  const ancestors: unknown[] = [];
  for (let node = sheet.parent; node; node = node.parent) ancestors.push(node.type);
  expect(ancestors).toEqual(expect.arrayContaining([NavigationContainer, ThemeProvider]));
  // Its siblings: the stack's navigator first, the sheet after it.
  const siblings = sheet.parent!.children.map((child) => (typeof child === 'string' ? child : child.type));
  // The last position is what places the sheet after the screens; the length check below rules out
  // a sheet with no siblings, which would also be last.
  expect(siblings.indexOf(OptionsModal)).toBe(siblings.length - 1);
  expect(siblings.length).toBeGreaterThan(1);
});
