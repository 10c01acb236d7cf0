/*
 * Tests the notification service against an in-memory storage and Jest's fake clock. Each test
 * builds its own service through setup, which also records the events it emits. Time moves only
 * when a test advances it, so the exact millisecond of a delivery can be checked. A restart is
 * played by building a second service over the first one's storage.
 */
import type { DeviceStorage } from '../storage/types';
import { createLocalNotifications, SCHEDULE_KEY } from './index';
import type { ForegroundEvent } from './types';

const START = Date.UTC(2027, 0, 1, 12);

/**
 * Exposes its map as `saved`, so a test can read what the service stored and put damaged records
 * in its place.
 */
function memoryStorage(initial: Record<string, string> = {}): DeviceStorage & { saved: Map<string, string> } {
  const saved = new Map(Object.entries(initial));
  return {
    saved,
    getItem: async (key) => saved.get(key) ?? null,
    setItem: async (key, value) => (saved.set(key, value), true),
    removeItem: async (key) => void saved.delete(key),
    getAllKeys: async () => [...saved.keys()],
    clear: async () => saved.clear(),
  };
}

function setup(storage = memoryStorage()) {
  // Looks Date up at each call, so the service follows the fake clock.
  const service = createLocalNotifications({ storage, now: () => Date.now() });
  const events: ForegroundEvent[] = [];
  service.onForegroundEvent((event) => events.push(event));
  return { service, events, storage };
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
});

// Follows one notification through its whole life. One millisecond before its time nothing is
// shown; at 60,000 ms it moves from the schedule to the screen, and the press then takes it off
// again.
test('a timed notification shows at its time, is delivered, and pressing it reports the press', async () => {
  const { service, events } = setup();
  await service.createChannel({ id: 'match', name: 'Matches' });
  const id = await service.createTriggerNotification(
    { id: 'm1', title: 'Starting', body: 'Court 1', data: { docId: '7' }, android: { channelId: 'match' } },
    { type: 'timestamp', timestamp: START + 60_000 },
  );
  expect(id).toBe('m1');
  jest.advanceTimersByTime(59_999);
  expect(service.displayed()).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(service.displayed().map((n) => n.id)).toEqual(['m1']);
  expect(await service.getTriggerNotifications()).toEqual([]);

  expect(service.wasPressed('m1')).toBe(false);
  service.press('m1');
  expect(service.wasPressed('m1')).toBe(true);
  expect(service.displayed()).toEqual([]);
  // The exact list also proves that a press causes no dismissed event.
  expect(events.map((e) => [e.type, e.detail.notification.id])).toEqual([
    ['delivered', 'm1'],
    ['press', 'm1'],
  ]);
  expect(events[1].detail.notification.data).toEqual({ docId: '7' });
});

// The first timer would fire at 1,000 ms, so an empty screen at that moment shows that the second
// call cleared it. The clock then runs past 5,000 ms to show that the cancellation cleared the
// other one.
test('the same id replaces the scheduled one; cancelling stops it', async () => {
  const { service } = setup();
  await service.createTriggerNotification({ id: 'x', title: 'first' }, { type: 'timestamp', timestamp: START + 1000 });
  await service.createTriggerNotification({ id: 'x', title: 'second' }, { type: 'timestamp', timestamp: START + 5000 });
  expect((await service.getTriggerNotifications()).map((t) => t.notification.title)).toEqual(['second']);
  jest.advanceTimersByTime(1000);
  expect(service.displayed()).toEqual([]);
  await service.cancelNotification('x');
  jest.advanceTimersByTime(10_000);
  expect(service.displayed()).toEqual([]);
  expect(await service.getTriggerNotifications()).toEqual([]);
});

// Each row gives a label, a trigger, a channel id and a fragment of the expected message. The
// first two fail on the trigger itself; the third has a valid time and fails at the channel check,
// before anything enters the schedule.
test.each([
  ['a time in the past', { type: 'timestamp', timestamp: START - 1 }, undefined, 'future'],
  ['a time that is not a number', { type: 'timestamp', timestamp: Number('soon') }, undefined, 'timestamp'],
  ['a channel never created', { type: 'timestamp', timestamp: START + 1000 }, 'nope', 'no channel'],
] as const)('scheduling with %s is refused and nothing is scheduled', async (_label, trigger, channelId, message) => {
  const { service } = setup();
  await expect(
    service.createTriggerNotification({ title: 't', android: channelId ? { channelId } : undefined }, trigger as { type: 'timestamp'; timestamp: number }),
  ).rejects.toThrow(message);
  expect(await service.getTriggerNotifications()).toEqual([]);
});

test('a channel needs an id', async () => {
  const { service } = setup();
  await expect(service.createChannel({ id: '', name: 'x' })).rejects.toThrow('needs an id');
});

// The cancellation of b adds nothing to the event list: two deliveries and the one dismissal of a
// are all there is.
test('dismissing reports a dismissal and no press; cancelling a shown one takes it away silently', async () => {
  const { service, events } = setup();
  await service.displayNotification({ id: 'a', title: 'A' });
  await service.displayNotification({ id: 'b', title: 'B' });
  service.dismiss('a');
  await service.cancelNotification('b');
  expect(service.displayed()).toEqual([]);
  expect(events.map((e) => e.type)).toEqual(['delivered', 'delivered', 'dismissed']);
  expect(service.wasPressed('a')).toBe(false);
});

// Both entries are saved by the first service, then a record without an id or trigger is added by
// hand. At 65 minutes "soon" is 64 minutes 50 seconds late, beyond the limit of 15, while "later"
// is within it.
test('the schedule survives a restart; one long overdue is dropped, a damaged record is ignored', async () => {
  const storage = memoryStorage();
  const first = setup(storage).service;
  await first.createTriggerNotification({ id: 'soon', title: 'soon' }, { type: 'timestamp', timestamp: START + 10_000 });
  await first.createTriggerNotification({ id: 'later', title: 'later' }, { type: 'timestamp', timestamp: START + 60 * 60_000 });
  const saved = JSON.parse(storage.saved.get(SCHEDULE_KEY) as string);
  storage.saved.set(SCHEDULE_KEY, JSON.stringify([...saved, { notification: { title: 'no id' } }]));

  // The next run starts 65 minutes on: "soon" is long overdue, "later" only 5 minutes late.
  jest.setSystemTime(START + 65 * 60_000);
  // Setting the system time fires no timers, so the first service's timers stay pending and only
  // the new service acts on the stored schedule.
  const { service } = setup(storage);
  await service.restore();
  expect((await service.getTriggerNotifications()).map((t) => t.notification.id)).toEqual(['later']);
  // The late entry is armed with a wait of 0, which still needs the fake clock to run its due
  // timers.
  jest.advanceTimersByTime(0);
  expect(service.displayed().map((n) => n.id)).toEqual(['later']);
  expect(await service.getTriggerNotifications()).toEqual([]);
});
