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
 * Follows an account through its beginnings in a real browser: an anonymous user who signs in with
 * an e-mail, a second browser that joins the same account, and the quick setup shown to new
 * accounts. The session the app keeps in local storage is the evidence for identity, so it is read
 * again after a sign-in and compared by uid. The onboarding tests switch their flag on for one
 * client name, which the phone must send as a header from its first request, and switch it off
 * again in `finally`. Sign-in restarts the app, whereas the quick setup has to reach the home tabs
 * without a reload.
 */
type Session = { uid: string; idToken: string; isAnonymous: boolean };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Polls local storage until a session is there. The result is a snapshot: after a sign-in it has
 * to be read again to get the new token and the `isAnonymous` flag.
 */
const session = (page: Page) =>
  eventually(async () => {
    const text = await page.evaluate(() => window.localStorage.getItem('vexo.platform:auth/session'));
    return text ? (JSON.parse(text) as Session) : undefined;
  }, 'the signed-in session');

/**
 * Returns as soon as the address is opened, without waiting for the home tabs, because a phone
 * with onboarding on shows the quick setup there instead.
 */
async function startPhone(client?: string): Promise<PhonePage> {
  const phone = await openPhone(browser);
  // The header has to be in place before the first navigation, or the start-up requests would go
  // out without the client name the flag is bound to.
  if (client) await phone.context.setExtraHTTPHeaders({ 'x-test-client': client });
  await phone.page.goto(baseUrl());
  return phone;
}

const row = settingsRow;

/**
 * Expects the login screen with the dialog closed, and leaves the dialog filled but not sent. The
 * caller presses submit, since one caller expects a refusal and the others a restart.
 */
async function fillProviderDialog(page: Page, email: string, password: string) {
  await page.getByTestId('login.google').click();
  await page.getByTestId('provider_dialog').waitFor();
  await page.getByTestId('provider_dialog.email').fill(email);
  await page.getByTestId('provider_dialog.password').fill(password);
}

/** Signs in from the settings page; the app restarts into the account and shows the home tabs again. */
async function signInThroughSettings(page: Page, email: string, password: string) {
  await openSettings(page);
  await row(page, 'Sign in').click();
  await page.getByTestId('login').waitFor();
  await fillProviderDialog(page, email, password);
  // Waiting for the load and pressing submit start together, so a restart that follows at once is
  // not missed.
  await Promise.all([page.waitForEvent('load', { timeout: 20_000 }), page.getByTestId('provider_dialog.submit').click()]);
  await page.goto(baseUrl());
  await page.getByTestId('home_tab.Tours').waitFor();
}

