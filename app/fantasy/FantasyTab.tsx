import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';
import { useScreenTrace } from '../shell/useScreenTrace';

/** The "Fantasy" home tab: games, stats and leagues. Shows its title until the tab itself is built. */
export function FantasyTab() {
  useScreenTrace('Fantasy');
  return <ScreenPlaceholder title="Fantasy" />;
}
