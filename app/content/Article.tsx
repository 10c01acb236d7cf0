import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "Article". An article with its comments bar and sharing. Shows its title and params until the screen itself is built. */
export function Article({ route }: ScreenProps<'Article'>) {
  const { url, showComments } = route.params ?? {};
  return <ScreenPlaceholder title="Article" params={{ url, showComments }} />;
}
