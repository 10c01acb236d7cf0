import { tzOffset } from '@date-fns/tz';

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;
export const WEEK_MS = 7 * DAY_MS;

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

// Days and instants that inputs may name: anything outside is a mistake, and calendar arithmetic past
// the year 9999 leaves the "YYYY-MM-DD" form.
export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2100;
export const EARLIEST_MS = Date.UTC(FIRST_YEAR, 0, 1);
export const LATEST_MS = Date.UTC(LAST_YEAR + 1, 0, 1) - 1;
export const DATE_RANGE_TEXT = `from ${FIRST_YEAR} to ${LAST_YEAR}`;

// Calendar arithmetic runs on a few thousand days, each asked for again and again: parsed and
// written once each.
const DAY_CACHE_LIMIT = 100_000;
const dayNumbers = new Map<string, number>();
const dayTexts = new Map<number, string>();

/** Midnight UTC of a "YYYY-MM-DD" day, used only for calendar arithmetic. */
export function dayNumber(date: string): number {
  let day = dayNumbers.get(date);
  if (day === undefined) {
    const match = DATE_TEXT.exec(date);
    if (!match) throw new RangeError(`not a date: ${date}`);
    day = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / DAY_MS;
    if (dayNumbers.size >= DAY_CACHE_LIMIT) dayNumbers.clear();
    dayNumbers.set(date, day);
  }
  return day;
}

export function dateOfDay(day: number): string {
  let text = dayTexts.get(day);
  if (text === undefined) {
    text = new Date(day * DAY_MS).toISOString().slice(0, 10);
    if (dayTexts.size >= DAY_CACHE_LIMIT) dayTexts.clear();
    dayTexts.set(day, text);
  }
  return text;
}

export const addDays = (date: string, days: number) => dateOfDay(dayNumber(date) + days);

/** A real day of the years that inputs may name. */
export function isValidDate(date: string): boolean {
  const match = DATE_TEXT.exec(date);
  if (!match || Number(match[1]) < FIRST_YEAR || Number(match[1]) > LAST_YEAR) return false;
  return dateOfDay(dayNumber(date)) === date;
}

const proseParts = new Intl.DateTimeFormat('en-GB', { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'UTC' });

/** A "YYYY-MM-DD" day as a reader writes it in a sentence: "Monday 4 January". */
export function proseDate(date: string): string {
  const parts = proseParts.formatToParts(dayNumber(date) * DAY_MS);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('weekday')} ${part('day')} ${part('month')}`;
}

const zoneChecks = new Map<string, boolean>();

export function isValidTimeZone(timeZone: string): boolean {
  let known = zoneChecks.get(timeZone);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone });
      known = true;
    } catch {
      known = false;
    }
    if (zoneChecks.size < 1000) zoneChecks.set(timeZone, known);
  }
  return known;
}

const offsets = new Map<string, number>();
// Per zone and UTC day: the offset the whole day has, or null on a day the zone changes it.
const dayOffsets = new Map<string, Map<number, number | null>>();
let dayOffsetCount = 0;

/**
 * UTC offset of a zone at an instant, in minutes. Zones change their offset at most once a day, on
 * the hour, and formatting dates through Intl is slow: a UTC day that starts on the offset the next
 * one starts on has it throughout, and the day of a change is kept per hour.
 */
export function offsetMinutes(timeZone: string, ms: number): number {
  const day = Math.floor(ms / DAY_MS);
  let zone = dayOffsets.get(timeZone);
  if (!zone) dayOffsets.set(timeZone, (zone = new Map()));
  let whole = zone.get(day);
  if (whole === undefined) {
    // The next day's first instant closes this one: consecutive days share that look-up.
    const first = hourOffset(timeZone, day * DAY_MS);
    whole = hourOffset(timeZone, (day + 1) * DAY_MS) === first ? first : null;
    if (++dayOffsetCount > 200_000) {
      dayOffsets.clear();
      dayOffsetCount = 0;
    }
    zone.set(day, whole);
  }
  return whole ?? hourOffset(timeZone, ms);
}

function hourOffset(timeZone: string, ms: number): number {
  const key = `${timeZone}|${Math.floor(ms / HOUR_MS)}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    offset = tzOffset(timeZone, new Date(ms));
    if (offsets.size > 500_000) offsets.clear();
    offsets.set(key, offset);
  }
  return offset;
}

const instants = new Map<string, number>();

/** The instant at which a wall clock in `timeZone` reads `minutes` after midnight of `date`. */
export function zonedInstant(date: string, minutes: number, timeZone: string): number {
  const key = `${date}|${minutes}|${timeZone}`;
  let instant = instants.get(key);
  if (instant === undefined) {
    instant = computeInstant(date, minutes, timeZone);
    if (instants.size > 200_000) instants.clear();
    instants.set(key, instant);
  }
  return instant;
}

function computeInstant(date: string, minutes: number, timeZone: string): number {
  const wall = dayNumber(date) * DAY_MS + minutes * MINUTE_MS;
  const first = offsetMinutes(timeZone, wall);
  const guess = wall - first * MINUTE_MS;
  const second = offsetMinutes(timeZone, guess);
  return second === first ? guess : wall - second * MINUTE_MS;
}

/** "YYYY-MM-DD" of an instant in a time zone. */
export function localDate(ms: number, timeZone: string): string {
  return new Date(ms + offsetMinutes(timeZone, ms) * MINUTE_MS).toISOString().slice(0, 10);
}

/** "HH:MM" of an instant in a time zone. */
export function localTime(ms: number, timeZone: string): string {
  return new Date(ms + offsetMinutes(timeZone, ms) * MINUTE_MS).toISOString().slice(11, 16);
}

/** ISO week-numbering year and week of a day. */
export function isoWeek(date: string): { year: number; week: number } {
  const day = dayNumber(date);
  const weekday = (new Date(day * DAY_MS).getUTCDay() + 6) % 7; // Monday 0
  const thursday = day - weekday + 3;
  const year = new Date(thursday * DAY_MS).getUTCFullYear();
  const firstThursday = dayNumber(`${year}-01-04`);
  const firstMonday = firstThursday - ((new Date(firstThursday * DAY_MS).getUTCDay() + 6) % 7);
  return { year, week: Math.floor((day - weekday - firstMonday) / 7) + 1 };
}

/** Monday of a day's week. */
export function mondayOf(date: string): string {
  const day = dayNumber(date);
  return dateOfDay(day - ((new Date(day * DAY_MS).getUTCDay() + 6) % 7));
}

/** The instant (ms) of the UTC Monday that starts the week of an instant. */
export function mondayOfInstant(at: number): number {
  // Counted, not formatted: every match summary asks for the week's rankings by it.
  if (!Number.isFinite(at)) throw new RangeError(`not an instant: ${at}`);
  const day = Math.floor(at / DAY_MS);
  // Day 0, 1970-01-01, was a Thursday: three days after a Monday.
  return (day - ((((day + 3) % 7) + 7) % 7)) * DAY_MS;
}

/** Weeks since the Monday of 1970-01-05, a week number that never repeats. */
export const absoluteWeek = (monday: string) => Math.round((dayNumber(monday) - 4) / 7);
