/*
 * Renders the control bar alone and checks it through the store: presses must write the right
 * entry, and the entry must come back as a label or a checked state. A day's view lives under a
 * key holding its date, while the tour choice and the star have one key each for all days. The
 * store outlives a test, so these keys are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getStore, setStore } from '../../platform/store';
import { todayInDeviceZone } from '../../shared/timeZone';
import { addDays } from './feedDays';
import { MatchFeedHeader } from './MatchFeedHeader';

const today = todayInDeviceZone();
/**
 * Spells out the full key, date and suffix included, so a changed key format fails here instead of
 * silently dropping stored choices.
 */
const viewKey = (date: string) => `matchFeedFilters${date}Data`;
const label = (type: string) => screen.getByTestId(`feed.filter_menu.${type}.label`).props.children;
/**
 * The menu has to be opened first, since the items are pressed in its open list; `index` counts
 * from the top entry.
 */
const pick = (type: string, index: number) => {
  fireEvent.press(screen.getByTestId(`feed.filter_menu.${type}`));
  fireEvent.press(screen.getByTestId(`feed.filter_menu.${type}.item.${index}`));
};

beforeEach(() => {
  for (const key of ['matchesViewChronological', 'matchesFollowingOnly', 'matchFeedToursData', 'featureFlags', viewKey(today)]) setStore(key, null);
});

test('LIVE replaces the day\'s view with Live and a second press clears it; other days stay unfiltered', () => {
  render(<MatchFeedHeader date={today} isToday noFollowingControls />);
  // A view is already chosen, so the press has to overwrite it: a day holds one view, not a set of
  // them.
  act(() => setStore(viewKey(today), { k: 'c', title: 'Completed' }));
  fireEvent.press(screen.getByTestId('feed.live_button'));
  expect(getStore(viewKey(today))).toEqual({ k: 'l', title: 'Live' });
  expect(screen.getByTestId('feed.live_button')).toBeChecked();
  expect(label('filters')).toBe('LIVE');
  // Tomorrow has its own key, so today's Live must leave it empty.
  expect(getStore(viewKey(addDays(today, 1)))).toBeNull();

  fireEvent.press(screen.getByTestId('feed.live_button'));
  expect(getStore(viewKey(today))).toBeNull();
  expect(screen.getByTestId('feed.live_button')).not.toBeChecked();
  expect(label('filters')).toBe('FILTER BY');
});

test('with the live flag set the view menu offers no Live and shows its default label while LIVE is on', () => {
  setStore('featureFlags', { matchFeedControls: { live: true } });
  render(<MatchFeedHeader date={today} isToday />);
  fireEvent.press(screen.getByTestId('feed.live_button'));
  // The button still stores Live, but the menu no longer has that entry to name, so it falls back
  // to its default label.
  expect(label('filters')).toBe('FILTER BY');
  fireEvent.press(screen.getByTestId('feed.filter_menu.filters'));
  expect(screen.queryByTestId('feed.filter_menu.filters.item.7')).toBeNull();
  // Without the flag "Completed" is item 2, as the last test picks it; with Live gone it moves up
  // to 1.
  expect(screen.getByTestId('feed.filter_menu.filters.item.1')).toHaveTextContent('Completed');
});

test('the star toggles following only', () => {
  render(<MatchFeedHeader date={today} isToday />);
  fireEvent.press(screen.getByTestId('feed.following_only_button'));
  expect(getStore('matchesFollowingOnly')).toBe(true);
  fireEvent.press(screen.getByTestId('feed.following_only_button'));
  // The second press writes false, which the store gives back as null.
  expect(getStore('matchesFollowingOnly')).toBeNull();
});

test.each([
  ['a past day', addDays(today, -1), ['All matches', 'Highlights', 'Upsets']],
  ['a future day', addDays(today, 2), ['All matches', 'Tight matches', 'Dropping']],
])('%s has no LIVE button and offers only its views', (_label, date, views) => {
  render(<MatchFeedHeader date={date} isToday={false} />);
  expect(screen.queryByTestId('feed.live_button')).toBeNull();
  fireEvent.press(screen.getByTestId('feed.filter_menu.filters'));
  views.forEach((title, index) => expect(screen.getByTestId(`feed.filter_menu.filters.item.${index}`)).toHaveTextContent(title, { exact: false }));
  // Items count from 0, so with three views index 3 must be missing; this catches an extra entry
  // that the loop above would pass over.
  expect(screen.queryByTestId(`feed.filter_menu.filters.item.${views.length}`)).toBeNull();
});

test('by status the header holds the tour menu and the star only', () => {
  // Has to come before the render: the header reads this flag while drawing and does not watch it.
  setStore('matchesViewChronological', true);
  render(<MatchFeedHeader />);
  expect(screen.getByTestId('feed.filter_menu.tours')).toBeTruthy();
  expect(screen.queryByTestId('feed.filter_menu.filters')).toBeNull();
  expect(screen.queryByTestId('feed.live_button')).toBeNull();
  expect(screen.getByTestId('feed.following_only_button')).toBeTruthy();
});

test('a tour choice is stored for every day; "All tours" is stored but shows the plain label', () => {
  render(<MatchFeedHeader date={today} isToday />);
  pick('tours', 3);
  expect(getStore('matchFeedToursData')).toMatchObject({ k: 'atp', title: 'ATP' });
  expect(label('tours')).toBe('ATP');
  // The two menus clear differently: the first tour entry is stored as a choice of its own, while
  // the first view entry below leaves null.
  pick('tours', 0);
  expect(getStore('matchFeedToursData')).toMatchObject({ k: 'all' });
  expect(label('tours')).toBe('TOURS');
  pick('filters', 2);
  expect(getStore(viewKey(today))).toMatchObject({ k: 'c' });
  pick('filters', 0);
  expect(getStore(viewKey(today))).toBeNull();
});
