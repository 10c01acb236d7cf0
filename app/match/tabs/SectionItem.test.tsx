/*
 * Checks how SectionItem picks a layout, what a press does, how wide the value columns are and
 * when a separator is drawn. Navigation and server actions are replaced by mocks, so a press shows
 * up as a recorded call. Styles are found by test id and flattened before comparison, because the
 * component passes nested style arrays.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigationHandle } from '../../services/navigationHandle';
import { ThemeTable } from '../../theme/ThemeTable';
import { runServerAction } from '../../widgets/serviceCalls';
import { SectionItem, sectionItemLayout, type SectionItemData } from './SectionItem';

// Mocked at the handle and not at pushRoute, so the tests also run the real step from a row's
// press to the route call.
jest.mock('../../services/navigationHandle', () => ({ navigationHandle: jest.fn() }));
jest.mock('../../widgets/serviceCalls', () => ({ runServerAction: jest.fn() }));
/**
 * One mock stands for both push and navigate below, so a press is recorded whichever of the two is
 * called.
 */
const push = jest.fn();
// Calls would otherwise carry over between tests and upset the checks for no call or exactly one
// call. The handle's return value is set here again for each test.
beforeEach(() => {
  push.mockReset();
  (runServerAction as jest.Mock).mockReset();
  (navigationHandle as jest.Mock).mockReturnValue({ push, navigate: push });
});

/**
 * The tests look at whether this record reaches runServerAction, not at what the action does.
 */
const ACTION = { screen: 'Player' };

// The first case also has a truthy value, which shows that the type is tested before the value.
// The cases with 0, '' and false pin that a falsy value selects 'normal' just as a missing one
// does.
test.each<[string, SectionItemData, ReturnType<typeof sectionItemLayout>]>([
  ['a past meeting', { type: 'past_meeting', value: 'x', values: ['a', 'b', 'c', 'd'] }, 'meeting'],
  ['a truthy value', { title: 'Surface', value: 'Clay' }, 'single'],
  ['a number value', { title: 'Aces', value: 4 }, 'single'],
  ['value 0', { title: 'Aces', value: 0, values: ['1', '2'] }, 'normal'],
  ['an empty value', { title: 'Aces', value: '' }, 'normal'],
  ['value false', { title: 'Aces', value: false }, 'normal'],
  ['no value', { title: 'Aces', values: ['1', '2'] }, 'normal'],
])('%s: the layout is chosen by the record', (_, item, layout) => {
  expect(sectionItemLayout(item)).toBe(layout);
});

// The record carries both id_match and onPress, so the test proves that this layout opens the
// match and leaves the action alone. The id must arrive whole, prefix included.
test('a past meeting opens its match with the id as it comes and never runs the action', () => {
  render(<SectionItem item={{ type: 'past_meeting', values: ['Open · F', 'ANN won', '3 Jan 2027', '6-4 6-3'], id_match: 'sr:match:42', onPress: ACTION }} index={1} />);
  expect(screen.getByText('Open · F')).toBeTruthy();
  expect(screen.getByText('6-4 6-3')).toBeTruthy();
  fireEvent.press(screen.getByTestId('section_item.1.meeting'));
  expect(push).toHaveBeenCalledWith('Match', { id: 'sr:match:42' });
  expect(runServerAction).not.toHaveBeenCalled();
});

// Without values there is nothing to press, so the inner pressable must be absent. In the second
// render it exists and takes the press, but with no id_match it must not navigate.
test('a past meeting without values draws its frame alone; one without an id ignores presses', () => {
  const { rerender } = render(<SectionItem item={{ type: 'past_meeting' }} index={0} />);
  expect(screen.queryByTestId('section_item.0.meeting')).toBeNull();
  rerender(<SectionItem item={{ type: 'past_meeting', values: ['a', 'b', 'c', 'd'] }} index={0} />);
  fireEvent.press(screen.getByTestId('section_item.0.meeting'));
  expect(push).not.toHaveBeenCalled();
});

// No provider is set up, so the expected colours are those of ThemeTable.vexo. The record uses key
// instead of title, which also covers the label's fallback. The final count of 1 is the press from
// the first render, so the press after the rerender must have added none.
test('a single value with an action is drawn in the accent colour and runs it; without one it is plain and inert', () => {
  const theme = ThemeTable.vexo;
  const { rerender } = render(<SectionItem item={{ key: 'Court', value: 'Centre', onPress: ACTION }} index={0} />);
  expect(screen.getByText('Court')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('section_item.0.value').props.style).color).toBe(theme.cta?.backgroundColor);
  fireEvent.press(screen.getByTestId('section_item.0'));
  expect(runServerAction).toHaveBeenCalledWith(ACTION);
  rerender(<SectionItem item={{ key: 'Court', value: 'Centre' }} index={0} />);
  expect(StyleSheet.flatten(screen.getByTestId('section_item.0.value').props.style).color).toBe(theme.color);
  fireEvent.press(screen.getByTestId('section_item.0'));
  expect(runServerAction).toHaveBeenCalledTimes(1);
});

// The last entry of a case lists the expected flex per value column, and its length is the
// expected number of columns: for [0.5] column 0 must exist and column 1 must not. An empty list
// therefore checks that column 0 is absent.
test.each<[string, SectionItemData, string | undefined, number[]]>([
  ['two values', { title: 'Aces', values: ['3', '5'] }, undefined, [0.5, 0.5]],
  ['bios values', { type: 'bios', title: 'Age', values: ['21', '30'] }, undefined, [0.25, 0.25]],
  ['one value', { title: 'Aces', values: ['3'] }, undefined, [0.5]],
  ['three columns in match_bios mode', { title: 'Age', values: ['21', '30'] }, 'match_bios', [0.33, 0.33]],
  ['no values in match_bios mode', { title: 'Age' }, 'match_bios', []],
])('%s', (_, item, mode, flexes) => {
  render(<SectionItem item={item} index={0} mode={mode} />);
  expect(screen.getByText(item.title as string)).toBeTruthy();
  expect(flexes.map((__, column) => StyleSheet.flatten(screen.getByTestId(`section_item.0.values.${column}`).props.style).flex)).toEqual(flexes);
  expect(screen.queryByTestId(`section_item.0.values.${flexes.length}`)).toBeNull();
});

// The first render leaves the width undefined rather than 0, because the border style is not added
// at all. The second uses index 2 and a colour of its own, which must win over the theme's.
test('the separator: none on the first row, the given colour on later ones', () => {
  const { rerender } = render(<SectionItem item={{ title: 'A' }} index={0} />);
  expect(StyleSheet.flatten(screen.getByTestId('section_item.0').props.style).borderTopWidth).toBeUndefined();
  rerender(<SectionItem item={{ title: 'A' }} index={2} borderColor="#123456" />);
  const style = StyleSheet.flatten(screen.getByTestId('section_item.2').props.style);
  expect([style.borderTopWidth, style.borderTopColor]).toEqual([1, '#123456']);
});
