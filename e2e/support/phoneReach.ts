import { appendFileSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import { expectAxeClean } from './axe';
import { baseUrl, launchBrowser, phoneContext } from './browser';
import { control } from './control';
import { demoWorld, ROUTE_CASES, type DemoWorld, type RouteCase } from './routes';

// Every route at phone size: its content is reached by a real wheel and a real touch drag (never the
// browser's own scroll-into-view), its footer stays in the window, and no text stands off its sides.

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
] as const;

type Probe = { scroller: boolean; top: number; max: number; bottom: number };
type Offender = { text: string; within: string; left: number; right: number; top: number; bottom: number; why: string };

/**
 * Marks the screen's main scroll view (the one with the most to scroll that stands in the window) and
 * tells where it is. A screen with none fits the window.
 */
function markScroller(): Probe {
  const W = window.innerWidth;
  const H = window.innerHeight;
  document.querySelectorAll('[data-reach-scroller]').forEach((el) => el.removeAttribute('data-reach-scroller'));
  let best: HTMLElement | null = null;
  for (const el of document.querySelectorAll<HTMLElement>('*')) {
    const style = getComputedStyle(el);
    if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight - el.clientHeight < 2) continue;
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    const box = el.getBoundingClientRect();
    if (box.width < W / 2 || box.bottom < 40 || box.top > H - 40 || box.height < 80) continue;
    if (!best || el.scrollHeight - el.clientHeight > best.scrollHeight - best.clientHeight) best = el;
  }
  if (!best) return { scroller: false, top: 0, max: 0, bottom: 0 };
  best.setAttribute('data-reach-scroller', '');
  const box = best.getBoundingClientRect();
  return { scroller: true, top: best.scrollTop, max: best.scrollHeight - best.clientHeight, bottom: box.bottom };
}

function scrollerState(): Probe {
  const el = document.querySelector<HTMLElement>('[data-reach-scroller]');
  if (!el) return { scroller: false, top: 0, max: 0, bottom: 0 };
  return { scroller: true, top: el.scrollTop, max: el.scrollHeight - el.clientHeight, bottom: el.getBoundingClientRect().bottom };
}

/** Where to put the pointer: the middle of the marked scroll view's part inside the window. */
function scrollerPoint(): { x: number; y: number } {
  const el = document.querySelector<HTMLElement>('[data-reach-scroller]');
  const box = el?.getBoundingClientRect() ?? new DOMRect(0, 0, window.innerWidth, window.innerHeight);
  const top = Math.max(box.top, 0);
  const bottom = Math.min(box.bottom, window.innerHeight);
  return { x: Math.round(box.left + box.width / 2), y: Math.round(top + (bottom - top) * 0.6) };
}

/**
 * Text standing out of reach: beyond the window's sides (unless inside a view marked as scrolling
 * sideways), or below or above the window with nothing inside the window that could scroll it in.
 * A view that clips is the window's own edge when its edge lies on the window's.
 */
function offenders(sideways: string[]): Offender[] {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const found: Offender[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const parent = node.parentElement;
    if (!text || !parent || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    let transparent = false;
    for (let el: HTMLElement | null = parent; el && !transparent; el = el.parentElement) transparent = Number(getComputedStyle(el).opacity) < 0.01;
    if (transparent) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    // What clips the text before the window's edges do, and whether a view in the window scrolls it.
    let left = -Infinity;
    let right = Infinity;
    let top = -Infinity;
    let bottom = Infinity;
    let scrollsIn = false;
    let marked = false;
    let within = '';
    for (let el: HTMLElement | null = parent; el && el !== document.body; el = el.parentElement) {
      const testId = el.getAttribute('data-testid');
      if (testId && sideways.some((mark) => (mark.endsWith('.') ? testId.startsWith(mark) : testId === mark))) marked = true;
      if (testId && !within) within = testId;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      if (style.overflowX !== 'visible') {
        if (box.left > 1) left = Math.max(left, box.left);
        if (box.right < W - 1) right = Math.min(right, box.right);
      }
      if (style.overflowY !== 'visible') {
        // A view in the window that can scroll far enough to bring the text in.
        if (/(auto|scroll)/.test(style.overflowY) && box.top >= -1 && box.bottom <= H + 1) {
          const below = r.top - Math.min(box.bottom, H);
          const above = Math.max(box.top, 0) - r.bottom;
          if ((below > 0 && el.scrollHeight - el.clientHeight - el.scrollTop >= below) || (above > 0 && el.scrollTop >= above)) scrollsIn = true;
        }
        if (box.top > 1) top = Math.max(top, box.top);
        if (box.bottom < H - 1) bottom = Math.min(bottom, box.bottom);
      }
    }
    // Hidden by a view inside the window (an ellipsis, a page of a pager, a collapsed header).
    if (Math.min(r.right, right) - Math.max(r.left, left) < 1 || Math.min(r.bottom, bottom) - Math.max(r.top, top) < 1) continue;
    const box = { text: text.slice(0, 40), within, left: Math.round(r.left), right: Math.round(r.right), top: Math.round(r.top), bottom: Math.round(r.bottom) };
    if (!marked && ((r.left < -1 && left < -1) || (r.right > W + 1 && right > W + 1))) found.push({ ...box, why: 'beyond a side of the window' });
    else if (!scrollsIn && (r.top > H + 1 || r.bottom < -1)) found.push({ ...box, why: 'above or below the window with nothing to scroll it in' });
  }
  return found;
}

/** The test id's box, or nothing when no such view is shown. */
const boxOf = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((one) => (one as HTMLElement).checkVisibility({ visibilityProperty: true }));
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  }, testId);

