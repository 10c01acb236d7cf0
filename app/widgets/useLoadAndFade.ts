import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

export type LoadAndFade<T> = {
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

/**
 * The load cycle that screens with one answer share: an indicator until the first answer, then a fade
 * in and reloads in place. `load` gets the data shown now and gives what to show next, or undefined
 * for an answer that came too late to matter (one overtaken by a later load), which changes nothing.
 */
export function useLoadAndFade<T>(load: (shown: T) => Promise<T | undefined>, initial: T): LoadAndFade<T> {
  const [state, setState] = useState({ loading: true, refreshing: false, data: initial });
  const fade = useRef(new Animated.Value(0)).current;
  const loader = useRef(load);
  loader.current = load;
  const shown = useRef(initial);
  shown.current = state.data;
  const mounted = useRef(true);

  const setup = useCallback(async () => {
    setState((current) => ({ ...current, refreshing: true }));
    const data = await loader.current(shown.current);
    if (mounted.current && data !== undefined) setState({ loading: false, refreshing: false, data });
  }, []);

  useEffect(() => {
    mounted.current = true;
    void setup();
    return () => {
      mounted.current = false;
    };
  }, [setup]);

  useEffect(() => {
    // Decoration: a list inside must not hold back its next rows until the fade ends.
    if (!state.loading) Animated.timing(fade, { toValue: 1, duration: 240, useNativeDriver: false, isInteraction: false }).start();
  }, [state.loading, fade]);

  const setData = useCallback((data: T) => setState((current) => ({ ...current, data })), []);
  return { ...state, setData, setup, fade };
}
