/*
 * Tests the statistics screen in two layers. The pure functions that merge answers, pick labels,
 * choose columns and shorten names are called directly with small tables of cases. The screen
 * itself runs against a fake backend whose requests stay open until the test answers them, which
 * lets a test decide the order in which answers arrive. Option sheets are not rendered: the test
 * reads the request from the store and calls its callbacks as the sheet would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as alerts from '../platform/alert';
import { getStore, setStore } from '../platform/store';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import type { OptionsRequest } from '../shell/overlayTypes';
import { cellValue, leaderboardName, nameRoom, statColumns } from './StatisticPlayer';
import { EMPTY_SHOWN, FIRST_CHOICE, formatsLabel, mergeStatsAnswer, StatisticScreen, takeActiveValues, type StatisticsResponse } from './StatisticScreen';

const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };

// The list renders its cells in timer batches: fake timers keep those inside the test's act.
beforeEach(() => {
  jest.useFakeTimers();
  GLOBAL.style = GLOBAL.themes.vexo;
  GLOBAL.navigation = navigation;
  navigation.push.mockClear();
  // The sheet request outlives a test in the store, so it is emptied to keep sheet() from
  // returning an older one.
  setStore('modal', {});
});
afterEach(() => {
  // Pending list batches run inside act while the fake timers still stand; once the real ones are
  // back they could no longer be run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One section of options whose labels are the keys in capitals. The multiselect flag matters for
 * filters, where it decides which sheet callback the screen supplies.
 */
const set = (keys: string[], multiselect = true) => ({ options: [{ title: 'All', data: keys.map((key) => ({ key, label: key.toUpperCase() })) }], multiselect });
/**
 * Player keys join the position and the index, so the first player of row 1 has the key "10",
 * which the navigation test expects.
 */
const row = (pos: number, names: string[] = [`P${pos}`]) => ({ pos, players: names.map((name, i) => ({ name, key: `${pos}${i}`, flag: 'es' })), matches: 5, value: 10 - pos });

/**
 * A complete answer with format options, so that by default it is merged whole. Overrides replace
 * top-level fields entirely: passing data swaps the full leaderboard.
 */
function answer(extra: Partial<StatisticsResponse> = {}): StatisticsResponse {
  return {
    data: { leaderboard: [row(1), row(2)] },
    hasAverage: true,
    stats_available: set(['aces', 'winners'], false),
    formats_available: set(['atp', 'wta']),
    filters_available: set(['clay']),
    strings: { stat: 'Aces', preview: 'Aces this year' },
    has_season: 'SZN',
    legend: [{ key: 'STAT', text: 'Aces' }],
    footer: 'At least 3 matches',
    ...extra,
  };
}

describe('stats answers', () => {
  it('takes an answer with format options whole, and keeps the sets, legend and footer through one without', () => {
    const first = mergeStatsAnswer(EMPTY_SHOWN, answer());
    expect(first).toMatchObject({ hasFormatOptions: true, hasAverage: true, texts: { footer: 'At least 3 matches' }, sets: { formats_available: set(['atp', 'wta']) } });
    // The empty options list makes this a partial answer. Its rows and stat text are taken, its
    // legend and footer are ignored, and the absent hasAverage turns the column off.
    const later = mergeStatsAnswer(first, { data: { leaderboard: [row(9)] }, strings: { stat: 'Winners' }, formats_available: { options: [] }, legend: [], footer: 'other' });
    expect(later.rows).toEqual([row(9)]);
    // The sets must be the very same object, not an equal copy.
    expect(later.sets).toBe(first.sets);
    expect(later.texts).toMatchObject({ footer: 'At least 3 matches', legend: [{ key: 'STAT', text: 'Aces' }], strings: { stat: 'Winners' } });
    expect(later.hasAverage).toBe(false);
  });

  it('shows no option sets after a first answer without format options', () => {
    expect(mergeStatsAnswer(EMPTY_SHOWN, { data: { leaderboard: [row(1)] } })).toMatchObject({ sets: {}, hasFormatOptions: false, rows: [row(1)] });
  });

  it.each([
    [{ formats: ['atp'], filters: ['clay'] }, { formats: ['atp'], filters: ['clay'] }],
    [{ formats: ['wta'] }, { formats: ['wta'], filters: [] }],
    [undefined, { formats: [], filters: [] }],
  ])('active values %j make the choice %j', (active, expected) => {
    expect(takeActiveValues(FIRST_CHOICE, { active_values: active })).toMatchObject(expected);
  });

  it.each([
    ['tour', undefined, undefined, 'Tours'],
    ['tournament', undefined, undefined, 'Formats'],
    ['tournament', undefined, 'All', 'Tours'],
    ['tournament', 'ATP, WTA', undefined, 'ATP, WTA'],
  ])('the formats pill of type %s with text %s and default %s reads %s', (type, formats, defaultString, label) => {
    expect(formatsLabel(type, { formats }, { defaultString })).toBe(label);
  });
});

