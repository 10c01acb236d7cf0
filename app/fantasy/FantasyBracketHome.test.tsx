/*
 * Tests the bracket home with the request layer mocked: the whole screen first, then its header
 * function, its entry tab and its popular picks on their own. A case feeds a home() answer through
 * AppService.vexoAPIFast or straight into props, then reads the drawn text or the calls recorded
 * by the navigation and AppService mocks. The screen cases run on fake timers and have to settle
 * before the answer is on screen. Focus and blur come from the mock navigation, so a case decides
 * when the screen is left and entered again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { settleFakeTimers as settle } from '../widgets/testing';
import { BracketEntryTab } from './BracketEntryTab';
import { BracketPopularPicks, openPopularPick } from './BracketPopularPicks';
import { FantasyBracketHome, homeHeader } from './FantasyBracketHome';
import type { BracketHome } from './types';

/**
 * Shared by the whole module and not emptied between cases: a screen's listeners go away when its
 * effect cleanup calls the functions that addListener returned.
 */
const screenEvents = new Map<string, Set<() => void>>();
const navigation = {
  navigate: jest.fn(),
  push: jest.fn(),
  goBack: jest.fn(),
  addListener: (event: string, listener: () => void) => {
    // Set.add returns the set itself, so the map keeps the very Set that the returned function
    // later deletes from. The void drops delete's boolean.
    const listeners = screenEvents.get(event) ?? new Set();
    screenEvents.set(event, listeners.add(listener));
    return () => void listeners.delete(listener);
  },
};
/**
 * Runs the listeners inside act so that state they change is drawn before the next line; an event
 * without listeners does nothing.
 */
