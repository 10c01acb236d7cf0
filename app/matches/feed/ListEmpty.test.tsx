/*
 * Checks the empty state in two halves. The table feeds emptyStateRow one filter combination at a
 * time and compares the texts and button names it returns, which also fixes which filter wins when
 * several are on. The second half renders ListEmpty, presses its buttons and checks the store
 * writes or navigation calls that follow. There the filters live in the store, so a press that
 * clears one also changes what is rendered next.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getStore, setStore } from '../../platform/store';
import GLOBAL from '../../services/GLOBAL';
import { todayInDeviceZone } from '../../shared/timeZone';
import { emptyStateRow, type EmptyContext, type EmptyRow } from './emptyStateRow';
import { addDays } from './feedDays';
import { ListEmpty } from './ListEmpty';

/**
 * A fixed day keeps the table independent of the clock. The button tests use the device's real day
 * instead, because the component asks for it itself.
 */
const today = '2027-03-10';
const ATP = { k: 'atp', title: 'ATP' };
/**
 * This `k` marks the followed tours; it is what earns the extra "followTours" button in the
 * expected rows, where ATP gets just the reset.
 */
const FOLLOWED_TOURS = { k: 'following_tours', title: 'Tours you follow' };
const TIGHT = { k: 'tm', title: 'Tight matches' };
/**
 * The plain case: the day feed on today with no filter on. Each row of the table overrides only
 * what it is about.
 */
const base: EmptyContext = { content: 'dailySimple', date: today, byStatus: false, followingOnly: false, tour: null, view: null, today };
/**
 * Status pages have no date, so the one from `base` is overwritten with undefined; `more` comes
 * last and can add filters.
 */
const status = (chronological: EmptyContext['chronological'], more: Partial<EmptyContext> = {}): Partial<EmptyContext> => ({
  byStatus: true,
  date: undefined,
  chronological,
  ...more,
});

/**
 * Several rows turn on more than one filter to pin the precedence: following comes before a view,
 * and a view before a tour. With "Tight matches" and ATP both on, the title speaks of the view,
 * the button resets the view, and the line names both as "ATP, tight matches", with the view's
 * title in lower case.
 */
const cases: [string, Partial<EmptyContext>, EmptyRow][] = [
  ['the Form tab', { content: 'form', date: undefined, tour: ATP }, { title: 'No matches found for that player', line: 'ATP, all views' }],
  [
    'by status, following only before the tour',
    status('live', { followingOnly: true, tour: ATP }),
    { title: 'No matches you follow', line: 'live on court right now', primary: 'resetFollowing', secondary: 'followPlayers' },
  ],
  [
    'by status, followed tours',
    status('latest', { tour: FOLLOWED_TOURS }),
    { title: 'No matches found for that tour', line: 'finished in the last 24 hours', primary: 'resetSimpleTour', secondary: 'followTours' },
  ],
  ['by status, another tour', status('upcoming', { tour: ATP }), { title: 'No matches found for that tour', line: 'start in the next 24 hours', primary: 'resetSimpleTour' }],
  ['by status, live', status('live'), { title: 'No matches', line: 'live on court right now', primary: 'viewUpcomingMatches' }],
  ['by status, latest', status('latest', { tour: { k: 'all', title: 'All tours' } }), { title: 'No matches', line: 'finished in the last 24 hours', primary: 'viewUpcomingMatches' }],
  ['by status, up next', status('upcoming'), { title: 'No matches', line: 'start in the next 24 hours', primary: 'viewTournamentSchedule' }],
  [
    'by day, following only before a view and a tour',
    { followingOnly: true, view: TIGHT, tour: ATP },
    {
      title: 'No matches you follow on that date',
      line: 'Follow more players to have all their matches automatically added to this feed',
      primary: 'resetFollowing',
      secondary: 'followPlayers',
    },
  ],
  ['by day, a view before a tour', { view: TIGHT, tour: ATP }, { title: 'No matches found for that view', line: 'ATP, tight matches', primary: 'resetSimpleView' }],
  ['by day, another day', { date: '2027-03-12' }, { title: 'No matches found for that date', line: 'All tours, all views', primary: 'backToToday' }],
  ['by day, today', {}, { title: 'No matches found for that date', line: 'All tours, all views' }],
  ['by day, "All tours" is no tour choice', { tour: { k: 'all', title: 'All tours' }, date: '2027-03-01' }, { title: 'No matches found for that date', line: 'All tours, all views', primary: 'backToToday' }],
  [
    'by day, followed tours',
    { tour: FOLLOWED_TOURS },
    {
      title: 'No matches found for that tour',
      line: 'Follow more tours to have all their matches automatically added to this feed',
      primary: 'resetSimpleTour',
      secondary: 'followTours',
    },
  ],
  ['by day, another tour', { tour: ATP }, { title: 'No matches found for that tour', line: 'ATP, all views', primary: 'resetSimpleTour' }],
];

