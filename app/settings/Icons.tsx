import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "Icons". The alternate app icon picker. Shows its title and params until the screen itself is built. */
export function Icons(_props: ScreenProps<'Icons'>) {
  return <ScreenPlaceholder title="App icon" />;
}
