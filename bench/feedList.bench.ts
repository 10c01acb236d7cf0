import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page, type Route } from 'playwright-core';
import { findChromium } from '../e2e/support/browser';
import { ROOT, startBackend } from '../e2e/support/server';

// The Matches tab's list in the browser, on the busiest day of the default world: how many rows it
// keeps mounted (in viewports of the list) and the main-thread work of one refresh in which ten
// live scores change. The page's own replies are served from that day's answer so that every
// refresh brings the same amount of change.

const GOALS = { viewports: 20, refreshMs: 16.7 };
const VIEWPORT = { width: 390, height: 844 };
const REFRESH_MS = 2000;
const REFRESHES = 9;
const CHANGED = 10;
// Work is counted from a reply until the page has been quiet this long.
const SETTLE_MS = 1000;
const DAY_MS = 86_400_000;
// The size of a day at the height of a season (a major's first days with qualifying and juniors).
const DAY_SIZE = 1100;

type FeedMatch = { k: string; sid: string; gs?: (string | number)[]; fs?: string[] };
type FeedAnswer = { all_matches: FeedMatch[]; sids: Record<string, { d?: { id_sr?: string } }>; refresh_time?: number; [member: string]: unknown };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function buildWeb(): string {
  const given = process.env.FEED_BENCH_WEB_DIR;
  if (given) return given;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-bench-web-'));
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', dir], {
    cwd: ROOT,
    env: { ...process.env, CI: '1' },
    stdio: 'ignore',
  });
  return dir;
}

async function busiestDay(baseUrl: string): Promise<{ day: string; answer: FeedAnswer }> {
  const ask = async (date: string) => {
    const query = new URLSearchParams({ mode: 'matches_v3', variant: 'followingIntegrated', content: 'dailySimple', timezone: 'UTC', date });
    return (await (await fetch(`${baseUrl}/vexo_api_fast?${query}`)).json()) as FeedAnswer;
  };
  let best: { day: string; answer: FeedAnswer } | null = null;
  for (let offset = -14; offset <= 28; offset++) {
    const day = isoDay(Date.now() + offset * DAY_MS);
    const answer = await ask(day);
    if (!best || answer.all_matches.length > best.answer.all_matches.length) best = { day, answer };
  }
  if (!best) throw new Error('no day answered');
  return best;
}

/** The world's busiest day grown to `DAY_SIZE` matches by copies of its own events under new keys. */
function fullDay(answer: FeedAnswer): FeedAnswer {
  const all_matches = [...answer.all_matches];
  const sids = { ...answer.sids };
  for (let copy = 1; all_matches.length < DAY_SIZE; copy++) {
    for (const match of answer.all_matches) {
      if (all_matches.length >= DAY_SIZE) break;
      const sid = `${match.sid}-${copy}`;
      const section = answer.sids[match.sid];
      sids[sid] ??= { ...section, d: { ...section.d, id_sr: `${section.d?.id_sr}-${copy}` } };
      all_matches.push({ ...match, k: `${match.k}${copy}`, sid });
    }
  }
  return { ...answer, all_matches, sids };
}

/** The next reply: `CHANGED` matches spread over the day get a new game score. */
function nextReply(base: FeedAnswer, round: number): FeedAnswer {
  const step = Math.max(1, Math.floor(base.all_matches.length / CHANGED));
  const all_matches = base.all_matches.map((match, index) =>
    index % step === 0 && index / step < CHANGED ? { ...match, gs: [(round * 15) % 60, 40], fs: [...(match.fs ?? []).filter((tag) => tag !== 's'), 'l'] } : match,
  );
  return { ...base, all_matches, refresh_time: REFRESH_MS };
}

async function nextRequest(waiting: Route[], page: Page): Promise<Route> {
  for (let waited = 0; waited < 30_000; waited += 50) {
    const next = waiting.shift();
    if (next) return next;
    await page.waitForTimeout(50);
  }
  throw new Error('the page asked for no refresh');
}

type TraceEvent = { name: string; ph: string; dur?: number; pid: number; tid: number; args?: { name?: string } };

/** The page's main-thread tasks while `act` runs and for `SETTLE_MS` after: the longest and their sum, in ms. */
async function mainThreadTasks(browser: Browser, page: Page, act: () => unknown): Promise<{ longest: number; total: number }> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await act();
  await page.waitForTimeout(SETTLE_MS);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  // The page's renderer main thread: of the renderers' main threads, the one that ran the most tasks.
  const mains = traceEvents.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const tasksOf = (thread: TraceEvent) => traceEvents.filter((event) => event.name === 'RunTask' && event.ph === 'X' && event.pid === thread.pid && event.tid === thread.tid);
  const tasks = mains.map(tasksOf).sort((a, b) => b.length - a.length)[0] ?? [];
  const durations = tasks.map((task) => (task.dur ?? 0) / 1000);
  return { longest: Math.max(0, ...durations), total: durations.reduce((sum, ms) => sum + ms, 0) };
}

