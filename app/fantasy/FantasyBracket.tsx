import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "FantasyBracket". Bracket challenge picking. Shows its title and params until the screen itself is built. */
export function FantasyBracket({ route }: ScreenProps<'FantasyBracket'>) {
  const { game, userId_viewing, subtitle } = route.params ?? {};
  return <ScreenPlaceholder title="Bracket challenge" params={{ game, userId_viewing, subtitle }} />;
}
