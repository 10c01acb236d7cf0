/*
 * Checks how environment variables and command-line arguments become settings, by handing
 * loadConfig plain objects instead of the real process state. One table covers defaults and
 * accepted overrides, and the other two cover values that must stop the load with an error naming
 * the setting.
 */
import { loadConfig } from './config';

// Half a megabyte shows that fractions are kept: 0.5 * 1024 * 1024 gives 512 * 1024 bytes.
test.each([
  [{}, [], { port: 8080, host: '127.0.0.1', testMode: false }],
  [{ PORT: '9000', HOST: '0.0.0.0' }, [], { port: 9000, host: '0.0.0.0', testMode: false }],
  [{ VEXO_TEST_MODE: '1' }, [], { testMode: true }],
  [{}, ['--test-mode'], { testMode: true }],
  [{}, [], { logLevel: 'info', rateLimits: { anonymous: { max: 120, windowMs: 60_000 } }, telemetryRetention: { keepDays: 30, keepBytes: 100 * 1024 * 1024 } }],
  [
    { LOG_LEVEL: 'error', RATE_LIMIT_TELEMETRY: '50', TELEMETRY_KEEP_DAYS: '7', TELEMETRY_KEEP_MB: '0.5' },
    [],
    { logLevel: 'error', rateLimits: { telemetry: { max: 50, windowMs: 60_000 } }, telemetryRetention: { keepDays: 7, keepBytes: 512 * 1024 } },
  ],
  [{}, [], { trustProxy: undefined, rateLimits: { chatReads: { max: 300, windowMs: 60_000 } } }],
  [{ TRUST_PROXY: '127.0.0.1, 10.0.0.0/8' }, [], { trustProxy: '127.0.0.1,10.0.0.0/8' }],
  [{ RATE_LIMIT_CHAT_READS: '30', GIF_HOSTS: 'vexo.example:443' }, [], { rateLimits: { chatReads: { max: 30, windowMs: 60_000 } }, gifHosts: ['vexo.example:443'] }],
  [{}, [], { chatModerators: [], chatRate: { max: 5, windowMs: 10_000 }, gifApiKey: undefined, gifHosts: ['127.0.0.1', 'localhost'] }],
  [
    { CHAT_MODERATORS: 'u1, u2', CHAT_RATE_MAX: '3', GIF_API_KEY: 'A'.repeat(16) + '0'.repeat(16), GIF_HOSTS: 'chat.example' },
    [],
    { chatModerators: ['u1', 'u2'], chatRate: { max: 3, windowMs: 10_000 }, gifApiKey: 'A'.repeat(16) + '0'.repeat(16), gifHosts: ['chat.example'] },
  ],
])('settings from %p and %p', (env, argv, expected) => {
  // The match is partial, so a row lists just the settings it is about; arrays inside it must
  // still match in full.
  expect(loadConfig(env, argv)).toMatchObject(expected);
});

// Both "true" and "2" fail for TRUST_PROXY because neither is an IP address, a subnet or a known
// range name.
test.each([
  [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL must be one of/],
  [{ RATE_LIMIT_ANONYMOUS: '0' }, /RATE_LIMIT_ANONYMOUS must be a positive number/],
  [{ TELEMETRY_KEEP_MB: 'lots' }, /TELEMETRY_KEEP_MB must be a positive number/],
  [{ GIF_API_KEY: 'short-key' }, /GIF_API_KEY must be 32 letters and digits/],
  [{ GIF_HOSTS: 'https://vexo.example' }, /host:port/],
  [{ TRUST_PROXY: 'true' }, /TRUST_PROXY must be the proxies' addresses/],
  [{ TRUST_PROXY: '2' }, /TRUST_PROXY must be the proxies' addresses/],
])('%p is refused with a clear message', (env, message) => {
  expect(() => loadConfig(env, [])).toThrow(message);
});

// These fail in turn as not a number, above 65535, below 0 and not whole.
test.each(['abc', '70000', '-1', '1.5'])('PORT=%s is refused with a clear message', (port) => {
  expect(() => loadConfig({ PORT: port }, [])).toThrow(/PORT must be a port number/);
});
