/*
 * Checks the player screens and lists by rendering them with mocked AppService answers, and checks
 * their pure helpers (setupTabbed, scrollFade, rankingsMenuSections, filterRows) through tables of
 * cases. Fake timers drive each render: a test starts its spies first, renders, then calls
 * settled() so that promises and delays run before it looks at the screen. The navigation mock,
 * the GLOBAL fields and the store live at module level, so state set by one test reaches the next
 * unless it is put back. The fixtures tabbed, profile() and rows feed several tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setStore } from '../platform/store';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { FavoritePlayersList } from './FavoritePlayers';
import { FollowPlayersList } from './FollowPlayersList';
import { Player, scrollFade, storedProfileKey } from './Player';
import { PlayerInfoTab, setupTabbed, type TabbedInfo } from './PlayerInfoTab';
import { RankingsList } from './RankingsList';
import { rankingsMenuSections } from './RankingsMenu';
import { filterRows } from '../shared/textFilter';
import { HOME_TEXT, ScreenIn } from '../../testing/screenPlaces';

const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };

// Runs before any render: timers must be fake before a component schedules one, and the call
// records of the shared navigation mock are emptied so a push from an earlier test cannot satisfy
// a later expectation.
beforeEach(() => {
  jest.useFakeTimers();
  GLOBAL.style = GLOBAL.themes.vexo;
  GLOBAL.navigation = navigation;
  navigation.navigate.mockClear();
  navigation.push.mockClear();
});
afterEach(() => {
  // Drains timers while they are still fake, inside act because they may set state. Only those
  // already pending run, so a timer that schedules itself again cannot loop here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Each round first lets resolved promises continue, then moves the clock 200 ms, because an answer
 * can start a timer and a timer can start a request. Four rounds give 800 ms in total, enough to
 * pass the 500 ms pause of the search box but far short of the 10 s refresh used below.
 */
async function settled() {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await Promise.resolve();
    });
    act(() => jest.advanceTimersByTime(200));
  }
}

/**
 * The two periods hold different values under the same titles, so the text on screen (10-2 or
 * 40-12) tells which period is drawn.
 */
const tabbed: TabbedInfo = {
  tabs: [
    { id: 'season', title: '2027' },
    { id: 'last', title: '2026' },
  ],
  data: { season: [{ title: 'Results', data: [{ title: 'Win-loss', value: '10-2' }] }], last: [{ title: 'Results', data: [{ title: 'Win-loss', value: '40-12' }] }] },
};

// An unknown period is not swapped for the first one: 'missing' stays active and simply yields no
// sections, while both periods remain on offer.
test.each([
  ['no periods', { tabs: [], data: {} }, undefined, { sections: 0, periods: 0, active: undefined }],
  ['the first period by default', tabbed, undefined, { sections: 1, periods: 2, active: 'season' }],
  ['a named period', tabbed, 'last', { sections: 1, periods: 2, active: 'last' }],
  ['a period without sections', tabbed, 'missing', { sections: 0, periods: 2, active: 'missing' }],
])('periods: %s', (_name, input, period, expected) => {
  const setup = setupTabbed(input as TabbedInfo, period);
  expect({ sections: setup.sections.length, periods: setup.periods.length, active: setup.active }).toEqual(expected);
});

test('a period press shows its rows, and a new record starts again from its first period', async () => {
  const view = render(<PlayerInfoTab tabbed={tabbed} />);
  expect(screen.getByText('10-2')).toBeTruthy();
  fireEvent.press(screen.getByText('2026'));
  await settled();
  expect(screen.getByText('40-12')).toBeTruthy();
  // The new record has no rows for 'last', the period just chosen. Finding 11-2 straight after the
  // rerender, with no settling, therefore shows that the choice went back to 'season'.
  view.rerender(<PlayerInfoTab tabbed={{ ...tabbed, data: { season: [{ title: 'Results', data: [{ title: 'Win-loss', value: '11-2' }] }] } }} />);
  expect(screen.getByText('11-2')).toBeTruthy();
});

