import type { AppStateService } from '../appState';
import storage from '../storage';
import type { Store, StoreListener, StoreState } from './types';
import { isRecord } from '../../shared/isRecord';

export type { Store, StoreState } from './types';

export const STORE_STORAGE_KEY = 'persist:vexo';
const INITIALISED_KEY = '__initialised';
const SAVE_DELAY_MS = 250;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === '' || Number.isNaN(value);
}

/**
 * Copies a value into what JSON can hold. Functions, class instances (navigation handles,
 * timers, native objects) and cycles are dropped, so handles written into the store never
 * reach device storage.
 */
export function toPersistable(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') return undefined;
    if (typeof value === 'number' && !Number.isFinite(value)) return null;
    return value;
  }
  if (seen.has(value)) return undefined;
  if (Array.isArray(value)) {
    seen.add(value);
    const out = value.map((item) => {
      const copy = toPersistable(item, seen);
      return copy === undefined ? null : copy;
    });
    seen.delete(value);
    return out;
  }
  if (value instanceof Date) return value.toJSON();
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return undefined;
  seen.add(value);
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    const copy = toPersistable(member, seen);
    if (copy !== undefined) out[key] = copy;
  }
  seen.delete(value);
  return out;
}

const DOT = '.'.charCodeAt(0);

function readPath(state: StoreState, path: string[]): unknown {
  let node: unknown = state;
  for (let i = 0; i < path.length; i++) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string, unknown>)[path[i]];
  }
  return node;
}

/** Returns a new state with the value at path replaced; records on the path are copied, others left shared. */
function writePath(state: StoreState, path: string[], value: unknown): StoreState {
  const [head, ...rest] = path;
  if (rest.length === 0) return { ...state, [head]: value };
  const child = state[head];
  const base = isRecord(child) ? child : {};
  return { ...state, [head]: writePath(base, rest, value) };
}

/** Top-level keys that are never saved: the live match records are fetched again on every start, and the backend's reach is learnt anew. */
/** True while the backend cannot be reached: from a request that got no answer until the next answer. */
export const BACKEND_UNREACHABLE_KEY = 'backendUnreachable';
export const TRANSIENT_KEYS = ['matches', BACKEND_UNREACHABLE_KEY] as const;

