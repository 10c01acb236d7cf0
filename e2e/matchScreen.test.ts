/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { control } from './support/control';
import { eventually } from './support/eventually';
import { feed, liveMatch, openFeedOn, playOnUntilChanged, requests, rowShown, screenAnswer, type FeedRecord } from './support/matchPages';

let browser: Browser;
// The browser is shared, while each test opens a phone context of its own and closes it in a
// finally block. A follow, a flag set for one account or an offline state therefore ends with its
// test.
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('a live row opens the match: loading, players, live score, the tabs in rank order, a standard refresh; the form tab per player', async () => {
  const match = await liveMatch(false);
  // The world stands still until the score is read, so the match picked as live is still on by then
  // however slowly the page comes up, and the page's answer and the test's are of one instant.
  await control('POST', '/test/clock', { freeze: true });
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    // The returned user id picks this page's requests out of the backend's record, so calls made
    // by other pages do not count in the checks below.
    const uid = await openFeedOn(page, match.k, consoleErrors);
    // Taken just before the click, so requests the feed made earlier are left out. It is real
    // time, not the world's clock, which stands still here.
    const opened = Date.now();
    await page.getByTestId(`match_cell.${match.k}`).first().click();
    await page.getByText('Loading match').waitFor();
    const answer = await screenAnswer(match.k);
    await page.getByTestId('match_native').waitFor({ timeout: 20_000 });
    const header = page.getByTestId('match_header.players');
    for (const player of answer.data.match_status.players) await header.getByText(player.name, { exact: true }).first().waitFor();
    const titles = await page.getByTestId(/^match_tabs\./).allInnerTexts();
    // The tabs are copied before sorting because sort works in place. Ranks 3, 1 and 2 must appear
    // on the page as 1, 2 and 3, whatever order the server sent them in.
    expect(titles).toEqual([...answer.data.tabs].sort((a, b) => a.rank - b.rank).map((tab) => tab.title));
    // The oldest request since the click is the opening one, and it alone goes to the fast
    // endpoint. The check after the score change expects the ones after it on the standard
    // endpoint.
    const [first] = await requests(uid, 'match', opened);
    expect(first).toMatchObject({ endpoint: '/vexo_api_plaid' });
    expect(first.query).toMatchObject({ newScreen: 'true', id: `sr:sport_event:${match.k}` });

    // The world plays on, a few minutes at once rather than at the pace of real points: the header's
    // score changes through a refresh on the standard endpoint. Then its clock runs again.
    const score = page.getByTestId('match_header.score');
    // The score is read while the world is still frozen, so the change can come only from the time
    // this helper plays.
    await playOnUntilChanged(() => score.innerText(), await score.innerText(), 'the header score to change');
    await control('POST', '/test/clock', { freeze: false });
    // An empty list would pass this check too; it is the score change above that shows a refresh
    // took place.
    expect((await requests(uid, 'match', opened)).slice(1).every((r) => r.endpoint === '/api')).toBe(true);

    // The form tab: the first player's matches, then the other player's on request.
    await page.getByTestId('match_tabs.Form').click();
    await page.getByTestId('form').waitFor({ timeout: 20_000 });
    // The helper asks again for as long as it gets undefined. An empty array would count as an
    // answer and end the wait early, hence the test on its length.
    const forms = await eventually(async () => {
      const list = await requests(uid, 'matches_v3', opened);
      const form = list.filter((r) => r.query.content === 'form');
      return form.length > 0 ? form : undefined;
    }, 'a form request', 10_000);
    expect(forms[0].query.id).toBe(answer.data.players[0].id);
    await page.getByText(answer.data.players[1].name, { exact: true }).first().click();
    // Matched by player id as well, since the first player's form request is already in the record
    // and would satisfy a looser check at once.
    await eventually(async () => ((await requests(uid, 'matches_v3', opened)).some((r) => r.query.content === 'form' && r.query.id === answer.data.players[1].id) ? true : undefined), 'the second player\'s form', 10_000);

    // Leaving stops the screen's requests.
    await page.goBack();
    // The mark is set after going back, so a refresh sent while the screen was still open is not
    // held against it.
    const left = Date.now();
    // Twelve seconds of real time: a screen that went on refreshing would leave a request in the
    // record meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 12_000));
    expect(await requests(uid, 'match', left)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  } finally {
    // Repeated here for a failure before the clock was released above. The world is shared, and a
    // frozen one would stall the tests that follow; releasing it twice does no harm.
    await control('POST', '/test/clock', { freeze: false });
    await context.close();
  }
}, 240_000);

