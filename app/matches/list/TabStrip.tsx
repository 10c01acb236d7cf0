/*
 * Renders a filter's options as horizontal tabs and keeps the active one in local state. A press
 * marks the tab at once, schedules a scroll that centres it, and reports the choice through
 * onChange. The first display and later presses share one timer, so a newer scroll request
 * replaces a waiting one. The parent is told about choices but does not control the active tab
 * after mounting.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../../services/GLOBAL';
import { headerBackground, headerColor } from '../../theme/themeReaders';
import { storeFonts, storeStyle } from '../../theme/widgetTheme';
import type { FilterChange, MatchListFilter, MatchListOption } from './types';

export const FOCUS_DELAY_MS = 350;

export type TabStripProps = {
  data: MatchListFilter;
  /** The control's position among the list's controls; the fixed strip stands at 0. */
  index?: number;
  onChange?: (change: FilterChange) => void;
};

/**
 * Matches on either field because the initial value may be a label or a key, while a press stores
 * the label.
 */
const isActive = (option: MatchListOption, active: unknown) => active === option.label || active === option.key;

/** One filter's options as a scrolling row of tabs with one active tab. */
export const TabStrip = memo(function TabStrip({ data, onChange }: TabStripProps) {
  const options = data.data ?? [];
  // The initial value is read at mount only; a later change of data.initial leaves the active tab
  // where it is.
  const [active, setActive] = useState<unknown>(data.initial);
  const list = useRef<FlatList<MatchListOption>>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const style = storeStyle();
  const fonts = storeFonts();
  const header = data.tabHeader ? { color: headerColor(style), backgroundColor: headerBackground(style) } : null;

  const focusTab = (position: number) => {
    // Two quick presses on tabs 2 and 5 give one scroll, to 5.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Position 0 starts no scroll of its own, though the call has already cancelled a waiting
      // one.
      if (position < 1) return;
      try {
        list.current?.scrollToIndex({ index: position, viewPosition: 0.5, animated: true });
      } catch {
        // Not laid out yet: the row stays where it is.
      }
    }, FOCUS_DELAY_MS);
  };

  useEffect(() => {
    const first = options.findIndex((option) => option.label === data.initial);
    if (first >= 1) focusTab(first);
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
    // Only the first display centres the initial tab.
  }, []);

  const press = (option: MatchListOption, position: number) => {
    setActive(option.label);
    focusTab(position);
    // The refreshKey is spread last, so the filter's value wins over one on the option. Pressing
    // the tab that is already active reports it again.
    onChange?.({ ...option, refreshKey: data.refreshKey });
  };

  const color = header ? header.color : style.color;
  return (
    <View testID="tab_strip" style={{ width: '100%', backgroundColor: header ? header.backgroundColor : 'transparent' }}>
      <FlatList
        ref={list}
        role="tablist"
        horizontal
        data={options}
        keyExtractor={(option) => String(option.key)}
        showsHorizontalScrollIndicator={false}
        onScrollToIndexFailed={() => {}}
        renderItem={({ item, index }) => {
          const on = isActive(item, active);
          return (
            <Pressable
              testID={`tab_strip.${item.key}`}
              accessibilityRole="tab"
              aria-selected={on}
              onPress={() => press(item, index)}
              style={[styles.tab, { borderBottomColor: on ? color : 'transparent' }]}
            >
              <Text style={{ color, opacity: on ? 1 : 0.67, fontFamily: fonts.navigation, fontSize: data.tabHeader ? GLOBAL.topTabFontSize : 13 }}>{item.label}</Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  tab: { height: 46, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 14, borderBottomWidth: 2 },
});

export default TabStrip;