export function createStore(options: { storageKey?: string; saveDelayMs?: number; transientKeys?: readonly string[] } = {}): Store {
  const storageKey = options.storageKey ?? STORE_STORAGE_KEY;
  const saveDelay = options.saveDelayMs ?? SAVE_DELAY_MS;
  const transient = new Set(options.transientKeys ?? []);
  const persisted = (whole: StoreState): StoreState => {
    if (transient.size === 0) return whole;
    const kept: StoreState = {};
    for (const [key, value] of Object.entries(whole)) if (!transient.has(key)) kept[key] = value;
    return kept;
  };
  let state: StoreState = {};
  let hydrated = false;
  let hydrating: Promise<void> | null = null;
  // Keys written before the saved state came back: this run's values win over the saved ones.
  const earlyKeys = new Set<string>();
  // Keys seeded before the restore: a value the saved state holds for them wins over the seed.
  const seededKeys = new Set<string>();
  const listeners = new Map<string, { path: string[]; heard: Set<StoreListener> }>();
  let saveTimer: ReturnType<typeof setTimeout> | null = null;
  // The save that will carry the writes made since the last one, and the saves under way, in order.
  let nextSave: { promise: Promise<void>; resolve: () => void } | null = null;
  let saving: Promise<void> = Promise.resolve();

  function notify(key: string, previous: StoreState) {
    // Runs for every listener at every write: no per-listener allocation, no destructuring helpers.
    const below = `${key}.`;
    listeners.forEach((entry, listenedKey) => {
      const under = listenedKey.startsWith(below);
      const above = key.length > listenedKey.length && key.charCodeAt(listenedKey.length) === DOT && key.startsWith(listenedKey);
      if (!under && !above && listenedKey !== key) return;
      // A member below the written key that kept its very value did not change: a write of the whole
      // match map reaches only the rows of the matches it replaced.
      if (under && Object.is(readPath(previous, entry.path), readPath(state, entry.path))) return;
      for (const listener of [...entry.heard]) listener();
    });
  }

  /** Books the save that will hold the state as it is now; its timer runs once the store is restored. */
  function scheduleSave(): void {
    if (!nextSave) {
      let resolve = () => {};
      const promise = new Promise<void>((done) => (resolve = done));
      nextSave = { promise, resolve };
    }
    if (hydrated && !saveTimer) saveTimer = setTimeout(saveNow, saveDelay);
  }

  function saveNow(): Promise<void> {
    if (saveTimer) clearTimeout(saveTimer);
    saveTimer = null;
    const done = nextSave;
    nextSave = null;
    const text = JSON.stringify(toPersistable(persisted(state)));
    // Saves are chained so that an older state never lands after a newer one.
    saving = saving.then(async () => {
      await storage.setItem(storageKey, text);
      done?.resolve();
    });
    return saving;
  }

  const store: Store = {
    get<T = unknown>(key: string): T | null {
      const value = readPath(state, key.split('.'));
      return isEmpty(value) ? null : (value as T);
    },
    set(key, value) {
      const path = key.split('.');
      if (readPath(state, path) === value) return;
      const previous = state;
      state = writePath(state, path, value);
      if (!hydrated) {
        earlyKeys.add(path[0]);
        seededKeys.delete(path[0]);
      }
      notify(key, previous);
      if (!transient.has(path[0])) scheduleSave();
    },
    setDefault(key, value) {
      if (hydrated) {
        if (store.get(key) === null) store.set(key, value);
        return;
      }
      if (key.includes('.')) throw new Error('store: a default is set on a whole key, not on "' + key + '"');
      if (earlyKeys.has(key)) return;
      const previous = state;
      state = writePath(state, [key], value);
      seededKeys.add(key);
      notify(key, previous);
      if (!transient.has(key)) scheduleSave();
    },
    saved() {
      return nextSave?.promise ?? saving;
    },
    async flush() {
      if (hydrating) await hydrating;
      if (!hydrated) return;
      if (saveTimer || nextSave) await saveNow();
      else await saving;
    },
    subscribe(key, listener) {
      let entry = listeners.get(key);
      if (!entry) listeners.set(key, (entry = { path: key.split('.'), heard: new Set() }));
      const { heard } = entry;
      heard.add(listener);
      return () => {
        heard.delete(listener);
        if (heard.size === 0 && listeners.get(key) === entry) listeners.delete(key);
      };
    },
    snapshot() {
      return toPersistable(persisted(state)) as StoreState;
    },
    isHydrated() {
      return hydrated;
    },
    hydrate(initialState = {}) {
      if (hydrating) return hydrating;
      hydrating = (async () => {
        let saved: StoreState | null = null;
        const text = await storage.getItem(storageKey);
        if (text) {
          try {
            const parsed: unknown = JSON.parse(text);
            // A state saved by an earlier version may still hold transient keys; they are not restored.
            if (isRecord(parsed)) saved = persisted(parsed);
            else console.warn('store: saved state is not a record, ignored');
          } catch (error) {
            console.warn('store: saved state is not valid JSON, ignored', error);
          }
        }
        const base: StoreState = saved && saved[INITIALISED_KEY] ? saved : { ...initialState, ...(saved ?? {}) };
        const early: StoreState = {};
        for (const key of seededKeys) if (isEmpty(base[key])) early[key] = state[key];
        for (const key of earlyKeys) early[key] = state[key];
        const previous = state;
        state = { ...base, ...early, [INITIALISED_KEY]: true };
        hydrated = true;
        earlyKeys.clear();
        seededKeys.clear();
        for (const key of new Set([...Object.keys(base), ...listeners.keys()].map((name) => name.split('.')[0]))) notify(key, previous);
        scheduleSave();
      })();
      return hydrating;
    },
  };
  return store;
}

/** What a page (the web build's window) tells about being left; absent on a device. */
export type PageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

function windowEvents(): PageEvents | undefined {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
}

/**
 * Saves the pending writes at once when the app goes to the background or its page is left: the
 * debounced save's timer would never run then, and a choice made just before would be lost.
 */
export function saveWhenLeaving(target: Store, app: AppStateService, page: PageEvents | undefined = windowEvents()): () => void {
  const save = () => void target.flush();
  const offApp = app.addListener((state) => {
    if (state === 'background' || state === 'inactive') save();
  });
  page?.addEventListener('pagehide', save);
  return () => {
    offApp();
    page?.removeEventListener('pagehide', save);
  };
}

/** The app's one store. */
export const store = createStore({ transientKeys: TRANSIENT_KEYS });

export const getStore = <T = unknown>(key: string) => store.get<T>(key);
export const setStore = (key: string, value: unknown) => store.set(key, value);
/** Saves the store's pending writes now and waits until they are in device storage. */
export const flushStore = () => store.flush();
export const subscribeStore = (key: string, listener: StoreListener) => store.subscribe(key, listener);
