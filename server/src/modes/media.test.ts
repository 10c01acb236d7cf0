/*
 * Tests of the media modes, content pages, clips and comment threads, run against the whole app
 * through injected requests. One world is built once and shared, while each test gets a new
 * backend with two signed-in users, so stored comments and the clock start afresh. Requests go
 * through a small stack of helpers: the lowest returns status and parsed body, and those above it
 * pick out feed entries or comment data. Expected values are mostly taken from the same world that
 * the backend serves. The restart test builds its own app over a temporary directory, because it
 * has to close and reopen the database.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../db/database';
import { userStateRepo } from '../db/userStateRepo';
import { buildApp } from '../http/app';
import { callMode, frozenWorld, signIn, testBackend, type TestBackend } from '../http/testSupport';
import type { SignedIn } from '../platform/auth';
import type { World } from '../world';
import { parseClip } from '../platform/videoClips';
import { COMMENT_BURST, COMMENT_WINDOW_MS, type CommentData } from './media';
import { durationText } from './mediaRecords';

/**
 * Applied by a cast to parsed JSON, so nothing checks it at run time. Properties not listed here,
 * such as showInApp and duration, are still asserted through toMatchObject.
 */
type Entry = { title: string; url: string; time: string; tags: string[]; author: { title: string; image?: string }; data_player?: { id: string; file: string; source: string } };

/**
 * Shared by all tests and handed to every backend, so a test that changed it would affect the ones
 * after it.
 */
let world: World;
let backend: TestBackend;
let ana: SignedIn;
let ben: SignedIn;

beforeAll(() => {
  world = frozenWorld(2);
});
// The usernames must be set before a test posts, since the thread test expects them as the stored
// author names. Tests that count comments rely on the new backend holding none.
beforeEach(async () => {
  backend = await testBackend({ world });
  ana = await signIn(backend.app);
  ben = await signIn(backend.app);
  userStateRepo(backend.db).setUsername(ana.uid, 'ana');
  userStateRepo(backend.db).setUsername(ben.uid, 'ben');
});
afterEach(() => backend.app.close());

/**
 * The default for who applies only when the argument is left out; passing null sends no token and
 * so means signed out. The status is returned rather than asserted, so that refusals can be tested
 * through the same helper.
 */
const ask = (params: Record<string, string>, who: SignedIn | null = ana) =>
  callMode(backend.app, params, { token: who?.idToken }).then((response) => ({ status: response.statusCode, body: response.json() }));
const latest = async (mode: string, submode = 'all') => (await ask({ mode, submode })).body.data.latest as Entry[];

/**
 * Looked up again on each call. Posting and reading meet in the same thread only because the world
 * keeps giving the same first item.
 */
const article = () => world.news({ limit: 1 })[0];
const getComments = async (id = article().id, who: SignedIn | null = ana) => (await ask({ mode: 'comments', submode: 'get_comments', id, type: 'article' }, who)).body.data;
/**
 * id_comment travels as a request parameter of its own, while everything else in extra goes inside
 * the data JSON. The remaining extras are spread last, so they can override userId and username.
 * Those two stay ana's even when who is ben, which lets tests show that the token decides the
 * author.
 */
const post = (text: string, extra: Record<string, unknown> = {}, who: SignedIn = ana) => {
  const { id_comment, reply_to, ...data } = extra;
  const params: Record<string, string> = { mode: 'comments', submode: 'post', id: article().id, type: 'article', data: JSON.stringify({ text, userId: ana.uid, username: 'ana', reply_to: reply_to ?? null, ...data }) };
  // Left out altogether when absent, which makes the post a new top-level comment.
  if (typeof id_comment === 'string') params.id_comment = id_comment;
  return ask(params, who);
};
/**
 * For posts that must succeed: checking the status here makes a failed setup step show up at once
 * and not as a puzzling difference later.
 */
const posted = async (text: string, extra: Record<string, unknown> = {}, who: SignedIn = ana) => {
  const answer = await post(text, extra, who);
  expect(answer.status).toBe(200);
  return answer.body.data.message as CommentData;
};

