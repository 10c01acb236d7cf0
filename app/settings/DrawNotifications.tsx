import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "DrawNotifications". Draw-release notifications per tournament tier. Shows its title and params until the screen itself is built. */
export function DrawNotifications(_props: ScreenProps<'DrawNotifications'>) {
  return <ScreenPlaceholder title="Draw Notifications" />;
}