// Both modes reach half and full preview 25 apart, at 115 and 140, or at 25 and 50 with the header
// hidden, which is 90 earlier. The follow value is 1 at the top and already 0 at every other
// offset listed.
test.each([
  [0, false, { preview: 0, follow: 1 }],
  [115, false, { preview: 0.5, follow: 0 }],
  [140, false, { preview: 1, follow: 0 }],
  [25, true, { preview: 0.5, follow: 0 }],
  [50, true, { preview: 1, follow: 0 }],
])('scroll fade at %i (header hidden: %s)', (y, hide, expected) => {
  expect(scrollFade(y, { hide })).toEqual(expected);
});

/**
 * Builds a new object on each call, so a test may alter its header without touching another test's
 * copy. The stats tab is the exception: it points at the shared tabbed fixture, which must stay
 * unchanged.
 */
const profile = (rank: string) => ({
  data: {
    header: { name: { title: 'Ana', subtitle: 'Lopez' }, rank: { value: rank, type: 'WTA Singles Ranking' } },
    tabs: [
      { id: 'info', title: 'Info', type: 'info', data_id: 'info' },
      { id: 'stats', title: 'Stats', type: 'tabbed_info', data_id: 'stats' },
    ],
    tabs_data: { info: [{ title: 'Personal', data: [{ title: 'Country', value: 'Spain' }] }], stats: tabbed },
    preferences: { following: false },
  },
});

test('the stored profile shows first; the fresh one replaces it and keeps the tab chosen meanwhile', async () => {
  let answer: (body: unknown) => void = () => undefined;
  // Keeps the request open: the promise's resolve function is stored in answer, so the test
  // decides when the fresh profile arrives, after the stored one is drawn and a tab is pressed.
  const fast = jest.spyOn(AppService, 'vexoAPIFast').mockImplementation(() => new Promise((resolve) => (answer = resolve as never)));
  // Answers just the key made for this player, so a read under another key finds nothing and rank
  // 9 would not appear.
  jest.spyOn(AppService, 'getAsyncData').mockImplementation(async (key) => (key === storedProfileKey('sr:competitor:7') ? profile('9') : undefined));
  const save = jest.spyOn(AppService, 'setAsyncData').mockResolvedValue(undefined);
  render(<Player route={{ key: 'p', name: 'Player', params: { data: { id: 'sr:competitor:7', name: 'Ana Lopez' } } } as never} navigation={navigation as never} />);
  await settled();
  expect(screen.getByTestId('player.rank')).toHaveTextContent('9');
  expect(fast).toHaveBeenCalledWith({ mode: 'player', id: 'sr:competitor:7' });
  fireEvent.press(screen.getByText('Stats'));
  await settled();
  await act(async () => answer(profile('4')));
  await settled();
  expect(screen.getByTestId('player.rank')).toHaveTextContent('4');
  expect(screen.getByTestId('player.tab.tabbed_info')).toBeTruthy();
  // Compared by structure, so a second profile('4') matches the one that was answered.
  expect(save).toHaveBeenCalledWith(storedProfileKey('sr:competitor:7'), profile('4'));
});

test('a live banner is read again after the answer\'s refresh time, on the same tab; an answer without one is not', async () => {
  const live = { ...profile('4'), refresh_time: 10_000 };
  // Replaces the header on the data object this test owns; the spread above copies only the top
  // level, so live.data is still the object made by that profile() call.
  live.data.header = { ...live.data.header, banner: { text: 'LIVE: Ana Lopez vs Eva Moss' } } as never;
  const fast = jest.spyOn(AppService, 'vexoAPIFast').mockResolvedValueOnce(live).mockResolvedValueOnce(profile('4'));
  jest.spyOn(AppService, 'getAsyncData').mockResolvedValue(undefined);
  jest.spyOn(AppService, 'setAsyncData').mockResolvedValue(undefined);
  render(<Player route={{ key: 'p', name: 'Player', params: { playerId: '7' } } as never} navigation={navigation as never} />);
  await settled();
  expect(screen.getByTestId('player.banner')).toHaveTextContent('LIVE: Ana Lopez vs Eva Moss');
  fireEvent.press(screen.getByText('Stats'));
  // The refresh timer was set during the earlier settling, so a further 10 s is sure to reach it.
  // The tab was pressed before that, which lets the last checks show that the second answer left
  // it selected.
  await act(async () => void jest.advanceTimersByTime(10_000));
  await settled();
  expect(fast).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('player.banner')).toBeNull();
  expect(screen.getByTestId('player.tab.tabbed_info')).toBeTruthy();
  // The second answer carries neither a refresh time nor a banner, so six more refresh periods
  // must pass without a third request.
  await act(async () => void jest.advanceTimersByTime(60_000));
  expect(fast).toHaveBeenCalledTimes(2);
});

