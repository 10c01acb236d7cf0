/*
 * Exercises the match row as a user would: it fills the store or hands a record in, renders
 * MatchCell, and checks the drawn texts, the long-press menu, the routes pushed and the store
 * afterwards. Rows find their record under their k in the store's matches entry, as { d: record },
 * and a split-view row writes the tapped match's id to activeMatchPanel. Both store keys are reset
 * before each test, so rows start without a record or a selection. The cases for status lines
 * beside the names run against MatchLite as well, with the same expectations.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { getStore, setStore } from '../../platform/store';
import { ThemeTable } from '../../theme/ThemeTable';
import { nestedControls, styleOf } from '../../widgets/testing';
import { MatchCell } from './MatchCell';
import { MatchLite } from './MatchLite';
import { cellRecord, doublesPlayers, recordingNavigation } from './testRecords';

const theme = ThemeTable.vexo;

beforeEach(() => {
  setStore('matches', {});
  setStore('activeMatchPanel', null);
});

/**
 * Long-presses the row and returns its panel. getByTestId throws when the panel is absent, so
 * calling this also checks that the menu opened.
 */
function openMenu(k = '100') {
  fireEvent(screen.getByTestId(`match_cell.${k}`), 'longPress');
  return screen.getByTestId(`match_cell.${k}.panel`);
}

const menuTitles = () => screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

test('the row draws its store entry and follows every change of it', async () => {
  render(<MatchCell k="100" />);
  // Without an entry the row has no content, yet it is mounted and follows the store, so the
  // record can arrive later.
  expect(screen.queryByTestId('match_cell.100.content')).toBeNull();
  act(() => setStore('matches', { 100: { d: cellRecord() } }));
  expect(await screen.findByText('Tomas Varga')).toBeTruthy();
  act(() => setStore('matches', { 100: { d: cellRecord({ p: [{ n: 'Tomas Varga' }, { n: 'Ivo Marek' }] }) } }));
  expect(screen.getByText('Ivo Marek')).toBeTruthy();
});

// Analysis is left out when the record shows doubles, so a missing record or missing players still
// offer it. Player profiles need actual players to list and are offered for singles alone.
test.each([
  ['singles', cellRecord(), ['View pre-match analysis', 'Match info', 'Player profiles', 'Go to match']],
  ['doubles', cellRecord({ p: doublesPlayers }), ['Match info', 'Go to match']],
  ['no record yet', undefined, ['View pre-match analysis', 'Match info', 'Go to match']],
  ['a record without players', cellRecord({ p: undefined }), ['View pre-match analysis', 'Match info', 'Go to match']],
])('quick actions for %s', (_name, record, entries) => {
  if (record) setStore('matches', { 100: { d: record } });
  render(<MatchCell k="100" />);
  openMenu();
  expect(screen.getByText('Quick actions')).toBeTruthy();
  expect(menuTitles()).toEqual(entries);
});

test('"Match info" lists "Form" for singles only', () => {
  for (const [players, tabs] of [
    [cellRecord().p ?? [], ['Preview', 'Bios & H2H', 'Stats', 'Recap', 'Momentum', 'Form', 'Odds']],
    [doublesPlayers, ['Preview', 'Bios & H2H', 'Stats', 'Recap', 'Momentum', 'Odds']],
  ] as const) {
    setStore('matches', { 100: { d: cellRecord({ p: [...players] }) } });
    const view = render(<MatchCell k="100" />);
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Match info' }));
    expect(menuTitles().slice(1)).toEqual(tabs);
    // The next pass stores its record and opens its menu on a freshly mounted row.
    view.unmount();
  }
});

