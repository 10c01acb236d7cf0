/*
 * Tests the parts of a tournament screen: which tabs show and open, how a seen draw is keyed, what
 * a draw link does when pressed, and how the players list changes format. The first two are tables
 * over plain functions. The others render a component with the service spied on, and the draw
 * links also need a navigation mock placed in `GLOBAL`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { DrawLinkItem, seenStorageKey } from './DrawLinkItem';
import { chooseFirstTab, shownTabs, type TournamentTabs } from './tournamentTypes';
import { TournamentPlayers } from './TournamentPlayers';

/**
 * `tab_info` is left out, so the tables can tell the Info tab that always shows from an Info
 * member the answer names. With route tab 'info' this set opens 'Live' from the answer, and only
 * the set with the member added opens 'Info'.
 */
const TABS: TournamentTabs = {
  tab_summary: { id: 'summary', title: 'All' },
  tab_live: { id: 'live', title: 'Live' },
  tab_players: { id: 'players', title: 'Players' },
  tab_standings: { id: 'standings', title: 'Groups' },
};

test.each([
  // [tabs, route firstTab, answer first_tab, opened]
  [TABS, 'live', 'All', 'Live'],
  [TABS, 'players', undefined, 'Players'],
  [TABS, 'stats', 'All', 'All'],
  [TABS, undefined, 'Players', 'Players'],
  [TABS, undefined, 'Draws', 'All'],
  [TABS, 'info', 'Live', 'Live'],
  [{ ...TABS, tab_info: { id: 'info', title: 'Info' } }, 'info', 'Live', 'Info'],
  [undefined, 'live', 'Live', 'Info'],
  // The last member with the id names a tab that is not shown: the first shown tab opens.
  [{ tab_live: { id: 'x', title: 'Live' }, other: { id: 'x', title: 'Players' } }, 'x', undefined, 'Live'],
])('tabs %j with firstTab %s and first_tab %s open %s', (tabs, routeTab, firstTab, opened) => {
  expect(chooseFirstTab(tabs, routeTab, firstTab)).toBe(opened);
});

test('the tab row follows the fixed order, Standings takes its own label and Info always shows', () => {
  // `tab_standings` is written last here yet 'Groups' comes third, so the order comes from the
  // fixed list and not from the answer.
  expect(shownTabs(TABS).map((tab) => tab.label)).toEqual(['All', 'Live', 'Groups', 'Players', 'Info']);
  // A null member counts as absent.
  expect(shownTabs({ tab_live: null }).map((tab) => tab.label)).toEqual(['Info']);
});

// The prefix keeps marks apart from other stored entries: 'persist:vexo' becomes
// 'seen/persist:vexo'. Keys with a slash or a space, and values that are not strings, give null.
test.each([
  ['draws_1_ms_released', 'seen/draws_1_ms_released'],
  ['persist:vexo', 'seen/persist:vexo'],
  ['../persist', null],
  ['a b', null],
  ['', null],
  [42, null],
])('the seen key %j is stored as %j', (key, stored) => {
  expect(seenStorageKey(key)).toBe(stored);
});

