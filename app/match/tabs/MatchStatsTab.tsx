/*
 * Draws the classic statistics page: a period bar with the groups of the chosen period below it,
 * or a message when that period has none. useClassicTab provides the answer and the app state
 * handler, both of which are handed on to ClassicPeriodPage together with the period and its
 * change callback.
 */
import { memo, useState } from 'react';
import { View } from 'react-native';
import { SectionTitle } from '../../widgets/SectionTitle';
import type { TabEntry } from '../../widgets/TabItem';
import { ClassicPeriodPage } from './ClassicPeriodPage';
import { SectionItem } from './SectionItem';
import type { MatchStatsData } from './statsRows';
import { useClassicTab } from './tabLoading';

export type MatchStatsTabProps = { id?: string; first_data?: unknown; abbreviations?: string[]; isLive?: boolean };

/** The classic statistics tab: one section per group of the period shown, with its own refresh timer. */
export const MatchStatsTab = memo(function MatchStatsTab({ id, first_data, abbreviations, isLive }: MatchStatsTabProps) {
  const content = useClassicTab({ id, submode: 'stats', first_data, isLive, onFailure: 'keep' });
  // The column heads are taken when the tab mounts.
  const [heads] = useState(abbreviations);
  const data = content.data as MatchStatsData;
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // A tapped period stays in force across refreshes; until then the shown period follows the one
  // the server names in each answer.
  const period = chosen ?? data.period;
  const sections = (period !== undefined ? data.data?.[period] : undefined) ?? [];
  // Column heads fixed at mount win over the group's own players, but an empty list counts as
  // none. The period is part of the section key, so switching periods mounts new sections instead
  // of reusing those at the same position.
  return (
    <ClassicPeriodPage
      testID="match_stats_tab"
      loading={content.loading}
      onAppState={content.onAppState}
      tabs={data.tabs}
      period={period}
      onPeriod={(entry: TabEntry) => setChosen(entry.id)}
      empty={sections.length === 0 ? 'No stats are currently available for this match' : undefined}
    >
      {sections.map((group, at) => (
        <View key={`${period}.${at}`}>
          <SectionTitle title={group.title} players={heads && heads.length > 0 ? heads : group.players} />
          {(group.data ?? []).map((row, index) => (
            <SectionItem key={index} item={row} index={index} />
          ))}
        </View>
      ))}
    </ClassicPeriodPage>
  );
});
