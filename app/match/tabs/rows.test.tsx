/*
 * Checks the rules that shape recap, statistics, head-to-head and momentum records into rows,
 * labels and styles. Pure functions are run through tables of inputs and results; the components
 * are rendered and read by test id, text or flattened style. The records are built in place and
 * handed over as arguments or props, so nothing is requested and no test waits.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ThemeTable } from '../../theme/ThemeTable';
import { flatBios, meetingRouteId } from './biosRows';
import { MomentumView, scoreCellCorners, sideText, type MomentumGameData } from './MomentumView';
import { RecapGameBlock } from './RecapGameBlock';
import { recapLook } from './recapLook';
import { pointScoreText, pointTag, recapHeadline, type RecapGame, type RecapPoint } from './recapRows';
import { StatGroupHeader } from './StatGroupHeader';
import { StatRow } from './StatRow';
import { flatStats } from './statsRows';

const players = [
  { name: 'Ann One', abbreviation: 'ONE' },
  { name: 'Bea Two', abbreviation: 'TWO' },
];
/**
 * The first player serves and the second has no `serving` key, which is why the dot is expected at
 * index 0 and not at 1.
 */
const game = (a: number, b: number, points: RecapPoint[] = []): RecapGame => ({ scores: [{ score: a, serving: true }, { score: b }], data: points });
/**
 * A component may pass its style as a nested array, so it is flattened before `flex` is read.
 */
const flex = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).flex;

describe('recap', () => {
  test.each<[number, number, [number, number], string]>([
    [3, 1, [3, 1], 'Ann One'],
    [1, 3, [3, 1], 'Bea Two'],
    [2, 2, [2, 2], 'tied'],
  ])('headline of %i-%i: %j with %s', (a, b, figures, label) => {
    expect(recapHeadline(game(a, b), players)).toEqual({ figures, label });
  });

  test('a game without its players reads "-"', () => {
    // At 2-1 there is a leader, so the label is the missing-name mark and not "tied".
    expect(recapHeadline(game(2, 1), undefined).label).toBe('-');
    render(<RecapGameBlock game={game(2, 1)} look={recapLook(ThemeTable.vexo)} variant="native" index={0} />);
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(2);
  });

  // The 0 row guards against a plain truthiness test, which would show an empty text for a score
  // of nothing.
  test.each<[number | undefined, string]>([
    [50, 'AD'],
    [40, '40'],
    [0, '0'],
    [7, '7'],
  ])('score %s shows %s', (value, text) => expect(pointScoreText(value)).toBe(text));

  // Precedence holds within one player, not between the two: home with all three tags shows MP
  // alone, while a break point for home and a set point for away are both shown.
  test.each<[RecapPoint, [string | null, string | null]]>([
    [{ mp: 'home', sp: 'home', bp: 'home' }, ['MP', null]],
    [{ sp: 'away', bp: 'away' }, [null, 'SP']],
    [{ bp: 'home', sp: 'away' }, ['BP', 'SP']],
    [{ bp: 'away', mp: 'home' }, ['MP', 'BP']],
    [{}, [null, null]],
  ])('tags of %j', (point, tags) => expect([pointTag(point, 0), pointTag(point, 1)]).toEqual(tags));

  test.each(['native', 'classic'] as const)('the %s block: winner in bold, AD, one tag per player, serve dot', (variant) => {
    // The first point gives each player a different tag and is won by away at 50. The second has a
    // winner that matches neither side, so it must add no bold score.
    const points: RecapPoint[] = [
      { scores: [40, 50], winner: 'away', bp: 'home', sp: 'away' },
      { scores: [0, 15], winner: 'nobody' },
    ];
    render(<RecapGameBlock game={game(1, 0, points)} players={players} look={recapLook(ThemeTable.vexo)} variant={variant} index={0} />);
    expect(screen.getByText('AD')).toBeTruthy();
    // One bold score out of four: 'nobody' marks none, and the next line pins the single mark to
    // the "AD" of the first point.
    expect(screen.getAllByTestId('recap.score.won')).toHaveLength(1);
    expect(screen.getByText('AD').props.testID).toBe('recap.score.won');
    expect(screen.getByText('BP')).toBeTruthy();
    expect(screen.getByText('SP')).toBeTruthy();
    expect(screen.getByTestId('recap.serving.0')).toBeTruthy();
    expect(screen.queryByTestId('recap.serving.1')).toBeNull();
    expect(screen.getByTestId('recap.game.0.label').props.children).toBe('Ann One');
  });
});

