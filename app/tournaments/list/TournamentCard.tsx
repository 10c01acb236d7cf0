/*
 * Draws one tournament as a pressable card and decides where a press leads. The item supplies the
 * texts, colours, champions and logos, while the theme store supplies fonts, padding and the
 * fallback colour. Small cards use tighter sizes and drop some of the lines. A venue clock kept in
 * the card's own state feeds the lines that ask for the time, so a tick redraws that card and not
 * the list. A press on the card runs the item's own action or opens the tournament, and a press on
 * a champion opens a player.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { contentAddress } from '../../content/contentAddress';
import { pushRoute } from '../../matches/cards/matchTap';
import { alert } from '../../platform/alert';
import GLOBAL from '../../services/GLOBAL';
import { storeFonts, storePadding, storeStyle } from '../../theme/widgetTheme';
import { CountryFlag } from '../../widgets/CountryFlag';
import { Icon } from '../../widgets/Icon';
import { runServerAction } from '../../widgets/serviceCalls';
import { logoBase, logoBox } from './logoSize';
import type { CardChampion, TournamentListItem } from './types';
import { VENUE_CLOCK_MS, venueClock } from './venueClock';

/**
 * `index` is the row's place in the whole list, headings included, so the first card under a
 * heading at row 0 has index 1.
 */
export type TournamentCardProps = { item: TournamentListItem; index: number; small?: boolean };

/** A champion opens the player; a doubles team first asks which of its players. */
export function openChampion(champion: CardChampion): void {
  // An empty `players` array is treated like a missing one, and the champion is then opened
  // directly.
  if (champion.players && champion.players.length > 0) {
    // Each choice calls this function again with the chosen player, who normally has no `players`
    // and so goes straight to the player page. Cancel comes last and has no handler, so it opens
    // nothing.
    alert('Which player do you want to view?', '', [
      ...champion.players.map((player) => ({ text: player.name, onPress: () => openChampion(player) })),
      { text: 'Cancel', style: 'cancel' as const },
    ]);
    return;
  }
  pushRoute('Player', { data: champion });
}

function openCard(item: TournamentListItem): void {
  // An action supplied with the item takes precedence over the tournament page, and only one of
  // the two happens.
  if (item.onPress) runServerAction(item.onPress);
  else pushRoute('Tournament', { id: item.key, title: item.title, subtitle: item.subtitle });
}

/** The venue's clock text, set at once and every two minutes while the item has a zone. */
function useVenueClock(timeZone: string | undefined): string {
  // Starts empty because the time is set in the effect, after the first render; until then a
  // subtitle with `showTime` shows its text alone.
  const [clock, setClock] = useState('');
  useEffect(() => {
    // A card can be given another item while it stays mounted. Without this reset it would keep
    // showing the time of the previous item's zone.
    if (!timeZone) {
      setClock('');
      return;
    }
    // An interval first fires after a full period, so without this call the clock would stay blank
    // for its first two minutes.
    setClock(venueClock(timeZone));
    const timer = setInterval(() => setClock(venueClock(timeZone)), VENUE_CLOCK_MS);
    // Stops the interval when the zone changes or the card goes away. The effect depends on the
    // zone string alone, so a refreshed item with the same zone keeps its running interval.
    return () => clearInterval(timer);
  }, [timeZone]);
  return clock;
}

