/*
 * Runs a guided tour over views that register themselves through context with an order and a text.
 * Starting or advancing walks the known orders upwards, runs the `beforeStep` hook, measures the
 * step's view and draws the overlay around the first one found; when none is left, the tour stops.
 * Walks are asynchronous and share a run counter, so a stop, a newer walk or unmounting makes a
 * waiting one give up. Steps and callers of `useCoachMarks` must sit below the provider to take
 * part.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { storeFonts, storeStyle } from '../../theme/widgetTheme';
import type { CoachMarkProviderProps, CoachMarkStepProps, CoachMarkTour } from './types';

export type { CoachMarkProviderProps, CoachMarkStepProps, CoachMarkTour } from './types';

/**
 * Window coordinates. The overlay uses them as offsets within the provider's parent, so the two
 * agree when that parent starts at the window's top left corner.
 */
type Box = { x: number; y: number; width: number; height: number };
type Registered = { text: string; view: View | null };
type Registry = { register(order: number, entry: Registered): () => void; tour: CoachMarkTour };

const TourContext = createContext<Registry | null>(null);

/** Waits a frame for layout, then gives the view's box in the window, or null when it is not on screen. */
function measure(view: View | null): Promise<Box | null> {
  return new Promise((resolve) => {
    if (!view?.measureInWindow) return resolve(null);
    // A view with no width or height counts as absent, which makes the walk skip its step.
    view.measureInWindow((x, y, width, height) => resolve(width > 0 && height > 0 ? { x, y, width, height } : null));
  });
}

/**
 * A dimming overlay that spotlights marked views one step at a time. A tap on the backdrop goes on,
 * the bubble offers EXIT and NEXT (FINISH on the last step).
 */
export function CoachMarkProvider({ children, beforeStep, overlayOpacity = 0.7, aboveFrom = Infinity, onStop, tourRef }: CoachMarkProviderProps) {
  const steps = useRef(new Map<number, Registered>());
  // Every order ever marked: a step whose view comes on screen only through an earlier step's action still counts.
  const known = useRef(new Set<number>());
  const [current, setCurrent] = useState<number | null>(null);
  const [box, setBox] = useState<Box | null>(null);
  const spot = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const size = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const fade = useRef(new Animated.Value(0)).current;
  // Number of the latest walk. A walk remembers the number it took and quits after a wait if this
  // has moved on.
  const run = useRef(0);
  // The latest callbacks are read through a ref, so `show`, `stop` and the tour object keep their
  // identity when the parent passes new functions.
  const hooks = useRef({ beforeStep, onStop });
  hooks.current = { beforeStep, onStop };

  const stop = useCallback(() => {
    // Cancels a walk still waiting, which could otherwise bring the overlay back after the stop.
    run.current++;
    setCurrent(null);
    setBox(null);
    fade.setValue(0);
    hooks.current.onStop?.();
  }, [fade]);

  const show = useCallback(
    async (from: number) => {
      const ticket = ++run.current;
      // The orders are copied when the walk begins; one first registered during the walk is not
      // visited by it.
      const orders = [...known.current].filter((order) => order >= from).sort((a, b) => a - b);
      for (const order of orders) {
        await hooks.current.beforeStep?.(order);
        // Gives views that the hook brought up time to mount and register. The step is looked up
        // only after this pause, and its hook has run even if the step is then skipped.
        await new Promise((resolve) => setTimeout(resolve, 120));
        if (ticket !== run.current) return;
        const found = await measure(steps.current.get(order)?.view ?? null);
        if (ticket !== run.current) return;
        // With orders 1, 2 and 3 and no view for 2, going on from 1 lands on 3.
        if (!found) continue;
        setCurrent(order);
        setBox(found);
        // Position and size are layout properties, which the native driver cannot animate, so
        // these run in JavaScript.
        Animated.parallel([
          Animated.spring(spot, { toValue: { x: found.x, y: found.y }, bounciness: 8, useNativeDriver: false }),
          Animated.spring(size, { toValue: { x: found.width, y: found.height }, bounciness: 8, useNativeDriver: false }),
          Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: false }),
        ]).start();
        return;
      }
      // Reached when no remaining step could be measured; `onStop` is then called just as for EXIT
      // or FINISH.
      stop();
    },
    [fade, size, spot, stop],
  );

  // Lets the memoized tour read the step now shown without being rebuilt at each step.
  const currentRef = useRef(current);
  currentRef.current = current;
  const tour = useMemo<CoachMarkTour>(
    () => ({
      start: () => void show(0),
      stop,
      // From step 3 the walk starts at 4. With no step shown it starts at -1 + 1 = 0, the same as
      // `start`.
      next: () => void show((currentRef.current ?? -1) + 1),
      current: null,
    }),
    [show, stop],
  );
  const registry = useMemo<Registry>(
    () => ({
      register(order, entry) {
        steps.current.set(order, entry);
        known.current.add(order);
        return () => {
          // Another step may have taken this order meanwhile; its newer entry must survive the old
          // one's cleanup.
          if (steps.current.get(order) === entry) steps.current.delete(order);
        };
      },
      tour,
    }),
    [tour],
  );
  // On unmount, a walk still waiting finds its number outdated and sets no state.
  useEffect(() => () => void run.current++, []);
  if (tourRef) tourRef.current = tour;

  // Known orders count even while their views are absent, so NEXT can be offered and then end the
  // tour when none of them can be measured.
  const last = current !== null && ![...known.current].some((order) => order > current);
  const window = Dimensions.get('window');
  const style = storeStyle();
  const fonts = storeFonts();
  const above = current !== null && current >= aboveFrom;
  const text = current !== null ? steps.current.get(current)?.text : undefined;
  const dim = { backgroundColor: `rgba(0,0,0,${overlayOpacity})` };
  // The context value is new on each render so that readers see the current step; marked steps
  // depend on it and register again. Four bands dim everything around the box and leave it clear.
  // The bubble's left edge stays between 8 and half the window less 8: in a window 400 wide it
  // starts at 192 at most and, at most 200 wide, ends by 392.
  return (
    <TourContext.Provider value={{ ...registry, tour: { ...tour, current } }}>
      {children}
      {current !== null && box ? (
        <Animated.View testID="coach_marks" style={[StyleSheet.absoluteFill, { opacity: fade }]}>
          <Pressable testID="coach_marks.backdrop" accessibilityLabel="Next step" style={StyleSheet.absoluteFill} onPress={tour.next}>
            <View style={[styles.band, dim, { top: 0, left: 0, right: 0, height: Math.max(0, box.y) }]} />
            <View style={[styles.band, dim, { top: box.y + box.height, left: 0, right: 0, bottom: 0 }]} />
            <View style={[styles.band, dim, { top: box.y, height: box.height, left: 0, width: Math.max(0, box.x) }]} />
            <View style={[styles.band, dim, { top: box.y, height: box.height, left: box.x + box.width, right: 0 }]} />
            <Animated.View pointerEvents="none" style={[styles.spot, { left: spot.x, top: spot.y, width: size.x, height: size.y }]} />
          </Pressable>
          <View
            testID="coach_marks.bubble"
            style={[
              styles.bubble,
              { backgroundColor: style.backgroundColor, borderColor: style.borderColor, maxWidth: window.width / 2, left: Math.max(8, Math.min(box.x, window.width / 2 - 8)) },
              above ? { bottom: window.height - box.y + 8 } : { top: box.y + box.height + 8 },
            ]}
          >
            <Text style={{ fontSize: 13, color: style.color, fontFamily: fonts.regular }}>{text}</Text>
            <View style={styles.buttons}>
              {last ? (
                <Pressable testID="coach_marks.finish" onPress={stop}>
                  <Text style={[styles.button, { color: style.color, fontFamily: fonts.bold }]}>FINISH</Text>
                </Pressable>
              ) : (
                <>
                  <Pressable testID="coach_marks.exit" onPress={stop}>
                    <Text style={[styles.button, { color: style.color, opacity: 0.5, fontFamily: fonts.bold }]}>EXIT</Text>
                  </Pressable>
                  <Pressable testID="coach_marks.next" onPress={tour.next}>
                    <Text style={[styles.button, { color: style.color, fontFamily: fonts.bold }]}>NEXT</Text>
                  </Pressable>
                </>
              )}
            </View>
          </View>
        </Animated.View>
      ) : null}
    </TourContext.Provider>
  );
}

