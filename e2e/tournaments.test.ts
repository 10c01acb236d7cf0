/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { backendRequest, control } from './support/control';
import { eventually } from './support/eventually';

/**
 * The tests share this one browser. Each opens its own context through openPhone and closes it in
 * a finally block, so a failed test leaves no page open for the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The hook also runs when launchBrowser failed; browser is then still undefined.
  await browser?.close();
});

const MINUTE = 60_000;
/**
 * The tests look at status and onPress for presence alone: a status marks a live tournament, an
 * onPress a card that opens a page of its own.
 */
type Card = { key?: string; t?: string; title?: string; status?: unknown; onPress?: unknown };
/**
 * Draws come in sections, each with its own links, so a search has to flatten them first. A link
 * without a url has no document to open.
 */
type TournamentAnswer = { data: { tabs: Record<string, { title: string }>; draws: { title: string; data: { title: string; url?: string; seen_key?: string }[] }[]; base_control?: { right?: { key: string; title: string } } } };

/**
 * UTC matches the timezoneId the pages are opened with, so direct answers and the screen agree on
 * days and hours. The spread comes last, so a caller's own timezone would win. The answer is
 * untyped; callers cast it to the part they read.
 */
const ask = async (params: Record<string, string>) => control('GET', `/api?${new URLSearchParams({ timezone: 'UTC', ...params })}`);

/** The first live tournament of the Tours tab (team competitions open a page of their own), moving the world clock on until there is one. */
async function liveTournament(): Promise<Card> {
  // 96 steps of 30 minutes cover 48 hours. The clock moves on after a miss, so a tournament
  // already live leaves it alone. Nothing here moves it back: whatever runs later against the same
  // world starts from the later hour.
  for (let step = 0; step < 96; step++) {
    const answer = (await ask({ mode: 'tournaments', tour: 'tour', submode: 'active' })) as { data: { listData: Card[] } };
    const live = answer.data.listData.find((row) => row.status && !row.onPress);
    if (live) return live;
    await control('POST', '/test/clock', { advanceMs: 30 * MINUTE });
  }
  throw new Error('no live tournament in the next two days of the world');
}

async function openTours(page: Page) {
  await page.goto(`${baseUrl()}/tours`);
  await page.getByTestId('tournaments.active').waitFor({ timeout: 30_000 });
}

