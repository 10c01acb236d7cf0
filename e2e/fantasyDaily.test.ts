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
  await browser?.close();
});

type Lock = { id: string; opensAt: number; locksAt: number; endsAt: number };
type Option = { id: string; id_match: string; title: string };
type GameData = { pick_limit: number; picks: Record<string, string>; power_player: string | null; matches: { id: string; players: Option[] }[] };

const modeOf = (url: string) => new URL(url).searchParams.get('mode');
const HOUR = 3_600_000;

/** Moves the world clock for the length of a test and puts it back where it would have run to. */
async function withClock<T>(work: (setClock: (at: number) => Promise<void>) => Promise<T>): Promise<T> {
  const clock = await keepWorldClock();
  try {
    // The setter takes an absolute time in milliseconds, so the steps of a test don't add up and
    // each can be worked out from the game's own times.
    return await work(async (at) => {
      await control('POST', '/test/clock', { set: at });
    });
  } finally {
    // Runs when the work throws as well, so a failed test doesn't leave the moved time to the
    // others.
    await clock.restore();
  }
}


/** Opens the daily game at its own address; gives the game record it was drawn from. */
async function openDaily(page: Page, docId: string, viewing?: string): Promise<Record<string, any>> {
  const answer = page.waitForResponse((response) => modeOf(response.url()) === 'fantasy_daily_game_new');
  await page.goto(`${baseUrl()}/fantasy-daily?docId=${encodeURIComponent(docId)}${viewing ? `&viewing_userId=${encodeURIComponent(viewing)}` : ''}`);
  const data = ((await (await answer).json()) as { data: Record<string, any> }).data;
  await page.getByTestId('daily.screen').waitFor();
  return data;
}

/**
 * Takes the first option whose text holds the title. Computed colours come back in the rgb(r, g,
 * b) form, so the two constants below are written that way for a direct comparison.
 */
const borderOf = (page: Page, title: string) =>
  page.getByTestId('daily.option').filter({ hasText: title }).first().evaluate((element) => getComputedStyle(element).borderTopColor);
const TEAL = 'rgb(0, 176, 120)';
const PINK = 'rgb(184, 18, 97)';

