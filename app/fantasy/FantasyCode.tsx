import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "FantasyCode". Join, create or invite to a league by code. Shows its title and params until the screen itself is built. */
export function FantasyCode({ route }: ScreenProps<'FantasyCode'>) {
  const { mode = 'join', leagueId } = route.params ?? {};
  return <ScreenPlaceholder title="League code" params={{ mode, leagueId }} />;
}
