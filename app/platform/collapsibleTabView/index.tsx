/*
 * Shows one page at a time under a tab bar and a header that shrinks as that page scrolls. A
 * scroll view or list inside a page reports its offset, under the tab name from PageContext, to a
 * registry that remembers it and moves the shared `top` value for the focused tab. Header movement
 * goes through Animated values and refs without a render, while a change of tab goes through
 * state. The tab bar scrolls on its own, from the sizes its layout events report.
 */
import { createContext, forwardRef, useCallback, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, FlatList, Pressable, ScrollView, StyleSheet, Text, View, type FlatListProps, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';
import type { CollapsibleTabViewHandle, CollapsibleTabViewProps, HeaderValues } from './types';

export type { CollapsibleTab, CollapsibleTabViewHandle, CollapsibleTabViewProps, HeaderValues, TabBarLook } from './types';

/**
 * How pages talk to the tab view: offsets are sent with the tab's name, and a release also passes
 * the function that can scroll that page.
 */
type ScrollRegistry = {
  onScroll(tab: string, y: number): void;
  onRelease(tab: string, y: number, scrollTo: (y: number) => void): void;
};

const HeaderContext = createContext<HeaderValues | null>(null);
const FocusContext = createContext<string | undefined>(undefined);
const ScrollContext = createContext<ScrollRegistry | null>(null);
const PageContext = createContext<string>('');

/** The live header values; a component reading them is not re-rendered as the header moves. */
export function useHeaderValues(): HeaderValues {
  const values = useContext(HeaderContext);
  if (!values) throw new Error('useHeaderValues outside a collapsible tab view');
  return values;
}

/** The name of the tab shown now. */
export const useFocusedTab = () => useContext(FocusContext);

/**
 * Outside a tab view the registry is null and the handlers do nothing. `scrollTo` should be a
 * stable function, as a new one on each render rebuilds the release handler.
 */
function useScrollHandlers(scrollTo: (y: number) => void) {
  const registry = useContext(ScrollContext);
  const tab = useContext(PageContext);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => registry?.onScroll(tab, event.nativeEvent.contentOffset.y), [registry, tab]);
  const onScrollEndDrag = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => registry?.onRelease(tab, event.nativeEvent.contentOffset.y, scrollTo), [registry, tab, scrollTo]);
  return { onScroll, onScrollEndDrag, scrollEventThrottle: 16 };
}

/** A scroll view inside a tab: scrolling it collapses the header. */
export const CollapsibleScrollView = forwardRef(function CollapsibleScrollView(props: ScrollViewProps & { children?: ReactNode }, ref: Ref<ScrollView>) {
  const inner = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => inner.current as ScrollView);
  const handlers = useScrollHandlers(useCallback((y: number) => inner.current?.scrollTo({ y, animated: true }), []));
  // The handlers come after the props, so they replace a caller's own onScroll, onScrollEndDrag
  // and scrollEventThrottle.
  return <ScrollView {...props} {...handlers} ref={inner} />;
});

/** A list inside a tab: scrolling it collapses the header; `scrollToOffset` moves it. */
export const CollapsibleFlatList = forwardRef(function CollapsibleFlatList<T>(props: FlatListProps<T>, ref: Ref<FlatList<T>>) {
  const inner = useRef<FlatList<T>>(null);
  useImperativeHandle(ref, () => inner.current as FlatList<T>);
  const handlers = useScrollHandlers(useCallback((y: number) => inner.current?.scrollToOffset({ offset: y, animated: true }), []));
  return <FlatList {...props} {...handlers} ref={inner} />;
}) as <T>(props: FlatListProps<T> & { ref?: Ref<FlatList<T>> }) => ReactNode;

/**
 * A header over a tab bar and pages; the header collapses to its minimum height as the shown page
 * scrolls. Pages mount on their first visit and stay mounted. Tabs are tapped (no swiping).
 */
