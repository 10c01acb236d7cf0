import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

/** A match tab's fade-in: once its first load is over, 250 ms later its content goes from clear to shown over 350 ms. */
export function useFadeIn(loading: boolean): Animated.Value {
  const fade = useRef(new Animated.Value(0)).current;
  const faded = useRef(false);
  useEffect(() => {
    if (loading || faded.current) return;
    faded.current = true;
    const timer = setTimeout(() => Animated.timing(fade, { toValue: 1, duration: 350, useNativeDriver: false }).start(), 250);
    return () => clearTimeout(timer);
  }, [loading]);
  return fade;
}