async function expectFooterInWindow(page: Page, testId: string, height: number) {
  const box = await boxOf(page, testId);
  if (!box) throw new Error(`no ${testId} on the screen`);
  expect(box.top).toBeGreaterThanOrEqual(0);
  expect(box.bottom).toBeLessThanOrEqual(height + 1);
}

type Gesture = (page: Page, cdp: CDPSession, point: { x: number; y: number }, towardEnd: boolean, height: number) => Promise<void>;

const wheel: Gesture = async (page, _cdp, point, towardEnd, height) => {
  // Moves the pointer there first: the wheel goes to what stands under it. One turn of many windows'
  // worth: the browser scrolls the view under the pointer as far as it goes.
  await page.mouse.move(point.x, point.y);
  await page.mouse.wheel(0, (towardEnd ? 1 : -1) * height * 20);
};

const FLICKS = 3;
const FLICK_MOVES = 5;
const FLICK_STEP_MS = 8;

/**
 * A finger's quick flicks: touch start, moves and end as the browser's own touch input, with the
 * times of a fast finger so that the browser flings the view on after each, and the next flick,
 * coming while it still flings, speeds it up as on a phone. The finger stays inside the view.
 */
const swipe: Gesture = async (page, cdp, point, towardEnd) => {
  const box = await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-reach-scroller]');
    const r = el?.getBoundingClientRect() ?? new DOMRect(0, 0, window.innerWidth, window.innerHeight);
    return { top: Math.max(r.top, 0), bottom: Math.min(r.bottom, window.innerHeight) };
  });
  const span = (box.bottom - box.top) * 0.7;
  const from = towardEnd ? box.bottom - (box.bottom - box.top) * 0.15 : box.top + (box.bottom - box.top) * 0.15;
  const step = (towardEnd ? -span : span) / FLICK_MOVES;
  for (let flick = 0; flick < FLICKS; flick++) {
    let time = Date.now() / 1000;
    const at = (y: number) => ({ touchPoints: [{ x: point.x, y: Math.round(y) }], timestamp: time });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(from) });
    for (let i = 1; i <= FLICK_MOVES; i++) {
      time += FLICK_STEP_MS / 1000;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(from + i * step) });
    }
    time += FLICK_STEP_MS / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time });
  }
};

const same = (a: Probe, b: Probe) => Math.abs(a.top - b.top) < 1 && Math.abs(a.max - b.max) < 1;

/** The marked view's state once it holds still (a fling or a smooth scroll has ended). */
async function held(page: Page): Promise<Probe> {
  let state = await page.evaluate(scrollerState);
  for (let still = 0, look = 0; still < 2 && look < 200; look++) {
    await page.waitForTimeout(50);
    const next = await page.evaluate(scrollerState);
    still = same(next, state) ? still + 1 : 0;
    state = next;
  }
  return state;
}

// How long a list that has come to its end gets to grow a page; how many pages the guard walks of a
// list that pages on and on (the rest is more of the same).
const GROWTH_MS = 300;
const PAGES_WALKED = 4;

/**
 * Scrolls the marked view with a gesture until it reaches its end (`toEnd`) or its start, and gives
 * its last state with what it still had beyond the window; stops early when two gestures in a row
 * move nothing. `physicalDown` is the way the gesture goes (a list that runs upwards reaches its end
 * by scrolling up). A `paged` list is done once the gesture has reached its end a few times over,
 * each time with the next page come.
 */
