/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { control, telemetryRecords } from './support/control';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type CrashLine = { name: string };

async function flagImage(page: Page, path: string) {
  const handle = page.locator(`img[src*="${path}"]`).first();
  await handle.waitFor({ state: 'attached' });
  // A plain function: the test transform would turn an async one into helpers the page lacks.
  return handle.evaluate(
    (img: HTMLImageElement) =>
      new Promise<{ width: number; height: number }>((done) => {
        const report = () => done({ width: img.naturalWidth, height: img.naturalHeight });
        if (img.complete) return report();
        img.addEventListener('load', report, { once: true });
        img.addEventListener('error', report, { once: true });
      }),
  );
}

test('the pick-one list and a dropdown open in the browser and report the picked entries', async () => {
  const { context, page, consoleErrors } = await openPhone(browser);
  await page.goto(`${baseUrl()}/?harness=selector`);
  await page.getByTestId('harness.widgets').waitFor();

  // The dropdown's menu: arrow keys move over the enabled entries, Enter picks.
  await page.getByTestId('dropdown').click();
  const panel = page.getByTestId('dropdown.panel');
  await panel.waitFor();
  expect(await panel.getByRole('menuitem').allInnerTexts()).toEqual(['Small', '✓\nStandard', 'Large']);
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await panel.waitFor({ state: 'detached' });
  await page.getByText('Chosen: small').waitFor();
  expect(await page.getByTestId('dropdown.label').innerText()).toBe('SMALL');

  // Escape closes without a pick; a disabled entry cannot be picked; a click picks.
  await page.getByTestId('dropdown').click();
  await page.keyboard.press('Escape');
  await panel.waitFor({ state: 'detached' });
  await page.getByTestId('dropdown').click();
  await page.getByRole('menuitem', { name: 'Large' }).click({ force: true });
  await page.getByRole('menuitem', { name: 'Standard' }).click();
  await page.getByText('Chosen: normal').waitFor();

  // The "Selector" route: its list replaces the page, a pick closes it and reaches the caller.
  await page.getByTestId('harness.open_selector').click();
  await page.getByText('Pick a tour').waitFor();
  await page.getByText('WTA Tour').click();
  await page.getByText('Picked: WTA Tour').waitFor();

  // Flags come from the backend as WebP images; an unknown code leaves its box empty.
  expect(await flagImage(page, '/flags/w80/ch.webp')).toEqual({ width: 80, height: 50 });
  expect(await flagImage(page, '/flags/w80/gb.webp')).toEqual({ width: 80, height: 50 });
  const { requests } = (await control('GET', '/test/requests')) as { requests: { path: string; status: number }[] };
  expect(requests.filter((request) => request.path === '/flags/w80/xx.webp').map((request) => request.status)).toContain(404);
  // Its box keeps its place and shows nothing: no broken-image mark, no country name.
  await page.waitForFunction(`[...document.querySelectorAll('img[src*="/flags/w80/xx.webp"]')].every((img) => getComputedStyle(img).visibility === 'hidden')`);
  expect(await page.locator('img[src*="/flags/w80/xx.webp"]').count()).toBeGreaterThan(0);

  expect(consoleErrors.filter((line) => !line.includes('404'))).toEqual([]);
  await context.close();
});

test('a drawing error shows the fallback, reports the crash line, and the restart button reloads the app', async () => {
  // Other tests' lines come before; only those after the newest one now count.
  const lastBefore = (await telemetryRecords<CrashLine>('crash_log')).at(-1)?.id ?? 0;
  const { context, page } = await openPhone(browser);
  await page.goto(`${baseUrl()}/?harness=fault`);
  await page.getByTestId('harness.break').click();
  await page.getByText('Fault!').waitFor();
  await page.getByText('Something went wrong').waitFor();

  await page.evaluate(() => ((window as unknown as { beforeRestart: boolean }).beforeRestart = true));
  const reloaded = page.waitForEvent('load');
  await page.getByText('Restart VEXO').click();
  await reloaded;
  await page.getByTestId('harness.break').waitFor();
  expect(await page.evaluate(() => (window as unknown as { beforeRestart?: boolean }).beforeRestart)).toBeUndefined();

  // The crash line was sent before the reload dropped the app's buffer.
  expect((await telemetryRecords<CrashLine>('crash_log', lastBefore)).map((line) => line.name)).toContain('Error handled in App');
  await context.close();
});
