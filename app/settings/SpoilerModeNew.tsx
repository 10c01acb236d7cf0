import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "SpoilerMode". Hides results, mutes and delays notifications. Shows its title and params until the screen itself is built. */
export function SpoilerModeNew(_props: ScreenProps<'SpoilerMode'>) {
  return <ScreenPlaceholder title="Spoiler mode" />;
}
