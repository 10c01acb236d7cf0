import { nodeAtPath, type ContextMenuAction, type MenuItem } from '../platform/menus';

/** One choice of a dropdown: client lists and the backend's filter controls. */
export type DropdownOption = {
  key?: string | number;
  value?: string;
  label?: string;
  text?: string;
  subtitle?: string;
  disabled?: boolean;
  filters?: unknown;
  rank?: number;
  [member: string]: unknown;
};

/** A group standing in the list in place of an option. */
export type DropdownGroup = {
  title?: string;
  data: (DropdownOption | DropdownGroup)[];
  rank?: number;
  menuOptions?: string[];
  [member: string]: unknown;
};

export type DropdownListItem = DropdownOption | DropdownGroup;

/** The menu entry of an option: the form the menus take and the form handed back on a choice. */
export type DropdownEntry = MenuItem & {
  actionKey: string;
  actionTitle: string;
  title?: string;
  type: 'action';
  menuState: 'on' | 'off';
  rank: number;
};

export type DropdownSubmenu = MenuItem & {
  menuTitle?: string;
  menuItems: (DropdownEntry | DropdownSubmenu)[];
  rank: number;
  menuOptions: string[];
  menuState: 'on' | 'off';
};

export type DropdownMenuItem = DropdownEntry | DropdownSubmenu;

/** What `onChange` receives: the chosen entry with its identity, label and the caller's tags. */
export type DropdownChoice = DropdownEntry & {
  value: string;
  key: string;
  filterRef?: string;
  refreshKey?: string;
  filters?: unknown;
};

export function isGroup(item: DropdownListItem): item is DropdownGroup {
  return Array.isArray((item as DropdownGroup).data);
}

export function isSubmenu(item: DropdownMenuItem | undefined): item is DropdownSubmenu {
  return Array.isArray((item as DropdownSubmenu | undefined)?.menuItems);
}

/** Missing or 0 ranks order an entry by its position in the list. */
const rankOf = (rank: unknown, position: number) => (typeof rank === 'number' && rank !== 0 ? rank : position);

/** The menu entry of one option; inside a group an option is named by `key` and `label` only. */
export function menuEntry(option: DropdownOption, position: number, shownLabel: unknown, inGroup = false): DropdownEntry {
  const title = inGroup ? option.label : (option.label ?? option.text);
  const actionKey = inGroup ? (option.key ?? '') : (option.key ?? option.value ?? '');
  const entry: DropdownEntry = {
    ...option,
    actionKey: String(actionKey),
    actionTitle: title ?? '',
    actionSubtitle: option.subtitle,
    title,
    type: 'action',
    menuState: title !== undefined && title === shownLabel ? 'on' : 'off',
    rank: rankOf(option.rank, position),
  };
  if (option.disabled) entry.menuAttributes = ['disabled'];
  return entry;
}

function submenu(group: DropdownGroup, position: number, shownLabel: unknown): DropdownSubmenu {
  return {
    menuTitle: group.title,
    menuItems: group.data.map((item, index) => (isGroup(item) ? submenu(item, index, shownLabel) : menuEntry(item, index, shownLabel, true))),
    rank: rankOf(group.rank, position),
    menuOptions: group.menuOptions ?? ['displayInline'],
    menuState: 'off',
  };
}

const sameKey = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export type BuiltMenu = {
  entries: DropdownMenuItem[];
  filtersByKey: Record<string, unknown>;
  /** The label of the option named by the initial choice, when it has one. */
  initialLabel?: string;
};

/** The sorted menu of an option list, marked for the label shown. */
export function buildMenu(options: readonly DropdownListItem[], shownLabel: unknown, initial: unknown): BuiltMenu {
  const filtersByKey: Record<string, unknown> = {};
  let initialLabel: string | undefined;
  const entries = options.map((item, position): DropdownMenuItem => {
    if (isGroup(item)) return submenu(item, position, shownLabel);
    if (item.filters !== undefined && item.key !== undefined) filtersByKey[String(item.key)] = item.filters;
    if (initialLabel === undefined && sameKey(item.key, initial) && item.label) initialLabel = item.label;
    return menuEntry(item, position, shownLabel);
  });
  // A stable sort: entries of equal rank keep their order in the list.
  entries.sort((a, b) => a.rank - b.rank);
  return { entries: initialLabel === undefined ? entries : markByTitle(entries, initialLabel), filtersByKey, initialLabel };
}

function mark(entries: readonly DropdownMenuItem[], label: unknown, by: 'title' | 'actionTitle', depth: number): DropdownMenuItem[] {
  return entries.map((entry) => {
    if (isSubmenu(entry)) return { ...entry, menuState: 'off', menuItems: depth > 0 ? mark(entry.menuItems, label, by, depth - 1) : entry.menuItems };
    const value = entry[by];
    return { ...entry, menuState: value !== undefined && value === label ? 'on' : 'off' };
  });
}

/** Marks the entries whose title is the label shown, one level into groups. */
export const markByTitle = (entries: readonly DropdownMenuItem[], label: unknown) => mark(entries, label, 'title', 1);

/** Marks the chosen entry, one level into groups. */
export const markChosen = (entries: readonly DropdownMenuItem[], label: unknown) => mark(entries, label, 'actionTitle', 1);

/** The entry at a path of positions through the sorted menu. */
export const entryAtPath = (entries: readonly DropdownMenuItem[], path: readonly number[]) =>
  nodeAtPath<DropdownMenuItem>(entries, path, (entry) => (isSubmenu(entry) ? entry.menuItems : undefined));

/** The choice handed to `onChange` for an entry. */
export function choiceOf(
  entry: DropdownEntry,
  tags: { filterRef?: string; refreshKey?: string },
  filtersByKey: Record<string, unknown>,
): DropdownChoice {
  return {
    ...entry,
    value: entry.actionTitle,
    key: entry.actionKey,
    filterRef: tags.filterRef,
    refreshKey: tags.refreshKey,
    filters: filtersByKey[entry.actionKey],
  };
}

/** The entries as context-menu actions. */
export function contextActions(entries: readonly DropdownMenuItem[]): ContextMenuAction[] {
  return entries.map((entry) =>
    isSubmenu(entry)
      ? { title: entry.menuTitle ?? '', actions: contextActions(entry.menuItems), inlineChildren: entry.menuOptions.includes('displayInline') }
      : {
          title: entry.actionTitle,
          subtitle: entry.actionSubtitle,
          disabled: entry.menuAttributes?.includes('disabled'),
          selected: entry.menuState === 'on',
        },
  );
}
