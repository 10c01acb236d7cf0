import { useEffect, useRef, useState } from 'react';
import appState from '../../platform/appState';
import crash from '../../platform/crash';
import { useScreenFocus } from '../../matches/feed/useScreenFocus';

export type AutoRefreshProps = {
  /** What is refreshed; named in the log lines only. */
  content?: string;
  /** Period in milliseconds; 0, null or absent: no timer. */
  refreshTime?: number | null;
  onRefresh?: () => unknown;
};

/**
 * Asks its owner to reload every `refreshTime` while the app is active and the screen focused. A pause
 * stops the timer and notes when; the return counts the pause against the period.
 */
export function AutoRefreshComponent({ content, refreshTime, onRefresh }: AutoRefreshProps) {
  const focused = useScreenFocus();
  const [state, setState] = useState(() => appState.current());
  useEffect(() => appState.addListener(setState), []);

  const self = useRef({ timer: null as ReturnType<typeof setTimeout> | null, pausedAt: null as number | null, unmounted: false });
  const latest = useRef({ content, refreshTime, onRefresh, state, focused });
  latest.current = { content, refreshTime, onRefresh, state, focused };
  const running = () => latest.current.state === 'active' && latest.current.focused;

  const stop = (noting: boolean) => {
    const own = self.current;
    if (own.timer === null) return;
    clearTimeout(own.timer);
    own.timer = null;
    crash.log(`Timer stopped ${latest.current.content ?? ''}`);
    if (noting) own.pausedAt = Date.now();
  };

  const refresh = () => {
    if (self.current.unmounted || !running()) return;
    const { content: label, state: now, focused: isFocused } = latest.current;
    crash.log(`Refresh ${label ?? ''} ${now} ${isFocused}`);
    latest.current.onRefresh?.();
    startTimer(null);
  };

  function startTimer(pausedAt: number | null) {
    const own = self.current;
    if (own.timer !== null) clearTimeout(own.timer);
    own.timer = null;
    const period = latest.current.refreshTime;
    if (!period) return;
    if (pausedAt !== null) {
      const delay = period - (Date.now() - pausedAt);
      own.pausedAt = null;
      if (delay < 0) return refresh();
      own.timer = setTimeout(refresh, delay);
      return;
    }
    own.timer = setTimeout(refresh, period);
  }

  // Mount and every new period: a full period from now.
  useEffect(() => {
    stop(false);
    startTimer(null);
  }, [refreshTime]);

  useEffect(() => {
    if (!running()) stop(true);
    else startTimer(self.current.pausedAt);
  }, [state, focused]);

  useEffect(
    () => () => {
      stop(false);
      self.current.unmounted = true;
    },
    [],
  );
  return null;
}

export default AutoRefreshComponent;
