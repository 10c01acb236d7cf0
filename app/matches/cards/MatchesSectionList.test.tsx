/*
 * Checks the section list on two levels: sectionLayouts as plain arithmetic, then the mounted list
 * through the getItemLayout function it gives SectionList. Layout events are fired by hand, as no
 * native layout runs here, so the reported heights are the test's own. The rest covers title
 * presses, the waiting captions and the empty state, under fake timers and with a window of 390 by
 * 840 in the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SectionList, Text } from 'react-native';
import { setStore } from '../../platform/store';
import { styleOf } from '../../widgets/testing';
import { serviceMocks } from './cardTesting';
import { fullMatch } from './fixtures';
import { INITIAL_ROW_HEIGHT, MatchesSectionList, sectionLayouts } from './MatchesSectionList';
import type { FullMatchSection } from './types';

// Jest's Babel transform hoists this call above the imports, so modules that import alert receive
// the mock.
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));

let mocks: ReturnType<typeof serviceMocks>;
// The list draws its cells in batches on timers; on this clock none fires after a test is over.
beforeEach(() => {
  jest.useFakeTimers();
  mocks = serviceMocks();
  act(() => setStore('dimensions', { width: 390, height: 840 }));
});
afterEach(() => jest.useRealTimers());

test('titles take their own height, section ends none, everything after the header', () => {
  // Header 50, title 30, rows 100: the first section runs from 50 to 280, where its end, the
  // absent second title and the next row all share one offset.
  const layouts = sectionLayouts([{ title: 'Centre Court', data: [1, 2] }, { data: [3] }], 100, 30, 50);
  expect(layouts.map(({ length, offset }) => [length, offset])).toEqual([
    [30, 50],
    [100, 80],
    [100, 180],
    [0, 280],
    [0, 280],
    [100, 280],
    [0, 380],
  ]);
  expect(layouts.map((entry) => entry.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
});

/**
 * The sections cover id with id_onPress, id alone and id_onPress alone, which the press test below
 * tells apart.
 */
const sections = (): FullMatchSection[] => [
  { title: 'Arena', id: 't1', id_onPress: true, data: [fullMatch({ key: 'a' }), fullMatch({ key: 'b' })] },
  { title: 'Court 2', id: 't2', data: [fullMatch({ key: 'c' })] },
  { title: 'Court 3', id_onPress: true, data: [fullMatch({ key: 'd' })] },
];

/**
 * Asks the list itself, by flat index: titles, rows and section ends each take one number.
 */
const layoutOf = (index: number) => screen.UNSAFE_getByType(SectionList).props.getItemLayout(null, index);

// Indices restart in each section, so the four rows have 0, 1, 0 and 0, and just the second gets a
// rule.
test('rows are drawn in order with a separator after the first of each section', () => {
  render(<MatchesSectionList data={sections()} />);
  const rows = screen.getAllByTestId('full_tennis_match');
  expect(rows).toHaveLength(4);
  expect(rows.map((row) => styleOf(row).borderTopWidth === 1)).toEqual([false, true, false, false]);
});

// Row 0 reports 120, then row 2, the first of the second section, replaces it with 90. Row 1 is
// not a first row, so its 300 changes nothing.
test('the row height kept is the latest first-row report, titles measured apart', () => {
  render(<MatchesSectionList data={sections()} />);
  expect(layoutOf(1)).toEqual({ index: 1, length: INITIAL_ROW_HEIGHT, offset: 27 });
  const rows = screen.getAllByTestId('full_tennis_match');
  const report = (index: number, height: number) => fireEvent(rows[index], 'layout', { nativeEvent: { layout: { height } } });
  act(() => report(0, 120));
  act(() => report(2, 90));
  act(() => report(1, 300));
  fireEvent(screen.getAllByTestId('matches_section_list.title')[0], 'layout', { nativeEvent: { layout: { height: 32 } } });
  // Section 0: title, 2 rows, end; section 1: title at 32 + 90 + 90.
  expect(layoutOf(4)).toEqual({ index: 4, length: 32, offset: 32 + 90 + 90 });
  expect(layoutOf(5)).toEqual({ index: 5, length: 90, offset: 32 * 2 + 90 * 2 });
});

test.each([
  ['only the section with both an id and id_onPress opens its tournament', 'Arena', [['Tournament', { id: 't1', title: 'Arena' }]]],
  ['an id alone does nothing', 'Court 2', []],
  ['id_onPress alone does nothing', 'Court 3', []],
])('%s', (_, title, pushes) => {
  render(<MatchesSectionList data={sections()} />);
  fireEvent.press(screen.getByText(title));
  expect(mocks.navigation.push.mock.calls).toEqual(pushes);
});

// The height is 840 / 1.5 = 560, and loading decides the caption when both flags are set.
test.each([
  [true, true, 'Loading'],
  [true, false, 'Loading'],
  [false, true, 'Updating'],
])('no sections, loading %p and refreshing %p: "%s" in two thirds of the window', (loading, refreshing, caption) => {
  render(<MatchesSectionList data={[]} loading={loading} refreshing={refreshing} />);
  expect(screen.getByText(caption)).toBeTruthy();
  expect(screen.getByTestId('matches_section_list.waiting').props.style).toEqual({ height: 560 });
});

// Null data counts as no sections, and the header is drawn even then.
test('no sections and no waiting: the empty state with the caller\'s button', () => {
  const viewAll = jest.fn();
  render(<MatchesSectionList data={null} emptyStateButton={{ title: 'View all matches', onPress: viewAll }} header={<Text>Date bar</Text>} />);
  expect(screen.getByText('There are no results to display')).toBeTruthy();
  expect(screen.getByText('Date bar')).toBeTruthy();
  fireEvent.press(screen.getByTestId('empty_state.cta'));
  expect(viewAll).toHaveBeenCalledTimes(1);
});