test('without a stored copy a failure offers "Try again", which asks again', async () => {
  // A null answer counts as a failure. It must not be saved either, or the next opening would find
  // an empty stored copy.
  const fast = jest.spyOn(AppService, 'vexoAPIFast').mockResolvedValueOnce(null).mockResolvedValueOnce(profile('2'));
  jest.spyOn(AppService, 'getAsyncData').mockResolvedValue(undefined);
  const save = jest.spyOn(AppService, 'setAsyncData').mockResolvedValue(undefined);
  render(<Player route={{ key: 'p', name: 'Player', params: { playerId: '7' } } as never} navigation={navigation as never} />);
  await settled();
  expect(screen.getByText('Error fetching data')).toBeTruthy();
  expect(save).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Try again'));
  await settled();
  expect(fast).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('player.rank')).toHaveTextContent('2');
});

test('a profile pushed over another screen that fails before its bar is drawn still offers the way back', async () => {
  jest.spyOn(AppService, 'vexoAPIFast').mockResolvedValue(null);
  jest.spyOn(AppService, 'getAsyncData').mockResolvedValue(undefined);
  render(<ScreenIn place="pushed" screen={Player as never} params={{ id: '7' }} />);
  await settled();
  expect(screen.getByText('Error fetching data')).toBeTruthy();
  fireEvent.press(screen.getByTestId('error_state.back'));
  await settled();
  expect(screen.getByText(HOME_TEXT)).toBeTruthy();
});

test('the rankings menu holds 17 fixed rows; singles and doubles pick their sections', () => {
  expect(rankingsMenuSections().flatMap((s) => s.data)).toHaveLength(17);
  expect(rankingsMenuSections('singles').map((s) => s.title)).toEqual(['Official Singles', 'Live Singles']);
  expect(rankingsMenuSections('doubles').map((s) => s.title)).toEqual(['Official Doubles']);
  // Picks the section by position, so the order of the menu matters here. The pattern checks the
  // end of the link and leaves its host open.
  expect(rankingsMenuSections()[1].data.find((e) => e.title === 'Live WTA Singles Race')?.link).toMatch(/\/en\/wta-race$/);
});

const rows = [
  { id: 'sr:competitor:1', name: 'Jonas Ström', country: 'Denmark', rank: 1, points: '9,000' },
  { id: 'sr:competitor:2', name: 'Luis Peña', country: 'Spain', rank: 2, points: '8,000' },
  { id: 'sr:competitor:3', name: 'Ana Dane', country: 'Chile', rank: 3, points: '7,000' },
];

// Matching works on name and country folded and joined: row 3 becomes "ana dane chile", so 'ana
// chile' finds both words across two fields. 'dan' is inside "dane" but not inside "denmark",
// which leaves row 1 out.
test.each([
  ['', [1, 2, 3]],
  ['spain', [2]],
  ['PENA', [2]],
  ['dan', [3]],
  ['strom', [1]],
  ['ana chile', [3]],
  ['nobody', []],
])('the filter "%s" keeps rows %j', (text, expected) => {
  expect(filterRows(rows, text, ['name', 'country']).map((row) => row.rank)).toEqual(expected);
});

