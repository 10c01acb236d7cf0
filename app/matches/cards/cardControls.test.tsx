/*
 * Runs the same accessibility checks over the match cards listed in one table. A card must expose
 * a single `.open` control whose label says what is on show, with its star, bell and other buttons
 * beside that control and not inside it. Every card is tried with spoiler mode off and on, then
 * pressed in two places to see that both lead to the same match. To cover another card, add a row
 * to the table.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { nestedControls } from '../../widgets/testing';
import { freshCardState, setSpoilerMode } from './cardTesting';
import { CompactMatch, SmallMatch } from './CompactMatch';
import { ComponentMatchNormal } from './ComponentMatchNormal';
import { DailyMatchCard } from './DailyMatchCard';
import { compactMatch, fullMatch, side } from './fixtures';

jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));

let mocks: ReturnType<typeof freshCardState>;
beforeEach(() => {
  mocks = freshCardState();
});

// Each card with every control it can hold: the star and bell, action buttons and, in spoiler
// mode, the result button.
const compact = compactMatch({
  p: [side('Ana Alpha', { serving: true }), side('Bea Beta')],
  gs: [[['30'], ['15']]],
  c: ['favorite'],
  fv: true,
  nt: true,
  b: [{ id: 'highlights' }],
});
/**
 * The game score gives the "30-15" that leads the score words in the labels below, and that must
 * vanish from them in spoiler mode.
 */
const full = fullMatch({ controls: { favorite: true }, favorite: true, notifications: true, buttons: [{ id: 'highlights' }], game_score: [[{ score: 30 }, { score: 15 }]] });

/**
 * `shown` is the label expected with spoiler mode off, `spoiled` the one with it on. `draw` is a
 * function, so the element is built inside the test, after the state has been reset.
 */
type Card = [name: string, testID: string, draw: () => ReactElement, shown: string, spoiled: string];
/**
 * Spoiled labels lose more than the score: the compact row also drops its "1h 32m" and
 * "Yesterday", which hint at how the match went. The scheduled card has no set scores, so nothing
 * is held back and its two labels are equal. The daily card says "7-6" where the normal one says
 * "7-6(5)", as it leaves tie-break points out.
 */
const CARDS: Card[] = [
  [
    'compact row',
    'compact_match',
    () => <CompactMatch data={compact} />,
    'Court 1, 1h 32m, Ana Alpha vs Bea Beta, 30-15 6-4 7-6(5), Final, Yesterday',
    'Court 1, Ana Alpha vs Bea Beta, Final',
  ],
  ['compact daily row', 'compact_match', () => <CompactMatch data={{ ...compact, th: 'daily' }} />, 'Ana Alpha vs Bea Beta, 30-15 6-4 7-6(5), Final', 'Ana Alpha vs Bea Beta, Final'],
  ['small row', 'small_match', () => <SmallMatch data={compact} />, 'Ana Alpha vs Bea Beta, 30-15 6-4 7-6(5), Final', 'Ana Alpha vs Bea Beta, Final'],
  [
    'normal card',
    'normal_match',
    () => <ComponentMatchNormal data={full} />,
    'Centre Court, Match time: 2:12, Cara Gamma vs Dana Delta, 30-15 7-6(5) 4-6 7-5, 10 mins ago',
    'Centre Court, Cara Gamma vs Dana Delta, 10 mins ago',
  ],
  [
    'scheduled normal card',
    'normal_match',
    () => <ComponentMatchNormal data={{ ...full, time_mode: 'scheduled', scores: [], times: [{ title: '7pm', subtitle: 'Your time' }] }} />,
    'Centre Court, Match time: 2:12, Cara Gamma vs Dana Delta, 7pm Your time',
    'Centre Court, Match time: 2:12, Cara Gamma vs Dana Delta, 7pm Your time',
  ],
  ['daily card', 'daily_match', () => <DailyMatchCard data={{ ...full, theme: 'daily', string: '2nd set' }} />, 'Cara Gamma vs Dana Delta, 30-15 7-6 4-6 7-5, 2nd set', 'Cara Gamma vs Dana Delta, 2nd set'],
];

describe.each(CARDS)('%s', (_name, testID, draw, shown, spoiled) => {
  test.each([false, true])('is one control named by what it shows, its own controls beside it (spoiler mode: %s)', (spoiler) => {
    // Set before rendering, so the card's first drawing is already in the wanted mode.
    setSpoilerMode(spoiler);
    render(draw());
    // Proves that the card drew some inner control; without one, the nesting check that follows
    // would pass with nothing to test.
    expect(screen.getAllByTestId(/^follow_button\.pill$|^match_button\.|show_result$|see_result$/).length).toBeGreaterThan(0);
    expect(nestedControls(screen.UNSAFE_root)).toEqual([]);
    const control = screen.getByTestId(`${testID}.open`);
    expect(control.props.accessibilityRole).toBe('button');
    // The label is compared whole, so a wrong order of its parts fails as well as a leaked score.
    expect(control.props.accessibilityLabel).toBe(spoiler ? spoiled : shown);
  });

  test('its control opens the match as a press on its words does', () => {
    render(draw());
    fireEvent.press(screen.getByTestId(`${testID}.open`));
    fireEvent.press(screen.getAllByText(/Alpha|Gamma/)[0]);
    // The count comes first because two presses that did nothing would leave two undefined
    // entries, which compare as equal.
    expect(mocks.navigation.push).toHaveBeenCalledTimes(2);
    expect(mocks.navigation.push.mock.calls[1]).toEqual(mocks.navigation.push.mock.calls[0]);
  });
});
