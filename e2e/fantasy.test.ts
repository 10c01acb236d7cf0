/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { control, keepWorldClock } from './support/control';
import { answerDialog } from './support/dialogs';
import { eventually } from './support/eventually';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch failed: the variable is then unset and this hook
  // must not add an error of its own.
  await browser?.close();
});

type Recorded = { mode?: string; uid?: string; at: number; query: Record<string, unknown> };

const modeOf = (url: string) => new URL(url).searchParams.get('mode');

/** Opens the app on the Fantasy tab; gives the page's account. */
async function openFantasy(page: Page): Promise<string> {
  const auth = page.waitForRequest((request) => modeOf(request.url()) === 'auth');
  await page.goto(baseUrl());
  const uid = new URL((await auth).url()).searchParams.get('userId') ?? '';
  await page.getByTestId('home_tab.Fantasy').click();
  await page.getByTestId('fantasy.tab').waitFor({ timeout: 30_000 });
  return uid;
}

async function requestsOf(uid: string, mode: string, since: number): Promise<Recorded[]> {
  const { requests } = (await control('GET', '/test/requests')) as { requests: Recorded[] };
  // Keeps one page's requests of one mode. A request without a uid is matched by the userId in its
  // query, and callers take since from Date.now(), so at is compared with real time, not with the
  // moved world clock.
  return requests.filter((r) => r.mode === mode && (r.uid ?? r.query.userId) === uid && r.at >= since);
}

async function pull(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`nothing to pull at ${testID}`);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The press starts 20 pixels below the top edge and five moves take it to 200, a pull of 180
  // pixels; the steps let the list follow it as a drag.
  for (let y = 40; y <= 200; y += 40) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

async function openLeagues(page: Page) {
  await page.getByTestId('fantasy.tab.leagues').click();
  await page.getByText('Join a league', { exact: true }).waitFor();
}


