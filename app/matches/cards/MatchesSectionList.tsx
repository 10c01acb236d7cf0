/*
 * Draws sections of matches in a SectionList whose positions are computed rather than measured row
 * by row. Incoming data is normalised into sections, sectionLayouts turns these and three heights
 * into a flat table, and getItemLayout reads from it. Layout reports from the header, the titles
 * and the first row of a section update the heights, which rebuilds the table. With no sections
 * the list shows a waiting view or an empty state in place of rows.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Dimensions, Platform, SectionList, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { getStore } from '../../platform/store';
import { EmptyState } from '../../widgets/EmptyState';
import { LoadingView } from '../../widgets/LoadingView';
import { SectionTitle } from '../../widgets/SectionTitle';
import { FullTennisMatch } from './FullTennisMatch';
import { pushRoute } from './matchTap';
import type { FullMatchItem, FullMatchSection } from './types';

export type MatchesSectionListProps = {
  data?: FullMatchSection[] | null;
  loading?: boolean;
  refreshing?: boolean;
  /** Drawn above the first section, scrolling with the list. */
  header?: ReactElement | null;
  emptyStateButton?: { title?: string; onPress?: () => void };
  refreshControl?: ReactElement<RefreshControlProps>;
};

/**
 * Heights assumed until layout reports arrive, so the table is usable from the first render.
 */
export const INITIAL_ROW_HEIGHT = 146;
export const INITIAL_TITLE_HEIGHT = 27;

type Section = FullMatchSection & { data: FullMatchItem[] };
export type EntryLayout = { length: number; offset: number; index: number };

/**
 * The place of every entry of the flattened list (per section: its title, its rows, its end), with
 * titles at their own height and section ends taking no room, after a header of `start` points.
 */
export function sectionLayouts(sections: readonly { title?: string; data: readonly unknown[] }[], rowHeight: number, titleHeight: number, start = 0): EntryLayout[] {
  const layouts: EntryLayout[] = [];
  let offset = start;
  // Records the offset before moving it on, so an entry starts where the previous one ended; its
  // index is the count of entries so far.
  const add = (length: number) => {
    layouts.push({ length, offset, index: layouts.length });
    offset += length;
  };
  for (const section of sections) {
    // Must agree with renderSectionHeader, which draws nothing for a missing or empty title.
    add(section.title ? titleHeight : 0);
    for (let row = 0; row < section.data.length; row += 1) add(rowHeight);
    // SectionList counts a footer slot for every section even when none is drawn; leaving it out
    // would shift the index of all later entries.
    add(0);
  }
  return layouts;
}

function windowHeight(): number {
  const stored = getStore<{ height?: number }>('dimensions');
  return typeof stored?.height === 'number' ? stored.height : Dimensions.get('window').height;
}

function sectionTitlePress(section: FullMatchSection): (() => void) | undefined {
  // Both fields are needed; with either one missing the title gets no press handler at all.
  if (!section.id || !section.id_onPress) return undefined;
  return () => pushRoute('Tournament', { id: section.id, title: section.title });
}

/** A list of sections of full match items at one fixed row height, with its waiting and empty states. */
export const MatchesSectionList = memo(function MatchesSectionList({ data, loading, refreshing, header, emptyStateButton, refreshControl }: MatchesSectionListProps) {
  const [rowHeight, setRowHeight] = useState(INITIAL_ROW_HEIGHT);
  const [titleHeight, setTitleHeight] = useState(INITIAL_TITLE_HEIGHT);
  const [headerHeight, setHeaderHeight] = useState(0);
  const fade = useRef(new Animated.Value(0)).current;

  // Fades the list in over 240 ms after mount. The native driver is left off on web, and
  // isInteraction false keeps work queued behind interactions from waiting for the fade.
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 240, useNativeDriver: Platform.OS !== 'web', isInteraction: false }).start();
  }, [fade]);

  // Drops null sections and copies the rest, leaving the caller's objects unchanged. A section
  // without an array of rows keeps its title and gets an empty one, so sectionLayouts can read
  // data.length.
  const sections = useMemo<Section[]>(
    () => (Array.isArray(data) ? data.filter(Boolean).map((section) => ({ ...section, data: Array.isArray(section.data) ? section.data : [] })) : []),
    [data],
  );
  const layouts = useMemo(() => sectionLayouts(sections, rowHeight, titleHeight, headerHeight), [sections, rowHeight, titleHeight, headerHeight]);
  // An index past the table gets zero length at the end of the list: the last entry is a section
  // end of length 0, so its offset is the total height. With no sections that is the header
  // height.
  const getItemLayout = useCallback(
    (_: unknown, index: number): EntryLayout => layouts[index] ?? { length: 0, offset: layouts.at(-1)?.offset ?? headerHeight, index },
    [layouts, headerHeight],
  );

  // The index counts within a section, so the first row of each section reports its height, and
  // the latest report applies to all rows.
  const renderItem = useCallback(
    ({ item, index }: { item: FullMatchItem; index: number }) => (
      <FullTennisMatch data={item} index={index} onLayout={index === 0 ? setRowHeight : undefined} />
    ),
    [],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) =>
      section.title ? (
        <View testID="matches_section_list.title" onLayout={(event) => setTitleHeight(event.nativeEvent.layout.height)}>
          <SectionTitle title={section.title} backgroundColor={section.backgroundColor} color={section.color} onPress={sectionTitlePress(section)} />
        </View>
      ) : null,
    [],
  );

  let empty: ReactElement;
  // Loading outranks refreshing for the caption. The view takes two thirds of the window, for
  // example 560 of 840.
  if (loading || refreshing) {
    empty = (
      <View testID="matches_section_list.waiting" style={{ height: windowHeight() / 1.5 }}>
        <LoadingView string={loading ? 'Loading' : 'Updating'} />
      </View>
    );
  } else {
    // A button without a title is left out, even when it has an onPress.
    const button = emptyStateButton?.title ? { text: emptyStateButton.title, onPress: emptyStateButton.onPress } : undefined;
    empty = <EmptyState cta={button} />;
  }

  return (
    <Animated.View testID="matches_section_list" style={[styles.fill, { opacity: fade }]}>
      <SectionList
        sections={sections}
        keyExtractor={(item, index) => item?.key ?? item?.id ?? String(index)}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header ? <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>{header}</View> : null}
        ListEmptyComponent={empty}
        extraData={loading}
        initialNumToRender={12}
        removeClippedSubviews
        refreshControl={refreshControl}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default MatchesSectionList;
