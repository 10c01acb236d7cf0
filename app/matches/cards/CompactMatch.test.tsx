/*
 * Renders the compact and the small match row from fixture records and reads back what was drawn:
 * test ids, texts and styles. A record's members decide what a row can show, while the store's
 * settings (spoiler mode, projections, backend out of reach) decide what it hides or changes.
 * Settings are therefore written before the render, or between renders when the change itself is
 * tested. Each test starts from `freshCardState` and the same theme. Many cases compare two
 * records or layouts, so that an absence is checked beside a presence.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { setStore } from '../../platform/store';
import GLOBAL from '../../services/GLOBAL';
import { styleOf } from '../../widgets/testing';
import { freshCardState, setSpoilerMode } from './cardTesting';
import { CompactMatch, SmallMatch, type CompactMatchProps } from './CompactMatch';
import { compactMatch, side } from './fixtures';
import type { CompactMatchItem } from './types';
import { expectConsole } from '../../../testing/console';

jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));

let mocks: ReturnType<typeof freshCardState>;
beforeEach(() => {
  mocks = freshCardState();
  // Expected colours are read from `GLOBAL.themes.vexo`, so the store has to hold this very theme
  // before a row draws.
  act(() => setStore('style', GLOBAL.themes.vexo));
});

/**
 * Gives null for an absent piece but throws when several match, so ids that repeat within a row go
 * through `all`.
 */
const q = (id: string) => screen.queryByTestId(id);
const all = (id: string | RegExp) => screen.queryAllByTestId(id);
const line = (index: number) => screen.getByTestId(`match_row.player.${index}`);
/**
 * Reads the raw `children` prop without turning it into text: a number 0 stays the number 0, and
 * expectations have to match in type too.
 */
const texts = (id: string) => all(id).map((node) => node.props.children);

/** A live match with every member the spoiler rules touch. */
const live = (overrides: Partial<CompactMatchItem> = {}) =>
  compactMatch({
    p: [side('Ana Alpha', { serving: true, winner: true }), side('Bea Beta', { opacity: 0.67 })],
    gs: [[['30'], ['15']]],
    od: ['1.40', '2.90'],
    c: ['favorite'],
    b: [{ id: 'highlights' }],
    ...overrides,
  });

/**
 * The last member tells whether the arrows appear once the result is revealed: in the normal
 * layout of both sizes, in neither daily one.
 */
const STYLES: [string, (data: CompactMatchItem) => ReactElement, boolean][] = [
  ['compact normal', (data) => <CompactMatch data={data} />, true],
  ['compact daily', (data) => <CompactMatch data={{ ...data, th: 'daily' }} />, false],
  ['small normal', (data) => <SmallMatch data={data} />, true],
  ['small daily', (data) => <SmallMatch data={{ ...data, th: 'daily' }} />, false],
];

