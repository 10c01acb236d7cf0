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

const MINUTE = 60_000;
type Card = { key?: string; t?: string; title?: string; status?: unknown; onPress?: unknown };
type TournamentAnswer = { data: { tabs: Record<string, { title: string }>; draws: { title: string; data: { title: string; url?: string; seen_key?: string }[] }[]; base_control?: { right?: { key: string; title: string } } } };

const ask = async (params: Record<string, string>) => control('GET', `/api?${new URLSearchParams({ timezone: 'UTC', ...params })}`);

/** The first live tournament of the Tours tab (team competitions open a page of their own), moving the world clock on until there is one. */
async function liveTournament(): Promise<Card> {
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
  const live = await liveTournament();
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    await openTours(page);
    const card = page.getByTestId(`tournament_card.${live.key}`);
    await card.waitFor();
    expect(await card.innerText()).toContain('LIVE');
    expect(await card.getByTestId('tournament_card.subtitle').innerText()).toMatch(/\d{1,2}:\d{2}(AM|PM)$/);

    await card.click();
    await page.getByTestId('tournament.header').waitFor({ timeout: 30_000 });
    const answer = (await ask({ mode: 'tournament', id: live.key ?? '' })) as TournamentAnswer;
    // A top tab draws its label twice (one copy for the active colour): the first line names it.
    const labels = (await page.locator('[data-testid^="tournament.tab."]').allInnerTexts()).map((text) => text.split('\n')[0]);
    const order = ['All', 'Live', 'Completed', 'Scheduled', 'Standings', 'Draws', 'Stats', 'Players', 'Info'];
    expect(labels).toEqual(order.filter((label) => label === 'Info' || Object.values(answer.data.tabs).some((tab) => tab.title === label)));

    const pdf = answer.data.draws.flatMap((section) => section.data).find((link) => link.url);
    if (!pdf) throw new Error('no released draw document');
    await page.getByTestId('tournament.tab.draws').click();
    const link = page.getByTestId('draw_link').filter({ hasText: pdf.title }).filter({ hasText: 'PDF' });
    await link.getByTestId('draw_link.released').waitFor();
    const document = page.waitForRequest((request) => request.url().includes(pdf.url ?? ''));
    await link.click();
    const request = await document;
    expect(request.headers()).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache', expires: '0' });
    await page.locator('canvas[data-page="1"]').waitFor({ timeout: 30_000 });
    await page.goBack();
    await link.waitFor();
    expect(await link.getByTestId('draw_link.released').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

const modeOf = (url: string) => new URL(url).searchParams.get('mode');

test('card sizes stay apart per tab after a reload, a second visit within the hour asks nothing, and "Your tours" with none followed offers more', async () => {
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    await openTours(page);
    const sample = page.locator('[data-testid^="tournament_card."]').first();
    await sample.waitFor();
    await page.getByTestId('tournaments.size').click();
    await page.getByRole('menuitem', { name: 'Small' }).click();
    await eventually(async () => ((await page.getByTestId('tournaments.active').locator('text=/Tour 250|Tour 500|Major|Challenger|Tour 1000/').count()) === 0 ? true : undefined), 'small cards without metadata');

    // The store writes its keys shortly after a change.
    await page.waitForTimeout(1000);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (modeOf(request.url()) === 'tournaments') asked.push(request.url());
    });
    await page.reload();
    await page.getByTestId('tournaments.active').waitFor({ timeout: 30_000 });
    await page.locator('[data-testid^="tournament_card."]').first().waitFor();
    expect(await page.getByTestId('tournaments.active').locator('text=/Tour 250|Tour 500|Major|Challenger|Tour 1000/').count()).toBe(0);
    await page.getByTestId('tours.tab.schedule').click();
    await page.getByTestId('tournaments.previous_season').waitFor();
    // The schedule keeps standard cards, with their metadata lines.
    await page.getByTestId('tournaments.previous_season').locator('text=/Tour 250|Tour 500|Major|Challenger|Tour 1000/').first().waitFor();
    // The active list came from the device cache: only the schedule was asked for.
    expect(asked.map((url) => new URL(url).searchParams.get('submode'))).toEqual(['previous_season']);

    await page.getByTestId('tournaments.tour').last().click();
    await page.getByRole('menuitem', { name: 'Your tours' }).click();
    await page.getByText('Follow more tours').waitFor();
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a failed first load shows the error once and "Try again" recovers; Players switches formats A, B, A asking only once for B', async () => {
  const live = await liveTournament();
  const client = `tours-${process.pid}`;
  const { context, page } = await openPhone(browser, { timezoneId: 'UTC' });
  await context.setExtraHTTPHeaders({ 'x-test-client': client });
  try {
    await control('PUT', '/test/modes/tournament', { status: 500, client });
    await page.goto(`${baseUrl()}/tournament?id=${live.key}`);
    await page.getByText('Try again').waitFor({ timeout: 30_000 });
    expect(await page.getByText('Error fetching data').count()).toBe(1);
    await control('DELETE', `/test/modes/tournament?client=${client}`);
    await page.getByText('Try again').click();
    await page.getByTestId('tournament.header').waitFor();

    const asked: string[] = [];
    page.on('request', (request) => {
      if (modeOf(request.url()) === 'tournament_players') asked.push(new URL(request.url()).searchParams.get('format') ?? '');
    });
    await page.getByTestId('tournament.tab.players').click();
    const players = page.getByTestId('tournament_players');
    await players.waitFor();
    const answer = (await ask({ mode: 'tournament_players', id: live.key ?? '' })) as { data: { formats: { id: string; title: string }[] } };
    const [a, b] = answer.data.formats;
    if (!b) return;
    const tab = (title: string) => players.getByText(title, { exact: true }).first();
    await tab(b.title).click();
    await eventually(async () => (asked.length === 1 ? true : undefined), 'the second format asked for');
    await tab(a.title).click();
    await tab(b.title).click();
    await page.waitForTimeout(500);
    expect(asked).toEqual([b.id]);
  } finally {
    await control('DELETE', `/test/modes/tournament?client=${client}`);
    await context.close();
  }
});