test('an anonymous user signs in with a new e-mail and keeps the account; a second browser signs in to it', async () => {
  // The time in the address makes it new on each run, so signing in creates an account instead of
  // meeting one from an earlier run.
  const email = `player.${Date.now()}@example.com`;
  const first = await startPhone();
  await first.page.getByTestId('home_tab.Tours').waitFor();
  const before = await session(first.page);
  expect(before.isAnonymous).toBe(true);
  // A tour is followed while the user is still anonymous. Finding it again after the sign-in shows
  // that the account's data was kept along with its uid.
  const followed = await backendRequest('GET', '/vexo_api_fast?mode=follow&submode=tours&id=ITF%20Men&add=true', undefined, bearer(before.idToken));
  expect(followed.status).toBe(200);

  await signInThroughSettings(first.page, email, 'first-password');
  const after = await session(first.page);
  // The same uid with `isAnonymous` turned false means the anonymous account itself was upgraded,
  // not replaced by another.
  expect(after).toMatchObject({ uid: before.uid, isAnonymous: false });
  const settings = await backendRequest('GET', '/vexo_api_fast?mode=auth', undefined, bearer(after.idToken));
  expect((settings.body.data as { favorites: Record<string, unknown> }).favorites.tours).toEqual({ 'ITF Men': true });
  await openSettings(first.page);
  await row(first.page, 'Sign out').waitFor();
  // The following preferences open on the tab the row names, with the other beside it.
  await row(first.page, 'Players').click();
  await first.page.getByTestId('follow_players').waitFor();
  await first.page.getByTestId('follow.tab.Tours').waitFor();
  expect(await first.page.getByText('Following', { exact: true }).first().isVisible()).toBe(true);
  expect(first.consoleErrors).toEqual([]);
  await first.context.close();

  const second = await startPhone();
  await second.page.getByTestId('home_tab.Tours').waitFor();
  // The second browser starts with an anonymous account of its own. Its uid is noted so that the
  // test can tell joining the first account from keeping this one.
  const stranger = await session(second.page);
  await openSettings(second.page);
  await row(second.page, 'Sign in').click();
  // A wrong password is refused in the dialog; cancelling leaves the screen idle, with no message.
  await fillProviderDialog(second.page, email, 'not-the-password');
  await second.page.getByTestId('provider_dialog.submit').click();
  await second.page.getByTestId('provider_dialog.error').getByText('Wrong e-mail or password.').waitFor();
  await second.page.getByTestId('provider_dialog.cancel').click();
  // `count()` and `isVisible()` don't wait, so the dialog must be gone before the screen behind it
  // is checked.
  await second.page.getByTestId('provider_dialog').waitFor({ state: 'detached' });
  expect(await second.page.getByTestId('login.google').isVisible()).toBe(true);
  expect(await second.page.getByTestId('alert.dialog').count()).toBe(0);

  await fillProviderDialog(second.page, email, 'first-password');
  await Promise.all([second.page.waitForEvent('load', { timeout: 20_000 }), second.page.getByTestId('provider_dialog.submit').click()]);
  await second.page.goto(baseUrl());
  await second.page.getByTestId('home_tab.Tours').waitFor();
  const joined = await session(second.page);
  // Here the uid does change: the second browser takes over the first one's account and drops its
  // own anonymous one.
  expect(joined).toMatchObject({ uid: before.uid, isAnonymous: false });
  expect(joined.uid).not.toBe(stranger.uid);
  // The refused password and the refused link are the backend's answers the browser logs as failed loads.
  const unexpected = second.consoleErrors.filter((line) => !/^Failed to load resource: the server responded with a status of (401|409) /.test(line));
  expect(unexpected).toEqual([]);
  await second.context.close();
});