test('the feeds hold published items only, newest first, with searchable tags and in-app addresses', async () => {
  const news = await latest('news');
  // The whole list is compared, so the feed must match these items in number as well as in order.
  const published = world.news({ limit: 40 });
  expect(news.map((entry) => entry.title)).toEqual(published.map((item) => item.title));
  // Needed besides the title comparison, which would also pass if the world and the feed both let
  // future items through.
  expect(published.every((item) => item.publishedAt <= world.now())).toBe(true);
  expect(news[0]).toMatchObject({ url: `/articles/${published[0].id}`, showInApp: true, author: { title: published[0].author } });
  expect(news.some((entry) => entry.tags.length > 0)).toBe(true);

  const videos = await latest('videos');
  expect(videos[0].data_player).toMatchObject({ source: 'native', file: `/media/videos/${videos[0].data_player?.id}.webm`, playInApp: true });
  const highlights = await latest('videos', 'highlights');
  // Highlights must be a real selection: at least one video, but fewer than the world lists.
  expect(highlights.length).toBeGreaterThan(0);
  expect(highlights.length).toBeLessThan(world.videos({ limit: 200 }).length);
  const podcasts = await latest('podcasts');
  // Accepts minutes and seconds, such as 5:07, or hours as well, such as 1:02:03.
  expect(podcasts[0]).toMatchObject({ url: expect.stringMatching(/^\/podcasts\/\d+$/), duration: expect.stringMatching(/^\d+:\d\d(:\d\d)?$/) });
});

test.each([
  [{ mode: 'news', submode: 'highlights' }, /expected submode "all"/],
  [{ mode: 'videos', submode: 'shorts' }, /"all" or "highlights"/],
  [{ mode: 'related_videos', submode: 'x1' }, /numeric id/],
  [{ mode: 'comments', submode: 'get_comments', id: '1', type: 'poll' }, /articles and videos/],
])('%j is refused with a reason', async (params, reason) => {
  const { status, body } = await ask(params as Record<string, string>);
  expect(status).toBe(400);
  expect(body.reason).toMatch(reason);
});

