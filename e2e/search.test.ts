/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { backendRequest, control, keepWorldClock, telemetryRecords } from './support/control';
import { eventually } from './support/eventually';

/**
 * Exercises the search screen, the Stats tab with its head-to-head picker, and the search results
 * screen, checking the page against three other sources: direct searches of the backend, its
 * record of received requests, and the telemetry it collected. Tests pick a record with a direct
 * search, look for it in the page, and count the page's own requests from a moment noted
 * beforehand. One browser is shared, with a context for each page opened. The test that moves the
 * world clock restores it afterwards, since the clock outlives the context.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SEARCH_HEADERS = { 'x-search-application-id': 'VX7Q2M9K4T', 'x-search-api-key': '3e9a1c7f5b2d8064a1c3e5f7b9d0a2c4' };
/**
 * One shape for hits of all three indexes, which is why everything but `objectID` is optional:
 * tournaments are read by name, season and category, players by name, matches by title and
 * subtitle.
 */
type Hit = { objectID: string; id?: string; name?: string; title?: string; subtitle?: string; season?: number; category?: string };
/**
 * `at` is compared with `Date.now()` taken in the tests, so the two must count milliseconds on the
 * same clock.
 */
type Recorded = { at: number; path: string; query: Record<string, string> };

/**
 * Asks the backend past the page. An empty query gives hits to choose from by position, as the
 * tests do with `[0]` or `[3]`. Any status but 200 throws here, so a refused search is not
 * mistaken for one without hits.
 */
async function search(index: string, query: string, hitsPerPage = 20): Promise<Hit[]> {
  const { status, body } = await backendRequest('GET', `/search/1/indexes/${index}?${new URLSearchParams({ query, hitsPerPage: String(hitsPerPage) })}`, undefined, SEARCH_HEADERS);
  if (status !== 200) throw new Error(`search answered ${status}`);
  return body.hits as Hit[];
}

/**
 * Keeps searches of any index recorded at or after `since`; callers narrow them further by path,
 * query or page.
 */
async function searchRequests(since: number): Promise<Recorded[]> {
  const { requests } = (await control('GET', '/test/requests')) as { requests: Recorded[] };
  return requests.filter((r) => r.at >= since && r.path.startsWith('/search/1/indexes/'));
}

/** Dismisses the notification prompt a follow may raise (at most once a day). */
async function dismissPrompt(page: Page) {
  const notNow = page.getByRole('alertdialog').getByText('Not now');
  // A prompt that stays away for three seconds counts as absent: the timeout becomes `false` and
  // nothing is clicked.
  if (await notNow.waitFor({ timeout: 3000 }).then(() => true, () => false)) await notNow.click();
}

