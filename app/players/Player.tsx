import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "Player". The player profile. Shows its title and params until the screen itself is built. */
export function Player({ route }: ScreenProps<'Player'>) {
  const { id, data } = route.params ?? {};
  // Player rows hand over their record; its id stands in when no id is given.
  return <ScreenPlaceholder title="Player" params={{ id: id ?? data?.id, data }} />;
}
