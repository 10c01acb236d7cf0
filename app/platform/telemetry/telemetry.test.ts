/*
 * Checks redaction on the shared instance, which sends nothing under test and so keeps its
 * records, and the `keepalive` choice on an instance of its own.
 */
import { createTelemetry, telemetry } from './index';

test('a record leaves no credential in its name, its lists or its text values', () => {
  telemetry.record('crash_log', 'request failed: Authorization: Bearer abc.def.ghi', {
    sessions: [{ refreshToken: 'r-1', uid: 'u1' }],
    detail: 'retrying with token=p-2',
    pushToken: 'p-3',
  });
  // Takes the newest record, as the shared buffer may hold others.
  const [record] = telemetry.pending().slice(-1);
  expect(record.name).toBe('request failed: Authorization: Bearer [redacted]');
  expect(record.data).toEqual({ sessions: [{ refreshToken: '[redacted]', uid: 'u1' }], detail: 'retrying with token=[redacted]', pushToken: '[redacted]' });
});

test('a batch that fits is sent to outlive the page; a larger one is sent plainly', async () => {
  const sent = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
  // `enabled` overrides the test-environment check, so `flush` reaches the mocked `fetch`.
  const own = createTelemetry({ enabled: true });
  own.record('crash_log', 'Error handled in App');
  await own.flush();
  // 40,000 characters exceed the limit of 32,768.
  own.record('crash_log', 'x'.repeat(40_000));
  await own.flush();
  expect(sent.mock.calls.map(([, init]) => init?.keepalive)).toEqual([true, false]);
  sent.mockRestore();
});
