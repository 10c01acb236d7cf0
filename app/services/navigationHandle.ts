import GLOBAL from './GLOBAL';
import type { RouteParams } from './records';

export type { RouteParams } from './records';

/** The navigation stack handle the start screen keeps in GLOBAL. */
export type NavigationHandle = {
  navigate(name: string, params?: RouteParams): void;
  push?(name: string, params?: RouteParams): void;
  goBack(): void;
};

function isHandle(value: unknown): value is NavigationHandle {
  return typeof value === 'object' && value !== null && typeof (value as NavigationHandle).navigate === 'function';
}

/** The current handle; null (and a console line) before the stack has set one. */
export function navigationHandle(): NavigationHandle | null {
  const handle = GLOBAL.navigation;
  if (isHandle(handle)) return handle;
  console.warn('navigation: no stack handle yet');
  return null;
}
