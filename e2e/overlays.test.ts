/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the options sheet and the action sheet open from store requests and hand back the choices', async () => {
  const { context, page, consoleErrors } = await openPhone(browser);
  await page.goto(`${baseUrl()}/?harness=overlays`);
  await page.getByTestId('harness.overlays').waitFor();

  // Multiple choice: "Update" stays off until a box is ticked, then gives the selection.
  await page.getByTestId('harness.open_options').click();
  await page.getByText('Select tours').waitFor();
  const update = page.getByTestId('options_modal.update');
  expect(await update.getAttribute('aria-disabled')).toBe('true');
  await page.getByTestId('options_modal.item.wta.checkbox').click();
  expect(await page.getByTestId('options_modal.item.wta.checkbox').getAttribute('aria-checked')).toBe('true');
  await update.click();
  await page.getByText('Result: atp,wta').waitFor();
  await page.getByText('Select tours').waitFor({ state: 'detached' });

  // The action sheet: a tapped option runs and the sheet slides away; Cancel runs nothing.
  await page.getByTestId('harness.open_sheet').click();
  await page.getByText('Fractional').click();
  await page.getByText('Result: fractional').waitFor();
  await page.getByText('Which odds format do you want to use?').waitFor({ state: 'detached' });
  await page.getByTestId('harness.open_sheet').click();
  await page.getByTestId('action_sheet.cancel').click();
  await page.getByText('Which odds format do you want to use?').waitFor({ state: 'detached' });
  await page.getByText('Result: fractional').waitFor();

  expect(consoleErrors).toEqual([]);
  await context.close();
});
