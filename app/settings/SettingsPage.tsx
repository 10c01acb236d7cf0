import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "Settings". The settings list. Shows its title and params until the screen itself is built. */
export function SettingsPage({ route }: ScreenProps<'Settings'>) {
  const { highlight } = route.params ?? {};
  return <ScreenPlaceholder title="Settings" params={{ highlight }} />;
}
