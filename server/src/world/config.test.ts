/*
 * Checks which environment values become world settings and which are refused with an error naming
 * the variable.
 */
import { DEFAULT_WORLD_SEED, worldSettingsFromEnv } from './config';

test.each([
  [{}, { seed: DEFAULT_WORLD_SEED, speed: 1 }],
  [{ WORLD_SEED: '7', WORLD_SPEED: '60' }, { seed: 7, speed: 60 }],
  [{ WORLD_START: '2027-01-04T12:00:00Z' }, { seed: DEFAULT_WORLD_SEED, speed: 1, now: Date.UTC(2027, 0, 4, 12) }],
  [{ WORLD_START: '2027-01-04T13:30:00.500+01:00' }, { seed: DEFAULT_WORLD_SEED, speed: 1, now: Date.UTC(2027, 0, 4, 12, 30, 0, 500) }],
])('world settings from %j', (env, settings) => {
  expect(worldSettingsFromEnv(env)).toEqual(settings);
});

// February 30 fits the date pattern but rolls over to March 2, so its day no longer matches.
test.each([
  [{ WORLD_SEED: '-1' }, /WORLD_SEED/],
  [{ WORLD_SPEED: '0' }, /WORLD_SPEED/],
  // A bare date or a local time means a different instant on every machine's zone.
  [{ WORLD_START: '2027-01-04' }, /WORLD_START/],
  [{ WORLD_START: '2027-01-04T12:00:00' }, /WORLD_START/],
  [{ WORLD_START: '2027-02-30T12:00:00Z' }, /WORLD_START/],
])('refuses %j', (env, message) => {
  // Wrapped in a function so that toThrow can catch the error.
  expect(() => worldSettingsFromEnv(env)).toThrow(message);
});
