/** Benchmarks that draw React Native components run under the app's test preset. */
module.exports = {
  rootDir: '..',
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/bench/**/*.rendered.ts'],
  testTimeout: 600_000,
};
