/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Locator, Page, Response } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { control } from './support/control';
import { eventually } from './support/eventually';

type FeedMatch = { k: string; sid: string; fs?: string[] };
type FeedReply = { all_matches: FeedMatch[]; sids: Record<string, { t: string }> };

const ZONE = 'UTC';
// The device's day is the world's at the file's start (the pages read the world's date).
let worldStart = 0;
const today = () => new Date(worldStart).toISOString().slice(0, 10);
const tomorrow = () => new Date(worldStart + 86_400_000).toISOString().slice(0, 10);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  worldStart = ((await control('GET', '/test/clock')) as { now: number }).now;
});
afterAll(async () => {
  await browser?.close();
});

/** Opens the Matches tab on a day and gives that day's feed reply once its rows are drawn. */
async function openDay(page: Page, day = today()): Promise<FeedReply> {
  let reply: FeedReply | undefined;
  page.on('response', async (response: Response) => {
    const url = new URL(response.url());
    if (url.searchParams.get('mode') !== 'matches_v3' || url.searchParams.get('date') !== day || !response.ok()) return;
    try {
      reply = (await response.json()) as FeedReply;
    } catch {
      // a reply cut short by the page going away
    }
  });
  await page.goto(baseUrl());
  await page.getByTestId('home_tab.Matches').click();
  if (day !== today()) await page.getByTestId(`feed.tab.${day}`).click();
  const got = await eventually(async () => reply, `the feed reply of ${day}`);
  await page.locator(`[data-testid="match_cell.${got.all_matches[0]?.k}"]`).first().waitFor({ timeout: 30_000 });
  return got;
}

/**
 * What lies at the top of the visible list: the title drawn there and the first match row below it;
 * `row` is empty when the next section's title comes before any row of the pinned one.
 */
async function topOfList(page: Page): Promise<{ title: string; row: string; scrollTop: number } | undefined> {
  return page.evaluate(() => {
    const list = [...document.querySelectorAll<HTMLElement>('[data-testid="feed.list"]')].find((node) => node.getBoundingClientRect().left >= 0 && node.getBoundingClientRect().left < window.innerWidth);
    if (!list) throw new Error('no feed list in view');
    const box = list.getBoundingClientRect();
    const title = document.elementFromPoint(box.left + 40, box.top + 4)?.closest<HTMLElement>('[data-testid^="list_title."]');
    if (!title) return undefined;
    for (let y = title.getBoundingClientRect().bottom + 2; y < box.bottom; y += 8) {
      const below = document.elementFromPoint(box.left + 40, y);
      if (below?.closest('[data-testid^="list_title."]')) return { title: title.innerText.split('\n')[0], row: '', scrollTop: list.scrollTop };
      const row = below?.closest('[data-testid^="match_cell."]');
      if (row) return { title: title.innerText.split('\n')[0], row: row.getAttribute('data-testid')?.split('.')[1] ?? '', scrollTop: list.scrollTop };
    }
    return undefined; // rows not drawn yet
  });
}

/** The one of a page's elements of that test id that lies on screen: pages of other tabs stay mounted beside it. */
async function onScreen(page: Page, selector: string): Promise<Locator> {
  const all = page.locator(selector);
  const index = await all.evaluateAll((nodes) =>
    nodes.findIndex((node) => {
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.left >= 0 && box.left < window.innerWidth && box.top >= 0 && box.top < window.innerHeight;
    }),
  );
  if (index < 0) throw new Error(`nothing on screen matches ${selector}`);
  return all.nth(index);
}

async function scrollListTo(page: Page, y: number): Promise<void> {
  await page.evaluate((top) => {
    const list = [...document.querySelectorAll<HTMLElement>('[data-testid="feed.list"]')].find((node) => node.getBoundingClientRect().left >= 0 && node.getBoundingClientRect().left < window.innerWidth);
    if (list) list.scrollTop = top;
  }, y);
}

