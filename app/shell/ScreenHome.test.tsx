import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { requestFirstPageAhead } from '../matches/feed/MatchFeed';
import alertService, { type AlertButton } from '../platform/alert';
import backButton from '../platform/backButton';
import localNotifications from '../platform/localNotifications';
import push, { type PushMessage } from '../platform/push';
import { getStore, setStore } from '../platform/store';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';
import { runAction } from './runAction';
import { chooseFirstTab, FIRST_VIEW_KEY, handleBackButton, ScreenHome, tabFor } from './ScreenHome';

// Replaced so that the start action can be checked by its argument without being carried out.
jest.mock('./runAction', () => ({ runAction: jest.fn() }));

// The feed draws its own pages and requests; here only its place and inputs matter.
jest.mock('../matches/feed/MatchFeed', () => {
  const { createElement } = require('react');
  const { ScreenPlaceholder } = require('./ScreenPlaceholder');
  return { MatchFeed: (props: Record<string, unknown>) => createElement(ScreenPlaceholder, { title: 'Matches', params: props }), requestFirstPageAhead: jest.fn() };
});
// The Tours tab's lists request on their own; here only the tab's place matters.
jest.mock('../tournaments/Screen_Tournaments', () => {
  const { createElement } = require('react');
  const { ScreenPlaceholder } = require('./ScreenPlaceholder');
  return { Screen_Tournaments: () => createElement(ScreenPlaceholder, { title: 'Tournaments' }) };
});

/**
 * Each set holds the callbacks the home screen has registered for one push event. Calling its
 * members imitates the event arriving.
 */
const listeners = {
  message: new Set<(message: PushMessage) => void>(),
  opened: new Set<(message: PushMessage) => void>(),
  refresh: new Set<(token: string) => void>(),
};
/**
 * Builds a registration function for a set. As in the real service it hands back an unsubscribe
 * function; `void` drops the boolean that `delete` returns.
 */
const on = <T,>(set: Set<T>) => (listener: T) => {
  set.add(listener);
  return () => void set.delete(listener);
};

/**
 * The stack has the real route names, so the navigation done by the home screen can be seen as
 * pushed screens.
 */
const Stack = createStackNavigator<RootStackParamList>();
/**
 * Prints the id it was opened with, which is enough to tell which match a notification led to.
 */
function MatchStandIn({ route }: { route: { params?: { id?: string } } }) {
  return <Text testID="match">{route.params?.id}</Text>;
}
function TournamentStandIn({ route }: { route: { params?: { id?: string } } }) {
  return <Text testID="tournament">{route.params?.id}</Text>;
}

/**
 * Mounts the app frame and waits until the first tab has its content. `navigationRef` is attached
 * here because code outside the components navigates through it. Fake timers must already be
 * installed, which `beforeEach` takes care of.
 */
async function renderHome(params?: RootStackParamList['AppHome']) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="AppHome" component={ScreenHome} initialParams={params} options={{ headerShown: false }} />
        <Stack.Screen name="Match" component={MatchStandIn as never} />
        <Stack.Screen name="Tournament" component={TournamentStandIn as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets pending promises settle. They do not run on the fake clock, so advancing the timers alone
  // would not finish them.
  await act(async () => {});
  // The tabs' content follows the first paint of the home frame.
  await act(async () => void jest.advanceTimersByTime(FRAME_MS));
}

/**
 * Slightly more than one frame at 60 Hz, which lasts about 16.7 ms. `renderHome` reads it only
 * when called, by which time this line has run.
 */
const FRAME_MS = 20;

const title = () => screen.getByTestId('home_header.title').props.children;
const texts = { title: 'Match point', body: 'Court 1' };

