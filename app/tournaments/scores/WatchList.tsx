/*
 * Shows one list of matches and reloads it by timer, by pull and when the app becomes active
 * again. These paths meet in `load`, which cancels the waiting timer, asks the service, replaces
 * the sections and starts the next timer if the answer gives a pace above zero.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { MatchesSectionList } from '../../matches/cards/MatchesSectionList';
import type { FullMatchSection } from '../../matches/cards/types';
import AppService from '../../services/AppService';
import { storeStyle } from '../../theme/widgetTheme';
import { AppStateListener, type ReportedAppState } from '../../widgets/AppStateListener';
import { LoadingView } from '../../widgets/LoadingView';

/** The matches to watch now, refreshed at the server's pace and by pulling. */
export function WatchList() {
  const [state, setState] = useState<{ loading: boolean; refreshing: boolean; sections: FullMatchSection[] }>({ loading: true, refreshing: false, sections: [] });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const background = useRef(false);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const body = await AppService.vexoAPI({ mode: 'watch' });
    // An answer arriving after unmount must not start a timer, since the cleanup that would clear
    // it has already run.
    if (!mounted.current) return;
    const data = (body?.data ?? {}) as { sections?: FullMatchSection[]; refresh_time?: number };
    setState({ loading: false, refreshing: false, sections: data.sections ?? [] });
    const pace = data.refresh_time ?? 0;
    // In the background the timer fires without loading, which ends the chain until `onAppState`
    // calls `refresh` on return.
    if (pace > 0) timer.current = setTimeout(() => !background.current && void load(), pace);
  }, []);

  useEffect(() => {
    // Set again because the cleanup leaves it false; an effect run twice on one instance would
    // otherwise ignore its own answers.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, [load]);

  const refresh = () => {
    setState((before) => ({ ...before, refreshing: true }));
    void load();
  };
  const onAppState = (next: ReportedAppState) => {
    background.current = next === 'background';
    if (next === 'active') refresh();
  };

  return (
    <View style={styles.fill} testID="watch_list">
      <AppStateListener onChange={onAppState} />
      {state.loading ? (
        <LoadingView string="Loading" />
      ) : (
        <MatchesSectionList data={state.sections} refreshing={state.refreshing} refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={refresh} tintColor={storeStyle().color} />} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
