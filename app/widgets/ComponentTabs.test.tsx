/*
 * Pins down how the tab bar behaves from outside: labels and hidden tabs, when a tap is reported,
 * how the active tab is chosen, the first-tap dot, the spinner, the colours and the scrolling.
 * Tests about time run on fake timers, and those about the dot go through AsyncStorage and wait
 * with settle. Storage is emptied before each test and real timers return after it, so no test
 * sees another's leftovers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { ComponentTabs, type TabEntry } from './ComponentTabs';
import { settle, styleOf } from './testing';
import { expectConsole } from '../../testing/console';

/**
 * Builds new objects on each call, so a test can choose between passing the same list again and an
 * equal but new one. The third entry has a key instead of an id, and its test ID is still
 * "tab_item.doubles".
 */
const tabs = (): TabEntry[] => [
  { id: 'all', title: 'All' },
  { id: 'singles', name: 'Singles' },
  { key: 'doubles', label: 'Doubles' },
];

/**
 * Reads the highlight from the selected state given to screen readers, so it doesn't depend on
 * colours.
 */
const isActive = (id: string) => Boolean(screen.getByTestId(`tab_item.${id}`).props.accessibilityState?.selected);

beforeEach(async () => {
  // The dot's seen flags are kept in storage; one left by an earlier test would hide the dot in a
  // later one.
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

test('labels come from title, then name, text, label; hidden tabs take no room but keep their index', () => {
  const onChange = jest.fn();
  jest.useFakeTimers();
  // Beta is hidden at index 1, so Gamma must still report its place in the full list, index 2, and
  // not its place among the visible tabs.
  render(<ComponentTabs tabs={[{ id: 'a', text: 'Alpha' }, { id: 'b', title: 'Beta', hide: true }, { id: 'c', label: 'Gamma' }]} onChange={onChange} />);
  expect(screen.getByText('Alpha')).toBeTruthy();
  expect(screen.queryByText('Beta')).toBeNull();
  fireEvent.press(screen.getByText('Gamma'));
  act(() => jest.advanceTimersByTime(150));
  expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ id: 'c', index: 2 }), 2);
});

test('a tap moves the highlight at once and reports it 150 ms later; two quick taps report in order', () => {
  jest.useFakeTimers();
  const onChange = jest.fn();
  render(<ComponentTabs tabs={tabs()} active_tab="all" onChange={onChange} />);
  expect(isActive('all')).toBe(true);
  fireEvent.press(screen.getByTestId('tab_item.singles'));
  expect(isActive('singles')).toBe(true);
  // The first tap is at 0 ms and the second at 100 ms, so their reports are due at 150 ms and 250
  // ms. The steps below stop at 150, 249 and 250 ms to catch each on its exact millisecond.
  act(() => jest.advanceTimersByTime(100));
  fireEvent.press(screen.getByTestId('tab_item.doubles'));
  expect(isActive('doubles')).toBe(true);
  expect(onChange).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(50));
  // Only the first tap has been reported, although the highlight is already on the second tab: a
  // later tap doesn't cancel an earlier report.
  expect(onChange.mock.calls.map(([, index]) => index)).toEqual([1]);
  act(() => jest.advanceTimersByTime(99));
  expect(onChange).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1));
  expect(onChange.mock.calls.map(([, index]) => index)).toEqual([1, 2]);
  // Doubles is already active here, and tapping it again is still reported.
  fireEvent.press(screen.getByTestId('tab_item.doubles'));
  act(() => jest.advanceTimersByTime(150));
  expect(onChange).toHaveBeenCalledTimes(3);
});

test('noDelay reports on the next turn of the event loop', () => {
  jest.useFakeTimers();
  const onChange = jest.fn();
  render(<ComponentTabs tabs={tabs()} onChange={onChange} noDelay />);
  fireEvent.press(screen.getByTestId('tab_item.all'));
  expect(onChange).not.toHaveBeenCalled();
  // Advancing by 0 ms runs only timers that are already due, which proves that the report is
  // deferred but not delayed.
  act(() => jest.advanceTimersByTime(0));
  expect(onChange).toHaveBeenCalledTimes(1);
});

