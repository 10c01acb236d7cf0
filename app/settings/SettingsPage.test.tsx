/*
 * Renders the settings page against stubbed services and checks four behaviours: the highlighted
 * row, the two switches, the odds format sheet and the betting mode dialog. GLOBAL and the store
 * are shared by all tests, so the values the page depends on are put back before each one.
 * Requests go to spies, and a restart is only counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getStore, setStore } from '../platform/store';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import type { ActionSheetRequest } from '../shell/overlayTypes';
import { SettingsPage } from './SettingsPage';

/**
 * This spy and the next are made once for the whole file, so their recorded calls have to be
 * cleared between tests.
 */
const plaid = jest.spyOn(AppService, 'vexoAPIPlaid');
const restart = jest.spyOn(AppService, 'restart').mockResolvedValue(undefined);

beforeEach(() => {
  // The reset also drops one-time answers left in the queue, after which the default success is
  // installed again.
  plaid.mockReset().mockResolvedValue({ success: true });
  // Only the calls are cleared here; the stub must survive, or its resolved value would be lost.
  restart.mockClear();
  GLOBAL.navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  // Store keys outlive a test, so a switch or sheet left by one would show up in the next.
  for (const key of ['24h_time', 'adjusted_24h_time', 'hide_doubles', 'ActionSheet', 'openingScreenPRO']) setStore(key, null);
  Object.assign(GLOBAL, {
    bettingMode: false,
    bettingOddsFormats: [{ id: 'decimal', text: 'Decimal (1.50)' }, { id: 'fractional', text: 'Fractional (1/2)' }],
    bettingOddsFormat: 'decimal',
  });
});

async function renderPage(params?: { highlight?: string }) {
  // Only the parts of the route and navigation the page needs are supplied, hence the cast.
  const props = { route: { key: 'Settings', name: 'Settings', params }, navigation: {} } as unknown as Parameters<typeof SettingsPage>[0];
  render(<SettingsPage {...props} />);
  // The sections appear only after an asynchronous set-up; waiting for one known row means later
  // queries find them all.
  await screen.findByTestId('settings.row.Hide doubles content');
}
/**
 * The style prop is an array, so it is flattened before a single colour can be read.
 */
const titleStyle = (title: string) => StyleSheet.flatten(screen.getByTestId(`settings.row.${title}.title`).props.style);

// The first name matches the key of the doubles row, the second matches none. The time row must
// stay plain in both cases.
test.each([
  ['hideDoubles', true],
  ['somethingElse', false],
])('highlight %p emphasises the doubles row: %p', async (highlight, emphasised) => {
  await renderPage({ highlight });
  expect(titleStyle('Hide doubles content').color === GLOBAL.colors.teal).toBe(emphasised);
  expect(titleStyle('Display time in 24h').color).not.toBe(GLOBAL.colors.teal);
});

test('the switches write the store at once and keep their new position', async () => {
  await renderPage();
  // No value is passed with the event because the page works out the new position from its own
  // state.
  await act(async () => fireEvent(screen.getByTestId('settings.row.Display time in 24h.switch'), 'valueChange'));
  await act(async () => fireEvent(screen.getByTestId('settings.row.Hide doubles content.switch'), 'valueChange'));
  expect(getStore('adjusted_24h_time')).toBe(true);
  // Off is expected as null in the store while the switch reports false, so || null brings the two
  // together.
  expect(getStore('24h_time')).toBe(screen.getByTestId('settings.row.Display time in 24h.switch').props.value || null);
  expect(getStore('hide_doubles')).toBe(true);
  expect(screen.getByTestId('settings.row.Hide doubles content.switch').props.value).toBe(true);
  // A switch says what it turns on or off.
  expect(screen.getByTestId('settings.row.Hide doubles content.switch').props.accessibilityLabel).toBe('Hide doubles content');
});

test.each([
  ['an answer restarts the app', { success: true }, 1],
  ['a failed request leaves it running', null, 0],
])('an odds format from the sheet is sent; %s', async (_label, answer, restarts) => {
  await renderPage();
  fireEvent.press(screen.getByTestId('settings.row.Odds format'));
  const sheet = getStore<ActionSheetRequest>('ActionSheet');
  expect(sheet?.options?.map((option) => option.text)).toEqual(['Decimal (1.50)', 'Fractional (1/2)']);
  // Replaces only the next answer; the default from beforeEach stays behind it.
  plaid.mockResolvedValueOnce(answer);
  // Index 1 is the second option, Fractional, which is why the request below carries its id
  // 'fractional'.
  await act(async () => sheet?.options?.[1].onPress?.());
  expect(plaid).toHaveBeenCalledWith({ mode: 'odds_bettingOddsFormat', format: 'fractional' });
  expect(restart).toHaveBeenCalledTimes(restarts);
});

test.each([
  [false, 'Turn on betting mode'],
  [true, 'Turn off betting mode'],
])('with betting mode %p the dialog reads %p; without an answer its spinner ends and the app stays', async (current, wording) => {
  const switchMode = jest.spyOn(AppService, 'bettingMode').mockResolvedValue(false);
  // Must be set before rendering, since the dialog's wording depends on the mode in force.
  GLOBAL.bettingMode = current;
  await renderPage();
  await act(async () => fireEvent.press(screen.getByTestId('settings.row.Betting mode')));
  await act(async () => fireEvent.press(screen.getByText(wording)));
  expect(switchMode).toHaveBeenCalledWith();
  // The same button text being there again shows that the spinner has ended and the dialog is
  // still open.
  expect(screen.getByText(wording)).toBeTruthy();
  switchMode.mockRestore();
});
