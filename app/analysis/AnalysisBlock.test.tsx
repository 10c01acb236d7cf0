/*
 * Draws single analysis blocks from small hand-written records and checks the text, colours and
 * navigation that come out. Most tests go through draw, which mounts one record as a block of its
 * own; columnsOf is also tested directly. Tests that press something leading to another screen
 * first install a recording navigation, so the route and its parameters can be read back. Together
 * the cases fix how a block behaves on three sorts of bad input: missing data gives a plain line,
 * malformed data gives nothing, and a hidden record takes no space.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { recordingNavigation } from '../matches/cells/testRecords';
import AppService from '../services/AppService';
import { AnalysisBlock } from './AnalysisBlock';
import { columnsOf } from './AnalysisTable';
import type { AnalysisItem } from './blockTypes';

/**
 * The index stays 0, so the block picks its starting option once, when it mounts.
 */
const draw = (item: AnalysisItem, headers?: string[]) => render(<AnalysisBlock item={item} index={0} headers={headers} />);

// The silenced log doubles as the spy that the malformed-block test reads.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// The first three are known kinds without their data, the rest have no known kind. The line is the
// id, then the key, then the title: 'mystery' wins over its key 'k1', and 'k1' wins over the title
// 'T'.
test.each([
  [{ id: 'metrics' }, 'metrics'],
  [{ id: 'insights', d: [] }, 'insights'],
  [{ id: 'tabbed-content' }, 'tabbed-content'],
  [{ id: 'mystery', key: 'k1' }, 'mystery'],
  [{ key: 'k1', title: 'T' }, 'k1'],
  [{ title: 'Only a title' }, 'Only a title'],
])('%p falls back to the line %p', (item, line) => {
  draw(item as AnalysisItem);
  expect(screen.getByText(line)).toBeTruthy();
});

test('a malformed block draws nothing and logs; a hidden block takes no space', () => {
  // There is no links list to filter, so the kind throws while it is being drawn and the block
  // catches it.
  const { toJSON } = draw({ id: 'links' });
  expect(toJSON()).toBeNull();
  expect(console.log).toHaveBeenCalledWith('AnalysisBlock: drawing failed', expect.any(Error));
  expect(draw({ id: 'p', t: 'gone', hide: true }).toJSON()).toBeNull();
});

test('an action with both url and tab opens the link only', () => {
  const navigation = recordingNavigation();
  const open = jest.spyOn(AppService, 'openURL').mockResolvedValue(undefined as never);
  draw({ id: 'button', t: 'Go', url: 'https://example.test/a', tab: 'odds' });
  fireEvent.press(screen.getByText('Go'));
  expect(open).toHaveBeenCalledWith('https://example.test/a');
  expect(navigation.navigate).not.toHaveBeenCalled();
});

// A bare 0 and a v of 0 both count as values. A record without v gives no column at all, while
// undefined gives one column with empty text.
test.each([
  [0, ['0']],
  [{ v: 0 }, ['0']],
  [{ su: 'no value' }, []],
  [undefined, ['']],
  [[1, { v: 2, double: true }, 'x'], ['1', '2', 'x']],
])('table value %p draws columns %p', (value, texts) => {
  expect(columnsOf(value).map((column) => String(column.v))).toEqual(texts);
});

test('a table draws its title, headers, rows with trends and "This match"', () => {
  // The second row's v is a bare 0, not a list, and must still be drawn.
  draw({ id: 'table', title: 'Wins', rows: [{ t: 'Row', tm: true, v: [{ v: 3, tr: 'up', ch: { v: '+1', tr: 'up' } }, { v: 1, double: true }] }, { t: 'Zero', v: 0 }] }, ['A', 'B']);
  expect(screen.getByText('WINS')).toBeTruthy();
  expect(screen.getByText('A')).toBeTruthy();
  expect(screen.getByText('THIS MATCH')).toBeTruthy();
  // For the main value the trend 'up' does give a colour, unlike for the change beside it.
  expect(screen.getByText('3')).toHaveStyle({ color: '#00B078', opacity: 1 });
  // only "u" and "d" colour a change
  expect(screen.getByText(' +1')).toHaveStyle({ opacity: 0.67 });
  expect(screen.getByText('0')).toBeTruthy();
  // The widths run through both rows in order: 100 for the 3, 200 for the double 1, then 100 for
  // the single 0 of the second row.
  expect(screen.getAllByTestId('analysis.column').map((column) => column.props.style.find((s: { width?: number }) => s?.width).width)).toEqual([100, 200, 100]);
});

/**
 * The smallest record a match row draws from. Both players carry a flag list, the second with an
 * empty entry, since a player without the list makes the drawing throw.
 */
const row = (k: string) => ({ k, st1: `T ${k}`, p: [{ f: ['FR'], n: `A ${k}` }, { f: [''], n: `B ${k}` }], od: [] as unknown[] });