test('scrolling the day, the title pinned at the top is the title of the section passing under it', async () => {
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: ZONE });
  try {
    const reply = await openDay(page);
    const titleOf = new Map(reply.all_matches.map((m) => [m.k, reply.sids[m.sid].t.toUpperCase()]));
    expect(new Set(titleOf.values()).size).toBeGreaterThan(2);
    let checked = 0;
    for (const y of [700, 1300, 1900, 2600, 3400, 5200]) {
      await scrollListTo(page, y);
      const top = await eventually(async () => topOfList(page), `a pinned title and a row at ${y}`);
      if (top.scrollTop < y - 10) break; // the day is shorter than that
      if (!top.row) continue;
      expect(top.title).toBe(titleOf.get(top.row));
      checked += 1;
    }
    expect(checked).toBeGreaterThan(0);
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('following a match at the top of the list adds the Following section and leaves the controls in view', async () => {
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: ZONE });
  try {
    // Tomorrow's matches are all still to play: the row at the top has a star that follows.
    await openDay(page, tomorrow());
    await scrollListTo(page, 0);
    const header = await onScreen(page, '[data-testid="feed.header"]');
    const listTop = async () =>
      page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-testid="feed.list"]')].find((node) => node.getBoundingClientRect().left >= 0 && node.getBoundingClientRect().left < window.innerWidth)?.getBoundingClientRect().top ?? 0);
    const headerBefore = await header.boundingBox();
    const star = await onScreen(page, '[data-testid="match_favorite"]');
    await star.click();
    // Following may first ask about notifications.
    const following = page.locator('[data-testid="list_title.following"]').first();
    const notNow = page.getByRole('alertdialog').getByText('Not now');
    await following.or(notNow).first().waitFor();
    if (await notNow.isVisible()) await notNow.click();
    await following.waitFor();

    const after = await eventually(async () => {
      const box = await header.boundingBox();
      return box && Math.abs(box.y - (headerBefore?.y ?? 0)) < 2 ? box : undefined;
    }, 'the controls back at their place');
    expect(after.y).toBeGreaterThanOrEqual((await listTop()) - 1);
    // What lies under the following-only star is that star, not a row that slid under it.
    const button = (await (await onScreen(page, '[data-testid="feed.following_only_button"]')).boundingBox())!;
    expect(button.y).toBeGreaterThanOrEqual(after.y);
    await eventually(
      async () =>
        (await page.evaluate(
          ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="feed.following_only_button"]')),
          { x: button.x + button.width / 2, y: button.y + button.height / 2 },
        )) || undefined,
      'the following-only star on top at its place',
    );
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('scrolled to its end, the day tab bar shows its last day clear of the calendar button', async () => {
  const { context, page, consoleErrors } = await openPhone(browser, { viewport: { width: 320, height: 640 }, timezoneId: ZONE });
  try {
    await openDay(page);
    const button = (await page.getByTestId('feed.date_button').boundingBox())!;
    const fade = 24;
    // Scrolled again on every look: the bar may still be moving to the chosen day's tab.
    await eventually(
      async () =>
        page.evaluate(
          ({ left, fade: width }) => {
            const tabs = [...document.querySelectorAll<HTMLElement>('[data-testid^="feed.tab."]')];
            const last = tabs[tabs.length - 1];
            let node = last?.parentElement ?? null;
            while (node && node.scrollWidth <= node.clientWidth) node = node.parentElement;
            if (!node) return undefined;
            node.scrollLeft = node.scrollWidth;
            return last.getBoundingClientRect().right <= left - width + 1 || undefined;
          },
          { left: button.x, fade },
        ),
      'the last day tab clear of the calendar button and its fade',
    );
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a reload on a day tab comes back on that day of the Matches tab, and /home/matches opens the Matches tab', async () => {
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: ZONE });
  try {
    await openDay(page, tomorrow());
    await page.waitForURL((url) => url.pathname === `/home/matches/${tomorrow()}`);
    const asked = page.waitForRequest((request) => {
      const url = new URL(request.url());
      return url.searchParams.get('mode') === 'matches_v3' && url.searchParams.get('date') === tomorrow();
    });
    await page.reload();
    await asked;
    await eventually(
      async () => ((await page.getByTestId(`feed.tab.${tomorrow()}`).getAttribute('aria-selected')) === 'true' ? true : undefined),
      "tomorrow's tab chosen again",
    );
    expect(await page.getByTestId('home_tab.Matches').getAttribute('aria-selected')).toBe('true');

    await page.goto(`${baseUrl()}/home/matches`);
    await page.getByTestId('match_feed').first().waitFor();
    expect(await page.getByTestId('home_tab.Matches').getAttribute('aria-selected')).toBe('true');
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});