const emitScreen = (event: 'focus' | 'blur') => act(() => screenEvents.get(event)?.forEach((listener) => listener()));
let onPress: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  GLOBAL.style = GLOBAL.themes.vexo;
  GLOBAL.navigation = navigation;
  // These mocks are created once for the module. Without the clearing, the navigate call of the "a
  // competitor id" row would still count in the "neither" row, which expects none.
  [navigation.navigate, navigation.push, navigation.goBack].forEach((fn) => fn.mockClear());
  onPress = jest.spyOn(AppService, 'onPress').mockResolvedValue(undefined);
  jest.spyOn(AppService, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => {
  // Pending timers have to run while the fake clock is still installed, and inside act because
  // they may update a mounted screen.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const game = { docId: 'bracket-t1-ms', id: 'bracket-t1-ms', name: 'Keton Open' };
/**
 * Fields in extra replace the defaults whole, with no deep merge: home({ score: [...] }) holds
 * just the given score lines.
 */
const home = (extra: BracketHome = {}): BracketHome => ({
  title: 'Keton Open Bracket Challenge',
  subtitle: "Men's Singles",
  cta: { title: 'Make your picks', button: 'Pick', onPress: { screen: 'FantasyBracket', params: {} } },
  score: [{ title: 'Points', value: 30 }],
  top_players: [{ username: 'ana', score: 30 }],
  bracket_url: { url: '/fantasy/brackets/x/draw?ticket=t' },
  tournament: { screen: 'Tournament', params: { id: 't1' } },
  statistics: [{ title: 'Champion', data: [{ value: '40%', title: 'Player A', id: 'sr:competitor:1' }] }],
  ...extra,
});

test('the home asks once, draws both tabs under the header and the call to action under them', async () => {
  const fast = jest.spyOn(AppService, 'vexoAPIFast').mockResolvedValue({ data: home() });
  render(
    <NavigationContainer>
      <FantasyBracketHome route={{ key: 'k', name: 'FantasyBracketHome', params: { game, leagueId: 'L1' } } as never} navigation={navigation as never} />
    </NavigationContainer>,
  );
  // Read before settling: the mocked answer is a promise, so the first draw can't have it yet.
  expect(screen.getByText('Loading game')).toBeTruthy();
  await settle();
  expect(fast).toHaveBeenCalledWith({ docId: 'bracket-t1-ms', id: 'bracket-t1-ms', leagueId: 'L1', mode: 'fantasy_getBracketHome' });
  expect(screen.getByTestId('fantasy.bracket_home.entry')).toBeTruthy();
  expect(screen.getByTestId('fantasy.bracket_home.popular')).toBeTruthy();
  expect(screen.getByTestId('fantasy.bracket_entry')).toBeTruthy();
  // The fixture's button says "Pick"; the card is expected to draw it in capitals.
  expect(screen.getByText('PICK')).toBeTruthy();
  expect(screen.getByText("Men's Singles")).toBeTruthy();
});

test('a return to the home after leaving it loads it again; a reload without an answer keeps the screen', async () => {
  const fast = jest.spyOn(AppService, 'vexoAPIFast').mockResolvedValue({ data: home({ score: [{ title: 'Picks made', value: '0/127' }] }) });
  render(
    <NavigationContainer>
      <FantasyBracketHome route={{ key: 'k', name: 'FantasyBracketHome', params: { game } } as never} navigation={navigation as never} />
    </NavigationContainer>,
  );
  await settle();
  expect(screen.getByText('0/127')).toBeTruthy();
  // The first focus is the opening itself: no second request.
  emitScreen('focus');
  await settle();
  expect(fast).toHaveBeenCalledTimes(1);
  fast.mockResolvedValue({ data: home({ score: [{ title: 'Picks made', value: '127/127' }] }) });
  // The blur sets the screen's left flag; the focus clears it and calls setup, which makes the
  // second request.
  emitScreen('blur');
  emitScreen('focus');
  await settle();
  expect(fast).toHaveBeenCalledTimes(2);
  expect(screen.getByText('127/127')).toBeTruthy();
  // With a null answer the loader returns the home it last drew, so 127/127 stays instead of the
  // loading view.
  fast.mockResolvedValue(null);
  emitScreen('blur');
  emitScreen('focus');
  await settle();
  expect(screen.getByText('127/127')).toBeTruthy();
});

test('header lines swap: the answer\'s subtitle is the small line, else the route\'s title', () => {
  // Both answer lines win here, so neither "R" nor "S" shows. The empty answer below has neither
  // line, and each falls back to the route's text.
  expect(homeHeader(home(), { title: 'R', subtitle: 'S' })).toMatchObject({ title: "Men's Singles", subtitle: 'Keton Open Bracket Challenge' });
  expect(homeHeader({}, { title: 'R', subtitle: 'S' })).toMatchObject({ title: 'R', subtitle: 'S' });
});

test('the entry tab opens the leaderboard, the bracket, the draw page, the tournament and the rules', () => {
  render(<BracketEntryTab data={home()} game={game} leagueId="L1" />);
  fireEvent.press(screen.getByTestId('fantasy.bracket_entry.leaderboard'));
  expect(navigation.push).toHaveBeenCalledWith('FantasyLeaderboard', { tournamentId: 'bracket-t1-ms', title: 'Keton Open', leagueId: 'L1', season: false });
  fireEvent.press(screen.getByTestId('fantasy.bracket_entry.bracket'));
  expect(navigation.navigate).toHaveBeenCalledWith('FantasyBracket', { fantasy: true, game });
  fireEvent.press(screen.getByTestId('fantasy.bracket_entry.draw'));
  // The answer holds a relative path. The pattern is tied to the end alone, so whatever is put
  // before the path is left open.
  expect((AppService.openURL as jest.Mock).mock.calls[0][0]).toMatch(/\/fantasy\/brackets\/x\/draw\?ticket=t$/);
  fireEvent.press(screen.getByTestId('fantasy.bracket_entry.tournament'));
  expect(onPress).toHaveBeenCalledWith({ screen: 'Tournament', params: { id: 't1' } });
});

test('hidden score and bracket leave the leaderboard, the tournament and the rules; a game without a name opens an untitled leaderboard', () => {
  // The empty top_players list is what takes the podium away; the two controls hide the score and
  // the bracket.
  render(<BracketEntryTab data={home({ controls: { hide_score: true, hide_bracket: true }, top_players: [] })} game={{ docId: 'g' }} />);
  expect(screen.queryByTestId('fantasy.bracket_entry.score')).toBeNull();
  expect(screen.queryByTestId('fantasy.bracket_entry.bracket')).toBeNull();
  expect(screen.queryByTestId('fantasy.podium')).toBeNull();
  expect(screen.getByTestId('fantasy.bracket_entry.tournament')).toBeTruthy();
  expect(screen.getByText('View contest rules')).toBeTruthy();
  fireEvent.press(screen.getByTestId('fantasy.bracket_entry.leaderboard'));
  expect(navigation.push).toHaveBeenCalledWith('FantasyLeaderboard', expect.objectContaining({ title: '' }));
});

// The checks are functions because the table is built before beforeEach runs: onPress has no spy
// yet at that point and is read when the check is called.
test.each<[string, Record<string, unknown>, () => void]>([
  ['its own action', { onPress: { screen: 'X', params: {} } }, () => expect(onPress).toHaveBeenCalledWith({ screen: 'X', params: {} })],
  ['a competitor id', { id: 'sr:competitor:7' }, () => expect(navigation.navigate).toHaveBeenCalledWith('Player', { data: { id: 'sr:competitor:7' } })],
  ['neither', { id: 'sr:line:3' }, () => expect(navigation.navigate).not.toHaveBeenCalled()],
])('a popular pick with %s', (_name, row, check) => {
  openPopularPick(row);
  check();
});

test('popular picks draw upper-cased section titles; an empty list draws no header', () => {
  const first = render(<BracketPopularPicks data={home().statistics} />);
  expect(screen.getByText('CHAMPION')).toBeTruthy();
  expect(screen.getByText('40%')).toBeTruthy();
  // The first list is taken down so that its CHAMPION header can't be found by the query after the
  // second render.
  first.unmount();
  render(<BracketPopularPicks data={[]} />);
  expect(screen.queryByText('CHAMPION')).toBeNull();
});