test('Games lists the world\'s games by group, and a tap opens the bracket game', async () => {
  const { page, context, consoleErrors } = await openPhone(browser);
  try {
    await openFantasy(page);
    await page.getByTestId('fantasy.games').waitFor();
    const titles = await page.getByTestId('fantasy.section_title').allInnerTexts();
    // Guards the loop below, which would pass on an empty list without checking a title.
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) expect(['Picks open', 'In progress', 'Upcoming', 'Completed']).toContain(title.trim());
    const home = page.waitForRequest((request) => modeOf(request.url()) === 'fantasy_getBracketHome');
    await page.getByTestId('fantasy.game_card').filter({ hasText: 'Bracket Challenge' }).first().click();
    await page.getByTestId('fantasy.bracket_home').waitFor();
    expect(new URL((await home).url()).searchParams.get('docId')).toMatch(/^bracket-\d+-(ms|ws)$/);
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('just before a lock the card counts down to "Entries closed", and the next tap reloads the games once', async () => {
  const { page, context, consoleErrors } = await openPhone(browser);
  try {
    const uid = await openFantasy(page);
    await page.getByTestId('fantasy.games').waitFor();
    // The world clock stands just before the lock only for the one reload, so tests beside this one keep their day.
    const clock = await keepWorldClock();
    const { locksAt } = (await control('GET', '/test/fantasy/next-lock')) as { locksAt: number };
    try {
      // Twelve seconds leave room for the pull and the answer while the countdown is still
      // running, yet let it end within the test.
      await control('POST', '/test/clock', { set: locksAt - 12_000 });
      const games = page.waitForResponse((response) => modeOf(response.url()) === 'fantasy_games');
      await pull(page, 'fantasy.games.list');
      // The answer has to arrive before the clock is put back, since it must be made at the moved
      // time. The countdown is then expected to reach its end without the moved clock.
      await games;
    } finally {
      await clock.restore();
    }
    await page.getByTestId('fantasy.game_card.countdown').first().waitFor();
    // The card is held by its place: once its countdown ends it has none to be found by.
    const cards = page.getByTestId('fantasy.game_card');
    let place = 0;
    // Finds the first card with a countdown by its index. The wait above is a precondition: with
    // no countdown on the page the search would have no end.
    while ((await cards.nth(place).getByTestId('fantasy.game_card.countdown').count()) === 0) place++;
    const card = cards.nth(place);
    await card.getByText('Entries closed').waitFor({ timeout: 40_000 });
    // Taken after the countdown ended and just before the tap, so the loads made by opening the
    // tab and by the pull are not counted.
    const beforeTap = Date.now();
    await card.click();
    await eventually(async () => ((await requestsOf(uid, 'fantasy_games', beforeTap)).length === 1 ? true : undefined), 'one reload of the games');
    // The poll ends at the first reload; the pause then gives a second one time to show up before
    // the exact count is checked.
    await page.waitForTimeout(500);
    expect(await requestsOf(uid, 'fantasy_games', beforeTap)).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('keys typed as the league code screen opens go into its field: the league gets the typed name', async () => {
  const { page, context, consoleErrors } = await openPhone(browser);
  try {
    await openFantasy(page);
    await openLeagues(page);
    await page.getByText('Create a league', { exact: true }).click();
    await page.getByTestId('fantasy.code.input').waitFor();
    // Typed at once, without a tap on the field: it has the focus from the start and keeps it.
    await page.keyboard.type('Early Birds');
    // The pause covers the screen's opening: if the field lost its focus during it, the rest of
    // the name would go missing from the value checked below.
    await page.waitForTimeout(400);
    await page.keyboard.type(' Club');
    expect(await page.getByTestId('fantasy.code.input').inputValue()).toBe('Early Birds Club');
    const detail = page.waitForResponse((response) => modeOf(response.url()) === 'fantasy_league');
    await page.getByText('Create League', { exact: true }).click();
    expect(((await (await detail).json()) as { data: { header: { title: string } } }).data.header.title).toBe('Early Birds Club');
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a private league: created and landed on, refused with a wrong code, joined with the shared code, left after both alerts', async () => {
  // Two phones with contexts of their own are needed, since the guest has to join a league that
  // its own account did not create.
  const owner = await openPhone(browser);
  const guest = await openPhone(browser);
  try {
    await openFantasy(owner.page);
    await openLeagues(owner.page);
    await owner.page.getByText('Create a league', { exact: true }).click();
    await owner.page.getByTestId('fantasy.code.input').fill('Friday Club');
    await owner.page.getByTestId('fantasy.code.private').click();
    // This answer is the source of the access code the guest uses further down, so the listener
    // stands ready before the league is created.
    const detail = owner.page.waitForResponse((response) => modeOf(response.url()) === 'fantasy_league');
    await owner.page.getByText('Create League', { exact: true }).click();
    const league = ((await (await detail).json()) as { data: { access_code: string; header: { title: string } } }).data;
    expect(league.header.title).toBe('Friday Club');
    await owner.page.getByText('League settings', { exact: true }).waitFor();
    await owner.page.getByTestId('background.back').click();
    await owner.page.getByText('Join a league', { exact: true }).waitFor();

    const { page } = guest;
    await openFantasy(page);
    await openLeagues(page);
    await page.getByText('Enter a league code', { exact: true }).click();
    await page.getByTestId('fantasy.code.input').fill('kabo-mira-teso-0000');
    await page.getByText('Join League', { exact: true }).click();
    expect(await answerDialog(page, 'OK')).toMatch(/doesn't match any league/);
    // The right code is given in upper case with blanks around it: joining has to ignore both, as
    // a pasted code may differ in this way.
    await page.getByTestId('fantasy.code.input').fill(`  ${league.access_code.toUpperCase()} `);
    await page.getByText('Join League', { exact: true }).click();
    await page.getByText('League settings', { exact: true }).click();
    // Two dialogs follow each other and both have a button named Leave league. The returned text
    // tells them apart and shows that a confirmation is asked for after the first press.
    expect(await answerDialog(page, 'Leave league')).toBe('League settings');
    expect(await answerDialog(page, 'Leave league')).toBe("Confirm that you'd like to leave this league?");
    await page.getByText('Join a league', { exact: true }).waitFor();
    expect(owner.consoleErrors).toEqual([]);
    expect(guest.consoleErrors).toEqual([]);
  } finally {
    await owner.context.close();
    await guest.context.close();
  }
});

test('the directory narrows by name to "No leagues found.", and Stats shows the global league headerless and reloads on a pull', async () => {
  const { page, context, consoleErrors } = await openPhone(browser);
  try {
    const uid = await openFantasy(page);
    await openLeagues(page);
    // The last button of the page may still be settling from the page's entrance when it is reached.
    await page.getByText('Browse all leagues', { exact: true }).click({ force: true });
    // Seeing a league first makes sure the list has loaded; the empty text below then comes from
    // the search and not from a list still on its way.
    await page.getByTestId('fantasy.directory').getByText('Global League', { exact: true }).waitFor();
    await page.getByTestId('search_bar.input').fill('no league has this name');
    await page.getByText('No leagues found.', { exact: true }).waitFor();
    await page.getByTestId('background.back').click();

    await page.getByTestId('fantasy.tab.stats').click();
    await page.getByTestId('fantasy.league.headerless').waitFor();
    await page.getByText('Your ranking', { exact: true }).waitFor();
    // Opening Stats has already loaded the league, so the time is taken here to count just what
    // the pull causes.
    const since = Date.now();
    await pull(page, 'fantasy.league');
    await eventually(async () => ((await requestsOf(uid, 'fantasy_league', since)).length > 0 ? true : undefined), 'the pulled reload of the league');
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});