describe('leaderboard columns', () => {
  // The last case has no type: it still gets the TOURN heading, and the season text becomes a
  // heading as it stands.
  it.each([
    ['tour', 'SZN', true, ['POS', 'PLAYER', 'TOURN', 'PLYD', 'SZN', 'STAT', 'AVG']],
    ['tournament', undefined, false, ['POS', 'PLAYER', 'PLYD', 'STAT']],
    [undefined, '2027', false, ['POS', 'PLAYER', 'TOURN', 'PLYD', '2027', 'STAT']],
  ])('type %s with season %s and average %s has the headings %j', (type, season, average, headings) => {
    expect(statColumns(type, season, average).map((column) => column.heading)).toEqual(headings);
  });

  // The column is empty both for a count of 0 and for a type other than 'tour'.
  it.each([
    ['tour', 4, '4'],
    ['tour', 0, null],
    [undefined, 4, null],
  ])('the events cell of type %s for %d events shows %s', (type, events, shown) => {
    expect(cellValue('events', { events_played: events }, type)).toBe(shown);
  });

  // Six columns leave a phone 54 points for the name; the tournament's four leave it 160.
  it.each([
    [390, 'tour', 'Janik Ahlgren', 'J. Ahlgren'],
    [390, 'tournament', 'Janik Ahlgren', 'Janik Ahlgren'],
    [1280, 'tour', 'Janik Ahlgren', 'Janik Ahlgren'],
    [320, 'tour', 'Vimo de la Cruz', 'V. de la Cruz'],
    [320, 'tour', 'Ahlgren', 'Ahlgren'],
  ])('at %d points a %s leaderboard shows %s as %s', (width, type, name, shown) => {
    // The 'tour' cases get the season and average columns as well, so their fixed widths add up to
    // 276 points against 130 for 'tournament'. That is why the same name at 390 points is
    // shortened in one and not in the other.
    const room = nameRoom(width, statColumns(type, type === 'tour' ? 'SZN' : undefined, type === 'tour'));
    expect(leaderboardName(name, room)).toBe(shown);
  });
});

