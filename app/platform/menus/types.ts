import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type MenuAttribute = 'disabled' | 'destructive' | 'hidden';

/** One entry of a menu button's menu; an entry with `menuItems` is a submenu. */
export type MenuItem = {
  actionKey?: string;
  actionTitle?: string;
  actionSubtitle?: string;
  menuState?: 'on' | 'off' | 'mixed';
  menuAttributes?: MenuAttribute[];
  menuTitle?: string;
  menuItems?: MenuItem[];
  /** "displayInline" shows a submenu's entries in the parent menu as a separated block. */
  menuOptions?: string[];
  [member: string]: unknown;
};

/** A button whose menu is its primary action: one tap opens it; a pick reports the chosen entry. */
export type MenuButtonProps = {
  menuTitle?: string;
  menuItems: MenuItem[];
  onPressMenuItem: (item: MenuItem) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the control is called for those who cannot see it, when its content names nothing (an icon). */
  accessibilityLabel?: string;
  children: ReactNode;
};

/** One action of a context menu; an action with `actions` is a submenu. */
export type ContextMenuAction = {
  title: string;
  subtitle?: string;
  disabled?: boolean;
  selected?: boolean;
  destructive?: boolean;
  /** A system icon name drawn beside the title ("tennisball", "play.rectangle" ...). */
  systemIcon?: string;
  /** Show the sub-actions in the parent menu as a separated block. */
  inlineChildren?: boolean;
  actions?: ContextMenuAction[];
};

/** A pick: the top-level position, the full path through submenus and the chosen title. */
export type ContextMenuPick = { index: number; indexPath: number[]; name: string };

/** A context menu around its children: on a long press, or on a tap in dropdown mode. */
export type ContextMenuProps = {
  title?: string;
  actions: ContextMenuAction[];
  dropdownMenuMode?: boolean;
  previewBackgroundColor?: string;
  onPress: (pick: ContextMenuPick) => void;
  /** A plain tap on the children while the menu opens on a long press (a row that opens on tap). */
  onTap?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the control is called for those who cannot see it, when its content names nothing (an icon). */
  accessibilityLabel?: string;
  children: ReactNode;
};
