/*
 * Covers the pure row and focus helpers first, then the placement of the panel, then both menu
 * components rendered and driven by presses. The component tests find parts of an open menu by
 * suffixes on the `testID`, such as `.panel`, `.backdrop`, `.back` and `.item.` followed by the
 * path. An absent `.panel` is how they tell that a menu is closed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ContextMenu, MenuButton, type MenuItem } from './index';
import { ICON_IMAGES } from '../../assets/icons/iconImages';
import { initialFocus, moveFocus, SYSTEM_ICON_GLYPHS, visibleRows, type PopoverItem } from './menuRows';
import { panelPlacement } from './MenuPopover';

/**
 * One entry for each case the helpers tell apart: plain, disabled, inline group, submenu and
 * hidden.
 */
const items: PopoverItem[] = [
  { title: 'One' },
  { title: 'Off', disabled: true },
  { title: 'Group', inline: true, children: [{ title: 'G1' }, { title: 'G2', checked: true }] },
  { title: 'More', children: [{ title: 'Deep' }] },
  { title: 'Gone', hidden: true },
];

test('inline groups unfold between separators; submenus stay one row; hidden entries go', () => {
  const rows = visibleRows(items);
  // Each item row is written as title@path, with > for a submenu. G1 keeps the path 2.0 though it
  // is drawn at the top level, so a pick still leads back to its place in the tree.
  expect(rows.map((row) => (row.kind === 'item' ? `${row.item.title}@${row.path.join('.')}${row.submenu ? '>' : ''}` : row.kind))).toEqual([
    'One@0',
    'Off@1',
    'separator',
    'header',
    'G1@2.0',
    'G2@2.1',
    'separator',
    'More@3>',
  ]);
});

test('focus skips separators, headers and disabled rows, wraps around, and starts on the checked row', () => {
  const rows = visibleRows(items);
  // Row numbers count separators and headers too: One 0, Off 1, separator 2, header 3, G1 4, G2 5,
  // separator 6, More 7. G2 is the checked one.
  expect(initialFocus(rows)).toBe(5);
  // From 0 downwards, rows 1 to 3 are disabled, a separator and a header, so focus lands on 4.
  expect(moveFocus(rows, 0, 1)).toBe(4);
  expect(moveFocus(rows, 7, 1)).toBe(0);
  expect(moveFocus(rows, 0, -1)).toBe(7);
  // With no focus, moving up starts from the row count, 8, and so lands on 7.
  expect(moveFocus(rows, -1, -1)).toBe(7);
  expect(moveFocus(visibleRows([{ title: 'x', disabled: true }]), -1, 1)).toBe(-1);
});

// In a 390 by 844 window the first panel opens below its anchor, at 100 + 30 + 4 = 134. The second
// would start at 300 but is pulled left to 134, and the third sits too low, so it is placed by its
// bottom edge, at 68.
test.each([
  [{ x: 10, y: 100, width: 80, height: 30 }, { left: 10, top: 134 }],
  [{ x: 300, y: 100, width: 80, height: 30 }, { left: 390 - 248 - 8, top: 134 }],
  [{ x: 10, y: 780, width: 80, height: 30 }, { left: 10, bottom: 844 - 780 + 4 }],
])('the panel stays in the window for an anchor at %j', (anchor, expected) => {
  expect(panelPlacement(anchor, { width: 390, height: 844 })).toMatchObject(expected);
});

const menuItems: MenuItem[] = [
  { actionKey: 'a', actionTitle: 'Alpha', extra: 1 },
  { actionKey: 'b', actionTitle: 'Beta', menuAttributes: ['disabled'] },
  { menuTitle: 'Inline', menuOptions: ['displayInline'], menuItems: [{ actionKey: 'c', actionTitle: 'Gamma' }] },
];

test('the menu button opens on one tap and hands back the chosen entry itself', () => {
  const onPick = jest.fn();
  render(
    <MenuButton menuTitle="Pick" menuItems={menuItems} onPressMenuItem={onPick} testID="m">
      <Text>open</Text>
    </MenuButton>,
  );
  expect(screen.queryByTestId('m.panel')).toBeNull();
  fireEvent.press(screen.getByTestId('m'));
  expect(screen.getByText('Pick')).toBeTruthy();
  fireEvent.press(screen.getByTestId('m.item.1'));
  // Beta is disabled, so pressing it picks nothing and the panel stays open for the next press.
  expect(onPick).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('m.item.2.0'));
  // The path 2.0 leads through the inline group to Gamma.
  expect(onPick).toHaveBeenCalledWith(menuItems[2].menuItems![0]);
  expect(screen.queryByTestId('m.panel')).toBeNull();
});

