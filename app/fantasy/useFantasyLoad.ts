import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

export type FantasyLoad<T> = {
  /** True until the first answer has been handled. */
  loading: boolean;
  refreshing: boolean;
  data: T;
  setData: (data: T) => void;
  /** Loads again; later loads keep the old content on screen until the new one arrives. */
  setup: () => Promise<void>;
  /** The content's opacity: it fades in over 240 ms once the first answer is in. */
  fade: Animated.Value;
};

/** The load cycle the fantasy screens share: an indicator until the first answer, then fade in and reload in place. */
export function useFantasyLoad<T>(load: () => Promise<T>, initial: T): FantasyLoad<T> {
  const [state, setState] = useState({ loading: true, refreshing: false, data: initial });
  const fade = useRef(new Animated.Value(0)).current;
  const loader = useRef(load);
  loader.current = load;
  const mounted = useRef(true);

  const setup = useCallback(async () => {
    setState((current) => ({ ...current, refreshing: true }));
    const data = await loader.current();
    if (mounted.current) setState({ loading: false, refreshing: false, data });
  }, []);

  useEffect(() => {
    mounted.current = true;
    void setup();
    return () => {
      mounted.current = false;
    };
  }, [setup]);

  useEffect(() => {
    if (!state.loading) Animated.timing(fade, { toValue: 1, duration: 240, useNativeDriver: false }).start();
  }, [state.loading, fade]);

  const setData = useCallback((data: T) => setState((current) => ({ ...current, data })), []);
  return { ...state, setData, setup, fade };
}
