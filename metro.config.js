// Metro's transform cache lives in the project, one folder per build variant. The harness flag is
// inlined into the bundle at transform time but is not part of Metro's cache key, so one shared
// cache would hand the user build the test pages, and the test build the user pages.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const variant = process.env.EXPO_PUBLIC_HARNESS === '1' ? 'harness' : 'app';
const root = path.join(__dirname, 'node_modules', '.cache', 'metro', variant);
config.cacheStores = config.cacheStores.map((store) => new store.constructor({ root }));

// No app code animates with worklets; on the web they arrive only through gesture-handler's
// optional require (it falls back when the module is empty) and would be a quarter of the bundle.
const WEB_EMPTY = /^react-native-(reanimated|worklets)(\/.*)?$/;

// The browser tests' harness pages live with the tests; only their build puts them in the app's place
// for them, so the app's code never imports a test module and the user build holds none.
const HARNESS_SLOT = path.join(__dirname, 'app', 'shell', 'harness.ts');
const HARNESS_PAGES = path.join(__dirname, 'testing', 'harness', 'TestHarness.tsx');

/** Web builds resolve the worklet animation libraries to an empty module; other platforms keep them. */
function resolveRequest(context, moduleName, platform) {
  if (platform === 'web' && WEB_EMPTY.test(moduleName)) return { type: 'empty' };
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (variant === 'harness' && resolved.type === 'sourceFile' && resolved.filePath === HARNESS_SLOT) return { type: 'sourceFile', filePath: HARNESS_PAGES };
  return resolved;
}
config.resolver.resolveRequest = resolveRequest;

// A module runs when it is first used rather than when the bundle starts: on a phone-class CPU this
// takes about a third off the start-up script's run before the first paint.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
