import { useEffect, useRef } from 'react';
import { Easing, type View } from 'react-native';
import type { FadeIn } from './types';

export type { FadeIn } from './types';

// The curve of the animation library's timing, so that the fade looks the same on every platform.
const ease = Easing.inOut(Easing.ease);

/** The part of a page element a fade writes. */
export type FadeTarget = { style: { opacity: string } };

/**
 * Raises the element's opacity from 0 to 1 over `duration` ms, from `delay` ms on, one write per
 * frame; answers a function that stops it. The animation library would draw the whole view again at
 * every frame, and on the start screen those draws fell between the sign-in's requests.
 */
export function fadeElement(element: FadeTarget, duration: number, delay = 0): () => void {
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
