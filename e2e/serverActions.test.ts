/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { backendRequest, bearer } from './support/control';
import { eventually } from './support/eventually';

/**
 * Checks that actions carried in the backend's answers are carried out by the app: one opens a
 * screen, the other leads to a stored document. The test first plants an answer for its client
 * name, then loads the app so that its sign-in report receives it, and reads the outcome from the
 * page or from the stored documents. It ends by trying to store a similar document with another
 * account's token.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type StoredDocument = { id: string; owner: string; data: Record<string, unknown> };

async function homeShown(page: Page) {
  await page.getByTestId('home_tab.Tours').waitFor();
}

/**
 * Reads the whole collection and filters it here. The test's topics contain the process id, which
 * keeps documents of other runs out.
 */
async function topicRequests(topic: string): Promise<StoredDocument[]> {
  const { body } = await backendRequest('GET', '/test/documents?collection=notifications_sr');
  return (body.documents as StoredDocument[]).filter((doc) => doc.data.topic === topic);
}

test('answers steer the app: a screen action opens its screen, a topic action stores a request of the signed-in user', async () => {
  const client = `actions-${process.pid}`;
  const topic = `draws_e2e_${process.pid}`;
  const { context, page, consoleErrors } = await openPhone(browser);
  await context.setExtraHTTPHeaders({ 'x-test-client': client });
  try {
    // The sign-in reports (signed out, then signed in) answer once the home tabs are up, carrying a screen action;
    // navigating to it twice still opens one screen.
    const { body: tours } = await backendRequest('GET', '/api?mode=matches_v3&chronological=upcoming&timezone=UTC');
    // Takes the tournament of the first group of upcoming matches, so the action points at a
    // record the backend has.
    const tournament = Object.values(tours.sids as Record<string, { d: { id: string } }>)[0].d.id;
    await backendRequest('PUT', '/test/modes/auth_update', { delayMs: 1500, client });
    await backendRequest('PUT', '/test/answers/auth_update', { client, onPress: { screen: 'Tournament', params: { id: tournament }, method: 'navigate' } });
    // The wait begins before the page loads, because the sign-in request goes out during start-up.
    const startUp = page.waitForRequest((request) => new URL(request.url()).searchParams.get('mode') === 'auth');
    await page.goto(baseUrl());
    // A missing user id becomes an empty string, which the pattern check further down rejects.
    const uid = new URL((await startUp).url()).searchParams.get('userId') ?? '';
    await homeShown(page);
    await page.getByTestId('tournament').waitFor();
    expect(new URL(page.url()).searchParams.get('id')).toBe(tournament);

    // After a reload the same report carries a topic action instead.
    await backendRequest('DELETE', `/test/answers?client=${client}`);
    await backendRequest('PUT', '/test/answers/auth_update', { client, onPress: { id: 'notifications', topic, enabled: true } });
    await page.goto(baseUrl());
    const [stored] = await eventually(async () => {
      const docs = await topicRequests(topic);
      return docs.length ? docs : undefined;
    }, 'the topic request document');
    expect(uid).toMatch(/^[0-9a-f]{32}$/);
    expect(stored.owner).toBe(uid);
    expect(stored.data).toMatchObject({ user: uid, topic, turnOn: true, token: expect.any(String) });
    // Both fields must give the same moment: a date of 2027-01-04T03:00:00Z goes with
    // 1799031600000.
    expect(Date.parse((stored.data.requestedAt as { $date: string }).$date)).toBe(stored.data.requestedAtTimestamp);

    // Another account cannot file a request in this user's name.
    const other = await backendRequest('POST', '/identity/anonymous', {});
    const forged = await backendRequest(
      'POST',
      '/documents/add',
      { path: 'notifications_sr', doc: { ...stored.data, topic: `${topic}_forged` } },
      bearer(String(other.body.idToken)),
    );
    expect(forged.status).toBe(403);
    expect(forged.body.reason).toMatch(/signed-in user/);
    // The status alone would not show that nothing was written, so the collection is read again.
    expect(await topicRequests(`${topic}_forged`)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  } finally {
    await backendRequest('DELETE', `/test/answers?client=${client}`);
    await backendRequest('DELETE', `/test/modes/auth_update?client=${client}`);
    await context.close();
  }
});
