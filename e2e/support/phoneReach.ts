import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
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

const HEADER_ALLOWANCE = 200;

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
        if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1 && box.top >= -1 && box.bottom <= H + 1) scrollsIn = true;
        if (box.top > 1) top = Math.max(top, box.top);
        if (box.bottom < H - 1) bottom = Math.min(bottom, box.bottom);
      }
    }
    // Hidden by a view inside the window (an ellipsis, a page of a pager, a collapsed header).
    if (Math.min(r.right, right) - Math.max(r.left, left) < 1 || Math.min(r.bottom, bottom) - Math.max(r.top, top) < 1) continue;
    const box = { text: text.slice(0, 40), within, left: Math.round(r.left), right: Math.round(r.right), top: Math.round(r.top), bottom: Math.round(r.bottom) };
    if (!marked && ((r.left < -1 && left < -1) || (r.right > W + 1 && right > W + 1))) found.push({ ...box, why: 'beyond a side of the window' });
    else if (!scrollsIn && ((r.top > H + 1 && top < H) || (r.bottom < -1 && bottom > 0))) found.push({ ...box, why: 'above or below the window with nothing to scroll it in' });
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
  // Moves the pointer there first: the wheel goes to what stands under it.
  await page.mouse.move(point.x, point.y);
  await page.mouse.wheel(0, (towardEnd ? 1 : -1) * height * 3);
};

/** A finger's drag: touch start, moves and end, as the browser's own touch input. */
const swipe: Gesture = async (_page, cdp, point, towardEnd, height) => {
  const span = Math.round(height * 0.35);
  const from = towardEnd ? point.y + span / 2 : point.y - span / 2;
  const step = (towardEnd ? -span : span) / 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x, y: Math.round(from) }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: point.x, y: Math.round(from + i * step) }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
};

/** Scrolls the marked view with a gesture until it stops moving; gives its last state. */
async function scrollWith(page: Page, cdp: CDPSession, gesture: Gesture, towardEnd: boolean, height: number): Promise<Probe> {
  let state = await page.evaluate(scrollerState);
  for (let still = 0, round = 0; still < 3 && round < 200; round++) {
    await gesture(page, cdp, await page.evaluate(scrollerPoint), towardEnd, height);
    await page.waitForTimeout(150);
    const next = await page.evaluate(scrollerState);
    still = Math.abs(next.top - state.top) < 1 && Math.abs(next.max - state.max) < 1 ? still + 1 : 0;
    state = next;
  }
  return state;
}

async function open(page: Page, item: RouteCase) {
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
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  await page.waitForTimeout(1200);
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

/**
 * The guard's tests for one share of the route table (every `parts`-th route from `part`), so that
 * several browser files can walk the table side by side.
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
    const label = (item: RouteCase) => `${item.route}${item.label ? ` (${item.label})` : ''}${item.todo ? ` [TODO: ${item.todo}]` : ''}`;
    const run = async (item: RouteCase) => {
      const context = await phoneContext(browser, { viewport: size, hasTouch: true, timezoneId: 'UTC' });
      try {
        if (item.matchScreen) await account(context, item.matchScreen);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await open(page, item);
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
            const end = await scrollWith(page, cdp, gesture, !item.inverted, size.height);
            expect({ gesture: gesture === wheel ? 'wheel' : 'touch', left: Math.round(end.max - end.top) }).toEqual({ gesture: gesture === wheel ? 'wheel' : 'touch', left: 0 });
            expect(await page.evaluate(offenders, sideways)).toEqual([]);
            if (item.footer) await expectFooterInWindow(page, item.footer, size.height);
            const back = await scrollWith(page, cdp, gesture, Boolean(item.inverted), size.height);
            // Back up again; a match tab collapses its header anew when it is laid out again, so it may stop
            // at the header's collapse distance (less than the header's unmeasured height).
            expect(back.top).toBeLessThanOrEqual(Math.max(end.top / 2 + 1, HEADER_ALLOWANCE));
          }
        }
        expect(await page.evaluate(() => [document.scrollingElement?.scrollTop ?? 0, window.scrollY])).toEqual([0, 0]);
      } finally {
        await context.close();
      }
    };
    for (const item of ROUTE_CASES.filter((_, index) => index % parts === part)) test(label(item), () => run(item), 240_000);
  });
}
