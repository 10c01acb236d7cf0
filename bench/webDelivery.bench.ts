/**
 * Web delivery, as a phone's browser meets it: the user build made and compressed as `npm start`
 * makes it, served by the backend, opened cold in Chromium under a throttled mobile profile
 * (4× CPU, 10 Mbit/s, 40 ms round trip). Prints the initial JS over the wire, the time to the home
 * tabs, the time from tapping Matches to the first row of the live scoreboard on screen, the largest
 * contentful paint, and the JS heap over two minutes of live refresh; each beside its goal. Exits
 * non-zero on a miss. The row of the first match in play sits wherever the day's order puts it, often
 * below the first screen; it has the same goal as the first row. The world is pinned to one instant
 * of one seed, whatever the hour the benchmark runs at: a day whose first match in play lies below
 * the first screen, so that the figures can be compared from run to run.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { HOME_TABS } from '../app/shell/routes';
import { launchBrowser, openPhone } from '../e2e/support/browser';
import { startBackend } from '../e2e/support/server';
import { DEFAULT_WORLD_SEED } from '../server/src/world/config';

const web = require('../scripts/buildWeb.js') as { buildWeb(dir: string, options?: { stdio?: unknown }): void };

const KIB = 1024;
const MINUTE = 60_000;
const TIME_ZONE = 'UTC';
// The first script download of a mobile web app, under the anchor budget with room for growth.
const INITIAL_JS_GOAL_KIB = 300;
// The start screen's largest paint, well inside the "good" 2.5 s.
const LCP_GOAL_MS = 1500;
// The "good" time to interactive of a mobile page under this profile.
const HOME_TABS_GOAL_MS = 3800;
// A tap that changes the view should show its content within a second: the first row, and the row of
// the first match in play, which is what the tab is opened for.
const FIRST_ROW_GOAL_MS = 1000;
const FIRST_LIVE_ROW_GOAL_MS = 1000;
// From one minute of live refresh to the next the heap must not grow; this much is measuring noise.
const HEAP_NOISE = 0.02;
const LOAD_RUNS = 5;
// The world runs fast during the heap run, so every refresh carries changed scores.
const WORLD_SPEED = '10';
const PROFILE = { cpuRate: 4, latencyMs: 40, bitsPerSecond: 10_000_000 };
// Twelve matches in play on the day (UTC), the first of them some thirty rows down the list.
const WORLD_START = '2027-01-05T04:00:00Z';
const WORLD_SEED = DEFAULT_WORLD_SEED;
const MIN_LIVE = 3;

type Figure = { label: string; value: number; goal: number; unit: string };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function print({ label, value, goal, unit }: Figure): boolean {
  const met = value <= goal;
  console.log(`${label.padEnd(46)} ${value.toFixed(1).padStart(9)} ${unit.padEnd(3)} goal ${goal.toFixed(1).padStart(8)} ${unit.padEnd(3)} ratio ${(value / goal).toFixed(3)}${met ? '' : '  MISSED'}`);
  return met;
}

/** The user build, made and compressed the way `npm run build:web` makes it, in a folder of its own. */
function buildUserWeb(): string {
  const dir = path.join(os.tmpdir(), `vexo-bench-web-${process.pid}`);
  web.buildWeb(dir, { stdio: ['ignore', 'ignore', 'inherit'] });
  return dir;
}

type Backend = { baseUrl: string; child: ChildProcess; call(method: string, route: string, body?: unknown): Promise<any> };

