/*
 * Pins down how two dispatchers, TennisMatch and TennisMatchItem, choose a row for a record. Each
 * table mounts one of them with a record and optional caller props, then drawn reads the outcome
 * back from test ids. The two answer differently in places, such as a title with players, empty
 * children or the small style, so their expectations are not interchangeable. The last group
 * covers projected names, which depend on the store, on props and on the row's layout.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setStore } from '../../platform/store';
import { styleOf } from '../../widgets/testing';
import { freshCardState } from './cardTesting';
import { compactMatch, side } from './fixtures';
import { TennisMatch, type TennisMatchProps } from './TennisMatch';
import { TennisMatchItem, type TennisMatchItemProps } from './TennisMatchItem';
import { expectConsole } from '../../../testing/console';

jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));

let mocks: ReturnType<typeof freshCardState>;
beforeEach(() => {
  mocks = freshCardState();
});

const ROWS = ['compact_match', 'small_match', 'legacy_match', 'tie', 'section_title'] as const;

/** Which row the dispatcher drew, and in which layout a compact row came out. */
function drawn() {
  // The whole set is collected, not the first hit, so a record that drew two rows would fail the
  // comparison.
  const rows = ROWS.filter((id) => screen.queryByTestId(id) !== null);
  // A compact row is told apart by its top row: with it the layout is normal, without it daily.
  // Other rows have no layout.
  const layout = rows.includes('compact_match') ? (screen.queryByTestId('match_row.top_row') ? 'normal' : 'daily') : undefined;
  return { rows, layout, centerLine: screen.queryByTestId('match_row.center_line') !== null };
}

describe('TennisMatch', () => {
  // The cases show the order of choice: a heading wins over a caller's legacy theme, the record's
  // theme wins over its th, and the caller's theme wins over the record's th. Choosing a branch
  // does not set the layout, so the daily branch can hold a row laid out as normal.
  test.each<[string, TennisMatchProps, ReturnType<typeof drawn>]>([
    ['record th normal', { data: compactMatch() }, { rows: ['compact_match'], layout: 'normal', centerLine: false }],
    ['record theme small', { data: compactMatch({ th: undefined, theme: 'small' }) }, { rows: ['small_match'], layout: undefined, centerLine: false }],
    ['a legacy record with its two lines', { data: { th: 'legacy', title: 'A def. B', subtitle: '6-4 6-4', docId: 'd1' } }, { rows: ['legacy_match'], layout: undefined, centerLine: false }],
    ['caller legacy on a heading record', { data: { title: 'Quarter-finals' }, theme: 'legacy' }, { rows: ['section_title'], layout: undefined, centerLine: false }],
    // `theme` is read before `th`: the normal branch, whose row still lays out daily by its `th`.
    ['theme normal over th daily', { data: compactMatch({ th: 'daily', theme: 'normal' }), centerLine: '#f00' }, { rows: ['compact_match'], layout: 'daily', centerLine: false }],
    // The caller's daily brings the daily inputs; the layout stays the record's.
    ['caller daily over record normal', { data: compactMatch(), theme: 'daily', centerLine: '#f00' }, { rows: ['compact_match'], layout: 'normal', centerLine: true }],
    ['caller small over record daily', { data: compactMatch({ th: 'daily' }), theme: 'small' }, { rows: ['small_match'], layout: undefined, centerLine: false }],
    ['a title with players', { data: compactMatch({ title: 'Semi-finals' }) }, { rows: ['section_title'], layout: undefined, centerLine: false }],
    ['a team tie by its style', { data: compactMatch({ children: [] }) }, { rows: ['compact_match'], layout: 'normal', centerLine: false }],
    ['an unknown style', { data: compactMatch({ th: 'large' }) }, { rows: [], layout: undefined, centerLine: false }],
  ])('%s', (label, props, expected) => {
    // Of these cases just the unknown style is expected to log.
    if (label === 'an unknown style') expectConsole('log', 'No theme');
    render(<TennisMatch {...props} />);
    expect(drawn()).toEqual(expected);
  });

  test('a record without a style draws an empty container and says so', () => {
    expectConsole('log', 'No theme');
    render(<TennisMatch data={compactMatch({ th: undefined })} />);
    expect(screen.getByTestId('tennis_match').children).toHaveLength(0);
  });

  // For index 0 no border width is set at all, rather than a width of 0.
  test('the first card has no top rule, the others do', () => {
    const { rerender } = render(<TennisMatch data={compactMatch()} index={0} />);
    expect(styleOf(screen.getByTestId('tennis_match')).borderTopWidth).toBeUndefined();
    rerender(<TennisMatch data={compactMatch()} index={2} />);
    expect(styleOf(screen.getByTestId('tennis_match')).borderTopWidth).toBe(1);
  });

  // The record carries an id and id_onPress, yet TennisMatch opens nothing; TennisMatchItem below
  // does open a tournament from such a heading.
  test('a heading is not tappable', () => {
    render(<TennisMatch data={{ title: 'Centre Court', id: 't1', id_onPress: 'tournament' }} />);
    fireEvent.press(screen.getByTestId('section_title'));
    expect(mocks.navigation.push).not.toHaveBeenCalled();
  });

  // The first render proves that the button appears for this record; without it the two absences
  // would show nothing. hideButtons is tried on the record's daily style and hideControls with the
  // caller's normal theme.
  test('hideControls and hideButtons reach the row', () => {
    const data = compactMatch({ th: 'daily', c: ['favorite'] });
    const { rerender } = render(<TennisMatch data={data} />);
    expect(screen.queryByTestId('follow_button')).toBeTruthy();
    rerender(<TennisMatch data={data} hideButtons />);
    expect(screen.queryByTestId('follow_button')).toBeNull();
    rerender(<TennisMatch data={data} theme="normal" hideControls />);
    expect(screen.queryByTestId('follow_button')).toBeNull();
  });
});

