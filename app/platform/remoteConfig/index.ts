/*
 * Keeps remote settings in three layers: defaults from the app, active values that the getters
 * read first, and fetched values that wait until activate is called. A fetch alone therefore
 * changes nothing a getter returns. Activated values are written to storage and read back once per
 * run, by setDefaults or activate, whichever comes first.
 */
import { backendUrl } from '../config';
import { platformStorage as storage } from '../storage';
import type { RemoteConfig, RemoteValue } from './types';

export type { RemoteConfig, RemoteValue } from './types';

const ACTIVE_KEY = 'remoteConfig/active';

type Fetched = { values: Record<string, RemoteValue>; fetchedAt: number };

function sameValues(a: Record<string, RemoteValue>, b: Record<string, RemoteValue>) {
  // Keys of both sides are compared, so a key that was added or removed also counts as a change.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}

function isValueRecord(value: unknown): value is Record<string, RemoteValue> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  // An empty record passes; a null, array or nested object among the values makes the whole record
  // fail.
  return Object.values(value).every((v) => ['string', 'number', 'boolean'].includes(typeof v));
}

export function createRemoteConfig(fetchValues: () => Promise<Record<string, RemoteValue>>): RemoteConfig {
  let defaults: Record<string, RemoteValue> = {};
  let active: Record<string, RemoteValue> | null = null;
  let fetched: Fetched | null = null;
  let loaded: Promise<void> | null = null;

  // Values activated in an earlier run stay in force until a fetch activates new ones.
  function loadActive() {
    // Storage is read once, so a later call cannot put old stored values over newly activated
    // ones.
    loaded ??= storage.getItem(ACTIVE_KEY).then((text) => {
      if (!text) return;
      try {
        const parsed: unknown = JSON.parse(text);
        if (isValueRecord(parsed)) active = parsed;
      } catch {
        // A damaged record is dropped; the defaults apply.
      }
    });
    return loaded;
  }

  function read(key: string): RemoteValue | undefined {
    // Tests for the key, not the value, so an active false, 0 or empty string still wins over the
    // default.
    return active && key in active ? active[key] : defaults[key];
  }

  return {
    async setDefaults(next) {
      // Replaces the earlier defaults as a whole; keys left out of the new record are gone.
      defaults = { ...next };
      await loadActive();
    },
    async fetch(cacheExpirySeconds) {
      // With an expiry of 60, an answer 59,999 ms old is reused and one 60,000 ms old is fetched
      // again.
      if (fetched && Date.now() - fetched.fetchedAt < cacheExpirySeconds * 1000) return;
      const values = await fetchValues();
      // Checked before the assignment, so a bad answer leaves the earlier fetched values in place.
      if (!isValueRecord(values)) throw new Error('remote configuration: answer is not a record of values');
      fetched = { values, fetchedAt: Date.now() };
    },
    async activate() {
      await loadActive();
      if (!fetched) return false;
      if (active && sameValues(active, fetched.values)) return false;
      active = fetched.values;
      await storage.setItem(ACTIVE_KEY, JSON.stringify(active));
      return true;
    },
    getString(key) {
      const value = read(key);
      return value === undefined ? '' : String(value);
    },
    getBoolean(key) {
      const value = read(key);
      // Other spellings such as "TRUE" or "yes", and numbers other than 1, read as false.
      return value === true || value === 'true' || value === 1 || value === '1';
    },
  };
}

async function fetchFromBackend(): Promise<Record<string, RemoteValue>> {
  const response = await fetch(backendUrl('/remote_config'), { headers: { 'cache-control': 'no-cache' } });
  if (!response.ok) throw new Error('remote configuration: HTTP ' + response.status);
  const body = (await response.json()) as { values?: unknown };
  if (!isValueRecord(body.values)) throw new Error('remote configuration: malformed answer');
  return body.values;
}

const remoteConfig = createRemoteConfig(fetchFromBackend);
export default remoteConfig;
