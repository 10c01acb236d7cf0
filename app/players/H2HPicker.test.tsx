/*
 * Tests the head-to-head picker with navigation and backend calls mocked. No search screen is
 * drawn: a helper taps a slot, takes the callback passed to the navigation mock and calls it with
 * a hit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { H2HPicker } from './H2HPicker';

const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };

beforeEach(() => {
  // The component reads its theme and navigation from this shared object, so both are set before
  // each test.
  GLOBAL.style = GLOBAL.themes.vexo;
  GLOBAL.navigation = navigation;
  // Calls left from an earlier test would confuse the helper, which reads the latest one.
  navigation.navigate.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/** Taps a slot and hands the search's onPress the hit, as a tapped search row does. */
function pickInto(slot: 0 | 1, hit: Record<string, unknown>) {
  fireEvent.press(screen.getByTestId(`h2h_picker.slot.${slot}`));
  const [route, params] = navigation.navigate.mock.calls.at(-1) as [string, { players_only: boolean; onPress: (hit: Record<string, unknown>) => void }];
  expect(route).toBe('Search');
  expect(params.players_only).toBe(true);
  // The callback sets state outside any fired event, so act is needed to apply it before the next
  // check.
  act(() => params.onPress(hit));
}

it('fills each slot from the search and asks for the head-to-head of the two ids, running its action', async () => {
  const ask = jest.spyOn(AppService, 'vexoAPI').mockResolvedValue({ result: { screen: 'DynamicModal', params: { id: 'h2h' } } });
  const run = jest.spyOn(AppService, 'onPress').mockResolvedValue(undefined);
  render(<H2HPicker />);
  expect(screen.getAllByText('Pick a player')).toHaveLength(2);
  // Slot 1 is filled first to show that player_1 and player_2 follow the slots, not the order of
  // picking.
  pickInto(1, { objectID: '2', id: '2', name: 'Bea Two', country: 'Chile' });
  pickInto(0, { objectID: '1', id: '1', name: 'Ana One', country: 'Peru' });
  expect(screen.getByText('Ana One')).toBeTruthy();
  expect(screen.getByText('Bea Two')).toBeTruthy();
  // The async act lets the mocked answer and the action after it settle before the checks.
  await act(async () => fireEvent.press(screen.getByTestId('h2h_picker.view')));
  expect(ask).toHaveBeenCalledWith({ mode: 'h2h', player_1: '1', player_2: '2' });
  expect(run).toHaveBeenCalledWith({ screen: 'DynamicModal', params: { id: 'h2h' } });
});

it('keeps "View H2H" disabled until both slots are filled, and clears its spinner after a failure', async () => {
  // A null answer plays the part of a failed request.
  const ask = jest.spyOn(AppService, 'vexoAPI').mockResolvedValue(null);
  render(<H2HPicker />);
  pickInto(0, { objectID: '1', id: '1', name: 'Ana One' });
  fireEvent.press(screen.getByTestId('h2h_picker.view'));
  expect(ask).not.toHaveBeenCalled();
  pickInto(1, { objectID: '2', id: '2', name: 'Bea Two' });
  await act(async () => fireEvent.press(screen.getByTestId('h2h_picker.view')));
  expect(ask).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('h2h_picker.view.spinner')).toBeNull();
});
