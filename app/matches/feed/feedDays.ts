import { format } from 'date-fns/format';
import { dateLocale } from '../../services/dateLocale';

export type DayTab = { label: string; value: string };

export const DAY_TAB_OFFSETS = [-5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5] as const;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Calendar arithmetic on "YYYY-MM-DD" texts; no time zone is involved. */
export function addDays(day: string, days: number): string {
  const match = DAY.exec(day);
  if (!match) throw new RangeError(`not a day: ${day}`);
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + days));
  return date.toISOString().slice(0, 10);
}

export const isDay = (value: unknown): value is string => typeof value === 'string' && DAY.test(value);

/** "Today", "Tomorrow", "Yesterday" against the real today, else the short weekday, day and month. */
export function dayLabel(day: string, today: string): string {
  if (day === today) return 'Today';
  if (day === addDays(today, 1)) return 'Tomorrow';
  if (day === addDays(today, -1)) return 'Yesterday';
  const match = DAY.exec(day) as RegExpExecArray;
  // A local noon keeps the formatted calendar day whatever the device's zone.
  const local = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  return format(local, 'EEE d MMM', { locale: dateLocale() });
}

/** The eleven day tabs around a centre day. */
export function buildDayTabs(centre: string, today: string): DayTab[] {
  return DAY_TAB_OFFSETS.map((offset) => {
    const value = addDays(centre, offset);
    return { label: dayLabel(value, today), value };
  });
}
