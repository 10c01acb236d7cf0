/*
 * Shows the current choice, as a label or behind an icon, and opens the platform's menu to change
 * it. An effect turns the options into menu entries through buildMenu and settles which label to
 * show. A pick or a reset then goes through choose, which updates the label and the menu's mark at
 * once and reports to the caller after a delay. The shown label is held twice, as state for
 * drawing and in shownRef for code that must read it before the next render; showLabel sets both.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ContextMenu, MenuButton, type ContextMenuPick, type MenuItem } from '../platform/menus';
import { ctaColors } from '../theme/themeReaders';
import { storeFonts, storeStyle } from '../theme/widgetTheme';
import {
  buildMenu,
  choiceOf,
  contextActions,
  entryAtPath,
  isSubmenu,
  markChosen,
  type DropdownChoice,
  type DropdownEntry,
  type DropdownListItem,
  type DropdownMenuItem,
  type DropdownOption,
} from './dropdownMenu';
import { guarded } from './guard';
import { Icon } from './Icon';
import { useDelayedCalls } from './useDelayedCalls';

export type { DropdownChoice, DropdownGroup, DropdownOption } from './dropdownMenu';

/** A server filter control's members that the dropdown reads. */
export type DropdownFilterData = { initial?: string | number; default?: string; secondary?: boolean; [member: string]: unknown };

