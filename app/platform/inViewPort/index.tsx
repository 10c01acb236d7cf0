/*
 * Polls a view's position on screen and reports only when its visibility changes. Refs carry the
 * last answer and the newest callback between renders, so one timer serves the view until it
 * unmounts.
 */
import { useEffect, useRef } from 'react';
import { Dimensions, View } from 'react-native';
import type { InViewPortProps } from './types';

export type { InViewPortProps } from './types';

const CHECK_EVERY_MS = 100;

/** Measures itself every 100 ms and reports when it moves wholly into or out of the window. */
export function InViewPort({ onChange, children, style, testID }: InViewPortProps) {
  const view = useRef<View>(null);
  // Null equals neither answer, so the first measurement is reported.
  const last = useRef<boolean | null>(null);
  const report = useRef(onChange);
  report.current = onChange;
  useEffect(() => {
    const timer = setInterval(() => {
      view.current?.measure((_x, _y, width, height, pageX, pageY) => {
        const window = Dimensions.get('window');
        // Edges count as inside: in a window 800 high, a view 100 high is visible at pageY 700 but
        // not at 701.
        const visible = width > 0 && height > 0 && pageX >= 0 && pageY >= 0 && pageX + width <= window.width && pageY + height <= window.height;
        if (visible === last.current) return;
        last.current = visible;
        report.current(visible);
      });
    }, CHECK_EVERY_MS);
    return () => clearInterval(timer);
  }, []);
  // collapsable={false} stops Android from flattening the view away, which would leave nothing to
  // measure.
  return (
    <View ref={view} collapsable={false} style={style} testID={testID}>
      {children}
    </View>
  );
}

export default InViewPort;
