/*
 * Shows a draw's players, or its prize money and points, as a sectioned list with an optional hint
 * pinned below. The mode tells sectionsOf how deep in the data the map of sections lies; both
 * shapes become one section list, so rendering is the same from there on. Captions are drawn
 * together with a section's first row, and player taps go straight to openBracket.
 */
import { memo, useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { storeFonts, storeStyle } from '../../theme/widgetTheme';
import { guarded } from '../../widgets/guard';
import { SectionTitle } from '../../widgets/SectionTitle';
import { DrawListRow, ListCaption } from './DrawListRows';
import type { DrawPlayerListRow, DrawPlayersSection, OpenBracket } from './drawTypes';

export type DrawPlayersInfoListProps = {
  /**
   * Selects the shape that data is read as, and also ends up in the testID; it has to match the
   * data passed along with it.
   */
  mode: 'players' | 'info';
  /** Players: the whole players record; info: the sections map itself. */
  data?: { data?: Record<string, DrawPlayersSection> } | Record<string, DrawPlayersSection>;
  hint?: string;
  openBracket?: OpenBracket;
};

/**
 * What both modes are reduced to; data is required because SectionList reads the rows of every
 * section.
 */
type ListSection = { title?: string; subtitle?: string; data: DrawPlayerListRow[] };

/**
 * The keys of the map are dropped, so sections appear in the order in which Object.values returns
 * them.
 */
export function sectionsOf(mode: DrawPlayersInfoListProps['mode'], data: DrawPlayersInfoListProps['data']): ListSection[] {
  // Players are unwrapped one level, from { data: { a: … } } to { a: … }, while info is used as it
  // is. Missing data becomes an empty map and so an empty list.
  const map = (mode === 'players' ? (data as { data?: Record<string, DrawPlayersSection> } | undefined)?.data : (data as Record<string, DrawPlayersSection> | undefined)) ?? {};
  // A null section survives as an untitled one without rows instead of throwing.
  return Object.values(map).map((section) => ({ title: section?.title, subtitle: section?.subtitle, data: section?.data ?? [] }));
}

/** A draw's player sections or its prize money and points, as one plain list. */
export const DrawPlayersInfoList = memo(function DrawPlayersInfoList({ mode, data, hint, openBracket }: DrawPlayersInfoListProps) {
  // Read once: the screen makes a new list for each view.
  const [sections] = useState(() => sectionsOf(mode, data));
  // The state hook stays outside this closure, so it runs on every render whatever guarded does
  // with the closure. Rows can be keyed by position because the sections are fixed at mount and
  // not reordered.
  return guarded('DrawPlayersInfoList', () => {
    const style = storeStyle();
    const fonts = storeFonts();
    return (
      <View testID={`draw_list.${mode}`} style={styles.fill}>
        <SectionList
          sections={sections}
          initialNumToRender={30}
          keyExtractor={(_row, index) => String(index)}
          renderSectionHeader={({ section }) => <SectionTitle title={section.title} subtitle={section.subtitle} />}
          renderItem={({ item, index, section }) => (
            <>
              {index === 0 ? <ListCaption first={section.data[0]} /> : null}
              <DrawListRow row={item} onPlayer={openBracket} />
            </>
          )}
          ListFooterComponent={<View style={{ height: 32 }} />}
          stickySectionHeadersEnabled={false}
        />
        {hint ? (
          <SafeAreaView edges={['bottom']} style={[styles.hint, { borderTopColor: style.borderColor }]}>
            <Text style={{ textAlign: 'center', fontSize: 13, fontFamily: fonts.regular, opacity: 0.67, color: style.color }}>{hint}</Text>
          </SafeAreaView>
        ) : null}
      </View>
    );
  });
});

const styles = StyleSheet.create({ fill: { flex: 1 }, hint: { borderTopWidth: 1, paddingVertical: 12 } });
