/*
 * Checks the normal match card by rendering it and reading test ids, styles and text. Each test
 * starts from a fresh card state whose mocks record navigation and video calls; the spoiler tests
 * then switch store keys, while the layout tests vary fields of a fixture record. Absence is
 * checked as well as presence, since much of the card's logic is about what it withholds.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setStore } from '../../platform/store';
import GLOBAL from '../../services/GLOBAL';
import { styleOf } from '../../widgets/testing';
import { freshCardState, setSpoilerMode } from './cardTesting';
import { ComponentMatchNormal } from './ComponentMatchNormal';
import { fullMatch, fullPlayer } from './fixtures';

jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));

let mocks: ReturnType<typeof freshCardState>;
beforeEach(() => {
  mocks = freshCardState();
});

/**
 * Returns null when nothing matches but throws on more than one match, so it suits single elements
 * and absence.
 */
const q = (id: string) => screen.queryByTestId(id);
const names = () => screen.getAllByTestId('normal_match.name');
/**
 * One entry per drawn corner, in order; a corner drawn without text adds undefined rather than
 * disappearing.
 */
const corners = () => screen.queryAllByTestId('normal_match.corner').map((node) => node.props.children);
/**
 * Carries the things spoiler mode hides: a serve dot, an arrow, game points and a name dimmed to
 * 0.67.
 */
const live = () =>
  fullMatch({
    time_mode: 'live',
    players: [fullPlayer('Cara Gamma', { serving: true, showArrow: true }), fullPlayer('Dana Delta', { opacity: 0.67 })],
    game_score: [[{ score: 30 }, { score: 40 }]],
  });

describe('spoiler mode', () => {
  test('a finished match hides its results behind "Show Result" until tapped, on that card only', () => {
    setSpoilerMode(true);
    render(
      <>
        <ComponentMatchNormal data={live()} />
        <ComponentMatchNormal data={live()} />
      </>,
    );
    for (const id of ['normal_match.scores', 'normal_match.game_score', 'normal_match.arrows', 'normal_match.serve']) expect(q(id)).toBeNull();
    expect(corners()).not.toContain('Match time: 2:12');
    // Two cards with two players each. Dana's 0.67 reads as 1, since a dimmed name would give the
    // result away.
    expect(names().map((name) => styleOf(name).opacity)).toEqual([1, 1, 1, 1]);

    fireEvent.press(screen.getAllByTestId('normal_match.show_result')[0]);
    // The reveal button sits inside the pressable card, so its press must not also open the match.
    expect(mocks.navigation.push).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('normal_match.show_result')).toHaveLength(1);
    expect(screen.getAllByTestId('normal_match.scores')).toHaveLength(1);
    expect(screen.getAllByTestId('normal_match.game_score')).toHaveLength(1);
    expect(screen.getAllByTestId('normal_match.arrows')).toHaveLength(1);
    expect(screen.getAllByTestId('normal_match.serve')).toHaveLength(1);
    // Index 1 is Dana on the first card, the one just revealed.
    expect(styleOf(names()[1]).opacity).toBe(0.67);
    expect(corners().filter((text) => text === 'Match time: 2:12')).toHaveLength(1);
  });

  test('the flag comes back when the store key switches on again', () => {
    setSpoilerMode(true);
    render(<ComponentMatchNormal data={live()} />);
    fireEvent.press(screen.getByTestId('normal_match.show_result'));
    // Switching off and on again discards the earlier reveal. The second switch uses a number
    // instead of true, so a numeric setting counts as on too.
    setSpoilerMode(false);
    expect(q('normal_match.show_result')).toBeNull();
    setSpoilerMode(1_900_000_000_000);
    expect(q('normal_match.show_result')).toBeTruthy();
  });

  test('a card that shows takes spoiler_mode over the older key', () => {
    // Here the older key is on and spoiler_mode is left unset. render flushes effects before
    // returning, so the assertion sees the settled card, not its first drawing.
    act(() => setStore('spoilerMode', true));
    render(<ComponentMatchNormal data={live()} />);
    expect(q('normal_match.show_result')).toBeNull();
  });

  test('before the match: the pre-match layout with its top-right text, no serve dot, names at full opacity', () => {
    setSpoilerMode(true);
    // The serving flag and the 0.5 opacity are there to be ignored, the third time lacks a title,
    // and the third odds entry exceeds the limit of two.
    const scheduled = fullMatch({
      time_mode: 'scheduled',
      players: [fullPlayer('Cara', { serving: true }), fullPlayer('Dana', { opacity: 0.5 })],
      times: [{ title: '7pm', subtitle: 'Local' }, { title: '3am', subtitle: 'Your time' }, { title: '', subtitle: 'skipped' }],
      odds: ['1.50', '2.60', '9.00'],
    });
    render(<ComponentMatchNormal data={scheduled} />);
    // Exactly two corners: this layout has no bottom line, and its top-right text stays in spoiler
    // mode.
    expect(corners()).toEqual(['Centre Court', 'Match time: 2:12']);
    expect(q('normal_match.serve')).toBeNull();
    expect(styleOf(names()[1]).opacity).toBe(1);
    for (const id of ['normal_match.scores', 'normal_match.show_result', 'normal_match.arrows']) expect(q(id)).toBeNull();
    expect(within(screen.getByTestId('normal_match_time')).getByText('Your time')).toBeTruthy();
    expect(screen.queryByText('skipped')).toBeNull();
    expect(within(screen.getByTestId('normal_match.odds')).queryAllByText(/\d/).map((node) => node.props.children)).toEqual(['1.50', '2.60']);
  });
});