export default async function feedListBench(): Promise<void> {
  const webDir = buildWeb();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-bench-data-'));
  const { child, baseUrl } = await startBackend({ WEB_DIR: webDir, DATA_DIR: dataDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  try {
    const busiest = await busiestDay(baseUrl);
    const { day } = busiest;
    const answer = fullDay(busiest.answer);
    const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'UTC' });
    const page = await context.newPage();
    const today = isoDay(Date.now());

    // Today's tab is served the busiest day; each reply waits here until the benchmark lets it go.
    let round = 0;
    const waiting: Route[] = [];
    await page.route(
      (url) => url.searchParams.get('mode') === 'matches_v3' && url.searchParams.get('date') === today,
      (route) => {
        if (round === 0) {
          round += 1;
          return route.fulfill({ json: nextReply(answer, 0) });
        }
        waiting.push(route);
        return undefined;
      },
    );
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    const taskMs = async () => {
      const { metrics } = (await session.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      if (process.env.FEED_BENCH_DEBUG) console.log(metrics.filter((m) => /Duration/.test(m.name)).map((m) => `${m.name}=${(m.value * 1000).toFixed(1)}`).join(' '));
      return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
    };

    await page.goto(baseUrl);
    await page.getByTestId('home_tab.Matches').click();
    // The first row drawn, whichever section the list puts first.
    await page.locator('[data-testid^="match_cell."]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3000);

    const mounted = () =>
      page.evaluate(() => {
        const list = [...document.querySelectorAll<HTMLElement>('[data-testid="feed.list"]')].find((node) => node.getBoundingClientRect().left >= 0);
        if (!list) throw new Error('no feed list on screen');
        const rows = [...list.querySelectorAll<HTMLElement>('[data-testid^="match_cell."], [data-testid^="list_title."]')].filter((node) =>
          /^(match_cell\.[^.]+|list_title\.(?!press|draw|logo|star|settings).+)$/.test(node.getAttribute('data-testid') ?? ''),
        );
        const height = rows.reduce((sum, node) => sum + node.getBoundingClientRect().height, 0);
        return { rows: rows.length, viewports: height / list.clientHeight, nodes: document.querySelectorAll('*').length, scrollHeight: list.scrollHeight };
      });
    const atTop = await mounted();
    await page.evaluate(() => {
      const list = [...document.querySelectorAll<HTMLElement>('[data-testid="feed.list"]')].find((node) => node.getBoundingClientRect().left >= 0);
      if (list) list.scrollTop = list.scrollHeight / 2;
    });
    await page.waitForTimeout(3000);
    const inMiddle = await mounted();

    // Refreshes: each reply is let go under a trace of the page's main thread, until it is quiet again.
    const longest: number[] = [];
    const total: number[] = [];
    const quiet: number[] = [];
    for (let i = 0; i < REFRESHES; i++) {
      const route = await nextRequest(waiting, page);
      quiet.push((await mainThreadTasks(browser, page, () => undefined)).total);
      const tasks = await mainThreadTasks(browser, page, () => route.fulfill({ json: nextReply(answer, ++round) }));
      longest.push(tasks.longest);
      total.push(tasks.total);
    }
    const refreshMs = median(longest);
    const viewports = Math.max(atTop.viewports, inMiddle.viewports);
    const line = (what: string, figure: number, goal: number, unit: string) =>
      `  ${what.padEnd(44)} ${figure.toFixed(1).padStart(8)} ${unit.padEnd(9)} goal ${goal <= 0 ? '' : '<= '}${String(goal).padStart(5)} ${unit.padEnd(9)} ratio ${(figure / goal).toFixed(2)}`;
    console.log(
      `feed list on the world's busiest day, ${day} (${busiest.answer.all_matches.length} matches, grown to ${answer.all_matches.length} by copies), ${VIEWPORT.width}x${VIEWPORT.height} page`,
    );
    console.log(line('rows mounted at the top', atTop.viewports, GOALS.viewports, 'viewports') + ` (${atTop.rows} rows, ${atTop.nodes} DOM nodes)`);
    console.log(line('rows mounted halfway down', inMiddle.viewports, GOALS.viewports, 'viewports') + ` (${inMiddle.rows} rows, ${inMiddle.nodes} DOM nodes)`);
    console.log(
      line(`longest main-thread task of a refresh (${CHANGED} changed)`, refreshMs, GOALS.refreshMs, 'ms') +
        ` (median of ${REFRESHES}; all work in the ${SETTLE_MS} ms after a reply, score fades included: ${median(total).toFixed(1)} ms, against ${median(quiet).toFixed(1)} ms without one)`,
    );
    await context.close();
    const missed = [viewports > GOALS.viewports && 'rows mounted', refreshMs >= GOALS.refreshMs && 'refresh work'].filter(Boolean);
    if (missed.length) throw new Error(`the feed list misses its goal: ${missed.join(', ')}`);
  } finally {
    await browser.close();
    child.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
    if (!process.env.FEED_BENCH_WEB_DIR) fs.rmSync(webDir, { recursive: true, force: true });
  }
}
