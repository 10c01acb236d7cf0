/*
 * Tests polls, feedback questions and stat tiles by rendering them and pressing them as a user
 * would. AppService calls are spied on, and a null answer stands for a request that failed. Fake
 * timers let each press finish its request and animations before anything is checked. The poll
 * tests also look at the data record itself, because a vote changes it in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { poll } from './contentFixtures';
import { PollItem, VOTE_FAILED } from './PollItem';
import { pollPercent } from './PollOption';
import { StatTile } from './StatTile';
import { ANSWER_FAILED, UserFeedbackItem } from './UserFeedbackItem';
import type { UserFeedbackData } from './types';

let vexoAPI: jest.SpyInstance;
let flash: jest.SpyInstance;
/**
 * Installed as GLOBAL.navigation before each test. It offers both push and navigate, so a poll
 * that opens its discussion is expected to use push.
 */
const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };

beforeEach(() => {
  jest.useFakeTimers();
  GLOBAL.style = GLOBAL.themes.vexo;
  GLOBAL.navigation = navigation;
  // Success is the default; the failure tests override it with null, the one answer PollItem
  // treats as not counted.
  vexoAPI = jest.spyOn(AppService, 'vexoAPI').mockResolvedValue({ success: true });
  flash = jest.spyOn(AppService, 'showFlashMessage').mockImplementation(() => {});
});
afterEach(() => {
  // The bars and the confirmation animate on timers: they finish inside the test's act.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A press, with its request's answer and the animations it starts all done. */
async function press(testID: string) {
  // The async act waits for the answer's promise callbacks. The timers run afterwards, because the
  // redraw that follows a vote is what starts the bar and check animations.
  await act(async () => void fireEvent.press(screen.getByTestId(testID)));
  act(() => jest.runAllTimers());
}

/**
 * Reads the text node's children, which PollOption passes as one string, so results compare as
 * '20%' and not as numbers.
 */
const percent = (id: number) => screen.getByTestId(`poll.percent.${id}`).props.children;

test.each([
  [1, 3, 33],
  [1, 8, 13],
  [1, 2, 50],
  [1, 200, 1],
  [1, 400, 0],
  [3, 8, 38],
  [0, 5, 0],
  [0, 0, 0],
  [2, 0, 0],
  [undefined, 4, 0],
])('%p of %p votes shows %p%%', (votes, total, shown) => {
  expect(pollPercent(votes, total)).toBe(shown);
});

test('a vote shows the results at once, the check on the chosen choice, and sends the choice and poll', async () => {
  const data = poll([1, 1, 2]);
  render(<PollItem data={data} />);
  await press('poll.choice.2');
  // Votes of 1, 1, 2 become 1, 2, 2 out of 5, hence 20, 40 and 40 percent.
  expect([percent(1), percent(2), percent(3)]).toEqual(['20%', '40%', '40%']);
  expect(screen.getAllByTestId('poll.check')).toHaveLength(1);
  expect(data).toMatchObject({ hasVoted: 2, totalVotes: 5 });
  expect(vexoAPI).toHaveBeenCalledWith({ mode: 'poll_vote', option: 2, id: 'match_9' });
  expect(flash).not.toHaveBeenCalled();
});

test('the chosen choice is found by its id, whatever its place in the list', async () => {
  const data = poll([0, 0]);
  // After the reversal choice 1 sits at index 1, so a lookup by position would add the vote to the
  // wrong choice.
  data.choices.reverse();
  render(<PollItem data={data} />);
  await press('poll.choice.1');
  expect(data.choices.find((choice) => choice.id === 1)?.votes).toBe(1);
  expect(data.choices.find((choice) => choice.id === 2)?.votes).toBe(0);
});

test('a vote that is not counted is undone and says so', async () => {
  vexoAPI.mockResolvedValue(null);
  const data = poll([1, 2, 0]);
  render(<PollItem data={data} />);
  await press('poll.choice.3');
  // Both the total and the choice are back at their earlier counts, and hasVoted is 0 again, which
  // brings the vote buttons back.
  expect(data).toMatchObject({ hasVoted: 0, totalVotes: 3 });
  expect(data.choices[2].votes).toBe(0);
  expect(screen.getByTestId('poll.choice.3')).toBeTruthy();
  expect(screen.queryByTestId('poll.check')).toBeNull();
  expect(flash).toHaveBeenCalledWith(expect.objectContaining({ message: VOTE_FAILED }));
});

// Each row gives the label, the expected number of checks and the hasVoted value. Any of these
// values shows results, but a check needs one strictly equal to a choice id.
test.each([
  ['a choice id', 1, 2],
  ['true', 0, true],
  ['an id no choice has', 0, 7],
])('a poll whose hasVoted is %s shows results with %i check marks', (_label, checks, hasVoted) => {
  render(<PollItem data={poll([0, 3], { hasVoted })} />);
  expect(screen.queryByTestId('poll.choice.1')).toBeNull();
  expect([percent(1), percent(2)]).toEqual(['0%', '100%']);
  expect(screen.queryAllByTestId('poll.check')).toHaveLength(checks);
});

test('a results poll with no votes at all shows 0%, never NaN', () => {
  render(<PollItem data={poll([0, 0], { hasVoted: true, totalVotes: 0 })} />);
  expect([percent(1), percent(2)]).toEqual(['0%', '0%']);
});

test('a tap outside the choices opens the discussion when one is named, and nothing otherwise', () => {
  render(<PollItem data={poll([0], { onPress: { screen: 'Comments', params: { id: 'p' } } })} />);
  fireEvent.press(screen.getByTestId('poll'));
  expect(navigation.push).toHaveBeenCalledWith('Comments', { id: 'p' });
  // Forgets the first press, so the last expectation covers only the poll without a screen.
  navigation.push.mockClear();
  screen.rerender(<PollItem data={poll([0], { onPress: {} })} />);
  fireEvent.press(screen.getByTestId('poll'));
  expect(navigation.push).not.toHaveBeenCalled();
});

test('the comments line: count and icon when enabled, nothing when not; no choices draws nothing', () => {
  render(<PollItem data={poll([0], { comments: { enabled: true, count: 4 } })} />);
  expect(screen.getByText('4')).toBeTruthy();
  screen.rerender(<PollItem data={poll([0], { comments: { enabled: false, count: 4 } })} />);
  expect(screen.queryByTestId('poll.comments')).toBeNull();
  // Missing choices make the drawing callback throw; the guard logs that and draws nothing. The
  // spy keeps the log out of the test output and proves it was written.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  screen.rerender(<PollItem data={{ ...poll([0]), choices: undefined as never }} />);
  expect(screen.toJSON()).toBeNull();
  expect(log).toHaveBeenCalled();
});

describe('UserFeedbackItem', () => {
  // Builds a fresh question for each test. 'yes' has a confirmation text and 'skip' an empty one,
  // the two cases that decide whether the question gets covered.
  const question = (extra: Partial<UserFeedbackData> = {}): UserFeedbackData => ({
    title: 'Useful?',
    feedback_id: 'for_you',
    feedback_key: 'v1',
    options: [
      { id: 'yes', text: 'Yes', result: 'Glad it helps.' },
      { id: 'skip', text: 'Skip', result: '' },
    ],
    ...extra,
  });

  test('an answer covers the question with its confirmation and sends the question and answer', async () => {
    render(<UserFeedbackItem data={question({ result: 'Thanks' })} />);
    await press('user_feedback.option.yes');
    expect(screen.getByText('Thanks')).toBeTruthy();
    expect(screen.getByText('Glad it helps.')).toBeTruthy();
    expect(vexoAPI).toHaveBeenCalledWith({ mode: 'user_feedback', feedback_id: 'for_you', feedback_key: 'v1', option: 'yes' });
  });

  test('without a result heading the confirmation says "Saved"; an answer with an empty result leaves the buttons', async () => {
    render(<UserFeedbackItem data={question()} />);
    await press('user_feedback.option.skip');
    expect(screen.queryByTestId('user_feedback.selection')).toBeNull();
    await press('user_feedback.option.yes');
    expect(screen.getByText('Saved')).toBeTruthy();
    // Both answers were sent: an empty result skips the confirmation, not the request.
    expect(vexoAPI).toHaveBeenCalledTimes(2);
  });

  test('an answer that is not saved brings the question back and says so', async () => {
    vexoAPI.mockResolvedValue(null);
    render(<UserFeedbackItem data={question()} />);
    await press('user_feedback.option.yes');
    expect(screen.queryByTestId('user_feedback.selection')).toBeNull();
    expect(flash).toHaveBeenCalledWith(expect.objectContaining({ message: ANSWER_FAILED }));
  });
});

describe('StatTile', () => {
  // Zero counts as no value here, just like an empty string, undefined and null.
  test.each([[0], [''], [undefined], [null]])('a value of %p shows "-"', (value) => {
    render(<StatTile data={{ value, title: 'Points' }} />);
    expect(screen.getByText('-')).toBeTruthy();
  });

  test('a tile with an action shows the arrow and runs it once per tap; one without does nothing', () => {
    const run = jest.spyOn(AppService, 'onPress').mockResolvedValue(undefined);
    render(<StatTile data={{ value: 12, movement: ' +2', title: 'Rank', onPress: { screen: 'Player' } }} />);
    expect(screen.getByText(' +2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stat_tile'));
    expect(run).toHaveBeenCalledTimes(1);
    screen.rerender(<StatTile data={{ value: 12, title: 'Rank' }} />);
    expect(screen.queryByTestId('stat_tile.arrow')).toBeNull();
    fireEvent.press(screen.getByTestId('stat_tile'));
    // Still one call in total, so the tap on the tile without an action added none.
    expect(run).toHaveBeenCalledTimes(1);
  });
});
