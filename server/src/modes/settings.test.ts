/*
 * Drives the settings modes over HTTP against a test backend and checks what they store, send back
 * and refuse. Before each test a backend and a signed-in user are taken from `fresh`; requests go
 * out through `as` with a user's token, and `settingsOf` reads the outcome back through the `auth`
 * mode, so a check can see stored state rather than an update's echo. The backend's clock is moved
 * by hand where time matters. The restart and match list tests build their own backends, because
 * they need a database on disk and a known world.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chatRepo } from '../db/chatRepo';
import { openDatabase } from '../db/database';
import { displayName } from '../fantasy/accountNames';
import { buildApp } from '../http/app';
import { callMode, frozenWorld, signedInBackend, signIn, testBackend, type TestBackend } from '../http/testSupport';
import type { SignedIn } from '../platform/auth';
import type { CompactMatchRecord } from './compactMatch';
import type { MatchListResponse } from './matchList';

const fresh = signedInBackend();
let backend: TestBackend;
let user: SignedIn;
beforeEach(() => ({ backend, user } = fresh));

const HOUR = 60 * 60 * 1000;
const CONFIG_FILE = path.join(__dirname, '..', '..', 'config', 'remote-config.json');
// The test backend's clock: 2027-01-01 12:00 UTC, 13:00 in Paris.
const as = (who: SignedIn, params: Record<string, string>, endpoint = '/vexo_api_fast') => callMode(backend.app, params, { token: who.idToken, endpoint });
const settingsOf = async (who: SignedIn) => (await as(who, { mode: 'auth' })).json().data;
/**
 * `params` is spread last, so a test can replace the zone. The default for `who` is evaluated at
 * each call and therefore picks up the current test's `user`.
 */
const spoilerUpdate = (params: Record<string, string>, who = user) => as(who, { mode: 'spoilerModeUpdate', timezone: 'Europe/Paris', ...params });

