/*
 * Draws a row of tabs and owns which one is highlighted; the caller gives a starting tab and may
 * force another later. A tap goes from a tab item to change, which moves the highlight at once and
 * queues the caller's onChange. Layout and scroll events fill refs with the bar's width and offset
 * and the tabs' frames, and keepInView reads these to scroll the highlighted tab into sight. The
 * measurements sit in refs because nothing drawn depends on them.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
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
  // active_tab wins over force_tab and is read for the first highlight only; a later change of it
  // moves nothing.
  const [activeId, setActiveId] = useState<string | undefined>(active_tab ?? force_tab ?? undefined);
  const [loading, setLoading] = useState(Boolean(showActiveLoading));
  // Holds the newest handler, so a report queued before a render still reaches the handler of the
  // latest one.
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const later = useDelayedCalls();

  // The active tab is kept in sight: one given at first display or forced beyond the bar's edge is
  // scrolled in, by as little as it takes.
  const scroll = useRef<ScrollView>(null);
  const bar = useRef({ width: 0, offset: 0 });
  const frames = useRef(new Map<number, { x: number; width: number }>());
  const activeIndex = useRef(-1);
  // The position counts hidden tabs too, so it matches the index the frames are stored under.
  // Entries with no identity are ruled out, or they would match an activeId of undefined, which
  // means no highlight.
  activeIndex.current = (tabs ?? []).findIndex((entry) => !entry.hide && tabId(entry) !== undefined && tabId(entry) === activeId);
  const keepInView = useCallback((animated: boolean) => {
    const frame = frames.current.get(activeIndex.current);
    const { width, offset } = bar.current;
    // The bar and the tabs report their layouts separately. Until both are known there is nothing
    // to scroll by, and the later report calls this again.
    if (!frame || width <= 0) return;
    // A tab cut off on the left is aligned by its left edge, one cut off on the right by its right
    // edge. With a bar 300 wide at offset 0, a tab at 280 that is 100 wide gives min(280, 80) =
    // 80. The min matters for a tab wider than the bar, which then shows from its left edge.
    const x = frame.x < offset ? frame.x : frame.x + frame.width > offset + width ? Math.min(frame.x, frame.x + frame.width - width) : offset;
    if (Math.abs(x - offset) < 1) return;
    // Recorded before the scroll events arrive, so another call in between measures from the
    // target.
    bar.current.offset = x;
    scroll.current?.scrollTo({ x, animated });
  }, []);
  const onTabLayout = useCallback(
    (index: number, event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      frames.current.set(index, { x, width });
      if (index === activeIndex.current) keepInView(false);
    },
    [keepInView],
  );
  const shown = useRef(false);
  useEffect(() => {
    // The first run is skipped because the layout handlers place the first display without
    // animation.
    if (shown.current) keepInView(true);
    shown.current = true;
  }, [activeId]);

  useEffect(() => setLoading(Boolean(showActiveLoading)), [showActiveLoading]);

  // Only a change of force_tab moves the highlight; the same value passed again does nothing.
  const lastForced = useRef(force_tab);
  useEffect(() => {
    if (lastForced.current === force_tab) return;
    lastForced.current = force_tab;
    // A force_tab emptied to null or '' clears the highlight. A forced tab is not reported through
    // onChange.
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
        ref={scroll}
        testID="component_tabs"
        horizontal
        onLayout={(event) => {
          bar.current.width = event.nativeEvent.layout.width;
          keepInView(false);
        }}
        onScroll={(event) => void (bar.current.offset = event.nativeEvent.contentOffset.x)}
        scrollEventThrottle={16}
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
              onLayout={entry.attachStep ? undefined : onTabLayout}
            />
          );
          // A layout's x is relative to the direct parent. A tab inside this wrapper would report
          // its place within the wrapper, so the wrapper is measured instead and the tab gets no
          // onLayout.
          return entry.attachStep ? (
            <View key={id ?? index} style={styles.stepWrapper} onLayout={(event) => onTabLayout(index, event)}>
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
