/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { backendRequest, bearer, control } from './support/control';
import { eventually } from './support/eventually';
import { clickInTab } from './support/matchPages';

/**
 * Checks the match page against the backend's own answers: voting and its results, the form,
 * preview and video sections, the odds tables, and the classic preview in a wide window.
 * `scheduledMatch` searches the upcoming feed through the API for a match with what a test needs,
 * and the page is then opened on it, so no match is fixed in advance. Expected names and shares
 * are likewise read from the API and looked for on the page. The first test moves the backend's
 * clock forward, so a match has to be picked afresh in each test.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * `data` stays unknown because its shape depends on the section's id; code that has found a
 * section by id casts it.
 */
type Section = { id: string; data?: unknown; button?: unknown };
type VoteItem = { voteAvailable: boolean; options: { name: string; value: string }[] };
type FeedRecord = { k: string };

/**
 * The time zone comes first in the object, so a caller's own `timezone` would replace the default.
 */
const api = async (params: Record<string, string>) => control('GET', `/api?${new URLSearchParams({ timezone: 'UTC', ...params })}`);
const sections = async (k: string, newScreen = true) => ((await api({ mode: 'match_info', submode: 'preview', newScreen: String(newScreen), id: k })) as { data: { sections: Section[] } }).data.sections;
/**
 * Works only for a match that has a `vote_new` section and throws without one, a condition
 * `scheduledMatch` has checked for the matches it returns.
 */
const crowdVote = async (k: string) => ((await sections(k)).find((s) => s.id === 'vote_new')?.data as VoteItem[])[0];
const shareTexts = (item: VoteItem) => item.options.map((o) => o.value);
/**
 * Gives the seconds left until the start. A match without a countdown button gives 0, so it can't
 * pass the test for being far enough away.
 */
const countdown = async (k: string) => {
  const answer = (await api({ mode: 'match', id: k })) as { data: { header: { buttons: { id: string; value?: number }[] } } };
  return answer.data.header.buttons.find((b) => b.id === 'countdown')?.value ?? 0;
};

/** A scheduled singles match at least `minutes` away with a vote, its form, a written preview and odds; among the first upcoming rows when `topRows`. */
async function scheduledMatch(minutes: number, topRows = 40): Promise<string> {
  const upcoming = ((await api({ mode: 'matches_v3', chronological: 'upcoming' })) as { all_matches: FeedRecord[] }).all_matches.slice(0, topRows);
  for (const { k } of upcoming) {
    // Candidates are tried one at a time in feed order, and the search stops at the first that
    // fits. The countdown costs a further request, so it is asked only for matches that have the
    // right sections.
    const list = await sections(k);
    const ids = list.map((s) => s.id);
    const vote = list.find((s) => s.id === 'vote_new')?.data as VoteItem[] | undefined;
    if (!vote?.[0]?.voteAvailable || !['form_new', 'written_preview', 'odds'].every((id) => ids.includes(id))) continue;
    // Minutes are turned into seconds to compare: for 30 minutes the countdown must be above 1800.
    if ((await countdown(k)) > minutes * 60) return k;
  }
  throw new Error('no scheduled singles match to vote on');
}

async function sessionOf(page: Page): Promise<{ uid: string; idToken: string }> {
  return eventually(async () => {
    const text = await page.evaluate(() => window.localStorage.getItem('vexo.platform:auth/session'));
    return text ? (JSON.parse(text) as { uid: string; idToken: string }) : undefined;
  }, 'the signed-in session');
}

/**
 * The page takes the long form of the id while the API helpers take the bare `k`. Encoding turns
 * the colons of the prefix into %3A.
 */
const matchAddress = (k: string) => `${baseUrl()}/match?id=${encodeURIComponent(`sr:sport_event:${k}`)}`;

