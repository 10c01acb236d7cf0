import { findChromium } from './browser';
import { POOL_ENV, startPool, type Pool } from './backendPool';

// One build for every file (each file runs beside a backend of its own over it, see environment.ts).
const web = require('../../scripts/buildWeb.js') as { buildE2eWeb(): void };

/** Set by scripts/test.js, which builds the web app while the unit tests run and only then starts these. */
const WEB_BUILT_ENV = 'VEXO_E2E_WEB_BUILT';
/** Where the global teardown finds the pool (the same process runs both). */
export const POOL_GLOBAL = '__vexoE2ePool';

/**
 * Backends standing ready beyond one for each file running: a backend takes about ten seconds to
 * start, and few files end within ten seconds of each other. Few, since each stands its world's clock
 * on meanwhile (see backendPool.ts).
 */
const SPARE_BACKENDS = 2;

export default async function globalSetup(globalConfig: { maxWorkers: number }) {
  // Fail before building anything when no browser can run the tests.
  findChromium();
  if (process.env[WEB_BUILT_ENV] !== '1') web.buildE2eWeb();
  const pool: Pool = await startPool(globalConfig.maxWorkers, SPARE_BACKENDS);
  (globalThis as Record<string, unknown>)[POOL_GLOBAL] = pool;
  // The workers start after this, with this process's environment.
  process.env[POOL_ENV] = pool.url;
}