/**
 * Alerts are recorded here instead of shown, and a test presses a button by calling its `onPress`.
 */
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
beforeEach(() => {
  // The stack's cards slide on timers; on this clock none is left running after a test.
  jest.useFakeTimers();
  alerts = [];
  // Listeners left by an earlier test's screen would otherwise answer this test's messages too.
  for (const set of Object.values(listeners)) set.clear();
  jest.spyOn(push, 'onMessage').mockImplementation(on(listeners.message));
  jest.spyOn(push, 'onNotificationOpenedApp').mockImplementation(on(listeners.opened));
  jest.spyOn(push, 'onTokenRefresh').mockImplementation(on(listeners.refresh));
  // By default the app was not started from a notification; the one test about that overrides the
  // value before rendering.
  jest.spyOn(push, 'getInitialNotification').mockResolvedValue(null);
  jest.spyOn(push, 'getToken').mockResolvedValue('fresh-token');
  jest.spyOn(alertService, 'alert').mockImplementation((t, message, buttons) => void alerts.push({ title: t, message, buttons }));
  jest.spyOn(AppService, 'setAsyncData').mockResolvedValue();
  jest.spyOn(AppService, 'updateToken').mockResolvedValue(null);
  // The store and GLOBAL are shared by the whole file, so whatever could choose a first tab or
  // trigger a start action is reset. With these values the home screen opens Tours.
  setStore('openingScreenPRO', null);
  setStore('initialNotification', null);
  GLOBAL.firstViewHome = {};
  GLOBAL.onOpenHome = undefined;
  GLOBAL.style = GLOBAL.themes.vexo;
});
afterEach(() => {
  jest.restoreAllMocks();
  // This mock is made once for the file and not by a spy in `beforeEach`, so its recorded calls
  // are cleared by hand.
  jest.mocked(runAction).mockClear();
  jest.useRealTimers();
});

// The rows follow the order of precedence: the opening screen from the settings, then the route
// param, then the tab stored by an earlier run, and Tours when none is there. "Last screen you
// visited" is no tab name but points to the stored tab, here Matches.
test.each<[string, unknown, unknown, unknown, string]>([
  ['the opening screen chosen in the settings', 'Fantasy', 'Latest', { initialRouteName: 'Matches' }, 'Fantasy'],
  ['"Last screen you visited" takes the tab last pressed', 'Last screen you visited', undefined, { initialRouteName: 'Matches' }, 'Matches'],
  ['the route param without an opening screen', null, 'Latest', { initialRouteName: 'Matches' }, 'Latest'],
  ['the tab pressed in an earlier run', null, undefined, { initialRouteName: 'Players' }, 'Players'],
  ['nothing stored on a first run', null, undefined, {}, 'Tours'],
])('first tab: %s', (_label, opening, param, firstView, expected) => {
  expect(chooseFirstTab(opening, param, firstView)).toBe(expected);
});

// A name can be a tab's own, an older or different name for one, as with Rankings for Players, or
// one without a tab here, as Profile, which gives Latest.
test.each([
  ['Tours', 'Tours'],
  ['Rankings', 'Players'],
  ['Profile', 'Latest'],
])('the name %s opens the tab %s', (name, tab) => {
  expect(tabFor(name)).toBe(tab);
});

