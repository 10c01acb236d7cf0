/*
 * Checks where the tab bar scrolls to bring the focused tab into sight. The test renderer does no
 * real layout, so `layOut` fires the layout events by hand after each render, and the tests then
 * read the last call of the mocked `scrollTo`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { CollapsibleTabView } from './index';

const BAR = { activeColor: '#fff', inactiveColor: '#aaa', indicatorColor: '#0f0', backgroundColor: '#000', height: 42, labelSize: 12 };
const NAMES = ['A', 'B', 'C', 'D', 'E', 'F'];
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

// The mock sits on the prototype and is shared, so calls from an earlier test would otherwise
// remain.
beforeEach(() => scrollTo.mockClear());

/** Lays the bar out as a window 300 wide would: six tabs 100 wide after a start of 8. */
function layOut() {
  const bar = screen.getByTestId('collapsible_tab_view.bar');
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 42 } } });
  fireEvent(bar, 'contentSizeChange', 616, 42);
  fireEvent(screen.getByTestId('collapsible_tab_view.tabs'), 'layout', { nativeEvent: { layout: { x: 8, y: 0, width: 600, height: 42 } } });
  NAMES.forEach((name, i) => fireEvent(screen.getByTestId(`match_tabs.${name}`), 'layout', { nativeEvent: { layout: { x: i * 100, y: 0, width: 100, height: 42 } } }));
}

// C gives 8 + 200 + 50 - 150 = 108. F gives 408, but the bar ends at 616 - 300 = 316; A gives -92,
// raised to 0.
test.each<[string, string, number]>([
  ['a tab in the middle is centred', 'C', 108],
  ['the last tab brings the bar to its end, no further', 'F', 316],
  ['the first tab leaves the bar at its start', 'A', 0],
])('the bar keeps the focused tab in sight from the start: %s', (_, initial, x) => {
  render(<CollapsibleTabView minHeaderHeight={60} tabBar={BAR} renderHeader={() => null} initialTabName={initial} tabs={NAMES.map((name) => ({ name, page: null }))} />);
  layOut();
  expect(screen.getByTestId(`match_tabs.${initial}`).props.accessibilityState?.selected).toBe(true);
  expect(scrollTo).toHaveBeenLastCalledWith({ x, animated: false });
});

test('a tapped tab is brought to the centre, animated', () => {
  render(<CollapsibleTabView minHeaderHeight={60} tabBar={BAR} renderHeader={() => null} tabs={NAMES.map((name) => ({ name, page: null }))} />);
  layOut();
  // The press has to follow the layout: a change of focus moves the bar only once a layout event
  // has centred it.
  act(() => fireEvent.press(screen.getByTestId('match_tabs.D')));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 208, animated: true });
});