describe('spoiler settings', () => {
  // Paris reads 13:00 at the start, so one hour gives 14:00 and twelve give 01:00 of the next day,
  // which turns the caption from today to tomorrow.
  test.each([
    ['1', 1, 'Until 14:00 today'],
    ['3', 3, 'Until 16:00 today'],
    ['12', 12, 'Until 01:00 tomorrow'],
  ])('"%s" ends that many hours after the server clock, captioned in the user zone', async (choice, hours, caption) => {
    const end = backend.clock.now + hours * HOUR;
    const answer = (await spoilerUpdate({ spoiler_mode: choice })).json();
    expect(answer.saved).toEqual({ spoiler_mode: end, mute_notifications: false, delay_notifications: false });
    const fetched = (await as(user, { mode: 'spoilerModeFetch', timezone: 'Europe/Paris' })).json();
    expect(fetched).toMatchObject({ spoiler_mode: 'custom', dates: { spoiler_mode: end, mute_notifications: null }, captions: { spoiler_mode: caption, mute_notifications: null } });
  });

  test('captions follow the 12-hour clock, and indefinite settings say so', async () => {
    // One hour from 13:00 in Paris is 14:00, shown as 2:00 PM because the fetch turns
    // `adjustedTimeMode` off. `delay_notifications` has no end, so it gets no caption and the
    // exact comparison below lists two.
    await spoilerUpdate({ mute_notifications: '1', spoiler_mode: 'true', delay_notifications: 'true' });
    const fetched = (await as(user, { mode: 'spoilerModeFetch', timezone: 'Europe/Paris', adjustedTimeMode: 'false' })).json();
    expect(fetched).toMatchObject({ spoiler_mode: true, mute_notifications: 'custom', delay_notifications: true });
    expect(fetched.captions).toEqual({ spoiler_mode: 'Until you turn it off', mute_notifications: 'Until 2:00 PM today' });
  });

  test('a custom end is kept; the next auth sends the same settings, and an ended one reads false', async () => {
    // Half an hour is none of the fixed choices, so this end can only come from the date sent.
    // `toISOString` keeps milliseconds, which lets the saved value equal `end` exactly.
    const end = backend.clock.now + 30 * 60 * 1000;
    const saved = (await spoilerUpdate({ mute_notifications: 'custom', mute_notifications_date: new Date(end).toISOString() })).json().saved;
    expect(saved.mute_notifications).toBe(end);
    expect((await settingsOf(user)).spoiler_mode_settings).toEqual(saved);
    // The fetch runs the stored number through `currentValue`, which turns an end that is not
    // after the clock into false; nothing has to rewrite the row when time passes.
    backend.clock.now = end + 1;
    expect((await settingsOf(user)).spoiler_mode_settings.mute_notifications).toBe(false);
    expect((await as(user, { mode: 'spoilerModeFetch' })).json()).toMatchObject({ mute_notifications: false, captions: { mute_notifications: null } });
  });

  test('members not sent keep their values; "false" switches one off', async () => {
    await spoilerUpdate({ spoiler_mode: 'true', mute_notifications: 'true' });
    // `mute_notifications` is left out here and has to come from the stored row. The text `false`
    // is itself a truthy string, so the update treats it as a choice and not as a missing member.
    const saved = (await spoilerUpdate({ spoiler_mode: 'false' })).json().saved;
    expect(saved).toEqual({ spoiler_mode: false, mute_notifications: true, delay_notifications: false });
  });

  // Each row is stopped at a different check. `tomorrow` fails the pattern, while 31 February fits
  // it and is refused because the date rolls to 3 March, whose day 3 is not 31. The 2031 date is
  // real but lies beyond the 366 days allowed after the 2027 clock.
  test.each([
    ['a past custom date', { spoiler_mode: 'custom', spoiler_mode_date: '2026-12-31T10:00:00.000Z' }, 'in the past'],
    ['custom with no date', { spoiler_mode: 'custom' }, 'needs spoiler_mode_date'],
    ['a malformed date', { mute_notifications: 'custom', mute_notifications_date: 'tomorrow' }, 'ISO 8601'],
    ['an impossible date', { mute_notifications: 'custom', mute_notifications_date: '2027-02-31T10:00:00Z' }, 'real date'],
    ['a date years ahead', { spoiler_mode: 'custom', spoiler_mode_date: '2031-01-01T10:00:00Z' }, 'a year'],
    ['an unknown choice', { spoiler_mode: '2' }, 'expected true'],
  ])('%s is a 400 with the reason and changes nothing', async (_label, params, reason) => {
    // Stored first so that the last check can tell an untouched setting from one that a refused
    // request reset to false.
    await spoilerUpdate({ spoiler_mode: 'true' });
    const response = await spoilerUpdate(params);
    expect(response.statusCode).toBe(400);
    expect(response.json().reason).toContain(reason);
    expect((await settingsOf(user)).spoiler_mode_settings.spoiler_mode).toBe(true);
  });
});

describe('update_theme', () => {
  // The three states get three different styles, so values landing under the wrong state would
  // show. It is text because request parameters are strings; the answer is compared with the
  // parsed object.
  const styles = JSON.stringify({ live: 'daily', scheduled: 'legacy', completed: 'normal' });

  test('the app theme and card styles are stored and come back in the next auth', async () => {
    expect((await as(user, { mode: 'update_theme', submode: 'app_theme', app_theme: 'clay_dark' })).json()).toEqual({ success: true });
    expect((await as(user, { mode: 'update_theme', submode: 'match_cards', match_cards: styles }, '/api')).statusCode).toBe(200);
    expect(await settingsOf(user)).toMatchObject({ theme_app: 'clay_dark', theme_matches: JSON.parse(styles) });
  });

  // `legacy` is refused for `live` although the test above stores it for `scheduled`, so the
  // allowed styles depend on the state. The other card rows show that exactly the three states
  // must be present: two are too few and an extra key is too many.
  test.each<Record<string, string>>([
    { submode: 'app_theme', app_theme: 'neon' },
    { submode: 'app_theme' },
    { submode: 'match_cards', match_cards: JSON.stringify({ live: 'legacy', scheduled: 'normal', completed: 'normal' }) },
    { submode: 'match_cards', match_cards: JSON.stringify({ live: 'normal', scheduled: 'normal' }) },
    { submode: 'match_cards', match_cards: JSON.stringify({ live: 'normal', scheduled: 'normal', completed: 'normal', extra: 'x' }) },
    { submode: 'match_cards', match_cards: 'not json' },
    { submode: 'fonts' },
  ])('%j is a 400 with a reason', async (params) => {
    const response = await as(user, { mode: 'update_theme', ...params });
    expect(response.statusCode).toBe(400);
    expect(response.json().reason).toEqual(expect.any(String));
    // These are the values a new account reads, so finding them shows that the refused request
    // stored nothing.
    expect(await settingsOf(user)).toMatchObject({ theme_app: 'vexo', theme_matches: { live: 'normal', scheduled: 'normal', completed: 'normal' } });
  });
});

