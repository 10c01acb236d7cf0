const FIRST_RETRY_MS = 10_000;
const MAX_RETRY_MS = 60_000;

/** The wait before the next try after `failures` failed ones in a row: 10 s, 20 s, 40 s, ..., capped by the pace or a minute. */
export function retryDelay(failures: number, pace?: number | null): number {
  const cap = Math.min(MAX_RETRY_MS, pace || MAX_RETRY_MS);
  return Math.min(cap, FIRST_RETRY_MS * 2 ** Math.min(failures, 6));
}
