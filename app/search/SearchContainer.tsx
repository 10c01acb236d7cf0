import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Routes "Search" and "SearchAll". Search over matches, players and tournaments. Shows its title and params until the screen itself is built. */
export function SearchContainer({ route }: ScreenProps<'Search' | 'SearchAll'>) {
  const { activeScreen } = route.params ?? {};
  return <ScreenPlaceholder title="Search" params={{ activeScreen }} />;
}
