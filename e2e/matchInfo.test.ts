/**
 * The world on the new season's first Monday an hour before its busiest: its live match with a break point has sets left to play.
 * @world-clock 2027-01-04T02:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { control } from './support/control';
import { eventually } from './support/eventually';
import { feed, liveMatch, openFeedOn, requests } from './support/matchPages';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const MINUTE = 60_000;
type Row = { title?: string; values?: string[]; type?: string; id_match?: string };
type StatsData = { tabs: { id: string; title: string }[]; data: Record<string, { title: string; data: Row[] }[]> };
type RecapData = { tabs: { id: string }[]; data: Record<string, { data: { bp?: string }[] }[]> };
type BiosData = { sections: { title: string; data: Row[] }[] };

const info = async <T>(submode: string, k: string) => ((await control('GET', `/api?${new URLSearchParams({ mode: 'match_info', submode, id: k })}`)) as { data: T }).data;
const totalPoints = (stats: StatsData, period: string) => stats.data[period]?.[2]?.data.find((row) => row.title === 'Total points won')?.values?.[0];
const matchPage = (page: Page, k: string) => page.goto(`${baseUrl()}/match?id=${encodeURIComponent(`sr:sport_event:${k}`)}`);
/** The number of points on the win predictor's first line. */
const linePoints = async (page: Page) => ((await page.locator('[data-testid="win_predictor.lines"] path').first().getAttribute('d')) ?? '').split(/[ML]/).length - 1;

/** A live singles match whose first set already shows a break point, so the recap has one to tag. */
const liveWithBreakPoint = () =>
  liveMatch(false, async (match) => {
    const recap = await info<RecapData>('recap', match.k);
    return (recap.data.set1 ?? []).some((game) => game.data.some((point) => point.bp));
  });

test('a live match\'s stats, recap and momentum tabs move with the world; passing over a tab asks nothing', async () => {
  const match = await liveWithBreakPoint();
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    const auth = page.waitForRequest((request) => new URL(request.url()).searchParams.get('mode') === 'auth');
    await matchPage(page, match.k);
    const uid = new URL((await auth).url()).searchParams.get('userId') ?? '';
    await page.getByTestId('match_native').waitFor({ timeout: 30_000 });

    // Stats: the groups under the collapsed header; the set in play stays chosen through a refresh.
    await page.getByTestId('match_tabs.Stats').click();
    await page.getByTestId('match_stats').waitFor();
    await page.getByTestId('match_stats').getByText('Service', { exact: true }).first().waitFor();
    // Between two sets the newest tab is a finished set whose figures stay put: the clock moves on until
    // the newest set's figures move, choosing that set again when a new one began. The world stands still
    // meanwhile, so that no point played before the next refresh can take the awaited figure's place.
    let inPlay: { id: string; title: string } | undefined;
    await control('POST', '/test/clock', { freeze: true });
    for (let attempt = 0; attempt < 6 && !inPlay; attempt++) {
      const stats = await info<StatsData>('stats', match.k);
      const newest = stats.tabs[stats.tabs.length - 1];
      await page.getByTestId(`tab_item.${newest.id}`).click();
      // The flat list: three group headers, the service and return rows, then "Total points won".
      const totalRow = stats.data[newest.id][0].data.length + stats.data[newest.id][1].data.length + 3;
      // The page may still show its copy from before the world stood still; its next refresh brings this one.
      const before = totalPoints(stats, newest.id);
      const shown = page.getByTestId(`stat_row.${totalRow}.value.0`);
      await eventually(async () => ((await shown.innerText()) === before ? true : undefined), `the newest set's figures as the backend counts them (${before})`, 30_000);
      await control('POST', '/test/clock', { advanceMs: 4 * MINUTE });
      const after = await info<StatsData>('stats', match.k);
      const now = totalPoints(after, newest.id);
      if (now === before || after.tabs[after.tabs.length - 1].id !== newest.id) continue;
      await eventually(async () => ((await page.getByTestId('match_stats').getByText(now ?? '-', { exact: true }).count()) > 0 ? true : undefined), 'the set in play\'s figures after the clock moved', 30_000);
      inPlay = newest;
    }
    await control('POST', '/test/clock', { freeze: false });
    if (!inPlay) throw new Error('the set in play never moved on');
    expect(await page.getByTestId(`tab_item.${inPlay.id}`).getAttribute('aria-selected')).toBe('true');

    // Passing over the recap within 150 ms asks nothing. Both taps go in one task of the page, so a
    // loaded machine cannot stretch the gap between them.
    const tap = (...titles: string[]) => page.evaluate((ids) => ids.forEach((id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).click()), titles.map((title) => `match_tabs.${title}`));
    const passed = Date.now();
    await tap('Recap', 'Stats');
    await page.waitForTimeout(600);
    expect((await requests(uid, 'match_info', passed)).filter((r) => r.query.submode === 'recap')).toEqual([]);

    // Recap, reached by the same kind of tap: the break point the world played is tagged.
    await tap('Recap');
    await page.getByTestId('match_recap').waitFor({ timeout: 15_000 });
    await page.getByTestId('match_recap').getByText('BP', { exact: true }).first().waitFor();

    // Momentum: the chart with its live dot and the set cards; the line grows as the world plays.
    await page.getByTestId('match_tabs.Momentum').click();
    await page.getByTestId('win_predictor.dot.0').waitFor({ timeout: 15_000 });
    await page.getByTestId('win_predictor.halo').first().waitFor();
    await page.getByTestId('momentum.set.0').waitFor();
    const points = await linePoints(page);
    await control('POST', '/test/clock', { advanceMs: 4 * MINUTE });
    await eventually(async () => ((await linePoints(page)) > points ? true : undefined), 'more points on the line', 30_000);
    expect(consoleErrors).toEqual([]);
  } finally {
    await control('POST', '/test/clock', { freeze: false });
    await context.close();
  }
});

