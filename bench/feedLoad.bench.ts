/**
 * The backend under load on loopback: the real backend process with the default world, 100
 * connections for 10 s on today's feed request as the app sends it with a real ID token, beside
 * /health in the same run (the framework's own ceiling on this machine), and the backend's resident
 * memory before, during and after; the feed both as it is (identity) and compressed, as the app's HTTP
 * client takes it, twice, so that memory that a load leaves behind shows. Each load starts once the
 * backend's start-up work is behind it, and the backend's CPU use beside each shows whether it (not
 * the client) set the pace. Then the same feed load on a second backend in test mode (as the browser
 * tests run it), whose rate must stay near the production one.
 */
import autocannon from 'autocannon';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { cpuSeconds, residentBytes, settled, startBackend, stopBackend } from './backendProcess';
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
// A further round of the same load holds the backend's memory where the first left it, so that the
// bound above holds however long a load lasts.
const SECOND_ROUND_MEMORY_GOAL = 1.05;
// Test mode (every answer noted for the test controls) within 1.2× of production.
const TEST_MODE_SHARE_GOAL = 1 / 1.2;
const TIME_ZONE = 'Europe/Paris';
const APP_ACCEPT_ENCODING = 'gzip, deflate, br';

/** A load on one address; `busy` is the share of one core the backend used meanwhile (near 1: the backend, not the client, sets the pace). */
async function load(label: string, url: string, headers: Record<string, string>, pid: number) {
  const cpuBefore = cpuSeconds(pid);
  const started = performance.now();
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers, workers: CLIENT_THREADS });
  const busy = (cpuSeconds(pid) - cpuBefore) / ((performance.now() - started) / 1000);
  const failed = result.non2xx + result.errors + result.timeouts;
  console.log(`${label}: ${result.requests.total} requests, ${(result.throughput.average / 1e6).toFixed(1)} MB/s, p50 ${result.latency.p50} ms, backend busy ${busy.toFixed(2)} cores`);
  return { rate: result.requests.average, p99: result.latency.p99, failed, busy };
}

type Backend = { child: ChildProcess; base: string; pid: number; url: string; headers: Record<string, string>; label: string };

/** A backend signed in to as a user who follows a player of the day, its feed request warmed up. */
async function prepared(dataDir: string, testMode: boolean): Promise<Backend> {
  const { child, base } = await startBackend(dataDir, testMode ? { VEXO_TEST_MODE: '1' } : {});
  const startedAt = Date.now();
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
  await settled(base, startedAt);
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
    const health = await load('/health', `${production.base}/health`, {}, production.pid);
    const feed = await load(production.label, production.url, production.headers, production.pid);
    // As the app's HTTP client asks for it, taking a compressed answer.
    const compressed = await load(`${production.label}, compressed`, production.url, { ...production.headers, 'accept-encoding': APP_ACCEPT_ENCODING }, production.pid);
    const afterFirstRound = residentBytes(production.pid);
    const again = await load(`${production.label}, compressed, a second round`, production.url, { ...production.headers, 'accept-encoding': APP_ACCEPT_ENCODING }, production.pid);
    clearInterval(sampler);
    const end = residentBytes(production.pid);
    peak = Math.max(peak, end);
    await stopBackend(production.child);

    const testMode = await prepared(testDataDir, true);
    running.push(testMode.child);
    const testStart = residentBytes(testMode.pid);
    const testFeed = await load(`in test mode: ${testMode.label}`, testMode.url, testMode.headers, testMode.pid);
    const testEnd = residentBytes(testMode.pid);

    figure('/health requests per second', health.rate, 'req/s');
    figure('/health p99 latency', health.p99, 'ms');
    against("today's feed requests per second", feed.rate, 'at least', RATE_GOAL, 'req/s');
    against("today's feed rate against /health's in the same run", feed.rate / health.rate, 'at least', HEALTH_SHARE_GOAL);
    against("today's feed p99 latency", feed.p99, 'at most', P99_GOAL_MS, 'ms');
    figure('backend busy during /health (near 1: its own pace)', health.busy, 'cores');
    figure("backend busy during today's feed", feed.busy, 'cores');
    figure("today's compressed feed requests per second", compressed.rate, 'req/s');
    against("today's compressed feed rate against /health's in the same run", compressed.rate / health.rate, 'at least', HEALTH_SHARE_GOAL);
    against("today's compressed feed p99 latency", compressed.p99, 'at most', P99_GOAL_MS, 'ms');
    figure('resident memory at the start', start / 2 ** 20, 'MiB');
    against('resident memory at the peak against the start', peak / start, 'at most', MEMORY_GOAL, '×');
    against('resident memory at the end against the start', end / start, 'at most', MEMORY_GOAL, '×');
    against('resident memory after a second compressed round against after the first', end / afterFirstRound, 'at most', SECOND_ROUND_MEMORY_GOAL, '×');
    figure('test mode: feed requests per second', testFeed.rate, 'req/s');
    against('test mode: feed rate against production', testFeed.rate / feed.rate, 'at least', TEST_MODE_SHARE_GOAL);
    against('test mode: feed p99 latency', testFeed.p99, 'at most', P99_GOAL_MS, 'ms');
    figure('test mode: resident memory at the end against the start', testEnd / testStart, '×');
    against('failed requests (non-2xx, errors, timeouts)', health.failed + feed.failed + compressed.failed + again.failed + testFeed.failed, 'exactly', 0);
  } finally {
    for (const child of running) await stopBackend(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(testDataDir, { recursive: true, force: true });
  }
}
