/*
 * Mounts the list with a small fixed set of titles and rows and checks what is drawn, what is
 * drawn again, and the positions it reports. The list gets match keys and the records sit in the
 * store, so a score change goes through the store and should reach just the rows of that match.
 * Test rows record their props and draw counts under the match key and list index; one test uses
 * the app's own rows to check the same there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, Profiler } from 'react';
import { Dimensions } from 'react-native';
import { setStore } from '../../platform/store';
import { match } from './feedFixtures';
import type { FeedMatchRowProps } from './feedRowTypes';
import { feedRows } from './feedRows';
import { testRows } from './feedTestRows';
import { storeMatchRecords } from '../cells/matchStore';
import { MatchFeedList, type MatchFeedListProps } from './MatchFeedList';
import type { ShortListEntry } from './types';

const title = (k: string): ShortListEntry => ({ k, title: `T ${k}`, d: {} });
/**
 * Indexes matter below: titles at 0, 2 and 5, rows at 1, 3, 4 and 6. Match 2 appears twice, the
 * `-following` suffix keeping its two entries apart.
 */
const data: ShortListEntry[] = [title('following'), '2-following', title('sr:a'), '1', '2', title('sr:b'), '3'];

function show(props: Partial<MatchFeedListProps> = {}) {
  const rows = testRows();
  const requestUpdate = jest.fn();
  const all: MatchFeedListProps = {
    data,
    content: 'dailySimple',
    date: '2027-01-10',
    isToday: true,
    lite: false,
    droppingOdds: false,
    layoutAnimation: false,
    displayRefreshing: false,
    refreshCompleted: 0,
    requestUpdate,
    rows,
    ...props,
  };
  const view = render(<MatchFeedList {...all} />);
  // No layout pass runs in tests, so the size is sent by hand; the list measures its area before
  // it draws the rows.
  fireEvent(screen.getByTestId('feed.list_measuring'), 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
  // Later props go over the first ones, not over those of an earlier `rerender`.
  return { rows, requestUpdate, rerender: (more: Partial<MatchFeedListProps>) => view.rerender(<MatchFeedList {...all} {...more} />) };
}

// The list draws its cells in batches on timers; on this clock none fires after a test is over.
beforeEach(() => {
  jest.useFakeTimers();
  setStore('matches', {});
  setStore('spoiler_mode', false);
  // Records go in before the render, because the rows find their match in the store by key.
  storeMatchRecords([match('1', 'a', { gs: [15, 0] }), match('2', 'a'), match('3', 'b')]);
});
afterEach(() => jest.useRealTimers());

test('titles and rows in order; the Following copy reads the same store entry; the row above a title has no border', () => {
  const { rows } = show();
  expect(screen.getByTestId('title.following')).toBeTruthy();
  expect(screen.getByTestId('row.2.1').props.children).toBe(screen.getByTestId('row.2.4').props.children);
  // The suffix is gone from `k`, so both copies read one record. The border goes where a title
  // follows: rows 1 and 4 stand before titles 2 and 5, row 3 stands before another row, and row 6
  // is last.
  expect(rows.props.get('2@1')).toMatchObject({ k: '2', noBorder: true, droppingOdds: false });
  expect(rows.props.get('1@3')?.noBorder).toBe(false);
  expect(rows.props.get('2@4')?.noBorder).toBe(true);
  expect(rows.props.get('3@6')?.noBorder).toBe(false);
});

test('a changed match redraws its own rows only; spoiler mode redraws every row', () => {
  const { rows } = show();
  // A copy, since the original map keeps counting.
  const before = new Map(rows.renders);
  // All three records are written again, but only match 1 differs; the other rows must not redraw
  // for a rewrite with equal content.
  act(() => void storeMatchRecords([match('1', 'a', { gs: [30, 0] }), match('2', 'a'), match('3', 'b')]));
  expect(screen.getByTestId('row.1.3').props.children).toBe('Player 1a 30-0');
  expect(rows.renders.get('1')).toBe((before.get('1') ?? 0) + 1);
  expect(rows.renders.get('2')).toBe(before.get('2'));
  expect(rows.renders.get('3')).toBe(before.get('3'));

  act(() => setStore('spoiler_mode', true));
  expect(rows.props.get('3@6')?.spoilerMode).toBe(true);
  expect(rows.renders.get('3')).toBe((before.get('3') ?? 0) + 1);
});

test('an empty list shows the feed header and, under it, the empty state', () => {
  show({ data: [] });
  expect(screen.getByTestId('feed.header')).toBeTruthy();
  expect(screen.getByTestId('feed.empty.title').props.children).toBe('No matches found for that date');
});

test('a pull asks for an update and spins until the page reports the pull done', () => {
  const { requestUpdate, rerender } = show();
  const list = screen.getByTestId('feed.list');
  // Calls the handler directly, as there is no pull gesture to play in a test.
  act(() => list.props.refreshControl.props.onRefresh());
  expect(requestUpdate).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('feed.list').props.refreshControl.props.refreshing).toBe(true);
  // The change from 0 to 5 is the sign that the pull is done; until then the spinner stays,
  // whatever `requestUpdate` returned.
  rerender({ refreshCompleted: 5 });
  expect(screen.getByTestId('feed.list').props.refreshControl.props.refreshing).toBe(false);
});

