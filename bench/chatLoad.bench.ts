/**
 * Match chat reads under load on loopback: the real backend process, a chat of 100 messages, 100
 * connections for 10 s on get_messages as the app sends it, with the per-address read limit lifted
 * so every answer is a full page; the backend's resident memory before, at the peak and after.
 */
import autocannon from 'autocannon';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { localDate } from '../server/src/world/time';
import { residentBytes, startBackend, stopBackend } from './backendProcess';
import { feedQuery } from './feedRequest';
import { against, figure } from './goals';

const CONNECTIONS = 100;
/**
 * The load comes from worker threads, which leaves this process's main thread free to take the
 * memory samples.
 */
const CLIENT_THREADS = 4;
const SECONDS = 10;
const MESSAGES = 100;
const RATE_GOAL = 2000;
const P99_GOAL_MS = 100;
/**
 * A ratio to the memory at the start: from 100 MiB, up to 150 MiB passes, both at the peak and
 * after the load.
 */
const MEMORY_GOAL = 1.5;
// After the load the backend's collector has had a moment, as a deployment's has between bursts.
const SETTLE_MS = 3000;

type Json = Record<string, unknown>;

/**
 * A body that isn't JSON becomes an empty object, so a caller has to look at the status or allow
 * for missing fields. A failed connection still rejects.
 */
async function call(base: string, pathAndQuery: string, init: RequestInit = {}): Promise<{ status: number; body: Json }> {
  const response = await fetch(base + pathAndQuery, init);
  return { status: response.status, body: (await response.json().catch(() => ({}))) as Json };
}

/** A chat that takes messages: the first match of today's feed whose chat is open. */
async function openChat(base: string, token: string, uid: string, post: (chatId: string, text: string, at: number) => Promise<number>): Promise<string> {
  // The date and the query both use UTC, so they name the same day around midnight too.
  const date = localDate(Date.now(), 'UTC');
  const feed = (await call(base, `/vexo_api_fast?${new URLSearchParams(feedQuery({ uid, date, timezone: 'UTC' }))}`, { headers: { authorization: `Bearer ${token}` } })).body as { all_matches?: { k: string }[] };
  // Posting is itself the test for an open chat. Matches that refuse are passed over, and the one
  // that accepts keeps "first!" as its first message.
  for (const match of feed.all_matches ?? []) if ((await post(`m_${match.k}`, 'first!', Date.now())) === 200) return `m_${match.k}`;
  throw new Error("no match of today's feed has an open chat");
}

export default async function chatLoadBench(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-chat-load-'));
  // Both limits are lifted for this process: one for the messages that fill the chat, the other
  // for reads that all come from one address.
  const { child, base } = await startBackend(dataDir, { CHAT_RATE_MAX: '1000000', RATE_LIMIT_CHAT_READS: '100000000' });
  const pid = child.pid as number;
  try {
    const user = (await call(base, '/identity/anonymous', { method: 'POST' })).body as { uid: string; idToken: string };
    const headers = { authorization: `Bearer ${user.idToken}` };
    await call(base, `/api?${new URLSearchParams({ mode: 'update_username', username: 'load_fan' })}`, { headers });
    // Returns the status instead of throwing, because openChat expects refusals while it searches;
    // the filling loop below does throw on one.
    const post = async (chatId: string, text: string, at: number) =>
      (
        await call(base, '/documents/add', {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/json' },
          body: JSON.stringify({ path: `matches_sr/${chatId}/messages`, doc: { text, image: null, createdAt: { $date: new Date(at).toISOString() }, createdAtTimestamp: at, user: { id: user.uid, name: 'load_fan', abbreviation: 'l', color: '#5096ff' } } }),
        })
      ).status;
    const chatId = await openChat(base, user.idToken, user.uid, post);
    // Starts at 1 because openChat has already posted a message, so 99 more make 100.
    for (let i = 1; i < MESSAGES; i++) if ((await post(chatId, `message ${i}: what a rally that was, come on!`, Date.now())) !== 200) throw new Error('seeding the chat failed');
    const url = `${base}/api?${new URLSearchParams({ mode: 'chat', submode: 'get_messages', id: chatId, userId: user.uid, platform: 'android', language: 'en' })}`;
    // Warms the backend up with 200 reads, one after another. The starting memory is read after
    // them, so the memory goals measure growth under load and not the cost of the first requests.
    for (let i = 0; i < 200; i++) await (await fetch(url, { headers })).arrayBuffer();
    // Measures one answer's size for the printed line.
    const bytes = (await (await fetch(url, { headers })).arrayBuffer()).byteLength;

    const start = residentBytes(pid);
    let peak = start;
    // About 40 samples over the 10 seconds. The peak is the highest of these, so a rise that comes
    // and goes between two samples isn't seen.
    const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(pid))), 250);
    const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers, workers: CLIENT_THREADS });
    clearInterval(sampler);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const end = residentBytes(pid);
    // The last reading may be the highest, so it counts towards the peak, which therefore can't be
    // below the value after the load.
    peak = Math.max(peak, end);
    console.log(`get_messages (${MESSAGES} messages, ${(bytes / 1024).toFixed(0)} KiB): ${result.requests.total} requests, p50 ${result.latency.p50} ms`);

    against('chat get_messages requests per second', result.requests.average, 'at least', RATE_GOAL, 'req/s');
    against('chat get_messages p99 latency', result.latency.p99, 'at most', P99_GOAL_MS, 'ms');
    // The goal is exactly 0, so one failure of any of the three kinds misses it.
    against('failed requests (non-2xx, errors, timeouts)', result.non2xx + result.errors + result.timeouts, 'exactly', 0);
    figure('resident memory at the start', start / 2 ** 20, 'MiB');
    against('resident memory at the peak against the start', peak / start, 'at most', MEMORY_GOAL, '×');
    against('resident memory after the load against the start', end / start, 'at most', MEMORY_GOAL, '×');
  } finally {
    // The backend has its database folder and log in dataDir, so it is stopped before the folder
    // is removed. Both steps also run when the bench throws.
    await stopBackend(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
