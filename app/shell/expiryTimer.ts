import { useEffect } from 'react';
import { setStore } from '../platform/store';

/** The longest delay a timer takes; longer ones fire at once, so a far expiry waits in steps. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/** The expiry time of a timed setting: a number of ms; true (indefinitely) and empty values have none. */
export function expiryOf(value: unknown): number | null {
  if (value === true || value === null || value === undefined || value === false || value === '') return null;
  const time = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(time) ? time : null;
}

/**
 * Writes false to `key` when the expiry time it holds passes; a new value replaces the running
 * timer, and the timer goes with the component.
 */
export function useExpiryTimer(key: string, value: unknown): void {
  useEffect(() => {
    const expiry = expiryOf(value);
    if (expiry === null) return;
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(fire, Math.min(Math.max(0, expiry - Date.now()), MAX_TIMER_MS));
    };
    // A capped wait (or a timer that fires early) arms again for the rest.
    const fire = () => (Date.now() < expiry ? schedule() : setStore(key, false));
    schedule();
    return () => clearTimeout(timer);
  }, [key, value]);
}
