/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Opens the app and gives the account its start-up request was sent for. */
async function startedAs(page: Page): Promise<string> {
  // The listener is set up before the page is opened and awaited afterwards, since a request sent
  // while the page loads would otherwise be missed.
  const auth = page.waitForRequest((request) => new URL(request.url()).searchParams.get('mode') === 'auth');
  await page.goto(baseUrl());
  return new URL((await auth).url()).searchParams.get('userId') ?? '';
}

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage).sort());

test('Reset cache clears the app\'s records but keeps the account: the same uid after a reload', async () => {
  const { context, page, consoleErrors } = await openPhone(browser);
  try {
    const uid = await startedAs(page);
    expect(uid).not.toBe('');
    // Plants a record by hand; without it, the later check that the key is gone would pass even if
    // the reset cleared nothing.
    await page.evaluate(() => window.localStorage.setItem('matches/sr:sport_event:1', '{"data":{}}'));

    await page.goto(`${baseUrl()}/?harness=storage`);
    await page.getByTestId('harness.reset_cache').click();
    await page.getByText('🎾 Cache reset').waitFor();
    const kept = await storedKeys(page);
    expect(kept).not.toContain('matches/sr:sport_event:1');
    expect(kept).toContain('vexo.platform:auth/session');

    // The second start runs in the same browser context, so its localStorage carries over and an
    // equal uid shows that the account was read back.
    expect(await startedAs(page)).toBe(uid);
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a store write made right before a restart is there after it', async () => {
  const { context, page, consoleErrors } = await openPhone(browser);
  try {
    await page.goto(`${baseUrl()}/?harness=storage`);
    await page.getByText('Saved: 0').waitFor();
    // Two rounds are needed: the step from 1 to 2 shows the second write building on the value
    // saved by the first, not on an empty store.
    for (const expected of ['Saved: 1', 'Saved: 2']) {
      const reloaded = page.waitForEvent('load');
      await page.getByTestId('harness.save_and_restart').click();
      await reloaded;
      await page.getByText(expected).waitFor();
    }
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});
