/*
 * Exercises AnalysisScreen inside a real navigator with the backend call replaced by promises that
 * each test resolves by hand. That control over timing is what lets the tests deliver answers
 * late, out of order or as failures. Assertions look at the drawn text and at the parameters of
 * the recorded calls.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { AnalysisScreen, type AnalysisContent } from './AnalysisScreen';

const Stack = createStackNavigator();

/**
 * The bare string among the sections checks in passing that an entry which is not a list is
 * skipped without breaking the page.
 */
const page = (text: string, selected = 'all'): AnalysisContent => ({
  data: {
    sections: [[{ id: 'p', t: text }], 'not a section'],
    controls: { id: 'controls', options: [{ id: 'dropdown', title: 'Surface', filterRef: 'surface', selected, options: [{ key: 'all', label: 'All' }, { key: 'clay', label: 'Clay' }] }] },
  },
  analytics: { match: 'm1' },
});

/**
 * The navigator is needed because the screen calls useRoute and useNavigation. Id and content come
 * in as props, so the route needs no params.
 */
function show(props: { first_data?: AnalysisContent } = {}) {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Page">{() => <AnalysisScreen id="sr:sport_event:m1" content="form" {...props} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Resolvers in the order of the calls, whatever their mode, so an index counts every backend call
 * made so far.
 */
let answers: ((value: unknown) => void)[];
let plaid: jest.SpyInstance;
let track: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  answers = [];
  plaid = jest.spyOn(AppService, 'vexoAPIPlaid').mockImplementation(() => new Promise((resolve) => answers.push(resolve)) as never);
  track = jest.spyOn(AppService, 'track').mockImplementation(() => undefined as never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Leaves out the call that saves the odds format, which goes through the same mocked function.
 */
const contentRequests = () => plaid.mock.calls.filter(([params]) => params.mode === 'prematch-analysis');
/**
 * The timers due within 200 ms run inside act, so the resulting state updates are flushed before
 * the next assertion.
 */
const pickSurface = (label: string) => {
  fireEvent.press(screen.getByTestId('analysis.dropdown.surface'));
  fireEvent.press(screen.getByLabelText(label));
  act(() => jest.advanceTimersByTime(200));
};

test('first_data draws without a request; a filter change asks with the choice and only the latest answer is drawn', async () => {
  show({ first_data: page('first') });
  expect(await screen.findByText('first')).toBeTruthy();
  // As no request was made, answers[0] below belongs to Clay and answers[1] to All.
  expect(contentRequests()).toHaveLength(0);
  expect(track).toHaveBeenCalledWith('BettingAnalysis.Viewed', { match: 'm1' });
  pickSurface('Clay');
  expect(screen.getByText('Updating analysis')).toBeTruthy();
  expect(contentRequests()[0][0]).toMatchObject({ mode: 'prematch-analysis', content: 'form', id: 'sr:sport_event:m1', surface: 'clay' });
  pickSurface('All');
  expect(contentRequests()).toHaveLength(2);
  // the newer answer lands first; the older one arriving late is dropped
  await act(async () => answers[1](page('newest')));
  await act(async () => answers[0](page('stale', 'clay')));
  expect(screen.getByText('newest')).toBeTruthy();
  expect(screen.queryByText('stale')).toBeNull();
  expect(screen.queryByText('Updating analysis')).toBeNull();
  // Two pages were applied by now, yet the view is reported once.
  expect(track).toHaveBeenCalledTimes(1);
});

test('a failed reload keeps the sections; the odds button offers the formats and reloads', async () => {
  GLOBAL.bettingOddsFormats = [{ id: 'moneyline', text: 'Moneyline (-200)' }];
  show();
  expect(screen.getByText('Loading form')).toBeTruthy();
  await act(async () => answers[0](page('loaded')));
  pickSurface('Clay');
  // A null answer takes the failure path, which must leave the drawn sections alone.
  await act(async () => answers[1](null));
  expect(screen.getByText('loaded')).toBeTruthy();
  const dialog = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  fireEvent.press(screen.getByTestId('analysis.oddsFormat'));
  const [title, message, buttons] = dialog.mock.calls[0] as [string, string, AlertButton[]];
  expect([title, message, buttons.map((button) => button.text)]).toEqual(['Select an odds format', '', ['Moneyline (-200)', 'Cancel']]);
  act(() => buttons[0].onPress?.());
  expect(GLOBAL.bettingOddsFormat).toBe('moneyline');
  expect(plaid).toHaveBeenCalledWith({ mode: 'odds_bettingOddsFormat', format: 'moneyline' });
  // The reload still carries the earlier filter choice, although the request made for it failed.
  expect(contentRequests().at(-1)![0]).toMatchObject({ surface: 'clay' });
});
