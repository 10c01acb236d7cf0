// React Native exports its pieces as getters that require the module on every read. The app's bundle
// answers such a require from its module table, but jest resolves the path anew each time, which
// would be counted as drawing time; so each getter is made to keep its first value.
const ReactNative = require('react-native');

for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(ReactNative))) {
  if (!descriptor.get || !descriptor.configurable) continue;
  Object.defineProperty(ReactNative, name, {
    configurable: true,
    enumerable: descriptor.enumerable,
    get() {
      const value = descriptor.get.call(ReactNative);
      Object.defineProperty(ReactNative, name, { configurable: true, enumerable: descriptor.enumerable, value });
      return value;
    },
  });
}
