/*
 * Exercises the Tours list as a user sees it, with the app's service calls replaced by spies and
 * fake timers in place of the clock. Each rendering test sets the stored values and service
 * answers first, mounts the list, then moves time by the reveal delay or by half an hour and looks
 * at the screen or the recorded calls. The spies start with a stale cache and a good answer, so a
 * test overrides just what it is about. The closing table checks on plain numbers when a sticky
 * title covers a row.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { getStore, setStore } from '../../platform/store';
import AppService from '../../services/AppService';
import { ComponentTournaments, listCacheKey, REVEAL_DELAY_MS, underTitle } from './ComponentTournaments';
import type { TournamentListItem } from './types';

/**
 * The empty `logos` array leaves out the card's logo column, and `extra` is spread last so that it
 * can replace any default.
 */
const card = (key: string, extra: Partial<TournamentListItem> = {}): TournamentListItem => ({ key, t: `Open ${key}`, subtitle: { text: 'City' }, logos: [], ...extra });
/**
 * Row 0 has a `title` and becomes a sticky heading; rows 1 and 2 have none and become cards.
 * Several expectations depend on these positions, since the default answer's `popTo` of 1 points
 * at the first card.
 */
const rows = [{ id: 'live', title: 'Live now' }, card('1', { status: { backgroundColor: '#000', color: '#fff' } }), card('2', { metadata: [{ key: 'm', text: 'Meta line' }] })];

let fast: jest.SpyInstance;
let cache: jest.SpyInstance;
let update: jest.SpyInstance;

// The store outlives a single test, so the two keys read on mount are reset here. Fake timers go
// in before anything renders, otherwise the component would arm real ones.
beforeEach(() => {
  jest.useFakeTimers();
  setStore('lastTour', null);
  setStore('smallTournamentCards_active', null);
  fast = jest.spyOn(AppService, 'vexoAPIFast').mockResolvedValue({ data: { listData: rows, popTo: 1 } });
  cache = jest.spyOn(AppService, 'fetchCache').mockResolvedValue({ data: undefined, callAPI: true });
  update = jest.spyOn(AppService, 'updateCache').mockResolvedValue(undefined);
  jest.spyOn(AppService, 'apiAnalytics').mockResolvedValue(undefined);
});
// Pending timers are cleared while the fake clock is still installed; once the real one is back,
// that call would no longer reach them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function draw(submode: 'active' | 'previous_season' = 'active') {
  const view = render(
    <NavigationContainer>
      <ComponentTournaments submode={submode} />
    </NavigationContainer>,
  );
  // The async advance lets the mocked promises settle, so the reveal timer that is armed only
  // after the answer still falls due within these 350 ms.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(REVEAL_DELAY_MS);
  });
  return view;
}

test('a list asks for its tour and submode, shows title rows and cards with the live chip, stores the list and re-arms the half-hour refresh', async () => {
  await draw();
  expect(fast).toHaveBeenCalledWith({ mode: 'tournaments', tour: 'tour', submode: 'active', champions_only: true }, undefined, expect.anything());
  expect(screen.getByText('Live now')).toBeTruthy();
  // The text match is exact and case-sensitive, so the heading "Live now" does not count and the
  // one match is the card with a `status`.
  expect(screen.getAllByText('LIVE')).toHaveLength(1);
  expect(screen.getByTestId('tournaments.full_schedule')).toBeTruthy();
  expect(update).toHaveBeenCalledWith(listCacheKey('tour', 'active'), { listData: rows, popTo: 1 });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1_800_000);
  });
  expect(fast).toHaveBeenCalledTimes(2);
  // Two requests but one cache read: the timed refresh is a forced load and goes straight to the
  // service.
  expect(cache).toHaveBeenCalledTimes(1);
});

test('a fresh cached list shows without a request; the schedule has no footer and no timer', async () => {
  // With `callAPI` false and data present the cached answer is taken as it is, and the rows appear
  // without the service spy being called.
  cache.mockResolvedValue({ data: { listData: rows }, callAPI: false });
  await draw('previous_season');
  expect(fast).not.toHaveBeenCalled();
  expect(screen.getByText('Open 2')).toBeTruthy();
  expect(screen.queryByTestId('tournaments.full_schedule')).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1_800_000);
  });
  expect(fast).not.toHaveBeenCalled();
});

