/*
 * Tests the search screens through what they draw and through a fake search client, with no
 * network. Fake timers drive the input's 500 ms delay, while `flush` lets the client's promises
 * settle, so a test on typing advances the clock and a test on hits awaits `flush`. The store, the
 * search client and `GLOBAL` are shared by the whole run: the hooks set the theme and navigation
 * before each test and clear the client and the stored term after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setSearchClient, type SearchClient, type SearchHit, type SearchPage } from '../platform/search';
import searchAnalytics from '../platform/searchAnalytics';
import { getStore, setStore } from '../platform/store';
import GLOBAL from '../services/GLOBAL';
import type { ScreenProps } from '../shell/routes';
import { hitLines } from './InfiniteHits';
import { openingTab, searchTabs, tabWidth } from './SearchContainer';
import { SearchBoxMaster, SEARCH_TERM_KEY } from './SearchBoxMaster';
import { SearchIndexView } from './SearchIndexView';
import { SearchResults } from './SearchResults';

const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };

beforeEach(() => {
  jest.useFakeTimers();
  GLOBAL.style = GLOBAL.themes.vexo;
  GLOBAL.navigation = navigation;
  // One navigation mock serves the whole file, so its calls are cleared here; otherwise the picker
  // test could see the push made by an earlier tap.
  navigation.push.mockClear();
});
afterEach(() => {
  // Pending timers run while the clock is still fake, and inside `act` because they may set state;
  // after the switch to real timers they could no longer be advanced.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setSearchClient(null);
  setStore(SEARCH_TERM_KEY, null);
});

/**
 * The query id carries the page number, so a test can tell which page's answer a reported click
 * came from: page 1 gives "q1".
 */
const page = (hits: SearchHit[], pageNo = 0, nbPages = 1): SearchPage => ({ hits, page: pageNo, nbPages, nbHits: hits.length, queryID: `q${pageNo}` });
const player = (id: string, name = `Player ${id}`): SearchHit => ({ objectID: id, id, name, country: 'Spain' });

/** A client answering from a table of (query, page) to pages, recording every search. */
function fakeClient(answers: (query: string, pageNo: number) => SearchPage | null) {
  const calls: [string, string, number][] = [];
  const client: SearchClient = {
    search: async (index, query, pageNo) => {
      // Recorded before the answer is worked out, so the list holds the searches in the order they
      // were asked for.
      calls.push([index, query, pageNo]);
      return answers(query, pageNo);
    },
  };
  setSearchClient(client);
  return calls;
}

