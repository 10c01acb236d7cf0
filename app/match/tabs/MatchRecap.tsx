/*
 * Draws a match's recap one set at a time in a list under a collapsing header. useNativeTab
 * supplies the answer and its loading state, periodShown settles which set is on show from the
 * tapped tab and the server's tabs, and the games stored under that set become the rows. Tapping a
 * tab only changes local state; the chosen set is not part of the request.
 */
import { memo, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { CollapsibleFlatList } from '../../platform/collapsibleTabView';
import { collapsibleHeaderColors } from '../../theme/themeReaders';
import { useTheme } from '../../theme/ThemeContext';
import { ComponentTabs } from '../../widgets/ComponentTabs';
import type { TabEntry } from '../../widgets/TabItem';
import { NativeTabFrame } from './NativeTabFrame';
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
  // A missing period, missing data or a period without games ends as an empty list, so the tab bar
  // in the list header is still drawn.
  const games = (period !== undefined ? data.data?.[period] : undefined) ?? [];
  const look = useMemo(() => recapLook(theme), [theme]);
  // Players named in the answer win over those handed down by the screen.
  const shownPlayers = data.players ?? players;

  // Row keys count down from the end: of 3 games the first has number 3, and once a fourth is
  // added in front it sits at index 1 of 4, again number 3, so React keeps its row.
  return (
    <NativeTabFrame content={content} label="recap" testID="match_recap" backgroundColor={collapsibleHeaderColors(theme).gradient[0]}>
      <CollapsibleFlatList<RecapGame>
        data={games}
        keyExtractor={(_, index) => `${period}.${games.length - index}`}
        ListHeaderComponent={<ComponentTabs tabs={data.tabs ?? []} active_tab={period} onChange={(entry: TabEntry) => setChosen(entry.id)} noDelay />}
        renderItem={({ item, index }) => <RecapGameBlock game={item} players={shownPlayers} look={look} variant="native" index={index} />}
        contentContainerStyle={{ paddingBottom: 64, minHeight: height + MIN_HEADER_HEIGHT }}
      />
    </NativeTabFrame>
  );
});