async function backend(webDir: string): Promise<Backend> {
  const { child, baseUrl } = await startBackend({ WEB_DIR: webDir, WORLD_SPEED, WORLD_START, WORLD_SEED: String(WORLD_SEED), LOG_LEVEL: 'error' });
  const call = async (method: string, route: string, body?: unknown) => {
    const response = await fetch(baseUrl + route, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}`);
    return response.json();
  };
  return { baseUrl, child, call };
}

type FeedAnswer = { all_matches: { k: string }[] };

function feed(server: Backend, params: Record<string, string>): Promise<FeedAnswer> {
  const query = new URLSearchParams({ mode: 'matches_v3', variant: 'followingIntegrated', content: 'dailySimple', timezone: TIME_ZONE, ...params });
  return server.call('GET', `/api?${query}`);
}

/** Keys of today's live matches, the world's clock stopped at its pinned instant. */
async function liveToday(server: Backend): Promise<Set<string>> {
  await server.call('POST', '/test/clock', { set: WORLD_START, freeze: true });
  const today = WORLD_START.slice(0, 10);
  const onToday = new Set((await feed(server, { date: today })).all_matches.map((match) => match.k));
  const live = (await feed(server, { chronological: 'live' })).all_matches.map((match) => match.k).filter((k) => onToday.has(k));
  if (live.length < MIN_LIVE) throw new Error(`the world of seed ${WORLD_SEED} at ${WORLD_START} has ${live.length} live matches today; the benchmark needs ${MIN_LIVE}`);
  return new Set(live);
}

async function throttle(cdp: CDPSession, on: boolean) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? PROFILE.cpuRate : 1 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: on ? PROFILE.latencyMs : 0,
    downloadThroughput: on ? PROFILE.bitsPerSecond / 8 : -1,
    uploadThroughput: on ? PROFILE.bitsPerSecond / 8 : -1,
  });
}

/** Bytes of script that crossed the wire, headers included, counted from the page's network events. */
function countScripts(cdp: CDPSession): () => number {
  const scripts = new Set<string>();
  let bytes = 0;
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') scripts.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (scripts.has(event.requestId)) bytes += event.encodedDataLength;
  });
  return () => bytes;
}

async function homeTabsFound(page: Page) {
  for (const tab of HOME_TABS) await page.getByTestId(`home_tab.${tab}`).waitFor({ timeout: 60_000 });
}

/*
 * The page scripts below time a frame by the clock when its callbacks run: after the commit that
 * put the elements in, before the frame's own style, layout and paint (for the feed's first rows
 * those add some 50 ms more on this profile, by the browser's element paint timing). The frame's
 * own time stamp is when it began, and behind a long task (the first draw of the rows is one) that
 * lies before the elements existed: 0.6 s before, for the rows.
 */

/**
 * Page script, run before the app's own: notes the largest contentful paint, and the first frame
 * that holds all five home tabs, which `window.homeTabsShown` gives. The start is waited for through
 * this promise rather than the test driver's locators: their script, run in the page as the start
 * screen had just drawn, took the main thread for some 45 ms of the start on this profile.
 */
const WATCH_START = `(() => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const tabs = ${JSON.stringify(HOME_TABS)}.map((tab) => '[data-testid="home_tab.' + tab + '"]');
  window.homeTabsShown = new Promise((resolve) => {
    const look = () => (tabs.every((tab) => document.querySelector(tab)) ? resolve(performance.now()) : requestAnimationFrame(look));
    requestAnimationFrame(look);
  });
})()`;

/** Runs an expression in the page and gives its value, awaited; through the page's own debugger connection, so no driver script joins the page. */
async function inPage<T>(cdp: CDPSession, expression: string, timeoutMs = 60_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`in the page: ${expression} gave nothing within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    const { result, exceptionDetails } = await Promise.race([cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }), late]);
    if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value as T;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Page script: notes the time of the next tap's input event, of the first frame that shows a
 * scoreboard row inside the window, and of the first frame that holds a row of one of the given
 * matches. Plain script text, so that it runs in the page as written.
 */
const WATCH_TAP_TO_ROWS = `(keys) => {
  document.addEventListener('pointerdown', (event) => { window.tappedAt ??= event.timeStamp; }, { capture: true, once: true });
  const inWindow = (cell) => { const box = cell.getBoundingClientRect(); return box.height > 0 && box.top < window.innerHeight && box.bottom > 0; };
  const look = () => {
    if (window.tappedAt !== undefined) {
      if (window.firstRowAt === undefined && [...document.querySelectorAll('[data-testid^="match_cell."]')].some(inWindow)) window.firstRowAt = performance.now();
      if (window.liveRowAt === undefined && keys.some((k) => document.querySelector('[data-testid="match_cell.' + k + '"]'))) window.liveRowAt = performance.now();
    }
    if (window.firstRowAt === undefined || window.liveRowAt === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}`;

type Load = { scriptBytes: number; homeTabsMs: number; lcpMs: number; firstRowMs: number; firstLiveRowMs: number };