test('a first run opens Tours, labelled "Tournaments", and a press remembers the tab and moves the header', async () => {
  await renderHome();
  expect(title()).toBe('TOURNAMENTS');
  expect(screen.getByTestId('placeholder.Tournaments')).toBeTruthy();
  expect(within(screen.getByTestId('home_tab.Tours')).getByText('Tournaments')).toBeTruthy();

  // Forgets calls made up to now, so the counts below come from the presses alone.
  jest.mocked(requestFirstPageAhead).mockClear();
  // The feed's first request goes out as the press begins, before the tab is drawn.
  fireEvent(screen.getByTestId('home_tab.Matches'), 'pressIn');
  expect(requestFirstPageAhead).toHaveBeenCalledTimes(1);
  // `pressIn` and `press` are fired separately because the test library's `press` does not stand
  // for the start of the touch.
  fireEvent.press(screen.getByTestId('home_tab.Matches'));
  await act(async () => {});
  expect(AppService.setAsyncData).toHaveBeenCalledWith(FIRST_VIEW_KEY, { initialRouteName: 'Matches' });
  expect(title()).toBe('MATCHES');
  expect(screen.getByTestId('placeholder.Matches')).toBeTruthy();

  // Pressed again, the tab shown asks for nothing.
  fireEvent(screen.getByTestId('home_tab.Matches'), 'pressIn');
  fireEvent.press(screen.getByTestId('home_tab.Matches'));
  // The second press stores the tab again, making two writes, but the feed request stays at one
  // because Matches was already showing.
  expect(AppService.setAsyncData).toHaveBeenCalledTimes(2);
  expect(requestFirstPageAhead).toHaveBeenCalledTimes(1);
});

// Rendered by hand instead of through `renderHome`, which would step past the very moment examined
// here, when the frame is up and the content is not.
test('the header and the tab bar are drawn first, the first tab\'s content once they have been painted', async () => {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="AppHome" component={ScreenHome} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  expect(title()).toBe('TOURNAMENTS');
  expect(screen.getByTestId('home_tab.Tours')).toBeTruthy();
  // Promises have settled but the clock has not moved, so the content is shown to wait for a timer
  // or frame and not merely for a promise.
  expect(screen.queryByTestId('placeholder.Tournaments')).toBeNull();
  await act(async () => void jest.advanceTimersByTime(FRAME_MS));
  expect(screen.getByTestId('placeholder.Tournaments')).toBeTruthy();
  // Later tabs draw their content at once.
  fireEvent.press(screen.getByTestId('home_tab.Matches'));
  await act(async () => {});
  expect(screen.getByTestId('placeholder.Matches')).toBeTruthy();
});

// Both sources name a tab, Fantasy in the store and Latest in the param, so the header tells which
// one was used.
test('the chosen opening screen wins over the route param', async () => {
  setStore('openingScreenPRO', 'Fantasy');
  await renderHome({ screen: 'Latest' });
  expect(title()).toBe('FANTASY');
  expect(screen.getByTestId('fantasy.tab')).toBeTruthy();
});

test('mounting runs the start action, writes the tournament-app keys and sends refreshed tokens', async () => {
  GLOBAL.onOpenHome = { screen: 'Settings' };
  // Filled beforehand, so that the null read below must come from the mounting screen.
  setStore('officialTournamentApp', { key: 'x' });
  await renderHome();
  expect(runAction).toHaveBeenCalledWith({ screen: 'Settings' });
  expect([getStore('officialTournamentApp'), getStore('officialTournamentAppActivated')]).toEqual([null, null]);
  // A refreshed token arrives through the listener registered at mounting; the test checks that
  // the same token is passed on.
  await act(async () => listeners.refresh.forEach((listener) => listener('fresh-token')));
  expect(AppService.updateToken).toHaveBeenCalledWith('fresh-token');
});

// While the app is open a message must not pull the user away, so it asks first and navigates only
// when the first button is pressed.
test('a push message with a match while the app is open: the alert, then "Go to match" pushes the match', async () => {
  await renderHome();
  act(() => listeners.message.forEach((listener) => listener({ notification: texts, data: { docId: 'sr:sport_event:3' } })));
  expect(alerts.map((a) => [a.title, a.message, a.buttons?.map((b) => b.text)])).toEqual([['Match point', 'Court 1', ['Go to match', 'Not now']]]);
  await act(async () => alerts[0].buttons?.[0].onPress?.());
  expect(screen.getByTestId('match').props.children).toBe('sr:sport_event:3');
});

