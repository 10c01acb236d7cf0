/*
 * Mounts the odds, analysis and vote components over a mocked service and checks what they
 * request, draw and navigate to. A test sets the answer on a shared mock, renders, then moves the
 * fake clock with `wait` so that focus delays, promises and refreshes run. The mocks and the
 * navigation stub are shared by the whole module, so what one test sets or counts has to be
 * cleared before the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CollapsibleTabView } from '../../platform/collapsibleTabView';
import AppService from '../../services/AppService';
import GLOBAL from '../../services/GLOBAL';
import { AnalysisTab, NO_ANALYSIS } from './AnalysisTab';
import { MatchOdds } from './MatchOdds';
import { OddsTab } from './OddsTab';
import { ClassicVote, VoteItem } from './VoteItem';

// The state stays 'active' and the listener is never called, so no test here sees the app leave
// the foreground. `addListener` returns a function because its caller may run it as the
// unsubscribe.
jest.mock('../../platform/appState', () => ({ __esModule: true, default: { current: () => 'active', addListener: () => () => undefined } }));
jest.mock('../../services/AppService', () => ({ __esModule: true, default: { vexoAPIFast: jest.fn(), vexoAPI: jest.fn(), firestoreAPI: jest.fn(), onPress: jest.fn() } }));
/**
 * Jest hoists `jest.mock` above the imports, so these are the same mock functions the components
 * call; the cast just exposes their mock methods to TypeScript.
 */
const service = AppService as unknown as Record<'vexoAPIFast' | 'vexoAPI' | 'firestoreAPI', jest.Mock>;
const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
/**
 * The async `act` also lets resolved promises and the state updates they cause settle, which is
 * why `wait(0)` is enough to bring in a mocked answer.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * The title is written into the cell text so that "2way 1.45" or "set 1.45" tells which market's
 * table is on screen.
 */
const table = (title: string) => ({ title, headers: ['A', 'B'], rows: [{ title: 'Kestrel', values: [{ text: `${title} 1.45` }, { text: `${title} 2.80` }] }] });
/**
 * `extra` is spread last into `data`, so it can add keys or replace the defaults. `refresh_time`
 * sits beside `data`, and its 10 000 ms is the time the refresh test lets pass. Each call builds a
 * new object, so a test may alter its copy.
 */
const oddsAnswer = (extra: object = {}) => ({
  data: {
    markets: { title: 'Markets', players: { title: 'Player', values: ['Ann', 'Bea'] }, data: [{ title: 'Match', values: [{ id: 'a', value: '1.50' }, { id: 'b', value: '2.70' }] }], hide_analysis_button: true },
    odds: { title: 'Bookmaker odds', tabs: [{ id: '2way', title: 'Match winner' }, { id: 'first_set', title: 'First set' }], active_tab: '2way', data: { '2way': [table('2way')], first_set: [table('set')] } },
    ...extra,
  },
  refresh_time: 10_000,
});

const BAR = { activeColor: '#fff', inactiveColor: '#aaa', indicatorColor: '#0f0', backgroundColor: '#000', height: 42, labelSize: 12 };
/**
 * The tests press Odds to give the page focus and Stats to take it away. `props` comes last and
 * can override the defaults.
 */
const drawNative = (props: object = {}) =>
  render(<CollapsibleTabView minHeaderHeight={60} tabBar={BAR} renderHeader={() => null} tabs={[{ name: 'Stats', page: null }, { name: 'Odds', page: <MatchOdds id="sr:sport_event:7" tab="Odds" MIN_HEADER_HEIGHT={60} {...props} /> }]} />);

