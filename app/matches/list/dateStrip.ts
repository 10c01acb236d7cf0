import { format } from 'date-fns/format';
import { dateLocale } from '../../services/dateLocale';
import { addDays, DAY_TAB_OFFSETS } from '../feed/feedDays';

export type DayEntry = { label: string; value: string };

const atNoon = (day: string) => {
  const [year, month, date] = day.split('-').map(Number);
  // A local noon keeps the formatted calendar day whatever the device's zone.
  return new Date(year, month - 1, date, 12);
};

/**
 * The eleven days around `around`. One format for the whole strip: without the year when `around`
 * lies in the current year, with it otherwise.
 */
export function stripDays(around: string, today: string): DayEntry[] {
  const sameYear = around.slice(0, 4) === today.slice(0, 4);
  const pattern = sameYear ? 'EEE d MMM' : 'd MMM yyyy';
  return DAY_TAB_OFFSETS.map((offset) => {
    const value = addDays(around, offset);
    return { value, label: value === today ? 'Today' : format(atNoon(value), pattern, { locale: dateLocale() }) };
  });
}
