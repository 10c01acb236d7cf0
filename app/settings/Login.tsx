import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "Login". Sign-in linked to the anonymous account. Shows its title and params until the screen itself is built. */
export function Login({ route }: ScreenProps<'Login'>) {
  const { mode, onFinish } = route.params ?? {};
  return <ScreenPlaceholder title="Sign in" params={{ mode, onFinish }} />;
}
