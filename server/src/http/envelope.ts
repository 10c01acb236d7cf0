import { z } from 'zod';
import { DATE_RANGE_TEXT, isValidDate, isValidTimeZone } from '../world/time';
import { nestedDeeperThan, TOO_DEEP_REASON } from './validation';

// Query values arrive as text: flat values as they are, true/false as the words, records as JSON text.

export const queryBool = z.enum(['true', 'false']).transform((value) => value === 'true');

export const queryInt = z
  .string()
  .regex(/^\d{1,15}$/, 'expected a whole number')
  .transform(Number);

/** A record or list sent as JSON text in one parameter. */
export function queryJson<T extends z.ZodType>(schema: T, maxLength = 10_000) {
  return z
    .string()
    .max(maxLength)
    .transform((text, ctx) => {
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        ctx.addIssue({ code: 'custom', message: 'expected JSON text' });
        return z.NEVER;
      }
      if (!nestedDeeperThan(value)) return value;
      ctx.addIssue({ code: 'custom', message: TOO_DEEP_REASON });
      return z.NEVER;
    })
    .pipe(schema);
}

export const modeName = z.string().min(1).max(64).regex(/^[A-Za-z][A-Za-z0-9_]*$/, 'expected a mode name');

/** A push-messaging device token: printable, no blanks. */
export const pushToken = z.string().min(1).max(4096).regex(/^[\x21-\x7e]+$/, 'expected a device token');

/** A day as the app names it; only years that inputs may name, so that calendar steps stay in range. */
export const dayParam = z.string().refine(isValidDate, `expected a day as "YYYY-MM-DD" ${DATE_RANGE_TEXT}`);

/** An entity id as the app sends it ("sr:sport_event:123", "sr:competitor:9", a bare key). */
export const entityId = z.string().min(1).max(128).regex(/^[A-Za-z0-9:_.\-]+$/, 'expected an id');

const dimensions = z.object({ width: z.number().nonnegative().optional(), height: z.number().nonnegative().optional() });

/** The identity and context parameters that the app adds to every request. */
export const envelopeSchema = z.looseObject({
  mode: modeName,
  submode: z.string().max(64).optional(),
  lastTour: z.string().max(2000).optional(),
  abTesting: z.string().max(200).optional(),
  adjustedTimeMode: queryBool.optional(),
  hide_doubles: queryBool.optional(),
  testing: queryBool.optional(),
  appearance: z.enum(['light', 'dark']).optional(),
  userId: z.string().max(128).optional(),
  timezone: z.string().max(64).refine(isValidTimeZone, 'expected an IANA time-zone name').optional(),
  language: z
    .string()
    .regex(/^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,8})*$/, 'expected a language code')
    .optional(),
  theme_app: z.string().max(64).optional(),
  platform: z.enum(['android', 'ios']).optional(),
  version: z.string().max(32).optional(),
  versionNumber: queryInt.optional(),
  theme_settings: queryJson(z.record(z.string(), z.unknown())).optional(),
  dimensions: queryJson(dimensions).optional(),
  device_width: z.string().regex(/^\d+(\.\d+)?$/, 'expected a number').transform(Number).optional(),
  device_height: z.string().regex(/^\d+(\.\d+)?$/, 'expected a number').transform(Number).optional(),
  anonymous: queryBool.optional(),
  fcm_token: z.string().max(4096).optional(),
  bettingMode: queryBool.optional(),
  bettingOddsFormat: z.string().max(32).optional(),
});

export type Envelope = z.infer<typeof envelopeSchema>;
