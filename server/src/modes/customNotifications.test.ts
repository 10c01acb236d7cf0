/*
 * Drives the notification modes through the built app, so parameter parsing, sign-in and storage
 * all take part, and compares the JSON that comes back. Most tests follow one pattern: save, read
 * back, then show that a refused save left the stored value alone. One test skips HTTP and checks
 * `drawSections` against the world directly. The last test builds its own app on a temporary
 * directory, closes it and opens another there, so what it reads can only come from disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../db/database';
import { buildApp } from '../http/app';
import { callMode, signIn, worldBackend } from '../http/testSupport';
import { CATEGORY_ORDER, TIER_NAMES } from '../world';
import { drawSections } from './customNotifications';
import { TOUR_CATEGORY } from './matches';

const fresh = worldBackend();
/**
 * Looks up the app and the token on each call, not once at load, so it works with whatever `fresh`
 * holds when a test runs.
 */
const ask = (params: Record<string, string>) => callMode(fresh.backend.app, params, { token: fresh.user.idToken });
/**
 * `group({})` is switched on, names no kinds and does not follow the defaults, while `group({},
 * false, true)` is off but follows them.
 */
const group = (settings: Record<string, boolean>, enabled = true, useDefault = false) => ({ enabled, useDefault, settings });

describe('custom notification settings', () => {
  test('start from the user\'s defaults, keep a saved player setting and name the defaults', async () => {
    // Switching one default off makes the later answers depend on this user's stored settings: the
    // caption then joins two titles instead of three.
    await ask({ mode: 'notification_settings', submode: 'update', settings: JSON.stringify({ set_scores: false }) });
    const first = (await ask({ mode: 'getCustomNotificationSettings', type: 'player', id: 'sr:competitor:p1' })).json();
    expect(first.settingsDefault).toEqual({ match_start: true, set_scores: false, match_result: true });
    expect(first.settingsDefaultString).toBe('Match start and Match result');
    // The list names the kinds on offer, not those switched on, so `set_scores` stays in it.
    expect(first.notifications.map((kind: { key: string }) => kind.key)).toEqual(['match_start', 'set_scores', 'match_result']);
    expect(first.settingsActive.all).toEqual(group(first.settingsDefault, true, true));

    // Differs from the starting settings in every group, and two groups have empty maps, so the
    // exact comparison below shows that nothing is filled in from the defaults.
    const settings = { all: group({}, false, true), singles: group({ match_start: true, set_scores: true }), doubles: group({}, false, true) };
    const saved = await ask({ mode: 'updateCustomNotificationSettings', type: 'player', id: 'sr:competitor:p1', settings: JSON.stringify(settings) });
    expect(saved.json()).toEqual({ success: true });
    const again = (await ask({ mode: 'getCustomNotificationSettings', type: 'player', id: 'sr:competitor:p1' })).json();
    expect(again.settingsActive).toEqual(settings);
  });

  // The first three rows fail in the settings schema. The last passes it, because the schema
  // leaves `singles` and `doubles` optional for matches, and is refused by the mode's own check
  // for players.
  test.each([
    ['an unknown kind', { all: group({ important_points: true }), singles: group({}), doubles: group({}) }],
    ['a value that is not a boolean', { all: group({ match_start: 'yes' as never }), singles: group({}), doubles: group({}) }],
    ['an unknown member', { all: { ...group({}), extra: 1 }, singles: group({}), doubles: group({}) }],
    ['a player without its format groups', { all: group({}) }],
  ])('refuses %s with a reason, keeping what was stored', async (_name, settings) => {
    const refused = await ask({ mode: 'updateCustomNotificationSettings', type: 'player', id: 'sr:competitor:p2', settings: JSON.stringify(settings) });
    expect(refused.statusCode).toBe(400);
    expect(refused.json().reason).toEqual(expect.any(String));
    // Nothing was stored for this player, so the answer falls back to the starting settings with
    // `useDefault` true. The refused groups carry false, so a write that slipped through would
    // show here.
    const kept = (await ask({ mode: 'getCustomNotificationSettings', type: 'player', id: 'sr:competitor:p2' })).json();
    expect(kept.settingsActive.all.useDefault).toBe(true);
  });

  test('players_only_following lists the followed players with their names', async () => {
    const key = fresh.world.rankings('atp').entries[0].player.key;
    await ask({ mode: 'follow', submode: 'players', id: `sr:competitor:${key}`, add: 'true' });
    const answer = (await ask({ mode: 'players_only_following' })).json();
    expect(answer.players).toEqual([{ id: `sr:competitor:${key}`, name: fresh.world.player(key)?.name }]);
  });
});

