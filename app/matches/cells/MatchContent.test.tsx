/*
 * Renders the full row body and checks which pieces appear for a given record, spoiler mode and
 * store state. Most cases go through `draw`, which puts one entry into the store, passes an equal
 * one as the `match` prop and leaves the assertions to look parts up by test ID. The record
 * reaches the body by props, so a changed record is fed in by rerendering; the store matters for
 * the reveal mark and for `backendUnreachable`. Only `matches` is emptied before each test, so a
 * case that sets `backendUnreachable` has to put it back to false itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getStore, setStore } from '../../platform/store';
import { styleOf } from '../../widgets/testing';
import { MatchContent } from './MatchContent';
import { cellRecord } from './testRecords';
import type { MatchCellData, MatchEntry, SpoilerMode } from './types';

/**
 * `isDark` selects the 0.6 opacity that the losing line is expected to have below; a light style
 * would give 0.7.
 */
const dark = { color: 'white', backgroundColor: '#000', borderColor: '#333', ball: '#A0FA0A', isDark: true };

/**
 * Replaces the whole `matches` key with one entry that carries no reveal mark, so a started match
 * begins hidden whenever spoiler mode is on. `extra` is spread last and can override the props
 * before it.
 */
function draw(record: MatchCellData, spoilerMode?: SpoilerMode, extra: Partial<Parameters<typeof MatchContent>[0]> = {}) {
  const entry: MatchEntry = { d: record };
  setStore('matches', { [record.k]: entry });
  return render(<MatchContent k={record.k} match={entry} style={dark} spoilerMode={spoilerMode} {...extra} />);
}

/**
 * Bound to match 100: a row drawn under another `k` counts as not shown.
 */
const shown = (part: string) => screen.queryByTestId(`match_cell.100.${part}`) !== null;
/**
 * Names come back in the order of this list, not in screen order, with the odds last because their
 * test ID has no row prefix. Expected arrays must keep the same order.
 */
const parts = () => ['reveal', 'score', 'message', 'strings', 'player.0.badge'].filter(shown).concat(screen.queryByTestId('odds_column') ? ['odds'] : []);

beforeEach(() => setStore('matches', {}));

// The expiry time is computed when the table is built and lies 60 seconds ahead, so it still
// counts as on when its case runs. In the last case the tag `s` keeps the scores visible, yet the
// badge and the odds depend on spoiler mode alone and stay away.
test.each<[string, SpoilerMode, string[], string[]]>([
  ['off', false, ['l'], ['score', 'message', 'strings', 'player.0.badge', 'odds']],
  ['on, live match', true, ['l'], ['reveal', 'message', 'strings']],
  ['on until an expiry time', Date.now() + 60_000, ['l'], ['reveal', 'message', 'strings']],
  ['on, match not started', true, ['s'], ['score', 'message', 'strings']],
])('spoiler mode %s', (_name, mode, tags, expected) => {
  draw(cellRecord({ fs: tags }), mode);
  expect(parts()).toEqual(expected);
});

test('while hidden the serving ball is invisible and the losing line is not dimmed', () => {
  const view = draw(cellRecord(), true);
  // The ball's element stays in the tree at opacity 0, so the test looks at its style and not at
  // its presence.
  expect(styleOf(screen.getByTestId('match_cell.100.player.0.serving')).opacity).toBe(0);
  expect(styleOf(screen.getByTestId('match_cell.100.player.1')).opacity).toBe(1);
  view.rerender(<MatchContent k="100" match={{ d: cellRecord() }} style={dark} spoilerMode={false} />);
  expect(styleOf(screen.getByTestId('match_cell.100.player.0.serving')).opacity).toBe(1);
  expect(styleOf(screen.getByTestId('match_cell.100.player.1')).opacity).toBe(0.6);
});

test('"Reveal" shows the scores at once, marks the entry, and the odds wait for spoiler mode to end', () => {
  const view = draw(cellRecord(), true);
  fireEvent.press(screen.getByTestId('match_cell.100.reveal'));
  // The press clears only the hidden state. Spoiler mode itself is still on, which is why neither
  // the badge nor the odds join the list.
  expect(parts()).toEqual(['score', 'message', 'strings']);
  expect(getStore('matches.100.reveal')).toBe(true);
  // The mark is written beside the record, under the same entry, and must leave the record as it
  // was.
  expect(getStore('matches.100.d')).toEqual(cellRecord());

  // Another row showing the same match later starts revealed.
  view.unmount();
  // The entry read back from the store carries the mark, so the first draw of the new row already
  // finds the scores open.
  render(<MatchContent k="100" match={getStore<MatchEntry>('matches.100')} style={dark} spoilerMode />);
  expect(parts()).toEqual(['score', 'message', 'strings']);
});

test('spoiler mode switched off shows a hidden row\'s scores and odds without a press', () => {
  const record = cellRecord();
  const view = draw(record, true);
  expect(shown('reveal')).toBe(true);
  // This entry has no reveal mark, so the scores can only have come back through the changed mode.
  view.rerender(<MatchContent k="100" match={{ d: record }} style={dark} spoilerMode={false} />);
  expect(parts()).toEqual(['score', 'message', 'strings', 'player.0.badge', 'odds']);
});

