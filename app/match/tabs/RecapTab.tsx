import { memo, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { globalStyle } from '../../theme/widgetTheme';
import { AppStateListener } from '../../widgets/AppStateListener';
import { ComponentTabs } from '../../widgets/ComponentTabs';
import { EmptyState } from '../../widgets/EmptyState';
import { FadeView } from '../../widgets/FadeView';
import { LoadingView } from '../../widgets/LoadingView';
import type { TabEntry } from '../../widgets/TabItem';
import { RecapGameBlock } from './RecapGameBlock';
import { recapLook } from './recapLook';
import type { MatchRecapData, RecapPlayer } from './recapRows';
import { useClassicTab } from './tabLoading';

export type RecapTabProps = { id?: string; first_data?: unknown; players?: RecapPlayer[]; isLive?: boolean };

/** The classic recap tab: the set's games without cards, with its own refresh timer. */
export const RecapTab = memo(function RecapTab({ id, first_data, players, isLive }: RecapTabProps) {
  const { height } = useWindowDimensions();
  const content = useClassicTab({ id, submode: 'recap', first_data, isLive, onFailure: 'keep' });
  // Players, colours and fonts as they stand when the tab mounts.
  const [fixed] = useState(() => ({ players, look: recapLook(globalStyle()) }));
  const data = content.data as MatchRecapData;
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const period = chosen ?? data.period;
  const games = (period !== undefined ? data.data?.[period] : undefined) ?? [];
  return (
    <View style={{ minHeight: Math.max(0, height - 200) }} testID="recap_tab">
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
          {games.length === 0 ? (
            <EmptyState string="No recap is currently available for this match" />
          ) : (
            games.map((game, index) => <RecapGameBlock key={`${period}.${games.length - index}`} game={game} players={fixed.players} look={fixed.look} variant="classic" index={index} />)
          )}
        </FadeView>
      )}
    </View>
  );
});
