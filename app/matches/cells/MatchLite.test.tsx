/*
 * Tests the lighter row through the store, which is where it gets its record: a test writes an
 * entry for match 100, renders the row by its key and looks parts up by test ID. Later records are
 * written inside `act` and followed by a rerender. Both the matches and the selected panel are
 * reset before each test, so neither an old record nor an old selection reaches the next row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getStore, setStore } from '../../platform/store';
import { styleOf } from '../../widgets/testing';
import { MatchLite } from './MatchLite';
import { cellRecord, doublesPlayers, recordingNavigation } from './testRecords';
import type { MatchCellData } from './types';

function store(record: MatchCellData) {
  setStore('matches', { [record.k]: { d: record } });
}

const id = (part: string) => `match_lite.100.${part}`;
/**
 * Lists parts in this fixed order, not as laid out on screen. The odds and the slot are added
 * separately because their test IDs lack the row's prefix.
 */
const visible = () =>
  ['player.0', 'reveal', 'message', 'strings', 'score', 'player.0.badge'].filter((part) => screen.queryByTestId(id(part))).concat(
    screen.queryByTestId('odds_column') ? ['odds'] : [],
    screen.queryByTestId('match_buttons') ? ['slot'] : [],
  );

beforeEach(() => {
  setStore('matches', {});
  setStore('activeMatchPanel', null);
});

test.each([
  [true, 'white', '#A0FA0A'],
  [false, 'black', '#89CA00'],
])('isDark %s draws names in %s and the ball in %s', (isDark, color, ball) => {
  store(cellRecord());
  render(<MatchLite k="100" isDark={isDark} />);
  expect(styleOf(screen.getByText('Tomas Varga'))).toMatchObject({ color, opacity: 0.87 });
  expect(styleOf(screen.getByTestId(id('player.0.serving'))).backgroundColor).toBe(ball);
  // The losing line has opacity 0.7 in both colour schemes, unlike the full row, where a dark
  // style gives 0.6.
  expect(styleOf(screen.getByTestId(id('player.1'))).opacity).toBe(0.7);
});

test('digits dim when smaller than the other side; texts like "AD" dim neither', () => {
  store(cellRecord({ sc: [[6, 3, 1]], gs: ['AD', 40] }));
  const view = render(<MatchLite k="100" />);
  const opacity = (part: string) => styleOf(screen.getByTestId(id(`score.${part}.value`))).opacity;
  // In the set, 3 is below 6 and takes 0.5. `AD` against 40 is no comparison of numbers, so both
  // sides keep 0.87.
  expect([opacity('set.0.0'), opacity('set.0.1'), opacity('game.0'), opacity('game.1')]).toEqual([0.87, 0.5, 0.87, 0.87]);
  act(() => store(cellRecord({ gs: [15, 30] })));
  view.rerender(<MatchLite k="100" />);
  expect([opacity('game.0'), opacity('game.1')]).toEqual([0.5, 0.87]);
  // The game score has just changed, and still no highlight element exists.
  expect(screen.queryAllByTestId(/highlight/)).toEqual([]);
});

test('doubles show no flags; a singles player with two codes shows none either', () => {
  store(cellRecord({ p: doublesPlayers }));
  const view = render(<MatchLite k="100" />);
  expect(screen.queryAllByTestId('lite_flag')).toHaveLength(0);
  act(() => store(cellRecord({ p: [{ n: 'Tomas Varga', f: ['CH', 'DE'] }, { n: 'Emil Rosk', f: ['SE'] }] })));
  view.rerender(<MatchLite k="100" />);
  // The one flag left belongs to the second player, who has a single code.
  expect(screen.queryAllByTestId('lite_flag')).toHaveLength(1);
});

test('spoiler mode: "Reveal" stands alone until pressed, and is not stored', () => {
  store(cellRecord());
  const view = render(<MatchLite k="100" spoilerMode />);
  expect(visible()).toEqual(['player.0', 'reveal', 'slot']);
  fireEvent.press(screen.getByTestId(id('reveal')));
  // The odds return together with the scores here, while the full row holds them back until
  // spoiler mode ends. The badge stays away in both.
  expect(visible()).toEqual(['player.0', 'message', 'strings', 'score', 'odds', 'slot']);
  expect(getStore('matches.100.reveal')).toBeNull();

  // The same match in a fresh row is hidden again.
  view.unmount();
  render(<MatchLite k="100" spoilerMode />);
  expect(visible()).toContain('reveal');
});

test('spoiler mode with a match not started shows scores and odds but no badge', () => {
  store(cellRecord({ fs: ['s'] }));
  render(<MatchLite k="100" spoilerMode={Date.now() + 1000} />);
  // The mode is on, but the tag `s` means there is no result to hide, so no "Reveal" appears.
  expect(visible()).toEqual(['player.0', 'message', 'strings', 'score', 'odds', 'slot']);
});

test('no entry yet: only the slot with an inert star, and "Reveal" while spoiler mode is on', () => {
  render(<MatchLite k="100" spoilerMode />);
  // An empty record has no `s` tag, so it counts as hidden even though there are no players to
  // draw.
  expect(visible()).toEqual(['reveal', 'slot']);
  fireEvent.press(screen.getByTestId('match_favorite'));
  expect(screen.queryByTestId('icon_image.star-filled')).toBeNull();
});

test('a tap navigates to the match; a nested tap selects it instead', () => {
  const record = cellRecord();
  store(record);
  const navigation = recordingNavigation();
  const view = render(<MatchLite k="100" />);
  fireEvent.press(screen.getByTestId('match_lite.100'));
  expect(navigation.navigate).toHaveBeenCalledWith('Match', { id: 'sr:sport_event:100', data: record });

  view.rerender(<MatchLite k="100" nested />);
  fireEvent.press(screen.getByTestId('match_lite.100'));
  expect(getStore('activeMatchPanel')).toBe('sr:sport_event:100');
  // Still the single call from the first tap, which proves that the nested tap did not navigate.
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  expect(navigation.push).not.toHaveBeenCalled();
  // The row watches the selected panel, so its own tap fills it with the light scheme's border
  // colour.
  expect(styleOf(screen.getByTestId('match_lite.100')).backgroundColor).toBe('rgba(0,0,0,0.05)');
});
