/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Request } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { control } from './support/control';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Recorded = { path: string; status: number; mode?: string; endpoint?: string; bearer?: boolean; uid?: string; query: Record<string, string> };


/**
 * The includes test runs first, so the URL is parsed only for requests whose path ends in
 * vexo_api_fast right before the query. A request to another endpoint with mode=auth does not
 * match.
 */
const isAuthRequest = (request: Request) => request.url().includes('/vexo_api_fast?') && new URL(request.url()).searchParams.get('mode') === 'auth';

test('the start-up request reaches the fast endpoint with the envelope and a bearer token, and a reload keeps the account', async () => {
  const { context, page, consoleErrors } = await openPhone(browser, { timezoneId: 'Europe/Madrid' });
  // The wait is registered before goto because waitForRequest sees only requests made after it is
  // called; the start-up request could otherwise slip past.
  const authRequest = page.waitForRequest(isAuthRequest);
  await page.goto(baseUrl());
  const request = await authRequest;
  const answer = await request.response();
  expect(answer?.status()).toBe(200);

  const url = new URL(request.url());
  const query = Object.fromEntries(url.searchParams);
  const header = (await request.allHeaders()).authorization ?? '';
  // Three dot-separated base64url parts are the shape of a JWT. A missing header has become an
  // empty string above, so it fails here with a readable mismatch.
  expect(header).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
  const idToken = header.slice('Bearer '.length);
  expect(request.url()).not.toContain(idToken);
  expect(query).not.toHaveProperty('authorization');
  // Query values are text, hence 'false' and '592' in quotes. toMatchObject lets the app send
  // further parameters without failing.
  expect(query).toMatchObject({
    mode: 'auth',
    testing: 'false',
    appearance: 'light',
    timezone: 'Europe/Madrid',
    platform: 'android',
    version: '5.9.2',
    versionNumber: '592',
    theme_settings: '{}',
    anonymous: 'true',
    userId: expect.stringMatching(/^[0-9a-f]{32}$/),
  });
  expect(request.headers()['cache-control']).toBe('no-cache');

  // The backend saw the same request on the same endpoint and took the account from the token.
  const { requests } = (await control('GET', '/test/requests')) as { requests: Recorded[] };
  // Matching on the account as well as the mode keeps auth requests of other pages out. With no
  // match, seen is undefined and the next check fails.
  const seen = requests.find((r) => r.mode === 'auth' && r.uid === query.userId);
  expect(seen).toMatchObject({ endpoint: '/vexo_api_fast', status: 200, bearer: true, uid: query.userId });

  const again = page.waitForRequest(isAuthRequest);
  await page.reload();
  expect(new URL((await again).url()).searchParams.get('userId')).toBe(query.userId);

  // Waiting for the network to go quiet gives late requests time to log their errors before the
  // list is read.
  await page.waitForLoadState('networkidle');
  expect(consoleErrors).toEqual([]);
  await context.close();
});

test('a start-up request the backend fails shows "Error fetching data"', async () => {
  // The fault is scoped to this page, so test files running beside this one keep a working backend.
  const client = `flash-${process.pid}`;
  await control('PUT', '/test/modes/auth', { status: 500, client });
  const { context, page } = await openPhone(browser);
  // The header must be set before goto, so that the very first request already carries the client
  // name the fault is bound to.
  await context.setExtraHTTPHeaders({ 'x-test-client': client });
  try {
    await page.goto(baseUrl());
    const flash = page.getByTestId('flash.message');
    await flash.waitFor();
    expect(await flash.innerText()).toContain('Error fetching data');
    expect(await flash.innerText()).toContain('Contact support if this problem persists');
  } finally {
    // Removing the fault in finally keeps it from outliving a failed expectation. The client is
    // named again so that this page's fault is the one removed.
    await control('DELETE', `/test/modes/auth?client=${client}`);
    await context.close();
  }
});
