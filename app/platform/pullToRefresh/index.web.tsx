import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RefreshControlProps } from './types';

export type { RefreshControlProps } from './types';

/** How far the pointer must pull down from the top of the list. */
export const PULL_DISTANCE = 72;

// Browsers have no pull to refresh for a scrolling element: the scroll view hands itself to this
// control, which watches pointer drags that start while the list is at its top.
// The scroll view's own style (its scrolling) stays on the scroll view: the control only frames it.
export function RefreshControl({ refreshing, onRefresh, tintColor, testID, children }: RefreshControlProps) {
  const box = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const handler = useRef(onRefresh);
  handler.current = onRefresh;

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let start: number | null = null;
    let distance = 0;
    const atTop = () => ((node.lastElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const down = (event: PointerEvent) => {
      start = atTop() ? event.clientY : null;
      distance = 0;
    };
    const move = (event: PointerEvent) => {
      if (start === null) return;
      distance = Math.max(0, event.clientY - start);
      setPulled(Math.min(distance, PULL_DISTANCE));
    };
    const up = () => {
      if (start !== null && distance >= PULL_DISTANCE) handler.current();
      start = null;
      distance = 0;
      setPulled(0);
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, []);

  const showing = refreshing || pulled > 0;
  return (
    <View ref={box} style={styles.box}>
      {showing ? (
        <View testID={testID} style={[styles.indicator, { height: refreshing ? PULL_DISTANCE / 1.5 : pulled, opacity: refreshing ? 1 : pulled / PULL_DISTANCE }]}>
          <ActivityIndicator color={tintColor} animating={refreshing} accessibilityLabel="Refreshing" />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 0, overflow: 'hidden' },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

export default RefreshControl;
