/*
 * Draws a search input and passes its text on once typing pauses. Each change goes into local
 * state and restarts a timer; when the timer ends, the onChange listener gets the text first, and
 * the shared store gets it unless the listener claims it. SearchBox reads the same store key and
 * turns it into the query of its index view, so the two meet only through the store. The clear
 * button takes the same path, so an emptied text also waits for the pause.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { setStore } from '../platform/store';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle } from '../services/navigationHandle';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import { useFocusOnOpen } from '../widgets/useFocusOnOpen';
import { Icon } from '../widgets/Icon';

/**
 * Counted from the last change: typing "a" at 0 ms and "ab" at 300 ms delivers just "ab", at 800
 * ms.
 */
export const SEARCH_SETTLE_MS = 500;
export const SEARCH_TERM_KEY = 'algoliaSearchTerm';

export type SearchBoxMasterProps = {
  placeholder?: string;
  autoFocus?: boolean;
  hideBackButton?: boolean;
  /** Receives each settled text; a truthy result claims it and the shared search term is not written. */
  onChange?: (text: string) => unknown;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
};

/** The search input: the text settles 500 ms after the last change and then reaches its listeners. */
export function SearchBoxMaster({ placeholder = 'Search...', autoFocus = true, hideBackButton = false, onChange, borderRadius = 100, style }: SearchBoxMasterProps) {
  // Starts empty and is not filled from the store. The effect below also runs on mount, so an
  // untouched box delivers the empty text after the pause and replaces an older shared term.
  const [text, setText] = useState('');
  const handler = useRef(onChange);
  // Refreshed on every render so the timer calls the latest listener. With onChange as an effect
  // dependency instead, a parent passing a new function each render would keep restarting the
  // pause.
  handler.current = onChange;
  const field = useRef<TextInput>(null);
  const keepFocus = useFocusOnOpen(field, autoFocus);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!handler.current?.(text)) setStore(SEARCH_TERM_KEY, text);
    }, SEARCH_SETTLE_MS);
    // Runs before the next change's timer and on unmount, so a text typed less than 500 ms before
    // leaving is dropped.
    return () => clearTimeout(timer);
  }, [text]);
  // The hooks stay above this callback, so their order does not depend on how the drawing goes.
  return guarded('SearchBoxMaster', () => {
    const theme = globalStyle();
    return (
      <View testID="search_box" style={[styles.row, { paddingHorizontal: GLOBAL.padding }, style]}>
        {hideBackButton ? null : <Icon testID="search_box.back" accessibilityLabel="Back" icon="down" size={24} color={theme.color} style={styles.back} onPress={() => navigationHandle()?.goBack()} />}
        <View style={[styles.box, { borderRadius, backgroundColor: theme.borderColor }]}>
          <Icon icon="search" size={18} color={theme.color_secondary} />
          <TextInput
            ref={field}
            testID="search_box.input"
            accessibilityLabel={placeholder || 'Search'}
            value={text}
            onChangeText={setText}
            onBlur={keepFocus}
            placeholder={placeholder}
            placeholderTextColor={theme.colorSecondary ?? theme.color_secondary}
            autoFocus={autoFocus}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            returnKeyType="search"
            style={[styles.input, { color: theme.color }]}
          />
          {text ? (
            <Pressable testID="search_box.clear" accessibilityRole="button" aria-label="Clear search" onPress={() => setText('')} style={styles.clear}>
              <Icon icon="close" size={14} color={theme.color} />
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  });
}

/**
 * The back icon is the "down" one turned 90 degrees clockwise, which makes it point left.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  back: { transform: [{ rotate: '90deg' }], width: 36, height: 40 },
  box: { flex: 1, height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  input: { flex: 1, height: 40, marginLeft: 6, fontSize: 15 },
  clear: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});

export default SearchBoxMaster;
