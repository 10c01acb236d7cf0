/*
 * Drives the notification settings through the app's mode endpoint, as a signed-in user. Most
 * tests share the helpers below, which send one query and read the listed options back, so each
 * refusal is checked both by its answer and by the state it leaves. The last test builds its own
 * backends on a temporary directory to show that a stored choice outlives the process state.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../db/database';
import { buildApp } from '../http/app';
import { callMode, signedInBackend, signIn } from '../http/testSupport';

const CONFIG_FILE = path.join(__dirname, '..', '..', 'config', 'remote-config.json');

const fresh = signedInBackend();
/**
 * The backend and the token are read from fresh on each call, not captured once when the module
 * loads.
 */
const as = (params: Record<string, string>) => callMode(fresh.backend.app, params, { token: fresh.user.idToken });
const fetchOptions = async () => (await as({ mode: 'notification_settings', submode: 'fetch' })).json().notification_options;
const update = (settings: unknown) => as({ mode: 'notification_settings', submode: 'update', settings: JSON.stringify(settings) });

test('the kinds come with their defaults, one of them hidden, and an update changes only what it names', async () => {
  const options = await fetchOptions();
  expect(options.map((option: { id: string }) => option.id)).toEqual(['match_start', 'set_scores', 'match_result', 'important_points']);
  expect(options.filter((option: { visible?: boolean }) => option.visible === false)).toHaveLength(1);
  expect((await update({ set_scores: false, important_points: true })).json()).toEqual({ success: true });
  // match_start and match_result were not sent, so they must still hold their defaults.
  const enabled = Object.fromEntries((await fetchOptions()).map((option: { id: string; enabled: boolean }) => [option.id, option.enabled]));
  expect(enabled).toEqual({ match_start: true, set_scores: false, match_result: true, important_points: true });
});

test.each([
  ['an unknown kind', { match_start: true, everything: true }, /everything/],
  ['a value that is not a boolean', { match_start: 'yes' }, /true or false/],
  ['a list instead of a map', [true], /./],
])('an update with %s is a 400 with its reason and changes nothing', async (_label, settings, reason) => {
  const answer = await update(settings);
  expect(answer.statusCode).toBe(400);
  expect(answer.body).toMatch(reason);
  // The untouched defaults have everything on except important_points. The first case also sends a
  // valid match_start, so this would notice a half-applied map if its value differed.
  expect((await fetchOptions()).every((option: { id: string; enabled: boolean }) => option.enabled === (option.id !== 'important_points'))).toBe(true);
});

test('an update without its map, or an unknown submode, is a 400', async () => {
  // Without settings the query fails the update branch of the schema, before any handler runs.
  expect((await as({ mode: 'notification_settings', submode: 'update' })).statusCode).toBe(400);
  expect((await as({ mode: 'notification_settings', submode: 'drop' })).statusCode).toBe(400);
});

test('an acknowledged update survives a restart of the backend', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-notify-'));
  // Both starts use the same directory and the same auth secret. The second backend has to find
  // the first one's data and accept the token it issued.
  const start = () => buildApp({ db: openDatabase(dir), testMode: true, remoteConfigFile: CONFIG_FILE, authSecret: 'restart-test-secret'.repeat(4) });
  try {
    const first = await start();
    const user = await signIn(first);
    const settings = JSON.stringify({ match_start: false });
    expect((await callMode(first, { mode: 'notification_settings', submode: 'update', settings }, { token: user.idToken })).statusCode).toBe(200);
    // The first backend is closed before the second opens the same database directory.
    await first.close();
    const second = await start();
    const answer = await callMode(second, { mode: 'notification_settings', submode: 'fetch' }, { token: user.idToken });
    // match_start is on by default, so false can only come from the stored update. The index
    // relies on it being listed first.
    expect(answer.json().notification_options[0]).toMatchObject({ id: 'match_start', enabled: false });
    await second.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
