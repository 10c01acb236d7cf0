/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { control } from './support/control';
import { eventually } from './support/eventually';

let browser: Browser;
// One browser serves the three tests below. Each opens its own phone context and closes it in a
// finally block, so pages, storage and extra headers do not pass from one test to the next; the
// world clock does.
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: browser is then undefined, and the
  // launch error stays the one reported.
  await browser?.close();
});

const MINUTE = 60_000;
type Row = { k: string; p: unknown[]; fs: string[] };
type ListAnswer = { data: { sections: { title: string; data: Row[] }[]; filters: { key: string; data: { key: string; label: string }[] }[]; header?: { back?: { date: string; title: string } } } };

/** A live match on a court of the shared world, moving the world clock on until there is one. */
async function liveOnCourt(): Promise<{ k: string; tournament: string }> {
  // 96 steps of 30 minutes are 48 hours, the two days the error below speaks of. The clock is not
  // set back afterwards, so a later caller starts from wherever this search stopped.
  for (let step = 0; step < 96; step++) {
    const answer = (await control('GET', `/api?${new URLSearchParams({ mode: 'matches_v3', chronological: 'live', timezone: 'UTC' })}`)) as {
      all_matches: { k: string; sid: string; d_st: { s: string } }[];
      sids: Record<string, { d: { id: string } }>;
    };
    const match = answer.all_matches.find((m) => m.d_st.s !== '');
    // A feed record carries only its sid; the tournament id the page address needs is looked up in
    // the answer's sids under that key.
    if (match) return { k: match.k, tournament: answer.sids[match.sid].d.id };
    await control('POST', '/test/clock', { advanceMs: 30 * MINUTE });
  }
  throw new Error('no live match on a court in the next two days of the world');
}

/**
 * The params are spread last, so a caller can override the defaults. UTC is the phone's time zone
 * too, which makes the page and the test agree on where a day begins.
 */
const list = async (params: Record<string, string>) => (await control('GET', `/api?${new URLSearchParams({ mode: 'matches', content: 'tournament', timezone: 'UTC', ...params })}`)) as ListAnswer;

async function openTournament(page: Page, id: string) {
  // The "All" tab: its list has the date header and every court of the day.
  await page.goto(`${baseUrl()}/tournament?id=${id}&firstTab=summary`);
  await page.getByTestId('match_list').first().waitFor({ timeout: 30_000 });
}

