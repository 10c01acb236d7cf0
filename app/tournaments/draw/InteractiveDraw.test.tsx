/*
 * Checks the interactive draw and the screens reached from it: the choice of view, what is
 * remembered on the device, what a tapped element opens, the projection screen, the path card and
 * the standings. Requests are answered by spies, device storage is a plain object and navigation
 * is a set of mocks, so each test sets the answers first, renders, and then moves fake time
 * forward. That advance, wrapped in `act`, is what lets answers and delayed views reach the screen
 * before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { alert } from '../../platform/alert';
import { getStore } from '../../platform/store';
import AppService from '../../services/AppService';
import GLOBAL from '../../services/GLOBAL';
import { TournamentStandings } from '../TournamentStandings';
import { BracketPreview } from './BracketPreview';
import { DrawProjection } from './DrawProjection';
import { FIRST_VIEW_KEY, InteractiveDraw, openBracketWith, SWITCH_KEY, TOUR_KEY } from './InteractiveDraw';

// Replaced for the whole module so that the offer of a tour can be checked as a call.
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));

let navigation: { navigate: jest.Mock; push: jest.Mock; goBack: jest.Mock; setOptions: jest.Mock };
/**
 * Stands in for device storage. A test may fill it before rendering to play a returning user; left
 * empty, it means a first visit.
 */
let saved: Record<string, unknown>;
beforeEach(() => {
  jest.useFakeTimers();
  navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
  // `openBracketWith` is given no navigation object, yet its pushes are checked on this one.
  GLOBAL.navigation = navigation;
  saved = {};
  jest.spyOn(AppService, 'getAsyncData').mockImplementation(async (key: string) => saved[key] as never);
  // The body has no `await`, so the value is stored during the call itself and can be checked
  // right after a press or an unmount.
  jest.spyOn(AppService, 'setAsyncData').mockImplementation(async (key: string, value: unknown) => void (saved[key] = value));
});
// Puts back real timers and the spied service methods, so the next test starts from its own setup.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A match with both sides named. Only the key differs between items.
 */
const item = (k: string) => ({ k, th: 'daily', p: [['A. One', '1', ['CH'], 1, false, false, false, false], ['B. Two', '', ['SE'], 1, false, false, true, false]] });
/**
 * Has neither projections nor info. Tests that need more views spread it and add the field.
 */
const DRAW = {
  rounds: [
    { key: 'SF', rank: 0, title: 'Semi-final', first_round: true, matches: [item('1'), item('2')] },
    { key: 'F', rank: 1, title: 'Final', last_round: true, matches: [item('3')] },
  ],
  active_tab: 'SF',
  format_string: "Men's Singles",
  tournament: 't1',
  format: 'mens_singles',
};

async function open(params: Record<string, unknown>, answer: unknown) {
  // Set before rendering, so the answer is ready whenever the screen asks.
  jest.spyOn(AppService, 'vexoAPIPlaid').mockResolvedValue(answer as never);
  const view = render(<InteractiveDraw route={{ key: 'k', name: 'InteractiveDraw', params } as never} navigation={navigation as never} />);
  // Lets the request resolve and the draw mount. The rounds view starts its own delay only after
  // that, hence a second, separate advance.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  // The rounds view shows its first round a moment after it mounts.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  return view;
}

test('a draw without projections or info offers two views and opens on Rounds the first time; the tour is offered once', async () => {
  await open({ tournament: 't1', format: 'mens_singles' }, { data: DRAW });
  expect(screen.getByTestId('bracket_view')).toBeTruthy();
  expect(screen.queryByText('Projections')).toBeNull();
  expect(screen.getByText('Full draw')).toBeTruthy();
  expect(saved[TOUR_KEY]).toBe(true);
  expect(alert).toHaveBeenCalledWith('Like a quick tour of the new draws features?', expect.any(String), expect.any(Array));
  // Jest treats a property set to undefined as equal to a missing one here, so the last two
  // entries don't require the keys to be present.
  expect(AppService.vexoAPIPlaid).toHaveBeenCalledWith({ mode: 'draw', submode: 'tournament', tournament: 't1', format: 'mens_singles', id_sr: undefined, focusId: undefined });
});

