/*
 * Checks the dropdown in two layers: buildMenu and contextActions are called directly for order
 * and entry content, then the rendered control is driven by presses and read back through its
 * label, dot and accessibility state. Timers are faked, so a pick's delayed report arrives when a
 * test advances the clock. The last block picks with Platform.OS set to android, where items are
 * addressed by position instead of by label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { setStore } from '../platform/store';
import GLOBAL from '../services/GLOBAL';
import { Dropdown, type DropdownOption } from './Dropdown';
import { buildMenu, contextActions, type DropdownEntry, type DropdownSubmenu } from './dropdownMenu';
import { expectConsole } from '../../testing/console';

beforeEach(() => {
  jest.useFakeTimers();
  // The control takes its colours from the stored style, so a theme has to be in place before a
  // render.
  setStore('style', GLOBAL.themes.vexo);
});
afterEach(() => {
  jest.useRealTimers();
  // This also undoes jest.replaceProperty, which puts Platform.OS back after the android tests.
  jest.restoreAllMocks();
});

/**
 * Key and label differ in both options, so a test can tell which of the two was matched or
 * reported.
 */
const sizes: DropdownOption[] = [
  { key: 'normal', label: 'Standard' },
  { key: 'small', label: 'Small', filters: { size: 's' } },
];

/**
 * Turns the top level into plain text. Brackets mark a group, so '[Tours]' cannot be mistaken for
 * an option labelled Tours.
 */
const titles = (entries: ReturnType<typeof buildMenu>['entries']) =>
  entries.map((entry) => ((entry as DropdownSubmenu).menuItems ? `[${(entry as DropdownSubmenu).menuTitle}]` : (entry as DropdownEntry).actionTitle));

// An option with no rank, or with rank 0, is expected to sort by its position in the list. In the
// first case c stands at position 2, between b at 1 and a at 3. In the second, p5 counts as 5 and
// lands between p3 at 3 and p4 at 6.
test.each([
  ['ranks 3, 1 and none list the second, third and first', [{ label: 'a', rank: 3 }, { label: 'b', rank: 1 }, { label: 'c' }], ['b', 'c', 'a']],
  [
    'rank 0 at position 5 counts as 5',
    [{ label: 'p0', rank: 10 }, { label: 'p1', rank: 1 }, { label: 'p2', rank: 2 }, { label: 'p3', rank: 3 }, { label: 'p4', rank: 6 }, { label: 'p5', rank: 0 }],
    ['p1', 'p2', 'p3', 'p5', 'p4', 'p0'],
  ],
  ['equal ranks keep the list order', [{ label: 'x', rank: 1 }, { label: 'y', rank: 1 }, { label: 'z', rank: 1 }], ['x', 'y', 'z']],
  ['a group takes its rank among the top level', [{ label: 'top', rank: 2 }, { title: 'Tours', rank: 1, data: [{ key: 'atp', label: 'ATP' }] }], ['[Tours]', 'top']],
])('menu order: %s', (_name, options, expected) => {
  expect(titles(buildMenu(options, '', undefined).entries)).toEqual(expected);
});

test('entries carry the option, its identity as text, its state and its attributes', () => {
  const { entries, filtersByKey } = buildMenu(
    [
      { key: 2024, label: '2024', secondary: { year: 2024 } },
      { value: 'v', text: 'By text', subtitle: 'sub', disabled: true },
      { title: 'Group', data: [{ key: 'k', label: 'Inner', text: 'ignored', value: 'ignored' }, { value: 'only-value', text: 'only-text' }] },
      { key: 'f', label: 'Filtered', filters: ['live'] },
    ],
    '2024',
    undefined,
  );
  // The numeric key 2024 comes out as the text '2024', while the caller's secondary object keeps
  // its number.
  expect(entries[0]).toMatchObject({ actionKey: '2024', actionTitle: '2024', title: '2024', type: 'action', menuState: 'on', secondary: { year: 2024 } });
  expect(entries[1]).toMatchObject({ actionKey: 'v', actionTitle: 'By text', actionSubtitle: 'sub', menuState: 'off', menuAttributes: ['disabled'] });
  const group = entries[2] as DropdownSubmenu;
  // The group was given no rank, so it carries its list position, 2.
  expect(group).toMatchObject({ menuTitle: 'Group', menuOptions: ['displayInline'], rank: 2 });
  // Inside a group just key and label count. The second item has value and text alone and comes
  // out with an empty key and title, though the same two fields work at the top level.
  expect(group.menuItems.map((item) => [(item as DropdownEntry).actionKey, (item as DropdownEntry).actionTitle])).toEqual([
    ['k', 'Inner'],
    ['', ''],
  ]);
  expect(filtersByKey).toEqual({ f: ['live'] });
  expect(contextActions(entries).map((action) => [action.title, Boolean(action.disabled), Boolean(action.selected)])).toEqual([
    ['2024', false, true],
    ['By text', true, false],
    ['Group', false, false],
    ['Filtered', false, false],
  ]);
});