/** A chat message of that user, as blocks name the author through one of their messages. */
function messageBy(uid: string): string {
  const id = `msg_${uid}_${Math.random().toString(36).slice(2, 8)}`;
  chatRepo(backend.db).insert({ chatId: 'm_1', id, uid, data: { text: 'hi', user: { id: uid } }, receivedAt: 1, deleted: false });
  return id;
}

describe('blocked users', () => {
  test('blocks list with the name shown everywhere else, a made-up one without a username; unblock removes only that one', async () => {
    const [named, bare] = [await signIn(backend.app), await signIn(backend.app)];
    await as(named, { mode: 'update_username', username: 'court_side' }, '/api');
    // One after the other, not in parallel, because the list below is expected in this order.
    for (const other of [named, bare]) expect((await as(user, { mode: 'chat', submode: 'block', messageId: messageBy(other.uid), blockId: other.uid }, '/api')).statusCode).toBe(200);
    const listed = async () => (await as(user, { mode: 'blocked_users' }, '/api')).json().users;
    // A null username makes `displayName` fall back to a name built from the uid. The pattern
    // check below pins its shape, so the test does more than compare the function with itself.
    const bareName = displayName(null, bare.uid);
    expect(bareName).toMatch(/^Fan \S+$/);
    expect(await listed()).toEqual([{ userId: named.uid, name: 'court_side' }, { userId: bare.uid, name: bareName }]);
    expect((await as(user, { mode: 'chat', submode: 'unblock', blockId: named.uid }, '/api')).json()).toEqual({ success: true, unblocked: true });
    expect(await listed()).toEqual([{ userId: bare.uid, name: bareName }]);
    expect((await as(named, { mode: 'blocked_users' }, '/api')).json().users).toEqual([]);
  });

  test.each<Record<string, string>>([{ submode: 'unblock' }, { submode: 'unblock', blockId: "x' OR 1=1" }, { submode: 'mute', blockId: 'abc' }])('%j is a 400', async (params) => {
    expect((await as(user, { mode: 'chat', ...params }, '/api')).statusCode).toBe(400);
  });
});