describe('the match layout', () => {
  // Columns after the title: the buttons value, whether the bottom-right text 'QF' shows, and how
  // many buttons are drawn.
  test.each([
    ['missing buttons: an empty bottom right', undefined, false, 0],
    ['an empty list: the bottom-right text', [], true, 0],
    ['buttons in place of the text', [{ id: 'highlights' }, { id: 'short' }], false, 2],
  ])('%s', (_, buttons, text, count) => {
    render(<ComponentMatchNormal data={fullMatch({ buttons })} />);
    expect(corners().includes('QF')).toBe(text);
    expect(screen.queryAllByTestId(/^match_button\./)).toHaveLength(count);
  });

  test('arrows show for the winner only, and never before the match', () => {
    const { rerender } = render(<ComponentMatchNormal data={fullMatch()} />);
    // Two slots are drawn, but the slot of a player without showArrow stays blank.
    expect(within(screen.getByTestId('normal_match.arrows')).getAllByTestId('score_arrow')).toHaveLength(1);
    rerender(<ComponentMatchNormal data={fullMatch({ time_mode: 'scheduled' })} />);
    expect(q('score_arrow')).toBeNull();
  });

  test('cells without an opacity dim the lower score, digits compared by value', () => {
    render(<ComponentMatchNormal data={fullMatch({ scores: [[{ score: '10' }, { score: '8' }], [{ score: '6' }, { score: '6' }], [{ score: '3', opacity: 0.25 }, { score: '6' }]] })} />);
    // Cells run top then bottom, column by column. 10 against 8 gives 1 and 0.5; compared as
    // strings, '10' sorts below '8' and the pair would flip. 6 against 6 leaves both at 1, and the
    // given 0.25 stands while its partner keeps 1.
    expect(screen.getAllByTestId('normal_match.cell').map((cell) => styleOf(cell).opacity)).toEqual([1, 0.5, 1, 1, 0.25, 1]);
  });

  test('tie-breaks show when not empty', () => {
    render(<ComponentMatchNormal data={fullMatch()} />);
    expect(screen.getAllByTestId('normal_match.tiebreak').map((node) => node.props.children)).toEqual(['5']);
  });

  test('game points without sets: the game column alone, behind its divider', () => {
    render(<ComponentMatchNormal data={fullMatch({ scores: [], game_score: [[{ score: 15 }, { score: 0 }]] })} />);
    expect(q('normal_match.scores')).toBeNull();
    expect(styleOf(screen.getByTestId('normal_match.game_score')).borderRightWidth).toBe(1);
  });

  // Columns after the title: the codes, the number of flag images, and the expected boxes.
  test.each([
    ['one empty code of two: a flag and a small box', ['CH', ''], 1, [{ width: 12, height: 9, borderRadius: 1 }]],
    ['one empty code: a box', [''], 0, [{ width: 18, height: 14, borderRadius: 1 }]],
    ['three codes: one box', ['CH', 'ES', 'FR'], 0, [{ width: 18, height: 14, borderRadius: 2 }]],
    ['no codes: an empty slot', [], 0, []],
  ])('flags, %s', (_, flags, images, boxes) => {
    render(<ComponentMatchNormal data={fullMatch({ players: [fullPlayer('A', { flags }), fullPlayer('B')] })} />);
    const top = screen.getAllByTestId('normal_match.player')[0];
    expect(within(top).queryAllByTestId(/^country_flag\./)).toHaveLength(images);
    expect(within(top).queryAllByTestId('normal_match.flag_box').map((box) => styleOf(box))).toEqual(
      boxes.map((box) => ({ ...box, backgroundColor: GLOBAL.themes.vexo.borderColor })),
    );
  });

  test("a live-stream button opens the match's watch view, the others their video", () => {
    const stream = { id: 'live_stream' };
    const highlights = { id: 'highlights', url: 'https://video.example/h' };
    render(<ComponentMatchNormal data={fullMatch({ buttons: [stream, highlights] })} />);
    fireEvent.press(screen.getByTestId('match_button.live_stream'));
    expect(mocks.navigation.push).toHaveBeenCalledWith('Match', { id: 'doc-2002', watch: true });
    // Checked before the second press, so this proves that the stream button by itself opens no
    // video.
    expect(mocks.openVideo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('match_button.highlights'));
    expect(mocks.openVideo).toHaveBeenCalledWith(highlights);
  });

  test('the favourite control shows when the record asks for it, from the states it first had', () => {
    const { unmount } = render(<ComponentMatchNormal data={fullMatch()} />);
    expect(q('follow_button')).toBeNull();
    // Unmounting first matters: the follow state is taken at mount, so a rerender would keep the
    // values of the earlier record.
    unmount();
    const { rerender } = render(<ComponentMatchNormal data={fullMatch({ controls: { favorite: true }, favorite: true })} />);
    expect(screen.getByTestId('icon_image.star-filled')).toBeTruthy();
    rerender(<ComponentMatchNormal data={fullMatch({ controls: { favorite: true }, favorite: false })} />);
    expect(screen.getByTestId('icon_image.star-filled')).toBeTruthy();
  });

  test('a record without players leaves its row empty', () => {
    render(<ComponentMatchNormal data={fullMatch({ players: undefined })} />);
    // toJSON is null when the tree rendered nothing at all, not even an empty card frame.
    expect(screen.toJSON()).toBeNull();
  });
});
