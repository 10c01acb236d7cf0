import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "Draw". A sample bracket in a pan and zoom view. Shows its title and params until the screen itself is built. */
export function DrawTestScreen(_props: ScreenProps<'Draw'>) {
  return <ScreenPlaceholder title="Draw" />;
}
