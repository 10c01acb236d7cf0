import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

const FADE_WAIT_MS = 250;
const FADE_MS = 350;

/** A native tab's entrance: once loaded, a 250 ms wait, then a 350 ms fade in. */
export function useTabEntrance(loading: boolean): Animated.Value {
  const fade = useRef(new Animated.Value(0)).current;
  const faded = useRef(false);
  useEffect(() => {
    if (loading || faded.current) return;
    faded.current = true;
    const timer = setTimeout(() => Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start(), FADE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loading]);
  return fade;
}
