import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, type RefObject } from 'react';

type Focusable = { focus(): void };

// How long an opening may last when the navigator reports no end of its transition, and how long it
// lasts after that end: the screen left behind gives up the focus, and dismisses the keyboard, only then.
const OPENING_MS = 1500;
const SETTLE_MS = 250;

/**
 * Gives a field the focus as its screen opens, and keeps it there while the screen opens. `autoFocus`
 * alone is not enough in a stack: the screen being left dismisses the keyboard once it has lost the
 * focus, after the new field took it, and the first keys went nowhere. Attach the returned handler as
 * the field's `onBlur`: a blur before the opening has ended gives the focus straight back.
 */
export function useFocusOnOpen(field: RefObject<Focusable | null>, enabled = true): () => void {
  const navigation = useContext(NavigationContext);
  const opening = useRef(false);
  useEffect(() => {
    if (!enabled) return;
    opening.current = true;
    field.current?.focus();
    const done = () => {
      opening.current = false;
    };
    let timer = setTimeout(done, OPENING_MS);
    const offEnd = navigation?.addListener('transitionEnd' as never, () => {
      clearTimeout(timer);
      timer = setTimeout(done, SETTLE_MS);
    });
    return () => {
      clearTimeout(timer);
      offEnd?.();
      done();
    };
  }, [enabled, field, navigation]);
  return useCallback(() => {
    if (!opening.current) return;
    setTimeout(() => {
      if (opening.current) field.current?.focus();
    }, 0);
  }, [field]);
}
