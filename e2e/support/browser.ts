import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { readState } from './server';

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

export function baseUrl(): string {
  return readState().baseUrl;
}

export type PhonePage = { context: BrowserContext; page: Page; consoleErrors: string[] };

/** A phone-sized page that collects console errors and page errors. */
export async function openPhone(
  browser: Browser,
  options: { viewport?: { width: number; height: number }; timezoneId?: string } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 390, height: 844 }, timezoneId: options.timezoneId });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  return { context, page, consoleErrors };
}
