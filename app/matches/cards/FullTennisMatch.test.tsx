import { fireEvent, render, screen } from '@testing-library/react-native';
import GLOBAL from '../../services/GLOBAL';
import { styleOf } from '../../widgets/testing';
import { serviceMocks } from './cardTesting';
import { fullMatch } from './fixtures';
import { FullTennisMatch } from './FullTennisMatch';
import type { FullMatchItem } from './types';
import { expectConsole } from '../../../testing/console';

jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));

beforeEach(() => {
  serviceMocks();
});

const CARDS = ['section_title', 'normal_match', 'daily_match', 'legacy_match'] as const;
const drawn = () => CARDS.filter((id) => screen.queryByTestId(id) !== null);

test.each<[string, FullMatchItem, string[]]>([
  ['a title without a style is a title row', { title: 'Court 1', subtitle: 'From 11am' }, ['section_title']],
  ['a title with a style is a card of that style', fullMatch({ title: 'Court 1' }), ['normal_match']],
  ['daily', fullMatch({ theme: 'daily' }), ['daily_match']],
  ['legacy', { theme: 'legacy', title: 'A def. B', subtitle: '6-4 6-4' }, ['legacy_match']],
  ['small leaves the row empty', fullMatch({ theme: 'small' }), []],
])('%s', (_, data, cards) => {
  if (cards.length === 0) expectConsole('log', 'No theme');
  render(<FullTennisMatch data={data} />);
  expect(drawn()).toEqual(cards);
});

const demos = Object.entries(GLOBAL.matches_demos).flatMap(([style, byState]) =>
  Object.entries(byState as Record<string, FullMatchItem>).map(([state, data]) => [`${style}.${state}`, data, style] as const),
);

test.each(demos)('the sample %s draws as a %s card', (_, data, style) => {
  render(<FullTennisMatch data={data} index={0} disableOnPress onPress={() => {}} />);
  expect(drawn()).toEqual([`${style}_match`]);
});

test('only rows after the first carry a separator; each layout reports its height', () => {
  const onLayout = jest.fn();
  const { rerender } = render(<FullTennisMatch data={fullMatch()} index={0} onLayout={onLayout} />);
  expect(styleOf(screen.getByTestId('full_tennis_match')).borderTopWidth).toBeUndefined();
  fireEvent(screen.getByTestId('full_tennis_match'), 'layout', { nativeEvent: { layout: { height: 131 } } });
  expect(onLayout).toHaveBeenCalledWith(131);
  rerender(<FullTennisMatch data={fullMatch()} index={1} />);
  expect(styleOf(screen.getByTestId('full_tennis_match'))).toMatchObject({ borderTopWidth: 1, borderTopColor: GLOBAL.themes.vexo.borderColor });
});

test("a preview's own handler replaces the normal card's tap", () => {
  const select = jest.fn();
  render(<FullTennisMatch data={GLOBAL.matches_demos.normal.live} index={0} onPress={select} disableOnPress />);
  fireEvent.press(screen.getByTestId('normal_match'));
  expect(select).toHaveBeenCalledTimes(1);
});
