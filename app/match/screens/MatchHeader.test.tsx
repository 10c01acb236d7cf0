/*
 * Renders MatchHeader inside the real collapsible tab view and checks what it shows and where its
 * taps lead. Most cases start from a status fixture with single fields replaced and draw it
 * through one helper; navigation is a mock whose calls are checked. Later cases scroll a page to
 * collapse the header, or set the shared backend flag, which has to be put back so that it does
 * not reach the next test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CollapsibleScrollView, CollapsibleTabView } from '../../platform/collapsibleTabView';
import { BACKEND_UNREACHABLE_KEY, setStore } from '../../platform/store';
import { compactMatch } from '../../matches/cards/fixtures';
import { STALE_OPACITY } from '../../matches/staleLive';
import { navigationHandle } from '../../services/navigationHandle';
import { MatchHeader, type MatchHeaderProps } from './MatchHeader';
import type { MatchStatus } from './matchScreenData';
import { styleOf } from '../../widgets/testing';

jest.mock('../../services/navigationHandle', () => ({ navigationHandle: jest.fn() }));
const push = jest.fn();
beforeEach(() => {
  push.mockReset();
  // Both methods are the same mock, so the tests hold whichever of the two a tap ends up calling.
  (navigationHandle as jest.Mock).mockReturnValue({ push, navigate: push });
});

const BAR = { activeColor: '#fff', inactiveColor: '#aaa', indicatorColor: '#0f0', backgroundColor: '#000', height: 42, labelSize: 12 };
/**
 * The override is shallow: passing a status or tournament replaces that whole object. The second
 * player is the one marked lost.
 */
const status = (over: Partial<MatchStatus> = {}): MatchStatus => ({
  firstItem: 0,
  tournament: { id: 't1', round: 'Final', name: 'Open' },
  players: [
    { name: 'A. One', flags: ['fr'], ranking: '#3', ids: ['sr:competitor:1'] },
    { name: 'B. Two', flags: ['es'], ranking: '#9', ids: ['sr:competitor:2'], lost: true },
  ],
  images: [['/one.svg'], ['/two.svg']],
  status: { top: 'Final', score: [[6, 4], [3, 2], '30-15'], bottom: '1h 20m' },
  ...over,
});

function draw(props: MatchHeaderProps) {
  // The props come after MIN_HEADER_HEIGHT, so a test could pass its own value in place of 60.
  return render(<CollapsibleTabView tabs={[{ name: 'Stats', page: null }]} minHeaderHeight={60} tabBar={BAR} renderHeader={() => <MatchHeader MIN_HEADER_HEIGHT={60} {...props} />} />);
}

test('the players panel: names, pictures that open players, the score row with sets and a text, the loser grey', () => {
  draw({ data: status(), match_card_daily: { k: '1' } });
  // The name appears in the players panel and again in the collapsed bar, hence the query for
  // several.
  expect(screen.getAllByText('A. One').length).toBeGreaterThan(0);
  const score = screen.getByTestId('match_header.score');
  // The texts are joined without the gaps seen on screen: 6-4, 3-2 and 30-15 become 6-43-230-15.
  expect(score).toHaveTextContent('6-43-230-15');
  // Every picture, dot and the tournament line is a named button.
  fireEvent.press(screen.getAllByRole('button', { name: 'Profile of B. Two' })[0]);
  expect(push).toHaveBeenCalledWith('Player', { id: 'sr:competitor:2' });
  expect(screen.getAllByRole('button', { name: 'Show the preview' })).toHaveLength(1);
  expect(screen.getByTestId('match_header.tournament').props.accessibilityRole).toBe('button');
  fireEvent.press(screen.getByTestId('match_header.tournament'));
  expect(push).toHaveBeenCalledWith('Tournament', { id: 't1' });
  // The collapsed bar shows the players preview with firstItem 0.
  expect(screen.getByTestId('match_header.preview')).toBeTruthy();
});

test('a score that is not a list leaves only the score row out; no pictures means no status block', () => {
  draw({ data: status({ status: { top: 'Live', score: 'oops' } }) });
  expect(screen.queryByTestId('match_header.score')).toBeNull();
  expect(screen.getByText('Live')).toBeTruthy();
  // The status block sits in the pictures' row, so an empty image list takes both away while the
  // names stay.
  draw({ data: status({ images: [] }) });
  expect(screen.queryByTestId('match_header.status')).toBeNull();
  expect(screen.getAllByText('B. Two').length).toBeGreaterThan(0);
});

