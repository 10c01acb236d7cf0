/*
 * Mounts the whole feed on fake timers and checks which tabs it draws, when it draws them, and
 * which days or statuses it asks the service for. The store is the shared input: the chosen day
 * and view are written there before the feed mounts, or changed under it afterwards. Requests end
 * in one mocked handler whose calls are read back in order, so a list compared whole also proves
 * that nothing was asked twice.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getStore, setStore } from '../../platform/store';
import type { ApiResponse } from '../../services/requestClient';
import { addDays } from './feedDays';
import { match, reply, section } from './feedFixtures';
import { testRows } from './feedTestRows';
import { dropRequestAhead } from './feedPage';
import { MatchFeed, requestFirstPageAhead } from './MatchFeed';
import { todayInDeviceZone } from '../../shared/timeZone';

// Jest lifts this call above the imports, so a module that imports the service gets the mock from
// the start.
jest.mock('../../services/AppService', () => ({
  __esModule: true,
  default: { vexoAPIHandler: jest.fn(), track: jest.fn() },
}));
const AppService = jest.requireMock('../../services/AppService').default as { vexoAPIHandler: jest.Mock };

const today = todayInDeviceZone();
/**
 * Day pages send `date` and status pages `chronological`; folding both into one list shows their
 * order, as in [today, 'live'].
 */
const requestedDates = () => AppService.vexoAPIHandler.mock.calls.map(([, params]) => params.date ?? params.chronological);

