import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "Theme". The app theme and match card style picker. Shows its title and params until the screen itself is built. */
export function Theme({ route }: ScreenProps<'Theme'>) {
  const { mode } = route.params ?? {};
  return <ScreenPlaceholder title="Theme" params={{ mode }} />;
}