test('a context menu opens on a long press, or on a tap in dropdown mode, and reports positions', () => {
  const onPress = jest.fn();
  const actions = [{ title: 'Go' }, { title: 'Tabs', actions: [{ title: 'Stats' }, { title: 'Odds' }] }];
  const { rerender } = render(
    <ContextMenu title="Quick actions" actions={actions} onPress={onPress} testID="c">
      <Text>row</Text>
    </ContextMenu>,
  );
  fireEvent.press(screen.getByTestId('c'));
  expect(screen.queryByTestId('c.panel')).toBeNull();
  fireEvent(screen.getByTestId('c'), 'longPress');
  // Pressing a submenu row goes one level down, where a back control appears, and reports no pick
  // yet.
  fireEvent.press(screen.getByTestId('c.item.1'));
  expect(screen.getByTestId('c.back')).toBeTruthy();
  fireEvent.press(screen.getByTestId('c.item.1.1'));
  // `index` is only the first step of the path, while `name` comes from the entry at its end.
  expect(onPress).toHaveBeenLastCalledWith({ index: 1, indexPath: [1, 1], name: 'Odds' });

  rerender(
    <ContextMenu title="Settings" actions={actions} onPress={onPress} dropdownMenuMode testID="c">
      <Text>more</Text>
    </ContextMenu>,
  );
  // The earlier pick closed the menu, so this single tap opens it afresh at the top level.
  fireEvent.press(screen.getByTestId('c'));
  fireEvent.press(screen.getByTestId('c.item.0'));
  expect(onPress).toHaveBeenLastCalledWith({ index: 0, indexPath: [0], name: 'Go' });
});

test('the backdrop closes the menu without a pick', () => {
  const onPress = jest.fn();
  render(
    <ContextMenu actions={[{ title: 'Go' }]} onPress={onPress} dropdownMenuMode testID="c">
      <Text>more</Text>
    </ContextMenu>,
  );
  fireEvent.press(screen.getByTestId('c'));
  fireEvent.press(screen.getByTestId('c.backdrop'));
  expect(screen.queryByTestId('c.panel')).toBeNull();
  expect(onPress).not.toHaveBeenCalled();
});

test('a long-press context menu passes a plain tap to onTap; in dropdown mode the tap opens the menu', () => {
  const onTap = jest.fn();
  const { rerender } = render(
    <ContextMenu title="Quick actions" actions={[{ title: 'Go' }]} onPress={jest.fn()} onTap={onTap} testID="t">
      <Text>row</Text>
    </ContextMenu>,
  );
  fireEvent.press(screen.getByTestId('t'));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('t.panel')).toBeNull();
  rerender(
    <ContextMenu title="Settings" actions={[{ title: 'Go' }]} dropdownMenuMode onPress={jest.fn()} onTap={onTap} testID="t">
      <Text>row</Text>
    </ContextMenu>,
  );
  fireEvent.press(screen.getByTestId('t'));
  // The count is still 1 from the long-press menu, which shows that the tap in dropdown mode did
  // not reach `onTap`.
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('t.panel')).toBeTruthy();
});

test('a system icon is drawn with the app glyph for it; a name without one draws nothing', () => {
  const actions = [{ title: 'Live', systemIcon: 'tennisball' }, { title: 'Odd', systemIcon: 'no.such.symbol' }, { title: 'Plain' }];
  render(
    <ContextMenu actions={actions} onPress={jest.fn()} dropdownMenuMode testID="c">
      <Text>open</Text>
    </ContextMenu>,
  );
  fireEvent.press(screen.getByTestId('c'));
  expect(screen.getByTestId('c.item.0.icon')).toContainElement(screen.getByTestId('icon_image.ball'));
  // An unknown icon name and no icon name at all end the same way, with no icon element in the
  // row.
  expect(screen.queryByTestId('c.item.1.icon')).toBeNull();
  expect(screen.queryByTestId('c.item.2.icon')).toBeNull();
});

test('every system icon the menus know has a drawing', () => {
  // Comparing the filtered list with an empty one makes a failure print the glyph names that lack
  // a drawing.
  expect(Object.values(SYSTEM_ICON_GLYPHS).filter((glyph) => !ICON_IMAGES[glyph])).toEqual([]);
});
