/**
 * The world at a busy hour of the new season's first Monday, whatever the hour this runs at.
 * @world-clock 2027-01-04T03:00:00Z
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhone } from './support/browser';
import { backendRequest, control, telemetryRecords } from './support/control';
import { eventually } from './support/eventually';

/**
 * One browser serves the whole file; the tests are kept apart by the context that each gets from
 * openPhone and closes in its finally block.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined here, and the optional call keeps a second
  // error from covering the first.
  await browser?.close();
});

/**
 * A logged request. The account can stand in uid or in the query's userId, so requestsOf looks at
 * both.
 */
type Recorded = { mode?: string; uid?: string; at: number; query: Record<string, unknown> };
type Entry = { title: string; url: string; image: string; duration?: string; data_player?: Record<string, unknown> };

/**
 * Fetches the whole request log and narrows it here by mode, account and time. The bound is
 * inclusive, and since comes from the test's own Date.now(), so it has to be comparable with the
 * log's at values.
 */
async function requestsOf(mode: string, uid: string, since: number): Promise<Recorded[]> {
  const { requests } = (await control('GET', '/test/requests')) as { requests: Recorded[] };
  return requests.filter((r) => r.mode === mode && (r.uid ?? r.query.userId) === uid && r.at >= since);
}

/** Opens the app at an address and gives the account it signed in with. */
async function openAt(page: Page, path = ''): Promise<string> {
  // The wait is set up before the navigation and awaited after it. Started later, it could miss a
  // sign-in request sent while the page loads.
  const auth = page.waitForRequest((request) => new URL(request.url()).searchParams.get('mode') === 'auth');
  await page.goto(`${baseUrl()}${path}`);
  return new URL((await auth).url()).searchParams.get('userId') ?? '';
}

const latest = async (mode: string) => ((await control('GET', `/api?mode=${mode}&submode=all`)).data.latest as Entry[]);

