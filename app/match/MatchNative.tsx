import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "Match". The match screen with its collapsible header. Shows its title and params until the screen itself is built. */
export function MatchNative({ route }: ScreenProps<'Match'>) {
  const { id, data } = route.params ?? {};
  return <ScreenPlaceholder title="Match" params={{ id, data }} />;
}
