import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "RankingsList". A rankings list with All and Following tabs. Shows its title and params until the screen itself is built. */
export function RankingsList({ route }: ScreenProps<'RankingsList'>) {
  const { data } = route.params ?? {};
  return <ScreenPlaceholder title="Rankings" params={{ data }} />;
}
