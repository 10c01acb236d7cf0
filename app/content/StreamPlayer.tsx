import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "StreamPlayer". Picks and plays a live stream. Shows its title and params until the screen itself is built. */
export function StreamPlayer({ route }: ScreenProps<'StreamPlayer'>) {
  const { data } = route.params ?? {};
  return <ScreenPlaceholder title="Watch Live" params={{ data }} />;
}
