import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';

/** The device's time zone, asked of the system afresh each time (no cached guess). */
export function guessTimeZone(): string {
  try {
    return new Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** Today's date in the device's time zone, "YYYY-MM-DD". */
export function todayInDeviceZone(now: Date = new Date()): string {
  return format(new TZDate(now.getTime(), guessTimeZone()), 'yyyy-MM-dd');
}
