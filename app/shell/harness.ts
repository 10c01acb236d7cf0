import type { ComponentType } from 'react';

/**
 * The harness page the address asks for: none in this build. A build made with EXPO_PUBLIC_HARNESS=1
 * for the browser tests resolves this module to their harness pages instead (see metro.config.js).
 */
export function harnessScreen(): ComponentType | null {
  return null;
}

/** Lets a browser test push any route: nothing in this build (the harness build has it). */
export function exposeNavigation(): void {}
