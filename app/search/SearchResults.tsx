import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "SearchResults". The older search through the backend. Shows its title and params until the screen itself is built. */
export function SearchResults({ route }: ScreenProps<'SearchResults'>) {
  const { search_term, onPress, onFinish } = route.params ?? {};
  return <ScreenPlaceholder title="Search results" params={{ search_term, onPress, onFinish }} />;
}
