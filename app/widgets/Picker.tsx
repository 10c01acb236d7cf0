import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "Selector": the pick-one list. Shows its title and params until the widget itself is built. */
export function Picker({ route }: ScreenProps<'Selector'>) {
  const { type, data, onPress } = route.params ?? {};
  return <ScreenPlaceholder title={'Pick ' + (type ?? 'an option')} params={{ type, data, onPress }} />;
}
