/*
 * Checks the media list against a stubbed `vexoAPI`: which entries a search keeps, where a pressed
 * row leads, and what stays on screen while requests are pending or have failed. Rows are mounted
 * for real, and their three destinations (reader push, action, link) are replaced by mocks whose
 * calls are compared. Time is faked, so `settle()` has to follow a render, tab press or refresh
 * before its answer can be seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { TAB_CHANGE_DELAY_MS } from '../widgets/ComponentTabs';
import { filterMedia, MediaList } from './MediaList';
import { newsPictureSize } from './NewsItem';
import type { MediaItemData } from './types';

/**
 * The address ends in the title's length, so titles of equal length share one. The default author
 * is what the 'desk' search below finds.
 */
const entry = (title: string, extra: Partial<MediaItemData> = {}): MediaItemData => ({ title, url: `https://news.example/${title.length}`, author: { title: 'Desk' }, ...extra });
const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
let api: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  GLOBAL.navigation = navigation;
  navigation.push.mockClear();
  api = jest.spyOn(AppService, 'vexoAPI').mockResolvedValue({ data: { latest: [entry('One')] } });
  jest.spyOn(AppService, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(AppService, 'onPress').mockResolvedValue(undefined);
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advances the fake clock and lets promises resolve along the way; the extra millisecond makes
 * timers due exactly at `ms` fire too.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms + 1));

// Matching ignores case and looks at title, tags, author and description. 'baseline week' shows
// that words are matched separately: in 'The Baseline, this week' they do not stand next to each
// other. An empty term keeps everything.
test.each([
  ['', ['Final report', 'Podcast']],
  ['final', ['Final report']],
  ['FINAL REPORT', ['Final report']],
  ['ana', ['Final report']], // a tag
  ['desk', ['Final report', 'Podcast']], // author.title
  ['baseline week', ['Podcast']], // description, every word
  ['nothing', []],
])('the search "%s" keeps %j', (term, titles) => {
  const entries = [entry('Final report', { tags: ['Ana Müller', 'Open'] }), entry('Podcast', { description: 'The Baseline, this week' })];
  expect(filterMedia(entries, term).map((e) => e.title)).toEqual(titles);
});

test('news sends submode "all"; typing narrows the rows with no request, and clearing shows every entry', async () => {
  api.mockResolvedValue({ data: { latest: [entry('Sinner wins'), entry('Rain delay')] } });
  render(<MediaList mode="news" />);
  expect(screen.getByText('Loading')).toBeTruthy();
  await settle();
  expect(api).toHaveBeenCalledWith({ mode: 'news', submode: 'all' });
  fireEvent.changeText(screen.getByTestId('search_bar.input'), 'zzz');
  expect(screen.getByText('There are no results to display')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('search_bar.input'), 'rain');
  expect(screen.queryByText('Sinner wins')).toBeNull();
  expect(screen.getByText('Rain delay')).toBeTruthy();
  // The bar's button clears the term, so both rows return.
  fireEvent.press(screen.getByTestId('search_bar.button'));
  expect(screen.getAllByTestId('media.news')).toHaveLength(2);
  // Still the single request from mounting: the three search changes worked on entries already
  // loaded.
  expect(api).toHaveBeenCalledTimes(1);
  expect(screen.getByPlaceholderText('Search for news')).toBeTruthy();
});

// The order of precedence differs by mode. News prefers the reader, then the action, then the
// link; videos know the reader but ignore `onPress`; podcasts ignore both and open the link.
test.each([
  ['news', { showInApp: true, onPress: { screen: 'X' } }, 'reader'],
  ['news', { onPress: { screen: 'X' } }, 'action'],
  ['news', {}, 'link'],
  ['videos', { showInApp: true }, 'reader'],
  ['videos', { onPress: { screen: 'X' } }, 'link'],
  ['podcasts', { showInApp: true, onPress: { screen: 'X' } }, 'link'],
] as const)('a %s row with %j opens the %s', async (mode, extra, opens) => {
  api.mockResolvedValue({ data: { latest: [entry('Row', { ...extra, url: '/articles/7' })] } });
  render(<MediaList mode={mode} />);
  await settle();
  fireEvent.press(screen.getByTestId(`media.${mode === 'news' ? 'news' : mode === 'videos' ? 'video' : 'podcast'}`));
  // Comparing complete call lists proves that the expected destination was used once and the other
  // two not at all.
  expect(navigation.push.mock.calls).toEqual(opens === 'reader' ? [['NewsReader', { url: '/articles/7' }]] : []);
  expect((AppService.onPress as jest.Mock).mock.calls).toEqual(opens === 'action' ? [[{ screen: 'X' }]] : []);
  // The reader receives the relative address unchanged, while a link must have been completed with
  // a host before it is opened.
  expect((AppService.openURL as jest.Mock).mock.calls).toEqual(opens === 'link' ? [[expect.stringMatching(/^https?:\/\/[^/]+\/articles\/7$/)]] : []);
});

