import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "PDF". A PDF document shown without caching. Shows its title and params until the screen itself is built. */
export function PDF({ route }: ScreenProps<'PDF'>) {
  const { url } = route.params ?? {};
  return <ScreenPlaceholder title="PDF" params={{ url }} />;
}
