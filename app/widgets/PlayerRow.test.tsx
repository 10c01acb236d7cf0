/*
 * Checks a player row from the outside: which parts appear for which record, how they are styled,
 * and where a tap leads. Records come from a helper that fills in the required members, so each
 * case states just what it varies. Every test starts from the same theme and an empty navigation
 * entry in the store, which makes the row fall back to `GLOBAL.navigation`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setStore } from '../platform/store';
import GLOBAL from '../services/GLOBAL';
import { MOVEMENT_DOWN, MOVEMENT_UP, movementMark, PlayerRow, type PlayerRowItem } from './PlayerRow';
import { styleOf } from './testing';
import { expectConsole } from '../../testing/console';

/**
 * The id and name are the least a row needs to draw; `over` adds to or replaces them.
 */
const player = (over: Partial<PlayerRowItem> = {}): PlayerRowItem => ({ id: 'sr:competitor:1', name: 'Ana Lenko', ...over });

beforeEach(() => {
  setStore('style', GLOBAL.themes.vexo);
  // A handle left in the store would take precedence over the mock that the tap test puts in
  // `GLOBAL.navigation`.
  setStore('navigation', null);
});

test.each([
  [3, { text: '+3', color: MOVEMENT_UP }],
  [-2, { text: '-2', color: MOVEMENT_DOWN }],
  [0, null],
  [undefined, null],
])('a movement of %p shows %p', (movement, mark) => {
  expect(movementMark(movement)).toEqual(mark);
});

test('the rank column shows the rank and its movement in its colour', () => {
  render(<PlayerRow data={player({ rank: 12, movement: -2 })} />);
  expect(screen.getByText('12')).toBeTruthy();
  // The literal value of `MOVEMENT_DOWN`, so changing that constant fails here too.
  expect(styleOf(screen.getByText('-2')).color).toBe('#B81261');
});

// The star needs three things at once: no points, no `hide_favorite` and the full-size form. The
// first case meets them all and each later case breaks one.
test.each([
  ['no points and no controls', {}, false, true],
  ['points', { points: '1 250' }, false, false],
  ['hide_favorite', { controls: { hide_favorite: true } }, false, false],
  ['the small form', {}, true, false],
])('the follow star with %s: %s', (_name, over, small, star) => {
  render(<PlayerRow data={player(over)} small={small} />);
  expect(Boolean(screen.queryByTestId('following_button'))).toBe(star);
});

// No `following` member is given, so the filled star can come just from `favorite`.
test('a record with only the older favorite flag shows the filled star', () => {
  render(<PlayerRow data={player({ favorite: true })} />);
  expect(screen.getByTestId('icon_image.star-filled')).toBeTruthy();
});

// Records carry codes in capitals while the flags' test ids are in lower case. The placeholder box
// is expected only when neither `flag` nor `flags` yields a code.
test.each([
  ['two codes', { flags: ['CZ', 'SK'] }, ['cz', 'sk'], false],
  ['one code in flags', { flags: ['FR'] }, ['fr'], false],
  ['a single flag', { flag: 'JP' }, ['jp'], false],
  ['no flag at all', {}, [], true],
])('flags from %s', (_name, over, codes, placeholder) => {
  render(<PlayerRow data={player(over)} />);
  expect(screen.queryAllByTestId(/^country_flag\./).map((flag) => flag.props.testID.split('.')[1])).toEqual(codes);
  expect(Boolean(screen.queryByTestId('player_row.no_flag'))).toBe(placeholder);
});

test('a doubles pair draws two small overlapping flags', () => {
  render(<PlayerRow data={player({ flags: ['CZ', 'SK'] })} />);
  // The size handed to the flag comes out as its height. The first flag sits low on the left and
  // the second high and further right, so they overlap.
  expect(styleOf(screen.getByTestId('country_flag.cz'))).toMatchObject({ height: 7.14, position: 'absolute', bottom: -1, left: 0 });
  expect(styleOf(screen.getByTestId('country_flag.sk'))).toMatchObject({ height: 7.14, position: 'absolute', top: -1, right: 5 });
});

test('only rows after the first have a separator line', () => {
  render(
    <>
      <PlayerRow data={player({ id: 'a' })} index={0} />
      <PlayerRow data={player({ id: 'b' })} index={1} />
    </>,
  );
  // The first row sets no border at all, hence undefined rather than 0.
  expect(styleOf(screen.getByTestId('player_row.a')).borderTopWidth).toBeUndefined();
  expect(styleOf(screen.getByTestId('player_row.b')).borderTopWidth).toBe(1);
});

test('a tap opens the profile; with onPress it hands the record back and goes back; small rows ignore taps', () => {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  GLOBAL.navigation = navigation;
  const data = player();
  const { rerender } = render(<PlayerRow data={data} />);
  fireEvent.press(screen.getByTestId('player_open.sr:competitor:1'));
  // The whole record travels to the profile route, not just its id.
  expect(navigation.navigate).toHaveBeenCalledWith('Player', { data });
  const onPress = jest.fn();
  rerender(<PlayerRow data={data} onPress={onPress} />);
  fireEvent.press(screen.getByTestId('player_open.sr:competitor:1'));
  expect(onPress).toHaveBeenCalledWith(data);
  // The count is 1 because the first tap navigated forward and did not go back.
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  rerender(<PlayerRow data={data} small onPress={onPress} />);
  fireEvent.press(screen.getByTestId('player_open.sr:competitor:1'));
  // Unchanged from the tap before, although `onPress` is still given: the small form takes no
  // taps.
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('the row is one named button and its star, named by the player, stands beside it rather than inside', () => {
  render(<PlayerRow data={player({ rank: 3 })} />);
  const open = screen.getByTestId('player_open.sr:competitor:1');
  const star = screen.getByTestId('following_button');
  expect(open.props.accessibilityRole).toBe('button');
  expect(star.props.accessibilityLabel).toBe('Follow Ana Lenko');
  expect(star.props['aria-pressed']).toBe(false);
  // Searches beneath the row's button, and the next check searches beneath the whole row: the star
  // must be missing from the first and found in the second.
  expect(open.findAll((node) => node.props.testID === 'following_button')).toEqual([]);
  expect(screen.getByTestId('player_row.sr:competitor:1').findByProps({ testID: 'following_button' })).toBeTruthy();
});

test('a record without a name draws nothing', () => {
  // Announced before rendering, since the message is logged while the row draws.
  expectConsole('log', 'PlayerRow: drawing failed');
  render(<PlayerRow data={{ id: 'x' } as PlayerRowItem} />);
  expect(screen.toJSON()).toBeNull();
});
