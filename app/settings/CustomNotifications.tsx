import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "CustomNotifications". The custom notification editor for one match or player. Shows its title and params until the screen itself is built. */
export function CustomNotifications({ route }: ScreenProps<'CustomNotifications'>) {
  const { type, id } = route.params ?? {};
  return <ScreenPlaceholder title="Custom notifications" params={{ type, id }} />;
}
