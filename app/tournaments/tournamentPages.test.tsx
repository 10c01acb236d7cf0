/*
 * Renders three tournament pages with a spied service and handmade navigation objects, and checks
 * what they ask for, draw and hand back. For a page that loads, a test sets the spy's answer,
 * renders, and then calls `settle` so that the answer reaches the screen before anything is
 * checked.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { CustomTournament, NOT_FOUND_PAGE } from './CustomTournament';
import { DailyTournaments } from './DailyTournaments';
import { SeasonsModal } from './SeasonsModal';
import { WebView } from '../platform/webview';

let api: jest.SpyInstance;
/**
 * Makes new mocks on each call, so the call counts of one page never mix with those of another.
 */
const navigation = () => ({ goBack: jest.fn(), setOptions: jest.fn(), navigate: jest.fn(), push: jest.fn() });

beforeEach(() => {
  jest.useFakeTimers();
  api = jest.spyOn(AppService, 'vexoAPI');
});
afterEach(() => {
  // Runs the timers still waiting while the fake clock is in place, and inside `act` because they
  // may update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});
/**
 * Moving the fake clock asynchronously also lets resolved promises run, so the answer and the
 * redraw it causes are both done afterwards.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));

describe('the season picker', () => {
  test('a row hands itself to the caller and closes; without a callback it only closes', () => {
    const nav = navigation();
    const onPress = jest.fn();
    const seasons = [{ id: 't-2027', season: '2027' }, { id: 't-2026', season: '2026' }];
    const { unmount } = render(<SeasonsModal route={{ key: 's', name: 'SeasonPicker', params: { seasons, onPress } } as never} navigation={nav as never} />);
    fireEvent.press(screen.getAllByTestId('season_picker.row')[1]);
    // Index 1 is the 2026 season, so a picker that handed over the first entry regardless would
    // fail.
    expect(onPress).toHaveBeenCalledWith(seasons[1]);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    unmount();

    const bare = navigation();
    render(<SeasonsModal route={{ key: 's', name: 'SeasonPicker', params: { seasons } } as never} navigation={bare as never} />);
    fireEvent.press(screen.getAllByTestId('season_picker.row')[0]);
    expect(bare.goBack).toHaveBeenCalledTimes(1);
  });

  test('seasons that are not a list draw no rows', () => {
    // A string is truthy and has a length, here 1, so only a real check for a list keeps the rows
    // away.
    render(<SeasonsModal route={{ key: 's', name: 'SeasonPicker', params: { seasons: 'x' } } as never} navigation={navigation() as never} />);
    expect(screen.queryAllByTestId('season_picker.row')).toHaveLength(0);
    expect(screen.getByText('Pick a season')).toBeTruthy();
  });
});

describe("the day's tournaments", () => {
  const route = (params: object) => ({ key: 'd', name: 'DailyTournaments', params }) as never;
  const answer = { data: { sections: [{ title: 'Tour', data: [{ title: 'Keri Creek Open', image: '/images/logos/t1.svg', filter: { tournament: 't1', tour: 'tour' } }] }] } };

  test('asks for its day; a row hands its filter with its title to the caller and closes', async () => {
    api.mockResolvedValue(answer);
    const nav = navigation();
    const onFinish = jest.fn();
    render(<DailyTournaments route={route({ date: '2027-01-12', date_string: 'Tuesday', onFinish })} navigation={nav as never} />);
    await settle();
    // `date_string` and `onFinish` are route parameters too, but must not reach the request.
    expect(api).toHaveBeenCalledWith({ mode: 'tournaments_daily', date: '2027-01-12' });
    fireEvent.press(screen.getByTestId('daily_tournaments.row'));
    // The row's `filter` holds only `tournament` and `tour`; the title comes from the row itself
    // and is merged in.
    expect(onFinish).toHaveBeenCalledWith({ tournament: 't1', tour: 'tour', title: 'Keri Creek Open' });
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test('a failed load offers "Try again", which loads again', async () => {
    // The two answers are used up in order: null for the first load, the list for the retry.
    api.mockResolvedValueOnce(null).mockResolvedValueOnce(answer);
    render(<DailyTournaments route={route({ date: '2027-01-12' })} navigation={navigation() as never} />);
    await settle();
    expect(screen.getByText('This page could not be loaded')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(api).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Keri Creek Open')).toBeTruthy();
  });
});

describe('a team competition page', () => {
  // A null stands for the whole answer, and anything else is wrapped in `data`. The error cases
  // thus cover both no answer and an answer with an empty tab list.
  const show = async (data: unknown, nav = navigation()) => {
    api.mockResolvedValue(data === null ? null : { data });
    render(
      <NavigationContainer>
        <CustomTournament route={{ key: 'c', name: 'CustomTournament', params: { id: 'cup-2027' } } as never} navigation={nav as never} />
      </NavigationContainer>,
    );
    await settle();
    return nav;
  };

  beforeEach(() => {
    GLOBAL.dimensions = { width: 390, height: 844 } as never;
  });

  test('draws the server\'s tabs, opening on `first_tab`, with the header and WATCH LIVE', async () => {
    // The three tabs cover a page drawn from components, a web page with an address that is not a
    // web address, and an unknown content type, which gets no tab.
    const nav = await show({
      header: { title: 'Nations Cup', subtitle: 'Malaga' },
      tabs: [
        { name: 'Nations', content: { type: 'dynamic', props: { components: [{ id: 'heading_1', title: 'Nations' }] } } },
        { name: 'About', content: { type: 'webview', props: { url: 'javascript:alert(1)' } } },
        { name: 'Odd', content: { type: 'unknown' } },
      ],
      first_tab: 'About',
      watch_live: { streams: {}, string: 'WATCH LIVE' },
    });
    // This matcher treats an undefined member like an absent one, so `id_custom` may also be left
    // out of the request.
    expect(api).toHaveBeenCalledWith({ id: 'cup-2027', id_custom: undefined, mode: 'custom_tournament' });
    expect(screen.getByTestId('custom_tournament.tab.Nations')).toBeTruthy();
    expect(screen.queryByTestId('custom_tournament.tab.Odd')).toBeNull();
    // The selected state can appear under either of two props, so the second is read when the
    // first is missing.
    const selected = (name: string) => screen.getByTestId(`custom_tournament.tab.${name}`).props.accessibilityState?.selected ?? screen.getByTestId(`custom_tournament.tab.${name}`).props['aria-selected'];
    // 'About' is the second tab, so a page that simply opened its first one would fail here.
    expect([selected('Nations'), selected('About')]).toEqual([false, true]);
    // A web tab only loads web addresses: anything else shows the not-found page.
    expect(screen.UNSAFE_getByType(WebView).props.url).toBe(NOT_FOUND_PAGE);
    const options = nav.setOptions.mock.calls[0][0];
    // The title goes to the navigator as a function and is not part of the page's own tree, so it
    // is rendered separately. `screen` points at this new render from here on, which is why the
    // tab checks come before it.
    render(options.headerTitle());
    expect(screen.getByText('Nations Cup')).toBeTruthy();
    expect(options.headerRight).toEqual(expect.any(Function));
    expect(NOT_FOUND_PAGE).toMatch(/^https?:\/\/.+\/404$/);
  });

  test.each([[null], [{ tabs: [] }]])('an answer of %j shows the loading error', async (data) => {
    await show(data);
    expect(screen.getByText('Loading Error')).toBeTruthy();
  });
});
