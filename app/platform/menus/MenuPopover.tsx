/*
 * Opens a popover menu beside a pressable and lets the user walk it by touch, pointer or keyboard.
 * The anchor measures itself in the window when it opens, and the panel is placed from that
 * rectangle. The popover keeps a stack of open submenus and one focused row; taps and keys both
 * end in the same activation step, which either goes a level deeper or closes the menu and reports
 * the path picked. Closing unmounts the popover, so each opening starts at the top level.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IconImage } from '../../assets/icons/iconImages';
import { initialFocus, itemAt, moveFocus, systemIconGlyph, visibleRows, type MenuRow, type PopoverItem } from './menuRows';
import { useMenuKeys } from './useMenuKeys';

/**
 * In window coordinates, as measureInWindow reports them; the placement compares them directly
 * with the window's size.
 */
export type AnchorRect = { x: number; y: number; width: number; height: number };

const MENU_WIDTH = 248;
const EDGE = 8;
const TEXT = '#000';
const DESTRUCTIVE = '#E42958';

type PopoverProps = {
  title?: string;
  items: readonly PopoverItem[];
  /** Null until the anchor is measured; the panel stays invisible until then. */
  anchor: AnchorRect | null;
  /**
   * Gets the path carried by the chosen row, which is resolved against the root items and not
   * against the submenu it was picked from.
   */
  onPick: (path: number[]) => void;
  onClose: () => void;
  testID: string;
};

/** Where the panel goes: below its anchor when there is room, else above, always inside the window. */
export function panelPlacement(anchor: AnchorRect, window: { width: number; height: number }): ViewStyle {
  // Keeps the edge margin on both sides of a narrow window: at 250 wide the panel shrinks to 234.
  const width = Math.min(MENU_WIDTH, window.width - 2 * EDGE);
  // Starts at the anchor's left edge but is pushed back in when it would overflow. In a window 400
  // wide, an anchor at x 300 gives min(300, 144), so the panel starts at 144.
  const left = Math.max(EDGE, Math.min(anchor.x, window.width - width - EDGE));
  const below = anchor.y + anchor.height + 4;
  const roomBelow = window.height - below - EDGE;
  const roomAbove = anchor.y - 4 - EDGE;
  // Below wins with 200 points of room even if there is more above. For an anchor at y 700, 40
  // high, in a window 800 high, 48 remain below and 688 above, so the panel goes above.
  if (roomBelow >= 200 || roomBelow >= roomAbove) return { left, width, top: below, maxHeight: roomBelow };
  // Set from the window's bottom edge, so the panel's lower edge stays 4 points over the anchor
  // whatever its height: 800 - 700 + 4 = 104 in the example above.
  return { left, width, bottom: window.height - anchor.y + 4, maxHeight: roomAbove };
}

