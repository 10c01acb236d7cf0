/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';

let browser: Browser;
// One browser serves both tests; each opens its own context with openPhone, so a view or day
// chosen in one does not carry over to the other.
beforeAll(async () => {
  browser = await launchBrowser();
});
// Closing the browser also closes a context that a failed test did not reach the end to close; the
// `?.` covers a launch that failed and left nothing to close.
afterAll(async () => {
  await browser?.close();
});

/**
 * The order matters: shownButtons reports keys in this order, and the expected arrays are compared
 * element by element. It says nothing about the order on screen.
 */
const BUTTONS = ['search', 'time', 'date', 'spoiler', 'settings'];

/**
 * Takes the tab's name as its test id spells it; the path is that name in lower case, so 'Matches'
 * waits for /home/matches. Waiting for the path keeps the next step from running before the
 * navigation.
 */
async function openTab(page: Page, tab: string) {
  await page.getByTestId(`home_tab.${tab}`).click();
  await page.waitForURL((url) => url.pathname === `/home/${tab.toLowerCase()}`);
}

/**
 * isVisible answers at once without waiting, so a button still to be drawn counts as absent.
 */
async function shownButtons(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const key of BUTTONS) if (await page.getByTestId(`home_header.${key}`).isVisible()) shown.push(key);
  return shown;
}

/** The selected day of the open picker, "YYYY-MM-DD". */
async function selectedDay(page: Page): Promise<string> {
  // getAttribute waits for a match and throws when there are several, so this also requires
  // exactly one selected day in the picker.
  const id = await page.locator('[data-testid^="matches_date_picker.day."][aria-selected="true"]').getAttribute('data-testid');
  return (id ?? '').replace('matches_date_picker.day.', '');
}

test('the home header on the Matches tab: its buttons, the view by status, the date picker and spoiler mode', async () => {
  const { context, page, consoleErrors } = await openPhone(browser);
  await page.goto(baseUrl());
  await page.getByTestId('home_tab.Matches').waitFor();
  await openTab(page, 'Matches');
  await page.getByTestId('match_feed').waitFor();
  expect(await page.getByTestId('home_header.title').innerText()).toBe('MATCHES');
  expect(await shownButtons(page)).toEqual(['search', 'time', 'date', 'spoiler']);

  // The date picker opens on the feed's day and takes another one.
  await page.getByTestId('home_header.date').click();
  await page.getByTestId('matches_date_picker').waitFor();
  const today = await selectedDay(page);
  expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // Skips the selected day and the disabled ones, so confirming has to change the day. `other`
  // holds the whole test id: it serves directly for the click, and loses its prefix when compared
  // with selectedDay.
  const other = await page
    .locator('[data-testid^="matches_date_picker.day."]:not([aria-selected="true"]):not([aria-disabled="true"])')
    .first()
    .getAttribute('data-testid');
  await page.getByTestId(other!).click();
  await page.getByTestId('matches_date_picker.confirm').click();
  await page.getByTestId('matches_date_picker').waitFor({ state: 'detached' });
  await page.getByTestId('home_header.date').click();
  expect(await selectedDay(page)).toBe(other!.replace('matches_date_picker.day.', ''));
  await page.getByTestId('matches_date_picker.cancel').click();

  // The view by status: "ON", a dimmed date button that asks before it opens the picker.
  await page.getByTestId('home_header.time').click();
  await page.getByTestId('home_header.time').getByText('ON').waitFor();
  await page.getByTestId('home_header.date').click();
  const dialog = page.getByRole('alertdialog', { name: 'View matches by date in order to change the date' });
  await dialog.getByText("You're currently viewing matches by status").waitFor();
  // The exact match is needed because the dialog's name begins with the same words. This choice
  // both leaves the view by status and opens the picker; cancelling the picker afterwards does not
  // bring "ON" back.
  await dialog.getByText('View matches by date', { exact: true }).click();
  await page.getByTestId('matches_date_picker').waitFor();
  await page.getByTestId('matches_date_picker.cancel').click();
  expect(await page.getByTestId('home_header.time').getByText('ON').count()).toBe(0);

  await page.getByTestId('home_header.spoiler').click();
  await page.getByTestId('spoiler_mode').waitFor();
  await page.goBack();
  await page.getByTestId('home_header.search').click();
  // The search opens on the tab of the home tab it came from: only that tab's list is drawn.
  await page.getByTestId('search_hits.matches').waitFor();
  // count does not wait, so it is read only after the matches list has appeared.
  expect(await page.getByTestId('search_hits.players').count()).toBe(0);
  await page.goBack();

  // Other tabs carry their own buttons.
  await openTab(page, 'Tours');
  expect(await shownButtons(page)).toEqual(['search', 'spoiler', 'settings']);
  await openTab(page, 'Latest');
  expect(await shownButtons(page)).toEqual(['search', 'settings']);
  expect(consoleErrors).toEqual([]);
  await context.close();
});

test('a tablet-wide window splits the Matches tab: one header over the feed, and "Select a match" beside it', async () => {
  const { context, page, consoleErrors } = await openPhone(browser, { viewport: { width: 1024, height: 768 } });
  await page.goto(baseUrl());
  await page.getByTestId('home_tab.Matches').waitFor();
  await openTab(page, 'Matches');
  await page.getByTestId('matches_split').waitFor();
  await page.getByText('Select a match', { exact: true }).waitFor();
  await page.getByText('to view its content here', { exact: true }).waitFor();
  // Counts headers in the document, hidden ones included, so a second header merely covered or
  // hidden would fail here.
  expect(await page.getByTestId('home_header').count()).toBe(1);
  const feed = await page.getByTestId('matches_split.feed').boundingBox();
  const header = await page.getByTestId('home_header').boundingBox();
  const pane = await page.getByTestId('match_navigator').boundingBox();
  // 45% of 1024 is 460.8; with precision 0 the width may differ by less than half a pixel.
  expect(feed!.width).toBeCloseTo(1024 * 0.45, 0);
  // The header must end within the feed's column and the match pane start at its right edge or
  // beyond; the half pixel absorbs fractional layout.
  expect(header!.x + header!.width).toBeLessThanOrEqual(feed!.x + feed!.width + 0.5);
  expect(pane!.x).toBeGreaterThanOrEqual(feed!.x + feed!.width - 0.5);
  await page.getByTestId('matches_split.feed').getByTestId('match_feed').waitFor();

  // Another tab keeps the home screen's own header.
  await openTab(page, 'Tours');
  expect(await page.getByTestId('home_header.title').first().innerText()).toBe('TOURNAMENTS');
  expect(consoleErrors).toEqual([]);
  await context.close();
});