test('Active Now shows live cards with the venue clock; a card opens the tournament with its tabs in order; a released draw opens on the page and loses its chip', async () => {
  // Found before the page opens, since the search may move the clock and the page must load the
  // world as it stands afterwards.
  const live = await liveTournament();
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    await openTours(page);
    const card = page.getByTestId(`tournament_card.${live.key}`);
    await card.waitFor();
    expect(await card.innerText()).toContain('LIVE');
    // The subtitle has to end in a twelve-hour time with no space before the half of the day, as
    // in "3:05PM".
    expect(await card.getByTestId('tournament_card.subtitle').innerText()).toMatch(/\d{1,2}:\d{2}(AM|PM)$/);

    await card.click();
    await page.getByTestId('tournament.header').waitFor({ timeout: 30_000 });
    const answer = (await ask({ mode: 'tournament', id: live.key ?? '' })) as TournamentAnswer;
    // A top tab draws its label twice (one copy for the active colour): the first line names it.
    const labels = (await page.locator('[data-testid^="tournament.tab."]').allInnerTexts()).map((text) => text.split('\n')[0]);
    const order = ['All', 'Live', 'Completed', 'Scheduled', 'Standings', 'Draws', 'Stats', 'Players', 'Info'];
    // The expected tabs are the full order cut down to the titles in the answer, with Info
    // expected in any case. An answer with Draws, Live and Completed gives Live, Completed, Draws,
    // Info, whatever order its keys come in.
    expect(labels).toEqual(order.filter((label) => label === 'Info' || Object.values(answer.data.tabs).some((tab) => tab.title === label)));

    const pdf = answer.data.draws.flatMap((section) => section.data).find((link) => link.url);
    if (!pdf) throw new Error('no released draw document');
    await page.getByTestId('tournament.tab.draws').click();
    const link = page.getByTestId('draw_link').filter({ hasText: pdf.title }).filter({ hasText: 'PDF' });
    // The chip must be seen before the document opens; otherwise its absence at the end would
    // prove nothing.
    await link.getByTestId('draw_link.released').waitFor();
    // The wait is set up before the click and awaited after it, since a request sent at once could
    // otherwise be missed.
    const document = page.waitForRequest((request) => request.url().includes(pdf.url ?? ''));
    await link.click();
    const request = await document;
    expect(request.headers()).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache', expires: '0' });
    await page.locator('canvas[data-page="1"]').waitFor({ timeout: 30_000 });
    await page.goBack();
    // count() does not wait: on a page not drawn yet it would give 0 and pass. The link has to be
    // back first.
    await link.waitFor();
    expect(await link.getByTestId('draw_link.released').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

/**
 * Gives null for an address without a mode, which matches none of the modes compared with it.
 */
const modeOf = (url: string) => new URL(url).searchParams.get('mode');

test('Active Now opens on its first card whole, just below the title that sticks over the list', async () => {
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    await openTours(page);
    const list = page.getByTestId('tournaments.active');
    const first = list.locator('[data-testid^="tournament_card."]').first();
    await first.waitFor();
    // The list brings the answer's row to the top a moment after it shows, animated: until it holds still.
    const place = async () => {
      const [title, card] = await Promise.all([list.getByTestId('section_title').first().boundingBox(), first.boundingBox()]);
      // Whole pixels keep tiny shifts from counting as movement. A box is null while its element
      // is not visible, and then there is no place to compare.
      return title && card ? { titleBottom: Math.round(title.y + title.height), cardTop: Math.round(card.y) } : undefined;
    };
    // An empty start equals no reading, so settling takes at least two equal ones, 300 ms or more
    // apart.
    let last = '';
    const settled = await eventually(async () => {
      await page.waitForTimeout(300);
      const now = JSON.stringify(await place());
      // JSON.stringify(undefined) is undefined, so two readings in a row without boxes would look
      // equal; the second condition keeps them from counting as still.
      const still = now === last && now !== undefined;
      last = now;
      return still ? await place() : undefined;
    }, 'the list holding still after its first answer');
    // Together the two checks allow a gap of 0 to 3 pixels: with the title's bottom at 120, the
    // card may start at 120 to 123. A smaller value means the title covers the card.
    expect(settled!.cardTop).toBeGreaterThanOrEqual(settled!.titleBottom);
    expect(settled!.cardTop - settled!.titleBottom).toBeLessThan(4);
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('card sizes stay apart per tab after a reload, a second visit within the hour asks nothing, and "Your tours" with none followed offers more', async () => {
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    await openTours(page);
    const sample = page.locator('[data-testid^="tournament_card."]').first();
    await sample.waitFor();
    await page.getByTestId('tournaments.size').click();
    await page.getByRole('menuitem', { name: 'Small' }).click();
    // The words looked for belong to the metadata line that small cards leave out. A count above
    // zero becomes undefined, which makes eventually look again.
    await eventually(async () => ((await page.getByTestId('tournaments.active').locator('text=/Tour 250|Tour 500|Major|Challenger|Tour 1000/').count()) === 0 ? true : undefined), 'small cards without metadata');

    // The store writes its keys shortly after a change.
    await page.waitForTimeout(1000);
    // Listening starts after the first load, so the list holds what was asked from the reload on.
    // The listener stays on the page through the reload.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (modeOf(request.url()) === 'tournaments') asked.push(request.url());
    });
    await page.reload();
    await page.getByTestId('tournaments.active').waitFor({ timeout: 30_000 });
    // A list without cards would also have no metadata, so a card must show before the count below
    // means anything.
    await page.locator('[data-testid^="tournament_card."]').first().waitFor();
    expect(await page.getByTestId('tournaments.active').locator('text=/Tour 250|Tour 500|Major|Challenger|Tour 1000/').count()).toBe(0);
    await page.getByTestId('tours.tab.schedule').click();
    await page.getByTestId('tournaments.previous_season').waitFor();
    // The schedule keeps standard cards, with their metadata lines.
    await page.getByTestId('tournaments.previous_season').locator('text=/Tour 250|Tour 500|Major|Challenger|Tour 1000/').first().waitFor();
    // The active list came from the device cache: only the schedule was asked for.
    expect(asked.map((url) => new URL(url).searchParams.get('submode'))).toEqual(['previous_season']);

    await page.getByTestId('tournaments.tour').last().click();
    // This fresh context has followed no tour, so the choice has nothing to list and the offer to
    // follow more appears.
    await page.getByRole('menuitem', { name: 'Your tours' }).click();
    await page.getByText('Follow more tours').waitFor();
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a failed first load shows the error once and "Try again" recovers; Players switches formats A, B, A asking only once for B', async () => {
  const live = await liveTournament();
  // The name goes both into the page's x-test-client header and into the failure rule, which ties
  // the rule to this page. The process id keeps parallel workers' names apart.
  const client = `tours-${process.pid}`;
  // consoleErrors is not taken here: a browser logs a failed response such as the 500 forced
  // below.
  const { context, page } = await openPhone(browser, { timezoneId: 'UTC' });
  await context.setExtraHTTPHeaders({ 'x-test-client': client });
  try {
    await control('PUT', '/test/modes/tournament', { status: 500, client });
    await page.goto(`${baseUrl()}/tournament?id=${live.key}`);
    await page.getByText('Try again').waitFor({ timeout: 30_000 });
    expect(await page.getByText('Error fetching data').count()).toBe(1);
    // The rule has to go before the press, or the retry would meet the same 500.
    await control('DELETE', `/test/modes/tournament?client=${client}`);
    await page.getByText('Try again').click();
    await page.getByTestId('tournament.header').waitFor();

    // Listening starts before the Players tab opens, and a request without a format is kept as an
    // empty entry. The final comparison therefore also requires that opening the tab sends no
    // request of this mode.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (modeOf(request.url()) === 'tournament_players') asked.push(new URL(request.url()).searchParams.get('format') ?? '');
    });
    await page.getByTestId('tournament.tab.players').click();
    const players = page.getByTestId('tournament_players');
    await players.waitFor();
    const answer = (await ask({ mode: 'tournament_players', id: live.key ?? '' })) as { data: { formats: { id: string; title: string }[] } };
    const [a, b] = answer.data.formats;
    // Switching needs two formats. With one the test ends here, its error and retry part done, and
    // the finally block still runs.
    if (!b) return;
    const tab = (title: string) => players.getByText(title, { exact: true }).first();
    await tab(b.title).click();
    // B's request must be out before going back to A, so that the second visit to B can be told
    // from the first.
    await eventually(async () => (asked.length === 1 ? true : undefined), 'the second format asked for');
    await tab(a.title).click();
    await tab(b.title).click();
    // Leaves time for an unwanted second request to show up; comparing at once could miss it.
    await page.waitForTimeout(500);
    expect(asked).toEqual([b.id]);
  } finally {
    // Repeated for a run that failed before the rule was removed above.
    await control('DELETE', `/test/modes/tournament?client=${client}`);
    await context.close();
  }
});

/**
 * A season's key is a tournament id: it is compared with id here and expected as the id of the
 * next request. The right side of base_control names the next tournament.
 */
type ScreenAnswer = {
  data: {
    id: string;
    header: { title: string };
    seasons?: { key: string; label: string }[];
    year?: string;
    watch_live?: unknown;
    base_control?: { right?: { key: string; title: string } };
  };
};
const screenOf = async (id: string) => (await ask({ mode: 'tournament', id })) as ScreenAnswer;
const header = (page: Page) => page.getByTestId('tournament.header');

test('on the tournament screen WATCH LIVE opens the stream player, another season loads that edition, and next pressed twice ends on the second', async () => {
  const live = await liveTournament();
  const liveAnswer = await screenOf(live.key ?? '');
  // A tournament that offers another season and a next one that has a next one in turn.
  const schedule = (await ask({ mode: 'tournaments', tour: 'tour', submode: 'previous_season' })) as { data: { listData: Card[] } };
  // Holds the starting tournament, the next one, and the title of the one after, which is all the
  // last step compares.
  let picked: { answer: ScreenAnswer; next: ScreenAnswer; after: string } | undefined;
  for (const row of schedule.data.listData) {
    if (!row.key || row.onPress) continue;
    const answer = await screenOf(row.key);
    const next = answer.data.base_control?.right;
    // A stream, fewer than two seasons or no next tournament rules a row out. The check comes
    // before the second request, which is then made for rows that passed.
    if (answer.data.watch_live || (answer.data.seasons?.length ?? 0) < 2 || !next) continue;
    const nextAnswer = await screenOf(next.key);
    const after = nextAnswer.data.base_control?.right;
    if (after) {
      picked = { answer, next: nextAnswer, after: after.title };
      break;
    }
  }
  if (!picked) throw new Error('no tournament with seasons and two next ones');
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    // The stream part depends on the world: without a stream on the live tournament it is skipped
    // and the rest still runs.
    if (liveAnswer.data.watch_live) {
      await page.goto(`${baseUrl()}/tournament?id=${live.key}`);
      await page.getByTestId('tournament.watch_live').click({ timeout: 30_000 });
      await eventually(async () => (new URL(page.url()).pathname === '/stream-player' ? true : undefined), 'the stream player');
    }

    const { answer, next, after } = picked;
    await page.goto(`${baseUrl()}/tournament?id=${answer.data.id}`);
    await header(page).getByText(answer.data.header.title).waitFor({ timeout: 30_000 });
    const other = answer.data.seasons!.find((season) => season.key !== answer.data.id)!;
    // Both mode and id must match, so a request for the edition already open does not end the
    // wait.
    const loaded = page.waitForRequest((request) => modeOf(request.url()) === 'tournament' && new URL(request.url()).searchParams.get('id') === other.key);
    await page.getByTestId('tournament.seasons').click();
    await page.getByRole('menuitem', { name: other.label }).click();
    await loaded;
    await eventually(async () => ((await page.getByTestId('tournament.seasons.label').innerText()) === other.label ? true : undefined), 'the season shown');

    // Opened afresh because the page now shows the other season, whose next tournament need not be
    // the picked one.
    await page.goto(`${baseUrl()}/tournament?id=${answer.data.id}`);
    await header(page).getByText(answer.data.header.title).waitFor({ timeout: 30_000 });
    await page.getByTestId('tournament.base_control.right').click();
    // Waiting for this title makes the second press act on the next tournament's own control
    // rather than on the first one's.
    await header(page).getByText(next.data.header.title).waitFor({ timeout: 30_000 });
    await page.getByTestId('tournament.base_control.right').click();
    await header(page).getByText(after).waitFor({ timeout: 30_000 });
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a team competition\'s results step back a day; a server action opens the day\'s tournaments and a row closes it', async () => {
  // Team competitions come as cards that open a page of their own.
  let team: Card | undefined;
  // Looks among the active tournaments first and asks for the season's schedule if none of them is
  // a team competition.
  for (const submode of ['active', 'previous_season']) {
    const answer = (await ask({ mode: 'tournaments', tour: 'tour', submode })) as { data: { listData: Card[] } };
    team = answer.data.listData.find((row) => row.key && row.onPress);
    if (team) break;
  }
  if (!team?.key) throw new Error('no team competition in the schedule');
  const client = `daily-${process.pid}`;
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  await context.setExtraHTTPHeaders({ 'x-test-client': client });
  try {
    await page.goto(`${baseUrl()}/custom-tournament?id=${team.key}`);
    await page.getByTestId('custom_tournament.tab.Results').click({ timeout: 30_000 });
    const title = page.getByTestId('scores.date_title');
    await title.waitFor({ timeout: 30_000 });
    const before = await title.innerText();
    const back = page.getByTestId('scores.back');
    // With no earlier day to go to the button is disabled, and the step back is left out.
    if ((await back.getAttribute('aria-disabled')) !== 'true') {
      // The date parameter tells the step's request from one that asks for results without naming
      // a day.
      const stepped = page.waitForRequest((request) => modeOf(request.url()) === 'matches_tournament' && new URL(request.url()).searchParams.has('date'));
      await back.click();
      await stepped;
      await eventually(async () => ((await title.innerText()) !== before ? true : undefined), 'the day before');
    }

    // A day of the world with tournaments on it.
    const { now } = (await control('GET', '/test/clock')) as { now: number };
    let date = '';
    // Days are counted from the world's clock, not the machine's, and cut to the UTC date. With
    // the clock at 2027-01-04T03:00Z the candidates run from 2027-01-04 to 2027-01-24, and the
    // loop ends at the first with a filled section.
    for (let day = 0; day < 21 && !date; day++) {
      const candidate = new Date(now + day * 86_400_000).toISOString().slice(0, 10);
      const daily = (await ask({ mode: 'tournaments_daily', date: candidate })) as { data: { sections: { data: unknown[] }[] } };
      if (daily.data.sections.some((section) => section.data.length > 0)) date = candidate;
    }
    if (!date) throw new Error('no day with tournaments in the next three weeks');
    // The sign-in report answers once the home tabs are up, carrying the action.
    await backendRequest('PUT', '/test/modes/auth_update', { delayMs: 1500, client });
    // Has to be in place before the home page loads, since the action travels in the answer to
    // that load's report.
    await backendRequest('PUT', '/test/answers/auth_update', { client, onPress: { screen: 'DailyTournaments', params: { date, date_string: 'Today' }, method: 'navigate' } });
    await page.goto(baseUrl());
    const row = page.getByTestId('daily_tournaments.row').first();
    await row.waitFor({ timeout: 30_000 });
    await row.click();
    await eventually(async () => ((await page.getByTestId('daily_tournaments').count()) === 0 ? true : undefined), 'the list closed');
    expect(consoleErrors).toEqual([]);
  } finally {
    // Both rules are taken back even after a failure; they are kept under this client's name
    // outside the page, so closing the context would not remove them.
    await backendRequest('DELETE', `/test/answers?client=${client}`);
    await backendRequest('DELETE', `/test/modes/auth_update?client=${client}`);
    await context.close();
  }
});
