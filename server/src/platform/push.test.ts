/*
 * Runs the push service on an in-memory database and checks topic and token delivery, what is
 * stored, permission answers and the in-process bus. Each service test builds its own service and
 * registers devices, and attaches listeners before sending where it checks delivery. Send results
 * keep two counts apart: devices addressed and deliveries made.
 */
import { openDatabase } from '../db/database';
import { createPushRepo } from '../db/pushRepo';
import { createInProcessPubSub, createPushService, type PushMessage } from './push';

function service() {
  const db = openDatabase(':memory:');
  return { db, push: createPushService({ repo: createPushRepo(db), now: () => 1000 }) };
}

function inbox(push: ReturnType<typeof service>['push'], token: string) {
  const received: PushMessage[] = [];
  const stop = push.listen(token, (message) => received.push(message));
  return { received, stop };
}

test('a topic message reaches the subscribed devices only, and stops after unsubscribing', () => {
  const { push } = service();
  const [a, b] = [push.registerDevice(), push.registerDevice()];
  const [inA, inB] = [inbox(push, a), inbox(push, b)];
  expect(push.subscribe(a, 'chat_match_42')).toBe(true);
  // Subscribing again succeeds without a second entry: the send below still counts one device.
  expect(push.subscribe(a, 'chat_match_42')).toBe(true);

  const result = push.sendToTopic('chat_match_42', { notification: { title: 'Hi' }, data: { docId: '42' } });
  expect(result).toEqual({ devices: 1, delivered: 1 });
  expect(inA.received).toEqual([expect.objectContaining({ from: '/topics/chat_match_42', notification: { title: 'Hi' }, data: { docId: '42' } })]);
  expect(inB.received).toEqual([]);

  push.unsubscribe(a, 'chat_match_42');
  expect(push.sendToTopic('chat_match_42', { data: { x: '1' } })).toEqual({ devices: 0, delivered: 0 });
  expect(inA.received).toHaveLength(1);
});

test('a message to one token goes to its listeners; an unknown token reaches nobody', () => {
  const { push } = service();
  const token = push.registerDevice();
  const { received, stop } = inbox(push, token);
  expect(push.sendToToken(token, { data: { onPress: '{}' } })).toEqual({ devices: 1, delivered: 1 });
  stop();
  // The device stays registered after its listener stops, so it is counted with no delivery; an
  // unknown token counts as no device.
  expect(push.sendToToken(token, { data: {} })).toEqual({ devices: 1, delivered: 0 });
  expect(push.sendToToken('not-a-device-token-at-all', { data: {} })).toEqual({ devices: 0, delivered: 0 });
  expect(received).toHaveLength(1);
});

test('the database keeps only token hashes, and removing a device drops its topics', () => {
  const { db, push } = service();
  const token = push.registerDevice();
  push.subscribe(token, 'news');
  // Whole rows of both tables are turned to text, so the token would show up in whichever column
  // held it.
  const stored = JSON.stringify(db.prepare('SELECT * FROM push_devices').all()) + JSON.stringify(db.prepare('SELECT * FROM push_topics').all());
  expect(stored).not.toContain(token);
  expect(push.removeDevice(token)).toBe(true);
  expect(push.isKnown(token)).toBe(false);
  expect(db.prepare('SELECT COUNT(*) AS n FROM push_topics').get()).toEqual({ n: 0 });
  expect(push.subscribe(token, 'news')).toBe(false);
});

test('permission: askable until requested, then the answer; blocked stays blocked; tests can set the answer', () => {
  const { push } = service();
  const first = push.registerDevice();
  // Here denied means not asked yet, as the request that follows can still turn it into granted;
  // blocked does not change by asking.
  expect(push.permission(first)).toBe('denied');
  expect(push.requestPermission(first)).toBe('granted');

  push.setPermission('blocked', first);
  expect(push.requestPermission(first)).toBe('blocked');

  // Without a token the answer covers the known device, which goes from blocked to denied, and
  // also one registered later, whose request is no longer granted.
  push.setPermission('denied');
  const second = push.registerDevice();
  expect(push.requestPermission(second)).toBe('denied');
  expect(push.permission(first)).toBe('denied');
  expect(push.permission('unknown-device-token-xyz')).toBeNull();
});

test('the bus keeps delivering when one subscriber throws', () => {
  const bus = createInProcessPubSub<string>();
  const got: string[] = [];
  // The throwing subscriber is registered first, so the second gets the message only if the error
  // is contained; publish leaves the failed one out of its count.
  bus.subscribe('c', () => {
    throw new Error('broken');
  });
  bus.subscribe('c', (m) => got.push(m));
  expect(bus.publish('c', 'hello')).toBe(1);
  expect(got).toEqual(['hello']);
});