test('daily picks: from the card to a saved entry, read back after a reload, popular picks once closed, and scored standings that agree', async () => {
  const { page, context, consoleErrors } = await openPhone(browser);
  try {
    await withClock(async (setClock) => {
      const game = (await control('GET', '/test/fantasy/next-lock?kind=daily')) as Lock;
      // Two hours before the lock the entry is still open; the later steps go to one minute past
      // the lock and one minute past the end.
      await setClock(game.locksAt - 2 * HOUR);

      // From the Games tab's card.
      await page.goto(baseUrl());
      await page.getByTestId('home_tab.Fantasy').click();
      const answer = page.waitForResponse((response) => modeOf(response.url()) === 'fantasy_daily_game_new');
      await page.getByTestId('fantasy.game_card').filter({ hasText: 'Daily Picks' }).first().click();
      const gameData = ((await (await answer).json()) as { data: { picks: { game_data: GameData } } }).data.picks.game_data;
      await page.getByTestId('daily.form').waitFor();

      // A match with a player still to be decided is left out, since its tbd: id doesn't name a
      // player who can be picked.
      const pickable = gameData.matches.filter((match) => match.players.every((player) => !player.id.startsWith('tbd:')));
      // One pick per match, up to the limit: with a limit of 3 and 5 usable matches, the first
      // player of each of the first 3 is taken.
      const chosen = pickable.slice(0, gameData.pick_limit).map((match) => match.players[0]);
      for (const option of chosen) await page.getByTestId('daily.option').filter({ hasText: option.title }).first().click();
      await page.getByText('Pick your power player', { exact: true }).waitFor();
      // One more match is past the limit.
      const spare = gameData.matches.find((match) => !chosen.some((option) => option.id_match === match.id))!;
      // The second player is tapped in a match without a pick, so this is one pick too many and
      // not a change of an existing one.
      await page.getByTestId('daily.option').filter({ hasText: spare.players[1].title }).first().click();
      expect(await answerDialog(page, 'OK')).toBe("You've made the maximum number of picks");

      // The same option is followed to the end: it is looked for among the popular picks and earns
      // double points in the score when correct.
      const power = chosen[0];
      await page.getByTestId('daily.power_player').filter({ hasText: power.title }).click();
      await page.getByText('Submit your picks', { exact: true }).click();
      expect(await answerDialog(page, 'Ok')).toBe('Picks saved');

      // A reload draws the entry the server keeps.
      await page.reload();
      await page.getByTestId('daily.form').waitFor();
      await page.getByText('Entry complete', { exact: true }).waitFor();
      // The count equals the picks made before the refusal, so it also shows that the one past the
      // limit was not stored.
      expect(await page.locator('[data-testid="daily.option"][aria-selected="true"]').allInnerTexts()).toHaveLength(chosen.length);
      expect(await page.getByTestId('daily.option.power').count()).toBe(1);

      // Closed: the popular picks count this user's picks.
      await setClock(game.locksAt + 60_000);
      const closed = await openDaily(page, game.id);
      expect(closed.picks_closed).toBe(true);
      await page.getByTestId('daily.tab.popular').click();
      await page.getByTestId('daily.popular').waitFor();
      const mine = page.getByTestId('daily.popular_row').filter({ hasText: power.title }).filter({ hasText: 'Your pick' });
      expect(await mine.count()).toBeGreaterThanOrEqual(1);

      // After the day: the colours and the leaderboard score agree.
      await setClock(game.endsAt + 60_000);
      const scored = await openDaily(page, game.id);
      // Flattens the players of all matches into one list, so each pick can be looked up by id;
      // states is expected once the day has been scored.
      const options = (scored.picks.game_data as GameData).matches.flatMap((match) => match.players) as (Option & { states?: { correct?: boolean; wrong?: boolean } })[];
      let points = 0;
      for (const option of chosen) {
        const result = options.find((o) => o.id === option.id)!.states!;
        expect(await borderOf(page, option.title)).toBe(result.correct ? TEAL : PINK);
        // A correct pick is worth 10 points and the power player 20: two correct picks with the
        // power player among them give 30. A wrong pick adds nothing.
        if (result.correct) points += option.id === power.id ? 20 : 10;
      }
      const board = page.waitForResponse((response) => modeOf(response.url()) === 'fantasy_daily_leaderboard');
      await page.getByTestId('fantasy.button_card').click();
      await board;
      // The highlight inside the row marks this user's own standing; the row opened below is
      // chosen by its absence.
      const own = page.locator('[data-testid="fantasy.standings_row"]').filter({ has: page.getByTestId('fantasy.standings_row.highlight') });
      expect(await own.innerText()).toContain(String(points));

      // Another row opens that user's entry, read-only and alone.
      const other = page.getByTestId('fantasy.standings_row').filter({ hasNot: page.getByTestId('fantasy.standings_row.highlight') }).first();
      const viewed = page.waitForResponse((response) => modeOf(response.url()) === 'fantasy_daily_game_new');
      await other.click();
      expect(new URL((await viewed).url()).searchParams.get('viewing_userId')).toMatch(/^fp-\d+$/);
      // The stack keeps the screens below on the page: the entry is the newest one.
      const entry = page.getByTestId('daily.screen').last();
      await entry.getByTestId('daily.form').waitFor();
      // Another user's entry is shown without tabs and without a way to submit, while the legend
      // stays.
      expect(await entry.getByTestId('daily.tab.entry').count()).toBe(0);
      expect(await entry.getByTestId('daily.submit_bar').count()).toBe(0);
      expect(await entry.getByTestId('daily.legend').count()).toBe(1);
    });
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('last one standing: a pick moves the teal mark and holds after the reload; after the round starts a pick is refused and nothing is stored', async () => {
  const { page, context, consoleErrors } = await openPhone(browser);
  // Counts the stored picks of the whole collection, so the test compares with the number read
  // before its own tap and not with a fixed value.
  const stored = async () => ((await control('GET', '/test/documents?collection=fantasy/lastOneStanding/picks')) as { documents: unknown[] }).documents.length;
  try {
    await withClock(async (setClock) => {
      const game = (await control('GET', '/test/fantasy/next-lock?kind=last_one_standing')) as Lock;
      await setClock(game.locksAt - 2 * HOUR);
      await page.goto(baseUrl());
      await page.getByTestId('home_tab.Fantasy').click();
      await page.getByTestId('fantasy.game_card').filter({ hasText: 'Last One Standing' }).first().click();
      await page.getByTestId('los.game').waitFor();

      const before = await stored();
      const box = page.getByTestId('los.option.box').first();
      // The reload is listened for before the tap, since the app asks for the game again by itself
      // once a pick is made.
      const reload = page.waitForRequest((request) => request.url().includes('/fantasy_api_getGame'));
      await box.click();
      await page.getByText('Pick updated', { exact: true }).waitFor();
      const mark = page.getByTestId('los.option').first().getByTestId('los.option.mark');
      // First the mark is awaited, then the reload, and the mark is read again after a pause: a
      // reload that brought back the old state would clear it.
      await eventually(async () => ((await mark.getAttribute('aria-checked')) === 'true' ? true : undefined), 'the teal mark on the pick');
      await reload;
      expect(await stored()).toBe(before + 1);
      await page.waitForTimeout(300);
      expect(await mark.getAttribute('aria-checked')).toBe('true');

      // The round has started: the record now carries a past start, and a tap stores nothing.
      await setClock(game.locksAt + 60_000);
      await page.reload();
      await page.getByTestId('los.game').waitFor();
      await page.getByTestId('los.option.box').nth(1).click();
      expect(await answerDialog(page, 'OK')).toBe("Sorry, this round has already started, so new picks can't be made.");
      // Still one more than at the start: the first pick stays and the refused tap has added
      // nothing.
      expect(await stored()).toBe(before + 1);
    });
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});
