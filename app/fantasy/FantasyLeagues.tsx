import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "FantasyLeagues". All leagues with search. Shows its title and params until the screen itself is built. */
export function FantasyLeagues(_props: ScreenProps<'FantasyLeagues'>) {
  return <ScreenPlaceholder title="Leagues" />;
}
