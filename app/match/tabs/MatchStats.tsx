/*
 * Shows the players' statistics for one period as a flat list that mixes group headers and figure
 * rows. useNativeTab gives the answer, periodShown picks the period from the tapped tab and the
 * server's tabs, and flatStats turns that period's groups into list entries. The entry's type then
 * decides which component draws it. Changing the period only swaps the entries taken from the
 * answer already held.
 */
import { memo, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { CollapsibleFlatList } from '../../platform/collapsibleTabView';
import { collapsibleHeaderColors, contentColors } from '../../theme/themeReaders';
import { useTheme } from '../../theme/ThemeContext';
import { ComponentTabs } from '../../widgets/ComponentTabs';
import type { TabEntry } from '../../widgets/TabItem';
import { NativeTabFrame } from './NativeTabFrame';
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
  // Stays undefined until a tab is tapped, which leaves the choice of period to periodShown.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const period = periodShown(chosen, data.tabs);
  // Flattening runs again only when the answer or the period changes, not on renders caused by the
  // theme or the window size.
  const entries = useMemo(() => (period === undefined ? [] : flatStats(data.data?.[period])), [data, period]);
  // In a dark theme rows get no background of their own; otherwise they take the card colour.
  const rowBackground = theme.isDark ? undefined : contentColors(theme).card;

  // The content is at least the window height plus MIN_HEADER_HEIGHT, so a period with few rows,
  // or none, can still be scrolled.
  return (
    <NativeTabFrame content={content} label="stats" testID="match_stats" spinnerTop={200} backgroundColor={collapsibleHeaderColors(theme).gradient[0]}>
      <CollapsibleFlatList<StatEntry>
        data={entries}
        keyExtractor={(entry, index) => `${entry.type === 'header' ? 'h' : 'r'}${index}${entry.title}`}
        ListHeaderComponent={<ComponentTabs tabs={data.tabs ?? []} active_tab={period} onChange={(entry: TabEntry) => setChosen(entry.id)} noDelay />}
        renderItem={({ item, index }) => (item.type === 'header' ? <StatGroupHeader item={item} index={index} /> : <StatRow item={item} index={index} backgroundColor={rowBackground} />)}
        contentContainerStyle={{ paddingBottom: 32, minHeight: height + MIN_HEADER_HEIGHT }}
      />
    </NativeTabFrame>
  );
});

