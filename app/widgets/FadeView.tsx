import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

/** Fades its children in over 240 ms when it mounts. */
export function FadeView({ children, testID }: { children?: ReactNode; testID?: string }) {
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Not an interaction: lists inside hold back their next rows until interactions end.
    const animation = Animated.timing(fade, { toValue: 1, duration: 240, useNativeDriver: false, isInteraction: false });
    animation.start();
    return () => animation.stop();
  }, [fade]);
  return (
    <Animated.View testID={testID} style={[styles.fill, { opacity: fade }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
