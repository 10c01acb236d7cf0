import { useCallback, useEffect, useRef } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';
import { useCollapseDistance } from '../../platform/collapsibleTabView';

const FADE_WAIT_MS = 250;
const FADE_MS = 350;
const SCROLL_DELAY_MS = 350;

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

/**
 * The layout handler that, 350 ms after the tab's content was laid out, scrolls it so the header
 * collapses. With `frame` the handler sits on the tab's frame rather than on its content: on the web
 * the frame follows the header's height, so a new height at the same width is the header moving under
 * the user's scroll, and collapsing then would pull the tab back down each time the user scrolls up to
 * open the header. A frame's first layout and a new width still collapse it.
 */
export function useCollapseOnLayout(scrollTo: (offset: number) => void, { frame = false } = {}): (event?: LayoutChangeEvent) => void {
  const collapseDistance = useCollapseDistance();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const width = useRef<number | null>(null);
  const latest = useRef(scrollTo);
  latest.current = scrollTo;
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  return useCallback(
    (event?: LayoutChangeEvent) => {
      const laidOut = event?.nativeEvent.layout.width;
      if (frame && laidOut !== undefined) {
        // A hidden page is laid out at no width, and showing it again is no new layout.
        if (laidOut <= 0 || laidOut === width.current) return;
        width.current = laidOut;
      }
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(collapseDistance()), SCROLL_DELAY_MS);
    },
    [collapseDistance, frame],
  );
}
