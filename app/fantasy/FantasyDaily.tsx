import { createContext, useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { MatchesSectionList } from '../matches/cards/MatchesSectionList';
import AppService from '../services/AppService';
import type { ScreenProps } from '../shell/routes';
import { headerBackground, headerColor, headerInactive } from '../theme/themeReaders';
import { globalStyle } from '../theme/widgetTheme';
import { ScreenTopTabs, topTabOptions, type TopTab } from '../widgets/TopTabs';
import { Background, FAILED_SCREEN_HEADER, type BackgroundHeader } from '../widgets/Background';
import { guarded } from '../widgets/guard';
import { LoadingView } from '../widgets/LoadingView';
import { ButtonCard } from './ButtonCard';
import { DailyPicksForm } from './DailyPicksForm';
import { DailyPopularPicks } from './DailyPopularPicks';
import type { DailyGame } from './types';
import { useLoadAndFade } from '../widgets/useLoadAndFade';

type Params = NonNullable<ScreenProps<'FantasyDaily'>['route']['params']>;

/** The header of the screen: the server's texts, else the route's; the image, else the logo. */
export function dailyHeader(game: DailyGame, params: Params): BackgroundHeader {
  const header = game.header ?? {};
  return {
    fantasy: true,
    title: header.title || params.title,
    subtitle: header.subtitle || params.subtitle,
    countdown: header.countdown,
    countdown_title: header.countdown_title,
    image: header.image || header.logo,
  };
}

// The tab pages read the screen's answer from here, so each stays one component for the screen's life.
const GameContext = createContext<DailyGame>({});
const EntryTab = () => <DailyPicksForm data={useContext(GameContext).picks} />;
const MatchesTab = () => <MatchesSectionList data={useContext(GameContext).match_list} />;
const PopularTab = () => <DailyPopularPicks data={useContext(GameContext).stats} />;

/** The tabs of an own entry: the entry, the matches and, once picks are closed, the popular picks. */
export function dailyTabs(game: DailyGame): TopTab[] {
  const tabs: TopTab[] = [
    { name: 'DailyEntry', label: game.tabs?.picks || 'Your entry', testID: 'daily.tab.entry', component: EntryTab },
    { name: 'DailyMatches', label: 'Matches', testID: 'daily.tab.matches', component: MatchesTab },
  ];
  if (game.picks_closed === true) tabs.push({ name: 'DailyPopular', label: game.tabs?.stats || 'Popular picks', testID: 'daily.tab.popular', component: PopularTab });
  return tabs;
}

/** Route "FantasyDaily": one daily picks game, or another user's entry in it alone. */
export function FantasyDaily({ route }: ScreenProps<'FantasyDaily'>) {
  const params: Params = route.params ?? {};
  const { loading, data: game } = useLoadAndFade(async () => {
    const answer = await AppService.vexoAPI({ mode: 'fantasy_daily_game_new', docId: params.docId, viewing_userId: params.viewing_userId ?? null });
    return ((answer?.data as DailyGame | undefined) ?? {}) as DailyGame;
  }, {} as DailyGame);
  // Built once per answer, so a tab's page keeps its state while the screen lives.
  const tabs = useMemo(() => (loading ? [] : dailyTabs(game)), [loading, game]);
  const style = globalStyle();

  const body = guarded('FantasyDaily', () => {
    if (loading) return <LoadingView string="Loading game" />;
    return (
      <View testID="daily.screen" style={styles.fill}>
        {game.viewing_userId ? (
          <DailyPicksForm data={game.picks} />
        ) : (
          <GameContext.Provider value={game}>
            <ScreenTopTabs tabs={tabs} options={topTabOptions({ bar: headerBackground(style), active: headerColor(style), inactive: headerInactive(style), scene: style.backgroundColor }, 46)} />
          </GameContext.Provider>
        )}
        {game.cta ? <ButtonCard data={game.cta} /> : null}
      </View>
    );
  });
  return <Background header={body ? dailyHeader(game, params) : FAILED_SCREEN_HEADER}>{body}</Background>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
