import type { Locator, Page } from 'playwright-core';
import { baseUrl } from './browser';
import { control } from './control';
import { eventually } from './eventually';

// The match screens' browser tests: live matches of the shared world, the request log, the feed.

const MINUTE = 60_000;
export type Recorded = { at: number; mode?: string; endpoint?: string; uid?: string; status: number; query: Record<string, string> };
export type FeedRecord = { k: string; d_st: { s: string } };
export type ScreenAnswer = { data: { tabs: { id: string; title: string; rank: number }[]; players: { id: string; name: string }[]; match_status: { players: { name: string }[] } } };

export const feed = async (params: Record<string, string>) => (await control('GET', `/api?${new URLSearchParams({ mode: 'matches_v3', timezone: 'UTC', ...params })}`)) as { all_matches: FeedRecord[] };
export const screenAnswer = async (k: string) => (await control('GET', `/api?${new URLSearchParams({ mode: 'match', newScreen: 'true', id: `sr:sport_event:${k}` })}`)) as ScreenAnswer;
export const showCourt = (court: string) => court !== '' && !/^Court \d+$/.test(court);

/**
 * A live match: a singles one, or one on a show court (which is streamed). The world's clock moves on
 * only when nothing fits, in short steps, so the file's later tests keep their hour.
 */
export async function liveMatch(onShowCourt: boolean, fits?: (match: FeedRecord) => Promise<boolean>): Promise<FeedRecord> {
  // Ten-minute steps while a day is under way, half hours across the world's quiet hours.
  for (let step = 0; step < 120; step++) {
    const live = (await feed({ chronological: 'live' })).all_matches;
    for (const match of live) {
      if (!(onShowCourt ? showCourt(match.d_st.s) : (await screenAnswer(match.k)).data.tabs.some((tab) => tab.id === 'form'))) continue;
      if (!fits || (await fits(match))) return match;
    }
    await control('POST', '/test/clock', { advanceMs: (live.length > 0 ? 10 : 30) * MINUTE });
  }
  throw new Error('no live match in the next two days of the world');
}

export async function requests(uid: string, mode: string, since = 0): Promise<Recorded[]> {
  const { requests: all } = (await control('GET', '/test/requests')) as { requests: Recorded[] };
  return all.filter((r) => r.mode === mode && (r.uid ?? r.query.userId) === uid && r.at >= since);
}

/**
 * Brings the match's feed row into the window as a user would, with the wheel over the list: the list
 * draws only the rows near the window, and the day's order may put the match far down.
 */
export async function scrollToRow(page: Page, k: string): Promise<void> {
  const row = page.getByTestId(`match_cell.${k}`).first();
  const list = page.getByTestId('match_feed');
  await list.waitFor({ timeout: 30_000 });
  const deadline = Date.now() + 30_000;
  for (;;) {
    if ((await row.count()) > 0) {
      const box = await row.boundingBox();
      const window = page.viewportSize();
      if (box && window && box.y >= 0 && box.y + box.height <= window.height) return;
    }
    if (Date.now() > deadline) throw new Error(`the row of ${k} never came into the window`);
    const area = await list.boundingBox();
    if (area) await page.mouse.move(area.x + area.width / 2, area.y + Math.min(area.height / 2, 300));
    const box = (await row.count()) > 0 ? await row.boundingBox() : null;
    // Down until the row is drawn, then by just as much as it takes.
    await page.mouse.wheel(0, box ? Math.max(-600, Math.min(600, box.y - 200)) : 600);
    await page.waitForTimeout(100);
  }
}

/** Waits for the match's feed row in the window; a row that never shows is reported with what the page logged. */
export async function rowShown(page: Page, k: string, errors: string[]): Promise<void> {
  try {
    await scrollToRow(page, k);
  } catch (error) {
    const { iso } = (await control('GET', '/test/clock')) as { iso: string };
    throw new Error(`no feed row for ${k} at world time ${iso} on ${page.url()}; page errors: ${JSON.stringify(errors)}\n${String(error)}`);
  }
}

/** Opens the Matches tab on the match's day and gives the page's account. */
/** Opens the Matches tab on the day of the world's clock (or the one before or after) that lists the match. */
export async function openFeedDay(page: Page, k: string): Promise<void> {
  await page.getByTestId('home_tab.Matches').click();
  const { now } = (await control('GET', '/test/clock')) as { now: number };
  for (const offset of [0, -1, 1]) {
    const day = new Date(now + offset * 86_400_000).toISOString().slice(0, 10);
    if (!(await feed({ date: day })).all_matches.some((m) => m.k === k)) continue;
    if (day !== (await page.evaluate(() => new Date().toISOString().slice(0, 10)))) await page.getByTestId(`feed.tab.${day}`).click();
    break;
  }
}

export async function openFeedOn(page: Page, k: string, errors: string[]): Promise<string> {
  const auth = page.waitForRequest((request) => new URL(request.url()).searchParams.get('mode') === 'auth');
  await page.goto(baseUrl());
  const uid = new URL((await auth).url()).searchParams.get('userId') ?? '';
  await openFeedDay(page, k);
  await rowShown(page, k, errors);
  return uid;
}

/**
 * Plays the world on a few minutes at a time, giving the page a refresh or two after each step, until
 * `read` shows something other than `before` (a game may outlast one step); gives what it read then.
 * Meant for a world whose clock stands still, so that the match cannot end unseen before `before` is read.
 */
export async function playOnUntilChanged(read: () => Promise<string>, before: string, what: string): Promise<string> {
  for (let step = 0; step < 6; step++) {
    await control('POST', '/test/clock', { advanceMs: 4 * MINUTE });
    const changed = await eventually(async () => {
      const now = await read();
      return now !== before ? now : undefined;
    }, what, 20_000).catch(() => undefined);
    if (changed !== undefined) return changed;
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Clicks a view in a match tab's list. Scrolling the list collapses the header above it a render
 * later, which moves the list once more: a click made in between presses one view and is released
 * over another, so nothing is pressed. The view is brought into sight first, and the click waits
 * until the page has done the work the scroll started (the idle time after the next frame).
 */
export async function clickInTab(view: Locator): Promise<void> {
  await view.scrollIntoViewIfNeeded();
  await view.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestIdleCallback(() => done()))));
  await view.click();
}