describe('draw notifications', () => {
  test('list tiers per tour and keep the whole map; unknown flags and a missing map are refused', async () => {
    const answer = (await ask({ mode: 'DrawNotifications', submode: 'get' })).json();
    expect(answer.subscriptions).toEqual({});
    expect(answer.options.map((section: { title: string }) => section.title)).toEqual(['ATP', 'WTA', 'Challenger', 'WTA 125K', 'ITF Men', 'ITF Women']);
    const tier = answer.options[0].data[0].key as string;
    // The false flag must come back too: the map is stored as sent, not reduced to the flags that
    // are on.
    const map = { [`${tier}_singles`]: true, [`${tier}_doubles`]: false };
    expect((await ask({ mode: 'DrawNotifications', submode: 'update', subscriptions: JSON.stringify(map) })).statusCode).toBe(200);
    expect((await ask({ mode: 'DrawNotifications', submode: 'get' })).json().subscriptions).toEqual(map);

    // In turn: a flag that no tier has, a number in place of a boolean, and no map at all.
    const refusals: Record<string, string>[] = [{ subscriptions: JSON.stringify({ nowhere_singles: true }) }, { subscriptions: JSON.stringify({ [`${tier}_singles`]: 1 }) }, {}];
    for (const params of refusals) {
      const refused = await ask({ mode: 'DrawNotifications', submode: 'update', ...params });
      expect(refused.statusCode).toBe(400);
    }
    expect((await ask({ mode: 'DrawNotifications', submode: 'get' })).json().subscriptions).toEqual(map);
  });

  test('each tour lists the tiers it plays from the highest level down, each named as a whole', () => {
    const { sections } = drawSections(fresh.world);
    for (const section of sections) {
      const tour = Object.keys(TOUR_CATEGORY).find((key) => TOUR_CATEGORY[key] === section.title)!;
      // A tier key is the tour, one separator and the category, so for "atp" the category starts
      // at index 4. An unknown category gives -1, which the next check rejects.
      const level = (key: string) => CATEGORY_ORDER.indexOf(key.slice(tour.length + 1) as never);
      const levels = section.data.map((tier) => level(tier.key));
      expect(levels).not.toContain(-1);
      expect(levels).toEqual([...levels].sort((a, b) => a - b));
      // The sorted comparison would accept equal neighbours, so repeated tiers need this check of
      // their own.
      expect(new Set(levels).size).toBe(levels.length);
      for (const tier of section.data) expect(tier.value).toBe(TIER_NAMES[CATEGORY_ORDER[level(tier.key)]]);
    }
    const atp = sections.find((section) => section.title === 'ATP')!.data.map((tier) => tier.value);
    expect(atp.slice(0, 3)).toEqual(['Major', 'Tour Finals', 'Tour 1000']);
    expect(sections.find((section) => section.title === 'Challenger')!.data.map((tier) => tier.value)).toEqual(['Challenger']);
  });
});

test('acknowledged custom and draw settings survive a restart of the backend', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-custom-'));
  const open = async () => {
    const db = openDatabase(dir);
    // Both apps get the same secret because the token issued by the first is used against the
    // second.
    return { db, app: await buildApp({ db, remoteConfigFile: path.join(__dirname, '..', '..', 'config', 'remote-config.json'), testMode: true, authSecret: 'a'.repeat(48) }) };
  };
  const first = await open();
  const user = await signIn(first.app);
  // A match may be saved with the `all` group alone.
  const settings = { all: group({ match_result: true }) };
  const saved = await callMode(first.app, { mode: 'updateCustomNotificationSettings', type: 'match', id: 'sr:sport_event:9', settings: JSON.stringify(settings) }, { token: user.idToken });
  expect(saved.statusCode).toBe(200);
  // App and database are both closed before the directory is opened again, so no open connection
  // can supply the answer.
  await first.app.close();
  first.db.close();
  const second = await open();
  const answer = (await callMode(second.app, { mode: 'getCustomNotificationSettings', type: 'match', id: 'sr:sport_event:9' }, { token: user.idToken })).json();
  expect(answer.settingsActive).toEqual(settings);
  await second.app.close();
  second.db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
