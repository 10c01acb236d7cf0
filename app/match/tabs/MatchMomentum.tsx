import { memo } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { CollapsibleScrollView } from '../../platform/collapsibleTabView';
import { useTheme } from '../../theme/ThemeContext';
import { AutoRefreshComponent } from '../screens/AutoRefreshComponent';
import { MomentumView, type MomentumData } from './MomentumView';
import { useNativeTab } from './tabLoading';
import type { NativeTabProps } from './types';

/** The native momentum tab: the live win predictor and the game bars of each set. */
export const MatchMomentum = memo(function MatchMomentum({ id, tab, first_data }: Pick<NativeTabProps, 'id' | 'tab' | 'first_data' | 'MIN_HEADER_HEIGHT'>) {
  const theme = useTheme();
  const content = useNativeTab({ id, tab, submode: 'momentum', first_data, useFirstData: true });
  if (content.loading) {
    return (
      <View style={styles.spinner} testID="match_momentum.loading">
        <ActivityIndicator size="small" color={theme.color} />
      </View>
    );
  }
  return (
    <Animated.View style={[styles.fill, { opacity: content.fade }]} onLayout={content.onLayout} testID="match_momentum">
      <CollapsibleScrollView ref={content.scroll as never} contentContainerStyle={{ paddingBottom: 32 }}>
        <MomentumView data={content.data as MomentumData} />
      </CollapsibleScrollView>
      <AutoRefreshComponent content="analysis" refreshTime={content.refresh_time} onRefresh={content.refresh} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { paddingVertical: 32, alignItems: 'center' },
});