describe('StatisticScreen', () => {
  // One request of the screen, which the test can answer by hand and whose cancellation it can
  // observe.
  type Pending = { params: Record<string, unknown>; resolve: (body: StatisticsResponse | null) => void; cancelled: boolean };
  function backend() {
    const calls: Pending[] = [];
    // Calls are recorded in the order they are made, so calls[0] is the first load and calls[1]
    // the one that follows it.
    jest.spyOn(AppService, 'vexoAPIFast').mockImplementation((params, _endpoint, cancel) => {
      const call: Pending = { params: params as Record<string, unknown>, resolve: () => {}, cancelled: false };
      // The flag is set when the screen cancels the request, but the promise stays open, so a
      // cancelled request can still be answered late.
      cancel?.token.addEventListener('abort', () => (call.cancelled = true));
      calls.push(call);
      // The promise's own resolve replaces the empty function set above, which happens before the
      // call returns to the screen.
      return new Promise((resolve) => (call.resolve = (body) => resolve(body as never)));
    });
    return calls;
  }
  const answerWith = async (call: Pending, body: StatisticsResponse | null) => {
    // The async act waits for the state updates that follow the answer, so expectations can be
    // made right after it.
    await act(async () => call.resolve(body));
  };
  // Read anew at each use, since a press on another control replaces the request.
  const sheet = () => getStore<OptionsRequest>('modal') as OptionsRequest;

  it('loads once, takes the active values without a second load, and a new stat loads under the overlay', async () => {
    const calls = backend();
    render(<StatisticScreen type="tour" />);
    expect(screen.getByTestId('stats.loading')).toBeTruthy();
    expect(calls[0].params).toMatchObject({ mode: 'stats', type: 'tour', formats: [], filters: [] });
    await answerWith(calls[0], answer({ active_values: { formats: ['atp'], filters: [] } }));
    expect(screen.getByText('P1')).toBeTruthy();
    // The active formats changed the choice, yet no second request went out.
    expect(calls).toHaveLength(1);
    fireEvent.press(screen.getByTestId('stats.formats'));
    // The sheet opens with the server's formats ticked, which shows that the choice took them
    // over.
    expect(sheet()).toMatchObject({ header: 'Select tours', activeOptions: ['atp'] });
    fireEvent.press(screen.getByTestId('stats.stat'));
    expect(sheet().header).toBe('Select a stat');
    // Choosing an option plays the sheet's part. The overlay appears because the first answer
    // brought format options.
    act(() => sheet().onFinish?.({ key: 'winners', label: 'Winners' }));
    expect(screen.getByText('Updating stats')).toBeTruthy();
    expect(calls[1].params).toMatchObject({ stat: 'winners', formats: ['atp'] });
    await answerWith(calls[1], answer({ data: { leaderboard: [row(1, ['Other'])] } }));
    expect(screen.queryByText('Updating stats')).toBeNull();
    expect(screen.getByText('Other')).toBeTruthy();
  });

  it('applies only the newest load and cancels the older one', async () => {
    const calls = backend();
    render(<StatisticScreen type="tour" />);
    await answerWith(calls[0], answer());
    fireEvent.press(screen.getByTestId('stats.stat'));
    act(() => sheet().onFinish?.({ key: 'winners', label: 'Winners' }));
    fireEvent.press(screen.getByTestId('stats.filters'));
    // The filter set allows several choices, so the sheet answers with a list of keys through
    // onFinishArray.
    act(() => sheet().onFinishArray?.(['clay']));
    await act(async () => {});
    expect(calls[1].cancelled).toBe(true);
    await answerWith(calls[2], answer({ data: { leaderboard: [row(1, ['Newest'])] } }));
    // The older answer comes last on purpose: without the ticket check it would overwrite the
    // newest rows.
    await answerWith(calls[1], answer({ data: { leaderboard: [row(1, ['Stale'])] } }));
    expect(screen.getByText('Newest')).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();
  });

  it('offers "Try again" after a failed first load, and keeps the rows after a later failure', async () => {
    const calls = backend();
    render(<StatisticScreen type="tour" />);
    await answerWith(calls[0], null);
    // A failure has its own message and must not read as an empty leaderboard.
    expect(screen.queryByText('No stats available yet')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await answerWith(calls[1], answer());
    fireEvent.press(screen.getByTestId('stats.stat'));
    act(() => sheet().onFinish?.({ key: 'winners', label: 'Winners' }));
    // The failure is recorded, but its message takes the place of an empty list only, so the
    // earlier rows remain.
    await answerWith(calls[2], null);
    expect(screen.getByText('P1')).toBeTruthy();
  });

  it('offers "Reset filters" on an empty list, which clears the filters and the match filter', async () => {
    const calls = backend();
    render(<StatisticScreen type="tournament" tournament="42" />);
    await answerWith(calls[0], answer({ data: { leaderboard: [] }, show_reset: true, empty_state: 'Nothing on clay' }));
    expect(screen.getByText('Nothing on clay')).toBeTruthy();
    fireEvent.press(screen.getByText('Reset filters'));
    // After a reset the filters are undefined, unlike the empty list that the first load sends.
    expect(calls[1].params).toMatchObject({ type: 'tournament', tournament: '42', filters: undefined, match_filter: undefined });
  });

  it('asks which player to open for a doubles row and opens a single player at once', async () => {
    const calls = backend();
    const ask = jest.spyOn(alerts, 'alert').mockImplementation(() => {});
    render(<StatisticScreen type="tour" />);
    await answerWith(calls[0], answer({ data: { leaderboard: [row(1, ['Solo']), row(2, ['Ana', 'Bea'])] } }));
    fireEvent.press(screen.getByTestId('stats.row.0'));
    expect(navigation.push).toHaveBeenCalledWith('Player', { id: '10' });
    fireEvent.press(screen.getByTestId('stats.row.1'));
    // The doubles row opens nothing by itself; the alert offers both names and a cancel button.
    expect(ask).toHaveBeenCalledWith('Which player do you want to view', undefined, [expect.objectContaining({ text: 'Ana' }), expect.objectContaining({ text: 'Bea' }), { text: 'Cancel', style: 'cancel' }]);
  });

  it('shows the preview banner once scrolled past 80 points', async () => {
    const calls = backend();
    render(<StatisticScreen type="tour" />);
    await answerWith(calls[0], answer());
    // The list's own scroll handling reads the content and layout sizes besides the offset, so the
    // event carries all three.
    const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('stats.list'), { nativeEvent: { contentOffset: { y, x: 0 }, contentSize: { height: 2000, width: 390 }, layoutMeasurement: { height: 800, width: 390 } } });
    // One point over the limit of 80, as the offset has to exceed it.
    scroll(81);
    expect(screen.getByText('Aces this year')).toBeTruthy();
    scroll(0);
    expect(screen.queryByText('Aces this year')).toBeNull();
  });
});
