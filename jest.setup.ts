import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The preset's native-module mock calls itself version 1000.0.0; libraries that choose their road
// by the version (the stack's interaction handles, for one) must see the version installed.
{
  const [major, minor, patch] = (require('react-native/package.json').version as string).split('.').map(Number);
  const { PlatformConstants } = require('react-native').NativeModules;
  const getConstants = PlatformConstants.getConstants.bind(PlatformConstants);
  PlatformConstants.getConstants = () => ({ ...getConstants(), reactNativeVersion: { major, minor, patch, prerelease: undefined } });
}
