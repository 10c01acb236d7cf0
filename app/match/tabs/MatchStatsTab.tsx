import { memo, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { AppStateListener } from '../../widgets/AppStateListener';
import { ComponentTabs } from '../../widgets/ComponentTabs';
import { EmptyState } from '../../widgets/EmptyState';
import { FadeView } from '../../widgets/FadeView';
import { LoadingView } from '../../widgets/LoadingView';
import { SectionTitle } from '../../widgets/SectionTitle';
import type { TabEntry } from '../../widgets/TabItem';
import { SectionItem } from './SectionItem';
import type { MatchStatsData } from './statsRows';
import { useClassicTab } from './tabLoading';

export type MatchStatsTabProps = { id?: string; first_data?: unknown; abbreviations?: string[]; isLive?: boolean };

/** The classic statistics tab: one section per group of the period shown, with its own refresh timer. */
export const MatchStatsTab = memo(function MatchStatsTab({ id, first_data, abbreviations, isLive }: MatchStatsTabProps) {
  const { height } = useWindowDimensions();
  const content = useClassicTab({ id, submode: 'stats', first_data, isLive, onFailure: 'keep' });
  // The column heads are taken when the tab mounts.
  const [heads] = useState(abbreviations);
  const data = content.data as MatchStatsData;
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const period = chosen ?? data.period;
  const sections = (period !== undefined ? data.data?.[period] : undefined) ?? [];
  return (
    <View style={{ minHeight: Math.max(0, height - 200) }} testID="match_stats_tab">
      <AppStateListener onChange={content.onAppState} />
      {content.loading ? (
        <LoadingView />
      ) : (
        <FadeView>
          {(data.tabs ?? []).length > 0 ? (
            <FadeView>
              <ComponentTabs tabs={data.tabs} active_tab={period} onChange={(entry: TabEntry) => setChosen(entry.id)} secondary />
            </FadeView>
          ) : null}
          {sections.length === 0 ? (
            <EmptyState string="No stats are currently available for this match" />
          ) : (
            sections.map((group, at) => (
              <View key={`${period}.${at}`}>
                <SectionTitle title={group.title} players={heads && heads.length > 0 ? heads : group.players} />
                {(group.data ?? []).map((row, index) => (
                  <SectionItem key={index} item={row} index={index} />
                ))}
              </View>
            ))
          )}
        </FadeView>
      )}
    </View>
  );
});
