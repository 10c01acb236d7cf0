import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "InteractiveDraw". The interactive draw. Shows its title and params until the screen itself is built. */
export function InteractiveDraw({ route }: ScreenProps<'InteractiveDraw'>) {
  const { firstView, focusId, format, tournament, id_sr } = route.params ?? {};
  return <ScreenPlaceholder title="Draw" params={{ firstView, focusId, format, tournament, id_sr }} />;
}