describe('spoiler mode', () => {
  test.each(STYLES)('%s hides results until "See result" is tapped', (_, draw, arrows) => {
    setSpoilerMode(true);
    render(draw(live()));
    expect(q('match_row.see_result')).toBeTruthy();
    expect(q('match_row.scores')).toBeNull();
    expect(q('match_row.serve')).toBeNull();
    expect(q('match_row.arrows')).toBeNull();
    expect(q('match_row.buttons')).toBeNull();
    // The record dims this side to 0.67. Drawn that way, the line would give away the loser, so it
    // stays at 1 until the reveal.
    expect(styleOf(line(1)).opacity).toBe(1);
    expect(q('match_row.status')).toBeTruthy();
    expect(q('match_row.odds')).toBeTruthy();
    expect(q('follow_button')).toBeTruthy();

    fireEvent.press(screen.getByTestId('match_row.see_result'));
    // The tap on the button must not count as opening the match as well.
    expect(mocks.navigation.push).not.toHaveBeenCalled();
    // Scores come column by column, the first side on top: game points 30 and 15, then the sets
    // 6-4 and 7-6.
    expect(texts('match_row.score')).toEqual(['30', '15', '6', '4', '7', '6']);
    expect(q('match_row.serve')).toBeTruthy();
    expect(styleOf(line(1)).opacity).toBe(0.67);
    expect(q('match_row.arrows') !== null).toBe(arrows);
  });

  test('the normal layout keeps its top-left corner and loses the rest of its corners and arrows', () => {
    // The setting may be a number as well as `true`; this one hides results too.
    setSpoilerMode(1_900_000_000_000);
    render(<CompactMatch data={live()} />);
    expect(texts('match_row.corner')).toEqual(['Court 1']);
    // The record has a highlights button and no time labels. With the button hidden, the whole
    // bottom row goes.
    expect(q('match_row.bottom_row')).toBeNull();
  });

  test('with time labels the bottom row stays, its right corner included', () => {
    setSpoilerMode(true);
    // `b` is cleared because buttons would take the right corner from its text "R16". Of the three
    // time labels, the one with an empty time is left out.
    render(<CompactMatch data={live({ b: undefined, tim: [['7pm', 'Local'], ['', 'skipped'], ['3am', 'Your time']] })} />);
    const bottom = screen.getByTestId('match_row.bottom_row');
    expect(within(bottom).getByText('7pm')).toBeTruthy();
    expect(within(bottom).getByText('Your time')).toBeTruthy();
    expect(within(bottom).queryByText('skipped')).toBeNull();
    expect(within(bottom).getByText('R16')).toBeTruthy();
  });

  // A reveal does not outlive the setting it answered: after off and on again, the same mounted
  // row with the same record hides its result.
  test('every change of the store key hides a revealed result again', () => {
    setSpoilerMode(true);
    render(<CompactMatch data={live()} />);
    fireEvent.press(screen.getByTestId('match_row.see_result'));
    setSpoilerMode(false);
    expect(q('match_row.see_result')).toBeNull();
    setSpoilerMode(true);
    expect(q('match_row.see_result')).toBeTruthy();
  });

  test('a revealed row stays revealed for the same match and hides again for another', () => {
    setSpoilerMode(true);
    const { rerender } = render(<CompactMatch data={live()} />);
    fireEvent.press(screen.getByTestId('match_row.see_result'));
    // A new record object with the same `k` is the same match with news, here another status, so
    // the reveal holds. Only the other `k` below ends it.
    rerender(<CompactMatch data={live({ st: 'Set 3' })} />);
    expect(q('match_row.see_result')).toBeNull();
    rerender(<CompactMatch data={live({ k: '2002' })} />);
    expect(q('match_row.see_result')).toBeTruthy();
  });

  // The reveal belongs to the mounted row, not to the match's `k`: pressing the first button
  // leaves the second row hidden.
  test('two rows of the same match reveal independently', () => {
    setSpoilerMode(true);
    render(
      <>
        <CompactMatch data={live()} />
        <CompactMatch data={live()} />
      </>,
    );
    fireEvent.press(all('match_row.see_result')[0]);
    expect(all('match_row.see_result')).toHaveLength(1);
  });
});

describe('player lines', () => {
  const names = () => texts('match_row.name');

  // Columns: the row's props, the side's slots, the name expected and whether the "PROJECTED"
  // label shows. The second case sets both flags with the switch on, and `tbc` wins.
  test.each<[string, Partial<CompactMatchProps>, Parameters<typeof side>[1], string, boolean]>([
    ['unconfirmed, switch off', {}, { tbc: true }, 'TBC', false],
    ['unconfirmed, switch on', { showProjections: true }, { tbc: true, projected: true }, 'TBC', false],
    ['projected, switch off', {}, { projected: true }, 'TBC', false],
    ['projected, switch on', { showProjections: true }, { projected: true }, 'Ana Alpha', true],
  ])('%s', (_, props, slots, name, projectedLabel) => {
    render(<CompactMatch data={compactMatch({ th: 'daily', p: [side('Ana Alpha', { seed: '2', serving: true, ...slots }), side('Bea Beta')] })} {...props} />);
    expect(names()[0]).toBe(name);
    const top = line(0);
    // A side shown as "TBC" must not hint at who it is: seed and serve go, and a placeholder
    // stands for the flag. The named side has it the other way round, so one boolean serves all
    // three checks.
    const hidden = name === 'TBC';
    expect(within(top).queryByTestId('match_row.seed') === null).toBe(hidden);
    expect(within(top).queryByTestId('match_row.serve') === null).toBe(hidden);
    expect(within(top).queryByTestId('match_row.flag_placeholder') !== null).toBe(hidden);
    expect(within(top).queryByText('PROJECTED') !== null).toBe(projectedLabel);
  });

  test('a doubles side with one empty code shows one flag and one border-coloured box', () => {
    // The empty code keeps its place as a box, so a doubles side still takes up two flags' width
    // of meaning: one known, one not.
    render(<CompactMatch data={compactMatch({ p: [side('A / B', { flags: ['CH', ''] }), side('C / D', { flags: ['ES', 'FR'] })] })} />);
    const top = line(0);
    expect(within(top).getAllByTestId(/^country_flag\./)).toHaveLength(1);
    expect(styleOf(within(top).getByTestId('match_row.flag_box')).backgroundColor).toBe(GLOBAL.themes.vexo.borderColor);
    expect(within(line(1)).getAllByTestId(/^country_flag\./)).toHaveLength(2);
  });

  test('a colour override reaches names and the flag placeholder; a border override the reveal button', () => {
    // Spoiler mode is on only to have the reveal button drawn, as that is where the border
    // override is read. The empty `flags` brings out the placeholder in the same way.
    setSpoilerMode(true);
    render(<CompactMatch data={compactMatch({ p: [side('Ana', { flags: [] }), side('Bea')] })} colorOverride="#111111" borderColorOverride="#222222" />);
    expect(styleOf(all('match_row.name')[0]).color).toBe('#111111');
    expect(styleOf(screen.getByTestId('match_row.flag_placeholder')).backgroundColor).toBe('#111111');
    expect(styleOf(screen.getByTestId('match_row.see_result')).backgroundColor).toBe('#222222');
  });
});

