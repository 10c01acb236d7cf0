/*
 * Draws a labelled button that fades in and out with `show` and passes its press to the caller,
 * which does the scrolling. On iOS the label sits in a blurred capsule that follows the system's
 * transparency setting; elsewhere it sits in a plain filled one.
 */
import { BlurView } from 'expo-blur';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../../services/GLOBAL';
import type { ThemeStyle } from '../../theme/types';
import { FadingPill } from './feedPill';
import { activeStyle } from './feedTheme';

/**
 * Starts as false, so the blur is drawn until the system answers; later changes arrive through the
 * event.
 */
function useReducedTransparency(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    // The pending query can't be cancelled, so this flag drops an answer that comes after unmount.
    let live = true;
    // Where the method doesn't exist, the optional call skips the whole chain, and a failed query
    // leaves the value at false.
    AccessibilityInfo.isReduceTransparencyEnabled?.()
      .then((value) => live && setReduced(value))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener?.('reduceTransparencyChanged', setReduced);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

/** iOS: a blurred capsule, or the theme's background when the system asks for less transparency. */
function BlurPill({ style, children }: { style: ThemeStyle; children: ReactNode }) {
  // The hook lives in this component, which is mounted on iOS alone, so other platforms neither
  // query nor subscribe.
  const reduced = useReducedTransparency();
  const frame = [styles.pill, styles.iosPill, { borderColor: style.borderColor }];
  if (reduced) return <View style={[frame, { backgroundColor: style.backgroundColor }]}>{children}</View>;
  return (
    <BlurView tint={style.isDark ? 'dark' : 'light'} intensity={10} style={frame}>
      {children}
    </BlurView>
  );
}

/** The "Back to top" pill over the bottom of the feed list. */
export const PopToTop = memo(function PopToTop({ show, onPress }: { show: boolean; onPress: () => void }) {
  const style = activeStyle();
  const label = <Text style={[styles.label, { color: style.color, fontFamily: GLOBAL.fonts.medium }]}>Back to top</Text>;
  // The press is disabled along with `show`, so a pill that is fading out no longer reacts.
  return (
    <FadingPill visible={show} testID="feed.pop_to_top">
      <Pressable accessibilityRole="button" onPress={onPress} disabled={!show}>
        {Platform.OS === 'ios' ? (
          <BlurPill style={style}>{label}</BlurPill>
        ) : (
          <View style={[styles.pill, styles.androidPill, { borderColor: style.borderColor, backgroundColor: style.borderColor }]}>{label}</View>
        )}
      </Pressable>
    </FadingPill>
  );
});

/**
 * A radius of 18 is half the height of 36, which makes the ends round; the hidden overflow clips
 * the blur to that shape.
 */
const styles = StyleSheet.create({
  pill: { height: 36, paddingHorizontal: 16, justifyContent: 'center', overflow: 'hidden' },
  iosPill: { borderRadius: 18, borderWidth: 1 },
  androidPill: { borderRadius: 18, borderWidth: 2 },
  label: { fontSize: 13, opacity: 0.87 },
});