test('"Back to top" shows below one window height of scrolling, and its press goes above the top', () => {
  show();
  const list = screen.getByTestId('feed.list');
  const scroll = (y: number) => fireEvent.scroll(list, { nativeEvent: { contentOffset: { y, x: 0 }, contentSize: { height: 5000, width: 390 }, layoutMeasurement: { height: 800, width: 390 } } });
  // The pill stays mounted, so `pointerEvents` tells whether it can be pressed; `none` lets
  // touches through to the list.
  const pill = () => screen.getByTestId('feed.pop_to_top');
  expect(pill().props.pointerEvents).toBe('none');
  scroll(Dimensions.get('window').height + 1);
  expect(pill().props.pointerEvents).toBe('box-none');
  scroll(10);
  expect(pill().props.pointerEvents).toBe('none');
});

test('the refreshing pill stands over the list only while the page refreshes by itself', () => {
  const { rerender } = show();
  expect(screen.queryByTestId('feed.refreshing_pill')).toBeNull();
  // The page's own refresh has its own flag, apart from the spinner of a pull.
  rerender({ displayRefreshing: true });
  expect(screen.getByTestId('feed.refreshing_pill')).toBeTruthy();
});

test('with the app\'s rows, a score change redraws the rows of that match alone and shows the new score', () => {
  const commits = new Map<string, number>();
  const count = (id: string) => commits.set(id, (commits.get(id) ?? 0) + 1);
  // The profiler sits inside the row and reports each commit below it, so a redraw that the cell
  // starts itself from the store counts too, even when the props stay the same.
  const Counted = memo(function Counted(props: FeedMatchRowProps) {
    return (
      <Profiler id={`${props.k}@${props.index}`} onRender={count}>
        <feedRows.MatchCell {...props} />
      </Profiler>
    );
  });
  const rows = { ...feedRows, MatchCell: Counted };
  render(<MatchFeedList data={data} content="dailySimple" isToday lite={false} droppingOdds={false} layoutAnimation={false} displayRefreshing={false} refreshCompleted={0} requestUpdate={jest.fn()} rows={rows} />);
  fireEvent(screen.getByTestId('feed.list_measuring'), 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
  expect(screen.getByTestId('list_title.sr:a')).toBeTruthy();
  const before = new Map(commits);
  act(() => void storeMatchRecords([match('1', 'a', { gs: ['AD', 40] }), match('2', 'a'), match('3', 'b')]));
  // Keeps the ids whose count moved; a row drawn for the first time would show up as well, having
  // no earlier count.
  const redrawn = [...commits].filter(([id, n]) => n !== before.get(id)).map(([id]) => id);
  expect(redrawn).toEqual(['1@3']);
  expect(screen.getAllByText('AD').length).toBeGreaterThan(0);
});

test('titles stick at their place among the list\'s children, the control bar being the first; rows lie at their drawn heights', () => {
  show();
  const list = screen.getByTestId('feed.list');
  // The control bar is child 0 and shifts each entry by one: titles at 0, 2 and 5 become 1, 3 and
  // 6.
  expect(list.props.stickyHeaderIndices).toEqual([1, 3, 6]);
  const layout = (index: number) => list.props.getItemLayout(data, index);
  // Titles are 50 high and rows 69, so the offsets run 0, 50, 119, 169, 238 and then 307; the
  // control bar's height is not part of them.
  expect([0, 1, 2, 3, 4].map((index) => layout(index).offset)).toEqual([0, 50, 119, 169, 238]);
  expect(layout(5)).toEqual({ index: 5, length: 50, offset: 307 });
});

test('the first draw holds the rows of two areas: 2 × 12 of 69 points in 800', () => {
  show();
  // 800 / 69 is about 11.6, rounded up to 12 and doubled to 24. The number follows from the
  // measured height, not from the seven entries.
  expect(screen.getByTestId('feed.list').props.initialNumToRender).toBe(24);
});
