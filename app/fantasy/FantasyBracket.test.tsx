/*
 * Drives the bracket screen through its rendered output, with the server calls, the document
 * store, alerts and flash messages replaced by spies. A test may override the default getBracket
 * answer, then mounts the screen with open, acts on test IDs or texts, and checks both what is
 * drawn and what the spies received. The screen works asynchronously under fake timers, so settle
 * has to run after a mount or a save before the results can be checked. The spies are module
 * variables that beforeEach makes anew and afterEach restores.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet, type AlertButton } from 'react-native';
import documents, { DocumentWriteError } from '../platform/documents';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import * as links from '../services/links';

/** Under fake timers: lets the answers and saves in flight arrive, then runs the timers they set. */
async function settle() {
  await act(async () => {
    // One await gives way to one turn of the microtask queue, and a load or save chains several
    // awaits, so a single turn might not reach the end. The second loop serves promises resolved
    // by the timers that have just run.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    jest.runOnlyPendingTimers();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
import type { BracketGame } from './bracketPicks';
import { FantasyBracket } from './FantasyBracket';

/**
 * Four slots feed the two slots of the next round: i >> 1 sends 0 and 1 to index_bracket 0, and 2
 * and 3 to index_bracket 1.
 */
const first = ['a', 'b', 'c', 'd'].map((id, i) => ({ id, players: [{ name: `Player ${id}`, flag: 'FR' }], nextRound: { string: 'F', index_bracket: i >> 1, index_round: 1 } }));
/**
 * Rounds of four, two and one slots, so three picks fill the bracket: two under F and one under W.
 * The spread comes last, so an override replaces a whole field and is not merged into it.
 */
const bracket = (extra: BracketGame = {}): BracketGame => ({
  data: [{ brackets: first }, { brackets: [0, 1].map((k) => ({ players: [], nextRound: { string: 'W', index_bracket: 0, index_round: 2 } })) }, { brackets: [{ players: [] }] }],
  tabs: [{ title: 'SF' }, { title: 'F' }, { title: 'Champion' }],
  picksClosed: false,
  picksAvailable: 3,
  title: 'Keton Open Bracket Challenge',
  subtitle: "Men's Singles",
  ...extra,
});

let fantasy: jest.SpyInstance;
let fast: jest.SpyInstance;
let add: jest.SpyInstance;
let alertSpy: jest.SpyInstance;
let events: jest.SpyInstance;
let flash: jest.SpyInstance;
const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };

beforeEach(() => {
  jest.useFakeTimers();
  GLOBAL.style = GLOBAL.themes.vexo;
  GLOBAL.userId = 'me';
  GLOBAL.navigation = navigation;
  Object.values(navigation).forEach((fn) => fn.mockClear());
  GLOBAL.updateFantasyGames = jest.fn().mockResolvedValue(undefined);
  fantasy = jest.spyOn(AppService, 'fantasyAPI').mockResolvedValue(bracket() as never);
  fast = jest.spyOn(AppService, 'vexoAPIFast');
  add = jest.spyOn(documents, 'add').mockResolvedValue({ id: 'doc1' });
  events = jest.spyOn(AppService, 'amplitudeEvent').mockResolvedValue(undefined);
  flash = jest.spyOn(links, 'showFlashMessage').mockImplementation(() => undefined);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Waiting timers must run while the fake clock is still installed, and inside act, since they
  // may update a mounted screen.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete GLOBAL.updateFantasyGames;
});

const game = { docId: 'bracket-t1-ms', id: 'bracket-t1-ms', title: 'Keton Open', format: 'ms' };
async function open(params: Record<string, unknown> = {}) {
  const view = render(<FantasyBracket route={{ key: 'k', name: 'FantasyBracket', params: { game, ...params } } as never} navigation={navigation as never} />);
  await settle();
  return view;
}
const pressInAlert = (label: string) => {
  // Takes the buttons of the latest alert, the third argument of the call. A button without
  // onPress, such as Cancel, is pressed without effect.
  const buttons = alertSpy.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === label)?.onPress?.());
};

