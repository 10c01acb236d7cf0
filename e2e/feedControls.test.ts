/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page, Response } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { backendRequest, bearer, control, keepWorldClock } from './support/control';
import { eventually } from './support/eventually';

type FeedMatch = { k: string; sid: string; fs?: string[] };
type FeedReply = { all_matches: FeedMatch[]; sids: Record<string, { d?: { tour?: string[] | string } }> };

// Every page here runs in UTC, so its today is the backend's UTC day.
const ZONE = 'UTC';
const HOUR_MS = 3_600_000;

// The device's day is the world's at the file's start (the pages read the world's date).
let worldStart = 0;
const today = () => new Date(worldStart).toISOString().slice(0, 10);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  worldStart = ((await control('GET', '/test/clock')) as { now: number }).now;
});
afterAll(async () => {
  await browser?.close();
});

/** Keeps the newest feed reply per day (or status tab) that the page received. */
function watchReplies(page: Page): Map<string, FeedReply> {
  const replies = new Map<string, FeedReply>();
  page.on('response', async (response: Response) => {
    const url = new URL(response.url());
    if (url.searchParams.get('mode') !== 'matches_v3' || !response.ok()) return;
    try {
      replies.set(url.searchParams.get('date') ?? url.searchParams.get('chronological') ?? '', (await response.json()) as FeedReply);
    } catch {
      // a reply cut short by the page going away
    }
  });
  return replies;
}

/** The match keys of the rows drawn now (a followed match drawn twice counts once). */
async function shownKeys(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-testid^="match_cell."]').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid') ?? ''));
  return [...new Set(ids.filter((id) => /^match_cell\.[^.]+$/.test(id)).map((id) => id.slice('match_cell.'.length)))];
}

/** The latest day at least `from` days back whose feed holds matches. */
async function dayWithMatchesBack(from: number): Promise<string> {
  for (let back = from; back < from + 21; back++) {
    const day = new Date(worldStart - back * 24 * HOUR_MS).toISOString().slice(0, 10);
    const query = new URLSearchParams({ mode: 'matches_v3', variant: 'followingIntegrated', content: 'dailySimple', timezone: ZONE, date: day });
    const reply = (await control('GET', `/api?${query}`)) as { all_matches: unknown[] };
    if (reply.all_matches.length > 0) return day;
  }
  throw new Error(`no day with matches between ${from} and ${from + 20} days back`);
}

async function openFeed(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.getByTestId('home_tab.Matches').click();
  await page.getByTestId('feed.header').first().waitFor();
}

async function pick(page: Page, menu: 'tours' | 'filters', index: number): Promise<void> {
  await page.getByTestId(`feed.filter_menu.${menu}`).first().click();
  await page.getByTestId(`feed.filter_menu.${menu}.item.${index}`).click();
}

/** Waits until the drawn rows are the wanted ones: all of them when few, else a non-empty part of them. */
async function rowsBecome(page: Page, wanted: Set<string>, what: string): Promise<string[]> {
  return eventually(async () => {
    const shown = await shownKeys(page);
    const inside = shown.every((k) => wanted.has(k));
    return inside && shown.length > 0 && (shown.length >= Math.min(wanted.size, 8)) ? shown : undefined;
  }, what);
}

const keysWhere = (reply: FeedReply, keep: (match: FeedMatch) => boolean) => new Set(reply.all_matches.filter(keep).map((m) => m.k));
const tourOf = (reply: FeedReply, match: FeedMatch) => reply.sids[match.sid]?.d?.tour ?? [];

/** Opens the Matches tab on today and waits for today's reply and its rows. */
async function openToday(page: Page) {
  const replies = watchReplies(page);
  await openFeed(page);
  const reply = await eventually(async () => replies.get(today()), "today's feed reply");
  const all = keysWhere(reply, () => true);
  await rowsBecome(page, all, "today's rows");
  return { replies, reply, all };
}

