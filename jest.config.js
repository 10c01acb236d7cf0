/** Three projects: the app's components (jest-expo), the backend (plain Node) and the browser tests. */
const expoPreset = require('jest-expo/jest-preset');

// The app loads some chunks (date locales) with import(), which the web build splits off; under jest
// it becomes a plain require.
const appTransform = Object.fromEntries(
  Object.entries(expoPreset.transform).map(([pattern, entry]) =>
    Array.isArray(entry) && entry[0] === 'babel-jest'
      ? [pattern, ['babel-jest', { ...entry[1], plugins: [...(entry[1].plugins ?? []), '@babel/plugin-transform-dynamic-import'] }]]
      : [pattern, entry],
  ),
);

module.exports = {
  // Component tests take well under a second; the wider limit keeps a machine under heavy load from
  // failing them on time alone.
  testTimeout: 15_000,
  // A worker keeps the heap of every file it ran; at the end of a run one holding a gigabyte took
  // longer to exit than jest waits (its "failed to exit gracefully" warning). Past this it is
  // replaced between files instead.
  workerIdleMemoryLimit: '600MB',
  testSequencer: '<rootDir>/e2e/support/sequencer.js',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver.js',
      transform: appTransform,
      // d3's package entry is an ES module; its UMD build loads under jest as it is.
      moduleNameMapper: { '^(d3-[a-z-]+)$': '<rootDir>/node_modules/$1/dist/$1.js' },
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/testing/appConsoleGuard.ts'],
      testMatch: ['<rootDir>/app/**/*.test.ts?(x)', '<rootDir>/testing/**/*.test.ts?(x)'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      transform: expoPreset.transform,
      setupFilesAfterEnv: ['<rootDir>/testing/consoleGuard.ts'],
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
    {
      displayName: 'e2e',
      transform: expoPreset.transform,
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      // Each file runs beside a backend of its own, on the world clock its first comment states.
      testEnvironment: '<rootDir>/e2e/support/environment.ts',
      globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/support/timeout.ts'],
    },
  ],
};
