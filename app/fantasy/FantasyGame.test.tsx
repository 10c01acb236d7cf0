/*
 * Checks the last-one-standing game at two levels. The first table calls sendPick directly with a
 * recording context and compares the road it returns and the exact order of its callbacks. The
 * later tests render the whole screen against a mocked firestoreAPI and press its parts. Both
 * levels share the spies set up before each test and run on fake timers, so the delayed reload
 * happens only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import documents, { DocumentWriteError } from '../platform/documents';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { settleFakeTimers } from '../widgets/testing';
import { FantasyGame } from './FantasyGame';
import { PICKS_COLLECTION, RELOAD_AFTER_PICK_MS, ROUND_STARTED, sendPick, type PickContext } from './lastOneStanding';
import type { LastOneStandingGame } from './types';

/**
 * Months count from zero in Date.UTC, so this is noon UTC on 17 January 2027.
 */
const NOW = Date.UTC(2027, 0, 17, 12);
const option = { id: 'p1', title: 'Ana Ruiz', name: 'Ana Ruiz', match_id: 'm1' };

let add: jest.SpyInstance;
let events: jest.SpyInstance;
let flash: jest.SpyInstance;
let alertSpy: jest.SpyInstance;
let game: jest.SpyInstance;
const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };

// The spies are created anew here because restoreAllMocks removes them after each test. The write
// succeeds by default; a case that needs a refusal overrides it for one call.
beforeEach(() => {
  jest.useFakeTimers();
  GLOBAL.userId = 'u1';
  GLOBAL.navigation = navigation;
  navigation.navigate.mockReset();
  add = jest.spyOn(documents, 'add').mockResolvedValue({ id: 'd1' });
  events = jest.spyOn(AppService, 'amplitudeEvent').mockResolvedValue(undefined);
  flash = jest.spyOn(AppService, 'showFlashMessage').mockImplementation(() => undefined);
  jest.spyOn(AppService, 'showAlert').mockImplementation(() => undefined);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  game = jest.spyOn(AppService, 'firestoreAPI');
});
afterEach(() => {
  // Pending timers run inside act and before the real clock returns, so state they set is applied
  // while the rendered screen is still under the test's control.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * All callbacks write into one array, so a case can check the order between different callbacks
 * and not merely that each one ran.
 */
function context(record: LastOneStandingGame): PickContext & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    gameId: '20270300',
    game: record,
    setPending: (id) => calls.push(`pending:${id}`),
    setActivePick: (id) => calls.push(`active:${id}`),
    reload: (ms) => calls.push(`reload:${ms}`),
    alert: (title, text) => calls.push(`alert:${title}|${text}`),
    // With a fixed clock, a start time of NOW - 1 is just past and NOW + 60_000 is a minute ahead,
    // whatever the real time is.
    now: () => NOW,
  };
}

// The columns are the case name, the game record, an extra arrangement of the mocks, the expected
// road and the expected callbacks. In each case the pending mark is set first and cleared again,
// whether or not a write took place.
test.each<[string, LastOneStandingGame, () => void, string, string[]]>([
  ['picking turned off shows its reasons', { pickDisabled: { title: 'Out', subtitle: 'Lost in round 1' }, activeRound: 'r1' }, () => undefined, 'disabled', ['pending:p1', 'alert:Out|Lost in round 1', 'pending:null']],
  ['a tap after the start shows the round-started alert and reloads at once', { start_time_timestamp: NOW - 1, activeRound: 'r1' }, () => undefined, 'late', ['pending:p1', `alert:${ROUND_STARTED}|`, 'pending:null', 'reload:0']],
  ['a stored pick moves the mark, then reloads 2000 ms later', { start_time_timestamp: NOW + 60_000, activeRound: 'r1' }, () => undefined, 'stored', ['pending:p1', 'active:p1', 'pending:null', `reload:${RELOAD_AFTER_PICK_MS}`]],
  ['a refused write clears the mark and does nothing more', { start_time_timestamp: NOW + 60_000, activeRound: 'r1' }, () => add.mockRejectedValueOnce(new DocumentWriteError(403, 'this round has already started')), 'failed', ['pending:p1', 'pending:null']],
])('%s', async (_name, record, arrange, road, calls) => {
  arrange();
  const ctx = context(record);
  expect(await sendPick(option, ctx)).toBe(road);
  expect(ctx.calls).toEqual(calls);
  // A refused pick has also reached the write, so add is expected once for both roads; disabled
  // and late picks stop before it.
  const stored = road === 'stored' || road === 'failed';
  expect(add).toHaveBeenCalledTimes(stored ? 1 : 0);
  if (stored) {
    // The request key differs between picks, so its form alone is checked: 32 lowercase
    // hexadecimal digits.
    expect(add).toHaveBeenCalledWith(PICKS_COLLECTION, { id_round: 'r1', userId: 'u1', id_tournament: '20270300', id_player: 'p1', createdAt: new Date(NOW) }, { requestKey: expect.stringMatching(/^[0-9a-f]{32}$/) });
  }
  expect(events).toHaveBeenCalledTimes(road === 'stored' ? 1 : 0);
  if (road === 'failed') expect(flash).toHaveBeenCalledWith({ message: 'Your pick was not saved', caption: 'this round has already started' });
});

