import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DeviceStorage } from './types';

export type { DeviceStorage } from './types';

/**
 * The platform layers' records (sign-in session, push token, transfer tickets, scheduled local
 * notifications, active remote configuration) live under this prefix, apart from the app's caches,
 * so that wiping the app's caches never signs the device out or forgets its push token.
 */
export const PLATFORM_PREFIX = 'vexo.platform:';

// Where the platform layers kept their records before they had an area of their own: each is moved
// under the prefix the first time the platform area is used.
export const LEGACY_PLATFORM_KEYS: readonly string[] = [
  'auth/session',
  'auth/transferTickets',
  'push/token',
  'localNotifications/scheduled',
  'remoteConfig/active',
];

async function attempt<T>(what: string, work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch (error) {
    console.warn(`storage: ${what} failed`, error);
    return fallback;
  }
}

const allKeys = () => attempt('listing keys', async () => [...(await AsyncStorage.getAllKeys())], [] as string[]);
const isPlatformKey = (key: string) => key.startsWith(PLATFORM_PREFIX);

let migration: Promise<void> | null = null;

/** Moves records written before the platform area existed into it, once per run; a newer record there wins. */
function migrateLegacy(): Promise<void> {
  migration ??= attempt(
    'moving platform records',
    async () => {
      for (const key of LEGACY_PLATFORM_KEYS) {
        const legacy = await AsyncStorage.getItem(key);
        if (legacy === null) continue;
        const target = PLATFORM_PREFIX + key;
        if ((await AsyncStorage.getItem(target)) === null) await AsyncStorage.setItem(target, legacy);
        await AsyncStorage.removeItem(key);
      }
    },
    undefined,
  );
  return migration;
}

/** Forgets that this run moved the old records; tests start each case from a fresh device. */
export function resetStorageMigration(): void {
  migration = null;
}

/** The app's own records: what "Reset cache" wipes. */
const storage: DeviceStorage = {
  getItem: (key) => attempt(`read of ${key}`, () => AsyncStorage.getItem(key), null),
  setItem: (key, value) =>
    attempt(
      `write of ${key}`,
      async () => {
        await AsyncStorage.setItem(key, value);
        return true;
      },
      false,
    ),
  removeItem: (key) => attempt(`remove of ${key}`, () => AsyncStorage.removeItem(key), undefined),
  async getAllKeys() {
    return (await allKeys()).filter((key) => !isPlatformKey(key) && !LEGACY_PLATFORM_KEYS.includes(key));
  },
  async clear() {
    // Records still waiting to move are moved first, so the wipe cannot take them.
    await migrateLegacy();
    const keys = await storage.getAllKeys();
    if (keys.length > 0) await attempt('clear', () => AsyncStorage.multiRemove(keys), undefined);
  },
};

/** The platform layers' records, kept under their own prefix; the app's wipes leave them alone. */
export const platformStorage: DeviceStorage = {
  async getItem(key) {
    await migrateLegacy();
    return storage.getItem(PLATFORM_PREFIX + key);
  },
  async setItem(key, value) {
    await migrateLegacy();
    return storage.setItem(PLATFORM_PREFIX + key, value);
  },
  async removeItem(key) {
    await migrateLegacy();
    return storage.removeItem(PLATFORM_PREFIX + key);
  },
  async getAllKeys() {
    await migrateLegacy();
    return (await allKeys()).filter(isPlatformKey).map((key) => key.slice(PLATFORM_PREFIX.length));
  },
  async clear() {
    await migrateLegacy();
    const keys = (await allKeys()).filter(isPlatformKey);
    if (keys.length > 0) await attempt('clear of the platform area', () => AsyncStorage.multiRemove(keys), undefined);
  },
};

export default storage;
