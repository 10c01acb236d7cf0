/*
 * Checks which tab MediaScreen opens on, what a tab press stores and which requests each tab
 * sends. Every AppService call used here is replaced by a spy, so the tests read the requested
 * modes from the recorded calls. A test that needs a stored tab sets `stored` before calling show.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppService from '../services/AppService';
import { FIRST_VIEW_KEY, MediaScreen, storedTab } from './MediaScreen';

let api: jest.SpyInstance;
let stored: unknown;

beforeEach(() => {
  jest.useFakeTimers();
  stored = undefined;
  api = jest.spyOn(AppService, 'vexoAPI').mockResolvedValue({ data: { latest: [] } });
  jest.spyOn(AppService, 'vexoAPIPlaid').mockResolvedValue({ data: { components: [] } });
  // Reads `stored` at call time, so a value assigned inside a test still counts.
  jest.spyOn(AppService, 'getAsyncData').mockImplementation(async () => stored as never);
  jest.spyOn(AppService, 'setAsyncData').mockResolvedValue(undefined);
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async advance also lets promise callbacks run between timers, which the stored tab and the
 * mocked answers need.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));
const show = async () => {
  render(
    <NavigationContainer>
      <MediaScreen />
    </NavigationContainer>,
  );
  await settle();
};
const modes = () => api.mock.calls.map(([params]) => params.mode);

// 'Shorts' is no tab label, and a bare string has no initialRouteName, so both fall back.
test.each([
  [undefined, 'For You'],
  [{ initialRouteName: 'Podcasts' }, 'Podcasts'],
  [{ initialRouteName: 'Shorts' }, 'For You'],
  ['Podcasts', 'For You'],
])('stored %j opens %s', (value, tab) => {
  expect(storedTab(value)).toBe(tab);
});

test('first start opens For You and the feeds ask nothing until their tab is pressed, which is stored', async () => {
  await show();
  expect(AppService.vexoAPIPlaid).toHaveBeenCalledWith(expect.objectContaining({ mode: 'dynamic_page', id: 'for_you' }));
  expect(modes()).toEqual([]);
  fireEvent.press(screen.getByTestId('media.tab.News'));
  await settle();
  expect(modes()).toEqual(['news']);
  expect(AppService.setAsyncData).toHaveBeenCalledWith(FIRST_VIEW_KEY, { initialRouteName: 'News' });
});

test('the tab pressed last opens at the next mount', async () => {
  stored = { initialRouteName: 'Podcasts', timeDataSet: '2027-01-01T00:00:00.000Z' };
  await show();
  expect(modes()).toEqual(['podcasts']);
  expect(AppService.vexoAPIPlaid).not.toHaveBeenCalled();
});