describe('statistics list', () => {
  test('group headers precede their rows; a group or row without a title is left out', () => {
    // Title checks apply to headers and rows separately. The second group has no title, so its
    // header goes but "Winners" stays; the row without a title goes although it has values;
    // "Points" has no data and still leaves its header.
    const entries = flatStats([
      { title: 'Service', players: ['A', 'B'], data: [{ title: 'Aces', values: ['1', '2'] }, { values: ['x', 'y'] }] },
      { data: [{ title: 'Winners', values: ['3', '4'] }] },
      { title: 'Points' },
    ]);
    // Data rows carry no `type` of their own here, so the fallback names them 'row' for the
    // comparison.
    expect(entries.map((entry) => [entry.type ?? 'row', entry.title])).toEqual([
      ['header', 'Service'],
      ['row', 'Aces'],
      ['row', 'Winners'],
      ['header', 'Points'],
    ]);
    expect(flatStats(undefined)).toEqual([]);
  });

  // The weight of a column is fixed and not shared out: with three heads each still has 0.5, not a
  // third of something. Header and row get the same `flexTitle`, so equal weights are what keep a
  // value under its head.
  test.each<[string, string[] | undefined, (string | number)[] | undefined, number[], number[]]>([
    ['as many values as heads', ['A', 'B'], ['1', 2], [0.5, 0.5], [0.5, 0.5]],
    ['three heads', ['A', 'B', 'C'], ['1', '2', '3'], [0.5, 0.5, 0.5], [0.5, 0.5, 0.5]],
    ['no heads and no values', undefined, undefined, [], []],
  ])('the shared column rule: %s', (_, heads, values, headFlex, valueFlex) => {
    render(
      <>
        <StatGroupHeader item={{ title: 'Service', players: heads }} flexTitle={0.75} />
        <StatRow item={{ title: 'Aces', values }} index={1} flexTitle={0.75} />
      </>,
    );
    expect(headFlex.map((__, i) => flex(`stat_group_header.player.${i}`))).toEqual(headFlex);
    expect(valueFlex.map((__, i) => flex(`stat_row.1.value.${i}`))).toEqual(valueFlex);
    expect(StyleSheet.flatten(screen.getByText('Aces').props.style).flex).toBe(0.75);
  });

  test('a row draws 0 as "0"; only a row with a non-zero index has its line; no item draws nothing', () => {
    const { rerender } = render(<StatRow item={{ title: 'Aces', values: [0, 3] }} index={0} />);
    // A numeric 0 is falsy, so a truthiness test in the row would lose it.
    expect(screen.getByText('0')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('stat_row.0').props.style).borderBottomWidth).toBeUndefined();
    // The values are left out on purpose: a row with just a title is still drawn, now with its
    // line because the index is not 0.
    rerender(<StatRow item={{ title: 'Aces' }} index={2} />);
    expect(StyleSheet.flatten(screen.getByTestId('stat_row.2').props.style).borderBottomWidth).toBe(1);
    rerender(<StatRow item={null} index={2} />);
    expect(screen.queryByTestId('stat_row.2')).toBeNull();
  });
});