/**
 * getByLabelText throws unless exactly one element matches, so the title must be unique among the
 * accessibility labels on screen.
 */
const openAndPick = (title: string) => {
  fireEvent.press(screen.getByTestId('dropdown'));
  fireEvent.press(screen.getByLabelText(title));
};

test('a pick shows at once and is reported 200 ms later, with the key as text and the caller tags', () => {
  const onChange = jest.fn();
  render(<Dropdown title="Season" options={[{ key: 2025, label: '2025' }, { key: 2024, label: '2024', filters: ['x'] }]} initial="2025" filterRef="season" refreshKey="year" onChange={onChange} />);
  expect(screen.getByTestId('dropdown.label')).toHaveTextContent('2025');
  openAndPick('2024');
  expect(screen.getByTestId('dropdown.label')).toHaveTextContent('2024');
  // 199 ms and then 1 ms pin the delay exactly: one millisecond short must still report nothing.
  act(() => jest.advanceTimersByTime(199));
  expect(onChange).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  // The number key is reported as text, and filterRef and refreshKey come back just as the caller
  // passed them.
  expect(onChange).toHaveBeenCalledWith(
    expect.objectContaining({ key: '2024', value: '2024', actionKey: '2024', filterRef: 'season', refreshKey: 'year', filters: ['x'], label: '2024' }),
  );
});

test('choosing the option already shown does nothing; two quick choices are both reported in order', () => {
  const onChange = jest.fn();
  render(<Dropdown title="Size" options={sizes} initial="Standard" onChange={onChange} />);
  openAndPick('Standard');
  act(() => jest.advanceTimersByTime(500));
  expect(onChange).not.toHaveBeenCalled();
  // Small is due at 200 ms and Standard, picked 100 ms later, at 300. The last advance ends at
  // 300, so both have been reported. A delay that restarted on each pick would report Standard
  // alone.
  openAndPick('Small');
  act(() => jest.advanceTimersByTime(100));
  openAndPick('Standard');
  act(() => jest.advanceTimersByTime(200));
  expect(onChange.mock.calls.map(([choice]) => choice.key)).toEqual(['small', 'normal']);
});

test.each([
  ['a label', 'Standard'],
  ['a key', 'normal'],
])('an initial given as %s shows and marks the option\'s label', (_name, initial) => {
  // Given the key, the control first holds the text 'normal', and building the menu replaces it
  // with the label.
  render(<Dropdown title="Size" options={sizes} initial={initial} />);
  expect(screen.getByTestId('dropdown.label')).toHaveTextContent('Standard');
  fireEvent.press(screen.getByTestId('dropdown'));
  expect(screen.getByLabelText('Standard').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByLabelText('Small').props.accessibilityState).toMatchObject({ checked: false });
});

test('a number initial equal to a number key shows that option once the menu is built', () => {
  // A number is not used as the first label, so the control starts with empty text and the effect
  // that builds the menu fills in '2024 season'.
  render(<Dropdown title="Season" options={[{ key: 2024, label: '2024 season' }]} initial={2024} />);
  expect(screen.getByTestId('dropdown.label')).toHaveTextContent('2024 season');
});

test('a new option list keeps the label; a new initial needs a list of new content or forceUpdate', () => {
  const { rerender } = render(<Dropdown title="Size" options={sizes} initial="normal" />);
  openAndPick('Small');
  // The copy is a new array, so the effect runs again, but 'normal' is the initial already taken
  // and the user's pick stays.
  rerender(<Dropdown title="Size" options={[...sizes]} initial="normal" />);
  expect(screen.getByTestId('dropdown.label')).toHaveTextContent('Small');
  // The initial is new here but the list's content is not, so it is passed over.
  rerender(<Dropdown title="Size" options={[...sizes]} data={{ initial: 'Standard' }} />);
  expect(screen.getByTestId('dropdown.label')).toHaveTextContent('Small');
  // forceUpdate lets the initial through despite the unchanged list, and a text that no option
  // carries is shown as given.
  rerender(<Dropdown title="Size" options={[...sizes]} data={{ initial: 'Huge' }} forceUpdate />);
  expect(screen.getByTestId('dropdown.label')).toHaveTextContent('Huge');
  // One added option changes the list's content, which is enough without forceUpdate.
  rerender(<Dropdown title="Size" options={[...sizes, { key: 'big', label: 'Big' }]} data={{ initial: 'Big' }} />);
  expect(screen.getByTestId('dropdown.label')).toHaveTextContent('Big');
});