test('min_display shows the first rows until expanded, and a press opens the match', () => {
  const navigation = recordingNavigation();
  draw({ id: 'match-list', min_display: 3, sections: [{ title: 'Recent', matches: ['1', '2', '3', '4', '5'].map(row) }, { title: 'Empty', matches: [] }] });
  // Three of the five rows show at first; the press on "Show more" brings all five and "Show less"
  // goes back to three.
  expect(screen.getAllByTestId('analysis.match')).toHaveLength(3);
  // A section without matches loses its title too.
  expect(screen.queryByText('Empty')).toBeNull();
  fireEvent.press(screen.getByText('Show more'));
  expect(screen.getAllByTestId('analysis.match')).toHaveLength(5);
  fireEvent.press(screen.getByText('Show less'));
  expect(screen.getAllByTestId('analysis.match')).toHaveLength(3);
  fireEvent.press(screen.getByText('A 2'));
  expect(navigation.push).toHaveBeenCalledWith('Match', { id: '2' });
});

// The collapse is kept by position, not by title: x1 and y1 both stand at 0 in their groups and
// fold together, while x2 stands at 1 and stays open.
test('tournament boxes at the same position share one collapse across player groups', () => {
  const box = (title: string) => ({ title, matches: [row(title)] });
  draw({ id: 'match-list', players: [{ title: 'P1', tournaments: [box('x1'), box('x2')] }, { title: 'P2', tournaments: [box('y1')] }] });
  expect(screen.getAllByTestId('analysis.match')).toHaveLength(3);
  fireEvent.press(screen.getByText('X1'));
  expect(screen.queryByText('A x1')).toBeNull();
  expect(screen.queryByText('A y1')).toBeNull();
  expect(screen.getByText('A x2')).toBeTruthy();
});

test('a row without flags breaks only its own block', () => {
  // The only player has a name but no f, which is enough to make the whole block draw nothing.
  const { toJSON } = draw({ id: 'match-list', sections: [{ matches: [{ k: '1', p: [{ n: 'No flags' }] }] }] });
  expect(toJSON()).toBeNull();
});

// The option data may be one record, as for a, or a list, as for b. The hidden paragraph in b
// still shows because hide is checked only for the outermost record.
test('tabbed content starts on first_view and switches on a press; nested hidden blocks still draw', () => {
  draw({
    id: 'tabbed-content',
    first_view: 'b',
    options: [{ k: 'a', l: 'Alpha' }, { k: 'b', l: 'Beta' }],
    option_data: { a: { id: 'p', t: 'alpha text' }, b: [{ id: 'p', t: 'beta text', hide: true }, { id: 'h3', t: 'beta head' }] },
  });
  expect(screen.getByText('beta text')).toBeTruthy();
  fireEvent.press(screen.getByText('Alpha'));
  expect(screen.getByText('alpha text')).toBeTruthy();
});

test('form timeline markers are filled by result and open their match', () => {
  const navigation = recordingNavigation();
  draw({ id: 'form-timeline', players: [{ label: 'AAA', series: [{ v: 'w', x: 0, k: 'm1' }, { v: 'l', x: 22, k: 'm2' }, { v: 'r', x: 44 }] }] });
  const [won] = screen.getAllByTestId('analysis.result.w');
  expect(won).toHaveStyle({ backgroundColor: '#00B078' });
  expect(screen.getAllByTestId('analysis.result.l')[0]).toHaveStyle({ backgroundColor: '#B81261' });
  fireEvent.press(won);
  expect(navigation.push).toHaveBeenCalledWith('Match', { id: 'm1' });
  // The third marker has no k, so pressing it navigates nowhere and the count stays at the one
  // push made before.
  fireEvent.press(screen.getByTestId('analysis.result.r'));
  expect(navigation.push).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Won match')).toBeTruthy();
});

test('insights draw formatted lines whose link opens the first match', () => {
  const navigation = recordingNavigation();
  // A star pair encloses a marked part and the tilde splits its fields: *g~up* is the word "up" in
  // green, and *match~m7~Paris* is a link to match m7.
  draw({ id: 'insights', d: [{ t: 'Empty', d: [] }, { t: 'Market', d: ['*g~up* in *match~m7~Paris* and *match~m8~Rome*'] }] });
  expect(screen.getByText('INSIGHTS')).toBeTruthy();
  expect(screen.queryByText('Empty')).toBeNull();
  expect(screen.getByText('up')).toHaveStyle({ color: '#00B078' });
  // Rome itself carries m8, yet the press opens m7, because a line leads to the first match it
  // names.
  fireEvent.press(screen.getByText('Rome'));
  expect(navigation.push).toHaveBeenCalledWith('Match', { id: 'm7' });
});

test('metric tiles and expandable text', () => {
  // The null entry must be skipped without breaking the tile beside it.
  draw({ id: 'metrics', t: 'Caption', d: [{ h: 'Aces', v: '12', v_tr: 'd', t: 'per match' }, null] });
  expect(screen.getByText('12')).toHaveStyle({ color: '#B81261' });
  draw({ id: 'expandable-text', text: 'Long *story*' });
  fireEvent.press(screen.getByText('Show full preview'));
  // Expanding goes one way: the button disappears and nothing folds the text again.
  expect(screen.queryByText('Show full preview')).toBeNull();
});
