import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** The "Players" home tab: rankings, stats and players. Shows its title until the tab itself is built. */
export function ScreenPlayers() {
  return <ScreenPlaceholder title="Players" />;
}
