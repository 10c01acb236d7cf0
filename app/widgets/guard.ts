import type { ReactElement } from 'react';

/**
 * Runs a widget's drawing; a failure is logged (unless `quiet`) and the widget draws nothing,
 * so one bad record never takes its screen down with it.
 */
export function guarded(name: string, draw: () => ReactElement | null, quiet = false): ReactElement | null {
  try {
    return draw();
  } catch (error) {
    if (!quiet) console.log(`${name}: drawing failed`, error);
    return null;
  }
}
