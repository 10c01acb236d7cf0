import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "BlockedUsers". Users blocked in chats. Shows its title and params until the screen itself is built. */
export function BlockedUsers(_props: ScreenProps<'BlockedUsers'>) {
  return <ScreenPlaceholder title="Blocked users" />;
}