// The row still renders and can be pressed, but an address with a `javascript:` scheme never
// reaches `openURL`.
test('a link of another scheme is not opened', async () => {
  api.mockResolvedValue({ data: { latest: [entry('Bad', { url: 'javascript:alert(1)' })] } });
  render(<MediaList mode="podcasts" />);
  await settle();
  fireEvent.press(screen.getByTestId('media.podcast'));
  expect(AppService.openURL).not.toHaveBeenCalled();
});

test('Highlights asks again and keeps the search; an answer for the tab left meanwhile is dropped', async () => {
  api.mockResolvedValue({ data: { latest: [entry('All final'), entry('All semi')] } });
  render(<MediaList mode="videos" />);
  await settle();
  fireEvent.changeText(screen.getByTestId('search_bar.input'), 'final');
  let answerAll!: (value: unknown) => void;
  // `answerHighlights` is declared on the next line, which works because this callback runs only
  // when the tab press triggers the request. Holding the resolver lets the test answer the two
  // requests in an order of its choosing.
  api.mockImplementationOnce(() => new Promise((resolve) => (answerHighlights = resolve)));
  let answerHighlights!: (value: unknown) => void;
  fireEvent.press(screen.getByText('Highlights'));
  // A tab change asks only after its delay, so the clock has to pass it before the request can be
  // checked.
  await settle(TAB_CHANGE_DELAY_MS + 20);
  expect(api).toHaveBeenLastCalledWith({ mode: 'videos', submode: 'highlights' });
  // Meanwhile the old entries stay, with no empty state.
  expect(screen.getByText('All final')).toBeTruthy();
  api.mockImplementationOnce(() => new Promise((resolve) => (answerAll = resolve)));
  fireEvent.press(screen.getByText('All'));
  await settle(TAB_CHANGE_DELAY_MS + 20);
  // The late answer arrives while 'All' is selected and its own request is open. Its title
  // contains 'final', so the search would keep it: its absence shows that the answer was dropped,
  // not filtered.
  await act(async () => answerHighlights({ data: { latest: [entry('Highlights final')] } }));
  expect(screen.queryByText('Highlights final')).toBeNull();
  // Of the two new entries only 'New final' appears, which proves that the search term survived
  // both tab changes.
  await act(async () => answerAll({ data: { latest: [entry('New final'), entry('New semi')] } }));
  expect(screen.getByText('New final')).toBeTruthy();
  expect(screen.queryByText('New semi')).toBeNull();
});

test('a failed refresh keeps the entries; an answer without latest shows the empty state', async () => {
  render(<MediaList mode="news" />);
  await settle();
  // Null means the request failed, so 'One' from the first load stays. The second refresh below
  // succeeds without a `latest` list, which counts as no entries and clears the rows.
  api.mockResolvedValueOnce(null);
  await act(async () => screen.getByTestId('media_list.news.list').props.refreshControl.props.onRefresh());
  await settle();
  expect(screen.getByText('One')).toBeTruthy();
  api.mockResolvedValueOnce({ data: {} });
  await act(async () => screen.getByTestId('media_list.news.list').props.refreshControl.props.onRefresh());
  await settle();
  expect(screen.getByText('There are no results to display')).toBeTruthy();
});

// Both sizes keep the same ratio: 132 / 86.4 and 200 / 130.909 are each about 1.528, so the height
// stops growing together with the width. `closeTo` allows for floating-point rounding.
test('the news picture scales with the screen and stops growing at 200 points', () => {
  expect(newsPictureSize(375)).toEqual({ width: 132, height: expect.closeTo(86.4, 5) });
  expect(newsPictureSize(1024)).toEqual({ width: 200, height: expect.closeTo(130.909, 2) });
});
