/**
 * The world an hour before the busiest one of the new season's first Monday: its first live match of For You plays on for minutes.
 * @world-clock 2027-01-04T02:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { backendRequest, control } from './support/control';
import { eventually } from './support/eventually';

const MINUTE = 60_000;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Covers just the fields several tests read. Match rows also carry fs, which is reached through a
 * cast where it is needed.
 */
type Item = { id: string; title?: string; data?: { k?: string; id?: string; totalVotes?: number; choices?: { id: number; votes: number }[] } };
type Recorded = { mode?: string; uid?: string; at: number; query: Record<string, unknown> };

/**
 * Asks the backend directly, not through the page, so tests can compare the screen with the
 * server's own data.
 */
async function forYouAnswer(): Promise<Item[]> {
  const answer = await control('GET', '/vexo_api_plaid?mode=dynamic_page&id=for_you');
  return answer.data.components as Item[];
}

/** For You with a live match row; when none is live, the world clock moves on until one is. */
async function forYouWithLiveMatch(): Promise<Item[]> {
  // 96 steps of 30 minutes make 48 hours. The feed is read before each advance, so a match that is
  // already live leaves the clock untouched.
  for (let step = 0; step < 96; step++) {
    const items = await forYouAnswer();
    if (items.some((item) => item.id === 'match' && (item.data as { fs?: string[] }).fs?.includes('live'))) return items;
    await control('POST', '/test/clock', { advanceMs: 30 * MINUTE });
  }
  throw new Error('no live match in the next two days of the world');
}

/**
 * Matches the account by uid, or by the query's userId when the record has none. All dynamic pages
 * share this mode, so a caller after one page must also filter on query.id.
 */
async function pageRequests(uid: string, since: number): Promise<Recorded[]> {
  const { requests } = (await control('GET', '/test/requests')) as { requests: Recorded[] };
  return requests.filter((r) => r.mode === 'dynamic_page' && (r.uid ?? r.query.userId) === uid && r.at >= since);
}

/** Opens the app at the For You page; gives the page's account. */
async function openForYou(page: Page): Promise<string> {
  // Registered before goto, since the auth request goes out while the page loads. Its userId is
  // what pageRequests later needs to single out this page's traffic.
  const auth = page.waitForRequest((request) => new URL(request.url()).searchParams.get('mode') === 'auth');
  await page.goto(`${baseUrl()}/dynamic?id=for_you`);
  const uid = new URL((await auth).url()).searchParams.get('userId') ?? '';
  await page.getByTestId('dynamic_page').waitFor({ timeout: 30_000 });
  return uid;
}

/**
 * Drags from 20 to 200 pixels below the list's top in steps of 40 (40, 80, 120, 160, 200), so the
 * list receives a series of moves as from a finger. The list should be scrolled to its top.
 * boundingBox gives null for an element that is not visible, which ends the test with a clear
 * message.
 */
async function pullToRefresh(page: Page) {
  const box = await page.getByTestId('dynamic_page.list').boundingBox();
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let y = 40; y <= 200; y += 40) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

