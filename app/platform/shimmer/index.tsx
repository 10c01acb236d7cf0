/*
 * Draws a loading placeholder whose light band sweeps across in an endless loop, started on mount
 * and stopped on unmount.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { BoneProps } from './types';

export type { BoneProps } from './types';

export const SHIMMER_PERIOD_MS = 2000;

/** One skeleton bone with a light band moving to the right. */
export function Bone({ width, height, color, radius = 4, style, testID }: BoneProps) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The native driver cannot animate the layout property `left`, so this runs in JavaScript.
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: SHIMMER_PERIOD_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [progress]);
  // The band is 40% wide, so it starts and ends just outside the clipped bone and its restart is
  // unseen: on a width of 200 it travels from -80 to 200.
  const left = progress.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View testID={testID} style={[{ width, height, borderRadius: radius, backgroundColor: color, overflow: 'hidden' }, style]}>
      <Animated.View style={[styles.band, { left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: 'rgba(255,255,255,0.18)' },
});