test('active_tab counts only at first display; force_tab acts on each change only', () => {
  const list = tabs();
  const { rerender } = render(<ComponentTabs tabs={list} active_tab="all" force_tab="all" />);
  // Only active_tab changes in this step, and the highlight must not follow it.
  rerender(<ComponentTabs tabs={list} active_tab="singles" force_tab="all" />);
  expect(isActive('all')).toBe(true);
  fireEvent.press(screen.getByTestId('tab_item.doubles'));
  // force_tab is still "all", as before the tap, so this render must not take the highlight back
  // from Doubles.
  rerender(<ComponentTabs tabs={list} active_tab="singles" force_tab="all" />);
  expect(isActive('doubles')).toBe(true);
  rerender(<ComponentTabs tabs={list} force_tab="singles" />);
  expect(isActive('singles')).toBe(true);
  // Changing force_tab to an empty string counts as a change too, and leaves no tab highlighted.
  rerender(<ComponentTabs tabs={list} force_tab="" />);
  expect(['all', 'singles', 'doubles'].some(isActive)).toBe(false);
  // A new array with equal entries must still draw its tabs while nothing is highlighted.
  rerender(<ComponentTabs tabs={tabs()} force_tab="" />);
  expect(screen.getByText('All')).toBeTruthy();
});