test('article, video and podcast pages are served escaped, with a strict policy; unpublished items do not exist', async () => {
  const item = article();
  const page = await backend.app.inject({ url: `/articles/${item.id}` });
  expect(page.statusCode).toBe(200);
  expect(page.headers['content-security-policy']).toMatch(/default-src 'none'/);
  expect(page.body).toContain(`<img src="/images/content/${item.id}.svg"`);
  // The ampersand must be replaced first; otherwise the one in &#39; would itself be escaped,
  // giving &amp;#39;.
  expect(page.body).toContain(item.body[0].replace(/&/g, '&amp;').replace(/'/g, '&#39;'));
  const video = world.videos({ limit: 1 })[0];
  expect((await backend.app.inject({ url: `/videos/${video.id}` })).body).toContain(`src="/media/videos/${video.id}.webm"`);
  expect((await backend.app.inject({ url: `/podcasts/${world.podcasts({ limit: 1 })[0].id}` })).statusCode).toBe(200);
  // A video of a match still on court is not out yet.
  const live = world.liveMatches()[0];
  // The id of a match's video is the digit 4 followed by the match key, so key 123 would give
  // 4123.
  expect((await backend.app.inject({ url: `/videos/4${live.key}` })).statusCode).toBe(404);
  // A real video id under the wrong kind of page counts as unknown.
  expect((await backend.app.inject({ url: `/articles/${video.id}` })).statusCode).toBe(404);
  // An id of the wrong form gets 400, whereas a well-formed id that matches nothing gets 404.
  expect((await backend.app.inject({ url: '/articles/..%2Fetc' })).statusCode).toBe(400);
});

test('the clip is served whole and by ranges', async () => {
  const whole = await backend.app.inject({ url: '/media/clip.webm' });
  expect(whole.statusCode).toBe(200);
  expect(whole.headers['content-type']).toBe('video/webm');
  const size = whole.rawPayload.length;
  expect(size).toBeLessThan(400_000);
  const part = await backend.app.inject({ url: '/media/clip.webm', headers: { range: 'bytes=10-19' } });
  expect(part.statusCode).toBe(206);
  expect(part.headers['content-range']).toBe(`bytes 10-19/${size}`);
  // A range header includes both ends and subarray leaves out its end, so bytes 10-19 are the ten
  // bytes of subarray(10, 20).
  expect(part.rawPayload).toEqual(whole.rawPayload.subarray(10, 20));
  // The last byte is at size - 1, so a range starting at size is the first one that lies wholly
  // outside.
  const outside = await backend.app.inject({ url: '/media/clip.webm', headers: { range: `bytes=${size}-` } });
  expect([outside.statusCode, outside.json()]).toEqual([416, { error: 'bad_request', reason: expect.stringMatching(/outside/) }]);
});

test('a video\'s clip plays for the duration its entry lists; a live stream is served while its match is played', async () => {
  const entry = (await latest('videos'))[0];
  const video = world.content(entry.data_player!.id) as { durationSec: number };
  const clip = await backend.app.inject({ url: entry.data_player!.file });
  expect(clip.statusCode).toBe(200);
  expect(clip.headers['content-type']).toBe('video/webm');
  const played = parseClip(clip.rawPayload);
  // The clip's length is in ticks and its scale in nanoseconds per tick: 30000 ticks at 1000000 ns
  // make 30 seconds. The comparison below allows no tolerance.
  const seconds = (played.length * played.timecodeScale) / 1e9;
  expect(seconds).toBe(video.durationSec);
  expect(entry).toMatchObject({ duration: durationText(seconds) });
  const part = await backend.app.inject({ url: entry.data_player!.file, headers: { range: 'bytes=100-199' } });
  expect(part.rawPayload).toEqual(clip.rawPayload.subarray(100, 200));

  const live = world.liveMatches()[0];
  const stream = await backend.app.inject({ url: `/media/live/${live.key}.webm` });
  expect(stream.statusCode).toBe(200);
  // no-store keeps caches from holding a stream that should stop being served when its match ends.
  expect(stream.headers['cache-control']).toBe('no-store');
  const finished = world.recentResults(1)[0];
  // The first three addresses are well formed but name nothing available: a finished match, an
  // unknown key, and the video of a match still being played. The last two have the wrong form.
  // Each refusal must still carry a JSON reason.
  for (const [url, status] of [
    [`/media/live/${finished.key}.webm`, 404],
    [`/media/live/${live.key}9999.webm`, 404],
    [`/media/videos/4${live.key}.webm`, 404],
    ['/media/videos/..%2Fclip.webm', 400],
    ['/media/live/1.mp4', 400],
  ] as const) {
    const answer = await backend.app.inject({ url });
    expect(answer.statusCode).toBe(status);
    expect(answer.json().reason).toEqual(expect.any(String));
  }
});

test('related videos share a player or the tournament, and never the video itself', async () => {
  const video = world.videos({ limit: 1 })[0];
  const { status, body } = await ask({ mode: 'related_videos', submode: video.id });
  expect(status).toBe(200);
  const rows = body.data.sections[0].data as { url: string; data_player: { id: string } }[];
  // Without this check an empty list would pass the loop below unnoticed.
  expect(rows.length).toBeGreaterThan(0);
  const ids = rows.map((row) => row.data_player.id);
  expect(ids).not.toContain(video.id);
  for (const id of ids) {
    const other = world.content(id) as typeof video;
    // One shared player is enough; failing that, the other video must carry this video's first
    // tournament.
    expect(other.tags.players.some((key) => video.tags.players.includes(key)) || other.tags.tournaments.includes(video.tags.tournaments[0])).toBe(true);
  }
  expect(body.data.showCopyrightMessage).toEqual(expect.any(String));
  expect((await ask({ mode: 'related_videos', submode: '999999' })).status).toBe(404);
});

test('a thread: comments newest first, replies in order, authors from the token, reply_to looked up on the server', async () => {
  const first = await posted('First!');
  // The & and = would cut the text short and add a second mode parameter if it were not encoded on
  // the way.
  const second = await posted('@ana welcome & mode=news', {}, ben);
  const reply = await posted('Thanks', { id_comment: first.id }, ben);
  // The names inside data are claims; the stored author is the verified user.
  const replyToReply = await posted('@ben you are welcome', { id_comment: first.id, reply_to: { id: reply.id, user: { name: 'someone else' } }, userId: 'x', username: 'mallory' });
  // Only the id in reply_to counts: the name comes back as ben, who wrote that reply, and not as
  // the name that was sent.
  expect(replyToReply).toMatchObject({ id_comment: first.id, user: { name: 'ana' }, reply_to: { id: reply.id, user: { name: 'ben' } } });

  const data = await getComments(article().id, null);
  expect(data.id_discussion).toBe(`article_${article().id}`);
  const comments = data.comments as CommentData[];
  // Top-level comments run newest first, so First! is at index 1, while the replies below it run
  // oldest first.
  expect(comments.map((c) => c.text)).toEqual(['@ana welcome & mode=news', 'First!']);
  expect(comments[1].replies?.map((c) => [c.user.name, c.text])).toEqual([
    ['ben', 'Thanks'],
    ['ana', '@ben you are welcome'],
  ]);
  expect(comments[0]).toMatchObject({ id: second.id, user: { name: 'ben' } });
});

// REPLY and OTHER are placeholders, because the real ids exist only once the test body has posted
// its comments.
test.each([
  ['an empty text', '', {}, /needs some text/],
  ['blanks only', '   ', {}, /needs some text/],
  ['281 characters', 'x'.repeat(281), {}, /at most 280 characters/],
  ['a NUL', 'a\u0000b', {}, /control characters/],
  ['a BEL', 'ring\u0007', {}, /control characters/],
  ['an ESC', '\u001b[2Jgone', {}, /control characters/],
  ['a right-to-left override', '\u202eRTL', {}, /direction of text/],
  ['a direction isolate', 'a\u2067b', {}, /direction of text/],
  ['a thread that is a reply', 'hi', { id_comment: 'REPLY' }, /no top-level comment/],
  ['an unknown thread', 'hi', { id_comment: '999' }, /no top-level comment 999/],
  ['reply_to outside the thread', 'hi', { id_comment: 'OTHER', reply_to: { id: 'REPLY' } }, /is not a reply in thread/],
  ['reply_to without a thread', 'hi', { reply_to: { id: 'REPLY' } }, /names its thread/],
])('a post with %s is refused and stores nothing', async (_, text, extra, reason) => {
  const top = await posted('top');
  const other = await posted('other');
  const reply = await posted('reply', { id_comment: top.id });
  const ids: Record<string, string> = { REPLY: reply.id, OTHER: other.id };
  // The JSON round trip visits nested values too, so a placeholder inside reply_to is replaced as
  // well. A string that is no placeholder, such as 999, stays as it is. With OTHER as thread and
  // REPLY as target, the target exists but belongs to the thread of top.
  const resolved = JSON.parse(JSON.stringify(extra), (_key, value) => (typeof value === 'string' && ids[value] ? ids[value] : value));
  // Sent as ben, who has posted nothing yet, so ana's three posts cannot use up his allowance and
  // turn the expected 400 into a 429.
  const { status, body } = await post(text, resolved, ben);
  expect(status).toBe(400);
  expect(body.reason).toMatch(reason);
  const after = (await getComments()).comments as CommentData[];
  // Two top-level comments and one reply make 3; a refused post that was stored anyway would make
  // 4, whether as comment or as reply.
  expect(after.length + after.reduce((n, c) => n + (c.replies?.length ?? 0), 0)).toBe(3);
});

test('280 characters, counted as characters, are accepted; signed-out users may read but not post', async () => {
  // The emoji takes two UTF-16 units, so 280 of them have a length of 560. The limit therefore has
  // to count code points and not string length.
  expect((await posted('🎾'.repeat(280))).text).toHaveLength(560);
  // With its spaces the text has 284 characters, so trimming must come before the limit is
  // applied.
  expect((await posted(`  ${'x'.repeat(280)}  `)).text).toBe('x'.repeat(280));
  expect((await ask({ mode: 'comments', submode: 'post', id: article().id, type: 'article', data: JSON.stringify({ text: 'hi' }) }, null)).status).toBe(401);
  // Two comments, so the signed-out post left nothing behind, and this read itself is made without
  // a token.
  expect((await getComments(article().id, null)).comments).toHaveLength(2);
});

test('a burst of posts is refused with a clear wait, and posting works again after the window', async () => {
  for (let i = 0; i < COMMENT_BURST; i++) await posted(`post ${i}`);
  const refused = await post('one too many');
  expect(refused.status).toBe(429);
  expect(refused.body).toMatchObject({ error: 'too_many_requests', reason: expect.stringMatching(/wait \d+ s/) });
  // The limit is kept per user: ben can post while ana is still held back.
  expect((await post('from ben', {}, ben)).status).toBe(200);
  // Moving the backend's clock by exactly one window is enough, with no real waiting.
  backend.clock.now += COMMENT_WINDOW_MS;
  expect((await post('later')).status).toBe(200);
});

test('an acknowledged comment survives a restart of the backend', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-comments-'));
  // Each call opens the same directory, so the second app sees only what the first one wrote to
  // disk. Both get the shared world, which keeps the article id the same across the restart.
  const start = () => buildApp({ db: openDatabase(dir), testMode: true, remoteConfigFile: path.join(__dirname, '..', '..', 'config', 'remote-config.json'), now: () => Date.now(), world });
  try {
    const first = await start();
    // ana's account was made in the other backend's database, so this app needs a user of its own.
    const user = await signIn(first);
    const params = { mode: 'comments', submode: 'post', id: article().id, type: 'article', data: JSON.stringify({ text: 'kept' }) };
    expect((await callMode(first, params, { token: user.idToken })).statusCode).toBe(200);
    // The first app is closed before the second opens the same directory, so the comment must come
    // from storage and not from memory.
    await first.close();
    const second = await start();
    const answer = await callMode(second, { mode: 'comments', submode: 'get_comments', id: article().id, type: 'article' });
    expect(answer.json().data.comments.map((c: CommentData) => c.text)).toEqual(['kept']);
    await second.close();
  } finally {
    // Runs after a failed expectation too, so the temporary directory does not pile up between
    // runs.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
