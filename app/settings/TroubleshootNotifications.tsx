import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "TroubleshootNotifications". The notification self-test. Shows its title and params until the screen itself is built. */
export function TroubleshootNotifications(_props: ScreenProps<'TroubleshootNotifications'>) {
  return <ScreenPlaceholder title="Troubleshoot notifications" />;
}
