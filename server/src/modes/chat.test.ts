/*
 * Drives the chat end to end through the HTTP app: messages are posted to `/documents/add`, then
 * listed, moderated and deleted through the `chat` mode, while devices registered at the push
 * service collect what is delivered. The helpers read `backend` and `chatId` when they are called,
 * so a test can switch chats by assigning `chatId` before it lists. One world serves the whole
 * run, whereas the backend and its two named users are made anew before each test and the backend
 * is closed after it. Routes under `/test/` set limits, appoint moderators, seed messages and run
 * background work on demand.
 */
import { REQUEST_KEY_HEADER } from '../http/documents';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../db/database';
import { buildApp } from '../http/app';
import { callMode, frozenWorld, signIn, testBackend, type TestBackend } from '../http/testSupport';
import type { SignedIn } from '../platform/auth';
import type { PushMessage } from '../platform/push';
import type { World } from '../world';

/**
 * Needed just by the restart case, which calls `buildApp` itself instead of going through
 * `testBackend`.
 */
const CONFIG_FILE = path.join(__dirname, '..', '..', 'config', 'remote-config.json');
let world: World;
let backend: TestBackend;
/**
 * Reassigned by the tests that need a particular match; `beforeEach` puts it back to the first
 * live one.
 */
let chatId: string;
let alice: SignedIn;
let bob: SignedIn;
// Built once and handed to each backend, so a match key taken from `world` names the same chat in
// all of them, including the extra backends some tests start.
beforeAll(() => {
  world = frozenWorld();
});
beforeEach(async () => {
  // Served here on the app's usual port; not listening, the backend has no port of its own to go by.
  backend = await testBackend({ world, gifHosts: ['127.0.0.1:8080', 'localhost'] });
  // A chat id is `m_` followed by the match key. A live match is taken because a chat whose match
  // ended long ago refuses new messages.
  chatId = `m_${world.liveMatches()[0].key}`;
  [alice, bob] = [await named('alice_t'), await named('bob_t')];
});
// The promise is returned so the runner waits for the close before the next backend is started.
afterEach(() => backend.app.close());

/**
 * Signs in a new user and claims a username for it. Writers need one: a message is refused with
 * 403 unless its user name equals the writer's username. The check inside makes a refused name
 * fail here and not at some later write. The default for `on` is evaluated at each call, so it is
 * the backend of the running test.
 */
async function named(username: string, on = backend): Promise<SignedIn> {
  const user = await signIn(on.app);
  const answer = await callMode(on.app, { mode: 'update_username', username }, { token: user.idToken });
  expect(answer.json().data.accepted).toBe(true);
  return user;
}

/**
 * One fixed instant fills both time members of a message. They must agree to the millisecond: `NOW
 * + 1` in one of them alone is refused.
 */
const NOW = Date.parse('2027-01-13T11:59:00Z');
/**
 * Builds a document the backend accepts, provided `name` is the writer's username and `uid` the
 * writer's own. The abbreviation is the first character of the name, so `alice_t` gives `a`.
 * `extra` is spread last and replaces whole members: a case that changes one part of `user` has to
 * repeat the other three.
 */
const message = (name: string, uid: string, extra: Record<string, unknown> = {}) => ({
  text: 'Come on!',
  image: null,
  createdAt: { $date: new Date(NOW).toISOString() },
  createdAtTimestamp: NOW,
  user: { id: uid, name, abbreviation: name.charAt(0), color: '#5096ff' },
  ...extra,
});

/**
 * Hands back the raw answer without checking it, so that refusals can be inspected. The request
 * key header is sent just when a key is given, and an undefined `chat` falls back to the current
 * `chatId`.
 */
function write(who: SignedIn, doc: unknown, options: { chat?: string; requestKey?: string; on?: TestBackend } = {}) {
  return (options.on ?? backend).app.inject({
    method: 'POST',
    url: '/documents/add',
    headers: { authorization: `Bearer ${who.idToken}`, ...(options.requestKey ? { [REQUEST_KEY_HEADER]: options.requestKey } : {}) },
    payload: { path: `matches_sr/${options.chat ?? chatId}/messages`, doc },
  });
}
/**
 * For messages that have to be accepted: it fails at once on another status than 200, and returns
 * the stored id for later replies, reports and deletions.
 */