export const CollapsibleTabView = forwardRef<CollapsibleTabViewHandle, CollapsibleTabViewProps>(function CollapsibleTabView(props, ref) {
  const { renderHeader, tabs, initialTabName, headerHeight = 200, minHeaderHeight, tabBar, snapThreshold = 0.5, onTabChange } = props;
  const names = tabs.map((tab) => tab.name);
  const [chosen, setFocused] = useState(() => (initialTabName && names.includes(initialTabName) ? initialTabName : names[0]));
  // A rebuilt tab list without the chosen tab shows its first tab.
  const focused = chosen !== undefined && names.includes(chosen) ? chosen : names[0];
  const [visitedTabs, setVisited] = useState<ReadonlySet<string>>(() => new Set(chosen ? [chosen] : []));
  // Worked out during render, so a tab that became focused by fallback gets its page in the same
  // render, though the state does not hold it.
  const visited = focused !== undefined && !visitedTabs.has(focused) ? new Set([...visitedTabs, focused]) : visitedTabs;
  const measured = useRef(headerHeight);
  const values = useMemo<HeaderValues>(() => ({ top: new Animated.Value(0), height: new Animated.Value(headerHeight), minHeaderHeight }), []);
  const focusedRef = useRef(focused);
  // Refreshed on each render so that the registry, built once, sees the current tab.
  focusedRef.current = focused;
  const offsets = useRef(new Map<string, number>());

  // The tab bar keeps the focused tab centred (as far as its ends allow), so a tab opened by name
  // beyond the window's edge is in sight from the start.
  const bar = useRef<ScrollView>(null);
  const barFrame = useRef({ width: 0, content: 0, start: 0 });
  const tabFrames = useRef(new Map<string, { x: number; width: number }>());
  const centred = useRef(false);
  const centreTab = (animated: boolean) => {
    const frame = tabFrames.current.get(focusedRef.current ?? '');
    const { width, content, start } = barFrame.current;
    if (!frame || width <= 0) return;
    // Puts the tab's middle at the window's middle, then holds the result between 0 and the
    // furthest scroll. With a window of 300, content of 616 and a start of 8, a tab at 500 that is
    // 100 wide gives 408, cut to 316.
    const x = Math.min(Math.max(0, content - width), Math.max(0, start + frame.x + frame.width / 2 - width / 2));
    bar.current?.scrollTo({ x, animated });
    centred.current = true;
  };
  // Each layout of the bar centres the tab again, without animation: the labels' widths settle as fonts load.
  const onBarLayout = (update: Partial<typeof barFrame.current>) => {
    barFrame.current = { ...barFrame.current, ...update };
    centreTab(false);
  };
  useEffect(() => {
    // Until a layout event has centred the bar once, its sizes may be unknown, so the first
    // placement is left to the layout events.
    if (centred.current) centreTab(true);
  }, [focused]);

  // How far the header can travel: 200 high with a minimum of 60 gives 140. A header lower than
  // the minimum gives 0 and does not move.
  const collapseDistance = () => Math.max(0, measured.current - minHeaderHeight);
  const registry = useMemo<ScrollRegistry>(
    () => ({
      onScroll(tab, y) {
        // Offsets of hidden tabs are kept too, but only the shown tab moves the header. With a
        // distance of 140, offset 50 gives top -50, offset 500 gives -140, and a negative offset
        // from overscroll gives 0.
        offsets.current.set(tab, y);
        if (tab === focusedRef.current) values.top.setValue(-Math.min(Math.max(y, 0), collapseDistance()));
      },
      onRelease(tab, y, scrollTo) {
        const distance = collapseDistance();
        // At or beyond either end the header needs no snapping. In between, with distance 140 and
        // threshold 0.5, a release at 90 scrolls the page to 140 and one at 50 back to 0; the
        // header follows through `onScroll`.
        if (tab !== focusedRef.current || y <= 0 || y >= distance) return;
        scrollTo(y >= distance * snapThreshold ? distance : 0);
      },
    }),
    [],
  );

  // Serves both taps and the ref handle. An unknown name changes nothing and returns false;
  // choosing the tab already shown still calls `onTabChange`.
  const jumpToTab = (name: string) => {
    if (!names.includes(name)) return false;
    setFocused(name);
    // Sets the header at once from the tab's last known offset, without waiting for a scroll
    // event; a tab never scrolled counts as 0 and opens the header.
    values.top.setValue(-Math.min(Math.max(offsets.current.get(name) ?? 0, 0), collapseDistance()));
    setVisited((before) => (before.has(name) ? before : new Set([...before, name])));
    onTabChange?.(name);
    return true;
  };
  useImperativeHandle(ref, () => ({ jumpToTab, focusedTab: () => focusedRef.current }));

  const onHeaderLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // Empty layouts and differences under half a unit are ignored, so rounding noise does not
    // reset the height.
    if (height <= 0 || Math.abs(height - measured.current) < 0.5) return;
    measured.current = height;
    values.height.setValue(height);
  };

  // The clip gets shorter by as much as the header moves up: a height of 200 with top -140 leaves
  // 60, and the tab bar and page rise with it.
  const visibleHeight = Animated.add(values.height, values.top);
  return (
    <HeaderContext.Provider value={values}>
      <ScrollContext.Provider value={registry}>
        <FocusContext.Provider value={focused}>
          <View style={styles.fill} testID="collapsible_tab_view">
            <Animated.View style={{ height: visibleHeight, overflow: 'hidden' }}>
              <Animated.View onLayout={onHeaderLayout} style={{ transform: [{ translateY: values.top }] }}>
                {renderHeader()}
              </Animated.View>
            </Animated.View>
            <View style={{ height: tabBar.height, backgroundColor: tabBar.backgroundColor }}>
              <ScrollView
                ref={bar}
                testID="collapsible_tab_view.bar"
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.bar}
                onLayout={(event) => onBarLayout({ width: event.nativeEvent.layout.width })}
                onContentSizeChange={(content) => onBarLayout({ content })}
              >
                <View role="tablist" testID="collapsible_tab_view.tabs" style={styles.tabs} onLayout={(event) => onBarLayout({ start: event.nativeEvent.layout.x })}>
                  {names.map((name) => (
                    <Pressable
                      key={name}
                      accessibilityRole="tab"
                      aria-selected={name === focused}
                      testID={`match_tabs.${name}`}
                      onPress={() => jumpToTab(name)}
                      onLayout={(event) => {
                        // `x` counts from the tab row, so `centreTab` adds the row's own start.
                        const { x, width } = event.nativeEvent.layout;
                        tabFrames.current.set(name, { x, width });
                        if (name === focusedRef.current) centreTab(false);
                      }}
                      style={[styles.tab, { height: tabBar.height }]}
                    >
                      <Text style={{ fontSize: tabBar.labelSize, color: name === focused ? tabBar.activeColor : tabBar.inactiveColor, fontWeight: '700' }}>{name}</Text>
                      {name === focused ? <View style={[styles.indicator, { backgroundColor: tabBar.indicatorColor }]} /> : null}
                    </Pressable>
                  ))}
                </View>
              </ScrollView>
            </View>
            <View style={styles.fill}>
              {tabs.map((tab) =>
                visited.has(tab.name) ? (
                  <View key={tab.name} style={tab.name === focused ? styles.fill : styles.hidden}>
                    <PageContext.Provider value={tab.name}>{tab.page}</PageContext.Provider>
                  </View>
                ) : null,
              )}
            </View>
          </View>
        </FocusContext.Provider>
      </ScrollContext.Provider>
    </HeaderContext.Provider>
  );
});

/**
 * `hidden` takes a page out of layout while it stays mounted, so its state is kept; the `bar`
 * padding gives the tab row its start of 8.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: { paddingHorizontal: 8 },
  tabs: { flexDirection: 'row' },
  tab: { justifyContent: 'center', paddingHorizontal: 12 },
  indicator: { position: 'absolute', left: 8, right: 8, bottom: 0, height: 3, borderRadius: 2 },
});
