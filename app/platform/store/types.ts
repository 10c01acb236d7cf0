export type StoreState = Record<string, unknown>;

export type StoreListener = () => void;

export type Store = {
  /** Synchronous read; dotted keys address nested members. Empty and false values read as null. */
  get<T = unknown>(key: string): T | null;
  /** Writes a value; dotted keys create the nested records they pass through. Saving follows, debounced. */
  set(key: string, value: unknown): void;
  /**
   * A starting value for a whole key: before the restore it is used only when the saved state holds
   * no value for the key; afterwards it is written only when the key is empty.
   */
  setDefault(key: string, value: unknown): void;
  /** Settles once every write made so far is in device storage, at the pace of the debounced save. */
  saved(): Promise<void>;
  /** Saves pending writes now and waits until they are in device storage (before a reload, say). */
  flush(): Promise<void>;
  /** Listens to one key: called when that key, a member below it or a record above it changes. */
  subscribe(key: string, listener: StoreListener): () => void;
  /** The whole state as saved to device storage: functions, handles and transient keys left out. */
  snapshot(): StoreState;
  /** True once the saved state has been restored for this run. */
  isHydrated(): boolean;
  /** Restores the saved state; writes made before it stay on top of it. */
  hydrate(initialState?: StoreState): Promise<void>;
};