const post = async (who: SignedIn, name: string, extra: Record<string, unknown> = {}) => {
  const answer = await write(who, message(name, who.uid, extra));
  expect(answer.statusCode).toBe(200);
  return answer.json().id as string;
};
const chat = (who: SignedIn, params: Record<string, string>, on = backend) => callMode(on.app, { mode: 'chat', ...params }, { token: who.idToken });
/**
 * The mode's answer wraps the list in two `data` levels. The inner one holds `messages` next to
 * flags such as `moderator`, `chatDisabled` and `blocked`.
 */
const listed = async (who: SignedIn, on = backend) => (await chat(who, { submode: 'get_messages', id: chatId }, on)).json().data.data;
type Listed = { id: string; text: string | null; user: { id: string } };
/**
 * The chat of a live match also holds entries the backend writes itself, such as the match start
 * and predictor charts. They are filtered out by their author id, so an empty result means that no
 * user's message is listed.
 */
const userMessages = async (who: SignedIn) => ((await listed(who)).messages as Listed[]).filter((entry) => entry.user.id !== 'vexo');

describe('writing a message', () => {
  // The table is evaluated while the tests are being collected, before `beforeEach` has signed
  // anyone in. Each document is therefore a function that receives the uid later.
  test.each<[string, (uid: string) => unknown, number, RegExp]>([
    ['another writer', (uid) => message('alice_t', `${uid}x`), 403, /signed-in user/],
    ['a name that is not the username', (uid) => message('alicia', uid), 403, /username/],
    ['a wrong abbreviation', (uid) => message('alice_t', uid, { user: { id: uid, name: 'alice_t', abbreviation: 'x', color: '#5096ff' } }), 400, /abbreviation/],
    ['a colour off the palette', (uid) => message('alice_t', uid, { user: { id: uid, name: 'alice_t', abbreviation: 'a', color: '#000000' } }), 400, /color/],
    ['an extra member', (uid) => message('alice_t', uid, { docId: 'x' }), 400, /docId|unrecognized/i],
    ['an empty text', (uid) => message('alice_t', uid, { text: '' }), 400, /needs some text/],
    ['a text of blanks', (uid) => message('alice_t', uid, { text: '   ' }), 400, /needs some text/],
    ['a 281-character text', (uid) => message('alice_t', uid, { text: 'x'.repeat(281) }), 400, /at most 280 characters/],
    ['a control character', (uid) => message('alice_t', uid, { text: 'a\u0007b' }), 400, /control/],
    ['a NUL', (uid) => message('alice_t', uid, { text: 'a\u0000b' }), 400, /control/],
    ['a line break', (uid) => message('alice_t', uid, { text: 'one\ntwo' }), 400, /line breaks/],
    ['a right-to-left override', (uid) => message('alice_t', uid, { text: '\u202eRTL' }), 400, /direction of text/],
    ['a direction isolate', (uid) => message('alice_t', uid, { text: 'a\u2066b\u2069' }), 400, /direction of text/],
    ['text and image together', (uid) => message('alice_t', uid, { image: 'http://127.0.0.1/gifs/ace.gif' }), 400, /either/],
    ['an image on another host', (uid) => message('alice_t', uid, { text: null, image: 'https://elsewhere.example/gifs/ace.gif' }), 400, /GIF/],
    ['a GIF on another port', (uid) => message('alice_t', uid, { text: null, image: 'https://127.0.0.1:8443/gifs/ace.gif' }), 400, /GIF/],
    ['a GIF on the default port', (uid) => message('alice_t', uid, { text: null, image: 'http://127.0.0.1/gifs/ace.gif' }), 400, /GIF/],
    ['a GIF the service does not have', (uid) => message('alice_t', uid, { text: null, image: 'http://127.0.0.1:8080/gifs/abc.gif' }), 400, /GIF/],
    ['a GIF address with a query', (uid) => message('alice_t', uid, { text: null, image: 'http://127.0.0.1:8080/gifs/ace.gif?x=1' }), 400, /GIF/],
    ['a reply to no message of the chat', (uid) => message('alice_t', uid, { reply: { message: 'x', id: 'nope', user: { name: 'x', id: 'y' } } }), 400, /reply/],
    ['times that disagree', (uid) => message('alice_t', uid, { createdAtTimestamp: NOW + 1 }), 400, /same instant/],
  ])('%s is refused', async (_case, doc, status, reason) => {
    const answer = await write(alice, doc(alice.uid));
    expect(answer.statusCode).toBe(status);
    // Several rows share a status, so the reason is matched too; a document turned down by a
    // different rule than the one named in its row fails here.
    expect(answer.json().reason).toMatch(reason);
    // A refusal must also leave nothing behind in the chat.
    expect(await userMessages(alice)).toEqual([]);
  });

  test('a user without a username, an unknown chat and a closed chat are refused', async () => {
    const bare = await signIn(backend.app);
    expect((await write(bare, message('x', bare.uid))).statusCode).toBe(403);
    expect((await write(alice, message('alice_t', alice.uid), { chat: 'm_nomatch' })).statusCode).toBe(404);
    // Takes a match that ended more than four hours before the world's own clock. If none were
    // found, the id would become `m_undefined` and the write would answer 404 like any unknown
    // chat, so the 403 below also proves that a match was found.
    const ended = world.recentResults(200).find((match) => match.endedAt !== null && match.endedAt < world.now() - 4 * 3_600_000);
    const closed = await write(alice, message('alice_t', alice.uid), { chat: `m_${ended?.key}` });
    expect([closed.statusCode, closed.json().reason]).toEqual([403, 'commenting is closed for this match']);
  });

  test('HTML and a line of 280 characters are kept as sent, without the blanks around them', async () => {
    const html = '<b>x</b><img src=x onerror=alert(1)> next';
    await post(alice, 'alice_t', { text: html });
    // Each of these emoji takes two UTF-16 units, so the text has a JavaScript length of 560
    // before the blanks. It passes only if the limit of 280 counts code points, and only if the
    // three surrounding blanks are left out of the count.
    await post(alice, 'alice_t', { text: `  ${'🎾'.repeat(280)} ` });
    const texts = (await userMessages(bob)).map((entry) => entry.text);
    // The list is newest first, so the text posted second comes first.
    expect(texts).toEqual(['🎾'.repeat(280), html]);
  });

  test('a GIF of the service and a reply take what they quote from the stored message', async () => {
    const first = await post(bob, 'bob_t');
    // Only the reply's `id` is true. The quoted text and author are made up, to show that they are
    // not taken from the request.
    await post(alice, 'alice_t', { text: null, image: 'http://127.0.0.1:8080/gifs/ace.gif', reply: { message: 'forged', id: first, user: { name: 'forged', id: 'forged' } } });
    const [reply] = await userMessages(bob);
    // The quote holds Bob's stored text and identity in place of the forged values.
    expect(reply).toMatchObject({ image: 'http://127.0.0.1:8080/gifs/ace.gif', text: null, reply: { message: 'Come on!', id: first, user: { name: 'bob_t', id: bob.uid } } });
    expect(reply).toMatchObject({ id: expect.any(String), docId: reply.id, createdAtTimestamp: NOW });
  });

  test("the picker's search hands out only addresses a message may carry, and refuses a host on another port", async () => {
    // The key is read from the remote configuration, the same answer an app gets, so the test does
    // not carry a copy of it.
    const key = (await backend.app.inject('/remote_config')).json().values.gif_api_key as string;
    const search = (host: string) => backend.app.inject({ url: '/gifs/search?q=ace', headers: { host, 'x-api-key': key } });
    const [found] = (await search('127.0.0.1:8080')).json().data as { url: string }[];
    expect(found.url).toBe('http://127.0.0.1:8080/gifs/ace.gif');
    // The address goes into a message exactly as found, which ties what the search returns to what
    // the write rule accepts.
    expect((await write(alice, message('alice_t', alice.uid, { text: null, image: found.url }))).statusCode).toBe(200);
    const elsewhere = await search('127.0.0.1:9999');
    expect([elsewhere.statusCode, elsewhere.json().reason]).toEqual([403, expect.stringMatching(/not served/)]);
  });

  test('a repeated request key stores one message', async () => {
    // The elements are awaited from left to right, so the second write starts after the first was
    // answered. This is a retry, not two writes racing each other.
    const [one, two] = [await write(alice, message('alice_t', alice.uid), { requestKey: 'key-12345' }), await write(alice, message('alice_t', alice.uid), { requestKey: 'key-12345' })];
    expect(one.json().id).toBe(two.json().id);
    expect(await userMessages(alice)).toHaveLength(1);
  });

  // Both columns are functions because `alice` and `world` have no value yet when the table is
  // built. An undefined chat means the current one, so the first row changes the text alone and
  // the second the chat alone.
  test.each([
    ['another text', () => message('alice_t', alice.uid, { text: 'Something else' }), () => undefined],
    ['another chat', () => message('alice_t', alice.uid), () => `m_${world.liveMatches()[1].key}`],
  ])('a request key used again for %s is refused, and the first message alone is kept', async (_case, doc, chat) => {
    expect((await write(alice, message('alice_t', alice.uid), { requestKey: 'key-67890' })).statusCode).toBe(200);
    const again = await write(alice, doc(), { requestKey: 'key-67890', chat: chat() });
    expect([again.statusCode, again.json()]).toEqual([400, { error: 'bad_request', reason: 'this request key was already used for a different request' }]);
    // This lists the first chat only. In the row with another chat, the 400 above is what shows
    // the second write was turned down.
    expect((await userMessages(alice)).map((entry) => entry.text)).toEqual(['Come on!']);
  });

  test('sending too fast is refused with 429 and a reason, and nothing is stored', async () => {
    // Lowers the limit to two messages per minute, so the third write is already one too many.
    await backend.app.inject({ method: 'PUT', url: '/test/chat/rate', payload: { max: 2, windowMs: 60_000 } });
    await post(alice, 'alice_t');
    await post(alice, 'alice_t');
    const third = await write(alice, message('alice_t', alice.uid));
    expect(third.statusCode).toBe(429);
    expect(third.json().reason).toMatch(/too fast/);
    expect(await userMessages(alice)).toHaveLength(2);
  });

  test('acknowledged messages survive a restart of the backend', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-chat-'));
    try {
      // Opens the app over a database directory on disk. Only `app` is filled in and the cast
      // hides the rest, so helpers given this object may use nothing but `app`. The auth secret
      // and the world are the same for both openings, which also keeps `chatId` valid here.
      const reopen = async () => ({ app: await buildApp({ world, db: openDatabase(dir), remoteConfigFile: CONFIG_FILE, testMode: true, notifyEveryMs: 0, authSecret: 'x'.repeat(64) }) }) as TestBackend;
      const first = await reopen();
      const writer = await named('carol_t', first);
      const answer = await write(writer, message('carol_t', writer.uid), { on: first });
      expect(answer.statusCode).toBe(200);
      // The first app is closed before the second opens the same directory, so the message listed
      // afterwards has to come from what was stored.
      await first.app.close();
      const second = await reopen();
      const reader = await signIn(second.app);
      const messages = (await listed(reader, second)).messages as { id: string }[];
      expect(messages.map((entry) => entry.id)).toContain(answer.json().id);
      await second.app.close();
    } finally {
      // Runs even when an expectation above throws, so no temporary directory is left over.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('delivery', () => {
  // Registers a push device, subscribes it to a topic and collects what arrives. `got` keeps
  // growing while the test runs and holds only pushes sent after this call, so where a test calls
  // it decides what it sees.
  async function device(topic: string) {
    const token = backend.app.push.registerDevice();
    backend.app.push.subscribe(token, topic);
    const got: PushMessage[] = [];
    backend.app.push.listen(token, (pushed) => got.push(pushed));
    return { token, got };
  }

  test('a new and a deleted message go to the chat topic as data naming the chat', async () => {
    const listener = await device(`match-${chatId}`);
    const id = await post(alice, 'alice_t');
    await chat(alice, { submode: 'delete', messageId: id });
    // The record travels as a JSON string inside the push data. A push without data becomes an
    // empty object and fails the comparison below instead of breaking the parser.
    const records = listener.got.map((pushed) => JSON.parse(pushed.data?.data ?? '{}'));
    expect(records).toEqual([
      expect.objectContaining({ id, docId: id, chatId, text: 'Come on!' }),
      expect.objectContaining({ id, docId: id, chatId, deleted: true, text: null }),
    ]);
    expect(listener.got[0].from).toBe(`/topics/match-${chatId}`);
  });

  test.each([
    ['its author', 'author'],
    ['a moderator', 'moderator'],
  ])('a message deleted by %s leaves no copy of its text in the replies, listed or pushed', async (_who, by) => {
    const moderator = await named('mod_t');
    await backend.app.inject({ method: 'PUT', url: '/test/chat/moderators', payload: { uid: moderator.uid, moderator: true } });
    const secret = 'my secret plan 4711';
    const first = await post(alice, 'alice_t', { text: secret });
    const reply = await post(bob, 'bob_t', { text: 'what plan?', reply: { message: secret, id: first, user: { name: 'alice_t', id: alice.uid } } });
    // Confirms that the reply does quote the text before the deletion. Without this, the later
    // checks that it is gone would pass even if it had never been there.
    expect(((await userMessages(bob)) as (Listed & { reply?: { message: string | null } })[]).find((entry) => entry.id === reply)?.reply?.message).toBe(secret);
    // Registered after both posts, so it collects just what the deletion causes.
    const listener = await device(`match-${chatId}`);

    expect((await chat(by === 'author' ? alice : moderator, { submode: 'delete', messageId: first })).statusCode).toBe(200);
    // The raw answers, not what a row would draw from them.
    for (const viewer of [alice, bob, moderator]) {
      const raw = (await chat(viewer, { submode: 'get_messages', id: chatId })).body;
      expect(raw).not.toContain('secret plan');
    }
    const pushed = listener.got.map((entry) => JSON.parse(entry.data?.data ?? '{}'));
    expect(JSON.stringify(pushed)).not.toContain('secret plan');
    // One deletion sends two records, in this order: the removed message, then the reply again
    // with its quoted text set to null. The reply keeps its own text and still names the id and
    // author it answered.
    expect(pushed).toEqual([
      expect.objectContaining({ docId: first, deleted: true, text: null }),
      expect.objectContaining({ docId: reply, text: 'what plan?', reply: { message: null, id: first, user: { name: 'alice_t', id: alice.uid } } }),
    ]);
    // A later reply to the removed message quotes nothing either.
    await post(bob, 'bob_t', { text: 'gone', reply: { message: secret, id: first, user: { name: 'alice_t', id: alice.uid } } });
    expect((await chat(bob, { submode: 'get_messages', id: chatId })).body).not.toContain('secret plan');
  });

  test("a shadowbanned author's messages reach only the author, and others no longer list them", async () => {
    const moderator = await named('mod_t');
    await backend.app.inject({ method: 'PUT', url: '/test/chat/moderators', payload: { uid: moderator.uid, moderator: true } });
    const first = await post(bob, 'bob_t');
    // `banId` names Alice, but the message is Bob's and the ban falls on Bob: the author of the
    // message decides, as the expectations below show.
    expect((await chat(moderator, { submode: 'shadowban', messageId: first, banId: alice.uid, message: 'ignored' })).statusCode).toBe(200);
    const own = await device(`match-${chatId}`);
    // Stores this device's token for Bob. Both devices follow the same topic, and this token is
    // what marks one of them as the author's.
    await callMode(backend.app, { mode: 'update_token', new_token: own.token }, { token: bob.idToken });
    const other = await device(`match-${chatId}`);
    await post(bob, 'bob_t');
    // Bob's own device gets the new message and the other one gets nothing, so Bob sees no
    // difference.
    expect([own.got.length, other.got.length]).toEqual([1, 0]);
    expect(await userMessages(alice)).toEqual([]);
    // Bob still lists both messages. For Alice even the one written before the ban is gone.
    expect(await userMessages(bob)).toHaveLength(2);
  });
});

describe('listing and moderation', () => {
  test('the list is newest first, marks what the viewer reported and leaves out blocked authors', async () => {
    const first = await post(bob, 'bob_t');
    const second = await post(alice, 'alice_t');
    expect((await userMessages(bob)).map((entry) => entry.id)).toEqual([second, first]);
    expect((await chat(bob, { submode: 'report', messageId: second, reason: 'spam' })).statusCode).toBe(200);
    // A second report of the same message by the same user is refused.
    expect((await chat(bob, { submode: 'report', messageId: second, reason: 'spam' })).statusCode).toBe(400);
    const state = await listed(bob);
    expect(state).toMatchObject({ moderator: false, chatDisabled: false, blocked: [] });
    expect(state.report_reasons.length).toBeGreaterThan(0);
    expect(state.messages.find((entry: { id: string }) => entry.id === second).reported).toBe(true);
    // For other viewers the member is absent, not false.
    expect((await userMessages(alice)).find((entry) => entry.id === second)).not.toHaveProperty('reported');
    expect((await chat(bob, { submode: 'block', messageId: second, blockId: alice.uid })).statusCode).toBe(200);
    expect((await listed(bob)).blocked).toEqual([alice.uid]);
    expect((await userMessages(bob)).map((entry) => entry.id)).toEqual([first]);
  });

  test('a chat page is the same bytes for every plain viewer until the chat changes, whichever road the change takes', async () => {
    const carol = await named('carol_t');
    // Compares bodies as text, so a change in member order or in a single value would show.
    const raw = async (who: SignedIn) => (await chat(who, { submode: 'get_messages', id: chatId })).body;
    const first = await post(alice, 'alice_t');
    const page = await raw(bob);
    expect(await raw(carol)).toBe(page);
    expect(await raw(bob)).toBe(page);
    // A message seeded past the rules, straight into the store, is listed too.
    const seeded = (await backend.app.inject({ method: 'POST', url: '/test/chat/messages', payload: { chatId, uid: 'seeded_u', text: 'seeded' } })).json().id;
    // Both sides are sorted because only membership matters here, not the order of the two
    // messages.
    expect((await userMessages(bob)).map((entry) => entry.id).sort()).toEqual([seeded, first].sort());
    // An account's deletion takes its messages out of the page.
    await callMode(backend.app, { mode: 'delete_account' }, { token: alice.idToken });
    // Runs the deletion sweep on demand, so the test need not wait for one.
    await backend.app.inject({ method: 'POST', url: '/test/account_deletions/sweep' });
    expect((await userMessages(carol)).map((entry) => entry.id)).toEqual([seeded]);
  });

  test('reads past the per-address limit answer 429 with a reason; other addresses and other requests go on', async () => {
    // This backend has its own low limit. `afterEach` closes only the shared one, so the `finally`
    // block has to close this one.
    const limited = await testBackend({ world, rateLimits: { chatReads: { max: 2, windowMs: 60_000 } } });
    try {
      const reader = await named('reader_t', limited);
      const read = (remoteAddress: string, submode = 'get_messages') =>
        limited.app.inject({ url: '/api', remoteAddress, headers: { authorization: `Bearer ${reader.idToken}` }, query: { mode: 'chat', submode, id: chatId, chatId, chatCollection: 'matches_sr' } });
      // Two reads in turn use up the allowance of this address, so the next one is the first to be
      // refused.
      expect([(await read('10.0.0.1')).statusCode, (await read('10.0.0.1')).statusCode]).toEqual([200, 200]);
      const refused = await read('10.0.0.1');
      expect([refused.statusCode, refused.json()]).toEqual([429, { error: 'rate_limited', reason: expect.stringMatching(/too many chat reads from one client: at most 2 per 60 s, retry in \d+ s/) }]);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect((await read('10.0.0.2')).statusCode).toBe(200);
      // The same address may still join the chat: the limit counts reads of messages, not requests
      // in general.
      expect((await read('10.0.0.1', 'join_chat')).statusCode).toBe(200);
    } finally {
      await limited.app.close();
    }
  });

  test('rights by role: the caller comes from the token, only the message decides whom an action concerns', async () => {
    const moderator = await named('mod_t');
    await backend.app.inject({ method: 'PUT', url: '/test/chat/moderators', payload: { uid: moderator.uid, moderator: true } });
    // The rows run in order against one message by Alice, so the deletions must stay last. Bob may
    // not block the moderator through a message the moderator did not write, and Alice can neither
    // report nor block herself. The last row deletes a message the moderator has already deleted
    // and still gets 200.
    const cases: [SignedIn, Record<string, string>, number][] = [
      [bob, { submode: 'delete' }, 403],
      [bob, { submode: 'shadowban', banId: bob.uid }, 403],
      [bob, { submode: 'block', blockId: moderator.uid }, 403],
      [alice, { submode: 'report', reason: 'spam' }, 403],
      [alice, { submode: 'block' }, 400],
      [bob, { submode: 'report', reason: 'not-a-reason' }, 400],
      [moderator, { submode: 'shadowban' }, 200],
      [moderator, { submode: 'delete' }, 200],
      [alice, { submode: 'delete' }, 200],
    ];
    const id = await post(alice, 'alice_t');
    for (const [who, params, status] of cases) {
      const answer = await chat(who, { ...params, chatCollection: 'matches_sr', chatId, messageId: id });
      // The parameters are compared along with the status so that a failure shows which row it
      // came from.
      expect([params, answer.statusCode]).toEqual([params, status]);
      if (status !== 200) expect(answer.json().reason).toEqual(expect.any(String));
    }
    expect((await chat(bob, { submode: 'delete' })).json().reason).toMatch(/messageId/);
    expect((await chat(bob, { submode: 'report', messageId: 'unknown', reason: 'spam' })).statusCode).toBe(404);
  });

  test.each([
    [{ submode: 'join_chat', chatCollection: 'matches_sr' }, 200],
    [{ submode: 'leave_chat', chatCollection: 'matches_sr' }, 200],
    [{ submode: 'join_chat', chatCollection: 'other' }, 400],
  ])('%j answers %d, twice alike', async (params, status) => {
    for (let i = 0; i < 2; i++) expect((await chat(alice, { ...params, chatId })).statusCode).toBe(status);
    // With valid parameters an unknown chat answers 404. With a wrong collection the answer stays
    // 400, so that error wins over the unknown chat.
    expect((await chat(alice, { ...params, chatId: 'm_nomatch' })).statusCode).toBe(status === 200 ? 404 : 400);
  });
});

describe('the world in the chat', () => {
  test('a live match chat holds the start and a predictor chart for each break and set so far, written once', async () => {
    // Prefers a live match with a finished set, since each set so far adds a chart; otherwise it
    // takes the first live match.
    const match = world.liveMatches().find((live) => live.sets.some((set) => set.winner !== null)) ?? world.liveMatches()[0];
    chatId = `m_${match.key}`;
    const first = (await listed(alice)).messages as { user: { name: string }; type: string; can_report?: boolean }[];
    expect(first.length).toBeGreaterThan(1);
    // Newest first puts the oldest entry, the match start, at the end; everything before it is a
    // chart.
    expect(first[first.length - 1]).toMatchObject({ type: 'dynamicitem', user: { name: 'VEXO' }, can_report: false });
    expect(first.slice(0, -1).every((entry) => entry.type === 'oddschart')).toBe(true);
    // Each chart is the win predictor as it stood then: the newest has the most points.
    const charts = first.slice(0, -1) as unknown as { data: { legend: unknown[]; data_multiple: { data: unknown[] }[] } }[];
    expect(charts[0].data.legend).toHaveLength(2);
    // With a single chart, newest and oldest are the same and there is nothing to compare.
    if (charts.length > 1) expect(charts[0].data.data_multiple[0].data.length).toBeGreaterThan(charts[charts.length - 1].data.data_multiple[0].data.length);
    await backend.app.inject({ method: 'POST', url: '/test/chat/tick' });
    // Another tick over the same world must add no second copy of any entry.
    expect((await listed(alice)).messages).toHaveLength(first.length);
  });

  test('a finished chat announces its close once, and lists as disabled', async () => {
    const ended = world.recentResults(100).find((match) => match.endedAt !== null && match.endedAt < world.now() - 4 * 3_600_000);
    const token = backend.app.push.registerDevice();
    // Subscribed before the first tick, because the close is pushed while a tick runs.
    backend.app.push.subscribe(token, `match-m_${ended?.key}`);
    const got: PushMessage[] = [];
    backend.app.push.listen(token, (pushed) => got.push(pushed));
    await backend.app.inject({ method: 'POST', url: '/test/chat/tick' });
    await backend.app.inject({ method: 'POST', url: '/test/chat/tick' });
    // Exactly one of the collected pushes may announce the close, although the tick ran twice.
    expect(got.filter((pushed) => JSON.parse(pushed.data?.data ?? '{}').chatDisabled === true)).toHaveLength(1);
    // Points `listed` at the finished match; until here `chatId` was still the live one.
    chatId = `m_${ended?.key}`;
    expect((await listed(alice)).chatDisabled).toBe(true);
  });
});
