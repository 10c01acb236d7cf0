import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

/** Fades in over 350 ms while wanted and out over 200 ms; sits 16 points above the bottom, centred. */
export function FadingPill({ visible, children, testID }: { visible: boolean; children: ReactNode; testID: string }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // A fade never counts as an interaction: lists hold back their next rows until interactions end.
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: visible ? 350 : 200, useNativeDriver: Platform.OS !== 'web', isInteraction: false }).start();
  }, [visible, opacity]);
  return (
    <Animated.View testID={testID} pointerEvents={visible ? 'box-none' : 'none'} style={[styles.place, { opacity }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
});
