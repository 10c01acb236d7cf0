/*
 * Draws one player of a projected match: a narrow flag column, the name, the seed and, when given,
 * a subtitle below. The flags are chosen by the number of codes, and a tap passes the item's own
 * server action to runServerAction. It keeps no state, so what shows follows from the item and the
 * style passed in.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { runServerAction } from '../../matches/cards/matchTap';
import { storeFonts, storeStyle } from '../../theme/widgetTheme';
import { CountryFlag } from '../../widgets/CountryFlag';
import type { DrawPlayerItem } from './drawTypes';

/**
 * A missing or empty list draws nothing, yet the column keeps its 22 width so that names stay
 * aligned with each other and with the subtitle, which is indented by the same 22.
 */
function LineFlags({ flags }: { flags?: string[] }) {
  const style = storeStyle();
  const box = (width: number, height: number, radius: number, place?: object) => <View style={[place, { width, height, borderRadius: radius, backgroundColor: style.borderColor }]} />;
  let content = null;
  // The length decides: one code is a flag, or a 14 by 10 box when the code is empty; more than
  // two codes also collapse to one box, with rounder corners.
  if (flags && flags.length === 1) content = flags[0] ? <CountryFlag isoCode={flags[0]} size={10} /> : box(14, 10, 1);
  else if (flags && flags.length === 2) {
    // In the 22 by 16 pair box a placeholder half spans 2 to 9 down for the first code and 7 to 14
    // for the second, so the two overlap by 2.
    const one = (code: string, place: object) => (code ? <CountryFlag isoCode={code} size={7} style={[styles.abs, place]} /> : box(10, 7, 1, [styles.abs, place]));
    content = (
      <View style={styles.pair}>
        {one(flags[0], { left: 0, bottom: 7 })}
        {one(flags[1], { right: 10 / 1.5, top: 7 })}
      </View>
    );
  } else if (flags && flags.length > 2) content = box(14, 10, 2);
  return <View style={styles.flags}>{content}</View>;
}

/** One player of a projection: flags, name, seed and an optional second line; a tap runs the player's action. */
export const DrawPlayerLine = memo(function DrawPlayerLine({ item, style: extra }: { item?: DrawPlayerItem; index?: number; style?: StyleProp<ViewStyle> }) {
  if (!item) return null;
  const style = storeStyle();
  const fonts = storeFonts();
  // Both a missing opacity and 0 become 1, so an item cannot be hidden through this value.
  const opacity = item.opacity || 1;
  // Without an action the press handler stays undefined and the tap does nothing.
  const action = item.onPress;
  return (
    <Pressable testID="draw_player_line" onPress={action ? () => runServerAction(action) : undefined} style={[{ opacity, alignItems: 'flex-start' }, extra]}>
      <View style={styles.first}>
        <LineFlags flags={item.flags} />
        <Text numberOfLines={1} adjustsFontSizeToFit style={{ fontSize: 13, fontFamily: fonts.regular, color: style.color, flexShrink: 1 }}>
          {item.name}
        </Text>
        {item.seed ? <Text style={{ fontSize: 11, opacity: 0.5, marginLeft: 8, marginTop: 2, color: style.color }}>{item.seed}</Text> : null}
      </View>
      {item.subtitle ? <Text style={{ fontSize: 11, opacity: 0.5, marginLeft: 22, marginTop: 4, color: style.color }}>{item.subtitle}</Text> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  first: { flexDirection: 'row', alignItems: 'center' },
  flags: { width: 22, justifyContent: 'center' },
  pair: { width: 22, height: 16 },
  abs: { position: 'absolute' },
});