test('the switch is saved on each toggle, followed by the store, and saved off when the screen closes', async () => {
  const view = await open({ tournament: 't1' }, { data: DRAW });
  fireEvent.press(screen.getByTestId('interactive_draw.projections_switch'));
  expect(saved[SWITCH_KEY]).toBe(true);
  expect(getStore('showProjections')).toBe(true);
  view.unmount();
  // Closing the screen resets only the saved value; the store keeps the last position of the
  // switch.
  expect(saved[SWITCH_KEY]).toBe(false);
  expect(getStore('showProjections')).toBe(true);
});

test('opened on Projections it remembers nothing; a later Full draw tap is remembered', async () => {
  // A remembered view that differs from the requested one shows both that the parameter wins and
  // that opening this way leaves the memory alone.
  saved[FIRST_VIEW_KEY] = { initialRouteName: 'full' };
  // An empty `projections` object is enough for the view to be offered.
  await open({ firstView: 'projections' }, { data: { ...DRAW, projections: {} } });
  expect(screen.getByTestId('draw_projections')).toBeTruthy();
  expect(saved[FIRST_VIEW_KEY]).toEqual({ initialRouteName: 'full' });
  // Choosing a view by hand is what overwrites the memory, here from "full" to "rounds".
  fireEvent.press(screen.getByText('Rounds'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
  expect(saved[FIRST_VIEW_KEY]).toEqual({ initialRouteName: 'rounds' });
});

// Both answers end in the same place: null stands for the failed request, and the second has data
// but no `rounds`.
test.each([
  ['a failed request', null],
  ['an answer without rounds', { data: { header: { title: 'x' } } }],
])('%s shows the empty draw, whose button opens draw notifications', async (_name, answer) => {
  await open({}, answer);
  expect(screen.getByText('Draw not available yet')).toBeTruthy();
  fireEvent.press(screen.getByText('Get notified when draws release'));
  expect(navigation.push).toHaveBeenCalledWith('DrawNotifications', undefined);
});

describe('what a tapped element opens', () => {
  // The tournament differs from the `t1` passed as a route parameter, so the result shows which
  // source was used.
  const response = { format_string: "Men's Singles", tournament: 'from-answer', format: 'mens_singles' };
  // The element also carries a route and a match key, which proves that the action comes before
  // both.
  test('an action runs alone', () => {
    const run = jest.spyOn(AppService, 'onPress').mockResolvedValue(undefined as never);
    openBracketWith({ onPress: { screen: 'X' }, route: 'match', match: '9' }, {}, response);
    expect(run).toHaveBeenCalledWith({ screen: 'X' });
    expect(navigation.push).not.toHaveBeenCalled();
  });
  // Only the key is passed on; the index, the round and the tournament stay behind.
  test('a match with both sides known opens the match screen with its bare key', () => {
    openBracketWith({ route: 'match', match: '9', bracket: 0, round: 'SF' }, { tournament: 't1' }, response);
    expect(navigation.push).toHaveBeenCalledWith('Match', { id: '9' });
  });
  // "Lee, Ann" becomes "Ann Lee". The tournament comes from the route parameters, while the format
  // and its caption, absent there, come from the answer.
  test('anything else opens the projection, the name given name first and the route before the answer', () => {
    openBracketWith({ player: 'p1', title: 'Lee, Ann' }, { tournament: 't1' }, response);
    expect(navigation.push).toHaveBeenCalledWith('DrawProjection', {
      bracket: { player: 'p1', title: 'Ann Lee', tournament: 't1', format: 'mens_singles', format_string: "Men's Singles" },
      format_string: "Men's Singles",
    });
  });
});

describe('the projection screen', () => {
  // The caption can be given twice, inside `bracket` and beside it, so a test can tell which one
  // the title uses.
  const show = (bracket: unknown, format_string?: string) => render(<DrawProjection route={{ key: 'k', name: 'DrawProjection', params: { bracket, format_string } } as never} navigation={navigation as never} />);
  test('without a round or a player it asks nothing and shows its heading', async () => {
    const ask = jest.spyOn(AppService, 'vexoAPIFast');
    show({});
    expect(screen.getByText('Match')).toBeTruthy();
    expect(screen.queryByText(/Loading/)).toBeNull();
    expect(screen.getByText('Choose a match or a player on the draw to see its projection')).toBeTruthy();
    expect(ask).not.toHaveBeenCalled();
  });
  // Index 0 is a real slot and is shown as "Match #1", so it must not be mistaken for a missing
  // value. "Outer" replaces "inner" in the title. The headings are checked before time moves on,
  // the card only after the answer has arrived.
  test('a slot request shows its round and match number; the route caption wins in the title', async () => {
    jest.spyOn(AppService, 'vexoAPIFast').mockResolvedValue({ data: { sections: [{ title: 'Card', data: [] }] } } as never);
    show({ bracket: 0, round: 'SF', format_string: 'inner' }, 'Outer');
    expect(screen.getByText('Semifinal')).toBeTruthy();
    expect(screen.getByText('Match #1')).toBeTruthy();
    expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: 'Projections  ·  Outer' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByText('Card')).toBeTruthy();
  });
});

// The steps are 3, 8 and the full count. Ten rows are needed to make the last step differ from the
// second.
test('a card with ten rows shows 3, then 8, then all with "View less", then 3 again', () => {
  const rows = Array.from({ length: 10 }, (_, i) => ({ key: `r${i}`, values: [{ name: `P${i}` }] }));
  render(<BracketPreview data={{ title: 'Paths', view_controls: true, data: rows }} />);
  // Looked up afresh on each call, because every press changes the rows and the control.
  const shown = () => screen.getAllByTestId('bracket_preview.path').length;
  const control = () => screen.getByTestId('bracket_preview.view_control');
  expect(shown()).toBe(3);
  fireEvent.press(control());
  expect(shown()).toBe(8);
  fireEvent.press(control());
  expect(shown()).toBe(10);
  expect(screen.getByText('View less')).toBeTruthy();
  fireEvent.press(control());
  expect(shown()).toBe(3);
});

describe('standings', () => {
  // The title is used twice, as the table's title and as a header value, so the tests look for it
  // with `getAllByText`.
  const table = (title: string) => ({ title, table: { header: { header: { value: title } }, rows: [] } });
  // Two formats with phases of their own. Only "ms" has a knockout phase, which holds a bracket
  // instead of tables.
  const ANSWER = {
    data: {
      first_format: 'ms',
      formats: [
        { key: 'ms', text: 'Singles' },
        { key: 'md', text: 'Doubles' },
      ],
      tab_data: {
        ms: { first_phase: 'groups', phases: [{ label: 'Groups', value: 'groups' }, { label: 'Knockout', value: 'knockout' }], phase_data: { groups: { type: 'standings', standings: [{ groups: [table('Group A')], footer: [{ title: 'Note', text: 'Top two go on' }] }] }, knockout: { type: 'bracket', data: { tabs: [{ key: 'F' }], tab_data: { F: { key: 'F', matches: [item('9')] } }, active_tab: 'F' } } } },
        md: { first_phase: 'groups', phases: [{ label: 'Groups', value: 'groups' }], phase_data: { groups: { type: 'standings', standings: [{ groups: [table('Doubles A')] }] } } },
      },
    },
  };
  test('format and phase are kept across a refresh; a failed first load offers another try', async () => {
    // The first request fails and every later one succeeds, which brings up the "Try again"
    // button.
    const ask = jest.spyOn(AppService, 'vexoAPIFast').mockResolvedValueOnce(null as never).mockResolvedValue(ANSWER as never);
    render(<TournamentStandings id="finals" />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.getAllByText('Group A').length).toBeGreaterThan(0);
    expect(screen.getByText('Top two go on')).toBeTruthy();
    // Moves away from the default phase, "groups", so that a reset during the refresh would be
    // noticed.
    fireEvent.press(screen.getByText('Knockout'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(screen.getByTestId('standings.bracket')).toBeTruthy();
    const scroll = screen.getByTestId('tournament_standings');
    await act(async () => {
      // Calls the handler of the refresh control directly in place of a pull gesture.
      scroll.props.refreshControl.props.onRefresh();
      await jest.advanceTimersByTimeAsync(400);
    });
    // The failed load, the second try and the refresh make three requests. The bracket still
    // showing afterwards means the refreshed answer's `first_phase` didn't replace the chosen
    // phase.
    expect(ask).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('standings.bracket')).toBeTruthy();
  });
});
