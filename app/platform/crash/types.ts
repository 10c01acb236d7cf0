/**
 * Anything thrown can be reported, so `error` need not be an Error.
 */
export type CrashReporting = {
  log(line: string): void;
  recordError(error: unknown, name?: string): void;
  setUserId(id: string): void;
  setAttributes(attributes: Record<string, string>): void;
};