describe('TennisMatchItem', () => {
  // Here th is read before theme, the reverse of TennisMatch, and the caller's theme changes the
  // layout too. A record with players stays a match row despite its title, and an empty children
  // array is enough for a tie.
  test.each<[string, TennisMatchItemProps, ReturnType<typeof drawn>]>([
    ['th daily over theme normal', { data: compactMatch({ th: 'daily', theme: 'normal' }) }, { rows: ['compact_match'], layout: 'daily', centerLine: false }],
    ['caller normal over th daily', { data: compactMatch({ th: 'daily' }), theme: 'normal' }, { rows: ['compact_match'], layout: 'normal', centerLine: false }],
    ['small leaves the container empty', { data: compactMatch({ th: 'small' }) }, { rows: [], layout: undefined, centerLine: false }],
    ['a title with players is a match row', { data: compactMatch({ title: 'Semi-finals' }) }, { rows: ['compact_match'], layout: 'normal', centerLine: false }],
    ['a title alone is a heading', { data: { title: 'Semi-finals' } }, { rows: ['section_title'], layout: undefined, centerLine: false }],
    ['empty children make a tie', { data: compactMatch({ children: [] }) }, { rows: ['tie'], layout: undefined, centerLine: false }],
    ['a legacy record with its two lines', { data: { theme: 'legacy', title: 'A def. B', subtitle: '6-4 6-4', docId: 'd1' } }, { rows: ['legacy_match'], layout: undefined, centerLine: false }],
    ['no style', { data: compactMatch({ th: undefined }) }, { rows: [], layout: undefined, centerLine: false }],
  ])('%s', (_, props, expected) => {
    render(<TennisMatchItem {...props} />);
    expect(drawn()).toEqual(expected);
  });

  // Index 0 gets the border as well, where TennisMatch leaves it off. The small style draws no
  // row, but its container and border remain.
  test('no record draws nothing; every row, the first too, carries its rule', () => {
    const { rerender } = render(<TennisMatchItem data={null} />);
    expect(screen.toJSON()).toBeNull();
    rerender(<TennisMatchItem data={compactMatch({ th: 'small' })} index={0} />);
    expect(styleOf(screen.getByTestId('tennis_match_item')).borderTopWidth).toBe(1);
    expect(screen.getByTestId('tennis_match_item').children).toHaveLength(0);
  });

  // A tournament heading opens the tournament on its All screen; with "player" the press has no
  // effect.
  test.each([
    ['tournament', [['Tournament', { id: 't9', screen: 'All' }]]],
    ['player', []],
  ])('a heading with id_onPress %p opens %j', (idOnPress, pushes) => {
    render(<TennisMatchItem data={{ title: 'Open', id: 't9', id_onPress: idOnPress }} />);
    fireEvent.press(screen.getByTestId('section_title'));
    expect(mocks.navigation.push.mock.calls).toEqual(pushes);
  });

  describe('projections', () => {
    // One side is projected and the other is not; the tests watch the projected one, which reads
    // TBC until projections apply.
    const projected = compactMatch({ th: 'daily', p: [side('Ana Alpha', { projected: true, seed: '3' }), side('Bea Beta')] });
    const topName = () => within(screen.getByTestId('match_row.player.0')).getByTestId('match_row.name');

    // A projected name needs both the store switch and canProject, or forceProjections alone.
    // Forcing has no effect on the normal theme, even with the switch on.
    test.each<[string, Partial<TennisMatchItemProps>, boolean, string]>([
      ['store on, row may not project', {}, true, 'TBC'],
      ['store on, row may project', { canProject: true }, true, 'Ana Alpha'],
      ['store off, row may project', { canProject: true }, false, 'TBC'],
      ['forced', { forceProjections: true }, false, 'Ana Alpha'],
      ['forced on a normal row', { forceProjections: true, theme: 'normal' }, true, 'TBC'],
    ])('%s', (_, props, stored, name) => {
      act(() => setStore('showProjections', stored));
      render(<TennisMatchItem data={projected} {...props} />);
      expect(topName()).toHaveTextContent(name);
      // The PROJECTED mark goes with the name: it is expected exactly when the name is not TBC.
      expect(screen.queryByText('PROJECTED') !== null).toBe(name !== 'TBC');
    });

    // The row is mounted once, so the changes must reach it through the store; act flushes each
    // update before the next check.
    test('a row that may project follows the switch as it changes', () => {
      render(<TennisMatchItem data={projected} canProject />);
      expect(topName()).toHaveTextContent('TBC');
      act(() => setStore('showProjections', true));
      expect(topName()).toHaveTextContent('Ana Alpha');
      act(() => setStore('showProjections', false));
      expect(topName()).toHaveTextContent('TBC');
    });
  });
});
