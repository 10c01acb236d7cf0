/*
 * Draws one entry of the fantasy games list as a pressable card and follows its countdown to the
 * close of entries. Until the countdown ends, a press runs the action stored in the record;
 * afterwards it asks the games list to reload instead. The closing is written into the record
 * object shared with the list as well as into the card's own state, so both the data and the
 * drawing reflect it.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { ctaSecondaryColors } from '../theme/themeReaders';
import { globalStyle } from '../theme/widgetTheme';
import { Countdown } from '../widgets/Background';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';
import type { FantasyGameEntry } from './types';

export const ENTRIES_CLOSED = 'Entries closed';

/** A number given as 0 counts as absent. */
const positive = (value: number | undefined, fallback: number) => (value ? value : fallback);

/** Runs the games list's reload registered in GLOBAL, if a games list has opened. */
export async function updateFantasyGames(): Promise<boolean> {
  // The cast promises nothing at run time, so the type is checked before the call. False tells the
  // caller that no reload took place; a reload that fails rejects through the await.
  const update = GLOBAL.updateFantasyGames as (() => Promise<void>) | undefined;
  if (typeof update !== 'function') return false;
  await update();
  return true;
}

/** One fantasy game: header, title, logo, call to action, info tiles, status and the countdown to the close of entries. */
export const FantasyGameCard = memo(function FantasyGameCard({ data }: { data: FantasyGameEntry; index?: number }) {
  // The record is kept in state and exchanged during render when the list passes another object.
  // React then renders again at once with the new one, and the comparison by identity ends the
  // cycle, as both are equal on the next pass.
  const [record, setRecord] = useState(data);
  const [finished, setFinished] = useState(false);
  if (record !== data) setRecord(data);

  const onFinish = () => {
    // The record itself changes, so it reads "Entries closed" wherever it is drawn again until a reload.
    record.countdown = undefined;
    // This text also keeps the bottom row in place for a card without tiles, so the closed status
    // has somewhere to appear.
    record.info_string = ENTRIES_CLOSED;
    // Changing the record's fields causes no render by itself, since the object stays the same;
    // this state change does.
    setFinished(true);
  };

  const onPress = async () => {
    if (finished) {
      // The card leaves its finished state only once a reload has really run. With no games list
      // registered it stays closed, and the next press tries again.
      if (await updateFantasyGames()) setFinished(false);
      return;
    }
    if (record.onPress) void AppService.onPress(record.onPress);
  };

  return guarded('FantasyGameCard', () => {
    // This test comes after the hooks, so a record may switch between hidden and shown without
    // changing their order.
    if (record.hide) return null;
    const style = globalStyle();
    const fonts = GLOBAL.fonts;
    const padding = GLOBAL.padding;
    const radius = GLOBAL.borderRadius;
    const cta = ctaSecondaryColors(style);
    const tiles = record.info ?? [];
    // An empty colour string falls back to the theme colour as well, because || is used and not
    // ??.
    const tileColor = record.style?.color || style.color;
    // Anything but a positive number becomes 0, which draws no countdown: 90 stays 90, while -5 or
    // the text "90" gives 0. The value is also the component's key, so a record with different
    // seconds starts a fresh countdown.
    const countdown = typeof record.countdown === 'number' && record.countdown > 0 ? record.countdown : 0;
    // A countdown alone does not open the bottom row; it needs a status text or at least one tile
    // beside it.
    const bottom = Boolean(record.info_string) || tiles.length > 0;
    // The logo is 42 high and as wide as its ratio asks: 1.5 gives 63, and a missing or zero ratio
    // gives a square of 42.
    return (
      <Pressable testID="fantasy.game_card" accessibilityRole="button" onPress={() => void onPress()} style={[styles.card, { backgroundColor: style.borderColor, borderRadius: radius, marginTop: (padding * 2) / 3, padding }]}>
        <View style={styles.top}>
          {record.image ? (
            <Image testID="fantasy.game_card.image" source={{ uri: record.image }} accessibilityLabel={record.title ? '' : record.header} contentFit="contain" style={{ height: 42, width: 42 * positive(record.image_aspectRatio, 1), marginRight: padding / 1.5 }} />
          ) : null}
          <View style={styles.titles}>
            {record.header ? <Text style={{ fontFamily: fonts.regular, fontSize: 13, opacity: 0.5, color: style.color }}>{record.header}</Text> : null}
            {record.title ? <Text style={{ fontFamily: fonts.black, fontSize: 15, lineHeight: 24, color: style.color }}>{record.title}</Text> : null}
          </View>
          {record.info_string_right ? <Text style={[styles.right, { fontFamily: fonts.regular, color: style.color }]}>{record.info_string_right}</Text> : null}
          {record.cta ? (
            <View
              testID="fantasy.game_card.cta"
              style={[
                styles.cta,
                { backgroundColor: cta.backgroundColor, borderRadius: positive(record.cta_radius, radius), marginLeft: padding / 2 },
                record.cta_icon ? null : { minWidth: 60 },
                record.cta_aspectRatio ? { aspectRatio: record.cta_aspectRatio, height: 36 } : { height: 36 },
              ]}
            >
              {record.cta_icon ? <Icon icon={record.cta_icon} size={14} color={cta.color} /> : <Text style={{ fontFamily: fonts.bold, fontSize: 13, color: cta.color, textAlign: 'center' }}>{record.cta}</Text>}
            </View>
          ) : null}
        </View>
        {bottom ? (
          <View testID="fantasy.game_card.bottom" style={[styles.bottom, { marginTop: padding / 1.5 }]}>
            {tiles.map((tile, i) => (
              <View key={i} testID="fantasy.game_card.info" style={{ marginRight: padding * 1.5 }}>
                <Text style={{ fontFamily: fonts.medium, fontSize: 15, color: tileColor }}>{tile.title}</Text>
                <Text style={{ fontFamily: fonts.regular, fontSize: 13, opacity: 0.5, color: tileColor }}>{tile.subtitle}</Text>
              </View>
            ))}
            {record.info_string ? (
              <Text testID="fantasy.game_card.status" style={{ fontFamily: fonts.regular, fontSize: 14, color: style.color, marginRight: padding / 2 }}>
                {record.info_string}
              </Text>
            ) : null}
            {countdown > 0 && !finished ? <Countdown key={countdown} seconds={countdown} color={style.color} fontFamily={fonts.regular} onFinish={onFinish} testID="fantasy.game_card.countdown" /> : null}
          </View>
        ) : null}
      </Pressable>
    );
  });
});

const styles = StyleSheet.create({
  card: { width: '100%' },
  top: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1 },
  right: { flex: 1, fontSize: 13, textAlign: 'right' },
  cta: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  bottom: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
});
