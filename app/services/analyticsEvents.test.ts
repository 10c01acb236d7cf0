/*
 * Checks the name conversion and the two event senders against the telemetry list. Each sender
 * test takes a mark with `since`, sends, then reads only the records added after that mark, so
 * entries left by earlier tests do not count.
 */
import telemetry from '../platform/telemetry';
import { amplitudeEvent, analyticsName, track } from './analyticsEvents';

const since = () => {
  const start = telemetry.pending().length;
  return () => telemetry.pending().slice(start);
};

// In the third row each " - " collapses to one underscore before the lone space is replaced; going
// character by character would give `Match___Chat___Sent_2`.
test.each([
  ['Notifications.Requested', 'Notifications_Requested'],
  ['Match - Viewed', 'Match_Viewed'],
  ['Match - Chat - Sent 2', 'Match_Chat_Sent_2'],
  ['Odds—format', 'Odds_format'],
  ['Plain', 'Plain'],
])('%s becomes %s for app analytics', (name, converted) => {
  expect(analyticsName(name)).toBe(converted);
});

test('track sends the name unchanged to the first client and converted, values as text, to app analytics', async () => {
  const records = since();
  await track('UserFeedback.Received', { outcome: 'negative', count: 2, missing: undefined });
  // The product record nests its fields under `properties` while the app analytics record holds
  // them flat, hence the fallback.
  expect(records().map((r) => [r.kind, r.name, r.data?.properties ?? r.data])).toEqual([
    ['product', 'UserFeedback.Received', { outcome: 'negative', count: 2, missing: undefined }],
    ['event', 'UserFeedback_Received', { outcome: 'negative', count: '2', missing: '', userId: '' }],
  ]);
});

test('track with an empty name records nothing anywhere', async () => {
  const records = since();
  await track('');
  expect(records()).toEqual([]);
});

test('amplitudeEvent sends properties only when given, with no name conversion', async () => {
  const records = since();
  await amplitudeEvent('Toggled notifications', { turnOn: true, topic: 't' });
  await amplitudeEvent('Opened - Thing');
  expect(records().map((r) => [r.name, r.data?.properties])).toEqual([
    ['Toggled notifications', { turnOn: true, topic: 't' }],
    ['Opened - Thing', undefined],
  ]);
});
