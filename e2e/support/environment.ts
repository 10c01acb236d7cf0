import NodeEnvironment from 'jest-environment-node';
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import type { ChildProcess } from 'node:child_process';
import { DEFAULT_WORLD_SEED } from '../../server/src/world/config';
import { E2E_WEB_DIR, startBackend, stopBackend } from './server';

/** Where a browser file's own backend is found: set on the file's global before its first line runs. */
export const BACKEND_GLOBAL = '__vexoBackend';

/**
 * Every browser file gets a backend of its own, so files run side by side and none sees another's
 * clock. The file states the world it needs in its first comment:
 *   @world-clock 2027-01-04T03:00:00Z   the instant the world's clock starts from (required)
 *   @world-seed 20260101               the world's seed (default: the backend's default seed)
 * so the world a file sees never depends on the hour or day it runs at.
 */
export default class WorldEnvironment extends NodeEnvironment {
  private readonly clock: string;
  private readonly seed: string;
  private readonly file: string;
  private backend: { child: ChildProcess; dataDir: string } | null = null;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    const pragma = (name: string) => {
      const value = context.docblockPragmas[name];
      return Array.isArray(value) ? value[0] : value;
    };
    this.file = context.testPath;
    this.clock = pragma('world-clock') ?? '';
    this.seed = pragma('world-seed') ?? String(DEFAULT_WORLD_SEED);
  }

  override async setup(): Promise<void> {
    await super.setup();
    if (!this.clock) throw new Error(`${this.file} states no world clock: give it a first comment with @world-clock <instant>`);
    const { child, baseUrl, dataDir } = await startBackend({ WEB_DIR: E2E_WEB_DIR, WORLD_START: this.clock, WORLD_SEED: this.seed, LOG_LEVEL: 'error' });
    this.backend = { child, dataDir };
    this.global[BACKEND_GLOBAL] = baseUrl;
  }

  override async teardown(): Promise<void> {
    if (this.backend) await stopBackend(this.backend);
    this.backend = null;
    await super.teardown();
  }
}
