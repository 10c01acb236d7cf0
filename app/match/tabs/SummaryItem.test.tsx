/*
 * Checks the summary's sections from the outside: what each kind draws, where presses lead, how a
 * vote behaves before and after the server's answer, and how refreshed data is merged. The
 * service, document store and app state are replaced by mocks, so answers are set per test and
 * calls can be counted. Both the native vote in SummaryItem and the classic one in PreviewTab are
 * covered. Tests that depend on timers switch to fake ones and must switch back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import documents from '../../platform/documents';
import AppService from '../../services/AppService';
import GLOBAL from '../../services/GLOBAL';
import { MatchSummary } from './MatchSummary';
import { PreviewTab } from './PreviewTab';
import { keepUnchanged, sectionKeys } from './summaryKeys';
import { SummaryItem } from './SummaryItem';
import type { SummarySection } from './summaryTypes';

// Jest lifts these mock calls above the imports, so the modules under test load the mocks. Here
// the app counts as active throughout, and `addListener` returns an unsubscribe function that does
// nothing.
jest.mock('../../platform/appState', () => ({ __esModule: true, default: { current: () => 'active', addListener: () => () => undefined } }));
jest.mock('../../platform/documents', () => ({ __esModule: true, default: { add: jest.fn(), merge: jest.fn() } }));
jest.mock('../../services/AppService', () => ({
  __esModule: true,
  default: { vexoAPI: jest.fn(), vexoAPIFast: jest.fn(), onPress: jest.fn(), getAsyncData: jest.fn(), setAsyncData: jest.fn(), amplitudeEvent: jest.fn(), showFlashMessage: jest.fn(), openURL: jest.fn() },
}));
/**
 * The same mocked object under a looser type, so that mock methods can be called on it.
 */
const service = AppService as unknown as Record<string, jest.Mock>;
const add = documents.add as jest.Mock;
const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
/**
 * Waits inside `act` so that settled promises and the state updates they cause are applied before
 * the next check. It moves no timers.
 */
const settle = () => act(async () => undefined);
/**
 * Moves the clock by one second as well, so it works only while fake timers are on.
 */
const settleTimers = () => act(async () => void jest.advanceTimersByTime(1000));

beforeEach(() => {
  // `mockReset` removes implementations as well as recorded calls. After it `vexoAPI` returns
  // undefined, so a test that votes must first give it a promise, because the component calls
  // `.then` on the result.
  Object.values(service).forEach((mock) => mock.mockReset());
  add.mockReset();
  GLOBAL.navigation = navigation;
  navigation.navigate.mockReset();
  navigation.push.mockReset();
  // The default answer holds no sections; tests that need a refresh set their own.
  service.vexoAPIFast.mockResolvedValue({ data: {} });
});

/**
 * Builds a section with one open vote between two options. `extra` is spread last, so it can add
 * or replace any field.
 */
const vote = (extra: object = {}): SummarySection => ({ id: 'vote_new', title: 'Who will win?', data: [{ voteAvailable: true, type: 'vertical', options: [{ name: 'Ann', value: '60%' }, { name: 'Bea', value: '40%', highlight: true }] }], ...extra });

