import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';

/** The device's time zone, asked of the system afresh each time (no cached guess). */
export function guessTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch (error) {
    console.log('time zone guess failed', String(error));
    return undefined;
  }
}

/** Today's date in the device's time zone, "YYYY-MM-DD". */
export function todayInDeviceZone(now: Date = new Date()): string {
  return format(new TZDate(now.getTime(), guessTimeZone() ?? 'UTC'), 'yyyy-MM-dd');
}