async function scrollWith(page: Page, cdp: CDPSession, gesture: Gesture, physicalDown: boolean, toEnd: boolean, height: number, paged: boolean): Promise<Probe & { left: number }> {
  let state = await page.evaluate(scrollerState);
  for (let stuck = 0, pages = 0, round = 0; round < 60; round++) {
    await gesture(page, cdp, await page.evaluate(scrollerPoint), physicalDown, height);
    let next = await held(page);
    if (!toEnd) {
      if (next.top < 1) return { ...next, left: next.top };
    } else {
      if (next.max - next.top < 1) {
        // A list that pages grows once its end comes in sight: the end is where nothing more comes.
        await page.waitForTimeout(GROWTH_MS);
        const later = await held(page);
        if (Math.abs(later.max - next.max) < 1) return { ...later, left: 0 };
        next = later;
      }
      // The gesture took the view past where its end was, and the list has grown since: a page came.
      if (paged && next.top >= state.max - 1 && next.max > state.max + 1 && ++pages >= PAGES_WALKED) return { ...next, left: 0 };
    }
    stuck = same(next, state) ? stuck + 1 : 0;
    if (stuck >= 2) break;
    state = next;
  }
  return { ...state, left: toEnd ? state.max - state.top : state.top };
}

/**
 * Waits until the screen holds still: no request open and nothing in it changing (rows, texts, views
 * fading in from nothing, scroll positions) for 0.4 s, or 8 s at most for a screen that never
 * rests (a live clock).
 */
async function settle(page: Page, open: () => number) {
  const look = () =>
    page.evaluate(() => {
      let transparent = 0;
      let scroll = 0;
      const all = document.querySelectorAll<HTMLElement>('*');
      for (const el of all) {
        const style = getComputedStyle(el);
        if (Number(style.opacity) < 0.01) transparent++;
        if (/(auto|scroll)/.test(style.overflowY)) scroll += el.scrollTop + el.scrollHeight * 7;
      }
      return `${all.length} ${document.body.innerText.length} ${transparent} ${scroll}`;
    });
  let last = await look();
  for (let still = 0, round = 0; still < 4 && round < 80; round++) {
    await page.waitForTimeout(100);
    const next = await look();
    still = next === last && open() === 0 ? still + 1 : 0;
    last = next;
  }
}

async function open(page: Page, item: RouteCase, requests: () => number) {
  const opening = item.open(world);
  if ('path' in opening) {
    await page.goto(baseUrl() + opening.path);
  } else {
    await page.goto(`${baseUrl()}/home/tours`);
    await page.getByTestId('home_tab.Tours').waitFor({ timeout: 30_000 });
    // The harness build's push; it answers false until the stack is ready.
    await page.waitForFunction(
      (route) => (window as unknown as { vexoHarnessNavigate?: (n: string, p: unknown) => boolean }).vexoHarnessNavigate?.(route.name, route.params) === true,
      { name: opening.push, params: opening.params ?? {} },
    );
  }
  if (item.ready) await page.getByTestId(item.ready).first().waitFor({ timeout: 30_000 });
  await settle(page, requests);
}

/** Gives the context's account the match screen that the case asks for. */
async function account(context: BrowserContext, matchScreen: 'old') {
  const page = await context.newPage();
  const auth = page.waitForRequest((request) => new URL(request.url()).searchParams.get('mode') === 'auth');
  await page.goto(`${baseUrl()}/home/tours`);
  const uid = new URL((await auth).url()).searchParams.get('userId') ?? '';
  await control('PUT', '/test/feature_flags/match_screen', { uid, matchScreen });
  await page.close();
}

let browser: Browser;
let world: DemoWorld;

type Phone = { context: BrowserContext; page: Page; cdp: CDPSession; requests: () => number };

/** A phone of the size; with `matchScreen`, on an account of its own that has that match screen. */
async function phone(size: (typeof SIZES)[number], matchScreen?: 'old'): Promise<Phone> {
  const context = await phoneContext(browser, { viewport: size, hasTouch: true, timezoneId: 'UTC' });
  if (matchScreen) await account(context, matchScreen);
  const page = await context.newPage();
  // The app's telemetry batches change nothing on the screen.
  const counts = (request: Request) => !new URL(request.url()).pathname.startsWith('/telemetry');
  let open = 0;
  page.on('request', (request) => void (counts(request) && open++));
  page.on('requestfinished', (request) => void (counts(request) && open--));
  page.on('requestfailed', (request) => void (counts(request) && open--));
  return { context, page, cdp: await context.newCDPSession(page), requests: () => open };
}

