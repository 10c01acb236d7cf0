import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "FantasyDailyLeaderboard". The daily game's standings. Shows its title and params until the screen itself is built. */
export function FantasyDailyLeaderboard({ route }: ScreenProps<'FantasyDailyLeaderboard'>) {
  const { docId } = route.params ?? {};
  return <ScreenPlaceholder title="Daily leaderboard" params={{ docId }} />;
}
