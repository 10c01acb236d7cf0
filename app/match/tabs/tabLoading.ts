import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { useFocusedTab } from '../../platform/collapsibleTabView';
import AppService from '../../services/AppService';
import { isRecord } from '../../shared/isRecord';
import type { ReportedAppState } from '../../widgets/AppStateListener';
import { useCollapseOnLayout } from './tabMotion';

// How the match centre's content tabs load: the native tabs on settling on them, through the fast
// endpoint, refreshed by their `AutoRefreshComponent`; the classic tabs at mount, through the main
// endpoint, with one timer of their own that skips in the background.

export type MatchInfoSubmode = 'stats' | 'recap' | 'momentum' | 'h2h&bios';
export type TabRecord = Record<string, unknown> & { refresh_time?: number };

const FOCUS_SETTLE_MS = 150;
const FADE_WAIT_MS = 250;
const FADE_MS = 350;

/** The `data` member of an answer; null for a failed request or a body without a record there. */
export function answerData(body: unknown): TabRecord | null {
  if (!isRecord(body)) return null;
  return isRecord(body.data) ? (body.data as TabRecord) : {};
}

type ScrollTarget = { scrollToOffset?: (options: { offset: number; animated: boolean }) => void; scrollTo?: (options: { y: number; animated: boolean }) => void };

export type NativeTabOptions = { id?: string; tab: string; submode: MatchInfoSubmode; first_data?: unknown; useFirstData: boolean };

/**
 * A native tab's content: loads once the tab view has settled on it for 150 ms, fades in, collapses
 * the header after layout. A failed refresh keeps the last good data (the flash has told the user);
 * a failed first load ends the spinner on an empty record.
 */
export function useNativeTab({ id, tab, submode, first_data, useFirstData }: NativeTabOptions) {
  const focusedTab = useFocusedTab();
  const [state, setState] = useState<{ loading: boolean; data: TabRecord; refresh_time?: number }>({ loading: true, data: {} });
  const mounted = useRef(false);
  const alive = useRef(true);
  const fade = useRef(new Animated.Value(0)).current;
  const scroll = useRef<ScrollTarget>(null);

  const take = useCallback((body: unknown) => {
    if (!alive.current) return;
    const data = answerData(body);
    mounted.current = true;
    setState((before) => {
      if (data === null) return before.loading ? { ...before, loading: false } : before;
      return { loading: false, data, refresh_time: typeof data.refresh_time === 'number' ? data.refresh_time : before.refresh_time };
    });
  }, []);

  const request = useCallback(async () => take(await AppService.vexoAPIFast({ mode: 'match_info', submode, id })), [id, submode, take]);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (focusedTab !== tab || mounted.current) return;
      mounted.current = true;
      if (useFirstData && first_data) take(first_data);
      else void request();
    }, FOCUS_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [focusedTab]);

  useEffect(() => {
    if (state.loading) return;
    const timer = setTimeout(() => Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start(), FADE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [state.loading]);

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const onLayout = useCollapseOnLayout((offset) => {
    const target = scroll.current;
    if (target?.scrollToOffset) target.scrollToOffset({ offset, animated: true });
    else target?.scrollTo?.({ y: offset, animated: true });
  }, { frame: true });

  const refresh = useCallback(() => void request(), [request]);
  return { ...state, fade, scroll, onLayout, refresh };
}

export type ClassicTabOptions = {
  id?: string;
  submode: MatchInfoSubmode;
  first_data?: unknown;
  /** Sent with each request when given (the statistics and recap tabs). */
  isLive?: boolean;
  /** False: one load at mount and nothing after (the head-to-head tab). */
  refresh?: boolean;
  /** "keep": a failed request keeps what is shown (the spinner before any answer); "empty": it shows an empty record. */
  onFailure: 'keep' | 'empty';
};

/** A classic tab's content: loaded at mount, then on its own timer and whenever the app comes back. */
export function useClassicTab({ id, submode, first_data, isLive, refresh = true, onFailure }: ClassicTabOptions) {
  const [state, setState] = useState<{ loading: boolean; data: TabRecord }>({ loading: true, data: {} });
  const self = useRef({ mounted: true, backgrounded: false, timer: null as ReturnType<typeof setTimeout> | null });
  const live = useRef(isLive);
  live.current = isLive;

  const clearTimer = () => {
    if (self.current.timer !== null) clearTimeout(self.current.timer);
    self.current.timer = null;
  };

  const take = (body: unknown) => {
    if (!self.current.mounted) return;
    const data = answerData(body);
    if (data === null) {
      if (onFailure === 'empty') setState({ loading: false, data: {} });
      return;
    }
    const period = data.refresh_time;
    if (refresh && typeof period === 'number' && period > 0) {
      clearTimer();
      self.current.timer = setTimeout(() => {
        self.current.timer = null;
        if (self.current.mounted && !self.current.backgrounded) void requestRef.current();
      }, period);
    }
    setState({ loading: false, data });
  };

  const request = async () => {
    clearTimer();
    const params: Record<string, unknown> = { mode: 'match_info', submode, id };
    if (live.current !== undefined) params.isLive = live.current;
    take(await AppService.vexoAPI(params));
  };
  const requestRef = useRef(request);
  requestRef.current = request;

  useEffect(() => {
    if (first_data) take(first_data);
    else void request();
    return () => {
      self.current.mounted = false;
      clearTimer();
    };
  }, []);

  const onAppState = useCallback((next: ReportedAppState) => {
    if (!refresh) return;
    if (next === 'background') self.current.backgrounded = true;
    else {
      self.current.backgrounded = false;
      void requestRef.current();
    }
  }, []);

  return { ...state, onAppState };
}
