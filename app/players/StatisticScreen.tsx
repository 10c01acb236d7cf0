import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "Statistic". The statistics leaderboard. Shows its title and params until the screen itself is built. */
export function StatisticScreen(_props: ScreenProps<'Statistic'>) {
  return <ScreenPlaceholder title="Statistics" />;
}
