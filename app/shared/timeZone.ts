type TemporalClock = { Now?: { timeZoneId?: () => string } };

/**
 * The device's time zone, asked of the system afresh each time (no cached guess). An engine with
 * Temporal names it outright; building a date formatter only to read its zone makes the first one
 * load the locale's date data, tens of milliseconds on a phone before the first screen.
 */
export function guessTimeZone(): string | undefined {
  try {
    const named = (globalThis as { Temporal?: TemporalClock }).Temporal?.Now?.timeZoneId?.();
    return named || Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch (error) {
    console.log('time zone guess failed', String(error));
    return undefined;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Today's date in the device's time zone, "YYYY-MM-DD". The device's zone is the one the clock's
 * local fields are in, so no zone data is read; a failed guess gives the day in UTC.
 */
export function todayInDeviceZone(now: Date = new Date()): string {
  if (guessTimeZone() === undefined) return now.toISOString().slice(0, 10);
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
