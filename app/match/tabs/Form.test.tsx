/*
 * Runs the form tab inside a real collapsible tab view with a mocked request function, so focus
 * changes come from pressing tab buttons. Fake timers drive the load delay, and the tests count
 * requests to tell a reload from a reuse of rows already held.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CollapsibleTabView } from '../../platform/collapsibleTabView';
import AppService from '../../services/AppService';
import { Form } from './Form';

// The __esModule flag makes the default import resolve to the object holding the mock function.
jest.mock('../../services/AppService', () => ({ __esModule: true, default: { vexoAPIFast: jest.fn() } }));
const fast = (AppService as unknown as { vexoAPIFast: jest.Mock }).vexoAPIFast;

const BAR = { activeColor: '#fff', inactiveColor: '#aaa', indicatorColor: '#0f0', backgroundColor: '#000', height: 42, labelSize: 12 };
const players = [{ id: 'sr:competitor:1', name: 'Ann One' }, { id: 'sr:competitor:2', name: 'Bea Two' }];
/**
 * The match's sid is the key of its section in sids, which is how the title reaches the list. The
 * tests look for that title in capitals.
 */
const answer = (title: string) => ({ all_matches: [{ k: '9', r: 9, sid: 'A', th: 'normal', p: [['X'], ['Y']] }], sids: { A: { t: title, su: 'sub' } } });
/**
 * Advancing the clock inside an async act also lets the mocked promise settle and its state update
 * render before the next assertion.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * The tab prop must equal the name of its entry in the tab view, because the form compares the two
 * before it loads.
 */
function draw(list = players) {
  return render(
    <CollapsibleTabView
      minHeaderHeight={60}
      tabBar={BAR}
      renderHeader={() => null}
      tabs={[
        { name: 'Stats', page: null },
        { name: 'Form', page: <Form players={list} tab="Form" MIN_HEADER_HEIGHT={60} /> },
      ]}
    />,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  fast.mockReset();
});
afterEach(() => jest.useRealTimers());

test('loads on first focus, per player; the chosen player\'s tab and a second visit ask nothing', async () => {
  fast.mockImplementation(async (params: { id: string }) => answer(params.id === players[0].id ? 'Alpha Open' : 'Beta Cup'));
  draw();
  fireEvent.press(screen.getByTestId('match_tabs.Form'));
  // Checked before the clock moves, so the request has not been sent yet.
  expect(screen.getByTestId('form.loading')).toBeTruthy();
  await wait(150);
  expect(fast).toHaveBeenCalledWith({ mode: 'matches_v3', content: 'form', id: 'sr:competitor:1' });
  expect(screen.getByText('ALPHA OPEN')).toBeTruthy();

  // This player is already chosen, so the count must stay at one even after a wait well beyond the
  // load delay.
  fireEvent.press(screen.getByText('Ann One'));
  await wait(400);
  expect(fast).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByText('Bea Two'));
  // The spinner is still up after the first 150 ms, and the second player's rows are there after
  // another 150 ms.
  await wait(150);
  expect(screen.getByTestId('form.loading')).toBeTruthy();
  await wait(150);
  expect(fast).toHaveBeenLastCalledWith({ mode: 'matches_v3', content: 'form', id: 'sr:competitor:2' });
  expect(screen.getByText('BETA CUP')).toBeTruthy();

  // Leaving and coming back must not add a third request, since the second player's answer was
  // already taken.
  fireEvent.press(screen.getByTestId('match_tabs.Stats'));
  fireEvent.press(screen.getByTestId('match_tabs.Form'));
  await wait(400);
  expect(fast).toHaveBeenCalledTimes(2);
});

test('one player: no player tabs; a failed request keeps the spinner and the next focus asks again', async () => {
  // The first request answers null and the second a usable body, so the retry on the next focus
  // can be told apart by the count.
  fast.mockResolvedValueOnce(null).mockResolvedValueOnce(answer('Alpha Open'));
  draw(players.slice(0, 1));
  fireEvent.press(screen.getByTestId('match_tabs.Form'));
  await wait(150);
  expect(screen.getByTestId('form.loading')).toBeTruthy();
  fireEvent.press(screen.getByTestId('match_tabs.Stats'));
  fireEvent.press(screen.getByTestId('match_tabs.Form'));
  await wait(150);
  expect(fast).toHaveBeenCalledTimes(2);
  expect(screen.getByText('ALPHA OPEN')).toBeTruthy();
  expect(screen.queryByText('Ann One')).toBeNull();
});
