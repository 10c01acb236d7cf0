/*
 * Lists a game's pick statistics in titled sections with sticky headers, where a press on a row
 * leads to more detail. The incoming sections are first brought into the shape the list needs,
 * then drawn inside a guard. A row's press goes through an exported function that chooses between
 * the row's own action and the player screen, so that choice can be used without drawing the list.
 */
import { useMemo } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle } from '../services/navigationHandle';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';
import type { PopularPickRow, PopularPicksSection } from './types';


/** A row's tap: its own action, else a competitor's player screen, else nothing. */
export function openPopularPick(row: PopularPickRow): void {
  // The order matters: a row with both an action and a competitor id runs the action alone. A row
  // with no action and the id "sr:competitor:12" opens the player screen with that id unchanged,
  // and a row with neither ignores the press.
  if (row.onPress) void AppService.onPress(row.onPress);
  else if (row.id?.includes('sr:compe')) navigationHandle()?.navigate('Player', { data: { id: row.id } });
}

/** "Popular picks": the game's statistics in titled sections, taken once when the tab is created. */
export function BracketPopularPicks({ data }: { data?: PopularPicksSection[] }) {
  // SectionList needs a data array in each section, so a missing one becomes an empty list and its
  // header is still drawn. The result is kept until a different data object is passed, which
  // spares the list new sections on each redraw.
  const sections = useMemo(() => (data ?? []).map((section) => ({ title: section.title, data: section.data ?? [] })), [data]);
  return guarded(
    'BracketPopularPicks',
    () => {
      const style = globalStyle();
      const fonts = GLOBAL.fonts;
      // The position in the key keeps rows of one section apart when they share an id: two rows
      // with id "a" become "0-a" and "1-a". Headers carry the background colour because they stick
      // while rows scroll beneath them.
      return (
        <SectionList
          testID="fantasy.popular_picks"
          sections={sections}
          stickySectionHeadersEnabled
          keyExtractor={(row, i) => `${i}-${row.id ?? row.title ?? ''}`}
          renderSectionHeader={({ section }) => (
            <Text style={[styles.header, { color: style.color, backgroundColor: style.backgroundColor, fontFamily: fonts.black, paddingHorizontal: GLOBAL.padding }]}>
              {(section.title ?? '').toUpperCase()}
            </Text>
          )}
          renderItem={({ item, index }) => (
            <Pressable
              testID="fantasy.popular_picks.row"
              onPress={() => openPopularPick(item)}
              style={[styles.row, { paddingHorizontal: GLOBAL.padding }, index > 0 ? { borderTopWidth: 1, borderTopColor: style.borderColor } : null]}
            >
              <View style={[styles.left, { opacity: item.opacity ?? 1 }]}>
                <Text numberOfLines={1} style={[styles.value, { color: style.color, fontFamily: fonts.ultra ?? fonts.black }]}>
                  {item.value}
                </Text>
                <Text numberOfLines={1} style={{ color: style.color, fontSize: 13, fontFamily: fonts.regular, flex: 1 }}>
                  {item.title}
                </Text>
              </View>
              {item.status ? (
                <View style={[styles.pill, { backgroundColor: item.status.backgroundColor ?? style.borderColor, borderRadius: GLOBAL.borderRadius }]}>
                  <Text style={{ color: item.status.color ?? style.colorSecondary, fontFamily: fonts.medium, fontSize: 12 }}>{item.status.text}</Text>
                </View>
              ) : null}
              <Icon icon="chevron-forward" size={12} opacity={0.33} />
            </Pressable>
          )}
        />
      );
    },
  );
}

/**
 * The fixed value width lines up the titles after it. Its opacity of 0.5 multiplies with the one
 * on the surrounding view, so a row opacity of 0.6 shows the value at 0.3.
 */
const styles = StyleSheet.create({
  header: { fontSize: 15, paddingTop: 20, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  value: { width: 72, fontSize: 20, opacity: 0.5 },
  pill: { paddingHorizontal: 8, paddingVertical: 3, marginRight: 8 },
});