test('"H2H & Bios" lists the players\' past meetings from the world, and a meeting opens that match', async () => {
  const { now } = (await control('GET', '/test/clock')) as { now: number };
  let found: { k: string; meeting: Row } | undefined;
  for (let back = 0; back < 7 && !found; back++) {
    const day = new Date(now - back * 86_400_000).toISOString().slice(0, 10);
    for (const match of (await feed({ date: day })).all_matches.filter((m) => m.d_st.s !== undefined).slice(0, 80)) {
      const meeting = (await info<BiosData>('h2h&bios', match.k)).sections[0].data.find((row) => row.type === 'past_meeting');
      if (meeting) {
        found = { k: match.k, meeting };
        break;
      }
    }
  }
  if (!found) throw new Error('no match of the past week whose players met before');
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC' });
  try {
    await matchPage(page, found.k);
    await page.getByTestId('match_tabs.H2H & Bios').click();
    const meeting = page.getByTestId('match_bios').getByText(found.meeting.values?.[0] ?? '', { exact: true }).first();
    await meeting.waitFor({ timeout: 15_000 });
    await page.getByTestId('match_bios').getByText('Season record').waitFor();
    await meeting.click();
    const opened = (found.meeting.id_match ?? '').replace(':match', ':sport_event');
    await eventually(async () => (decodeURIComponent(page.url()).includes(opened) ? true : undefined), 'the past meeting\'s match screen');
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('the classic pages in the split pane show the same figures as the native tabs', async () => {
  const match = await liveMatch(false);
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'UTC', viewport: { width: 1024, height: 768 } });
  try {
    await control('POST', '/test/clock', { freeze: true });
    await openFeedOn(page, match.k, consoleErrors);
    await page.getByTestId(`match_cell.${match.k}`).first().click();
    await page.getByTestId('old_match.list').waitFor({ timeout: 30_000 });
    await page.getByTestId('tab_item.stats').click();
    const stats = await info<StatsData>('stats', match.k);
    const tab = page.getByTestId('match_stats_tab');
    await tab.getByText(totalPoints(stats, 'match') ?? '-', { exact: true }).first().waitFor({ timeout: 15_000 });
    const aces = stats.data.match[0].data.find((row) => row.title === 'Aces')?.values ?? [];
    await tab.getByText('Aces', { exact: true }).waitFor();
    expect(aces).toHaveLength(2);
    await page.getByTestId('tab_item.momentum').click();
    await page.getByTestId('momentum_tab').getByTestId('win_predictor.dot.0').waitFor({ timeout: 15_000 });
    await page.getByTestId('tab_item.recap').click();
    await page.getByTestId('recap_tab').getByTestId('recap.game.0').waitFor({ timeout: 15_000 });
    expect(consoleErrors).toEqual([]);
  } finally {
    await control('POST', '/test/clock', { freeze: false });
    await context.close();
  }
});
