/*
 * Loads the standings of one daily game and lists them. The answer to the request made with docId
 * passes through dailyStandingsState, which reduces it to rows, header texts and a failed flag,
 * and the screen chooses between loading view, list and failed frame from that result. Pressing a
 * row pushes the FantasyDaily screen for the same docId.
 */
import { StyleSheet, View } from 'react-native';
import AppService from '../services/AppService';
import type { ScreenProps } from '../shell/routes';
import { Background, FAILED_SCREEN_HEADER } from '../widgets/Background';
import { guarded } from '../widgets/guard';
import { FantasyLoading } from './FantasyPage';
import { pushScreen } from './FantasyLeaderboard';
import { StandingsList } from './StandingsList';
import type { DailyLeaderboardRow, StandingsRow } from './types';
import { useLoadAndFade } from '../widgets/useLoadAndFade';

type Answer = { standings?: DailyLeaderboardRow[]; header?: { title?: string; subtitle?: string } };

/** The shown rows of an answer: `ranking` is the rank column; no answer gives no rows; no list is a failure. */
export function dailyStandingsState(answer: Answer | null): { rows: StandingsRow[]; header: { title?: string; subtitle?: string }; failed: boolean } {
  // This state is also the hook's starting data, so failed is false until an answer has been
  // judged.
  if (answer === null) return { rows: [], header: {}, failed: false };
  // An answer that carries no data reaches this check as an empty object, so it counts as failed
  // too.
  if (!Array.isArray(answer.standings)) return { rows: [], header: {}, failed: true };
  // A row `{ userId: 'u1', ranking: 3 }` becomes `{ userId: 'u1', rank: 3 }`. As rank is written
  // after the spread, it replaces a rank the row already had.
  return { rows: answer.standings.map(({ ranking, ...row }) => ({ ...row, rank: ranking })), header: answer.header ?? {}, failed: false };
}

/** Route "FantasyDailyLeaderboard": one daily game's standings; a row opens that user's entry. */
export function FantasyDailyLeaderboard({ route }: ScreenProps<'FantasyDailyLeaderboard'>) {
  const docId = route.params?.docId;
  const { loading, data } = useLoadAndFade(async () => {
    const answer = await AppService.vexoAPI({ mode: 'fantasy_daily_leaderboard', docId });
    return dailyStandingsState(answer ? ((answer.data as Answer | undefined) ?? {}) : null);
  }, dailyStandingsState(null));

  // The column titles name no user: they open the viewer's own entry.
  const openBracket = (row: StandingsRow) => pushScreen('FantasyDaily', row.userId ? { viewing_userId: row.userId, docId } : { docId });

  const drawn = guarded('FantasyDailyLeaderboard', () => {
    if (data.failed) return null;
    return loading ? <FantasyLoading testID="daily.leaderboard.loading" /> : (
      <View testID="daily.leaderboard" style={styles.fill}>
        <StandingsList rows={data.rows} onPressRow={openBracket} />
      </View>
    );
  });
  // While loading, the normal header stays, with empty texts until the answer brings its own.
  const header = drawn || loading ? { title: data.header.title ?? '', subtitle: data.header.subtitle ?? '', fantasy: true } : FAILED_SCREEN_HEADER;
  return <Background header={header}>{drawn}</Background>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
