/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone, type PhonePage } from './support/browser';
import { control } from './support/control';
import { eventually } from './support/eventually';
import { feed, openFeedDay, scrollToRow } from './support/matchPages';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const MINUTE = 60_000;
const HTML = '<b>x</b><img src=x onerror=alert(1)>';
type Recorded = { at: number; method: string; path: string; mode?: string; uid?: string; query: Record<string, string> };


/** A live match; the world clock moves on only when none is live. */
async function liveMatch(): Promise<string> {
  for (let step = 0; step < 120; step++) {
    const [live] = (await feed({ chronological: 'live' })).all_matches;
    if (live) return live.k;
    await control('POST', '/test/clock', { advanceMs: 30 * MINUTE });
  }
  throw new Error('no live match in the next days of the world');
}

async function signedIn(phone: PhonePage, path: string): Promise<string> {
  const auth = phone.page.waitForRequest((request) => new URL(request.url()).searchParams.get('mode') === 'auth');
  await phone.page.goto(`${baseUrl()}${path}`);
  return new URL((await auth).url()).searchParams.get('userId') ?? '';
}

/** Types and sends a message; the first send of a user without a name answers the username prompt. */
async function send(page: Page, text: string, username?: string) {
  await page.getByTestId('chat_composer.input').fill(text);
  await page.getByTestId('chat_composer.send').click();
  if (username) {
    const prompt = page.getByRole('alertdialog', { name: 'What username do you want to use?' });
    await prompt.getByTestId('alert.input').fill(username);
    await prompt.getByText('Ok', { exact: true }).click();
  }
}

/**
 * Opens the Matches tab on the match's day and presses its row, which fills the split view's pane. The
 * list draws only the rows near the window, and the hour's order may put the match below them.
 */
async function openRowOnTablet(page: Page, k: string) {
  await openFeedDay(page, k);
  await scrollToRow(page, k);
  await page.getByTestId(`match_cell.${k}`).first().click();
}

