/** World settings from the environment: the seed fixes the whole world, the speed how fast its clock runs. */
export type WorldSettings = { seed: number; speed: number };

export const DEFAULT_WORLD_SEED = 20260101;

export function worldSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): WorldSettings {
  const seedText = env.WORLD_SEED;
  const speedText = env.WORLD_SPEED;
  const seed = seedText === undefined || seedText === '' ? DEFAULT_WORLD_SEED : Number(seedText);
  if (!Number.isSafeInteger(seed) || seed < 0 || seed > 0xffffffff) throw new Error(`WORLD_SEED must be a whole number from 0 to 4294967295, got "${seedText}"`);
  const speed = speedText === undefined || speedText === '' ? 1 : Number(speedText);
  if (!Number.isFinite(speed) || speed <= 0 || speed > 100_000) throw new Error(`WORLD_SPEED must be a number above 0 and at most 100000, got "${speedText}"`);
  return { seed, speed };
}