test('a tournament link opens its matches by court with a live score that moves, and its tabs show each state', async () => {
  const live = await liveOnCourt();
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    await openTournament(page, live.tournament);
    const answer = await list({ id: live.tournament, submode: 'summary' });
    // The court is found through the live row rather than by name: the section that holds the
    // match gives the heading the page must show.
    const court = answer.data.sections.find((section) => section.data.some((row) => row.k === live.k));
    await page.getByText(court?.title ?? '', { exact: true }).first().waitFor();
    const row = page.getByTestId(`match_list.row.${live.k}`);
    // Read before the clock moves, or the refresh could land first and leave no change to see. The
    // four minutes are world time; the 30 seconds are real time for the page to refresh in.
    const before = await row.innerText();
    await control('POST', '/test/clock', { advanceMs: 4 * MINUTE });
    await eventually(async () => ((await row.innerText()) !== before ? true : undefined), 'the live score to change', 30_000);

    // The tournament is being played: its All tab heads the list with the strip of days, and a day
    // chosen on it asks for that day.
    const days = page.locator('[data-testid^="date_selector.2"]');
    await days.first().waitFor();
    expect(await days.count()).toBe(11);
    // Index 6 is the seventh of the eleven days, one past the middle one at index 5. What follows
    // the prefix in its test id is the very date the request must carry.
    const next = ((await days.nth(6).getAttribute('data-testid')) ?? '').replace('date_selector.', '');
    // The wait is set up before the click, since a request sent at once would otherwise be missed.
    const asked = page.waitForRequest((request) => {
      const query = new URL(request.url()).searchParams;
      return query.get('mode') === 'matches' && query.get('date') === next;
    });
    await days.nth(6).click();
    await asked;
    await page.getByTestId('date_selector').waitFor();

    await page.getByTestId('tournament.tab.completed').click();
    const completed = await list({ id: live.tournament, submode: 'completed' });
    const finished = completed.data.sections[0]?.data[0];
    // Early in a tournament nothing may be finished yet; the tab is then opened without a row to
    // look for.
    if (finished) await page.getByTestId(`match_list.row.${finished.k}`).first().waitFor();

    await page.getByTestId('tournament.tab.live').click();
    // The same match can have a row in more than one tab's list. A bare locator fails on several
    // matches, so the last one is taken.
    await page.getByTestId(`match_list.row.${live.k}`).last().waitFor();
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a round filter asks for that round only, a date step moves the day, and a failure keeps the rows with one flash', async () => {
  const live = await liveOnCourt();
  // The header set below marks this page's requests with the same name that the failure mode is
  // given, and the process id keeps test processes running side by side apart.
  const client = `list-${process.pid}`;
  const { context, page } = await openPhone(browser, { timezoneId: 'UTC' });
  await context.setExtraHTTPHeaders({ 'x-test-client': client });
  try {
    await openTournament(page, live.tournament);
    const answer = await list({ id: live.tournament, submode: 'summary' });
    // The second option is taken. With no round filter, or only one option in it, this is
    // undefined and the test stops here with a clear message.
    const round = answer.data.filters.find((filter) => filter.key === 'round')?.data[1];
    if (!round) throw new Error('no round to choose');
    await page.getByTestId('match_list.filter.round').click();
    await page.getByRole('menuitem', { name: round.label }).click();
    const picked = await list({ id: live.tournament, submode: 'summary', round: round.key });
    const kept = picked.data.sections.flatMap((section) => section.data.map((row) => row.k));
    // Rows of the full list that the round leaves out: with a, b and c listed and only b kept,
    // these are a and c. The first must leave the page, which shows that the list was really
    // narrowed.
    const dropped = answer.data.sections.flatMap((section) => section.data.map((row) => row.k)).filter((k) => !kept.includes(k));
    await page.getByTestId(`match_list.row.${kept[0]}`).waitFor();
    if (dropped[0]) await page.getByTestId(`match_list.row.${dropped[0]}`).waitFor({ state: 'detached' });

    // The header has no back entry when there is no earlier day to offer, and the step is then
    // skipped.
    const back = answer.data.header?.back;
    if (back) {
      await page.getByTestId('match_list.back').click();
      // The round goes along with the date: the page must keep its filter while the day moves, or
      // the row counts would differ.
      const before = await list({ id: live.tournament, submode: 'summary', date: back.date, round: round.key });
      // Rows are summed over the courts, so sections of 3 and 2 rows make 5 expected on the page.
      const expected = before.data.sections.reduce((count, section) => count + section.data.length, 0);
      await eventually(async () => ((await page.getByTestId(/^match_list\.row\./).count()) === expected ? true : undefined), 'the day before', 15_000);
      expect(await page.getByTestId('match_list.date_title').innerText()).toBe(back.title);
    }

    await control('PUT', '/test/modes/matches', { status: 500, client });
    // Counted before the step that will fail, as the number of rows that must still stand after
    // it.
    const shown = await page.getByTestId(/^match_list\.row\./).count();
    await page.getByTestId('match_list.forward').click();
    const flash = page.getByTestId('flash.message');
    await flash.waitFor({ timeout: 20_000 });
    // The locator is not narrowed to a first match, so two flashes standing at once would fail
    // this read.
    expect(await flash.innerText()).toContain('Error fetching data');
    expect(await page.getByTestId(/^match_list\.row\./).count()).toBe(shown);
  } finally {
    // The mode lives on the server and would outlast the page, so it is removed even when the test
    // fails.
    await control('DELETE', `/test/modes/matches?client=${client}`);
    await context.close();
  }
});

test('a player\'s page lists their recent matches under their tournaments', async () => {
  // Called only for its effect on the clock; the match it returns is not used.
  await liveOnCourt();
  const summary = (await control('GET', `/api?${new URLSearchParams({ mode: 'matches_v3', chronological: 'latest', timezone: 'UTC' })}`)) as { all_matches: { k: string; p: { k?: string }[] }[] };
  // A singles player: a doubles pair has matches but no profile of its own.
  const live = summary.all_matches.find((m) => m.p[0].k && !m.p[0].k.startsWith('9'));
  if (!live) throw new Error('no singles match in the feed');
  const player = live.p[0].k;
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    await page.goto(`${baseUrl()}/player?id=sr:competitor:${player}`);
    // The long limit covers the loading of the whole page, as this click is the first thing that
    // waits for it.
    await page.getByTestId('tab_item.form').click({ timeout: 30_000 });
    await page.getByTestId(`match_list.row.${live.k}`).waitFor({ timeout: 30_000 });
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});