describe('head-to-head list', () => {
  // Just the leading `sr:match:` is rewritten, so a later "match" in the id survives; ids of
  // another form pass through unchanged.
  test.each<[string, string]>([
    ['sr:match:123', 'sr:sport_event:123'],
    ['sr:match:1:match', 'sr:sport_event:1:match'],
    ['sr:sport_event:9', 'sr:sport_event:9'],
    ['77', '77'],
  ])('a past meeting %s opens %s', (id, route) => expect(meetingRouteId(id)).toBe(route));

  // Either sign is enough: "Earlier" qualifies by its type, and "Past Meetings" by its title
  // although its type is 'other'. The filter drops the data rows, which share the list with the
  // headers.
  test('past meetings by type or title get headers without player columns; others the match abbreviations', () => {
    const headers = flatBios(
      [
        { title: 'Earlier', type: 'previous_matches', data: [{ type: 'past_meeting', values: ['a', 'b', 'c', 'd'] }] },
        { title: 'Past Meetings', type: 'other' },
        { title: 'Bios', type: 'bios', data: [{ title: 'Age', values: ['20', '30'] }] },
      ],
      [{ abbreviation: 'ONE' }, { abbreviation: 'TWO' }],
    ).filter((entry) => entry.isHeader);
    expect(headers.map((entry) => [entry.title, entry.players])).toEqual([
      ['Earlier', []],
      ['Past Meetings', []],
      ['Bios', ['ONE', 'TWO']],
    ]);
    // Without match players the header gets an empty array rather than undefined.
    expect(flatBios([{ title: 'Bios' }], undefined)[0].players).toEqual([]);
  });
});

describe('momentum view', () => {
  // `shown` and `text` are separate answers: 'undefined-undefined' counts as a side text but has
  // no words to draw, while an empty or missing text does not count at all.
  test.each<[string | undefined, { shown: boolean; text: string }]>([
    [undefined, { shown: false, text: '' }],
    ['', { shown: false, text: '' }],
    ['undefined-undefined', { shown: true, text: '' }],
    ['Hold', { shown: true, text: 'Hold' }],
  ])('side text %j', (text, shown) => expect(sideText(text)).toEqual(shown));

  // Corners are decided per side by whether that side has a text: `['', 'Retired']` rounds the
  // right alone. The string 'undefined' counts as a text and gives 4, the value undefined gives 0.
  test.each<[MomentumGameData, { left: number; right: number }]>([
    [{ values: ['40%', '60%'] }, { left: 0, right: 0 }],
    [{ text: ['', 'Retired'] }, { left: 0, right: 4 }],
    [{ text: ['Won', 'Lost'] }, { left: 4, right: 4 }],
    [{ text: ['undefined', undefined] }, { left: 4, right: 0 }],
  ])('score cell corners of %j', (row, corners) => expect(scoreCellCorners(row)).toEqual(corners));

  test('a game row: the left bar, the right text in place of a bar, a serve dot and a tag', () => {
    // The right side has both a value of 60% and a text, so the text must win over the bar. Marker
    // 0 has both `serving` and a text, so the dot must win over "ignored".
    const row: MomentumGameData = { values: ['40%', '60%'], text: ['', 'Retired'], score: { value: '1-0' }, markers: [{ serving: true, text: 'ignored' }, { text: 'BRK' }] };
    render(<MomentumView data={{ momentum: { sets: [{ header: { title: 'Set 1', players: ['ONE', 'TWO'] }, data: [row] }] } }} />);
    expect(screen.getByText('MATCH MOMENTUM')).toBeTruthy();
    expect(screen.getByText('INFO')).toBeTruthy();
    // The record says "Set 1", so the capitals come from the drawing.
    expect(screen.getByText('SET 1')).toBeTruthy();
    expect(screen.getByTestId('momentum.bar.0')).toBeTruthy();
    expect(screen.queryByTestId('momentum.bar.1')).toBeNull();
    expect(screen.getByText('Retired')).toBeTruthy();
    expect(screen.getByTestId('momentum.serve.0')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.getByText('BRK')).toBeTruthy();
    expect(screen.queryByText('LIVE WIN PREDICTOR')).toBeNull();
  });

  test('an empty record draws an empty column; chart only draws nothing without key moments', () => {
    const { rerender } = render(<MomentumView data={{}} />);
    // The container is still mounted here; what is checked is that each of its children is a falsy
    // placeholder. With `chartOnly` below, the container itself is gone.
    expect(screen.getByTestId('momentum_view').props.children.every((child: unknown) => !child)).toBe(true);
    rerender(<MomentumView data={{}} chartOnly />);
    expect(screen.queryByTestId('momentum_view')).toBeNull();
  });
});