// toEqual treats a missing button and one set to undefined as equal, so a row lists just the
// buttons it expects.
test.each(cases)('%s', (_label, more, expected) => {
  expect(emptyStateRow({ ...base, ...more })).toEqual(expected);
});

describe('the buttons', () => {
  // Stands in for the app-wide navigation; the button handlers reach it through GLOBAL.navigation.
  const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  const day = todayInDeviceZone();
  // Has to match the key ListEmpty derives from its date, or the stored view would go unnoticed.
  const viewKey = (date: string) => `matchFeedFilters${date}Data`;

  // Clears the filters that would otherwise carry over between tests and change which row is
  // shown.
  beforeEach(() => {
    GLOBAL.navigation = navigation;
    jest.clearAllMocks();
    for (const key of ['matchesViewChronological', 'matchesFollowingOnly', 'matchFeedToursData']) setStore(key, null);
  });

  // Fails when the button isn't on screen, so each press also proves that the current row offers
  // that action.
  const press = (action: string) => fireEvent.press(screen.getByTestId(`feed.empty.${action}`));
  const title = () => screen.getByTestId('feed.empty.title').props.children;

  test('lifting the following filter, then the view, then the tour works down the table', () => {
    // A day other than today, so that once all the filters are gone the row still offers
    // "backToToday".
    const yesterday = addDays(day, -1);
    setStore('matchesFollowingOnly', true);
    setStore(viewKey(yesterday), { k: 'h', title: 'Highlights' });
    setStore('matchFeedToursData', ATP);
    render(<ListEmpty content="dailySimple" date={yesterday} />);
    expect(title()).toBe('No matches you follow on that date');
    press('followPlayers');
    expect(navigation.push).toHaveBeenCalledWith('Follow', { Screen: 'Players' });

    // Each reset uncovers the next filter: following hides the view, the view hides the tour, and
    // the tour hides the plain date message.
    press('resetFollowing');
    expect(getStore('matchesFollowingOnly')).toBeNull();
    expect(screen.getByTestId('feed.empty.line').props.children).toBe('ATP, highlights');
    press('resetSimpleView');
    expect(getStore(viewKey(yesterday))).toBeNull();
    expect(title()).toBe('No matches found for that tour');
    press('resetSimpleTour');
    expect(getStore('matchFeedToursData')).toBeNull();
    expect(title()).toBe('No matches found for that date');

    // The component takes its day as a prop, so this button shows its effect in the store and not
    // in the rendered text.
    setStore('MatchesDate', yesterday);
    press('backToToday');
    expect(getStore('MatchesDate')).toBe(day);
  });

  // Rendered without a NavigationContext, so there are no tabs of the feed's own and both actions
  // use the app-wide navigation.
  test.each([
    ['live', 'viewUpcomingMatches', ['AppHome', { screen: 'Matches', params: { screen: 'upcoming' } }]],
    ['upcoming', 'viewTournamentSchedule', ['Tours', { screen: 'Schedule' }]],
  ] as const)('on the %s status tab, %s navigates', (chronological, action, call) => {
    // The status wording depends on this flag as well as on the `chronological` prop.
    setStore('matchesViewChronological', true);
    render(<ListEmpty content="dailySimple" chronological={chronological} />);
    press(action);
    expect(navigation.navigate).toHaveBeenCalledWith(...call);
  });

  test('"View upcoming matches" on a status tab moves the feed\'s own tabs to "Up next"', () => {
    setStore('matchesViewChronological', true);
    // Offers the two methods the action uses. The route names matter: "upcoming" has to be among
    // them for the tabs to be chosen over the app-wide navigation.
    const tabs = { navigate: jest.fn(), getState: () => ({ routeNames: ['latest', 'live', 'upcoming'] }) };
    render(
      <NavigationContext.Provider value={tabs as unknown as NavigationProp<ParamListBase>}>
        <ListEmpty content="dailySimple" chronological="live" />
      </NavigationContext.Provider>,
    );
    press('viewUpcomingMatches');
    expect(tabs.navigate).toHaveBeenCalledWith('upcoming');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('"Follow more tours" opens the tours step', () => {
    setStore('matchFeedToursData', FOLLOWED_TOURS);
    render(<ListEmpty content="dailySimple" date={day} />);
    press('followTours');
    expect(navigation.push).toHaveBeenCalledWith('Follow', { Screen: 'Tours' });
    // Changes the store from outside while the list is mounted; act lets the re-render finish
    // before the button is looked for.
    act(() => setStore('matchFeedToursData', null));
    expect(screen.queryByTestId('feed.empty.followTours')).toBeNull();
  });
});
