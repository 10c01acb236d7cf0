import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';
import { useScreenTrace } from '../shell/useScreenTrace';

/** Route "Tournament". The tournament screen. Shows its title and params until the screen itself is built. */
export function ScreenTournament({ route }: ScreenProps<'Tournament'>) {
  const { id, firstTab, firstSeason } = route.params ?? {};
  useScreenTrace('Tournament');
  return <ScreenPlaceholder title="Tournament" params={{ id, firstTab, firstSeason }} />;
}
