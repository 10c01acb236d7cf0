/*
 * Checks that follow ids and store keys take one form, that stored flags read correctly, and that
 * each follow or subscribe call takes the right road to the backend. The tests add and remove
 * members on the one shared AppService object, which works because followActions looks a member up
 * at each call. Every test therefore starts with the replaced members gone, installs the ones it
 * needs, and has the originals put back afterwards.
 */
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { followEntity, followingKey, followKeyId, openCustomNotifications, readFlag, subscribedKey, subscribeEntity } from './followActions';
import { expectConsole } from '../../testing/console';

const service = AppService as unknown as Record<string, unknown>;
const REPLACED = ['followMatch', 'followPlayer', 'subscribeMatch', 'subscribePlayer', 'vexoAPI', 'vexoAPIFast', 'openCustomNotifications'];
/**
 * Taken at load, before the first beforeEach deletes anything; a later snapshot would hold only
 * undefined and restore nothing.
 */
const originals = Object.fromEntries(REPLACED.map((name) => [name, service[name]]));
// Each test states which members exist; the others are taken away for its run.
beforeEach(() => REPLACED.forEach((name) => delete service[name]));
afterEach(() =>
  REPLACED.forEach((name) => {
    // A member that had no value at load is deleted again, not stored as undefined, so the object
    // does not gain a key.
    if (originals[name] === undefined) delete service[name];
    else service[name] = originals[name];
  }),
);

// Bare and full ids must give the same key, or two widgets on one match would keep separate flags.
// A bare match or competitor id gains its prefix, while a bare player id such as 77 stays as it
// is.
test.each([
  ['match', '123', 'sr:sport_event:123'],
  ['match', 'sr:sport_event:123', 'sr:sport_event:123'],
  ['competitor', '77', 'sr:competitor:77'],
  ['competitor', 'sr:competitor:77', 'sr:competitor:77'],
  ['player', 'sr:competitor:77', 'sr:competitor:77'],
  ['player', '77', '77'],
  ['tours', 'atp', 'atp'],
])('the %s id %s is keyed as %s', (type, id, keyId) => {
  expect(followKeyId(type, id)).toBe(keyId);
  expect(followingKey(type, id)).toBe(`following-${type}-${keyId}`);
  expect(subscribedKey(type, id)).toBe(`subscribed-${type}-${keyId}`);
});

// The text "false" needs its own case, since Boolean('false') is true; other values follow plain
// truthiness.
test.each([
  [true, true],
  ['false', false],
  [null, false],
  ['yes', true],
])('the stored flag %p reads %p', (value, flag) => {
  expect(readFlag(value)).toBe(flag);
});

test('matches and players go through the AppService members with the id unchanged', async () => {
  service.followMatch = jest.fn().mockResolvedValue('also_subscribed');
  service.followPlayer = jest.fn().mockResolvedValue(true);
  service.subscribeMatch = jest.fn().mockResolvedValue(false);
  service.subscribePlayer = jest.fn().mockResolvedValue(true);
  expect(await followEntity('match', '123', true)).toBe('also_subscribed');
  expect(await followEntity('player', 'sr:competitor:9', false)).toBe(true);
  expect(await subscribeEntity('match', '123', false)).toBe(false);
  expect(await subscribeEntity('player', 'sr:competitor:9', true)).toBe(true);
  expect(service.followMatch).toHaveBeenCalledWith('123', true);
  expect(service.followPlayer).toHaveBeenCalledWith('sr:competitor:9', false);
  expect(service.subscribeMatch).toHaveBeenCalledWith('123', false);
  expect(service.subscribePlayer).toHaveBeenCalledWith('sr:competitor:9', true);
});

test('until those members exist, the follow and subscribe requests are sent and their success read', async () => {
  const vexoAPI = jest.fn().mockResolvedValue({ success: true });
  service.vexoAPI = vexoAPI;
  expect(await followEntity('match', '123', true)).toBe(true);
  expect(await subscribeEntity('player', '9', false)).toBe(true);
  expect(vexoAPI.mock.calls).toEqual([
    [{ mode: 'follow', submode: 'matches', id: 'sr:sport_event:123', add: true }],
    [{ mode: 'subscribe', submode: 'players', id: '9', add: false }],
  ]);
  // A null body has no success to read, so the result is undefined and not false; hence the loose
  // check.
  vexoAPI.mockResolvedValue(null);
  expect(await followEntity('player', '9', true)).toBeFalsy();
});

test('other kinds follow through the fast endpoint, any body counting as done and none as failed', async () => {
  // The answers are used up in order: the follow gets the empty body, the subscribe gets null.
  const fast = jest.fn().mockResolvedValueOnce({}).mockResolvedValueOnce(null);
  service.vexoAPIFast = fast;
  expect(await followEntity('tours', 'atp', true)).toEqual({});
  expect(await subscribeEntity('tours', 'atp', true)).toBeNull();
  expect(fast.mock.calls).toEqual([
    [{ mode: 'follow', submode: 'tours', id: 'atp', add: true }],
    [{ mode: 'subscribe', submode: 'tours', id: 'atp', add: true }],
  ]);
});

test('without any request client nothing is sent and the result is a failure', async () => {
  // Tours ask for vexoAPIFast and matches for vexoAPI, so the pattern accepts both names.
  expectConsole('log', /^followActions: AppService\.vexoAPI(Fast)? is not available, follow not sent$/);
  expect(await followEntity('tours', 'atp', true)).toBeNull();
  expect(await followEntity('match', '1', true)).toBeFalsy();
});

test('custom notifications open through AppService, else through the navigation handle', () => {
  const navigate = jest.fn();
  GLOBAL.navigation = { navigate };
  openCustomNotifications({ type: 'match', id: '1' });
  expect(navigate).toHaveBeenCalledWith('CustomNotifications', { type: 'match', id: '1' });
  // Added between two calls, the member takes over at once; the navigate count staying at 1 shows
  // that only one road is used.
  service.openCustomNotifications = jest.fn();
  openCustomNotifications({ type: 'player', id: '2' });
  expect(service.openCustomNotifications).toHaveBeenCalledWith({ type: 'player', id: '2' });
  expect(navigate).toHaveBeenCalledTimes(1);
});
