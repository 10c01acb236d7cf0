import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "Follow". The following preferences and the onboarding steps. Shows its title and params until the screen itself is built. */
export function Follow({ route }: ScreenProps<'Follow'>) {
  const { onboarding, route: steps, priorityTab, onlyPlayers, Screen, onFinish } = route.params ?? {};
  return <ScreenPlaceholder title="Follow" params={{ onboarding, route: steps, priorityTab, onlyPlayers, Screen, onFinish }} />;
}
