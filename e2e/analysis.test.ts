/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { control } from './support/control';
import { eventually } from './support/eventually';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Recorded = { at: number; mode?: string; uid?: string; status: number; query: Record<string, string> };
const TIME_ZONE = 'UTC';

/**
 * Filtering by user keeps other pages' requests to the same server out of the result. The user
 * comes from `uid`, or from the query's `userId` when that is absent, and `since` is inclusive.
 */
async function requestsOf(uid: string, mode: string, since = 0): Promise<Recorded[]> {
  const { requests } = (await control('GET', '/test/requests')) as { requests: Recorded[] };
  return requests.filter((r) => r.mode === mode && (r.uid ?? r.query.userId) === uid && r.at >= since);
}

/** A singles match of today's Matches tab that has an analysis. */
async function analysedMatch(): Promise<string> {
  const query = new URLSearchParams({ mode: 'matches_v3', variant: 'followingIntegrated', content: 'dailySimple', timezone: TIME_ZONE });
  const { all_matches } = (await control('GET', `/api?${query}`)) as { all_matches: { k: string; fs: string[] }[] };
  // Candidates are asked one at a time and the first whose setup answer has at least one tab wins.
  // Live matches are left out beforehand.
  for (const record of all_matches.filter((r) => !r.fs.includes('live'))) {
    // A failed request becomes null, so that match is passed over and the search goes on.
    const answer = (await control('GET', `/api?mode=prematch-analysis&content=setup&id=sr:sport_event:${record.k}`).catch(() => null)) as { data?: { tabs?: unknown[] } } | null;
    if (answer?.data?.tabs?.length) return record.k;
  }
  throw new Error('no singles match on today’s Matches tab');
}

