/*
 * Drives the leaderboard screen with prepared fantasyAPI answers and checks what it draws and
 * where a tap leads. Each test goes through open(), which sets the answer before rendering,
 * because the request goes out on mount, and then waits for it to settle. Taps are read from the
 * push mock on GLOBAL.navigation, since the screen moves through the app-wide handle and does not
 * use its navigation prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { settle } from '../widgets/testing';
import { FantasyLeaderboard } from './FantasyLeaderboard';

let fantasy: jest.SpyInstance;
const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
beforeEach(() => {
  GLOBAL.navigation = navigation;
  // The navigation object is shared by the tests, so earlier pushes are wiped; otherwise the
  // season test could see another test's push.
  navigation.push.mockReset();
  fantasy = jest.spyOn(AppService, 'fantasyAPI');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Bo's userId and username differ from Ana's, so a push shows which row was tapped.
 */
const rows = [
  { rank: 1, name: 'Ana Ruiz', username: 'ana_r', userId: 'u1', score: 70 },
  { rank: 2, name: 'Bo Lind', username: 'bo', userId: 'u2', score: 60, highlight: '#7950E5' },
];

/**
 * The answer is passed as unknown so that malformed ones can be tried as well.
 */
async function open(params: Record<string, unknown>, answer: unknown) {
  fantasy.mockResolvedValue(answer);
  render(<FantasyLeaderboard route={{ key: 'k', name: 'FantasyLeaderboard', params } as never} navigation={navigation as never} />);
  await settle();
}

test('a bracket leaderboard asks for its game, shows the first group only and opens a row as that user’s bracket', async () => {
  // The second group holds a row named 'Other' purely to show that groups after the first are
  // ignored.
  await open({ tournamentId: 'bracket-t1-ms', title: 'Keton Open', leagueId: 'L1', season: false }, { standings: [{ data: rows }, { data: [{ rank: 9, name: 'Other' }] }], title: 'Keton Open' });
  expect(fantasy).toHaveBeenCalledWith({ leagueId: 'L1', tournamentId: 'bracket-t1-ms', mode: 'leaderboard', standings_mode: undefined });
  expect(screen.getAllByTestId('fantasy.standings_row')).toHaveLength(2);
  expect(screen.queryByText('Other')).toBeNull();
  fireEvent.press(screen.getAllByTestId('fantasy.standings_row')[1]);
  // The tapped row supplies the user and the subtitle, while docId comes from the route's
  // tournamentId and the title from the loaded header.
  expect(navigation.push).toHaveBeenCalledWith('FantasyBracket', { userId_viewing: 'u2', subtitle: 'bo', game: { docId: 'bracket-t1-ms', title: 'Keton Open' } });
  // The column titles name no user: they open the viewer's own bracket.
  fireEvent.press(screen.getByTestId('fantasy.standings_title'));
  expect(navigation.push).toHaveBeenLastCalledWith('FantasyBracket', { userId_viewing: undefined, subtitle: undefined, game: { docId: 'bracket-t1-ms', title: 'Keton Open' } });
});

test('the search narrows to "No results" and clearing it brings every row back', async () => {
  await open({ tournamentId: 'g' }, { standings: [{ data: rows }] });
  const search = screen.getByPlaceholderText('Search for a fantasy player');
  fireEvent.changeText(search, 'zzz');
  expect(screen.getByText('No results')).toBeTruthy();
  // An empty search text means no filter, so both rows return without another request being
  // prepared.
  fireEvent.changeText(search, '');
  expect(screen.getAllByTestId('fantasy.standings_row')).toHaveLength(2);
});

// Each case ends with zero rows. The empty title in the first also shows that '' counts as
// missing, so the header falls through to 'Fantasy'.
test.each<[string, unknown, Record<string, unknown>]>([
  ['no answer', null, { title: '' }],
  ['an answer without standings', {}, {}],
  ['a first group without data', { standings: [{}] }, {}],
])('%s: "Fantasy" over "Global Bracket Leaderboard" and "No standings available yet"', async (_name, answer, params) => {
  await open(params, answer);
  expect(screen.getByText('Fantasy')).toBeTruthy();
  expect(screen.getByText('Global Bracket Leaderboard')).toBeTruthy();
  expect(screen.getByText('No standings available yet')).toBeTruthy();
});

test('a season view has no chevrons and its rows take no taps', async () => {
  await open({ title: 'League members', subtitle: 'Friday Club', leagueId: 'L1', standings_mode: 'season', season: true }, { standings: [{ data: rows }] });
  expect(screen.getByText('Friday Club')).toBeTruthy();
  expect(screen.queryByTestId('fantasy.standings_row.chevron')).toBeNull();
  // Pressing a row that takes no taps does not throw; the absence of a push is the actual check.
  fireEvent.press(screen.getAllByTestId('fantasy.standings_row')[0]);
  expect(navigation.push).not.toHaveBeenCalled();
});
