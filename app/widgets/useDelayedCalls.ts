import { useCallback, useEffect, useRef } from 'react';

/**
 * Calls made a little after a tap, so that the control shows its new state first. Calls still
 * waiting when the widget goes away are dropped.
 */
export function useDelayedCalls(): (call: () => void, delayMs: number) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback((call, delayMs) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      call();
    }, delayMs);
    timers.current.add(timer);
  }, []);
}
