import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEFAULT_WORLD_SEED } from '../../server/src/world/config';
import { E2E_WEB_DIR, startBackend, stopBackend } from './server';

// A backend takes about ten seconds to build its world and warm it, and every browser file needs one
// of its own: started when the file starts, that is ten seconds a file of its worker doing nothing.
// The pool, kept by the run's main process, starts a few backends ahead instead, in the order the files
// are handed to the workers. A backend's world clock runs from its start, as it does for one started
// by its file: held still, it would fall behind the backend's own clock (tokens, the times of records
// it writes), which the world's deadlines are checked against. A file thus meets its world the few
// seconds it stood ready later than its stated instant, as it would on a machine slow to start one.

/** Where the pool answers, set for the workers by the global setup. */
export const POOL_ENV = 'VEXO_E2E_POOL';
/** A file to append, for each claim, the seconds the file waited for its backend and the seconds the backend stood ready before. */
const POOL_LOG_ENV = 'VEXO_E2E_POOL_LOG';
/** The browser files in the order the sequencer hands them out (set by e2e/support/sequencer.js). */
const ORDER_GLOBAL = '__vexoE2eOrder';

export type World = { clock: string; seed: string };
type Started = { child: ChildProcess; baseUrl: string; dataDir: string };
type Entry = { world: World; ready: Promise<Started>; readyAt?: number; claimed: boolean; urgent(): void };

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

const startFor = (world: World): Promise<Started> =>
  startBackend({ WEB_DIR: E2E_WEB_DIR, WORLD_START: world.clock, WORLD_SEED: world.seed, LOG_LEVEL: 'error' });

export type Pool = { url: string; close(): Promise<void> };

/**
 * Backends that build their worlds at once: each takes a core and a half for its ten seconds, and a
 * crowd of them on a loaded machine would each take longer than a backend is given to start.
 */
const STARTING_AT_ONCE = Math.max(2, Math.floor(os.availableParallelism() / 2));

/**
 * Serves the claims of the run's files: a backend for each of the first `running` files and `spare`
 * more, in the files' order, and another each time a file claims one of the spares; a claimed backend
 * not yet begun starts before the others.
 */
export async function startPool(running: number, spare: number): Promise<Pool> {
  const order = ((globalThis as Record<string, unknown>)[ORDER_GLOBAL] as string[] | undefined) ?? [];
  const upcoming = order.map((file) => ({ file, world: readWorld(file) })).filter((item): item is { file: string; world: World } => item.world !== null);
  const entries = new Map<string, Entry>();
  const stopping = new Set<Promise<void>>();

  // Starts waiting their turn: in the files' order, a claimed one first.
  type Ticket = { go(): void };
  const waiting: Ticket[] = [];
  let starting = 0;
  let closed = false;
  const finished = () => {
    const next = waiting.shift();
    if (next) next.go();
    else starting--;
  };

  const begin = (file: string, world: World): Entry => {
    const ticket: Ticket = { go: () => undefined };
    const turn = new Promise<void>((go) => (ticket.go = go));
    if (starting < STARTING_AT_ONCE) {
      starting++;
      ticket.go();
    } else waiting.push(ticket);
    const entry: Entry = {
      world,
      ready: turn.then(() => {
        if (closed) throw new Error('the run has ended');
        return startFor(world).finally(finished);
      }),
      claimed: false,
      urgent: () => {
        const at = waiting.indexOf(ticket);
        if (at > 0) waiting.unshift(...waiting.splice(at, 1));
      },
    };
    // A start that failed is reported to the file that claims it.
    entry.ready.then(() => (entry.readyAt = Date.now()), () => undefined);
    entries.set(file, entry);
    return entry;
  };
  const startNext = () => {
    const next = upcoming.shift();
    if (next && !entries.has(next.file)) begin(next.file, next.world);
  };
  const unclaimed = () => [...entries.values()].filter((entry) => !entry.claimed).length;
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
    entry.urgent();
    // Spares again for the one taken.
    while (upcoming.length > 0 && unclaimed() < spare) startNext();
    const claimedAt = Date.now();
    const { baseUrl } = await entry.ready;
    const log = process.env[POOL_LOG_ENV];
    if (log) fs.appendFileSync(log, `${((Date.now() - claimedAt) / 1000).toFixed(1)}\t${((claimedAt - (entry.readyAt ?? claimedAt)) / 1000).toFixed(1)}\t${file}\n`);
    return { baseUrl };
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
  for (let i = 0; i < running + spare; i++) startNext();

  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      closed = true;
      for (const ticket of waiting.splice(0)) ticket.go();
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
