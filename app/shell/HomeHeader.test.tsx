/*
 * Renders the bar above the home tabs and checks its buttons, title fitting, day picker and expiry
 * timers. The store is the main way in and out: a test sets keys, presses or lets time pass, and
 * reads the keys back. Pure helpers are called directly with boundary values. The picker tests run
 * on the real date because the range is counted from today, whereas the timer tests fix the clock
 * and move it by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { addDays, format } from 'date-fns';
import alertService, { type AlertButton } from '../platform/alert';
import { getStore, setStore } from '../platform/store';
import GLOBAL from '../services/GLOBAL';
import { styleOf } from '../widgets/testing';
import { MAX_TIMER_MS } from './expiryTimer';
import { headerButtons, headerSizes, HomeHeader, titleFontSize } from './HomeHeader';

/**
 * The keys the tests switch on; null puts each back to unset, so no test inherits a mode from the
 * one before.
 */
const keys = ['spoiler_mode', 'mute_notifications', 'delay_notifications', 'matchesViewChronological', 'featureFlags'];
/**
 * The flag value that lets the Matches tab show its date button; another value, such as 'list',
 * leaves it out.
 */
const flashlist = { MatchesFeed: 'flashlist' };

beforeEach(() => {
  for (const key of keys) setStore(key, null);
  setStore('MatchesDate', '2027-03-10');
});
afterEach(() => jest.useRealTimers());

/**
 * Filters a fixed list, so the result tells which buttons exist and not their order on screen; the
 * order is checked on headerButtons itself at the end.
 */
const shownButtons = () =>
  ['search', 'time', 'date', 'spoiler', 'settings'].filter((key) => screen.queryByTestId(`home_header.${key}`));

// An unknown tab gets an empty title but still search and settings. Hiding search and date by flag
// leaves the other Matches buttons alone.
test.each([
  ['Latest', flashlist, 'LATEST', ['search', 'settings']],
  ['Matches', flashlist, 'MATCHES', ['search', 'time', 'date', 'spoiler']],
  ['Matches', { MatchesFeed: 'list' }, 'MATCHES', ['search', 'time', 'spoiler']],
  ['Matches', { ...flashlist, header: { date: 'hide', search: 'hide' } }, 'MATCHES', ['time', 'spoiler']],
  ['Tours', flashlist, 'TOURNAMENTS', ['search', 'spoiler', 'settings']],
  ['Somewhere', flashlist, '', ['search', 'settings']],
])('on %s with flags %j: title %j and %j', (tab, flags, title, buttons) => {
  setStore('featureFlags', flags);
  render(<HomeHeader route={tab} />);
  expect(screen.getByTestId('home_header.title').props.children).toBe(title);
  expect(shownButtons()).toEqual(buttons);
});

// Checked on the function, since the component keeps the sizes of its first render for the whole
// run and could not show four widths in turn. 300 and 390 both belong to the middle step.
test.each([
  [299, { icon: 24, button: 32, extra: 6 }],
  [300, { icon: 26, button: 34, extra: 6 }],
  [390, { icon: 26, button: 34, extra: 6 }],
  [391, { icon: 28, button: 36, extra: 8 }],
])('a %i-point window sizes the buttons %j', (width, sizes) => {
  expect(headerSizes(width)).toEqual(sizes);
});

// For 196 in 176 the spacing of 5.5 is taken off both, giving 24 * 170.5 / 190.5 = 21.48, rounded
// down to 21.25. For 400 the same sum gives about 10.4, so the lower limit of 14 holds.
test.each([
  ['fits at full size', 150, 176, 24],
  ['exactly fits', 176, 176, 24],
  // "TOURNAMENTS" at 320 points: 196 wide at 24 (5.5 of it spacing), 176 of room.
  ['shrinks to its room, the spacing kept', 196, 176, 21.25],
  ['stops at 14, cut at its end beyond', 400, 176, 14],
  ['not yet measured', 0, 176, 24],
  ['no room measured yet', 196, 0, 24],
])('the title %s: %i wide at 24 in %i of room draws at %f', (_case, natural, room, size) => {
  // 11 is the number of letters in "TOURNAMENTS", each of which brings half a point of spacing.
  expect(titleFontSize(natural, room, 11)).toBe(size);
});

test('the title is drawn on one line at the size that fits the room the buttons leave', () => {
  render(<HomeHeader route="Tours" />);
  const title = screen.getByTestId('home_header.title');
  expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  expect(styleOf(title).fontSize).toBe(24);
  // The test renderer does no layout, so the widths are reported through hand-made layout events;
  // until then the title stays at 24.
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });
  fireEvent(screen.getByTestId('home_header.title_measure', { includeHiddenElements: true }), 'layout', layout(196));
  fireEvent(title, 'layout', layout(176));
  expect(styleOf(screen.getByTestId('home_header.title')).fontSize).toBe(21.25);
  // The measuring copy stays at full size and out of sight.
  expect(styleOf(screen.getByTestId('home_header.title_measure', { includeHiddenElements: true }))).toMatchObject({ fontSize: 24, opacity: 0, position: 'absolute' });
});

