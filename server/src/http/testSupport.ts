import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { openDatabase, type Db } from '../db/database';
import { createWorld, type World } from '../world';
import type { SignedIn } from '../platform/auth';
import { buildApp, type AppOptions } from './app';

// Helpers for backend tests: an app on an in-memory database with a movable clock.

const CONFIG_FILE = path.join(__dirname, '..', '..', 'config', 'remote-config.json');

export type TestBackend = { app: FastifyInstance; db: Db; clock: { now: number } };

export async function testBackend(options: { testMode?: boolean; world?: World } & Partial<AppOptions> = {}): Promise<TestBackend> {
  const db = openDatabase(':memory:');
  const clock = { now: Date.parse('2027-01-01T12:00:00Z') };
  const app = await buildApp({ remoteConfigFile: CONFIG_FILE, now: () => clock.now, notifyEveryMs: 0, ...options, db, testMode: options.testMode ?? true });
  // The database goes with the app, so that a test worker does not pile up hundreds of open ones
  // (each closed only when the worker exits).
  app.addHook('onClose', async () => {
    if (db.open) db.close();
  });
  return { app, db, clock };
}

export async function signIn(app: FastifyInstance): Promise<SignedIn> {
  const response = await app.inject({ method: 'POST', url: '/identity/anonymous' });
  if (response.statusCode !== 200) throw new Error(`sign-in answered ${response.statusCode}: ${response.body}`);
  return response.json() as SignedIn;
}

/** Registers a fresh backend and a signed-in user for each test of the file calling it. */
export function signedInBackend(): { readonly backend: TestBackend; readonly user: SignedIn } {
  const state = {} as { backend: TestBackend; user: SignedIn };
  beforeEach(async () => {
    state.backend = await testBackend();
    state.user = await signIn(state.backend.app);
  });
  afterEach(() => state.backend.app.close());
  return state;
}

/** As `signedInBackend`, on the shared frozen demo world, built once for the file calling it. */
export function worldBackend(weeksBack = 1): { readonly world: World; readonly backend: TestBackend; readonly user: SignedIn } {
  const state = {} as { world: World; backend: TestBackend; user: SignedIn };
  beforeAll(() => {
    state.world = frozenWorld(weeksBack);
  });
  beforeEach(async () => {
    state.backend = await testBackend({ world: state.world });
    state.user = await signIn(state.backend.app);
  });
  afterEach(() => state.backend.app.close());
  return state;
}

/** One mode request as the app sends it: the query from params, the token as a bearer header. */
export function callMode(
  app: FastifyInstance,
  params: Record<string, string>,
  options: { token?: string; endpoint?: string; headers?: Record<string, string> } = {},
) {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  return app.inject({ method: 'GET', url: options.endpoint ?? '/api', query: params, headers });
}

/** The instant backend tests read the demo world at: a day of play with matches on court. */
export const TEST_WORLD_NOW = Date.parse('2027-01-13T12:00:00Z');

/** A small frozen demo world around `TEST_WORLD_NOW`, the same for every test that reads one. */
export function frozenWorld(weeksBack = 1): World {
  const world = createWorld({ seed: 7, now: TEST_WORLD_NOW, weeksBack, weeksAhead: 1 });
  world.clock.freeze(true);
  return world;
}
