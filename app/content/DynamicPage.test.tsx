/*
 * Renders the page through its route component and directly, against a stubbed server call, and
 * checks the request, the bar, the footer and the reload rules. The `plaid` spy holds the next
 * answer, so a test changes it before it triggers another load. Time is faked, so `settled()` has
 * to run between a load and the assertions about its answer. Foreground and background changes are
 * driven by hand through the captured `appStateListener`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import appState from '../platform/appState';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { BACKGROUND_RELOAD_MS, DynamicPage, DynamicPageView } from './DynamicPage';
import type { DynamicPageData } from './types';

const NOW = Date.parse('2027-01-01T12:00:00Z');
let plaid: jest.SpyInstance;
let onPress: jest.SpyInstance;
let appStateListener: ((state: string) => void) | undefined;
const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };

/**
 * `extra` is spread last, so a test can add a header or footer, or replace the one default entry.
 */
const page = (extra: DynamicPageData = {}): DynamicPageData => ({ components: [{ id: 'heading_1', title: 'First entry' }], ...extra });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  GLOBAL.style = GLOBAL.themes.vexo;
  GLOBAL.navigation = navigation;
  // The navigation object is shared by the whole file, so its count is cleared here for the tests
  // that expect exactly one `goBack`.
  navigation.goBack.mockClear();
  plaid = jest.spyOn(AppService, 'vexoAPIPlaid').mockResolvedValue({ data: page() });
  onPress = jest.spyOn(AppService, 'onPress').mockResolvedValue(undefined);
  // Captures the listener instead of subscribing to the platform. Removing it empties the
  // variable, so `awayFor` does nothing once the page has unsubscribed.
  jest.spyOn(appState, 'addListener').mockImplementation((listener) => {
    appStateListener = listener;
    return () => {
      appStateListener = undefined;
    };
  });
});
afterEach(() => {
  // Pending timers must run while the fake clock is still installed, and inside `act` because they
  // may update a mounted component.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * First lets the stubbed answer reach the component's state, then runs the timers which that state
 * started, such as the 240 ms fade. The order matters: the fade does not begin before the page has
 * something to show.
 */
async function settled() {
  await act(async () => {
    await Promise.resolve();
  });
  act(() => jest.runAllTimers());
}

/** The app goes to the background and comes back `ms` later. */
function awayFor(ms: number) {
  act(() => appStateListener?.('background'));
  // Moves the clock without firing timers. The page noted `Date.now()` on 'background' and
  // compares it with the new time on 'active', so the difference is exactly `ms`.
  jest.setSystemTime(Date.now() + ms);
  act(() => appStateListener?.('active'));
}

const route = (params: Record<string, unknown>) => ({ key: 'k', name: 'Dynamic', params }) as never;

test('a route sends its dynamic_params, with the route id and the mode over members of those names', async () => {
  // The `id` and `mode` inside `dynamic_params` are decoys: `pageRequest` spreads the parameters
  // first and writes its own two members over them, so 'other' and 'x' are lost while `tournament`
  // survives.
  render(<DynamicPage route={route({ id: 'tournament', dynamic_params: { tournament: '7', id: 'other', mode: 'x' } })} navigation={{} as never} />);
  await settled();
  expect(plaid).toHaveBeenCalledWith({ tournament: '7', id: 'tournament', mode: 'dynamic_page' });
  expect(screen.getByText('First entry')).toBeTruthy();
});

// Without a `dynamic_params` record, `routePageParams` takes the route's remaining string, number
// and boolean members, here `{ tournament: '7' }`, and the id is added back by `pageRequest`.
test('a route opened from its page address sends the members the address carries', async () => {
  render(<DynamicPage route={route({ id: 'tournament', tournament: '7' })} navigation={{} as never} />);
  await settled();
  expect(plaid).toHaveBeenCalledWith({ tournament: '7', id: 'tournament', mode: 'dynamic_page' });
});

test.each([
  ['Dynamic', 'dynamic_page.back'],
  ['DynamicModal', 'dynamic_page.close'],
])('a %s page that could not be loaded offers its way back beside "Try again"', async (name, icon) => {
  // A null answer has no `data` record, so the load counts as failed. With nothing shown before,
  // the bar comes from `onBack` and its icon from the route name, not from page data.
  plaid.mockResolvedValue(null);
  render(<DynamicPage route={{ key: 'k', name, params: { id: 'tournament' } } as never} navigation={{} as never} />);
  await settled();
  expect(screen.getByText('This page could not be loaded')).toBeTruthy();
  fireEvent.press(screen.getByTestId(icon));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// Rendered without `onBack`, the failed view leaves out the bar, since the host around the tab
// owns the navigation.
test('a page inside a tab that could not be loaded has no way back of its own', async () => {
  plaid.mockResolvedValue(null);
  render(<DynamicPageView id="for_you" />);
  await settled();
  expect(screen.getByText('This page could not be loaded')).toBeTruthy();
  expect(screen.queryByTestId('dynamic_page.bar')).toBeNull();
});

test('the page shows the loading view until the first answer', async () => {
  render(<DynamicPageView id="for_you" />);
  expect(screen.getByText('Loading')).toBeTruthy();
  // The request leaves in the mount effect, so it is already recorded before the answer has been
  // processed.
  expect(plaid).toHaveBeenCalledWith({ id: 'for_you', mode: 'dynamic_page' });
  await settled();
  expect(screen.queryByText('Loading')).toBeNull();
});

// The header decides whether there is a bar at all, and `modal` only picks its icon. That is why
// the third case, modal without header, expects neither.
test.each([
  ['header and modal', 'dynamic_page.close', { header: { title: 'T' }, modal: true }],
  ['header without modal', 'dynamic_page.back', { header: { title: 'T' } }],
  ['modal without header', null, { modal: true }],
])('%s: the bar shows %s', async (_label, icon, extra) => {
  plaid.mockResolvedValue({ data: page(extra) });
  render(<DynamicPageView id="p" />);
  await settled();
  // With a null `icon` the comparison is false for both ids, so the same loop also proves that
  // both are absent.
  for (const id of ['dynamic_page.close', 'dynamic_page.back']) expect(screen.queryByTestId(id) !== null).toBe(id === icon);
  expect(screen.queryByTestId('dynamic_page.header') !== null).toBe(icon !== null);
  if (icon) {
    fireEvent.press(screen.getByTestId(icon));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  }
});

test('the header block shows title, subtitle and author; the footer runs its action, or nothing without one', async () => {
  const action = { screen: 'Tournament', params: { id: '7' } };
  plaid.mockResolvedValue({ data: page({ header: { title: 'Harbour Open', subtitle: 'Harbour', author: { text: 'By Ana' } }, footer: { cta: 'Open', onPress: action } }) });
  render(<DynamicPageView id="p" />);
  await settled();
  expect(screen.getByText('Harbour Open')).toBeTruthy();
  expect(screen.getByText('By Ana')).toBeTruthy();
  fireEvent.press(screen.getByText('Open'));
  expect(onPress).toHaveBeenCalledWith(action);
  // Drops the press on 'Open', so the last assertion sees only the press on the footer without an
  // action.
  onPress.mockClear();
  plaid.mockResolvedValue({ data: page({ footer: { cta: 'Nothing' } }) });
  awayFor(BACKGROUND_RELOAD_MS + 1);
  await settled();
  fireEvent.press(screen.getByText('Nothing'));
  expect(onPress).not.toHaveBeenCalled();
});

// The limit itself is still inside: the page reloads on strictly more than 120,000 ms, so 120,000
// leaves the one mount request and 120,001 adds a second.
test.each([
  [BACKGROUND_RELOAD_MS, 1],
  [BACKGROUND_RELOAD_MS + 1, 2],
])('back after %i ms in the background: %i requests', async (away, requests) => {
  render(<DynamicPageView id="p" />);
  await settled();
  awayFor(away);
  await settled();
  expect(plaid).toHaveBeenCalledTimes(requests);
});

test('a reload that lacks footer and components clears them', async () => {
  plaid.mockResolvedValue({ data: page({ footer: { cta: 'Go' } }) });
  render(<DynamicPageView id="p" />);
  await settled();
  expect(screen.getByTestId('dynamic_page.footer')).toBeTruthy();
  // An empty record is a successful answer, unlike a missing `data`. It replaces the whole shown
  // state, so members it lacks disappear instead of being kept from the load before.
  plaid.mockResolvedValue({ data: {} });
  awayFor(BACKGROUND_RELOAD_MS + 1);
  await settled();
  expect(screen.queryByTestId('dynamic_page.footer')).toBeNull();
  expect(screen.queryByText('First entry')).toBeNull();
});

// Handed-over entries switch off three things at once: the mount request, the refresh control even
// though `canRefresh` is set, and the reload on return, tried here with ten times the limit.
test('entries handed over show at once, without a request, pull to refresh or reload', async () => {
  render(<DynamicPageView canRefresh components={[{ id: 'paragraph', text: 'Handed over' }]} />);
  await settled();
  expect(screen.getByText('Handed over')).toBeTruthy();
  expect(screen.getByTestId('dynamic_page.list').props.refreshControl).toBeUndefined();
  awayFor(10 * BACKGROUND_RELOAD_MS);
  await settled();
  expect(plaid).not.toHaveBeenCalled();
});

test('pull to refresh is offered only when asked, and asks again', async () => {
  render(<DynamicPageView id="for_you" canRefresh />);
  await settled();
  // Reads the control from the list's props and calls `onRefresh` directly, as there is no pull
  // gesture to simulate.
  const control = screen.getByTestId('dynamic_page.list').props.refreshControl;
  expect(control).toBeTruthy();
  await act(async () => control.props.onRefresh());
  await settled();
  expect(plaid).toHaveBeenCalledTimes(2);
  // The first page has to go before the second render, which shows that `canRefresh` left out
  // means no control.
  screen.unmount();
  render(<DynamicPageView id="x" />);
  await settled();
  expect(screen.getByTestId('dynamic_page.list').props.refreshControl).toBeUndefined();
});

test('a failed first load offers to try again; a failed reload keeps what was shown', async () => {
  plaid.mockResolvedValue(null);
  render(<DynamicPageView id="p" />);
  await settled();
  expect(screen.getByText('This page could not be loaded')).toBeTruthy();
  plaid.mockResolvedValue({ data: page() });
  fireEvent.press(screen.getByTestId('empty_state.cta'));
  await settled();
  expect(screen.getByText('First entry')).toBeTruthy();
  // This answer has no `data`, so the load fails, but the entry from the retry is still in state.
  // The error view needs a failure and nothing to show, so the entry stays.
  plaid.mockResolvedValue({ nothing: true });
  awayFor(BACKGROUND_RELOAD_MS + 1);
  await settled();
  expect(screen.getByText('First entry')).toBeTruthy();
});
