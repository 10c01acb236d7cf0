/*
 * Requests the momentum answer once and passes its data to MomentumView in chart-only mode. A
 * spinner fills the space until the request settles.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import AppService from '../../services/AppService';
import { isRecord } from '../../shared/isRecord';
import { useTheme } from '../../theme/ThemeContext';
import { MomentumView, type MomentumData } from './MomentumView';
import { Spinner } from '../../widgets/Spinner';

export type LiveWinPredictorProps = { id?: string; height?: number };

/** The summary's live win predictor: the momentum answer's chart alone, loaded once when the section mounts. */
export const LiveWinPredictor = memo(function LiveWinPredictor({ id, height }: LiveWinPredictorProps) {
  const theme = useTheme();
  const [state, setState] = useState<{ loading: boolean; data: MomentumData }>({ loading: true, data: {} });
  // The empty dependency list ties the request to the mount, so it uses the id given then.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives afterwards is dropped.
    let alive = true;
    void (async () => {
      const body = await AppService.vexoAPIFast({ mode: 'match_info', submode: 'momentum', id });
      // Both the body and its data must be records. A null answer becomes an empty object and
      // still ends loading, so the spinner gives way to a view without data.
      if (alive) setState({ loading: false, data: isRecord(body) && isRecord(body.data) ? (body.data as MomentumData) : {} });
    })();
    return () => {
      alive = false;
    };
  }, []);
  if (state.loading) {
    return (
      <View style={styles.loading} testID="live_win_predictor.loading">
        <Spinner size="small" color={theme.color} />
      </View>
    );
  }
  return <MomentumView data={state.data} chartOnly height={height} />;
});

const styles = StyleSheet.create({
  loading: { height: 100, alignItems: 'center', justifyContent: 'center' },
});
