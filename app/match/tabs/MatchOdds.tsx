/*
 * Loads a match's odds once the tab has held focus briefly, then keeps them current through
 * AutoRefreshComponent. Data handed in at the start, the first request and each refresh all pass
 * through take, which checks the body and merges it into the state. The chosen market lives in
 * that same state, so an update can weigh it against the new data.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { CardBoundary } from '../../matches/cards/CardBoundary';
import { CollapsibleScrollView, useFocusedTab } from '../../platform/collapsibleTabView';
import AppService from '../../services/AppService';
import { navigationHandle } from '../../services/navigationHandle';
import { useTheme } from '../../theme/ThemeContext';
import type { TabEntry } from '../../widgets/TabItem';
import { AutoRefreshComponent } from '../screens/AutoRefreshComponent';
import { marketTables, OddsContent, oddsDataOf, type MatchOddsData } from './OddsContent';
import { useTabEntrance } from './tabMotion';
import type { NativeTabProps } from './types';
import { Spinner } from '../../widgets/Spinner';

/**
 * Focus must hold this long before loading starts; moving away sooner clears the timer.
 */
const LOAD_DELAY_MS = 150;

type OddsState = { loading: boolean; data?: MatchOddsData; market?: string; refresh_time?: number };

/** The native odds tab: loads when first settled on, then refreshes at the answer's pace keeping the user's market. */
export const MatchOdds = memo(function MatchOdds({ id, first_data, tab, analysis_available }: Pick<NativeTabProps, 'id' | 'first_data' | 'tab' | 'analysis_available' | 'MIN_HEADER_HEIGHT'>) {
  const theme = useTheme();
  const focusedTab = useFocusedTab();
  const [state, setState] = useState<OddsState>({ loading: true });
  // True once an answer has been accepted. It stops a later focus from loading again, while
  // refreshes call load directly and are not held back by it.
  const mounted = useRef(false);
  const alive = useRef(true);

  const take = useCallback((body: unknown) => {
    const data = oddsDataOf(body);
    // An unusable body changes nothing: a first load keeps its spinner and may be tried again on
    // the next focus, and a refresh leaves the current odds on screen.
    if (!data || !alive.current) return;
    mounted.current = true;
    const refresh = (body as { refresh_time?: unknown }).refresh_time;
    // The updater form gives access to the newest market, which the callback could not see
    // otherwise because it is created once. If the chosen market is gone from the answer, the
    // answer's active tab is used, and '2way' if it names none.
    setState((before) => {
      // A refresh keeps the market the user chose while the answer still offers it.
      const kept = before.market !== undefined && data.odds.data?.[before.market] ? before.market : (data.odds.active_tab ?? '2way');
      // An answer without a numeric refresh time keeps the previous pace.
      return { loading: false, data, market: kept, refresh_time: typeof refresh === 'number' ? refresh : before.refresh_time };
    });
  }, []);
  const load = useCallback(async () => take(await AppService.vexoAPIFast({ mode: 'match_odds', id })), [id, take]);

  // Lets take ignore a request that settles after the tab is unmounted.
  useEffect(() => () => void (alive.current = false), []);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (focusedTab !== tab || mounted.current) return;
      // Data supplied by the parent takes the place of the first request.
      if (first_data) take(first_data);
      else void load();
    }, LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusedTab]);

  const fade = useTabEntrance(state.loading);

  const onMarket = useCallback((entry: TabEntry) => setState((before) => ({ ...before, market: entry.id ?? '2way' })), []);
  const openAnalysis = useCallback(() => navigationHandle()?.navigate('MatchAnalysis', { id }), [id]);

  // The data check also narrows the type, so the code below can read the odds directly.
  if (state.loading || !state.data) {
    return (
      <View style={styles.spinner} testID="match_odds.loading">
        <Spinner size="small" color={theme.color} />
      </View>
    );
  }
  // The refresher is mounted only once there is data, and it sits outside the scrolled content.
  return (
    <CardBoundary name="MatchOdds" record={state.data}>
      <CollapsibleScrollView testID="match_odds">
        <Animated.View style={{ opacity: fade }}>
          <OddsContent data={state.data} activeData={marketTables(state.data.odds, state.market)} onMarket={onMarket} analysisAvailable={analysis_available} openAnalysis={openAnalysis} look={theme} />
        </Animated.View>
      </CollapsibleScrollView>
      <AutoRefreshComponent content="odds" refreshTime={state.refresh_time} onRefresh={load} />
    </CardBoundary>
  );
});

const styles = StyleSheet.create({
  spinner: { paddingVertical: 32, alignItems: 'center' },
});
