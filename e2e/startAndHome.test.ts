/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { control, telemetryRecords } from './support/control';
import { eventually } from './support/eventually';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Recorded = { at: number; mode?: string; uid?: string; status: number; query: Record<string, string> };


const TAB_LABELS = ['Latest', 'Matches', 'Tournaments', 'Players', 'Fantasy'];

async function homeShown(page: Page) {
  for (const tab of ['Latest', 'Matches', 'Tours', 'Players', 'Fantasy']) await page.getByTestId(`home_tab.${tab}`).waitFor();
}

/** The account of the page, from its start-up request. */
function startUpUser(page: Page): Promise<string> {
  return page
    .waitForRequest((request) => new URL(request.url()).searchParams.get('mode') === 'auth')
    .then((request) => new URL(request.url()).searchParams.get('userId') ?? '');
}

test('a first start shows the start screen, signs in, opens the Tours tab and reports it', async () => {
  const startedAt = Date.now();
  const client = `start-${process.pid}`;
  // A slow start-up answer keeps the start screen up long enough to read it.
  await control('PUT', '/test/modes/auth', { delayMs: 1500, client });
  // A time zone no other test uses tells this page's requests apart in the shared backend's log.
  const timezone = 'Pacific/Chatham';
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: timezone });
  await context.setExtraHTTPHeaders({ 'x-test-client': client });
  try {
    const user = startUpUser(page);
    // The Matches tab's code comes apart from the start's, fetched once the home tabs have drawn.
    const feedCode = page.waitForResponse((response) => /\/feed-[0-9a-f]+\.js$/.test(new URL(response.url()).pathname));
    await page.goto(baseUrl());
    await page.getByText('VEXO', { exact: true }).waitFor();
    await page.getByText('Built by fans, for fans').waitFor();
    // The screen fades in at once; the title follows a second later, over more than two.
    const opacity = (locator: ReturnType<Page['getByTestId']>) => locator.evaluate((element) => getComputedStyle(element).opacity);
    await eventually(async () => ((await opacity(page.getByTestId('auth_screen'))) === '1' ? true : undefined), 'the start screen to fade in', 3000);
    expect(Number(await opacity(page.getByText('VEXO', { exact: true })))).toBeLessThan(1);
    const uid = await user;
    expect(uid).toMatch(/^[0-9a-f]{32}$/);

    await homeShown(page);
    const labels = await page.locator('[data-testid^="home_tab."]').allInnerTexts();
    expect(labels.map((label) => label.trim())).toEqual(TAB_LABELS);
    await page.getByTestId('tournaments').waitFor();
    expect((await feedCode).ok()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/home/tours');
    expect(await page.getByTestId('home_header.title').innerText()).toBe('TOURNAMENTS');

    // The listener reported the signed-out start, then the new anonymous account.
    // The reports wait for the push token, so they may reach the backend after the tabs show.
    const mine = await eventually(async () => {
      const { requests } = (await control('GET', '/test/requests')) as { requests: Recorded[] };
      const page = requests.filter((r) => r.at >= startedAt && r.query.timezone === timezone);
      const reports = page.filter((r) => r.mode === 'auth_update');
      return reports.some((r) => r.query.submode === 'logged_in') && page.some((r) => r.mode === 'auth') ? page : undefined;
    }, 'the sign-in reports');
    // They go out without waiting for each other: their numbers, not their arrival, give the order.
    const loggedIn = mine.find((r) => r.mode === 'auth_update' && r.query.submode === 'logged_in' && r.uid === uid);
    const loggedOut = mine.find((r) => r.mode === 'auth_update' && r.query.submode === 'logged_out');
    expect(loggedOut).toBeDefined();
    expect(loggedIn?.query.install).toBe(loggedOut?.query.install);
    expect(Number(loggedIn?.query.seq)).toBeGreaterThan(Number(loggedOut?.query.seq));
    expect(loggedIn?.query.token).toBe('[redacted]');
    expect(mine.find((r) => r.mode === 'auth' && r.uid === uid)).toMatchObject({ status: 200 });

    // The tab shown first reaches the telemetry sink as a screen event of this user.
    await eventually(async () => {
      const records = await telemetryRecords<{ name: string; data?: { userId?: string } }>('event');
      return records.find((r) => r.name === 'Screen_Tours' && r.data?.userId === uid);
    }, 'the Screen_Tours event');
    expect(consoleErrors).toEqual([]);
  } finally {
    await control('DELETE', `/test/modes/auth?client=${client}`);
    await context.close();
  }
});

test('the tab last chosen opens again after a reload and after a fresh start', async () => {
  const { context, page, consoleErrors } = await openPhone(browser);
  await page.goto(baseUrl());
  await homeShown(page);
  const dayRequests: string[] = [];
  page.on('request', (request) => {
    const query = new URL(request.url()).searchParams;
    if (query.get('mode') === 'matches_v3' && query.get('content') === 'dailySimple') dayRequests.push(request.url());
  });
  await page.getByTestId('home_tab.Matches').click();
  await page.getByTestId('match_feed').waitFor();
  await page.locator('[data-testid^="match_cell."]').first().waitFor();
  // The press asks for the day's page before the tab is drawn, and the page takes that answer.
  expect(dayRequests).toHaveLength(1);
  expect(new URL(page.url()).pathname).toMatch(/^\/home\/matches(\/|$)/);
  await page.waitForFunction(() => (window.localStorage.getItem('firstView/maintabs') ?? '').includes('Matches'));

  await page.reload();
  await homeShown(page);
  await page.getByTestId('match_feed').waitFor();
  expect(await page.getByTestId('home_header.title').innerText()).toBe('MATCHES');

  // Opened at the root address, the device's memory of the tab decides.
  await page.goto(baseUrl());
  await homeShown(page);
  await page.getByTestId('match_feed').waitFor();
  expect(new URL(page.url()).pathname).toMatch(/^\/home\/matches(\/|$)/);
  expect(consoleErrors).toEqual([]);
  await context.close();
});

test('a push message with a match shows an alert whose "Go to match" opens that match', async () => {
  const { context, page, consoleErrors } = await openPhone(browser);
  await page.goto(baseUrl());
  await homeShown(page);
  const token = await eventually(() => page.evaluate(() => window.localStorage.getItem('vexo.platform:push/token') ?? undefined), 'the push token');

  // A match of the world, by its document id as push messages carry it.
  const { all_matches: live } = (await control('GET', `/api?${new URLSearchParams({ mode: 'matches_v3', chronological: 'upcoming', timezone: 'UTC' })}`)) as { all_matches: { k: string }[] };
  const matchId = `m_${live[0].k}`;
  // The socket may still be connecting: send until the device is reached.
  await eventually(async () => {
    const sent = (await control('POST', '/test/push', {
      token,
      notification: { title: 'Match point', body: 'Court 1 is about to finish' },
      data: { docId: matchId },
    })) as { delivered: number };
    return sent.delivered > 0 ? sent : undefined;
  }, 'delivery to the app');

  const dialog = page.getByTestId('alert.dialog');
  await dialog.waitFor();
  expect(await dialog.innerText()).toContain('Court 1 is about to finish');
  await page.getByRole('button', { name: 'Go to match' }).click();
  await page.getByTestId('match_native').waitFor({ timeout: 20_000 });
  const url = new URL(page.url());
  expect([url.pathname, url.searchParams.get('id')]).toEqual(['/match', matchId]);
  expect(consoleErrors).toEqual([]);
  await context.close();
});