describe('SummaryItem kinds', () => {
  // The columns are the test's name, the section, the test ids that must appear and those that
  // must not. Ids ending in ".bare" stand for a card without background.
  test.each<[string, SummarySection, string[], string[]]>([
    ['an unknown kind keeps title, card and button', { id: 'vote', title: 'Old', data: [1, 2], button: { title: 'More' } }, ['summary.vote.card.bare', 'summary.vote.button'], []],
    ['"youtube" draws only the highlights card', { id: 'youtube', title: 'Highlights', data: { thumbnail: 'https://x/t.png' } }, ['autoplay_video'], ['summary.youtube.link']],
    ['"draw" draws nothing inside its card', { id: 'draw', title: 'Draw', data: [{}] }, ['summary.draw.card'], ['autoplay_video']],
    ['a bare kind has no card background', { id: 'h2h', title: 'H2H', data: [[{ title: 'Wins', value: '3' }]] }, ['summary.h2h.card.bare', 'stat_boxes'], []],
    ['the link follows the item at button_index', { id: 'game_info', data: [{ title: 'A', value: '1' }, { title: 'B', value: '2' }], button: { title: 'Open', tab: { title: 'Stats' } }, button_index: 1 }, ['summary.game_info.link'], []],
    ['hide leaves only the action button', { id: 'game_info', data: [{ title: 'A', value: '1' }], button: { title: 'Open', tab: { title: 'Stats' }, hide: true }, button_index: 0 }, ['summary.game_info.button'], ['summary.game_info.link']],
    ['"form_new" without players draws no widget', { id: 'form_new', data: [{ players: [] }] }, [], ['form_widget']],
  ])('%s', (_name, section, present, absent) => {
    render(<SummaryItem section={section} index={0} id="7" forceTab={jest.fn()} />);
    for (const id of present) expect(screen.getAllByTestId(id).length).toBeGreaterThan(0);
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  // The button carries both an action and a tab, which makes the order of preference visible:
  // after the first press the action has run and `forceTab` has not been called. The link lies
  // inside the pressable card, yet its press reports 'Stats' and not the card's 'Odds', so its own
  // handler is the one that runs.
  test('onPress wins over tab; a card with tab opens the tab; the link opens the button\'s tab', () => {
    const forceTab = jest.fn();
    const action = { screen: 'X' };
    render(<SummaryItem section={{ id: 'game_info', tab: 'Odds', data: [{ title: 'A', value: '1' }], button: { title: 'Go', onPress: action, tab: { title: 'Stats' } }, button_index: 0 }} index={0} id="7" forceTab={forceTab} />);
    fireEvent.press(screen.getByTestId('summary.game_info.button'));
    expect(service.onPress).toHaveBeenCalledWith(action);
    expect(forceTab).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('summary.game_info.press'));
    expect(forceTab).toHaveBeenLastCalledWith('Odds');
    fireEvent.press(screen.getByTestId('summary.game_info.link'));
    expect(forceTab).toHaveBeenLastCalledWith('Stats');
  });

  // No `forceTab` is passed here, since this button goes through the navigation object set in
  // `beforeEach` and passes the match id on unchanged.
  test('the prediction button always opens the analysis of the match', () => {
    render(<SummaryItem section={{ id: 'prediction', predictions: [{ title: 'Win', value: '60%' }], pma: { title: 'View pre-match analysis' } }} index={0} id="sr:sport_event:7" />);
    fireEvent.press(screen.getByTestId('summary.prediction.analysis'));
    expect(navigation.push).toHaveBeenCalledWith('MatchAnalysis', { id: 'sr:sport_event:7' });
  });
});

describe('the native vote', () => {
  test('a press shows "You picked …" and the results at once and sends one vote; a second press sends nothing', async () => {
    service.vexoAPI.mockResolvedValue({ success: true });
    render(<SummaryItem section={vote({ noBackground: true })} index={0} id="sr:sport_event:7" />);
    expect(screen.getByTestId('summary.vote_new.card.bare')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vote.option.0'));
    // These checks come before `settle`, so they prove that the choice is shown without waiting
    // for the answer. The section began bare, and voting gives its card a background.
    expect(screen.getByText('You picked Ann')).toBeTruthy();
    expect(screen.getByTestId('vote.results.vertical')).toBeTruthy();
    expect(screen.getByTestId('summary.vote_new.card')).toBeTruthy();
    await settle();
    expect(service.vexoAPI).toHaveBeenCalledTimes(1);
    expect(service.vexoAPI).toHaveBeenCalledWith({ mode: 'vote', id: 'sr:sport_event:7', player: 0 });
    // With the option buttons gone there is nothing left to press for a second vote.
    expect(screen.queryByTestId('vote.option.1')).toBeNull();
  });

  test('a refused vote brings the buttons back and clears the subtitle', async () => {
    // A null body counts as a refusal, just like one without `success: true`.
    service.vexoAPI.mockResolvedValue(null);
    render(<SummaryItem section={vote({ subtitle: 'Before play' })} index={0} id="7" />);
    fireEvent.press(screen.getByTestId('vote.option.1'));
    expect(screen.getByText('You picked Bea')).toBeTruthy();
    await settle();
    // Clearing the row's own subtitle lets the section's subtitle show through again.
    expect(screen.getByText('Before play')).toBeTruthy();
    expect(screen.getByTestId('vote.option.1')).toBeTruthy();
  });
});

describe('MatchSummary', () => {
  // The refreshed answer puts a news section above the vote. The vote is held in the state of its
  // row, so with rows keyed by position the news would take over that row and "You picked Ann"
  // would move or vanish.
  test('first data without a request; rows keyed by kind keep a vote when a section is inserted above', async () => {
    jest.useFakeTimers();
    try {
      service.vexoAPI.mockResolvedValue({ success: true });
      service.vexoAPIFast.mockResolvedValue({ data: { sections: [{ id: 'news', title: 'News', data: [] }, vote()], refresh_time: 5000 } });
      render(<MatchSummary id="7" first_data={{ data: { sections: [vote()], refresh_time: 5000 } }} forceTab={jest.fn()} />);
      expect(service.vexoAPIFast).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('vote.option.0'));
      // The clock moves by exactly the `refresh_time` of the first data, which triggers the first
      // request.
      await act(async () => void jest.advanceTimersByTime(5000));
      expect(service.vexoAPIFast).toHaveBeenCalledWith({ mode: 'match_info', submode: 'preview', newScreen: true, id: '7' });
      expect(screen.getByText('NEWS')).toBeTruthy();
      expect(screen.getByText('You picked Ann')).toBeTruthy();
    } finally {
      // Restored in `finally`, so a failed check does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  // A repeated id gets a suffix with its count, so the second 'a' becomes 'a#2'. A missing id
  // counts as an empty text, which makes the second one '#2'.
  test.each([
    [[{ id: 'a' }, { id: 'b' }, { id: 'a' }], ['a', 'b', 'a#2']],
    [[{}, {}], ['', '#2']],
  ])('section keys of %j are %j', (sections, keys) => {
    expect(sectionKeys(sections)).toEqual(keys);
  });
});

describe('PreviewTab', () => {
  // The classic vote's data is a list holding a list of options, one level deeper than the native
  // vote's `options`.
  const answer = { data: { sections: [{ id: 'vote', title: 'Who will win?', data: [[{ name: 'Ann', value: '60%' }, { name: 'Bea', value: '40%' }]] }] } };
  beforeEach(() => {
    jest.useFakeTimers();
    // This uid has to appear as `userId` in the stored document.
    GLOBAL.user = { uid: 'u1' } as never;
    service.vexoAPI.mockResolvedValue(answer);
  });
  afterEach(() => jest.useRealTimers());

  test('a vote adds the exact document, then stores the vote key and sends the event; a second press sends nothing', async () => {
    // Null from storage means that no vote has been cast on this device, so the options open
    // without their values.
    service.getAsyncData.mockResolvedValue(null);
    add.mockResolvedValue({ id: 'd1' });
    render(<PreviewTab id="m_7" />);
    await settleTimers();
    expect(service.vexoAPI).toHaveBeenCalledWith({ mode: 'match_info', submode: 'preview', id: 'm_7' });
    expect(screen.queryByTestId('classic_vote.value.0')).toBeNull();
    fireEvent.press(screen.getByTestId('classic_vote.option.1'));
    await settleTimers();
    expect(add).toHaveBeenCalledTimes(1);
    const [path, doc] = add.mock.calls[0];
    expect(path).toBe('votes_sr');
    // The full list of keys is compared because `toMatchObject` below would let an extra field
    // pass.
    expect(Object.keys(doc).sort()).toEqual(['createdAt', 'id', 'index', 'userId']);
    expect(doc).toMatchObject({ id: 'm_7', index: 1, userId: 'u1' });
    expect(doc.createdAt).toBeInstanceOf(Date);
    // The chosen index is stored under 'votes/' plus the match id, the same key that is read when
    // the tab opens.
    expect(service.setAsyncData).toHaveBeenCalledWith('votes/m_7', 1);
    expect(service.amplitudeEvent).toHaveBeenCalledWith('Voted on Match Predictor');
    expect(screen.getByTestId('classic_vote.value.1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('classic_vote.option.0'));
    await settleTimers();
    expect(add).toHaveBeenCalledTimes(1);
  });

  test('a refused document shows why and leaves the vote open', async () => {
    service.getAsyncData.mockResolvedValue(null);
    // The caption shown to the user is the part of this message after the colon; the leading text
    // with the status code is left out.
    add.mockRejectedValue(new Error('document write refused (403): voting on this match has closed'));
    render(<PreviewTab id="m_7" />);
    await settleTimers();
    fireEvent.press(screen.getByTestId('classic_vote.option.0'));
    await settleTimers();
    expect(service.showFlashMessage).toHaveBeenCalledWith({ message: 'Your vote was not counted', caption: 'voting on this match has closed' });
    // Nothing may be stored after a refusal, or the next opening would show results for a vote
    // that was not counted.
    expect(service.setAsyncData).not.toHaveBeenCalled();
    expect(screen.queryByTestId('classic_vote.value.0')).toBeNull();
  });

  test('a stored vote shows the results at once', async () => {
    // A stored 0 is a real vote for the first option. A plain truthiness test would mistake it for
    // no vote.
    service.getAsyncData.mockResolvedValue(0);
    render(<PreviewTab id="m_7" first_data={answer} />);
    await settleTimers();
    expect(service.vexoAPI).not.toHaveBeenCalled();
    expect(service.getAsyncData).toHaveBeenCalledWith('votes/m_7');
    expect(screen.getByTestId('classic_vote.value.0')).toBeTruthy();
  });
});

// The last column says, for each section of the result, whether it is the very object from the old
// list. In the inserted case, 'b' is new and 'a' keeps its object although it moved from position
// 0 to 1.
test.each([
  ['an unchanged section keeps its object', [{ id: 'a', title: 'A' }], [{ id: 'a', title: 'A' }], [true]],
  ['a changed one takes the new', [{ id: 'a', title: 'A' }], [{ id: 'a', title: 'B' }], [false]],
  ['an inserted section does not take over another', [{ id: 'a', title: 'A' }], [{ id: 'b', title: 'A' }, { id: 'a', title: 'A' }], [false, true]],
])('refresh: %s', (_name, before, next, kept) => {
  const result = keepUnchanged(before, next);
  // `includes` compares objects by identity. Old and new sections are separate literals, so true
  // is possible only when the old object was returned.
  expect(result.map((section) => (before as SummarySection[]).includes(section))).toEqual(kept);
});