/**
 * A function gives each test a fresh record, and its start time lies one hour after the faked
 * clock at the moment of the call, so picking is open unless extra says otherwise.
 */
const record = (extra: LastOneStandingGame = {}): LastOneStandingGame => ({
  title: 'Keton Open Last One Standing',
  subtitle: {},
  picksAvailable: {
    title: 'Round 1 picks',
    options: [
      { id: 'p1', title: 'Ana Ruiz', name: 'Ana Ruiz', match_id: 'm1' },
      { id: 'p2', title: 'Bo Lind', name: 'Bo Lind', match_id: 'm2', disabled: true },
    ],
  },
  activeRound: '2027-01-18',
  activePick: null,
  start_time_timestamp: Date.now() + 3_600_000,
  howItWorks: { title: 'How to play', subtitle: 'Pick a winner' },
  ...extra,
});

/**
 * The answer must be mocked before render, because the screen starts its request on mount.
 */
async function open(answer: unknown, params: Record<string, unknown> = { gameId: '20270300', title: 'From the card' }) {
  game.mockResolvedValue(answer);
  render(<FantasyGame route={{ key: 'k', name: 'FantasyGame', params } as never} navigation={navigation as never} />);
  await settleFakeTimers();
}

test('the screen asks for its game by id, shows the record, and a pick moves the teal mark before the reload 2000 ms later', async () => {
  await open(record());
  expect(game).toHaveBeenCalledWith(expect.stringMatching(/\/fantasy_api_getGame$/), { gameId: '20270300' });
  expect(events).toHaveBeenCalledWith('Screen - Fantasy Game', { gameId: '20270300' });
  expect(screen.getByTestId('los.title').props.children).toBe('Keton Open Last One Standing');
  // A status record without text reads "Status"; the disabled option has no mark.
  expect(screen.getByText('Status')).toBeTruthy();
  expect(screen.getAllByTestId('los.option.mark')).toHaveLength(1);
  // The reload after the pick gets this record, which already holds the pick, so the mark stays on
  // p1 afterwards.
  game.mockResolvedValue(record({ activePick: 'p1' }));
  await act(async () => fireEvent.press(screen.getAllByTestId('los.option.box')[0]));
  // The mark is on while the game has been requested just once, so it comes from local state and
  // not from a second answer.
  expect(screen.getByTestId('los.option.mark').props['aria-checked']).toBe(true);
  expect(game).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTime(RELOAD_AFTER_PICK_MS));
  expect(game).toHaveBeenCalledTimes(2);
  // A disabled option ignores taps, but its match still opens.
  fireEvent.press(screen.getAllByTestId('los.option.box')[1]);
  expect(add).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getAllByTestId('los.option.match')[1]);
  expect(navigation.navigate).toHaveBeenCalledWith('Match', { id: 'm2' });
  fireEvent.press(screen.getByTestId('los.how'));
  expect(alertSpy).toHaveBeenCalledWith('How to play', 'Pick a winner', undefined, undefined);
});

// The box itself stays pressable here: pickDisabled hides the marks, and the tap still reaches
// sendPick, which answers with the reason.
test('with picking turned off no option has a mark and a tap shows the reason, writing nothing', async () => {
  await open(record({ pickDisabled: { title: "You've been eliminated", subtitle: 'Lost in round 1' } }));
  expect(screen.queryByTestId('los.option.mark')).toBeNull();
  await act(async () => fireEvent.press(screen.getAllByTestId('los.option.box')[0]));
  expect(alertSpy).toHaveBeenCalledWith("You've been eliminated", 'Lost in round 1', undefined, undefined);
  expect(add).not.toHaveBeenCalled();
});

// The second record has a title but no picksAvailable, and that missing field alone decides for
// the failed frame.
test.each<[string, unknown, string]>([
  ['a record without its title keeps the route title', { ...record(), title: undefined }, 'From the card'],
  ['a record without picks shows the failed frame', { title: 'x' }, 'Loading Error'],
])('%s', async (_name, answer, text) => {
  await open(answer);
  expect(screen.getByText(text)).toBeTruthy();
});
