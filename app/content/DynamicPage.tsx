import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Routes "Dynamic" and "DynamicModal". The server-built page of content items. Shows its title and params until the screen itself is built. */
export function DynamicPage({ route }: ScreenProps<'Dynamic' | 'DynamicModal'>) {
  const { id, dynamic_params } = route.params ?? {};
  return <ScreenPlaceholder title="Page" params={{ id, dynamic_params }} />;
}
