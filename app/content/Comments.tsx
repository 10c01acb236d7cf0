import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "Comments". The comments of an article or item, with replies. Shows its title and params until the screen itself is built. */
export function Comments({ route }: ScreenProps<'Comments'>) {
  const { id, type, id_discussion, title, subtitle } = route.params ?? {};
  return <ScreenPlaceholder title="Comments" params={{ id, type, id_discussion, title, subtitle }} />;
}
