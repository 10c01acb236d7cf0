/*
 * Shows its children on a surface that pans and zooms, holding the position in a ref instead of
 * React state. Touch moves, double taps, the wheel and layout changes each work out a wanted
 * position and pass it to one function, which clamps it, stores it and sets the animated values,
 * so moving the content does not re-render the children. The handlers are built once and read the
 * current props, limits and view size through refs that are refreshed on each render.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { clampPan, clampZoom, createTapTracker, zoomAround, type Point, type ZoomState } from './gestures';
import type { ZoomableViewProps } from './types';

export type { ZoomableViewProps } from './types';

/**
 * Returns 0 with fewer than two fingers down, and the gesture code reads that 0 as "no pinch yet".
 */
const distance = (event: GestureResponderEvent) => {
  const touches = event.nativeEvent.touches ?? [];
  if (touches.length < 2) return 0;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
};

/**
 * Pinch, wheel and drag move the content; a double tap zooms into the tapped spot and back out. The
 * view claims a touch only after its start, so the content still sees every touch begin.
 */
export function ZoomableView(props: ZoomableViewProps) {
  const { contentWidth, contentHeight, initialZoom = 1, minZoom = initialZoom, maxZoom = 1, zoomStep = 3.5, doubleTapZoomLevel = minZoom, style, children, testID } = props;
  // The responder and tap tracker are memoised and would otherwise keep the callbacks of the first
  // render.
  const latest = useRef(props);
  latest.current = props;
  const [view, setView] = useState({ width: 0, height: 0 });
  const viewRef = useRef(view);
  viewRef.current = view;
  const state = useRef<ZoomState>({ scale: clampZoom(initialZoom, minZoom, maxZoom), x: 0, y: 0 });
  const scale = useRef(new Animated.Value(state.current.scale)).current;
  const pan = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const limits = useRef({ minZoom, maxZoom, zoomStep, doubleTapZoomLevel, contentWidth, contentHeight });
  limits.current = { minZoom, maxZoom, zoomStep, doubleTapZoomLevel, contentWidth, contentHeight };

  // Scale is clamped before the pan, because the pan bounds depend on the scaled content size.
  // With a 300 wide view and 1000 wide content at scale 0.5, x stays between -200 and 0.
  const apply = (next: ZoomState) => {
    const l = limits.current;
    const bounded = clampPan({ ...next, scale: clampZoom(next.scale, l.minZoom, l.maxZoom) }, viewRef.current, { width: l.contentWidth, height: l.contentHeight });
    state.current = bounded;
    scale.setValue(bounded.scale);
    pan.setValue({ x: bounded.x, y: bounded.y });
  };

  const tracker = useMemo(
    () =>
      createTapTracker(
        (at) => latest.current.onSingleTap?.(at),
        (call, ms) => {
          const timer = setTimeout(call, ms);
          return () => clearTimeout(timer);
        },
      ),
    [],
  );
  // Without this, a single tap still waiting out the double-tap interval would be reported after
  // unmount.
  useEffect(() => () => tracker.cancel(), [tracker]);

  const gesture = useRef({ start: { x: 0, y: 0 } as Point, origin: state.current, moved: 0, touches: 0, pinch: 0, pinchScale: 1 });
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refusing to hand over keeps a parent, such as a scroll view, from taking the gesture
        // midway.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event) => {
          const g = gesture.current;
          g.start = { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
          // Each apply stores a new object, so this reference stays a snapshot of where the drag
          // began.
          g.origin = state.current;
          g.moved = 0;
          g.touches = event.nativeEvent.touches?.length || 1;
          g.pinch = distance(event);
          g.pinchScale = state.current.scale;
        },
        onPanResponderMove: (event, move) => {
          const g = gesture.current;
          const touches = event.nativeEvent.touches?.length || 1;
          g.touches = Math.max(g.touches, touches);
          // The maximum is kept so that a finger that wanders off and comes back still counts as a
          // drag.
          g.moved = Math.max(g.moved, Math.hypot(move.dx, move.dy));
          if (touches >= 2) {
            const now = distance(event);
            // The second finger usually lands after the grant, so the baseline is taken here and
            // the first ratio is 1, with no jump. Spreading from 100 to 150 points at scale 0.4
            // then asks for 0.6.
            if (g.pinch === 0) {
              g.pinch = now;
              g.pinchScale = state.current.scale;
              latest.current.onZoomStart?.();
            }
            if (g.pinch > 0 && now > 0) apply(zoomAround(state.current, g.pinchScale * (now / g.pinch), g.start));
            return;
          }
          // The move's dx and dy are totals since the grant, so they are added to the origin;
          // adding them to the current position would count earlier movement again.
          apply({ scale: state.current.scale, x: g.origin.x + move.dx, y: g.origin.y + move.dy });
        },
        onPanResponderRelease: (event) => {
          const g = gesture.current;
          if (g.pinch > 0) latest.current.onZoomEnd?.(state.current.scale);
          const outcome = tracker.release(g.start, g.moved, g.touches, Date.now());
          if (outcome.kind === 'double') {
            const l = limits.current;
            // The 1% margin absorbs rounding. With a zoom-out level of 0.2, a maximum of 1 and a
            // step of 3.5, the first double tap goes to 0.7 and the next one, above 0.202, returns
            // to 0.2.
            const zoomedOut = state.current.scale <= Math.max(l.doubleTapZoomLevel, l.minZoom) * 1.01;
            const target = zoomedOut ? Math.min(l.maxZoom, state.current.scale * l.zoomStep) : l.doubleTapZoomLevel;
            apply(zoomAround(state.current, target, outcome.at));
            latest.current.onZoomEnd?.(state.current.scale);
          }
        },
      }),
    [tracker],
  );

  // The wheel (and a trackpad pinch, which browsers send as a wheel with ctrl) zooms around the pointer.
  const surface = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = surface.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      // Stops the page from scrolling or zooming as well; it works only because the listener is
      // registered as non-passive.
      event.preventDefault();
      const box = node.getBoundingClientRect();
      // The exponential makes equal scrolls up and down cancel out. A deltaY of -100 multiplies
      // the scale by about 1.28, or by about 2.72 with ctrl held.
      const factor = Math.exp(-event.deltaY / (event.ctrlKey ? 100 : 400));
      apply(zoomAround(state.current, clampZoom(state.current.scale * factor, limits.current.minZoom, limits.current.maxZoom), { x: event.clientX - box.left, y: event.clientY - box.top }));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
    // The handler reads everything through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setView({ width, height });
    // The ref is set by hand because the state update reaches it only on the next render, while
    // apply needs the new size now.
    viewRef.current = { width, height };
    apply(state.current);
  };

  // Translation comes before scale, with the origin at the top left, so a content point appears at
  // offset plus point times scale. The clamping and focus maths depend on this.
  return (
    <View ref={surface} testID={testID} style={[styles.surface, style]} onLayout={onLayout} {...responder.panHandlers}>
      <Animated.View
        style={{
          width: contentWidth,
          height: contentHeight,
          transformOrigin: 'left top',
          transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }],
        }}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ surface: { flex: 1, overflow: 'hidden' } });

export default ZoomableView;
