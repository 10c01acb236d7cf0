import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "FantasyLeague". One league. Shows its title and params until the screen itself is built. */
export function FantasyLeague({ route }: ScreenProps<'FantasyLeague'>) {
  const { leagueId } = route.params ?? {};
  return <ScreenPlaceholder title="League" params={{ leagueId }} />;
}
