import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// One search for the browser, shared with the step that installs it before the tests.
const installed = require('../../scripts/ensureChromium.js') as { findChromium(): string | null };

/** The Chromium to drive: CHROMIUM_PATH when set, else the first chromium on PATH. Throws when none. */
export function findChromium(): string {
  const found = installed.findChromium();
  if (!found) throw new Error("No Chromium found: install Debian's chromium package or set CHROMIUM_PATH");
  return found;
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), args });
}

/** The address of this file's own backend (see environment.ts). */
export function baseUrl(): string {
  const url = (globalThis as Record<string, unknown>).__vexoBackend;
  if (typeof url !== 'string') throw new Error('no backend for this file: browser tests run in e2e/support/environment.ts');
  return url;
}

/**
 * Sets the page's clock to the world's: the world starts at the instant its file states, while the
 * device would tell the real day. Timers stay real; only the date the page reads is moved. Kept as
 * text, so the test files' transform cannot rewrite what runs in the page.
 */
const shiftDeviceClock = (offsetMs: number) => `(() => {
  const RealDate = Date;
  const offset = ${offsetMs};
  const realNow = RealDate.now.bind(RealDate);
  function DeviceDate(...args) {
    if (!new.target) return new RealDate(realNow() + offset).toString();
    return args.length === 0 ? new RealDate(realNow() + offset) : new RealDate(...args);
  }
  DeviceDate.prototype = RealDate.prototype;
  DeviceDate.now = () => realNow() + offset;
  DeviceDate.parse = RealDate.parse;
  DeviceDate.UTC = RealDate.UTC;
  globalThis.Date = DeviceDate;
})();`;

export type PhonePage = { context: BrowserContext; page: Page; consoleErrors: string[] };

/** A phone-sized browser context whose pages read the world's date (see shiftDeviceClock). */
export type PhoneOptions = {
  viewport?: { width: number; height: number };
  timezoneId?: string;
  hasTouch?: boolean;
  /** The test-mode backend whose world's date the page reads; a browser file's own backend by default. */
  worldUrl?: string;
};

export async function phoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 390, height: 844 }, timezoneId: options.timezoneId, hasTouch: options.hasTouch });
  // A page opened beside a file's own backend reads that world's date; a benchmark names its backend.
  const world = options.worldUrl ?? (typeof (globalThis as Record<string, unknown>).__vexoBackend === 'string' ? baseUrl() : undefined);
  if (world) {
    const { now } = (await (await fetch(world + '/test/clock')).json()) as { now: number };
    await context.addInitScript({ content: shiftDeviceClock(now - Date.now()) });
  }
  return context;
}

/** A phone-sized page that collects console errors and page errors. */
export async function openPhone(browser: Browser, options: Omit<PhoneOptions, 'hasTouch'> = {}): Promise<PhonePage> {
  const context = await phoneContext(browser, options);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  return { context, page, consoleErrors };
}
