/**
 * The backend under load on loopback: the real backend process with the default world, 100
 * connections for 10 s on today's feed request as the app sends it with a real ID token, beside
 * /health in the same run (the framework's own ceiling on this machine), and the backend's resident
 * memory before, during and after. Then the same feed load on a second backend in test mode (as the
 * browser tests run it), whose rate must stay near the production one.
 */
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { localDate } from '../server/src/world/time';
import { feedQuery } from './feedRequest';
import { against, figure } from './goals';

const CONNECTIONS = 100;
// The load comes from worker threads, so that parsing the answers on the client side does not set the pace.
const CLIENT_THREADS = 4;
const SECONDS = 10;
const RATE_GOAL = 2000;
// The feed keeps at least this share of the bare server's rate, measured side by side.
const HEALTH_SHARE_GOAL = 0.5;
const P99_GOAL_MS = 20;
const MEMORY_GOAL = 1.5;
// Test mode (every answer noted for the test controls) within 1.2× of production.
const TEST_MODE_SHARE_GOAL = 1 / 1.2;
const TIME_ZONE = 'Europe/Paris';
const ROOT = path.join(__dirname, '..');

function residentBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = /VmRSS:\s+(\d+) kB/.exec(status);
  if (!kib) throw new Error('no VmRSS line for the backend process');
  return Number(kib[1]) * 1024;
}

/**
 * Starts the backend on a free port with a data folder of its own, its request log (the default
 * level) going to a file there as a deployment's would; resolves once it listens.
 */
async function startBackend(dataDir: string, testMode: boolean): Promise<{ child: ChildProcess; base: string }> {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: path.join(dataDir, 'no-web'), AUTH_SECRET: crypto.randomBytes(32).toString('hex'), WORLD_SPEED: '1' };
  for (const name of ['WORLD_SEED', 'VEXO_TEST_MODE', 'LOG_LEVEL']) delete env[name];
  if (testMode) env.VEXO_TEST_MODE = '1';
  const logFile = path.join(dataDir, 'backend.log');
  const log = fs.openSync(logFile, 'w');
  // BENCH_PROFILE=<folder> writes a CPU profile of each backend there when it stops.
  const profile = process.env.BENCH_PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE}`] : [];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', path.join(ROOT, 'server', 'src', 'main.ts')], { cwd: ROOT, env, stdio: ['ignore', log, 'inherit'] });
  fs.closeSync(log);
  const exited = new Promise<never>((_, reject) => child.once('exit', (code) => reject(new Error(`the backend exited with ${code}: ${fs.readFileSync(logFile, 'utf8')}`))));
  const listening = (async () => {
    for (const deadline = Date.now() + 60_000; Date.now() < deadline; await new Promise((resolve) => setTimeout(resolve, 100))) {
      const found = /listening on (http:\/\/[\d.]+:\d+)/.exec(fs.readFileSync(logFile, 'utf8'));
      if (found) return { child, base: found[1] };
    }
    throw new Error('the backend did not start within 60 s');
  })();
  return Promise.race([listening, exited]);
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
  if (child.exitCode === null) child.kill('SIGKILL');
}

async function load(label: string, url: string, headers: Record<string, string>) {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers, workers: CLIENT_THREADS });
  const failed = result.non2xx + result.errors + result.timeouts;
  console.log(`${label}: ${result.requests.total} requests, ${(result.throughput.average / 1e6).toFixed(1)} MB/s, p50 ${result.latency.p50} ms`);
  return { rate: result.requests.average, p99: result.latency.p99, failed };
}

type Backend = { child: ChildProcess; base: string; pid: number; url: string; headers: Record<string, string>; label: string };

/** A backend signed in to as a user who follows a player of the day, its feed request warmed up. */
async function prepared(dataDir: string, testMode: boolean): Promise<Backend> {
  const { child, base } = await startBackend(dataDir, testMode);
  const signedIn = (await (await fetch(`${base}/identity/anonymous`, { method: 'POST' })).json()) as { uid: string; idToken: string };
  const headers = { authorization: `Bearer ${signedIn.idToken}` };
  const date = localDate(Date.now(), TIME_ZONE);
  const url = `${base}/vexo_api_fast?${new URLSearchParams(feedQuery({ uid: signedIn.uid, date, timezone: TIME_ZONE }))}`;
  const first = (await (await fetch(url, { headers })).json()) as { all_matches: { p: { k?: string }[] }[] };
  // The user follows a player of the day, as a real user would.
  const player = first.all_matches.flatMap((m) => m.p).find((p) => p.k)?.k;
  if (player) await fetch(`${base}/api?${new URLSearchParams({ mode: 'follow', submode: 'players', id: `sr:competitor:${player}`, add: 'true' })}`, { headers });
  for (let i = 0; i < 200; i++) await (await fetch(url, { headers })).arrayBuffer();
  const bytes = (await (await fetch(url, { headers })).arrayBuffer()).byteLength;
  const label = `today's feed (${date}, ${first.all_matches.length} matches, ${(bytes / 1024).toFixed(0)} KiB)`;
  return { child, base, pid: child.pid as number, url, headers, label };
}

export default async function feedLoadBench(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-load-'));
  const testDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-load-test-'));
  const running: ChildProcess[] = [];
  try {
    const production = await prepared(dataDir, false);
    running.push(production.child);
    const start = residentBytes(production.pid);
    let peak = start;
    const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(production.pid))), 250);
    const health = await load('/health', `${production.base}/health`, {});
    const feed = await load(production.label, production.url, production.headers);
    clearInterval(sampler);
    const end = residentBytes(production.pid);
    peak = Math.max(peak, end);
    await stop(production.child);

    const testMode = await prepared(testDataDir, true);
    running.push(testMode.child);
    const testStart = residentBytes(testMode.pid);
    const testFeed = await load(`in test mode: ${testMode.label}`, testMode.url, testMode.headers);
    const testEnd = residentBytes(testMode.pid);

    figure('/health requests per second', health.rate, 'req/s');
    figure('/health p99 latency', health.p99, 'ms');
    against("today's feed requests per second", feed.rate, 'at least', RATE_GOAL, 'req/s');
    against("today's feed rate against /health's in the same run", feed.rate / health.rate, 'at least', HEALTH_SHARE_GOAL);
    against("today's feed p99 latency", feed.p99, 'at most', P99_GOAL_MS, 'ms');
    figure('resident memory at the start', start / 2 ** 20, 'MiB');
    against('resident memory at the peak against the start', peak / start, 'at most', MEMORY_GOAL, '×');
    against('resident memory at the end against the start', end / start, 'at most', MEMORY_GOAL, '×');
    figure('test mode: feed requests per second', testFeed.rate, 'req/s');
    against('test mode: feed rate against production', testFeed.rate / feed.rate, 'at least', TEST_MODE_SHARE_GOAL);
    against('test mode: feed p99 latency', testFeed.p99, 'at most', P99_GOAL_MS, 'ms');
    figure('test mode: resident memory at the end against the start', testEnd / testStart, '×');
    against('failed requests (non-2xx, errors, timeouts)', health.failed + feed.failed + testFeed.failed, 'exactly', 0);
  } finally {
    for (const child of running) await stop(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(testDataDir, { recursive: true, force: true });
  }
}
