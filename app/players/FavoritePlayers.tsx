import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "FavoritePlayers". The favourite players list. Shows its title and params until the screen itself is built. */
export function FavoritePlayers(_props: ScreenProps<'FavoritePlayers'>) {
  return <ScreenPlaceholder title="Favourite players" />;
}