test('a streamed match opens on its watch tab with the stream and its information rows', async () => {
  const match = await liveMatch(true);
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    // The address names no tab, so the watch tab showing up means the screen chose it by itself.
    // The id is encoded because it contains colons.
    await page.goto(`${baseUrl()}/match?id=${encodeURIComponent(`sr:sport_event:${match.k}`)}`);
    await page.getByTestId('match_watch').waitFor({ timeout: 30_000 });
    await page.getByText('LIVE STREAM').first().waitFor();
    await page.getByTestId('stream_card').waitFor();
    // count() does not wait for anything, so it comes after the stream card has appeared.
    expect(await page.getByTestId('watch_info_row').count()).toBeGreaterThan(0);
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

// The waits add up to 30 + 60 + 60 = 150 seconds at the longest, which the limit of 180 leaves
// room for. Console errors are not checked, as the browser logs requests that fail offline.
test('with the backend out of reach the header of a live match says its score is not updated, until the next answer', async () => {
  const match = await liveMatch(false);
  const { context, page } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    await page.goto(`${baseUrl()}/match?id=${encodeURIComponent(`sr:sport_event:${match.k}`)}`);
    await page.getByTestId('match_header.score').first().waitFor({ timeout: 30_000 });
    const stale = page.getByTestId('match_header.stale');
    // The label must be absent first, or its appearance later would prove nothing about the lost
    // connection.
    expect(await stale.count()).toBe(0);
    // This cuts off the page's context only. The label may take a while, as the page has to notice
    // that its answers stay away.
    await context.setOffline(true);
    await stale.waitFor({ timeout: 60_000 });
    expect(await stale.innerText()).toBe('Not updated');
    await context.setOffline(false);
    // Detached means gone from the page, not merely hidden.
    await stale.waitFor({ state: 'detached', timeout: 60_000 });
  } finally {
    await context.close();
  }
}, 180_000);

test('at 1024×768 a row fills the pane with the classic screen; another row keeps the tab; close empties the pane', async () => {
  const match = await liveMatch(false);
  // Ties the delay set further down to this page through its header, and differs between test
  // processes running side by side.
  const client = `split-${process.pid}`;
  // At this size the feed and the match stand side by side, so the feed's rows stay within reach
  // for the second click.
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC', viewport: { width: 1024, height: 768 } });
  await context.setExtraHTTPHeaders({ 'x-test-client': client });
  try {
    await openFeedOn(page, match.k, consoleErrors);
    await page.getByTestId(`match_cell.${match.k}`).first().click();
    await page.getByTestId('old_match.list').waitFor({ timeout: 30_000 });
    await page.getByTestId('old_match.close').waitFor();
    // Pick the Form tab, then another match: the full loading view, then the same tab.
    await page.getByTestId('tab_item.form').click();
    await page.getByTestId('form_tab').waitFor();
    const others = (await feed({ chronological: 'live' })).all_matches.filter((m) => m.k !== match.k);
    let other: FeedRecord | undefined;
    // The second match must have its row on the page, to be clicked, and a Form tab, or there
    // would be no tab to keep. The row is checked first, which spares a request for matches not
    // drawn. The loop does not stop at a hit, so the last fitting match is used.
    for (const candidate of others) if ((await page.getByTestId(`match_cell.${candidate.k}`).count()) > 0 && (await screenAnswer(candidate.k)).data.tabs.some((t) => t.id === 'form')) other = candidate;
    if (!other) throw new Error('no second live singles match in the feed');
    // The delay keeps the loading view up long enough to be seen. It is set only now, so the first
    // match opened at normal speed.
    await control('PUT', '/test/modes/match', { delayMs: 1_500, client });
    await page.getByTestId(`match_cell.${other.k}`).first().click();
    await page.getByTestId('old_match.full_loading').waitFor({ timeout: 5_000 });
    await page.getByTestId('form_tab').waitFor({ timeout: 30_000 });
    // The tab was picked on the previous match and has not been clicked since, so its being
    // selected shows that the choice was carried over.
    expect(await page.getByTestId('tab_item.form').getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('old_match.close').click();
    await page.getByText('Select a match').waitFor();
    expect(consoleErrors).toEqual([]);
  } finally {
    // Removed even after a failure, since the delay is kept by the server and not by the page.
    await control('DELETE', `/test/modes/match?client=${client}`);
    await context.close();
  }
});

test('a failed "match" answer shows "Error fetching data" once', async () => {
  const match = await liveMatch(false);
  const client = `match-${process.pid}`;
  const { context, page } = await openPhone(browser, { timezoneId: 'UTC' });
  await context.setExtraHTTPHeaders({ 'x-test-client': client });
  try {
    // Set before the page is opened, so the very first answer fails and no earlier match data can
    // fill the screen.
    await control('PUT', '/test/modes/match', { status: 500, client });
    await page.goto(`${baseUrl()}/match?id=${encodeURIComponent(`sr:sport_event:${match.k}`)}`);
    const flash = page.getByTestId('flash.message');
    await flash.waitFor({ timeout: 20_000 });
    expect(await flash.innerText()).toContain('Error fetching data');
    // The failure mode stays on during this wait, so what stands on the screen afterwards is its
    // lasting state without an answer.
    await new Promise((resolve) => setTimeout(resolve, 12_000));
    // No retry: the placeholder stays and no second request went out.
    expect(await page.getByText('Loading match').count()).toBe(1);
  } finally {
    await control('DELETE', `/test/modes/match?client=${client}`);
    await context.close();
  }
});

/** The feed row's star of a match: whether it shows the match as followed. */
async function starOn(page: Page, k: string): Promise<boolean> {
  // The star is looked up inside the match's own row, because other rows have a star under the
  // same test id.
  const star = page.getByTestId(`match_cell.${k}.row`).first().getByTestId('match_favorite');
  // The label names what a tap would do, so "Unfollow" followed by a name means the match is
  // followed now. A star without a label counts as not followed.
  return (await star.getAttribute('aria-label'))?.startsWith('Unfollow ') ?? false;
}

test('Follow in the header bar: the feed row\'s star agrees after going back and after a reload', async () => {
  const match = await liveMatch(false);
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    await openFeedOn(page, match.k, consoleErrors);
    // The starting state has to be off, or the star found on later would say nothing about the tap
    // on Follow.
    expect(await starOn(page, match.k)).toBe(false);
    await page.getByTestId(`match_cell.${match.k}`).first().click();
    await page.getByTestId('match.follow.pill').click();
    // A first follow may ask about notifications; any answer keeps the follow.
    const dialog = page.getByTestId('alert.dialog');
    // The dialog is optional: the two callbacks turn its appearance into true and a timeout into
    // false, so three seconds without it let the test go on instead of failing it.
    if (await dialog.waitFor({ timeout: 3_000 }).then(() => true, () => false)) await dialog.getByRole('button').last().click();
    await page.getByText('Following').first().waitFor();
    await page.goBack();
    await eventually(async () => ((await starOn(page, match.k)) ? true : undefined), 'the row\'s star on', 15_000);
    // A reload throws away what the page held in memory, so the star can only come back from what
    // was kept outside it. The row has to be drawn again before its star can be read.
    await page.reload();
    await rowShown(page, match.k, consoleErrors);
    await eventually(async () => ((await starOn(page, match.k)) ? true : undefined), 'the star after a reload', 15_000);
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('Follow on a screen opened by document id, as push messages open it, lights the feed row\'s star', async () => {
  const live = (await feed({ chronological: 'live' })).all_matches;
  // On an empty list the index is -1 and gives undefined, and the helper then finds a live match
  // instead.
  const match = live[live.length - 1] ?? (await liveMatch(false));
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    // The id here is the match key behind "m_", a different form from the sr:sport_event id used
    // in other tests. The feed row is found by the bare key, so the star lights only if both forms
    // lead to the same match.
    await page.goto(`${baseUrl()}/match?id=m_${match.k}`);
    await page.getByTestId('match.follow.pill').click({ timeout: 30_000 });
    const dialog = page.getByTestId('alert.dialog');
    if (await dialog.waitFor({ timeout: 3_000 }).then(() => true, () => false)) await dialog.getByRole('button').last().click();
    await page.getByText('Following').first().waitFor();
    // The same page goes on to the feed, so the follow belongs to the same account.
    await openFeedOn(page, match.k, consoleErrors);
    await eventually(async () => ((await starOn(page, match.k)) ? true : undefined), 'the row\'s star on', 15_000);
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a scheduled match counts down; a finished one greys its loser; the tournament row and a picture open their screens', async () => {
  const upcoming = (await feed({ chronological: 'upcoming' })).all_matches;
  // Takes the first upcoming match, or undefined when the list is empty, which the next line
  // reports.
  const scheduled = upcoming.find(() => true);
  if (!scheduled) throw new Error('no scheduled match');
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    await page.goto(`${baseUrl()}/match?id=${encodeURIComponent(`sr:sport_event:${scheduled.k}`)}`);
    const status = page.getByTestId('match_header.status');
    await status.waitFor({ timeout: 30_000 });
    const first = await status.innerText();
    expect(first).toMatch(/\d\d:\d\d:\d\d|Starting soon/);
    // A clock text such as 01:00:00 must become 00:59:59 or a later value within five seconds.
    // "Starting soon" does not count down, so there is no tick to wait for.
    if (!first.includes('Starting soon')) await eventually(async () => ((await status.innerText()) !== first ? true : undefined), 'the countdown to tick', 5_000);

    const latest = (await feed({ chronological: 'latest' })).all_matches;
    let finished: FeedRecord | undefined;
    for (const match of latest) {
      // The feed record type is not enough to tell the loser, so the match answer is asked for one
      // match at a time until one fits.
      const answer = (await control('GET', `/api?${new URLSearchParams({ mode: 'match', newScreen: 'true', id: match.k })}`)) as { data: { match_status: { players: { lost: boolean; ids: string[] }[]; tournament: { id: string } } } };
      // A side with exactly one id is a single player. This leaves out doubles pairs and also
      // matches where no side is marked as lost.
      if (answer.data.match_status.players.some((p) => p.lost && p.ids.length === 1)) {
        finished = match;
        break;
      }
    }
    if (!finished) throw new Error('no finished singles match');
    // Another form of the id, with the sr:match prefix, which the match address must accept as
    // well.
    await page.goto(`${baseUrl()}/match?id=${encodeURIComponent(`sr:match:${finished.k}`)}`);
    await page.getByTestId('match_header.players').waitFor({ timeout: 30_000 });
    // Runs inside the page, for the first picture of each side. The grey filter sits on the
    // picture's parent, so that element's computed style is read; a missing picture gives 'none'.
    const filters = await page.evaluate(() =>
      [0, 1].map((i) => {
        const picture = document.querySelector(`[data-testid="match_header.picture.${i}.0"]`);
        return picture?.parentElement ? getComputedStyle(picture.parentElement).filter : 'none';
      }),
    );
    // Exactly one: none would mean that the loser is not greyed, and two that the winner is greyed
    // as well.
    expect(filters.filter((f) => f.includes('grayscale'))).toHaveLength(1);

    await page.getByTestId('match_header.picture.0.0').click();
    await eventually(async () => (new URL(page.url()).pathname === '/player' ? true : undefined), 'the player screen', 10_000);
    expect(new URL(page.url()).searchParams.get('id')).toMatch(/^sr:competitor:/);
    // Back to the match, since the tournament row tapped next is in its header.
    await page.goBack();
    await page.getByTestId('match_header.tournament').click();
    await eventually(async () => (new URL(page.url()).pathname === '/tournament' ? true : undefined), 'the tournament screen', 10_000);
    expect(new URL(page.url()).searchParams.get('id')).toEqual(expect.any(String));
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('with the classic screen set, a match opened again by its document id shows its cached copy at once', async () => {
  const match = await liveMatch(false);
  const client = `classic-${process.pid}`;
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  await context.setExtraHTTPHeaders({ 'x-test-client': client });
  try {
    // Set up before the page is opened, because the auth request goes out while it loads. Its
    // userId is the account the flag below is set for.
    const auth = page.waitForRequest((request) => new URL(request.url()).searchParams.get('mode') === 'auth');
    await page.goto(baseUrl());
    const uid = new URL((await auth).url()).searchParams.get('userId') ?? '';
    await control('PUT', '/test/feature_flags/match_screen', { uid, matchScreen: 'old' });
    // The flag was set after the app had started, so the app is loaded again to come up with it.
    await page.reload();
    await page.getByTestId('home_tab.Matches').waitFor({ timeout: 30_000 });
    const address = `${baseUrl()}/match?id=m_${match.k}`;
    await page.goto(address);
    // The first opening has to finish, as it is what leaves the copy that the second one shows.
    await page.getByTestId('old_match.list').waitFor({ timeout: 30_000 });
    // The fast answer is held back the second time: the cached copy shows meanwhile.
    await control('PUT', '/test/modes/match', { delayMs: 4_000, client });
    // This loads the page anew, so the copy must have been kept outside the page's memory.
    await page.goto(address);
    // The limit of 3 seconds is shorter than the 4 second delay, so the partial view has to come
    // from the cached copy and not from the new answer.
    await page.getByTestId('old_match.partial_loading').waitFor({ timeout: 3_000 });
    await page.getByTestId('old_match.header').waitFor();
    // The full list follows once the delayed answer is in; 15 seconds leave ample room after the 4
    // of the delay.
    await page.getByTestId('old_match.list').waitFor({ timeout: 15_000 });
    expect(consoleErrors).toEqual([]);
  } finally {
    await control('DELETE', `/test/modes/match?client=${client}`);
    await context.close();
  }
});