test('For You: a live score moves after the clock and a pull to refresh, a news row opens the article, an unknown kind asks for an update', async () => {
  // Runs before the page opens: it may move the clock, and the page must load with the same live
  // match that the test goes on to watch.
  const items = await forYouWithLiveMatch();
  const live = items.find((item) => item.id === 'match' && (item.data as { fs?: string[] }).fs?.includes('live'))?.data?.k as string;
  const { page, context, consoleErrors } = await openPhone(browser);
  try {
    const uid = await openForYou(page);
    const row = page.getByTestId(`content.match.${live}`);
    await row.waitFor();
    // The notice ends with the kind's own name, so it also shows which item the app did not know.
    await page.getByText('Update the app to access this new content weather_radar').waitFor();
    // Read before the clock moves; the later comparison needs the old score.
    const before = await row.innerText();

    const since = Date.now();
    await control('POST', '/test/clock', { advanceMs: 3 * MINUTE });
    await pullToRefresh(page);
    // Two waits tell two failures apart: the pull sent no request, or the request came back and
    // the row did not change.
    await eventually(async () => ((await pageRequests(uid, since)).length > 0 ? true : undefined), 'the refresh request');
    await eventually(async () => ((await row.innerText()) !== before ? true : undefined), 'the live score to change', 30_000);

    await page.getByTestId('content_item.news').first().click();
    await page.getByTestId('article.comments_bar').waitFor();
    // Only the end of the address is checked, an article path with a numeric id, so the test does
    // not depend on the host.
    expect(await page.locator('[data-testid="article.page"] iframe').getAttribute('src')).toMatch(/\/articles\/\d+$/);
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a standings table\'s title stops short of its first column', async () => {
  const { page, context, consoleErrors } = await openPhone(browser);
  try {
    await openForYou(page);
    const headers = page.getByTestId('standings_table.header');
    await headers.first().scrollIntoViewIfNeeded();
    // Without this check a page with no tables would pass, since the loop below would have nothing
    // to run on.
    expect(await headers.count()).toBeGreaterThan(0);
    for (const header of await headers.all()) {
      // The gap runs from the title cell's right edge to the first column's left edge. For
      // example, a title at x 16 with width 120 ends at 136, so the column must start at 140 or
      // later.
      const lead = await header.getByTestId('standings_table.header.lead').boundingBox();
      const cell = await header.getByTestId('standings_table.cell').first().boundingBox();
      if (!lead || !cell) throw new Error('a header without its title or columns');
      // The title's cell clips it, and a clear space parts it from the first column's label.
      expect(cell.x - (lead.x + lead.width)).toBeGreaterThanOrEqual(4);
    }
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a poll vote shows percentages and stays counted after a reload, once; a feedback answer is confirmed', async () => {
  const { page, context, consoleErrors } = await openPhone(browser);
  try {
    await openForYou(page);
    const voted = page.waitForRequest((request) => new URL(request.url()).searchParams.get('mode') === 'poll_vote');
    await page.getByTestId('poll.choice.1').click();
    // The request is kept for two uses: its id names the poll, and its authorization header lets
    // the test vote again as the same user.
    const voteRequest = await voted;
    const pollId = new URL(voteRequest.url()).searchParams.get('id') as string;
    await page.getByTestId('poll.percent.1').waitFor();
    expect(await page.getByTestId('poll.percent.1').innerText()).toMatch(/^\d+%$/);
    // Each call fetches the page anew, so it can be polled. It gives undefined when the poll is
    // not found, which never equals the expected count.
    const total = async () => (await forYouAnswer()).find((item) => item.data?.id === pollId)?.data?.totalVotes;
    // Nobody else votes on this backend's polls: the tally is this user's vote.
    const counted = 1;
    // The percentage on screen may appear before the backend has stored the vote, so the tally is
    // polled.
    await eventually(async () => ((await total()) === counted ? true : undefined), 'the vote to be counted');

    // The same user votes again, for the other choice: the vote moves and is not counted twice.
    const authorization = (await voteRequest.allHeaders()).authorization;
    // Sent straight to the backend, because the page has already replaced the choices with
    // results. The captured token makes it the same account's vote.
    const second = await backendRequest('GET', `/api?mode=poll_vote&id=${pollId}&option=2`, undefined, { authorization });
    expect(second.status).toBe(200);
    expect(await total()).toBe(counted);

    await page.reload();
    await page.getByTestId('dynamic_page').waitFor({ timeout: 30_000 });
    await page.getByTestId('poll.result.2').waitFor();
    // The result row is awaited first, so a count of 0 means the choices were replaced, not that
    // the poll is still loading.
    expect(await page.getByTestId('poll.choice.1').count()).toBe(0);
    const poll = (await forYouAnswer()).find((item) => item.data?.id === pollId)?.data;
    // Adding 0.5 before floor rounds halves up. With the vote moved to the second choice this is 1
    // / 1 * 100 + 0.5 = 100.5, so "100%"; a choice without votes would give "0%".
    const expected = Math.floor(((poll?.choices?.[1].votes ?? 0) / counted) * 100 + 0.5);
    expect(await page.getByTestId('poll.percent.2').innerText()).toBe(`${expected}%`);

    await page.getByTestId('user_feedback.option.yes').click();
    await page.getByText('Thanks for your feedback').waitFor();
    await page.getByText('Glad it helps.').waitFor();
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('server actions open the Dynamic route with its dynamic_params (a tournament) and the modal one (a player)', async () => {
  const { page, context, consoleErrors } = await openPhone(browser);
  try {
    const uid = await openForYou(page);
    // Taken after For You has opened and before the tap, so only requests caused by the tap are
    // looked at.
    const since = Date.now();
    await page.getByText(/^More from /).first().click();
    await page.getByTestId('dynamic_page.back').waitFor({ timeout: 30_000 });
    // The log may lag behind the screen, so it is polled. An empty array is truthy and would end
    // the wait, hence the explicit undefined.
    const [request] = await eventually(async () => {
      const found = (await pageRequests(uid, since)).filter((r) => r.query.id === 'tournament');
      return found.length ? found : undefined;
    }, 'the tournament page request');
    expect(request.query.tournament).toMatch(/^\d+$/);
    await page.getByTestId('dynamic_page.footer').waitFor();
    await page.getByTestId('dynamic_page.back').click();
    // The poll row belongs to For You, so seeing it confirms that Back returned there.
    await page.getByTestId('content_item.poll').waitFor();

    // The page's address names its tournament: a reload (or a shared link) opens the same page.
    await page.getByText(/^More from /).first().click();
    await page.getByTestId('dynamic_page.footer').waitFor({ timeout: 30_000 });
    // Compared with the id from the recorded request: the address must name the very tournament
    // that was loaded, or the reload below could open another one.
    expect(new URL(page.url()).searchParams.get('tournament')).toBe(request.query.tournament);
    await page.reload();
    await page.getByTestId('dynamic_page.footer').waitFor({ timeout: 30_000 });
    await page.getByTestId('dynamic_page.back').click();
    // Back must also leave the page after a reload, when the app has been started on this address.
    // The footer's removal shows it.
    await page.getByTestId('dynamic_page.footer').waitFor({ state: 'detached' });
    // A fresh load gives the player part a known starting page, wherever Back has led.
    await openForYou(page);

    // A player's page opens as a modal with a close cross; its web page is a sandboxed frame that may
    // not navigate the app.
    await page.getByText(/^About /).first().click();
    await page.getByTestId('dynamic_page.close').waitFor({ timeout: 30_000 });
    // One player page has to draw every one of these kinds; each wait fails with the test id of
    // the kind that is absent.
    for (const kind of ['player', 'fantasy_scores', 'statistics', 'table', 'search_result', 'fantasy_league']) {
      await page.getByTestId(`content_item.${kind}`).first().waitFor();
    }
    const sandbox = await page.locator('iframe').first().getAttribute('sandbox');
    // Without allow-top-navigation the frame cannot replace the app's page, and without
    // allow-same-origin its content gets an origin of its own, apart from the app's storage. The
    // pattern also catches longer forms such as allow-top-navigation-by-user-activation.
    expect(sandbox).not.toMatch(/allow-top-navigation|allow-same-origin/);
    // The modal must survive a reload with its content, and its cross must still close it then.
    await page.reload();
    await page.getByTestId('content_item.fantasy_scores').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('dynamic_page.close').click();
    await page.getByTestId('dynamic_page.close').waitFor({ state: 'detached' });
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});
