/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { control, keepWorldClock, type KeptWorldClock } from './support/control';
import { eventually } from './support/eventually';

// One bracket game walked from open entries to its scored view and standings, on one page. The world clock
// is moved to the game's own days and put back afterwards, so the files beside this one keep theirs.

let browser: Browser;
/**
 * Assigned in beforeAll, so it stays undefined when the launch fails; afterAll reads it with ?.
 * for that reason.
 */
let saved: KeptWorldClock;
type Game = { id: string; title: string; header: string; opensAt: number; locksAt: number };
/**
 * Both tests set the world clock relative to opensAt and locksAt, which are in milliseconds.
 */
let game: Game;

beforeAll(async () => {
  browser = await launchBrowser();
  // The clock has to be saved before the first test sets it, or the restore in afterAll would
  // bring back the game's days.
  saved = await keepWorldClock();
  game = (await control('GET', '/test/fantasy/next-bracket')) as Game;
});
afterAll(async () => {
  await saved?.restore({ freeze: false });
  await browser?.close();
});

type Recorded = { mode?: string; uid?: string; at: number; query: Record<string, unknown> };
const modeOf = (url: string) => new URL(url).searchParams.get('mode');

/**
 * Reads the backend's request log and keeps one account's requests of one mode. A record without a
 * uid is matched by the userId in its query. The since bound is inclusive and callers take it from
 * Date.now(), not from the world clock, which stands frozen on the game's days; 0 accepts the
 * whole log.
 */
async function requestsOf(uid: string, mode: string, since: number): Promise<Recorded[]> {
  const { requests } = (await control('GET', '/test/requests')) as { requests: Recorded[] };
  return requests.filter((r) => r.mode === mode && (r.uid ?? r.query.userId) === uid && r.at >= since);
}

/** From a fresh load of the app to the game's home through its card on the Games tab; gives the account. */
async function openHome(page: Page): Promise<string> {
  const auth = page.waitForRequest((request) => modeOf(request.url()) === 'auth');
  await page.goto(baseUrl());
  const uid = new URL((await auth).url()).searchParams.get('userId') ?? '';
  await page.getByTestId('home_tab.Fantasy').click();
  await page.getByTestId('fantasy.games').waitFor({ timeout: 30_000 });
  // Title and header must both match, since either text alone could fit another game's card.
  await page.getByTestId('fantasy.game_card').filter({ hasText: game.title }).filter({ hasText: game.header }).first().click();
  await page.getByTestId('fantasy.bracket_entry').waitFor();
  return uid;
}

/**
 * Returns the server's JSON so a test can compare it with the screen. The wait for the response is
 * set up before the click that causes it, and the footer shows that the bracket has been drawn
 * before the caller taps slots.
 */
async function openOwnBracket(page: Page): Promise<Record<string, any>> {
  const answer = page.waitForResponse((response) => modeOf(response.url()) === 'getBracket');
  await page.getByTestId('fantasy.bracket_entry.bracket').click();
  const body = (await (await answer).json()) as Record<string, any>;
  await page.getByTestId('fantasy.bracket.footer').waitFor();
  return body;
}

/** A slot of the round on screen; the round is named so a tab tap (reported a moment later) has landed. */
const slot = (page: Page, round: string, index: number) => page.getByTestId(`fantasy.bracket.round_${round}`).getByTestId('fantasy.bracket.slot').nth(index);
const tab = (page: Page, key: string) => page.getByTestId(`tab_item.${key}`);

/**
 * Both tests use this one page, and uid is set by the first test and read by the second. They
 * therefore have to run in the order written, and the second cannot run alone.
 */
let page: Page;
let uid: string;
/**
 * This holds the whole result of openPhone, including consoleErrors; the Playwright context is its
 * context field, which is why the cleanup reads context?.context.
 */
let context: Awaited<ReturnType<typeof openPhone>>;

// Relies on the earlier beforeAll having set browser, so it must stay below that one.
beforeAll(async () => {
  context = await openPhone(browser);
  page = context.page;
});
afterAll(async () => {
  await context?.context.close();
});

