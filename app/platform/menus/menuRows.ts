/** The shape both menus are drawn from: a tree of rows, each known by its path of positions. */
export type PopoverItem = {
  title: string;
  subtitle?: string;
  disabled?: boolean;
  checked?: boolean;
  destructive?: boolean;
  hidden?: boolean;
  /** A system icon name, drawn beside the title where the app has a glyph for it. */
  icon?: string;
  children?: PopoverItem[];
  /** With children: show them in place as a separated block instead of a submenu row. */
  inline?: boolean;
};

export type MenuRow =
  | { kind: 'item'; item: PopoverItem; path: number[]; submenu: boolean }
  | { kind: 'separator'; key: string }
  | { kind: 'header'; key: string; title: string };

/** The rows one level of the menu shows, inline groups unfolded between separators. */
export function visibleRows(items: readonly PopoverItem[], base: number[] = []): MenuRow[] {
  const rows: MenuRow[] = [];
  items.forEach((item, index) => {
    if (item.hidden) return;
    const path = [...base, index];
    if (item.children && item.inline) {
      if (rows.length && rows[rows.length - 1].kind !== 'separator') rows.push({ kind: 'separator', key: `before-${path.join('.')}` });
      if (item.title) rows.push({ kind: 'header', key: `header-${path.join('.')}`, title: item.title });
      rows.push(...visibleRows(item.children, path));
      rows.push({ kind: 'separator', key: `after-${path.join('.')}` });
      return;
    }
    rows.push({ kind: 'item', item, path, submenu: Boolean(item.children) });
  });
  while (rows.length && rows[rows.length - 1].kind === 'separator') rows.pop();
  return rows;
}

/** The node at a path of positions through a tree whose children `childrenOf` gives. */
export function nodeAtPath<T>(nodes: readonly T[], path: readonly number[], childrenOf: (node: T) => readonly T[] | undefined): T | undefined {
  let level: readonly T[] | undefined = nodes;
  let node: T | undefined;
  for (const index of path) {
    node = level?.[index];
    level = node === undefined ? undefined : childrenOf(node);
  }
  return node;
}

/** The item at a path, through submenus and inline groups alike. */
export const itemAt = (items: readonly PopoverItem[], path: readonly number[]) => nodeAtPath(items, path, (item) => item.children);

function selectable(row: MenuRow | undefined): boolean {
  return row?.kind === 'item' && !row.item.disabled;
}

/** The next selectable row from `current` by `step` (1 or -1), wrapping; -1 when none is. */
export function moveFocus(rows: readonly MenuRow[], current: number, step: 1 | -1): number {
  const count = rows.length;
  // From no focus, moving down starts at the top and moving up at the bottom.
  const start = current < 0 ? (step === 1 ? -1 : count) : current;
  for (let n = 1; n <= count; n++) {
    const index = (((start + step * n) % count) + count) % count;
    if (selectable(rows[index])) return index;
  }
  return -1;
}

/** Where focus starts when a menu level opens: the checked row, else the first selectable one. */
export function initialFocus(rows: readonly MenuRow[]): number {
  const checked = rows.findIndex((row) => selectable(row) && row.kind === 'item' && row.item.checked);
  return checked >= 0 ? checked : moveFocus(rows, -1, 1);
}

/** The app's own glyph for each system icon name the menus use; a name without one draws nothing. */
export const SYSTEM_ICON_GLYPHS: Readonly<Record<string, string>> = {
  tennisball: 'ball',
  'play.rectangle': 'play-rectangle',
  'chart.line.downtrend.xyaxis': 'chart-downtrend',
};

export function systemIconGlyph(name: string | undefined): string | undefined {
  return name && Object.hasOwn(SYSTEM_ICON_GLYPHS, name) ? SYSTEM_ICON_GLYPHS[name] : undefined;
}