/** One tournament of the Tours lists. Memoised, so a refreshed list redraws only the rows that changed. */
export const TournamentCard = memo(function TournamentCard({ item, index, small = false }: TournamentCardProps) {
  // The memo compares `item`, `index` and `small` by identity. Reused row objects therefore help
  // only while the position is the same: a row inserted above shifts the index and redraws the
  // cards below it.
  const style = storeStyle();
  const fonts = storeFonts();
  const padding = storePadding();
  // Called for every card, with or without a zone, because hooks must run in the same order on
  // each render; the hook itself deals with a missing zone.
  const clock = useVenueClock(item.timezone);
  // The app's shared dimensions come first, and the window width fills in when they are not set.
  const width = GLOBAL.dimensions?.width ?? Dimensions.get('window').width;
  // One base width per card, used both for each logo's box and for the column around them, so
  // logos of different shapes stay within the same column.
  const base = logoBase(width, small);
  const color = style.color;
  // `hideSmall` matters only on small cards; a standard card shows the subtitle whatever the flag
  // says.
  const subtitle = item.subtitle && !(small && item.subtitle.hideSmall) ? item.subtitle : null;
  // Small cards get an empty array, so the block below is left out by the same length check that
  // covers an item without metadata.
  const metadata = !small ? (item.metadata ?? []) : [];

  // A champion row is a pressable inside the card's pressable; the inner one takes the touch, so
  // the card does not open as well. The live chip depends only on `status` being present. An empty
  // `logos` array removes the logo column and gives the text its width, while an item without the
  // field keeps the column, empty. The divider is drawn on top of a card, so row 0 has none.
  return (
    <Pressable
      testID={`tournament_card.${item.key ?? item.id}`}
      accessibilityRole="button"
      onPress={() => openCard(item)}
      style={[
        styles.card,
        { paddingHorizontal: padding, paddingVertical: small ? 12 : 16 },
        index > 0 ? { borderTopWidth: 1, borderTopColor: style.borderColor } : null,
      ]}
    >
      <View style={[styles.row, { alignItems: small ? 'center' : 'flex-start' }]}>
        <View style={styles.text}>
          <View style={[styles.titleLine, { marginBottom: small ? 4 : 6 }]}>
            <Text style={{ color, fontFamily: fonts.semibold, fontSize: small ? 13 : 14.5, lineHeight: small ? 18 : 20, top: -3 }}>{item.t}</Text>
            {item.status ? (
              <View style={[styles.chip, { backgroundColor: item.status.backgroundColor }]}>
                <Text style={[styles.chipText, { color: item.status.color, fontFamily: fonts.bold }]}>LIVE</Text>
              </View>
            ) : null}
          </View>
          {subtitle ? (
            <Text testID="tournament_card.subtitle" style={{ fontSize: 13, lineHeight: 18, fontFamily: fonts.regular, color: subtitle.color ?? color, opacity: subtitle.opacity ?? 0.5 }}>
              {subtitle.text}
              {subtitle.showTime ? clock : ''}
            </Text>
          ) : null}
          {metadata.length > 0 ? (
            <View style={styles.metadata}>
              {metadata.map((line, at) =>
                line.text ? (
                  <View key={line.key ?? at} style={styles.metaLine}>
                    {line.image ? (
                      <View style={styles.metaImageBox}>
                        <Image source={{ uri: contentAddress(line.image) }} accessibilityLabel="" style={styles.metaImage} contentFit="contain" />
                      </View>
                    ) : null}
                    {line.icon ? <Icon icon={line.icon} filled size={16} opacity={0.35} color={color} style={styles.metaIcon} /> : null}
                    <Text numberOfLines={2} style={[styles.metaText, { fontFamily: fonts.regular, color: line.color ?? color, opacity: line.opacity ?? 0.5 }]}>
                      {line.showTime ? `${clock} ` : ''}
                      {line.text}
                    </Text>
                  </View>
                ) : null,
              )}
            </View>
          ) : null}
          {item.champions && item.champions.length > 0 ? (
            <View style={styles.champions}>
              {item.champions.map((champion, at) => (
                <Pressable key={champion.id ?? at} testID="tournament_card.champion" onPress={() => openChampion(champion)} style={styles.champion}>
                  {champion.flag ? (
                    <CountryFlag isoCode={champion.flag} size={10} style={styles.flag} />
                  ) : (
                    <View style={[styles.noFlag, { backgroundColor: style.borderColor }]} />
                  )}
                  <Text style={{ fontSize: 12, fontFamily: fonts.regular, color }}>{champion.name}</Text>
                  {champion.seed ? <Text style={[styles.small, { color, marginLeft: 6 }]}>{champion.seed}</Text> : null}
                  {champion.subtitle ? (
                    <Text numberOfLines={1} style={[styles.small, styles.championSubtitle, { color }]}>
                      {champion.subtitle}
                    </Text>
                  ) : null}
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
        {item.logos && item.logos.length === 0 ? null : (
          <View testID="tournament_card.logos" style={[styles.logos, { marginLeft: padding, width: base + padding }]}>
            {(item.logos ?? []).map((logo, at) => (
              // The card names its tournament; its logos repeat it for the eye.
              <Image key={at} source={{ uri: contentAddress(logo.url) }} accessibilityLabel="" style={[logoBox(logo, base), styles.logo]} contentFit="contain" />
            ))}
          </View>
        )}
      </View>
    </Pressable>
  );
});

/**
 * The metadata image is 18 points in a box of 14, so it reaches 2 points past each side while the
 * text beside it is placed by the box: 14 + 8 = 22 points from the left. `flexShrink` on that text
 * lets a long line wrap instead of pushing out of the row.
 */
const styles = StyleSheet.create({
  card: { width: '100%' },
  row: { flexDirection: 'row' },
  text: { flex: 1, marginRight: 16 },
  titleLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  chip: { marginLeft: 8, borderRadius: 2, paddingHorizontal: 4, top: -3 },
  chipText: { fontSize: 12, opacity: 0.85 },
  metadata: { marginTop: 6 },
  metaLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  metaImageBox: { width: 14, height: 14, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  metaImage: { width: 18, height: 18 },
  metaIcon: { marginRight: 8 },
  metaText: { fontSize: 12, flexShrink: 1 },
  champions: { marginTop: 12 },
  champion: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  flag: { marginRight: 12 },
  noFlag: { width: 18, height: 14, borderRadius: 2, marginRight: 8 },
  small: { fontSize: 11, opacity: 0.5 },
  championSubtitle: { marginLeft: 12, flex: 1 },
  logos: { alignSelf: 'stretch', alignItems: 'flex-end', justifyContent: 'center' },
  logo: { marginVertical: 3 },
});
