import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "Preference". The body of one onboarding step. Shows its title and params until the screen itself is built. */
export function OnboardingStep(_props: ScreenProps<'Preference'>) {
  return <ScreenPlaceholder title="Preference" />;
}
