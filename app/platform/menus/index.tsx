/*
 * Turns two differently shaped menu descriptions into one `PopoverItem` tree and leaves the
 * drawing and picking to `MenuAnchor`. The mapping is one to one at every level, and hidden
 * entries are flagged rather than dropped, so a path of positions in the mapped tree also fits the
 * caller's own tree. A pick comes back as such a path, which each component turns into what its
 * caller expects.
 */
import { MenuAnchor } from './MenuPopover';
import { itemAt, nodeAtPath, type PopoverItem } from './menuRows';
import type { ContextMenuAction, ContextMenuProps, MenuButtonProps, MenuItem } from './types';

export type { ContextMenuAction, ContextMenuPick, ContextMenuProps, MenuButtonProps, MenuItem } from './types';
export { nodeAtPath } from './menuRows';

function fromMenuItem(item: MenuItem): PopoverItem {
  const attributes = item.menuAttributes ?? [];
  // Having `menuItems` at all, even an empty list, makes the entry a submenu titled by
  // `menuTitle`; otherwise it is a plain action titled by `actionTitle`.
  if (item.menuItems) {
    return {
      title: item.menuTitle ?? '',
      children: item.menuItems.map(fromMenuItem),
      inline: (item.menuOptions ?? []).includes('displayInline'),
      hidden: attributes.includes('hidden'),
    };
  }
  return {
    title: item.actionTitle ?? '',
    subtitle: item.actionSubtitle,
    checked: item.menuState === 'on',
    disabled: attributes.includes('disabled'),
    destructive: attributes.includes('destructive'),
    hidden: attributes.includes('hidden'),
  };
}

function fromAction(action: ContextMenuAction): PopoverItem {
  return {
    title: action.title,
    subtitle: action.subtitle,
    checked: action.selected,
    disabled: action.disabled,
    destructive: action.destructive,
    icon: action.systemIcon,
    inline: action.inlineChildren,
    children: action.actions?.map(fromAction),
  };
}

/** A button whose menu opens on one tap; a pick hands back the chosen entry itself. */
export function MenuButton({ menuTitle, menuItems, onPressMenuItem, disabled, style, testID, accessibilityLabel, children }: MenuButtonProps) {
  const items = menuItems.map(fromMenuItem);
  return (
    <MenuAnchor
      title={menuTitle}
      items={items}
      openOn="press"
      disabled={disabled}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onPick={(path) => {
        // The path is walked through the caller's own entries, not the mapped rows: [2, 0] gives
        // `menuItems[2].menuItems[0]`, with any extra members it carries.
        const entry = nodeAtPath(menuItems, path, (item) => item.menuItems);
        if (entry) onPressMenuItem(entry);
      }}
    >
      {children}
    </MenuAnchor>
  );
}

/** A context menu: opens on a long press, or on a tap in dropdown mode; a pick reports positions. */
export function ContextMenu({ title, actions, dropdownMenuMode, onPress, onTap, disabled, style, testID, accessibilityLabel, children }: ContextMenuProps) {
  const items = actions.map(fromAction);
  return (
    <MenuAnchor
      title={title}
      items={items}
      openOn={dropdownMenuMode ? 'press' : 'longPress'}
      onTap={dropdownMenuMode ? undefined : onTap}
      disabled={disabled}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onPick={(path) => onPress({ index: path[0], indexPath: path, name: itemAt(items, path)?.title ?? '' })}
    >
      {children}
    </MenuAnchor>
  );
}
