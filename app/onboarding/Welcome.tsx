import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "Welcome". The welcome screen leading to the following preferences. Shows its title and params until the screen itself is built. */
export function Welcome({ route }: ScreenProps<'Welcome'>) {
  const { onboarding } = route.params ?? {};
  return <ScreenPlaceholder title="Welcome" params={{ onboarding }} />;
}