test('the Latest tab opens on the tab pressed last; News searches on the device and a row opens the reader with the article page', async () => {
  const news = await latest('news');
  const { page, consoleErrors, context } = await openPhone(browser);
  try {
    await openAt(page);
    await page.getByTestId('home_tab.Latest').click();
    await page.getByTestId('media.tab.News').click();
    await page.getByTestId('media_list.news').waitFor({ timeout: 30_000 });
    // The second opening reuses the page and its context, so what the app stored about the pressed
    // tab is still there. The account is taken from this opening because the search below runs in
    // it.
    const uid = await openAt(page);
    // Reloaded: the Latest tab opens on News by itself.
    await page.getByTestId('home_tab.Latest').click();
    await page.getByTestId('media_list.news').waitFor({ timeout: 30_000 });
    await page.getByText(news[0].title, { exact: true }).waitFor();
    // Taken once the list is on screen, so the request that loaded the list falls before it and
    // isn't counted against the search.
    const since = Date.now();
    // Picks the first word of at least six letters, since a short one could match too many rows to
    // narrow the list. "Big upset in Melbourne" gives "Melbourne", as "upset" has just five; a
    // title with no such word is searched whole.
    const word = news[1].title.split(' ').find((w) => w.length > 5) ?? news[1].title;
    await page.getByTestId('search_bar.input').fill(word);
    // The callback gives undefined while the condition doesn't hold and true once it does. An
    // empty list would also count as fewer rows, so the next line asks for the matching row too.
    await eventually(async () => ((await page.getByTestId('media.news').count()) < news.length ? true : undefined), 'the search to narrow the rows');
    await page.getByText(news[1].title, { exact: true }).waitFor();
    expect(await requestsOf('news', uid, since)).toEqual([]);

    await page.getByTestId('media.news').first().click();
    const frame = page.locator('[data-testid="news_reader.page"] iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toMatch(/\/articles\/\d+$/);
    // The match is exact, so an added permission fails the test. Without allow-same-origin the
    // framed article runs in an opaque origin, cut off from the app's storage.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    // The src attribute alone would be right even if nothing had loaded; a heading inside the
    // frame shows that the article was rendered.
    await page.frameLocator('[data-testid="news_reader.page"] iframe').locator('h1').waitFor();
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

// Each mode runs as its own test in a fresh context, so no tab pressed earlier can decide which
// one opens.
test.each(['news', 'videos', 'podcasts'])('a first start at /home/latest/%s opens the Latest tab on that tab', async (mode) => {
  const { page, consoleErrors, context } = await openPhone(browser);
  try {
    await openAt(page, `/home/latest/${mode}`);
    await page.getByTestId(`media_list.${mode}`).waitFor({ timeout: 30_000 });
    // A count is read at once, without waiting, so it comes after the list is visible.
    expect(await page.getByTestId('dynamic_page').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe(`/home/latest/${mode}`);
    expect(consoleErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a comment and a reply to it are seen by another user after a reload, in order; a failed post keeps its text', async () => {
  // The last part of the article's address is its id: an address ending in /articles/12 gives
  // "12".
  const article = (await latest('news'))[0].url.split('/').pop();
  const path = `/comments?id=${article}&type=article&title=Comments`;
  const first = await openPhone(browser);
  const second = await openPhone(browser);
  // The failure set further down is tied to this name. The process id keeps runs in other
  // processes from sharing it.
  const client = `comments-${process.pid}`;
  try {
    await openAt(first.page, path);
    // Marks this run's comments, so that texts left by other tests or runs under the same article
    // are filtered out before the order is compared.
    const stamp = `e2e ${process.pid} ${Date.now()}`;
    await first.page.getByTestId('comments.input').fill(`First ${stamp}`);
    await first.page.getByTestId('comments.send').click();
    await first.page.getByText(`First ${stamp}`).waitFor();

    await openAt(second.page, path);
    const comment = second.page.getByText(`First ${stamp}`);
    await comment.waitFor({ timeout: 30_000 });
    // The id is the second part of the dotted test id: from "comment.42.text" it takes "42", which
    // then names that comment's own reply button.
    const commentId = (await comment.getAttribute('data-testid'))?.split('.')[1];
    await second.page.getByTestId(`comment.${commentId}.reply`).click();
    await second.page.getByPlaceholder(/^Replying to .+\.\.\.$/).waitFor();
    // The & and = in the text would split a query string if they went into one unescaped, so
    // finding the whole text again also checks the encoding.
    await second.page.getByTestId('comments.input').fill(`@fan x&mode=news ${stamp}`);
    await second.page.getByTestId('comments.send').click();
    await second.page.getByText(`@fan x&mode=news ${stamp}`).waitFor();

    await openAt(first.page, path);
    await first.page.getByText(`@fan x&mode=news ${stamp}`).waitFor({ timeout: 30_000 });
    // This reads what is on the page without waiting. The wait for the reply just above makes sure
    // the list is loaded, and the texts come in document order, which is the order being tested.
    const texts = await first.page.locator('[data-testid$=".text"]').allInnerTexts();
    const mine = texts.filter((text) => text.includes(stamp));
    expect(mine).toEqual([`First ${stamp}`, `@fan x&mode=news ${stamp}`]);

    // A post that fails keeps what was typed.
    await control('PUT', '/test/modes/comments', { status: 500, client });
    // The header goes on only now: the earlier post had to succeed, and from here on this phone's
    // requests carry the name that the 500 is set for.
    await first.context.setExtraHTTPHeaders({ 'x-test-client': client });
    await first.page.getByTestId('comments.input').fill(`Lost? ${stamp}`);
    await first.page.getByTestId('comments.send').click();
    await first.page.getByText('Error fetching data').waitFor();
    expect(await first.page.getByTestId('comments.input').inputValue()).toBe(`Lost? ${stamp}`);
    // The browser itself logs the failed response as a console error, so messages that mention 500
    // are expected on the first phone. The second phone had no failure and must have none.
    expect(first.consoleErrors.filter((text) => !/500/.test(text))).toEqual([]);
    expect(second.consoleErrors).toEqual([]);
  } finally {
    // The mode is held by the backend, not by the page, so closing the context wouldn't remove it.
    await control('DELETE', `/test/modes/comments?client=${client}`);
    await first.context.close();
    await second.context.close();
  }
});

test('the video player plays the video for as long as it is listed, seeks far into it; at its end the countdown shows and Cancel stops it', async () => {
  // The newest video that has others to suggest after it: the countdown needs one to play next.
  let video: Entry | undefined;
  for (const entry of await latest('videos')) {
    const opening = entry.data_player ?? {};
    // related_id is added only when the entry has one, so the query doesn't carry the text
    // "undefined".
    const query = new URLSearchParams({ mode: 'related_videos', submode: String(opening.id ?? ''), ...(opening.related_id ? { related_id: String(opening.related_id) } : {}) });
    const related = (await control('GET', `/api?${query}`)) as { data: { sections: { data: unknown[] }[] } };
    // Only the first section counts; with no sections at all the length falls back to 0 and the
    // next video is tried.
    if ((related.data.sections[0]?.data.length ?? 0) > 0) {
      video = entry;
      break;
    }
  }
  if (!video) throw new Error('no video of the world has others to suggest');
  const client = `video-${process.pid}`;
  const { page, context, consoleErrors } = await openPhone(browser);
  // Set before the app opens, so that its sign-in report already carries the name under which the
  // delay and the answer are stored.
  await context.setExtraHTTPHeaders({ 'x-test-client': client });
  try {
    // The sign-in report answers once the home tabs are up, opening the player.
    await backendRequest('PUT', '/test/modes/auth_update', { delayMs: 1500, client });
    await backendRequest('PUT', '/test/answers/auth_update', { client, onPress: { screen: 'VideoPlayer', params: { data: video.data_player }, method: 'navigate' } });
    await openAt(page);
    const element = page.locator('[data-testid="video_player.video.element"]');
    await element.waitFor({ timeout: 30_000 });
    expect(await element.getAttribute('src')).toMatch(/\/media\/videos\/\d+\.webm$/);
    // A readyState of 2 means that data for the current frame is there. The duration is known by
    // then, which the comparison below needs.
    await eventually(async () => ((await element.evaluate((v: HTMLVideoElement) => v.readyState)) >= 2 ? true : undefined), 'the clip to load');
    // What plays is as long as the list says.
    const [minutes, seconds] = (video.duration ?? '').split(':').map(Number);
    expect(await element.evaluate((v: HTMLVideoElement) => v.duration)).toBeCloseTo(minutes * 60 + seconds, 1);
    await eventually(async () => ((await element.evaluate((v: HTMLVideoElement) => v.currentTime)) > 0.2 ? true : undefined), 'the clip to play');
    // Far into the video it still plays on.
    await element.evaluate((v: HTMLVideoElement) => {
      v.currentTime = v.duration - 20;
    });
    const far = await element.evaluate((v: HTMLVideoElement) => v.duration - 20);
    // The seek alone brings the time to far, so half a second more is asked for to prove playback.
    // With a video of 125 seconds, far is 105 and the time must pass 105.5.
    await eventually(async () => ((await element.evaluate((v: HTMLVideoElement) => v.currentTime)) > far + 0.5 ? true : undefined), 'the video to play on after a seek');
    // The countdown needs a video to play next, so the first suggestion has to be there before the
    // end is announced.
    await page.getByTestId('video_player.suggestion.0').waitFor();
    // The clip's end, made to come now.
    await element.evaluate((v: HTMLVideoElement) => {
      v.pause();
      v.dispatchEvent(new Event('ended'));
    });
    // Two values are accepted because a second may pass before the text is found.
    await page.getByText(/^Autoplaying next video in [67]s$/).waitFor();
    await page.getByTestId('video_player.cancel').click();
    // Nothing should happen here, so there is no event to wait for. The pause is longer than one
    // tick of the countdown, which gives a panel still running time to show.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('video_player.autoplay').count()).toBe(0);
    expect(await page.getByTestId('video_player.title').innerText()).toBe(video.title);
    expect(consoleErrors).toEqual([]);
  } finally {
    await backendRequest('DELETE', `/test/answers?client=${client}`);
    await backendRequest('DELETE', `/test/modes/auth_update?client=${client}`);
    await context.close();
  }
});

test('the stream player switches streams in one card without a second "LiveStream.Viewed"', async () => {
  const client = `stream-${process.pid}`;
  const poster = (await latest('news'))[0].image;
  // Both streams use the same clip and poster, so the title and the analytics name are what tells
  // them apart.
  const stream = (name: string) => ({ player: 'native', source: { uri: '/media/clip.webm' }, isMuted: true, posterWaiting: poster, analytics: { stream: name }, description: { title: `Stream ${name}`, text: 'Court', logo: {}, status: { text: 'LIVE' } } });
  const watch = { initial: 'a', streams: { a: { label: 'Court A', data: stream('a') }, b: { label: 'Court B', data: stream('b') } }, options: [{ key: 'a', label: 'Court A' }, { key: 'b', label: 'Court B' }] };
  const { page, context, consoleErrors } = await openPhone(browser);
  await context.setExtraHTTPHeaders({ 'x-test-client': client });
  try {
    await backendRequest('PUT', '/test/modes/auth_update', { delayMs: 1500, client });
    await backendRequest('PUT', '/test/answers/auth_update', { client, onPress: { screen: 'StreamPlayer', params: { data: watch }, method: 'navigate' } });
    const uid = await openAt(page);
    await page.getByText('Stream a').waitFor({ timeout: 30_000 });
    await page.getByTestId('stream_card.play').click();
    await page.locator('[data-testid="stream_card.video.element"]').waitFor();
    await page.getByTestId('stream_player.dropdown').click();
    await page.getByRole('menuitem', { name: 'Court B' }).click();
    await page.getByText('Stream b').waitFor();
    // Started stays started: the new stream plays with no waiting poster.
    expect(await page.getByTestId('stream_card.waiting').count()).toBe(0);
    // The telemetry log isn't limited to this phone, so the events are narrowed to the account
    // that openAt returned.
    const viewingsOf = async () => {
      const records = await telemetryRecords<{ name: string; data?: { userId?: string; stream?: string } }>('event');
      return records.filter((r) => /^LiveStream.Viewed$/.test(r.name) && r.data?.userId === uid);
    };
    await eventually(async () => ((await viewingsOf()).length > 0 ? true : undefined), 'the viewing event');
    // The first event has arrived by now; the wait gives a second one, caused by the switch, time
    // to arrive before the list is compared with exactly one "a".
    await page.waitForTimeout(1500);
    const viewings = await viewingsOf();
    expect(viewings.map((r) => r.data?.stream)).toEqual(['a']);
    expect(consoleErrors).toEqual([]);
  } finally {
    await backendRequest('DELETE', `/test/answers?client=${client}`);
    await backendRequest('DELETE', `/test/modes/auth_update?client=${client}`);
    await context.close();
  }
});

test('a live stream runs on past the end of its stretch while the match is played, and says it has ended once the match is over', async () => {
  type Component = { id: string; source?: { uri?: string }; onPress?: { params: { dynamic_params: { tournament: string } } }; title?: string };
  let tournament = '';
  // 96 steps of 30 minutes make 48 hours, the two days named in the error below. The loop stops as
  // soon as a tournament is found.
  for (let step = 0; step < 96 && !tournament; step++) {
    const forYou = (await control('GET', '/vexo_api_plaid?mode=dynamic_page&id=for_you')).data.components as Component[];
    const more = forYou.find((item) => item.id === 'button_minor' && item.title?.startsWith('More from '));
    // Without a "More from" button, more is undefined and so is page, which sends the step to the
    // clock branch below.
    const page = more && ((await control('GET', `/vexo_api_plaid?mode=dynamic_page&id=tournament&tournament=${more.onPress?.params.dynamic_params.tournament}`)).data.components as Component[]);
    // The clock moves only when no live stream was found, so the world stays at the moment when
    // the match is on.
    if (page?.some((item) => item.id === 'live_stream')) tournament = more?.onPress?.params.dynamic_params.tournament ?? '';
    else await control('POST', '/test/clock', { advanceMs: 30 * 60_000 });
  }
  if (!tournament) throw new Error('no streamed live match in the next two days of the world');
  const { page, context, consoleErrors } = await openPhone(browser);
  try {
    await openAt(page, `/dynamic?id=tournament&tournament=${tournament}`);
    await page.getByTestId('stream_card.play').first().click({ timeout: 30_000 });
    const element = page.locator('[data-testid="stream_card.video.element"]');
    await eventually(async () => ((await element.evaluate((v: HTMLVideoElement) => v.currentTime)) > 0.2 ? true : undefined), 'the stream to play');
    const first = await element.getAttribute('src');
    expect(first).toMatch(/\/media\/live\/\d+\.webm(\?stretch=\d+)?$/);
    // The stretch ends while the match is on: the next one is asked for and plays.
    await element.evaluate((v: HTMLVideoElement) => v.dispatchEvent(new Event('ended')));
    // The address has to change first: the old stretch has already played past 0.2 seconds, so the
    // time check after it would pass at once on the old clip.
    await eventually(async () => ((await element.getAttribute('src')) !== first ? true : undefined), 'the next stretch');
    await eventually(async () => ((await element.evaluate((v: HTMLVideoElement) => v.currentTime)) > 0.2 ? true : undefined), 'the next stretch to play');
    // Hours later the match is over: at the stretch's end the card says the stream has ended.
    await control('POST', '/test/clock', { advanceMs: 8 * 60 * 60_000 });
    await element.evaluate((v: HTMLVideoElement) => v.dispatchEvent(new Event('ended')));
    await page.getByText('This stream has ended').waitFor({ timeout: 30_000 });
    // The refused stretch is the only failure the page reports.
    expect(consoleErrors.filter((error) => !/status of 404/.test(error))).toEqual([]);
  } finally {
    await context.close();
  }
});

