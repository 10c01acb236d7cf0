/*
 * Shows the recap games of one period at a time in the classic look. useClassicTab supplies the
 * data, the loading flag and the app-state handler, and ClassicPeriodPage draws the period tabs
 * and reports a pick. The period in force selects a list of games, and each game becomes one
 * RecapGameBlock.
 */
import { memo, useState } from 'react';
import { globalStyle } from '../../theme/widgetTheme';
import type { TabEntry } from '../../widgets/TabItem';
import { ClassicPeriodPage } from './ClassicPeriodPage';
import { RecapGameBlock } from './RecapGameBlock';
import { recapLook } from './recapLook';
import type { MatchRecapData, RecapPlayer } from './recapRows';
import { useClassicTab } from './tabLoading';

export type RecapTabProps = { id?: string; first_data?: unknown; players?: RecapPlayer[]; isLive?: boolean };

/** The classic recap tab: the set's games without cards, with its own refresh timer. */
export const RecapTab = memo(function RecapTab({ id, first_data, players, isLive }: RecapTabProps) {
  const content = useClassicTab({ id, submode: 'recap', first_data, isLive, onFailure: 'keep' });
  // Players, colours and fonts as they stand when the tab mounts.
  const [fixed] = useState(() => ({ players, look: recapLook(globalStyle()) }));
  const data = content.data as MatchRecapData;
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // Follows the period in the data until the user picks one; from then on refreshed data no longer
  // moves the view.
  const period = chosen ?? data.period;
  // No period, no data and a period without an entry all give an empty list, which brings up the
  // empty text.
  const games = (period !== undefined ? data.data?.[period] : undefined) ?? [];
  // Game keys count from the end of the list: with five games the first has number 5, and a sixth
  // put in front gets 6 while the others keep their keys and their strips' scroll positions.
  return (
    <ClassicPeriodPage
      testID="recap_tab"
      loading={content.loading}
      onAppState={content.onAppState}
      tabs={data.tabs}
      period={period}
      onPeriod={(entry: TabEntry) => setChosen(entry.id)}
      empty={games.length === 0 ? 'No recap is currently available for this match' : undefined}
    >
      {games.map((game, index) => (
        <RecapGameBlock key={`${period}.${games.length - index}`} game={game} players={fixed.players} look={fixed.look} variant="classic" index={index} />
      ))}
    </ClassicPeriodPage>
  );
});
