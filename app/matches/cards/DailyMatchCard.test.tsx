/*
 * Renders the daily card with a finished two-player match and reads back what is drawn through
 * test ids: score cells, player lines, arrows, right-hand text and buttons. Each case overrides a
 * few fields of the same base match. The spoiler tests switch the mode before or after rendering
 * and check that the results go away and come back together.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { styleOf } from '../../widgets/testing';
import { freshCardState, setSpoilerMode } from './cardTesting';
import { DailyMatchCard } from './DailyMatchCard';
import { fullMatch, fullPlayer } from './fixtures';
import type { FullMatchItem } from './types';

jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));

let mocks: ReturnType<typeof freshCardState>;
// Rebuilt for every test, so calls recorded by one test's navigation and video mocks are not
// counted in the next.
beforeEach(() => {
  mocks = freshCardState();
});

/**
 * Overrides are spread last and replace whole fields: passing `players` drops both Cara and Dana
 * with their seeds, arrow and opacity.
 */
const daily = (overrides: Partial<FullMatchItem> = {}) =>
  fullMatch({
    theme: 'daily',
    players: [fullPlayer('Cara', { seed: '1', showArrow: true, serving: true }), fullPlayer('Dana', { seed: '2', opacity: 0.67 })],
    game_score: [[{ score: 30 }, { score: 15 }]],
    ...overrides,
  });
const q = (id: string) => screen.queryByTestId(id);
const lines = () => screen.getAllByTestId('daily_match.player');
/**
 * Reads the raw child of each cell, so game points stay numbers (30, 15) while set scores are
 * strings.
 */
const cells = () => screen.queryAllByTestId('daily_match.cell').map((cell) => cell.props.children);

test('one row of 65 points: players, game and set columns without tie-breaks, the winner arrow', () => {
  render(<DailyMatchCard data={daily()} />);
  expect(styleOf(screen.getByTestId('daily_match')).height).toBe(65);
  // Cells come column by column, upper player first: the game column 30/15, then the sets 7-6, 4-6
  // and 7-5.
  expect(cells()).toEqual([30, 15, '7', '6', '4', '6', '7', '5']);
  expect(q('daily_match.divider')).toBeTruthy();
  // `cells()` sees only score cells, so this searches all the text on the card; the one "5" is the
  // lower cell of the last set.
  expect(screen.getAllByText('5')).toHaveLength(1);
  expect(within(screen.getByTestId('daily_match.arrows')).getAllByTestId('score_arrow')).toHaveLength(1);
});

// The first two rows reach zero arrows by different paths: with buttons the arrow block is not
// rendered at all, while a scheduled match renders it with empty slots.
test.each<[string, Partial<FullMatchItem>, number]>([
  ['buttons hide the arrows even for a finished match', { buttons: [{ id: 'highlights' }] }, 0],
  ['no arrow before the match', { time_mode: 'scheduled' }, 0],
  ['the winner has its arrow', {}, 1],
])('%s', (_, overrides, arrows) => {
  render(<DailyMatchCard data={daily(overrides)} />);
  expect(screen.queryAllByTestId('score_arrow')).toHaveLength(arrows);
});

// The set columns decide whether the score block exists, so game points alone do not bring it up.
test('game points without set columns show no scores at all', () => {
  render(<DailyMatchCard data={daily({ scores: [] })} />);
  expect(cells()).toEqual([]);
  expect(q('daily_match.divider')).toBeNull();
});

test.each(['projected', 'unknown'] as const)('a %s player shows "TBC" with the faint placeholder and no seed or serve dot', (flag) => {
  // Cara is given a seed and the serve on purpose: the flag has to suppress both, not merely find
  // them absent.
  render(<DailyMatchCard data={daily({ players: [fullPlayer('Cara', { seed: '1', serving: true, [flag]: true }), fullPlayer('Dana')] })} />);
  const top = lines()[0];
  expect(within(top).getByTestId('daily_match.name')).toHaveTextContent('TBC');
  expect(within(top).getByTestId('daily_match.flag_placeholder')).toBeTruthy();
  expect(within(top).queryByTestId('daily_match.seed')).toBeNull();
  expect(within(top).queryByTestId('daily_match.serve')).toBeNull();
});

test("a loser's opacity dims the whole line", () => {
  render(<DailyMatchCard data={daily()} />);
  expect(lines().map((line) => styleOf(line).opacity)).toEqual([1, 0.67]);
});

test.each([
  ['a text and its second line', '7PM Local', 'Court 3', ['7PM Local', 'Court 3']],
  ['a second line alone shows nothing', '', 'Court 3', []],
])('right-hand text: %s', (_, string, subtitle, shown) => {
  render(<DailyMatchCard data={daily({ string, subtitle })} />);
  const block = q('daily_match.string');
  // A missing block reads as an empty list, so both rows compare the same way; the pattern /./
  // matches any non-empty text.
  expect(block ? within(block).queryAllByText(/./).map((node) => node.props.children) : []).toEqual(shown);
});

test('its live-stream button goes to the video action; with disableOnPress the card takes no touches', () => {
  const stream = { id: 'live_stream', url: 'https://video.example/live' };
  render(<DailyMatchCard data={daily({ buttons: [stream] })} disableOnPress />);
  fireEvent.press(screen.getByTestId('match_button.live_stream'));
  expect(mocks.openVideo).toHaveBeenCalledWith(stream);
  expect(mocks.navigation.push).not.toHaveBeenCalled();
  // With `disableOnPress` the card is a plain View with no accessibility props of its own, yet the
  // button inside still answers the press.
  expect(screen.getByTestId('daily_match').props.accessible).toBeUndefined();
});

describe('spoiler mode', () => {
  test('hides scores, serve dot and arrows and undims the loser until "Show Result"', () => {
    setSpoilerMode(true);
    render(<DailyMatchCard data={daily()} />);
    expect(cells()).toEqual([]);
    expect(q('daily_match.serve')).toBeNull();
    expect(q('score_arrow')).toBeNull();
    expect(lines().map((line) => styleOf(line).opacity)).toEqual([1, 1]);

    fireEvent.press(screen.getByTestId('daily_match.show_result'));
    // "Show Result" sits inside the tappable card, so this proves that the press stays with the
    // inner button and does not also open the match.
    expect(mocks.navigation.push).not.toHaveBeenCalled();
    // Two game cells plus three sets of two cells make eight.
    expect(cells()).toHaveLength(8);
    expect(q('daily_match.serve')).toBeTruthy();
    expect(q('score_arrow')).toBeTruthy();
    expect(styleOf(lines()[1]).opacity).toBe(0.67);
  });

  // Changes the mode after mounting, so the card has to react to the change and not just to the
  // value at its first render.
  test('switching it on while the card shows hides the results again', () => {
    render(<DailyMatchCard data={daily()} />);
    expect(cells()).toHaveLength(8);
    setSpoilerMode(1_900_000_000_000);
    expect(cells()).toEqual([]);
    expect(q('daily_match.show_result')).toBeTruthy();
  });

  test('a match before its start has nothing to hide', () => {
    setSpoilerMode(true);
    // With no set scores there is no result to reveal, so the button stays away even in spoiler
    // mode, and the start text is still shown.
    render(<DailyMatchCard data={daily({ scores: undefined, game_score: undefined, time_mode: 'scheduled', string: '7PM Local' })} />);
    expect(q('daily_match.show_result')).toBeNull();
    expect(screen.getByText('7PM Local')).toBeTruthy();
  });
});
