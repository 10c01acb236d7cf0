import alert from '../platform/alert';
import crash from '../platform/crash';
import imageCache from '../platform/imageCache';
import storage from '../platform/storage';
import { getStore, setStore } from '../platform/store';
import { isRecord } from '../shared/isRecord';

const MINUTE_MS = 60 * 1000;
const IMAGE_CACHE_INTERVAL_MS = 2 * 24 * 60 * MINUTE_MS;

export type CacheRecord<T = unknown> = { data: T; lastUpdated: number; timeDataSet?: string };
export type CacheRead<T = unknown> = { data: T | undefined; callAPI: boolean };

/** The parsed JSON under a key; undefined when the key is missing or its text is not JSON. */
export async function getAsyncData<T = unknown>(key: string): Promise<T | undefined> {
  const text = await storage.getItem(key);
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    console.log('getAsyncData: stored value is not JSON', key, String(error));
    return undefined;
  }
}

/** Writes a value as JSON. A record gains `timeDataSet` first, visible to the caller too. */
export async function setAsyncData(key: string, value: unknown): Promise<void> {
  try {
    if (value === undefined) throw new Error('no value to store');
    if (isRecord(value)) value.timeDataSet = new Date().toJSON();
    const text = JSON.stringify(value);
    const stored = await storage.setItem(key, text);
    if (!stored) console.log('setAsyncData: nothing stored under', key);
  } catch (error) {
    console.log('setAsyncData failed', key, String(error));
  }
}

/** A cached answer and whether it is too old (or missing) so the caller should ask again. */
export async function fetchCache<T = unknown>(key: string, minutes: number): Promise<CacheRead<T>> {
  const record = await getAsyncData<Partial<CacheRecord<T>>>(key);
  if (!isRecord(record)) return { data: undefined, callAPI: true };
  const lastUpdated = typeof record.lastUpdated === 'number' ? record.lastUpdated : 0;
  const fresh = lastUpdated > Date.now() - minutes * MINUTE_MS;
  return { data: record.data, callAPI: !fresh };
}

export async function updateCache(key: string, data: unknown): Promise<void> {
  await setAsyncData(key, { data, lastUpdated: Date.now() });
}

/** Removes the records under a key prefix written longer ago than `maxAgeMs` (or with no readable time), so device storage never fills. */
export async function pruneCache(prefix: string, maxAgeMs: number, now = Date.now()): Promise<number> {
  let removed = 0;
  try {
    const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
    for (const key of keys) {
      const record = await getAsyncData<{ timeDataSet?: unknown }>(key);
      const written = isRecord(record) && typeof record.timeDataSet === 'string' ? Date.parse(record.timeDataSet) : NaN;
      if (Number.isFinite(written) && written >= now - maxAgeMs) continue;
      await storage.removeItem(key);
      removed++;
    }
  } catch (error) {
    crash.log(`pruneCache ${prefix} failed: ${String(error)}`);
  }
  return removed;
}

/** Clears the image caches, at most once every two days across starts. */
export async function clearAllImageCache(): Promise<void> {
  try {
    const last = getStore('lastClearedImageCache');
    const now = Date.now();
    if (typeof last === 'number' && last >= now - IMAGE_CACHE_INTERVAL_MS) return;
    crash.log('Clearing image cache');
    await imageCache.clearMemoryCache();
    await imageCache.clearDiskCache();
    setStore('lastClearedImageCache', now);
  } catch (error) {
    console.log('Error reading image cache directory:', error);
  }
}

export async function clearAllCache(): Promise<void> {
  await clearAllImageCache();
}

/** Wipes the app's records in device storage (sign-in, push token and the like stay), then the image caches, then tells the user. */
export async function resetCache(): Promise<void> {
  await storage.clear();
  await clearAllCache();
  alert.alert('🎾 Cache reset', '');
}
