import { z } from 'zod';
import { userStateRepo, type SpoilerSettings } from '../db/userStateRepo';
import { queryBool } from '../http/envelope';
import { ModeError, mode, type ModeModule, type SignedInContext } from '../http/modeRegistry';
import { DAY_MS, localDate } from '../world/time';
import { clockText } from './matches';
import { DEFAULT_SPOILER } from './userSettingsRecord';

// Spoiler settings: hide results, mute and delay notifications. Timed ones end on the server's own
// clock (not the demo world's), so an end time means the same instant to the device and the sender.

/** The latest end a custom time may have: a year ahead. */
const CUSTOM_LIMIT_MS = 366 * DAY_MS;
const HOUR_CHOICES = { '1': 1, '3': 3, '12': 12 } as const;

type Timed = boolean | number;
type TimedKey = 'spoiler_mode' | 'mute_notifications';

/** A timed setting as it stands at `now`: an end that has passed reads off. */
export function currentValue(value: Timed | undefined, now: number): Timed {
  if (typeof value === 'number') return value > now ? value : false;
  return value === true;
}

/** The user's settings with ended ones switched off. */
export function currentSpoilerSettings(stored: SpoilerSettings | null, now: number): SpoilerSettings {
  const settings = stored ?? DEFAULT_SPOILER;
  return {
    spoiler_mode: currentValue(settings.spoiler_mode, now),
    mute_notifications: currentValue(settings.mute_notifications, now),
    delay_notifications: settings.delay_notifications === true,
  };
}

/** What a setting reads under its chosen option: its end in the user's zone and clock. */
export function spoilerCaption(value: Timed, now: number, timeZone: string, hour24: boolean): string | null {
  if (value === false) return null;
  if (value === true) return 'Until you turn it off';
  const clock = clockText(value, timeZone, hour24);
  const day = localDate(value, timeZone);
  if (day === localDate(now, timeZone)) return `Until ${clock} today`;
  if (day === localDate(now + DAY_MS, timeZone)) return `Until ${clock} tomorrow`;
  const date = new Intl.DateTimeFormat('en-GB', { timeZone, weekday: 'short', day: 'numeric', month: 'long' }).format(value);
  return `Until ${clock} on ${date}`;
}

const choice = z.enum(['true', 'false', '1', '3', '12', 'custom'], 'expected true, false, "1", "3", "12" or "custom"');
const isoDate = z
  .string()
  .max(40)
  .regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/, 'expected an ISO 8601 date-time such as 2027-01-01T14:30:00.000Z')
  .transform((text, ctx) => {
    const ms = Date.parse(text);
    const [year, month, day] = text.slice(0, 10).split('-').map(Number);
    // The parser rolls 31 February over into March; such a day is refused, not moved.
    if (Number.isNaN(ms) || new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) {
      ctx.addIssue({ code: 'custom', message: 'expected a real date-time' });
      return z.NEVER;
    }
    return ms;
  });

const updateParams = z.object({
  spoiler_mode: choice.optional(),
  mute_notifications: choice.optional(),
  spoiler_mode_date: isoDate.optional(),
  mute_notifications_date: isoDate.optional(),
  delay_notifications: queryBool.optional(),
});

function endOf(key: TimedKey, option: z.infer<typeof choice>, date: number | undefined, now: number): Timed {
  if (option === 'true') return true;
  if (option === 'false') return false;
  if (option === 'custom') {
    if (date === undefined) throw new ModeError(400, `${key} "custom" needs ${key}_date`);
    if (date <= now) throw new ModeError(400, `${key}_date is in the past`);
    if (date > now + CUSTOM_LIMIT_MS) throw new ModeError(400, `${key}_date is more than a year ahead`);
    return date;
  }
  return now + HOUR_CHOICES[option] * 60 * 60 * 1000;
}

function screenStateOf(settings: SpoilerSettings, ctx: SignedInContext, now: number) {
  const timeZone = ctx.envelope.timezone ?? 'UTC';
  const hour24 = ctx.envelope.adjustedTimeMode ?? true;
  // A timed setting opens as "custom" at its end, so saving it unchanged keeps that end.
  const asChoice = (value: Timed) => (typeof value === 'number' ? 'custom' : value);
  const dateOf = (value: Timed) => (typeof value === 'number' ? value : null);
  return {
    spoiler_mode: asChoice(settings.spoiler_mode),
    mute_notifications: asChoice(settings.mute_notifications),
    delay_notifications: settings.delay_notifications,
    dates: { spoiler_mode: dateOf(settings.spoiler_mode), mute_notifications: dateOf(settings.mute_notifications) },
    captions: {
      spoiler_mode: spoilerCaption(settings.spoiler_mode, now, timeZone, hour24),
      mute_notifications: spoilerCaption(settings.mute_notifications, now, timeZone, hour24),
    },
  };
}

export const spoilerModes: ModeModule = {
  spoilerModeFetch: mode(z.object({}), (_input, ctx) => {
    const now = ctx.now();
    return screenStateOf(currentSpoilerSettings(userStateRepo(ctx.db).state(ctx.uid).spoilerSettings, now), ctx, now);
  }),

  spoilerModeUpdate: mode(updateParams, (input, ctx) => {
    const now = ctx.now();
    const users = userStateRepo(ctx.db);
    const current = currentSpoilerSettings(users.state(ctx.uid).spoilerSettings, now);
    const saved: SpoilerSettings = {
      spoiler_mode: input.spoiler_mode ? endOf('spoiler_mode', input.spoiler_mode, input.spoiler_mode_date, now) : current.spoiler_mode,
      mute_notifications: input.mute_notifications
        ? endOf('mute_notifications', input.mute_notifications, input.mute_notifications_date, now)
        : current.mute_notifications,
      delay_notifications: input.delay_notifications ?? current.delay_notifications,
    };
    users.setSpoilerSettings(ctx.uid, saved);
    return { success: true, saved, ...screenStateOf(saved, ctx, now) };
  }),
};
