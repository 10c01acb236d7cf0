/*
 * Renders the native match screen against a mocked service and moves its clock by hand, checking
 * which tab opens, when requests go out and when the tab bar is rebuilt. The first request is
 * answered through vexoAPIPlaid and later refreshes through vexoAPI, so the call counts tell the
 * two phases apart. Each test sets its mocks before open() renders, then uses wait() to pass the
 * 350 ms delay and, where needed, the refresh interval.
 */
import { act, render, screen } from '@testing-library/react-native';
import AppService from '../../services/AppService';
import { MatchNative } from './MatchNative';

jest.mock('../../services/AppService', () => ({
  __esModule: true,
  default: { vexoAPIPlaid: jest.fn(), vexoAPI: jest.fn(), vexoAPIFast: jest.fn(async () => null), track: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/appState', () => ({ __esModule: true, default: { current: () => 'active', addListener: () => () => undefined } }));
// The skeleton's shimmer loops on animation frames; its bones are drawn still here.
jest.mock('../../platform/shimmer', () => ({ Bone: () => null }));
const service = AppService as unknown as Record<'vexoAPIPlaid' | 'vexoAPI', jest.Mock>;

/**
 * The ranks run against the array order, so a screen that skipped the sorting would show Form
 * first instead of Watch.
 */
const tabs = [
  { id: 'form', title: 'Form', rank: 3 },
  { id: 'stats', title: 'Stats', rank: 2 },
  { id: 'watch', title: 'Watch', rank: 1 },
];
const answer = (over: Record<string, unknown> = {}) => ({ data: { tabs, first_tab: 'stats', refresh_time: 10_000, players: [], stream_data: { info: [] }, ...over } });
const navigation = { setOptions: jest.fn(), goBack: jest.fn() };
const open = (params: Record<string, unknown>) => render(<MatchNative route={{ key: 'm', name: 'Match', params } as never} navigation={navigation as never} />);
/**
 * Advancing inside an async act lets the promises that a timer started settle, and their state
 * updates render, before the next expectation.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const selected = () => screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected).map((tab) => tab.props.testID);

beforeEach(() => {
  jest.useFakeTimers();
  service.vexoAPIPlaid.mockReset();
  service.vexoAPI.mockReset();
  navigation.setOptions.mockReset();
});
afterEach(() => jest.useRealTimers());

test('the placeholder, the plaid request 350 ms later, the tabs by rank on the answer\'s first tab, then standard refreshes', async () => {
  service.vexoAPIPlaid.mockResolvedValue(answer());
  service.vexoAPI.mockResolvedValue(answer());
  open({ id: 'sr:sport_event:1' });
  // The test platform is iOS: the skeleton stands in (the web shows a spinner with "Loading match").
  expect(screen.getByTestId('match_loading.skeleton')).toBeTruthy();
  // One millisecond short of the delay, so that the next step alone crosses it.
  await wait(349);
  expect(service.vexoAPIPlaid).not.toHaveBeenCalled();
  await wait(1);
  expect(service.vexoAPIPlaid).toHaveBeenCalledWith({ mode: 'match', newScreen: true, id: 'sr:sport_event:1' });
  expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual(['match_tabs.Watch', 'match_tabs.Stats', 'match_tabs.Form']);
  expect(selected()).toEqual(['match_tabs.Stats']);
  // The header bar's follow control is set once the answer is in.
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ headerRight: expect.any(Function) }));
  await wait(10_000);
  expect(service.vexoAPI).toHaveBeenCalledTimes(1);
});

// firstTab wins over watch when both are given. A firstTab that the answer does not list falls
// back to the answer's own first_tab, here stats.
test.each([
  [{ firstTab: 'form', watch: true }, 'match_tabs.Form'],
  [{ firstTab: 'odds' }, 'match_tabs.Stats'],
  [{ watch: true }, 'match_tabs.Watch'],
])('route %j opens on %s', async (params, tab) => {
  service.vexoAPIPlaid.mockResolvedValue(answer());
  open({ id: '1', ...params });
  await wait(350);
  expect(selected()).toEqual([tab]);
});

test('a first_tab that is not listed opens the tab of lowest rank', async () => {
  service.vexoAPIPlaid.mockResolvedValue(answer({ first_tab: 'chat' }));
  open({ id: '1' });
  await wait(350);
  expect(selected()).toEqual(['match_tabs.Watch']);
});

// The second answer renames Form to Recent but still has three tabs, so the old pages stay; the
// third answer has four, which makes the screen build them anew.
test('same tab count keeps the first titles; one tab more rebuilds the bar', async () => {
  service.vexoAPIPlaid.mockResolvedValue(answer());
  service.vexoAPI.mockResolvedValueOnce(answer({ tabs: tabs.map((tab) => (tab.id === 'form' ? { ...tab, title: 'Recent' } : tab)) }));
  service.vexoAPI.mockResolvedValueOnce(answer({ tabs: [...tabs, { id: 'odds', title: 'Odds', rank: 4 }] }));
  open({ id: '1' });
  await wait(350);
  await wait(10_000);
  expect(screen.queryByTestId('match_tabs.Recent')).toBeNull();
  await wait(10_000);
  expect(screen.getByTestId('match_tabs.Odds')).toBeTruthy();
});

// A null body leaves the screen loading, and the refresh component is mounted only once loading
// ends, so 12 seconds pass without a second request.
test('a failed first request keeps the placeholder and is not retried', async () => {
  service.vexoAPIPlaid.mockResolvedValue(null);
  open({ id: '1' });
  await wait(350);
  await wait(12_000);
  expect(screen.getByTestId('match_loading.skeleton')).toBeTruthy();
  expect(service.vexoAPIPlaid).toHaveBeenCalledTimes(1);
  expect(service.vexoAPI).not.toHaveBeenCalled();
});
