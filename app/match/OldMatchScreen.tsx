import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';
import { useScreenTrace } from '../shell/useScreenTrace';

/** Route "Match" (the classic screen). Shows its title and params until the screen itself is built. */
export function OldMatchScreen({ route }: ScreenProps<'Match'>) {
  const { id, firstTab, nested, watch } = route.params ?? {};
  useScreenTrace('Match');
  return <ScreenPlaceholder title="Match" params={{ id, firstTab, nested, watch }} />;
}
