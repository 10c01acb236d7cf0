import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEFAULT_WORLD_SEED } from '../../server/src/world/config';
import { E2E_WEB_DIR, startBackend, stopBackend } from './server';

// A backend takes about ten seconds to build its world and warm it, and every browser file needs one
// of its own: started when the file starts, that is ten seconds a file of its worker doing nothing.
// The pool, kept by the run's main process, starts each file's backend a little ahead instead, in the
// order the files are handed to the workers, and holds its world's clock still until the file claims
// it: the file then meets the world exactly as a backend started for it would have shown it.

/** Where the pool answers, set for the workers by the global setup. */
export const POOL_ENV = 'VEXO_E2E_POOL';
/** The browser files in the order the sequencer hands them out (set by e2e/support/sequencer.js). */
const ORDER_GLOBAL = '__vexoE2eOrder';

export type World = { clock: string; seed: string };
type Started = { child: ChildProcess; baseUrl: string; dataDir: string };
type Entry = { world: World; ready: Promise<Started>; claimed: boolean };

const sameWorld = (a: World, b: World) => a.clock === b.clock && a.seed === b.seed;

/** The world a browser file states in its first comment (see environment.ts). */
export function statedWorld(file: string, pragmas: Record<string, string | string[]>): World {
  const pragma = (name: string) => {
    const value = pragmas[name];
    return Array.isArray(value) ? value[0] : value;
  };
  const clock = pragma('world-clock') ?? '';
  if (!clock) throw new Error(`${file} states no world clock: give it a first comment with @world-clock <instant>`);
  return { clock, seed: pragma('world-seed') ?? String(DEFAULT_WORLD_SEED) };
}

function readWorld(file: string): World | null {
  const docblock = require('jest-docblock') as { extract(text: string): string; parse(block: string): Record<string, string | string[]> };
  try {
    return statedWorld(file, docblock.parse(docblock.extract(fs.readFileSync(file, 'utf8'))));
  } catch {
    // The file's own environment reports it when it runs.
    return null;
  }
}

async function post(url: string, body: unknown): Promise<Response> {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`POST ${url} answered ${response.status}: ${await response.text()}`);
  return response;
}

/** A test-mode backend on the world, its clock held still from the moment it listens. */
async function startHeld(world: World): Promise<Started> {
  const started = await startBackend({ WEB_DIR: E2E_WEB_DIR, WORLD_START: world.clock, WORLD_SEED: world.seed, LOG_LEVEL: 'error' });
  try {
    await post(`${started.baseUrl}/test/clock`, { freeze: true });
  } catch (error) {
    await stopBackend(started);
    throw error;
  }
  return started;
}

export type Pool = { url: string; close(): Promise<void> };

/**
 * Serves the claims of the run's files: `spare` backends stand ready ahead of the files running at
 * any time, started in the files' order.
 */
export async function startPool(spare: number): Promise<Pool> {
  const order = ((globalThis as Record<string, unknown>)[ORDER_GLOBAL] as string[] | undefined) ?? [];
  const upcoming = order.map((file) => ({ file, world: readWorld(file) })).filter((item): item is { file: string; world: World } => item.world !== null);
  const entries = new Map<string, Entry>();
  const stopping = new Set<Promise<void>>();

  const begin = (file: string, world: World): Entry => {
    const entry: Entry = { world, ready: startHeld(world), claimed: false };
    // A start that failed is reported to the file that claims it.
    entry.ready.catch(() => undefined);
    entries.set(file, entry);
    return entry;
  };
  const startNext = () => {
    const next = upcoming.shift();
    if (next && !entries.has(next.file)) begin(next.file, next.world);
  };
  const stop = (entry: Entry) => {
    const done = entry.ready.then(stopBackend, () => undefined).finally(() => stopping.delete(done));
    stopping.add(done);
    return done;
  };

  async function claim(file: string, world: World): Promise<{ baseUrl: string }> {
    let entry = entries.get(file);
    if (entry && (entry.claimed || !sameWorld(entry.world, world))) {
      void stop(entry);
      entry = undefined;
    }
    entry ??= begin(file, world);
    entry.claimed = true;
    // One more ahead for the one taken.
    startNext();
    const started = await entry.ready;
    await post(`${started.baseUrl}/test/clock`, { freeze: false });
    return { baseUrl: started.baseUrl };
  }

  async function release(file: string): Promise<void> {
    const entry = entries.get(file);
    if (!entry) return;
    entries.delete(file);
    await stop(entry);
  }

  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      const answer = async () => {
        const { file, world } = JSON.parse(body) as { file: string; world: World };
        if (request.url === '/claim') return claim(file, world);
        if (request.url === '/release') return release(file).then(() => ({}));
        throw new Error(`no ${request.url} here`);
      };
      answer().then(
        (result) => response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(result)),
        (error: unknown) => response.writeHead(500).end(error instanceof Error ? error.message : String(error)),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The files' requests keep their connections open between claims; they hold no work of their own.
  server.unref();
  for (let i = 0; i < spare; i++) startNext();

  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      server.close();
      server.closeAllConnections();
      for (const entry of entries.values()) void stop(entry);
      entries.clear();
      await Promise.all(stopping);
    },
  };
}

/** A file's backend from the run's pool. */
export async function claimBackend(poolUrl: string, file: string, world: World): Promise<{ baseUrl: string }> {
  return (await (await post(`${poolUrl}/claim`, { file, world })).json()) as { baseUrl: string };
}

export async function releaseBackend(poolUrl: string, file: string): Promise<void> {
  await post(`${poolUrl}/release`, { file, world: null });
}
