/**
 * World settings from the environment: the seed fixes the whole world, the speed how fast its clock
 * runs, and the start (when set) the instant its clock starts from instead of the real time.
 */
export type WorldSettings = { seed: number; speed: number; now?: number };

export const DEFAULT_WORLD_SEED = 20260101;

export function worldSettingsFromEnv(env: Record<string, string | undefined> = process.env): WorldSettings {
  const seedText = env.WORLD_SEED;
  const speedText = env.WORLD_SPEED;
  const startText = env.WORLD_START;
  const seed = seedText === undefined || seedText === '' ? DEFAULT_WORLD_SEED : Number(seedText);
  if (!Number.isSafeInteger(seed) || seed < 0 || seed > 0xffffffff) throw new Error(`WORLD_SEED must be a whole number from 0 to 4294967295, got "${seedText}"`);
  const speed = speedText === undefined || speedText === '' ? 1 : Number(speedText);
  if (!Number.isFinite(speed) || speed <= 0 || speed > 100_000) throw new Error(`WORLD_SPEED must be a number above 0 and at most 100000, got "${speedText}"`);
  if (startText === undefined || startText === '') return { seed, speed };
  // Only a full instant with its zone: a bare date or local time would start the world at another hour per machine.
  const parts = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.exec(startText);
  const day = parts ? new Date(Date.UTC(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]))) : null;
  const now = day && day.getUTCDate() === Number(parts![3]) ? Date.parse(startText) : NaN;
  if (!Number.isFinite(now)) throw new Error(`WORLD_START must be an instant such as 2027-01-04T12:00:00Z, got "${startText}"`);
  return { seed, speed, now };
}