test('the summary: vote once, results after a reload, another user moves the shares, closed at the first serve; form, preview and links', async () => {
  const k = await scheduledMatch(30);
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    await page.goto(matchAddress(k));
    const vote = page.getByTestId('summary.section.vote_new');
    await vote.getByTestId('vote.option.0').click({ timeout: 30_000 });
    // Option 0 on the page and entry 0 in the API's answer are the same player, which gives the
    // name the page must show as picked.
    const name = (await crowdVote(k)).options[0].name;
    await vote.getByText(`You picked ${name}`).waitFor();
    await vote.getByTestId('vote.results.vertical').waitFor();

    // After a reload the server has the vote: results at once, counted once in the shares everyone sees.
    await page.reload();
    await vote.getByTestId('vote.results.vertical').waitFor({ timeout: 30_000 });
    await vote.getByText(`You picked ${name}`).waitFor();
    expect(await vote.getByTestId('vote.option.0').count()).toBe(0);
    // The shares are read from the API after the vote, then each text has to appear on the page as
    // written.
    const mine = shareTexts(await crowdVote(k));
    for (const text of mine) await vote.getByText(text, { exact: true }).first().waitFor();

    const other = (await backendRequest('POST', '/identity/anonymous')).body as { idToken: string };
    // The second account votes for the option at index 1, the other one from the page's vote, so
    // that it is the second share that can grow.
    const cast = await backendRequest('GET', `/api?${new URLSearchParams({ mode: 'vote', id: k, player: '1' })}`, undefined, bearer(other.idToken));
    expect(cast.status).toBe(200);
    const both = shareTexts(await crowdVote(k));
    // Only whole numbers are compared, and one vote among many may not move a rounded share, so
    // "not lower" is required instead of "higher".
    expect(Number.parseInt(both[1], 10)).toBeGreaterThanOrEqual(Number.parseInt(mine[1], 10));
    await page.reload();
    for (const text of both) await vote.getByText(text, { exact: true }).first().waitFor({ timeout: 30_000 });

    // The form widget's large view is kept for the next match opened from it.
    const form = page.getByTestId('summary.section.form_new');
    await clickInTab(form.getByText('More info +'));
    await form.getByTestId('form_widget.large').waitFor();
    const preview = page.getByTestId('summary.section.written_preview');
    await clickInTab(preview.getByText('View full preview'));
    await clickInTab(preview.getByText('View less'));
    await preview.getByText('View full preview').waitFor();
    await clickInTab(form.getByTestId('form_widget.large.0.0'));
    // Pressing a row of the large form widget opens another match, which is recognised by the id
    // in the address no longer being this one.
    await page.waitForURL((url) => url.searchParams.get('id') !== `sr:sport_event:${k}`, { timeout: 20_000 });
    // A finished match opens on its statistics: its summary tab holds the widget.
    await page.locator('[data-testid="match_tabs.Summary"] >> visible=true').click({ timeout: 30_000 });
    await page.locator('[data-testid="form_widget.large"] >> visible=true').waitFor({ timeout: 30_000 });
    await page.goBack();

    // A section's link opens its tab (clicked once the header has followed the scroll to it, as above).
    await clickInTab(page.getByTestId('summary.form_new.link').first());
    // Either the form or its loading state proves that the link opened the tab, so the test need
    // not wait for the data.
    await page.getByTestId('form').or(page.getByTestId('form.loading')).first().waitFor();

    // Past the first serve a newcomer sees only the results.
    await control('POST', '/test/clock', { advanceMs: ((await countdown(k)) + 120) * 1000 });
    // A new phone has an account that has not voted, so the results it sees come from the vote
    // being closed and not from a vote of its own.
    const late = await openPhone(browser, { timezoneId: 'UTC' });
    try {
      await late.page.goto(matchAddress(k));
      // Under way, the match opens on another tab.
      await late.page.getByTestId('match_tabs.Summary').click({ timeout: 30_000 });
      await late.page.getByTestId('summary.section.vote_new').getByTestId(/^vote\.results\./).waitFor({ timeout: 30_000 });
      expect(await late.page.getByTestId('vote.option.0').count()).toBe(0);
      expect(late.consoleErrors).toEqual([]);
    } finally {
      await late.context.close();
    }
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
}, 180_000);

