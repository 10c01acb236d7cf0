/*
 * Turns a tournament's draw data into a sectioned list of links, with a footer below the last
 * section. Sections are reshaped once, when the component mounts; the theme is read inside the
 * guarded callback. The footer's button pushes the notifications route, and the message appears
 * only when it is a non-empty string.
 */
import { useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { pushRoute } from '../matches/cards/matchTap';
import { storeFonts, storePadding, storeStyle } from '../theme/widgetTheme';
import { CallToAction } from '../widgets/CallToAction';
import { guarded } from '../widgets/guard';
import { SectionTitle } from '../widgets/SectionTitle';
import { DrawLinkItem } from './DrawLinkItem';
import type { DrawLinkSection } from './tournamentTypes';

/** The Draws tab: draw links in titled sections, the draw notifications button and the note. */
export function TournamentDraws({ draws, draws_message }: { id?: string; draws?: DrawLinkSection[]; draws_message?: string }) {
  // The initialiser runs on the first render only, so a later draws prop changes nothing until a
  // remount. Keys come from the position, which keeps two sections with the same title apart, and
  // a section without data gets an empty array because SectionList needs one to count its items.
  const [sections] = useState(() => (draws ?? []).map((section, index) => ({ key: `${index}`, title: section.title, data: section.data ?? [] })));
  return guarded('TournamentDraws', () => {
    const style = storeStyle();
    const fonts = storeFonts();
    const padding = storePadding();
    return (
      <SectionList
        testID="tournament_draws"
        sections={sections}
        initialNumToRender={15}
        keyExtractor={(item, index) => `${item.title}-${index}`}
        renderSectionHeader={({ section }) => <SectionTitle title={section.title} />}
        renderItem={({ item, index }) => <DrawLinkItem item={item} index={index} />}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.content}
        ListFooterComponent={
          <View>
            <CallToAction cta="Draw notifications" icon="settings" onPress={() => pushRoute('DrawNotifications')} containerStyle={styles.cta} testID="tournament_draws.notifications" />
            {draws_message ? (
              <Text style={{ fontFamily: fonts.regular, fontSize: 12, color: style.color_secondary, marginTop: padding, marginHorizontal: padding }}>{draws_message}</Text>
            ) : null}
          </View>
        }
      />
    );
  });
}

const styles = StyleSheet.create({ content: { paddingBottom: 32 }, cta: { marginVertical: 0 } });
