/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone, type PhonePage } from './support/browser';
import { backendRequest, bearer, control } from './support/control';
import { eventually } from './support/eventually';
import { latestRequest, openSettings, settingsRow } from './support/settings';


/**
 * Drives the settings screens of the running app in a browser and checks that a choice reaches
 * further than the screen it was made on: the next feed request, the backend's stored settings,
 * the page after a restart. One browser serves the whole file, while a test gets its own phone and
 * account from `startPhone`, so choices don't leak between tests. Where a choice restarts the app,
 * `restartsWith` performs the action and brings the page back to the home tabs, after which
 * settings must be opened again. The tests end by requiring an empty console error list.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A fresh phone on the home screen, signed in with its own account. */
async function startPhone(): Promise<PhonePage & { uid: string; token: string }> {
  const phone = await openPhone(browser);
  await phone.page.goto(baseUrl());
  await phone.page.getByTestId('home_tab.Tours').waitFor();
  // The home tabs can be up before the session is in local storage, so it is polled for: returning
  // undefined means "not yet". The uid picks this phone's requests out of the backend log, and the
  // token lets a test call the backend as the same account.
  const session = await eventually(
    async () => {
      const text = await phone.page.evaluate(() => window.localStorage.getItem('vexo.platform:auth/session'));
      return text ? (JSON.parse(text) as { uid: string; idToken: string }) : undefined;
    },
    'the signed-in session',
  );
  return { ...phone, uid: session.uid, token: session.idToken };
}

const row = settingsRow;

/** Runs an action that restarts the app, then opens the home screen of the restarted app. */
async function restartsWith(page: Page, action: () => Promise<void>) {
  // The wait for the load event is set up before the action runs. Started after it, the wait could
  // miss a quick restart and time out.
  await Promise.all([page.waitForEvent('load', { timeout: 20_000 }), action()]);
  await page.goto(baseUrl());
  await page.getByTestId('home_tab.Tours').waitFor();
}

