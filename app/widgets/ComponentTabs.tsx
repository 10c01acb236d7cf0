import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from './guard';
import { TabItem, type TabEntry } from './TabItem';
import { useDelayedCalls } from './useDelayedCalls';

export type { TabEntry } from './TabItem';

export type ComponentTabsProps = {
  tabs?: TabEntry[] | null;
  active_tab?: string;
  force_tab?: string | null;
  onChange?: (entry: TabEntry, index: number) => void;
  noDelay?: boolean;
  secondary?: boolean;
  showActiveLoading?: boolean;
  noBorder?: boolean;
};

/** A tap moves the highlight at once and is reported this long after. */
export const TAB_CHANGE_DELAY_MS = 150;

const tabId = (entry: TabEntry) => entry.id ?? entry.key;

/** The horizontal, scrollable tab bar. */
export const ComponentTabs = memo(function ComponentTabs({
  tabs,
  active_tab,
  force_tab,
  onChange,
  noDelay,
  secondary,
  showActiveLoading,
  noBorder,
}: ComponentTabsProps) {
  const [activeId, setActiveId] = useState<string | undefined>(active_tab ?? force_tab ?? undefined);
  const [loading, setLoading] = useState(Boolean(showActiveLoading));
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const later = useDelayedCalls();

  useEffect(() => setLoading(Boolean(showActiveLoading)), [showActiveLoading]);

  // Only a change of force_tab moves the highlight; the same value passed again does nothing.
  const lastForced = useRef(force_tab);
  useEffect(() => {
    if (lastForced.current === force_tab) return;
    lastForced.current = force_tab;
    setActiveId(force_tab || undefined);
  }, [force_tab]);

  const change = useCallback(
    (entry: TabEntry, index: number) => {
      entry.index = index;
      setActiveId(tabId(entry));
      later(() => onChangeRef.current?.(entry, index), noDelay ? 0 : TAB_CHANGE_DELAY_MS);
    },
    [noDelay, later],
  );

  return guarded('ComponentTabs', () => {
    const style = globalStyle();
    const background = (style.tabs as { backgroundColor?: string } | undefined)?.backgroundColor ?? style.backgroundColor;
    return (
      <ScrollView
        testID="component_tabs"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.bar, { backgroundColor: background }, !noBorder && { borderBottomWidth: 1, borderBottomColor: style.borderColor }]}
        contentContainerStyle={styles.content}
        role="tablist"
      >
        {(tabs ?? []).map((entry, index) => {
          if (entry.hide) return null;
          const id = tabId(entry);
          const item = (
            <TabItem
              key={id ?? index}
              item={entry}
              index={index}
              isActive={id !== undefined && id === activeId}
              secondary={secondary}
              showActiveLoading={loading}
              onPress={change}
            />
          );
          return entry.attachStep ? (
            <View key={id ?? index} style={styles.stepWrapper}>
              {entry.attachStep}
              {item}
            </View>
          ) : (
            item
          );
        })}
      </ScrollView>
    );
  });
});

const styles = StyleSheet.create({
  bar: { width: '100%', flexGrow: 0 },
  content: { paddingHorizontal: 0 },
  stepWrapper: { flexDirection: 'row', alignItems: 'center' },
});

export default ComponentTabs;
