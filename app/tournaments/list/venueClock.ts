// The venue clock of a tournament card: the time at the venue, "h:mmA", kept fresh every two minutes.

export const VENUE_CLOCK_MS = 120_000;

const formatters = new Map<string, Intl.DateTimeFormat | null>();

/** One formatter per zone, made once; an unknown zone gives null and no clock. */
function formatterOf(timeZone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(timeZone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', { timeZone, hour: 'numeric', minute: '2-digit', hour12: true });
    } catch {
      formatter = null;
    }
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The time in the zone as "4:07PM"; empty for a zone the device does not know. */
export function venueClock(timeZone: string, ms: number = Date.now()): string {
  const formatter = formatterOf(timeZone);
  if (!formatter) return '';
  const parts = formatter.formatToParts(ms);
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${Number(part('hour'))}:${part('minute')}${part('dayPeriod').toUpperCase()}`;
}
