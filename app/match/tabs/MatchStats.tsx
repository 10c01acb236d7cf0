import { memo, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CollapsibleFlatList } from '../../platform/collapsibleTabView';
import { collapsibleHeaderColors, contentColors } from '../../theme/themeReaders';
import { useTheme } from '../../theme/ThemeContext';
import { ComponentTabs } from '../../widgets/ComponentTabs';
import type { TabEntry } from '../../widgets/TabItem';
import { AutoRefreshComponent } from '../screens/AutoRefreshComponent';
import { StatGroupHeader } from './StatGroupHeader';
import { StatRow } from './StatRow';
import { flatStats, periodShown, type MatchStatsData, type StatEntry } from './statsRows';
import { useNativeTab } from './tabLoading';
import type { NativeTabProps } from './types';

/** The native statistics tab: the players' figures side by side, one period at a time. */
export const MatchStats = memo(function MatchStats({ id, tab, first_data, MIN_HEADER_HEIGHT }: Pick<NativeTabProps, 'id' | 'tab' | 'first_data' | 'MIN_HEADER_HEIGHT'>) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const content = useNativeTab({ id, tab, submode: 'stats', first_data, useFirstData: true });
  const data = content.data as MatchStatsData;
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const period = periodShown(chosen, data.tabs);
  const entries = useMemo(() => (period === undefined ? [] : flatStats(data.data?.[period])), [data, period]);
  const rowBackground = theme.isDark ? undefined : contentColors(theme).card;

  if (content.loading) {
    return (
      <View style={styles.spinner} testID="match_stats.loading">
        <ActivityIndicator size="small" color={theme.color} />
      </View>
    );
  }
  return (
    <Animated.View style={[styles.fill, { opacity: content.fade, backgroundColor: collapsibleHeaderColors(theme).gradient[0] }]} onLayout={content.onLayout} testID="match_stats">
      <CollapsibleFlatList<StatEntry>
        ref={content.scroll as never}
        data={entries}
        keyExtractor={(entry, index) => `${entry.type === 'header' ? 'h' : 'r'}${index}${entry.title}`}
        ListHeaderComponent={<ComponentTabs tabs={data.tabs ?? []} active_tab={period} onChange={(entry: TabEntry) => setChosen(entry.id)} noDelay />}
        renderItem={({ item, index }) => (item.type === 'header' ? <StatGroupHeader item={item} index={index} /> : <StatRow item={item} index={index} backgroundColor={rowBackground} />)}
        contentContainerStyle={{ paddingBottom: 32, minHeight: height + MIN_HEADER_HEIGHT }}
      />
      <AutoRefreshComponent content="stats" refreshTime={content.refresh_time} onRefresh={content.refresh} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginTop: 200, alignItems: 'center' },
});
