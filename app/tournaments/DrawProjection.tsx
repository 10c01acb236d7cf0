import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Routes "DrawProjection" and "BracketInfo". One bracket's projection. Shows its title and params until the screen itself is built. */
export function DrawProjection({ route }: ScreenProps<'DrawProjection' | 'BracketInfo'>) {
  const { bracket, format_string } = route.params ?? {};
  return <ScreenPlaceholder title="Draw Projection" params={{ bracket, format_string }} />;
}