test('the first-tap dot shows until the tab is first tapped, also on later starts', async () => {
  const list: TabEntry[] = [{ id: 'draws', title: 'Draws', seen_key: 'firstView/draws' }, { id: 'other', title: 'Other' }];
  const first = render(<ComponentTabs tabs={list} />);
  // The seen flag is read from storage asynchronously, so the dot is checked only after that has
  // settled.
  await settle();
  expect(screen.getByTestId('tab_item.pulse')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab_item.draws'));
  await settle();
  expect(screen.queryByTestId('tab_item.pulse')).toBeNull();
  expect(JSON.parse((await AsyncStorage.getItem('firstView/draws'))!)).toMatchObject({ seen: true });
  // Unmounting drops the component's own state, so the second render can know about the tap only
  // from storage, as after a restart.
  first.unmount();
  render(<ComponentTabs tabs={list} />);
  await settle();
  expect(screen.queryByTestId('tab_item.pulse')).toBeNull();
});

test('a pulse asked for by the entry keeps pulsing after a tap; a dot that shows only for it stores nothing', async () => {
  // The first tab is already marked as seen, so only showPulse can make its dot appear; the second
  // has both reasons.
  await AsyncStorage.setItem('firstView/seen', JSON.stringify({ seen: true }));
  // The storage stand-in is a mock already: forget the calls made before this test.
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  setItem.mockClear();
  render(
    <ComponentTabs
      tabs={[
        { id: 'seen', title: 'Seen', showPulse: true, seen_key: 'firstView/seen' },
        { id: 'both', title: 'Both', showPulse: true, seen_key: 'firstView/both' },
      ]}
    />,
  );
  await settle();
  expect(screen.getAllByTestId('tab_item.pulse')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('tab_item.seen'));
  fireEvent.press(screen.getByTestId('tab_item.both'));
  await settle();
  expect(screen.getAllByTestId('tab_item.pulse')).toHaveLength(2);
  // Both dots remain after the taps, so the stored keys are what tells the cases apart: only the
  // tab not yet seen writes its flag.
  const written = setItem.mock.calls.map(([key]) => key);
  expect(written).toContain('firstView/both');
  expect(written).not.toContain('firstView/seen');
});

test('a failed storage write still hides the dot', async () => {
  // Rejects only the next write. The console messages that this failure causes are announced
  // before the render.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  expectConsole('warn', /^storage: write of firstView\/draws failed/);
  expectConsole('log', 'setAsyncData: nothing stored under');
  render(<ComponentTabs tabs={[{ id: 'draws', title: 'Draws', seen_key: 'firstView/draws' }]} />);
  await settle();
  expect(screen.getByTestId('tab_item.pulse')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab_item.draws'));
  // The rejected write is given time to finish first, so the check would catch a dot that came
  // back after the failure.
  await settle();
  expect(screen.queryByTestId('tab_item.pulse')).toBeNull();
});

test('the spinner shows beside the active tab only, while showActiveLoading is on', () => {
  const list = tabs();
  const { rerender } = render(<ComponentTabs tabs={list} active_tab="singles" showActiveLoading />);
  expect(screen.getAllByTestId('tab_item.spinner')).toHaveLength(1);
  // Looks inside the active tab's own element, since a count of one wouldn't show which tab has
  // the spinner.
  expect(screen.getByTestId('tab_item.singles').findByProps({ testID: 'tab_item.spinner' })).toBeTruthy();
  rerender(<ComponentTabs tabs={list} active_tab="singles" showActiveLoading={false} />);
  expect(screen.queryByTestId('tab_item.spinner')).toBeNull();
});

test('the active label and underline take the call-to-action colour, inactive ones the text colour at 0.67', () => {
  render(<ComponentTabs tabs={tabs()} active_tab="all" secondary />);
  expect(styleOf(screen.getByText('All'))).toMatchObject({ color: '#987EFF', opacity: 1, fontFamily: 'ClanOT-News', fontSize: 13 });
  expect(styleOf(screen.getByTestId('tab_item.all'))).toMatchObject({ borderBottomColor: '#987EFF', height: 42 });
  expect(styleOf(screen.getByText('Singles'))).toMatchObject({ opacity: 0.67 });
  expect(styleOf(screen.getByTestId('tab_item.singles')).borderBottomColor).toBe('transparent');
});

describe('the active tab is kept in sight', () => {
  // scrollTo is a mock shared through the prototype, so it records the calls of every ScrollView
  // and is cleared before each test here.
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  const five = (): TabEntry[] => ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id, title: id.toUpperCase() }));
  /** A bar 250 wide over five tabs 100 wide, scrolled to `offset`. */
  const layOut = (offset = 0) => {
    // Tab positions and the bar's width come from layout events, which a test renderer doesn't
    // produce by itself, so they are sent by hand. The five tabs cover 0 to 500, which makes 250
    // the furthest scroll offset.
    const bar = screen.getByTestId('component_tabs');
    ['a', 'b', 'c', 'd', 'e'].forEach((id, i) => fireEvent(screen.getByTestId(`tab_item.${id}`), 'layout', { nativeEvent: { layout: { x: i * 100, y: 0, width: 100, height: 42 } } }));
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 250, height: 42 } } });
    // Only reports a position to the component, as if the user had scrolled; it doesn't go through
    // scrollTo.
    if (offset) fireEvent.scroll(bar, { nativeEvent: { contentOffset: { x: offset, y: 0 } } });
  };
  beforeEach(() => scrollTo.mockClear());

  test.each<[string, string, { x: number; animated: boolean } | null]>([
    ['one in the window leaves the bar where it is', 'b', null],
    ['one beyond the right edge brings its right edge in', 'd', { x: 150, animated: false }],
  ])('at first display, %s', (_, active, expected) => {
    render(<ComponentTabs tabs={five()} active_tab={active} />);
    layOut();
    // Tab b covers 100 to 200 and lies within the window of 0 to 250, so nothing moves. Tab d ends
    // at 400, and 400 less the width of 250 gives the offset 150.
    if (expected) expect(scrollTo).toHaveBeenLastCalledWith(expected);
    else expect(scrollTo).not.toHaveBeenCalled();
  });

  test('a forced tab left of the scrolled bar brings its left edge in, animated', () => {
    const list = five();
    const { rerender } = render(<ComponentTabs tabs={list} active_tab="e" />);
    layOut(250);
    // Tab e lies beyond the first window, so laying out may already have scrolled; clearing the
    // mock leaves only the calls caused by force_tab.
    scrollTo.mockClear();
    rerender(<ComponentTabs tabs={list} active_tab="e" force_tab="b" />);
    // With the window at 250 to 500, tab b starts at 100, left of it, so the bar scrolls to that
    // left edge. Unlike the first display, this move is animated.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 100, animated: true });
  });
});
