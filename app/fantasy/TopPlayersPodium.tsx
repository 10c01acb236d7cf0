/*
 * Draws a row of player tiles that scale up from nothing with a bounce, staggered by their place
 * in the row. The exported component keeps the list in state, follows the `data` prop and hands
 * each entry with its index to a tile. The tile derives its delay from that index, runs its own
 * animation and passes a tap to AppService only when the entry has an action.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { ctaSecondaryColors } from '../theme/themeReaders';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import type { TopPlayerEntry } from './types';

export const BOUNCE_MS = 1000;
/** Each tile bounces in this much after the one before it, the first after one step. */
export const BOUNCE_STEP_MS = 333;

/**
 * Positions 0, 1 and 2 wait 333, 666 and 999 ms; as a bounce lasts 1000 ms, the second tile starts
 * while the first is still moving.
 */
export const bounceDelay = (position: number) => (position + 1) * BOUNCE_STEP_MS;

function Tile({ entry, position }: { entry: TopPlayerEntry; position: number }) {
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.sequence([Animated.delay(bounceDelay(position)), Animated.timing(scale, { toValue: 1, duration: BOUNCE_MS, easing: Easing.bounce, useNativeDriver: false })]);
    animation.start();
    // Stops the animation on unmount or before a changed position starts a new one, so two never
    // drive the same scale.
    return () => animation.stop();
  }, [scale, position]);
  const style = globalStyle();
  const fonts = GLOBAL.fonts;
  const padding = GLOBAL.padding;
  const cta = ctaSecondaryColors(style);
  const size = entry.img_size ? entry.img_size : 48;
  return (
    <Animated.View style={[styles.column, { transform: [{ scale }] }]}>
      <Pressable testID="fantasy.podium.tile" onPress={() => entry.onPress && void AppService.onPress(entry.onPress)} style={[styles.tile, { borderColor: style.borderColor }]}>
        {entry.image ? <Image testID="fantasy.podium.image" source={{ uri: entry.image }} accessibilityLabel="" contentFit="contain" style={{ width: size, height: size, marginTop: padding / 2 }} /> : null}
        <Text style={{ fontFamily: fonts.feature, fontSize: 18, color: style.color, marginTop: padding / 2 }}>{entry.score}</Text>
        <Text style={{ fontFamily: fonts.regular, fontSize: 11, opacity: 0.5, color: style.color, marginTop: padding / 4 }}>{entry.username}</Text>
        <View style={[styles.bar, { backgroundColor: cta.backgroundColor }]}>
          <Text style={{ fontFamily: fonts.bold, fontSize: 12, color: cta.color }}>VIEW</Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** The best players of a league or game, one tile each, bouncing in one after the other. */
export const TopPlayersPodium = memo(function TopPlayersPodium({ data }: { data?: TopPlayerEntry[] }) {
  const [list, setList] = useState(data);
  // Setting state while rendering makes React render again at once with the new list, and the
  // comparison ends the loop. Tiles are keyed by position, so a replaced list reuses the mounted
  // ones without a new bounce.
  if (list !== data) setList(data);
  return guarded('TopPlayersPodium', () => (
    <View testID="fantasy.podium" style={[styles.row, { marginTop: GLOBAL.padding / 2 }]}>
      {(list ?? []).map((entry, position) => (
        <Tile key={position} entry={entry} position={position} />
      ))}
    </View>
  ));
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginLeft: -3 },
  column: { width: '33%', paddingHorizontal: 3 },
  tile: { borderWidth: 1, borderRadius: 8, overflow: 'hidden', alignItems: 'center' },
  bar: { width: '100%', marginTop: 16, paddingVertical: 4, alignItems: 'center' },
});
