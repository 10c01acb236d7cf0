/*
 * Renders Tie with a two-match record and checks the header, the effect of spoiler mode and where
 * taps lead. The `tie` builder supplies the base record and a test overrides just the fields it is
 * about. Card state is reset before each test, since spoiler mode lives in a shared store and
 * would otherwise leak into the next one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { alert } from '../../platform/alert';
import { styleOf } from '../../widgets/testing';
import { freshCardState, setSpoilerMode } from './cardTesting';
import { compactMatch, side } from './fixtures';
import { Tie } from './Tie';
import type { CompactMatchItem, TieRecord } from './types';

jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));

let mocks: ReturnType<typeof freshCardState>;
beforeEach(() => {
  mocks = freshCardState();
});

/**
 * There is no `home_score` here on purpose of the first test: the missing value must come out as
 * 0. The second team has two flags and is dimmed to 0.67, so one record covers the single-flag
 * rule and the undimming too.
 */
const tie = (overrides: Partial<TieRecord> = {}): TieRecord => ({
  k: '77',
  p: [side('Switzerland', { flags: ['CH'] }), side('Spain', { flags: ['ES', 'FR'], opacity: 0.67 })],
  away_score: 2,
  winner_index: 1,
  string: 'Group A',
  children: [compactMatch({ k: 'c1' }), compactMatch({ k: 'c2' })],
  ...overrides,
});
const q = (id: string) => screen.queryByTestId(id);
/**
 * Reads the raw child of the Text, so scores compare as numbers (0 and 2), not as strings.
 */
const score = (side: 0 | 1) => within(screen.getByTestId(`tie.score.${side}`)).getByText(/\d/).props.children;

test('both teams with their tie score, the badge on the winner, the caption and one row per match', () => {
  render(<Tie data={tie()} />);
  expect([score(0), score(1)]).toEqual([0, 2]);
  expect(within(screen.getByTestId('tie.score.1')).getByTestId('tie.winner')).toBeTruthy();
  expect(screen.getAllByTestId('tie.winner')).toHaveLength(1);
  expect(screen.getByText('Group A')).toBeTruthy();
  // Spain lists ES and FR, yet one flag is expected: a team shows the first code alone.
  expect(within(screen.getByTestId('tie.team.1')).getAllByTestId(/^country_flag\./)).toHaveLength(1);
  expect(styleOf(screen.getByTestId('tie.team.1')).opacity).toBe(0.67);
  expect(screen.getAllByTestId('compact_match')).toHaveLength(2);
});

test.each([
  ['no winner', { winner_index: undefined }],
  ['an index outside the two sides', { winner_index: 2 }],
])('%s: no badge', (_, overrides) => {
  render(<Tie data={tie(overrides)} />);
  expect(q('tie.winner')).toBeNull();
});

test('spoiler mode hides both boxes and the badge and undims the teams', () => {
  setSpoilerMode(true);
  render(<Tie data={tie()} />);
  expect(q('tie.score.0')).toBeNull();
  expect(q('tie.score.1')).toBeNull();
  expect(q('tie.winner')).toBeNull();
  // The record says 0.67; full opacity here means the dimming no longer hints at the loser.
  expect(styleOf(screen.getByTestId('tie.team.1')).opacity).toBe(1);
  expect(screen.getAllByTestId('match_row.see_result')).toHaveLength(2);
  setSpoilerMode(false);
  // No second render call: the mounted tie must follow the store by itself.
  expect(q('tie.winner')).toBeTruthy();
});

test('an empty list of matches draws the header alone; no caption without its text', () => {
  render(<Tie data={tie({ children: [], string: '' })} />);
  expect(q('compact_match')).toBeNull();
  expect(q('tie.header')).toBeTruthy();
  expect(screen.queryByText('Group A')).toBeNull();
});

// The rows go down the precedence: the first record has both an alert and an action, the second
// only the action, the third neither.
test.each<[string, Partial<CompactMatchItem>, 'alert' | 'action' | 'match']>([
  ['the alert wins', { alert: { title: 'Later', subtitle: 'Tie starts Friday' }, onPress: { screen: 'Tournament' } }, 'alert'],
  ['then the server action', { onPress: { screen: 'Tournament' } }, 'action'],
  ['else the match', {}, 'match'],
])('a tap on the header: %s', (_, overrides, expected) => {
  render(<Tie data={tie(overrides)} />);
  fireEvent.press(screen.getByTestId('tie.header'));
  // All three outlets are checked on each row, so a tap that fired two of them would fail.
  expect(jest.mocked(alert).mock.calls).toEqual(expected === 'alert' ? [['Later', 'Tie starts Friday']] : []);
  expect(mocks.onPress.mock.calls).toEqual(expected === 'action' ? [[{ screen: 'Tournament' }]] : []);
  expect(mocks.navigation.push.mock.calls).toEqual(expected === 'match' ? [['Match', { id: 'sr:sport_event:77' }]] : []);
});

test('a child row opens its own match', () => {
  render(<Tie data={tie()} />);
  fireEvent.press(screen.getAllByTestId('compact_match')[1]);
  expect(mocks.navigation.push).toHaveBeenCalledWith('Match', expect.objectContaining({ id: 'sr:sport_event:c2' }));
});