test('a new account with onboarding on goes through the quick setup to the tab its usage card names', async () => {
  // A client name of its own keeps the onboarding flag from reaching the phones of other tests.
  const client = `onboarding-${Date.now()}`;
  await control('PUT', '/test/feature_flags/onboarding', { client, onboarding: true });
  const { context, page, consoleErrors } = await startPhone(client);
  try {
    const header = page.getByTestId('onboarding_header');
    await header.getByText('QUICK SETUP').waitFor();
    const { uid } = await session(page);
    // Measures the drawn width of the bar in pixels. It is rounded before comparing, because
    // layout can give fractions.
    const widthOf = () => page.getByTestId('onboarding_progress.fill').evaluate((node) => node.getBoundingClientRect().width);
    expect(Math.round(await widthOf())).toBe(4);

    // "Next" is taken once the step before has settled, as the progress bar shows.
    const step = async (width: number) => {
      await eventually(async () => (Math.round(await widthOf()) === width ? true : undefined), `the progress bar at ${width} px`);
      await page.getByTestId('onboarding_next').click();
    };
    await page.getByTestId('follow_row.ATP').click();
    // The backend must have the follow before the setup goes on, since later checks expect the
    // followed tours in a request and in the feed's menu.
    await latestRequest(uid, 'follow', (query) => query.submode === 'tours' && query.id === 'ATP' && query.add === 'true');
    await page.getByTestId('follow_row.ATP.pill').getByText('Following').waitFor();
    await step(4);
    await page.getByTestId('follow_players').waitFor();
    await step(18);
    await page.getByTestId('betting_preferences').waitFor();
    let reloaded = false;
    // Listens from here on, after the first load is over. The flag is checked before the test
    // opens the root address itself, as that navigation would set it too.
    page.on('load', () => (reloaded = true));
    await page.getByTestId('betting_switch').click();
    // The betting choice goes without a restart, and requests now carry the followed tours.
    const betting = await latestRequest(uid, 'odds_bettingMode', (query) => query.enable === 'true');
    expect(JSON.parse(betting.query.lastTour)).toMatchObject({ key: 'following' });
    await step(32);
    await page.getByTestId('onboarding_step.content').waitFor();
    await step(47);
    await page.getByTestId('usage_card.Matches').waitFor();
    await header.getByText('LAST STEP').waitFor();
    expect(await page.getByTestId('onboarding_next').count()).toBe(0);
    await page.getByTestId('usage_card.Matches').click();
    await page.waitForURL((url) => url.pathname.startsWith('/home/matches'), { timeout: 20_000 });
    // The feed offers the followed tours, and its answer names the one just followed.
    await page.getByTestId('feed.filter_menu.tours').first().click();
    const offered = page.getByRole('menuitem', { name: /Tours you follow/ });
    await offered.waitFor();
    // The menu item being there doesn't yet mean it lists the tour, so its text is polled for the
    // name.
    await eventually(async () => ((await offered.innerText()).includes('ATP') ? true : undefined), 'the followed tour under "Tours you follow"');
    await page.keyboard.press('Escape');
    expect(reloaded).toBe(false);
    // Onboarding is sent once: the next start opens the home tabs.
    await page.goto(baseUrl());
    await page.getByTestId('home_tab.Tours').waitFor();
    expect(await header.count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  } finally {
    await control('PUT', '/test/feature_flags/onboarding', { client, onboarding: false });
    await context.close();
  }
});

test('at 320 x 640 a new user goes through the quick setup by its footer, in the window, and a reload midway resumes the step reached', async () => {
  const client = `onboarding-small-${Date.now()}`;
  await control('PUT', '/test/feature_flags/onboarding', { client, onboarding: true });
  const viewport = { width: 320, height: 640 };
  // Opens the phone directly because `startPhone` takes no viewport, so the client header has to
  // be set here before the first navigation.
  const { context, page, consoleErrors } = await openPhone(browser, { viewport });
  await context.setExtraHTTPHeaders({ 'x-test-client': client });
  try {
    await page.goto(baseUrl());
    const header = page.getByTestId('onboarding_header');
    await header.getByText('QUICK SETUP').waitFor();
    const widthOf = () => page.getByTestId('onboarding_progress.fill').evaluate((node) => node.getBoundingClientRect().width);
    // A real press where the footer button stands, which must be inside the window.
    const press = async (testID: string) => {
      const box = await page.getByTestId(testID).boundingBox();
      if (!box) throw new Error(`no ${testID}`);
      // The test id stands on both sides of the comparison so that a failure names the button. In
      // a window 320 px wide, a button at x 20 with a width of 310 would end at 330 and fail.
      expect({ testID, inside: box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height }).toEqual({ testID, inside: true });
      // A locator click would scroll a button into view first and hide a layout that doesn't fit.
      // Pressing at coordinates hits whatever is drawn at that point.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    const next = async (width: number) => {
      await eventually(async () => (Math.round(await widthOf()) === width ? true : undefined), `the progress bar at ${width} px`);
      await press('onboarding_next');
    };
    // No tab bar is drawn behind the steps.
    expect(await page.locator('[data-testid^="follow.tab."]').count()).toBe(0);
    await next(4);
    await page.getByTestId('follow_players').waitFor();
    await next(18);
    await page.getByTestId('betting_preferences').waitFor();
    // The bar has to settle at 32 before the reload, so that the betting step is the one reached.
    // Finding 32 again afterwards shows that the progress came back with it.
    await eventually(async () => (Math.round(await widthOf()) === 32 ? true : undefined), 'the progress bar at the betting step');

    await page.reload();
    await page.getByTestId('betting_preferences').waitFor({ timeout: 30_000 });
    await header.getByText('QUICK SETUP').waitFor();
    await next(32);
    await page.getByTestId('onboarding_step.content').waitFor();
    await next(47);
    await header.getByText('LAST STEP').waitFor();
    const card = await page.getByTestId('usage_card.Matches').boundingBox();
    if (!card) throw new Error('no usage card');
    // The card's lower edge must lie within the 640 px height, so that it can be pressed without
    // scrolling.
    expect(card.y + card.height).toBeLessThanOrEqual(viewport.height);
    await page.mouse.click(card.x + card.width / 2, card.y + card.height / 2);
    await page.waitForURL((url) => url.pathname.startsWith('/home/matches'), { timeout: 20_000 });
    // Finished: the next start opens the home tabs.
    await page.reload();
    await page.getByTestId('home_tab.Tours').waitFor({ timeout: 30_000 });
    expect(await header.count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  } finally {
    // Runs on failure too, so the flag doesn't stay on in the backend for this client.
    await control('PUT', '/test/feature_flags/onboarding', { client, onboarding: false });
    await context.close();
  }
});