/** Marks a view for the tour around it; outside a tour it draws its children unchanged. */
export function CoachMarkStep({ order, text, children }: CoachMarkStepProps) {
  const registry = useContext(TourContext);
  const view = useRef<View>(null);
  // Joined into strings, orders and texts are compared by value, so arrays written inline do not
  // cause a new registration by themselves. Texts may contain commas, hence the different
  // separator.
  const orders = (Array.isArray(order) ? order : [order]).join(',');
  const texts = (Array.isArray(text) ? text : [text]).join('\u0000');
  useEffect(() => {
    if (!registry) return;
    const list = orders.split(',').map(Number);
    const words = texts.split('\u0000');
    // An order without a text of its own takes the first: orders 2 and 5 with one text both show
    // it. The getter reads the view when it is measured, not when it was registered.
    const offs = list.map((one, i) => registry.register(one, { text: words[i] ?? words[0], get view() { return view.current; } }));
    return () => offs.forEach((off) => off());
  }, [registry, orders, texts]);
  // Without `collapsable={false}` Android may flatten this plain wrapper away, leaving nothing to
  // measure.
  return (
    <View ref={view} collapsable={false}>
      {children}
    </View>
  );
}

/** The tour of the nearest provider; a no-op tour outside one. */
export function useCoachMarks(): CoachMarkTour {
  const registry = useContext(TourContext);
  return registry?.tour ?? NO_TOUR;
}

/**
 * One shared object, so callers outside a provider get the same reference on each render.
 */
const NO_TOUR: CoachMarkTour = { start() {}, stop() {}, next() {}, current: null };


const styles = StyleSheet.create({
  band: { position: 'absolute' },
  spot: { position: 'absolute', borderRadius: 6, borderWidth: 2, borderColor: 'rgba(255,255,255,0.6)' },
  bubble: { position: 'absolute', borderWidth: 2, borderRadius: 6, padding: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12, gap: 24 },
  button: { fontSize: 13 },
});