async function openAnalysis(page: Page, k: string): Promise<string> {
  // The wait is set up before the navigation and awaited after it; started later, it could miss
  // the auth request that carries the user id.
  const auth = page.waitForRequest((request) => new URL(request.url()).searchParams.get('mode') === 'auth');
  await page.goto(baseUrl());
  const uid = new URL((await auth).url()).searchParams.get('userId') ?? '';
  await page.getByTestId('home_tab.Matches').click();
  const cell = page.getByTestId(`match_cell.${k}`).first();
  await cell.waitFor({ timeout: 30_000 });
  await cell.scrollIntoViewIfNeeded();
  // Measured after the scroll, because the mouse moves in viewport coordinates and an earlier box
  // would point at the wrong place.
  const box = await cell.boundingBox();
  if (!box) throw new Error('the match row is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held for 900 ms to make this a long press, which brings up the menu used next.
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByRole('menuitem', { name: 'View pre-match analysis' }).click();
  return uid;
}

// The steps share one page and build on each other, so their order matters: the surface filter is
// used on the first tab, and the odds steps follow once the forced answers are gone.
test('Quick actions open the analysis: the first tab draws from the tab list, filters and the odds format reload it, a failed reload keeps the sections, FEEDBACK opens the modal, an insight opens its match', async () => {
  const k = await analysedMatch();
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: TIME_ZONE });
  try {
    const uid = await openAnalysis(page, k);
    await page.getByTestId('analysis.tab.odds').waitFor({ timeout: 30_000 });
    await page.getByTestId('analysis.page.form').waitFor();
    await page.getByText('Recent form').first().waitFor();
    // Exactly one request, for `setup`, may have been made by now: a separate `form` request would
    // show that the first tab did not draw from the tab list.
    const contents = (await requestsOf(uid, 'prematch-analysis')).map((r) => r.query.content);
    expect(contents).toEqual(['setup']);

    // The filtered answer comes late, so that its indicator stays long enough to be seen.
    const client = `analysis-${process.pid}`;
    // The header and the forced answer carry the same client name, which ties the delay to this
    // page. The process id keeps test processes running side by side apart.
    await context.setExtraHTTPHeaders({ 'x-test-client': client });
    await control('PUT', '/test/modes/prematch-analysis', { delayMs: 1_500, client });
    // Taken before the click, so the request that the click causes cannot fall before it.
    const changedAt = Date.now();
    await page.getByTestId('analysis.dropdown.surface').first().click();
    await page.getByRole('menuitem', { name: 'Hard' }).click();
    await page.getByText('Updating analysis').waitFor();
    const filtered = await eventually(async () => (await requestsOf(uid, 'prematch-analysis', changedAt)).find((r) => r.query.content === 'form'), 'the filtered request');
    expect(filtered.query.surface).toBe('hard');
    await page.getByText('Updating analysis').waitFor({ state: 'hidden' });

    // A reload that fails keeps the sections drawn.
    await control('PUT', '/test/modes/prematch-analysis', { status: 500, client });
    const failedAt = Date.now();
    await page.getByTestId('analysis.dropdown.surface').first().click();
    await page.getByRole('menuitem', { name: 'Clay' }).click();
    // The recorded 500 is awaited first because a wait for `hidden` passes at once when the
    // indicator has not appeared yet.
    await eventually(async () => (await requestsOf(uid, 'prematch-analysis', failedAt)).find((r) => r.status === 500), 'the failed reload');
    await page.getByText('Updating analysis').waitFor({ state: 'hidden' });
    await page.getByText('Recent form').first().waitFor();
    // The forced 500 has to go before the odds tab opens, or that tab's analysis requests would
    // fail too.
    await control('DELETE', `/test/modes/prematch-analysis?client=${client}`);

    await page.getByTestId('analysis.tab.odds').click();
    await page.getByTestId('analysis.page.odds').waitFor();
    await page.getByText('Match winner prices').waitFor();
    const formatAt = Date.now();
    await page.getByTestId('analysis.page.odds').getByTestId('analysis.oddsFormat').click();
    await page.getByRole('button', { name: /^Moneyline/ }).click();
    // With no request yet, `[0]` is undefined and the polling goes on; the first one recorded
    // since `formatAt` ends it.
    const sent = await eventually(async () => (await requestsOf(uid, 'odds_bettingOddsFormat', formatAt))[0], 'the odds format request');
    expect(sent.query.format).toBe('moneyline');
    // the chart's Y labels turn to moneyline
    await eventually(async () => ((await page.getByTestId('chart.line').innerText()).match(/[+-]\d{3}/) ? true : undefined), 'moneyline labels', 20_000);

    // a press on the line chart shows the date and each line's price
    const plot = await page.getByTestId('chart.line').getByTestId('chart.plot').boundingBox();
    if (!plot) throw new Error('no plot');
    // Six pixels in from the right edge keeps the pointer inside the plot, near the end of the
    // lines.
    await page.mouse.move(plot.x + plot.width - 6, plot.y + plot.height / 2);
    await page.mouse.down();
    await page.getByTestId('chart.tooltip').waitFor();
    // Read while the button is still down. The pattern takes a date such as `04 Jan` and then
    // exactly two entries such as `Name: 1.85`; `\s+` also matches the line breaks between them.
    expect(await page.getByTestId('chart.tooltip').innerText()).toMatch(/^\d{2} \w{3}\s+.+: \d+\.\d{2}\s+.+: \d+\.\d{2}$/);
    await page.mouse.up();

    await page.getByTestId('analysis.feedback').click();
    await page.getByTestId('analysis.page.feedback').waitFor();
    await page.getByTestId('analysis.close').click();
    // The modal must be gone before the link on the page beneath it is clicked.
    await page.getByTestId('analysis.page.feedback').waitFor({ state: 'detached' });

    // An insight's match link opens that match.
    const link = page.getByTestId('analysis.page.odds').getByRole('link').first();
    await link.click();
    await eventually(async () => (new URL(page.url()).pathname === '/match' ? true : undefined), 'the match screen');
    // Checks only that the id holds a run of at least six digits, not which match it is.
    expect(new URL(page.url()).searchParams.get('id')).toMatch(/\d{6,}/);
    // The browser logs the forced 500 itself; nothing else may be logged.
    expect(consoleErrors.filter((line) => !/status of 500/.test(line))).toEqual([]);
  } finally {
    await context.close();
  }
});