function MenuPopover({ title, items, anchor, onPick, onClose, testID }: PopoverProps) {
  const window = useWindowDimensions();
  // Paths of the open submenus, outermost first; empty means the top level. Each path starts from
  // the root, so the last one alone is enough to find the current level.
  const [stack, setStack] = useState<number[][]>([]);
  const levelPath = stack[stack.length - 1];
  const levelItems = levelPath ? (itemAt(items, levelPath)?.children ?? []) : items;
  const rows = useMemo(() => visibleRows(levelItems, levelPath ?? []), [levelItems, levelPath]);
  // An index into rows, in which separators and headers count too.
  const [focus, setFocus] = useState(() => initialFocus(rows));

  // Works out the next level's rows here, because `rows` still holds the old level until the next
  // render and would give a focus that belongs to the wrong list.
  const openLevel = (next: number[][]) => {
    setStack(next);
    const top = next[next.length - 1];
    setFocus(initialFocus(visibleRows(top ? (itemAt(items, top)?.children ?? []) : items, top ?? [])));
  };
  // The one way to choose a row, for taps and keys alike. Headers, separators, disabled items and
  // a focus that points at no row are ignored here.
  const activate = (row: MenuRow | undefined) => {
    if (row?.kind !== 'item' || row.item.disabled) return;
    if (row.submenu) openLevel([...stack, row.path]);
    else {
      // The close comes first, so the menu is already told to go when the pick handler runs,
      // whatever that handler opens or throws.
      onClose();
      onPick(row.path);
    }
  };
  // Goes up one level, or closes the menu when it is at the top.
  const back = () => (stack.length ? openLevel(stack.slice(0, -1)) : onClose());

  // The handler returns true for the keys the menu claims, even when they change nothing, and
  // false for the rest.
  useMenuKeys(true, (key) => {
    switch (key) {
      case 'ArrowDown':
        // The updater form works from the latest focus, so two quick key presses before a render
        // move two steps.
        setFocus((current) => moveFocus(rows, current, 1));
        return true;
      case 'ArrowUp':
        setFocus((current) => moveFocus(rows, current, -1));
        return true;
      case 'Home':
        // Home and End both begin from -1, outside the list, and differ only in the direction of
        // the search.
        setFocus(moveFocus(rows, -1, 1));
        return true;
      case 'End':
        setFocus(moveFocus(rows, -1, -1));
        return true;
      case 'Enter':
      case ' ':
        activate(rows[focus]);
        return true;
      case 'ArrowRight': {
        const row = rows[focus];
        // Opens a submenu but never picks a plain item, so the right arrow cannot trigger an
        // action.
        if (row?.kind === 'item' && row.submenu) activate(row);
        return true;
      }
      case 'ArrowLeft':
        // At the top level the left arrow does nothing, whereas Escape closes the menu there.
        if (stack.length) back();
        return true;
      case 'Escape':
        back();
        return true;
      case 'Tab':
        // Closes the whole menu from any depth, unlike Escape, which goes back one level at a
        // time.
        onClose();
        return true;
      default:
        return false;
    }
  });

  const submenuTitle = levelPath ? itemAt(items, levelPath)?.title : undefined;
  // A close request from the system, such as Android's back button, goes up one level, while a tap
  // on the backdrop closes everything.
  return (
    <Modal transparent visible animationType="none" onRequestClose={back} aria-label={title || 'Menu'}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={`${testID}.backdrop`} accessibilityLabel="Close menu" />
      <View role="menu" aria-label={title} testID={`${testID}.panel`} style={[styles.panel, anchor ? panelPlacement(anchor, window) : styles.unplaced]}>
        {title && !levelPath ? <Text style={styles.title}>{title}</Text> : null}
        {levelPath ? (
          <Pressable role="menuitem" testID={`${testID}.back`} onPress={back} style={styles.row}>
            <Text style={styles.rowText}>‹ {submenuTitle}</Text>
          </Pressable>
        ) : null}
        <ScrollView bounces={false}>
          {rows.map((row, index) => {
            // Separators and headers are drawn from the same list as the items, so the index stays
            // comparable with the focus.
            if (row.kind === 'separator') return <View key={row.key} style={styles.separator} />;
            if (row.kind === 'header') return <Text key={row.key} style={styles.header}>{row.title}</Text>;
            const { item } = row;
            const glyph = systemIconGlyph(item.icon);
            return (
              <Pressable
                key={row.path.join('.')}
                role="menuitem"
                aria-disabled={item.disabled}
                aria-checked={item.checked}
                aria-label={item.title}
                testID={`${testID}.item.${row.path.join('.')}`}
                disabled={item.disabled}
                onPress={() => activate(row)}
                onHoverIn={() => setFocus(index)}
                style={[styles.row, index === focus && styles.focused, item.disabled && styles.disabled]}
              >
                <Text style={styles.check}>{item.checked ? '✓' : ''}</Text>
                <View style={styles.texts}>
                  <Text style={[styles.rowText, item.destructive && styles.destructive]} numberOfLines={2}>
                    {item.title}
                  </Text>
                  {item.subtitle ? <Text style={styles.subtitle}>{item.subtitle}</Text> : null}
                </View>
                {glyph ? (
                  <View testID={`${testID}.item.${row.path.join('.')}.icon`} style={styles.icon}>
                    <IconImage name={glyph} size={18} color={item.destructive ? DESTRUCTIVE : TEXT} />
                  </View>
                ) : null}
                {row.submenu ? <Text style={styles.rowText}>›</Text> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </Modal>
  );
}

type AnchorProps = {
  title?: string;
  items: readonly PopoverItem[];
  onPick: (path: number[]) => void;
  openOn: 'press' | 'longPress';
  /** A tap when the menu opens on a long press. */
  onTap?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the control is called for those who cannot see it, when its content names nothing (an icon). */
  accessibilityLabel?: string;
  children: ReactNode;
};

/** The pressable that opens a popover menu next to itself. */
export function MenuAnchor({ title, items, onPick, openOn, onTap, disabled, style, testID = 'menu', accessibilityLabel, children }: AnchorProps) {
  const ref = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<AnchorRect | null>(null);
  // Measures at each opening, since the control may have moved since the last one. The old
  // rectangle is cleared first, so the panel is not drawn at its former place while the new
  // measurement is awaited.
  const show = () => {
    if (disabled) return;
    setAnchor(null);
    setOpen(true);
    ref.current?.measureInWindow?.((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => {
    setOpen(false);
    setAnchor(null);
  };
  // With openOn 'press' a tap opens the menu and onTap is not used; with 'longPress' a tap goes to
  // onTap and holding opens the menu.
  return (
    <>
      <Pressable
        ref={ref}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-haspopup="menu"
        aria-expanded={open}
        disabled={disabled}
        onPress={openOn === 'press' ? show : onTap}
        onLongPress={openOn === 'longPress' ? show : undefined}
        style={style}
      >
        {children}
      </Pressable>
      {open ? <MenuPopover title={title} items={items} anchor={anchor} onPick={onPick} onClose={close} testID={testID} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
    overflow: 'hidden',
  },
  title: { fontSize: 12, color: '#6B6C77', paddingHorizontal: 14, paddingVertical: 6, textAlign: 'center' },
  header: { fontSize: 12, color: '#6B6C77', paddingHorizontal: 14, paddingTop: 6, paddingBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 14, minHeight: 40 },
  unplaced: { opacity: 0, top: 0, left: 0, width: MENU_WIDTH },
  focused: { backgroundColor: '#E8EBF4' },
  disabled: { opacity: 0.4 },
  check: { width: 28, textAlign: 'center', fontSize: 14, color: '#000' },
  texts: { flex: 1 },
  rowText: { fontSize: 15, color: TEXT },
  icon: { marginLeft: 8, width: 22, alignItems: 'center' },
  subtitle: { fontSize: 12, color: '#6B6C77', marginTop: 2 },
  destructive: { color: DESTRUCTIVE },
  separator: { height: 6, backgroundColor: '#EAECF2', marginVertical: 4 },
});
