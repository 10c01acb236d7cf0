import { useEffect, useRef } from 'react';
import { Animated, type View } from 'react-native';
import type { FadeIn } from './types';

export type { FadeIn } from './types';

/**
 * An opacity that rises from 0 to 1 over `duration` ms, `delay` ms after the view first shows. The
 * view is an animated one (`Animated.View`, `Animated.Text`) given the ref and the style.
 */
export function useFadeIn(duration: number, delay = 0): FadeIn {
  const ref = useRef<View>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration, delay, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity, duration, delay]);
  return { ref, style: { opacity } };
}
