// Metro's transform cache lives in the project, one folder per build variant. The harness flag is
// inlined into the bundle at transform time but is not part of Metro's cache key, so one shared
// cache would hand the user build the test pages, and the test build the user pages.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const variant = process.env.EXPO_PUBLIC_HARNESS === '1' ? 'harness' : 'app';
const root = path.join(__dirname, 'node_modules', '.cache', 'metro', variant);
config.cacheStores = config.cacheStores.map((store) => new store.constructor({ root }));

module.exports = config;
