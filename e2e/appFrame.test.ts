/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { control } from './support/control';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function savedStore(page: import('playwright-core').Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('persist:vexo') ?? '{}'));
}

test('the built app loads at phone size, seeds today in the browser zone and restores the store on reload', async () => {
  // A zone far from UTC, so a date taken in the wrong zone shows.
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'Pacific/Kiritimati' });
  await page.goto(baseUrl());
  await page.getByTestId('main_stack').waitFor();

  const today = await page.evaluate(() => {
    const parts = new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(new Date());
    const get = (type: string) => parts.find((p) => p.type === type)?.value;
    return `${get('year')}-${get('month')}-${get('day')}`;
  });
  await page.waitForFunction(() => window.localStorage.getItem('persist:vexo') !== null);
  const saved = await savedStore(page);
  expect(saved.date_daily).toBe(today);
  expect(saved.date_following).toBe(today);
  expect(saved.matchFeedControls).toEqual({ daily: {}, following: {}, live: {}, upcoming: {}, completed: {} });

  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  // A key saved in an earlier run comes back before the first screen draws. It is written as the next
  // page starts: the leaving page saves its own pending state over anything written behind its back.
  await page.addInitScript(() => {
    const state = JSON.parse(window.localStorage.getItem('persist:vexo') ?? '{}');
    state.activeTheme = 'light_mode';
    window.localStorage.setItem('persist:vexo', JSON.stringify(state));
  });
  // The start-up answer is held back for this page: once it arrives, the account's own theme replaces the restored one.
  const client = `frame-${process.pid}`;
  await control('PUT', '/test/modes/auth', { delayMs: 5000, client });
  await context.setExtraHTTPHeaders({ 'x-test-client': client });
  await page.reload();
  const stack = page.getByTestId('main_stack');
  await stack.waitFor();
  const background = await stack.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(251, 251, 255)');
  await control('DELETE', `/test/modes/auth?client=${client}`);

  expect(consoleErrors).toEqual([]);
  await context.close();
});

test('a pushed screen whose code cannot be fetched offers the way back beside "Try again", back to the home tabs', async () => {
  const { context, page } = await openPhone(browser);
  try {
    // The settings screens come in a group of their own, which the home tabs do not need.
    await page.route(/\/_expo\/static\/js\/web\/settings-[^/]+\.js/, (route) => route.abort());
    await page.goto(`${baseUrl()}/settings`);
    await page.getByText('This page could not be loaded').first().waitFor({ timeout: 30_000 });
    await page.getByText('Try again').first().waitFor();
    await page.getByTestId('error_state.back').click();
    await page.getByText('This page could not be loaded').waitFor({ state: 'detached' });
    await page.getByTestId('home_tab.Players').waitFor();
    expect(new URL(page.url()).pathname).toMatch(/^\/home/);
  } finally {
    await context.close();
  }
});
