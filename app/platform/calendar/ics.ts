import type { CalendarEvent } from './types';

const HOUR_MS = 60 * 60 * 1000;

function toTime(value: string | number | undefined): number | null {
  if (value === undefined || value === '') return null;
  const ms = typeof value === 'number' ? value : /^\d+$/.test(value) ? Number(value) : Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

/** The event's start and end in ms; the end defaults to an hour after the start. Throws without a valid start. */
export function eventTimes(event: CalendarEvent): { start: number; end: number } {
  const start = toTime(event.startDate);
  if (start === null) throw new Error('calendar event has no valid start time');
  const end = toTime(event.endDate);
  return { start, end: end !== null && end > start ? end : start + HOUR_MS };
}

function icsDate(ms: number): string {
  return new Date(ms).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

// Backslash, comma, semicolon and line breaks would otherwise end a value or start a new property.
function icsText(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r\n|\r|\n/g, '\\n');
}

/** Folds a content line at 75 octets, as calendar readers expect. */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const bytes = encoder.encode(char).length;
    if (size + bytes > (parts.length ? 74 : 75)) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += bytes;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** The event as an iCalendar file that any calendar app imports. */
export function eventToIcs(event: CalendarEvent, now = Date.now()): string {
  const { start, end } = eventTimes(event);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//VEXO//Match events//EN',
    'BEGIN:VEVENT',
    `UID:${start}-${now}@vexo`,
    `DTSTAMP:${icsDate(now)}`,
    `DTSTART:${icsDate(start)}`,
    `DTEND:${icsDate(end)}`,
    `SUMMARY:${icsText(event.title ?? '')}`,
  ];
  if (event.location) lines.push(`LOCATION:${icsText(event.location)}`);
  if (event.notes) lines.push(`DESCRIPTION:${icsText(event.notes)}`);
  if (event.url && /^https?:\/\//i.test(event.url) && !/[\r\n]/.test(event.url)) lines.push(`URL:${event.url}`);
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(fold).join('\r\n') + '\r\n';
}

/** A file name made from the event's title, safe on every system. */
export function icsFileName(event: CalendarEvent): string {
  const base = (event.title ?? '').toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 60);
  return `${base || 'event'}.ics`;
}
