/**
 * The backend under load on loopback: the real backend process with the default world, 100
 * connections for 10 s on today's feed request as the app sends it with a real ID token, beside
 * /health in the same run, and the backend's resident memory before, during and after.
 */
import autocannon from 'autocannon';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { residentBytes, startBackend, stopBackend } from './backendProcess';
import { localDate } from '../server/src/world/time';
import { feedQuery } from './feedRequest';
import { against, figure } from './goals';

const CONNECTIONS = 100;
// The load comes from worker threads, so that parsing the answers on the client side does not set the pace.
const CLIENT_THREADS = 4;
const SECONDS = 10;
const RATE_GOAL = 2000;
const P99_GOAL_MS = 50;
const MEMORY_GOAL = 1.5;
const TIME_ZONE = 'Europe/Paris';

async function load(label: string, url: string, headers: Record<string, string>) {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers, workers: CLIENT_THREADS });
  const failed = result.non2xx + result.errors + result.timeouts;
  console.log(`${label}: ${result.requests.total} requests, ${(result.throughput.average / 1e6).toFixed(1)} MB/s, p50 ${result.latency.p50} ms`);
  return { rate: result.requests.average, p99: result.latency.p99, failed };
}

export default async function feedLoadBench(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-load-'));
  const { child, base } = await startBackend(dataDir);
  const pid = child.pid as number;
  try {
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
    const start = residentBytes(pid);
    let peak = start;
    const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(pid))), 250);
    const health = await load('/health', `${base}/health`, {});
    const feed = await load(`today's feed (${date}, ${first.all_matches.length} matches, ${(bytes / 1024).toFixed(0)} KiB)`, url, headers);
    clearInterval(sampler);
    const end = residentBytes(pid);
    peak = Math.max(peak, end);

    figure('/health requests per second', health.rate, 'req/s');
    figure('/health p99 latency', health.p99, 'ms');
    against("today's feed requests per second", feed.rate, 'at least', RATE_GOAL, 'req/s');
    against("today's feed p99 latency", feed.p99, 'at most', P99_GOAL_MS, 'ms');
    against('failed requests (non-2xx, errors, timeouts)', health.failed + feed.failed, 'exactly', 0);
    figure('feed rate against /health rate', feed.rate / health.rate, '', 'the share of the bare server rate the feed keeps');
    figure('resident memory at the start', start / 2 ** 20, 'MiB');
    against('resident memory at the peak against the start', peak / start, 'at most', MEMORY_GOAL, '×');
    against('resident memory at the end against the start', end / start, 'at most', MEMORY_GOAL, '×');
  } finally {
    await stopBackend(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