test('a disabled option shows in the menu and cannot be picked', () => {
  const onChange = jest.fn();
  render(<Dropdown title="Stream" options={[{ key: 'a', label: 'A' }, { key: 'b', label: 'B', disabled: true }]} initial="A" onChange={onChange} />);
  openAndPick('B');
  // 300 ms is past the reporting delay, so a report would have arrived by now.
  act(() => jest.advanceTimersByTime(300));
  expect(onChange).not.toHaveBeenCalled();
  expect(screen.getByTestId('dropdown.label')).toHaveTextContent('A');
});

test('reset going truthy chooses the first option and reports the raw record', () => {
  const onChange = jest.fn();
  const { rerender } = render(<Dropdown title="Size" options={sizes} initial="Small" reset={0} onChange={onChange} />);
  rerender(<Dropdown title="Size" options={sizes} initial="Small" reset={1} onChange={onChange} />);
  expect(screen.getByTestId('dropdown.label')).toHaveTextContent('Standard');
  act(() => jest.advanceTimersByTime(200));
  // A reset hands over the option itself, without the actionKey, filterRef and other fields that a
  // menu pick adds.
  expect(onChange).toHaveBeenCalledWith(sizes[0]);
  // Another truthy value runs the reset again, but the first option is already shown, so there is
  // still one report.
  rerender(<Dropdown title="Size" options={sizes} initial="Small" reset={2} onChange={onChange} />);
  act(() => jest.advanceTimersByTime(200));
  expect(onChange).toHaveBeenCalledTimes(1);
});

test('the changed-value dot shows while a filter differs from its default, never on a button', () => {
  const filter = { default: 'All', initial: 'All' };
  const options = [{ key: 'all', label: 'All' }, { key: 'live', label: 'Live' }];
  const { rerender } = render(<Dropdown title="Filter" options={options} data={filter} icon="controls" />);
  expect(screen.queryByTestId('dropdown.dot')).toBeNull();
  openAndPick('Live');
  expect(screen.getByTestId('dropdown.dot')).toBeTruthy();
  // The dot follows the comparison with the default and not the fact that something was picked, so
  // going back to All removes it.
  openAndPick('All');
  expect(screen.queryByTestId('dropdown.dot')).toBeNull();
  rerender(<Dropdown title="Filter" options={options} data={filter} icon="controls" button />);
  openAndPick('Live');
  expect(screen.queryByTestId('dropdown.dot')).toBeNull();
});

test('an icon-only control is named by its title and the choice shown; a labelled one by its label', () => {
  const { rerender } = render(<Dropdown title="Card size" options={sizes} initial="Small" icon="controls" button />);
  expect(screen.getByRole('button', { name: 'Card size, Small' })).toBeTruthy();
  openAndPick('Standard');
  expect(screen.getByRole('button', { name: 'Card size, Standard' })).toBeTruthy();
  // Without an icon the choice is drawn as readable text, so no separate name is set.
  rerender(<Dropdown title="Card size" options={sizes} initial="Small" />);
  expect(screen.getByRole('button').props.accessibilityLabel).toBeUndefined();
});

test('no options draw nothing; an empty list draws the "Not available" pill that opens no menu', () => {
  // null and an empty list mean different things: null gives no control, while [] gives a visible
  // pill in its place.
  const { rerender } = render(<Dropdown title="Tour" options={null} />);
  expect(screen.toJSON()).toBeNull();
  rerender(<Dropdown title="Tour" options={[]} />);
  expect(screen.getByText('Not available')).toBeTruthy();
  expect(screen.queryByTestId('dropdown')).toBeNull();
});

test('a missing title is warned about and the control is drawn all the same', () => {
  expectConsole('warn', 'Dropdown needs a title');
  render(<Dropdown options={sizes} initial="Small" />);
  expect(screen.getByTestId('dropdown.label')).toHaveTextContent('Small');
});

describe('with the context menu of the web and Android builds', () => {
  // The component reads Platform.OS while it renders, so the value has to be replaced before each
  // render.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('a pick by position reaches onChange with its filters, through ranks and inline groups', () => {
    const onChange = jest.fn();
    // Ranks reorder these to First, Second, More. Position 1 is therefore Second, although First
    // stands there in the array, and path 2.0 is the first item of the group at position 2.
    const options = [
      { key: 'b', label: 'Second', rank: 2, filters: { f: 2 } },
      { key: 'a', label: 'First', rank: 1 },
      { title: 'More', rank: 3, data: [{ key: 'c', label: 'Third' }] },
    ];
    render(<Dropdown title="Pick" options={options} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('dropdown'));
    fireEvent.press(screen.getByTestId('dropdown.item.1'));
    act(() => jest.advanceTimersByTime(200));
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ key: 'b', value: 'Second', filters: { f: 2 } }));
    fireEvent.press(screen.getByTestId('dropdown'));
    fireEvent.press(screen.getByTestId('dropdown.item.2.0'));
    act(() => jest.advanceTimersByTime(200));
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ key: 'c', value: 'Third' }));
  });
});