test('a pick shows "Picked", counts progress, and a save writes one document with the picks and sends the event', async () => {
  await open();
  expect(fantasy).toHaveBeenCalledWith({ docId: 'bracket-t1-ms', userId_viewing: undefined, mode: 'getBracket' });
  expect(screen.getByText('0 / 3')).toBeTruthy();
  // Slot 1 is player b, whose nextRound points to F at index 0; that is why the saved picks below
  // hold 'b' under F and '0'.
  fireEvent.press(screen.getAllByTestId('fantasy.bracket.slot')[1]);
  expect(screen.getByText('1 / 3')).toBeTruthy();
  expect(screen.getAllByTestId('fantasy.bracket.picked')).toHaveLength(1);
  expect(screen.getByText('Save & pick next round')).toBeTruthy();

  fireEvent.press(screen.getByTestId('fantasy.bracket.save'));
  await settle();
  expect(add).toHaveBeenCalledWith(
    'fantasy/brackets/picks',
    { picks: { F: { '0': 'b' } }, userId: 'me', id: 'bracket-t1-ms', createdAt: expect.any(Date), fantasy_docId: 'bracket-t1-ms' },
    { requestKey: expect.stringMatching(/^[0-9a-f]{32}$/) },
  );
  expect(events).toHaveBeenCalledWith('Fantasy - Picks made', { docId: 'bracket-t1-ms', id: 'bracket-t1-ms', format: 'ms' });
  // The next round shows, where the last two rounds save and exit.
  expect(screen.getAllByTestId('fantasy.bracket.slot')[0]).toBeTruthy();
  expect(screen.getByText('Save & exit')).toBeTruthy();
});

test('a failed save ends the spinner, says so, stays on the screen and sends no event', async () => {
  add.mockRejectedValue(new DocumentWriteError(403, 'entries for this bracket are closed'));
  await open();
  fireEvent.press(screen.getAllByTestId('fantasy.bracket.slot')[0]);
  fireEvent.press(screen.getByTestId('fantasy.bracket.save'));
  await settle();
  expect(flash).toHaveBeenCalledWith(expect.objectContaining({ message: 'Your picks were not saved', caption: 'entries for this bracket are closed' }));
  expect(events).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByText('Save & pick next round')).toBeTruthy();
});

test('Save & exit without a champion asks first; with one (even emptied by a change) it saves and goes back', async () => {
  // Starting at index 1 puts the screen on a round with the exit button. The picks hold no W key,
  // so the save has to ask first.
  fantasy.mockResolvedValue(bracket({ starting_index: 1, picks: { F: { '0': 'a' } } }) as never);
  await open();
  fireEvent.press(screen.getByTestId('fantasy.bracket.save'));
  expect(alertSpy.mock.calls.at(-1)?.[0]).toBe("You haven't made picks for all of the rounds");
  pressInAlert('Keep Picking');
  expect(add).not.toHaveBeenCalled();
  pressInAlert('Save & Exit');
  await settle();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);

  // An empty W still lets the save go through without a question, since the screen tests for the
  // key and not for its content.
  fantasy.mockResolvedValue(bracket({ starting_index: 1, picks: { F: { '0': 'a' }, W: {} } }) as never);
  await open();
  alertSpy.mockClear();
  fireEvent.press(screen.getAllByTestId('fantasy.bracket.save').at(-1)!);
  await settle();
  expect(alertSpy).not.toHaveBeenCalled();
  expect(navigation.goBack).toHaveBeenCalledTimes(2);
});

test('autopick asks once; after "Cancel" the next tap runs it at once with the hand-made picks as JSON text', async () => {
  // The answer carries no starting_index, so the screen stays on the first round; the exit button
  // expected below comes from the completed progress.
  fast.mockResolvedValue({ data: { bracket: bracket({ picks: { F: { '0': 'a', '1': 'c' }, W: { '0': 'a' } } }) } });
  await open();
  fireEvent.press(screen.getAllByTestId('fantasy.bracket.slot')[0]);
  fireEvent.press(screen.getByTestId('fantasy.bracket.autopick'));
  expect(alertSpy.mock.calls[0][0]).toBe('Auto pick your bracket?');
  pressInAlert('Cancel');
  // Cancel runs nothing, yet the first tap has already been noted in the state, so the next one
  // skips the question.
  expect(fast).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('fantasy.bracket.autopick'));
  await settle();
  expect(alertSpy).toHaveBeenCalledTimes(1);
  expect(fast).toHaveBeenCalledWith({ docId: 'bracket-t1-ms', picks: JSON.stringify({ F: { '0': 'a' } }), mode: 'fantasy_autopick' });
  expect(screen.getByText('3 / 3')).toBeTruthy();
  expect(screen.getByText('Save & exit')).toBeTruthy();
  expect(screen.queryByTestId('fantasy.bracket.autopicking')).toBeNull();
});

