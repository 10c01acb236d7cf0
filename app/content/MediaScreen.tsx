import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';
import { useScreenTrace } from '../shell/useScreenTrace';

/** The "Latest" home tab: for-you page, news, videos and podcasts. Shows its title until the tab itself is built. */
export function MediaScreen() {
  useScreenTrace('Media');
  return <ScreenPlaceholder title="Latest" />;
}