/** The seconds each row took, appended to the file PHONE_REACH_TIMES names (to weigh the files' shares). */
function logTime(row: string, since: number, phases: string[]) {
  const file = process.env.PHONE_REACH_TIMES;
  if (file) appendFileSync(file, `${((Date.now() - since) / 1000).toFixed(1)}\t${row}\t${phases.join(' ')}\n`);
}

/** The seconds a case takes at both sizes when it has no `cost` of its own (most take two to six). */
const USUAL_COST = 4;

/**
 * The route table in `parts` shares of about the same time: the dearest case first, each to the share
 * with the least so far. Every file computes the same shares.
 */
export function shareOf(cases: readonly RouteCase[], part: number, parts: number): RouteCase[] {
  const totals = new Array<number>(parts).fill(0);
  const shares: RouteCase[][] = totals.map(() => []);
  const dearestFirst = [...cases].sort((a, b) => (b.cost ?? USUAL_COST) - (a.cost ?? USUAL_COST));
  for (const item of dearestFirst) {
    const least = totals.indexOf(Math.min(...totals));
    totals[least] += item.cost ?? USUAL_COST;
    shares[least].push(item);
  }
  // Each share in the table's own order.
  return cases.filter((item) => shares[part].includes(item));
}

/**
 * The guard's tests for one of `parts` shares of the route table (see shareOf), so that several
 * browser files walk the table side by side.
 */
export function phoneReachTests(part: number, parts: number): void {
  beforeAll(async () => {
    browser = await launchBrowser();
    world = await demoWorld();
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
  });

  describe.each(SIZES)('at $width×$height', (size) => {
    // One phone for the size's cases that need no account of their own: each case opens its screen anew on its one page.
    let shared: Phone | undefined;
    afterAll(async () => {
      await shared?.context.close();
    });
    const label = (item: RouteCase) => `${item.route}${item.label ? ` (${item.label})` : ''}${item.todo ? ` [TODO: ${item.todo}]` : ''}`;
    const run = async (item: RouteCase) => {
      const since = Date.now();
      const phases: string[] = [];
      const phase = (name: string) => phases.push(`${name} ${((Date.now() - since) / 1000).toFixed(1)}`);
      const own = item.matchScreen ? await phone(size, item.matchScreen) : undefined;
      if (!own) shared ??= await phone(size);
      const { page, cdp, requests } = own ?? shared!;
      try {
        await open(page, item, requests);
        phase('open');
        // The accessibility engine reads each route once, as it opens at the first size.
        if (size === SIZES[0]) await expectAxeClean(page, label(item));
        const sideways = Object.keys(item.sideways ?? {});
        expect(await page.evaluate(offenders, sideways)).toEqual([]);
        if (item.footer) await expectFooterInWindow(page, item.footer, size.height);
        const start = await page.evaluate(markScroller);
        if (start.scroller) {
          // The document never scrolls: the screen's own view does, and it ends inside the window.
          expect(start.bottom).toBeLessThanOrEqual(size.height + 1);
          for (const gesture of [wheel, swipe]) {
            const name = gesture === wheel ? 'wheel' : 'touch';
            const end = await scrollWith(page, cdp, gesture, !item.inverted, true, size.height, Boolean(item.paged));
            phase(`${name} end`);
            expect({ gesture: name, left: Math.round(end.left) }).toEqual({ gesture: name, left: 0 });
            expect(await page.evaluate(offenders, sideways)).toEqual([]);
            if (item.footer) await expectFooterInWindow(page, item.footer, size.height);
            const back = await scrollWith(page, cdp, gesture, Boolean(item.inverted), false, size.height, Boolean(item.paged));
            phase(`${name} back`);
            expect({ gesture: name, back: Math.round(back.left) }).toEqual({ gesture: name, back: 0 });
          }
        }
        expect(await page.evaluate(() => [document.scrollingElement?.scrollTop ?? 0, window.scrollY])).toEqual([0, 0]);
      } finally {
        await own?.context.close();
        logTime(`${size.width}\t${label(item)}`, since, phases);
      }
    };
    for (const item of shareOf(ROUTE_CASES, part, parts)) test(label(item), () => run(item), 240_000);
  });
}