test("another user's bracket is read-only whatever the answer says, and leaving it does not reload the games", async () => {
  // The signed-in user is 'me' and the default answer says picksClosed: false, so it is the
  // differing userId_viewing that closes this view.
  const view = await open({ userId_viewing: 'someone', subtitle: 'ana_r' });
  expect(screen.getByText('Prev round')).toBeTruthy();
  expect(screen.queryByTestId('fantasy.bracket.save')).toBeNull();
  fireEvent.press(screen.getAllByTestId('fantasy.bracket.slot')[0]);
  expect(screen.queryByTestId('fantasy.bracket.picked')).toBeNull();
  view.unmount();
  expect(GLOBAL.updateFantasyGames).not.toHaveBeenCalled();
});

test('a closed bracket shows its score row, marks, legend and full-bracket link; leaving an open one reloads the games', async () => {
  const open_ = await open();
  open_.unmount();
  expect(GLOBAL.updateFantasyGames).toHaveBeenCalledTimes(1);

  const scored = bracket({
    picksClosed: true,
    score: [{ title: 'Points', value: 10 }],
    bracket_url: { button: 'View full bracket', url: '/fantasy/brackets/x/draw?ticket=t' },
    starting_index: 1,
  });
  // Replaces the second round with one right and one wrong pick. The wrong slot needs showPick as
  // well as header, or its "Your pick" line would not be drawn.
  scored.data![1].brackets = [
    { players: [{ name: 'Player a' }], id: 'a', picked_players: [{ name: 'Player a' }], id_picked: 'a', correctPick: true, footer: '+10 pts', nextRound: { string: 'W', index_bracket: 0, index_round: 2 } },
    { players: [{ name: 'Player d' }], id: 'd', picked_players: [{ name: 'Player c' }], id_picked: 'c', wrongPick: true, showPick: true, header: 'Your pick: Player c', nextRound: { string: 'W', index_bracket: 0, index_round: 2 } },
  ];
  fantasy.mockResolvedValue(scored as never);
  const openUrl = jest.spyOn(AppService, 'openURL').mockResolvedValue(undefined);
  await open();
  expect(screen.getByTestId('fantasy.bracket.score')).toBeTruthy();
  expect(screen.getByTestId('fantasy.bracket.slot.correct')).toBeTruthy();
  expect(screen.getByTestId('fantasy.bracket.slot.wrong')).toBeTruthy();
  expect(screen.getByText('Your pick: Player c')).toBeTruthy();
  expect(screen.getByText('Correct')).toBeTruthy();
  fireEvent.press(screen.getByTestId('fantasy.bracket.full'));
  // A url that starts with a slash is turned into a backend address, so a host is expected in
  // front and the query must survive.
  expect(openUrl.mock.calls[0][0]).toMatch(/^https?:\/\/.+\/fantasy\/brackets\/x\/draw\?ticket=t$/);
  // Moves from index 1 back to 0. Slot numbers are drawn in the first round alone, so finding the
  // text 1 proves the move.
  fireEvent.press(screen.getByTestId('fantasy.bracket.prev'));
  expect(screen.getByText('1')).toBeTruthy();
});

test('a bracket without rounds shows its empty state with the footer', async () => {
  // Without data there is no active round, but loading has ended, so the footer is drawn below the
  // empty text.
  fantasy.mockResolvedValue({ tabs: [] } as never);
  await open();
  expect(screen.getByText('Bracket is not available yet.')).toBeTruthy();
  expect(screen.getByTestId('fantasy.bracket.footer')).toBeTruthy();
});


test('the first round numbers its slots on one line, in a column widened alike for every slot once the numbers reach three digits', async () => {
  const slots = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `p${i}`, players: [{ name: `Player ${i}` }], nextRound: { string: 'F', index_bracket: i >> 1, index_round: 1 } }));
  // A count of 4 keeps the base width of 20; 128 has three digits, giving 20 + (3 - 2) * 8 = 28.
  for (const [count, width] of [[4, 20], [128, 28]] as const) {
    fantasy.mockResolvedValue(bracket({ data: [{ brackets: slots(count) }, { brackets: [] }, { brackets: [] }] }) as never);
    const view = await open();
    const numbers = screen.getAllByTestId('fantasy.bracket.slot_number');
    // The list may draw just its first rows, so the exact count is not checked. Without this line
    // the loop could pass on an empty array.
    expect(numbers.length).toBeGreaterThan(0);
    for (const number of numbers) {
      expect(number.props.numberOfLines).toBe(1);
      expect(StyleSheet.flatten(number.props.style).width).toBe(width);
    }
    view.unmount();
  }
});
