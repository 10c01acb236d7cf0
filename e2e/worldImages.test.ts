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
  // Jest still runs this hook when the launch above fails; browser is then undefined, and the
  // optional call avoids a second error.
  await browser?.close();
});

test('the running backend draws world pictures and tells its world clock', async () => {
  const clock = await control('GET', '/test/clock');
  expect(clock.speed).toBeGreaterThan(0);
  // Both fields must name one instant in epoch milliseconds: a gap of 999 passes, 1000 fails, in
  // either direction.
  expect(Math.abs(Date.parse(clock.iso) - clock.now)).toBeLessThan(1000);

  const { context, page } = await openPhone(browser);
  const logo = await page.goto(`${baseUrl()}/images/logos/901.svg`);
  expect(logo?.status()).toBe(200);
  expect(logo?.headers()['content-type']).toContain('image/svg+xml');
  // The SVG is opened as the page's own document, so locators can reach its text elements.
  await page.locator('svg text').first().waitFor();
  expect(await page.locator('svg text').first().textContent()).toBe('Kestrel Bet');
  // goto resolves on an HTTP error status instead of throwing, so the 404 can be read here.
  expect((await page.goto(`${baseUrl()}/images/players/1.svg`))?.status()).toBe(404);
  await context.close();
});
