import { memo, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CollapsibleFlatList } from '../../platform/collapsibleTabView';
import { collapsibleHeaderColors } from '../../theme/themeReaders';
import { useTheme } from '../../theme/ThemeContext';
import { ComponentTabs } from '../../widgets/ComponentTabs';
import type { TabEntry } from '../../widgets/TabItem';
import { AutoRefreshComponent } from '../screens/AutoRefreshComponent';
import { RecapGameBlock } from './RecapGameBlock';
import { recapLook } from './recapLook';
import type { MatchRecapData, RecapGame } from './recapRows';
import { periodShown } from './statsRows';
import { useNativeTab } from './tabLoading';
import type { NativeTabProps } from './types';

/** The native recap tab: the match game by game and point by point, one set at a time. It always loads with a request. */
export const MatchRecap = memo(function MatchRecap({ id, tab, players, MIN_HEADER_HEIGHT }: Pick<NativeTabProps, 'id' | 'tab' | 'players' | 'MIN_HEADER_HEIGHT'>) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const content = useNativeTab({ id, tab, submode: 'recap', useFirstData: false });
  const data = content.data as MatchRecapData;
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const period = periodShown(chosen, data.tabs);
  const games = (period !== undefined ? data.data?.[period] : undefined) ?? [];
  const look = useMemo(() => recapLook(theme), [theme]);
  const shownPlayers = data.players ?? players;

  if (content.loading) {
    return (
      <View style={styles.spinner} testID="match_recap.loading">
        <ActivityIndicator size="small" color={theme.color} />
      </View>
    );
  }
  return (
    <Animated.View style={[styles.fill, { opacity: content.fade, backgroundColor: collapsibleHeaderColors(theme).gradient[0] }]} onLayout={content.onLayout} testID="match_recap">
      <CollapsibleFlatList<RecapGame>
        ref={content.scroll as never}
        data={games}
        keyExtractor={(_, index) => `${period}.${games.length - index}`}
        ListHeaderComponent={<ComponentTabs tabs={data.tabs ?? []} active_tab={period} onChange={(entry: TabEntry) => setChosen(entry.id)} noDelay />}
        renderItem={({ item, index }) => <RecapGameBlock game={item} players={shownPlayers} look={look} variant="native" index={index} />}
        contentContainerStyle={{ paddingBottom: 64, minHeight: height + MIN_HEADER_HEIGHT }}
      />
      <AutoRefreshComponent content="recap" refreshTime={content.refresh_time} onRefresh={content.refresh} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { paddingVertical: 32, alignItems: 'center' },
});