/** The colour the eye sees in the stack header, at its right end where no title or button sits. */
const headerColour = (page: Page) =>
  page.evaluate(() => {
    // Starts from the topmost element 4 px from the right edge and 8 px from the top, then climbs
    // through its parents past transparent backgrounds to the first painted one. When no ancestor
    // is painted the result is an empty string.
    for (let node: Element | null = document.elementFromPoint(window.innerWidth - 4, 8); node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });

test('the 24-hour and doubles switches reach the next feed request; "Rankings" opens the Players tab after a reload', async () => {
  const { context, page, consoleErrors, uid } = await startPhone();
  await openSettings(page);
  expect(await row(page, 'Hide doubles content').isVisible()).toBe(true);
  await row(page, 'Display time in 24h').getByRole('switch').click();
  await row(page, 'Hide doubles content').getByRole('switch').click();
  // The state is read back after the click instead of assumed, so the check on the feed request
  // holds whichever way the switch stood at first.
  const twentyFour = await row(page, 'Display time in 24h').getByRole('switch').isChecked();

  await row(page, 'Change opening screen').click();
  await page.getByRole('menuitem', { name: 'Rankings' }).click();
  // The menu calls the choice "Rankings" while the row shows it as "Players". Waiting for the row
  // to change keeps the test from leaving before the choice is taken.
  await eventually(async () => ((await row(page, 'Change opening screen').innerText()).includes('Players') ? true : undefined), 'the stored choice');

  await page.goBack();
  await page.getByTestId('home_tab.Matches').click();
  // The filter on `hide_doubles` passes over feed requests that don't carry the new setting, so
  // the time mode is read from one sent with the switch on.
  const feed = await latestRequest(uid, 'matches_v3', (query) => query.hide_doubles === 'true');
  expect(feed.query.adjustedTimeMode).toBe(String(twentyFour));

  // Opening the root address names no tab, so landing under /home/players shows that the stored
  // opening screen decided.
  await page.goto(baseUrl());
  await page.waitForURL((url) => url.pathname.startsWith('/home/players'), { timeout: 20_000 });
  expect(consoleErrors).toEqual([]);
  await context.close();
});

test('an opening screen chosen right before the page is left is in force at the next start', async () => {
  const { context, page, consoleErrors } = await startPhone();
  await openSettings(page);
  await row(page, 'Change opening screen').click();
  await page.getByRole('menuitem', { name: 'Rankings' }).click();
  // At once, well inside the store's save delay.
  await page.goto(baseUrl());
  // Unlike the test above, nothing waited for the row to show the choice, so arriving here shows
  // that leaving the page did not lose it.
  await page.waitForURL((url) => url.pathname.startsWith('/home/players'), { timeout: 20_000 });
  expect(consoleErrors).toEqual([]);
  await context.close();
});

test('an odds format from the sheet and betting mode from its dialog restart the app with the new settings', async () => {
  const { context, page, consoleErrors, uid } = await startPhone();
  await openSettings(page);
  await row(page, 'Odds format').click();
  // The sheet's entry reads "Fractional (1/2)", but the row and the feed query use the lower-case
  // word "fractional", which is what the later checks look for.
  await restartsWith(page, () => page.getByTestId('action_sheet').getByText('Fractional (1/2)').click());
  await openSettings(page);
  expect(await row(page, 'Odds format').innerText()).toContain('fractional');

  await row(page, 'Betting mode').click();
  const button = page.getByTestId('betting_mode.button');
  expect(await button.innerText()).toBe('Turn on betting mode');
  await restartsWith(page, () => button.click());
  await page.getByTestId('home_tab.Matches').click();
  // One request has to carry both settings: it is chosen by its betting mode and then checked for
  // the odds format, which was set one restart earlier.
  const feed = await latestRequest(uid, 'matches_v3', (query) => query.bettingMode === 'true');
  expect(feed.query.bettingOddsFormat).toBe('fractional');
  await openSettings(page);
  expect(await row(page, 'Betting mode').innerText()).toContain('Enabled');
  expect(consoleErrors).toEqual([]);
  await context.close();
});

test('hiding results for an hour is saved, confirmed and shown as "ON" in the header, also after a reload', async () => {
  const { context, page, consoleErrors, token } = await startPhone();
  await page.getByTestId('home_header.spoiler').click();
  await page.getByTestId('spoiler_mode').waitFor();
  await page.getByTestId('spoiler_mode.spoiler_mode.switch').click();
  await page.getByTestId('spoiler_mode.spoiler_mode.1').click();
  await page.getByTestId('spoiler_mode.save').click();
  await page.getByText('Your settings were saved').waitFor();
  await page.getByTestId('home_header.spoiler').getByText('ON').waitFor();

  // Asked with the phone's own token, the backend answers for this account, which shows that the
  // choice was stored there and not just drawn in the header.
  const saved = await backendRequest('GET', '/vexo_api_fast?mode=spoilerModeFetch', undefined, bearer(token));
  expect(saved.body).toMatchObject({ spoiler_mode: 'custom', captions: { spoiler_mode: expect.stringMatching(/^Until /) } });
  await page.reload();
  await page.getByTestId('home_header.spoiler').getByText('ON').waitFor();
  expect(consoleErrors).toEqual([]);
  await context.close();
});

test('previewing Clay recolours the header; saving restarts in it', async () => {
  const { context, page, consoleErrors } = await startPhone();
  await openSettings(page);
  await row(page, 'App theme').click();
  await page.getByTestId('theme.app_theme').waitFor();
  // The starting colour must be that of the theme screen itself, so its text has to be up before
  // the header is measured.
  await page.getByText('Customize', { exact: true }).last().waitFor();
  const before = await headerColour(page);
  await page.getByTestId('theme.tile.clay_dark').click();
  // The preview may take a moment to be drawn, so the colour is polled until it differs from the
  // one before. The value found is kept and compared after the restart, which spares the test a
  // fixed colour.
  const clay = await eventually(async () => {
    const colour = await headerColour(page);
    return colour !== before ? colour : undefined;
  }, 'the previewed header colour');

  await restartsWith(page, () => page.getByTestId('theme.save').click());
  await openSettings(page);
  await row(page, 'App theme').click();
  await page.getByTestId('theme.app_theme').waitFor();
  await page.getByText('Customize', { exact: true }).last().waitFor();
  expect(await headerColour(page)).toBe(clay);
  expect(consoleErrors).toEqual([]);
  await context.close();
});

test('the live card style "daily" is confirmed on close and rides in theme_settings', async () => {
  const { context, page, consoleErrors, uid } = await startPhone();
  await openSettings(page);
  await row(page, 'Match card styles').click();
  await page.getByTestId('theme.card.live.daily').click();
  await page.goBack();
  await page.getByText('Your settings were updated').waitFor();
  await page.goBack();
  await page.getByTestId('home_tab.Matches').click();
  // Requests without `theme_settings` count as an empty string here, so the search passes over
  // them instead of failing.
  const styled = await latestRequest(uid, 'matches_v3', (query) => (query.theme_settings ?? '').includes('"live":"daily"'));
  // The whole object is compared, so a change to the live card that also altered the scheduled or
  // completed style would fail.
  expect(JSON.parse(styled.query.theme_settings)).toEqual({ live: 'daily', scheduled: 'normal', completed: 'normal' });
  expect(consoleErrors).toEqual([]);
  await context.close();
});

test('"GoldDark" shows the reset bar and becomes the page icon; reset takes both away', async () => {
  const { context, page, consoleErrors } = await startPhone();
  await openSettings(page);
  await row(page, 'App icons').click();
  await page.getByTestId('icons.GoldDark').waitFor();
  // `count()` answers at once without waiting. The wait for the icon tile above it makes sure the
  // zero is read on a drawn screen.
  expect(await page.getByTestId('icons.reset_bar').count()).toBe(0);
  await page.getByTestId('icons.GoldDark').click();
  await page.getByTestId('icons.reset_bar').waitFor();
  expect(await page.evaluate(() => document.getElementById('vexo-app-icon')?.getAttribute('href') ?? '')).toMatch(/GoldDark/);
  await page.getByTestId('icons.reset').click();
  await page.getByTestId('icons.reset_bar').waitFor({ state: 'detached' });
  // A reset has to remove the icon element altogether; one left behind with another address would
  // fail.
  expect(await page.evaluate(() => document.getElementById('vexo-app-icon'))).toBeNull();
  expect(consoleErrors).toEqual([]);
  await context.close();
});

test('a blocked user is unblocked and leaves the list; account deletion shows its confirmation', async () => {
  const { context, page, consoleErrors, token } = await startPhone();
  const other = (await control('POST', '/identity/anonymous')) as { uid: string };
  const { id: messageId } = (await control('POST', '/test/chat/messages', { chatId: 'm_settings', uid: other.uid, text: 'hello' })) as { id: string };
  // The block is made through the backend with the phone's token before the list is opened. It
  // names both the message and its sender, so the other account has to have written something
  // first.
  const blocked = await backendRequest('GET', `/api?mode=chat&submode=block&messageId=${messageId}&blockId=${other.uid}`, undefined, bearer(token));
  expect(blocked.status).toBe(200);

  await openSettings(page);
  await row(page, 'Blocked users').click();
  // An account without a username goes by its made-up name here too, never by its id.
  const name = (await page.getByTestId(`blocked_users.${other.uid}`).innerText()).trim();
  expect(name).toMatch(/^Fan \S+$/);
  await page.getByTestId(`blocked_users.${other.uid}`).click();
  const dialog = page.getByRole('alertdialog', { name: `Unblock ${name}?` });
  // The exact match keeps the dialog's title, which also begins with "Unblock", from being taken
  // for the button.
  await dialog.getByText('Unblock', { exact: true }).click();
  await page.getByTestId('blocked_users.empty').waitFor();

  await page.goBack();
  await row(page, 'Delete my account').click();
  // The settings row carries the same words as the confirming button, so the search stays inside
  // the dialog.
  await page.getByRole('alertdialog', { name: "Confirm you'd like to delete your account" }).getByText('Delete my account', { exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Your request to delete your account has been sent' }).waitFor();
  expect(consoleErrors).toEqual([]);
  await context.close();
});
