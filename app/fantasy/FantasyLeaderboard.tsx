import { StyleSheet, View } from 'react-native';
import AppService from '../services/AppService';
import { navigationHandle, type RouteParams } from '../services/navigationHandle';
import type { ScreenProps } from '../shell/routes';
import { Background, FAILED_SCREEN_HEADER } from '../widgets/Background';
import { guarded } from '../widgets/guard';
import { FantasyLoading } from './FantasyPage';
import { StandingsList } from './StandingsList';
import type { LeaderboardStandings, StandingsRow } from './types';
import { useLoadAndFade } from '../widgets/useLoadAndFade';

type Params = NonNullable<ScreenProps<'FantasyLeaderboard'>['route']['params']>;

const filled = (text: unknown): string | undefined => (typeof text === 'string' && text !== '' ? text : undefined);

/** The shown rows and header lines of an answer (none when the request gave no answer). */
export function standingsState(answer: LeaderboardStandings | null, params: Params) {
  const first = Array.isArray(answer?.standings) ? answer.standings[0] : undefined;
  return {
    rows: Array.isArray(first?.data) ? first.data : [],
    title: filled(answer?.title) ?? filled(params.title) ?? 'Fantasy',
    subtitle: filled(answer?.subtitle) ?? filled(params.subtitle) ?? 'Global Bracket Leaderboard',
  };
}

/** Pushes a screen on the app-wide stack (navigate where the stack has no push). */
export function pushScreen(name: string, params: RouteParams): void {
  const handle = navigationHandle();
  if (handle?.push) handle.push(name, params);
  else handle?.navigate(name, params);
}

/** Route "FantasyLeaderboard": a bracket game's standings, or a league's members over the season. */
export function FantasyLeaderboard({ route }: ScreenProps<'FantasyLeaderboard'>) {
  const params: Params = route.params ?? {};
  const season = params.season === true || params.season === 'true';
  const { loading, data } = useLoadAndFade(async () => {
    const answer = await AppService.fantasyAPI({ leagueId: params.leagueId, tournamentId: params.tournamentId, mode: 'leaderboard', standings_mode: params.standings_mode });
    return standingsState(answer && typeof answer === 'object' ? (answer as LeaderboardStandings) : null, params);
  }, standingsState(null, params));

  // A row opens that user's bracket read-only; the column titles name no user, so they open the viewer's own.
  const openBracket = (row: StandingsRow) =>
    pushScreen('FantasyBracket', { userId_viewing: row.userId, subtitle: row.username, game: { docId: params.tournamentId, title: data.title } });

  const drawn = guarded('FantasyLeaderboard', () =>
    loading ? <FantasyLoading testID="fantasy.leaderboard.loading" /> : (
      <View testID="fantasy.leaderboard" style={styles.fill}>
        <StandingsList rows={data.rows} season={season} onPressRow={openBracket} />
      </View>
    ),
  );
  const header = drawn ? { title: loading ? '' : data.title, subtitle: loading ? '' : data.subtitle, fantasy: true } : FAILED_SCREEN_HEADER;
  return <Background header={header}>{drawn}</Background>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
