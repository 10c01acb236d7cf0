import { redactSecrets, redactText } from './secretNames';

test.each([
  ['Authorization: Bearer eyJhbGciOi.eyJzdWIi.c2lnbmF0dXJl', 'Authorization: Bearer [redacted]'],
  ['sent eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.abc_def to the api', 'sent [redacted] to the api'],
  ['/api?mode=auth&fcm_token=abc123&userId=u1', '/api?mode=auth&fcm_token=[redacted]&userId=u1'],
  ['[{"refreshToken":"r-123","name":"x"}]', '[{"refreshToken":"[redacted]","name":"x"}]'],
  ["failed with idToken: abc.def and password=hunter2", 'failed with idToken: [redacted] and password=[redacted]'],
  ['Screen_Tours opened in 120 ms', 'Screen_Tours opened in 120 ms'],
])('%s is kept as %s', (text, kept) => {
  expect(redactText(text)).toBe(kept);
});

test('secret-named members are replaced in records and lists at any depth, and text values are redacted', () => {
  const value = {
    screen: 'Matches',
    pushToken: 'p-1',
    list: [{ refreshToken: 'r-1', id: 3 }, 'Bearer abc', [{ nested: { api_key: 'k' } }]],
    count: 2,
    missing: null,
  };
  expect(redactSecrets(value)).toEqual({
    screen: 'Matches',
    pushToken: '[redacted]',
    list: [{ refreshToken: '[redacted]', id: 3 }, 'Bearer [redacted]', [{ nested: { api_key: '[redacted]' } }]],
    count: 2,
    missing: null,
  });
  expect(value.pushToken).toBe('p-1');
});

test('a value nested past the depth limit is cut off instead of walked', () => {
  let deep: unknown = { token: 'x' };
  for (let i = 0; i < 100; i++) deep = [deep];
  expect(JSON.stringify(redactSecrets(deep))).not.toContain('"x"');
});