/** One cold start under the mobile profile: a fresh context, so nothing comes from the cache. */
async function coldStart(browser: Browser, server: Backend, live: Set<string>, keepPage?: (page: Page, cdp: CDPSession) => Promise<void>): Promise<Load> {
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: TIME_ZONE, worldUrl: server.baseUrl });
  try {
    await page.addInitScript(WATCH_START);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await throttle(cdp, true);
    const scriptBytes = countScripts(cdp);
    await page.goto(server.baseUrl);
    // From the start of the navigation, as the largest paint is.
    const homeTabsMs = await inPage<number>(cdp, 'window.homeTabsShown');
    const bytes = scriptBytes();
    // LCP stops at the first input; it is read before the tap.
    await page.waitForTimeout(500);
    const lcpMs = await inPage<number | null>(cdp, 'window.lcp ?? null') ?? NaN;
    // The driver's own checks come once the start is timed; they also keep the tap where it has
    // always been, after them, since the tap's figures depend on how much of the start is still running.
    await homeTabsFound(page);

    // Timed inside the page, from the tap's own input event to the first frame that shows the rows:
    // what the user waits for, without the test driver's checks before it clicks or its polling after.
    await page.evaluate(`(${WATCH_TAP_TO_ROWS})(${JSON.stringify([...live])})`);
    await page.getByTestId('home_tab.Matches').click();
    type Marks = { tappedAt: number; firstRowAt?: number; liveRowAt?: number };
    await page.waitForFunction(() => {
      const marks = window as unknown as Marks;
      return marks.firstRowAt !== undefined && marks.liveRowAt !== undefined;
    }, undefined, { timeout: 30_000 });
    const { firstRowMs, firstLiveRowMs } = await page.evaluate(() => {
      const marks = window as unknown as Required<Marks>;
      return { firstRowMs: marks.firstRowAt - marks.tappedAt, firstLiveRowMs: marks.liveRowAt - marks.tappedAt };
    });
    if (keepPage) await keepPage(page, cdp);
    if (consoleErrors.length) throw new Error(`the page logged errors: ${consoleErrors.join('\n')}`);
    return { scriptBytes: bytes, homeTabsMs, lcpMs, firstRowMs, firstLiveRowMs };
  } finally {
    await context.close();
  }
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The heap after one and two minutes of the Matches tab refreshing live, unthrottled. */
async function heapOverLiveRefresh(page: Page, cdp: CDPSession, server: Backend): Promise<{ oneMinute: number; twoMinutes: number }> {
  await throttle(cdp, false);
  await cdp.send('HeapProfiler.enable');
  await server.call('POST', '/test/clock', { freeze: false });
  await page.waitForTimeout(MINUTE);
  const oneMinute = await usedHeap(cdp);
  await page.waitForTimeout(MINUTE);
  const twoMinutes = await usedHeap(cdp);
  return { oneMinute, twoMinutes };
}

export default async function webDeliveryBench(): Promise<void> {
  const webDir = buildUserWeb();
  const server = await backend(webDir);
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const live = await liveToday(server);
    console.log(`world ${WORLD_START} (seed ${WORLD_SEED}): ${live.size} live matches today; load average ${os.loadavg().map((load) => load.toFixed(1)).join(' ')}; profile: ${PROFILE.cpuRate}× CPU, ${PROFILE.bitsPerSecond / 1e6} Mbit/s, ${PROFILE.latencyMs} ms RTT; ${LOAD_RUNS} cold starts`);
    const loads: Load[] = [];
    let heap = { oneMinute: 0, twoMinutes: 0 };
    for (let run = 0; run < LOAD_RUNS; run++) {
      const last = run === LOAD_RUNS - 1;
      loads.push(await coldStart(browser, server, live, last ? async (page, cdp) => void (heap = await heapOverLiveRefresh(page, cdp, server)) : undefined));
    }
    const figures: Figure[] = [
      { label: 'initial JS over the wire (brotli)', value: Math.max(...loads.map((load) => load.scriptBytes)) / KIB, goal: INITIAL_JS_GOAL_KIB, unit: 'KiB' },
      { label: 'time to the home tabs (median)', value: median(loads.map((load) => load.homeTabsMs)), goal: HOME_TABS_GOAL_MS, unit: 'ms' },
      { label: 'tap on Matches to the first row shown (median)', value: median(loads.map((load) => load.firstRowMs)), goal: FIRST_ROW_GOAL_MS, unit: 'ms' },
      { label: 'tap on Matches to the first in-play row (median)', value: median(loads.map((load) => load.firstLiveRowMs)), goal: FIRST_LIVE_ROW_GOAL_MS, unit: 'ms' },
      { label: 'largest contentful paint (median)', value: median(loads.map((load) => load.lcpMs)), goal: LCP_GOAL_MS, unit: 'ms' },
      { label: 'JS heap after 2 min of live refresh', value: heap.twoMinutes / (KIB * KIB), goal: (heap.oneMinute * (1 + HEAP_NOISE)) / (KIB * KIB), unit: 'MiB' },
    ];
    console.log(`JS heap after 1 min of live refresh: ${(heap.oneMinute / (KIB * KIB)).toFixed(1)} MiB (the 2-minute goal is that plus ${HEAP_NOISE * 100} %)`);
    // Timings move with the machine's load (the cold starts share its cores); the script size does not.
    console.log(`load average at the end: ${os.loadavg().map((load) => load.toFixed(1)).join(' ')}`);
    const missed = figures.map(print).filter((met) => !met).length;
    if (missed) throw new Error(`${missed} web delivery figure(s) missed the goal`);
  } finally {
    await browser?.close();
    server.child.kill();
    fs.rmSync(webDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  webDeliveryBench().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
