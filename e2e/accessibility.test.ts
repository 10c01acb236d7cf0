/**
 * The world at a busy hour of the new season's first Monday: live matches to open, finished ones to list.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { expectAxeClean } from './support/axe';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { control } from './support/control';
import { eventually } from './support/eventually';
import { feed, liveMatch } from './support/matchPages';

type Screen = {
  name: string;
  /** The page address, from what the world holds. */
  address: (world: World) => string;
  /** What shows once the screen has drawn. */
  ready: string;
  /** A tab opened on the screen before it is checked. */
  tab?: string;
};
type World = { live: string; player: string };

const matchAddress = ({ live }: World) => `/match?id=${encodeURIComponent(`sr:sport_event:${live}`)}`;

// The screens checked, kept in one table so it can follow the app's route table.
const SCREENS: Screen[] = [
  // The tab opens on the For You page, which draws a spinner until its content has come.
  { name: 'Latest', address: () => '/home/latest', ready: 'dynamic_page' },
  { name: 'Matches', address: () => '/home/matches', ready: 'feed.list' },
  { name: 'Tours', address: () => '/home/tours', ready: 'home_tab.Tours' },
  { name: 'Players', address: () => '/home/players', ready: 'rankings_menu' },
  { name: 'Fantasy', address: () => '/home/fantasy', ready: 'home_tab.Fantasy' },
  { name: 'Settings', address: () => '/settings', ready: 'settings' },
  { name: 'Live match', address: matchAddress, ready: 'match_native' },
  { name: 'Live match, statistics', address: matchAddress, ready: 'match_native', tab: 'match_tabs.Stats' },
  { name: 'Player profile', address: ({ player }) => `/player?id=${encodeURIComponent(player)}`, ready: 'player.header' },
];

let browser: Browser;
let world: World;
beforeAll(async () => {
  browser = await launchBrowser();
  const live = await liveMatch(false);
  const rankings = (await control('GET', '/api?mode=rankings')) as { data: { rankings: { id: string }[] } };
  world = { live: live.k, player: rankings.data.rankings[1].id };
});
afterAll(async () => {
  await browser?.close();
});

test.each(SCREENS.map((screen) => [screen.name, screen] as const))('%s: no critical or serious violation at phone size', async (_name, screen) => {
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    await page.goto(baseUrl() + screen.address(world));
    await page.getByTestId(screen.ready).first().waitFor({ timeout: 30_000 });
    if (screen.tab) await page.getByTestId(screen.tab).click({ timeout: 30_000 });
    // Pictures and late rows settle before the page is read.
    await page.waitForLoadState('networkidle');
    await expectAxeClean(page, screen.name);
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
}, 90_000);

/** Presses Tab until the focus is on an element `accept` takes; gives its test id. */
async function tabTo(page: Page, accept: string, what: string, limit = 400, key = 'Tab'): Promise<string> {
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press(key);
    const id = await page.evaluate((source) => {
      const element = document.activeElement as HTMLElement | null;
      const test = new Function('element', `return (${source})(element)`) as (element: HTMLElement | null) => boolean;
      return element && test(element) ? (element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? '?') : null;
    }, accept);
    if (id) return id;
  }
  throw new Error(`the keyboard never reached ${what} in ${limit} presses of ${key}`);
}

test('the keyboard alone follows a live match: the Matches tab, the match, its statistics, and back', async () => {
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    const live = new Set((await feed({ chronological: 'live' })).all_matches.map((match) => `match_cell.${match.k}`));
    await page.goto(baseUrl());
    await page.getByTestId('home_tab.Latest').waitFor({ timeout: 30_000 });

    await tabTo(page, `(e) => e.getAttribute('data-testid') === 'home_tab.Matches'`, 'the Matches tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('feed.list').first().waitFor();
    // A live row: the first one the focus lands on.
    const liveIds = JSON.stringify([...live]);
    const row = await tabTo(page, `(e) => ${liveIds}.includes(e.getAttribute('data-testid'))`, 'a live row');
    await page.keyboard.press('Enter');
    await page.getByTestId('match_native').waitFor({ timeout: 30_000 });
    expect(page.url()).toContain(encodeURIComponent(`sr:sport_event:${row.slice('match_cell.'.length)}`));

    await tabTo(page, `(e) => e.getAttribute('data-testid') === 'match_tabs.Stats'`, 'the statistics tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('match_stats').getByText('Service', { exact: true }).first().waitFor({ timeout: 30_000 });
    // Space presses a tab as Enter does: the first set's statistics.
    await tabTo(page, `(e) => e.getAttribute('data-testid') === 'tab_item.set1'`, "the first set's tab");
    await page.keyboard.press('Space');
    await page.locator('[data-testid="tab_item.set1"][aria-selected="true"]').waitFor({ timeout: 5_000 });

    // Back, reached backwards from the tabs, is a named button.
    await tabTo(page, `(e) => /^(back|go back)$/i.test(e.getAttribute('aria-label') ?? '')`, 'the back button', 60, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await eventually(async () => (new URL(page.url()).pathname.startsWith('/home/matches') ? true : undefined), 'the Matches tab again');
    await page.getByTestId(row).first().waitFor();
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
}, 150_000);

test('Escape closes a modal route, and only that: the pushed card under it stays', async () => {
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    await page.goto(baseUrl() + '/settings');
    await page.getByTestId('settings').waitFor({ timeout: 30_000 });
    await tabTo(page, `(e) => e.getAttribute('data-testid') === 'settings.row.Spoiler mode'`, 'the spoiler mode row');
    await page.keyboard.press('Enter');
    await page.getByTestId('spoiler_mode').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('spoiler_mode').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    // A pushed card closes by its back button alone.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/settings');
    await expect(page.getByTestId('settings').isVisible()).resolves.toBe(true);
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
}, 90_000);
