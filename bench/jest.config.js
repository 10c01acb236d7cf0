/**
 * Benchmarks that draw React Native components run under the app's test preset, but with React's
 * production build, as the app runs: React Native's test setup needs NODE_ENV "test", so the builds
 * are chosen here rather than through NODE_ENV.
 */
module.exports = {
  rootDir: '..',
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['<rootDir>/jest.setup.ts', '<rootDir>/bench/reactProduction/settleLazyExports.js'],
  testMatch: ['<rootDir>/bench/**/*.rendered.ts'],
  testTimeout: 600_000,
  moduleNameMapper: {
    '^react$': '<rootDir>/node_modules/react/cjs/react.production.js',
    '^react/jsx-runtime$': '<rootDir>/node_modules/react/cjs/react-jsx-runtime.production.js',
    '^react/jsx-dev-runtime$': '<rootDir>/bench/reactProduction/jsxDevRuntime.js',
    '^react-test-renderer$': '<rootDir>/node_modules/react-test-renderer/cjs/react-test-renderer.production.js',
    '^scheduler$': '<rootDir>/node_modules/scheduler/cjs/scheduler.production.js',
  },
};
