/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone, type PhonePage } from './support/browser';
import { backendRequest, bearer, control } from './support/control';
import { eventually } from './support/eventually';
import { openSettings, settingsRow } from './support/settings';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * getItem gives null until the app has stored its token; turning that into undefined makes
 * eventually try again.
 */
const pushToken = (page: Page) => eventually(() => page.evaluate(() => window.localStorage.getItem('vexo.platform:push/token') ?? undefined), 'the push token');
/**
 * The permission is held for a token, not for a page, so a device that gets a new token needs it
 * set again.
 */
const setPermission = (status: string, token: string) => control('PUT', '/test/push/permission', { status, token });

/**
 * The permission can't be granted before the app has registered, because the call needs the token.
 * Callers close the returned context themselves.
 */
async function startPhone(): Promise<PhonePage & { token: string }> {
  const phone = await openPhone(browser);
  await phone.page.goto(baseUrl());
  await phone.page.getByTestId('home_tab.Tours').waitFor();
  const token = await pushToken(phone.page);
  await setPermission('granted', token);
  return { ...phone, token };
}

async function openSettingsRow(page: Page, title: string) {
  await openSettings(page);
  await settingsRow(page, title).click();
}

/**
 * The outcome is part of the test id, so waiting for "passed" isn't satisfied by a step that is
 * shown as failed.
 */
const step = (page: Page, key: string, outcome: 'passed' | 'failed') => page.getByTestId(`troubleshoot.step.${key}.${outcome}`);

test('the self-test mends a forgotten device, passes with its test push shown, and fails on a blocked permission', async () => {
  const { context, page, consoleErrors, token } = await startPhone();
  // The account forgets its device (it holds another): the token step asks for a new one, and the rerun passes with it.
  const other = (await control('POST', '/push/tokens')) as { token: string };
  // The backend call below acts as the signed-in account, so its id token is read from the session
  // the app keeps in local storage, once that is there.
  const idToken = await eventually(async () => {
    const text = await page.evaluate(() => window.localStorage.getItem('vexo.platform:auth/session'));
    return text ? (JSON.parse(text) as { idToken: string }).idToken : undefined;
  }, 'the signed-in session');
  const forgot = await backendRequest('GET', `/vexo_api_fast?mode=update_token&new_token=${encodeURIComponent(other.token)}`, undefined, bearer(idToken));
  expect(forgot.status).toBe(200);

  await openSettingsRow(page, 'Troubleshoot notifications');
  await page.getByText('Issue found, applying fix now...').waitFor({ timeout: 20_000 });
  // pushToken returns as soon as it finds a token, which at first is still the old one. The outer
  // loop repeats until the value differs.
  const renewed = await eventually(async () => {
    const next = await pushToken(page);
    return next !== token ? next : undefined;
  }, 'a new push token');
  // startPhone granted the permission to the first token only; the test push goes to the renewed
  // one.
  await setPermission('granted', renewed);
  await step(page, 'testNotification', 'passed').waitFor({ timeout: 20_000 });
  for (const key of ['settings', 'subscriptions', 'tokensCheck']) expect(await step(page, key, 'passed').count()).toBe(1);
  const pushed = page.getByTestId('alert.dialog');
  await pushed.getByText('Notifications are working on this device.').waitFor();
  // The dialog is closed before the test goes on to press controls of the page behind it.
  await pushed.getByRole('button').first().click();

  await setPermission('blocked', renewed);
  await page.getByTestId('troubleshoot.run_again').click();
  await step(page, 'settings', 'failed').waitFor();
  await page.getByTestId('troubleshoot.problem').getByText("You don't have notifications enabled.", { exact: false }).waitFor();
  await page.getByTestId('troubleshoot.permissions').getByText('You currently have notifications disabled.').waitFor();
  // The settings control opens this device's permission page, where the user allows notifications again.
  const [settingsPage] = await Promise.all([context.waitForEvent('page'), page.getByTestId('troubleshoot.device_settings').click()]);
  await settingsPage.getByText('Notifications are blocked on this device.').waitFor();
  await settingsPage.getByRole('button', { name: 'Allow notifications' }).click();
  await settingsPage.getByText('Notifications are allowed on this device.').waitFor();
  await settingsPage.close();
  await page.getByTestId('troubleshoot.run_again').click();
  await step(page, 'settings', 'passed').waitFor();
  await step(page, 'testNotification', 'passed').waitFor({ timeout: 20_000 });
  // The locator is looked up anew at each use, so this closes the dialog of the second test push,
  // not the one closed earlier.
  await pushed.getByRole('button').first().click();
  expect(consoleErrors).toEqual([]);
  await context.close();
});

test('match, custom and draw notification settings are saved and confirmed', async () => {
  const { context, page, consoleErrors } = await startPhone();
  await openSettingsRow(page, 'Match notifications');
  const scores = page.getByTestId('notifications_set_scores');
  await scores.waitFor();
  // The starting state is remembered rather than assumed, so the check after reopening holds
  // whether the switch began on or off.
  const wasOn = await scores.getByRole('switch').isChecked();
  await scores.getByRole('switch').click();
  // No save button is pressed on this screen: leaving it is what brings the confirmation.
  await page.goBack();
  await page.getByText('Notification settings saved').waitFor();
  await page.getByTestId('settings.row.Match notifications').click();
  await scores.waitFor();
  await eventually(async () => ((await scores.getByRole('switch').isChecked()) !== wasOn ? true : undefined), 'the saved switch');
  await page.goBack();

  await page.getByTestId('settings.row.Customize player notifications').click();
  await page.getByTestId('custom_players.follow').click();
  const list = page.getByTestId('follow_players');
  await list.getByTestId('following_button').first().click();
  // Both conditions must hold for the same element, so this waits until the button just pressed
  // shows as pressed before the test leaves the list.
  await list.getByTestId('following_button').first().and(page.locator('[aria-pressed="true"]')).waitFor();
  await page.goBack();
  await page.getByTestId('custom_players').waitFor();
  await page.locator('[data-testid^="custom_players.row."]').first().click();
  await page.getByTestId('custom_notifications.format.singles').click();
  // Choosing singles must take the doubles group off the screen. The count doesn't wait, so the
  // group has to be gone right after the click.
  expect(await page.getByTestId('custom_notifications.group.doubles').count()).toBe(0);
  await page.getByTestId('custom_notifications.save').click();
  await page.getByText('Your custom notification settings were saved').waitFor();

  await page.getByTestId('custom_players').waitFor();
  // Saving led back to the list of players, so one more step back reaches the settings, where the
  // next row is.
  await page.goBack();
  await page.getByTestId('settings.row.Draw notifications').click();
  // Matches on both ends of the test id, leaving the middle open, so the test takes the first
  // singles box whatever it belongs to.
  const box = page.locator('[data-testid^="draw_notifications."][data-testid$="_singles"]').first();
  await box.click();
  await page.getByTestId('draw_notifications.save').click();
  await page.getByText('Your settings were updated').waitFor();
  expect(consoleErrors).toEqual([]);
  await context.close();
});