export type DropdownProps = {
  title?: string;
  options?: DropdownListItem[] | null;
  initial?: string | number;
  data?: DropdownFilterData | null;
  onChange?: (choice: DropdownChoice | DropdownOption) => void;
  filterRef?: string;
  refreshKey?: string;
  reset?: unknown;
  forceUpdate?: boolean;
  small?: boolean;
  icon?: string;
  iconExtraSize?: number;
  button?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** The menu closes and the new label shows before the caller's work starts. */
export const DROPDOWN_CHANGE_DELAY_MS = 200;

/** The compact pick-one control that opens the platform's menu on one tap. */
export function Dropdown(props: DropdownProps) {
  const { title, options, data, small, icon, iconExtraSize, button, containerStyle, textStyle, testID = 'dropdown' } = props;
  // data.initial wins over initial. A number in initial starts as empty text, and the effect below
  // puts the matching label in its place once the list is read.
  const [shown, setShown] = useState<unknown>(() => data?.initial ?? (typeof props.initial === 'string' ? props.initial : ''));
  const shownRef = useRef<unknown>(shown);
  const [entries, setEntries] = useState<DropdownMenuItem[]>([]);
  const filtersByKey = useRef<Record<string, unknown>>({});
  // Starts as data.initial, which is already on show. props.initial is left out, so the first run
  // of the effect takes it and can turn a key such as 'normal' into its label.
  const lastInitial = useRef<unknown>(data?.initial);
  const lastList = useRef<string | undefined>(undefined);
  const defaultLabel = useRef(data?.default);
  const [atDefault, setAtDefault] = useState(() => shown === data?.default);
  // Lets the delayed report and the memoized callback read the props of the newest render instead
  // of those they were created with.
  const latest = useRef(props);
  latest.current = props;
  const later = useDelayedCalls();

  useEffect(() => {
    if (!title) console.warn('Dropdown needs a title');
  }, [title]);

  const showLabel = (label: unknown) => {
    shownRef.current = label;
    setShown(label);
  };

  // A new initial choice is taken only with a list of new content, or when forced.
  useEffect(() => {
    const list = options ?? [];
    const incoming = data?.initial ?? props.initial;
    const listText = safeText(list);
    let took = false;
    // An initial equal to the one last taken is ignored, so a new array of options does not undo
    // the user's pick. On the first run lastList is undefined, which no list text equals, so the
    // list counts as new.
    if (incoming !== undefined && incoming !== null && incoming !== '' && incoming !== lastInitial.current && (listText !== lastList.current || props.forceUpdate)) {
      showLabel(incoming);
      lastInitial.current = incoming;
      lastList.current = listText;
      took = true;
    }
    // Reads the ref because a label set a few lines up is not in the state of this render yet.
    // props.initial is passed just when an initial was taken in this run.
    const built = buildMenu(list, shownRef.current, took ? props.initial : undefined);
    filtersByKey.current = built.filtersByKey;
    if (built.initialLabel !== undefined) showLabel(built.initialLabel);
    setEntries(built.entries);
    // The list and the server's initial drive this; the other inputs are read as they stand.
  }, [options, data?.initial]);

  const choose = useCallback((choice: DropdownChoice | DropdownOption) => {
    // A menu choice can carry its disabled mark in menuAttributes, a raw option coming from a
    // reset in disabled; both shapes arrive here.
    if ((choice.menuAttributes as string[] | undefined)?.includes('disabled') || choice.disabled) return;
    const label = choice.label ?? choice.value;
    // Choices are told apart by label. Leaving here means no state change and no report.
    if (label === shownRef.current) return;
    showLabel(label);
    // The updater form also sees entries queued by the options effect in the same pass, so a reset
    // that comes with a new list marks the new entries.
    setEntries((current) => markChosen(current, label));
    setAtDefault(label === defaultLabel.current);
    // The choice is fixed now, but the handler is looked up when the call runs.
    later(() => latest.current.onChange?.(choice), DROPDOWN_CHANGE_DELAY_MS);
  }, [later]);

  const pick = (entry: DropdownMenuItem | undefined) => {
    // A group heading is not a choice, and a reported path may lead to no entry.
    if (!entry || isSubmenu(entry)) return;
    choose(choiceOf(entry as DropdownEntry, latest.current, filtersByKey.current));
  };

  // Runs when reset changes, and at mount if it is already truthy: 0 to 1 resets, 1 to 0 does
  // nothing. It stands after the options effect so that shownRef is settled before choose compares
  // against it.
  useEffect(() => {
    const list = latest.current.options;
    const first = list?.[0];
    if (props.reset && first) choose(first as DropdownOption);
  }, [props.reset, choose]);

  return guarded('Dropdown', () => {
    // null draws nothing at all, while an empty list goes on to the pill below.
    if (!options) return null;
    const style = storeStyle();
    const fonts = storeFonts();
    const height = small ? 32 : 38;
    const textColor = style.color;
    if (options.length === 0) {
      return (
        <View
          testID={`${testID}.unavailable`}
          aria-disabled
          style={[
            styles.unavailable,
            { height: small ? 32 : 34, backgroundColor: style.dropdown ?? style.borderColor },
            data?.secondary && { borderWidth: 1, borderColor: style.borderColor },
          ]}
        >
          <Text style={[styles.unavailableText, { color: textColor, fontFamily: fonts.semibold }]}>Not available</Text>
          <Icon icon="down" size={12} color={textColor} opacity={0.5} />
        </View>
      );
    }
    // secondary is tested first, so a control that is both secondary and small is transparent.
    const fill = data?.secondary ? 'transparent' : small ? 'rgba(0,0,0,0.33)' : (style.dropdown ?? style.borderColor);
    // Flattening finds a colour wherever it sits in a nested style array, so the arrow matches the
    // caller's text colour.
    const arrowColor = (StyleSheet.flatten(textStyle)?.color as string | undefined) ?? textColor;
    // An icon hides the chosen label, so the dot is what tells that the choice is not the default;
    // a labelled control needs none.
    const showDot = Boolean(icon) && !button && !atDefault;
    const control = (
      <View style={[styles.control, { height, minWidth: height, backgroundColor: fill }, containerStyle]}>
        {icon ? (
          <View style={[styles.iconBox, { height, minWidth: height }]}>
            <Icon icon={icon} size={16 + (iconExtraSize ?? 0)} color={textColor} opacity={0.67} />
          </View>
        ) : (
          <>
            <Text testID={`${testID}.label`} numberOfLines={1} style={[styles.label, { color: textColor, fontFamily: fonts.bold }, textStyle]}>
              {shown === undefined || shown === null ? '' : String(shown)}
            </Text>
            <View style={[styles.arrowBox, { width: height, height }]}>
              {small ? null : <View style={[StyleSheet.absoluteFill, { backgroundColor: textColor, opacity: 0.05 }]} />}
              <Icon icon="down" size={small ? 12 : 16} color={arrowColor} />
            </View>
          </>
        )}
        {showDot ? (
          <View
            testID={`${testID}.dot`}
            style={[styles.dot, { backgroundColor: ctaColors(style).backgroundColor, borderColor: style.backgroundColor }]}
          />
        ) : null}
      </View>
    );
    // An icon shows nothing to read: the control is named by its menu's title and what is chosen.
    const label = icon ? [title, shown === undefined || shown === null ? '' : String(shown)].filter(Boolean).join(', ') : undefined;
    // This menu hands back the entry itself, while the one below reports a path of positions. That
    // path is resolved against the same entries the actions were made from, so both must keep one
    // order.
    if (Platform.OS === 'ios') {
      return (
        <MenuButton testID={testID} accessibilityLabel={label} menuTitle={title} menuItems={entries as MenuItem[]} onPressMenuItem={(item) => pick(item as DropdownMenuItem)}>
          {control}
        </MenuButton>
      );
    }
    return (
      <ContextMenu
        testID={testID}
        accessibilityLabel={label}
        title={title}
        dropdownMenuMode
        actions={contextActions(entries)}
        onPress={(chosen: ContextMenuPick) => pick(entryAtPath(entries, chosen.indexPath))}
      >
        {control}
      </ContextMenu>
    );
  });
}

let uncomparable = 0;

/** The content of an option list as text; a list that cannot be written out counts as new each time. */
function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    // A cycle or a BigInt makes JSON.stringify throw. A new number per failure makes
    // uncomparable:1 and uncomparable:2 differ, so the list counts as changed.
    uncomparable += 1;
    return `uncomparable:${uncomparable}`;
  }
}

/**
 * The dot is 18 wide and shifted out by 4.5, so a quarter of its width and height hangs over the
 * control's corner.
 */
const styles = StyleSheet.create({
  unavailable: {
    width: 110,
    borderRadius: 999,
    opacity: 0.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unavailableText: { fontSize: 12, textTransform: 'uppercase', marginRight: 2 },
  control: { borderRadius: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 13, textTransform: 'uppercase', paddingHorizontal: 12, flexShrink: 1 },
  arrowBox: { alignItems: 'center', justifyContent: 'center', borderTopRightRadius: 6, borderBottomRightRadius: 6, overflow: 'hidden' },
  dot: { position: 'absolute', top: -4.5, right: -4.5, width: 18, height: 18, borderRadius: 9, borderWidth: 4 },
});

export default Dropdown;
