import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ForegroundEvent, LocalNotifications } from './index';

const NOW = Date.UTC(2027, 0, 1, 12);

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

function loadFresh(): { layer: LocalNotifications; keys: { SCHEDULE_STORAGE_KEY: string; CHANNELS_STORAGE_KEY: string } } {
  let loaded: typeof import('./index') | undefined;
  jest.isolateModules(() => {
    loaded = require('./index');
  });
  return { layer: loaded!.default, keys: loaded! };
}

test('notifications scheduled in an earlier run come back; those that fell due meanwhile show at once', async () => {
  const first = loadFresh().layer;
  await first.createChannel({ id: 'matches', name: 'Matches' });
  await first.schedule({ id: 'soon', title: 'Soon', channelId: 'matches', timestamp: NOW + 1000 });
  await first.schedule({ id: 'later', title: 'Later', channelId: 'matches', timestamp: NOW + 60_000 });

  // The app is closed for two seconds, then loads again.
  jest.setSystemTime(NOW + 2000);
  const { layer } = loadFresh();
  const events: ForegroundEvent[] = [];
  layer.onForegroundEvent((event) => events.push(event));
  expect((await layer.scheduled()).map((n) => n.id)).toEqual(['later']);
  expect(events.map((e) => e.detail.notification.id)).toEqual(['soon']);
  jest.advanceTimersByTime(58_000);
  expect(events.map((e) => e.detail.notification.id)).toEqual(['soon', 'later']);
});

test('a notification months ahead waits past the longest single timer', async () => {
  const { layer } = loadFresh();
  const events: ForegroundEvent[] = [];
  layer.onForegroundEvent((event) => events.push(event));
  await layer.createChannel({ id: 'c' });
  const sixtyDays = 60 * 24 * 3600 * 1000;
  await layer.schedule({ id: 'far', title: 'Far', channelId: 'c', timestamp: NOW + sixtyDays });
  jest.advanceTimersByTime(sixtyDays - 1);
  expect(events).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(events).toHaveLength(1);
});

test('an unreadable saved schedule is dropped, not fatal', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await AsyncStorage.setItem('localNotifications/scheduled', '{broken');
  const { layer } = loadFresh();
  expect(await layer.scheduled()).toEqual([]);
  expect(warn).toHaveBeenCalled();
  await expect(layer.schedule({ title: 'x', channelId: 'none', timestamp: NOW + 1 })).rejects.toThrow(/channel/);
});