function showFeed() {
  return render(
    <NavigationContainer>
      <MatchFeed rows={testRows()} />
    </NavigationContainer>,
  );
}
const REBUILD = 350;
const label = (tab: string) => screen.getByTestId(`feed.tab.${tab}`).props.accessibilityLabel as string;
/**
 * The async form also lets promises settle between timers, so a mocked reply and the redraw it
 * causes land inside `act`. `wait(0)` fires the timers that are already due.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  dropRequestAhead();
  // The reset drops the reply along with the recorded calls, so the reply has to be set again
  // after it.
  AppService.vexoAPIHandler.mockReset();
  AppService.vexoAPIHandler.mockResolvedValue(reply([match('1', 'a')], { a: section('Alpha') }) as ApiResponse);
  setStore('matches', {});
  setStore('MatchesDate', today);
  setStore('matchesViewChronological', null);
  setStore('lastViewChronological', null);
});
afterEach(() => jest.useRealTimers());

test('eleven day tabs around the chosen day open on it; only the page shown asks for its day', async () => {
  showFeed();
  await wait(REBUILD);
  for (const offset of [-5, -1, 0, 1, 4]) expect(screen.getByTestId(`feed.tab.${addDays(today, offset)}`)).toBeTruthy();
  expect([-2, -1, 0, 1].map((offset) => label(addDays(today, offset)))).toEqual([expect.stringMatching(/^\w{3} \d{1,2} \w{3}$/), 'Yesterday', 'Today', 'Tomorrow']);
  // Mounting sends the day's request and the page then asks for the same day, yet one call is
  // expected; the other tabs are lazy and ask nothing.
  expect(requestedDates()).toEqual([today]);
  expect(AppService.vexoAPIHandler.mock.calls[0][0]).toBe('plaid');
});

test('the first set of days comes without the rebuild pause: the page of the chosen day asks at once', async () => {
  setStore('MatchesDate', addDays(today, 2));
  showFeed();
  await wait(0);
  expect(screen.getByTestId(`feed.tab.${addDays(today, 6)}`)).toBeTruthy();
  expect(requestedDates()).toEqual([addDays(today, 2)]);
});

test("the chosen day's request goes out as the tab mounts, before the day tabs are drawn, and its page takes the answer", async () => {
  showFeed();
  // The request leaves in the mount effect, while the day tabs still wait for a 0 ms timer.
  expect(screen.getByTestId('feed.tabs_placeholder')).toBeTruthy();
  expect(requestedDates()).toEqual([today]);
  await wait(0);
  expect(screen.getByTestId(`feed.tab.${today}`)).toBeTruthy();
  expect(requestedDates()).toEqual([today]);
});

test('asked ahead as the tab is pressed, the day goes out once and the feed takes it; with a feed drawn, nothing is asked', async () => {
  requestFirstPageAhead();
  expect(requestedDates()).toEqual([today]);
  const { unmount } = showFeed();
  await wait(REBUILD);
  expect(requestedDates()).toEqual([today]);
  expect(screen.getByTestId(`feed.tab.${today}`)).toBeTruthy();
  // A mounted feed makes the counter 1, which blocks the request; after the unmount it is 0 again
  // and the same day goes out a second time.
  requestFirstPageAhead();
  expect(requestedDates()).toEqual([today]);
  unmount();
  requestFirstPageAhead();
  expect(requestedDates()).toEqual([today, today]);
});

test('a tap on a day writes it as the chosen day and opens its page', async () => {
  showFeed();
  await wait(REBUILD);
  const tomorrow = addDays(today, 1);
  fireEvent.press(screen.getByTestId(`feed.tab.${tomorrow}`));
  // The tapped day is among the tabs, so the store change navigates instead of rebuilding and no
  // 350 ms pass.
  await wait(0);
  expect(getStore('MatchesDate')).toBe(tomorrow);
  expect(requestedDates()).toEqual([today, tomorrow]);
});

test('a day outside the tabs rebuilds them around it after 350 ms', async () => {
  showFeed();
  await wait(REBUILD);
  const far = addDays(today, 20);
  act(() => setStore('MatchesDate', far));
  expect(screen.getByTestId('feed.tabs_placeholder')).toBeTruthy();
  await wait(349);
  expect(screen.queryByTestId(`feed.tab.${far}`)).toBeNull();
  await wait(1);
  expect(screen.getByTestId(`feed.tab.${addDays(far, 4)}`)).toBeTruthy();
  // Labels count from the real today, not from the centre: this tab is today + 15.
  expect(label(addDays(far, -5))).not.toBe('Today');
  expect(requestedDates()).toEqual([today, far]);
});

test('the status view opens on "Live" at first and then on the status tab last shown', async () => {
  setStore('matchesViewChronological', true);
  const first = showFeed();
  await wait(REBUILD);
  expect(['latest', 'live', 'upcoming'].map(label)).toEqual(['Latest results', 'Live', 'Up next']);
  // The status tabs draw at once and again after the first build of the day tabs.
  expect(requestedDates()).toEqual(['live', 'live']);
  fireEvent.press(screen.getByTestId('feed.tab.upcoming'));
  await wait(0);
  expect(getStore('lastViewChronological')).toBe('upcoming');
  first.unmount();
  showFeed();
  await wait(REBUILD);
  // Two 'live' from the first mount, one 'upcoming' from the tap, two more from the second mount,
  // which draws its tabs twice as well.
  expect(requestedDates()).toEqual(['live', 'live', 'upcoming', 'upcoming', 'upcoming']);
});

test('switching views shows the bar alone for 350 ms, then the other tabs with fresh pages', async () => {
  showFeed();
  await wait(REBUILD);
  act(() => setStore('matchesViewChronological', true));
  expect(screen.getByTestId('feed.tabs_placeholder')).toBeTruthy();
  await wait(REBUILD);
  expect(label('latest')).toBe('Latest results');
  expect(requestedDates()).toEqual([today, 'live']);
});

test('after midnight, a return to the app rebuilds the days around the new today; before it nothing changes', async () => {
  jest.setSystemTime(new Date(2027, 0, 10, 23, 59));
  setStore('MatchesDate', '2027-01-10');
  setStore('isAppInForeground', true);
  showFeed();
  await wait(REBUILD);
  expect(label('2027-01-10')).toBe('Today');
  // The store gives a stored false back as null, which is what the feed takes for the app being
  // away.
  act(() => setStore('isAppInForeground', false));
  // Two minutes move the clock from 23:59 to 00:01, but the day is checked only when focus or the
  // app returns.
  await wait(2 * 60_000);
  expect(getStore('MatchesDate')).toBe('2027-01-10');
  act(() => setStore('isAppInForeground', true));
  expect(getStore('MatchesDate')).toBe('2027-01-11');
  await wait(REBUILD);
  expect(label('2027-01-11')).toBe('Today');
  expect(requestedDates()).toContain('2027-01-11');
});
