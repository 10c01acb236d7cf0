import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "NewsReader". A news page with back and share. Shows its title and params until the screen itself is built. */
export function NewsReader({ route }: ScreenProps<'NewsReader'>) {
  const { url } = route.params ?? {};
  return <ScreenPlaceholder title="News" params={{ url }} />;
}
