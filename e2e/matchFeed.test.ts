/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { control } from './support/control';
import { eventually } from './support/eventually';
import { playOnUntilChanged, scrollToRow } from './support/matchPages';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Recorded = { at: number; mode?: string; endpoint?: string; uid?: string; status: number; query: Record<string, string> };
type FeedRecord = { k: string; sid: string; fs: string[] };
type FeedAnswer = { all_matches: FeedRecord[]; sids: Record<string, { t: string }>; refresh_time: number };

// The page's time zone: its day tabs and the backend's days then agree.
const TIME_ZONE = 'UTC';
const MINUTE = 60_000;


/** The feed as any caller sees it; the mode answers without an account. */
async function feed(params: Record<string, string>): Promise<FeedAnswer> {
  const query = new URLSearchParams({ mode: 'matches_v3', variant: 'followingIntegrated', content: 'dailySimple', timezone: TIME_ZONE, ...params });
  return (await control('GET', `/api?${query}`)) as FeedAnswer;
}

/** A live match of the shared world; when none is live, the world clock moves on until one is. */
async function liveMatch(): Promise<FeedRecord> {
  for (let step = 0; step < 96; step++) {
    const [match] = (await feed({ chronological: 'live' })).all_matches;
    if (match) return match;
    await control('POST', '/test/clock', { advanceMs: 30 * MINUTE });
  }
  throw new Error('no live match in the next two days of the world');
}

async function feedRequests(uid: string, since = 0): Promise<Recorded[]> {
  const { requests } = (await control('GET', '/test/requests')) as { requests: Recorded[] };
  // A request that a test fault answered never reached the sign-in check: its account is in the query only.
  return requests.filter((r) => r.mode === 'matches_v3' && (r.uid ?? r.query.userId) === uid && r.at >= since);
}

/** Opens the app on the Matches tab, on the day that holds the match; gives the page's account. */
async function openFeedOn(page: Page, k: string): Promise<string> {
  const auth = page.waitForRequest((request) => new URL(request.url()).searchParams.get('mode') === 'auth');
  await page.goto(baseUrl());
  const uid = new URL((await auth).url()).searchParams.get('userId') ?? '';
  await page.getByTestId('home_tab.Matches').click();
  const today = await page.evaluate(() => new Date().toISOString().slice(0, 10));
  const day = (await dayOf(k)) ?? today;
  if (day !== today) await page.getByTestId(`feed.tab.${day}`).click();
  await scrollToRow(page, k);
  return uid;
}

/** The day of the match's first serve in the page's time zone, found among the days around the world's now. */
async function dayOf(k: string): Promise<string | undefined> {
  const { now } = await control('GET', '/test/clock');
  for (const offset of [0, -1, 1]) {
    const day = new Date(now + offset * 86_400_000).toISOString().slice(0, 10);
    if ((await feed({ date: day })).all_matches.some((m) => m.k === k)) return day;
  }
  return undefined;
}

test('the Matches tab shows the day by tournament; a live score moves without a reload at the pace the backend set', async () => {
  const match = await liveMatch();
  // The world stands still but for the steps below, so the match is still on when its row is read.
  await control('POST', '/test/clock', { freeze: true });
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: TIME_ZONE });
  try {
    const uid = await openFeedOn(page, match.k);
    const row = page.getByTestId(`match_cell.${match.k}`).first();
    const answer = await feed({ date: (await dayOf(match.k)) as string });
    await page.getByText(answer.sids[match.sid].t.toUpperCase(), { exact: true }).first().waitFor();
    const before = await row.innerText();

    await playOnUntilChanged(() => row.innerText(), before, 'the live score to change');

    const requests = await feedRequests(uid);
    expect(requests[0].endpoint).toBe('/vexo_api_plaid');
    expect(requests[1].endpoint).toBe('/vexo_api_fast');
    expect(answer.refresh_time).toBeGreaterThan(0);
    expect(requests[1].at - requests[0].at).toBeGreaterThanOrEqual(answer.refresh_time);
    expect(consoleErrors).toEqual([]);
  } finally {
    await control('POST', '/test/clock', { freeze: false });
    await context.close();
  }
});

test('with the backend out of reach the flash says the app is offline and retrying, and a live row says its score is not updated until the next answer', async () => {
  const match = await liveMatch();
  const { context, page } = await openPhone(browser, { timezoneId: TIME_ZONE });
  try {
    await openFeedOn(page, match.k);
    const stale = page.getByTestId(`match_cell.${match.k}.stale`).first();
    expect(await stale.count()).toBe(0);
    await context.setOffline(true);
    const flash = page.getByTestId('flash.message');
    await flash.waitFor({ timeout: 30_000 });
    expect(await flash.innerText()).toContain("You're offline: VEXO keeps retrying");
    expect(await flash.innerText()).not.toContain('Contact support');
    await stale.waitFor({ timeout: 30_000 });
    expect(await stale.innerText()).toBe('Not updated');
    await context.setOffline(false);
    await stale.waitFor({ state: 'detached', timeout: 60_000 });
  } finally {
    await context.close();
  }
});

test('leaving the Matches tab stops its requests and coming back resumes them', async () => {
  const match = await liveMatch();
  const { context, page } = await openPhone(browser, { timezoneId: TIME_ZONE });
  try {
    const uid = await openFeedOn(page, match.k);
    await page.getByTestId('home_tab.Tours').click();
    const left = Date.now() + 1000;
    await new Promise((resolve) => setTimeout(resolve, 12_000));
    expect(await feedRequests(uid, left)).toEqual([]);

    await page.getByTestId('home_tab.Matches').click();
    const back = await eventually(async () => (await feedRequests(uid, left))[0], 'a request after coming back', 5_000);
    expect(back.endpoint).toBe('/vexo_api_fast');
  } finally {
    await context.close();
  }
});

test('a failed live refresh shows "Error fetching data" and keeps the list; once the backend answers again the score moves without a pull', async () => {
  const match = await liveMatch();
  // Standing still while the refreshes fail, so the match is still on once they answer again.
  await control('POST', '/test/clock', { freeze: true });
  const client = `feed-${process.pid}`;
  const { context, page } = await openPhone(browser, { timezoneId: TIME_ZONE });
  await context.setExtraHTTPHeaders({ 'x-test-client': client });
  try {
    const uid = await openFeedOn(page, match.k);
    const row = page.getByTestId(`match_cell.${match.k}`).first();
    await control('PUT', '/test/modes/matches_v3', { status: 500, client });
    const failedAt = Date.now();
    const flash = page.getByTestId('flash.message');
    await flash.waitFor({ timeout: 20_000 });
    expect(await flash.innerText()).toContain('Error fetching data');
    await eventually(async () => ((await feedRequests(uid, failedAt)).filter((r) => r.status === 500).length >= 2 ? true : undefined), 'a second failed try', 30_000);
    await row.waitFor();
    const before = await row.innerText();

    await control('DELETE', `/test/modes/matches_v3?client=${client}`);
    const backAt = Date.now();
    await playOnUntilChanged(() => row.innerText(), before, 'the live score to move again');
    const answered = (await feedRequests(uid, backAt)).filter((r) => r.status === 200);
    expect(answered.length).toBeGreaterThan(0);
  } finally {
    await control('DELETE', `/test/modes/matches_v3?client=${client}`);
    await control('POST', '/test/clock', { freeze: false });
    await context.close();
  }
});
