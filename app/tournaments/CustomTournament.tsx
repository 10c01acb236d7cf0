import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "CustomTournament". A server-defined tournament page. Shows its title and params until the screen itself is built. */
export function CustomTournament({ route }: ScreenProps<'CustomTournament'>) {
  const { id, id_custom } = route.params ?? {};
  return <ScreenPlaceholder title="Tournament" params={{ id, id_custom }} />;
}
