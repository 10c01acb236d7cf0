/*
 * Exercises the device-storage helpers, the cache-clearing calls and the display choices, mostly
 * through `AppService`, plus the pruning of stored match answers. The tests write to the
 * mocked-clock world through `AsyncStorage` and the settings store, then call the service and look
 * at what is stored, returned or passed to the image cache and alert mocks. Storage, the clock and
 * the three settings used here are set anew before each test, because the ages being compared are
 * all measured from `NOW`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import alert from '../platform/alert';
import imageCache from '../platform/imageCache';
import telemetry from '../platform/telemetry';
import { setStore } from '../platform/store';
import { pruneMatchCache } from '../match/screens/matchCache';
import AppService from './AppService';
import { expectConsole } from '../../testing/console';

jest.mock('../platform/imageCache', () => ({
  __esModule: true,
  default: { clearMemoryCache: jest.fn(async () => true), clearDiskCache: jest.fn(async () => true) },
}));
jest.mock('../platform/alert', () => ({ __esModule: true, default: { alert: jest.fn(), prompt: jest.fn() } }));

const NOW = new Date('2027-01-01T12:00:00Z').getTime();
const MINUTE = 60_000;

beforeEach(async () => {
  // The clock stands still at `NOW`, so time stamps can be compared exactly. `nextTick` and
  // `setImmediate` stay real, so async code that waits on them goes on without the test advancing
  // any timers.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Null is not a number, so `clearAllImageCache` takes it as never cleared; a null
  // `adjusted_24h_time` likewise sends `uses24Hour` to the device's clock.
  setStore('lastClearedImageCache', null);
  setStore('adjusted_24h_time', null);
  setStore('24h_time', null);
});
afterEach(() => jest.useRealTimers());

describe('device-storage records', () => {
  test('a record gains timeDataSet, seen by the caller too; plain values are stored as they come', async () => {
    const record: Record<string, unknown> = { seen: true };
    await AppService.setAsyncData('tab', record);
    await AppService.setAsyncData('flag', true);
    // `setAsyncData` stamps the very object it is given, so a caller that goes on using the record
    // sees the extra field.
    expect(record.timeDataSet).toBe(new Date(NOW).toJSON());
    expect(await AsyncStorage.getItem('flag')).toBe('true');
    expect(await AppService.getAsyncData('tab')).toEqual({ seen: true, timeDataSet: new Date(NOW).toJSON() });
  });

  test('missing keys, broken JSON and missing values give no value and store nothing', async () => {
    await AsyncStorage.setItem('broken', '{oops');
    expectConsole('log', 'setAsyncData failed');
    expectConsole('log', 'getAsyncData: stored value is not JSON');
    // The undefined value throws inside the function's own `try`, so the call logs and still
    // resolves, and the key is never written.
    await AppService.setAsyncData('nothing', undefined);
    expect(await AppService.getAsyncData('broken')).toBeUndefined();
    expect(await AppService.getAsyncData('missing')).toBeUndefined();
    expect(await AsyncStorage.getItem('nothing')).toBeNull();
  });
});

describe('fetchCache', () => {
  test.each([
    ['59 minutes old', 59, false],
    ['61 minutes old', 61, true],
  ])('a record %s, read with 60 minutes, gives callAPI %s and its data', async (_label, age, callAPI) => {
    // `updateCache` stamps `lastUpdated` from the clock, so the clock goes back for the write and
    // forward again for the read. With a limit of 60 minutes, a stamp 59 minutes back is later
    // than the cutoff and fresh; one 61 minutes back is not, yet its data still comes back for use
    // while the caller asks again.
    jest.setSystemTime(NOW - age * MINUTE);
    await AppService.updateCache('tournaments/flatlist/atp/all', [1, 2]);
    jest.setSystemTime(NOW);
    expect(await AppService.fetchCache('tournaments/flatlist/atp/all', 60)).toEqual({ data: [1, 2], callAPI });
  });

  test('no record, or one that is not JSON, asks for a request', async () => {
    await AsyncStorage.setItem('bad', 'nope');
    expectConsole('log', 'getAsyncData: stored value is not JSON');
    expect(await AppService.fetchCache('none', 60)).toEqual({ data: undefined, callAPI: true });
    expect(await AppService.fetchCache('bad', 60)).toEqual({ data: undefined, callAPI: true });
  });
});

describe('clearing caches', () => {
  // The cutoff is 48 hours before now: a clearing 24 hours ago lies after it and blocks another,
  // one 48 hours and a minute ago lies before it and does not.
  test.each([
    ['never cleared', null, true],
    ['cleared one day ago', NOW - 24 * 60 * MINUTE, false],
    ['cleared two days and a minute ago', NOW - 2 * 24 * 60 * MINUTE - MINUTE, true],
  ])('resetCache when %s: wipes storage, clears images only past two days', async (_label, last, clears) => {
    setStore('lastClearedImageCache', last);
    await AsyncStorage.setItem('matches/1', '{}');
    await AppService.resetCache();
    expect(await AsyncStorage.getAllKeys()).not.toContain('matches/1');
    expect(jest.mocked(imageCache.clearDiskCache).mock.calls.length).toBe(clears ? 1 : 0);
    const logged = telemetry.pending().some((r) => r.kind === 'crash_log' && r.name === 'Clearing image cache');
    // Checked in one direction only: nothing in this setup empties the telemetry list, so an entry
    // from an earlier row may still be there when no clearing is due.
    if (clears) expect(logged).toBe(true);
    expect(alert.alert).toHaveBeenCalledWith('🎾 Cache reset', '');
  });

  test('clearAllCache run twice clears once', async () => {
    await AppService.clearAllCache();
    // The first run stored the current time under `lastClearedImageCache`, so the second returns
    // before it touches the image cache.
    await AppService.clearAllCache();
    expect(imageCache.clearMemoryCache).toHaveBeenCalledTimes(1);
  });
});

describe('display choices', () => {
  // A 12-hour choice comes out as undefined, not false: callers must treat no value as "not
  // 24-hour".
  test.each([
    ['user chose 24-hour', true, true, true],
    ['user chose 12-hour (stored false reads empty)', true, false, undefined],
  ])('uses24Hour: %s', async (_label, adjusted, value, expected) => {
    setStore('adjusted_24h_time', adjusted);
    setStore('24h_time', value);
    expect(await AppService.uses24Hour()).toBe(expected);
  });

  test('uses24Hour follows the device before any choice', async () => {
    expect(typeof (await AppService.uses24Hour())).toBe('boolean');
  });

  test("the run's first device clock read builds its date formatter in a later task, not inside the caller's", async () => {
    // A fresh copy of the module starts with `formatterLoaded` false; the shared copy may already
    // have been switched by the test before.
    await jest.isolateModulesAsync(async () => {
      const { uses24Hour } = require('./appUtilities') as typeof import('./appUtilities');
      const formatter = jest.spyOn(Intl, 'DateTimeFormat');
      const read = uses24Hour();
      // One microtask turn is not enough to reach the formatter, which waits behind `nextTask`.
      // Dropping that wait would build it during the call and fail the next check.
      await Promise.resolve();
      expect(formatter).not.toHaveBeenCalled();
      expect(typeof (await read)).toBe('boolean');
      expect(formatter).toHaveBeenCalledTimes(1);
      formatter.mockRestore();
    });
  });

  test('hideDoubles gives true or no value', async () => {
    setStore('hide_doubles', false);
    expect(await AppService.hideDoubles()).toBeUndefined();
    setStore('hide_doubles', true);
    expect(await AppService.hideDoubles()).toBe(true);
  });
});

test('match answers older than a week, or without a readable time, are pruned; fresh ones and other keys stay', async () => {
  const at = (days: number) => new Date(NOW - days * 24 * 60 * MINUTE).toJSON();
  await AsyncStorage.setItem('matches/m_old', JSON.stringify({ data: {}, timeDataSet: at(8) }));
  await AsyncStorage.setItem('matches/m_new', JSON.stringify({ data: {}, timeDataSet: at(6) }));
  await AsyncStorage.setItem('matches/m_bad', JSON.stringify({ data: {} }));
  await AsyncStorage.setItem('votes/m_old', JSON.stringify({ timeDataSet: at(30) }));
  // Two go: `m_old` at 8 days and `m_bad`, whose missing time parses to NaN. `m_new` at 6 days
  // stays, and the 30-day-old vote stays because its key has another prefix.
  expect(await pruneMatchCache(NOW)).toBe(2);
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['matches/m_new', 'votes/m_old']);
});
