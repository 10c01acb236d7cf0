/*
 * Shows how picks were shared out in a daily game, as sections of rows that each carry a thin bar
 * along the lower edge. The server's data is turned into list sections on the first render and
 * kept in state, so later payloads do not alter the list. The whole list fades in once, and a
 * press on a row runs the action the server attached to it.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { DynamicItem } from '../content/DynamicItem';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';
import { underlineWidth } from './dailyPicks';
import { FANTASY_ACCENT, type PopularPickRow, type PopularPickSection } from './types';

/**
 * The heading is stored in the form DynamicItem takes, so sticky headers receive the same object
 * on each redraw.
 */
type Section = { title: string; heading: { id: string; title: string }; data: PopularPickRow[] };

/**
 * Anything but a list becomes an empty one, at both levels: a missing payload gives no sections,
 * and a section without rows keeps its heading.
 */
const sectionsOf = (stats: { sections?: PopularPickSection[] } | undefined): Section[] =>
  (Array.isArray(stats?.sections) ? stats.sections : []).map((section) => ({
    title: section.title ?? '',
    heading: { id: 'heading_1', title: section.title ?? '' },
    data: Array.isArray(section.data) ? section.data : [],
  }));

function Row({ row, index }: { row: PopularPickRow; index: number }) {
  const style = globalStyle();
  // The text and the bar have different defaults. A row opacity of 0.4 applies to both, while a
  // row without one shows its text at 1 and its bar at 0.5.
  const opacity = row.opacity ?? 1;
  // A row without an action looks the same and simply ignores the press. The dividing line starts
  // at the second row, since the first one follows its section's heading.
  return (
    <Pressable
      testID="daily.popular_row"
      onPress={() => row.onPress && void AppService.onPress(row.onPress)}
      style={[styles.row, { borderTopWidth: index > 0 ? 1 : 0, borderTopColor: style.borderColor, paddingHorizontal: GLOBAL.padding }]}
    >
      <Text numberOfLines={1} style={[styles.value, { opacity, fontFamily: GLOBAL.fonts.feature }]}>
        {row.value}
      </Text>
      <Text numberOfLines={1} style={[styles.title, { opacity, color: style.color, fontFamily: GLOBAL.fonts.regular }]}>
        {row.title}
      </Text>
      {row.status ? (
        <View testID="daily.popular_row.status" style={[styles.status, { backgroundColor: row.status.backgroundColor ?? style.borderColor, borderRadius: GLOBAL.borderRadius }]}>
          <Text style={{ fontFamily: GLOBAL.fonts.medium, fontSize: 12, color: row.status.color ?? style.color_secondary ?? style.color }}>{row.status.text}</Text>
        </View>
      ) : null}
      <Icon icon="chevron-forward" size={12} opacity={0.33} />
      <View testID="daily.popular_row.bar" style={[styles.bar, { width: underlineWidth(row.value), opacity: row.opacity ?? 0.5 }]} />
    </Pressable>
  );
}

/** The "Popular picks" tab of a closed daily game: the server's sections of shares, each drawn as a bar. */
export function DailyPopularPicks({ data }: { data?: { sections?: PopularPickSection[] } }) {
  // Taken once, when the tab is first shown.
  const [sections] = useState(() => sectionsOf(data));
  // The ref keeps one animated value for the life of the tab; a new one on each render would start
  // again at 0 and hide the list.
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Goes from invisible to full opacity in 240 milliseconds. The effect depends on a value that
    // never changes, so redraws do not repeat the fade.
    Animated.timing(fade, { toValue: 1, duration: 240, useNativeDriver: false }).start();
  }, [fade]);
  const style = globalStyle();
  // The position is part of the key because titles may repeat within a section or be missing. The
  // header has a solid background so that rows do not show through while it sticks.
  return guarded('DailyPopularPicks', () => (
    <Animated.View testID="daily.popular" style={[styles.fill, { opacity: fade }]}>
      <SectionList
        sections={sections}
        stickySectionHeadersEnabled
        keyExtractor={(row, index) => `${index}-${row.title ?? ''}`}
        renderSectionHeader={({ section }) => (
          <View style={{ backgroundColor: style.backgroundColor, paddingHorizontal: GLOBAL.padding }}>
            <DynamicItem data={section.heading} />
          </View>
        )}
        renderItem={({ item, index }) => <Row row={item} index={index} />}
        contentContainerStyle={{ paddingBottom: GLOBAL.padding * 4 }}
      />
    </Animated.View>
  ));
}

/**
 * The bar is positioned absolutely along the row's bottom edge, so its width does not push the
 * texts aside.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  value: { width: 64, fontSize: 18, color: FANTASY_ACCENT },
  title: { flex: 1, fontSize: 13 },
  status: { paddingHorizontal: 8, paddingVertical: 3, marginRight: 8 },
  bar: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: FANTASY_ACCENT },
});
