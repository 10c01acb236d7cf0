/*
 * Checks which card a match item is drawn as, the separator and height report of the row around
 * it, and how cards behave while the backend cannot be reached. Cards are recognised by their root
 * test ids, so the routing tests do not depend on card content. The unreachable flag lives in a
 * store shared by all the tests, so each test that sets it also clears it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BACKEND_UNREACHABLE_KEY, setStore } from '../../platform/store';
import GLOBAL from '../../services/GLOBAL';
import { styleOf } from '../../widgets/testing';
import { serviceMocks } from './cardTesting';
import { fullMatch } from './fixtures';
import { FullTennisMatch } from './FullTennisMatch';
import { STALE_OPACITY } from '../staleLive';
import { TennisMatchItem } from './TennisMatchItem';
import type { FullMatchItem } from './types';
import { expectConsole } from '../../../testing/console';

jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));

beforeEach(() => {
  serviceMocks();
});

const CARDS = ['section_title', 'normal_match', 'daily_match', 'legacy_match'] as const;
/**
 * Returns every known card found on screen, so comparing with a one-item list also proves that no
 * second card was drawn.
 */
const drawn = () => CARDS.filter((id) => screen.queryByTestId(id) !== null);

// The first two rows differ only in whether a style is present: a title makes a title row only
// when `theme` is missing, and otherwise the style wins. "small" has no card here and takes the
// default branch, which leaves the row empty.
test.each<[string, FullMatchItem, string[]]>([
  ['a title without a style is a title row', { title: 'Court 1', subtitle: 'From 11am' }, ['section_title']],
  ['a title with a style is a card of that style', fullMatch({ title: 'Court 1' }), ['normal_match']],
  ['daily', fullMatch({ theme: 'daily' }), ['daily_match']],
  ['legacy', { theme: 'legacy', title: 'A def. B', subtitle: '6-4 6-4' }, ['legacy_match']],
  ['small leaves the row empty', fullMatch({ theme: 'small' }), []],
])('%s', (_, data, cards) => {
  // Announced before rendering, because the message is logged while the row is being drawn.
  if (cards.length === 0) expectConsole('log', 'No theme');
  render(<FullTennisMatch data={data} />);
  expect(drawn()).toEqual(cards);
});

/**
 * Flattens the samples from style, then state, into one case each: the `live` entry under `normal`
 * becomes "normal.live". This runs while the file loads, since `test.each` needs its table before
 * any test starts.
 */
const demos = Object.entries(GLOBAL.matches_demos).flatMap(([style, byState]) =>
  Object.entries(byState as Record<string, FullMatchItem>).map(([state, data]) => [`${style}.${state}`, data, style] as const),
);

test.each(demos)('the sample %s draws as a %s card', (_, data, style) => {
  render(<FullTennisMatch data={data} index={0} disableOnPress onPress={() => {}} />);
  // The expected id comes from the group a sample is filed under, so a sample whose own `theme`
  // disagrees with its group fails here.
  expect(drawn()).toEqual([`${style}_match`]);
});

test('only rows after the first carry a separator; each layout reports its height', () => {
  const onLayout = jest.fn();
  const { rerender } = render(<FullTennisMatch data={fullMatch()} index={0} onLayout={onLayout} />);
  expect(styleOf(screen.getByTestId('full_tennis_match')).borderTopWidth).toBeUndefined();
  // No real layout happens in the test renderer, so the event is sent by hand; the callback must
  // receive the bare height, not the event.
  fireEvent(screen.getByTestId('full_tennis_match'), 'layout', { nativeEvent: { layout: { height: 131 } } });
  expect(onLayout).toHaveBeenCalledWith(131);
  rerender(<FullTennisMatch data={fullMatch()} index={1} />);
  expect(styleOf(screen.getByTestId('full_tennis_match'))).toMatchObject({ borderTopWidth: 1, borderTopColor: GLOBAL.themes.vexo.borderColor });
});

test("a preview's own handler replaces the normal card's tap", () => {
  const select = jest.fn();
  // `disableOnPress` is set as well, so the test also shows that the preview's handler still runs
  // when the card's own tap is switched off.
  render(<FullTennisMatch data={GLOBAL.matches_demos.normal.live} index={0} onPress={select} disableOnPress />);
  fireEvent.press(screen.getByTestId('normal_match'));
  expect(select).toHaveBeenCalledTimes(1);
});

// A live match in each full card style (and a legacy row of a compact list), and finished ones that
// the backend's reach leaves alone.
const legacyLines = { title: 'Cara Gamma vs Dana Delta', subtitle: '6-4 2-1' };
// After the name and the element come the text shown while fresh, the test id or text that finds
// the score, and whether "Not updated" replaces the fresh text. The normal and daily cards swap
// out "Live"; for the legacy ones the fresh text is the score itself, which has to stay.
test.each<[string, ReactElement, string, string, boolean]>([
  ['a live normal card', <FullTennisMatch data={fullMatch({ time_mode: 'live', strings: { top_left: 'Court 1', top_right: 'Live' } })} />, 'Live', 'normal_match.scores', true],
  ['a live daily card', <FullTennisMatch data={fullMatch({ theme: 'daily', time_mode: 'live', string: 'Live' })} />, 'Live', 'daily_match.scores', true],
  ['a live legacy card', <FullTennisMatch data={{ theme: 'legacy', time_mode: 'live', ...legacyLines }} />, '6-4 2-1', '6-4 2-1', false],
  ['a live legacy list row', <TennisMatchItem data={{ th: 'legacy', fs: ['live'], ...legacyLines }} />, '6-4 2-1', '6-4 2-1', false],
])('while the backend is out of reach %s fades its score and says "Not updated", until the next answer', (_name, card, fresh, score, replaced) => {
  // Legacy scores are looked up by their text, so the id search may come back empty and the text
  // search takes over.
  const faded = () => styleOf(screen.queryByTestId(score) ?? screen.getByText(score)).opacity;
  render(card);
  expect(screen.getByText(fresh)).toBeTruthy();
  // Wrapped in `act` because the mounted card re-renders when the store value changes.
  act(() => setStore(BACKEND_UNREACHABLE_KEY, true));
  try {
    expect(screen.getByText('Not updated')).toBeTruthy();
    expect(screen.queryByText(fresh) === null).toBe(replaced);
    expect(faded()).toBe(STALE_OPACITY);
  } finally {
    // Runs even when an expectation above fails; otherwise the flag would stay set and make live
    // cards in later tests look stale. It also serves as the "next answer" that the checks below
    // rely on.
    act(() => setStore(BACKEND_UNREACHABLE_KEY, false));
  }
  expect(screen.queryByText('Not updated')).toBeNull();
  expect(screen.getByText(fresh)).toBeTruthy();
  expect(faded()).not.toBe(STALE_OPACITY);
});

// None of these is live, and only live matches can go stale. The flag is set before rendering
// here, so the cards mount with the backend already out of reach.
test.each<[string, FullMatchItem]>([
  ['normal', fullMatch()],
  ['daily', fullMatch({ theme: 'daily', string: 'Final' })],
  ['legacy', { theme: 'legacy', time_mode: 'completed', title: 'A def. B', subtitle: '6-4 6-4' }],
])('a finished %s card is left alone while the backend is out of reach', (_name, data) => {
  act(() => setStore(BACKEND_UNREACHABLE_KEY, true));
  try {
    render(<FullTennisMatch data={data} />);
    expect(screen.queryByText('Not updated')).toBeNull();
  } finally {
    act(() => setStore(BACKEND_UNREACHABLE_KEY, false));
  }
});
