/*
 * Checks how fantasy games are grouped into sections, how the list shows them and how a single
 * game card behaves. beforeEach replaces the request, the game action, link opening and app-state
 * subscription with spies and pins the clock, so a test controls both answers and time. The list
 * tests render, wait for settled() and then look at the screen, because the sections arrive
 * through a promise. The card tests draw a record without the list, and one puts its own reload
 * function on GLOBAL to see the card call it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import appState from '../platform/appState';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { settleFakeTimers } from '../widgets/testing';
import { ENTRIES_CLOSED, FantasyGameCard } from './FantasyGameCard';
import { BACKGROUND_RELOAD_MS, FantasyGamesList } from './FantasyGamesList';
import { gameSections } from './gameSections';
import type { FantasyGameEntry, FantasyGamesAnswer } from './types';

const NOW = Date.parse('2027-01-01T12:00:00Z');
let fast: jest.SpyInstance;
let onPress: jest.SpyInstance;
/**
 * The callback of the current subscription, which lets a test report 'background' or 'active'
 * itself. The list mounts a new AppStateListener when loading ends, so a test settles before
 * calling this.
 */
let appStateListener: ((state: string) => void) | undefined;

/**
 * A record with a status text and an action but no countdown or label. A test adds the field it is
 * about; extra is spread last, so it wins over the defaults.
 */
