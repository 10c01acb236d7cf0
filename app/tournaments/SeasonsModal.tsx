import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "SeasonPicker". The seasons to choose from. Shows its title and params until the screen itself is built. */
export function SeasonsModal({ route }: ScreenProps<'SeasonPicker'>) {
  const { seasons, onPress } = route.params ?? {};
  return <ScreenPlaceholder title="Pick a season" params={{ seasons, onPress }} />;
}