describe('scores and texts', () => {
  test('a tie-break of 0 is shown, an empty or missing one is not', () => {
    // Each set holds its two sides, and each side its games, opacity and tie-break. The 0 and the
    // 4 are drawn; the empty string and the missing third member are not. A plain truthiness check
    // would lose the 0.
    render(<CompactMatch data={compactMatch({ sc: [[['7', 1, 0], ['6', 0.5, '']], [['6'], ['7', 1, 4]]] })} />);
    expect(texts('match_row.tiebreak')).toEqual([0, 4]);
  });

  test('without set columns no score is shown, the game points neither', () => {
    // Game points are given here, 40 against AD, yet they depend on there being at least one set
    // column.
    render(<CompactMatch data={compactMatch({ sc: [], gs: [[['40'], ['AD']]] })} />);
    expect(q('match_row.score')).toBeNull();
    expect(q('match_row.game_block')).toBeNull();
  });

  test('the dimmed side of a set draws at its own opacity', () => {
    render(<CompactMatch data={compactMatch()} />);
    expect(all('match_row.score_item').map((box) => styleOf(box).opacity)).toEqual([1, 0.5, 1, 0.5]);
  });

  test('a corner [text] stays on one line; [text, icon] shows the icon and wraps', () => {
    // A second member names an icon. Only the corner without one is held to a single line.
    render(<CompactMatch data={compactMatch({ sts: [['Court 1'], ['1h 32m', 'clock']] })} />);
    const [plain, withIcon] = all('match_row.corner');
    expect(plain.props.numberOfLines).toBe(1);
    expect(withIcon.props.numberOfLines).toBeUndefined();
    expect(within(screen.getByTestId('match_row.top_row')).getByTestId('icon_image.clock')).toBeTruthy();
  });

  // The cases give the order of precedence: set durations first, even as an empty list, then
  // buttons, then the corner text. In the first case the empty list keeps out both the highlights
  // button and "R16".
  test.each<[string, Partial<CompactMatchItem>, string[], boolean]>([
    ['empty set durations keep the corner empty', { set_durations: [], b: [{ id: 'highlights' }] }, [], false],
    ['set durations', { set_durations: ['48m', '52m'] }, ['48m', '52m'], false],
    ['buttons', { b: [{ id: 'highlights' }] }, [], true],
    ['the corner text', {}, ['R16'], false],
  ])('bottom right: %s', (_, overrides, shown, buttons) => {
    render(<CompactMatch data={compactMatch(overrides)} />);
    const bottom = screen.getByTestId('match_row.bottom_row');
    // Each text is checked both ways, so a corner that draws two of its candidates fails as well.
    for (const text of ['48m', '52m', 'R16']) expect(within(bottom).queryByText(text) !== null).toBe(shown.includes(text));
    expect(within(bottom).queryByTestId('match_button.highlights') !== null).toBe(buttons);
  });

  // The list's presence decides, not its length: an empty one already gives 32, a record without
  // one 28.
  test('set durations widen the set columns', () => {
    const { rerender } = render(<CompactMatch data={compactMatch({ set_durations: [] })} />);
    const width = () => styleOf(all('match_row.column')[0]).width;
    expect(width()).toBe(32);
    rerender(<CompactMatch data={compactMatch()} />);
    expect(width()).toBe(28);
  });

  // The margin beside the odds follows the controls list, not the star: `notify` alone draws no
  // star and still keeps the 24. Only a record without controls drops it to 0.
  test.each<[string, string[] | undefined, boolean, number]>([
    ['favorite', ['favorite'], true, 24],
    ['other controls', ['notify'], false, 24],
    ['no controls', undefined, false, 0],
  ])('controls: %s', (_, c, star, margin) => {
    render(<CompactMatch data={compactMatch({ c, od: ['1.50', '2.50'] })} />);
    expect(q('follow_button') !== null).toBe(star);
    expect(styleOf(screen.getByTestId('match_row.odds')).marginRight).toBe(margin);
  });

  test('odds with a colour of their own draw in it at full opacity', () => {
    // `odc` runs parallel to `od`. The null at the second place falls back to the theme's colour
    // at half opacity.
    render(<CompactMatch data={compactMatch({ od: ['1.50', '2.50'], odc: ['#00B078', null] })} />);
    const [own, plain] = within(screen.getByTestId('match_row.odds')).getAllByText(/\d/);
    expect(styleOf(own)).toMatchObject({ color: '#00B078', opacity: 1 });
    expect(styleOf(plain)).toMatchObject({ color: GLOBAL.themes.vexo.color, opacity: 0.5 });
  });

  test('the daily layout has no corners, arrows, times or durations, and its buttons stand inline', () => {
    // In the normal layout, the set durations would take the place of the buttons. The daily
    // layout ignores them, so the highlights button is still drawn.
    render(<CompactMatch data={live({ th: 'daily', tim: [['7pm', 'Local']], set_durations: ['1h'] })} />);
    for (const id of ['match_row.top_row', 'match_row.bottom_row', 'match_row.arrows', 'match_row.times', 'match_row.durations']) expect(q(id)).toBeNull();
    expect(within(screen.getByTestId('match_row.buttons')).getByTestId('match_button.highlights')).toBeTruthy();
  });
});

