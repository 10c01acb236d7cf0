import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { endOfDay } from 'date-fns/endOfDay';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';

/** The day as "YYYY-MM-DD" in local time. */
export function dayKey(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A "YYYY-MM-DD" text as that calendar day at local midnight; null when it is no real day. */
export function parseDayKey(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The moment brought inside the bounds (either may be missing). */
export function clampDate(date: Date, minimum?: Date, maximum?: Date): Date {
  if (minimum && date < minimum) return new Date(minimum);
  if (maximum && date > maximum) return new Date(maximum);
  return date;
}

/** Whether any moment of the day lies inside the bounds. */
export function daySelectable(day: Date, minimum?: Date, maximum?: Date): boolean {
  if (minimum && endOfDay(day) < minimum) return false;
  if (maximum && startOfDay(day) > maximum) return false;
  return true;
}

/** The weeks of a month, Monday first; days of the neighbouring months are null. */
export function monthWeeks(month: Date): (Date | null)[][] {
  const first = startOfMonth(month);
  const lead = (first.getDay() + 6) % 7;
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = first; day.getMonth() === first.getMonth(); day = addDays(day, 1)) cells.push(day);
  while (cells.length % 7) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

/** Whether the month before or after can be shown: it holds at least one selectable day. */
export function monthReachable(month: Date, step: -1 | 1, minimum?: Date, maximum?: Date): boolean {
  const target = startOfMonth(addMonths(month, step));
  if (step < 0) return !minimum || startOfMonth(minimum) <= target;
  return !maximum || startOfMonth(maximum) >= target;
}

/** The picked day with the time of day kept from the current choice, brought inside the bounds. */
export function withDay(current: Date, day: Date, minimum?: Date, maximum?: Date): Date {
  const next = new Date(day.getFullYear(), day.getMonth(), day.getDate(), current.getHours(), current.getMinutes());
  return clampDate(next, minimum, maximum);
}

/** The time moved by whole minutes on the same day, brought inside the bounds. */
export function stepMinutes(current: Date, minutes: number, minimum?: Date, maximum?: Date): Date {
  const next = new Date(current.getTime() + minutes * 60_000);
  if (!isSameDay(next, current)) return current;
  return clampDate(next, minimum, maximum);
}