async function longPress(page: Page, row: Locator) {
  await row.scrollIntoViewIfNeeded();
  await row.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

const messageRow = (page: Page, text: string) => page.getByTestId('chat_message').filter({ has: page.getByTestId('chat_message.text').filter({ hasText: text }) });

test('two users chat live on one match, on the native screen and in the split view\'s classic pane, with replies, a GIF and moderation', async () => {
  const k = await liveMatch();
  const a = await openPhone(browser, { timezoneId: 'UTC' });
  // B on a tablet: the match opens with the classic screen in the split view's pane.
  const b = await openPhone(browser, { timezoneId: 'UTC', viewport: { width: 1024, height: 768 } });
  const alerts: string[] = [];
  for (const phone of [a, b]) phone.page.on('dialog', (dialog) => void (alerts.push(dialog.message()), dialog.dismiss()));
  const stamp = String(Date.now()).slice(-6);
  try {
    // A moderates and opens the native screen on the chat tab; B opens the classic screen.
    const uidA = await signedIn(a, '/');
    await control('PUT', '/test/chat/moderators', { uid: uidA, moderator: true });
    await signedIn(b, '/');
    const opened = Date.now();
    await a.page.goto(`${baseUrl()}/match?id=sr:sport_event:${k}`);
    await a.page.getByTestId('match_tabs.Chat').click();
    await a.page.getByTestId('chat.welcome').waitFor({ timeout: 20_000 });
    await a.page.getByTestId('chat_message.name').filter({ hasText: /^VEXO$/ }).first().waitFor();
    // The join goes out once the load has answered, so it may be recorded a moment after the chat shows.
    const firstSteps = await eventually(async () => {
      const { requests } = (await control('GET', '/test/requests')) as { requests: Recorded[] };
      const mine = requests.filter((r) => r.at >= opened && (r.path === '/push/topics' || (r.mode === 'chat' && (r.uid ?? r.query.userId) === uidA)));
      const steps = mine.map((r) => (r.path === '/push/topics' ? 'subscribe' : r.query.submode)).slice(0, 3);
      return steps.length === 3 ? steps : undefined;
    }, "the chat tab's first three requests");
    expect(firstSteps).toEqual(['subscribe', 'get_messages', 'join_chat']);

    await openRowOnTablet(b.page, k);
    await b.page.getByTestId('old_match.close').waitFor({ timeout: 30_000 });
    await b.page.getByTestId('tab_item.livefeed').click();
    await b.page.getByTestId('chat.welcome').waitFor({ timeout: 20_000 });

    // A posts: the markup shows as typed, once for A and for B without a reload, and runs nothing.
    await send(a.page, HTML, `fan_a${stamp}`);
    await messageRow(b.page, HTML).waitFor();
    await messageRow(a.page, HTML).waitFor();
    expect(await messageRow(a.page, HTML).count()).toBe(1);
    expect(await a.page.evaluate(() => document.querySelectorAll('img[src="x"]').length)).toBe(0);

    // B replies on the classic screen: A sees the highlighted mention of its own name.
    await longPress(b.page, messageRow(b.page, HTML));
    await b.page.getByTestId('chat_actions.reply').click();
    await b.page.getByTestId('chat_composer.reply').waitFor();
    await send(b.page, 'what a point', `fan_b${stamp}`);
    await a.page.getByTestId('chat_message.mention_me').filter({ hasText: `@fan_a${stamp}` }).waitFor();

    // A sends a GIF; both see it.
    await a.page.getByTestId('chat_composer.gif').click();
    await a.page.getByTestId('gif_picker.ace').click();
    await b.page.getByTestId('chat_message.image').first().waitFor();
    await a.page.getByTestId('chat_message.image').first().waitFor();

    // A deletes B's reply as moderator: both see the notice.
    await longPress(a.page, messageRow(a.page, 'what a point'));
    await a.page.getByTestId('chat_actions.delete').click();
    await a.page.getByRole('alertdialog', { name: "Confirm you'd like to delete this message" }).getByText('Delete message', { exact: true }).click();
    await a.page.getByText('Message deleted.').first().waitFor();
    await b.page.getByText('Message deleted.').first().waitFor();

    // B reports A's message, then blocks A: A's messages leave B's chat.
    await longPress(b.page, messageRow(b.page, HTML));
    await b.page.getByTestId('chat_actions.report').click();
    await b.page.getByRole('alertdialog', { name: 'Report message' }).getByRole('button').first().click();
    await b.page.getByText('Message reported.').first().waitFor();
    await b.page.getByRole('alertdialog', { name: 'Block this user as well?' }).getByText(`Block fan_a${stamp}`, { exact: true }).click();
    await b.page.getByRole('alertdialog', { name: `Successfully blocked fan_a${stamp}` }).getByRole('button').first().click();
    await b.page.getByTestId('chat.welcome').waitFor();
    await eventually(async () => ((await b.page.getByText(`fan_a${stamp}`, { exact: true }).count()) === 0 ? true : undefined), "A's messages to leave B's chat");

    // Too fast: the reason shows and the text stays in the input.
    await control('PUT', '/test/chat/rate', { max: 1, windowMs: 60_000 });
    try {
      await send(a.page, `first ${stamp}`);
      await messageRow(a.page, `first ${stamp}`).waitFor();
      await a.page.waitForTimeout(600);
      await send(a.page, 'two');
      await a.page.getByTestId('flash.message').filter({ hasText: 'too fast' }).waitFor();
      expect(await a.page.getByTestId('chat_composer.input').inputValue()).toBe('two');
    } finally {
      await control('PUT', '/test/chat/rate', { max: 5, windowMs: 10_000 });
    }
    expect(alerts).toEqual([]);

    // Past the close of a finished match's chat, the notice takes the composer's place.
    const { key } = (await control('GET', '/test/chat/closed')) as { key: string };
    await a.page.goto(`${baseUrl()}/match?id=sr:sport_event:${key}`);
    await a.page.getByTestId('match_tabs.Chat').click();
    await a.page.getByText('Commenting not available for this match').waitFor({ timeout: 20_000 });
    // The browser itself notes the refused send of the rate test; nothing else may show.
    expect(a.consoleErrors.filter((line) => !line.includes('status of 429'))).toEqual([]);
    expect(b.consoleErrors).toEqual([]);
  } finally {
    await a.context.close();
    await b.context.close();
  }
});