test('search from the Tours tab: a tournament opens, typing searches once per visited index, a player hit opens and reports its click, its star follows, nothing found and a second page', async () => {
  const { context, page, consoleErrors } = await openPhone(browser);
  try {
    await page.goto(baseUrl());
    await page.getByTestId('home_tab.Tours').click();
    await page.getByTestId('home_header.search').click();
    await page.getByTestId('search_screen').waitFor();
    // The box has the focus as the screen opens, and keeps it through the opening.
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('search_box.input');
    await page.getByTestId('search_hits.tournaments').waitFor();

    const tournament = (await search('tournaments', ''))[0];
    await page.getByTestId('search_box.input').fill(tournament.name ?? '');
    const row = page.getByTestId(`search_hit.tournaments.${tournament.objectID}`);
    // A tournament without a category shows its season alone, without the dot.
    await row.getByText(tournament.category ? `${tournament.season} · ${tournament.category}` : String(tournament.season)).waitFor();
    await row.click();
    await page.getByTestId('tournament').waitFor();
    await page.goBack();

    await page.getByTestId('search.tab.Players').click();
    await page.getByTestId('search_hits.players').waitFor();
    const player = (await search('players', ''))[3];
    // The second word of the name, so "First Last" gives "Last". The chosen player needs a name of
    // at least two words, or there is no term to type.
    const term = (player.name ?? '').split(' ')[1];
    // Noted after the direct searches above, so they are not counted among those caused by typing.
    const since = Date.now();
    // Empties the box first; the typed letters would otherwise be added to whatever it still
    // holds, such as the tournament's name.
    await page.getByTestId('search_box.input').fill('');
    // The letters come 120 ms apart, so an app that searched on each key would leave requests for
    // parts of the term.
    await page.getByTestId('search_box.input').pressSequentially(term, { delay: 120 });
    const hit = page.getByTestId(`search_hit.players.${player.objectID}`);
    await hit.waitFor();
    const typed = await eventually(async () => {
      const all = (await searchRequests(since)).filter((r) => r.query.query === term);
      return all.length >= 2 ? all : undefined;
    }, 'the searches of the typed term');
    // Only the two tabs visited so far may search; Matches has not been opened, so a request for
    // it would fail here. The paths are sorted because either index may be asked first.
    expect(typed.map((r) => r.path).sort()).toEqual(['/search/1/indexes/players', '/search/1/indexes/tournaments']);
    // Looks for searches sent in the middle of typing: for "Last" those would be "L", "La" or
    // "Las". Empty queries are left out, since clearing the box is not part of the typing.
    const partial = (await searchRequests(since)).filter((r) => r.query.query && r.query.query !== term && term.startsWith(r.query.query));
    expect(partial).toEqual([]);

    // The star follows without leaving; the hit opens the profile, which shows the follow.
    await page.getByTestId(`search_hit.${player.objectID}.follow`).click();
    await dismissPrompt(page);
    await hit.click();
    await page.getByTestId('player.header').waitFor();
    await page.getByTestId('follow_button.pill').getByText('Following').waitFor();
    // The record is polled for because the event may reach the backend after the profile is
    // already on screen.
    const click = await eventually(async () => {
      const records = await telemetryRecords<{ name: string; data?: Record<string, unknown> }>('search');
      return records.find((r) => r.name === 'Hit Clicked' && (r.data?.objectIDs as string[] | undefined)?.[0] === player.objectID);
    }, 'the click event');
    expect(click.data).toMatchObject({ index: 'players', positions: [expect.any(Number)], queryID: expect.stringMatching(/^[0-9a-f]{32}$/) });
    await page.goBack();

    await page.getByTestId('search_box.input').fill('qqzzxxvvkk');
    await page.getByText('No players found').waitFor();

    const cleared = Date.now();
    await page.getByTestId('search_box.clear').click();
    // `nth` counts from zero, so this waits for the twentieth row, the last of the first page.
    await page.getByTestId('search_hits.players').locator('[data-testid^="search_hit.players."]').nth(19).waitFor();
    // Scrolled to the end (again, until the list has measured its rows), the list asks for the next page.
    await eventually(async () => {
      await page.getByTestId('search_hits.players').evaluate((list) => {
        // The test id may sit on a wrapper that does not scroll itself, so the first element whose
        // content is over 10 pixels taller than its box is taken, or the list if none is.
        const scroller = [list, ...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 10) ?? list;
        scroller.scrollTop = scroller.scrollHeight;
        // The browser sends no scroll event when the position does not change, so one is sent by
        // hand to make each new attempt reach the list.
        scroller.dispatchEvent(new Event('scroll'));
      });
      // Pages are numbered from zero and recorded as text, so '1' is the second page.
      return (await searchRequests(cleared)).find((r) => r.path.endsWith('/players') && r.query.page === '1');
    }, 'the second page');
    await page.getByTestId('search_hits.players').locator('[data-testid^="search_hit.players."]').nth(20).waitFor();
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test.each([
  { width: 390, height: 844 },
  { width: 320, height: 640 },
])('at $width x $height the search screen asks for one page until the wheel brings the end of the list near', async (viewport) => {
  const { context, page, consoleErrors } = await openPhone(browser, { viewport });
  try {
    await page.goto(baseUrl());
    await page.getByTestId('home_tab.Tours').waitFor();
    const opened = Date.now();
    await page.getByTestId('home_header.search').click();
    const rows = page.getByTestId('search_hits.players').locator('[data-testid^="search_hit.players."]');
    await page.getByTestId('search.tab.Players').click();
    await rows.nth(19).waitFor();
    // Three idle seconds give a list that loads too eagerly the time to show itself; checked at
    // once, the single request would prove little.
    await page.waitForTimeout(3000);
    const players = async () => (await searchRequests(opened)).filter((r) => r.path.endsWith('/players'));
    expect((await players()).map((r) => r.query.page)).toEqual(['0']);
    expect(await rows.count()).toBe(20);

    const list = await page.getByTestId('search_hits.players').boundingBox();
    if (!list) throw new Error('no hit list');
    // The wheel acts on whatever lies under the pointer, so it goes to the middle of the visible
    // part of the list. With a list starting at 200 and 1800 high on a screen of 844, that is 200
    // + 644 / 2 = 522.
    await page.mouse.move(list.x + list.width / 2, list.y + Math.min(list.height, viewport.height - list.y) / 2);
    // Turns the wheel 400 pixels at a time and stops once page 1 has been asked for, so that the
    // check below can still demand exactly two requests.
    await eventually(async () => {
      await page.mouse.wheel(0, 400);
      return (await players()).some((r) => r.query.page === '1') ? true : undefined;
    }, 'the second page after the wheel');
    await rows.nth(20).waitFor();
    expect((await players()).map((r) => r.query.page)).toEqual(['0', '1']);
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('once the clock passes a live match, the next match of its winner is found under Matches', async () => {
  // The world clock goes back where it would have been, so the tests after this one see the world they expect.
  const clock = await keepWorldClock();
  try {
    await winnersNextMatch();
  } finally {
    await clock.restore();
  }
});

/**
 * Picks an unfinished match, moves the world clock until one of its players has a new match, then
 * looks that match up in the page. It leaves the clock moved, so it must run between
 * `keepWorldClock` and `restore`.
 */
async function winnersNextMatch() {
  // A match of a top player still to be finished (live first); not a final, so that its winner plays on.
  const open: Hit[] = [];
  // Stops at the first player with a live match. If none of the thirty has one, the scheduled
  // matches gathered on the way remain as candidates.
  for (const player of (await search('players', '', 30)).slice(0, 30)) {
    const own = (await search('matches', player.name ?? '', 50)).filter((hit) => / · (Live|Scheduled)/.test(hit.subtitle ?? '') && !/Final|Qualifying/.test(hit.subtitle ?? ''));
    open.push(...own);
    if (own.some((hit) => / · Live/.test(hit.subtitle ?? ''))) break;
  }
  const live = open.find((hit) => / · Live/.test(hit.subtitle ?? '')) ?? open[0];
  if (!live) throw new Error('no match to be played by the top players');
  const names = (live.title ?? '').split(' v ');
  // The matches both players already had before the clock moves; a hit outside this set has
  // appeared since.
  const before = new Set((await Promise.all(names.map((name) => search('matches', name, 100)))).flat().map((hit) => hit.objectID));
  // Forward until the match is over and its winner's next opponent is known too: in long steps
  // before the first serve, shorter ones while it is played.
  let step = / · Live/.test(live.subtitle ?? '') ? 1 : 6;
  const next = await eventually(async () => {
    // Each attempt moves the clock before looking; a step of 6 adds 21,600,000 ms.
    await control('POST', '/test/clock', { advanceMs: step * 3_600_000 });
    const done = (await search('matches', live.title ?? '', 100)).find((hit) => hit.objectID === live.objectID);
    // Sets the step for the next attempt from the state just read: 1 hour while live, 6 while
    // scheduled, and 3 once it is over and only the next pairing is awaited. A hit that is not
    // found also gives 3.
    step = / · Live/.test(done?.subtitle ?? '') ? 1 : / · Scheduled/.test(done?.subtitle ?? '') ? 6 : 3;
    if (!done || / · (Live|Scheduled)/.test(done.subtitle ?? '')) return undefined;
    for (const name of names) {
      // The winner is not read from the score: whichever player gets a match that was not there
      // before is taken as the one who plays on. The title must contain the name, because a search
      // may also return looser hits.
      const fresh = (await search('matches', name, 100)).find((hit) => !before.has(hit.objectID) && (hit.title ?? '').includes(name));
      if (fresh) return { name, fresh };
    }
    return undefined;
  }, "the winner's next match", 40_000);

  // Opened only now, so the page starts with the clock already at its new time.
  const { context, page, consoleErrors } = await openPhone(browser);
  try {
    await page.goto(baseUrl());
    await page.getByTestId('home_tab.Tours').waitFor();
    await page.getByTestId('home_header.search').click();
    await page.getByTestId('search.tab.Matches').click();
    await page.getByTestId('search_box.input').fill(next.fresh.title ?? '');
    await page.getByTestId(`search_hit.matches.${next.fresh.objectID}`).getByText(next.fresh.title ?? '').waitFor();
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
}

test('the Stats tab: tours to pick, a new stat under "Updating stats", the preview banner while scrolled, and a doubles row asks which player; two picked players open their head-to-head', async () => {
  const client = `search-stats-${process.pid}`;
  const { context, page, consoleErrors } = await openPhone(browser);
  await context.setExtraHTTPHeaders({ 'x-test-client': client });
  try {
    await page.goto(baseUrl());
    await page.getByTestId('home_tab.Players').click();
    await page.getByTestId('players.tab.Stats').click();
    await page.getByTestId('stats.row.0').waitFor();
    await page.getByTestId('stats.formats').click();
    await page.getByTestId('options_modal').getByText('Select tours').waitFor();
    await page.getByTestId('options_modal.cancel').click();

    const firstRow = await page.getByTestId('stats.row.0').innerText();
    // Set only after the first rows have loaded. The delay of 1.2 seconds keeps "Updating stats"
    // on screen long enough to be seen.
    await control('PUT', '/test/modes/stats', { delayMs: 1200, client });
    await page.getByTestId('stats.stat').click();
    await page.getByTestId('options_modal.item.double_faults').click();
    await page.getByText('Updating stats').waitFor();
    // `hidden` is also met by a label that stays in the page but is no longer visible.
    await page.getByText('Updating stats').waitFor({ state: 'hidden' });
    await control('DELETE', `/test/modes/stats?client=${client}`);
    expect(await page.getByTestId('stats.stat').innerText()).toContain('Double faults');
    // Shows that the rows changed along with the label; it needs the two stats to differ in the
    // text of their first row.
    expect(await page.getByTestId('stats.row.0').innerText()).not.toBe(firstRow);

    await page.getByTestId('stats.list').evaluate((list) => {
      const scroller = [list, ...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 10) ?? list;
      scroller.scrollTop = 400;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.getByTestId('stats.preview').waitFor();

    await page.getByTestId('stats.formats').click();
    // Each tap flips a box, so the result depends on the selection the screen starts with.
    for (const key of ['atp', 'wta']) await page.getByTestId(`options_modal.item.${key}.checkbox`).click();
    await page.getByTestId('options_modal.section.1').click();
    await page.getByTestId('options_modal.item.atp_doubles.checkbox').click();
    await page.getByTestId('options_modal.update').click();
    await page.getByTestId('stats.formats').getByText('ATP doubles').waitFor();
    await page.getByTestId('stats.row.0').click();
    const ask = page.getByRole('alertdialog', { name: 'Which player do you want to view' });
    await ask.waitFor();
    // Cancelling closes the question without opening a profile, so the tabs can be used again
    // below.
    await ask.getByText('Cancel').click();

    // The head-to-head picker under the ranking tables fills its slots through the search.
    const [one, two] = (await search('players', '')).slice(0, 2);
    await page.getByTestId('players.tab.Rankings').click();
    // `as const` keeps each pair a tuple, so `slot` is typed as a number and `player` as a hit.
    for (const [slot, player] of [
      [0, one],
      [1, two],
    ] as const) {
      await page.getByTestId(`h2h_picker.slot.${slot}`).click();
      await page.getByTestId('search.tab.Players').waitFor();
      // A search opened for a slot offers no tournaments. `count` does not wait, so the Players
      // tab is awaited first.
      expect(await page.getByTestId('search.tab.Tournaments').count()).toBe(0);
      await page.getByTestId('search_box.input').fill(player.name ?? '');
      await page.getByTestId(`search_hit.players.${player.objectID}`).click();
      // The name in the slot shows that the choice came back to the picker before the next slot is
      // opened.
      await page.getByTestId(`h2h_picker.slot.${slot}`).getByText(player.name ?? '').waitFor();
    }
    await page.getByTestId('h2h_picker.view').click();
    await page.getByTestId('dynamic_page').getByText(`${one.name} v ${two.name}`).first().waitFor();
    expect(consoleErrors).toEqual([]);
  } finally {
    await control('DELETE', `/test/modes/stats?client=${client}`);
    await context.close();
  }
});

test('a server action opens the search results screen with the quoted text and the suggestions title', async () => {
  const client = `search-results-${process.pid}`;
  const { context, page, consoleErrors } = await openPhone(browser);
  await context.setExtraHTTPHeaders({ 'x-test-client': client });
  try {
    // Answered once the home tabs are up, so the action opens its screen over them.
    await control('PUT', '/test/modes/auth_update', { delayMs: 1500, client });
    // The term is sent without quotation marks; the check below expects the screen to add them.
    await control('PUT', '/test/answers/auth_update', { client, onPress: { screen: 'SearchResults', params: { search_term: 'clay courts' }, method: 'navigate' } });
    await page.goto(baseUrl());
    await page.getByTestId('search_results').waitFor();
    expect(await page.getByTestId('search_results.term').innerText()).toBe('"clay courts"');
    await page.getByText('Search players, tournaments and matches').waitFor();
    expect(consoleErrors).toEqual([]);
  } finally {
    // Answers and modes are set separately, so each needs its own removal.
    await control('DELETE', `/test/answers?client=${client}`);
    await control('DELETE', `/test/modes/auth_update?client=${client}`);
    await context.close();
  }
});