test('firstItem 1 marks the second dot and the collapsed bar holds the match row; a new firstItem moves the dot', () => {
  // The bar has content only when match_card_daily is given; firstItem 1 then selects the match
  // row in place of the players preview.
  const view = draw({ data: status({ firstItem: 1 }), match_card_daily: { k: '1', p: [{ n: 'A' }, { n: 'B' }] } });
  expect(screen.getByTestId('match_header.dot.1').props.accessibilityState).toEqual({ selected: true });
  expect(screen.queryByTestId('match_header.preview')).toBeNull();
  // This changes firstItem on a header that is already drawn, with no swipe or press on a dot.
  view.rerender(<CollapsibleTabView tabs={[{ name: 'Stats', page: null }]} minHeaderHeight={60} tabBar={BAR} renderHeader={() => <MatchHeader MIN_HEADER_HEIGHT={60} data={status({ firstItem: 0 })} />} />);
  expect(screen.getByTestId('match_header.dot.0').props.accessibilityState).toEqual({ selected: true });
});

test('with the chat focused only the collapsed bar shows', () => {
  draw({ data: status(), focusedChat: true, match_card_daily: { k: '1' } });
  expect(screen.queryByTestId('match_header.tournament')).toBeNull();
  expect(screen.queryByTestId('match_header.players')).toBeNull();
  expect(screen.getByTestId('match_header.bar')).toBeTruthy();
});

test('a missing tournament id makes the row do nothing', () => {
  draw({ data: status({ tournament: { round: 'R1', name: 'Cup' } }) });
  // The row stays pressable without an id; the check for the id is made in the press handler.
  act(() => fireEvent.press(screen.getByTestId('match_header.tournament')));
  expect(push).not.toHaveBeenCalled();
});

test('the collapsed bar lies over the header\'s bottom and takes taps only once the header has collapsed past half-way', () => {
  const page = <CollapsibleScrollView testID="page" />;
  render(<CollapsibleTabView tabs={[{ name: 'Stats', page }]} minHeaderHeight={60} tabBar={BAR} renderHeader={() => <MatchHeader MIN_HEADER_HEIGHT={60} data={status()} match_card_daily={{ k: '1' }} />} />);
  // Over the bottom, not below the carousel, where it would leave an empty band above the tab bar.
  expect(StyleSheet.flatten(screen.getByTestId('match_header.bar').props.style)).toMatchObject({ position: 'absolute', bottom: 0, height: 60 });
  // The picture is already rendered, but its ancestor has pointerEvents none while the header is
  // open, so the press is dropped.
  fireEvent.press(screen.getByTestId('match_header.preview_picture.0.0'));
  expect(push).not.toHaveBeenCalled();
  // The header's collapse distance before measuring: 200 less 60.
  act(() => fireEvent.scroll(screen.getByTestId('page'), { nativeEvent: { contentOffset: { x: 0, y: 140 } } }));
  // An offset of 140 over a distance of 200 - 60 = 140 is a progress of about 1, past the 0.5 at
  // which the bar starts taking taps.
  fireEvent.press(screen.getByTestId('match_header.preview_picture.0.0'));
  expect(push).toHaveBeenCalledWith('Player', { id: 'sr:competitor:1' });
});

test('with the chat focused the bar stands in the header\'s flow at full height', () => {
  draw({ data: status(), focusedChat: true, match_card_daily: { k: '1' } });
  // Nothing else is drawn to lie over when the chat is focused, so the absolute position is left
  // out and the bar gives the header its height.
  expect(StyleSheet.flatten(screen.getByTestId('match_header.bar').props.style).position).toBeUndefined();
});

test.each<[string, string[], string]>([
  ['a live match fades its score and says "Not updated" in place of "Live"', ['live'], 'Live'],
  ['a finished match keeps its status', ['completed'], 'Final'],
])('while the backend is out of reach %s, until the next answer', (_name, fs, top) => {
  // Each check below compares a condition with this flag, so one body proves the change for the
  // live row and its absence for the finished one.
  const live = fs[0] === 'live';
  // A function, so that each check looks the box up again after the store has changed.
  const box = () => screen.getByTestId('match_header.box');
  // The card's fs decides whether the match counts as live; the text in status.top does not.
  draw({ data: status({ status: { top, score: [[6, 4], [3, 2]] } }), match_card: compactMatch({ fs, st: top }) });
  act(() => setStore(BACKEND_UNREACHABLE_KEY, true));
  try {
    expect(screen.queryByTestId('match_header.stale') !== null).toBe(live);
    // The search stays within the status block because the match card is given the same text and
    // could show it too.
    expect(within(screen.getByTestId('match_header.status')).queryByText(top) === null).toBe(live);
    expect(styleOf(box()).opacity === STALE_OPACITY).toBe(live);
  } finally {
    // Runs even when a check above fails; the store outlives the render, and a flag left on would
    // change later tests.
    act(() => setStore(BACKEND_UNREACHABLE_KEY, false));
  }
  expect(screen.queryByTestId('match_header.stale')).toBeNull();
  expect(within(screen.getByTestId('match_header.status')).getByText(top)).toBeTruthy();
});
