/*
 * Turns crash-reporting calls into telemetry records, adding the user id and attributes held in
 * this module to each error.
 */
import telemetry from '../telemetry';
import type { CrashReporting } from './types';

export type { CrashReporting } from './types';

let attributes: Record<string, string> = {};
let userId = '';

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: error.message, stack: error.stack };
  return { message: String(error) };
}

const crash: CrashReporting = {
  log(line) {
    telemetry.record('crash_log', line);
  },
  recordError(error, name) {
    telemetry.record('crash_error', name ?? describe(error).message, { ...describe(error), userId, attributes });
  },
  setUserId(id) {
    userId = id;
  },
  setAttributes(next) {
    // Merges into a new object: repeated keys take the newer value, other keys stay, and
    // attributes already handed to telemetry are not changed.
    attributes = { ...attributes, ...next };
  },
};

export default crash;
