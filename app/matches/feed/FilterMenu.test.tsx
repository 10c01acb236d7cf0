/*
 * Plays a user through the view menu for today and checks what lands in the store. Alert and
 * AppService are mocked, so a test answers a prompt by finding its button in the recorded alert
 * call and running the handler, and picks an odds format by calling the option stored under
 * `ActionSheet`. The cases cover the roads an odds view can take: betting mode on, offered once,
 * demanded each time, and enabled through the format sheet. The last two tests look at the label,
 * the marked item and the icons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AlertButton } from '../../platform/alert';
import { getStore, setStore } from '../../platform/store';
import { todayInDeviceZone } from '../../shared/timeZone';
import { FilterMenu } from './FilterMenu';

// The mocked alert shows nothing and calls no handler, so a prompt stays unanswered until a test
// uses `press`.
jest.mock('../../platform/alert', () => ({ __esModule: true, alert: jest.fn(), prompt: jest.fn(), default: {} }));
// Both calls resolve without touching the store, so the store changes the tests see come from the
// menu's own code.
jest.mock('../../services/AppService', () => ({
  __esModule: true,
  default: { vexoAPIPlaid: jest.fn(async () => ({ success: true })), bettingMode: jest.fn(async () => undefined) },
}));
const { alert } = jest.requireMock('../../platform/alert') as { alert: jest.Mock };
const AppService = jest.requireMock('../../services/AppService').default as { vexoAPIPlaid: jest.Mock; bettingMode: jest.Mock };

/**
 * The menu is given the key without its "Data" ending and adds that itself; the tests read the
 * full key.
 */
const today = todayInDeviceZone();
const viewKey = `matchFeedFilters${today}Data`;
const FORMATS = [
  { id: 'decimal', text: 'Decimal (1.50)' },
  { id: 'fractional', text: 'Fractional (1/2)' },
];
// Today's view menu: All matches, Live, Completed, Not started, Highlights, Tight matches, Upsets, Dropping.
const TIGHT = 5;
/**
 * These are positions in the option list, so adding or moving an option above them means changing
 * the numbers here and in the icon test.
 */
const UPSETS = 6;
const DROPPING = 7;

/**
 * Opens the menu first because its items are pressed through the open list.
 */
function choose(index: number) {
  fireEvent.press(screen.getByTestId('feed.filter_menu.filters'));
  fireEvent.press(screen.getByTestId(`feed.filter_menu.filters.item.${index}`));
}
/**
 * The arguments of the newest alert: title, message, buttons.
 */
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1] as [string, string, AlertButton[]];
/**
 * The handlers start async work without returning its promise; awaiting act lets the resolved
 * mocks and the steps after them run before the next check. A button without a handler, such as
 * the cancelling "Not now", is pressed with no effect.
 */
const press = async (text: string) => {
  const button = lastAlert()[2].find((candidate) => candidate.text === text);
  await act(async () => button?.onPress?.());
};
/**
 * A cleared view and one that was never stored both read as null, so tests need one check for
 * "nothing applied".
 */
const viewK = () => getStore<{ k: string }>(viewKey)?.k ?? null;

// clearAllMocks drops the recorded calls but keeps the resolved values from the factories. The
// store is put in order before the render, so the menu mounts with no view chosen, no offer
// answered and betting mode off.
beforeEach(() => {
  jest.clearAllMocks();
  for (const key of [viewKey, 'bettingOffered', 'ActionSheet', 'updateMatchFeeds', 'featureFlags']) setStore(key, null);
  setStore('betting', { enabled: false, formats: FORMATS, format: 'decimal' });
  render(<FilterMenu type="filters" redux_key={`matchFeedFilters${today}`} date={today} defaultValue="Filter by" title="Filter matches" />);
});

test('betting mode on: an odds view applies at once', () => {
  setStore('betting.enabled', true);
  choose(DROPPING);
  expect(alert).not.toHaveBeenCalled();
  expect(viewK()).toBe('dr');
});

// "Tight matches" and "Upsets" share one remembered answer: after the first is declined,
// `bettingOffered` is true, so the alert count stays at 1 when the second is chosen.
test('an offered view asks once; "Not now" applies it and later choices of either offered view apply at once', async () => {
  choose(TIGHT);
  expect(lastAlert()[0]).toBe('This view works better if you enable betting mode');
  expect(viewK()).toBeNull();
  await press('Not now');
  expect(viewK()).toBe('tm');
  expect(getStore('bettingOffered')).toBe(true);

  choose(UPSETS);
  expect(alert).toHaveBeenCalledTimes(1);
  expect(viewK()).toBe('up');
});

