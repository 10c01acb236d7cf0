import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "Notifications". Match notification switches. Shows its title and params until the screen itself is built. */
export function Notifications(_props: ScreenProps<'Notifications'>) {
  return <ScreenPlaceholder title="Notifications" />;
}