describe('the small row', () => {
  test('draws the main line only: no flags and no corners, times or durations', () => {
    // The record is filled with what the compact row would draw around its main line, so each
    // absence below comes from the small row and not from missing data.
    render(<SmallMatch data={compactMatch({ tim: [['7pm', 'Local']], set_durations: ['1h'], p: [side('A / B', { flags: ['CH', 'FR'] }), side('C')] })} />);
    expect(all(/^country_flag\./)).toHaveLength(0);
    expect(q('match_row.flag_placeholder')).toBeNull();
    for (const id of ['match_row.top_row', 'match_row.bottom_row', 'match_row.times', 'match_row.durations']) expect(q(id)).toBeNull();
    expect(styleOf(screen.getByTestId('small_match')).paddingVertical).toBe(8);
  });

  test('its buttons show in the daily layout only', () => {
    // The button is in the record for both renders; the normal layout leaves it out.
    const data = compactMatch({ b: [{ id: 'highlights' }] });
    const { rerender } = render(<SmallMatch data={data} />);
    expect(q('match_button.highlights')).toBeNull();
    rerender(<SmallMatch data={{ ...data, theme: 'small', th: 'daily' }} />);
    expect(q('match_button.highlights')).toBeTruthy();
  });

  test('a projected side is always "TBC"', () => {
    // The store's switch is on, and the small row still withholds the name, unlike the compact row
    // with its `showProjections` prop.
    act(() => setStore('showProjections', true));
    render(<SmallMatch data={compactMatch({ p: [side('Ana', { projected: true }), side('Bea')] })} />);
    expect(texts('match_row.name')).toEqual(['TBC', 'Bea']);
  });
});

test('a row whose drawing fails draws nothing and the rows beside it go on', () => {
  expectConsole('log', 'CompactMatch: drawing failed');
  const broken = compactMatch();
  // The getter replaces `p` after the fixture is built, so the error comes while the row draws,
  // where `CardBoundary` catches it, logs it under the row's name and leaves the place empty.
  Object.defineProperty(broken, 'p', { get: () => { throw new Error('bad record'); } });
  render(
    <>
      <CompactMatch data={broken} />
      <CompactMatch data={compactMatch({ k: '7' })} />
    </>,
  );
  expect(all('compact_match')).toHaveLength(1);
});

// Without the backend a live row can no longer vouch for its figures: its status turns to "Not
// updated" and its scores are marked stale. A finished result cannot change, so it stays as it is.
test.each<[string, string[], string, boolean]>([
  ['a live row', ['live'], 'Not updated', true],
  ['a finished row', ['completed'], 'Final', false],
])('while the backend is out of reach %s keeps or loses its "Live"', (_case, fs, status, faded) => {
  // No row is mounted yet, so this needs no `act`. The reset below does, as the row is still there
  // to redraw, and it sits in `finally` so that a failed expectation does not leave the flag on
  // for later tests.
  setStore('backendUnreachable', true);
  try {
    render(<CompactMatch data={compactMatch({ fs, st: fs[0] === 'live' ? 'Live' : 'Final' })} />);
    expect(screen.getByTestId('match_row.status')).toHaveTextContent(status);
    expect(screen.queryByTestId('match_row.scores.stale') !== null).toBe(faded);
  } finally {
    act(() => setStore('backendUnreachable', false));
  }
});