test('menu picks open the analysis, a match tab, a player and the match', () => {
  const record = cellRecord();
  setStore('matches', { 100: { d: record } });
  const navigation = recordingNavigation();
  render(<MatchCell k="100" />);

  openMenu();
  fireEvent.press(screen.getByRole('menuitem', { name: 'View pre-match analysis' }));
  expect(navigation.push).toHaveBeenLastCalledWith('MatchAnalysis', { id: 'sr:sport_event:100' });

  openMenu();
  fireEvent.press(screen.getByRole('menuitem', { name: 'Match info' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Odds' }));
  expect(navigation.push).toHaveBeenLastCalledWith('Match', { id: 'sr:sport_event:100', firstTab: 'odds', data: record });

  openMenu();
  fireEvent.press(screen.getByRole('menuitem', { name: 'Player profiles' }));
  expect(menuTitles().slice(1)).toEqual(['Tomas Varga', 'Emil Rosk']);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Emil Rosk' }));
  expect(navigation.push).toHaveBeenLastCalledWith('Player', { id: 'sr:competitor:12' });

  openMenu();
  fireEvent.press(screen.getByRole('menuitem', { name: 'Go to match' }));
  expect(navigation.push).toHaveBeenLastCalledWith('Match', { id: 'sr:sport_event:100', firstTab: undefined, data: record });

  fireEvent.press(screen.getByTestId('match_cell.100'));
  // Four menu picks and this tap make five pushes, so opening the Match info and Player profiles
  // submenus pushes nothing by itself.
  expect(navigation.push).toHaveBeenCalledTimes(5);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('a handed-in record is drawn without the store and opens the match with its own d', () => {
  const navigation = recordingNavigation();
  const summary = cellRecord({ k: '7' });
  const view = render(<MatchCell k="7" props_data={summary} noBorder transparent />);
  expect(screen.getByText('Tomas Varga')).toBeTruthy();
  fireEvent.press(screen.getByTestId('match_cell.7'));
  // The summary has no d of its own, so the route gets no data, though the row was drawn from that
  // record.
  expect(navigation.push).toHaveBeenLastCalledWith('Match', { id: 'sr:sport_event:7', firstTab: undefined, data: undefined });

  const header = cellRecord({ k: '8' });
  // Here the record carries a copy of itself under d, and that inner record is what the route
  // receives as data.
  view.rerender(<MatchCell k="8" props_data={{ ...header, d: header }} source="matchScreen" transparent hideControls />);
  fireEvent.press(screen.getByTestId('match_cell.8'));
  expect(navigation.push).toHaveBeenLastCalledWith('Match', { id: 'sr:sport_event:8', firstTab: undefined, data: header });
  // Neither drawing nor tapping a handed-in record may write it to the store.
  expect(getStore('matches')).toEqual({});
});

test('nested rows select the split-view match instead of navigating, and show the selection', () => {
  const navigation = recordingNavigation();
  setStore('matches', { 1: { d: cellRecord({ k: '1' }) }, 2: { d: cellRecord({ k: '2' }) } });
  render(
    <>
      <MatchCell k="1" nested />
      <MatchCell k="2" nested />
    </>,
  );
  const background = (k: string) => styleOf(screen.getByTestId(`match_cell.${k}.row`)).backgroundColor;
  expect([background('1'), background('2')]).toEqual([theme.backgroundColor, theme.backgroundColor]);

  // Nested rows take no long press: firing one is expected to throw, so the quick actions stay out
  // of the split view.
  expect(() => fireEvent(screen.getByTestId('match_cell.2'), 'longPress')).toThrow();
  fireEvent.press(screen.getByTestId('match_cell.2'));
  expect(getStore('activeMatchPanel')).toBe('sr:sport_event:2');
  expect(navigation.push).not.toHaveBeenCalled();
  expect([background('1'), background('2')]).toEqual([theme.backgroundColor, theme.borderColor]);
  // The row whose match the pane shows is the current one: a button is pressed or current, never selected.
  expect([screen.getByTestId('match_cell.1').props['aria-current'], screen.getByTestId('match_cell.2').props['aria-current']]).toEqual([undefined, true]);
  expect(screen.getByTestId('match_cell.2').props['aria-selected']).toBeUndefined();

  // The rule between points and games stays visible on the selected row's fill.
  const divider = (k: string) => styleOf(screen.getByTestId(`match_cell.${k}.score.game`)).borderRightColor;
  // Row 2 swaps the two colours: its fill is now borderColor, which would hide a divider of that
  // same colour.
  expect([divider('1'), divider('2')]).toEqual([theme.borderColor, theme.backgroundColor]);

  // Replacing the selected id clears the highlight, which shows that the row follows the store and
  // not its own last tap.
  act(() => setStore('activeMatchPanel', ''));
  expect(background('2')).toBe(theme.backgroundColor);
});

// At 390 both lines stay whole. At 320 the second line goes when it is a court, and a round is
// shortened on either line: 'Round of 64' to 'R64', 'Quarter-final' to 'QF'.
test.each([
  ['a wide window keeps the lines whole', 390, { t: '2nd set', s: 'Court 1' }, ['2nd set', 'Court 1']],
  ['a narrow one drops the court beside two sets', 320, { t: '2nd set', s: 'Court 1' }, ['2nd set']],
  ['and writes the round short', 320, { t: 'Finished', s: 'Round of 64' }, ['Finished', 'R64']],
  ['a live round above its court', 320, { t: 'Quarter-final', s: 'Centre Court' }, ['QF']],
])('status lines: %s', (_label, windowWidth, d_st, shown) => {
  setStore('matches', { 100: { d: cellRecord({ d_st }) } });
  render(<MatchCell k="100" windowWidth={windowWidth} />);
  const strings = screen.getByTestId('match_cell.100.strings');
  // Collects the non-empty texts and keeps those with the strings column among their ancestors, so
  // names and scores stay out of the comparison.
  const texts = screen.getAllByText(/./).filter((node) => {
    for (let parent = node.parent; parent; parent = parent.parent) if (parent === strings) return true;
    return false;
  });
  expect(texts.map((node) => node.props.children)).toEqual(shown);
});

test('a narrow scheduled row keeps its court: no sets stand beside it', () => {
  // The same court is dropped at this width when sets are drawn; an empty sc and no gs leave the
  // room for it.
  setStore('matches', { 100: { d: cellRecord({ sc: [], gs: undefined, d_st: { t: '10:00', s: 'Court 1' } }) } });
  render(<MatchCell k="100" windowWidth={320} />);
  expect(screen.getByText('Court 1')).toBeTruthy();
});

// Each name gives way only to its own line's status text: a short "Finished" above a long round name
// leaves the upper name its room, and the lower name the room its short round leaves.
describe.each([
  ['MatchCell', 'match_cell', (windowWidth: number) => <MatchCell k="100" windowWidth={windowWidth} />],
  ['MatchLite', 'match_lite', (windowWidth: number) => <MatchLite k="100" windowWidth={windowWidth} />],
])('%s status lines beside the names', (_row, prefix, draw) => {
  const line = (side: number) => screen.getByTestId(`${prefix}.100.player.${side}`);
  const inside = (node: ReactTestInstance, container: ReactTestInstance) => {
    for (let parent = node.parent; parent; parent = parent.parent) if (parent === container) return true;
    return false;
  };

  test.each([
    [390, 'Qualifying 1st round'],
    [320, 'Q1'],
  ])('at %i points each line ends with its own text, the name cut at its end and the text whole', (windowWidth, lower) => {
    // The msg field is cleared because a message chip moves the texts into their own column, which
    // the next test covers.
    setStore('matches', { 100: { d: cellRecord({ msg: undefined, d_st: { t: 'Finished', s: 'Qualifying 1st round' } }) } });
    render(draw(windowWidth));
    const upper = screen.getByText('Finished');
    const bottom = screen.getByText(lower);
    // On the line's row, but not dimmed with a losing side.
    const row = (side: number) => screen.getByTestId(`${prefix}.100.player.${side}.row`);
    // The third value must be false: the lower text lies outside the player's own line, so dimming
    // that line cannot add to the text's opacity of 0.5.
    expect([inside(upper, row(0)), inside(bottom, row(1)), inside(bottom, line(1))]).toEqual([true, true, false]);
    expect(styleOf(bottom).opacity).toBe(0.5);
    expect(screen.queryByTestId(`${prefix}.100.strings`)).toBeNull();
    const name = screen.getByText('Tomas Varga');
    expect(name.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    // With flexShrink 1 for the name and 0 for the texts, a lack of width is taken from the name
    // alone.
    expect(styleOf(name).flexShrink).toBe(1);
    expect([upper, bottom].map((text) => [text.props.numberOfLines, styleOf(text).flexShrink])).toEqual([
      [1, 0],
      [1, 0],
    ]);
  });

  // A text at the end of a name's line needs both lines and nothing in between. With a chip or
  // just one player, the texts move to the shared strings column.
  test.each([
    ['a message chip stands between names and texts', { msg: 'MTO' }],
    ['a side is missing', { msg: undefined, p: [{ n: 'Tomas Varga' }] }],
  ])('the texts keep their column when %s', (_case, overrides) => {
    setStore('matches', { 100: { d: cellRecord({ ...overrides, d_st: { t: 'Finished', s: 'Court 1' } }) } });
    render(draw(390));
    const column = screen.getByTestId(`${prefix}.100.strings`);
    expect(inside(screen.getByText('Finished'), column)).toBe(true);
    expect(inside(screen.getByText('Finished'), line(0))).toBe(false);
  });
});

describe('a row is one control named by what it shows, with its star beside it', () => {
  // The name a screen reader gives the row: every text under its pressable, in screen order.
  const nameOf = (node: ReturnType<typeof screen.getByTestId>) =>
    within(node).queryAllByText(/./).map((text) => text.props.children).flat().filter((part) => typeof part === 'string' || typeof part === 'number').join(' ');

  test.each([false, true])('players, strings and scores are the pressable\'s, the star is its sibling and names the players (split view: %s)', async (nested) => {
    setStore('matches', { 100: { d: cellRecord() } });
    render(<MatchCell k="100" nested={nested} />);
    const star = await screen.findByTestId('match_favorite');
    const row = screen.getByTestId('match_cell.100');
    // Absent from the pressable but present in the surrounding row: together the two checks make
    // the star a separate control beside it.
    expect(within(row).queryByTestId('match_favorite')).toBeNull();
    expect(within(screen.getByTestId('match_cell.100.row')).getByTestId('match_favorite')).toBe(star);
    expect(star.props.accessibilityLabel).toBe('Follow Tomas Varga vs Emil Rosk');
    // A label on the row would replace its texts for a screen reader, so the row must have none.
    expect(row.props.accessibilityLabel).toBeUndefined();
    expect(nameOf(row)).toMatch(/^Tomas Varga .*Emil Rosk .*2nd set .*Court 1/);
  });

  test.each([
    ['feed row', {}],
    ['split view row', { nested: true }],
    ['row without its star', { hideControls: true }],
  ])('in spoiler mode "Reveal" stands beside the %s\'s pressable and shows the scores', (_name, extra) => {
    setStore('matches', { 100: { d: cellRecord() } });
    render(<MatchCell k="100" spoilerMode {...extra} />);
    const reveal = screen.getByTestId('match_cell.100.reveal');
    expect(within(screen.getByTestId('match_cell.100')).queryByTestId('match_cell.100.reveal')).toBeNull();
    expect(within(screen.getByTestId('match_cell.100.row')).getByTestId('match_cell.100.reveal')).toBe(reveal);
    // Looks through the whole tree, so a control nested elsewhere in the row would be caught too.
    expect(nestedControls(screen.UNSAFE_root)).toEqual([]);
    fireEvent.press(reveal);
    expect(screen.queryByTestId('match_cell.100.reveal')).toBeNull();
    expect(screen.getByTestId('match_cell.100.score')).toBeTruthy();
    // The reveal flag is stored in the row's entry beside d, so the record itself is not changed.
    expect(getStore('matches.100.reveal')).toBe(true);
  });

  test('the match header draws no star, so the row alone is the control', () => {
    render(<MatchCell k="100" props_data={cellRecord()} hideControls />);
    expect(screen.queryByTestId('match_buttons')).toBeNull();
    expect(screen.getByTestId('match_cell.100')).toBeTruthy();
  });
});

test('a point won draws the new score, and the players lines only when the players change', () => {
  const { storeMatchRecords } = jest.requireActual<typeof import('./matchStore')>('./matchStore');
  const parts = jest.requireActual<typeof import('./rowParts')>('./rowParts');
  // The spy counts the calls and still runs the real PlayerBlock, so the row draws as usual.
  const lines = jest.spyOn(parts, 'PlayerBlock');
  try {
    // Records go in through storeMatchRecords here, not setStore, because it keeps equal parts of
    // a record as they were; without that, each update would bring a new players array and redraw
    // the lines.
    act(() => storeMatchRecords([cellRecord({ msg: undefined })]));
    render(<MatchCell k="100" />);
    // Mounting may draw the lines more than once, so later counts are compared with this number
    // instead of a fixed one.
    const drawn = lines.mock.calls.length;
    act(() => storeMatchRecords([cellRecord({ msg: undefined, gs: [40, 30] })]));
    // Seeing 40 shows that the row did redraw, so the unchanged count below is not due to a missed
    // update.
    expect(screen.getByTestId('match_cell.100.score.game.0.value').props.children).toBe(40);
    expect(lines.mock.calls).toHaveLength(drawn);
    // The second player now has sv set, which changes p, so the players lines have to be drawn
    // again.
    act(() => storeMatchRecords([cellRecord({ msg: undefined, gs: [40, 30], p: [cellRecord().p![0], { n: 'Emil Rosk', k: 12, f: ['GBR'], sv: true }] })]));
    expect(lines.mock.calls.length).toBeGreaterThan(drawn);
    expect(screen.getByTestId('match_cell.100.player.1.serving')).toBeTruthy();
  } finally {
    // Restoring in finally keeps a failed check from leaving the spy in place for later tests.
    lines.mockRestore();
  }
});
