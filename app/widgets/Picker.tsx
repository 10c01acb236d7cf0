/*
 * Shows a list of options as a screen of its own and hands the tapped one back to whoever opened
 * it. The opener passes the title word, the items and a callback as route parameters; the screen
 * reads them back from `route`. There is no result value: the callback is the sole way a choice
 * travels out, and closing without a tap reports nothing.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../services/GLOBAL';
import { storeColor, storeFonts, storePadding } from '../theme/widgetTheme';
import { guarded } from './guard';
import { Icon } from './Icon';

/** The route of the pick-one list screen, presented as a modal. */
export const SELECTOR_ROUTE = 'Selector';

/**
 * `value` is the text shown. `key`, then `id`, then the row's index identifies the row, so items
 * lacking both are tied to their position. Extra members reach `onPress` untouched, as the same
 * object is passed on.
 */
export type PickerItem = { key?: string | number; id?: string | number; value: string; [member: string]: unknown };

export type PickerParams = {
  /** What is picked, for the title "Pick {type}". */
  type?: string;
  /**
   * Missing data gives an empty list under the usual header.
   */
  data?: PickerItem[];
  onPress?: (item: PickerItem) => void;
};

type Navigation = { navigate?: (route: string, params?: unknown) => void; goBack?: () => void };

export type PickerProps = { route?: { params?: PickerParams }; navigation?: Navigation };

/**
 * A function rather than a constant, so the handle is read at the moment of use and may be set
 * after this module loads.
 */
const currentNavigation = () => GLOBAL.navigation as Navigation | undefined;

/** Opens the pick-one list; a tap on an item calls `onPress` with it and closes the list. */
export function openPicker(params: PickerParams, navigation: Navigation | undefined = currentNavigation()): void {
  // With no handle, or one without `navigate`, the call does nothing.
  navigation?.navigate?.(SELECTOR_ROUTE, params);
}

export function pickerTitle(type: string | undefined): string {
  // `||` makes an empty type read "Pick an option", the same as a missing one.
  return `Pick ${type || 'an option'}`;
}

/** The pick-one list screen of the route "Selector". */
export function Picker({ route, navigation }: PickerProps) {
  const params = route?.params ?? {};
  // The screen's own `navigation` prop goes first; the global handle serves when the screen is
  // rendered without one.
  const close = () => (navigation ?? currentNavigation())?.goBack?.();
  return guarded('Picker', () => {
    const padding = storePadding();
    const fonts = storeFonts();
    const text = storeColor('color');
    const border = storeColor('borderColor');
    return (
      <View testID="picker" style={[styles.screen, { backgroundColor: storeColor('backgroundColor') }]}>
        <View style={[styles.header, { paddingHorizontal: padding, paddingBottom: padding }]}>
          <Text style={[styles.title, { color: text, fontFamily: fonts.feature }]}>{pickerTitle(params.type)}</Text>
          <Pressable testID="picker.close" accessibilityRole="button" aria-label="Close" onPress={close} style={[styles.close, { backgroundColor: border }]}>
            <Icon icon="close" size={16} color={text} opacity={0.67} />
          </Pressable>
        </View>
        <FlatList
          data={params.data ?? []}
          initialNumToRender={20}
          keyExtractor={(item, index) => String(item.key ?? item.id ?? index)}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`picker.item.${index}`}
              accessibilityRole="button"
              onPress={() => {
                // The item is reported before the list closes, so the callback runs while this
                // screen is still open. Without a callback the tap simply closes.
                params.onPress?.(item);
                close();
              }}
              style={[styles.row, { padding }, index > 0 && { borderTopWidth: 1, borderTopColor: border }]}
            >
              <Text style={[styles.value, { color: text, fontFamily: fonts.regular }]}>{item.value}</Text>
              <Icon icon="chevron-forward" size={16} color={text} opacity={0.33} />
            </Pressable>
          )}
        />
      </View>
    );
  });
}

/**
 * `flexShrink` on `title` and `value` lets long text give way to the close button or chevron
 * beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingVertical: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, flexShrink: 1 },
  close: { padding: 12, borderRadius: 999 },
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { fontSize: 15, flexShrink: 1 },
});

export default Picker;