test('"Dropping" asks every time and "Not now" keeps the previous view', async () => {
  // Set up front to show that an answered offer doesn't spare a view that requires betting mode.
  setStore('bettingOffered', true);
  act(() => setStore(viewKey, { k: 'c', title: 'Completed' }));
  for (let round = 1; round <= 2; round += 1) {
    choose(DROPPING);
    expect(alert).toHaveBeenCalledTimes(round);
    expect(lastAlert()[0]).toBe('Enable betting mode to use this view');
    expect(lastAlert()[2].find((button) => button.text === 'Not now')?.style).toBe('cancel');
    await press('Not now');
    expect(viewK()).toBe('c');
  }
});

test('enabling betting mode offers the formats; a format is saved, feeds refresh and the view applies a second later', async () => {
  // The view is stored by a timer, so the clock is faked to test both sides of the delay. The
  // finally block restores real timers even when a check fails, or later tests would inherit the
  // fake ones.
  jest.useFakeTimers();
  try {
    choose(DROPPING);
    await press('Enable betting mode');
    expect(AppService.bettingMode).toHaveBeenCalledWith(true);
    const sheet = getStore<{ title: string; options: { text: string; onPress: () => void }[]; cancel?: boolean }>('ActionSheet');
    expect(sheet?.title).toBe('Which odds format do you want to use?');
    expect(sheet?.options.map((option) => option.text)).toEqual(FORMATS.map((format) => format.text));
    expect(sheet?.cancel).toBeUndefined();
    // Leaving the sheet without a choice applies nothing.
    expect(viewK()).toBeNull();
    // The offer counts as answered once a format is picked and its delay has passed, not when
    // betting mode is enabled.
    expect(getStore('bettingOffered')).toBeNull();

    await act(async () => sheet?.options[1].onPress());
    expect(AppService.vexoAPIPlaid).toHaveBeenCalledWith({ mode: 'odds_bettingOddsFormat', format: 'fractional' });
    expect(getStore('betting.format')).toBe('fractional');
    expect(getStore('updateMatchFeeds')).toEqual(expect.any(Number));
    // Turning betting mode on here leaves the stored flag as the start-up settings gave it.
    expect(getStore('betting.enabled')).toBeNull();
    // The format and the refresh signal are already stored at this point, while the view still
    // waits for the timer.
    expect(viewK()).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(viewK()).toBe('dr');
    expect(getStore('bettingOffered')).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});

test('a failed format request still stores the format and the view', async () => {
  jest.useFakeTimers();
  try {
    // A failed request shows up here as a null result, not as a rejection, so the code after the
    // await goes on.
    AppService.vexoAPIPlaid.mockResolvedValueOnce(null);
    choose(TIGHT);
    await press('Enable betting mode');
    await act(async () => getStore<{ options: { onPress: () => void }[] }>('ActionSheet')?.options[0].onPress());
    await act(async () => jest.advanceTimersByTime(1000));
    expect(getStore('betting.format')).toBe('decimal');
    expect(viewK()).toBe('tm');
  } finally {
    jest.useRealTimers();
  }
});

// With no record there are no formats to list, so the road ends after the bettingMode call and the
// view isn't stored either.
test('without a stored betting record no format sheet opens', async () => {
  setStore('betting', null);
  choose(DROPPING);
  await press('Enable betting mode');
  expect(AppService.bettingMode).toHaveBeenCalled();
  expect(getStore('ActionSheet')).toBeNull();
});

// "Highlights" is stored without a prompt, as it needs no odds; the label is the stored title in
// capitals.
test('the chosen view shows in capitals and is marked in the menu', () => {
  choose(4);
  expect(screen.getByTestId('feed.filter_menu.filters.label').props.children).toBe('HIGHLIGHTS');
  fireEvent.press(screen.getByTestId('feed.filter_menu.filters'));
  expect(screen.getByTestId('feed.filter_menu.filters.item.4').props.accessibilityState).toMatchObject({ checked: true });
});

test('each option of the view menu draws its system icon through the menu: Live, Highlights and Dropping', () => {
  fireEvent.press(screen.getByTestId('feed.filter_menu.filters'));
  // Gives null where an item has no icon and "?" where an icon slot is present but holds no
  // recognised image, so the two failures look different in the comparison.
  const icons = [0, 1, 2, 3, 4, TIGHT, UPSETS, DROPPING].map((index) => {
    const icon = screen.queryByTestId(`feed.filter_menu.filters.item.${index}.icon`);
    return icon ? (icon.findAll((node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('icon_image.'))[0]?.props.testID ?? '?') : null;
  });
  expect(icons).toEqual([null, 'icon_image.ball', null, null, 'icon_image.play-rectangle', null, null, 'icon_image.chart-downtrend']);
});
