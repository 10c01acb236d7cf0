import type { Pool } from './backendPool';
import { POOL_GLOBAL } from './globalSetup';

/** Stops the backends the pool still holds (those started ahead for files that never claimed them). */
export default async function globalTeardown() {
  const pool = (globalThis as Record<string, unknown>)[POOL_GLOBAL] as Pool | undefined;
  await pool?.close();
}
