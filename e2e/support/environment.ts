import NodeEnvironment from 'jest-environment-node';
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import type { ChildProcess } from 'node:child_process';
import { claimBackend, POOL_ENV, releaseBackend, statedWorld } from './backendPool';
import { E2E_WEB_DIR, startBackend, stopBackend } from './server';

/** Where a browser file's own backend is found: set on the file's global before its first line runs. */
export const BACKEND_GLOBAL = '__vexoBackend';

/**
 * Every browser file gets a backend of its own, so files run side by side and none sees another's
 * clock. The file states the world it needs in its first comment:
 *   @world-clock 2027-01-04T03:00:00Z   the instant the world's clock starts from (required)
 *   @world-seed 20260101               the world's seed (default: the backend's default seed)
 * so the world a file sees never depends on the hour or day it runs at. The run's backend pool (see
 * backendPool.ts) has it started ahead; without a pool the file starts its own.
 */
export default class WorldEnvironment extends NodeEnvironment {
  private readonly file: string;
  private readonly pragmas: EnvironmentContext['docblockPragmas'];
  private backend: { child: ChildProcess; dataDir: string } | null = null;
  /** The run's pool this file's backend came from, when it came from one. */
  private pool: string | null = null;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    this.file = context.testPath;
    this.pragmas = context.docblockPragmas;
  }

  override async setup(): Promise<void> {
    await super.setup();
    const world = statedWorld(this.file, this.pragmas);
    const pool = process.env[POOL_ENV];
    if (pool) {
      this.pool = pool;
      this.global[BACKEND_GLOBAL] = (await claimBackend(pool, this.file, world)).baseUrl;
      return;
    }
    const { child, baseUrl, dataDir } = await startBackend({ WEB_DIR: E2E_WEB_DIR, WORLD_START: world.clock, WORLD_SEED: world.seed, LOG_LEVEL: 'error' });
    this.backend = { child, dataDir };
    this.global[BACKEND_GLOBAL] = baseUrl;
  }

  override async teardown(): Promise<void> {
    if (this.pool) await releaseBackend(this.pool, this.file);
    if (this.backend) await stopBackend(this.backend);
    this.backend = null;
    await super.teardown();
  }
}
