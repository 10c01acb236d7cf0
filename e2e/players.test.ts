/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { control } from './support/control';

/**
 * Drives the Players tab, the ranking tables, the profile and the favourites in a phone-like
 * browser, and compares what the page shows with what the backend answers through `control`. One
 * browser serves the whole file, while each test opens its own context and closes it in a finally
 * block, so follows and headers do not carry over. Tests that need a failing profile give their
 * context a client name, force the failure for that name and remove it at the end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a launch that failed: `browser` was then never assigned, and a plain
  // call would add a second error to the first.
  await browser?.close();
});

type Row = { id: string; name: string; country: string; rank: number };

/**
 * Returns once the rankings menu is up, so a caller can tap a table at once. It loads the base
 * address afresh, which also lets a test come back here from a deeper screen.
 */
async function openPlayersTab(page: Page) {
  await page.goto(baseUrl());
  await page.getByTestId('home_tab.Players').click();
  await page.getByTestId('rankings_menu').waitFor();
}

/**
 * Finds rows by the start of their test id, whichever player they show. Player ids begin with
 * `sr:` themselves, so `player_row.${row.id}` builds the same test id.
 */
const rowsShown = (page: Page) => page.locator('[data-testid^="player_row.sr:"]');

test('the rankings menu opens the race table in rank order; a typed country keeps its rows; a row opens the profile, whose follow stays after a reload', async () => {
  const { context, page, consoleErrors } = await openPhone(browser);
  try {
    await openPlayersTab(page);
    // `count` does not wait; it relies on the rows being rendered together with the menu that
    // `openPlayersTab` waited for.
    expect(await page.getByTestId('rankings_menu.row').count()).toBe(17);

    await page.getByText('ATP Singles Race to Turin').click();
    await page.getByTestId('rankings_list').waitFor();
    // The race table straight from the backend serves as the reference for both the order of the
    // rows and the filter below.
    const table = ((await control('GET', `/api?${new URLSearchParams({ mode: 'rankings', tour: 'atp', type: 'race', format: 'singles' })}`)) as { data: { rankings: Row[] } }).data.rankings;
    await rowsShown(page).first().waitFor();
    // `evaluateAll` reads the rows present at that moment without waiting, hence the wait for the
    // first row before it.
    const firstIds = await rowsShown(page).evaluateAll((els) => els.slice(0, 5).map((el) => el.getAttribute('data-testid')));
    expect(firstIds).toEqual(table.slice(0, 5).map((row) => `player_row.${row.id}`));

    const country = table[0].country;
    await page.getByTestId('search_box.input').fill(country);
    // Rebuilds the filter the search box should apply: the text may stand in the country or in the
    // name, in upper or lower case. A player from elsewhere whose name contains the text is
    // therefore kept too.
    const expected = table.filter((row) => row.country.toLowerCase().includes(country.toLowerCase()) || row.name.toLowerCase().includes(country.toLowerCase()));
    const kept = expected.map((row) => `player_row.${row.id}`);
    // Polls until the rows shown are the beginning of the expected list. Fewer rows than expected
    // are accepted, so 12 shown out of 30 kept pass if they are the first 12 in order, but an
    // empty list or a row out of place keeps the wait going until it times out.
    await page.waitForFunction(
      (ids) => {
        const shown = [...document.querySelectorAll('[data-testid^="player_row.sr:"]')].map((el) => el.getAttribute('data-testid') ?? '');
        return shown.length > 0 && shown.length <= ids.length && shown.every((id, i) => id === ids[i]);
      },
      kept,
    );

    // A row opens the profile: its rank, the Stats periods, recent form and the post in a frame.
    await rowsShown(page).first().click();
    await page.getByTestId('player.header').waitFor();
    expect(await page.getByTestId('player.rank').innerText()).toMatch(/^\d+$/);
    await page.getByTestId('tab_item.stats').click();
    await page.getByTestId('player_info').waitFor();
    await page.getByTestId('tab_item.last_52_weeks').click();
    await page.getByText('Win-loss').first().waitFor();
    await page.getByTestId('tab_item.form').click();
    await page.getByTestId('form_tab').waitFor();
    await page.getByTestId('tab_item.twitter').click();
    await page.locator('[data-testid="social_post.frame"] iframe').waitFor();
    // Without `allow-same-origin` the framed post runs in an origin of its own and cannot reach
    // the app's storage or page.
    expect(await page.locator('[data-testid="social_post.frame"] iframe').getAttribute('sandbox')).not.toContain('allow-same-origin');

    const pill = page.getByTestId('follow_button.pill');
    await pill.click();
    // The prompt is expected without a guard here, because this is the first follow of a fresh
    // context.
    await page.getByRole('alertdialog').getByText('Not now').click();
    await pill.getByText('Following').waitFor();
    await page.getByTestId('follow_button.bell').waitFor();
    // A reload drops the state held in the page, so the pill can say "Following" again only if the
    // follow was stored.
    await page.reload();
    await page.getByTestId('player.header').waitFor();
    await page.getByTestId('follow_button.pill').getByText('Following').waitFor();
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a live table opens the live-rankings page; a forced profile failure offers "Try again"', async () => {
  const { context, page } = await openPhone(browser);
  // The process id keeps the forced modes of test processes running side by side apart.
  const client = `players-${process.pid}`;
  try {
    await openPlayersTab(page);
    // The wait starts before the tap; started after it, it could miss a page that opens at once.
    const opened = context.waitForEvent('page');
    await page.getByText('Live WTA Singles Race').click();
    const live = await opened;
    await live.waitForLoadState();
    expect(new URL(live.url()).pathname).toMatch(/\/en\/wta-race$/);
    await live.close();

    // Set before the profile is loaded, so that its requests carry the client name the forced
    // failure is set for.
    await context.setExtraHTTPHeaders({ 'x-test-client': client });
    await control('PUT', '/test/modes/player', { status: 500, client });
    // The failure is forced on the `player` mode only, so the rankings can still supply an id.
    const key = ((await control('GET', '/api?mode=rankings')) as { data: { rankings: Row[] } }).data.rankings[3].id;
    await page.goto(`${baseUrl()}/player?id=${encodeURIComponent(key)}`);
    await page.getByText('Error fetching data').first().waitFor();
    // Lifted before the tap, so the retry can get a real profile. The finally block deletes it
    // again for a run that stops earlier.
    await control('DELETE', `/test/modes/player?client=${client}`);
    await page.getByText('Try again').click();
    await page.getByTestId('player.header').waitFor();
  } finally {
    await control('DELETE', `/test/modes/player?client=${client}`);
    await context.close();
  }
});

test('a profile opened from its address while the backend answers errors offers the way back, which leads to the home tabs', async () => {
  const { context, page, consoleErrors } = await openPhone(browser);
  const client = `players-back-${process.pid}`;
  try {
    await context.setExtraHTTPHeaders({ 'x-test-client': client });
    await control('PUT', '/test/modes/player', { status: 500, client });
    const key = ((await control('GET', '/api?mode=rankings')) as { data: { rankings: Row[] } }).data.rankings[5].id;
    // This is the first address the fresh context loads, so no earlier app screen exists for the
    // back button to return to.
    await page.goto(`${baseUrl()}/player?id=${encodeURIComponent(key)}`);
    await page.getByText('Error fetching data').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('error_state.back').click();
    await page.getByText('Error fetching data').waitFor({ state: 'detached' });
    await page.getByTestId('home_tab.Players').waitFor();
    expect(new URL(page.url()).pathname).toMatch(/^\/home/);
    // The refused profile requests are the only lines the page may print.
    expect(consoleErrors.filter((line) => !/status of 500/.test(line))).toEqual([]);
  } finally {
    await control('DELETE', `/test/modes/player?client=${client}`);
    await context.close();
  }
});

test('an empty Following table offers more players; two players followed from the Players list show in the favourites, and a country narrows them', async () => {
  const { context, page, consoleErrors } = await openPhone(browser);
  try {
    // A new account follows nobody: the Following tab of a table is empty.
    await openPlayersTab(page);
    await page.getByText('ATP Singles', { exact: true }).click();
    await page.getByTestId('rankings_list').waitFor();
    await page.getByTestId('tab_item.following').click();
    await page.getByText('Find more players').waitFor();

    await openPlayersTab(page);
    await page.getByTestId('players.tab.AllPlayers').click();
    const list = page.getByTestId('follow_players');
    await list.getByTestId('following_button').first().waitFor();
    // Without the prefix the id serves both to rebuild the row's test id and to ask the backend
    // for the profile.
    const ids = (await list.locator('[data-testid^="player_row.sr:"]').evaluateAll((els) => els.slice(0, 2).map((el) => el.getAttribute('data-testid') ?? ''))).map((id) => id.replace('player_row.', ''));
    for (const id of ids) {
      await list.getByTestId(`player_row.${id}`).getByTestId('following_button').click();
      // The notifications prompt comes at most once a day.
      const notNow = page.getByRole('alertdialog').getByText('Not now');
      // The two handlers turn a timeout into `false` instead of a thrown error, so a missing
      // prompt costs three seconds and the loop goes on.
      if (await notNow.waitFor({ timeout: 3000 }).then(() => true, () => false)) await notNow.click();
      // A second follow may open the custom notifications screen: come back to the list.
      const custom = page.getByTestId('placeholder.Custom notifications');
      if (await custom.waitFor({ timeout: 1500 }).then(() => true, () => false)) {
        await page.goBack();
        await list.waitFor();
      }
    }

    await page.goto(`${baseUrl()}/favorite-players`);
    await page.getByTestId('favorites.list').waitFor();
    for (const id of ids) await page.getByTestId(`player_row.${id}`).waitFor();
    expect(await rowsShown(page).count()).toBe(2);
    const profile = (await control('GET', `/api?mode=player&id=${encodeURIComponent(ids[1])}`)) as { data: { header: { flag: { country: string } } } };
    await page.getByTestId('search_bar.input').fill(profile.data.header.flag.country);
    // Waits for exactly one row, so it depends on the first followed player matching the second
    // one's country neither by country nor by name.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="player_row.sr:"]').length === 1);
    await page.getByTestId(`player_row.${ids[1]}`).waitFor();
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});