describe('a draw link', () => {
  let navigation: { navigate: jest.Mock; push: jest.Mock; goBack: jest.Mock };
  let stored: jest.SpyInstance;
  let setData: jest.SpyInstance;
  beforeEach(() => {
    navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
    GLOBAL.navigation = navigation;
    (GLOBAL as { whichPlatform?: string }).whichPlatform = 'android';
    stored = jest.spyOn(AppService, 'getAsyncData').mockResolvedValue(undefined);
    setData = jest.spyOn(AppService, 'setAsyncData').mockResolvedValue(undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // `GLOBAL` is shared by the whole test file, so the platform set for these tests is removed
    // again.
    delete (GLOBAL as { whichPlatform?: string }).whichPlatform;
  });

  const draw = async (item: Parameters<typeof DrawLinkItem>[0]['item']) => {
    render(<DrawLinkItem item={item} index={0} />);
    // The empty `act` lets the lookup of the stored mark finish before a test looks for the chip.
    await act(async () => {});
  };

  test('shows RELEASED until opened, opens the PDF route inside the app and stores the mark under its prefix', async () => {
    await draw({ title: "Men's singles", url: 'https://example.test/ms.pdf', seen_key: 'draws_1_ms' });
    expect(stored).toHaveBeenCalledWith('seen/draws_1_ms');
    expect(screen.getByText('RELEASED')).toBeTruthy();
    fireEvent.press(screen.getByTestId('draw_link'));
    // The item carries no `vexoDraw`; the link adds it when it opens the route.
    expect(navigation.push).toHaveBeenCalledWith('PDF', { url: 'https://example.test/ms.pdf', vexoDraw: true });
    expect(setData).toHaveBeenCalledWith('seen/draws_1_ms', { seen: true });
    // The lookup is still mocked as undefined, so the chip disappears because of the press and not
    // because the mark was read back.
    expect(screen.queryByText('RELEASED')).toBeNull();
  });

  test('an action wins over the address; a link with neither keeps its chip; a stored mark shows none', async () => {
    const onPress = jest.spyOn(AppService, 'onPress').mockResolvedValue(undefined);
    await draw({ title: 'Draw', url: 'https://example.test/x.pdf', onPress: { screen: 'InteractiveDraw' } });
    fireEvent.press(screen.getByTestId('draw_link'));
    expect(onPress).toHaveBeenCalledWith({ screen: 'InteractiveDraw' });
    expect(navigation.push).not.toHaveBeenCalled();
    screen.unmount();

    // With neither an action nor an address nothing opens, so the draw must not be marked as seen.
    await draw({ title: 'Nothing', seen_key: 'k' });
    fireEvent.press(screen.getByTestId('draw_link'));
    expect(setData).not.toHaveBeenCalled();
    expect(screen.getByText('RELEASED')).toBeTruthy();
    screen.unmount();

    stored.mockResolvedValue({ seen: true });
    await draw({ title: 'Seen', url: 'https://example.test/y.pdf', seen_key: 'k2' });
    expect(screen.queryByText('RELEASED')).toBeNull();
  });
});

test('players: a ready answer shows without a request; format A, B, A asks once, for B only; the active tab asks nothing', async () => {
  jest.useFakeTimers();
  // The service answers with 'ws' whatever is asked, so a needless request for 'ms' would show Bea
  // Beta and fail the later check for Al Alpha.
  const vexoAPI = jest.spyOn(AppService, 'vexoAPI').mockResolvedValue({ data: { format: 'ws', formats: [{ id: 'ms', title: 'Men' }, { id: 'ws', title: 'Women' }], sections: [{ title: 'Seeds', data: [{ id: '2', name: 'Bea Beta' }] }] } });
  const first = { data: { format: 'ms', formats: [{ id: 'ms', title: 'Men' }, { id: 'ws', title: 'Women' }], sections: [{ title: 'Seeds', data: [{ id: '1', name: 'Al Alpha' }] }] } };
  render(<TournamentPlayers id="7" first_data={first} />);
  await act(async () => {});
  expect(screen.getByText('Al Alpha')).toBeTruthy();
  const press = async (label: string) => {
    fireEvent.press(screen.getByText(label));
    // Gives a delayed tab change and the answer after it 200 ms of fake time to land.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
  };
  await press('Men');
  await press('Women');
  expect(screen.getByText('Bea Beta')).toBeTruthy();
  await press('Men');
  expect(screen.getByText('Al Alpha')).toBeTruthy();
  await press('Women');
  // Of the four presses, 'Men' is already active, 'Women' asks, 'Men' comes back from
  // `first_data`, and the last 'Women' from the answer already received.
  expect(vexoAPI).toHaveBeenCalledTimes(1);
  expect(vexoAPI).toHaveBeenCalledWith({ id: '7', mode: 'tournament_players', format: 'ws' });
  // The `afterEach` above belongs to the draw link group only, so this test restores its own clock
  // and spies.
  jest.useRealTimers();
  jest.restoreAllMocks();
});