// The data holds two ids, and `docId` is used before `matchId_sr`: the match opens with 'doc-1'.
// The press already shows what the user wants, so no alert appears.
test('a pressed local notification opens its match at once', async () => {
  await renderHome();
  await act(async () => {
    localNotifications.emit({ type: 'press', detail: { notification: { ...texts, data: { docId: 'doc-1', matchId_sr: 'sr:sport_event:2' } } } });
  });
  expect(screen.getByTestId('match').props.children).toBe('doc-1');
  expect(alerts).toEqual([]);
});

// The steps of 999 and 1 ms pin the delay exactly. The data has a tournament id and no match id,
// so the tournament screen is the one pushed.
test('a notification press that brought the app to the front acts 1000 ms later', async () => {
  await renderHome();
  act(() => listeners.opened.forEach((listener) => listener({ notification: texts, data: { tournament_id_sr: 'sr:competition:7' } })));
  act(() => jest.advanceTimersByTime(999));
  expect(screen.queryByTestId('tournament')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('tournament').props.children).toBe('sr:competition:7');
});

// Two waits follow each other: the first before asking for the message, the second from the answer
// to the navigation. With no `docId` in the data, `matchId_sr` is used as the match id.
test('the push message that started the app is asked for after 1000 ms and acted on 1000 ms after that', async () => {
  // Set before rendering, after `beforeEach` has installed its null answer, so this value replaces
  // it.
  jest.spyOn(push, 'getInitialNotification').mockResolvedValue({ notification: texts, data: { matchId_sr: 'sr:sport_event:8' } });
  await renderHome();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(push.getInitialNotification).toHaveBeenCalled();
  expect(screen.queryByTestId('match')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('match').props.children).toBe('sr:sport_event:8');
});

// Being in the store is not enough, since a notification may have been delivered without being
// touched. Only a recorded press leads to the match, while the key is emptied in both cases so
// that it cannot act again.
test.each([
  ['pressed before the home tabs showed is acted on', true, 'sr:sport_event:4'],
  ['only delivered is not acted on', false, null],
])('a stored local notification %s, and the key is emptied', async (_label, pressed, expected) => {
  // The id differs between the two cases, 'n-true' and 'n-false', so a press recorded in the first
  // cannot count for the second.
  const notification = { id: `n-${String(pressed)}`, ...texts, data: { docId: 'sr:sport_event:4' } };
  if (pressed) {
    await localNotifications.displayNotification(notification);
    // The press comes before `renderHome`, when the home screen is not there yet to hear it.
    localNotifications.press(notification.id);
  }
  setStore('initialNotification', { notification });
  await renderHome();
  expect(getStore('initialNotification')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1000));
  // A missing match screen gives undefined, which is turned into null to match the table.
  expect(screen.queryByTestId('match')?.props.children ?? null).toBe(expected);
});

// In both cases the handler returns true, which tells the platform that the press has been dealt
// with. What differs is whether the app is left or one screen is removed.
test.each([
  ['right above the start screen leaves the app', 'Auth', true],
  ['over another screen goes back one screen', 'Tours', false],
])('the back button %s', async (_label, below, exits) => {
  // The spy does nothing, so when the app would be left the stack stays as it was, with AppHome
  // and Match.
  const exit = jest.spyOn(backButton, 'exitApp').mockImplementation(() => {});
  await renderHome();
  await act(async () => navigationRef.navigate('Match', { id: 'sr:sport_event:1' }));
  // The card slides in to the end before the back button is pressed.
  await act(async () => jest.runAllTimers());
  // Set by hand after the navigation, so it is the value the handler finds. 'Auth' stands for the
  // start screen and leads to leaving the app; 'Tours' leads to going back.
  GLOBAL.nextRouteName = below;
  let consumed = false;
  await act(async () => {
    consumed = handleBackButton();
  });
  // Lets the card slide out to the end, so that a removed screen is really gone from the routes
  // checked below.
  await act(async () => jest.runAllTimers());
  expect(consumed).toBe(true);
  expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0);
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(exits ? ['AppHome', 'Match'] : ['AppHome']);
});