beforeEach(() => {
  jest.useFakeTimers();
  // `mockReset` drops the resolved value as well as the recorded calls, so an answer set in one
  // test cannot serve the next.
  Object.values(service).forEach((mock) => mock.mockReset());
  GLOBAL.navigation = navigation;
  navigation.navigate.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('MatchOdds', () => {
  test('loads on focus; another market changes the tables with no request; a refresh keeps that market', async () => {
    service.vexoAPIFast.mockResolvedValue(oddsAnswer());
    drawNative();
    fireEvent.press(screen.getByTestId('match_tabs.Odds'));
    await wait(150);
    expect(service.vexoAPIFast).toHaveBeenCalledWith({ mode: 'match_odds', id: 'sr:sport_event:7' });
    expect(screen.getByText('2way 1.45')).toBeTruthy();
    // The teaser hides only when the screen reports no analysis either.
    expect(screen.queryByTestId('odds.teaser')).toBeNull();
    fireEvent.press(screen.getByText('First set'));
    await wait(0);
    expect(screen.getByText('set 1.45')).toBeTruthy();
    // Both markets' tables arrived in the first answer, so the switch is local and the count stays
    // at 1.
    expect(service.vexoAPIFast).toHaveBeenCalledTimes(1);
    // The second answer again names '2way' as its `active_tab`; finding "set 1.45" afterwards
    // shows that the user's choice outranks it.
    await wait(10_000);
    expect(service.vexoAPIFast).toHaveBeenCalledTimes(2);
    expect(screen.getByText('set 1.45')).toBeTruthy();
  });

  test('first data is taken without a request; the teaser opens the analysis by navigate', async () => {
    drawNative({ first_data: oddsAnswer({ strings: { cta: 'Go deeper' } }), analysis_available: true });
    fireEvent.press(screen.getByTestId('match_tabs.Odds'));
    // This is the same delay after which the first test had its request, so the zero calls below
    // are not just a matter of looking too early.
    await wait(150);
    expect(service.vexoAPIFast).not.toHaveBeenCalled();
    expect(screen.getByText('See which player has the edge')).toBeTruthy();
    // A text query matches the whole string, so this would not accept the classic tab's "with the
    // new".
    expect(screen.getByText('with the')).toBeTruthy();
    fireEvent.press(screen.getByText('Go deeper'));
    expect(navigation.navigate).toHaveBeenCalledWith('MatchAnalysis', { id: 'sr:sport_event:7' });
  });

  test('a failed answer keeps the spinner and the next focus asks again; leaving within 150 ms asks nothing', async () => {
    service.vexoAPIFast.mockResolvedValue(null);
    drawNative();
    fireEvent.press(screen.getByTestId('match_tabs.Odds'));
    await wait(100);
    fireEvent.press(screen.getByTestId('match_tabs.Stats'));
    // 300 ms have now passed since the first press, well beyond the 150 ms delay, so a timer left
    // running after the blur would have made its request.
    await wait(200);
    expect(service.vexoAPIFast).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('match_tabs.Odds'));
    await wait(150);
    expect(screen.getByTestId('match_odds.loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('match_tabs.Stats'));
    await wait(150);
    fireEvent.press(screen.getByTestId('match_tabs.Odds'));
    await wait(150);
    // One call for each of the two stays that lasted 150 ms; the short first visit adds none.
    expect(service.vexoAPIFast).toHaveBeenCalledTimes(2);
  });
});

describe('OddsTab', () => {
  test('classic: headings as content items, "with the new", the teaser to the match id, nothing without market columns', async () => {
    service.vexoAPI.mockResolvedValue(oddsAnswer());
    const view = render(<OddsTab id="m_7" match_id="sr:sport_event:7" analysis_available />);
    await wait(0);
    // The classic tab asks through `vexoAPI` with its own `id`, while the teaser below passes on
    // `match_id`. The two ids differ here so that a mix-up would fail.
    expect(service.vexoAPI).toHaveBeenCalledWith({ mode: 'match_odds', id: 'm_7' });
    expect(screen.getByText('with the new')).toBeTruthy();
    fireEvent.press(screen.getByTestId('odds.teaser.cta'));
    expect(navigation.navigate).toHaveBeenCalledWith('MatchAnalysis', { id: 'sr:sport_event:7' });
    view.unmount();
    const bare = oddsAnswer();
    // The bookmaker tables under `odds` stay in the answer, so the empty result shows that they do
    // not make the tab draw by themselves.
    delete (bare.data.markets as { data?: unknown }).data;
    service.vexoAPI.mockResolvedValue(bare);
    render(<OddsTab id="m_7" />);
    await wait(0);
    expect(screen.queryByTestId('odds')).toBeNull();
  });
});

describe('AnalysisTab', () => {
  // The first section has an empty value and the second an empty title: these are the two "-"
  // counted below. The lower-case section title and the mixed-case header let the test see "Season
  // Record" and "SEASON" as changes made in drawing.
  const answer = (extra: object = {}) => ({
    data: {
      sections: [
        { title: 'season record', data: [{ header: { title: 'Season', p1: 'Ann', p2: 'Bea' }, title: 'Matches', values: [{ value: '12' }, { value: '', subtitle: 'none' }] }] },
        { title: '', data: [{ title: 'Aces', values: [{ value: '4.1' }, { value: '3.0' }] }] },
      ],
      ...extra,
    },
  });

  test('asks the analysis function; the first section opens, "-" for an empty title and value, a second stays open with the first', async () => {
    service.firestoreAPI.mockResolvedValue(answer());
    render(<AnalysisTab docId="m_7" />);
    await wait(0);
    expect(service.firestoreAPI).toHaveBeenCalledWith(expect.stringMatching(/\/match_api$/), { docId: 'm_7', mode: 'analysis_prematch' });
    expect(screen.getByText('Season Record')).toBeTruthy();
    expect(screen.getByText('SEASON')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.queryByText('Aces')).toBeNull();
    // Sections open independently: after this press the rows of section 1 appear and "Matches"
    // from section 0 is still there.
    fireEvent.press(screen.getByTestId('analysis_tab.header.1'));
    expect(screen.getByText('Aces')).toBeTruthy();
    expect(screen.getByText('Matches')).toBeTruthy();
  });

  // An empty `activeSections` opens nothing, unlike a missing one, which opens the first section
  // as the test above shows. The expected number serves for sections and rows alike because each
  // section of the answer has one row.
  test.each([
    [{ activeSections: [] }, 0],
    [{ activeSections: [1] }, 1],
  ])('%j opens %i sections\' rows', async (extra, rows) => {
    render(<AnalysisTab docId="m_7" first_data={answer(extra)} />);
    await wait(0);
    expect(service.firestoreAPI).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('analysis_tab.row')).toHaveLength(rows);
  });

  // An answer that came without sections is a result and gets a message, whereas null means
  // nothing has come yet, so the spinner stays.
  test('an answer without sections says so; no answer keeps the spinner', async () => {
    render(<AnalysisTab docId="m_7" first_data={{ data: {} }} />);
    expect(screen.getByText(NO_ANALYSIS)).toBeTruthy();
    service.firestoreAPI.mockResolvedValue(null);
    render(<AnalysisTab docId="m_8" />);
    await wait(0);
    expect(screen.getByTestId('analysis_tab.loading')).toBeTruthy();
  });
});

describe('vote items', () => {
  // One share is a text with its sign and the other a bare number, so finding "37%" below shows
  // that the sign is added to numbers.
  const options = [{ name: 'Ann', value: '63%' }, { name: 'Bea', value: 37, highlight: true }];
  // Buttons need `voteAvailable` to be true and no vote yet; a missing flag gives results. In the
  // vertical form a vote marks the chosen option beside the highlighted one, so voting for 0 marks
  // both 0 and 1. The bar marks the highlighted option alone, even after a vote for 0.
  test.each([
    [{ voteAvailable: true, type: 'vertical' }, undefined, 'vote.buttons', []],
    [{ voteAvailable: false, type: 'vertical' }, undefined, 'vote.results.vertical', ['vote.fill.1.marked']],
    [{ voteAvailable: true, type: 'vertical' }, 0, 'vote.results.vertical', ['vote.fill.0.marked', 'vote.fill.1.marked']],
    [{ voteAvailable: true, type: 'bar' }, 0, 'vote.results.bar', ['vote.segment.1.marked']],
    [{ type: 'bar' }, undefined, 'vote.results.bar', ['vote.segment.1.marked']],
  ])('%j voted for %j shows %s marking %j', (item, votedFor, shown, marked) => {
    render(<VoteItem data={{ ...item, options }} votedFor={votedFor} onVote={jest.fn()} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The ids come back in tree order, so this checks the order of the marks as well as the set.
    expect(screen.queryAllByTestId(/\.marked$/).map((node) => node.props.testID)).toEqual(marked);
    if (shown !== 'vote.buttons') expect(screen.getByText('37%')).toBeTruthy();
  });

  test('the classic halves show the shares only after a vote', () => {
    const view = render(<ClassicVote options={options} voted={null} onVote={jest.fn()} />);
    expect(screen.queryByTestId('classic_vote.value.0')).toBeNull();
    view.rerender(<ClassicVote options={options} voted={1} onVote={jest.fn()} />);
    // The vote went to option 1, yet this is option 0's share: both halves reveal their figures.
    expect(screen.getByText('63%')).toBeTruthy();
    expect(screen.getByTestId('classic_vote.fill.1')).toBeTruthy();
  });
});