test('odds: markets and bookmaker tables, a market switch without a request, fractional texts after the format sheet, the teaser and highlights', async () => {
  const k = await scheduledMatch(10);
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    await page.goto(matchAddress(k));
    // The uid singles out this phone's odds requests in the log the backend keeps for all clients.
    const { uid } = await sessionOf(page);
    await page.getByTestId('match_tabs.Odds').click({ timeout: 30_000 });
    const odds = page.getByTestId('match_odds');
    await odds.getByTestId('odds.market.0').waitFor({ timeout: 30_000 });
    expect(await odds.getByTestId('odds_table').count()).toBe(1);
    const decimal = await odds.getByTestId('odds_table.cell.0.0').innerText();
    expect(decimal).toMatch(/^\d+\.\d\d/);
    // The count is taken after the first table is drawn and before the switch. An equal count once
    // both set betting tables are up shows that the market came from data already loaded.
    const before = ((await control('GET', '/test/requests')) as { requests: { mode?: string; uid?: string }[] }).requests.filter((r) => r.mode === 'match_odds' && r.uid === uid).length;
    await odds.getByText('Set betting').click();
    await eventually(async () => ((await odds.getByTestId('odds_table').count()) === 2 ? true : undefined), 'the set betting tables');
    const after = ((await control('GET', '/test/requests')) as { requests: { mode?: string; uid?: string }[] }).requests.filter((r) => r.mode === 'match_odds' && r.uid === uid).length;
    expect(after).toBe(before);

    await odds.getByTestId('odds.teaser.cta').click();
    await page.waitForURL((url) => url.pathname.toLowerCase().includes('analysis'), { timeout: 20_000 });
    await page.goBack();

    // The app's odds-format sheet restarts the app; the prices come back written in the new format.
    await page.goto(baseUrl());
    await page.getByTestId('home_tab.Tours').click({ timeout: 30_000 });
    await page.getByTestId('home_header.settings').click();
    await page.getByTestId('settings.row.Odds format').click();
    await Promise.all([page.waitForEvent('load', { timeout: 20_000 }), page.getByTestId('action_sheet').getByText('Fractional (1/2)').click()]);
    await page.goto(matchAddress(k));
    await page.getByTestId('match_tabs.Odds').click({ timeout: 30_000 });
    // While the table is not there yet, reading the cell can fail; the catch turns that into an
    // empty text and the polling goes on. A price of 1.85 would now read 17/20, so the decimal
    // form no longer matches.
    await eventually(async () => ((await page.getByTestId('odds_table.cell.0.0').innerText().catch(() => '')).match(/^\d+\/\d+/) ? true : undefined), 'fractional prices', 30_000);

    // A finished match's highlights open the video player.
    const latest = ((await api({ mode: 'matches_v3', chronological: 'latest' })) as { all_matches: FeedRecord[] }).all_matches;
    let finished: string | undefined;
    // The loop doesn't stop at a hit, so the match used is the last one with a `youtube` section
    // among the first 80.
    for (const { k: key } of latest.slice(0, 80)) if ((await sections(key)).some((s) => s.id === 'youtube')) finished = key;
    if (!finished) throw new Error('no finished match with highlights');
    await page.goto(matchAddress(finished));
    await page.getByTestId('match_tabs.Summary').click({ timeout: 30_000 });
    await page.getByTestId('autoplay_video.cover').click({ timeout: 30_000 });
    await page.getByTestId('video_player.video').or(page.getByTestId('video_player.youtube')).first().waitFor({ timeout: 20_000 });
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
}, 150_000);

test('in the split pane the classic preview writes one vote document and the analysis tab opens its first section', async () => {
  // Limited to the first eight upcoming rows, because this test presses the match's cell in the
  // feed list instead of opening its address.
  const k = await scheduledMatch(5, 8);
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC', viewport: { width: 1024, height: 768 } });
  try {
    await page.goto(`${baseUrl()}/home/matches/upcoming`);
    const { uid } = await sessionOf(page);
    await page.getByTestId(`match_cell.${k}`).first().click({ timeout: 30_000 });
    await page.getByTestId('old_match.list').waitFor({ timeout: 30_000 });
    await page.getByTestId('classic_vote.option.1').click({ timeout: 30_000 });
    await page.getByTestId('classic_vote.value.1').waitFor();
    const documents = await eventually(async () => {
      const { documents: all } = (await control('GET', '/test/documents?collection=votes_sr')) as { documents: { owner: string; data: { id: string; index: number; userId: string } }[] };
      // The collection holds votes of other accounts too, so it is narrowed to this phone's own.
      // An empty result counts as "not yet" and is asked for again.
      const own = all.filter((d) => d.owner === uid);
      return own.length > 0 ? own : undefined;
    }, 'the vote document');
    // Comparing the whole list with a single entry also fails on a second document. The entry may
    // hold further fields, but its match id, option index and user must be these.
    expect(documents.map((d) => d.data)).toEqual([expect.objectContaining({ id: `m_${k}`, index: 1, userId: uid })]);
    await page.getByTestId('tab_item.analysis').click();
    await page.getByTestId('analysis_tab.body.0').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('analysis_tab.row').count()).toBeGreaterThan(0);
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
}, 120_000);
