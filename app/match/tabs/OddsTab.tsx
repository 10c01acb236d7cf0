/*
 * Loads a match's odds when the tab mounts and shows a spinner until usable data is held. The
 * reply goes through oddsDataOf, and the state keeps the result together with the selected market.
 * While rendering, marketTables picks that market's tables out of the odds already held, so
 * changing market needs no new request. Analysis presses leave through the navigation handle.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CardBoundary } from '../../matches/cards/CardBoundary';
import AppService from '../../services/AppService';
import { navigationHandle } from '../../services/navigationHandle';
import { globalStyle } from '../../theme/widgetTheme';
import type { TabEntry } from '../../widgets/TabItem';
import { marketTables, OddsContent, oddsDataOf, type MatchOddsData } from './OddsContent';
import { Spinner } from '../../widgets/Spinner';

export type OddsTabProps = { id?: string; match_id?: string; analysis_available?: boolean };

/** The classic odds tab: loaded once per visit, colours from the active theme's record. */
export const OddsTab = memo(function OddsTab({ id, match_id, analysis_available }: OddsTabProps) {
  const window = useWindowDimensions();
  const [state, setState] = useState<{ data?: MatchOddsData; market?: string }>({});
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Cleared by the cleanup below, so a reply that lands after unmount sets no state.
    let alive = true;
    Animated.timing(fade, { toValue: 1, duration: 240, useNativeDriver: false }).start();
    void AppService.vexoAPI({ mode: 'match_odds', id }).then((body) => {
      const data = oddsDataOf(body);
      // Data and market are set in one step, so the first tables drawn already belong to the
      // reply's active_tab.
      if (alive && data) setState({ data, market: data.odds.active_tab });
    });
    return () => {
      alive = false;
    };
  }, []);
  const look = globalStyle();
  // Spreading the previous state keeps the loaded odds; an entry without an id selects '2way'.
  const onMarket = (entry: TabEntry) => setState((before) => ({ ...before, market: entry.id ?? '2way' }));
  // match_id is preferred, and id steps in when it is null or undefined.
  const openAnalysis = () => navigationHandle()?.navigate('MatchAnalysis', { id: match_id ?? id });
  return (
    <Animated.View style={{ opacity: fade, minHeight: window.height }} testID="odds_tab">
      {state.data ? (
        <CardBoundary name="OddsTab" record={state.data}>
          <OddsContent data={state.data} activeData={marketTables(state.data.odds, state.market)} onMarket={onMarket} analysisAvailable={analysis_available} openAnalysis={openAnalysis} look={look} classic />
        </CardBoundary>
      ) : (
        <View style={styles.spinner}>
          <Spinner size="small" color={look.color} />
        </View>
      )}
    </Animated.View>
  );
});

const styles = StyleSheet.create({ spinner: { paddingVertical: 32, alignItems: 'center' } });