/**
 * Promise callbacks are not timers, so advancing the clock would not settle them. Two awaited
 * turns give the answer and the work chained on it time to run, and `act` applies the state
 * updates they cause.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

// The rows cover the alias "Tours", an empty store, a stored tab, unknown names and a tab whose
// flag is off. "Latest" matches no tab, so the stored "Tournaments" wins; "Fantasy" with nothing
// stored ends at Players.
describe('the search tabs', () => {
  it.each([
    ['Tours', null, true, 'Tournaments'],
    [undefined, null, true, 'Players'],
    [undefined, 'Tournaments', true, 'Tournaments'],
    ['Latest', 'Tournaments', true, 'Tournaments'],
    ['Fantasy', null, true, 'Players'],
    ['Matches', null, false, 'Players'],
    ['Matches', null, true, 'Matches'],
  ])('activeScreen %s with %s stored and the Matches flag %s opens %s', (asked, stored, flag, expected) => {
    expect(openingTab(searchTabs(flag, false), asked, stored)).toBe(expected);
  });

  // The middle row sits on the limit: 390 / 3 is exactly 130 and still counts as wide enough.
  it.each([
    [390, 2, 195],
    [390, 3, 130],
    [360, 3, 'auto'],
  ])('a window %d wide with %d tabs gives tabs %s wide', (width, count, expected) => {
    expect(tabWidth(width, count)).toBe(expected);
  });

  it('shows only Players for a pick, and Matches only with its flag', () => {
    expect(searchTabs(true, true)).toEqual(['Players']);
    expect(searchTabs(false, false)).toEqual(['Players', 'Tournaments']);
  });
});

describe('SearchBoxMaster', () => {
  it('writes letters typed less than 500 ms apart once, and the cleared text 500 ms later', () => {
    const writes: unknown[] = [];
    // `void` drops the length that push returns, so this listener gives back undefined and makes
    // no claim on the text.
    render(<SearchBoxMaster onChange={(text) => void writes.push(text)} />);
    // The empty starting text is written after the first delay too, which is why '' heads the
    // expected list.
    act(() => jest.advanceTimersByTime(500));
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.changeText(screen.getByTestId('search_box.input'), text);
      // 400 ms is short of the delay, so each new text restarts the wait and 'a' and 'ab' are
      // never written.
      act(() => jest.advanceTimersByTime(400));
    }
    // 400 + 100 completes the 500 ms since 'abc' was typed.
    act(() => jest.advanceTimersByTime(100));
    expect(writes).toEqual(['', 'abc']);
    expect(getStore(SEARCH_TERM_KEY)).toBe('abc');
    fireEvent.press(screen.getByTestId('search_box.clear'));
    expect(screen.getByTestId('search_box.input').props.value).toBe('');
    // The input empties at once, but the write waits: nothing at 499 ms, then '' one millisecond
    // later.
    act(() => jest.advanceTimersByTime(499));
    expect(writes).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1));
    expect(writes).toEqual(['', 'abc', '']);
  });

  it('leaves the stored term alone when its listener claims the text', () => {
    setStore(SEARCH_TERM_KEY, 'kept');
    // Returning true is the claim; the delay still has to pass, or the term would be unchanged
    // merely because nothing was due yet.
    render(<SearchBoxMaster onChange={() => true} />);
    act(() => jest.advanceTimersByTime(500));
    expect(getStore(SEARCH_TERM_KEY)).toBe('kept');
  });
});

describe('the hit list', () => {
  // Covers the fallbacks: an empty country becomes "-", a season without a category stands alone
  // as text, and a hit with no name gives null instead of lines.
  it.each([
    ['players', { objectID: '1', name: 'Ana Ruiz', country: '' }, { title: 'Ana Ruiz', subtitle: '-' }],
    ['tournaments', { objectID: '2', name: 'Open', season: 2027 }, { title: 'Open', subtitle: '2027' }],
    ['tournaments', { objectID: '2', name: 'Open', season: 2027, category: 'Major' }, { title: 'Open', subtitle: '2027 · Major' }],
    ['matches', { objectID: '3', title: 'A v B', subtitle: 'Open · Final · 6-4 6-4' }, { title: 'A v B', subtitle: 'Open · Final · 6-4 6-4' }],
    ['players', { objectID: '4', country: 'Spain' }, null],
  ] as const)('draws a %s hit %j as %j', (index, hit, lines) => {
    expect(hitLines(index, { ...hit, __position: 1 })).toEqual(lines);
  });

  it('shows the spinner until the first answer, then "No players found" for none', async () => {
    fakeClient(() => page([]));
    render(<SearchIndexView indexName="players" searchTerm="zzz" />);
    expect(screen.getByTestId('search_hits.loading')).toBeTruthy();
    await flush();
    expect(screen.getByText('No players found')).toBeTruthy();
  });

  it('searches again for a new term and drops the answer of the older one', async () => {
    // Holds the resolver of the slow search, so the test decides when the older answer arrives.
    let release: (p: SearchPage) => void = () => {};
    const slow = new Promise<SearchPage>((resolve) => (release = resolve));
    const calls: string[] = [];
    // The comma expression first records the query, then picks the answer: 'old' stays pending and
    // anything else resolves straight away.
    setSearchClient({ search: (_i, query) => (calls.push(query), query === 'old' ? slow : Promise.resolve(page([player('2', 'New Hit')]))) });
    setStore(SEARCH_TERM_KEY, 'old');
    render(<SearchIndexView indexName="players" />);
    act(() => setStore(SEARCH_TERM_KEY, 'new'));
    await flush();
    // The old answer comes last, after "New Hit" has been drawn; a list that took whichever answer
    // came latest would now show "Old Hit".
    release(page([player('1', 'Old Hit')]));
    await flush();
    expect(calls).toEqual(['old', 'new']);
    expect(screen.getByText('New Hit')).toBeTruthy();
    expect(screen.queryByText('Old Hit')).toBeNull();
  });

  it('loads the next page at the end of the list, and a tap opens the player and reports the click with place and query id', async () => {
    const calls = fakeClient((_query, pageNo) => (pageNo === 0 ? page([player('1'), player('2')], 0, 2) : page([player('3')], 1, 2)));
    const clicks = jest.spyOn(searchAnalytics, 'clickedObjectIDsAfterSearch');
    render(<SearchIndexView indexName="players" />);
    await flush();
    const list = screen.getByTestId('search_hits.players');
    // The test renderer does no layout, so the sizes are sent by hand: rows 1200 high in a list
    // 600 high, which more than fill it.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 390, 1200);
    // The end comes in reach without a scroll (a list laid out taller than it shows): no page yet.
    fireEvent(list, 'onEndReached');
    await flush();
    expect(calls).toEqual([['players', '', 0]]);
    // Offset 700 plus the visible 600 passes the 1200 of content, so the end is reached by a real
    // scroll this time.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 700 }, contentSize: { width: 390, height: 1200 }, layoutMeasurement: { width: 390, height: 600 } } });
    fireEvent(list, 'onEndReached');
    await flush();
    // Page 1 is the last of two, so reaching the end again must add no third search.
    fireEvent(list, 'onEndReached');
    await flush();
    expect(calls).toEqual([
      ['players', '', 0],
      ['players', '', 1],
    ]);
    fireEvent.press(screen.getByTestId('search_hit.players.3'));
    expect(navigation.push).toHaveBeenCalledWith('Player', { id: '3' });
    // The place is 21 although only three rows are drawn, so it is not a count of the loaded rows.
    // The query id "q1" belongs to the page that held the hit, not to the first search.
    expect(clicks).toHaveBeenCalledWith({ eventName: 'Hit Clicked', index: 'players', objectIDs: ['3'], positions: [21], queryID: 'q1' });
  });

  it('rows that do not fill the list ask for the next page without a scroll; each later page waits for one', async () => {
    const calls = fakeClient((_query, pageNo) => page([player(`p${pageNo}`)], pageNo, 5));
    render(<SearchIndexView indexName="players" />);
    await flush();
    const list = screen.getByTestId('search_hits.players');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    // One row of 60 in a list of 600 leaves nothing to scroll, so waiting for a scroll would leave
    // the list stuck at its first page.
    fireEvent(list, 'contentSizeChange', 390, 60);
    fireEvent(list, 'onEndReached');
    await flush();
    expect(calls.map((call) => call[2])).toEqual([0, 1]);
    // At 900 the rows overfill the list, so the same event now asks for nothing until the scroll
    // to 300, where 300 + 600 meets the end.
    fireEvent(list, 'contentSizeChange', 390, 900);
    fireEvent(list, 'onEndReached');
    await flush();
    expect(calls.map((call) => call[2])).toEqual([0, 1]);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 300 }, contentSize: { width: 390, height: 900 }, layoutMeasurement: { width: 390, height: 600 } } });
    fireEvent(list, 'onEndReached');
    await flush();
    expect(calls.map((call) => call[2])).toEqual([0, 1, 2]);
  });

  it('a player hit is one button with its follow star, named by the player, beside it and not inside it', async () => {
    fakeClient(() => page([player('7', 'Ana Lenko')]));
    render(<SearchIndexView indexName="players" />);
    await flush();
    const star = screen.getByTestId('search_hit.7.follow');
    expect(star.props.accessibilityLabel).toBe('Follow Ana Lenko');
    // Searches the row's own subtree, so an empty result proves the star is not nested in the
    // row's button.
    expect(screen.getByTestId('search_hit.players.7').findAll((node) => node.props.testID === 'search_hit.7.follow')).toEqual([]);
  });

  it('hands a tapped hit to a picker instead of opening it, without follow stars', async () => {
    fakeClient(() => page([player('7', 'Picked Player')]));
    const picked: SearchHit[] = [];
    render(<SearchIndexView indexName="players" onPick={(hit) => void picked.push(hit)} />);
    await flush();
    expect(screen.queryByTestId('search_hit.7.follow')).toBeNull();
    fireEvent.press(screen.getByTestId('search_hit.players.7'));
    expect(picked[0]).toMatchObject({ id: '7', name: 'Picked Player' });
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('SearchResults', () => {
  // The cast lets a test pass just the route and navigation, without building the full screen
  // props.
  const open = (params?: Record<string, unknown>) => render(<SearchResults {...({ route: { key: 'r', name: 'SearchResults', params }, navigation } as unknown as ScreenProps<'SearchResults'>)} />);

  it('shows the quoted text, the suggestions title of the settings and the example, and calls onFinish once on closing', () => {
    GLOBAL.search = { suggestions: { title: 'Search players' } };
    const onFinish = jest.fn();
    const view = open({ search_term: 'ana ruiz', onFinish });
    expect(screen.getByTestId('search_results.term').props.children).toBe('"ana ruiz"');
    expect(screen.getByText('Search players')).toBeTruthy();
    expect(screen.getByText('e.g. "Ana Ruiz latest match"')).toBeTruthy();
    // Unmounting runs the effect's cleanup, which is where `onFinish` is called.
    view.unmount();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('shows an empty pair of quotes and the fixed title without settings', () => {
    // Set to an empty record because `GLOBAL` outlives each test, and the title from the test
    // above would still be there.
    GLOBAL.search = {};
    open();
    expect(screen.getByTestId('search_results.term').props.children).toBe('""');
    expect(screen.getByText('Search for something on VEXO')).toBeTruthy();
  });
});