const game = (extra: FantasyGameEntry = {}): FantasyGameEntry => ({ title: 'Keton Open Bracket', info_string: 'Entries close in', onPress: { screen: 'FantasyBracketHome', params: { game: 'g1' } }, ...extra });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  GLOBAL.style = GLOBAL.themes.vexo;
  // The list sets this hook on mount and leaves it there on unmount, so it is removed to keep one
  // test's reload out of the next.
  delete GLOBAL.updateFantasyGames;
  fast = jest.spyOn(AppService, 'vexoAPIFast').mockResolvedValue({ data: { picks_open: [game()] } });
  onPress = jest.spyOn(AppService, 'onPress').mockResolvedValue(undefined);
  jest.spyOn(AppService, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(appState, 'addListener').mockImplementation((listener) => {
    appStateListener = listener;
    return () => {
      appStateListener = undefined;
    };
  });
});
afterEach(() => {
  // Pending timers have to run while the fake clock is still installed, and inside act because
  // they may set state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settled = settleFakeTimers;

// Each row pairs an answer with the expected [key, title] list. Sections without games drop out,
// the order does not follow the answer's own, and an empty server title falls back to the default:
// upcoming: '' still reads 'Upcoming'.
test.each<[string, FantasyGamesAnswer | null, [string, string][]]>([
  ['no answer', null, []],
  ['all lists empty or missing', { picks_open: [], completed: [] }, []],
  ['only completed games', { completed: [game()] }, [['completed', 'Completed']]],
  ['all four, in the fixed order', { completed: [game()], upcoming: [game()], in_progress: [game()], picks_open: [game()] }, [['picks_open', 'Picks open'], ['in_progress', 'In progress'], ['upcoming', 'Upcoming'], ['completed', 'Completed']]],
  ['server titles for some, an empty one left at the default', { picks_open: [game()], upcoming: [game()], titles: { picks_open: 'Play now', upcoming: '' } }, [['picks_open', 'Play now'], ['upcoming', 'Upcoming']]],
  ['a title for a section without games', { in_progress: [game()], titles: { completed: 'Done' } }, [['in_progress', 'In progress']]],
])('sections of %s', (_name, answer, expected) => {
  expect(gameSections(answer).map((section) => [section.key, section.title])).toEqual(expected);
});

test('the list shows its games by section, registers its reload, and a card tap runs the game action', async () => {
  render(<FantasyGamesList />);
  // Looked up before settled(), since the loading view goes away once the request resolves.
  expect(screen.getByTestId('fantasy.games.loading')).toBeTruthy();
  await settled();
  expect(fast).toHaveBeenCalledWith({ mode: 'fantasy_games' });
  expect(screen.getByText('Picks open')).toBeTruthy();
  fireEvent.press(screen.getByTestId('fantasy.game_card'));
  expect(onPress).toHaveBeenCalledWith({ screen: 'FantasyBracketHome', params: { game: 'g1' } });
  expect(typeof GLOBAL.updateFantasyGames).toBe('function');
  fireEvent.press(screen.getByText('View contest rules'));
  expect(AppService.openURL).toHaveBeenCalledWith(expect.stringMatching(/\/contest-rules$/));
});

test('a failed request shows "empty" over the contest rules button', async () => {
  // Null is what a failed request yields here; loadGames turns it into zero sections, not an
  // error.
  fast.mockResolvedValue(null);
  render(<FantasyGamesList />);
  await settled();
  expect(screen.getByText('empty')).toBeTruthy();
  expect(screen.getByText('View contest rules')).toBeTruthy();
});

// One second to either side of the limit: 119,000 ms away leaves just the request made on mount,
// while 121,000 ms adds a second one.
test.each([
  [BACKGROUND_RELOAD_MS - 1000, 1],
  [BACKGROUND_RELOAD_MS + 1000, 2],
])('back from the background after %i ms: %i request(s) in all', async (away, requests) => {
  render(<FantasyGamesList />);
  await settled();
  act(() => appStateListener?.('background'));
  // Moves the clock without firing timers, which is enough because the list compares two readings
  // of Date.now().
  jest.setSystemTime(Date.now() + away);
  act(() => appStateListener?.('active'));
  await settled();
  expect(fast).toHaveBeenCalledTimes(requests);
});

describe('the game card', () => {
  // Uses queryBy lookups, which give null for an absent part instead of throwing, so rows can
  // expect either outcome.
  const drawn = (entry: FantasyGameEntry) => {
    render(<FantasyGameCard data={entry} index={0} />);
    return {
      cta: screen.queryByTestId('fantasy.game_card.cta'),
      bottom: screen.queryByTestId('fantasy.game_card.bottom'),
      countdown: screen.queryByTestId('fantasy.game_card.countdown'),
    };
  };

  // The row without status or tiles builds its record by hand, because game() would add an
  // info_string and with it the bottom bar.
  test.each<[string, FantasyGameEntry, { card?: boolean; cta?: boolean; bottom?: boolean; countdown?: boolean }]>([
    ['hide', game({ hide: true }), { card: false }],
    ['an icon without a label', game({ cta_icon: 'star' }), { cta: false }],
    ['a label', game({ cta: 'PLAY' }), { cta: true }],
    ['a countdown of 0', game({ countdown: 0 }), { bottom: true, countdown: false }],
    ['a countdown below 0', game({ countdown: -5 }), { countdown: false }],
    ['a countdown without status or tiles', { countdown: 50, title: 'x' }, { bottom: false, countdown: false }],
    ['a countdown with a status', game({ countdown: 50 }), { bottom: true, countdown: true }],
  ])('%s', (_name, entry, expected) => {
    const parts = drawn(entry);
    // A key left out of the row is not checked, so 'hide' looks at the card alone.
    if (expected.card !== undefined) expect(screen.queryByTestId('fantasy.game_card') !== null).toBe(expected.card);
    if (expected.cta !== undefined) expect(parts.cta !== null).toBe(expected.cta);
    if (expected.bottom !== undefined) expect(parts.bottom !== null).toBe(expected.bottom);
    if (expected.countdown !== undefined) expect(parts.countdown !== null).toBe(expected.countdown);
  });

  test('a countdown past a day reads its days first', () => {
    // 26 * 3600 + 61 is 93,661 seconds. One day takes 86,400 and leaves 7,261, which is 2 hours, 1
    // minute and 1 second.
    drawn(game({ countdown: 26 * 3600 + 61 }));
    expect(screen.getByTestId('fantasy.game_card.countdown').props.children).toBe('1d 02:01:01');
  });

  test('a countdown that runs out reads "Entries closed" on the record itself; the next tap reloads the games, the one after runs the action', async () => {
    const update = jest.fn().mockResolvedValue(undefined);
    GLOBAL.updateFantasyGames = update;
    const entry = game({ countdown: 2 });
    drawn(entry);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText(ENTRIES_CLOSED)).toBeTruthy();
    expect(screen.queryByTestId('fantasy.game_card.countdown')).toBeNull();
    // The card writes the closed state into the record it was given, so the same object is
    // inspected here and not just the screen.
    expect(entry).toMatchObject({ countdown: undefined, info_string: ENTRIES_CLOSED });
    fireEvent.press(screen.getByTestId('fantasy.game_card'));
    // The reload is asynchronous; it has to finish before the second tap is tried.
    await settled();
    expect(update).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('fantasy.game_card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