test('a tour and a view narrow the day; an odds view first offers betting mode', async () => {
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: ZONE });
  try {
    const { reply, all } = await openToday(page);

    await pick(page, 'tours', 4);
    expect(await page.getByTestId('feed.filter_menu.tours.label').first().innerText()).toBe('WTA');
    const wta = keysWhere(reply, (m) => tourOf(reply, m).includes('wta'));
    expect(wta.size).toBeGreaterThan(0);
    expect(wta.size).toBeLessThan(all.size);
    await rowsBecome(page, wta, 'the WTA rows');

    // Today's view menu: All matches, Live, Completed, Not started, Highlights, Tight matches, Upsets, Dropping.
    await pick(page, 'filters', 6);
    const offer = page.getByRole('alertdialog', { name: 'This view works better if you enable betting mode' });
    await offer.getByText('Not now').click();
    expect(await page.getByTestId('feed.filter_menu.filters.label').first().innerText()).toBe('UPSETS');
    const upsets = new Set([...wta].filter((k) => reply.all_matches.find((m) => m.k === k)?.fs?.includes('up')));
    if (upsets.size > 0) await rowsBecome(page, upsets, 'the WTA upsets');
    else {
      await page.getByTestId('feed.empty').first().waitFor();
      expect(await page.getByTestId('feed.empty.line').first().innerText()).toBe('WTA, upsets');
    }

    // Back to all matches: the offer is not made again for the other odds view of that kind.
    await pick(page, 'filters', 0);
    await pick(page, 'filters', 5);
    expect(await page.getByTestId('feed.filter_menu.filters.label').first().innerText()).toBe('TIGHT MATCHES');
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('LIVE narrows today to the matches on court and a second press brings the day back', async () => {
  const user = (await control('POST', '/identity/anonymous', {})) as { idToken: string };
  const liveNow = async () =>
    ((await backendRequest('GET', `/vexo_api_fast?mode=matches_v3&variant=followingIntegrated&content=dailySimple&chronological=live&timezone=${ZONE}`, undefined, bearer(user.idToken))).body as unknown as FeedReply)
      .all_matches.length;
  const clock = await keepWorldClock();
  let moved = false;
  // The world plays in real time; when no match of today is on court, go to an hour of today when some are.
  if ((await liveNow()) === 0) {
    const midnight = Date.parse(`${today()}T00:00:00Z`);
    for (let hour = 0; hour < 24; hour += 1) {
      await control('POST', '/test/clock', { set: midnight + hour * HOUR_MS + 30 * 60_000 });
      moved = true;
      if ((await liveNow()) > 0) break;
    }
  }
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: ZONE });
  try {
    const { replies } = await openToday(page);

    await page.getByTestId('feed.live_button').first().click();
    expect(await page.getByTestId('feed.live_button').first().getAttribute('aria-checked')).toBe('true');
    // Scores move while the test runs: the newest reply says which matches are on court.
    await eventually(async () => {
      const reply = replies.get(today());
      if (!reply) return undefined;
      const live = keysWhere(reply, (m) => Boolean(m.fs?.includes('l')));
      const shown = await shownKeys(page);
      return live.size > 0 && shown.length > 0 && shown.every((k) => live.has(k)) ? shown : undefined;
    }, 'only live rows');
    expect(await page.getByTestId('feed.filter_menu.filters.label').first().innerText()).toBe('LIVE');

    await page.getByTestId('feed.live_button').first().click();
    await eventually(async () => {
      const reply = replies.get(today());
      const shown = await shownKeys(page);
      return reply && shown.some((k) => !reply.all_matches.find((m) => m.k === k)?.fs?.includes('l')) ? shown : undefined;
    }, 'rows that are not live');
    expect(consoleErrors).toEqual([]);
  } finally {
    if (moved) await clock.restore();
    await context.close();
  }
});

test("a day picked in the date picker shows that day's matches", async () => {
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: ZONE });
  try {
    const replies = watchReplies(page);
    await openFeed(page);
    // A day with matches more than five days back lies outside the eleven day tabs, so the tabs are
    // built anew around it (the world plays nothing in the Christmas week).
    const day = await dayWithMatchesBack(8);
    await page.getByTestId('feed.date_button').click();
    await page.getByTestId('matches_date_picker').waitFor();
    if (day.slice(0, 7) !== today().slice(0, 7)) await page.getByTestId('matches_date_picker.previous').click();
    await page.getByTestId(`matches_date_picker.day.${day}`).click();
    await page.getByTestId('matches_date_picker.confirm').click();
    await page.getByTestId('matches_date_picker').waitFor({ state: 'detached' });

    const reply = await eventually(async () => replies.get(day), 'the picked day\'s reply');
    await rowsBecome(page, keysWhere(reply, () => true), "the picked day's rows");
    expect(await page.getByTestId(`feed.tab.${day}`).getAttribute('aria-selected')).toBe('true');
    // The picker opens on the day now chosen.
    await page.getByTestId('feed.date_button').click();
    expect(await page.getByTestId(`matches_date_picker.day.${day}`).getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('matches_date_picker.cancel').click();
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('following only on a fresh account empties the day, and the empty state brings the matches back', async () => {
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: ZONE });
  try {
    const { all } = await openToday(page);

    await page.getByTestId('feed.following_only_button').first().click();
    await page.getByTestId('feed.empty').first().waitFor();
    expect(await page.getByTestId('feed.empty.title').first().innerText()).toBe('No matches you follow on that date');
    expect(await shownKeys(page)).toEqual([]);
    await page.getByTestId('feed.empty.resetFollowing').first().click();
    await rowsBecome(page, all, 'the rows back');

    // No followed tours yet: "Tours you follow" keeps nothing, and its reset lifts it.
    await pick(page, 'tours', 1);
    expect(await page.getByTestId('feed.empty.title').first().innerText()).toBe('No matches found for that tour');
    await page.getByTestId('feed.empty.resetSimpleTour').first().click();
    await rowsBecome(page, all, 'the rows back again');
    expect(await page.getByTestId('feed.filter_menu.tours.label').first().innerText()).toBe('TOURS');
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});
