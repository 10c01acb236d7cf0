import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** The "Tours" home tab: active and scheduled tournaments. Shows its title until the tab itself is built. */
export function Screen_Tournaments() {
  return <ScreenPlaceholder title="Tournaments" />;
}