test('a rankings table filters after the pause, keeps the text across tabs and shows the empty state on Following', async () => {
  // Follows Ana Dane alone, before the render, so the Following tab has one row to show.
  setStore('following.player', { 'sr:competitor:3': true });
  const api = jest.spyOn(AppService, 'vexoAPI').mockResolvedValue({ data: { header: { subtitle: '4 Jan 2027' }, rankings: rows } });
  render(<RankingsList route={{ key: 'r', name: 'RankingsList', params: { data: { title: 'ATP Singles Race to Turin', tour: 'atp', type: 'race', format: 'singles' } } } as never} navigation={navigation as never} />);
  await settled();
  expect(api).toHaveBeenCalledWith({ mode: 'rankings', tour: 'atp', format: 'singles', type: 'race' });
  expect(screen.getByText('4 Jan 2027')).toBeTruthy();
  expect(screen.getAllByTestId(/^player_row\.sr:/)).toHaveLength(3);
  fireEvent.changeText(screen.getByTestId('search_box.input'), 'chile');
  // 400 ms is short of the 500 ms pause, so all three rows must still stand; the settling after it
  // crosses the limit and leaves the one from Chile.
  act(() => jest.advanceTimersByTime(400));
  expect(screen.getAllByTestId(/^player_row\.sr:/)).toHaveLength(3);
  await settled();
  expect(screen.getAllByTestId(/^player_row\.sr:/)).toHaveLength(1);
  fireEvent.press(screen.getByText('Following'));
  await settled();
  expect(screen.getAllByTestId(/^player_row\.sr:/)).toHaveLength(1);
  // 'spain' matches Luis Peña, who is not followed, so text and tab together leave nothing and the
  // empty state appears.
  fireEvent.changeText(screen.getByTestId('search_box.input'), 'spain');
  await settled();
  expect(screen.queryByTestId(/^player_row\.sr:/)).toBeNull();
  fireEvent.press(screen.getByText('Find more players'));
  expect(navigation.push).toHaveBeenCalledWith('Search', { activeScreen: 'Players' });
  // Restoring mocks does not touch the store, so the followed player is removed here.
  setStore('following.player', null);
});

test('the follow list shows the preferred tab of ready data without asking', async () => {
  const plaid = jest.spyOn(AppService, 'vexoAPIPlaid');
  // The data names 'following' as its first tab but gives it no players. Two rows can therefore
  // only come from 'popular', which shows that priorityTab wins.
  const firstData = { data: { tabs: [{ id: 'following', title: 'Following' }, { id: 'popular', title: 'Popular' }], first_tab: 'following', players: { popular: [rows[0], rows[1]], following: [] }, following: ['sr:competitor:1'] } };
  render(<FollowPlayersList firstData={firstData} priorityTab="popular" componentView />);
  await settled();
  expect(plaid).not.toHaveBeenCalled();
  expect(screen.getAllByTestId(/^player_row\.sr:/)).toHaveLength(2);
  expect(screen.queryByTestId('follow_players.get_started')).toBeNull();
});

test('favourites: a country filter narrows them, a failed pull keeps them, and a first failure offers "Try again"', async () => {
  // Answers in order: a first failure, three rows for the retry, and a failure for the pull.
  const api = jest.spyOn(AppService, 'vexoAPI').mockResolvedValueOnce(null).mockResolvedValueOnce({ data: { players: rows } }).mockResolvedValueOnce(null);
  render(<FavoritePlayersList />);
  await settled();
  expect(screen.getByText('Error fetching data')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  // The retry does not ask at once: 150 ms after the press the count is still 1, and the request
  // goes out during the settling that follows.
  act(() => jest.advanceTimersByTime(150));
  expect(api).toHaveBeenCalledTimes(1);
  await settled();
  expect(api).toHaveBeenCalledTimes(2);
  expect(screen.getAllByTestId(/^player_row\.sr:/)).toHaveLength(3);
  fireEvent.changeText(screen.getByTestId('search_bar.input'), 'chile');
  expect(screen.getAllByTestId(/^player_row\.sr:/)).toHaveLength(1);
  fireEvent.changeText(screen.getByTestId('search_bar.input'), 'nobody');
  expect(screen.getByText('No results')).toBeTruthy();
  // Clears the filter first, so that three rows after the failed pull mean the old list was kept
  // whole.
  fireEvent.changeText(screen.getByTestId('search_bar.input'), '');
  // Calls the refresh handler directly from the list's props, standing in for the pull gesture.
  await act(async () => screen.getByTestId('favorites.list').props.refreshControl.props.onRefresh());
  await settled();
  expect(api).toHaveBeenCalledTimes(3);
  expect(screen.getAllByTestId(/^player_row\.sr:/)).toHaveLength(3);
});
