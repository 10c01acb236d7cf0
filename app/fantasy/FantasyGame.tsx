import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "FantasyGame". The last-one-standing pick game. Shows its title and params until the screen itself is built. */
export function FantasyGame({ route }: ScreenProps<'FantasyGame'>) {
  const { gameId, title, onBack } = route.params ?? {};
  return <ScreenPlaceholder title="Fantasy game" params={{ gameId, title, onBack }} />;
}