test('open entries: carry a player two rounds, change the first pick, save and see the server keep it, autopick, save & exit', async () => {
  // One hour after opening, with the clock frozen so that entries cannot close while the test is
  // tapping.
  await control('POST', '/test/clock', { set: game.opensAt + 3600_000, freeze: true });
  uid = await openHome(page);
  const first = await openOwnBracket(page);
  // The first player of each of the first two R128 slots. Slots 0 and 1 feed slot 0 of R64, so
  // picking one of the names replaces the other there.
  const names = first.data[0].brackets.slice(0, 2).map((s: { players: { name: string }[] }) => s.players[0].name) as string[];

  await slot(page, 'R128', 0).click();
  await tab(page, 'R64').click();
  await slot(page, 'R64', 0).getByText(names[0]).waitFor();
  await slot(page, 'R64', 0).click();
  await tab(page, 'R32').click();
  await slot(page, 'R32', 0).getByText(names[0]).waitFor();
  // A new first pick takes the replaced player out of the later round.
  await tab(page, 'R128').click();
  await slot(page, 'R128', 1).click();
  await tab(page, 'R32').click();
  // Clearing happens after the tap, so the text is polled: undefined means try again, true ends
  // the wait.
  await eventually(async () => ((await slot(page, 'R32', 0).innerText()).trim() === '' ? true : undefined), 'the later slot emptied');
  await tab(page, 'R128').click();
  await slot(page, 'R128', 0).waitFor();
  // A draw of 128 has 64 + 32 + 16 + 8 + 4 + 2 + 1 = 127 matches to pick. Three picks were tapped,
  // but the second R128 tap replaced the first and dropped the R32 one, so 1 remains.
  await page.getByText('1 / 127').waitFor();

  const since = Date.now();
  await page.getByText('Save & pick next round', { exact: true }).click();
  // No tab is tapped here: the save itself has to move the screen to R64, where the new pick
  // stands.
  await slot(page, 'R64', 0).getByText(names[1]).waitFor();
  await eventually(async () => ((await requestsOf(uid, 'getBracket', 0)).length > 0 ? true : undefined), 'recorded requests');
  // A fresh load asks the server, which kept the picks.
  await openHome(page);
  const kept = await openOwnBracket(page);
  // Picks are keyed by the round a player reaches, then by slot index as text. toEqual also proves
  // that no R32 entry was kept for the replaced player.
  expect(kept.picks).toEqual({ R64: { '0': first.data[0].brackets[1].id } });
  await page.getByTestId('fantasy.bracket.picked').first().waitFor();

  await page.getByTestId('fantasy.bracket.autopick').click();
  await page.getByTestId('alert.dialog').getByText('Cancel', { exact: true }).click();
  // The first press was cancelled in the dialog. The second press must send the request without
  // asking again, so the wait starts only now and the dialog count is checked after the answer.
  const autopick = page.waitForResponse((response) => modeOf(response.url()) === 'fantasy_autopick');
  await page.getByTestId('fantasy.bracket.autopick').click();
  await autopick;
  expect(await page.getByTestId('alert.dialog').count()).toBe(0);
  await page.getByText('127 / 127').waitFor();

  // Taken just before the click, so that a games list loaded earlier cannot pass for the reload.
  const beforeExit = Date.now();
  await page.getByText('Save & exit', { exact: true }).click();
  await page.getByTestId('fantasy.bracket_entry').waitFor();
  await eventually(async () => ((await requestsOf(uid, 'fantasy_games', beforeExit)).length > 0 ? true : undefined), 'the games list reloaded');
  // The home the bracket returns to counts the saved picks.
  await page.getByTestId('fantasy.bracket_entry.score').getByText('127/127').waitFor({ timeout: 15_000 });
  expect(since).toBeLessThan(Date.now());
  expect(context.consoleErrors).toEqual([]);
});

test('closed and played: the scored view marks right and wrong, the leaderboard score equals the tiles, search and a read-only bracket', async () => {
  // Two days into the event: the first round has results.
  await control('POST', '/test/clock', { set: game.locksAt + 2 * 24 * 3600_000, freeze: true });
  // The returned account is not stored: the checks below compare with the uid of the first test,
  // whose saved picks are the ones being scored.
  await openHome(page);
  const tiles = await page.getByTestId('fantasy.bracket_entry.score').innerText();
  // The tile's number and label may sit on separate lines, so "34\nPoints" is read as 34. Without
  // a match the value is NaN, which the next check rejects.
  const points = Number(/(\d+)\s*Points/.exec(tiles.replace(/\n/g, ' '))?.[1]);
  expect(Number.isFinite(points)).toBe(true);

  const own = await openOwnBracket(page);
  expect(own.picksClosed).toBe(true);
  await page.getByText('Correct', { exact: true }).waitFor();
  // count() does not wait, so the text "Correct" is awaited first. Right and wrong tiles are added
  // up because either kind shows that the round was scored.
  const marked = (await page.getByTestId('fantasy.bracket.slot.correct').count()) + (await page.getByTestId('fantasy.bracket.slot.wrong').count());
  expect(marked).toBeGreaterThan(0);
  await page.getByTestId('background.back').last().click();

  const board = page.waitForResponse((response) => modeOf(response.url()) === 'leaderboard');
  await page.getByTestId('fantasy.bracket_entry.leaderboard').click();
  const rows = ((await (await board).json()) as { standings: { data: { userId: string; score: number }[] }[] }).standings[0].data;
  // An account absent from the standings gives undefined and fails too, so this covers both being
  // listed and having the same score as the tile.
  expect(rows.find((row) => row.userId === uid)?.score).toBe(points);
  await page.getByTestId('fantasy.standings_row').first().waitFor();

  await page.getByTestId('search_bar.input').fill('no player is called this');
  await page.getByText('No results', { exact: true }).waitFor();
  // The button has to bring the full list back, because the index taken next counts unfiltered
  // rows.
  await page.getByTestId('search_bar.button').click();
  // The index comes from the server's answer but is used on the drawn rows, so the list must be
  // drawn in the answer's order.
  const other = rows.findIndex((row) => row.userId !== uid);
  const viewed = page.waitForResponse((response) => modeOf(response.url()) === 'getBracket');
  await page.getByTestId('fantasy.standings_row').nth(other).click();
  const answer = await viewed;
  expect(new URL(answer.url()).searchParams.get('userId_viewing')).toBe(rows[other].userId);
  await page.getByText('Prev round', { exact: true }).waitFor();
  // The wait for "Prev round" comes first; on a page still loading, a count of 0 would prove
  // nothing.
  expect(await page.getByTestId('fantasy.bracket.autopick').count()).toBe(0);
  expect(context.consoleErrors).toEqual([]);
});
