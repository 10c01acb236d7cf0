import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "VideoPlayer". Plays one video inside the app, with related videos. Shows its title and params until the screen itself is built. */
export function VideoPlayer({ route }: ScreenProps<'VideoPlayer'>) {
  const { data } = route.params ?? {};
  return <ScreenPlaceholder title="Video" params={{ data }} />;
}