test('the buttons open search, spoiler mode and settings', () => {
  const navigation = { navigate: jest.fn() };
  GLOBAL.navigation = navigation;
  const view = render(<HomeHeader route="Tours" />);
  fireEvent.press(screen.getByTestId('home_header.search'));
  fireEvent.press(screen.getByTestId('home_header.spoiler'));
  fireEvent.press(screen.getByTestId('home_header.settings'));
  // Buttons without parameters still pass an explicit undefined, which the recorded calls include.
  expect(navigation.navigate.mock.calls).toEqual([['Search', { activeScreen: 'Tours' }], ['SpoilerMode', undefined], ['Settings', undefined]]);
  // The same header drawn for another tab must send that tab's name and not the first one.
  view.rerender(<HomeHeader route="Latest" />);
  fireEvent.press(screen.getByTestId('home_header.search'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('Search', { activeScreen: 'Latest' });
});

test('the time button toggles the view by status and shows "ON" while it is set', () => {
  render(<HomeHeader route="Matches" />);
  expect(screen.queryByText('ON')).toBeNull();
  fireEvent.press(screen.getByTestId('home_header.time'));
  expect(getStore('matchesViewChronological')).toBe(true);
  expect(screen.getByTestId('icon_image.clock-filled')).toBeTruthy();
  expect(screen.getByText('ON')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home_header.time'));
  // Switching off writes false, which the store gives back as null, so the key reads the same as
  // one that was never set.
  expect(getStore('matchesViewChronological')).toBeNull();
});

// Each key is enough by itself. Tours has no time button, whose own "ON" would otherwise make the
// count ambiguous.
test.each(['spoiler_mode', 'mute_notifications', 'delay_notifications'])('%s set shows the spoiler badge', (key) => {
  setStore(key, true);
  render(<HomeHeader route="Tours" />);
  expect(screen.getAllByTestId('home_header.badge')).toHaveLength(1);
});

describe('the date picker', () => {
  const today = format(new Date(), 'yyyy-MM-dd');
  // Builds a day cell's test id from an offset to today, so the cases hold on whatever day they
  // run.
  const dayId = (days: number) => `matches_date_picker.day.${format(addDays(new Date(), days), 'yyyy-MM-dd')}`;

  test('opens on MatchesDate, writes a new day and nothing for the same day', () => {
    setStore('featureFlags', flashlist);
    setStore('MatchesDate', today);
    render(<HomeHeader route="Matches" />);
    fireEvent.press(screen.getByTestId('home_header.date'));
    expect(screen.getByTestId(`matches_date_picker.day.${today}`).props.accessibilityState.selected).toBe(true);
    // Watches the store's own set, so a write of the same value, which reading the key back would
    // not reveal, is caught too.
    const write = jest.spyOn(require('../platform/store').store, 'set');
    fireEvent.press(screen.getByTestId('matches_date_picker.confirm'));
    expect(write).not.toHaveBeenCalledWith('MatchesDate', expect.anything());
    expect(screen.queryByTestId('matches_date_picker')).toBeNull();

    // A neighbouring day in the month on show.
    const step = new Date().getDate() > 1 ? -1 : 1;
    fireEvent.press(screen.getByTestId('home_header.date'));
    fireEvent.press(screen.getByTestId(dayId(step)));
    fireEvent.press(screen.getByTestId('matches_date_picker.confirm'));
    expect(getStore('MatchesDate')).toBe(format(addDays(new Date(), step), 'yyyy-MM-dd'));
    // Without this the spy would stay on the shared store for the following tests.
    write.mockRestore();
  });

  // Both ends are tested in pairs: day -180 can be picked and -181 cannot, day 60 can and 61
  // cannot.
  test('offers 180 days back and 60 ahead, no more', () => {
    setStore('featureFlags', flashlist);
    setStore('MatchesDate', format(addDays(new Date(), -180), 'yyyy-MM-dd'));
    render(<HomeHeader route="Matches" />);
    fireEvent.press(screen.getByTestId('home_header.date'));
    expect(screen.getByTestId(dayId(-180)).props.accessibilityState.disabled).toBe(false);
    // The day before is out: disabled in this month, or in a month the back arrow cannot reach.
    const before = screen.queryByTestId(dayId(-181)) ?? screen.getByTestId('matches_date_picker.previous');
    expect(before.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('matches_date_picker.cancel'));

    // The picker was cancelled, so it opens afresh on the month of the new MatchesDate.
    act(() => setStore('MatchesDate', format(addDays(new Date(), 60), 'yyyy-MM-dd')));
    fireEvent.press(screen.getByTestId('home_header.date'));
    expect(screen.getByTestId(dayId(60)).props.accessibilityState.disabled).toBe(false);
    const after = screen.queryByTestId(dayId(61)) ?? screen.getByTestId('matches_date_picker.next');
    expect(after.props.accessibilityState.disabled).toBe(true);
  });

  test('with the view by status on, the dimmed button asks first; "View matches by date" turns it off and opens the picker', () => {
    setStore('featureFlags', flashlist);
    setStore('matchesViewChronological', true);
    // Replaced by an empty function, so no dialog opens and the test can take the buttons from the
    // recorded call.
    const alert = jest.spyOn(alertService, 'alert').mockImplementation(() => {});
    render(<HomeHeader route="Matches" />);
    // The button is dimmed but not disabled, as the press has to reach the question.
    expect(styleOf(screen.getByTestId('home_header.date')).opacity).toBe(0.35);
    fireEvent.press(screen.getByTestId('home_header.date'));
    expect(screen.queryByTestId('matches_date_picker')).toBeNull();
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message, buttons.map((b) => [b.text, b.style])]).toEqual([
      'View matches by date in order to change the date',
      "You're currently viewing matches by status",
      [['View matches by date', undefined], ['Cancel', 'cancel']],
    ]);
    // Plays the user's choice by calling the handler; it has to clear the status view and open the
    // picker in one go.
    act(() => buttons[0].onPress?.());
    expect(getStore('matchesViewChronological')).toBeNull();
    expect(screen.getByTestId('matches_date_picker')).toBeTruthy();
    alert.mockRestore();
  });
});

describe('expiry timers', () => {
  // Months count from zero, so this is 10 March 2027 at noon. Date.now() follows the fake clock,
  // which keeps expiry times and timers in step.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 2, 10, 12, 0) }));

  test('a timed spoiler mode turns itself off at its expiry and the badge goes', () => {
    // A number is the moment of expiry in milliseconds, while true means on without an end.
    setStore('spoiler_mode', Date.now() + 10_000);
    render(<HomeHeader route="Matches" />);
    expect(screen.getByText('ON')).toBeTruthy();
    // One millisecond short of the expiry the mode must still be on; the next one ends it.
    act(() => jest.advanceTimersByTime(9_999));
    expect(getStore('spoiler_mode')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(getStore('spoiler_mode')).toBeNull();
    expect(screen.queryByText('ON')).toBeNull();
  });

  test('a new expiry replaces the running timer; true never expires; a past time ends at once', () => {
    setStore('spoiler_mode', Date.now() + 10_000);
    render(<HomeHeader route="Matches" />);
    // The first timer would have fired at 10 s. The key surviving that moment shows it was
    // replaced, and it goes at 30 s.
    act(() => setStore('spoiler_mode', Date.now() + 30_000));
    act(() => jest.advanceTimersByTime(10_000));
    expect(getStore('spoiler_mode')).not.toBeNull();
    act(() => jest.advanceTimersByTime(20_000));
    expect(getStore('spoiler_mode')).toBeNull();

    act(() => setStore('spoiler_mode', true));
    act(() => jest.advanceTimersByTime(365 * 24 * 3600 * 1000));
    expect(getStore('spoiler_mode')).toBe(true);

    // The expiry lies 5 s back, so the wait is already over and advancing by 0 is enough to run
    // it.
    act(() => setStore('mute_notifications', Date.now() - 5_000));
    act(() => jest.advanceTimersByTime(0));
    expect(getStore('mute_notifications')).toBeNull();
  });

  test('an expiry beyond the longest timer waits in steps instead of firing at once', () => {
    // 40 days are 3,456,000,000 ms, more than the signed 32-bit delay of about 24.8 days that
    // setTimeout can hold; a longer delay would fire at once.
    const expiry = Date.now() + 40 * 24 * 3600 * 1000;
    setStore('mute_notifications', expiry);
    render(<HomeHeader route="Latest" />);
    act(() => jest.advanceTimersByTime(MAX_TIMER_MS));
    expect(getStore('mute_notifications')).toBe(expiry);
    // Date.now() has moved on by the first step, so this is the rest of the wait less one
    // millisecond.
    act(() => jest.advanceTimersByTime(expiry - Date.now() - 1));
    expect(getStore('mute_notifications')).toBe(expiry);
    act(() => jest.advanceTimersByTime(1));
    expect(getStore('mute_notifications')).toBeNull();
  });

  // Three phases: the header draws nothing yet ends the mode, then shows once nested, and after
  // unmounting leaves an expired key as it is.
  test('the timers go with the header, and a hidden split-view header still keeps them', () => {
    setStore('spoiler_mode', Date.now() + 10_000);
    const view = render(<HomeHeader route="Matches" splitScreenAvailable />);
    expect(screen.queryByTestId('home_header')).toBeNull();
    act(() => jest.advanceTimersByTime(10_000));
    expect(getStore('spoiler_mode')).toBeNull();

    act(() => setStore('spoiler_mode', Date.now() + 10_000));
    view.rerender(<HomeHeader route="Matches" splitScreenAvailable nested />);
    expect(screen.getByTestId('home_header')).toBeTruthy();
    view.unmount();
    act(() => jest.advanceTimersByTime(10_000));
    // The clock is at the expiry, but the timer went with the header, so nothing clears the key.
    expect(getStore('spoiler_mode')).not.toBeNull();
  });
});

// Missing flags count as "not hidden" for search, while the date button needs its flag set and so
// stays away.
test('headerButtons without flags shows search and the tab buttons', () => {
  expect(headerButtons('Matches', null)).toEqual(['search', 'time', 'spoiler']);
});