test('the deletion sweep removes all of one account and nothing of another', async () => {
  const other = await signIn(backend.app);
  // Both accounts get the same kinds of data about the same player, so a deletion keyed on
  // anything but the account would also hit the one that stays. Each blocks the other, which puts
  // the leaving account on either side of a block.
  const fill = async (who: SignedIn, name: string) => {
    await as(who, { mode: 'update_username', username: name }, '/api');
    await as(who, { mode: 'follow', submode: 'players', id: 'sr:competitor:1', add: 'true' }, '/api');
    await as(who, { mode: 'subscribe', submode: 'players', id: 'sr:competitor:1', add: 'true' }, '/api');
    await as(who, { mode: 'update_theme', submode: 'app_theme', app_theme: 'grass_dark' });
    await as(who, { mode: 'chat', submode: 'block', messageId: messageBy(who === user ? other.uid : user.uid) }, '/api');
  };
  await fill(user, 'leaving_fan');
  await fill(other, 'staying_fan');
  // A comment of the leaving account with a reply of the other one on it, and a comment of the other's own.
  const comment = backend.db.prepare('INSERT INTO comments (item_type, item_id, thread_id, reply_to, uid, text, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const opening = Number(comment.run('article', '1', null, null, user.uid, 'first', 1).lastInsertRowid);
  comment.run('article', '1', opening, null, other.uid, 'a reply', 2);
  comment.run('article', '1', null, null, other.uid, 'my own', 3);
  const rowsOf = (uid: string) => {
    // A table name cannot be a bound parameter in SQL, so it is put into the text from this fixed
    // list; the uid is bound.
    const tables = ['identity_users', 'identity_sessions', 'user_settings', 'user_choices'];
    return Object.fromEntries(tables.map((table) => [table, (backend.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE uid = ?`).get(uid) as { n: number }).n]));
  };
  const before = rowsOf(other.uid);

  const first = (await as(user, { mode: 'delete_account' }, '/api')).json();
  // Time moves on between the requests, so an answer that took the new time would differ from
  // `first`.
  backend.clock.now += 1000;
  // A repeated request keeps the first one.
  expect((await as(user, { mode: 'delete_account' }, '/api')).json()).toEqual(first);
  expect((await backend.app.inject({ method: 'POST', url: '/test/account_deletions/sweep' })).json()).toEqual({ removed: 1 });

  expect(Object.values(rowsOf(user.uid))).toEqual([0, 0, 0, 0]);
  expect(backend.db.prepare('SELECT COUNT(*) AS n FROM chat_blocks WHERE uid = ? OR blocked_uid = ?').get(user.uid, user.uid)).toEqual({ n: 0 });
  expect(rowsOf(other.uid)).toEqual(before);
  // Replies that hung on the deleted account's comment go with it; the other's own comment stays.
  expect(backend.db.prepare('SELECT text FROM comments ORDER BY id').all()).toEqual([{ text: 'my own' }]);
  // The deleted account's token no longer opens anything; the other account still has everything.
  expect((await as(user, { mode: 'auth' })).statusCode).toBe(401);
  expect(await settingsOf(other)).toMatchObject({ username: 'staying_fan', theme_app: 'grass_dark', players_following: ['sr:competitor:1'] });
  // Its public name is free again.
  expect((await as(other, { mode: 'update_username', username: 'leaving_fan' }, '/api')).json().data.accepted).toBe(true);
});

test('acknowledged settings survive a restart of the backend', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-settings-'));
  const open = async () => {
    const db = openDatabase(dir);
    return { db, app: await buildApp({ db, remoteConfigFile: CONFIG_FILE, testMode: true }) };
  };
  const first = await open();
  const who = await signIn(first.app);
  await callMode(first.app, { mode: 'update_theme', submode: 'app_theme', app_theme: 'hard_us_light' }, { token: who.idToken });
  await callMode(first.app, { mode: 'spoilerModeUpdate', spoiler_mode: 'true' }, { token: who.idToken });
  // The app goes first, while its database is still open; closing the database then means that the
  // second `open` can only find what is in the directory.
  await first.app.close();
  first.db.close();
  const second = await open();
  // Read straight from the table, so a default filled in by the app could not pass for a stored
  // value. The settings column is JSON text, which makes the order of the keys part of the
  // comparison.
  expect(second.db.prepare('SELECT theme_app, spoiler_settings FROM user_settings WHERE uid = ?').get(who.uid)).toEqual({
    theme_app: 'hard_us_light',
    spoiler_settings: JSON.stringify({ spoiler_mode: true, mute_notifications: false, delay_notifications: false }),
  });
  await second.app.close();
  second.db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('card styles in theme_settings style the match list rows per match state', async () => {
  const world = frozenWorld();
  const withWorld = await testBackend({ world });
  const who = await signIn(withWorld.app);
  const live = world.liveMatches().find((match) => match.court !== null);
  if (!live) throw new Error('the world has no live match on a court');
  const rows = async (themeSettings: object) => {
    const params = { mode: 'matches', content: 'tournament', submode: 'summary', id: live.tournament.id, theme_settings: JSON.stringify(themeSettings) };
    const data = (await callMode(withWorld.app, params, { token: who.idToken })).json().data as MatchListResponse;
    return data.sections.flatMap((section) => section.data).filter((row): row is CompactMatchRecord => 'k' in row);
  };
  const styled = await rows({ live: 'daily', scheduled: 'normal', completed: 'legacy' });
  expect(styled.find((row) => row.k === live.key)?.th).toBe('daily');
  // The live rows are set aside by key and by flag. With `completed` set to `legacy`, a `normal`
  // row got the scheduled style.
  expect(styled.filter((row) => row.k !== live.key && !row.fs.includes('live')).every((row) => row.th === 'normal')).toBe(true);
  expect((await rows({})).every((row) => row.th === 'normal')).toBe(true);
  await withWorld.app.close();
});