test('a row handed another match hides again until that match is revealed', () => {
  const view = draw(cellRecord(), true);
  fireEvent.press(screen.getByTestId('match_cell.100.reveal'));
  const other = cellRecord({ k: '200' });
  // The same component instance lives on with its hidden state at false from the press. The new
  // `k` makes the effect work the state out again, and match 200 has no mark.
  view.rerender(<MatchContent k="200" match={{ d: other }} style={dark} spoilerMode />);
  expect(screen.getByTestId('match_cell.200.reveal')).toBeTruthy();
});

test('a record without players draws nothing; a handed-in record shows scores with spoiler mode missing', () => {
  const view = draw(cellRecord({ p: undefined }), true);
  expect(screen.queryByTestId('match_cell.100.content')).toBeNull();
  // With a handed-in record there is no entry to carry a mark, and the missing mode counts as off.
  view.rerender(<MatchContent k="100" props_data={cellRecord()} match={cellRecord()} style={dark} />);
  expect(shown('score')).toBe(true);
});

test('empty set entries are no columns', () => {
  draw(cellRecord({ sc: [[6, 4, 1], []] }));
  expect(screen.getByTestId('match_cell.100.score.set.0')).toBeTruthy();
  expect(screen.queryByTestId('match_cell.100.score.set.1')).toBeNull();
});

test('hideControls leaves out the right-hand slot but not the odds', () => {
  draw(cellRecord(), false, { hideControls: true });
  expect(screen.queryByTestId('match_buttons')).toBeNull();
  expect(screen.getByTestId('odds_column')).toBeTruthy();
});

test('colour overrides reach the texts, the chip and the game-score line', () => {
  draw(cellRecord(), false, { colorOverride: '#111', borderColorOverride: '#222' });
  expect(styleOf(screen.getByText('Tomas Varga')).color).toBe('#111');
  expect(styleOf(screen.getByText('2nd set')).color).toBe('#111');
  expect(styleOf(screen.getByTestId('match_cell.100.message')).borderColor).toBe('#222');
  expect(styleOf(screen.getByTestId('match_cell.100.score.game')).borderRightColor).toBe('#222');
});

describe('which digits can flash', () => {
  const sets = (last: number) => [
    [6, 4, 1],
    [3, 6, 0],
    [last, 1],
  ];
  // Cuts each test ID down to the part that matters: `match_cell.100.score.set.2.0.highlight.on`
  // becomes `set.2.0`, the third set's first side.
  const flashing = () =>
    screen.queryAllByTestId(/\.highlight\.on$/).map((node) => String(node.props.testID).replace('match_cell.100.score.', '').replace('.highlight.on', ''));

  // Each change alters one number of the first draw: 2 to 3 in the last set, 6 to 7 in the first
  // set, or 30 to 40 in the game score.
  test.each([
    ['the last set of a live match', ['l'], { sc: sets(3) }, ['set.2.0']],
    ['the last set of a finished match', ['c'], { sc: sets(3) }, []],
    ['an earlier set', ['l'], { sc: [[7, 4, 1], [3, 6, 0], [2, 1]] }, []],
    ['the game score, even when finished', ['c'], { gs: [15, 40] }, ['game.1']],
  ])('%s', (_name, tags, change, expected) => {
    // Fake timers go in before the first draw, so the highlight can be read before a timer gets to
    // end it. The pending ones then run inside `act`, before real timers return.
    jest.useFakeTimers();
    const record = cellRecord({ fs: tags, sc: sets(2), gs: [15, 30] });
    const view = draw(record);
    view.rerender(<MatchContent k="100" match={{ d: { ...record, ...change } }} style={dark} />);
    expect(flashing()).toEqual(expected);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});

test('while the backend is out of reach a live score is faded and says "Not updated", until the next answer; other rows are left alone', () => {
  // The record's own message takes precedence over the stale notice in the same place, so it is
  // removed here to let the notice appear.
  draw(cellRecord({ msg: undefined }));
  const opacity = () => styleOf(screen.getByTestId('match_cell.100.score')).opacity ?? 1;
  expect([shown('stale'), opacity()]).toEqual([false, 1]);
  act(() => setStore('backendUnreachable', true));
  expect(screen.getByTestId('match_cell.100.stale')).toHaveTextContent('Not updated');
  expect(opacity()).toBe(0.45);
  act(() => setStore('backendUnreachable', false));
  expect([shown('stale'), opacity()]).toEqual([false, 1]);
  screen.unmount();
  setStore('backendUnreachable', true);
  // This row is mounted while the backend is already out of reach; its tag `c` in place of `l` is
  // what keeps it unfaded.
  draw(cellRecord({ msg: undefined, fs: ['c'] }));
  expect([shown('stale'), opacity()]).toEqual([false, 1]);
  setStore('backendUnreachable', false);
});
