import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "FantasyDaily". The daily picks game. Shows its title and params until the screen itself is built. */
export function FantasyDaily({ route }: ScreenProps<'FantasyDaily'>) {
  const { docId, viewing_userId, title, subtitle, year } = route.params ?? {};
  return <ScreenPlaceholder title="Daily picks" params={{ docId, viewing_userId, title, subtitle, year }} />;
}
