/*
 * Lists a tournament's facts as title and value pairs grouped under section headings. The sections
 * are copied into state on mount, and each row decides for itself whether it can be tapped by
 * running its address through the link check. Rows without an accepted address are drawn the same
 * way but do not respond.
 */
import { useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text } from 'react-native';
import { openLink } from '../matches/cards/matchTap';
import { linkAllowed } from '../services/links';
import { storeFonts, storePadding, storeStyle } from '../theme/widgetTheme';
import { FadeView } from '../widgets/FadeView';
import { guarded } from '../widgets/guard';
import { SectionTitle } from '../widgets/SectionTitle';
import type { TournamentInfoSection } from './tournamentTypes';

/**
 * The element type of a section's data; NonNullable drops the undefined of the optional field,
 * which cannot be indexed by number.
 */
type Row = NonNullable<TournamentInfoSection['data']>[number];

/** The Info tab: labelled facts in titled sections; a row with a web address opens it. */
export function TournamentInfo({ data }: { id?: string; data?: TournamentInfoSection[] }) {
  // Taken once: the tournament screen builds its tabs afresh for every answer.
  const [sections] = useState(() => (data ?? []).map((section, index) => ({ key: `${index}`, title: section.title, data: section.data ?? [] })));
  return guarded('TournamentInfo', () => {
    const style = storeStyle();
    const fonts = storeFonts();
    const padding = storePadding();
    const renderRow = ({ item, index }: { item: Row; index: number }) => {
      // One value settles both the disabled flag and the handler, so they cannot disagree: a
      // missing, empty or refused address becomes undefined, the row is disabled and openLink is
      // not reached. The constant also lets the closure hold a plain string.
      const url = item.url && linkAllowed(item.url) ? item.url : undefined;
      return (
        <Pressable
          testID="tournament_info.row"
          disabled={!url}
          onPress={url ? () => openLink(url) : undefined}
          style={[styles.row, index > 0 ? { borderTopWidth: 1, borderTopColor: style.borderColor } : null]}
        >
          <Text style={{ fontFamily: fonts.regular, fontSize: 14, color: style.color_secondary, marginRight: padding }}>{item.title}</Text>
          <Text style={[styles.value, { fontFamily: fonts.regular, color: style.color }]}>{item.value}</Text>
        </Pressable>
      );
    };
    return (
      <FadeView testID="tournament_info">
        <SectionList
          sections={sections}
          keyExtractor={(item, index) => `${item.title}-${index}`}
          renderSectionHeader={({ section }) => <SectionTitle title={section.title} />}
          renderItem={renderRow}
          stickySectionHeadersEnabled={false}
          ListFooterComponent={<Text style={styles.footer}> </Text>}
        />
      </FadeView>
    );
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 16 },
  value: { flex: 1, fontSize: 14, textAlign: 'right' },
  footer: { height: 32 },
});
