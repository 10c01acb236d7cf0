import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "FantasyBracketHome". The bracket game's home. Shows its title and params until the screen itself is built. */
export function FantasyBracketHome({ route }: ScreenProps<'FantasyBracketHome'>) {
  const { game, leagueId, title, subtitle, year } = route.params ?? {};
  return <ScreenPlaceholder title="Bracket challenge" params={{ game, leagueId, title, subtitle, year }} />;
}
