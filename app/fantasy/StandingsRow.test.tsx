/*
 * Checks the standings search, the empty-list wording and the row's tap behaviour. The search is
 * tested as a plain function on a small fixture, while the row is rendered and pressed through its
 * test IDs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { emptyStandingsText, STANDINGS_TITLE_ROW, standingsFilter, StandingsRow } from './StandingsRow';
import type { StandingsRow as Row } from './types';

const rows: Row[] = [
  { rank: 1, name: 'Zoë Marlow', username: 'zoe.m', userId: 'u1', score: 70 },
  { rank: 2, name: 'Ana Ruiz', username: 'ana_r', userId: 'u2', score: 60 },
  { rank: 2, name: 'Bo Ekström', username: 'bo', userId: 'u3', score: 60 },
];

// `EKSTROM` can match only through the name "Bo Ekström", so it needs both case and accents
// ignored. `r ana` is found in neither the name nor the username of `u2` taken alone, yet must
// keep that row. A term of blanks counts as no search.
test.each<[string, string[]]>([
  ['', ['u1', 'u2', 'u3']],
  ['zoe', ['u1']],
  ['EKSTROM', ['u3']],
  ['ana_r', ['u2']],
  ['  ', ['u1', 'u2', 'u3']],
  ['r ana', ['u2']],
  ['nobody', []],
])('the search %j keeps %j', (term, ids) => {
  // `toEqual` on the ids also pins their order, which must stay that of the input.
  expect(standingsFilter(rows)(term).map((row) => row.userId)).toEqual(ids);
});

test.each([
  ['', 'No standings available yet'],
  ['x', 'No results'],
])('an empty list with the term %j reads %j', (term, text) => expect(emptyStandingsText(term)).toBe(text));

test('a row hands itself to the tap, but not in a season view, where it also has no chevron', () => {
  const tapped = jest.fn();
  const { rerender } = render(<StandingsRow data={{ ...rows[0], highlight: '#7950E5' }} index={0} onPress={tapped} />);
  expect(screen.getByTestId('fantasy.standings_row.highlight')).toBeTruthy();
  fireEvent.press(screen.getByTestId('fantasy.standings_row'));
  expect(tapped).toHaveBeenCalledWith(expect.objectContaining({ userId: 'u1' }));

  rerender(<StandingsRow data={rows[1]} index={1} onPress={tapped} season />);
  fireEvent.press(screen.getByTestId('fantasy.standings_row'));
  // The same mock serves both renders, so a total still at 1 shows that the season row's press
  // didn't reach it.
  expect(tapped).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('fantasy.standings_row.chevron')).toBeNull();
});

test('the column titles are a row of their own look that names no user', () => {
  const tapped = jest.fn();
  render(<StandingsRow data={STANDINGS_TITLE_ROW} index={0} titleRow onPress={tapped} />);
  expect(screen.getByText('Rank')).toBeTruthy();
  fireEvent.press(screen.getByTestId('fantasy.standings_title'));
  // `expect.anything()` matches all values except null and undefined, so this passes only if the
  // row handed over has no usable `userId`.
  expect(tapped).toHaveBeenCalledWith(expect.not.objectContaining({ userId: expect.anything() }));
});