test('the followed tours with none followed offer "Follow more tours"', async () => {
  setStore('lastTour', { key: 'following', label: 'Tours you follow' });
  // An empty array is a valid answer, not a failure, so the list draws its empty state instead of
  // the retry page.
  fast.mockResolvedValue({ data: { listData: [] } });
  await draw();
  expect(fast.mock.calls[0][0]).toMatchObject({ tour: 'following' });
  expect(screen.getByText('No tournaments were found')).toBeTruthy();
  expect(screen.getByText('Follow more tours')).toBeTruthy();
  // The selector shows the label kept with the stored tour, which differs here from the "Your
  // tours" label in the options.
  expect(screen.getByText('Tours you follow')).toBeTruthy();
});

test('a plain-text lastTour is ignored', async () => {
  setStore('lastTour', 'ATP');
  await draw();
  expect(fast.mock.calls[0][0]).toMatchObject({ tour: 'tour' });
  expect(screen.getByText('ATP & WTA')).toBeTruthy();
});

test('a first failure offers "Try again", which asks again without the cache', async () => {
  // Only the first call gets null; the retry falls back to the default answer set up before the
  // test.
  fast.mockResolvedValueOnce(null);
  await draw();
  expect(screen.getByText('Try again')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(REVEAL_DELAY_MS);
  });
  expect(cache).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Open 1')).toBeTruthy();
});

test('a later failure keeps the rows on screen', async () => {
  await draw();
  // Queued after the first draw, so it is the half-hour refresh that fails while rows are already
  // held.
  fast.mockResolvedValueOnce(null);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1_800_000);
  });
  expect(screen.getByText('Open 1')).toBeTruthy();
});

test('the card size is remembered for its own submode', async () => {
  await draw();
  expect(screen.getByText('Meta line')).toBeTruthy();
  screen.unmount();
  // The stored size is read once, when the component mounts, so the list is unmounted before the
  // value changes and drawn anew after it.
  setStore('smallTournamentCards_active', true);
  await draw();
  // Small cards leave their metadata out; the other tab's key is untouched.
  expect(screen.queryByText('Meta line')).toBeNull();
  expect(getStore('smallTournamentCards_previous_season')).toBeNull();
});

test('a list that comes in after its tab was left is drawn when the tab shows again', async () => {
  let answer: (body: unknown) => void = () => undefined;
  // The promise executor runs at once, so `answer` already holds the resolver when the list makes
  // its request and the test decides when the reply comes.
  fast.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const Tab = createBottomTabNavigator();
  render(
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="Tours">{() => <ComponentTournaments submode="active" />}</Tab.Screen>
        <Tab.Screen name="Elsewhere">{() => null}</Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Elsewhere' }));
  await act(async () => {
    answer({ data: { listData: rows, popTo: 1 } });
    await jest.advanceTimersByTimeAsync(2 * REVEAL_DELAY_MS);
  });
  // Hidden elements are included because an unfocused tab may be left out of ordinary queries;
  // without the option, null would not prove that the rows were never drawn.
  expect(screen.queryByText('Open 1', { includeHiddenElements: true })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Tours' }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(REVEAL_DELAY_MS);
  });
  expect(screen.getByText('Open 1')).toBeTruthy();
});

test('the row brought to the top after a load goes just below the title that sticks over it', async () => {
  // The spy records the arguments and scrolls nothing, as no real layout exists in the test.
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
  await draw();
  // The title row as laid out: the nearest box above its text that hears its layout.
  let box = screen.getByText('Live now').parent;
  while (box && !box.props.onLayout) box = box.parent;
  fireEvent(box!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 27 } } });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2 * REVEAL_DELAY_MS);
  });
  // Row 1 lies below the title at row 0, so the measured 27 points become the offset; a row not
  // covered by a title would get 0.
  expect(scroll).toHaveBeenCalledWith({ index: 1, animated: true, viewPosition: 0, viewOffset: 27 });
});

// Row 5 is covered with titles at 0 and 3, but row 3 is a title itself and row 1 lies above a
// first title at 2, so neither of those needs an offset.
test.each([
  [[0], 1, true],
  [[0, 3], 5, true],
  [[0], 0, false],
  [[0, 3], 3, false],
  [[2], 1, false],
  [[], 4, false],
])('title rows at %j stick over row %d: %s', (sticky, index, covered) => {
  expect(underTitle(sticky, index)).toBe(covered);
});
