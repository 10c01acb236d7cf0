/*
 * Reports through an IntersectionObserver when a view becomes wholly visible or stops being so.
 * The observer is made once, after mounting, and reaches the newest callback through a ref.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { InViewPortProps } from './types';

export type { InViewPortProps } from './types';

/** The browser tells us when the view is wholly inside the window; no polling needed. */
export function InViewPort({ onChange, children, style, testID }: InViewPortProps) {
  const view = useRef<View>(null);
  const report = useRef(onChange);
  report.current = onChange;
  useEffect(() => {
    const node = view.current as unknown as Element | null;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    let last: boolean | null = null;
    const observer = new IntersectionObserver(
      (entries) => {
        // The last entry is the newest, and 0.999 leaves room for rounding. A view 1000 px high in
        // an 800 px window reaches at most 0.8, so it never counts as visible.
        const visible = entries[entries.length - 1].intersectionRatio >= 0.999;
        if (visible === last) return;
        last = visible;
        report.current(visible);
      },
      { threshold: [0, 1] },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <View ref={view} style={style} testID={testID}>
      {children}
    </View>
  );
}

export default InViewPort;
