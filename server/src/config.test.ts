import { loadConfig } from './config';

test.each([
  [{}, [], { port: 8080, host: '127.0.0.1', testMode: false }],
  [{ PORT: '9000', HOST: '0.0.0.0' }, [], { port: 9000, host: '0.0.0.0', testMode: false }],
  [{ VEXO_TEST_MODE: '1' }, [], { testMode: true }],
  [{}, ['--test-mode'], { testMode: true }],
])('settings from %p and %p', (env, argv, expected) => {
  expect(loadConfig(env, argv)).toMatchObject(expected);
});

test.each(['abc', '70000', '-1', '1.5'])('PORT=%s is refused with a clear message', (port) => {
  expect(() => loadConfig({ PORT: port }, [])).toThrow(/PORT must be a port number/);
});
