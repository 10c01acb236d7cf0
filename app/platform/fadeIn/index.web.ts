import { useEffect, useRef } from 'react';
import { Easing, type View } from 'react-native';
import type { FadeIn } from './types';

export type { FadeIn } from './types';

// The curve of the animation library's timing, so that the fade looks the same on every platform.
const ease = Easing.inOut(Easing.ease);
// The same curve for the browser's own animations, as points it joins with straight lines.
const EASE_POINTS = 32;
const EASING = `linear(${Array.from({ length: EASE_POINTS + 1 }, (_, index) => Number(ease(index / EASE_POINTS).toFixed(4))).join(', ')})`;

/** The browser animation a fade runs as, as far as the fade uses it. */
type OpacityAnimation = { onfinish: (() => void) | null; cancel(): void; commitStyles(): void };

/** The part of a page element a fade writes; a page element also runs animations of its own. */
export type FadeTarget = {
  style: { opacity: string };
  animate?(keyframes: { opacity: number }[], options: { duration: number; delay: number; easing: string; fill: 'both' }): OpacityAnimation;
};

/**
 * Raises the element's opacity from 0 to 1 over `duration` ms, from `delay` ms on; answers a
 * function that stops it. A page element runs it as the browser's own animation, which the
 * compositor draws without the page's thread: the start screen fades in while the sign-in's requests
 * come and go, and a frame written by script every 16 ms (with its style and paint) took that thread
 * from their answers. Elsewhere it is one write per frame, never a draw of the whole view.
 */
export function fadeElement(element: FadeTarget, duration: number, delay = 0): () => void {
  const byBrowser = typeof element.animate === 'function' ? fadeByBrowser(element, element.animate.bind(element), duration, delay) : null;
  if (byBrowser) return byBrowser;
  let frame = 0;
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const progress = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
    element.style.opacity = String(ease(progress));
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  const timer = setTimeout(() => {
    frame = requestAnimationFrame(step);
  }, delay);
  return () => {
    clearTimeout(timer);
    cancelAnimationFrame(frame);
  };
}

/** The fade as the browser's animation; null where the browser refuses it (one that knows no point-list curve). */
function fadeByBrowser(element: FadeTarget, animate: NonNullable<FadeTarget['animate']>, duration: number, delay: number): (() => void) | null {
  let animation: OpacityAnimation;
  try {
    animation = animate([{ opacity: 0 }, { opacity: 1 }], { duration: Math.max(0, duration), delay: Math.max(0, delay), easing: EASING, fill: 'both' });
  } catch {
    return null;
  }
  let running = true;
  // Once done, the element keeps its full opacity as its own style, and the animation is let go.
  animation.onfinish = () => {
    running = false;
    element.style.opacity = '1';
    animation.cancel();
  };
  return () => {
    if (!running) return;
    running = false;
    animation.onfinish = null;
    // Stopped, the opacity stays where the fade had brought it.
    try {
      animation.commitStyles();
    } catch {
      // An element no longer drawn has no opacity to keep.
    }
    animation.cancel();
  };
}

/** An opacity that rises from 0 to 1 over `duration` ms, `delay` ms after the view first shows. */
export function useFadeIn(duration: number, delay = 0): FadeIn {
  const ref = useRef<View>(null);
  useEffect(() => {
    // On the web a view's ref is its page element.
    const element = ref.current as unknown as FadeTarget | null;
    return element ? fadeElement(element, duration, delay) : undefined;
  }, [duration, delay]);
  return { ref, style: { opacity: 0 } };
}
